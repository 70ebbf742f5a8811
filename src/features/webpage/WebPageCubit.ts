import type { PullToRefreshController, WebViewController } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';
import { ERROR_PAGE_MARKER } from './errorPage';

/** The three load states; each is one constant value, so re-emitting the current one is a no-op. */
export const WebPageInitial = Object.freeze({ name: 'WebPageInitial' as const });
export const WebPageLoading = Object.freeze({ name: 'WebPageLoading' as const });
export const WebPageLoaded = Object.freeze({ name: 'WebPageLoaded' as const });

export type WebPageState = typeof WebPageInitial | typeof WebPageLoading | typeof WebPageLoaded;

/** Load state and web view controller of one web page screen. */
export class WebPageCubit extends Cubit<WebPageState> {
  private controller: WebViewController | undefined;
  readonly pullToRefresh: PullToRefreshController;

  constructor() {
    super(WebPageInitial);
    this.pullToRefresh = { enabled: true, onRefresh: () => this.reload() };
  }

  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  /** Stored once, when the web view reports that it was created. */
  setController(controller: WebViewController): void {
    this.controller ??= controller;
  }

  progress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.update(WebPageLoading);
  }

  finishLoading(): void {
    this.controller?.endRefreshing();
    this.update(WebPageLoaded);
  }

  /**
   * Loads the page again. On the error page that is the address that failed, which stands one
   * step back: reloading the error page itself would only show it again.
   */
  reload(): void {
    const controller = this.controller;
    if (!controller) return;
    if (!String(controller.currentUrl()).includes(ERROR_PAGE_MARKER)) return controller.reload();
    void controller.canGoBackOrForward(-1).then(
      (failedOne) => (failedOne ? controller.goBackOrForward(-1) : controller.reload()),
      () => controller.reload(),
    );
  }

  // The web view may report after its screen is gone; such late reports change nothing.
  private update(state: WebPageState): void {
    if (!this.isClosed) this.emit(state);
  }
}
