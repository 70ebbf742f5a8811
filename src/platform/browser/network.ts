import type { ConnectionKind, Connectivity, HttpClient } from '../ports';
import { SocketError, TimeoutError } from '../ports';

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
      return { status: response.status, headers, bodyText: await response.text() };
    } catch (error) {
      if (controller.signal.aborted)
        throw new TimeoutError(`No answer within ${timeoutMs} ms: ${url}`);
      throw new SocketError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpClient;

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
