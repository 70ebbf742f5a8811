import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { SECOND_APP } from './apps';

/** Serves the production build (built just before) for the end-to-end suite. */
export default async function setup(project: TestProject) {
  const server = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address.');
  project.provide('baseUrl', url);
  const secondApp = await serveSecondApp();
  project.provide('secondAppBaseUrl', secondApp.url);
  return async () => {
    await server.close();
    await secondApp.server.close();
  };
}

/** Serves the second app's build (built just before) with the headers of its own configuration. */
async function serveSecondApp() {
  // The server's headers come from the app's configuration, which this setting selects.
  const before = process.env.APP_DIR;
  process.env.APP_DIR = SECOND_APP.dir;
  try {
    const server = await preview({
      build: { outDir: SECOND_APP.outDir },
      preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server of the second app did not report its address.');
    return { server, url };
  } finally {
    if (before === undefined) delete process.env.APP_DIR;
    else process.env.APP_DIR = before;
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    secondAppBaseUrl: string;
  }
}
