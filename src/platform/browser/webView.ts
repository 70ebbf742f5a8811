import type { WebViewHost } from '../ports';

/** Placeholder until the web view adapter exists: shows the address in a frame. */
export const frameWebViewHost = {
  create(container, initialUrl, callbacks) {
    const frame = document.createElement('iframe');
    frame.src = initialUrl;
    frame.style.cssText = 'border:0;width:100%;height:100%';
    frame.addEventListener('load', () => {
      callbacks.onProgress(100);
      callbacks.onLoadStop();
    });
    container.appendChild(frame);
    return () => frame.remove();
  },
} satisfies WebViewHost;
