// Appointment times are the service's wall-clock texts: the day and the time are read off the
// text as written, never moved through the device's time zone.
import { parseDateTime } from '@/core/utils/dates';
import type { DietitianDailySlots } from '@/network/models/consultations';

const WALL_CLOCK = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/;

/** "yyyy-MM-dd" and "HH:mm" of an ISO date-time text; none when it does not parse. */
export function appointmentDayAndTime(
  text: string,
): { readonly day: string; readonly time: string } | undefined {
  const m = WALL_CLOCK.exec(text);
  if (!m || !parseDateTime(text)) return undefined;
  return { day: m[1]!, time: m[2]! };
}

/** The booking's appointment: the day and the slot joined as they are. */
export const appointmentText = (day: string, slot: string) => `${day}T${slot}.000Z`;

/** The offset from UTC, in hours, of the Gulf time a region's slots are written in. */
export const gulfOffsetHours = (region: 'uae' | 'ksa'): number => (region === 'ksa' ? 3 : 4);

/** Whether a slot ("HH:mm:ss" on a "yyyy-MM-dd" day, Gulf time) has begun by `now`. */
export function slotHasBegun(day: string, slot: string, offsetHours: number, now: Date): boolean {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm, ss] = slot.split(':').map(Number);
  if ([y, m, d, hh, mm].some((n) => n === undefined || Number.isNaN(n))) return false;
  return Date.UTC(y!, m! - 1, d!, hh! - offsetHours, mm!, ss ?? 0) <= now.getTime();
}

/** The days with only the slots still to come: one that has begun cannot be booked. */
export function upcomingSlots(
  days: readonly DietitianDailySlots[],
  offsetHours: number,
  now: Date,
): DietitianDailySlots[] {
  return days.map((d) => ({
    ...d,
    slots: d.slots.filter((t) => !slotHasBegun(d.date, t, offsetHours, now)),
  }));
}
