/*
 * Exercises the catalogue models through the index module, from raw body to decoded value and back
 * to wire form. The cases take a body from the fixture helpers or write a small one inline, vary
 * one part, and compare the decoded result. Lookups, bracket comparison and the pricing key are
 * then checked on such decoded values. A renamed wire key or a changed default therefore shows up
 * here first.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  MealPlanPackageTypeModelSchema,
  caloriesRangeEquals,
  caloriesRangeLabel,
  containsDuration,
  decode,
  deserializeMealPlansListResponse,
  deserializeNewMealPlanDetailsResponse,
  deserializeSimplifiedRecipeModelList,
  firstPackagePrice,
  getConfigurationById,
  getDurationModel,
  getMealPlanImagesUrls,
  mealPlanPackageTypeToJson,
  newMealPlanDetailsToJson,
  packagePricingKey,
  packagePricingRequest,
  serializePackagePricingRequest,
  CaloriesRangeSchema,
  calorieAmountFat,
  calorieAmountProteins,
} from './index';
import { aed, bracket, detailsJson, duration, packageType } from './fixtures/plan_test_support';

describe('catalogue list', () => {
  // An absent key and an explicit null must both end as an empty array, so callers can map over
  // the plans without a check.
  it.each([{}, { items: null }])('reads %j as an empty list', (json) => {
    expect(deserializeMealPlansListResponse(json).mealPlans).toEqual([]);
  });

  it('maps the wire keys and defaults the popular flag to false', () => {
    // The unknown key extra is there on purpose: the exact comparison below fails if it leaks into
    // the model.
    const r = deserializeMealPlansListResponse({
      items: [
        { id: 'p', description: 'd', name: 'n', image_url: 'u', min_price_per_day: aed(45.5), extra: 1 },
      ],
    });
    expect(r.mealPlans[0]).toEqual({
      id: 'p',
      description: 'd',
      name: 'n',
      imageUrl: 'u',
      minimalPrice: aed(45.5),
      isMostPopular: false,
    });
    // The freeze reaches the items inside the response, which is why changes go through copy
    // helpers instead of assignments.
    expect(Object.isFrozen(r.mealPlans[0])).toBe(true);
  });

  it('fails cleanly on a body that does not fit', () => {
    // One item without its required texts and price fails the whole list; it is not skipped.
    expect(() => deserializeMealPlansListResponse({ items: [{ id: 1 }] })).toThrow(ZodError);
    expect(() => deserializeMealPlansListResponse('not json object')).toThrow(ZodError);
  });
});

describe('plan details', () => {
  it('requires packageTypes but accepts an empty list', () => {
    // Destructuring removes the key altogether, so this tests absence and not an empty value.
    const { packageTypes: _, ...withoutTypes } = detailsJson();
    expect(() => deserializeNewMealPlanDetailsResponse(withoutTypes)).toThrow(ZodError);
    expect(deserializeNewMealPlanDetailsResponse({ ...withoutTypes, packageTypes: [] }).packageTypes).toEqual(
      [],
    );
  });

  it('gives empty lists for absent configs and durations, truncates durations and keeps reals', () => {
    const d = deserializeNewMealPlanDetailsResponse({
      ...detailsJson(),
      packageTypes: [
        packageType('A', [{ id: 'x', caloriesRange: bracket(1200, 1500), durations: [duration(30.9)] }]),
        { ...packageType('B', []), configs: undefined },
      ],
    });
    // 30.9 becomes 30 and not 31, because the fraction is cut off.
    expect(d.packageTypes[0]!.configs[0]!.durations[0]!.duration).toBe(30);
    expect(d.packageTypes[0]!.configs[0]!.macronutrients).toEqual([]);
    expect(d.packageTypes[1]!.configs).toEqual([]);
  });

  it('encodes the package type tree and decodes it back to an equal value', () => {
    const d = deserializeNewMealPlanDetailsResponse(detailsJson());
    const p = d.packageTypes[0]!;
    // The trip through JSON text drops undefined entries, as real storage would, so equality shows
    // that absent fields survive as absent.
    const again = decode(
      MealPlanPackageTypeModelSchema,
      JSON.parse(JSON.stringify(mealPlanPackageTypeToJson(p))),
    );
    expect(again).toEqual(p);
    expect(
      deserializeNewMealPlanDetailsResponse(JSON.parse(JSON.stringify(newMealPlanDetailsToJson(d)))),
    ).toEqual(d);
    // Array comparison covers both the order of the keys and their full set.
    expect(Object.keys(newMealPlanDetailsToJson(d))).toEqual([
      'id',
      'description',
      'name',
      'businessKey',
      'sampleMenuUrl',
      'mealPlanImages',
      'mealsImages',
      'packageTypes',
      'earliestDeliveryDate',
    ]);
  });

  it('accepts macronutrient entries in either key form', () => {
    const d = deserializeNewMealPlanDetailsResponse(detailsJson());
    const protocol = d.packageTypes[0]!.configs[0]!.caloriesRange.availableCalorieProtocols[0]!;
    expect(calorieAmountFat(protocol)?.amountMin).toBe(55.9);
    expect(calorieAmountProteins(protocol)).toMatchObject({ amountMin: 120, amountMax: 150 });
  });

  it('looks up configs, durations, prices and images', () => {
    const d = deserializeNewMealPlanDetailsResponse(detailsJson());
    const config = d.packageTypes[0]!.configs[0]!;
    // A duration that is not offered gives undefined, with no fallback to a near one.
    expect(getDurationModel(config, 45)).toBeUndefined();
    expect(getDurationModel(config, 14)?.price).toEqual(aed(1400));
    expect(containsDuration(config, undefined)).toBe(false);
    expect(getConfigurationById(d, 'l-1200')?.durations.map((x) => x.duration)).toEqual([5, 20, 28]);
    expect(getConfigurationById(d, 'nope')).toBeUndefined();
    // An image without a url keeps its slot as undefined, so the positions still line up with the
    // image list.
    expect(getMealPlanImagesUrls(d)).toEqual(['https://img.example/1.png', undefined]);
    expect(firstPackagePrice(d.packageTypes[0]!)).toEqual(aed(700));
    // An empty config list has no first price, and the function throws instead of returning
    // undefined.
    expect(() => firstPackagePrice({ ...d.packageTypes[0]!, configs: [] })).toThrow(RangeError);
  });
});

describe('calorie brackets', () => {
  it.each([
    [1200, 1500, '1200 - 1500'],
    [1199.9, 1500.0, '1199 - 1500'],
  ])('labels %d..%d as %s', (from, to, label) => {
    expect(caloriesRangeLabel(decode(CaloriesRangeSchema, bracket(from, to)))).toBe(label);
  });

  it('compares brackets without their image, but with their protocols', () => {
    const a = decode(CaloriesRangeSchema, bracket(1200, 1500));
    // A null image decodes to an absent one, so these two brackets differ in nothing but the
    // image.
    const otherImage = decode(CaloriesRangeSchema, bracket(1200, 1500, { image: null }));
    const otherProtocol = decode(CaloriesRangeSchema, bracket(1200, 1500, { availableCalorieProtocols: [] }));
    expect(caloriesRangeEquals(a, otherImage)).toBe(true);
    expect(caloriesRangeEquals(a, otherProtocol)).toBe(false);
  });
});

describe('pricing request', () => {
  it('writes its wire keys and keys the cache by value', () => {
    const a = packagePricingRequest('c-1', 28, 'FULL');
    expect(serializePackagePricingRequest(a)).toEqual({
      package_config_id: 'c-1',
      package_duration_days: 28,
      package_type_tag: 'FULL',
    });
    // The two requests are separate objects, so a map keyed by the objects themselves would miss
    // the second one.
    expect(packagePricingKey(a)).toBe(packagePricingKey(packagePricingRequest('c-1', 28, 'FULL')));
    // Values that a joined text would confuse stay apart.
    expect(packagePricingKey(packagePricingRequest('a', 1, '2b'))).not.toBe(
      packagePricingKey(packagePricingRequest('a1', 2, 'b')),
    );
  });
});

describe('weekly specials', () => {
  it('decodes the list in order', () => {
    // This body is a bare array, unlike the catalogue list with its items wrapper.
    const l = deserializeSimplifiedRecipeModelList([
      { id: '1', name: 'Salad', brand: { name: 'TUL' } },
      { id: '2', name: 'Soup', mealTypeName: 'Lunch', imageUrl: 'u' },
    ]);
    expect(l.map((r) => r.id)).toEqual(['1', '2']);
    expect(l[0]!.brand).toEqual({ name: 'TUL', imageUrl: undefined });
    // A recipe without a name is rejected, and the rest of the list with it.
    expect(() => deserializeSimplifiedRecipeModelList([{ id: '3' }])).toThrow(ZodError);
  });
});
