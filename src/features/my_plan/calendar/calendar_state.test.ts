/*
 * Checks which fields each state builder carries over, resets or drops, along with the lookups and
 * list helpers beside them. Most tests start from `loaded()`, whose caches are filled, so a field
 * lost on the way shows up. `toBe` is used where a builder must hand on the very same object, and
 * `toEqual` where equal contents are enough. Several tests chain builders, as handlers do, to
 * prove that what one step dropped does not return in the next.
 */
import { describe, expect, it } from 'vitest';
import { describe as logLine } from '@/core/redact';
import { TutorialStep, TutorialsModel } from '@/ui/components/coachmarks';
import { CalendarPromotion } from './calendar_promotion';
import {
  CalendarActionResult,
  CalendarState,
  getDeliveryTimesForContext,
  getMealsForDate,
  initialDayIndex,
  slotCacheKey,
  updateMealsList,
  withDate,
  type CalendarState as State,
} from './calendar_state';
import { dayOf, mealOf, recipeJson } from './calendar_test_support';

const day = dayOf('2026-03-12');
/**
 * Skipped from the start, so activating it gives a visible change of status.
 */
const lunch = mealOf('LU', [recipeJson('a', { is_selected: true })], 'CANCELLED');
const slot = { id: 's', from: '07:00', to: '09:00', newSlot: false, nightBeforeDelivery: false };

/** A content state with every field filled, so carried and dropped fields show. */
function loaded(): State {
  // `content()` takes no meals, slots or promotion, so those are spread over its result below.
  const base = CalendarState.content(CalendarState.loading(), {
    days: [day],
    initialDayIndex: 0,
    tutorialsModel: new TutorialsModel([TutorialStep.dailyMacros]),
  });
  return {
    ...base,
    mealsPerDay: { [day.date]: [lunch] },
    tulMealsPerDay: { [day.date]: [lunch.recipes[0]!] },
    mealTypesPerDay: { [day.date]: [lunch.mealType!] },
    deliveryTimes: { [slotCacheKey({ addressId: 'addr-home', mealPlanId: 'mp-1' })]: [slot] },
    promotion: CalendarPromotion.none(true),
    promotionsContent: {},
  };
}

describe('state builders', () => {
  it('a fresh state answers empty lists and is undecided about promotions', () => {
    const s = CalendarState.loading();
    expect(getMealsForDate(s, day.date)).toEqual([]);
    expect(getDeliveryTimesForContext(s, { addressId: 'x', mealPlanId: 'y' })).toEqual([]);
    expect(CalendarPromotion.isInitial(s.promotion)).toBe(true);
  });

  // The empty `mealsPerDay` must replace the old map, as the builder falls back to the old value
  // on undefined and not on an empty object. The index is gone because an updated state has none.
  it('updateWith keeps everything but the outcome, which is none without a date', () => {
    const s = loaded();
    const u = CalendarState.updateWith(s, { mealsPerDay: {} });
    expect(u).toMatchObject({
      kind: 'updated',
      actionDate: undefined,
      actionResult: { type: 'none' },
      isProcessing: false,
    });
    expect(u.days).toBe(s.days);
    expect(u.deliveryTimes).toBe(s.deliveryTimes);
    expect(u.tulMealsPerDay).toBe(s.tulMealsPerDay);
    expect(u.tutorialsModel).toBe(s.tutorialsModel);
    expect(u.promotion).toBe(s.promotion);
    expect(initialDayIndex(u)).toBeUndefined();
  });

  // The first-day index lives in content states alone, so it survives content to content and is
  // lost after an update or an error. The kept value is 0, which a fallback based on truthiness
  // would lose.
  it.each([
    [
      'an updated state loses its action fields',
      CalendarState.updateWith(loaded(), {
        actionDate: day.date,
        actionResult: CalendarActionResult.mealPlanPaused(true),
      }),
      undefined,
    ],
    ['a content state keeps its first day', loaded(), 0],
    ['an error state has no first day', CalendarState.error(loaded(), { message: 'm' }), undefined],
  ])('content(): %s', (_name, s, index) => {
    const c = CalendarState.content(s, { days: [day] });
    expect(c.kind).toBe('content');
    expect(c).not.toHaveProperty('actionResult');
    expect(c).not.toHaveProperty('message');
    expect(initialDayIndex(c)).toBe(index);
  });

  it('an error keeps the calendar and caches but not the other-brands lists or the pop-up', () => {
    const s = {
      ...loaded(),
      mealsToRate: [{ recipe: lunch.recipes[0]!, day, isCancelled: false, source: 'popup' as const }],
    };
    const e = CalendarState.error(s, { message: 'Boom', errorCode: 'E1', handleId: 'h-1' });
    expect(e).toMatchObject({
      kind: 'error',
      message: 'Boom',
      errorCode: 'E1',
      handleId: 'h-1',
      isProcessing: false,
    });
    expect(e.mealsPerDay).toBe(s.mealsPerDay);
    expect(e.deliveryTimes).toBe(s.deliveryTimes);
    expect(e.tulMealsPerDay).toEqual({});
    expect(e.mealsToRate).toEqual([]);
    // Processing goes through `content()`, which turns the error back into a normal calendar. The
    // caches are still there, but the other-brands lists stay empty until they are loaded again.
    const p = CalendarState.startProcessing(e);
    expect(p).toMatchObject({ kind: 'content', isProcessing: true });
    expect(p.mealsPerDay).toBe(s.mealsPerDay);
    expect(p.tulMealsPerDay).toEqual({});
  });

  // Any operation other than `activate` ends as cancelled, which is why `none` counts as a skip.
  it.each([
    ['activating a skipped meal makes it active', lunch, 'activate', 'active'],
    [
      'skipping makes it cancelled',
      mealOf('LU', [recipeJson('a', { is_selected: true })]),
      'cancel',
      'cancelled',
    ],
    ['none counts as a skip', mealOf('LU', [recipeJson('a', { is_selected: true })]), 'none', 'cancelled'],
  ] as const)('updateMealsList: %s', (_name, meal, op, status) => {
    const s = { ...loaded(), mealsPerDay: { [day.date]: [meal] } };
    const out = updateMealsList(s, meal, op, day);
    expect(out[0]!.recipeCancellationInfo).toEqual({ ...meal.recipeCancellationInfo, status });
  });

  // Meals are matched by value, not by type or id, so a meal that differs from the day's copy
  // changes nothing.
  it('updateMealsList leaves the list as it is for a meal the day does not hold', () => {
    const s = loaded();
    const other = mealOf('DI', [recipeJson('z')]);
    expect(updateMealsList(s, other, 'cancel', day)).toEqual(s.mealsPerDay[day.date]);
  });

  // The exact text guards against a log that grows with the number of meals. The log function has
  // to be attached anew by each builder, since they assemble new objects from named fields.
  it('a state logs its case and sizes, not every meal of the period, and keeps it through every builder', () => {
    const u = CalendarState.updateWith(CalendarState.content(loaded()), {
      actionDate: day.date,
      actionResult: CalendarActionResult.mealPlanPaused(true),
    });
    expect(logLine(u)).toBe(
      `CalendarState.updated(days: 1, loaded: [${day.date}], isProcessing: false, promotion: none, mealsToRate: 0, actionResult: mealPlanPaused, actionDate: ${day.date})`,
    );
    expect(logLine(CalendarState.error(u, { message: 'Boom' }))).toMatch(
      /^CalendarState\.error\(.*message: Boom\)$/,
    );
  });

  // The context passed in is a new object with equal ids. It finds the slot because the key is the
  // JSON text of the address and plan ids, not the object itself.
  it('per-date maps and the slot cache are keyed by value', () => {
    const m = withDate({ a: [1] }, 'b', [2]);
    expect(m).toEqual({ a: [1], b: [2] });
    expect(getDeliveryTimesForContext(loaded(), { addressId: 'addr-home', mealPlanId: 'mp-1' })).toEqual([
      slot,
    ]);
  });
});
