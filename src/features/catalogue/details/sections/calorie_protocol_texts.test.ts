/*
 * Checks that a range drops its fractions instead of rounding, and that a missing range or
 * protocol still gives a text.
 */
import { describe, expect, it } from 'vitest';
import { MacronutrientsQuantitiesSchema, decode } from '@/network/models';
import { carbsRangeGrams, fatRangeGrams } from './calorie_protocol_texts';

describe('calorie protocol texts', () => {
  it('gives the grams of a range, and of "0" without one', () => {
    const protocol = {
      dailyCalories: undefined,
      macronutrientsQuantities: [
        decode(MacronutrientsQuantitiesSchema, {
          amount_min: 55.9,
          amount_max: 70.2,
          macronutrient_type: 'FAT',
        }),
      ],
    };
    expect(fatRangeGrams(protocol)).toBe('55-70g');
    // This protocol has only a FAT entry, so the carbs lookup finds no range.
    expect(carbsRangeGrams(protocol)).toBe('0g');
    expect(fatRangeGrams(undefined)).toBe('0g');
  });
});
