// Firebase's web SDK as one chunk of its own, fetched once the first screen has settled, with
// the mapping of the app's events to GA4's form, which only runs once the SDK is there.
export { initializeApp } from 'firebase/app';
export {
  initializeAnalytics,
  isSupported,
  logEvent,
  setUserId,
  setUserProperties,
} from 'firebase/analytics';
export { cut, ga4EventName, ga4Name, ga4Parameters, GA4_LIMITS } from './ga4';
