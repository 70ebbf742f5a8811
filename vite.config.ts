/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { appConfig as AppConfigInitialiser } from './src/config/generated/appConfig.ts';
import {
  RENDITION_TYPES,
  renditionFormats,
  renditionPath,
} from './src/config/pictureRenditions.ts';
import { APPLE_TOUCH_ICON, buildWebManifest, type WebManifest } from './src/app/webManifest.ts';
import { listRenditions, pictureRenditions } from './scripts/assets/pictureRenditions.ts';
import { securityHeaders, staticHostHeadersFile } from './src/app/securityHeaders.ts';
import { BRIDGE_SOURCE } from './src/platform/browser/webview/bridge.ts';

// Everything a person needs with no network: the shell and its fonts, the packaged error page,
// the packaged pages, every packaged picture with its grid rendition, the splash and the icons
// the page links. Backend calls and remote pages are on other hosts and never precached. The
// large manifest icons stay out: the browser reads them when installing, never offline. Where
// the build makes modern copies of a picture, those are what the app shows, so the original
// stays out too (the full pictures are never copied and always precached).
const precache = (pageIcons: readonly string[]) => [
  'index.html',
  'assets/**/*.{js,css,woff2}',
  'assets/*_error_page.html',
  ...pageIcons,
  'downloaded_assets/**/*.{jpg,jpeg,png,webp,avif}',
  'downloaded_assets/website_*/**/*',
];

/** Theme colour and home-screen tags for browsers that read the page rather than the manifest. */
function installTags(manifest: WebManifest): Plugin {
  const meta = (name: string, content: string) => ({ name, content });
  return {
    name: 'install-tags',
    transformIndexHtml: () => [
      ...[
        meta('theme-color', manifest.theme_color),
        meta('mobile-web-app-capable', 'yes'),
        meta('apple-mobile-web-app-title', manifest.short_name),
      ].map((attrs) => ({ tag: 'meta', attrs, injectTo: 'head' as const })),
      ...[
        { rel: 'apple-touch-icon', href: APPLE_TOUCH_ICON },
        { rel: 'icon', type: 'image/png', href: manifest.icons[0].src },
      ].map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const })),
    ],
  };
}

/** A packaged picture as a `data:` address, read from the public folder. */
function dataUrl(publicDir: string, path: string): string {
  const type = { png: 'image/png', webp: 'image/webp', jpg: 'image/jpeg', jpeg: 'image/jpeg' }[
    path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  ];
  if (!type) throw new Error(`No image type for ${path}.`);
  return `data:${type};base64,${readFileSync(join(publicDir, path)).toString('base64')}`;
}

/**
 * The splash picture and logo as plain markup in the page, so the first paint needs no script.
 * React's splash screen draws the same picture over it (adding the indicator) and replaces it.
 * The full-screen picture is fetched ahead of the scripts, its modern copies first. The logo is
 * the page's largest contentful paint (a picture covering the screen counts as a background):
 * it is in the page itself, so the first frame has it without waiting on any fetch.
 */
function bootSplash(
  splash: { backgroundImage: string; logoImage: string },
  publicDir: string,
): Plugin {
  const fill = 'position:absolute;inset:0;width:100%;height:100%';
  const sources = renditionFormats(splash.backgroundImage)
    .map(
      (format) =>
        `<source type="${RENDITION_TYPES[format]}" ` +
        `srcset="${renditionPath(splash.backgroundImage, format)}">`,
    )
    .join('');
  return {
    name: 'boot-splash',
    transformIndexHtml: (html) =>
      html.replace(
        '<div id="root"></div>',
        `<div id="root"><div aria-hidden="true" style="${fill};background:#000;overflow:hidden">` +
          `<picture>${sources}<img src="${splash.backgroundImage}" alt="" ` +
          `elementtiming="boot-splash" fetchpriority="high" ` +
          `style="${fill};object-fit:cover;object-position:center"></picture>` +
          `<img src="${dataUrl(publicDir, splash.logoImage)}" alt="" width="80" height="80" ` +
          `style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);` +
          `object-fit:contain"></div></div>`,
      ),
  };
}

/**
 * The first paint needs no script: the splash's pictures are in the markup. So the app's scripts
 * are fetched at low priority (the pictures go first on a slow network) and a style sheet of a
 * few rules is put in the page rather than being a request that holds back the first paint.
 */
function firstPaintFirst(): Plugin {
  return {
    name: 'first-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        html
          .replace(
            /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g,
            (tag, file: string) => {
              const asset = bundle?.[file];
              const css = asset?.type === 'asset' ? String(asset.source) : undefined;
              return css !== undefined && css.length < 1024 ? `<style>${css}</style>` : tag;
            },
          )
          .replace(
            /<script type="module" crossorigin src=/g,
            '<script type="module" fetchpriority="low" crossorigin src=',
          )
          .replace(
            /<link rel="modulepreload" crossorigin href=/g,
            '<link rel="modulepreload" fetchpriority="low" crossorigin href=',
          ),
    },
  };
}

/**
 * Serves the security headers from `vite preview` and writes them as `_headers` for static
 * hosts that read that file. Source maps are never served.
 */
function securityHeadersPlugin(headers: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'security-headers',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: staticHostHeadersFile(headers),
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (/\.map(\?|$)/.test(request.url ?? '')) {
          response.statusCode = 404;
          response.end();
          return;
        }
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}

/**
 * Source maps are built hidden (no reference in the files) and moved out of the served folder,
 * kept for crash-report upload. Runs after the service worker's own build.
 */
function moveSourceMaps(target: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'move-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await rm(target, { recursive: true, force: true });
        const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
        for (const entry of entries) {
          if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
          const from = join(entry.parentPath, entry.name);
          const to = join(target, relative(outDir, from));
          await mkdir(dirname(to), { recursive: true });
          await rename(from, to);
        }
      },
    },
  };
}

/**
 * Marks chunks whose functions would otherwise be compiled one by one in a tap: the gallery
 * page's (nearly all run at once, when it opens) and React's and the runtime's shared code,
 * parts of which first run when a screen opens. V8 then compiles them as they load, off the
 * main thread. The hint must be the file's first line.
 */
function compileHints(chunkNames: readonly string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
          chunk.code = hint + chunk.code;
          // One line more at the top: every mapping moves one line down.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/** The `'sha256-…'` source of an inline script with exactly this text. */
const scriptHash = (text: string) =>
  `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

export default defineConfig(async () => {
  // The generated config reads build-time settings, so it is loaded the way the app loads it.
  const { module } = await runnerImport<{ appConfig: typeof AppConfigInitialiser }>(
    './src/config/generated/appConfig.ts',
  );
  const config = module.appConfig();
  const manifest = buildWebManifest(config);
  const headers = securityHeaders({ config, inlineScriptHashes: [scriptHash(BRIDGE_SOURCE)] });
  const replacedByCopies = [
    ...new Set(listRenditions(join(import.meta.dirname, 'public')).map((r) => r.source)),
  ];
  return {
    plugins: [
      react(),
      securityHeadersPlugin(headers),
      moveSourceMaps(join(import.meta.dirname, 'dist-sourcemaps')),
      pictureRenditions({ root: import.meta.dirname }),
      installTags(manifest),
      bootSplash(config.splash, join(import.meta.dirname, 'public')),
      firstPaintFirst(),
      compileHints(['GalleryPage', 'client', 'platform']),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/worker',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: { ...manifest, icons: [...manifest.icons] },
        includeManifestIcons: false,
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: precache([APPLE_TOUCH_ICON, manifest.icons[0].src]),
          globIgnores: ['**/*.map', ...replacedByCopies],
          // Full-size wallpapers are large; a picture left out would be missing offline.
          maximumFileSizeToCacheInBytes: 25 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: 'hidden' as const,
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        // large-gallery.html: a fixture page for tests and benchmarks, not reachable from the app.
        input: { main: 'index.html', largeGallery: 'large-gallery.html' },
      },
    },
    preview: {
      port: Number(process.env.PORT ?? 4173),
      strictPort: true,
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      restoreMocks: true,
    },
  };
});
