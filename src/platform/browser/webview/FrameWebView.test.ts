import type {
  NavigationDecision,
  WebViewCallbacks,
  WebViewController,
  WebViewSettings,
} from '../../ports';
import type { FrameHistory } from '../history';
import { withBridge } from './bridge';
import { createFrameWebViewHost } from './FrameWebView';

const BASE = 'http://app.test/';
const ERROR_PAGE = 'assets/web_error_page.html';
const TOKEN = 'token-1';

const SETTINGS: WebViewSettings = {
  offerEveryNavigation: true,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  useHybridComposition: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  pinchZoom: true,
  onScreenZoomButtons: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  httpCacheEnabled: true,
  textZoom: 100,
  pullToRefresh: true,
};

interface ViewOptions {
  decision?: NavigationDecision;
  /** Files of the fake host; the error page is there unless a test takes it away. */
  errorPage?: boolean;
  active?: () => boolean;
  subscribeActive?: (onChange: () => void) => () => void;
  history?: FrameHistory;
}

/** A view over fake files and hosts; a load error shows the error page, as the screen does. */
function openView(initialUrl: string, options: ViewOptions = {}) {
  const files = new Map([
    [`${BASE}downloaded_assets/site/index.html`, '<html><head></head><body>index</body></html>'],
    [`${BASE}downloaded_assets/site/two.html`, '<p>two</p>'],
  ]);
  if (options.errorPage !== false) files.set(`${BASE}${ERROR_PAGE}`, '<p>error</p>');
  const events: string[] = [];
  const requests: string[] = [];
  const fetched: string[] = [];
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
      return options.decision ?? 'allow';
    },
  };
  const container = document.createElement('div');
  document.body.appendChild(container);
  const dispose = createFrameWebViewHost({
    baseUrl: BASE,
    fetchText: async (url) => {
      fetched.push(url);
      const text = files.get(url);
      if (text === undefined) throw new Error(`missing ${url}`);
      return text;
    },
    probe: async (url) => {
      if (url.includes('unreachable')) throw new TypeError('Failed to fetch');
    },
    randomToken: () => TOKEN,
    history: options.history ?? {
      position: async () => 0,
      rewindTo: async () => undefined,
      go: () => undefined,
    },
  }).create(container, initialUrl, callbacks, {
    settings: SETTINGS,
    isActive: options.active,
    subscribeActive: options.subscribeActive,
  });
  const frame = () => container.querySelector('iframe');
  const fromPage = (
    data: Record<string, unknown>,
    source: MessageEventSource | null = frame()!.contentWindow,
  ) =>
    window.dispatchEvent(
      new MessageEvent('message', { data: { token: TOKEN, front: 0, ...data }, source }),
    );
  return { controller: () => controller, events, requests, fetched, frame, fromPage, dispose };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const settleAll = async () => {
  for (let i = 0; i < 5; i++) await settle();
};

describe('the frame web view', () => {
  it('shows a packaged page sandboxed without same-origin access', async () => {
    const view = openView('downloaded_assets/site/index.html');
    await settle();
    const frame = view.frame()!;
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts');
    expect(frame.srcdoc).toContain(`<base href="${BASE}downloaded_assets/site/index.html">`);
    expect(view.controller().currentUrl()).toBe(`${BASE}downloaded_assets/site/index.html`);
    expect(view.controller().outsideUrl()).toBeNull();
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

  it('draws its own message, once and without an entry, when the error page fails too', async () => {
    const view = openView('https://unreachable.example.org/', { errorPage: false });
    await settleAll();
    const c = view.controller();
    expect(view.events).toEqual(['error https://unreachable.example.org/']);
    expect(view.fetched).toEqual([`${BASE}${ERROR_PAGE}`]);
    expect(view.frame()!.srcdoc).toContain('Page not available');
    expect(view.frame()!.getAttribute('sandbox')).toBe('');
    // The failed address is what is shown, so one Back leaves the screen.
    expect(c.currentUrl()).toBe('https://unreachable.example.org/');
    expect(await c.canGoBackOrForward(-1)).toBe(false);

    // Reload tries the page, then the error page, once each.
    c.reload();
    await settleAll();
    expect(view.events).toHaveLength(2);
    expect(view.fetched).toHaveLength(2);
    expect(await c.canGoBackOrForward(-1)).toBe(false);
    view.dispose();
  });

  it('offers page requests to the host and walks its own history', async () => {
    const view = openView('downloaded_assets/site/index.html');
    await settle();
    view.fromPage({ type: 'navigate', url: 'https://unreachable.example.org/' });
    await settleAll();
    const c = view.controller();
    expect(view.requests).toEqual(['https://unreachable.example.org/']);
    expect(c.currentUrl()).toBe(`${BASE}${ERROR_PAGE}`);
    expect(await c.canGoBackOrForward(-2)).toBe(true);
    c.goBackOrForward(-2);
    expect(c.currentUrl()).toBe(`${BASE}downloaded_assets/site/index.html`);
    view.dispose();
  });

  it('loads nothing the host cancels', async () => {
    const view = openView('downloaded_assets/site/index.html', { decision: 'cancel' });
    await settle();
    view.fromPage({ type: 'navigate', url: 'javascript:alert(1)' });
    await settle();
    expect(view.requests).toEqual(['javascript:alert(1)']);
    expect(view.controller().currentUrl()).toBe(`${BASE}downloaded_assets/site/index.html`);
    expect(await view.controller().canGoBackOrForward(-1)).toBe(false);
    view.dispose();
  });

  it.each([
    ['another window', { source: 'app' }],
    ['a message without the document token', { token: 'guessed' }],
    ['a hidden screen', { hidden: true }],
  ])('ignores requests from %s', async (_title, how) => {
    const view = openView('downloaded_assets/site/index.html', {
      active: () => !('hidden' in how),
    });
    await settle();
    view.fromPage(
      { type: 'navigate', url: 'tel:123', ...('token' in how ? { token: how.token } : {}) },
      'source' in how ? window : view.frame()?.contentWindow,
    );
    await settle();
    expect(view.requests).toEqual([]);
    view.dispose();
  });

  it('ignores what the page sent while covered, arriving once its screen is back', async () => {
    let active = true;
    const listeners = new Set<() => void>();
    const setActive = (value: boolean) => {
      active = value;
      listeners.forEach((listener) => listener());
    };
    const view = openView('downloaded_assets/site/index.html', {
      active: () => active,
      subscribeActive: (onChange) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    });
    await settle();
    const told = vi.spyOn(view.frame()!.contentWindow!, 'postMessage');
    view.fromPage({ type: 'navigate', url: 'tel:1' });
    setActive(false);
    view.fromPage({ type: 'navigate', url: 'tel:2' });
    setActive(true);
    expect(told).toHaveBeenCalledWith({ type: 'front', front: 1 }, '*');
    // Sent before the cover, delivered after it: its count is the old one.
    view.fromPage({ type: 'navigate', url: 'tel:3' });
    view.fromPage({ type: 'navigate', url: 'tel:4', front: 1 });
    await settle();
    expect(view.requests).toEqual(['tel:1', 'tel:4']);

    // A document loaded later starts from the count of its load.
    view.controller().reload();
    await settleAll();
    expect(view.frame()!.srcdoc).toContain('data-bridge-front="1"');
    view.dispose();
    expect(listeners.size).toBe(0);
  });

  it('takes a packaged document that left without asking for a failed load', async () => {
    const view = openView('downloaded_assets/site/index.html');
    await settle();
    const frame = view.frame()!;
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    await settleAll();
    expect(view.events).toEqual(['error about:blank']);
    const c = view.controller();
    expect(c.currentUrl()).toBe(`${BASE}${ERROR_PAGE}`);
    c.goBackOrForward(-2);
    expect(c.currentUrl()).toBe(`${BASE}downloaded_assets/site/index.html`);
    view.dispose();
  });

  it.each([
    ['an unknown scheme', 'foo:bar'],
    ['the app itself', `${BASE}index.html`],
    ['a file outside the packaged folders', `${BASE}../secret.html`],
    ['an encoded way out of a folder', 'downloaded_assets/site/..%2f..%2findex.html'],
    ['an encoded backslash', 'downloaded_assets/site/..%5c..%5cindex.html'],
    ['a doubly encoded way out', 'downloaded_assets/site/%252e%252e/index.html'],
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
    await settleAll();
    expect(view.controller().currentUrl()).toBe(`${BASE}downloaded_assets/site/two.html`);
    view.dispose();
  });
});

describe("the frame web view over a page's own history entries", () => {
  /** The session history as the browser keeps it; the page's pushes go unseen by the view. */
  function sessionHistory(start: number) {
    const moves: string[] = [];
    let at = start;
    const history: FrameHistory = {
      position: async () => at,
      rewindTo: async (index) => {
        moves.push(`rewind to ${index}`);
        at = index;
      },
      go: (steps) => {
        moves.push(`go ${steps}`);
        at += steps;
      },
    };
    return { history, moves, push: (n: number) => (at += n), back: () => at-- };
  }

  it('walks entries the page pushed, minus those the browser walked, then steps back over the rest', async () => {
    const session = sessionHistory(4);
    const view = openView('https://shop.example.org/', { history: session.history });
    await settleAll();
    const c = view.controller();
    session.push(3);
    session.back();
    expect(await c.canGoBackOrForward(-2)).toBe(true);
    expect(await c.canGoBackOrForward(-3)).toBe(false);
    c.goBackOrForward(-1);
    session.push(1);
    view.dispose();
    await settleAll();
    expect(session.moves).toEqual(['go -1', 'rewind to 4']);
  });

  it('steps back over the old page before it loads another', async () => {
    const session = sessionHistory(2);
    const view = openView('https://shop.example.org/', { history: session.history });
    await settleAll();
    session.push(2);
    view.controller().reload();
    await settleAll();
    expect(session.moves).toEqual(['rewind to 2']);
    expect(view.frame()!.src).toBe('https://shop.example.org/');
    view.dispose();
  });
});

describe('withBridge', () => {
  it.each([
    ['into the head', '<html><head><title>t</title></head></html>', /^<html><head><base /],
    ['before a document without a head', '<p>x</p>', /^<base [^>]+><script data-bridge=/],
  ])('puts the base and bridge %s', (_title, html, pattern) => {
    expect(withBridge(html, 'http://app.test/a/', TOKEN)).toMatch(pattern);
  });

  it('keeps a base the document sets itself', () => {
    const html = withBridge('<head><base href="/x/"></head>', 'http://app.test/a/', TOKEN);
    expect(html.match(/<base /g)).toHaveLength(1);
  });
});
