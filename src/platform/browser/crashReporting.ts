import type * as SentrySdk from './sentrySdk';
import { browserClock } from './basics';
import type { CrashEvent, CrashReporting } from '../ports';
import type { DeviceSimulator } from '../simulated/DeviceSimulator';

type Sdk = typeof SentrySdk;

/**
 * Crash reporting through the Sentry SDK. Every report is recorded by the simulator at the port,
 * before the SDK's sampling; the SDK's own transport only sends when the DSN is not empty.
 *
 * The SDK is a chunk of its own, fetched while the app starts: the first screen does not wait for
 * it. Calls made meanwhile run once it is there, and errors that escape before it is installed
 * are handed to it then.
 */
export function sentryCrashReporting(sim: DeviceSimulator): CrashReporting {
  let sdk: Promise<Sdk | undefined> | undefined;
  let installed = false;
  const early: unknown[] = [];
  const withSdk = (use: (s: Sdk) => unknown) => void sdk?.then((s) => s && use(s));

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
      sdk = new Promise<void>((resolve) => (startLoading = resolve))
        .then(() => import('./sentrySdk'))
        .then(
          (s) => {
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
            for (const error of early.splice(0)) s.captureException(error);
            return s;
          },
          (error: unknown) => {
            // Without its chunk (offline before it was ever cached) reports stay with the port.
            installed = true;
            sim.record('crash', 'sdkUnavailable', String(error));
            return undefined;
          },
        );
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
      withSdk((s) => {
        s.setUser({ id: userId });
        for (const [key, value] of tags) s.setTag(key, value);
      });
    },
    async captureException(error, hint) {
      sim.record('crash', 'captureException', String(error), hint ?? null);
      const s = await sdk;
      if (!s) return;
      s.captureException(error, hint === undefined ? undefined : ({ data: hint } as never));
      await s.flush(2000).catch(() => false);
    },
    recordNavigation(from, to, op) {
      withSdk((s) => s.addBreadcrumb({ category: 'navigation', data: { from, to, op } }));
    },
  };
}
