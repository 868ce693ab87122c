/*
 * Checks the phone field's country table against the metadata and region names the program itself
 * uses: reading a stored number, judging its length, normalising typed text, and listing and
 * searching countries. A log tree planted before each test and uprooted after it keeps the
 * warnings for a test to read back. The last group swaps the platform's region-name class for a
 * recording one and imports the table module afresh, to see when the names are loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { CountryPhone } from './country_phone';
import {
  countryOf,
  isNumberValid,
  listedCountries,
  normalisePhone,
  searchCountries,
  toCountryPhone,
} from './country_table';

let tree: MemoryTree;
beforeEach(() => {
  tree = new MemoryTree();
  plant(tree);
});
afterEach(() => uproot(tree));

describe('the phone field country table', () => {
  it.each([
    ['+971501234567', new CountryPhone('AE', '971', '501234567')],
    ['971501234567', new CountryPhone('AE', '971', '501234567')],
    ['+966551234567', new CountryPhone('SA', '966', '551234567')],
  ])('%s reads as its country and national number', (text, expected) => {
    expect(toCountryPhone(text)?.equals(expected)).toBe(true);
  });

  it('a number that starts with no dial code gives none and a warning with the number masked', () => {
    expect(toCountryPhone('0501234567')).toBeUndefined();
    // The mask stars each digit that still has two digits after it, so ten digits become eight
    // stars and the last "67".
    expect(tree.messages('W')).toEqual(['Invalid phone `********67` for data extraction']);
  });

  it('the complete number drops blanks and dashes', () => {
    const p = new CountryPhone('AE', '971', '50 123-4567');
    expect([p.completeNumber, p.withPlus, String(p)]).toEqual([
      '971501234567',
      '+971501234567',
      'CountryPhone (AE) 50 123-4567 [971]',
    ]);
  });

  // Blanks and dashes are dropped before counting: "50 123 4567" has the nine digits of the AE
  // example, "50123456" only eight. KW passes with eight because its own example is that long.
  it.each([
    ['AE', '50 123 4567', true],
    ['AE', '50123456', false],
    ['AE', '', false],
    ['SA', '551234567', true],
    ['KW', '50012345', true],
  ])("%s %s valid: %s (the example number's length)", (iso, text, valid) => {
    expect(isNumberValid(text, countryOf(iso))).toBe(valid);
  });

  // A leading "00" is turned into "+" before parsing, and a "+966" prefix overrides the typed
  // country AE. The "+1" number is refused because neither its country nor its dial code matches a
  // listed one.
  it.each([
    ['0501234567', 'AE', 'AE 501234567'],
    ['+971501234567', 'AE', 'AE 501234567'],
    ['00971501234567', 'AE', 'AE 501234567'],
    ['050 123 4567', 'AE', 'AE 501234567'],
    ['50-123-4567', 'AE', 'AE 501234567'],
    ['٠٥٠١٢٣٤٥٦٧', 'AE', 'AE 501234567'],
    ['۰۵۰۱۲۳۴۵۶۷', 'AE', 'AE 501234567'],
    ['+966551234567', 'AE', 'SA 551234567'],
    ['0551234567', 'SA', 'SA 551234567'],
    ['abcdefghi', 'AE', undefined],
    ['50123456a', 'AE', undefined],
    ['05012345', 'AE', undefined],
    ['+1 202 555 0143', 'AE', undefined],
    ['', 'AE', undefined],
  ])('%j typed for %s is %s', (text, iso, expected) => {
    const phone = normalisePhone(text, countryOf(iso)!, listedCountries(false));
    // The && lets an undefined result through as it is, so refusals compare with undefined and not
    // with a text.
    expect(phone && `${phone.isoCode} ${phone.number}`).toBe(expected);
  });

  it('lists the five Gulf countries, Poland only in development', () => {
    expect(
      listedCountries(false)
        .map((c) => c.isoCode)
        .sort(),
    ).toEqual(['AE', 'BH', 'KW', 'QA', 'SA']);
    expect(listedCountries(true).map((c) => c.isoCode)).toContain('PL');
  });

  // The "+" is dropped from the search, so "97" finds dial codes 971, 973 and 974.
  it.each([
    ['+97', ['AE', 'BH', 'QA']],
    ['sa', ['SA']],
    ['Kuw', ['KW']],
    ['المملكة', ['SA']],
    ['', ['AE', 'BH', 'KW', 'QA', 'SA']],
  ])('searching %s', (text, codes) => {
    expect(
      searchCountries(listedCountries(false), text, 'ar')
        .map((c) => c.isoCode)
        .sort(),
    ).toEqual(codes);
  });
});

describe('the region names', () => {
  it('are loaded when the table is first needed, once, not when its code loads', async () => {
    // Without the reset, the import below would return the module whose table the tests above have
    // already filled, and nothing would be recorded.
    vi.resetModules();
    const Real = Intl.DisplayNames;
    const made: Intl.LocalesArgument[] = [];
    const intl = Intl as { DisplayNames: typeof Intl.DisplayNames };
    intl.DisplayNames = class extends Real {
      constructor(locales: Intl.LocalesArgument, options: Intl.DisplayNamesOptions) {
        super(locales, options);
        made.push(locales);
      }
    };
    try {
      const fresh = await import('./country_table');
      expect(made).toEqual([]);
      expect(fresh.countryOf('AE')?.englishName).toBe('United Arab Emirates');
      fresh.countryTable();
      expect(made).toEqual([['en']]);
    } finally {
      // Intl is shared by the whole run, so the real class goes back even when an expectation
      // fails.
      intl.DisplayNames = Real;
    }
  });
});
