/*
 * Checks the wording of the day strip, the day titles and the message after a meal is skipped or
 * added back. Some texts depend on the language code passed in and others on the locale loaded
 * beforehand, so the suite loads English first and the Arabic title test switches the locale
 * itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadLocale } from '@/l10n';
import { dayCellTexts, dayTitle, mealOperationMessage, monthLabel } from './day_texts';

/**
 * Months count from zero here, so this is 10 March 2026 at 9:00 local time, the date whose title
 * is "Today meals".
 */
const NOW = new Date(2026, 2, 10, 9, 0);

describe('the day texts', () => {
  beforeAll(() => loadLocale('en'));
  afterAll(() => loadLocale('en'));

  // A date that can't be read gives empty texts instead of an error.
  it.each([
    ['en', '2026-03-11', { name: 'Wed', number: '11' }],
    ['ar', '2026-03-11', { name: 'الأربعاء', number: '11' }],
    ['en', 'someday', { name: '', number: '' }],
  ])('a cell in %s', (lang, date, texts) => expect(dayCellTexts(date, lang)).toEqual(texts));

  it.each([
    ['en', 'March 2026'],
    ['ar', 'مارس 2026'],
  ])('the month in %s', (lang, label) => expect(monthLabel('2026-03-11', lang)).toBe(label));

  // "2th" or "11st" never appear: the endings follow the ordinal rules.
  it.each([
    ['2026-03-01', 'Sunday 1st'],
    ['2026-03-02', 'Monday 2nd'],
    ['2026-03-03', 'Tuesday 3rd'],
    ['2026-03-04', 'Wednesday 4th'],
    ['2026-03-11', 'Wednesday 11th'],
    ['2026-03-12', 'Thursday 12th'],
    ['2026-03-13', 'Friday 13th'],
    ['2026-03-21', 'Saturday 21st'],
    ['2026-03-22', 'Sunday 22nd'],
    ['2026-03-23', 'Monday 23rd'],
    ['2026-03-10', 'Today meals'],
  ])('the title of %s', (date, title) => expect(dayTitle(date, 'en', NOW)).toBe(title));

  // The sentence around the day name comes from the loaded locale, so passing 'ar' alone is not
  // enough. English is loaded again for the message cases below.
  it('the title in Arabic has the number without an ending', async () => {
    await loadLocale('ar');
    expect(dayTitle('2026-03-21', 'ar', NOW)).toBe('السبت 21');
    await loadLocale('en');
  });

  // The status is the one before the operation: 'active' means the meal has just been skipped.
  it.each([
    [
      'a skip tells the credits',
      { status: 'active', cancellationCredits: { amount: 30, currency: 'AED' } },
      /^Changes applied successfully\.\n.*30\.00.*AED.* has been added to your wallet$/,
    ],
    [
      'a skip without credits has an empty amount',
      { status: 'active', cancellationCredits: undefined },
      /^Changes applied successfully\.\n has been added to your wallet$/,
    ],
    [
      'an add back',
      { status: 'cancelled', cancellationCredits: undefined },
      /^Changes applied successfully\.\nYour cancelled meal is active again$/,
    ],
  ] as const)('%s', (_name, info, text) => expect(mealOperationMessage(info)).toMatch(text));
});
