/*
 * Pins down how the factory picks a starting configuration and how it trims plan details. JSON
 * fixtures are decoded through the real schemas, given to the factory, and the result is compared
 * by config ids, tags and days. The first group covers the order of precedence between
 * recommendation, plan-change arguments and preselect tags; the second covers the filters for
 * calorie ranges and daily prices; the last covers promotional prices and the trial configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  type MealPlanPackageTypeModel,
  NewMealPlanDetailsResponseSchema,
  MealPlanPackageTypeModelSchema,
  decode,
  selectedPackageId,
} from '@/network/models';
import {
  aed,
  bracket,
  detailsJson,
  duration,
  packageType,
} from '@/network/models/fixtures/plan_test_support';
import { MealPlanConfigurationFactory } from './meal_plan_configuration_factory';

const factory = new MealPlanConfigurationFactory();
/**
 * Decodes anew at each call, so two tests do not share one details object.
 */
const details = (json: Record<string, unknown> = detailsJson()) =>
  decode(NewMealPlanDetailsResponseSchema, json);
const pkg = (tag: string, configs: unknown[]) =>
  decode(MealPlanPackageTypeModelSchema, packageType(tag, configs));
/**
 * One upper bound and one offer per entry are derived: `config('a', 1200, [7])` has the bracket
 * 1200 to 1500 and a single 7-day duration. `extra` goes into the bracket, not the config.
 */
const config = (id: string, from: number, days: number[], extra: Record<string, unknown> = {}) => ({
  id,
  caloriesRange: bracket(from, from + 300, extra),
  durations: days.map((d) => duration(d)),
});

describe('first configuration', () => {
  it.each([
    { tags: [], expected: 'FULL' },
    { tags: ['NOPE'], expected: 'FULL' },
    { tags: ['LUNCH', 'FULL'], expected: 'LUNCH' },
    { tags: ['NOPE', 'FULL', 'LUNCH'], expected: 'FULL' },
  ])(
    'default with preselect tags $tags starts on $expected, its first bracket and duration',
    ({ tags, expected }) => {
      // Unknown tags are skipped, not treated as a miss: `NOPE, FULL, LUNCH` gives `FULL`, the
      // first known one. With no known tag the result is `FULL` as well.
      const c = factory.buildInitialConfiguration(details(), tags);
      expect(c.packageType.tag).toBe(expected);
      expect(c.caloriesRange).toEqual(c.packageType.configs[0]!.caloriesRange);
      expect(c.packageDuration).toBe(c.packageType.configs[0]!.durations[0]!.duration);
      expect(c).toMatchObject({
        mealPlanId: 'plan-1',
        mealPlanName: 'Balanced',
        businessKey: 'balanced',
        earliestDeliveryDate: '2026-12-24',
      });
      expect(c.recommendedConfigId).toBeUndefined();
    },
  );

  it('the order of the tags decides, not the order of the package types', () => {
    const types = [
      pkg('A', [config('a', 1200, [7])]),
      pkg('B', [config('b', 1200, [7])]),
      pkg('C', [config('c', 1200, [7])]),
    ];
    // A search in the order of the types would meet `A` first; following the tags gives `B`.
    expect(factory.getInitialPackageType(types, ['B', 'A']).tag).toBe('B');
  });

  it('a recommendation starts on the recommended config, its first duration and protocol', () => {
    // `LUNCH` is passed along as a competing choice, and the recommended config still wins over
    // it.
    const c = factory.buildInitialConfiguration(details(), [], {
      recommendedPackageConfigId: 'c-1200',
      recommendedCalorieProtocolTag: 'P1300',
      configurationArgs: { packageTypeTag: 'LUNCH' },
    });
    expect(selectedPackageId(c)).toBe('c-1200');
    expect(c.packageDuration).toBe(7);
    expect(c).toMatchObject({
      recommendedConfigId: 'c-1200',
      selectedCalorieProtocolTag: 'P1300',
      recommendedCalorieProtocolTag: 'P1300',
    });
  });

  it('an unknown recommended config gives the default, not the preselection', () => {
    const c = factory.buildInitialConfiguration(details(), [], {
      recommendedPackageConfigId: 'missing',
      configurationArgs: { packageTypeTag: 'LUNCH' },
    });
    // The `LUNCH` argument is ignored here as well: once a recommendation is given but not found,
    // the result equals a build with no options.
    expect(c).toEqual(factory.buildInitialConfiguration(details(), []));
  });

  it.each([
    {
      args: { packageTypeTag: 'FULL', kcalBrackets: '1500 - 1800', durationDays: 28 },
      id: 'c-1500',
      days: 28,
    },
    {
      args: { packageTypeTag: 'FULL', kcalBrackets: '1500 - 1800', durationDays: 14 },
      id: 'c-1200',
      days: 14,
    },
    {
      args: { packageTypeTag: 'FULL', kcalBrackets: '1500 - 1800', durationDays: 20 },
      id: 'c-1200',
      days: 7,
    },
    {
      args: { packageTypeTag: 'FULL', kcalBrackets: '1200 - 1500', durationDays: 14 },
      id: 'c-1200',
      days: 14,
    },
    { args: { packageTypeTag: 'LUNCH', durationDays: 20 }, id: 'l-1200', days: 20 },
    { args: { packageTypeTag: 'NOPE' }, id: 'c-1200', days: 7 },
  ])('a plan change preselecting $args starts on $id for $days days', ({ args, id, days }) => {
    // In the rows for `FULL` with 1500 - 1800, 28 days finds `c-1500`, but 14 days gives `c-1200`,
    // so the duration outweighs the bracket. At 20 days neither fits and the first config with its
    // 7 days is used. The `LUNCH` preselect tag has no effect, even for the unknown `NOPE`.
    const c = factory.buildInitialConfiguration(details(), ['LUNCH'], { configurationArgs: args });
    expect(selectedPackageId(c)).toBe(id);
    expect(c.packageDuration).toBe(days);
    expect(c.selectedCalorieProtocolTag).toBeUndefined();
  });

  it('plan details without package types cannot be built', () => {
    // The call is wrapped in an arrow so that `expect` can catch the error.
    expect(() =>
      factory.buildInitialConfiguration(details({ ...detailsJson(), packageTypes: [] }), []),
    ).toThrow(RangeError);
  });
});

describe('preparing the details', () => {
  // Only `t1` has a bracket tag. The 60-day offer is one of three in `t1` but the only one in
  // `u2`, which lets the tests tell a shortened config from a removed one.
  const tagged = () => ({
    ...detailsJson(),
    packageTypes: [
      packageType('TAGGED', [config('t1', 1200, [7, 28, 60], { tag: 'LOW' }), config('u1', 1500, [28])]),
      packageType('UNTAGGED', [config('u2', 1200, [60]), config('u3', 1500, [7])]),
    ],
  });

  it('the calories-range presentation keeps tagged brackets and drops emptied package types', () => {
    // The last argument selects the calories-range presentation. With true only `t1` survives, so
    // `UNTAGGED` has no configs and disappears; with false the untagged `u1`, `u2` and `u3`
    // remain.
    const d = factory.prepareMealPlanDetails(details(tagged()), false, true);
    expect(d.packageTypes.map((p) => [p.tag, p.configs.map((c) => c.id)])).toEqual([['TAGGED', ['t1']]]);
    const older = factory.prepareMealPlanDetails(details(tagged()), false, false);
    expect(older.packageTypes.map((p) => [p.tag, p.configs.map((c) => c.id)])).toEqual([
      ['TAGGED', ['u1']],
      ['UNTAGGED', ['u2', 'u3']],
    ]);
  });

  it('prices per day drop 60-day offers and configs left without durations, keeping emptied package types', () => {
    // `a1` loses its 60-day offer and keeps 28, `a2` has nothing left and goes, and `B` stays with
    // an empty list, unlike under the calories-range filter.
    const types = factory.filterPackageDuration([
      pkg('A', [config('a1', 1200, [28, 60]), config('a2', 1500, [60])]),
      pkg('B', [config('b1', 1200, [60])]),
    ]);
    expect(
      types.map((p) => [p.tag, p.configs.map((c) => [c.id, c.durations.map((d) => d.duration)])]),
    ).toEqual([
      ['A', [['a1', [28]]]],
      ['B', []],
    ]);
    const d = factory.prepareMealPlanDetails(details(tagged()), true, false);
    // Both filters apply: `t1` goes for its tag, then `u2` for having only 60 days.
    expect(d.packageTypes.map((p) => p.configs.map((c) => c.id))).toEqual([['u1'], ['u3']]);
    expect(d.name).toBe('Balanced');
  });
});

describe('promotions', () => {
  // A single config with a single one-day offer, so the amount is also the type's first price.
  const priced = (tag: string, amount: number): MealPlanPackageTypeModel =>
    pkg(tag, [
      {
        id: `${tag}-c`,
        caloriesRange: bracket(1200, 1500),
        durations: [duration(1, { price: aed(amount) })],
      },
    ]);

  it('the lowest first price wins; ties keep the earlier package type', () => {
    const types = [priced('A', 300), priced('B', 250), priced('C', 250)];
    // `B` and `C` both cost 250, so only an identity check can show that the earlier one was
    // returned.
    expect(factory.findPromotionalPrice(types)).toBe(types[1]!.configs[0]!.durations[0]!.price);
    expect(factory.findPromotionalPrice([])).toBeUndefined();
    // Having no promotional types is a normal case and gives undefined, whereas an initial
    // configuration without package types throws.
    expect(factory.buildPromotionConfiguration(details(), [])).toBeUndefined();
  });

  it('the promotion configuration starts on the first promotional package type, marked as the trial', () => {
    // `TRY` at 99 comes before the cheaper `OTHER` at 50, which shows that position, not price,
    // picks the package type.
    const c = factory.buildPromotionConfiguration(
      details({ ...detailsJson(), earliestDeliveryDate: '2024-03-05' }),
      [priced('TRY', 99), priced('OTHER', 50)],
    );
    expect(c).toMatchObject({ packageDuration: 1, mealPlanId: 'plan-1', earliestDeliveryDate: '2024-03-05' });
    expect(c!.packageType.tag).toBe('TRY');
    expect(c!.packageConfigType).toBe('tryZestora');
    // The start day is left to the delivery form.
    expect(c!.preferredDeliveryDate).toBeUndefined();
  });
});
