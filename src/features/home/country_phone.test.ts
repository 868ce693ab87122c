/*
 * Checks how a number joins its country's dial code, what counts as a mobile number and how one is
 * masked.
 */
import { describe, expect, it } from 'vitest';
import { countryPhone, isValidPhone, maskedPhone, phoneCountryOf } from './country_phone';

describe('a phone number with its country', () => {
  it.each([
    ['AE', '501234567', true],
    ['AE', '50 123-4567', true],
    ['AE', '50123456', false],
    ['AE', '5012345678', false],
    ['AE', '50123456a', false],
    ['SA', '512345678', true],
    ['KW', '50012345', true],
    ['KW', '500123456', false],
    ['EG', '1001234567', true],
    ['AE', '', false],
  ])('%s %j is a mobile number: %s', (code, number, valid) => {
    // The example number sets the length: AE's has 9 digits, so 8 or 10 fail.
    expect(isValidPhone(countryPhone(phoneCountryOf(code), number))).toBe(valid);
  });

  it('joins the dial code and the digits without blanks or dashes; an unknown country falls back to the first', () => {
    expect(countryPhone(phoneCountryOf('SA'), '51 234-5678').completeNumber).toBe('+966512345678');
    expect(phoneCountryOf('ZZ').code).toBe('AE');
  });

  it.each([
    ['+971501234567', '***********67'],
    ['12', '**'],
    [undefined, 'none'],
  ])('%s is logged as %s', (phone, shown) => {
    // "+971501234567" has 13 characters: 11 stars, then "67". At two characters or fewer nothing
    // of the text shows.
    expect(maskedPhone(phone)).toBe(shown);
  });
});
