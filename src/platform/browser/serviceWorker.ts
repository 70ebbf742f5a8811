import { Workbox } from 'workbox-window';

export interface ServiceWorkerOptions {
  /** Address of the worker script and the scope it serves, under the app's base. */
  readonly baseUrl: string;
  readonly log: (message: string) => void;
}

/**
 * Registers the offline worker. A version that finished installing while an older page ran
 * waits; the next start activates it and reloads once, so a page only ever runs files of one
 * build. Registration failures (private mode, storage full) leave the app running online.
 */
export function registerServiceWorker({ baseUrl, log }: ServiceWorkerOptions): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  const container = navigator.serviceWorker;
  const hadController = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    // A page that started without a worker is taken over by the first install, which serves
    // this very build: nothing to reload. For a page that had one, a change is a version swap.
    if (!hadController || reloading) return;
    reloading = true;
    window.location.reload();
  });

  const workbox = new Workbox(`${baseUrl}sw.js`, { scope: baseUrl, type: 'classic' });
  workbox.addEventListener('waiting', (event) => {
    if (event.wasWaitingBeforeRegister) workbox.messageSkipWaiting();
  });
  workbox
    .register()
    .catch((error: unknown) => log(`Service worker not registered: ${String(error)}`));
}
