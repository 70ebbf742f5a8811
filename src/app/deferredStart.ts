// What the page's entry loads once its first frame is drawn: one dynamic import, one chunk.
export { main } from './startup';
export { appConfig } from '../config/generated/appConfig';
export { createBrowserPlatform } from '../platform';
export { registerOfflineWorker } from '../platform/browser/offlineWorker';
