// Which day page the tab shows when the calendar's days change.
import type { CalendarState } from '../calendar/calendar_state';
import { initialDayIndex } from '../calendar/calendar_state';

/**
 * The page to show after a state whose day count differs from the last one: the date that was
 * selected stays selected when it is still among the days (a pause adds a day at the end, a
 * resume may take one away); otherwise the state's own first day, else the first page.
 */
export function dayIndexAfterRebuild(next: CalendarState, selectedDate: string | undefined): number {
  if (selectedDate !== undefined) {
    const kept = next.days.findIndex((d) => d.date === selectedDate);
    if (kept >= 0) return kept;
  }
  const first = initialDayIndex(next) ?? 0;
  return Math.min(Math.max(first, 0), Math.max(next.days.length - 1, 0));
}
