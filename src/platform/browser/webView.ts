import type { WebViewHost } from '../ports';
import type { FrameHistory } from './history';
import { createFrameWebViewHost } from './webview/FrameWebView';

/** The browser's web view: packaged documents in a sandboxed frame, outside pages as they are. */
export function browserWebViewHost(baseUrl: string, history: FrameHistory): WebViewHost {
  return createFrameWebViewHost({
    baseUrl: new URL(baseUrl, window.location.href).href,
    async fetchText(url) {
      // Without an HTML preference in Accept, a host that answers unknown HTML addresses with
      // the app's own page (a single-page fallback) reports a missing file instead.
      const response = await fetch(url, { headers: { Accept: 'text/plain' } });
      if (!response.ok) throw new Error(`Unable to load asset: "${url}".`);
      return response.text();
    },
    async probe(url) {
      // An opaque answer is enough: it shows the host was reached. Only a network failure rejects.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    },
    randomToken() {
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    },
    history,
  });
}
