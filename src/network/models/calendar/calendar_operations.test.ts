/*
 * Checks the bodies built for calendar requests, from model object to JSON. Day and meal
 * operations start from plain literals, while the delivery case first decodes a calendar answer,
 * so it also covers the step from a decoded delivery to a request.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryDetailsFromDelivery,
  describeCalendarOperationRequest,
  serializeCalendarOperationRequest,
  serializeDeliveryDetailsRequest,
  serializeMealOperationRequest,
} from './calendar_operations';
import { deserializeCalendarResponse } from './calendar_day';
import { serializeUpdateDayMealSelectionRequest } from './meal_selection';
import { day } from '../fixtures/calendar_test_support';

describe('request bodies', () => {
  it('writes keys in order, absent as null', () => {
    const op = {
      days: ['2026-12-24'],
      operation: 'unHold' as const,
      context: { from: '2026-12-20', to: undefined },
    };
    // Compared as a string because toEqual ignores key order. The open end of the context must
    // appear as null rather than drop out, as JSON.stringify would do with undefined.
    expect(JSON.stringify(serializeCalendarOperationRequest(op))).toBe(
      '{"dates":["2026-12-24"],"operation":"UN_HOLD","calendar_context":{"from":"2026-12-20","to":null}}',
    );
    // The description prints the model's own values, hence unHold and undefined here against
    // UN_HOLD and null in the body.
    expect(describeCalendarOperationRequest(op)).toBe(
      'CalendarOperationRequest (days:[2026-12-24], operation:CalendarOperation.unHold, context:CalendarContext (from:2026-12-20, to:undefined))',
    );
    expect(serializeMealOperationRequest({ mealTypeId: 'LU', operation: 'activate' })).toEqual({
      meal_type_id: 'LU',
      operation: 'ACTIVATE',
    });
    expect(
      serializeUpdateDayMealSelectionRequest({ mealSelections: [{ mealTypeId: 'LU', recipeId: 'r' }] }),
    ).toEqual({
      meal_selections: [{ meal_type_id: 'LU', recipe_id: 'r' }],
    });
  });

  it('moves days to a delivery', () => {
    const d = deserializeCalendarResponse({
      days: [
        day({
          delivery: { address_id: 'a', delivery_slot: { id: 's', from: '08:00', to: '10:00', new: true } },
        }),
      ],
    }).days[0]!.delivery!;
    // The slot id 's' passes through deliveryTime.id and deliverySlot before it becomes
    // deliverySlotId.
    expect(serializeDeliveryDetailsRequest(deliveryDetailsFromDelivery(d, ['2026-12-24']))).toEqual({
      addressId: 'a',
      deliverySlotId: 's',
      dates: ['2026-12-24'],
    });
  });
});
