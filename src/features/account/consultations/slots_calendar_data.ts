// What the booking calendar knows: the selected day and time, and the free start times of every
// day fetched so far.
import { addDays } from 'date-fns';
import { DateTimeUtilsExtension as D, DateUtilsExtension as U } from '@/core/utils/dates';
import type { DietitianDailySlots } from '@/network/models/consultations';

export interface SlotsCalendarData {
  /** Index of the selected day among the calendar's 30. */
  readonly selectedDayIndex: number;
  /** "yyyy-MM-dd". */
  readonly selectedDay?: string;
  /** A slot text as received ("HH:mm:ss"). */
  readonly selectedHour?: string;
  /** Day to its slots; a key exists exactly for the days fetched. */
  readonly loadedSlots?: Readonly<Record<string, readonly string[]>>;
}

export const SlotsCalendarData = {
  empty: (): SlotsCalendarData => ({ selectedDayIndex: 0 }),
  initial: (day: string): SlotsCalendarData => ({ selectedDayIndex: 0, selectedDay: day }),
  hasDataForDay: (c: SlotsCalendarData, day: string) => c.loadedSlots?.[day] !== undefined,
  hasEmptySlotsForDay: (c: SlotsCalendarData, day: string) => (c.loadedSlots?.[day]?.length ?? 0) > 0,
  hasSlotsForCurrentDay: (c: SlotsCalendarData) =>
    c.selectedDay !== undefined && SlotsCalendarData.hasEmptySlotsForDay(c, c.selectedDay),
  selectedDayLoaded: (c: SlotsCalendarData) =>
    c.selectedDay !== undefined && SlotsCalendarData.hasDataForDay(c, c.selectedDay),
  firstAvailableDay: (c: SlotsCalendarData): string | undefined =>
    Object.entries(c.loadedSlots ?? {}).find(([, slots]) => slots.length > 0)?.[0],
  /** The fetched days put in, a day fetched again replacing its older entry in place. */
  updateData(c: SlotsCalendarData, days: readonly DietitianDailySlots[]): SlotsCalendarData {
    const map: Record<string, readonly string[]> = { ...(c.loadedSlots ?? {}) };
    for (const d of days) map[d.date] = Object.freeze([...d.slots]);
    return { ...c, loadedSlots: Object.freeze(map) };
  },
  describe: (c: SlotsCalendarData) =>
    `SlotsCalendarData(selectedDayIndex: ${c.selectedDayIndex}, selectedDay: ${c.selectedDay ?? 'null'}, selectedHour: ${c.selectedHour ?? 'null'}, loadedSlots: ${c.loadedSlots ? JSON.stringify(c.loadedSlots) : 'null'})`,
};

/** The day `n` calendar days after a "yyyy-MM-dd" day. */
export const calculateDate = (day: string, n: number) => D.toFullYearString(addDays(U.fromFullYear(day), n));
