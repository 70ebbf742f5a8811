import * as Sentry from '@sentry/react';
import type { CrashEvent, CrashReporting } from '../ports';
import type { DeviceSimulator } from '../simulated/DeviceSimulator';

/**
 * Crash reporting through the Sentry SDK. Every report is recorded by the simulator at the port,
 * before the SDK's sampling; the SDK's own transport only sends when the DSN is not empty.
 */
export function sentryCrashReporting(sim: DeviceSimulator): CrashReporting {
  return {
    async init(options, appRunner) {
      sim.record('crash', 'init', { release: options.release, sampleRate: options.sampleRate });
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => {
          const result = options.beforeSend(event as unknown as CrashEvent, hint?.data);
          return result as typeof event | null;
        },
        // The app runs offline on example hosts; keep the SDK from adding network noise.
        sendClientReports: false,
        integrations: (defaults) => defaults.filter((i) => i.name !== 'BrowserSession'),
      });
      // Errors that escape every handler; the SDK reports them through its own global hooks.
      window.addEventListener('error', (event) =>
        sim.record('crash', 'uncaughtError', String(event.error ?? event.message)),
      );
      window.addEventListener('unhandledrejection', (event) =>
        sim.record('crash', 'uncaughtError', String(event.reason)),
      );
      await appRunner();
    },
    configureScope(userId, tags) {
      sim.record(
        'crash',
        'configureScope',
        userId,
        tags.map(([k, v]) => [k, v]),
      );
      Sentry.setUser({ id: userId });
      for (const [key, value] of tags) Sentry.setTag(key, value);
    },
    async captureException(error, hint) {
      sim.record('crash', 'captureException', String(error), hint ?? null);
      Sentry.captureException(error, hint === undefined ? undefined : ({ data: hint } as never));
      await Sentry.flush(2000).catch(() => false);
    },
    recordNavigation(from, to, op) {
      Sentry.addBreadcrumb({ category: 'navigation', data: { from, to, op } });
    },
  };
}
