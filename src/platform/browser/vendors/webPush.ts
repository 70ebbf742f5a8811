import type { Log, OpenedNotification, PushSdk } from '../../ports';
import { loadScript } from './loadScript';
import { idleAfter } from './moments';
import { PUSH_WORKER_FILE, PUSH_WORKER_SCOPE } from './pushWorker';

/** The push vendor's web SDK (the fields used here). */
export interface PushVendorSdk {
  init(options: {
    appId: string;
    serviceWorkerPath: string;
    serviceWorkerParam: { scope: string };
  }): Promise<void>;
  readonly Notifications: {
    readonly permission: boolean;
    requestPermission(): Promise<void>;
    addEventListener(type: 'click', listener: (event: PushClickEvent) => void): void;
  };
}

export interface PushClickEvent {
  readonly notification?: { readonly launchURL?: unknown; readonly additionalData?: unknown };
  readonly result?: { readonly url?: unknown };
}

declare global {
  interface Window {
    OneSignalDeferred?: Array<(sdk: PushVendorSdk) => void | Promise<void>>;
  }
}

const PAGE_SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

/** The two fields the app reads from an opened notification; anything else is dropped. */
export function openedNotificationOfClick(event: PushClickEvent): OpenedNotification {
  const launchUrl = event.notification?.launchURL ?? event.result?.url;
  const data = event.notification?.additionalData;
  return {
    launchUrl: typeof launchUrl === 'string' && launchUrl !== '' ? launchUrl : undefined,
    additionalData:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : undefined,
  };
}

export interface WebPushOptions {
  readonly baseUrl: string;
  /** The page script is fetched once this settles and the page is idle. */
  readonly loadAfter: Promise<unknown>;
  readonly log: Log;
}

/**
 * Push through the push vendor's web SDK, fetched after the first screen; calls made before are
 * queued. A script that fails, hangs or throws leaves push off for the session (permission
 * answers false) with one line printed. In-app messages have no web counterpart: triggers do
 * nothing.
 */
export function webPush({ baseUrl, loadAfter, log }: WebPushOptions): PushSdk {
  let sdk: Promise<PushVendorSdk | undefined> | undefined;

  const start = (appId: string) =>
    (sdk ??= idleAfter(loadAfter)
      .then(() => {
        const initialised = new Promise<PushVendorSdk>((resolve, reject) => {
          (window.OneSignalDeferred ??= []).push(async (vendor) => {
            try {
              await vendor.init({
                appId,
                serviceWorkerPath: `${baseUrl}${PUSH_WORKER_SCOPE}${PUSH_WORKER_FILE}`,
                serviceWorkerParam: { scope: `${baseUrl}${PUSH_WORKER_SCOPE}` },
              });
              resolve(vendor);
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          });
        });
        return loadScript(PAGE_SDK_URL).then(() => withLimit(initialised));
      })
      .catch((error: unknown) => {
        log.print(`Push off: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      }));
  const later = () => sdk ?? Promise.resolve(undefined);

  return {
    initialize(appId) {
      void start(appId);
    },
    addTrigger() {
      // In-app messages are a phone feature of the vendor.
    },
    async requestPermission() {
      const vendor = await later();
      if (!vendor) return false;
      try {
        await vendor.Notifications.requestPermission();
        return vendor.Notifications.permission;
      } catch {
        return false;
      }
    },
    setNotificationOpenedHandler(handler) {
      void later().then((vendor) =>
        vendor?.Notifications.addEventListener('click', (event) =>
          handler(openedNotificationOfClick(event)),
        ),
      );
    },
  };
}

/** The SDK's own start may wait on the network; it gets as long as its script did. */
function withLimit<T>(work: Promise<T>, ms = 10_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = window.setTimeout(() => reject(new Error('the SDK did not start in time')), ms);
    work.then(
      (value) => {
        window.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        window.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
