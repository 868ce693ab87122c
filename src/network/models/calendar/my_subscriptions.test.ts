/*
 * Checks that a list of subscriptions decodes with counts cut to whole numbers and statuses
 * renamed, and that an entry without daily calories is refused.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { MySubscriptionListSchema } from './my_subscriptions';
import { decode } from '../wire_schema';

describe('answers around the calendar', () => {
  it('reads subscriptions and requires their daily calories', () => {
    const sub = {
      remaining_deliveries: 10.9,
      delivered_days: 10,
      duration_days: 20,
      meal_plan_name: 'B',
      package_type: 'Full',
      subscription_type: 'ON_HOLD',
      daily_calories: { value: 1500, calorie_range: { min: 1200, max: 1500 } },
    };
    // 10.9 becomes 10, not 11: the fraction is cut, not rounded.
    expect(decode(MySubscriptionListSchema, [sub])[0]).toMatchObject({
      remainingDeliveries: 10,
      subscriptionType: 'onHold',
    });
    // The explicit undefined overrides the value spread from sub.
    expect(() => decode(MySubscriptionListSchema, [{ ...sub, daily_calories: undefined }])).toThrow(ZodError);
  });
});
