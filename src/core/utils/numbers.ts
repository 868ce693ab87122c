import { toCardinal as arabicCardinal } from 'n2words/ar-SA';
import { toCardinal as englishCardinal } from 'n2words/en-US';
import { isolateLtr } from './bidi';

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}

/**
 * A small count written out in words in English or Arabic (masculine cardinals).
 * Between the tens: "twenty one"; in Arabic the units word, "و" and the tens word.
 */
export function toLocalizedCharacter(value: number, languageCode: string): string {
  const arabic = languageCode === 'ar';
  const words = arabic ? arabicCardinal : englishCardinal;
  const n = Math.trunc(value);
  if (n > 20 && n < 100 && n % 10 !== 0) {
    const tens = words(n - (n % 10));
    const units = words(n % 10);
    return arabic ? `${units} و ${tens}` : `${tens} ${units}`;
  }
  return words(n);
}

/**
 * An amount as a price in the Arabic locale's currency format, whatever the app language, with
 * the currency code as its mark. The format's right-to-left mark would draw "AED 12.00" in Arabic
 * text; the price reads "12.00 AED" in both languages as a left-to-right run of its own.
 */
export function toPriceCurrency(
  amount: number,
  currencyName: string,
  options: { decimalDigits?: number } = {},
): string {
  const digits =
    options.decimalDigits === undefined
      ? {}
      : { minimumFractionDigits: options.decimalDigits, maximumFractionDigits: options.decimalDigits };
  try {
    const text = new Intl.NumberFormat('ar', {
      style: 'currency',
      currency: currencyName,
      currencyDisplay: 'code',
      ...digits,
    }).format(amount);
    return isolateLtr(text.replace(/\u200f/g, ''));
  } catch {
    // Not an ISO code: the same pattern with the name as given, two decimals unless told.
    const number = new Intl.NumberFormat('ar', {
      minimumFractionDigits: options.decimalDigits ?? 2,
      maximumFractionDigits: options.decimalDigits ?? 2,
    }).format(amount);
    return isolateLtr(`${number}\u00a0${currencyName}`);
  }
}

/** "0" for no value, else the number without decimals, halves away from zero. */
export function withoutPrecision(value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '0';
  return String(roundHalfAwayFromZero(value));
}

/** Arabic-Indic and Extended Arabic-Indic digits (as Arabic keyboards type them) as ASCII digits. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}
