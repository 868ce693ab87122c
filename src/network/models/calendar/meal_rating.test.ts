/*
 * Checks ratings in both directions. Reading goes through a whole day-details answer, which shows
 * that a bad rating deep inside a recipe fails the complete decode, and writing goes from a metric
 * back to its number.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  ratingComment,
  ratingCommentOf,
  ratingMealRequestFromRating,
  ratingTags,
  serializeRatingMealRequest,
} from './meal_rating';
import { deserializeDayDetailsResponse } from './calendar_day';
import { recipe, meal } from '../fixtures/calendar_test_support';

describe('ratings', () => {
  it('reads ratings and rejects unknown values', () => {
    const read = (rating: unknown) =>
      deserializeDayDetailsResponse({
        day_details: { subscription_present: true },
        meal_recipes: [meal('ACTIVE', [recipe('r', { rating })])],
      });
    const r = read({
      value: 2,
      comments: [
        { tag: 'salty', text: 'Salty' },
        { tag: 'other', text: 'cold' },
      ],
    }).mealRecipes![0]!.recipes[0]!.rating!;
    // The wire value 2 arrives as the metric name; the number itself is not kept in the decoded
    // rating.
    expect(r.metric).toBe('bad');
    expect(ratingTags(r).map((t) => t.tag)).toEqual(['salty']);
    expect(ratingCommentOf(r)?.text).toBe('cold');
    // 6 lies outside the scale of 1 to 5. The next case has a valid value but no comments, which
    // are required even when there are none to list.
    expect(() => read({ value: 6, comments: [] })).toThrow(ZodError);
    expect(() => read({ value: 3 })).toThrow(ZodError);
  });

  it('writes the rating body', () => {
    const body = ratingMealRequestFromRating('2026-12-24', {
      metric: 'bad',
      comments: [{ tag: 'salty', text: 'Salty' }, ratingComment('cold')],
    });
    expect(serializeRatingMealRequest(body)).toEqual({
      consumptionDate: '2026-12-24',
      value: 2,
      comments: [
        { tag: 'salty', text: 'Salty' },
        { tag: 'other', text: 'cold' },
      ],
    });
  });
});
