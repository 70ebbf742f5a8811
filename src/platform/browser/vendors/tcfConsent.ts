import type { ConsentForm, ConsentPlatform, ConsentStatus, Log } from '../../ports';
import type { ConsentChoice } from './googleConsentMode';
import { loadScript, VENDOR_SCRIPT_LIMIT_MS } from './loadScript';
import { idleAfter } from './moments';

/** What an IAB TCF v2.2 consent platform reports through `__tcfapi` (the fields used here). */
export interface TcData {
  readonly gdprApplies?: boolean;
  readonly eventStatus?: 'tcloaded' | 'cmpuishown' | 'useractioncomplete' | string;
  readonly tcString?: string;
  readonly purpose?: { readonly consents?: Readonly<Record<string, boolean | undefined>> };
}

type TcfApi = (
  command: string,
  version: number,
  callback: (tcData: TcData, success: boolean) => void,
  parameter?: unknown,
) => void;

declare global {
  interface Window {
    __tcfapi?: TcfApi;
  }
}

/**
 * The consent status a consent platform's event tells: no consent needed where the GDPR does not
 * apply, obtained once a TC string is loaded or the person has answered, required while its
 * question is on screen. Other events leave the status as it was.
 */
export function consentStatusOf(tcData: TcData): ConsentStatus | undefined {
  if (tcData.gdprApplies === false) return 'notRequired';
  if (tcData.eventStatus === 'cmpuishown') return 'required';
  if (
    (tcData.eventStatus === 'tcloaded' || tcData.eventStatus === 'useractioncomplete') &&
    tcData.tcString
  ) {
    return 'obtained';
  }
  return undefined;
}

/**
 * Google's consent settings from a TC string's purposes: storage needs purpose 1 (store and
 * access information), ad user data also purpose 7 (measure ads), personalised ads purposes 3
 * and 4 (build and use a profile).
 */
export function googleConsentOf(tcData: TcData): ConsentChoice {
  const allowed = (...purposes: number[]) =>
    tcData.gdprApplies === false ||
    purposes.every((p) => tcData.purpose?.consents?.[String(p)] === true);
  const state = (granted: boolean) => (granted ? 'granted' : 'denied');
  return {
    ad_storage: state(allowed(1)),
    analytics_storage: state(allowed(1)),
    ad_user_data: state(allowed(1, 7)),
    ad_personalization: state(allowed(1, 3, 4)),
  };
}

export interface TcfConsentOptions {
  readonly scriptUrl: string;
  /** The platform's script is fetched once this settles and the page is idle. */
  readonly loadAfter: Promise<unknown>;
  /** Each answer the platform has (a stored or a new TC string, or no GDPR). */
  readonly onAnswer: (tcData: TcData) => void;
  readonly log: Log;
}

/**
 * Consent through an IAB TCF v2.2 consent platform, loaded from the configured address after the
 * first screen. The platform draws its own question; the app's form only waits for the answer.
 * A platform that fails to load, throws or says nothing in time is as no consent form: the
 * update fails and one line is printed.
 */
export function tcfConsent({ scriptUrl, loadAfter, onAnswer, log }: TcfConsentOptions) {
  let status: ConsentStatus = 'unknown';
  let answered: Array<() => void> = [];

  const listen = (onFirst: () => void) => (tcData: TcData, success: boolean) => {
    if (!success) return;
    const next = consentStatusOf(tcData);
    if (!next) return;
    status = next;
    if (next !== 'required') {
      onAnswer(tcData);
      for (const done of answered.splice(0)) done();
    }
    onFirst();
  };

  const form: ConsentForm = {
    show(onDismissed) {
      if (status === 'required') answered.push(() => onDismissed());
      else onDismissed();
    },
  };

  const platform: ConsentPlatform = {
    requestInfoUpdate(onSuccess, onFailure) {
      let settled = false;
      const settle = (error?: unknown) => {
        if (settled) return;
        settled = true;
        window.clearTimeout(limit);
        if (error === undefined) {
          onSuccess();
          return;
        }
        log.print(
          `Consent platform unavailable: ${error instanceof Error ? error.message : error}`,
        );
        answered = [];
        onFailure(error);
      };
      // Counted from the request, so a slow first screen does not use the platform's time.
      let limit: number | undefined;
      idleAfter(loadAfter)
        .then(() => {
          limit = window.setTimeout(
            () => settle(new Error('no answer in time')),
            2 * VENDOR_SCRIPT_LIMIT_MS,
          );
          return loadScript(scriptUrl);
        })
        .then(() => {
          const api = window.__tcfapi;
          if (typeof api !== 'function') throw new Error('the script defines no __tcfapi');
          api(
            'addEventListener',
            2,
            listen(() => settle()),
          );
        })
        .catch((error: unknown) => settle(error ?? new Error('failed')));
    },
    async isFormAvailable() {
      return status === 'required';
    },
    loadForm(onLoaded) {
      onLoaded(form);
    },
    async status() {
      return status;
    },
  };
  return platform;
}
