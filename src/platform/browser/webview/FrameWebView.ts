import type {
  PullToRefreshController,
  WebViewCallbacks,
  WebViewController,
  WebViewHost,
  WebViewOptions,
} from '../../ports';
import { withBridge } from './bridge';
import { PullIndicator } from './PullIndicator';

export interface FrameWebViewDeps {
  /** Absolute address of the app's asset root, ending in "/". */
  readonly baseUrl: string;
  /** A packaged file's text; rejects when it is missing. */
  fetchText(url: string): Promise<string>;
  /** Rejects when the address cannot be reached at all; any HTTP answer resolves. */
  probe(url: string): Promise<void>;
}

type Target =
  | { readonly kind: 'asset'; readonly url: string }
  | { readonly kind: 'remote'; readonly url: string }
  | { readonly kind: 'unsupported'; readonly url: string };

/** Packaged documents get an opaque origin: scripts run, but the app's storage is out of reach. */
const PACKAGED_SANDBOX = 'allow-scripts allow-forms';
/**
 * Outside pages keep their own origin (their storage and cookies work); same-origin access only
 * ever concerns their own host, as app-origin addresses never load as outside pages.
 */
const REMOTE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'];

/**
 * A web view made of an iframe. History is the view's own list of entries, so Back can walk it
 * and the error page can be skipped; each load gets a fresh frame, so nothing leaks into the
 * browser's own history.
 */
export class FrameWebView implements WebViewController {
  private readonly entries: Target[] = [];
  private index = -1;
  private frame: HTMLIFrameElement | undefined;
  private loadToken = 0;
  private disposed = false;
  private readonly pull: PullIndicator | undefined;
  private readonly base: URL;

  constructor(
    private readonly container: HTMLElement,
    private readonly callbacks: WebViewCallbacks,
    private readonly deps: FrameWebViewDeps,
    pullToRefresh: PullToRefreshController | undefined,
  ) {
    this.base = new URL(deps.baseUrl);
    this.pull = pullToRefresh?.enabled ? new PullIndicator(container, pullToRefresh) : undefined;
    window.addEventListener('message', this.onMessage);
  }

  start(initialUrl: string): void {
    this.callbacks.onCreated(this);
    this.open(this.resolve(initialUrl, this.base.href));
  }

  dispose(): void {
    this.disposed = true;
    this.loadToken++;
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.pull?.dispose();
  }

  // ---- WebViewController ----

  reload(): void {
    if (this.index >= 0) void this.show(this.entries[this.index]);
  }

  loadAsset(assetPath: string): void {
    this.open(this.resolve(assetPath, this.base.href));
  }

  currentUrl(): string | null {
    return this.entries[this.index]?.url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const to = this.index + steps;
    return Number.isInteger(steps) && to >= 0 && to < this.entries.length;
  }

  goBackOrForward(steps: number): void {
    const to = this.index + steps;
    if (!Number.isInteger(steps) || to < 0 || to >= this.entries.length) return;
    this.index = to;
    void this.show(this.entries[to]);
  }

  endRefreshing(): void {
    this.pull?.end();
  }

  // ---- Loading ----

  private open(target: Target): void {
    this.entries.splice(this.index + 1);
    this.entries.push(target);
    this.index = this.entries.length - 1;
    void this.show(target);
  }

  /** Asset paths resolve against the asset root; other relative addresses against `relativeTo`. */
  private resolve(address: string, relativeTo: string): Target {
    const text = address.trim();
    const isAssetPath = ASSET_FOLDERS.some((folder) => text.startsWith(folder));
    let url: URL;
    try {
      url = new URL(text, isAssetPath ? this.base.href : relativeTo);
    } catch {
      return { kind: 'unsupported', url: text };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return { kind: 'unsupported', url: url.href };
    }
    if (url.origin === this.base.origin) {
      const inside = url.pathname.startsWith(this.base.pathname)
        ? url.pathname.slice(this.base.pathname.length)
        : '';
      // Only packaged files load from the app's own origin, never the app itself.
      const packaged = ASSET_FOLDERS.some((folder) => inside.startsWith(folder));
      return { kind: packaged ? 'asset' : 'unsupported', url: url.href };
    }
    return { kind: 'remote', url: url.href };
  }

  private async show(target: Target): Promise<void> {
    const token = ++this.loadToken;
    const stale = () => this.disposed || token !== this.loadToken;
    this.callbacks.onProgress(10);
    try {
      if (target.kind === 'unsupported') {
        throw new Error(`The web view cannot load ${target.url}`);
      }
      if (target.kind === 'asset') {
        const html = await this.deps.fetchText(target.url);
        if (stale()) return;
        this.mount(token, { srcdoc: withBridge(html, target.url), sandbox: PACKAGED_SANDBOX });
      } else {
        await this.deps.probe(target.url);
        if (stale()) return;
        this.mount(token, { src: target.url, sandbox: REMOTE_SANDBOX });
      }
    } catch (error) {
      if (stale()) return;
      this.callbacks.onLoadError(target.url, -1, String(error));
    }
  }

  private mount(token: number, content: { srcdoc?: string; src?: string; sandbox: string }): void {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', content.sandbox);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.title = 'Web page';
    frame.style.cssText =
      'position:absolute;inset:0;border:0;width:100%;height:100%;display:block;background:#fff';
    if (content.srcdoc !== undefined) frame.srcdoc = content.srcdoc;
    else if (content.src !== undefined) frame.src = content.src;
    frame.addEventListener('load', () => {
      if (this.disposed || token !== this.loadToken) return;
      this.callbacks.onProgress(100);
      this.callbacks.onLoadStop();
    });
    const previous = this.frame;
    this.frame = frame;
    this.container.insertBefore(frame, this.container.firstChild);
    previous?.remove();
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the bridge of the document this view shows may speak to it.
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; url?: unknown; distance?: unknown };
    if (message.type === 'navigate' && typeof message.url === 'string') {
      this.request(message.url);
    } else if (message.type === 'pull' && typeof message.distance === 'number') {
      this.pull?.move(message.distance);
    } else if (message.type === 'pullEnd') {
      this.pull?.release();
    }
  };

  /** A request of the page: offered to the host first, loaded only when it allows it. */
  private request(address: string): void {
    const relativeTo = this.currentUrl() ?? this.base.href;
    const token = this.loadToken;
    void this.callbacks.decideNavigation(address).then(
      (decision) => {
        if (decision !== 'allow' || this.disposed || token !== this.loadToken) return;
        if (address.trim() === '') return;
        this.open(this.resolve(address, relativeTo));
      },
      () => undefined,
    );
  }
}

export function createFrameWebViewHost(deps: FrameWebViewDeps): WebViewHost {
  return {
    create(container, initialUrl, callbacks, options?: WebViewOptions) {
      const view = new FrameWebView(container, callbacks, deps, options?.pullToRefresh);
      view.start(initialUrl);
      return () => view.dispose();
    },
  };
}
