import type { AppVersion } from '../ports';

/** How long the host has to answer before it counts as unreachable. */
const HOST_CHECK_MS = 5000;
/**
 * The address of the file in the error of a failed import: the script itself, or a style sheet
 * the bundler's loader fetches with it ("Unable to preload CSS for /assets/….css").
 */
const FAILED_FILE = /(?:https?:\/\/|\/)[^\s'"]+\.(?:m?js|css)\b/;

/**
 * The app's build on its host. The offline worker's registration calls `announce` when a newer
 * version has taken over from another page.
 */
export function browserAppVersion(baseUrl: string): AppVersion & { announce(): void } {
  const listeners = new Set<() => void>();
  return {
    async checkCode(failure) {
      if (!navigator.onLine) return 'unreachable';
      // The browser names the file that failed; without it, the app's own page stands in.
      const named = FAILED_FILE.exec(String(failure))?.[0];
      const file = named && new URL(named, window.location.href).href;
      try {
        const response = await fetch(file ?? baseUrl, {
          method: 'HEAD',
          cache: 'no-store',
          signal: AbortSignal.timeout(HOST_CHECK_MS),
        });
        if (!file) return response.ok ? 'newer' : 'unreachable';
        // Still there as what it was: the network lost it. Missing, or answered with a page (a
        // host's single-page fallback): gone with its build.
        const type = response.headers.get('content-type') ?? '';
        return response.ok && /javascript|css/i.test(type) ? 'unreachable' : 'newer';
      } catch {
        return 'unreachable';
      }
    },
    onNewVersion(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announce() {
      for (const listener of [...listeners]) listener();
    },
    reload() {
      window.location.reload();
    },
  };
}
