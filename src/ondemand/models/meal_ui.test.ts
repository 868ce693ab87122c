/*
 * Covers the way from meal JSON to the basket and to analytics: parsing with defaults, equality of
 * dishes, and the item built from one. The shared json holds just the required fields, and cases
 * spread their changes over it, so each shows only what it varies.
 */
import { describe, expect, it } from 'vitest';
import { mealFromJson } from './meal_model';
import { MealUi, toItem } from './meal_ui';

const json = { id: 'm1', kitchenId: 'k1', name: 'Bowl', price: 12, inStock: true };

describe('Meal', () => {
  it('reads missing fields as their defaults and widens an integer price', () => {
    const meal = mealFromJson({ ...json, brandName: null });
    expect(meal).toMatchObject({ brandName: '', available: false, avoidances: [], price: 12 });
    expect(meal.nutritionInformation).toBeUndefined();
    expect(meal.description).toBeUndefined();
  });

  it('truncates nutrition numbers toward zero', () => {
    const meal = mealFromJson({
      ...json,
      nutritionInformation: { calories: 450.9, proteins: 30.2, carbs: -1.7, fats: 9.99 },
    });
    // The negative value tells truncation from flooring: -1.7 gives -1, where flooring would give
    // -2.
    expect(meal.nutritionInformation).toEqual({ calories: 450, proteins: 30, carbs: -1, fats: 9 });
  });

  // Spreading id: undefined over the base stands for a missing field; the other two rows show that
  // texts are not converted to a number or a boolean.
  it.each([
    ['id', { ...json, id: undefined }],
    ['price', { ...json, price: '12' }],
    ['inStock', { ...json, inStock: 'yes' }],
  ])('fails when %s is missing or of another type', (_key, bad) => {
    expect(() => mealFromJson(bad)).toThrow();
  });
});

describe('MealUi', () => {
  // The brand is set here and left out of the compared dishes, so the equal row also proves that
  // the brand takes no part in equality.
  const base = MealUi.fromDto(mealFromJson({ ...json, inStock: true, available: false, brandName: 'Green' }));

  it.each<[string, MealUi, boolean]>([
    [
      'another name and picture',
      MealUi.fromDto(mealFromJson({ ...json, name: 'Other', image: 'x.svg' })),
      true,
    ],
    ['another price', MealUi.fromDto(mealFromJson({ ...json, price: 13 })), false],
    ['another kitchen', MealUi.fromDto(mealFromJson({ ...json, kitchenId: 'k2' })), false],
    ['a special request', base.withSpecialRequest('no onions'), false],
  ])('with %s equal: %s', (_name, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    expect(base.key === other.key).toBe(equal);
    // Hashes are compared for equal dishes only, since unequal dishes may share one.
    if (equal) expect(base.hashCode).toBe(other.hashCode);
  });

  it('describes a dish in stock but not available as unavailable', () => {
    // The base dish is in stock but has available false, and both flags must be true for
    // "available".
    expect(toItem(base, 3)).toMatchObject({
      currency: 'AED',
      itemBrand: 'Green',
      itemId: 'm1',
      itemName: 'Bowl',
      locationId: 'k1',
      price: 12,
      quantity: 3,
      parameters: { availability: 'unavailable' },
    });
  });
});
