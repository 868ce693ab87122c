// Dietitian consultations: the service's dietitians, their free slots, the customer's
// consultation record and the booking body.
import { z } from 'zod';
import { addDays, differenceInCalendarDays, format, parse } from 'date-fns';
import {
  type JsonObject,
  type Model,
  decode,
  int,
  make,
  opt,
  text,
  withDefault,
  lazySchema,
} from './wire_schema';

/**
 * A constant tuple, so that the type below can be derived from it and the values are also there to
 * loop over at run time.
 */
export const ConsultationType = ['online', 'offline'] as const;
export type ConsultationType = (typeof ConsultationType)[number];
/** The mode as the service writes it. */
export const consultationMode = (t: ConsultationType) => t.toUpperCase() as 'ONLINE' | 'OFFLINE';

/**
 * The basic record from the service, with all three fields required; DietitianModel adds the
 * profile parts.
 */
export const DietitianSchema = lazySchema(() =>
  z
    .object({ id: text, email: text, name: text })
    .transform((o) => ({ id: o.id, email: o.email, name: o.name })),
);
export const DietitianListSchema = lazySchema(() => z.array(DietitianSchema));

/** A dietitian as the app shows it, joined with the content service's profile. */
export interface DietitianModel {
  /**
   * Position and image may be missing, so a view has to cope without them; the details record is
   * required but can be empty.
   */
  readonly id: string;
  readonly name: string;
  readonly dietitianPosition?: string;
  readonly email: string;
  readonly imageUrl?: string;
  readonly details: Readonly<Record<string, string>>;
}

/**
 * The date is kept as text. fillMissingEmptyDays compares it as a string, so it has to be in
 * yyyy-MM-dd form to match.
 */
export const DietitianDailySlotsSchema = lazySchema(() =>
  z.object({ date: text, slots: z.array(text) }).transform((o) => ({ date: o.date, slots: o.slots })),
);
export type DietitianDailySlots = Model<typeof DietitianDailySlotsSchema>;
export const DietitianDailySlotsListSchema = lazySchema(() => z.array(DietitianDailySlotsSchema));

/** Appends an empty entry for every day from `from` up to (not including) `to` that is missing. */
export function fillMissingEmptyDays(
  days: readonly DietitianDailySlots[],
  from: string,
  to: string,
): DietitianDailySlots[] {
  // The pattern has no time part, so both ends are local midnights, and formatting in local time
  // below gives the same calendar date back.
  const start = parse(from, 'yyyy-MM-dd', new Date());
  const end = parse(to, 'yyyy-MM-dd', new Date());
  // Works on a copy, so the caller's array is not changed.
  const out = [...days];
  // From 2027-03-26 to 2027-03-30 this is 4, which gives the 26th to the 29th. If the end is not
  // after the start, the loop does not run. An unreadable date makes the count NaN, with the same
  // effect: the copy is returned as it was.
  const count = differenceInCalendarDays(end, start);
  for (let i = 0; i < count; i++) {
    // addDays steps by calendar day and not by 24 hours, so a change to or from daylight saving
    // time neither skips nor repeats a date.
    const date = format(addDays(start, i), 'yyyy-MM-dd');
    // New entries go to the end: with just the 27th known, the result is 27, 26, 28, 29. A caller
    // that needs date order has to sort.
    if (!days.some((d) => d.date === date)) out.push(make({ date, slots: [] }) as DietitianDailySlots);
  }
  return out;
}

/**
 * True as soon as one day lists a slot. Days added by fillMissingEmptyDays have none and do not
 * count, and an empty list gives false.
 */
export const hasAnyEmptySlots = (days: readonly DietitianDailySlots[]) =>
  days.some((d) => d.slots.length > 0);

/**
 * The duration is cut to a whole number, 30.5 to 30; the scenario may be absent.
 */
const NextConsultationSchema = lazySchema(() =>
  z
    .object({ duration: int, scenario: opt(text) })
    .transform((o) => ({ duration: o.duration, scenario: o.scenario })),
);

/**
 * The next consultation is required even when the quantity is 0.
 */
const AvailableConsultationsSchema = lazySchema(() =>
  z
    .object({ next_consultation: NextConsultationSchema, quantity: int })
    .transform((o) => ({ nextConsultation: o.next_consultation, quantity: o.quantity })),
);
export type AvailableConsultations = Model<typeof AvailableConsultationsSchema>;

/**
 * The name is required but the id is not, so code that looks a dietitian up by id has to handle
 * its absence.
 */
const AssignedDietitianSchema = lazySchema(() =>
  z.object({ full_name: text, id: opt(text) }).transform((o) => ({ fullName: o.full_name, id: o.id })),
);
const CustomerSchema = lazySchema(() =>
  z
    .object({ source_name: opt(text), user_id: opt(text) })
    .transform((o) => ({ sourceName: o.source_name, userId: o.user_id })),
);
/**
 * The start time is the one required detail. Without it the booking fails, and so does the
 * consultation record that contains it.
 */
const DetailsSchema = lazySchema(() =>
  z
    .object({
      duration_text: opt(text),
      end_date_time: opt(text),
      mode_name: opt(text),
      scenario_name: opt(text),
      start_date_time: text,
      status_name: opt(text),
      title: opt(text),
    })
    .transform((o) => ({
      durationText: o.duration_text,
      endDateTime: o.end_date_time,
      modeName: o.mode_name,
      scenarioName: o.scenario_name,
      startDateTime: o.start_date_time,
      statusName: o.status_name,
      title: o.title,
    })),
);
/**
 * Each field may be absent, and an undefined flag is not the same as false. The price goes through
 * int, so it loses its fraction, unlike cart amounts.
 */
const PaymentDetailsSchema = lazySchema(() =>
  z
    .object({
      is_foc: opt(z.boolean()),
      is_paid: opt(z.boolean()),
      payment_method: opt(text),
      price: opt(int),
      transaction_reference: opt(text),
    })
    .transform((o) => ({
      isFoc: o.is_foc,
      isPaid: o.is_paid,
      paymentMethod: o.payment_method,
      price: o.price,
      transactionReference: o.transaction_reference,
    })),
);
const RelatedSubscriptionSchema = lazySchema(() =>
  z
    .object({ package_tag: opt(text), subscription_id: opt(text) })
    .transform((o) => ({ packageTag: o.package_tag, subscriptionId: o.subscription_id })),
);

/**
 * The dietitian and the details are required, the other parts optional. Optional covers absence
 * only: a customer or payment part that is present but malformed still fails the booking.
 */
const BookedConsultationSchema = lazySchema(() =>
  z
    .object({
      assigned_dietitian: AssignedDietitianSchema,
      booking_id: opt(text),
      customer: opt(CustomerSchema),
      details: DetailsSchema,
      payment_details: opt(PaymentDetailsSchema),
      related_subscription: opt(RelatedSubscriptionSchema),
    })
    .transform((o) => ({
      assignedDietitian: o.assigned_dietitian,
      bookingId: o.booking_id,
      customer: o.customer,
      details: o.details,
      paymentDetails: o.payment_details,
      relatedSubscription: o.related_subscription,
    })),
);
export type BookedConsultation = Model<typeof BookedConsultationSchema>;

/**
 * The flag and the booking are read independently. An absent flag becomes false even when a
 * booking is present, and the schema does not check that they agree.
 */
export const UserConsultationResponseSchema = lazySchema(() =>
  z
    .object({
      available_consultations: AvailableConsultationsSchema,
      booked_consultation: opt(BookedConsultationSchema),
      has_booked_consultation: withDefault(z.boolean(), false),
    })
    .transform((o) => ({
      availableConsultations: o.available_consultations,
      bookedConsultation: o.booked_consultation,
      hasBookedConsultation: o.has_booked_consultation,
    })),
);
export type UserConsultationResponse = Model<typeof UserConsultationResponseSchema>;

/**
 * The mode is accepted in the service's upper-case form only, so a ConsultationType has to pass
 * through consultationMode first: online becomes ONLINE.
 */
export const BookConsultationRequestSchema = lazySchema(() =>
  z
    .object({ appointment_time: text, consultation_mode: z.enum(['ONLINE', 'OFFLINE']), dietitian_id: text })
    .transform((o) => ({
      appointmentTime: o.appointment_time,
      consultationMode: o.consultation_mode,
      dietitianId: o.dietitian_id,
    })),
);
export type BookConsultationRequest = Model<typeof BookConsultationRequestSchema>;

/**
 * Renames the keys and changes no values; the appointment time is sent exactly as the caller wrote
 * it.
 */
export const serializeBookConsultationRequest = (r: BookConsultationRequest): JsonObject => ({
  appointment_time: r.appointmentTime,
  consultation_mode: r.consultationMode,
  dietitian_id: r.dietitianId,
});

/**
 * Throws a ZodError on a mismatch anywhere in the record, including inside an optional booking.
 */
export const deserializeUserConsultationResponse = (json: unknown) =>
  decode(UserConsultationResponseSchema, json);
