import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { CountryPhone } from './country_phone';
import { countryOf, isNumberValid, listedCountries, searchCountries, toCountryPhone } from './country_table';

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

  it.each([
    ['AE', '50 123 4567', true],
    ['AE', '50123456', false],
    ['AE', '', false],
    ['SA', '551234567', true],
    ['KW', '50012345', true],
  ])("%s %s valid: %s (the example number's length)", (iso, text, valid) => {
    expect(isNumberValid(text, countryOf(iso))).toBe(valid);
  });

  it('lists the five Gulf countries, Poland only in development', () => {
    expect(
      listedCountries(false)
        .map((c) => c.isoCode)
        .sort(),
    ).toEqual(['AE', 'BH', 'KW', 'QA', 'SA']);
    expect(listedCountries(true).map((c) => c.isoCode)).toContain('PL');
  });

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
