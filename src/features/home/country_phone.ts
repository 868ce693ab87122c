// A phone number with its country, as the lead form and the marketing profile exchange it.
import { Log } from '@/core/log';

export interface PhoneCountry {
  /** ISO code, such as "AE". */
  readonly code: string;
  /** Without "+", such as "971". */
  readonly dialCode: string;
  /** Digits of a local mobile number (the length the field accepts). */
  readonly exampleNumber: string;
}

/** The countries the phone field offers, the two delivery regions first. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = Object.freeze([
  { code: 'AE', dialCode: '971', exampleNumber: '501234567' },
  { code: 'SA', dialCode: '966', exampleNumber: '512345678' },
  { code: 'KW', dialCode: '965', exampleNumber: '50012345' },
  { code: 'BH', dialCode: '973', exampleNumber: '36001234' },
  { code: 'QA', dialCode: '974', exampleNumber: '33123456' },
  { code: 'OM', dialCode: '968', exampleNumber: '92123456' },
  { code: 'EG', dialCode: '20', exampleNumber: '1001234567' },
  { code: 'IN', dialCode: '91', exampleNumber: '8123456789' },
  { code: 'GB', dialCode: '44', exampleNumber: '7400123456' },
  { code: 'US', dialCode: '1', exampleNumber: '2015550123' },
]);

export interface CountryPhone {
  readonly countryCode: string;
  readonly dialCode: string;
  readonly number: string;
  /** "+", the dial code and the number without blanks and dashes. */
  readonly completeNumber: string;
}

export function countryPhone(country: PhoneCountry, number: string): CountryPhone {
  const digits = number.replace(/[\s-]/g, '');
  return Object.freeze({
    countryCode: country.code,
    dialCode: country.dialCode,
    number,
    completeNumber: `+${country.dialCode}${digits}`,
  });
}

export const phoneCountryOf = (code: string): PhoneCountry =>
  PHONE_COUNTRIES.find((c) => c.code === code) ?? PHONE_COUNTRIES[0]!;

/** Whether the number has as many digits as the country's example number. */
export function isValidPhone(phone: CountryPhone): boolean {
  const digits = phone.number.replace(/[\s-]/g, '');
  return /^\d+$/.test(digits) && digits.length === phoneCountryOf(phone.countryCode).exampleNumber.length;
}

/** Only the last two digits show in logs. */
export function maskedPhone(phone: string | CountryPhone | undefined): string {
  if (phone === undefined) return 'none';
  const text = typeof phone === 'string' ? phone : phone.completeNumber;
  return text.length <= 2 ? '**' : `${'*'.repeat(text.length - 2)}${text.slice(-2)}`;
}

/** A full number ("+9715…") split by the first country whose dial code begins it. */
export function toCountryPhone(text: string): CountryPhone | undefined {
  const digits = text.replace('+', '');
  const country = PHONE_COUNTRIES.find((c) => digits.startsWith(c.dialCode));
  if (!country) {
    Log.w(`Phone number ${maskedPhone(text)} has no known dial code for data extraction`);
    return undefined;
  }
  return countryPhone(country, digits.slice(country.dialCode.length));
}
