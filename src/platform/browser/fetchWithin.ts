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
    const chunks: BlobPart[] = [];
    const reader = init.method === 'HEAD' ? undefined : response.body?.getReader();
    for (;;) {
      if (!reader) break;
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
    const type = response.headers.get('content-type') ?? '';
    return { response, body: new Blob(chunks, { type }) };
  } catch (error) {
    if (timedOut) throw new TimeoutError(`No answer for ${stallMs} ms: ${url}`);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
