// Every enumerated key of the calendar's answers decodes strictly, and the few defaults apply only
// where the service may leave a key out.
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { deserializeCalendarResponse, deserializeDayDetailsResponse } from './calendar_day';
import { day, meal, recipe } from '../fixtures/calendar_test_support';

/**
 * Buries the override in a recipe, inside a meal, inside a day, so a rejection here also shows
 * that a deep error reaches the top of the answer.
 */
const withRecipe = (over: Record<string, unknown>) => ({
  days: [day({ recipes: [meal('ACTIVE', [recipe('r', over)])] })],
});
const dayWith = (over: Record<string, unknown>) => ({ days: [day(over)] });
/**
 * The schema requires subscription_present, so it is supplied here and a failing row can be blamed
 * on the added key.
 */
const details = (over: Record<string, unknown>) =>
  dayWith({ day_details: { subscription_present: true, ...over } });

describe('strict enumerations fail the whole answer', () => {
  // Each row pairs a rejected answer with a close, accepted counterpart. Several sit right at the
  // edge: 'TUL' against 'tul', or a rating of 6 against 5.
  it.each([
    [
      'subscription day status',
      details({ subscription_day_status: 'PAUSED' }),
      details({ subscription_day_status: 'PAST_BITE' }),
    ],
    [
      'extra payment status',
      details({ subscription_day_extra_payment_status: 'DUE' }),
      details({ subscription_day_extra_payment_status: 'UNPAID' }),
    ],
    ['promotion type', dayWith({ promotionType: 'TUL' }), dayWith({ promotionType: 'tul' })],
    [
      'rating permission',
      dayWith({ ratingPermission: 'disabled' }),
      dayWith({ ratingPermission: 'enabled' }),
    ],
    [
      'cancellation status',
      { days: [day({ recipes: [meal('SKIPPED', [recipe('r')])] })] },
      { days: [day({ recipes: [meal('CANCELLED_PERMANENTLY', [recipe('r')])] })] },
    ],
    [
      'recipe label',
      withRecipe({ labels: [{ label: 'NEW', content: 'x' }] }),
      withRecipe({ labels: [{ label: 'NEWLY ADDED', content: 'x' }] }),
    ],
    [
      'price type',
      withRecipe({ pricing: { extra_charge: { type: 'PAID' }, price: { type: 'FREE' } } }),
      withRecipe({ pricing: { extra_charge: { type: 'FIXED', amount: 5 }, price: { type: 'FREE' } } }),
    ],
    [
      'meal plan type',
      withRecipe({ meal_plan: { meal_plan_type: 'PARTNER' } }),
      withRecipe({ meal_plan: { meal_plan_type: 'OTHER' } }),
    ],
    [
      'rating value',
      withRecipe({ rating: { value: 6, comments: [] } }),
      withRecipe({ rating: { value: 5, comments: [] } }),
    ],
  ])('%s', (_name, bad, good) => {
    expect(() => deserializeCalendarResponse(bad)).toThrow(ZodError);
    // The accepted counterpart proves that the surrounding fixture decodes. Without it, a broken
    // fixture would throw as well and the check above would pass for the wrong reason.
    expect(() => deserializeCalendarResponse(good)).not.toThrow();
  });

  it('names the offending text and the accepted ones', () => {
    // A string given to toThrow matches any part of the message. ZodError's message is its issues
    // written as JSON, which escapes inner quotes, so the expected text needs the backslashes too.
    expect(() => deserializeCalendarResponse(dayWith({ promotionType: 'sale' }))).toThrow(
      'PromotionType: unknown value \\"sale\\", expected one of \\"tul\\", \\"promotion\\"',
    );
  });
});

describe('defaults', () => {
  // Goes through the calendar decoder, while detailsOf goes through the day decoder. The two
  // differ on a missing lock flag and a missing limit, so a row must pick the right one.
  const read = (over: Record<string, unknown>) => deserializeCalendarResponse(dayWith(over)).days[0]!;
  const detailsOf = (over: Record<string, unknown>) =>
    deserializeDayDetailsResponse({ day_details: { subscription_present: true }, ...over });

  // The values are wrapped in functions so that decoding runs inside its own test; a throw then
  // fails that row alone instead of stopping the file while its tests are being collected.
  it.each([
    [
      'a calendar day without a limit may cancel 0 meals',
      () => read({}).mealsCancellationInfo,
      { cancellationLimit: 0 },
    ],
    [
      'a calendar day with a null limit too',
      () => read({ mealsCancellationInfo: null }).mealsCancellationInfo,
      { cancellationLimit: 0 },
    ],
    ['a calendar day without a rating permission is read-only', () => read({}).ratingPermission, 'readonly'],
    ['a day answer without "is_locked" is locked', () => detailsOf({}).isLocked, true],
    ['a day answer with "is_locked" false is open', () => detailsOf({ is_locked: false }).isLocked, false],
    ['a day answer without a limit has none (not 0)', () => detailsOf({}).mealCancellationInfo, undefined],
    [
      'a recipe without "is_favorite" is no favourite',
      () => read({ recipes: [meal('ACTIVE', [recipe('r')])] }).recipes![0]!.recipes[0]!.isFavourite,
      false,
    ],
  ])('%s', (_name, value, expected) => expect(value()).toEqual(expected));

  it('a calendar day without "is_locked" fails: the calendar always says', () => {
    // The explicit undefined overrides the fixture's flag, so the schema sees no boolean. Giving
    // this key a default, as the day answer has, would make the test fail.
    expect(() => deserializeCalendarResponse(dayWith({ is_locked: undefined }))).toThrow(ZodError);
  });
});
