import type { NavigationDecision, WebViewCallbacks, WebViewController } from '../../ports';
import { withBridge } from './bridge';
import { createFrameWebViewHost } from './FrameWebView';

const BASE = 'http://app.test/';
const ERROR_PAGE = 'assets/web_error_page.html';

/** A view over fake files and hosts; a load error shows the error page, as the screen does. */
function openView(initialUrl: string, decision: NavigationDecision = 'allow') {
  const files = new Map([
    [`${BASE}downloaded_assets/site/index.html`, '<html><head></head><body>index</body></html>'],
    [`${BASE}downloaded_assets/site/two.html`, '<p>two</p>'],
    [`${BASE}${ERROR_PAGE}`, '<p>error</p>'],
  ]);
  const events: string[] = [];
  const requests: string[] = [];
  let controller!: WebViewController;
  const callbacks: WebViewCallbacks = {
    onCreated: (c) => (controller = c),
    onProgress: () => undefined,
    onLoadStop: () => undefined,
    onLoadError: (url) => {
      events.push(`error ${url}`);
      controller.loadAsset(ERROR_PAGE);
    },
    decideNavigation: async (url) => {
      requests.push(url);
      return decision;
    },
  };
  const container = document.createElement('div');
  document.body.appendChild(container);
  const dispose = createFrameWebViewHost({
    baseUrl: BASE,
    fetchText: async (url) => {
      const text = files.get(url);
      if (text === undefined) throw new Error(`missing ${url}`);
      return text;
    },
    probe: async (url) => {
      if (url.includes('unreachable')) throw new TypeError('Failed to fetch');
    },
  }).create(container, initialUrl, callbacks);
  const frame = () => container.querySelector('iframe');
  const fromPage = (data: unknown, source: MessageEventSource | null = frame()!.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  return { controller: () => controller, events, requests, frame, fromPage, dispose };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the frame web view', () => {
  it('shows a packaged page sandboxed without same-origin access', async () => {
    const view = openView('downloaded_assets/site/index.html');
    await settle();
    const frame = view.frame()!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.srcdoc).toContain(`<base href="${BASE}downloaded_assets/site/index.html">`);
    expect(view.controller().currentUrl()).toBe(`${BASE}downloaded_assets/site/index.html`);
    view.dispose();
  });

  it('replaces a failed first page by the error page, from which Back cannot move', async () => {
    const view = openView('https://unreachable.example.org/');
    await settle();
    const c = view.controller();
    expect(view.events).toEqual(['error https://unreachable.example.org/']);
    expect(c.currentUrl()).toBe(`${BASE}${ERROR_PAGE}`);
    expect(await c.canGoBackOrForward(-1)).toBe(true);
    expect(await c.canGoBackOrForward(-2)).toBe(false);
    view.dispose();
  });

  it('offers page requests to the host and walks its own history', async () => {
    const view = openView('downloaded_assets/site/index.html');
    await settle();
    view.fromPage({ type: 'navigate', url: 'https://unreachable.example.org/' });
    await settle();
    await settle();
    const c = view.controller();
    expect(view.requests).toEqual(['https://unreachable.example.org/']);
    expect(c.currentUrl()).toBe(`${BASE}${ERROR_PAGE}`);
    expect(await c.canGoBackOrForward(-2)).toBe(true);
    c.goBackOrForward(-2);
    expect(c.currentUrl()).toBe(`${BASE}downloaded_assets/site/index.html`);
    view.dispose();
  });

  it('loads nothing the host cancels, and hears only its own frame', async () => {
    const view = openView('downloaded_assets/site/index.html', 'cancel');
    await settle();
    view.fromPage({ type: 'navigate', url: 'javascript:alert(1)' });
    view.fromPage({ type: 'navigate', url: 'two.html' }, window);
    await settle();
    expect(view.requests).toEqual(['javascript:alert(1)']);
    expect(view.controller().currentUrl()).toBe(`${BASE}downloaded_assets/site/index.html`);
    expect(await view.controller().canGoBackOrForward(-1)).toBe(false);
    view.dispose();
  });

  it.each([
    ['an unknown scheme', 'foo:bar'],
    ['the app itself', `${BASE}index.html`],
    ['a file outside the packaged folders', `${BASE}../secret.html`],
    ['a malformed address', 'http://[::1'],
    ['a missing packaged file', 'downloaded_assets/site/missing.html'],
  ])('shows the error page for %s', async (_title, address) => {
    const view = openView(address);
    await settle();
    expect(view.events).toHaveLength(1);
    expect(view.controller().currentUrl()).toBe(`${BASE}${ERROR_PAGE}`);
    view.dispose();
  });

  it('resolves relative page links against the current page', async () => {
    const view = openView('downloaded_assets/site/index.html');
    await settle();
    view.fromPage({ type: 'navigate', url: 'two.html' });
    await settle();
    await settle();
    expect(view.controller().currentUrl()).toBe(`${BASE}downloaded_assets/site/two.html`);
    view.dispose();
  });
});

describe('withBridge', () => {
  it.each([
    ['into the head', '<html><head><title>t</title></head></html>', /^<html><head><base /],
    ['before a document without a head', '<p>x</p>', /^<base [^>]+><script>/],
  ])('puts the base and bridge %s', (_title, html, pattern) => {
    expect(withBridge(html, 'http://app.test/a/')).toMatch(pattern);
  });

  it('keeps a base the document sets itself', () => {
    const html = withBridge('<head><base href="/x/"></head>', 'http://app.test/a/');
    expect(html.match(/<base /g)).toHaveLength(1);
  });
});
