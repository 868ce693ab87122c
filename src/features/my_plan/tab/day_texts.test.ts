/*
 * Checks the wording of the day strip, the day titles and the message after a skip or an add back,
 * in English and Arabic. The texts come from the globally loaded locale as well as the language
 * argument, so the two have to agree, and tests that switch the locale put English back for those
 * that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadLocale } from '@/l10n';
import { CalendarDaySchema } from '@/network/models';
import { decode } from '@/network/models/wire_schema';
import { dayCellTexts, dayTabName, dayTitle, mealOperationMessage, monthLabel } from './day_texts';

/**
 * Months count from zero, so this is 10 March 2026, and rows dated 2026-03-10 are the ones that
 * read as today.
 */
const NOW = new Date(2026, 2, 10, 9, 0);

describe('the day texts', () => {
  beforeAll(() => loadLocale('en'));
  afterAll(() => loadLocale('en'));

  // A date that cannot be parsed gives empty strings, not an error or "undefined".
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

  it('the title in Arabic has the number without an ending', async () => {
    // `dayTitle` takes its sentence from the loaded locale and its weekday from the 'ar' argument.
    // Without this load the English header would be used. English is loaded again because the
    // message rows below expect it.
    await loadLocale('ar');
    expect(dayTitle('2026-03-21', 'ar', NOW)).toBe('السبت 21');
    await loadLocale('en');
  });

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

describe('a day cell read aloud', () => {
  afterAll(() => loadLocale('en'));
  // Builds a day from its wire form through the schema, so the statuses are written as the server
  // sends them. `details` and `extra` are spread last and override the defaults, such as
  // `is_locked`.
  const day = (date: string, details: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
    decode(CalendarDaySchema, {
      date,
      day_details: { subscription_present: true, ...details },
      is_locked: false,
      is_first_day_of_subscription: false,
      ...extra,
    });

  // The states have an order of precedence: the 5 March rows are both delivered and locked, and
  // read as delivered because the status is checked before the lock. A day with no special state
  // ends after the date.
  it.each([
    ['en', day('2026-03-10'), 'Tuesday, March 10, 2026, Today'],
    ['en', day('2026-03-13', { subscription_day_status: 'ON_HOLD' }), 'Friday, March 13, 2026, Paused'],
    [
      'en',
      day('2026-03-05', { subscription_day_status: 'PAST_BITE' }, { is_locked: true }),
      'Thursday, March 5, 2026, Delivered',
    ],
    ['en', day('2026-03-11', {}, { is_locked: true }), 'Wednesday, March 11, 2026, Locked'],
    [
      'en',
      day('2026-03-14', {}, { is_first_day_of_subscription: true }),
      'Saturday, March 14, 2026, First day of your plan',
    ],
    ['en', day('2026-03-16'), 'Monday, March 16, 2026'],
    ['ar', day('2026-03-13', { subscription_day_status: 'ON_HOLD' }), 'الجمعة 13 مارس 2026، متوقف مؤقتاً'],
    [
      'ar',
      day('2026-03-05', { subscription_day_status: 'PAST_BITE' }, { is_locked: true }),
      'الخميس 5 مارس 2026، تم التوصيل',
    ],
    ['ar', day('2026-03-11', {}, { is_locked: true }), 'الأربعاء 11 مارس 2026، مقفل'],
  ])('in %s: %s', async (lang, d, name) => {
    await loadLocale(lang);
    expect(dayTabName(d, lang, NOW)).toBe(name);
  });
});
