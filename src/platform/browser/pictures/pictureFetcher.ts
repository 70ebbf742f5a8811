import { fetchBytesWithin } from '../fetchWithin';

/**
 * How long a picture's answer may stall (nothing yet, or no new bytes) before it fails: a request
 * that never answers would otherwise hold its tile, and its place in the queue, for good.
 */
export const PICTURE_STALL_MS = 10_000;

/** A fetched picture, still encoded. */
export interface EncodedPicture {
  readonly bytes: ArrayBuffer;
  /** Its media type, as its answer gave it. */
  readonly type: string;
}

/** The picture's bytes, or why there are none. */
export type PictureBytes = (address: string, signal: AbortSignal) => Promise<EncodedPicture>;

export type FetchRequest =
  { readonly id: number; readonly url: string } | { readonly cancel: number };
export type FetchReply =
  | { readonly id: number; readonly bytes: ArrayBuffer; readonly type: string }
  | { readonly id: number; readonly error: string };

/** Fetches a picture from here, with the stall limit; an answer other than 2xx is an error. */
export const fetchPictureBytes: PictureBytes = async (url, signal) => {
  const { response, bytes } = await fetchBytesWithin(url, { signal }, PICTURE_STALL_MS);
  if (!response.ok) throw new Error(`Unable to load picture ${url}: ${response.status}`);
  return { bytes: bytes.buffer, type: response.headers.get('content-type') ?? '' };
};

/**
 * Without an answer of any kind for this long while pictures are asked for, the fetcher is taken
 * for gone (a shared worker the system stopped): each of its answers comes within the stall
 * limit, failed if need be.
 */
export const FETCHER_SILENT_MS = PICTURE_STALL_MS + 5_000;

/**
 * Pictures fetched by a shared worker over `port`: a dedicated worker's fetches are each reported
 * to the page's thread (a few messages a picture, each a task between its frames), a shared
 * worker's are not. Once the fetcher has failed (`drop`, or silence), pictures are fetched from
 * here instead, and the requests it held are fetched again.
 */
export function sharedPictureBytes(
  port: MessagePort,
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): { readonly bytes: PictureBytes; drop(): void } {
  let alive = true;
  let nextId = 1;
  const pending = new Map<
    number,
    {
      readonly url: string;
      readonly signal: AbortSignal;
      resolve(picture: EncodedPicture): void;
      reject(error: unknown): void;
    }
  >();
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    timers.clearTimeout(watchdog);
    watchdog = pending.size > 0 ? timers.setTimeout(drop, FETCHER_SILENT_MS) : undefined;
  };
  function drop() {
    if (!alive) return;
    alive = false;
    timers.clearTimeout(watchdog);
    port.onmessage = null;
    port.close();
    for (const request of pending.values()) {
      fetchPictureBytes(request.url, request.signal).then(request.resolve, request.reject);
    }
    pending.clear();
  }
  port.onmessage = ({ data }: MessageEvent<FetchReply>) => {
    const request = pending.get(data.id);
    pending.delete(data.id);
    watch();
    if (!request) return;
    if ('error' in data) request.reject(new Error(data.error));
    else request.resolve({ bytes: data.bytes, type: data.type });
  };
  const bytes: PictureBytes = (url, signal) => {
    if (!alive) return fetchPictureBytes(url, signal);
    signal.throwIfAborted();
    return new Promise<EncodedPicture>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { url, signal, resolve, reject });
      signal.addEventListener(
        'abort',
        () => {
          if (!pending.delete(id)) return;
          if (alive) port.postMessage({ cancel: id } satisfies FetchRequest);
          reject(signal.reason);
          watch();
        },
        { once: true },
      );
      port.postMessage({ id, url } satisfies FetchRequest);
      if (pending.size === 1) watch();
    });
  };
  return { bytes, drop };
}

/** The fetcher's side of one port: answers each request with the bytes or the error. */
export function servePictureBytes(port: MessagePort, fetchBytes: PictureBytes = fetchPictureBytes) {
  const running = new Map<number, AbortController>();
  port.onmessage = ({ data }: MessageEvent<FetchRequest>) => {
    if ('cancel' in data) {
      running.get(data.cancel)?.abort();
      running.delete(data.cancel);
      return;
    }
    const { id, url } = data;
    const controller = new AbortController();
    running.set(id, controller);
    fetchBytes(url, controller.signal)
      .then(({ bytes, type }) => {
        if (!controller.signal.aborted) {
          port.postMessage({ id, bytes, type } satisfies FetchReply, [bytes]);
        }
      })
      .catch((error: unknown) => {
        if (!controller.signal.aborted) {
          port.postMessage({ id, error: String(error) } satisfies FetchReply);
        }
      })
      .finally(() => running.delete(id));
  };
}
