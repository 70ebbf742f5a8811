import type { FrameHistory } from '../history';
import type {
  PullToRefreshController,
  WebViewCallbacks,
  WebViewController,
  WebViewHost,
  WebViewOptions,
  WebViewSettings,
} from '../../ports';
import { UNAVAILABLE_PAGE, withBridge } from './bridge';
import { PullIndicator } from './PullIndicator';

export interface FrameWebViewDeps {
  /** Absolute address of the app's asset root, ending in "/". */
  readonly baseUrl: string;
  /** A packaged file's text; rejects when it is missing. */
  fetchText(url: string): Promise<string>;
  /** Rejects when the address cannot be reached at all; any HTTP answer resolves. */
  probe(url: string): Promise<void>;
  /** An unguessable text, new on each call. */
  randomToken(): string;
  /** The window's session history, which an outside page's own navigations add entries to. */
  readonly history: FrameHistory;
}

type Target = {
  readonly kind: 'asset' | 'remote' | 'unsupported';
  readonly url: string;
  /** Opened in answer to a failed load: when it fails too, the view draws its own message. */
  readonly fallback: boolean;
};

/** The frame now shown, and what the view knows of the document in it. */
interface Mounted {
  readonly frame: HTMLIFrameElement;
  readonly target: Target | undefined;
  /** The bridge token of a packaged document; its messages carry it. */
  readonly token: string | undefined;
  loads: number;
  /** Session-history entries the page's own navigations put below where it is now, as last read. */
  pageSteps: number;
}

const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'];

/** Dot segments and encoded separators: a file part holding one could leave its folder. */
const ESCAPING_PATH = /(^|\/)\.\.?(\/|$)|%2f|%5c|\\/i;

/**
 * A web view made of an iframe. History is the view's own list of entries, so Back can walk it
 * and the error page can be skipped; each load gets a fresh frame, so nothing leaks into the
 * browser's own history. Only a page's own navigations (links, `pushState`) add entries to it,
 * unseen by the app: the view reads where the history stands, walks those entries on Back and
 * steps back over all of them when the page goes away.
 */
export class FrameWebView implements WebViewController {
  private readonly entries: Target[] = [];
  private index = -1;
  private mounted: Mounted | undefined;
  private loadToken = 0;
  private disposed = false;
  private reportingFailure = false;
  private readonly pull: PullIndicator | undefined;
  private readonly base: URL;
  private readonly settings: WebViewSettings;
  /** Times the screen came back to the front; a packaged document's messages carry the count. */
  private front = 0;
  private wasActive: boolean;
  private readonly unsubscribeActive: (() => void) | undefined;
  /** The history entry every frame of this view starts on; read before the first load. */
  private historyBase: Promise<number> | undefined;
  /** The step back over the entries of a frame just taken out, until it has arrived. */
  private rewinding: Promise<void> = Promise.resolve();

  constructor(
    private readonly container: HTMLElement,
    private readonly callbacks: WebViewCallbacks,
    private readonly deps: FrameWebViewDeps,
    private readonly options: WebViewOptions,
  ) {
    this.base = new URL(deps.baseUrl);
    this.settings = options.settings;
    const pull: PullToRefreshController | undefined = options.pullToRefresh;
    this.pull =
      pull?.enabled && this.settings.pullToRefresh ? new PullIndicator(container, pull) : undefined;
    window.addEventListener('message', this.onMessage);
    this.wasActive = this.isActive();
    this.unsubscribeActive = options.subscribeActive?.(this.onActiveChange);
  }

  start(initialUrl: string): void {
    this.callbacks.onCreated(this);
    this.open(this.resolve(initialUrl, this.base.href));
  }

  dispose(): void {
    this.disposed = true;
    this.loadToken++;
    window.removeEventListener('message', this.onMessage);
    this.unsubscribeActive?.();
    this.unmount();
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

  outsideUrl(): string | null {
    const entry = this.entries[this.index];
    return entry?.kind === 'remote' ? entry.url : null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const mounted = this.mounted;
    if (mounted && this.historyBase && Number.isInteger(steps) && steps < 0) {
      const base = await this.historyBase;
      const at = await this.deps.history.position();
      if (mounted === this.mounted) mounted.pageSteps = Math.max(0, at - base);
    }
    if (this.withinPage(steps)) return true;
    const to = this.index + steps;
    return Number.isInteger(steps) && to >= 0 && to < this.entries.length;
  }

  goBackOrForward(steps: number): void {
    const mounted = this.mounted;
    if (mounted && this.withinPage(steps)) {
      mounted.pageSteps += steps;
      this.deps.history.go(steps);
      return;
    }
    const to = this.index + steps;
    if (!Number.isInteger(steps) || to < 0 || to >= this.entries.length) return;
    this.index = to;
    void this.show(this.entries[to]);
  }

  endRefreshing(): void {
    this.pull?.end();
  }

  // ---- Loading ----

  private withinPage(steps: number): boolean {
    const pageSteps = this.mounted?.pageSteps ?? 0;
    return Number.isInteger(steps) && steps < 0 && -steps <= pageSteps;
  }

  private open(target: Target): void {
    this.entries.splice(this.index + 1);
    this.entries.push(target);
    this.index = this.entries.length - 1;
    void this.show(target);
  }

  /** Asset paths resolve against the asset root; other relative addresses against `relativeTo`. */
  private resolve(address: string, relativeTo: string): Target {
    const fallback = this.reportingFailure;
    const text = address.trim();
    const isAssetPath = ASSET_FOLDERS.some((folder) => text.startsWith(folder));
    let url: URL;
    try {
      url = new URL(text, isAssetPath ? this.base.href : relativeTo);
    } catch {
      return { kind: 'unsupported', url: text, fallback };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return { kind: 'unsupported', url: url.href, fallback };
    }
    if (url.origin === this.base.origin) {
      const inside = url.pathname.startsWith(this.base.pathname)
        ? url.pathname.slice(this.base.pathname.length)
        : '';
      // Only packaged files load from the app's own origin, never the app itself; the host
      // decodes the path, so an encoded "../" must not pass for a file inside a folder.
      const packaged =
        ASSET_FOLDERS.some((folder) => inside.startsWith(folder)) &&
        !ESCAPING_PATH.test(inside) &&
        !ESCAPING_PATH.test(safeDecode(inside) ?? '..');
      return { kind: packaged ? 'asset' : 'unsupported', url: url.href, fallback };
    }
    return { kind: 'remote', url: url.href, fallback };
  }

  private async show(target: Target): Promise<void> {
    const token = ++this.loadToken;
    const stale = () => this.disposed || token !== this.loadToken;
    this.callbacks.onProgress(10);
    await this.leavePage();
    if (stale()) return;
    try {
      if (target.kind === 'unsupported') {
        throw new Error(`The web view cannot load ${target.url}`);
      }
      if (target.kind === 'asset') {
        const html = await this.deps.fetchText(target.url);
        if (stale()) return;
        const bridge = this.deps.randomToken();
        this.mount(token, target, bridge, (frame) => {
          frame.srcdoc = withBridge(html, target.url, bridge, this.front);
        });
      } else {
        await this.deps.probe(target.url);
        if (stale()) return;
        this.mount(token, target, undefined, (frame) => {
          frame.src = target.url;
        });
      }
    } catch (error) {
      if (stale()) return;
      this.fail(target, String(error));
    }
  }

  /**
   * A failed load is reported, and the host shows its error page. When the error page fails as
   * well, reporting again would load it again, endlessly: the view draws its own message instead,
   * and the error page leaves no entry behind, so Back acts as from the address that failed.
   */
  private fail(target: Target, message: string): void {
    if (!target.fallback) {
      this.reportingFailure = true;
      try {
        this.callbacks.onLoadError(target.url, -1, message);
      } finally {
        this.reportingFailure = false;
      }
      return;
    }
    const at = this.entries.indexOf(target);
    if (at >= 0) {
      this.entries.splice(at, 1);
      if (this.index >= at) this.index--;
    }
    this.mount(++this.loadToken, undefined, undefined, (frame) => {
      frame.srcdoc = UNAVAILABLE_PAGE;
    });
  }

  private sandboxFor(target: Target | undefined): string {
    const scripts = this.settings.javaScriptEnabled ? ' allow-scripts' : '';
    // The view's own message runs nothing.
    if (!target) return '';
    // Packaged documents get an opaque origin: scripts run, but the app's storage is out of reach.
    if (target.kind === 'asset') return `allow-forms${scripts}`;
    // Outside pages keep their own origin, so their storage and cookies work. Should one of them
    // end up on the app's origin, the load check below takes it away.
    return `allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox${scripts}`;
  }

  private mount(
    token: number,
    target: Target | undefined,
    bridge: string | undefined,
    fill: (frame: HTMLIFrameElement) => void,
  ): void {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', this.sandboxFor(target));
    if (!this.settings.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', 'autoplay');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.title = 'Web page';
    frame.style.cssText =
      'position:absolute;inset:0;border:0;width:100%;height:100%;display:block;background:#fff';
    fill(frame);
    const mounted: Mounted = {
      frame,
      target,
      token: bridge,
      loads: 0,
      pageSteps: 0,
    };
    frame.addEventListener('load', () => {
      if (this.disposed || token !== this.loadToken) return;
      this.loaded(mounted);
    });
    // The step back over the old frame's entries, if any, was taken before this load.
    this.unmount(false);
    this.mounted = mounted;
    this.container.insertBefore(frame, this.container.firstChild);
  }

  private loaded(mounted: Mounted): void {
    mounted.loads++;
    const target = mounted.target;
    if (target?.kind === 'asset' && mounted.loads > 1) {
      // The packaged document was replaced without asking the host (a script set the location),
      // and its origin is opaque, so the browser does not say where to: whatever loaded never
      // passed the navigation decision. It counts as a failed load of an unknown address, so
      // Back from the error page returns to the packaged page.
      this.open({ kind: 'unsupported', url: 'about:blank', fallback: false });
      return;
    }
    if (target?.kind === 'remote') {
      if (isReadable(mounted.frame)) {
        // An outside page that ends up on the app's own origin would share its storage: it goes
        // at once, without waiting for the history to step back over it.
        this.unmount();
        this.fail(target, 'An outside page reached the app origin.');
        return;
      }
    }
    this.tellFront(mounted);
    this.callbacks.onProgress(100);
    this.callbacks.onLoadStop();
  }

  /**
   * Before a new load: steps the session history back over the entries the page in the frame
   * added, if it stands above where the view began. The frame goes first, so the move is the
   * app's own and no page load inside the frame can cancel it.
   */
  private async leavePage(): Promise<void> {
    if (!this.historyBase) {
      this.historyBase = this.deps.history.position();
      await this.historyBase;
      return;
    }
    await this.rewinding;
    if (!this.mounted) return;
    const base = await this.historyBase;
    if ((await this.deps.history.position()) > base) {
      this.unmount();
      await this.rewinding;
    }
  }

  /** Removes the frame shown and, unless told not to, steps back over every entry its page left. */
  private unmount(rewind = true): void {
    const mounted = this.mounted;
    if (!mounted) return;
    this.mounted = undefined;
    mounted.frame.remove();
    const base = this.historyBase;
    if (base && rewind) this.rewinding = base.then((index) => this.deps.history.rewindTo(index));
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the bridge of the packaged document this view shows may speak to it, and only while
    // its screen is in front.
    const mounted = this.mounted;
    if (!mounted || mounted.target?.kind !== 'asset' || mounted.token === undefined) return;
    if (mounted.loads > 1 || event.source !== mounted.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = data as {
      type?: unknown;
      url?: unknown;
      distance?: unknown;
      token?: unknown;
      front?: unknown;
    };
    if (message.token !== mounted.token) return;
    if (message.front !== this.front || !this.isActive()) return;
    if (message.type === 'navigate' && typeof message.url === 'string') {
      this.request(message.url);
    } else if (message.type === 'pull' && typeof message.distance === 'number') {
      this.pull?.move(message.distance);
    } else if (message.type === 'pullEnd') {
      this.pull?.release();
    }
  };

  private isActive(): boolean {
    return this.options.isActive?.() ?? true;
  }

  /**
   * Back in front, the count moves on and the document hears the new one, so what it sent while
   * covered, still on its way, is told apart from what it sends now.
   */
  private readonly onActiveChange = (): void => {
    const active = this.isActive();
    if (active === this.wasActive) return;
    this.wasActive = active;
    if (!active) return;
    this.front++;
    if (this.mounted) this.tellFront(this.mounted);
  };

  /** Tells a packaged document the count; on each load too, as one told mid-load may miss it. */
  private tellFront(mounted: Mounted): void {
    if (mounted.target?.kind !== 'asset' || mounted.token === undefined) return;
    mounted.frame.contentWindow?.postMessage({ type: 'front', front: this.front }, '*');
  }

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

/** Whether the app can read the frame's document: only when it is on the app's own origin. */
function isReadable(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export function createFrameWebViewHost(deps: FrameWebViewDeps): WebViewHost {
  return {
    create(container, initialUrl, callbacks, options) {
      const view = new FrameWebView(container, callbacks, deps, options);
      view.start(initialUrl);
      return () => view.dispose();
    },
  };
}
