/*
 * Checks the calendar decoders end to end: fixtures build wire-shaped days, the deserializers turn
 * them into models, and the assertions read the renamed fields. Malformed answers must throw a
 * ZodError instead of yielding a partial model. Equality is tested on decoded days, so it compares
 * the shape the schema produces.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  calendarDayEquals,
  deserializeCalendarResponse,
  deserializeDayDetailsResponse,
} from './calendar_day';
import { recipe, meal, day } from '../fixtures/calendar_test_support';

describe('calendar', () => {
  it('applies the day defaults', () => {
    const d = deserializeCalendarResponse({ days: [day()] }).days[0]!;
    expect(d.mealsCancellationInfo.cancellationLimit).toBe(0);
    expect(d.ratingPermission).toBe('readonly');
    // The schema has no default for this status; 'onHold' comes from the fixture's day, translated
    // from the wire text 'ON_HOLD'.
    expect(d.dayDetails.subscriptionStatus).toBe('onHold');
    const details = deserializeDayDetailsResponse({ day_details: { subscription_present: false } });
    expect(details.isLocked).toBe(true);
    expect(details.mealCancellationInfo).toBeUndefined();
  });

  it.each([
    [{ days: [day({ promotionType: 'sale' })] }],
    [{ days: [day({ is_locked: undefined })] }],
    [
      {
        days: [
          day({ recipes: [meal('ACTIVE', [recipe('r', { labels: [{ label: 'HOT', content: 'x' }] })])] }),
        ],
      },
    ],
    [{}],
  ])('rejects %j', (json) => expect(() => deserializeCalendarResponse(json)).toThrow(ZodError));

  it('truncates whole numbers', () => {
    const d = deserializeCalendarResponse({
      days: [
        day({
          recipes: [meal('ACTIVE', [recipe('r')])],
          mealsCancellationInfo: { max_amount_of_cancelled_meal_types: 1.0 },
        }),
      ],
    }).days[0]!;
    expect(d.recipes![0]!.mealType!.priority).toBe(2);
    expect(d.mealsCancellationInfo.cancellationLimit).toBe(1);
  });

  it('compares days without their meal type ids', () => {
    const [a, b, c] = deserializeCalendarResponse({
      days: [
        day({ day_meal_type_ids: ['LU'] }),
        day({ day_meal_type_ids: ['BR'] }),
        day({ is_locked: true }),
      ],
    }).days;
    // The first two days differ in their ids alone; the third also differs in isLocked, which does
    // count.
    expect(calendarDayEquals(a!, b!)).toBe(true);
    expect(calendarDayEquals(a!, c!)).toBe(false);
  });
});
