import type { Preferences } from '../../platform/ports';

export const RATE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

export interface RateState {
  /** The prompt may open only after this moment (ms since the epoch). */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

function readInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** Stored values are trusted only when they have the right type; anything else reads as absent. */
export function readRateState(prefs: Preferences, now: number, minDays: number): RateState {
  const minimumDate = readInteger(prefs.get(RATE_KEYS.minimumDate));
  const launches = readInteger(prefs.get(RATE_KEYS.launches));
  const doNotOpenAgain = prefs.get(RATE_KEYS.doNotOpenAgain);
  return {
    minimumDate: minimumDate ?? now + minDays * DAY_MS,
    launches: launches !== undefined && launches >= 0 ? launches : 0,
    doNotOpenAgain: typeof doNotOpenAgain === 'boolean' ? doNotOpenAgain : false,
  };
}

export function conditionsMet(state: RateState, now: number, minLaunches = 0): boolean {
  return now > state.minimumDate && state.launches >= minLaunches && !state.doNotOpenAgain;
}
