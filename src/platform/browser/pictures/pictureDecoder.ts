import type { FittedPicture, PictureDecoder, PictureSize } from '../../ports';
import { browserClock } from '../basics';
import { bitmapsOf, decodeCover, decodeToFit } from './decodePicture';

/** Cut to fill the size (a tile), or whole inside it (the viewer). */
export type DecodeFit = 'cover' | 'contain';

export type DecodeRequest =
  | {
      readonly id: number;
      readonly url: string;
      readonly width: number;
      readonly height: number;
      readonly fit: DecodeFit;
    }
  | { readonly cancel: number };

/** What a decoded picture comes back as, by its fit. */
export type Decoded =
  /**
   * `copy` is kept for the next tile of the same picture: the canvas consumes `bitmap`. Decoded
   * on the page's thread, there is none.
   */
  { readonly bitmap: ImageBitmap; readonly copy?: ImageBitmap } | FittedPicture;

/** Sent to the worker alone: the port of the shared fetcher, or null once it has failed. */
export interface DecoderSetup {
  readonly fetcher: MessagePort | null;
}

/** The worker answers with several of these at once. */
export type DecodeReply =
  ({ readonly id: number } & Decoded) | { readonly id: number; readonly error: string };

/** An address with a scheme, or from the origin's root: it means the same in the worker. */
const ROOTED = /^([a-z][a-z\d+.-]*:|\/)/i;

/**
 * Pictures kept decoded, by address and size: twice the tiles a phone's grid holds, so a picture
 * that comes back into the grid soon (a repeated one, or scrolled back to) is drawn at once.
 */
export const KEPT_PICTURES = 64;

interface Pending {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit: DecodeFit;
  readonly signal: AbortSignal;
  resolve(decoded: Decoded): void;
  reject(error: unknown): void;
}

/**
 * Decodes pictures in one long-lived worker, which fetches them too: the page's thread sends an
 * address and receives a bitmap of the size it draws, with no image element, load event or
 * decoded copy in the page's image cache. Without a worker the same decode runs from this thread
 * (`createImageBitmap` still decodes elsewhere). The last pictures decoded are kept; one asked
 * for again is handed out itself, and a copy of it kept in its place.
 */
export function workerPictureDecoder(): PictureDecoder {
  /** Null once it is known that no worker can run. */
  let worker: Worker | null | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const kept = new Map<string, ImageBitmap>();
  const keep = (key: string, bitmap: ImageBitmap) => {
    kept.get(key)?.close();
    kept.delete(key);
    kept.set(key, bitmap);
    for (const [old, picture] of kept) {
      if (kept.size <= KEPT_PICTURES) break;
      picture.close();
      kept.delete(old);
    }
  };
  const keyOf = (p: Pick<Pending, 'url' | 'width' | 'height'>) => `${p.width}x${p.height} ${p.url}`;
  /**
   * Requests go out together at the end of the task that made them: a scroll step asks for a
   * row's pictures and cancels others, and each message costs a copy and a task of its own.
   */
  let outbox: DecodeRequest[] = [];
  const send = (request: DecodeRequest) => {
    if (outbox.length === 0) {
      queueMicrotask(() => {
        const batch = outbox;
        outbox = [];
        worker?.postMessage(batch);
      });
    }
    outbox.push(request);
  };
  /** What the worker is asked for: an address it resolves alike, and device pixels. */
  const target = (url: string, size: PictureSize) => {
    const ratio = devicePixelRatio || 1;
    return {
      // The worker resolves addresses against its own script's (same origin, other folder).
      url: ROOTED.test(url) ? url : new URL(url, document.baseURI).href,
      width: Math.max(1, Math.round(size.width * ratio)),
      height: Math.max(1, Math.round(size.height * ratio)),
    };
  };

  const inPage = (p: Pending) =>
    (p.fit === 'cover'
      ? decodeCover(p.url, p.width, p.height, p.signal).then((bitmap) => ({ bitmap }))
      : decodeToFit(p.url, p.width, p.height, p.signal)
    ).then(p.resolve, p.reject);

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
    worker.onmessage = ({ data }: MessageEvent<readonly DecodeReply[]>) => {
      for (const reply of data) {
        const request = pending.get(reply.id);
        pending.delete(reply.id);
        if ('error' in reply) request?.reject(new Error(reply.error));
        else if (request) request.resolve(reply);
        else for (const bitmap of bitmapsOf(reply)) bitmap.close();
      }
    };
    connectFetcher(worker);
    // A worker that cannot start leaves every waiting picture to this thread.
    worker.onerror = () => {
      worker = null;
      for (const request of pending.values()) void inPage(request);
      pending.clear();
    };
    return worker;
  }

  /**
   * Hands the worker a port to a shared worker that fetches for it, where the browser has shared
   * workers: a dedicated worker's every fetch is reported to this thread, a few messages a
   * picture, each a task between frames (the most of this thread's time in a fast scroll). One
   * that fails to start sends the worker back to fetching itself.
   */
  function connectFetcher(decoderWorker: Worker) {
    if (typeof SharedWorker === 'undefined') return;
    try {
      const fetcher = new SharedWorker(new URL('./pictureFetcherWorker.ts', import.meta.url), {
        type: 'module',
        name: 'picture-fetcher',
      });
      fetcher.onerror = () => decoderWorker.postMessage({ fetcher: null } satisfies DecoderSetup);
      decoderWorker.postMessage({ fetcher: fetcher.port } satisfies DecoderSetup, [fetcher.port]);
    } catch {
      // The worker fetches for itself.
    }
  }

  /**
   * Pictures to decode ahead, one at a time while the device is idle, so that a screen's own
   * pictures never wait behind them for long.
   */
  const ahead: { readonly url: string; readonly size: PictureSize; readonly key: string }[] = [];
  let decodingAhead = false;
  const decodeAhead = () => {
    if (decodingAhead) return;
    const next = ahead.shift();
    if (!next) return;
    decodingAhead = true;
    browserClock.whenIdle(() => {
      if (kept.has(next.key)) {
        decodingAhead = false;
        decodeAhead();
        return;
      }
      // The decoded copy stays kept; the picture itself is not needed.
      decoder
        .decode(next.url, next.size, new AbortController().signal)
        .then(
          (bitmap) => bitmap.close(),
          () => undefined,
        )
        .finally(() => {
          decodingAhead = false;
          decodeAhead();
        });
    });
  };

  const decoder: PictureDecoder = {
    prepare() {
      decoderWorker();
    },
    warm(urls, size) {
      for (const url of urls) {
        const key = keyOf(target(url, size));
        if (!kept.has(key) && !ahead.some((p) => p.key === key)) ahead.push({ url, size, key });
      }
      decodeAhead();
    },
    release() {
      for (const picture of kept.values()) picture.close();
      kept.clear();
    },
    decode(url, size, signal) {
      const { url: address, width, height } = target(url, size);
      const key = keyOf({ url: address, width, height });
      const known = kept.get(key);
      if (known && !signal.aborted) {
        // Handed out itself, in this task: a screen opened over kept pictures draws them in its
        // first frame (a copy would come in a later task, often after it). The copy, cheap as it
        // shares the pixels, is kept in its place once made.
        kept.delete(key);
        createImageBitmap(known).then(
          (copy) => keep(key, copy),
          () => undefined,
        );
        return Promise.resolve(known);
      }
      // The copy is kept as the answer comes, before anything asks for the picture again.
      return ask(address, width, height, 'cover', signal, (decoded) => {
        if ('copy' in decoded && decoded.copy) keep(key, decoded.copy);
        return decoded.bitmap;
      });
    },
    decodeToFit(url, size, signal) {
      const { url: address, width, height } = target(url, size);
      return ask(address, width, height, 'contain', signal, (decoded) => {
        const { bitmap, naturalWidth, naturalHeight } = decoded as FittedPicture;
        return { bitmap, naturalWidth, naturalHeight };
      });
    },
  };

  /** Hands the picture to the worker, or decodes it here when no worker can run. */
  function ask<T>(
    url: string,
    width: number,
    height: number,
    fit: DecodeFit,
    signal: AbortSignal,
    take: (decoded: Decoded) => T,
  ) {
    return new Promise<T>((resolve, reject) => {
      if (signal.aborted) {
        reject(signal.reason);
        return;
      }
      const request: Pending = {
        url,
        width,
        height,
        fit,
        signal,
        resolve: (decoded) => resolve(take(decoded)),
        reject,
      };
      const worker = decoderWorker();
      if (!worker) {
        void inPage(request);
        return;
      }
      const id = nextId++;
      pending.set(id, request);
      signal.addEventListener(
        'abort',
        () => {
          if (!pending.delete(id)) return;
          send({ cancel: id });
          reject(signal.reason);
        },
        { once: true },
      );
      send({ id, url, width, height, fit });
    });
  }
  return decoder;
}
