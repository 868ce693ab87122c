// Until when a day can still be changed: two calendar days before it, at the region's cut-off time.
import { subDays } from 'date-fns';
import { isolate } from '@/core/utils/bidi';
import { formatIn, parseDateTime } from '@/core/utils/dates';

export const DEFAULT_CUT_OFF_TIME = '7:30 PM';

/**
 * The region's time from the remote map (lower-case region keys); the UAE's when none is stored.
 * The map writes English times ("7:30 PM", "10 AM"): Arabic says them with ص / م.
 */
export function cutOffTimeShort(
  region: string | undefined,
  map: Readonly<Record<string, string>>,
  languageCode = 'en',
): string {
  const time = map[(region ?? 'uae').toLowerCase()] ?? DEFAULT_CUT_OFF_TIME;
  return isolate(languageCode === 'ar' ? arabicTime(time) : time);
}

function arabicTime(time: string): string {
  const parts = /^\s*(\d{1,2})(?::(\d{2}))?\s*([AaPp])\.?[Mm]\.?\s*$/.exec(time);
  if (!parts) return time;
  const [, hours, minutes, half] = parts;
  return `${hours}${minutes ? `:${minutes}` : ''} ${half!.toLowerCase() === 'a' ? 'ص' : 'م'}`;
}

/**
 * The day two days earlier in the app language ("Mar 01", "01 مارس"); today's date for a text that
 * is no date.
 */
export function cutOffDate(date: string, languageCode: string, now: Date = new Date()): string {
  const day = parseDateTime(date) ?? now;
  return formatIn(subDays(day, 2), languageCode === 'ar' ? 'dd MMMM' : 'MMM dd', languageCode);
}
