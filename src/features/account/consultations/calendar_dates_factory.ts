// The booking calendar's days: 30 from the moment the screen is made, each with what is known
// of its free times.
import { addDays } from 'date-fns';
import { DateTimeUtilsExtension as D } from '@/core/utils/dates';
import { SlotsCalendarData } from './slots_calendar_data';

export enum SlotsState {
  notLoaded = 'notLoaded',
  available = 'available',
  noFreeSlots = 'noFreeSlots',
}

export interface BookingDay {
  readonly date: Date;
  readonly status: SlotsState;
}

export const BookingDay = {
  initial: (date: Date): BookingDay => ({ date, status: SlotsState.notLoaded }),
};

export const CALENDAR_DAYS = 30;

export interface CalendarDatesFactory {
  readonly daysToGenerate: number;
  readonly listOfDays: readonly BookingDay[];
  fromIndex(i: number): BookingDay;
  /** Index of the day that formats as `day`, or -1. */
  fromDateString(day: string): number;
  updateAvailabilityInformation(data: SlotsCalendarData): CalendarDatesFactory;
}

export class CalendarDatesFactoryImpl implements CalendarDatesFactory {
  readonly daysToGenerate = CALENDAR_DAYS;
  listOfDays: readonly BookingDay[];

  constructor(now: Date = new Date()) {
    // Calendar days, so a change of clocks never skips or repeats one.
    this.listOfDays = Array.from({ length: this.daysToGenerate }, (_, i) =>
      BookingDay.initial(addDays(now, i)),
    );
  }

  fromIndex(i: number): BookingDay {
    return this.listOfDays[i]!;
  }

  fromDateString(day: string): number {
    return this.listOfDays.findIndex((d) => D.toFullYearString(d.date) === day);
  }

  updateAvailabilityInformation(data: SlotsCalendarData): CalendarDatesFactory {
    this.listOfDays = this.listOfDays.map((d) => {
      const day = D.toFullYearString(d.date);
      const status = !SlotsCalendarData.hasDataForDay(data, day)
        ? SlotsState.notLoaded
        : SlotsCalendarData.hasEmptySlotsForDay(data, day)
          ? SlotsState.available
          : SlotsState.noFreeSlots;
      return { date: d.date, status };
    });
    return this;
  }
}
