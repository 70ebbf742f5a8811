import { Workbox } from 'workbox-window';

export interface ServiceWorkerOptions {
  /** Address of the worker script and the scope it serves, under the app's base. */
  readonly baseUrl: string;
  readonly log: (message: string) => void;
  /** A newer version took over while this page runs the old one: offer a reload. */
  readonly onNewVersion: () => void;
}

/**
 * Registers the offline worker. A version that finished installing while an older page ran
 * waits; the next start activates it and reloads once, so a page only ever runs files of one
 * build. Other pages open at that moment are not reloaded under the person (a crop in progress
 * would be lost): they are told, to offer it. Rejects when the registration fails (offline,
 * private mode, storage full); the app keeps running online and may try again.
 */
export function registerServiceWorker({
  baseUrl,
  log,
  onNewVersion,
}: ServiceWorkerOptions): Promise<void> {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return Promise.resolve();
  const container = navigator.serviceWorker;
  let controlled = container.controller !== null;
  let activating = false;
  let reloading = false;
  const onControllerChange = () => {
    // A page without a worker is taken over by the first install, which serves this very
    // build: nothing to reload. For a page that had one, a change is a version swap.
    const swapped = controlled;
    controlled = container.controller !== null;
    if (!swapped || reloading) return;
    if (!activating) {
      onNewVersion();
      return;
    }
    reloading = true;
    window.location.reload();
  };
  container.addEventListener('controllerchange', onControllerChange);

  const workbox = new Workbox(`${baseUrl}sw.js`, { scope: baseUrl, type: 'classic' });
  workbox.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    activating = true;
    workbox.messageSkipWaiting();
  });
  return workbox.register().then(
    () => undefined,
    (error: unknown) => {
      container.removeEventListener('controllerchange', onControllerChange);
      log(`Service worker not registered: ${String(error)}`);
      throw error;
    },
  );
}
