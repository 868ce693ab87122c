// Date conversions shared by every feature, so they all format and parse the same way.
// Machine formats always use English. Display formats take the language from the caller (core
// sits below the catalogue and does not know the app language); without one, the default below.
import { format as formatDate, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { Log } from '../log';

const LOCALES: Record<string, Locale> = { en: enUS, ar };
let override: string | null = null;

/** Fixes the display language of calls that name none; null gives English again. */
export function setDefaultDateLocale(languageCode: string | null): void {
  override = languageCode;
}

/** The display language of calls that name none. */
export function defaultDateLocale(): string {
  return override ?? 'en';
}

function localeOf(code: string | undefined): Locale {
  return (
    LOCALES[code ?? defaultDateLocale()] ??
    LOCALES[(code ?? defaultDateLocale()).split(/[-_]/)[0] ?? ''] ??
    enUS
  );
}

// A day page formats the same few dates on every drawing of its cards: the texts are kept, by
// instant, pattern and language, and let go all at once past a bound.
const FORMATTED_KEPT = 512;
const formatted = new Map<string, string>();

export function formatIn(date: Date, pattern: string, locale?: string): string {
  const code = locale ?? defaultDateLocale();
  const key = `${date.getTime()} ${code} ${pattern}`;
  const known = formatted.get(key);
  if (known !== undefined) return known;
  const text = formatDate(date, pattern, { locale: localeOf(code) });
  if (formatted.size >= FORMATTED_KEPT) formatted.clear();
  formatted.set(key, text);
  return text;
}

export class DateFormatError extends Error {
  constructor(source: string, pattern: string) {
    super(`"${source}" does not match ${pattern}`);
    this.name = 'DateFormatError';
  }
}

// Lenient ISO: 2024-03-05, 20240305, 2024-03-05 10:00, 2024-03-05T10:00:00.123Z, +04:00 offsets...
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The platform's lenient ISO parse; a value without a zone is local time. Null when it does not parse. */
export function parseDateTime(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const n = (i: number) => (m[i] ? Number(m[i]) : 0);
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const d = new Date(0);
  if (m[8]) {
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMin = m[9] ? sign * (n(10) * 60 + n(11)) : 0;
    d.setUTCFullYear(n(1), n(2) - 1, n(3));
    d.setUTCHours(n(4), n(5) - offsetMin, n(6), ms);
  } else {
    d.setFullYear(n(1), n(2) - 1, n(3));
    d.setHours(n(4), n(5), n(6), ms);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

function parseOrLog(text: string, level: 'e' | 'w' = 'e'): Date | null {
  const date = parseDateTime(text);
  if (!date) Log[level](`Error parsing dateTime. Source: ${text}`);
  return date;
}

/** A two-digit year lands within 80 years before and 20 years after now. */
function withCenturyWindow(year: number, month: number, day: number, now: Date): Date {
  const century = Math.floor(now.getFullYear() / 100) * 100;
  const date = localDate(century + year, month, day);
  const upper = localDate(now.getFullYear() + 20, now.getMonth() + 1, now.getDate());
  const lower = localDate(now.getFullYear() - 80, now.getMonth() + 1, now.getDate());
  if (date > upper) date.setFullYear(date.getFullYear() - 100);
  else if (date < lower) date.setFullYear(date.getFullYear() + 100);
  return date;
}

function localDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function parseNumbers(text: string, pattern: RegExp, name: string): number[] {
  const m = pattern.exec(text);
  if (!m) throw new DateFormatError(text, name);
  return m.slice(1).map(Number);
}

function yearOf(digits: string, value: number, month: number, day: number, now: Date): Date {
  return digits.length === 2 ? withCenturyWindow(value, month, day, now) : localDate(value, month, day);
}

/** Operations on date-time values. */
export const DateTimeUtilsExtension = {
  toFullYearString: (date: Date): string => formatIn(date, 'yyyy-MM-dd', 'en'),
  /** Day and month only: the same day a year ago counts as today. */
  isToday: (date: Date, now: Date = new Date()): boolean =>
    DateTimeUtilsExtension.isSameDayAndMonth(date, now),
  isSameDayAndMonth: (a: Date, b: Date): boolean =>
    a.getDate() === b.getDate() && a.getMonth() === b.getMonth(),
  toComparable: (date: Date): Date => localDate(date.getFullYear(), date.getMonth() + 1, date.getDate()),
  lastDayOfMonth: (date: Date): Date => localDate(date.getFullYear(), date.getMonth() + 2, 0),
  toWeekDayName: (date: Date, shortened: boolean, language?: string): string => {
    if (!shortened) return formatIn(date, 'EEEE', language);
    // Three letters make "Sun"; in Arabic they would cut a word apart, so it takes its own short name.
    return (language ?? defaultDateLocale()) === 'ar'
      ? formatIn(date, 'EEE', language)
      : formatIn(date, 'EEEE', language).slice(0, 3);
  },
  toTime: (date: Date): string => formatIn(date, 'HH:mm'),
};

const D = DateTimeUtilsExtension;

function formatWithFallback(text: string, pattern: string, locale?: string): string | null {
  const date = parseOrLog(text);
  return date ? formatIn(date, pattern, locale) : null;
}

/** Operations on texts holding dates. */
export const DateUtilsExtension = {
  /** Strict "yyyy-MM-dd"; throws `DateFormatError` for any other text. */
  fromFullYear: (text: string): Date => {
    const [y, m, d] = parseNumbers(text, /^(\d{4})-(\d{1,2})-(\d{1,2})$/, 'yyyy-MM-dd') as [
      number,
      number,
      number,
    ];
    return localDate(y, m, d);
  },
  isToday: (text: string, now: Date = new Date()): boolean => {
    const date = parseDateTime(text);
    return date ? D.isToday(date, now) : false;
  },
  daysFromNow: (text: string, now: Date = new Date()): number => {
    const date = parseOrLog(text);
    if (!date) return 1;
    return Math.trunc((date.getTime() - D.toComparable(now).getTime()) / 86_400_000) || 0;
  },
  monthNumber: (text: string): number => {
    const date = parseDateTime(text);
    return date ? date.getMonth() + 1 : 1;
  },
  toYearName: (text: string, options: { locale?: string } = {}): string | null =>
    formatWithFallback(text, 'y', options.locale),
  toMonthName: (text: string, options: { withShorthand?: boolean; language?: string } = {}): string | null =>
    formatWithFallback(text, options.withShorthand ? 'MMM' : 'MMMM', options.language),
  toDayNumber: (text: string, options: { locale?: string } = {}): string | null =>
    formatWithFallback(text, 'd', options.locale),
  /** "March 5, 2024", in Arabic "5 مارس 2024" (day first, no Latin comma); empty when the text is no date. */
  toReadableForm: (text: string, language?: string): string => {
    const month = DateUtilsExtension.toMonthName(text, { language });
    const day = DateUtilsExtension.toDayNumber(text, { locale: language });
    const year = DateUtilsExtension.toYearName(text, { locale: language });
    if (!month || !day || !year) return '';
    return language === 'ar' ? `${day} ${month} ${year}` : `${month} ${day}, ${year}`;
  },
  toDayName: (text: string, shortened: boolean, language?: string): string | null => {
    const date = parseOrLog(text);
    return date ? D.toWeekDayName(date, shortened, language) : null;
  },
  /**
   * "Tue 5 Mar"; empty when the text is no date. The names are in `language`, the day number in
   * `locale` (else in `language`).
   */
  toDayAndNumberWithMonth: (
    text: string,
    options: { locale?: string; withShorthand?: boolean; language?: string } = {},
  ): string => {
    const { language } = options;
    const withShorthand = options.withShorthand ?? true;
    const dayName = DateUtilsExtension.toDayName(text, withShorthand, language);
    const dayNumber = DateUtilsExtension.toDayNumber(text, { locale: options.locale ?? language });
    const month = DateUtilsExtension.toMonthName(text, { withShorthand, language });
    return dayName && dayNumber && month ? `${dayName} ${dayNumber} ${month}` : '';
  },
  toMonthYearNumber: (text: string): string | null => {
    const date = parseOrLog(text, 'w');
    return date ? formatIn(date, 'MM/yy') : null;
  },
  /** "dd/MM/yy" → "yyyy-MM-dd"; null when the text does not match. */
  toFullYearDate: (text: string, now: Date = new Date()): string | null => {
    const m = /^(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})$/.exec(text);
    if (!m) return null;
    const date = yearOf(m[3]!, Number(m[3]), Number(m[2]), Number(m[1]), now);
    return D.toFullYearString(date);
  },
  /** "MM/yy" → the first day of that month; null when the text does not match. */
  monthYearToDateTime: (text: string, now: Date = new Date()): Date | null => {
    const m = /^(\d{1,2})\/(\d{2}|\d{4})$/.exec(text);
    if (!m) return null;
    return yearOf(m[2]!, Number(m[2]), Number(m[1]), 1, now);
  },
};

/** Card expiry "MM/yy" → its last day as "yyyy-MM-dd" (02/24 → 2024-02-29); null when it is no expiry. */
export function expiryToFullYearDate(expiry: string, now: Date = new Date()): string | null {
  const month = DateUtilsExtension.monthYearToDateTime(expiry, now);
  if (!month) return null;
  const day = D.lastDayOfMonth(month).getDate();
  return DateUtilsExtension.toFullYearDate(`${day}/${expiry}`, now);
}
