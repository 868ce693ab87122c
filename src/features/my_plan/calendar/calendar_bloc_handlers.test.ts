// The calendar's handlers with scripted collaborators: overlapping loads, failures, the slot
// cache, swaps taken over, ratings, tutorials and promotions.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/network/result';
import { HttpErrorType, ServerError, ServerResponseError, SubErrors, UnknownError } from '@/network/errors';
import {
  CalendarResponseSchema,
  RecipeSchema,
  decode,
  ratingFromMetric,
  type CalendarResponse,
  type DayDetailsResponse,
  type DeliveryTime,
} from '@/network/models';
import { TutorialStep, TutorialsModel } from '@/ui/components/coachmarks';
import { S } from '@/l10n';
import { CalendarBloc } from './calendar_bloc';
import { CalendarEvent } from './calendar_event';
import { CalendarPromotion, type CalendarPromotionsContent } from './calendar_promotion';
import { getDeliveryTimesForContext, getMealsForDate, type CalendarState } from './calendar_state';
import {
  collaborators,
  dayDetailsOf,
  dayJson,
  dayOf,
  mealJson,
  recipeJson,
  threeMealsJson,
} from './calendar_test_support';

/**
 * A sorts before B as text, and several tests lean on that: they compare the sorted keys of
 * mealsPerDay with [A, B], so a replacement pair has to keep this order.
 */
const A = '2026-12-30';
const B = '2026-12-31';

/**
 * The days go through the response schema, so the bloc gets decoded models; a test describes its
 * days in the JSON form that dayJson builds.
 */
function calendarOf(...days: ReturnType<typeof dayJson>[]): CalendarResponse {
  return decode(CalendarResponseSchema, { days });
}

/** A day answer that waits until released. */
function gated<T>() {
  // The promise executor runs synchronously, so release is assigned before gated returns and the
  // definite assignment mark holds. A promise settles once, so a second release has no effect; the
  // tap test below uses that.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

/**
 * Builds a bloc on scripted collaborators without adding any event, for tests that script the
 * range answer themselves. performCalendarOperation has no answer here: a test that pauses or
 * resumes a day must give it one first, because the handler calls isError() on what it gets back.
 */
function setUp(over: Parameters<typeof collaborators>[0] = {}) {
  const subscriptions = {
    fetchCalendarInRange: vi.fn(async () => Result.success(calendarOf(dayJson(A), dayJson(B)))),
    fetchDayMealOptions: vi.fn(async (date: string) => Result.success(dayDetailsOf(date))),
    performCalendarOperation: vi.fn(),
    performMealOperation: vi.fn(async () => Result.success(undefined)),
    updateDeliveryDetails: vi.fn(async () => Result.success(undefined)),
    updateRecipeRating: vi.fn(async () => Result.success(undefined)),
    addFavouriteRecipe: vi.fn(async () => Result.success(undefined)),
    deleteFavouriteRecipe: vi.fn(async () => Result.success(undefined)),
    markUserPausedMeal: vi.fn(async () => undefined),
  };
  // The overrides are spread last, so a test that passes its own subscriptions replaces the whole
  // scripted object, and the returned subscriptions would then no longer be the one the bloc
  // calls.
  const c = collaborators({ subscriptions: subscriptions as never, ...over });
  const bloc = new CalendarBloc(c);
  blocs.push(bloc);
  const states: CalendarState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, c, subscriptions, states };
}

const blocs: CalendarBloc[] = [];
// splice(0) hands over the blocs of the finished test and empties the list in one step, so the
// next test starts with none and no bloc is closed twice.
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

/**
 * Starts from a loaded calendar of A and B whose meals have not been asked for. The states
 * recorded so far are dropped by setting the length to zero, not by a new array, because the
 * stream's subscriber keeps pushing into this same one. Tests can therefore compare t.states with
 * exactly what their own events emitted.
 */
async function withRange(over: Parameters<typeof collaborators>[0] = {}) {
  const t = setUp(over);
  t.bloc.add(CalendarEvent.obtainDateRange(A, B));
  await t.bloc.settle();
  t.states.length = 0;
  return t;
}

describe('loading', () => {
  it('two days loaded at the same time both end up in the maps', async () => {
    const t = await withRange();
    const a = gated<Result<DayDetailsResponse>>();
    const b = gated<Result<DayDetailsResponse>>();
    t.subscriptions.fetchDayMealOptions.mockImplementation((date: string) =>
      date === A ? a.promise : b.promise,
    );
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
    // B is answered first although A was asked for first, and the wait below makes sure its state
    // is in before A is released. A's handler then has to build on a state that changed during its
    // own awaits; had it kept the state from its start, B's meals would vanish here.
    b.release(Result.success(dayDetailsOf(B, { meals: threeMealsJson('b-') })));
    await vi.waitFor(() => expect(getMealsForDate(t.bloc.state, B)).toHaveLength(3));
    a.release(Result.success(dayDetailsOf(A, { meals: threeMealsJson('a-') })));
    await t.bloc.settle();
    expect(Object.keys(t.bloc.state.mealsPerDay).sort()).toEqual([A, B]);
    // The recipe prefix tells the two answers apart: a-br1 under A shows that the day got its own
    // meals and not those of B.
    expect(getMealsForDate(t.bloc.state, A)[0]!.recipes[0]!.id).toBe('a-br1');
  });

  it.each([
    ['on its way', false],
    ['already in', true],
  ])(
    'a day asked for at a tap is not asked for again by its page when the load is %s',
    async (_n, landed) => {
      const t = await withRange();
      const day = gated<Result<DayDetailsResponse>>();
      t.subscriptions.fetchDayMealOptions.mockImplementation(() => day.promise);
      t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A), true));
      // The two rows reach the page's request by different routes. When the load has landed, its
      // entry in dayLoads is already deleted and the promise kept in askedAhead is what answers
      // the page; when it is still on its way, both hold it.
      if (landed) {
        day.release(Result.success(dayDetailsOf(A, { meals: threeMealsJson('a-') })));
        await t.bloc.settle();
      }
      // its page is built and asks
      t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
      // In the landed row this gate was released above, so the call does nothing; in the other row
      // it is what lets the load finish.
      day.release(Result.success(dayDetailsOf(A, { meals: threeMealsJson('a-') })));
      await t.bloc.settle();
      expect(t.subscriptions.fetchDayMealOptions).toHaveBeenCalledTimes(1);
      expect(getMealsForDate(t.bloc.state, A)).toHaveLength(3);
      // the page built again later asks again
      t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
      // The page's earlier request used up askedAhead, and the finished load left dayLoads, so
      // this third request finds nothing to join and starts a load of its own. That makes two
      // fetches for three requests.
      await t.bloc.settle();
      expect(t.subscriptions.fetchDayMealOptions).toHaveBeenCalledTimes(2);
    },
  );

  it('a day asked for again while its load is on its way joins that load; once in, it is asked for anew', async () => {
    const t = await withRange();
    const first = gated<Result<DayDetailsResponse>>();
    t.subscriptions.fetchDayMealOptions.mockImplementation(async (date: string) =>
      date === A ? first.promise : Result.success(dayDetailsOf(date, { meals: threeMealsJson('b-') })),
    );
    // the tap asks, then the day's page once built
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
    // Checked with no await in between: the handler must reach fetchDayMealOptions within add
    // itself. The second request for A finds the first in dayLoads and joins it, so three events
    // give the calls [A, B] and not [A, A, B]. Neither request carries the tap flag, so askedAhead
    // plays no part.
    expect(t.subscriptions.fetchDayMealOptions.mock.calls.map(([d]) => d)).toEqual([A, B]);
    first.release(Result.success(dayDetailsOf(A, { meals: threeMealsJson('a-') })));
    await t.bloc.settle();
    expect(getMealsForDate(t.bloc.state, A)).toHaveLength(3);
    expect(getMealsForDate(t.bloc.state, B)).toHaveLength(3);
    // a page built again (or pulled down) asks again
    t.subscriptions.fetchDayMealOptions.mockImplementation(async (date: string) =>
      Result.success(dayDetailsOf(date, { meals: threeMealsJson('again-') })),
    );
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    await t.bloc.settle();
    // The finished load of A removed itself from dayLoads, which is why this request is sent
    // again; the again- prefix below shows that the new answer replaced the old meals.
    expect(t.subscriptions.fetchDayMealOptions.mock.calls.map(([d]) => d)).toEqual([A, B, A]);
    expect(getMealsForDate(t.bloc.state, A)[0]!.recipes[0]!.id).toBe('again-br1');
  });

  it('another day’s load and a day asked for again with the same answer leave what they did not change as it was', async () => {
    // the stored progress is read afresh at each load, as the preferences give it
    const t = await withRange({
      tutorials: {
        // A new model at each call makes the identity check below meaningful: the state can hold
        // the same object after B's load just when an equal model is recognised and the earlier
        // one kept.
        getTutorials: () => new TutorialsModel([TutorialStep.dailyMacros]),
        writeTutorialsProgress: vi.fn(async () => undefined),
      },
    });
    await t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    await t.bloc.settle();
    const afterA = t.bloc.state;
    await t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
    await t.bloc.settle();
    const afterB = t.bloc.state;
    expect(getMealsForDate(afterB, B)).toHaveLength(3);
    // what A's page and cell draw from is the same objects
    const slices = (s: CalendarState) => [
      s.days.find((d) => d.date === A),
      s.mealsPerDay[A],
      s.mealTypesPerDay[A],
      s.tutorialsModel,
      s.promotionsContent,
    ];
    // toBe compares identity, so an equal copy fails as well. The label gives the position in the
    // list above, for example slice 2 for mealTypesPerDay.
    slices(afterA).forEach((slice, i) => expect(slices(afterB)[i], `slice ${i}`).toBe(slice));
    // B's page built again asks again; the same answer draws nothing again
    t.states.length = 0;
    await t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
    await t.bloc.settle();
    expect(t.subscriptions.fetchDayMealOptions.mock.calls.map(([d]) => d)).toEqual([A, B, B]);
    // The handler emits twice during a load, once on being asked and once with the answer. Neither
    // may reach the stream when nothing changed, and the state must remain the very same object,
    // so an emit that builds an equal but new state breaks this test.
    expect(t.states).toEqual([]);
    expect(t.bloc.state).toBe(afterB);
  });

  it.each([
    ['answered', () => Result.success(dayDetailsOf(B))],
    ['failed', () => Result.error(new UnknownError('timed out'))],
  ] as const)(
    'a day loaded beside another day’s action (%s) neither blocks nor ends that action',
    async (_name, answer) => {
      const t = await withRange();
      await t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
      await t.bloc.settle();
      // a neighbour's load alone leaves every action free
      t.states.length = 0;
      const day = gated<Result<DayDetailsResponse>>();
      t.subscriptions.fetchDayMealOptions.mockImplementation(() => day.promise);
      t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
      // The expected count is two because A's load above was the first call; replacing the mock's
      // implementation does not reset its record.
      await vi.waitFor(() => expect(t.subscriptions.fetchDayMealOptions).toHaveBeenCalledTimes(2));
      expect(t.states.map((s) => s.isProcessing)).not.toContain(true);
      // an action started meanwhile stays processing whatever the load's answer
      const operation = gated<Result<undefined>>();
      t.subscriptions.performMealOperation.mockImplementation(() => operation.promise);
      t.bloc.add(CalendarEvent.performOperation(getMealsForDate(t.bloc.state, A)[0]!, 'cancel', dayOf(A)));
      await vi.waitFor(() => expect(t.bloc.state.isProcessing).toBe(true));
      // The number of states is noted before the release, so the wait below ends once the load's
      // answer has been emitted. Checking the flag straight after the release could pass before
      // the answer had any chance to clear it.
      const before = t.states.length;
      day.release(answer());
      await vi.waitFor(() => expect(t.states.length).toBeGreaterThan(before));
      // In the failed row the load goes through onFetchError with keepProcessing set, which
      // carries the action's flag into the error state; with the default of false the error would
      // end the action's processing early.
      expect(t.bloc.state.isProcessing).toBe(true);
      operation.release(Result.success(undefined));
      await t.bloc.settle();
      // A successful operation does not end the processing itself: its handler adds
      // updateMealStatus, and that event's state clears the flag. The settle above therefore has
      // to cover an event added by another handler.
      expect(t.bloc.state).toMatchObject({ kind: 'updated', isProcessing: false });
    },
  );

  it.each([
    [
      'a server error with sub-errors gives the first code and handle id, and the catalogue’s text',
      new ServerResponseError({
        code: 409,
        description: 'Day is locked',
        type: HttpErrorType.badResponse,
        serverError: new ServerError(409, '/x', [
          new SubErrors('DAY_LOCKED', 'Day is locked', 'h-1'),
          new SubErrors('OTHER', 'o', 'h-2'),
        ]),
      }),
      { message: S.dayLockedError, errorCode: 'DAY_LOCKED', handleId: 'h-1' },
    ],
    [
      'a server error without sub-errors gives the status code',
      new ServerResponseError({ code: 503, description: 'Unavailable', type: HttpErrorType.badResponse }),
      { message: S.errorDescription, errorCode: '503', handleId: undefined },
    ],
    [
      'any other failure gives the generic text',
      new UnknownError('timed out'),
      { message: S.errorDescription, errorCode: undefined, handleId: undefined },
    ],
  ])('%s', async (_name, error, expected) => {
    const t = await withRange();
    await t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    await t.bloc.settle();
    // A is loaded beforehand and just the next call fails, so B's error arrives over a state that
    // already holds meals, which the last checks rely on.
    t.subscriptions.fetchDayMealOptions.mockResolvedValueOnce(Result.error(error));
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
    await t.bloc.settle();
    const s = t.bloc.state;
    // The message comes from the catalogue and not from the error's description, so 'Day is
    // locked' must not appear where S.dayLockedError is expected. No action is running, so the
    // flag that a failed day load carries over is false here.
    expect(s).toMatchObject({ kind: 'error', isProcessing: false, ...expected });
    // the calendar and the loaded day stay under the error
    expect(s.days).toHaveLength(2);
    expect(getMealsForDate(s, A)).toHaveLength(3);
  });

  it('a calendar with no day to deliver has no first day; a calendar with no days at all is content too', async () => {
    // setUp is used without the range load because the range answer is the thing under test. A
    // single past day gives firstSelectedDay nothing to choose, and the handler then emits the
    // days with no initial index instead of failing.
    const t = setUp();
    t.subscriptions.fetchCalendarInRange.mockResolvedValueOnce(
      Result.success(calendarOf(dayJson(A, { status: 'PAST_BITE' }))),
    );
    t.bloc.add(CalendarEvent.obtainDateRange(A, B));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ kind: 'content', initialDayIndex: undefined });
    t.subscriptions.fetchCalendarInRange.mockResolvedValueOnce(Result.success(calendarOf()));
    t.bloc.add(CalendarEvent.obtainDateRange(A, B));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ kind: 'content', days: [] });
  });

  it.each([
    ['the pop-up was shown today', false, true, 0],
    ['no past day had a delivery', true, false, 0],
    ['a past day had a delivery', true, true, 1],
  ])('meals to rate: %s', async (_name, due, past, fetches) => {
    // One meal is on offer, so the fetches column serves as both the expected number of calls and
    // the expected length of mealsToRate: 0 calls leave the list empty, 1 call gives one meal.
    const offered = [
      {
        recipe: decode(RecipeSchema, recipeJson('r')),
        day: dayOf('2020-01-01'),
        isCancelled: false,
        source: 'popup' as const,
      },
    ];
    const ratings = {
      shouldShowMealRatingPopup: () => due,
      markRatingsPopupShown: vi.fn(),
      fetchMealsToRate: vi.fn(async () => offered),
    };
    const t = setUp({ ratings });
    // The first day lies in 2020, so it is past on whatever date the tests run. A null address
    // takes its delivery away, while undefined leaves the default of dayJson in place. Without a
    // delivery no day qualifies for rating, and fetchMealsToRate is not reached even though the
    // pop-up is due.
    t.subscriptions.fetchCalendarInRange.mockResolvedValueOnce(
      Result.success(
        calendarOf(
          dayJson('2020-01-01', { status: 'PAST_BITE', addressId: past ? undefined : null }),
          dayJson(A),
        ),
      ),
    );
    t.bloc.add(CalendarEvent.obtainDateRange('2020-01-01', A));
    await t.bloc.settle();
    expect(ratings.fetchMealsToRate).toHaveBeenCalledTimes(fetches);
    expect(t.bloc.state.mealsToRate).toHaveLength(fetches);
    t.bloc.add(CalendarEvent.ratingPopupDismissed());
    await t.bloc.settle();
    expect(t.bloc.state.mealsToRate).toEqual([]);
  });

  it('recipe pictures are asked for at the remote size in webp, when the switch is on', async () => {
    const t = await withRange({
      remoteFlags: {
        isImageOptimizationEnabled: true,
        imageOptimizationCalendarImageSize: 320,
        isSplitDeliverySurveyEnabled: false,
      },
    });
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    await t.bloc.settle();
    // The single size from the flags, 320, ends up as both width and height.
    expect(getMealsForDate(t.bloc.state, A)[0]!.recipes[0]!.imageUrl).toBe(
      'https://img.example/br1.jpg?q=100&fm=webp&fit=thumb&w=320&h=320',
    );
  });
});

describe('delivery slots', () => {
  const slots: DeliveryTime[] = [
    { id: 's1', from: '07:00', to: '09:00', newSlot: false, nightBeforeDelivery: false },
  ];

  it('fetches another address once, then answers from the cache', async () => {
    const getDeliveryTimes = vi.fn(async () => slots);
    const t = await withRange({ addresses: { getDeliveryTimes } });
    t.bloc.add(CalendarEvent.fetchDeliverySlots(dayOf(A), 'addr-work'));
    await t.bloc.settle();
    // Unlike a day's load, asking for another address does raise the processing flag: the first
    // state keeps its kind with the flag on, the second brings the slots and clears it.
    expect(t.states.map((s) => [s.kind, s.isProcessing])).toEqual([
      ['content', true],
      ['updated', false],
    ]);
    expect(getDeliveryTimesForContext(t.bloc.state, { addressId: 'addr-work', mealPlanId: 'mp-1' })).toEqual(
      slots,
    );
    t.bloc.add(CalendarEvent.fetchDeliverySlots(dayOf(A), 'addr-work'));
    await t.bloc.settle();
    expect(getDeliveryTimes).toHaveBeenCalledTimes(1);
    // Still the two states from the first request: a cached address returns before
    // startProcessing, so the customer sees no brief loading look.
    expect(t.states).toHaveLength(2);
  });

  it('a day asks for its slots together with its meals, not after them, a task after sending them', async () => {
    const asked: string[] = [];
    const getDeliveryTimes = vi.fn(async () => {
      asked.push('slots');
      return slots;
    });
    const t = await withRange({ addresses: { getDeliveryTimes } });
    const meals = gated<Result<DayDetailsResponse>>();
    // Both mocks write into one list, which records the order of sending. The meals stay gated, so
    // slots can join the list before the release just if their request does not wait for the
    // meals' answer.
    t.subscriptions.fetchDayMealOptions.mockImplementation(() => {
      asked.push('meals');
      return meals.promise;
    });
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    // each sent in a task of its own, the meals first
    expect(asked).toEqual(['meals']);
    // the meals are still on their way: the slots are asked for meanwhile
    await vi.waitFor(() => expect(asked).toEqual(['meals', 'slots']));
    meals.release(Result.success(dayDetailsOf(A, { meals: threeMealsJson('a-') })));
    await t.bloc.settle();
    expect(getMealsForDate(t.bloc.state, A)).toHaveLength(3);
    // The day's own address and meal plan form the key, so fetchDeliverySlots for addr-home with
    // this plan would find the entry that the day's load left.
    expect(getDeliveryTimesForContext(t.bloc.state, { addressId: 'addr-home', mealPlanId: 'mp-1' })).toEqual(
      slots,
    );
  });

  it('a day without a delivery caches an empty list without asking; a failed request gives an empty list', async () => {
    const getDeliveryTimes = vi.fn(async () => Promise.reject(new Error('offline')));
    const t = await withRange({ addresses: { getDeliveryTimes } });
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A, { addressId: null })));
    t.bloc.add(CalendarEvent.fetchDeliverySlots(dayOf(B), 'addr-work'));
    await t.bloc.settle();
    // The one call belongs to addr-work; A has no address, so its load fills its entry without a
    // request.
    expect(getDeliveryTimes).toHaveBeenCalledTimes(1);
    // A cache key is the JSON text of address id and meal plan id, in that order. The rejected
    // request does not surface as an error state: deliverySlotsOf turns it into an empty list.
    expect(t.bloc.state.deliveryTimes).toEqual({ '["","mp-1"]': [], '["addr-work","mp-1"]': [] });
  });
});

describe('actions', () => {
  it('a meal without a meal type cannot be skipped', async () => {
    const t = await withRange();
    // The undefined meal_type comes after the spread and so overrides the LU that mealJson set;
    // placed before it, the meal would keep its type and the request would be sent.
    const meal = decode((await import('@/network/models')).MealRecipeSchema, {
      ...mealJson('LU', [recipeJson('x', { is_selected: true })]),
      meal_type: undefined,
    });
    t.bloc.add(CalendarEvent.performOperation(meal, 'cancel', dayOf(A)));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      kind: 'error',
      message: S.errorDescription,
    });
    expect(t.subscriptions.performMealOperation).not.toHaveBeenCalled();
  });

  it.each([
    ['a lunch swap asks for the survey once and stores its flag', 'LU', false, true, 'mealReplaced'],
    ['a dinner swap never does', 'DI', false, true, 'none'],
    ['nor does any swap with the survey done', 'LU', true, true, 'none'],
    ['nor with the survey switched off', 'LU', false, false, 'none'],
  ])('%s', async (_name, type, done, enabled, result) => {
    const t = await withRange({
      remoteFlags: {
        isImageOptimizationEnabled: false,
        imageOptimizationCalendarImageSize: 500,
        isSplitDeliverySurveyEnabled: enabled,
      },
    });
    const surveys = t.c.surveys as ReturnType<typeof collaborators>['surveys'];
    surveys.flags.split = done;
    // The swap handler looks the meal up in the state, so the day's meals have to be loaded first;
    // otherwise it would return without emitting anything.
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    await t.bloc.settle();
    const chosen = decode(RecipeSchema, recipeJson(type === 'LU' ? 'lu2' : 'di1'));
    t.bloc.add(CalendarEvent.replaceMeal(chosen, type, dayOf(A)));
    await t.bloc.settle();
    const s = t.bloc.state;
    // actionResult exists on the updated kind alone. For another kind the expression gives false,
    // which matches none of the expected names, so the check fails instead of passing by accident.
    expect(s.kind === 'updated' && s.actionResult.type).toBe(result);
    // The flag ends up set if it was set before or if this swap asked for the survey. For the four
    // rows that gives true, false, true and false.
    expect(surveys.flags.split).toBe(done || result === 'mealReplaced');
    const meal = getMealsForDate(s, A).find((m) => m.mealType?.id === type)!;
    // The whole list of selected ids is compared, so the test also fails if the recipe chosen
    // earlier stays selected beside the new one.
    expect(meal.recipes.filter((r) => r.isSelected).map((r) => r.id)).toEqual([chosen.id]);
    if (result === 'mealReplaced') {
      // The first swap stored the flag, so a second lunch swap still changes the meal but brings
      // no survey.
      t.bloc.add(CalendarEvent.replaceMeal(decode(RecipeSchema, recipeJson('lu1')), 'LU', dayOf(A)));
      await t.bloc.settle();
      const again = t.bloc.state;
      expect(again.kind === 'updated' && again.actionResult.type).toBe('none');
    }
  });

  it('a swap of a meal type the day does not hold changes nothing', async () => {
    const t = await withRange();
    t.bloc.add(CalendarEvent.replaceMeal(decode(RecipeSchema, recipeJson('z')), 'S9', dayOf(A)));
    // The lookup by meal type finds nothing and the handler returns before its emit, so a late or
    // mismatched swap neither alters the meals nor produces an action result.
    await t.bloc.settle();
    expect(t.states).toEqual([]);
  });

  it('a rating reaches every copy of the recipe', async () => {
    const t = await withRange();
    // A function and not a constant, so that each day decodes its own copy of the lunch recipe
    // with the id same. The two days then share an id but no object, and the rating has to be
    // matched by id.
    const shared = () =>
      threeMealsJson().map((m, i) =>
        i === 1 ? mealJson('LU', [recipeJson('same', { is_selected: true })]) : m,
      );
    t.subscriptions.fetchDayMealOptions.mockImplementation(async (date: string) =>
      Result.success(dayDetailsOf(date, { meals: shared() })),
    );
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
    await t.bloc.settle();
    const recipe = getMealsForDate(t.bloc.state, A)[1]!.recipes[0]!;
    const rating = ratingFromMetric('good');
    t.bloc.add(
      CalendarEvent.updateRecipeRating(
        { recipe, day: dayOf(A), isCancelled: false, mealTypeId: 'LU', source: 'calendar' },
        rating,
      ),
    );
    await t.bloc.settle();
    // The rating was given on A, yet B's copy carries it too. The request below names just A as
    // the consumption date: spreading the rating over the days happens in the state.
    expect([A, B].map((d) => getMealsForDate(t.bloc.state, d)[1]!.recipes[0]!.rating)).toEqual([
      rating,
      rating,
    ]);
    // The metric good is sent as the number 4, with an empty comments list rather than none.
    expect(t.subscriptions.updateRecipeRating).toHaveBeenCalledWith('same', {
      consumptionDate: A,
      rating: 4,
      comments: [],
    });
    const s = t.bloc.state;
    expect(s.kind === 'updated' && s.actionResult).toMatchObject({
      type: 'recipeUpdated',
      recipe: { id: 'same', rating },
    });
  });

  it('a delivery change on a day without a subscription id sends nothing', async () => {
    const t = await withRange();
    const day = dayOf(A, { subscriptionId: null });
    // The changed address gets past the check for equal delivery details, so what stops the
    // request here is the missing subscription id.
    t.bloc.add(CalendarEvent.updateDeliveryDetails({ ...day.delivery!, addressId: 'other' }, day));
    await t.bloc.settle();
    expect(t.subscriptions.updateDeliveryDetails).not.toHaveBeenCalled();
    expect(t.states).toEqual([]);
  });

  it('finishing a tutorial on an updated state gives content without the action fields, and stores it', async () => {
    const t = await withRange();
    // This fetch serves to bring the bloc into the updated kind with an action result. Without it
    // the later check that actionResult is gone would hold trivially.
    t.bloc.add(CalendarEvent.fetchDeliverySlots(dayOf(A), 'x'));
    await t.bloc.settle();
    expect(t.bloc.state.kind).toBe('updated');
    t.bloc.add(CalendarEvent.finishTutorial(TutorialStep.mealInteraction));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      kind: 'content',
      tutorialsModel: new TutorialsModel([TutorialStep.mealInteraction]),
    });
    // The key itself must be absent. A leftover result would be carried into a state that no
    // action produced.
    expect(t.bloc.state).not.toHaveProperty('actionResult');
    expect(t.c.tutorials.writeTutorialsProgress).toHaveBeenCalledTimes(1);
    expect(t.c.analytics.tagTutorialCompletedClicked).toHaveBeenCalledWith(TutorialStep.mealInteraction);
  });

  it('a pop-up decided for a slower day does not bring back a pop-up already completed', async () => {
    const tul = CalendarPromotion.tul(
      { english: { title: 't', description: '' }, arabic: { title: 't', description: '' } },
      [],
    );
    const first = gated<CalendarPromotion>();
    const slow = gated<CalendarPromotion>();
    // The answers are tied to the order of the calls: the first gets the gate named first, the
    // second gets slow.
    const getPromotionPopUp = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(slow.promise);
    const promotions = {
      prepareTulRecipes: () => [],
      getDailyBannerType: () => undefined,
      getPromotionPopUp,
      getPromotionsContent: async () => ({}),
    };
    const t = await withRange({ promotions });
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
    // both days ask while none is decided; the first answer decides
    await vi.waitFor(() => expect(getPromotionPopUp).toHaveBeenCalledTimes(2));
    first.release(tul);
    await vi.waitFor(() => expect(t.bloc.state.promotion).toEqual(tul));
    t.bloc.add(CalendarEvent.completeCalendarPromotion(tul));
    await vi.waitFor(() => expect(t.bloc.state.promotion).toEqual(CalendarPromotion.none(true)));
    // This day asked while the pop-up was still undecided, so its handler now holds tul as its
    // answer. When it merges the day, the completed pop-up in the current state has to win, while
    // the day's meals are still taken in.
    slow.release(tul);
    await t.bloc.settle();
    expect(getPromotionPopUp).toHaveBeenCalledTimes(2);
    expect(Object.keys(t.bloc.state.mealsPerDay).sort()).toEqual([A, B]);
    expect(t.bloc.state.promotion).toEqual(CalendarPromotion.none(true));
  });

  it('a slower day without promotions keeps the content another day loaded meanwhile', async () => {
    const loaded = { promotionBanner: { englishImageUrl: 'https://img.example/b.png' } };
    const slow = gated<CalendarPromotionsContent>();
    const getPromotionsContent = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(loaded);
    const promotions = {
      prepareTulRecipes: () => [],
      getDailyBannerType: () => undefined,
      getPromotionPopUp: async () => CalendarPromotion.none(false),
      getPromotionsContent,
    };
    const t = await withRange({ promotions });
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    // A must have made its call before B is added, since the first call gets the slow gate and the
    // second the loaded banner.
    await vi.waitFor(() => expect(getPromotionsContent).toHaveBeenCalledTimes(1));
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(B)));
    await vi.waitFor(() => expect(t.bloc.state.promotionsContent).toEqual(loaded));
    // A passed in the promotions content as it stood before B's answer, and now gets an empty one
    // back. Writing that over the state would remove the banner B brought, so the merge has to
    // keep what is there.
    slow.release({});
    await t.bloc.settle();
    expect(Object.keys(t.bloc.state.mealsPerDay).sort()).toEqual([A, B]);
    expect(t.bloc.state.promotionsContent).toEqual(loaded);
  });

  it('completing a pop-up stores its flag and is not decided again until a new range', async () => {
    const getPromotionPopUp = vi.fn(async () => CalendarPromotion.none(false));
    const promotions = {
      prepareTulRecipes: () => [],
      getDailyBannerType: () => undefined,
      getPromotionPopUp,
      getPromotionsContent: async () => ({}),
    };
    const t = await withRange({ promotions });
    // The handler reads just the type and the key of a promotion pop-up, so the texts can be left
    // empty.
    t.bloc.add(
      CalendarEvent.completeCalendarPromotion(
        CalendarPromotion.promotion('ramadan', { english: {}, arabic: {} } as never),
      ),
    );
    await t.bloc.settle();
    expect(t.bloc.state.promotion).toEqual(CalendarPromotion.none(true));
    expect((t.c.surveys as ReturnType<typeof collaborators>['surveys']).promotions).toEqual(['ramadan']);
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    await t.bloc.settle();
    expect(getPromotionPopUp).not.toHaveBeenCalled();
    // A range load first emits a fresh loading state, which puts the pop-up back to undecided. The
    // day's load added right after it therefore asks once, which gives the count of one below.
    t.bloc.add(CalendarEvent.obtainDateRange(A, B));
    t.bloc.add(CalendarEvent.obtainDayMeals(dayOf(A)));
    await t.bloc.settle();
    expect(getPromotionPopUp).toHaveBeenCalledTimes(1);
  });
});
