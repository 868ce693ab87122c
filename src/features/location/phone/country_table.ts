// The countries of the phone field: dial codes, example numbers and parsing come from
// libphonenumber-js; names from the platform's region names; flags are the regional-indicator
// pair of the ISO code.
import {
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/min';
import examples from 'libphonenumber-js/mobile/examples';
import { Log } from '@/core/log';
import { toAsciiDigits } from '@/core/utils/numbers';
import { CountryPhone } from './country_phone';

export interface Country {
  readonly isoCode: string;
  readonly dialCode: string;
  readonly englishName: string;
  /** The national part of the country's example mobile number. */
  readonly example: string;
}

/** The countries a number can be given for, in this order (Poland only in development). */
export const ALLOWED_CODES = ['AE', 'KW', 'QA', 'BH', 'SA'] as const;
export const FAVOURITE_CODES = ['AE', 'SA'] as const;

let table: readonly Country[] | undefined;

/** Every country of the library, in its order. */
export function countryTable(): readonly Country[] {
  // Made on first use, not when the code loads: the platform loads its region names then, a long
  // task on a slow phone, and this code comes in with every background preload of the sign-in.
  const english = table ? undefined : new Intl.DisplayNames(['en'], { type: 'region' });
  table ??= getCountries().map((iso) => ({
    isoCode: iso,
    dialCode: getCountryCallingCode(iso),
    englishName: english?.of(iso) ?? iso,
    example: getExampleNumber(iso, examples)?.nationalNumber ?? '',
  }));
  return table;
}

export function countryOf(isoCode: string): Country | undefined {
  return countryTable().find((c) => c.isoCode === isoCode.toUpperCase());
}

/** The countries of the given codes, in the table's order. */
export function countriesOf(codes: readonly string[]): Country[] {
  return countryTable().filter((c) => codes.includes(c.isoCode));
}

export function listedCountries(isDevelopment: boolean): Country[] {
  return countriesOf(isDevelopment ? [...ALLOWED_CODES, 'PL'] : ALLOWED_CODES);
}

/** "🇦🇪" for "AE". */
export function flagOf(isoCode: string): string {
  return [...isoCode.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

const names = new Map<string, Intl.DisplayNames>();
/** The country's name in the language, white space runs made single blanks. */
export function localizedName(country: Country, language: string): string {
  let dn = names.get(language);
  if (!dn) {
    dn = new Intl.DisplayNames([language], { type: 'region' });
    names.set(language, dn);
  }
  return (dn.of(country.isoCode) ?? country.englishName).replace(/\s+/g, ' ');
}

/** Countries whose dial code, English name, ISO code or localized name starts with the text. */
export function searchCountries(countries: readonly Country[], text: string, language: string): Country[] {
  const q = text.replaceAll('+', '').trim().toLowerCase();
  if (!q) return [...countries];
  return countries.filter((c) =>
    [c.dialCode, c.englishName, c.isoCode, localizedName(c, language)].some((v) =>
      v.toLowerCase().startsWith(q),
    ),
  );
}

/** A number's text is valid when, without blanks and dashes, it is as long as the example. */
export function isNumberValid(text: string, country: Country | undefined): boolean {
  const digits = text.replace(/[-\s]/g, '');
  return digits.length > 0 && country !== undefined && digits.length === country.example.length;
}

/** "+971501234567" or "971501234567" as a number of the first country whose dial code starts it. */
export function toCountryPhone(text: string): CountryPhone | undefined {
  const rest = text.replace('+', '');
  const country = countryTable().find((c) => rest.startsWith(c.dialCode));
  if (!country) {
    Log.w(() => `Invalid phone \`${text.replace(/\d(?=\d{2})/g, '*')}\` for data extraction`);
    return undefined;
  }
  return new CountryPhone(country.isoCode, country.dialCode, rest.replace(country.dialCode, ''));
}

// What a person may type in a number besides digits: blanks, dashes, dots, brackets, a leading "+".
const NUMBER_TEXT = /^\+?[\d\s\-().]+$/;

/**
 * The number a person typed, in any form they write it (national with its trunk "0", international
 * with "+" or "00", with blanks or Arabic-Indic digits), as a number of one of `countries`: the
 * typed country's own, or the one its international prefix names. Nothing when it is not a number
 * of the right length (letters never are).
 */
export function normalisePhone(
  text: string,
  country: Country,
  countries: readonly Country[] = [country],
): CountryPhone | undefined {
  const typed = toAsciiDigits(text).trim().replace(/^00/, '+');
  if (!typed || !NUMBER_TEXT.test(typed)) return undefined;
  const parsed = parsePhoneNumberFromString(typed, country.isoCode as CountryCode);
  if (!parsed) return undefined;
  const found =
    countries.find((c) => c.isoCode === parsed.country) ??
    (parsed.countryCallingCode === country.dialCode ? country : undefined);
  if (!found || !isNumberValid(parsed.nationalNumber, found)) return undefined;
  return new CountryPhone(found.isoCode, found.dialCode, parsed.nationalNumber);
}
