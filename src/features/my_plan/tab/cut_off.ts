// Until when a day can still be changed: two calendar days before it, at the region's cut-off time.
import { subDays } from 'date-fns';
import { formatIn, parseDateTime } from '@/core/utils/dates';

export const DEFAULT_CUT_OFF_TIME = '7:30 PM';

/** The region's time from the remote map (lower-case region keys); the UAE's when none is stored. */
export function cutOffTimeShort(region: string | undefined, map: Readonly<Record<string, string>>): string {
  return map[(region ?? 'uae').toLowerCase()] ?? DEFAULT_CUT_OFF_TIME;
}

/** "MMM dd" of the day two days earlier, in the app language; today's date for a text that is no date. */
export function cutOffDate(date: string, languageCode: string, now: Date = new Date()): string {
  const day = parseDateTime(date) ?? now;
  return formatIn(subDays(day, 2), 'MMM dd', languageCode);
}
