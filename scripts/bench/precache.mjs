import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Bytes the service worker precaches: the files named in its manifest in the build. */
export function precacheBytes(distDir) {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const urls = new Set([...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1].split('?')[0]));
  if (urls.size === 0) throw new Error('No precache manifest found in sw.js.');
  let total = 0;
  for (const url of urls) {
    const file = join(distDir, decodeURIComponent(url));
    if (!existsSync(file)) throw new Error(`The precache manifest names a missing file: ${url}`);
    total += statSync(file).size;
  }
  return { files: urls.size, bytes: total };
}
