// Firebase's web SDK as one chunk of its own, fetched once the first screen has settled.
export { initializeApp } from 'firebase/app';
export {
  initializeAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
} from 'firebase/analytics';
