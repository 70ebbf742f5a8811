import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/lint/layers.js';

// Device globals and SDK packages belong behind the ports in src/platform/.
const deviceGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'Notification',
  'indexedDB',
  'caches',
  'location',
  'history',
  'screen',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'matchMedia',
  'performance',
  'crypto',
  'Worker',
  'SharedWorker',
  'ImageDecoder',
  'OffscreenCanvas',
  'createImageBitmap',
  'devicePixelRatio',
  'PerformanceObserver',
  'ResizeObserver',
  'globalThis',
  'self',
].map((name) => ({
  name,
  message: `Use a port from src/platform/ports.ts instead of the global "${name}".`,
}));

const sdkImports = [
  { group: ['@sentry/*'], message: 'Crash reporting is reached through the CrashReporting port.' },
  { group: ['workbox-*'], message: 'The service worker lives in src/platform/.' },
  {
    group: ['firebase', 'firebase/*'],
    message: 'Analytics is reached through the AnalyticsSdk port.',
  },
];
const uiLibraryImports = [
  {
    group: [
      'swiper',
      'swiper/*',
      'cropperjs',
      'cropperjs/*',
      'react-image-crop',
      'photoswipe',
      'photoswipe/*',
    ],
    message:
      'Import the pager and the cropper only from their adapter modules (an adapters/ folder).',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-real',
      'dist-second',
      'node_modules',
      'public',
      'e2e/apps/*/public',
      'bench/results',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Read the time from the Clock port.' },
      ],
      'no-restricted-imports': ['error', { patterns: [...sdkImports, ...uiLibraryImports] }],
    },
  },
  {
    // Tests and entry points assemble anything; everything else imports down the layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports-one-way': 'error' },
  },
  {
    files: ['src/**/adapters/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: sdkImports }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
