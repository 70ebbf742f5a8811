import { TimeoutError } from '../ports';

/**
 * `fetch` with a time limit on silence: the answer has to start, and then keep coming, within
 * `stallMs` each time, or the request is aborted and rejects with a `TimeoutError`. A slow answer
 * that keeps arriving is waited for; one that never answers does not hold its caller for good.
 * Resolves once the whole body is in (none is read for HEAD).
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  stallMs: number,
): Promise<{ readonly response: Response; readonly body: Blob }> {
  const { response, bytes } = await fetchBytesWithin(url, init, stallMs);
  const type = response.headers.get('content-type') ?? '';
  return { response, body: new Blob([bytes], { type }) };
}

/**
 * `fetchWithin`, with the body as bytes: in a worker, every Blob made costs the page's thread two
 * tasks (the process keeps count of the Blobs its threads hold), which a picture a frame adds up.
 */
export async function fetchBytesWithin(
  url: string,
  init: RequestInit,
  stallMs: number,
): Promise<{ readonly response: Response; readonly bytes: Uint8Array<ArrayBuffer> }> {
  const outer = init.signal ?? undefined;
  outer?.throwIfAborted();
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(outer?.reason);
  outer?.addEventListener('abort', onOuterAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, stallMs);
  };
  try {
    arm();
    const response = await fetch(url, { ...init, signal: controller.signal });
    const chunks: Uint8Array[] = [];
    let length = 0;
    const reader = init.method === 'HEAD' ? undefined : response.body?.getReader();
    for (;;) {
      if (!reader) break;
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { response, bytes };
  } catch (error) {
    if (timedOut) throw new TimeoutError(`No answer for ${stallMs} ms: ${url}`);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
