// The bodies the plan tab sends: day operations (pause, cancel...), meal operations and moving days
// to another delivery.
import { z } from 'zod';
import { type JsonObject, make, type Model, opt, orNull, text, wireEnum, lazySchema } from '../wire_schema';
import type { Delivery } from './calendar_day';

/**
 * Keys are the names used in the app, values the exact strings on the wire: unHold is written as
 * UN_HOLD. The type of the same name below is derived from the members, so a new operation is
 * added here alone.
 */
export const CalendarOperation = wireEnum('CalendarOperation', {
  cancel: 'CANCEL',
  hold: 'HOLD',
  reset: 'RESET',
  unCancel: 'UN_CANCEL',
  unHold: 'UN_HOLD',
});
export type CalendarOperation = (typeof CalendarOperation.members)[number];

export const MealOperationType = wireEnum('MealOperationType', {
  cancel: 'CANCEL',
  activate: 'ACTIVATE',
  none: 'NONE',
});
export type MealOperationType = (typeof MealOperationType.members)[number];

export const CalendarContextSchema = lazySchema(() =>
  z.object({ from: opt(text), to: opt(text) }).transform((o) => ({ from: o.from, to: o.to })),
);

/**
 * The wire's dates become days in the model, and serializeCalendarOperationRequest turns them
 * back. A rename on one side has to be matched on the other.
 */
export const CalendarOperationRequestSchema = lazySchema(() =>
  z
    .object({
      dates: z.array(text),
      operation: CalendarOperation.schema,
      calendar_context: opt(CalendarContextSchema),
    })
    .transform((o) => ({ days: o.dates, operation: o.operation, context: o.calendar_context })),
);
export type CalendarOperationRequest = Model<typeof CalendarOperationRequestSchema>;

/**
 * A missing context is written as null, whereas a context with both ends open becomes an object
 * holding two nulls. The days are copied, so the body does not share its array with the request.
 */
export const serializeCalendarOperationRequest = (r: CalendarOperationRequest): JsonObject => ({
  dates: [...r.days],
  operation: CalendarOperation.toJson(r.operation),
  calendar_context: r.context ? { from: orNull(r.context.from), to: orNull(r.context.to) } : null,
});

/**
 * A missing context prints as null, but a missing end inside a context prints as undefined,
 * because it is interpolated without orNull.
 */
export const describeCalendarOperationRequest = (r: CalendarOperationRequest) =>
  `CalendarOperationRequest (days:[${r.days.join(', ')}], operation:CalendarOperation.${r.operation}, context:${
    r.context ? `CalendarContext (from:${r.context.from}, to:${r.context.to})` : 'null'
  })`;

export const MealOperationRequestSchema = lazySchema(() =>
  z
    .object({ meal_type_id: text, operation: MealOperationType.schema })
    .transform((o) => ({ mealTypeId: o.meal_type_id, operation: o.operation })),
);
export type MealOperationRequest = Model<typeof MealOperationRequestSchema>;

export const serializeMealOperationRequest = (r: MealOperationRequest): JsonObject => ({
  meal_type_id: r.mealTypeId,
  operation: MealOperationType.toJson(r.operation),
});

/**
 * Unlike the operation bodies above, this one has camelCase keys on the wire. The model's
 * deliverySlot holds the slot's id, not the slot itself.
 */
export const DeliveryDetailsRequestSchema = lazySchema(() =>
  z
    .object({ addressId: text, deliverySlotId: text, dates: z.array(text) })
    .transform((o) => ({ addressId: o.addressId, deliverySlot: o.deliverySlotId, dates: o.dates })),
);
export type DeliveryDetailsRequest = Model<typeof DeliveryDetailsRequestSchema>;

/**
 * Takes just the address id and the slot id from the delivery; the dates come from the caller and
 * are copied, so later changes to that array do not reach the request.
 */
export const deliveryDetailsFromDelivery = (
  delivery: Delivery,
  dates: readonly string[],
): DeliveryDetailsRequest =>
  make({
    addressId: delivery.addressId,
    deliverySlot: delivery.deliveryTime.id,
    dates: [...dates],
  }) as DeliveryDetailsRequest;

export const serializeDeliveryDetailsRequest = (r: DeliveryDetailsRequest): JsonObject => ({
  addressId: r.addressId,
  deliverySlotId: r.deliverySlot,
  dates: [...r.dates],
});
