const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
/** Deprecated language codes and their current form. */
const DEPRECATED: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv' };

export interface AppLocale {
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
}

const EN_US: AppLocale = { tag: 'en-US', direction: 'ltr' };

/**
 * The one supported locale: the device's first preferred locale when its language is written
 * right to left, English (United States) otherwise.
 */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (!first) return EN_US;
  const [rawLanguage, ...rest] = first.replace(/_/g, '-').split('-');
  const language = DEPRECATED[rawLanguage.toLowerCase()] ?? rawLanguage.toLowerCase();
  if (!RIGHT_TO_LEFT.has(language)) return EN_US;
  return { tag: [language, ...rest].join('-'), direction: 'rtl' };
}
