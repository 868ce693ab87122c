/*
 * Checks two pure functions over a dish list: which positions get the kitchen note and which cards
 * are tinted. Cases describe a list by its kitchen ids, and the list-wide ones compare the whole
 * row of booleans, so a note shifted by one place fails.
 */
import { describe, expect, it } from 'vitest';
import { isTinted, showsKitchenContextCard } from './kitchen_context';
import { MealUi } from './meal_ui';

/**
 * Both stock flags default to true, so the kitchen alone decides unless a case turns a flag off.
 */
const meal = (kitchenId: string, inStock = true, available = true) =>
  new MealUi(
    `m-${kitchenId}`,
    kitchenId,
    'Dish',
    'Brand',
    undefined,
    10,
    inStock,
    available,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    [],
  );

describe('kitchen context in the list', () => {
  it('basket of A, list A A B B A B: the note stands above the first B and the last B', () => {
    const items = ['A', 'A', 'B', 'B', 'A', 'B'].map((k) => meal(k));
    // Index 2 follows an A and index 5 follows the A at index 4, so both get a note; index 3 is a
    // B after a B and gets none.
    expect(items.map((_, i) => showsKitchenContextCard(items, i, 'A'))).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
    // Tinting judges each dish alone, so index 3 is tinted although it carries no note.
    expect(items.map((m) => isTinted(m, 'A'))).toEqual([false, false, true, true, false, true]);
  });

  it.each<[string, string[], string | undefined, boolean[]]>([
    ['an empty basket: no note anywhere', ['A', 'B'], undefined, [false, false]],
    [
      'a list that begins with another kitchen: the note above the first item',
      ['B', 'A'],
      'A',
      [true, false],
    ],
  ])('%s', (_name, kitchens, basket, notes) => {
    const items = kitchens.map((k) => meal(k));
    expect(items.map((_, i) => showsKitchenContextCard(items, i, basket))).toEqual(notes);
  });

  it('tints only what the basket cannot take as it is', () => {
    // The first dish is out of stock yet untinted, because an undefined basket kitchen settles the
    // answer before stock is looked at.
    expect([
      isTinted(meal('A', false), undefined),
      isTinted(meal('A', true, false), 'A'),
      isTinted(meal('B'), 'A'),
    ]).toEqual([false, true, true]);
  });
});
