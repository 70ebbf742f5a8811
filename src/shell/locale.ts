/** Languages the app runs in when the device asks for them; any other runs as English. */
export const RIGHT_TO_LEFT_LANGUAGES = ['ar', 'fa', 'he', 'ps', 'ur'] as const;
const RIGHT_TO_LEFT = new Set<string>(RIGHT_TO_LEFT_LANGUAGES);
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

/** The toolkit's own control names, which follow the locale; the runtime's texts stay English. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly showMenu: string;
  readonly close: string;
  readonly dialog: string;
  readonly alert: string;
  readonly dismiss: string;
}

const ENGLISH: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
  dialog: 'Dialog',
  alert: 'Alert',
  dismiss: 'Dismiss',
};

const TRANSLATED: Readonly<Record<string, ToolkitTexts>> = {
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة تنقل',
    showMenu: 'عرض القائمة',
    close: 'إغلاق',
    dialog: 'مربع حوار',
    alert: 'تنبيه',
    dismiss: 'رفض',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    showMenu: 'نمایش منو',
    close: 'بستن',
    dialog: 'کادر گفتگو',
    alert: 'هشدار',
    dismiss: 'نپذیرفتن',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    showMenu: 'הצגת התפריט',
    close: 'סגירה',
    dialog: 'תיבת דו-שיח',
    alert: 'התראה',
    dismiss: 'סגירה',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د پرانیستی نیویگیشن مینو',
    navigationMenu: 'د نیویگیشن مینو',
    showMenu: 'مینو ښودل',
    close: 'بنده',
    dialog: 'خبرې اترې',
    alert: 'خبرتیا',
    dismiss: 'رد کړه',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    showMenu: 'مینو دکھائیں',
    close: 'بند کریں',
    dialog: 'ڈائیلاگ',
    alert: 'الرٹ',
    dismiss: 'برخاست کریں',
  },
};

/** The toolkit's texts for a locale tag as `resolveAppLocale` gives it; English otherwise. */
export function toolkitTexts(tag: string): ToolkitTexts {
  return TRANSLATED[tag.split('-')[0].toLowerCase()] ?? ENGLISH;
}
