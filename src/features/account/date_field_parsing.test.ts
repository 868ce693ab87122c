/*
 * Pins down the date field's text handling: parsing and formatting, the birth date validator's
 * limits and messages, and the day the picker opens on. Everything that depends on today uses one
 * fixed moment, passed in for the bounds and set on fake timers for pickerStart, which takes no
 * clock of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays, subDays } from 'date-fns';
import { birthDateBounds, formatDate, parseDate, pickerStart, validateDate } from './date_field_parsing';

const TEXTS = { tooYoung: 'too young', tooOld: 'too old', invalid: 'invalid' };
/**
 * Months count from zero, so this is 15 June 2025 at 14:30 local time.
 */
const NOW = new Date(2025, 5, 15, 14, 30);

describe('parseDate', () => {
  // Extra leading zeros, Arabic-Indic digits and surrounding blanks are accepted, while text after
  // the date, other separators and missing parts are not.
  it.each([
    ['18/04/1992', new Date(1992, 3, 18)],
    ['8/4/1992', new Date(1992, 3, 8)],
    ['0018/004/01992', new Date(1992, 3, 18)],
    ['١٨/٠٤/١٩٩٢', new Date(1992, 3, 18)],
    [' 18/04/1992 ', new Date(1992, 3, 18)],
    ['29/02/2024', new Date(2024, 1, 29)],
    // a date that does not exist is none (it never rolls over into the next months)
    ['45/13/1990', undefined],
    ['13/45/1990', undefined],
    ['01/13/2000', undefined],
    ['30/02/2001', undefined],
    ['29/02/2023', undefined],
    ['10/00/2000', undefined],
    ['18/04/1992 and more', undefined],
    ['18-04-1992', undefined],
    ['18/04', undefined],
    ['18//1992', undefined],
    ['', undefined],
    ['April 18 1992', undefined],
  ])('%j', (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });

  it('follows another pattern', () => {
    expect(parseDate('2024-03-05', 'yyyy-MM-dd')).toEqual(new Date(2024, 2, 5));
    expect(formatDate(new Date(2024, 2, 5), 'yyyy-MM-dd')).toBe('2024-03-05');
    expect(formatDate(undefined)).toBe('');
  });
});

describe('the birth date validator', () => {
  const bounds = birthDateBounds(NOW);
  // Formatting drops the time of day, while the bound keeps 14:30. A typed date exactly 6,570 days
  // back still passes, and one day later is too young.
  const text = (d: Date) => formatDate(d);
  // The validator has three kinds of result: undefined for a valid date, an empty string for an
  // error without a message, and otherwise the text to show.
  it.each([
    ['an empty text: an error without a message', '', ''],
    ['blanks only', '   ', ''],
    ['exactly 6,570 days ago', text(subDays(NOW, 6570)), undefined],
    ['6,569 days ago', text(subDays(NOW, 6569)), 'too young'],
    ['6,571 days ago', text(subDays(NOW, 6571)), undefined],
    ['1 January 1900', '01/01/1900', undefined],
    ['31 December 1899', '31/12/1899', 'too old'],
    ['dashes instead of slashes', '18-04-1992', 'invalid'],
    ['letters', 'yesterday', 'invalid'],
    ['a month and day out of range', '13/45/1990', 'invalid'],
  ])('%s', (_name, value, expected) => {
    expect(validateDate(value, bounds, TEXTS)).toBe(expected);
  });

  it('the cut-off moves in calendar days', () => {
    expect(bounds.lastDate).toEqual(subDays(NOW, 6570));
    expect(addDays(bounds.lastDate, 6570)).toEqual(NOW);
  });

  it('a last-date text replaces the too-young one', () => {
    expect(validateDate(text(NOW), { ...bounds, lastDateMessage: 'too late' }, TEXTS)).toBe('too late');
  });
});

describe('pickerStart', () => {
  // Faking the clock makes the fallback comparable to the millisecond, since the expected dates
  // are counted from the same NOW.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('starts at the typed date, else 10,950 days ago', () => {
    expect(pickerStart('18/04/1992')).toEqual(new Date(1992, 3, 18));
    expect(pickerStart('')).toEqual(subDays(NOW, 10950));
    // Text that does not parse falls back just as an empty field does, without an error.
    expect(pickerStart('18.04.1992')).toEqual(subDays(NOW, 10950));
  });
});
