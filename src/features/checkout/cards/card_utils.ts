// Card number functions: cleaning, the Luhn check and the scheme of a number.
import { CardType } from './card_details';

export const regExp = /[^0-9]/g;

const rMasterCard = /^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)[0-9]{0,}$/;
const rVisa = /^4[0-9]{0,}$/;
const rRupay = /^(6522|6521|60)[0-9]{0,}$/;
const rAmericanExpress = /^3[47][0-9]{0,}$/;
const rDiscover = /^(6011|65|64[4-9]|62212[6-9]|6221[3-9]|622[2-8]|6229[01]|62292[0-5])[0-9]{0,}$/;
const rMaestro = /^(5[06789]|6)[0-9]{0,}$/;

// Tested in this order: the first whole match wins (so "6011…" is rupay).
const PATTERNS: readonly (readonly [RegExp, CardType])[] = [
  [rMasterCard, CardType.mastercard],
  [rVisa, CardType.visa],
  [rRupay, CardType.rupay],
  [rAmericanExpress, CardType.americanExpress],
  [rDiscover, CardType.discover],
  [rMaestro, CardType.maestro],
];

export const getCleanedNumber = (text: string): string => text.replace(regExp, '');

/** The Luhn check; fewer than 8 digits is never a card. */
export function validateCardNum(text: string): boolean {
  const digits = getCleanedNumber(text);
  if (digits.length < 8) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The scheme of a cleaned number. */
export function getCardTypeFromNumber(number: string): CardType {
  for (const [pattern, type] of PATTERNS) if (pattern.test(number)) return type;
  return number.length > 8 ? CardType.invalid : CardType.others;
}

// The lengths each scheme issues; a number of any other length is not a card of it.
const SCHEME_LENGTHS: Readonly<Record<CardType, readonly number[]>> = {
  [CardType.visa]: [13, 16, 19],
  [CardType.mastercard]: [16],
  [CardType.americanExpress]: [15],
  [CardType.discover]: [16, 17, 18, 19],
  [CardType.rupay]: [16],
  [CardType.maestro]: [12, 13, 14, 15, 16, 17, 18, 19],
  [CardType.others]: [16],
  [CardType.invalid]: [],
};

/** A number that passes the Luhn check and has a length its scheme issues. */
export function isCardNumberComplete(text: string): boolean {
  const digits = getCleanedNumber(text);
  return validateCardNum(digits) && SCHEME_LENGTHS[getCardTypeFromNumber(digits)].includes(digits.length);
}

/** The CVV's length for a scheme: four digits on the front of an American Express card, else three. */
export const cvvLengthOf = (type: CardType): number => (type === CardType.americanExpress ? 4 : 3);

/** The longest name on a card the provider takes. */
export const CARD_HOLDER_MAX_LENGTH = 50;
