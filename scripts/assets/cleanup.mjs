// Deciding what in public/downloaded_assets belongs to the generator. Other
// content (packaged web pages and the like) shares that folder.
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const GALLERY_DIR = /^photogallery_\d{10}_[0-9a-f]{10}$/;
const SPLASH = /^splash_\d{13}\.png$/;

/**
 * Removes what an earlier run produced and this one will not. photogallery_*
 * folders and splash_*.png are ours; a top-level file_*.jpg only when the
 * previous generated module (`previousModule`, its source text) names it.
 * `keepFiles` holds paths relative to `assetsDir`.
 */
export function removeStale(assetsDir, previousModule, keepFolders, keepFiles) {
  if (!existsSync(assetsDir)) return;
  const named = previousModule.matchAll(/downloaded_assets\/(file_\d+\.jpg)/g);
  const owned = new Set([...named].map((m) => m[1]));
  for (const name of readdirSync(assetsDir)) {
    const path = join(assetsDir, name);
    const isDir = statSync(path).isDirectory();
    if (isDir) {
      if (!GALLERY_DIR.test(name)) continue;
      if (!keepFolders.has(name)) {
        rmSync(path, { recursive: true, force: true });
        continue;
      }
      for (const file of readdirSync(path)) {
        if (!keepFiles.has(join(name, file)))
          rmSync(join(path, file), { recursive: true, force: true });
      }
    } else if ((SPLASH.test(name) || owned.has(name)) && !keepFiles.has(name)) {
      rmSync(path, { force: true });
    }
  }
}
