/*
 * Checks the helpers that judge meals and recipes against one decoded day, together with nutrient
 * rounding and the text of cancellation credits. The day is decoded once and shared by the first
 * group of tests, which works because the helpers return values or copies and leave the day
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  isMealActive,
  isMealConfigured,
  isSelectableForTypes,
  mealRecipe,
  myMealPlan,
  recipeHasTags,
  selectedRecipe,
  toggleFavourite,
  priceWithCurrency,
} from './recipe';
import { deserializeDayDetailsResponse, firstPromotionKey, hasTULRecipes } from './calendar_day';
import { roundedNutrients } from './nutrition';
import { recipe, meal } from '../fixtures/calendar_test_support';

describe('meals and recipes', () => {
  // The first meal has two recipes and none chosen; the second is cancelled for good but has a
  // chosen recipe with a promotion. Between them they cover both sides of most checks below.
  const details = deserializeDayDetailsResponse({
    day_details: { subscription_present: true },
    meal_recipes: [
      meal('NON_CANCELLABLE', [recipe('a'), recipe('b', { brand: { name: 'TUL' } })]),
      meal('CANCELLED_PERMANENTLY', [
        recipe('c', {
          is_selected: true,
          promotion_tag: 'xmas',
          labels: [{ label: 'UNKNOWN', content: '?' }],
        }),
      ]),
    ],
  });
  const [open, cancelled] = details.mealRecipes!;

  it('judges meals', () => {
    expect(selectedRecipe(open!)).toBeUndefined();
    // With nothing chosen, the first recipe stands in.
    expect(mealRecipe(open!).id).toBe('a');
    // A meal that cannot be cancelled is still active, but without a chosen recipe it is not
    // configured.
    expect(isMealActive(open!)).toBe(true);
    expect(isMealConfigured(open!)).toBe(false);
    expect(isMealActive(cancelled!)).toBe(false);
  });

  it('reads recipes', () => {
    const a = open!.recipes[0]!;
    const c = cancelled!.recipes[0]!;
    expect(a.tags).toEqual([]);
    expect(recipeHasTags(a)).toBe(false);
    expect(a.cardTags).toEqual([]);
    expect(a.isFavourite).toBe(false);
    expect(toggleFavourite(a).isFavourite).toBe(true);
    expect(c.tags[0]!.label).toBe('unknown');
    expect(isSelectableForTypes(a, myMealPlan)).toBe(true);
    // The promotion tag alone rules c out, whatever its plan.
    expect(isSelectableForTypes(c, myMealPlan)).toBe(false);
  });

  it('finds promotions and other brands', () => {
    // The promotion is found although it sits in the second, cancelled meal.
    expect(firstPromotionKey(details)).toBe('xmas');
    expect(hasTULRecipes(details)).toBe(true);
  });

  it('rounds nutrients: kcal cut, halves away from zero, calories kept', () => {
    const r = roundedNutrients(open!.recipes[0]!.details.calories!);
    expect(r).toMatchObject({
      calories: 420.6,
      energyKcal: 420,
      carbs: 31,
      fat: 13,
      protein: -3,
      carbsGda: 10,
    });
  });
});

describe('cancellation credits', () => {
  it('formats the credits, or nothing without an amount', () => {
    expect(priceWithCurrency({ status: 'active', cancellationCredits: undefined })).toBe('');
    expect(
      priceWithCurrency({ status: 'active', cancellationCredits: { amount: undefined, currency: 'AED' } }),
    ).toBe('');
    const text = priceWithCurrency({
      status: 'active',
      cancellationCredits: { amount: 30, currency: 'AED' },
    });
    expect(text).toContain('AED');
    // Accepts a Western or an Arabic-Indic three, so the check does not depend on which digits the
    // price text uses.
    expect(text).toMatch(/[٣3]/);
  });
});
