import type { PullToRefreshController, WebViewController } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';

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

  reload(): void {
    this.controller?.reload();
  }

  // The web view may report after its screen is gone; such late reports change nothing.
  private update(state: WebPageState): void {
    if (!this.isClosed) this.emit(state);
  }
}
