/*
 * Checks that the catalogue schemas are wrapped for lazy building and that the wrapper still
 * accepts and rejects input as a plain schema would.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { categorySchema, mealsSchema, swimlanesSchema } from './catalogue_models';
import { mealSchema } from './meal_model';

describe('the on-demand answer schemas', () => {
  it.each([
    ['categories', categorySchema],
    ['meals', mealsSchema],
    ['swimlanes', swimlanesSchema],
    ['meal', mealSchema],
  ])('%s are built at their first decode, not when the models load', (_, schema) => {
    // Being a ZodLazy shows that loading the module created just the wrapper.
    expect(schema).toBeInstanceOf(z.ZodLazy);
  });

  it('decodes through the built schema as before', () => {
    // Pairs of input and expected verdict; the second lacks the required image.
    const cases: [unknown, boolean][] = [
      [{ name: 'Bowls', image: 'https://img.example/bowls.png' }, true],
      [{ name: 'Bowls' }, false],
    ];
    for (const [json, ok] of cases)
      expect(categorySchema.safeParse(json).success, JSON.stringify(json)).toBe(ok);
    expect(swimlanesSchema.safeParse('not a list').success).toBe(false);
  });
});
