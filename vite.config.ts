/// <reference types="vitest/config" />
import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { appConfig as AppConfigInitialiser } from './src/config/generated/appConfig.ts';
import { APPLE_TOUCH_ICON, buildWebManifest, type WebManifest } from './src/app/webManifest.ts';

// Everything a person needs with no network: the shell and its fonts, the packaged error page,
// the packaged pages, every packaged picture with its grid rendition, the splash and the icons.
// Backend calls and remote pages are on other hosts and never precached.
const PRECACHE = [
  'index.html',
  'assets/**/*.{js,css,woff2}',
  'assets/*_error_page.html',
  'icons/*.png',
  'downloaded_assets/**/*.{jpg,jpeg,png,webp}',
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

/**
 * The splash picture and logo as plain markup in the page, so the first paint needs no script.
 * React's splash screen draws the same picture over it (adding the indicator) and replaces it.
 */
function bootSplash(splash: { backgroundImage: string; logoImage: string }): Plugin {
  return {
    name: 'boot-splash',
    transformIndexHtml: (html) =>
      html.replace(
        '<div id="root"></div>',
        `<div id="root"><div aria-hidden="true" style="position:absolute;inset:0;background:#000 ` +
          `center/cover no-repeat url('${splash.backgroundImage}')"><img src="${splash.logoImage}" ` +
          `alt="" width="80" height="80" style="position:absolute;left:50%;top:50%;` +
          `transform:translate(-50%,-50%);object-fit:contain"></div></div>`,
      ),
  };
}

export default defineConfig(async () => {
  // The generated config reads build-time settings, so it is loaded the way the app loads it.
  const { module } = await runnerImport<{ appConfig: typeof AppConfigInitialiser }>(
    './src/config/generated/appConfig.ts',
  );
  const config = module.appConfig();
  const manifest = buildWebManifest(config);
  return {
    plugins: [
      react(),
      installTags(manifest),
      bootSplash(config.splash),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/worker',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: { ...manifest, icons: [...manifest.icons] },
        includeManifestIcons: false,
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: PRECACHE,
          globIgnores: ['**/*.map'],
          // Full-size wallpapers are large; a picture left out would be missing offline.
          maximumFileSizeToCacheInBytes: 25 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: true,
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
