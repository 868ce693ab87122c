/*
 * Checks the calendar rules as pure functions: each test builds a small state or list of days,
 * calls a rule and compares the answer. `stateWith` fills just the state fields the rules read,
 * and the support helpers make days, meals and recipes in the service's format. Rules that depend
 * on the date get the fixed `NOW`, so the results don't change with the day the tests run. Many
 * cases sit on a boundary or at a clash of two conditions, because the order of checks is part of
 * what the rules promise.
 */
import { describe, expect, it } from 'vitest';
import { TutorialStep, TutorialsModel } from '@/ui/components/coachmarks';
import { decode, CalendarResponseSchema, type MealRecipe } from '@/network/models';
import {
  daysAdded,
  firstSelectedDay,
  getCancelsLimitIfExceeds,
  getDayType,
  getFirstActiveMealIndex,
  getFirstMatchingRecipe,
  getLatestDayToRate,
  getPromotionKey,
  getUpdatedDetails,
  isDailyAutocompleteFailed,
  isDailyInfoEmpty,
  isLoadingMacros,
  isPauseOperationEnabled,
  isRecipeFavourite,
  shouldShowMacrosTutorial,
  shouldShowMealInteractionTutorial,
  updateCalendarDays,
} from './calendar_rules';
import { CalendarState, type CalendarState as State } from './calendar_state';
import { dayJson, dayOf, mealOf, recipeJson } from './calendar_test_support';

/**
 * Months count from zero in `Date`, so 2 is March. The afternoon hour matters: midnight of 10
 * March is 15.5 hours earlier yet still 0 calendar days away, so today must not slip into the past
 * days.
 */
const NOW = new Date(2026, 2, 10, 15, 30); // 10 March 2026, local time (Asia/Dubai in tests)

/**
 * Starts from the loading state and replaces the fields given. The `kind` stays `loadingCalendar`,
 * which does no harm because the rules tested with it look at shared fields and not at the case.
 */
function stateWith(
  o: {
    meals?: Record<string, MealRecipe[]>;
    /**
     * Meal type ids per date; each id is expanded to a full type, so `['LU']` becomes one entry
     * with id and name `LU` and priority 1.
     */
    types?: Record<string, string[]>;
    done?: TutorialStep[];
    processing?: boolean;
  } = {},
): State {
  // The loading state is frozen, so its fields are spread into a new object instead of being
  // assigned.
  const s = CalendarState.loading();
  return {
    ...s,
    mealsPerDay: o.meals ?? {},
    mealTypesPerDay: Object.fromEntries(
      Object.entries(o.types ?? {}).map(([d, ids]) => [d, ids.map((id) => ({ id, name: id, priority: 1 }))]),
    ),
    tutorialsModel: new TutorialsModel(o.done ?? []),
    isProcessing: o.processing ?? false,
  };
}

describe('the look of a day cell', () => {
  // The rows pin the order today, subscription start, paused, locked, active. Most give a day two
  // matching looks, for example 9 March as both first day and locked, so swapping two checks in
  // the rule makes a row fail.
  it.each([
    ['today wins over the first day', dayOf('2026-03-10', { subStart: true }), 'today'],
    [
      'today wins over a paused and locked day',
      dayOf('2026-03-10', { status: 'ON_HOLD', locked: true }),
      'today',
    ],
    ['the same day and month of another year is today', dayOf('2025-03-10'), 'today'],
    [
      'first day of the subscription',
      dayOf('2026-03-09', { subStart: true, locked: true }),
      'subscriptionStart',
    ],
    [
      'a paused day that is locked shows paused',
      dayOf('2026-03-11', { status: 'ON_HOLD', locked: true }),
      'paused',
    ],
    ['locked', dayOf('2026-03-08', { status: 'PAST_BITE', locked: true }), 'locked'],
    ['active', dayOf('2026-03-14'), 'active'],
    ['a day outside the subscription shows as active', dayOf('2026-03-15', { present: false }), 'active'],
    ['an unparsable date is not today', dayOf('not-a-date'), 'active'],
  ])('%s', (_name, day, type) => expect(getDayType(day, NOW)).toBe(type));
});

describe('the day’s skip limit', () => {
  // Despite its name, the helper can build a meal of any status; `CANCELLED` is just the default.
  const cancelled = (type: string, status = 'CANCELLED') =>
    mealOf(type, [recipeJson(type, { is_selected: true })], status);
  // The limit is returned once the skipped count is equal to or above it. With a null limit the
  // count 0 meets the limit 0 and the answer is 0, which is not the same as undefined, so a caller
  // must not test it for truthiness. With limit 2, one skip gives undefined and two give 2.
  it.each([
    ['a day sent without a limit has reached its limit of 0', null, [], 0],
    ['one of two skipped', 2, [cancelled('BR'), cancelled('LU', 'ACTIVE')], undefined],
    [
      'skipped and skipped for good count together',
      2,
      [cancelled('BR'), cancelled('LU', 'CANCELLED_PERMANENTLY')],
      2,
    ],
    ['a non-cancellable meal is not skipped', 1, [cancelled('BR', 'NON_CANCELLABLE')], undefined],
  ])('%s', (_name, limit, meals, expected) => {
    const day = dayOf('2026-03-12', { limit });
    expect(getCancelsLimitIfExceeds(stateWith({ meals: { '2026-03-12': meals } }), day)).toBe(expected);
  });

  // A non-cancellable meal is still delivered, so index 1 wins over the active meal at index 2.
  // When each meal is skipped, the -1 of the search must come out as undefined.
  it('finds the first meal that is still delivered', () => {
    const day = dayOf('2026-03-12');
    const meals = [cancelled('BR'), cancelled('LU', 'NON_CANCELLABLE'), cancelled('DI', 'ACTIVE')];
    expect(getFirstActiveMealIndex(stateWith({ meals: { [day.date]: meals } }), day)).toBe(1);
    expect(
      getFirstActiveMealIndex(stateWith({ meals: { [day.date]: [cancelled('BR')] } }), day),
    ).toBeUndefined();
  });
});

describe('rules on a fresh and a loaded state', () => {
  const day = dayOf('2026-03-12');
  const lunch = mealOf('LU', [recipeJson('a', { is_selected: true })]);

  // Meal types are what separate loading from failure. With neither types nor meals the day is
  // still loading; with types but no meals the answer has come and held no choice.
  it.each([
    ['fresh', stateWith(), { empty: true, macrosLoading: true, failed: false }],
    [
      'types but no meals',
      stateWith({ types: { [day.date]: ['LU'] } }),
      { empty: false, macrosLoading: false, failed: true },
    ],
    [
      'meals',
      stateWith({ meals: { [day.date]: [lunch] }, types: { [day.date]: ['LU'] } }),
      { empty: false, macrosLoading: false, failed: false },
    ],
  ])('%s', (_name, s, expected) => {
    expect({
      empty: isDailyInfoEmpty(s, day),
      macrosLoading: isLoadingMacros(s, day),
      failed: isDailyAutocompleteFailed(s, day),
    }).toEqual(expected);
  });

  // Such a day has empty lists too, so without the subscription check it would look as if it were
  // loading for as long as they stay empty.
  it('loads no macros for a day outside the subscription', () => {
    expect(isLoadingMacros(stateWith(), dayOf('2026-03-12', { present: false }))).toBe(false);
  });

  // The flags are locked, processing, loaded and the expected answer. Each row after the first
  // changes one flag of the enabled case, which shows that each condition blocks the pause by
  // itself.
  it.each([
    ['unlocked, idle', false, false, true, true],
    ['unlocked, processing', false, true, true, false],
    ['locked', true, false, true, false],
    ['its meals still loading', false, false, false, false],
  ])('pausing a day: %s', (_name, locked, processing, loaded, enabled) => {
    // Types alone are enough to count as loaded, because a day is empty only when both its meals
    // and its types are missing.
    const types: Record<string, string[]> = loaded ? { '2026-03-12': ['BR'] } : {};
    expect(isPauseOperationEnabled(stateWith({ processing, types }), dayOf('2026-03-12', { locked }))).toBe(
      enabled,
    );
  });

  it.each([
    ['nothing done', [], false, { macros: true, meals: false }],
    ['macros done', [TutorialStep.dailyMacros], false, { macros: false, meals: true }],
    ['macros done, locked day', [TutorialStep.dailyMacros], true, { macros: false, meals: false }],
    [
      'both done',
      [TutorialStep.dailyMacros, TutorialStep.mealInteraction],
      false,
      { macros: false, meals: false },
    ],
  ])('coach marks: %s', (_name, done, locked, expected) => {
    // Meals are present in all rows, so the loading check cannot be what hides the macros coach
    // mark.
    const s = stateWith({ done, meals: { '2026-03-12': [lunch] } });
    const d = dayOf('2026-03-12', { locked });
    expect({
      macros: shouldShowMacrosTutorial(s, d),
      meals: shouldShowMealInteractionTutorial(s, d),
    }).toEqual(expected);
  });

  it('shows the macros coach mark once the day’s meals are there', () => {
    expect(shouldShowMacrosTutorial(stateWith({ meals: { '2026-03-12': [lunch] } }), day)).toBe(true);
    expect(shouldShowMacrosTutorial(stateWith(), day)).toBe(false);
  });
});

describe('recipes across days', () => {
  const heart = (fav: boolean, tag?: string) =>
    recipeJson('x', { is_favorite: fav, ...(tag ? { promotion_tag: tag } : {}) });
  // The two copies of `x` disagree on purpose: favourite on 13 March, not on 14 March. That way
  // the answer reveals which copy the lookup read.
  const s = stateWith({
    meals: {
      '2026-03-12': [mealOf('LU', [recipeJson('a', { is_selected: true })])],
      '2026-03-13': [
        mealOf('LU', [recipeJson('b'), heart(true, 'ramadan')]),
        mealOf('DI', [recipeJson('c', { promotion_tag: 'eid' })]),
      ],
      '2026-03-14': [mealOf('LU', [heart(false)])],
    },
  });

  it('the first copy of a recipe stands for all', () => {
    expect(getFirstMatchingRecipe(s, 'x')?.isFavourite).toBe(true);
    expect(isRecipeFavourite(s, 'x')).toBe(true);
    expect(isRecipeFavourite(s, 'missing')).toBe(false);
  });

  // The search goes meal by meal, then recipe by recipe. It passes `b`, which has no tag, and
  // stops at `ramadan` before it gets to `eid` in the next meal.
  it('the promotion key is the first tag of the day', () => {
    expect(getPromotionKey(s, dayOf('2026-03-13'))).toBe('ramadan');
    expect(getPromotionKey(s, dayOf('2026-03-12'))).toBeUndefined();
  });
});

describe('operations over days', () => {
  const days = [
    dayOf('2026-03-08', { status: 'PAST_BITE' }),
    dayOf('2026-03-09', { status: 'PAST_BITE', addressId: null }),
    dayOf('2026-03-10'),
    dayOf('2026-03-11'),
  ];

  // An undefined `delivery` in the changes means "keep", so this function cannot remove a
  // delivery. The other days stay the same objects, and an unknown date gives an equal copy of the
  // list.
  it('replaces one day, never clearing a field', () => {
    const out = updateCalendarDays(days, '2026-03-10', {
      isLocked: true,
      delivery: undefined,
      promotionType: 'tul',
    });
    expect(out[2]).toMatchObject({ isLocked: true, promotionType: 'tul', delivery: days[2]!.delivery });
    expect(out[3]).toBe(days[3]);
    expect(updateCalendarDays(days, '2030-01-01', { isLocked: true })).toEqual(days);
  });

  // 9 March is nearer but has no delivery, so 8 March at -2 days wins. In the second list the
  // distances are 0, -1 and -3; today is dropped and -1 is the largest left. With 0 and 2 nothing
  // is in the past.
  it('the latest day to rate is the most recent past day with a delivery', () => {
    expect(getLatestDayToRate(days, NOW)?.date).toBe('2026-03-08');
    expect(
      getLatestDayToRate([dayOf('2026-03-10'), dayOf('2026-03-09'), dayOf('2026-03-07')], NOW)?.date,
    ).toBe('2026-03-09');
    expect(getLatestDayToRate([dayOf('2026-03-10'), dayOf('2026-03-12')], NOW)).toBeUndefined();
  });

  it('the first selected day and a day’s new details come from the response', () => {
    const r = decode(CalendarResponseSchema, {
      days: [
        dayJson('2026-03-09', { status: 'PAST_BITE' }),
        dayJson('2026-03-10', { status: 'SELECTION_INCOMPLETE' }),
        dayJson('2026-03-11', { status: 'ON_HOLD' }),
      ],
    });
    expect(firstSelectedDay(r)?.date).toBe('2026-03-10');
    expect(getUpdatedDetails(r, dayOf('2026-03-11')).subscriptionStatus).toBe('onHold');
    // The response has no 1 April, so the day's own details object must come back.
    const outside = dayOf('2026-04-01', { status: 'SELECTED' });
    expect(getUpdatedDetails(r, outside)).toBe(outside.dayDetails);
  });

  // Four days against three is a change. `updateWith` carries the list over, so the count stays
  // equal and the tabs need no rebuild.
  it('a different day count asks for new day tabs', () => {
    const a = CalendarState.content(CalendarState.loading(), { days });
    expect(daysAdded(a, CalendarState.content(a, { days: days.slice(1) }))).toBe(true);
    expect(daysAdded(a, CalendarState.updateWith(a))).toBe(false);
  });
});
