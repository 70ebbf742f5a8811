/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type * as ConfigChecks from './src/config/configChecks.ts';
import type * as FontFaces from './src/shell/theme/fontFaces.ts';
import type { FontPackage } from './src/shell/theme/fontFaces.ts';
import type { appConfig as AppConfigInitialiser } from './src/config/generated/appConfig.ts';
import type { serviceKeys as ServiceKeys } from './src/config/generated/serviceKeys.ts';
import { serviceModes } from './src/config/serviceModes.ts';
import {
  RENDITION_TYPES,
  renditionFormats,
  renditionPath,
} from './src/config/pictureRenditions.ts';
import type { AppConfig } from './src/config/AppConfig.ts';
import {
  APPLE_TOUCH_ICON,
  buildWebManifest,
  MANIFEST_ICONS,
  type WebManifest,
} from './src/app/webManifest.ts';
import { listRenditions, pictureRenditions } from './scripts/assets/pictureRenditions.ts';
import { securityHeaders, staticHostHeadersFile } from './src/app/securityHeaders.ts';
import { BRIDGE_SOURCE } from './src/platform/browser/webview/bridge.ts';
import {
  PUSH_WORKER_FILE,
  PUSH_WORKER_SCOPE,
  PUSH_WORKER_SOURCE,
} from './src/platform/browser/vendors/pushWorker.ts';

// Everything a person needs with no network: the shell and its fonts, the packaged error page,
// the packaged pages, every packaged picture with its grid rendition, the splash and the icons
// the page links. Backend calls and remote pages are on other hosts and never precached. The
// large manifest icons stay out: the browser reads them when installing, never offline. Where
// the build makes modern copies of a picture, those are what the app shows, so the original
// stays out too (the full pictures are never copied and always precached). Only what the app
// has is listed: a pattern that matches nothing is a mistake to be warned of.
const precache = (publicDir: string, pageIcons: readonly string[]) => {
  const has = (dir: string, file: RegExp) =>
    existsSync(join(publicDir, dir)) &&
    readdirSync(join(publicDir, dir), { recursive: true }).some((name) =>
      file.test(String(name).split(sep).join('/')),
    );
  return [
    'index.html',
    'assets/**/*.{js,css,woff2}',
    ...(has('assets', /^[^/]*_error_page\.html$/) ? ['assets/*_error_page.html'] : []),
    ...pageIcons,
    ...(has('downloaded_assets', /\.(jpe?g|png|webp|avif)$/i)
      ? ['downloaded_assets/**/*.{jpg,jpeg,png,webp,avif}']
      : []),
    ...(has('downloaded_assets', /^website_[^/]+\/./) ? ['downloaded_assets/website_*/**/*'] : []),
  ];
};

/** Text as HTML: the app's name goes into the page's markup. */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page's title (the window's during the splash, a page without one of its own), theme
 * colour and home-screen tags, from the configuration, for browsers that read the page rather
 * than the manifest.
 */
function installTags(manifest: WebManifest): Plugin {
  const meta = (name: string, content: string) => ({ name, content });
  return {
    name: 'install-tags',
    transformIndexHtml: (html) => [
      ...(/<title>/i.test(html)
        ? []
        : [{ tag: 'title', children: escapeHtml(manifest.name), injectTo: 'head' as const }]),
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
  const styleSheet = /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g;
  const script = /<script type="module" crossorigin src=/g;
  const preload = /<link rel="modulepreload" crossorigin href=/g;
  const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;
  return {
    name: 'first-paint-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle, filename }) => {
        const fail = (what: string): never => {
          throw new Error(`first-paint-first: ${what} in ${relative(process.cwd(), filename)}.`);
        };
        // Every tag must be one the rewrite knows: a change in how the build writes them would
        // otherwise leave the page as it was, with nothing to say so.
        if (count(html, script) === 0) fail('no module script');
        if (count(html, /<script type="module"/g) !== count(html, script)) {
          fail('a module script of an unknown form');
        }
        if (count(html, /<link rel="modulepreload"/g) !== count(html, preload)) {
          fail('a module preload of an unknown form');
        }
        if (count(html, /<link rel="stylesheet"/g) !== count(html, styleSheet)) {
          fail('a style sheet of an unknown form');
        }
        return html
          .replace(styleSheet, (tag, file: string) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset') return fail(`no style sheet ${file} in the bundle`);
            const css = String(asset.source);
            return css.length < 1024 ? `<style>${css}</style>` : tag;
          })
          .replace(script, '<script type="module" fetchpriority="low" crossorigin src=')
          .replace(preload, '<link rel="modulepreload" fetchpriority="low" crossorigin href=');
      },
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
function moveSourceMaps(): Plugin {
  let outDir = 'dist';
  // Beside the served folder: dist-sourcemaps for dist, and so on for another build's folder.
  let target = 'dist-sourcemaps';
  return {
    name: 'move-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      target = `${outDir}-sourcemaps`;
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
        const marked = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
          marked.add(chunk.name);
          chunk.code = hint + chunk.code;
          // One line more at the top: every mapping moves one line down.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
        // A renamed or merged chunk would silently lose its hint.
        const missing = chunkNames.filter((name) => !marked.has(name));
        if (missing.length) this.error(`compile-hints: no chunk named ${missing.join(', ')}`);
      },
    },
  };
}

/**
 * The app a build is of: the folder of its generated configuration and the folder of its
 * packaged files. The shipped app's are `src/config/generated/` and `public/`; the setting
 * `APP_DIR` names the folder of another app, holding its own `generated/` and `public/`.
 */
function appSources(root: string, appDir: string | undefined) {
  const shipped = join(root, 'src', 'config', 'generated');
  if (!appDir) return { shipped, generated: shipped, publicDir: join(root, 'public') };
  const dir = resolve(root, appDir);
  if (!existsSync(join(dir, 'generated', 'appConfig.ts'))) {
    throw new Error(`APP_DIR "${appDir}" holds no generated/appConfig.ts.`);
  }
  return { shipped, generated: join(dir, 'generated'), publicDir: join(dir, 'public') };
}

/** The runtime's imports of the generated configuration reach the built app's own. */
function appConfigFolder(shipped: string, generated: string): Plugin {
  return {
    name: 'app-config-folder',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('generated')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved?.id.startsWith(shipped + sep)) return null;
      return join(generated, relative(shipped, resolved.id));
    },
  };
}

/** The push vendor's service worker, in its own scope; only a build whose push is real has it. */
function pushVendorWorker(enabled: boolean): Plugin {
  return {
    name: 'push-vendor-worker',
    apply: 'build',
    generateBundle() {
      if (!enabled) return;
      this.emitFile({
        type: 'asset',
        fileName: `${PUSH_WORKER_SCOPE}${PUSH_WORKER_FILE}`,
        source: PUSH_WORKER_SOURCE,
      });
    },
  };
}

/**
 * A broken configuration fails the build, naming each fault, rather than the app at start: its
 * records' promises, and every packaged file a record names being in the app's packaged folder,
 * as every icon the page and the manifest link.
 */
async function checkConfiguration(config: AppConfig, publicDir: string) {
  const { module: checks } = await runnerImport<typeof ConfigChecks>(
    './src/config/configChecks.ts',
  );
  const { configFaults, packagedFilesNamed } = checks;
  const missing = packagedFilesNamed(config)
    .filter((file) => !existsSync(join(publicDir, file)))
    .map(
      (file) => `The configuration names the packaged file "${file}", which the app does not have.`,
    );
  const icons = [APPLE_TOUCH_ICON, ...MANIFEST_ICONS.map((icon) => icon.src)]
    .filter((file) => !existsSync(join(publicDir, file)))
    .map((file) => `The app has no icon "${file}", which its page and manifest link.`);
  const faults = [...configFaults(config), ...missing, ...icons];
  if (faults.length > 0) {
    throw new Error(`The app's configuration is broken (${publicDir}):\n${faults.join('\n')}`);
  }
}

/** What an installed `@fontsource/*` package offers, or nothing when it is not installed. */
function fontPackage(root: string, family: string): FontPackage | undefined {
  const name = `@fontsource/${family.toLowerCase().replace(/\s+/g, '-')}`;
  const dir = join(root, 'node_modules', name);
  if (!existsSync(join(dir, 'metadata.json'))) return undefined;
  const read = (file: string) => JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
  const metadata = read('metadata.json') as { weights: number[]; styles: string[] };
  const unicodeRanges = read('unicode.json') as Record<string, string>;
  return { name, weights: metadata.weights, styles: metadata.styles, unicodeRanges };
}

/** `virtual:app-fonts`: imports the style sheets of the faces the configuration uses. */
function appFonts(stylesheets: readonly string[]): Plugin {
  const id = 'virtual:app-fonts';
  return {
    name: 'app-fonts',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (loaded) =>
      loaded === `\0${id}` ? stylesheets.map((sheet) => `import '${sheet}';`).join('\n') : null,
  };
}

/** The `'sha256-…'` source of an inline script with exactly this text. */
const scriptHash = (text: string) =>
  `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

export default defineConfig(async () => {
  const app = appSources(import.meta.dirname, process.env.APP_DIR);
  const isShippedApp = app.generated === app.shipped;
  // The generated config reads build-time settings, so it is loaded the way the app loads it.
  const { module } = await runnerImport<{ appConfig: typeof AppConfigInitialiser }>(
    join(app.generated, 'appConfig.ts'),
  );
  const config = module.appConfig();
  await checkConfiguration(config, app.publicDir);
  const { module: fonts } = await runnerImport<typeof FontFaces>('./src/shell/theme/fontFaces.ts');
  const fontSheets = fonts.fontStylesheets(config, (family) =>
    fontPackage(import.meta.dirname, family),
  );
  const { module: keys } = await runnerImport<{ serviceKeys: typeof ServiceKeys }>(
    join(app.generated, 'serviceKeys.ts'),
  );
  // Each service's adapter is chosen here, so the bundle carries the simulator or the vendor's
  // code for it, never both.
  const modes = serviceModes(keys.serviceKeys);
  const manifest = buildWebManifest(config);
  const headers = securityHeaders({
    config,
    inlineScriptHashes: [scriptHash(BRIDGE_SOURCE)],
    services: { modes, consentScriptUrl: keys.serviceKeys.consentScriptUrl },
  });
  const replacedByCopies = [...new Set(listRenditions(app.publicDir).map((r) => r.source))];
  return {
    plugins: [
      ...(app.generated === app.shipped ? [] : [appConfigFolder(app.shipped, app.generated)]),
      react(),
      appFonts(fontSheets),
      securityHeadersPlugin(headers),
      moveSourceMaps(),
      pictureRenditions({ root: import.meta.dirname, publicDir: app.publicDir }),
      installTags(manifest),
      bootSplash(config.splash, app.publicDir),
      firstPaintFirst(),
      pushVendorWorker(modes.push !== 'simulated'),
      // The runtime's shared code is a chunk of its own only where a second page (the shipped
      // app's large-gallery fixture) shares it; otherwise it is part of the entry's chunk.
      compileHints(['GalleryPage', 'client', ...(isShippedApp ? ['platform'] : [])]),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/worker',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: { ...manifest, icons: [...manifest.icons] },
        includeManifestIcons: false,
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: precache(app.publicDir, [APPLE_TOUCH_ICON, manifest.icons[0].src]),
          globIgnores: ['**/*.map', ...replacedByCopies],
          // Full-size wallpapers are large; a picture left out would be missing offline.
          maximumFileSizeToCacheInBytes: 25 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
    ],
    publicDir: app.publicDir,
    define: {
      __ANALYTICS_MODE__: JSON.stringify(modes.analytics),
      __CONSENT_MODE__: JSON.stringify(modes.consent),
      __ADS_MODE__: JSON.stringify(modes.ads),
      __PUSH_MODE__: JSON.stringify(modes.push),
    },
    build: {
      target: 'es2022',
      sourcemap: 'hidden' as const,
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        // large-gallery.html: a fixture page for tests and benchmarks, not reachable from the app.
        input: {
          main: 'index.html',
          ...(isShippedApp ? { largeGallery: 'large-gallery.html' } : {}),
        },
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
