// Appointment times are the service's wall-clock texts: the day and the time are read off the
// text as written, never moved through the device's time zone.
import { parseDateTime } from '@/core/utils/dates';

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
