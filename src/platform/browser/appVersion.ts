import type { AppVersion } from '../ports';

/** How long the host has to answer before it counts as unreachable. */
const HOST_CHECK_MS = 5000;

/**
 * The app's build on its host. The offline worker's registration calls `announce` when a newer
 * version has taken over from another page.
 */
export function browserAppVersion(baseUrl: string): AppVersion & { announce(): void } {
  const listeners = new Set<() => void>();
  return {
    async checkHost() {
      if (!navigator.onLine) return 'unreachable';
      try {
        const response = await fetch(baseUrl, {
          method: 'HEAD',
          cache: 'no-store',
          signal: AbortSignal.timeout(HOST_CHECK_MS),
        });
        return response.ok ? 'newer' : 'unreachable';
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
