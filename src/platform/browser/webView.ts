import type { WebViewHost } from '../ports';
import type { FrameHistory } from './history';
import { createFrameWebViewHost } from './webview/FrameWebView';
import { fetchWithin } from './fetchWithin';

/** A page whose answer stalls this long fails, and its error page shows, rather than a spinner. */
const PAGE_STALL_MS = 15_000;

/** The browser's web view: packaged documents in a sandboxed frame, outside pages as they are. */
export function browserWebViewHost(baseUrl: string, history: FrameHistory): WebViewHost {
  return createFrameWebViewHost({
    baseUrl: new URL(baseUrl, window.location.href).href,
    async fetchText(url) {
      // Without an HTML preference in Accept, a host that answers unknown HTML addresses with
      // the app's own page (a single-page fallback) reports a missing file instead.
      const { response, body } = await fetchWithin(
        url,
        { headers: { Accept: 'text/plain' } },
        PAGE_STALL_MS,
      );
      if (!response.ok) throw new Error(`Unable to load asset: "${url}".`);
      return body.text();
    },
    async probe(url) {
      // An opaque answer is enough: it shows the host was reached. Only a network failure rejects.
      await fetchWithin(
        url,
        { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' },
        PAGE_STALL_MS,
      );
    },
    randomToken() {
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    },
    history,
  });
}
