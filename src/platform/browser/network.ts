import type { ConnectionKind, Connectivity, HttpClient } from '../ports';
import { ResponseTooLargeError, SocketError, TimeoutError } from '../ports';

const DEFAULT_TIMEOUT_MS = 15000;

export const fetchHttpClient = {
  async get(url, options) {
    const controller = new AbortController();
    const timeoutMs = options?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key] = value));
      if (options?.readBody === false) {
        void response.body?.cancel().catch(() => undefined);
        return { status: response.status, headers, bodyText: '' };
      }
      const bytes = await readBody(response, options?.maxBodyBytes ?? Infinity);
      return {
        status: response.status,
        headers,
        bodyText: decodeBody(bytes, headers['content-type']),
      };
    } catch (error) {
      if (error instanceof ResponseTooLargeError) throw error;
      if (controller.signal.aborted)
        throw new TimeoutError(`No answer within ${timeoutMs} ms: ${url}`);
      throw new SocketError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpClient;

/**
 * Reads the body up to `maxBytes`: a declared length above it fails before reading, and a
 * stream that runs past it is cancelled there, so a huge answer never sits in memory whole.
 */
export async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const tooLarge = () => new ResponseTooLargeError(`The answer is longer than ${maxBytes} bytes.`);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The charset named by a Content-Type value; UTF-8 when none is named or it is unknown. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function currentKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = (navigator as { connection?: { type?: string } }).connection?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'ethernet') return 'ethernet';
  return 'wifi';
}

/**
 * Connectivity from the browser's online and offline events. A browser cannot resolve host names
 * itself; a lookup succeeds when the browser reports itself online.
 */
export const browserConnectivity = {
  subscribe(listener) {
    const onChange = () => listener(currentKind());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
  async lookup(host) {
    if (!navigator.onLine) throw new SocketError(`Failed host lookup: '${host}'`);
    return [{ rawAddress: host }];
  },
} satisfies Connectivity;
