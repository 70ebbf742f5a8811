/** The app's analytics events in the form GA4 accepts: names and values within its limits. */

export const GA4_LIMITS = {
  eventName: 40,
  parameterName: 40,
  parameterValue: 100,
  parametersPerEvent: 25,
  userPropertyName: 24,
  userPropertyValue: 36,
  userId: 256,
} as const;

/** GA4 names allow letters, digits and underscores only. */
export const GA4_EVENT_NAMES: Readonly<Record<string, string>> = {
  'v3-app-launch': 'v3_app_launch',
  'v3-navigation': 'v3_navigation',
  'v3-imp-banner-ad': 'v3_imp_banner_ad',
  'v3-imp-interstitial-ad': 'v3_imp_interstitial_ad',
};

/** Prefixes GA4 keeps for itself: a name that starts with one is dropped by the service. */
const RESERVED_PREFIX = /^(firebase_|google_|ga_)/i;

/**
 * A name GA4 accepts: only letters, digits and underscores, starting with a letter, not under
 * a reserved prefix, and no longer than `maxLength`.
 */
export function ga4Name(name: string, maxLength: number): string {
  let safe = name.replace(/[^A-Za-z0-9_]/g, '_');
  if (!/^[A-Za-z]/.test(safe)) safe = `e_${safe}`;
  if (RESERVED_PREFIX.test(safe)) safe = `app_${safe}`;
  return safe.slice(0, maxLength);
}

export const ga4EventName = (name: string) =>
  GA4_EVENT_NAMES[name] ?? ga4Name(name, GA4_LIMITS.eventName);

/**
 * Parameters within GA4's limits. Too long a value is cut, never dropped, and the event is always
 * sent; beyond the limit of parameters per event the later ones are left out.
 */
export function ga4Parameters(
  parameters: Readonly<Record<string, string>>,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(parameters).slice(0, GA4_LIMITS.parametersPerEvent)) {
    result[ga4Name(name, GA4_LIMITS.parameterName)] = cut(value, GA4_LIMITS.parameterValue);
  }
  return result;
}

/** Cut to `max` characters without splitting a character made of two code units. */
export function cut(value: string, max: number): string {
  if (value.length <= max) return value;
  const end = /[\uD800-\uDBFF]/.test(value[max - 1]) ? max - 1 : max;
  return value.slice(0, end);
}
