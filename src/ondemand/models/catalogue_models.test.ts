/*
 * Checks that the catalogue schemas are lazy wrappers that still accept and refuse JSON correctly,
 * and that decodeMealsPage matches mealsSchema. Successful pages go through both, the one-pass
 * schema serving as the reference. Refusals are tried at both stages: the page's own fields,
 * parsed first, then its meals.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { categorySchema, decodeMealsPage, mealsSchema, swimlanesSchema } from './catalogue_models';
import { mealSchema } from './meal_model';

describe('the on-demand answer schemas', () => {
  it.each([
    ['categories', categorySchema],
    ['meals', mealsSchema],
    ['swimlanes', swimlanesSchema],
    ['meal', mealSchema],
  ])('%s are built at their first decode, not when the models load', (_, schema) => {
    expect(schema).toBeInstanceOf(z.ZodLazy);
  });

  it('decodes through the built schema as before', () => {
    const cases: [unknown, boolean][] = [
      [{ name: 'Bowls', image: 'https://img.example/bowls.png' }, true],
      [{ name: 'Bowls' }, false],
    ];
    for (const [json, ok] of cases)
      expect(categorySchema.safeParse(json).success, JSON.stringify(json)).toBe(ok);
    expect(swimlanesSchema.safeParse('not a list').success).toBe(false);
  });
});

describe("a catalogue page's decoding, a slice at a time", () => {
  const meal = (id: string) => ({ id, kitchenId: 'k1', name: `Bowl ${id}`, price: 12, inStock: true });
  // The null categories and the absent goals, numericFilters and sortingOptions must come out as
  // empty lists on both paths.
  const page = (content: unknown[]) => ({
    totalCount: 40.6,
    content,
    filters: [{ name: 'Diet', filter: 'diet', values: { vegan: 3 } }],
    categories: null,
  });

  it.each([
    ['no meals', []],
    ['one meal', [meal('m1')]],
    ['a whole page', Array.from({ length: 10 }, (_, i) => meal(`m${i}`))],
  ])('reads %s as the whole page schema does', async (_name, content) => {
    const json = page(content);
    expect(await decodeMealsPage(json)).toEqual(mealsSchema.parse(json));
  });

  it.each([
    ['a meal that does not fit', page([meal('m1'), { id: 'm2' }]), ['content', 1]],
    ['a page that does not fit', { ...page([meal('m1')]), totalCount: 'many' }, ['totalCount']],
  ])('refuses %s, naming where', async (_name, json, path) => {
    // A decode that wrongly succeeds yields undefined, which then fails the ZodError check.
    const failed = await decodeMealsPage(json).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(z.ZodError);
    // Only the leading part is compared, since a bad meal's issue can go on to the field: content,
    // 1, then its name.
    expect((failed as z.ZodError).issues[0]?.path.slice(0, path.length)).toEqual(path);
  });
});
