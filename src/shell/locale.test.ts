import { resolveAppLocale, toolkitTexts } from './locale';

describe('resolveAppLocale', () => {
  it.each([
    [['he-IL'], 'he-IL', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['ar'], 'ar', 'rtl'],
    [['fa-IR', 'en'], 'fa-IR', 'rtl'],
    [['ur_PK'], 'ur-PK', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['fr-FR', 'ar'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('%j → %s %s', (preferred, tag, direction) => {
    expect(resolveAppLocale(preferred)).toEqual({ tag, direction });
  });
});

describe('toolkitTexts', () => {
  it.each([
    ['en-US', 'Back', 'Open navigation menu'],
    ['ar-EG', 'رجوع', 'فتح قائمة التنقل'],
    ['fa', 'برگشت', 'باز کردن منوی پیمایش'],
    ['he-IL', 'הקודם', 'פתיחה של תפריט הניווט'],
    ['ps-AF', 'شاته', 'د پرانیستی نیویگیشن مینو'],
    ['ur-PK', 'پیچھے', 'نیویگیشن مینو کھولیں'],
  ])('%s → back %s, menu %s', (tag, back, menu) => {
    expect(toolkitTexts(tag)).toMatchObject({ back, openNavigationMenu: menu });
  });

  it('gives every right-to-left locale of the locale rule all the texts English has', () => {
    const keys = Object.keys(toolkitTexts('en-US')).sort();
    for (const tag of ['ar', 'fa', 'he', 'ps', 'ur']) {
      const texts = toolkitTexts(resolveAppLocale([tag]).tag);
      expect(Object.keys(texts).sort()).toEqual(keys);
      expect(Object.values(texts).every((text) => text.length > 0)).toBe(true);
      expect(texts.back).not.toBe('Back');
    }
  });
});
