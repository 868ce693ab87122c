/*
 * Pins down how the date helpers parse, compare and format, against a clock fixed at 21 December
 * 2026, 10:30 local time. Log records are collected through a planted tree, so tests can tell a
 * quiet fallback from a logged one. The default language is module state and is reset after each
 * test. The store of formatted texts is module state too but is not reset, so tests that count
 * formatting must use keys no earlier test has filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { plant, uproot, type LogRecord, type LogTree } from '../log';
import {
  DateTimeUtilsExtension as DT,
  DateUtilsExtension as DS,
  expiryToFullYearDate,
  parseDateTime,
  setDefaultDateLocale,
} from './dates';

// The formatter itself, counted: a text already made is not made again.
vi.mock('date-fns', async (importOriginal) => {
  // The real formatter still does the work; the wrapper only counts calls. The other date-fns
  // exports pass through unchanged.
  const real: { format: typeof format } = await importOriginal();
  return { ...real, format: vi.fn(real.format) };
});

let records: LogRecord[];
const tree: LogTree = { log: (r) => records.push(r) };

beforeEach(() => {
  records = [];
  plant(tree);
  vi.useFakeTimers();
  // Months count from zero, so 11 is December. Relative results below, such as days from now and
  // the two-digit year window, depend on this instant.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 30));
});
afterEach(() => {
  uproot(tree);
  vi.useRealTimers();
  // Without this reset a test that chose Arabic would change the expected texts of the tests after
  // it.
  setDefaultDateLocale(null);
});

describe('lenient ISO parse', () => {
  // A text without a zone is read as local time, one with a zone as UTC. For "14:00:00+04:00" the
  // 240 minutes of offset are subtracted, which gives 10:00 UTC.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305', new Date(2024, 2, 5)],
    ['2024-03-05 18:00', new Date(2024, 2, 5, 18, 0)],
    ['2024-03-05T18:00:30', new Date(2024, 2, 5, 18, 0, 30)],
    ['2024-03-05T18:00:30.250', new Date(2024, 2, 5, 18, 0, 30, 250)],
    ['2024-03-05T14:00:00Z', new Date(Date.UTC(2024, 2, 5, 14))],
    ['2024-03-05T14:00:00+04:00', new Date(Date.UTC(2024, 2, 5, 10))],
  ])('%s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The pattern is anchored at both ends and wants the year first and a two-digit month and day,
  // so "2024-3-5x" fails on its month already.
  it.each(['', 'tomorrow', '05/03/2024', '2024-3-5x'])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('date-time operations', () => {
  it('compares day and month only', () => {
    // The year is 2025 while the clock says 2026: only day and month have to agree.
    expect(DT.isToday(new Date(2025, 11, 21, 23, 59))).toBe(true);
    expect(DT.isToday(new Date(2026, 11, 22))).toBe(false);
    expect(DT.isSameDayAndMonth(new Date(2020, 1, 29), new Date(2024, 1, 29))).toBe(true);
  });

  // The helper asks for day 0 of the following month, which JavaScript dates resolve to the last
  // day of the month before. February thus follows leap years, and December rolls over the year
  // and back to the 31st.
  it.each([
    [new Date(2024, 1, 1), new Date(2024, 1, 29)],
    [new Date(2024, 1, 29, 23), new Date(2024, 1, 29)],
    [new Date(2023, 1, 10), new Date(2023, 1, 28)],
    [new Date(2023, 11, 1), new Date(2023, 11, 31)],
    [new Date(2023, 11, 31, 12), new Date(2023, 11, 31)],
  ])('last day of the month of %s', (date, last) => {
    expect(DT.lastDayOfMonth(date)).toEqual(last);
  });

  it('drops the time of day and formats machine dates in English', () => {
    expect(DT.toComparable(new Date(2024, 2, 5, 18, 45, 10))).toEqual(new Date(2024, 2, 5));
    setDefaultDateLocale('ar');
    expect(DT.toFullYearString(new Date(2024, 2, 5, 18))).toBe('2024-03-05');
    // toTime names no language, so this runs with the Arabic default and still expects Western
    // digits.
    expect(DT.toTime(new Date(2024, 2, 5, 8, 7))).toBe('08:07');
  });

  // English short names are the first three letters of the full name. Arabic uses the formatter's
  // own short form, because three letters of "الأحد" would keep the article and cut the word.
  it.each([
    ['en', false, 'Sunday'],
    ['en', true, 'Sun'],
    ['ar', false, 'الأحد'],
    ['ar', true, 'أحد'],
  ])('weekday name of a Sunday in %s (shortened %s)', (lang, shortened, name) => {
    setDefaultDateLocale(lang);
    expect(DT.toWeekDayName(new Date(2024, 2, 3), shortened)).toBe(name);
  });
});

describe('display language', () => {
  it("takes a call's own language over the default, which is English until fixed", () => {
    const sunday = new Date(2024, 2, 3);
    expect(DT.toWeekDayName(sunday, false)).toBe('Sunday');
    expect(DT.toWeekDayName(sunday, false, 'ar')).toBe('الأحد');
    expect(DT.toWeekDayName(sunday, true, 'ar')).toBe('أحد');
    setDefaultDateLocale('ar');
    expect(DT.toWeekDayName(sunday, false)).toBe('الأحد');
    expect(DT.toWeekDayName(sunday, true, 'en')).toBe('Sun');
    expect(DS.toReadableForm('2024-03-05', 'en')).toBe('March 5, 2024');
    setDefaultDateLocale(null);
    expect(DS.toMonthName('2024-03-05')).toBe('March');
    expect(DS.toMonthName('2024-03-05', { language: 'ar' })).toBe('مارس');
    expect(DS.toDayName('2024-03-05', false, 'ar')).toBe('الثلاثاء');
    expect(DS.toReadableForm('2024-03-05', 'ar')).toBe('5 مارس 2024');
    // The names follow language, the digit follows locale. "en_US" is not a key of the locale
    // table, so it is resolved by its part before the underscore, "en".
    expect(DS.toDayAndNumberWithMonth('2024-03-05', { language: 'ar', locale: 'en_US' })).toBe(
      'ثلاثاء 5 مارس',
    );
    expect(DS.toDayAndNumberWithMonth('2024-03-05', { language: 'ar', withShorthand: false })).toBe(
      'الثلاثاء 5 مارس',
    );
  });
});

describe('a date drawn again', () => {
  const day = new Date(2024, 2, 5, 9, 15);
  it.each([
    { name: 'the same instant and pattern', again: () => DT.toTime(new Date(day)), made: 0, text: '09:15' },
    { name: 'another instant', again: () => DT.toTime(new Date(2024, 2, 5, 9, 16)), made: 1, text: '09:16' },
    { name: 'another pattern', again: () => DT.toWeekDayName(day, true, 'ar'), made: 1, text: 'ثلاثاء' },
    {
      name: 'the default language changed',
      // The comma expression changes the default first and formats second. The resolved language
      // is part of the key, so the kept English name is not reused.
      again: () => (setDefaultDateLocale('ar'), DT.toWeekDayName(day, false)),
      made: 1,
      text: 'الثلاثاء',
    },
  ])('after a first drawing, for $name, is formatted $made more time(s)', ({ again, made, text }) => {
    // These two calls fill the store with the time and the full weekday name in English, so the
    // count that follows covers only the repeated drawing.
    DT.toTime(day);
    DT.toWeekDayName(day, false);
    // Calls add up across the whole run, so the test compares a difference and not a total.
    const before = vi.mocked(format).mock.calls.length;
    expect(again()).toBe(text);
    expect(vi.mocked(format).mock.calls.length - before).toBe(made);
  });
});

describe('text operations', () => {
  // The count starts from today's midnight, not from 10:30. "2026-12-21 18:00" is 0.75 of a day
  // ahead and gives 0.
  it('counts days from today in whole days truncated toward zero', () => {
    expect(DS.daysFromNow('2026-12-22')).toBe(1);
    expect(DS.daysFromNow('2026-12-21')).toBe(0);
    expect(DS.daysFromNow('2026-12-21 18:00')).toBe(0);
    expect(DS.daysFromNow('2026-12-20')).toBe(-1);
    // Six hours before midnight is -0.25 of a day, which truncates to negative zero. The helper
    // turns that into plain 0, and toBe would tell the two apart.
    expect(DS.daysFromNow('2026-12-20 18:00')).toBe(0);
    expect(DS.daysFromNow('2027-01-20')).toBe(30);
    expect(records).toEqual([]);
  });

  it('treats a text that is no date as one day away and logs it', () => {
    expect(DS.daysFromNow('soon')).toBe(1);
    expect(records).toMatchObject([{ level: 'E', message: 'Error parsing dateTime. Source: soon' }]);
  });

  // Both helpers parse without logging and fall back to false and to month 1.
  it('answers isToday and monthNumber quietly for a text that is no date', () => {
    expect(DS.isToday('2025-12-21')).toBe(true);
    expect(DS.isToday('nope')).toBe(false);
    expect(DS.monthNumber('2024-03-05')).toBe(3);
    expect(DS.monthNumber('nope')).toBe(1);
    expect(records).toEqual([]);
  });

  it('parses yyyy-MM-dd strictly and raises otherwise', () => {
    expect(DS.fromFullYear('2024-03-05')).toEqual(new Date(2024, 2, 5));
    // The error message names the expected pattern, which is what this expression matches.
    expect(() => DS.fromFullYear('05/03/2024')).toThrow(/yyyy-MM-dd/);
  });

  it.each([
    ['en', '2024-03-05', 'March', 'Mar', '5', '2024', 'March 5, 2024', 'Tue 5 Mar', 'Tuesday 5 March'],
    ['ar', '2024-03-05', 'مارس', 'مارس', '5', '2024', 'مارس 5, 2024', 'ثلاثاء 5 مارس', 'الثلاثاء 5 مارس'],
  ])(
    'display formats in %s',
    (lang, text, month, shortMonth, day, year, readable, dayMonth, longDayMonth) => {
      setDefaultDateLocale(lang);
      expect(DS.toMonthName(text)).toBe(month);
      expect(DS.toMonthName(text, { withShorthand: true })).toBe(shortMonth);
      expect(DS.toDayNumber(text)).toBe(day);
      expect(DS.toYearName(text)).toBe(year);
      expect(DS.toReadableForm(text)).toBe(readable);
      expect(DS.toDayAndNumberWithMonth(text)).toBe(dayMonth);
      expect(DS.toDayAndNumberWithMonth(text, { withShorthand: false })).toBe(longDayMonth);
    },
  );

  it('formats with an explicit locale over the default one', () => {
    setDefaultDateLocale('en');
    expect(DS.toDayNumber('2024-03-05', { locale: 'ar' })).toBe('5');
    expect(DS.toDayName('2024-03-05', false)).toBe('Tuesday');
  });

  it('gives no value and logs for display formats of a text that is no date', () => {
    expect(DS.toMonthName('x')).toBeNull();
    expect(DS.toDayNumber('x')).toBeNull();
    expect(DS.toYearName('x')).toBeNull();
    expect(DS.toDayName('x', true)).toBeNull();
    expect(DS.toReadableForm('x')).toBe('');
    // toReadableForm parses the text once for each of its three parts, so it logs more than once.
    // The length check below is needed because every() is also true for an empty list.
    expect(records.every((r) => r.level === 'E' && r.message === 'Error parsing dateTime. Source: x')).toBe(
      true,
    );
    expect(records.length).toBeGreaterThanOrEqual(4);
  });

  it('writes month and year numbers, and warns for the empty text', () => {
    expect(DS.toMonthYearNumber('2024-03-05')).toBe('03/24');
    expect(DS.toMonthYearNumber('')).toBeNull();
    // This helper asks for a warning, where the other display formats log an error.
    expect(records).toMatchObject([{ level: 'W', message: 'Error parsing dateTime. Source: ' }]);
  });
});

describe('two-digit years', () => {
  // With the clock in December 2026 the window runs from 21 December 1946 to 21 December 2046.
  // Years start in the current century, so "01/01/46" stays 2046, while "01/01/47" lies past the
  // upper end and moves back to 1947.
  it.each([
    ['05/03/24', '2024-03-05'],
    ['31/12/99', '1999-12-31'],
    ['01/01/46', '2046-01-01'],
    ['01/01/47', '1947-01-01'],
    ['29/02/24', '2024-02-29'],
    ['2024-01-01', null],
    ['5-3-24', null],
    ['', null],
  ])('toFullYearDate(%j) is %j', (text, expected) => {
    expect(DS.toFullYearDate(text)).toBe(expected);
  });

  it('moves with the current date: 80 years back, 20 ahead', () => {
    // In June 2078 the window ends in June 2098, so 2099 drops to 1999. In 2080 it ends in June
    // 2100 and 2099 stands.
    expect(DS.toFullYearDate('31/12/99', new Date(2078, 5, 1))).toBe('1999-12-31');
    expect(DS.toFullYearDate('31/12/99', new Date(2080, 5, 1))).toBe('2099-12-31');
  });

  it('parses card expiries to the first of the month', () => {
    expect(DS.monthYearToDateTime('02/24')).toEqual(new Date(2024, 1, 1));
    expect(DS.monthYearToDateTime('12/99')).toEqual(new Date(1999, 11, 1));
    // A four-digit year is taken as written and skips the century window.
    expect(DS.monthYearToDateTime('2/2024')).toEqual(new Date(2024, 1, 1));
    expect(DS.monthYearToDateTime('0224')).toBeNull();
  });

  // The expiry is first read as a month, then that month's last day is put in front and the whole
  // is parsed again: "02/24" becomes "29/02/24" and then "2024-02-29".
  it.each([
    ['02/24', '2024-02-29'],
    ['02/23', '2023-02-28'],
    ['12/30', '2030-12-31'],
    ['13-30', null],
  ])('expiry %s ends on %s', (expiry, day) => {
    expect(expiryToFullYearDate(expiry)).toBe(day);
  });
});
