import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';

/** The real-keys build's settings, as `npm run build:real-keys` built it. */
const REAL_KEYS_ENV = 'e2e/real-keys.env';

async function serve(outDir: string) {
  const server = await preview({
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address.');
  return { server, url };
}

/**
 * Serves the production builds (built just before) for the end-to-end suite: the shipped
 * example keys, and a second build with real-looking keys whose vendors the tests answer.
 */
export default async function setup(project: TestProject) {
  const example = await serve('dist');
  project.provide('baseUrl', example.url);
  // The server's headers (the content policy) are those of the build it serves, so its
  // configuration is read with the same settings the build had.
  const settings = parseEnv(readFileSync(REAL_KEYS_ENV, 'utf8'));
  const before = { ...process.env };
  Object.assign(process.env, settings);
  const realKeys = await serve('dist-real').finally(() => {
    for (const key of Object.keys(settings)) {
      if (key in before) process.env[key] = before[key];
      else delete process.env[key];
    }
  });
  project.provide('realKeysBaseUrl', realKeys.url);
  return async () => {
    await Promise.all([example.server.close(), realKeys.server.close()]);
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The build with real-looking service keys (`dist-real/`). */
    realKeysBaseUrl: string;
  }
}
