// Weekly specials per date (the short-week rule, the cache kept across failures) and the paused
// day's menu (eligible meal types, the lower and upper counts, the injected shuffle).
import { describe, expect, it, vi } from 'vitest';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import type { SimplifiedRecipeModel } from '@/network/models';
import { mealOf, recipeJson } from './calendar/calendar_test_support';
import { DailyMenuCubit, DailyMenuUseCase } from './daily_menu';
import { WeeklySpecialsCubit, WeeklySpecialsState, WeeklySpecialsUseCase } from './weekly_specials';

/**
 * Numbered meals m0, m1 and so on; the tests here look at how many there are.
 */
const meals = (n: number): SimplifiedRecipeModel[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `m${i}`,
    name: `Meal ${i}`,
    mealTypeName: undefined,
    imageUrl: undefined,
    brand: undefined,
  }));

describe('WeeklySpecialsUseCase', () => {
  // The limit is inclusive: with a minimum of 5, four specials are dropped and five are shown.
  it.each([
    [0, 0],
    [4, 0],
    [5, 5],
    [12, 12],
  ])('%i specials give %i', async (n, shown) => {
    const uc = new WeeklySpecialsUseCase({ getWeeklySpecialMeals: async () => Result.success(meals(n)) }, 5);
    const r = await uc.getSpecialsForDay('2026-03-10');
    // An error would give false here, which equals none of the expected counts.
    expect(r.kind === 'success' && r.result.length).toBe(shown);
  });
});

describe('WeeklySpecialsCubit', () => {
  // The date b fails after a has loaded, so the state is an error that still holds the meals of a.
  // The failed date gets no entry in the cache, and a missing entry is what reads as loading.
  it('caches per date, keeps other dates across a failure and reads a failed date as loading', async () => {
    const answers: Record<string, Result<readonly SimplifiedRecipeModel[]>> = {
      a: Result.success(meals(5)),
      b: Result.error(new UnknownError('down')),
    };
    // The dates serve as plain keys here, so short names will do.
    const cubit = new WeeklySpecialsCubit({ getSpecialsForDay: async (d) => answers[d]! });
    expect(WeeklySpecialsState.isLoadingForDate(cubit.state, 'a')).toBe(true);
    await cubit.getSpecialsForDate('a');
    await cubit.getSpecialsForDate('b');
    expect(cubit.state).toMatchObject({ kind: 'error', description: 'down' });
    expect(WeeklySpecialsState.getMealsForDate(cubit.state, 'a')).toHaveLength(5);
    expect(WeeklySpecialsState.isLoadingForDate(cubit.state, 'a')).toBe(false);
    expect(WeeklySpecialsState.isLoadingForDate(cubit.state, 'b')).toBe(true);
    expect(WeeklySpecialsState.getMealsForDate(cubit.state, 'b')).toEqual([]);
  });

  // The cache is for display and does not spare a request. An empty list still puts the date into
  // the cache, which tells "loaded with nothing" from "not loaded".
  it('fetches a cached date again and an empty week counts as loaded', async () => {
    const fetch = vi.fn(async () => Result.success<readonly SimplifiedRecipeModel[]>([]));
    const cubit = new WeeklySpecialsCubit({ getSpecialsForDay: fetch });
    await cubit.getSpecialsForDate('a');
    await cubit.getSpecialsForDate('a');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(WeeklySpecialsState.isLoadingForDate(cubit.state, 'a')).toBe(false);
    expect(WeeklySpecialsState.getMealsForDate(cubit.state, 'a')).toEqual([]);
  });
});

/**
 * The image key is written as in the recipe JSON; the menu is expected to carry it as imageUrl.
 */
const brand = { name: 'Green Bowl', image_url: 'https://img.example/gb.png' };
/**
 * Turns counts per meal type into a day's meals with ids made of type and position. { LU: 2 }
 * gives LU0 and LU1, and the first recipe of each type alone has the brand.
 */
const dayMeals = (counts: Record<string, number>) =>
  Object.entries(counts).map(([type, n]) =>
    mealOf(
      type,
      Array.from({ length: n }, (_, i) => recipeJson(`${type}${i}`, i === 0 ? { brand } : {})),
    ),
  );

describe('DailyMenuUseCase', () => {
  // Lunch and dinner types count towards the limits, breakfast and snacks do not. The first row
  // has ten recipes but four eligible ones, so the menu is empty; five eligible are enough, and
  // twenty are cut to fifteen.
  it.each([
    ['4 eligible', { LU: 2, DI: 2, BR: 6 }, 0],
    ['5 eligible', { LU: 3, DI: 2 }, 5],
    ['20 eligible', { LU: 10, DI: 5, LUSD: 3, DSD: 2 }, 15],
    ['only breakfast and snacks', { BR: 10, SN: 10 }, 0],
  ])('%s', (_, counts, shown) => {
    // A constant random source makes the shuffle the same on each run.
    const menu = new DailyMenuUseCase(undefined, () => 0.3).prepareDailyMenu(dayMeals(counts));
    expect(menu).toHaveLength(shown);
    expect(menu.every((r) => /^(LU|DI|LUSD|DSD)\d+$/.test(r.id))).toBe(true);
    // Repeated ids would make the set smaller than the menu.
    expect(new Set(menu.map((r) => r.id)).size).toBe(shown);
  });

  it('names each meal after its meal type, keeps the brand and follows the random source', () => {
    const input = dayMeals({ LU: 10, DI: 10 });
    // 0 and 0.999 stand near the two ends of what Math.random can return, so the two orders should
    // differ.
    const first = new DailyMenuUseCase(undefined, () => 0).prepareDailyMenu(input);
    const second = new DailyMenuUseCase(undefined, () => 0.999).prepareDailyMenu(input);
    expect(first.map((r) => r.id)).not.toEqual(second.map((r) => r.id));
    // Fifteen of the twenty recipes are shown, so one menu may lack LU0; both are searched.
    const lunch = [...first, ...second].find((r) => r.id === 'LU0')!;
    expect(lunch).toMatchObject({
      mealTypeName: 'Lunch',
      brand: { name: 'Green Bowl', imageUrl: brand.image_url },
    });
    // DI1 is the second dinner and was made without a brand.
    expect([...first, ...second].find((r) => r.id === 'DI1')).toMatchObject({
      mealTypeName: 'Dinner',
      brand: undefined,
    });
  });

  it('the cubit holds what the use case prepared', () => {
    const cubit = new DailyMenuCubit(new DailyMenuUseCase(undefined, () => 0.5));
    expect(cubit.state.dailyRecipes).toEqual([]);
    // Six lies between the lower and upper limits, so the whole list is expected.
    cubit.load(dayMeals({ LU: 6 }));
    expect(cubit.state.dailyRecipes).toHaveLength(6);
  });
});
