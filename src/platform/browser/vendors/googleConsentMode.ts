/**
 * Google's consent mode, the one consent signal Google's tags read: every storage is denied by
 * default, before any vendor tag has run, and opened only by the consent platform's answer.
 */

export type ConsentType =
  'ad_storage' | 'analytics_storage' | 'ad_user_data' | 'ad_personalization';

export type ConsentChoice = Readonly<Record<ConsentType, 'granted' | 'denied'>>;

declare global {
  interface Window {
    dataLayer?: unknown[];
    gtag?: (...args: unknown[]) => void;
  }
}

const DENIED: ConsentChoice = {
  ad_storage: 'denied',
  analytics_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
};

/** The page's `gtag`, as Google's own snippet defines it: a queue that gtag.js reads later. */
export function gtag(...args: unknown[]): void {
  window.dataLayer ??= [];
  window.gtag ??= function gtag() {
    // gtag.js reads each entry as the call's own arguments object, not an array.
    // eslint-disable-next-line prefer-rest-params
    window.dataLayer?.push(arguments);
  };
  window.gtag(...args);
}

export interface GoogleConsentMode {
  /** The consent platform's answer. */
  update(choice: ConsentChoice): void;
  /** The app's own opt-out: stays denied whatever the consent platform says. */
  optOut(type: ConsentType): void;
}

export function googleConsentMode(): GoogleConsentMode {
  gtag('consent', 'default', DENIED);
  const optedOut = new Set<ConsentType>();
  let last: ConsentChoice = DENIED;
  const send = () => {
    const choice = { ...last };
    for (const type of optedOut) choice[type] = 'denied';
    gtag('consent', 'update', choice);
  };
  return {
    update(choice) {
      last = choice;
      send();
    },
    optOut(type) {
      if (optedOut.has(type)) return;
      optedOut.add(type);
      send();
    },
  };
}
