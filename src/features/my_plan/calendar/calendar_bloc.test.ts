// The calendar over the stand-in service: the seeded UAE customer is a week into a 20-day plan,
// with a paused day (+5) that moved to the end, two days to choose (+8, +9) and work
// deliveries on +2 and +3. Today and tomorrow are locked.
import { afterEach, describe, expect, it } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { tokenFor } from '@sandbox/services/testing';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { SubscriptionRepositoryImpl } from '@/network/repositories/subscription_repository_impl';
import { signedInRestClient } from '@/network/repositories/repositories_test_support';
import {
  DeliverySchema,
  decode,
  type CalendarOperationRequest,
  type CalendarDay,
  type DeliverySlotsRequest,
} from '@/network/models';
import { CalendarBloc } from './calendar_bloc';
import { CalendarEvent } from './calendar_event';
import { getMealsForDate, getDeliveryTimesForContext, type CalendarState } from './calendar_state';
import { isRecipeFavourite } from './calendar_rules';
import { collaborators } from './calendar_test_support';
import { S } from '@/l10n';

/**
 * Runs CalendarBloc with the real repository and client against a sandboxed service, so requests,
 * decoding and state changes are checked together. setUp wraps the repository to note what is
 * sent, and loaded adds the first calendar load and forgets its states. A test adds events, waits
 * for settle, then reads the state, the noted requests, the collaborators or the service again.
 * Failures are scripted through the hooks. Day offsets count from today.
 */
const hooks = installSandbox();

function setUp() {
  const rest = signedInRestClient(tokenFor(SEED_CUSTOMER_UAE.id));
  const paused: string[] = [];
  // The repository reports a pause through this callback; the array shows whether and how often it
  // did.
  const repo = new SubscriptionRepositoryImpl(rest, {
    markUserPausedMeal: async () => void paused.push('USER_PAUSED_MEAL'),
  });
  const operations: CalendarOperationRequest[] = [];
  // The new object has the repository as its prototype, so all methods but the replaced one are
  // inherited. The replacement notes the request and calls the original on `repo`, which avoids
  // calling itself.
  const subscriptions = Object.assign(Object.create(repo) as SubscriptionRepositoryImpl, {
    performCalendarOperation: (r: CalendarOperationRequest) => {
      operations.push(r);
      return repo.performCalendarOperation(r);
    },
  });
  const slotsAsked: DeliverySlotsRequest[] = [];
  const c = collaborators({
    subscriptions,
    addresses: {
      // Notes what was asked and still answers with the sandbox's slots, so a test can check the
      // request and its effect.
      getDeliveryTimes: async (r: DeliverySlotsRequest) => {
        slotsAsked.push(r);
        return rest.getTimeSlots(r.mealPlanId, r.addressId);
      },
    },
  });
  const bloc = new CalendarBloc(c);
  const states: CalendarState[] = [];
  // Subscribed before any event is added, so `states` holds each state in the order it was
  // emitted. The initial state is not among them.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, c, repo, operations, paused, slotsAsked, states };
}

const blocs: CalendarBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while returning its content, so a bloc is closed once and not
  // again after the next test.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

/**
 * For tests that start from a loaded calendar. It registers the bloc for closing, which tests
 * calling setUp directly must do themselves.
 */
async function loaded() {
  const t = setUp();
  blocs.push(t.bloc);
  t.bloc.add(CalendarEvent.obtainDateRange(dayText(-7), dayText(13)));
  await t.bloc.settle();
  // Emptied in place: the subscriber keeps pushing into this same array, so a new one would stay
  // empty.
  t.states.length = 0;
  return t;
}

/**
 * Looks the day up by date, since its index depends on where the loaded period starts. Pass the
 * newest state: days taken from an older one keep their old values.
 */
const dayAt = (s: CalendarState, offset: number): CalendarDay =>
  s.days.find((d) => d.date === dayText(offset))!;

describe('CalendarBloc over the stand-in', () => {
  it('loads the period and opens on the first day to deliver', async () => {
    const t = setUp();
    blocs.push(t.bloc);
    t.bloc.add(CalendarEvent.obtainDateRange(dayText(-7), dayText(13)));
    await t.bloc.settle();
    // A first load goes straight to content. The loading state shows up in the retry after a
    // failure, in the last test.
    expect(t.states.map((s) => s.kind)).toEqual(['content']);
    const s = t.bloc.state;
    // Both ends count: 7 days before today, today and 13 after it make 21.
    expect(s.days).toHaveLength(21);
    // The strip starts at -7, so index 7 is today. The kind check narrows the type, and with
    // another kind the expression is false and the comparison fails.
    expect(s.kind === 'content' && s.initialDayIndex).toBe(7);
    expect(dayAt(s, 5).dayDetails.subscriptionStatus).toBe('onHold');
    expect(dayAt(s, 0).isLocked).toBe(true);
  });

  it('loads a day with its meals, meal types and the slots of its address', async () => {
    const t = await loaded();
    const day = dayAt(t.bloc.state, 4);
    t.bloc.add(CalendarEvent.obtainDayMeals(day));
    await t.bloc.settle();
    expect(t.states.map((s) => [s.kind, s.isProcessing])).toEqual([
      // a day's load is no action: it leaves the processing flag alone
      ['content', false],
    ]);
    const s = t.bloc.state;
    expect(getMealsForDate(s, day.date).map((m) => m.mealType?.id)).toEqual(['BR', 'LU', 'DI', 'S1', 'S2']);
    expect(s.mealTypesPerDay[day.date]).toHaveLength(5);
    // Slots are stored per address and meal plan, not per day, so the lookup needs both ids.
    expect(
      getDeliveryTimesForContext(s, { addressId: 'addr-uae-home', mealPlanId: 'mp-uae-balance' }),
    ).toHaveLength(4);
    expect(dayAt(s, 4).ratingPermission).toBe('readonly');
    // The whole list is compared, so loading one day must ask for slots exactly once.
    expect(t.slotsAsked).toEqual([{ mealPlanId: 'mp-uae-balance', addressId: 'addr-uae-home' }]);
  });

  it('the first pause goes through the sheet, the next one asks for the survey once, a resume never', async () => {
    const t = await loaded();
    expect(t.bloc.state.days.at(-1)!.date).toBe(dayText(13));

    // The arguments are pause or resume, the day, and a flag that is true for the pause made
    // through the sheet. That pause leaves the survey open and reports `firstTime` as false.
    t.bloc.add(CalendarEvent.updateMealPlan(true, dayAt(t.bloc.state, 4), true));
    await t.bloc.settle();
    let s = t.bloc.state;
    expect(s.kind === 'updated' && s.actionResult).toEqual({ type: 'mealPlanPaused', firstTime: false });
    expect(s.kind === 'updated' && s.actionDate).toBe(dayText(4));
    expect(t.paused).toEqual(['USER_PAUSED_MEAL']);
    expect(t.c.surveys.isPauseSurveyDone).toBe(false);
    // the paused day is added at the end: the last date moves one day later
    expect(s.days).toHaveLength(22);
    expect(s.days.at(-1)!.date).toBe(dayText(14));
    expect(dayAt(s, 4).dayDetails.subscriptionStatus).toBe('onHold');
    // The period sent with a pause ends a week after the last loaded day: 13 + 7 = 20.
    expect(t.operations[0]).toEqual({
      days: [dayText(4)],
      operation: 'hold',
      context: { from: dayText(-7), to: `${dayText(20)}T00:00:00.000` },
    });
    expect(t.c.analytics.tagCalendarOperation).toHaveBeenCalledWith(dayText(4), true);
    expect(t.c.home.updateRenewalInfo).toHaveBeenCalledTimes(1);

    // The first pause without the flag: it reports `firstTime` as true and marks the survey as
    // done, which is why the next one reports false.
    t.bloc.add(CalendarEvent.updateMealPlan(true, dayAt(t.bloc.state, 6), false));
    await t.bloc.settle();
    s = t.bloc.state;
    expect(s.kind === 'updated' && s.actionResult).toEqual({ type: 'mealPlanPaused', firstTime: true });
    expect(t.c.surveys.isPauseSurveyDone).toBe(true);

    t.bloc.add(CalendarEvent.updateMealPlan(true, dayAt(t.bloc.state, 7), false));
    await t.bloc.settle();
    s = t.bloc.state;
    expect(s.kind === 'updated' && s.actionResult).toEqual({ type: 'mealPlanPaused', firstTime: false });

    // A resume ends in the same result type as a pause, with `firstTime` false.
    t.bloc.add(CalendarEvent.updateMealPlan(false, dayAt(t.bloc.state, 7), false));
    await t.bloc.settle();
    s = t.bloc.state;
    expect(s.kind === 'updated' && s.actionResult).toEqual({ type: 'mealPlanPaused', firstTime: false });
    // Three pauses moved the last day from +13 to +16. A resume sends that day as the end, without
    // the extra week.
    expect(t.operations.at(-1)).toMatchObject({ operation: 'unHold', context: { to: dayText(16) } });
    // the day added for it goes again, from the strip too, though the answer still reaches it
    expect(s.days.at(-1)).toMatchObject({ date: dayText(15), dayDetails: { subscriptionPresent: true } });
    // From -7 to +15 there are 23 days: the 21 loaded, three added by the pauses and one taken
    // away by the resume.
    expect(s.days).toHaveLength(23);
  });

  it('a failed pause shows our words, the service’s stay in the log', async () => {
    const t = await loaded();
    // The fault is picked by a part of the address, so the calendar load that loaded has already
    // done is not affected.
    hooks.scriptFault({
      url: 'calendar/operations',
      status: 404,
      body: { code: 'DAY_NOT_FOUND', message: `${dayText(14)} is not a delivery day` },
    });
    t.bloc.add(CalendarEvent.updateMealPlan(true, dayAt(t.bloc.state, 4), false));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ kind: 'error', message: S.errorDescription });
    // The day list survives the error at its old length, so no day was added for the refused
    // pause.
    expect(t.bloc.state.days).toHaveLength(21);
  });

  it('pausing a paused day or resuming an active one sends nothing', async () => {
    const t = await loaded();
    // Day +5 is seeded as paused and day +4 as active, so both events ask for what is already the
    // case. Not even a processing state may appear.
    t.bloc.add(CalendarEvent.updateMealPlan(true, dayAt(t.bloc.state, 5), false));
    t.bloc.add(CalendarEvent.updateMealPlan(false, dayAt(t.bloc.state, 4), false));
    await t.bloc.settle();
    expect(t.states).toEqual([]);
    expect(t.operations).toEqual([]);
  });

  it('skips meals up to the day’s limit and adds one back', async () => {
    const t = await loaded();
    const day = dayAt(t.bloc.state, 4);
    t.bloc.add(CalendarEvent.obtainDayMeals(day));
    await t.bloc.settle();
    // Reads the current state on each call, so after an operation it returns the changed meal,
    // while a meal kept in a constant stays as it was.
    const meal = (type: string) =>
      getMealsForDate(t.bloc.state, day.date).find((m) => m.mealType?.id === type)!;

    t.states.length = 0;
    const lunch = meal('LU');
    t.bloc.add(CalendarEvent.performOperation(lunch, 'cancel', day));
    await t.bloc.settle();
    // Unlike the load of a day, an operation raises the processing flag first and lowers it with
    // the result.
    expect(t.states.map((s) => [s.kind, s.isProcessing])).toEqual([
      ['content', true],
      ['updated', false],
    ]);
    const after = t.bloc.state;
    // The result carries the cancellation info from before the operation, the one in `lunch`; the
    // new status is found in the state's meals.
    expect(after.kind === 'updated' && after.actionResult).toEqual({
      type: 'mealOperationFinished',
      info: lunch.recipeCancellationInfo,
    });
    expect(meal('LU').recipeCancellationInfo.status).toBe('cancelled');
    expect(t.c.analytics.tagMealOperation).toHaveBeenCalledWith(
      'cancel',
      expect.objectContaining({ id: lunch.recipes.find((r) => r.isSelected)!.id }),
      'LU',
      day.date,
      'listing',
    );

    // Lunch and dinner use up the two cancellations this day allows, so breakfast, the third, is
    // refused and stays active.
    t.bloc.add(CalendarEvent.performOperation(meal('DI'), 'cancel', day));
    await t.bloc.settle();
    t.bloc.add(CalendarEvent.performOperation(meal('BR'), 'cancel', day));
    await t.bloc.settle();
    const refused = t.bloc.state;
    expect(refused).toMatchObject({ kind: 'error', errorCode: 'CANCELLATION_LIMIT_EXCEEDED' });
    expect(refused.kind === 'error' && refused.handleId).toMatch(/^h-/);
    expect(meal('BR').recipeCancellationInfo.status).toBe('active');

    t.bloc.add(CalendarEvent.performOperation(meal('LU'), 'activate', day));
    await t.bloc.settle();
    const back = t.bloc.state;
    // Again the info from before the operation: `cancelled` in the result, while the meal itself
    // is already active.
    expect(back.kind === 'updated' && back.actionResult).toMatchObject({ info: { status: 'cancelled' } });
    expect(meal('LU').recipeCancellationInfo.status).toBe('active');
  });

  it('changes a day’s delivery, telling the first change apart', async () => {
    const t = await loaded();
    const day = dayAt(t.bloc.state, 4);
    // Decoded from the service's field names by the same schema as real answers, so it can be
    // compared with what the state and the service return.
    const work = decode(DeliverySchema, {
      address_id: 'addr-uae-work',
      delivery_slot: {
        id: 'slot-uae-late',
        from: '09:00',
        to: '11:00',
        new: true,
        nightBeforeDelivery: false,
      },
    });
    // Choosing the delivery the day already has is no change and emits nothing.
    t.bloc.add(CalendarEvent.updateDeliveryDetails(day.delivery!, day));
    await t.bloc.settle();
    expect(t.states).toEqual([]);

    t.bloc.add(CalendarEvent.updateDeliveryDetails(work, day));
    await t.bloc.settle();
    let s = t.bloc.state;
    expect(s.kind === 'updated' && s.actionResult).toEqual({
      type: 'deliveryUpdated',
      delivery: work,
      firstTime: true,
    });
    expect(dayAt(s, 4).delivery).toEqual(work);
    // This mark is what tells a first change from later ones, so the change further down reports
    // `firstTime` as false.
    expect(t.c.surveys.isDeliveryDetailsSurveyDone).toBe(true);
    // Read from the service again, which proves that the change was stored there and not just in
    // the bloc's state.
    const served = await t.repo.fetchDayMealOptions(day.date);
    expect(served.isSuccess() && served.result.delivery).toEqual(work);

    // The day is taken from the new state, so the event carries the work delivery as the current
    // one and the return to the old delivery is a real change.
    t.bloc.add(CalendarEvent.updateDeliveryDetails(day.delivery!, dayAt(s, 4)));
    await t.bloc.settle();
    s = t.bloc.state;
    expect(s.kind === 'updated' && s.actionResult).toMatchObject({
      type: 'deliveryUpdated',
      firstTime: false,
    });
  });

  it('a favourite flips on every day at once and is kept by the service', async () => {
    const t = await loaded();
    const days = [dayAt(t.bloc.state, 4), dayAt(t.bloc.state, 9)];
    // Both loads are queued before settling, so the state holds the meals of two days when the
    // heart is toggled.
    for (const d of days) t.bloc.add(CalendarEvent.obtainDayMeals(d));
    await t.bloc.settle();
    const breakfast = getMealsForDate(t.bloc.state, days[0]!.date)[0]!.recipes[0]!;
    const copies = () =>
      Object.values(t.bloc.state.mealsPerDay)
        .flat()
        .flatMap((m) => m.recipes)
        .filter((r) => r.id === breakfast.id);
    // `every` is true for an empty list, so without this check the test below could pass with no
    // copies at all.
    expect(copies().length).toBeGreaterThan(0);
    t.bloc.add(CalendarEvent.toggleFavourite(breakfast));
    await t.bloc.settle();
    expect(copies().every((r) => r.isFavourite === !breakfast.isFavourite)).toBe(true);
    expect(t.c.analytics.tagFavoriteRecipe).toHaveBeenCalledTimes(1);
    // A new request shows that the service kept the favourite, independent of the bloc's own copy.
    const fresh = await t.repo.fetchDayMealOptions(days[0]!.date);
    expect(fresh.isSuccess() && fresh.result.mealRecipes![0]!.recipes[0]!.isFavourite).toBe(
      !breakfast.isFavourite,
    );
  });

  it('a favourite whose request fails flips back and says so', async () => {
    const t = await loaded();
    const day = dayAt(t.bloc.state, 4);
    t.bloc.add(CalendarEvent.obtainDayMeals(day));
    await t.bloc.settle();
    const recipe = getMealsForDate(t.bloc.state, day.date)[1]!.recipes[0]!;
    hooks.scriptFault({ url: 'customer-favorites', status: 409 });
    t.states.length = 0;
    t.bloc.add(CalendarEvent.toggleFavourite(recipe));
    await t.bloc.settle();
    expect(t.states.map((s) => [s.kind, isRecipeFavourite(s, recipe.id)])).toEqual([
      ['updated', !recipe.isFavourite],
      ['error', recipe.isFavourite],
      ['updated', recipe.isFavourite],
    ]);
    // The catalogue's text, not the service's words.
    expect(t.states[1]).toMatchObject({ message: S.errorDescription });
    const last = t.bloc.state;
    expect(last.kind === 'updated' && last.actionResult).toEqual({ type: 'recipeUpdated', recipe });
  });

  it('a failed calendar load shows no days; the retry starts clean', async () => {
    const t = setUp();
    blocs.push(t.bloc);
    // The pattern ends in a question mark, so it matches the calendar request with its query and
    // not longer paths such as the operations one.
    hooks.scriptFault({ url: /mealplanner\/v2\/calendar\?/, status: 400 });
    t.bloc.add(CalendarEvent.obtainDateRange(dayText(-7), dayText(13)));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ kind: 'error', days: [], errorCode: 'E400' });
    // The scripted fault has been used up by the first request, so the same event now succeeds.
    t.bloc.add(CalendarEvent.obtainDateRange(dayText(-7), dayText(13)));
    await t.bloc.settle();
    // After an error the retry passes through the loading state before the content.
    expect(t.states.map((s) => s.kind)).toEqual(['error', 'loadingCalendar', 'content']);
  });
});
