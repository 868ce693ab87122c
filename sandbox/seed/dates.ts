// Seed dates are relative to "today" in Dubai, stepped in calendar days (date-fns), never in
// 24-hour steps, so a daylight-saving change elsewhere cannot shift a day.
import { addDays, format, parse } from 'date-fns';

export const SERVICE_TIME_ZONE = 'Asia/Dubai';

/** Today's date in Dubai as a local midnight Date (the fields are Dubai's, the zone is local). */
export function today(now: Date = new Date()): Date {
  const text = new Intl.DateTimeFormat('en-CA', {
    timeZone: SERVICE_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  return parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
}

/** "yyyy-MM-dd" of today plus the given number of calendar days. */
export function dayText(offset: number, from: Date = today()): string {
  return format(addDays(from, offset), 'yyyy-MM-dd');
}

export function parseDay(text: string): Date {
  return parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
}

export function formatDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function isDayText(text: string | null | undefined): text is string {
  return !!text && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(parseDay(text).getTime());
}

/** Today and tomorrow are in the kitchen already: those days can no longer be changed. */
export function isLockedDay(date: string, now: Date = today()): boolean {
  return date <= dayText(1, now);
}
