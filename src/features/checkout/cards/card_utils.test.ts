/*
 * Covers a card's path from typed text to display: cleaning and checking the number, finding its
 * scheme, validating and formatting the expiry, then the masked text forms and a saved card's
 * expiry. The cases are mostly tables placed on the edges where a rule changes its answer. Dates
 * are passed in or come from a fixed clock, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  CardType,
  copyCardDetails,
  describeCardDetails,
  displayedNumber,
  invalidCardDetails,
} from './card_details';
import {
  cvvLengthOf,
  getCardTypeFromNumber,
  getCleanedNumber,
  isCardNumberComplete,
  validateCardNum,
} from './card_utils';
import { formatCardExpiry, formatCardNumber } from './card_input_formatters';
import { ExpireDateValidator, ValidationKeyType } from './expiry_date_validator';
import { expiresDate, isExpired } from './card_display';
import { paymentCard } from '@/network/models';
import { S } from '@/l10n';

describe('card numbers', () => {
  // Counting from the right, every second digit is doubled, less 9 when above 9. Each "42" pair
  // gives 8 + 2 = 10, so the sixteen digits sum to 80 and pass, while a last digit of 3 makes 81.
  // "00000018" gives 8 + 2 = 10.
  it.each([
    ['4242 4242 4242 4242', true],
    ['4242 4242 4242 4243', false],
    ['4242-4242-4242-4241', false],
    ['5555555555554444', true],
    ['0000018', false], // 7 digits pass the sum but are too few
    ['00000018', true], // 8 are enough
    ['', false],
  ])('Luhn of %j is %s', (number, valid) => {
    expect(validateCardNum(number)).toBe(valid);
  });

  // Completeness needs the Luhn sum and a length of the number's own scheme. "00000018" passes the
  // sum but matches no scheme pattern, so it counts as `others`, which takes 16 digits only.
  it.each([
    ['4242 4242 4242 4242', true],
    ['424242424242', false], // a 12-digit Visa passes the sum but is no Visa
    ['4222222222222', true], // the 13-digit Visa
    ['378282246310005', true], // American Express: 15
    ['3782822463100050', false],
    ['5555555555554444', true],
    ['555555555555444', false],
    ['00000018', false],
  ])('%j is a complete number: %s', (number, complete) => {
    expect(isCardNumberComplete(number)).toBe(complete);
  });

  it.each([
    [CardType.americanExpress, 4],
    [CardType.visa, 3],
    [CardType.mastercard, 3],
    [CardType.maestro, 3],
  ])('the CVV of %s has %i digits', (type, length) => {
    expect(cvvLengthOf(type)).toBe(length);
  });

  it('cleans to the digits alone', () => {
    expect(getCleanedNumber(' 4242 - 4242 x')).toBe('42424242');
  });

  // Several rows rest on the order of the patterns. "6011" and "6521" also fit discover but rupay
  // is tried first, and "6222" is discover before maestro's plain "6" is reached. With no match,
  // nine digits are `invalid`, while eight or fewer are still `others`.
  it.each([
    ['4242424242424242', CardType.visa],
    ['2221000000000009', CardType.mastercard],
    ['5105105105105100', CardType.mastercard],
    ['6011000990139424', CardType.rupay],
    ['6521000000000000', CardType.rupay],
    ['340000000000009', CardType.americanExpress],
    ['370000000000002', CardType.americanExpress],
    ['5018000000000009', CardType.maestro],
    ['6200000000000005', CardType.maestro],
    ['6222000000000000', CardType.discover],
    ['999999999', CardType.invalid],
    ['99999999', CardType.others],
    ['', CardType.others],
  ])('%j is %s', (number, type) => {
    expect(getCardTypeFromNumber(number)).toBe(type);
  });
});

// `Date` counts months from zero, so the 5 below is June.
describe('expiry', () => {
  // The fifteenth of June 2026.
  const validator = () => new ExpireDateValidator(() => new Date(2026, 5, 15));
  // The key tells which part was refused: "12" has a good month but no year, while "12/3" already
  // counts as expired.
  it.each([
    ['13/30', false, ValidationKeyType.cardMonthInvalid],
    ['', false, ValidationKeyType.cardMonthInvalid],
    ['12', false, ValidationKeyType.cardYearInvalid],
    ['12/3', false, ValidationKeyType.cardExpired],
    ['05/26', false, ValidationKeyType.cardExpired],
    ['06/26', true, ValidationKeyType.valid], // valid through the end of its month
    ['07/26', true, ValidationKeyType.valid],
    ['01/27', true, ValidationKeyType.valid],
  ])('%j valid: %s (%s)', (text, valid, key) => {
    // A new validator for each row keeps one row's key from reaching the next. The key is read
    // after `isValid` because it reports on that check.
    const v = validator();
    expect(v.isValid(text)).toBe(valid);
    expect(v.key).toBe(key);
  });

  // A small year is not moved into the future: 7 stays 2007 although the clock stands at 2026.
  // Four-digit years pass unchanged.
  it('reads two-digit years in the current century', () => {
    const v = validator();
    expect(v.convertYearTo4Digits(7)).toBe(2007);
    expect(v.convertYearTo4Digits(29)).toBe(2029);
    expect(v.convertYearTo4Digits(2031)).toBe(2031);
  });
});

describe('formatters', () => {
  // Separators already in the text are stripped before grouping, so formatting shown text again
  // does not double them. The twenty-digit row loses its last digit to the limit of 19.
  it.each([
    ['4242424242424242', '4242 - 4242 - 4242 - 4242'],
    ['4242 - 42421', '4242 - 4242 - 1'],
    ['4242', '4242'],
    ['12345678901234567890', '1234 - 5678 - 9012 - 3456 - 789'],
  ])('number %j shows %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // "12" gets no trailing "/", which would otherwise come back each time the user deleted it.
  it.each([
    ['12', '12'],
    ['122', '12/2'],
    ['1227', '12/27'],
    ['12/345', '12/34'],
  ])('expiry %j shows %j', (typed, shown) => {
    expect(formatCardExpiry(typed)).toBe(shown);
  });
});

describe('card details', () => {
  it('keeps number, CVV and expiry out of its text form', () => {
    const card = copyCardDetails(invalidCardDetails(), {
      type: CardType.visa,
      number: '4242424242424242',
      expiryDate: '12/27',
      cvvCode: '123',
      holderName: 'Layla Haddad',
    });
    const text = describeCardDetails(card);
    expect(text).toContain('**4242');
    // The number is searched for by twelve of its digits, because the last four are allowed to
    // show.
    for (const secret of ['424242424242', '12/27', '123', 'Layla']) expect(text).not.toContain(secret);
    expect(card.saveForFuture).toBe(false);
    // A four-digit number would be shown whole by its last four digits, so it gives nothing.
    expect(displayedNumber({ number: '4242' })).toBe('');
  });
});

describe('card details in JSON', () => {
  it('writes no number, CVV, expiry or holder, also inside a state', () => {
    const card = copyCardDetails(invalidCardDetails(), {
      type: CardType.visa,
      number: '4242424242424242',
      expiryDate: '12/27',
      cvvCode: '123',
      holderName: 'Layla Haddad',
    });
    // `JSON.stringify` calls the card's own `toJSON` even when the card is nested in another
    // object.
    const text = JSON.stringify({ kind: 'valid', card });
    expect(JSON.parse(text)).toEqual({
      kind: 'valid',
      card: { type: 'visa', lastFourDigits: '4242', saveForFuture: false },
    });
    // Masking affects the written form only; a copy still carries the real fields and can change
    // them, although the source card is frozen.
    expect(copyCardDetails(card, { cvvCode: '999' }).cvvCode).toBe('999');
  });
});

describe('a saved card’s expiry', () => {
  const card = (expirationDate: string) =>
    paymentCard({
      id: 'c',
      expirationDate,
      lastFourDigits: '4242',
      primary: false,
      scheme: 'visa',
      mada: false,
    });
  // The expiry and the `now` values are both read as local time, so the rows hold in any time
  // zone. 23:00 on the last day is before that day's end, and one minute past midnight is after
  // it.
  it.each([
    ['2026-06-30', new Date(2026, 5, 30, 23, 0), false], // good through its last day
    ['2026-06-30', new Date(2026, 6, 1, 0, 1), true],
    ['not a date', new Date(2026, 6, 1), false],
  ])('%s at %s is expired: %s', (expiry, now, expired) => {
    expect(isExpired(card(expiry), now)).toBe(expired);
  });
  it('reads as month and year, or the raw text', () => {
    expect(expiresDate(card('2027-12-31'), S)).toBe('Expires 12/27');
    expect(expiresDate(card('soon'), S)).toBe('Expires soon');
  });
});
