// Dietitian consultations: dietitians by mode and region, their free slots, booking, and the
// customer's consultation record.
import { http } from 'msw';
import { addDays, getDay } from 'date-fns';
import { formatDay, isDayText, parseDay } from '../seed/dates';
import { t, type Bilingual } from '../seed/i18n';
import type { Region } from '../seed/money';
import { newId } from '../seed/customers';
import { API, answer, failure, jsonBody, noContent, regionOf } from './common';
import { change, customerOf, customers, signedIn } from './customers';
import { currentSubscription } from './subscription';

type Mode = 'ONLINE' | 'OFFLINE';

/**
 * Hours are wall-clock times in the dietitian's region and are offered in the order written here.
 */
interface SeedDietitian {
  id: string;
  email: string;
  name: Bilingual;
  region: Region;
  modes: Mode[];
  /** Working hours, start times of 30-minute meetings. */
  hours: string[];
  /** Weekdays off (0 Sunday ... 6 Saturday). */
  off: number[];
}

/**
 * The array order is the order of the list answer. Other data refers to the ids: bookings store
 * them and the content profiles repeat them.
 */
export const DIETITIANS: SeedDietitian[] = [
  {
    id: 'dt-uae-sara',
    email: 'sara.mansour@zestora.example',
    name: t('Sara Mansour', 'سارة منصور'),
    region: 'UAE',
    modes: ['ONLINE', 'OFFLINE'],
    hours: ['09:00:00', '09:30:00', '10:00:00', '10:30:00', '11:30:00', '14:00:00', '16:30:00'],
    off: [5, 6],
  },
  {
    id: 'dt-uae-james',
    email: 'james.walker@zestora.example',
    name: t('James Walker', 'جيمس ووكر'),
    region: 'UAE',
    modes: ['ONLINE'],
    hours: ['08:00:00', '12:00:00', '12:30:00', '18:00:00'],
    off: [0, 5],
  },
  {
    id: 'dt-uae-noor',
    email: 'noor.alhashimi@zestora.example',
    name: t('Noor Al Hashimi', 'نور الهاشمي'),
    region: 'UAE',
    modes: ['OFFLINE'],
    hours: ['10:00:00', '10:30:00', '15:00:00'],
    off: [5],
  },
  {
    id: 'dt-ksa-reem',
    email: 'reem.alotaibi@zestora.example',
    name: t('Reem Al-Otaibi', 'ريم العتيبي'),
    region: 'KSA',
    modes: ['ONLINE', 'OFFLINE'],
    hours: ['10:00:00', '11:00:00', '13:00:00', '20:00:00'],
    off: [5],
  },
  {
    id: 'dt-ksa-faisal',
    email: 'faisal.alqahtani@zestora.example',
    name: t('Faisal Al-Qahtani', 'فيصل القحطاني'),
    region: 'KSA',
    modes: ['ONLINE'],
    hours: ['09:00:00', '17:00:00', '17:30:00'],
    off: [4, 5],
  },
];

/** Meeting length of a consultation, in minutes. */
const DURATION = 30;

/**
 * Each entry joins dietitian and start, such as "dt-uae-sara@2027-01-04T09:00:00.000Z". The filter
 * in slotsOf builds the same text, so the two formats and the start stored by the booking handler
 * have to change together.
 */
function bookedStarts(): Set<string> {
  // Every customer's booking takes its dietitian's slot for everyone.
  const taken = new Set<string>();
  for (const c of Object.values(customers.get()))
    if (c.booking) taken.add(`${c.booking.dietitianId}@${c.booking.startDateTime}`);
  return taken;
}

/**
 * Whether a slot has begun. Slot and booking times are wall-clock Gulf time (the booking's "Z"
 * notwithstanding): 09:00 in Dubai is 05:00 UTC, in Riyadh 06:00 UTC.
 */
function hasBegun(date: string, hour: string, region: SeedDietitian['region'], now = Date.now()): boolean {
  // Fixed offsets are enough, as neither country uses daylight saving time.
  const offset = region === 'KSA' ? 3 : 4;
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [hh, mm] = hour.split(':').map(Number) as [number, number];
  // Date.UTC counts months from 0 and carries a negative hour into the day before: 02:00 in Dubai
  // becomes hour -2, which is 22:00 UTC of the previous day. A slot that starts exactly now counts
  // as begun.
  return Date.UTC(y, m - 1, d, hh - offset, mm) <= now;
}

function slotsOf(d: SeedDietitian, from: string, to: string) {
  // Collected once per call, before the day loop, since it walks through every customer.
  const taken = bookedStarts();
  const out: { date: string; slots: string[] }[] = [];
  // Days without any opening are left out; the app fills them in.
  for (let day = parseDay(from), i = 0; formatDay(day) <= to && i < 62; day = addDays(day, 1), i++) {
    // A day off gets no entry at all. The loop header still moves on to the next day, and it stops
    // after 62 days even when the range is longer.
    if (d.off.includes(getDay(day))) continue;
    const date = formatDay(day);
    const slots = d.hours.filter(
      (h) => !taken.has(`${d.id}@${date}T${h.slice(0, 5)}:00.000Z`) && !hasBegun(date, h, d.region),
    );
    // A working day is added even when booking and the clock have left it no slots; its list is
    // then empty.
    out.push({ date, slots });
  }
  return out;
}

/**
 * The handlers share the table above and the customer store. Of the four, only the POST calls
 * change; the slot list and the consultation record then show its effect.
 */
export const consultationHandlers = [
  http.get(
    `${API}gateway/subscription/v2/dietitians`,
    signedIn((_caller, request) => {
      const mode = new URL(request.url).searchParams.get('mode');
      if (mode !== 'ONLINE' && mode !== 'OFFLINE')
        return failure(request, 400, 'INVALID_MODE', 'mode must be ONLINE or OFFLINE');
      const region = regionOf(request);
      // The name is still bilingual here; answer picks the caller's language.
      return answer(
        request,
        DIETITIANS.filter((d) => d.region === region && d.modes.includes(mode)).map(
          ({ id, email, name }) => ({ id, email, name }),
        ),
      );
    }),
  ),
  http.get(
    `${API}gateway/subscription/v2/dietitians/:id/slots`,
    signedIn((_caller, request, params) => {
      const q = new URL(request.url).searchParams;
      const d = DIETITIANS.find((x) => x.id === params.id);
      if (!d) return failure(request, 404, 'DIETITIAN_NOT_FOUND', `Dietitian ${params.id} not found`);
      const mode = q.get('mode');
      const from = q.get('from');
      const to = q.get('to');
      // Testing against the dietitian's own modes also refuses a missing or unknown mode, so the
      // cast lets nothing through.
      if (!d.modes.includes(mode as Mode))
        return failure(
          request,
          400,
          'INVALID_MODE',
          `The dietitian does not offer ${mode ?? 'this'} consultations`,
        );
      // Days written yyyy-MM-dd sort as text in date order, so a plain comparison finds a reversed
      // range. Equal ends are allowed and ask for a single day.
      if (!isDayText(from) || !isDayText(to) || from > to)
        return failure(request, 400, 'INVALID_RANGE', 'from and to must be yyyy-MM-dd days, from first');
      return answer(request, slotsOf(d, from, to));
    }),
  ),
  http.post(
    `${API}gateway/subscription/v2/consultations`,
    signedIn(async (caller, request) => {
      const body = await jsonBody<{
        appointment_time?: unknown;
        consultation_mode?: unknown;
        dietitian_id?: unknown;
      }>(request);
      // A missing or unreadable body gives an undefined id, which matches no dietitian and ends in
      // the 404 below. That is why the later lines may use body without a check.
      const d = DIETITIANS.find((x) => x.id === body?.dietitian_id);
      if (!d)
        return failure(
          request,
          404,
          'DIETITIAN_NOT_FOUND',
          `Dietitian ${String(body?.dietitian_id)} not found`,
        );
      const mode = body!.consultation_mode as Mode;
      if (!d.modes.includes(mode))
        return failure(request, 400, 'INVALID_MODE', 'The dietitian does not offer this mode');
      const time = String(body!.appointment_time ?? '');
      // Group 1 is the day and group 2 the hour and minute; seconds, milliseconds and "Z" are
      // optional and dropped. "2027-01-04T09:00.000Z" gives "2027-01-04" and "09:00", while a
      // numeric offset such as "+04:00" does not match.
      const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(:\d{2})?(\.\d{3})?Z?$/.exec(time);
      if (!m)
        return failure(
          request,
          400,
          'INVALID_APPOINTMENT_TIME',
          'appointment_time must be an ISO 8601 date and time',
        );
      const c = customerOf(caller);
      // Comes before the count of free consultations: a customer who has used the only one for
      // this booking is told about the booking, not about the empty balance.
      if (c.booking)
        return failure(request, 409, 'CONSULTATION_ALREADY_BOOKED', 'A consultation is already booked');
      if (c.freeConsultations < 1)
        return failure(request, 400, 'NO_FREE_CONSULTATIONS', 'No free consultation is left');
      // Rebuilt in the one form that bookedStarts compares, whatever optional parts the request
      // carried.
      const start = `${m[1]}T${m[2]}:00.000Z`;
      // Asks for a range of one day. On a day off the list is empty and the optional chaining
      // gives undefined; a time between slots, such as 09:15, matches no start. Both end in the
      // 409.
      const open = slotsOf(d, m[1]!, m[1]!)[0]?.slots.some((s) => s.startsWith(m[2]!));
      if (!open) return failure(request, 409, 'SLOT_NOT_AVAILABLE', 'The time is no longer free');
      // Balance and booking change in the same callback, so the record does not show one without
      // the other.
      change(caller, (cc) => {
        cc.freeConsultations -= 1;
        cc.booking = {
          bookingId: newId(cc, 'booking'),
          dietitianId: d.id,
          dietitianName: d.name,
          startDateTime: start,
          mode,
        };
      });
      return noContent();
    }),
  ),
  http.get(
    `${API}gateway/subscription/v2/consultations`,
    signedIn((caller, request) => {
      const c = customerOf(caller);
      const b = c.booking;
      const sub = currentSubscription(c);
      // Adding milliseconds and printing in UTC keeps the wall-clock digits on any machine: a
      // 09:00 start gives 09:30, in the same format as the start.
      const end = b ? new Date(new Date(b.startDateTime).getTime() + DURATION * 60_000).toISOString() : null;
      // With no booking, the record is null and the flag false. The related subscription is null
      // on its own when the customer has no current one.
      return answer(request, {
        available_consultations: {
          next_consultation: { duration: DURATION, scenario: 'FREE_CONSULTATION' },
          quantity: c.freeConsultations,
        },
        booked_consultation: b
          ? {
              assigned_dietitian: { full_name: b.dietitianName, id: b.dietitianId },
              booking_id: b.bookingId,
              customer: { source_name: 'mobile-app', user_id: c.id },
              details: {
                duration_text: `${DURATION} min`,
                end_date_time: end,
                mode_name: b.mode,
                scenario_name: 'FREE_CONSULTATION',
                start_date_time: b.startDateTime,
                status_name: 'BOOKED',
                title: t('Dietitian consultation', 'استشارة أخصائي التغذية'),
              },
              payment_details: {
                is_foc: true,
                is_paid: false,
                payment_method: null,
                price: null,
                transaction_reference: null,
              },
              related_subscription: sub ? { package_tag: sub.packageTypeTag, subscription_id: sub.id } : null,
            }
          : null,
        has_booked_consultation: !!b,
      });
    }),
  ),
];
