/*
 * Exercises how locale names are normalised and resolved, what a load changes and whom it
 * notifies, and how formatted messages are reused. The current locale, loaded tables and kept
 * texts are module state shared by the tests. The hook after each test resets only the locale, so
 * tables and kept texts carry over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from './generated/S';
import {
  canonicalLocale,
  currentLanguageCode,
  currentLocaleName,
  isSupportedLocale,
  loadLocale,
  onLocaleChange,
  resolveLanguage,
  switchLanguageNow,
} from './runtime';

afterEach(async () => {
  await loadLocale('en');
});

describe('locale names', () => {
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['en-us', 'en_US'],
    ['en_US', 'en_US'],
    ['C', 'en_ISO'],
    ['fil-ph', 'fil_PH'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    // In "en-us" the separator sits at index 2 and the short region is put in capitals; "english"
    // has none at index 2 or 3 and stays whole.
    expect(canonicalLocale(name)).toBe(canonical);
  });

  it.each([
    ['ar', 'ar'],
    ['en_US', 'en'],
    ['AR', 'ar'],
    ['ar-AE', 'ar'],
    ['fr', null],
    ['fr_FR', null],
  ])('%s resolves to %s', (name, language) => {
    expect(resolveLanguage(name)).toBe(language);
  });

  it('supports English and Arabic by language code alone', () => {
    expect(isSupportedLocale('en')).toBe(true);
    expect(isSupportedLocale('ar')).toBe(true);
    expect(isSupportedLocale('fr')).toBe(false);
  });
});

describe('loading a locale', () => {
  it('loads "ar" and answers in Arabic', async () => {
    await loadLocale('ar');
    expect(currentLocaleName()).toBe('ar');
    expect(S.appTitle).toBe('زيستورا');
    expect(S.accountTabLabel).toBe('حسابي');
  });

  it('loads "en_US" under its full name and answers in English through its language part', async () => {
    await loadLocale('ar');
    await loadLocale('en-us');
    expect(currentLocaleName()).toBe('en_US');
    expect(currentLanguageCode()).toBe('en');
    expect(S.appTitle).toBe('Zestora');
  });

  it('follows the last load when switching back and forth', async () => {
    await loadLocale('ar');
    await loadLocale('en');
    expect(S.cancelButton).toBe('Cancel');
    await loadLocale('ar');
    expect(S.cancelButton).toBe('إلغاء');
    // both tables stay registered, so a later switch needs no fetch
    expect(switchLanguageNow('en')).toBe(true);
    expect(S.cancelButton).toBe('Cancel');
  });

  it('answers in English for a locale of a third language', async () => {
    // The locale name still becomes "fr"; only the language is null, which sends lookups to the
    // English table.
    const language = await loadLocale('fr');
    expect(language).toBeNull();
    expect(currentLocaleName()).toBe('fr');
    expect(S.logIn).toBe('Log in');
    expect(S.pluralDaysAmount(3)).toBe('3 days');
  });

  it('gives the empty text where Arabic has none, not the English one', async () => {
    await loadLocale('ar');
    expect(S.kitchenContextMealDetailInfo).toBe('');
    expect(S.helloGuest).toBe('');
    expect(S.emptySearchResultTitle).toBe('');
  });

  it('notifies listeners only when the locale changes', async () => {
    const seen: string[] = [];
    const stop = onLocaleChange(() => seen.push(currentLocaleName()));
    // Silent because the locale is already "en" after the hook. From the initial "en_US" it would
    // notify, since names are compared, not languages.
    await loadLocale('en');
    await loadLocale('ar');
    await loadLocale('ar');
    await loadLocale('en');
    stop();
    await loadLocale('ar');
    expect(seen).toEqual(['ar', 'en']);
  });

  it('reads a text anew at every call, so texts built earlier keep their language', async () => {
    const before = S.save;
    await loadLocale('ar');
    expect(before).toBe('Save');
    expect(S.save).toBe('حفظ');
  });
});

describe('formatted messages', () => {
  // Each formatting of the plural message picks its form once.
  const formatting = () => vi.spyOn(Intl.PluralRules.prototype, 'select');
  afterEach(() => vi.restoreAllMocks());

  // Values no other test formats: the texts are kept for the whole run.
  it.each([
    ['the same value twice', [1003, 1003], 1],
    ['two values, each twice', [1101, 1102, 1101, 1102], 2],
  ] as const)('formats %s once per value', (_, args, formats) => {
    // The spy calls through to the real method, so the texts stay right while the formattings are
    // counted.
    const spy = formatting();
    expect(args.map((n) => S.pluralDaysAmount(n))).toEqual(args.map((n) => `${n} days`));
    expect(spy).toHaveBeenCalledTimes(formats);
  });

  // Kept texts hang on the compiled message, which is separate per language, so the same argument
  // 1 cannot bring back the other language's text.
  it('keeps each language its own texts', async () => {
    expect(S.pluralDaysAmount(1)).toBe('1 day');
    await loadLocale('ar');
    expect(S.pluralDaysAmount(1)).toBe('يوم واحد');
    await loadLocale('en');
    expect(S.pluralDaysAmount(1)).toBe('1 day');
  });

  it('still formats each of many values right once more are asked than it keeps', () => {
    // The values run from 2 to 151, past the singular form. At 64 kept texts per message, the
    // store is emptied at least twice on the way.
    const values = Array.from({ length: 150 }, (_, i) => i + 2);
    expect(values.map((n) => S.pluralDaysAmount(n))).toEqual(values.map((n) => `${n} days`));
    expect(values.map((n) => S.kcalValue(n))).toEqual(values.map((n) => `${n} kcal`));
  });
});
