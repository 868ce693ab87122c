/*
 * Checks the numbers behind the macros card by building models from decoded meals and hand-made
 * protocols, with no rendering. Small builders produce the input, one shared factory turns it into
 * a model, and a table of days compares target, state, ring ratios and warning. Further cases
 * cover a missing protocol, the nutrient bars and the single-recipe ring. The factories keep no
 * data between calls, so the cases can share them and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decode, MealRecipeSchema, type CalorieProtocol, type MealRecipe } from '@/network/models';
import { mealJson, recipeJson } from './calendar/calendar_test_support';
import {
  DynamicCaloriesFactory,
  DynamicMacrosFactory,
  DynamicMacrosUseCase,
  DynamicNutrientsFactory,
} from './dynamic_macros';

const useCase = new DynamicMacrosUseCase();
const calories = new DynamicCaloriesFactory(useCase);
const nutrients = new DynamicNutrientsFactory(useCase);
const factory = new DynamicMacrosFactory(calories, nutrients);

/**
 * Sets both calorie fields to the same number; the day's total is summed from energy_kcal. The
 * other arguments are grams, in the order protein, carbs, fat.
 */
const facts = (kcal: number, protein = 0, carbs = 0, fat = 0) => ({
  calories: kcal,
  carbs,
  carbs_gda: 0,
  energy_gda: 0,
  energy_kcal: kcal,
  fat,
  fat_gda: 0,
  fiber: 0,
  protein,
  protein_gda: 0,
  saturated_fat: 0,
  saturated_fat_gda: 0,
  sodium: 0,
  sodium_gda: 0,
  sugar: 0,
  sugar_gda: 0,
});
/**
 * Builds a meal with a single recipe, by default chosen and in an ACTIVE meal. Going through the
 * schema gives the code under test the same decoded shape it reads elsewhere, not the raw JSON
 * names.
 */
const meal = (kcal: number, o: { status?: string; chosen?: boolean; protein?: number } = {}): MealRecipe =>
  decode(
    MealRecipeSchema,
    mealJson(
      'LU',
      [
        recipeJson('r', {
          is_selected: o.chosen ?? true,
          details: { description: 'x', calories: facts(kcal, o.protein ?? 0) },
        }),
      ],
      o.status ?? 'ACTIVE',
    ),
  );
/**
 * Leaving out both bounds removes dailyCalories altogether, which differs from the bounds 0 and 0.
 * Each macro is a tuple of type, minimum and maximum. The cast is needed because only the fields
 * the factories read are filled in.
 */
const protocol = (min?: number, max?: number, macros: [string, number, number][] = []): CalorieProtocol =>
  ({
    dailyCalories:
      min === undefined && max === undefined ? undefined : { value: undefined, calorieRange: { min, max } },
    macronutrientsQuantities: macros.map(([t, a, b]) => ({
      macronutrientType: t,
      amountMin: a,
      amountMax: b,
    })),
  }) as unknown as CalorieProtocol;

describe('daily macros', () => {
  // The 1200-1501 row separates two roundings. The midpoint is 1350.5 and the shown target 1351,
  // so 1351 kcal is still normal, while the ring, which uses the unrounded midpoint, already has
  // an excess of 0.5 / 1350.5.
  it.each([
    {
      name: '800 of 1200-1500',
      p: protocol(1200, 1500),
      meals: [meal(800)],
      hold: false,
      target: 1350,
      state: 'normal',
      progress: 800 / 1350,
      excess: 0,
      warn: false,
    },
    {
      name: '1500 of 1200-1500',
      p: protocol(1200, 1500),
      meals: [meal(1500)],
      hold: false,
      target: 1350,
      state: 'exceeds',
      progress: 1,
      excess: 150 / 1350,
      warn: true,
    },
    {
      name: 'rounded target 1351',
      p: protocol(1200, 1501),
      meals: [meal(1351)],
      hold: false,
      target: 1351,
      state: 'normal',
      progress: 1,
      excess: 0.5 / 1350.5,
      warn: false,
    },
    {
      name: 'a day on hold counts nothing',
      p: protocol(1200, 1500),
      meals: [meal(1500)],
      hold: true,
      target: 1350,
      state: 'normal',
      progress: 0,
      excess: 0,
      warn: false,
    },
    {
      name: 'no daily calories: target 0, exceeds, ring 0',
      p: protocol(),
      meals: [meal(500)],
      hold: false,
      target: 0,
      state: 'exceeds',
      progress: 0,
      excess: 0,
      warn: true,
    },
    {
      name: 'a zero midpoint is guarded',
      p: protocol(0, 0),
      meals: [meal(500)],
      hold: false,
      target: 0,
      state: 'exceeds',
      progress: 0,
      excess: 0,
      warn: true,
    },
    {
      name: 'skipped and unchosen meals add nothing',
      p: protocol(1200, 1500),
      meals: [meal(900, { status: 'CANCELLED' }), meal(700, { chosen: false })],
      hold: false,
      target: 1350,
      state: 'normal',
      progress: 0,
      excess: 0,
      warn: false,
    },
  ])('$name', ({ p, meals, hold, target, state, progress, excess, warn }) => {
    // The assertion holds because each row passes a protocol; only a missing one gives undefined.
    const m = factory.buildMacrosModel(p, meals, hold)!;
    expect(m.calories.target).toBe(target);
    expect(m.calories.state).toBe(state);
    // The ratios are floating-point divisions, so they are compared to ten decimals, while the
    // target is a whole number and can be compared exactly.
    expect(m.calories.drawable.progress).toBeCloseTo(progress, 10);
    expect(m.calories.drawable.excess).toBeCloseTo(excess, 10);
    expect(m.showWarning).toBe(warn);
  });

  it('no protocol: no card', () => {
    expect(factory.buildMacrosModel(undefined, [meal(100)], false)).toBeUndefined();
  });

  it('nutrient shares, progress and labels; zero targets are guarded', () => {
    const p = protocol(1200, 1500, [
      ['protein', 100, 140],
      ['carbs', 150, 250],
      ['fat', 50, 70],
    ]);
    const n = factory.buildMacrosModel(p, [meal(600, { protein: 130 })], false)!.nutrients;
    // The midpoints are 120, 200 and 60 grams, 380 together. Eating 130 against 120 caps progress
    // at 1, but the label still says 130.
    expect(n.proteins).toMatchObject({ progress: 1, consumed: 130, target: 120, showsTarget: true });
    expect(n.proteins.share).toBeCloseTo(120 / 380, 10);
    expect(n.carbs.share + n.proteins.share + n.fats.share).toBeCloseTo(1, 10);
    // With no macro ranges the midpoints and their total are 0, so progress and share fall back to
    // 0 while the 30 grams eaten are still counted.
    const none = factory.buildMacrosModel(
      protocol(1200, 1500),
      [meal(600, { protein: 30 })],
      false,
    )!.nutrients;
    expect(none.proteins).toMatchObject({ progress: 0, share: 0, consumed: 30, target: 0 });
  });

  it('one recipe: a full ring of its composition, grams only', () => {
    const n = nutrients.buildSimplifiedNutrientsModel(
      decode(
        MealRecipeSchema,
        mealJson('LU', [
          recipeJson('r', { details: { description: 'x', calories: facts(300, 20, 30.5, 10) } }),
        ]),
      ).recipes[0]!.details.calories!,
    );
    // Labels are rounded, 30.5 to 31, but the shares are taken from the unrounded sum of 60.5.
    expect([n.carbs.consumed, n.proteins.consumed, n.fats.consumed]).toEqual([31, 20, 10]);
    expect(n.carbs.share).toBeCloseTo(30.5 / 60.5, 10);
    expect(n.carbs).toMatchObject({ progress: 1, showsTarget: false });
    // A recipe with no macros has a sum of 0, and its shares must come out as 0 rather than NaN.
    const empty = nutrients.buildSimplifiedNutrientsModel({ carbs: 0, protein: 0, fat: 0 } as never);
    expect(empty.carbs.share).toBe(0);
  });
});
