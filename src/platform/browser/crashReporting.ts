import type * as SentrySdk from './sentrySdk';
import { browserClock } from './basics';
import { loadOnce } from '../loadOnce';
import type { CrashEvent, CrashReporting } from '../ports';
import type { DeviceSimulator } from '../simulated/DeviceSimulator';

type Sdk = typeof SentrySdk;

/**
 * Crash reporting through the Sentry SDK. Every report is recorded by the simulator at the port,
 * before the SDK's sampling; the SDK's own transport only sends when the DSN is not empty.
 *
 * The SDK is a chunk of its own, fetched while the app starts: the first screen does not wait for
 * it. Calls made meanwhile run once it is there, and errors that escape before it is installed
 * are handed to it then. A fetch that fails is tried again on the next report.
 */
export function sentryCrashReporting(
  sim: DeviceSimulator,
  importSdk: () => Promise<Sdk> = () => import('./sentrySdk'),
): CrashReporting {
  /** Settles once the app says the SDK may be fetched; until then reports wait. */
  let mayLoad: Promise<void> | undefined;
  let loadSdk: (() => Promise<Sdk>) | undefined;
  let installed = false;
  const early: unknown[] = [];
  let scope: { userId: string; tags: ReadonlyArray<readonly [string, string]> } | undefined;
  /**
   * The SDK, fetched (again, after a failure) on use; undefined while it cannot be fetched
   * (offline before it was ever cached): reports then stay with the port.
   */
  const sdk = async (): Promise<Sdk | undefined> => {
    if (!mayLoad || !loadSdk) return undefined;
    await mayLoad;
    return loadSdk().catch((error: unknown) => {
      installed = true;
      sim.record('crash', 'sdkUnavailable', String(error));
      return undefined;
    });
  };
  const withSdk = (use: (s: Sdk) => unknown) => void sdk().then((s) => s && use(s));
  const applyScope = (s: Sdk) => {
    if (!scope) return;
    s.setUser({ id: scope.userId });
    for (const [key, value] of scope.tags) s.setTag(key, value);
  };

  return {
    async init(options, appRunner) {
      sim.record('crash', 'init', { release: options.release, sampleRate: options.sampleRate });
      window.addEventListener('error', (event) => {
        sim.record('crash', 'uncaughtError', String(event.error ?? event.message));
        if (!installed) early.push(event.error ?? event.message);
      });
      window.addEventListener('unhandledrejection', (event) => {
        sim.record('crash', 'uncaughtError', String(event.reason));
        if (!installed) early.push(event.reason);
      });
      // Fetched once the app has started and its first screen is drawn (or when the app says,
      // later): it is not needed to draw it. Reports made before then wait for it.
      let startLoading = () => {};
      mayLoad = new Promise<void>((resolve) => (startLoading = resolve));
      loadSdk = loadOnce(() =>
        importSdk().then((s) => {
          s.init({
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: (event, hint) => {
              const result = options.beforeSend(event as unknown as CrashEvent, hint?.data);
              return result as typeof event | null;
            },
            // The app runs offline on example hosts; keep the SDK from adding network noise.
            sendClientReports: false,
            // Uncaught errors still arrive through the global handlers; wrapping every event
            // listener and timer as well costs each scroll and touch event on the grid and pager.
            // Breadcrumbs of taps and keys describe the element pressed, which costs every tap
            // a walk of its ancestors; screens are recorded by the navigation observer.
            integrations: (defaults) => [
              ...defaults.filter(
                (i) =>
                  i.name !== 'BrowserSession' &&
                  i.name !== 'BrowserApiErrors' &&
                  i.name !== 'Breadcrumbs',
              ),
              s.breadcrumbsIntegration({ dom: false }),
            ],
          });
          // From here on the SDK's own global hooks report what escapes.
          installed = true;
          applyScope(s);
          for (const error of early.splice(0)) s.captureException(error);
          return s;
        }),
      );
      void mayLoad.then(() => sdk());
      try {
        await appRunner();
      } finally {
        void Promise.resolve(options.loadSdkAfter).finally(() =>
          browserClock.whenIdle(startLoading),
        );
      }
    },
    configureScope(userId, tags) {
      sim.record(
        'crash',
        'configureScope',
        userId,
        tags.map(([k, v]) => [k, v]),
      );
      // Kept for an SDK that arrives later (fetched again after a failure).
      scope = { userId, tags };
      withSdk(applyScope);
    },
    async captureException(error, hint) {
      sim.record('crash', 'captureException', String(error), hint ?? null);
      const s = await sdk();
      if (!s) return;
      s.captureException(error, hint === undefined ? undefined : ({ data: hint } as never));
      await s.flush(2000).catch(() => false);
    },
    recordNavigation(from, to, op) {
      withSdk((s) => s.addBreadcrumb({ category: 'navigation', data: { from, to, op } }));
    },
  };
}
