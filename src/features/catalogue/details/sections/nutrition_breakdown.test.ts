/*
 * Checks the plain functions behind the nutrition views without rendering anything. A small
 * decoded plan, whose bracket and calorie amount carry different gram ranges, shows which source
 * an entry was taken from. The percentage and gram helpers get hand-built entries, including
 * missing and out-of-range values. The last group covers how a recommended protocol is read from
 * the arguments and combined with the loaded plan.
 */
import { describe, expect, it } from 'vitest';
import {
  type MacronutrientsQuantities,
  MealPlanPackageTypeModelSchema,
  NewMealPlanDetailsResponseSchema,
  copyConfiguration,
  decode,
  mealPlanConfiguration,
} from '@/network/models';
import { bracket, detailsJson, duration, packageType } from '@/network/models/fixtures/plan_test_support';
import { MealPlanListArgs, MealPlanRecommendationArgs } from '../../meal_plan_details_args';
import {
  calorieProtocolOf,
  macroMaxGrams,
  macroPercentage,
  macroPercentageRatio,
  macronutrientEntry,
  recommendedProtocol,
} from './nutrition_breakdown';

/**
 * Spells out every field as undefined and lets the given ones override, so a test names just the
 * values it is about.
 */
const q = (o: Partial<MacronutrientsQuantities>): MacronutrientsQuantities => ({
  amountMax: undefined,
  amountMin: undefined,
  macronutrientType: undefined,
  percentageMax: undefined,
  percentageMin: undefined,
  ...o,
});
/**
 * The same kind of entry in wire form, with snake_case keys; it has to pass through decoding
 * before the functions can read it as a model.
 */
const wire = (type: string, min: number, max: number, pMin?: number, pMax?: number) => ({
  macronutrient_type: type,
  amount_min: min,
  amount_max: max,
  percentage_min: pMin,
  percentage_max: pMax,
});

// One config whose bracket offers a calorie amount with its own protein entry only.
const fullDay = decode(
  MealPlanPackageTypeModelSchema,
  packageType('FULL', [
    {
      id: 'c-1',
      caloriesRange: bracket(1200, 1500, {
        availableCalorieProtocols: [
          {
            calorieProtocolTag: 'P1300',
            calorieAmount: 1300,
            macronutrients: [wire('PROTEIN', 90, 100, 25, 35)],
          },
        ],
      }),
      macronutrients: [wire('PROTEIN', 80, 110), wire('FAT', 40, 50)],
      durations: [duration(7)],
    },
  ]),
);
/**
 * No calorie amount is selected here. Tests that need one copy this configuration and set the tag,
 * so the shared object stays unchanged.
 */
const base = mealPlanConfiguration({
  packageType: fullDay,
  caloriesRange: fullDay.configs[0]!.caloriesRange,
  packageDuration: 7,
});

// The ranges differ on purpose: protein is 80 to 110 in the combination and 90 to 100 in amount
// P1300, so the result reveals its source. P1300 has no fat, which forces the step back to the
// combination, and carbs exist in neither. Without a bracket nothing is found, although the
// package type does hold entries.
describe('macronutrientEntry', () => {
  it.each([
    ['no configuration', undefined, 'protein', undefined],
    ['the combination without an amount', base, 'protein', [80, 110]],
    [
      'the selected amount’s entry first',
      copyConfiguration(base, { selectedCalorieProtocolTag: 'P1300' }),
      'protein',
      [90, 100],
    ],
    [
      'the combination when the amount lacks the type',
      copyConfiguration(base, { selectedCalorieProtocolTag: 'P1300' }),
      'fat',
      [40, 50],
    ],
    ['none when neither has it', base, 'carbs', undefined],
    [
      'none without a bracket',
      mealPlanConfiguration({ packageType: fullDay, packageDuration: 7 }),
      'protein',
      undefined,
    ],
  ] as const)('%s', (_name, configuration, type, range) => {
    // Reduced to the two gram limits, so the table needn't repeat the type and the percentages; a
    // missing entry stays undefined.
    const entry = macronutrientEntry(configuration, type);
    expect(entry === undefined ? undefined : [entry.amountMin, entry.amountMax]).toEqual(range);
  });
});

describe('percentages and grams', () => {
  // The percentage is the middle of the two limits, (25 + 35) / 2 = 30, and needs both of them. It
  // isn't limited itself, whereas the bar's ratio is held between 0 and 1: 120 percent gives 1 and
  // -15 gives 0.
  it.each([
    [q({ percentageMin: 25, percentageMax: 35 }), 30, 0.3],
    [q({ percentageMin: 25 }), undefined, 0],
    [q({ percentageMax: 35 }), undefined, 0],
    [undefined, undefined, 0],
    [q({ percentageMin: 110, percentageMax: 130 }), 120, 1],
    [q({ percentageMin: -20, percentageMax: -10 }), -15, 0],
  ])('%j gives %s percent, a bar at %s', (entry, percentage, ratio) => {
    // A missing percentage remains undefined here, while the ratio turns it into 0, so a bar
    // always gets a number.
    expect(macroPercentage(entry)).toBe(percentage);
    expect(macroPercentageRatio(entry)).toBe(ratio);
  });

  it('runs to the maximum cut to whole grams, 0 without one', () => {
    // 150.9 gives 150, not 151. An entry with a minimum alone gives 0, so the minimum never stands
    // in for the maximum.
    expect(macroMaxGrams(q({ amountMax: 150.9 }))).toBe(150);
    expect(macroMaxGrams(q({ amountMin: 10 }))).toBe(0);
    expect(macroMaxGrams(undefined)).toBe(0);
  });
});

describe('recommended protocol', () => {
  const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
  // Its single protein entry of 1 to 2 grams is unlike those of the fixture's config, so a test
  // can tell whether the list was replaced or kept.
  const protocol = {
    dailyCalories: { value: 1850.4, calorieRange: undefined },
    macronutrientsQuantities: [q({ macronutrientType: 'protein', amountMin: 1, amountMax: 2 })],
  };
  const args = (options: ConstructorParameters<typeof MealPlanRecommendationArgs>[2]) =>
    new MealPlanRecommendationArgs(() => undefined, details, options);

  // The config's list replaces the protocol's as a whole, in the config's order, and isn't merged
  // with it: the entry with 1 gram is gone. The daily calories stay those of the protocol.
  it('takes the macronutrients of the recommended config of the plan', () => {
    const p = recommendedProtocol(
      args({ calorieProtocol: protocol, recommendedPackageConfigId: 'c-1200' }),
      details,
    );
    expect(p?.dailyCalories?.value).toBe(1850.4);
    // c-1200 of the fixture carries a fat and a protein entry.
    expect(p?.macronutrientsQuantities?.map((m) => [m.macronutrientType, m.amountMin])).toEqual([
      ['fat', 55.9],
      ['protein', 120],
    ]);
  });

  it('keeps its own entries when the plan has no config of that id, or none is given', () => {
    // An unknown id and an absent one must end the same way: the protocol's own list is kept, not
    // emptied.
    for (const id of ['missing', undefined]) {
      const p = recommendedProtocol(
        args({ calorieProtocol: protocol, recommendedPackageConfigId: id }),
        details,
      );
      expect(p?.macronutrientsQuantities).toEqual(protocol.macronutrientsQuantities);
    }
  });

  // Covers two ways to have no protocol: recommendation arguments with empty options, and list
  // arguments, which come from the catalogue. The price is cast because it plays no part in this
  // check.
  it('is none without a protocol or for other arguments', () => {
    expect(recommendedProtocol(args({}), details)).toBeUndefined();
    const list = new MealPlanListArgs(() => undefined, {
      id: 'plan-1',
      name: 'Balanced',
      description: '',
      imageUrl: undefined,
      minimalPrice: { amount: 1, currency: { code: 'AED', name: 'AED' } } as never,
      isMostPopular: false,
    });
    expect(calorieProtocolOf(list)).toBeUndefined();
  });

  // The options may hold a protocol that hasn't been decoded yet. The snake_case keys must come
  // out as model fields, in the nested entries too, which the maximum of 70 shows.
  it('reads a protocol still in its wire form', () => {
    const p = calorieProtocolOf(
      args({
        calorieProtocol: {
          daily_calories: { value: 1999.6 },
          macronutrients_quantities: [wire('FAT', 50, 70)],
        },
      }),
    );
    expect(p?.dailyCalories?.value).toBe(1999.6);
    expect(p?.macronutrientsQuantities?.[0]?.amountMax).toBe(70);
  });
});
