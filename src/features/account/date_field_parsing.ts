// Reading and checking the date field's text. Each number may have any count of digits (Arabic-Indic
// ones too), but the date must exist as typed: a day or month out of range, a missing separator or
// number, or anything after the last number is no date (rolling 13/45 over into the next year would
// save a birthday nobody typed).
import { subDays } from 'date-fns';
import { formatIn } from '@/core/utils/dates';
import { toAsciiDigits } from '@/core/utils/numbers';

// Day first, as dates are written in the UAE in both languages; the month-first order misreads.
export const DEFAULT_DATE_PATTERN = 'dd/MM/yyyy';
/** The calendar's starting day for a text that does not parse: 30 times 365 days ago. */
export const AVERAGE_AGE_DAYS = 10_950;
/** The youngest customer: 18 times 365 days, not 18 calendar years. */
export const ADULT_DAYS = 6_570;

type Field = 'y' | 'M' | 'd';

const FIELD_TOKEN = /^(y+|M+|d+)/;

function compile(pattern: string): { regex: RegExp; fields: Field[] } {
  const fields: Field[] = [];
  let source = '^';
  let rest = pattern;
  while (rest.length > 0) {
    const token = FIELD_TOKEN.exec(rest);
    if (token) {
      fields.push(token[1]![0] as Field);
      source += '(\\d+)';
      rest = rest.slice(token[1]!.length);
    } else {
      source += rest[0]!.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
      rest = rest.slice(1);
    }
  }
  return { regex: new RegExp(`${source}$`), fields };
}

/** The date the text holds in the pattern, at local midnight; undefined when it is no such date. */
export function parseDate(text: string, pattern: string = DEFAULT_DATE_PATTERN): Date | undefined {
  const { regex, fields } = compile(pattern);
  const m = regex.exec(toAsciiDigits(text).trim());
  if (!m) return undefined;
  const value: Record<Field, number> = { y: 1970, M: 1, d: 1 };
  fields.forEach((f, i) => (value[f] = Number(m[i + 1])));
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are; a day or month out of range would roll over.
  date.setFullYear(value.y, value.M - 1, value.d);
  date.setHours(0, 0, 0, 0);
  const exists =
    date.getFullYear() === value.y && date.getMonth() === value.M - 1 && date.getDate() === value.d;
  return exists ? date : undefined;
}

export function formatDate(
  date: Date | undefined,
  pattern: string = DEFAULT_DATE_PATTERN,
  locale?: string,
): string {
  return date ? formatIn(date, pattern, locale) : '';
}

export interface DateBounds {
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Replaces the too-young text. */
  readonly lastDateMessage?: string;
}

export interface DateTexts {
  readonly tooYoung: string;
  readonly tooOld: string;
  readonly invalid: string;
}

/** An error text (empty for a missing date), or undefined when the text is a date in bounds. */
export function validateDate(
  text: string | undefined,
  bounds: DateBounds,
  texts: DateTexts,
  pattern: string = DEFAULT_DATE_PATTERN,
): string | undefined {
  if (text === undefined || text.trim() === '') return '';
  const date = parseDate(text, pattern);
  if (date && date > bounds.lastDate) return bounds.lastDateMessage ?? texts.tooYoung;
  if (date && date < bounds.firstDate) return texts.tooOld;
  if (!date) return texts.invalid;
  return undefined;
}

/** The profile's bounds: born on 1 January 1900 at the earliest, 6,570 days ago at the latest. */
export function birthDateBounds(now: Date = new Date()): DateBounds {
  return { firstDate: new Date(1900, 0, 1), lastDate: subDays(now, ADULT_DAYS) };
}

/** The calendar's starting day: the text's date, else 10,950 days ago. */
export function pickerStart(
  text: string,
  pattern: string = DEFAULT_DATE_PATTERN,
  now: Date = new Date(),
): Date {
  return parseDate(text, pattern) ?? subDays(now, AVERAGE_AGE_DAYS);
}
