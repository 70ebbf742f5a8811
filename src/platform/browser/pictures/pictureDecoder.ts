import type { PictureDecoder } from '../../ports';
import { decodeCover } from './decodeCover';

export type DecodeRequest =
  | {
      readonly id: number;
      readonly url: string;
      readonly width: number;
      readonly height: number;
    }
  | { readonly cancel: number };

export type DecodeReply =
  | { readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly id: number; readonly error: string };

/** An address with a scheme, or from the origin's root: it means the same in the worker. */
const ROOTED = /^([a-z][a-z\d+.-]*:|\/)/i;

interface Pending {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly signal: AbortSignal;
  resolve(bitmap: ImageBitmap): void;
  reject(error: unknown): void;
}

/**
 * Decodes pictures in one long-lived worker, which fetches them too: the page's thread sends an
 * address and receives a bitmap of the size it draws, with no image element, load event or
 * decoded copy in the page's image cache. Without a worker the same decode runs from this thread
 * (`createImageBitmap` still decodes elsewhere).
 */
export function workerPictureDecoder(): PictureDecoder {
  /** Null once it is known that no worker can run. */
  let worker: Worker | null | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const inPage = (p: Pending) =>
    decodeCover(p.url, p.width, p.height, p.signal).then(p.resolve, p.reject);

  function decoderWorker(): Worker | null {
    if (worker !== undefined) return worker;
    if (typeof Worker === 'undefined' || typeof createImageBitmap === 'undefined') {
      return (worker = null);
    }
    try {
      worker = new Worker(new URL('./pictureDecoderWorker.ts', import.meta.url), {
        type: 'module',
      });
    } catch {
      return (worker = null);
    }
    worker.onmessage = ({ data }: MessageEvent<DecodeReply>) => {
      const request = pending.get(data.id);
      pending.delete(data.id);
      if ('bitmap' in data) {
        if (request) request.resolve(data.bitmap);
        else data.bitmap.close();
      } else request?.reject(new Error(data.error));
    };
    // A worker that cannot start leaves every waiting picture to this thread.
    worker.onerror = () => {
      worker = null;
      for (const request of pending.values()) void inPage(request);
      pending.clear();
    };
    return worker;
  }

  return {
    prepare() {
      decoderWorker();
    },
    decode(url, size, signal) {
      const ratio = devicePixelRatio || 1;
      // The worker resolves addresses against its own script's (same origin, other folder).
      const absolute = ROOTED.test(url) ? url : new URL(url, document.baseURI).href;
      return new Promise<ImageBitmap>((resolve, reject) => {
        if (signal.aborted) {
          reject(signal.reason);
          return;
        }
        const request: Pending = {
          url: absolute,
          width: Math.max(1, Math.round(size.width * ratio)),
          height: Math.max(1, Math.round(size.height * ratio)),
          signal,
          resolve,
          reject,
        };
        const target = decoderWorker();
        if (!target) {
          void inPage(request);
          return;
        }
        const id = nextId++;
        pending.set(id, request);
        signal.addEventListener(
          'abort',
          () => {
            if (!pending.delete(id)) return;
            target.postMessage({ cancel: id } satisfies DecodeRequest);
            reject(signal.reason);
          },
          { once: true },
        );
        const { width, height } = request;
        target.postMessage({ id, url: absolute, width, height } satisfies DecodeRequest);
      });
    },
  };
}
