import { describe, expect, it } from 'vitest';
import { Result } from '@/network/result';
import { UnknownError } from '@/network/errors';
import { decode, DayDetailsResponseSchema } from '@/network/models';
import { dayDetailsJson, dayOf, mealJson, recipeJson } from './calendar/calendar_test_support';
import { MealRatingRepository, pickRandom } from './meal_rating_repository';

const DATE = '2026-12-19';
const NOW = new Date(2026, 11, 20, 10);
/**
 * A recipe the customer has selected; with `rated` it also carries a rating, which is what takes
 * its meal out of the offer.
 */
const chosen = (id: string, rated = false) =>
  recipeJson(id, { is_selected: true, ...(rated ? { rating: { value: 4, comments: [] } } : {}) });

/**
 * Passing 'fail' makes the day's request return an error result instead of throwing. `prefs` is
 * handed back so a test can read what was written.
 */
function repo(meals: unknown[] | 'fail', stored?: string, random = () => 0.5) {
  const prefs = {
    stored,
    // Reads the object's current field, not the `stored` parameter, so a later write or clear is
    // seen by the next check.
    getRatingPopupShowDate: () => prefs.stored,
    writeRatingPopupShowDate: async (d: string) => void (prefs.stored = d),
    clearRatingPopupShowDate: async () => void (prefs.stored = undefined),
  };
  const subscriptions = {
    fetchDayMealOptions: async () =>
      meals === 'fail'
        ? Result.error(new UnknownError('down'))
        : Result.success(decode(DayDetailsResponseSchema, dayDetailsJson(DATE, { meals }))),
  };
  return { r: new MealRatingRepository(prefs, subscriptions as never, random, () => NOW), prefs };
}

describe('the rating pop-up', () => {
  it('is offered until shown today; the stored date is today as yyyy-MM-dd', async () => {
    const { r, prefs } = repo([], '2026-12-19');
    // The stored date is the day before NOW, so it does not count as shown today.
    expect(r.shouldShowMealRatingPopup()).toBe(true);
    await r.markRatingsPopupShown();
    expect(prefs.stored).toBe('2026-12-20');
    expect(r.shouldShowMealRatingPopup()).toBe(false);
    await r.clearRatingPopUps();
    expect(r.shouldShowMealRatingPopup()).toBe(true);
  });

  it.each([
    {
      name: 'three unrated meals: all three',
      meals: ['a', 'b', 'c'].map((id, i) => mealJson(['BR', 'LU', 'DI'][i]!, [chosen(id)])),
      count: 3,
      among: ['a', 'b', 'c'],
    },
    {
      name: 'five unrated: three of them',
      meals: ['a', 'b', 'c', 'd', 'e'].map((id) => mealJson('LU', [chosen(id)])),
      count: 3,
      among: ['a', 'b', 'c', 'd', 'e'],
    },
    {
      name: 'rated meals are left out',
      meals: [mealJson('LU', [chosen('a', true)]), mealJson('DI', [chosen('b')])],
      count: 1,
      among: ['b'],
    },
    { name: 'every meal rated: none', meals: [mealJson('LU', [chosen('a', true)])], count: 0, among: [] },
    {
      name: 'a meal without a chosen recipe: none at all',
      meals: [mealJson('LU', [recipeJson('x')]), mealJson('DI', [chosen('b')])],
      count: 0,
      among: [],
    },
  ])('$name', async ({ meals, count, among }) => {
    const { r } = repo(meals);
    const offered = (await r.fetchMealsToRate(dayOf(DATE)))!;
    expect(offered).toHaveLength(count);
    // As many distinct ids as offered meals: the draw never repeats one.
    expect(new Set(offered.map((a) => a.recipe.id)).size).toBe(count);
    for (const a of offered) {
      expect(among).toContain(a.recipe.id);
      expect(a).toMatchObject({ source: 'popup', isCancelled: false, day: { date: DATE } });
      expect(a.recipe.isSelected).toBe(true);
    }
  });

  it('gives none when the day cannot be read', async () => {
    expect(await repo('fail').r.fetchMealsToRate(dayOf(DATE))).toBeUndefined();
  });

  it('picks uniformly: every member can come first, and the source decides', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    // The first pick is at floor(x * 5), so the five values give indexes 0, 1, 2, 3 and 4. Later
    // steps swap only positions from 1 on and leave that first pick in place.
    const firsts = new Set([0, 0.21, 0.41, 0.61, 0.99].map((x) => pickRandom(list, 3, () => x)[0]));
    expect(firsts).toEqual(new Set(list));
  });
});
