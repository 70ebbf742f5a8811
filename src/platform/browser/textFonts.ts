import type { TextFonts } from '../ports';

export interface FontRequest {
  readonly font: string;
  readonly texts: readonly string[];
}

/**
 * Measures the texts on a canvas in a short-lived worker. The system's font search answers every
 * thread of the page, so once the worker has found a text's fallback fonts the page finds them
 * at once. Texts already prepared are not sent again.
 */
export function workerTextFonts(): TextFonts {
  const prepared = new Set<string>();
  return {
    prepare(font, texts) {
      const fresh = texts.filter((text) => !prepared.has(`${font}\n${text}`));
      if (
        fresh.length === 0 ||
        typeof Worker === 'undefined' ||
        typeof OffscreenCanvas === 'undefined'
      ) {
        return Promise.resolve();
      }
      let worker: Worker;
      try {
        worker = new Worker(new URL('./textFontsWorker.ts', import.meta.url), { type: 'module' });
      } catch {
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const done = (measured: boolean) => {
          worker.terminate();
          if (measured) for (const text of fresh) prepared.add(`${font}\n${text}`);
          resolve();
        };
        worker.onmessage = () => done(true);
        worker.onerror = () => done(false);
        worker.postMessage({ font, texts: fresh } satisfies FontRequest);
      });
    },
    load(font, text) {
      const fonts = typeof document === 'undefined' ? undefined : document.fonts;
      if (!fonts) return Promise.resolve();
      return fonts.load(font, text).then(
        () => undefined,
        () => undefined,
      );
    },
  };
}
