import type { WebViewSettings } from '../../platform/ports';

/** The settings every web page screen creates its web view with. */
export const WEB_PAGE_SETTINGS: WebViewSettings = Object.freeze({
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
});
