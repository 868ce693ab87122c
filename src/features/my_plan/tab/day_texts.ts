// The texts of the day strip and the day pages: cell names and numbers, the month, the day's title
// and the message after a skip or an add back.
import { DateUtilsExtension } from '@/core/utils/dates';
import { S } from '@/l10n';
import { priceWithCurrency, type CalendarDay, type RecipeCancellationInfo } from '@/network/models';

const ARABIC_CODES = new Set(['ar', 'ar_EG', 'ar_SA', 'ar_DZ']);

/** Arabic shows the full day name with western digits; other languages three letters. */
export function dayCellTexts(date: string, languageCode: string): { name: string; number: string } {
  if (ARABIC_CODES.has(languageCode)) {
    return {
      name: DateUtilsExtension.toDayName(date, false, 'ar') ?? '',
      number: DateUtilsExtension.toDayNumber(date, { locale: 'en' }) ?? '',
    };
  }
  return {
    name: (DateUtilsExtension.toDayName(date, false, languageCode) ?? '').slice(0, 3),
    number: DateUtilsExtension.toDayNumber(date, { locale: languageCode }) ?? '',
  };
}

/**
 * A day cell's name for a screen reader: the full date and what the day is ("Friday, May 1, 2026,
 * Paused"), in the app language. The cell itself shows only "Fri 1" and an icon.
 */
export function dayTabName(day: CalendarDay, languageCode: string, now: Date = new Date()): string {
  const arabic = ARABIC_CODES.has(languageCode);
  const language = arabic ? 'ar' : languageCode;
  const weekday = DateUtilsExtension.toDayName(day.date, false, language) ?? '';
  const date = DateUtilsExtension.toReadableForm(day.date, language);
  const full = arabic ? `${weekday} ${date}` : `${weekday}, ${date}`;
  const state = dayState(day, now);
  return state ? S.calendarDayTabName(full, state) : full;
}

function dayState(day: CalendarDay, now: Date): string | undefined {
  if (DateUtilsExtension.isToday(day.date, now)) return S.calendarDayToday;
  if (day.dayDetails.subscriptionStatus === 'onHold') return S.calendarDayPaused;
  if (day.dayDetails.subscriptionStatus === 'pastBite') return S.calendarDayDelivered;
  if (day.isLocked) return S.calendarDayLocked;
  if (day.isSubStart) return S.calendarDayFirst;
  return undefined;
}

/** "March 2026": the month in the app language, the year with western digits. */
export function monthLabel(date: string, languageCode: string): string {
  const month = DateUtilsExtension.toMonthName(date, { language: languageCode }) ?? '';
  const year = DateUtilsExtension.toYearName(date, { locale: 'en' }) ?? '';
  return `${month} ${year}`.trim();
}

/** "Today meals", else the full day name and the day of the month with its ordinal ending. */
export function dayTitle(date: string, languageCode: string, now: Date = new Date()): string {
  if (DateUtilsExtension.isToday(date, now)) return S.todayMeals;
  const name = DateUtilsExtension.toDayName(date, false, languageCode) ?? '';
  const day = Number(DateUtilsExtension.toDayNumber(date, { locale: 'en' }) ?? 0);
  return S.dayMealsHeader(name, day);
}

/** After a skip (the meal was active): the credits it gave; after an add back: the meal is back. */
export function mealOperationMessage(before: RecipeCancellationInfo): string {
  return before.status === 'active'
    ? S.mealCancelledMessage(priceWithCurrency(before))
    : S.mealActivatedMessage;
}
