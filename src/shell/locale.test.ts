import { resolveAppLocale } from './locale';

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
