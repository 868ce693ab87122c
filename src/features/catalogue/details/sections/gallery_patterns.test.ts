/*
 * Pins the tile pattern of the gallery for plan pictures, for zero to eight meals and for repeated
 * meals.
 */
import { describe, expect, it } from 'vitest';
import type { MealPlanImageModel } from '@/network/models';
import { ImagesGalleryPatternsUseCase, LARGE_TILE as L, SMALL_TILE as s } from './gallery_patterns';

const meal = (n: number): MealPlanImageModel => ({
  title: `Meal ${n}`,
  description: 'dish',
  url: `https://m/${n}.jpg`,
});
/**
 * Meals differ by number, so the counted cases below are free of the duplicate rule.
 */
const meals = (count: number) => Array.from({ length: count }, (_, i) => meal(i));
const useCase = new ImagesGalleryPatternsUseCase();

describe('ImagesGalleryPatternsUseCase', () => {
  it('gives every plan picture a large tile, with or without a URL', () => {
    expect(useCase.getMainImagesPatterns(['a', undefined, 'c'])).toEqual([L, L, L]);
    expect(useCase.getMainImagesPatterns([])).toEqual([]);
  });

  // With 5 meals the last has index 4, remainder 1, and turns large; with 6 the last has remainder
  // 2 and stays small under its neighbour.
  it.each([
    [0, []],
    [1, [L]],
    [2, [L, L]],
    [3, [L, s, s]],
    [4, [L, s, s, L]],
    [5, [L, s, s, L, L]],
    [6, [L, s, s, L, s, s]],
    [7, [L, s, s, L, s, s, L]],
    [8, [L, s, s, L, s, s, L, L]],
  ])('%i meal pictures run %j', (count, tiles) => {
    expect(useCase.getMealsImagesPatterns(meals(count))).toEqual(tiles);
  });

  it('a repeated picture takes the tile of its first copy’s position', () => {
    // The last-picture rule also uses the first copy's position: 1 + 1 is less than 4, so the
    // closing "b" doesn't count as last.
    const [a, b, c] = meals(3);
    // The second "b" sits at 3 (would be large) but its first copy sits at 1: small.
    expect(useCase.getMealsImagesPatterns([a!, b!, c!, b!])).toEqual([L, s, s, s]);
    // Equal by value, not by identity.
    expect(useCase.getMealsImagesPatterns([a!, { ...a! }])).toEqual([L, L]);
  });
});
