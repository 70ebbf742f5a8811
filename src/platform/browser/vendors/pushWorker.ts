// The push vendor's own service worker, in a scope of its own so the app's worker keeps the
// app's. The build writes it only where push is real.
export const PUSH_WORKER_SCOPE = 'push/';
export const PUSH_WORKER_FILE = 'OneSignalSDKWorker.js';
export const PUSH_WORKER_SOURCE =
  "importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');\n";
