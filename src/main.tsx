import './index.css';

/** How long start-up waits at most for the reports that the splash's frames are on screen. */
const PAINT_REPORT_LIMIT_MS = 1000;
/** The page's splash picture reports its paint under this name (its `elementtiming`). */
const SPLASH_PICTURE = 'boot-splash';

/** An Element Timing report: which element, by its `elementtiming` name. */
interface ElementPaint extends PerformanceEntry {
  readonly identifier: string;
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// The page's own markup draws the splash, its logo in the page itself. The app's scripts are
// fetched and run only once that first frame is on screen: on a slow phone, fetching and running
// them first would hold the splash back by as long as they take to arrive and run.
async function start(root: HTMLElement) {
  void import('./shell/theme/fonts');
  // React's renderer runs first, in a task of its own: run as one graph with the rest, its
  // modules made the app's first import one task long enough to keep a phone from answering a
  // tap.
  await import('./app/reactRenderer');
  const { main, appConfig, createBrowserPlatform, registerOfflineWorker } =
    await import('./app/deferredStart');
  // Start-up runs in tasks of its own after the one that evaluates the scripts, the platform and
  // the configuration in one, the rest of start-up in the next: shorter tasks keep the page
  // responsive where one long one would not.
  await nextTask();
  const platform = createBrowserPlatform();
  // Built once and kept: start-up's own call returns this one.
  appConfig();
  await nextTask();
  void main({
    platform,
    container: root,
    buildConfig: appConfig,
    showFaultDetails: import.meta.env.DEV,
    // The worker's install fetches the whole build for offline use: only once the first
    // screen's pictures are in. The dev server serves no worker.
    afterFirstScreen: () => {
      platform.firstScreenSettled();
      if (!import.meta.env.PROD) return;
      registerOfflineWorker({
        baseUrl: import.meta.env.BASE_URL,
        log: platform.log.print,
        onNewVersion: platform.appVersion.announce,
      });
    },
  });
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

let started = false;
let paintReport: PerformanceObserver | undefined;
const startOnce = () => {
  if (started) return;
  started = true;
  paintReport?.disconnect();
  document.removeEventListener('visibilitychange', startOnce);
  void start(container);
};
if (document.visibilityState === 'hidden') {
  // A page out of sight draws no frames: nothing to wait for.
  startOnce();
} else if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
  // The app starts once the logo's frame (the largest paint) and the splash picture's are on
  // screen. Until the full-screen picture is decoded (a tenth of a second on a busy phone), a frame
  // that the start-up's first changes to the page ask for waits for it, and the page's thread
  // with it. The reports come once the frames are on screen, which on a busy phone can be well
  // after they were drawn; should one never come, the app starts all the same.
  const awaited = new Set(['largest-contentful-paint']);
  const splashPicture = document.querySelector(`[elementtiming="${SPLASH_PICTURE}"]`);
  if (splashPicture && PerformanceObserver.supportedEntryTypes.includes('element')) {
    awaited.add('element');
  }
  paintReport = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.entryType !== 'element' || (entry as ElementPaint).identifier === SPLASH_PICTURE) {
        awaited.delete(entry.entryType);
      }
    }
    if (awaited.size === 0) startOnce();
  });
  for (const type of awaited) paintReport.observe({ type, buffered: true });
  setTimeout(startOnce, PAINT_REPORT_LIMIT_MS);
  document.addEventListener('visibilitychange', startOnce);
} else {
  // The second frame's callback runs once the first one, with the splash, has been drawn.
  requestAnimationFrame(() => requestAnimationFrame(startOnce));
  document.addEventListener('visibilitychange', startOnce);
}
