import type { ServiceWorkerOptions } from './serviceWorker';

type Register = (options: ServiceWorkerOptions) => Promise<void>;

/**
 * Registers the offline worker, its code fetched now (the registration is not needed to draw
 * anything). A registration that fails, its code or the worker's script out of reach, is tried
 * again once the connection returns or the app comes back to the front.
 */
export function registerOfflineWorker(
  options: ServiceWorkerOptions,
  load: () => Promise<Register> = () =>
    import('./serviceWorker').then((module) => module.registerServiceWorker),
): void {
  const attempt = () =>
    load()
      .then((register) => register(options))
      .catch((error: unknown) => {
        options.log(`Offline use not ready yet: ${String(error)}`);
        whenWorthRetrying(attempt);
      });
  void attempt();
}

/** Runs `retry` once, at the first sign that a failed fetch may now succeed. */
function whenWorthRetrying(retry: () => void): void {
  const once = () => {
    window.removeEventListener('online', once);
    document.removeEventListener('visibilitychange', onVisible);
    retry();
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') once();
  };
  window.addEventListener('online', once);
  document.addEventListener('visibilitychange', onVisible);
}
