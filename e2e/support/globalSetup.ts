import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { SECOND_APP } from './apps';

/** The real-keys build's settings, as `npm run build:real-keys` built it. */
const REAL_KEYS_ENV = 'e2e/real-keys.env';

/**
 * Serves one production build (built just before). The server's headers (the content policy)
 * come from the configuration the build was made with, so it is read with the same settings.
 */
async function serve(outDir: string, settings: Readonly<Record<string, string>> = {}) {
  const before = { ...process.env };
  Object.assign(process.env, settings);
  try {
    const server = await preview({
      build: { outDir },
      preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error(`The preview server of ${outDir} did not report its address.`);
    return { server, url };
  } finally {
    for (const key of Object.keys(settings)) {
      if (key in before) process.env[key] = before[key];
      else delete process.env[key];
    }
  }
}

/**
 * Serves the builds the end-to-end suite drives: the shipped app with its example keys, the
 * same app built with real-looking keys whose vendors the tests answer, and the second app.
 */
export default async function setup(project: TestProject) {
  const example = await serve('dist');
  project.provide('baseUrl', example.url);
  const realKeys = await serve(
    'dist-real',
    parseEnv(readFileSync(REAL_KEYS_ENV, 'utf8')) as Record<string, string>,
  );
  project.provide('realKeysBaseUrl', realKeys.url);
  const secondApp = await serve(SECOND_APP.outDir, { APP_DIR: SECOND_APP.dir });
  project.provide('secondAppBaseUrl', secondApp.url);
  return async () => {
    await Promise.all([example, realKeys, secondApp].map(({ server }) => server.close()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The build with real-looking service keys (`dist-real/`). */
    realKeysBaseUrl: string;
    /** The second app's build. */
    secondAppBaseUrl: string;
  }
}
