import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { tokenFor } from '@sandbox/services/testing';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { Result, type Result as ResultType } from '@/network/result';
import { UnknownError } from '@/network/errors';
import { SubscriptionRepositoryImpl } from '@/network/repositories/subscription_repository_impl';
import { memoryUserStore, signedInRestClient } from '@/network/repositories/repositories_test_support';
import {
  copyRecipe,
  ratingFromMetric,
  type CalendarDay,
  type MealOperationRequest,
  type MealRecipe,
} from '@/network/models';
import {
  RecordingCalendar,
  lunchOf,
  recipeOf,
  servedMeal,
  servedMealStatus,
  subscribedDayOf,
} from '../meals_test_support';
import { ModalMealArguments } from './modal_meal_arguments';
import { ModalMealDetailsBloc } from './modal_meal_details_bloc';
import { S } from '@/l10n';
import { ModalMealDetailsEvent, ModalMealDetailsState } from './modal_meal_details_state';

const hooks = installSandbox();

/**
 * With `withType` false the meal has no `meal_type`, though its `meal_type_id` is still 'LU'.
 */
const meal = (status = 'ACTIVE', withType = true): MealRecipe => lunchOf({ status, withType });
const day = (isLocked = false): CalendarDay => subscribedDayOf('2026-12-28', isLocked);

/**
 * Without `answer`, an operation stays pending until the test calls `release`, and then succeeds.
 * With `answer`, each call gets whatever that function returns at that moment, and `release` has
 * no effect.
 */
function setUp(opts: { meal?: MealRecipe; answer?: () => Promise<ResultType<void>> } = {}) {
  const calendar = new RecordingCalendar();
  const analytics = { tagMealDetailsOpened: vi.fn() };
  const sent: [string, MealOperationRequest][] = [];
  let release!: () => void;
  // The promise runs its function at once, so `release` is set before `setUp` returns it.
  const gate = new Promise<void>((r) => (release = r));
  const repository = {
    performMealOperation: vi.fn(async (date: string, request: MealOperationRequest) => {
      // Recorded before the answer is awaited, so a test can see that the request has gone out
      // while the operation still runs.
      sent.push([date, request]);
      return opts.answer ? opts.answer() : gate.then(() => Result.success(undefined));
    }),
  };
  const args = new ModalMealArguments(opts.meal ?? meal(), undefined, day(), 'b_LU');
  const bloc = new ModalMealDetailsBloc(analytics, args, calendar, repository);
  return { bloc, calendar, analytics, repository, sent, release, args };
}

describe('ModalMealDetailsBloc', () => {
  const blocs: ModalMealDetailsBloc[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the holders over, so the next test does not close
    // them again. Closing ends their subscriptions to the calendars.
    await Promise.all(blocs.splice(0).map((b) => b.close()));
  });

  it('starts on the meal’s chosen recipe and records the opening once with the meal type', () => {
    const t = setUp();
    blocs.push(t.bloc);
    expect(t.bloc.state).toEqual(
      ModalMealDetailsState.initialized(t.args.recipe, t.args.mealRecipe, t.args.day),
    );
    // Recipe 'b' stands second in the meal but is the selected one, so starting on the first
    // recipe would fail here.
    expect(t.bloc.state.recipe.id).toBe('b');
    expect(t.analytics.tagMealDetailsOpened).toHaveBeenCalledTimes(1);
    expect(t.analytics.tagMealDetailsOpened).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'b', name: 'Recipe b' }),
      'LU',
    );

    // For a meal without its type the opening is still recorded, with undefined in place of 'LU'.
    const untyped = setUp({ meal: meal('ACTIVE', false) });
    blocs.push(untyped.bloc);
    expect(untyped.analytics.tagMealDetailsOpened).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'b' }),
      undefined,
    );
  });

  it('skips: loading, the request for the day, the calendar told, then done', async () => {
    const t = setUp();
    blocs.push(t.bloc);
    const kinds: string[] = [];
    // Subscribed before the event is added, so that 'loading' is caught. The list further down has
    // no 'initialized', as the stream does not repeat the state the holder started in.
    t.bloc.stream.subscribe((s) => kinds.push(s.kind));
    t.bloc.add(ModalMealDetailsEvent.performOperation('cancel'));
    // Waits for the request and not for `settle()`, because the operation cannot end before
    // `release()` is called.
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    expect(t.bloc.state.kind).toBe('loading');
    expect(ModalMealDetailsState.isLoading(t.bloc.state)).toBe(true);
    // The calendar must hear nothing while the outcome is open; otherwise it would show a skip
    // that may still fail.
    expect(t.calendar.events).toEqual([]);
    t.release();
    await t.bloc.settle();
    expect(t.sent).toEqual([['2026-12-28', { mealTypeId: 'LU', operation: 'cancel' }]]);
    expect(t.calendar.events).toEqual([
      {
        type: 'updateMealStatus',
        meal: t.args.mealRecipe,
        operation: 'cancel',
        source: 'details',
        day: t.args.day,
      },
    ]);
    expect(kinds).toEqual(['loading', 'operationDone']);
  });

  it('a failure shows the catalogue’s text, tells the calendar nothing, and may be tried again', async () => {
    let fail = true;
    const t = setUp({
      // `fail` is read at each call, so setting it to false below makes the second attempt succeed
      // with the same holder.
      answer: async () =>
        fail ? Result.error(new UnknownError('The meal is not active')) : Result.success(undefined),
    });
    blocs.push(t.bloc);
    t.bloc.add(ModalMealDetailsEvent.performOperation('cancel'));
    await t.bloc.settle();
    // The description is the catalogue's text and not 'The meal is not active', and the recipe is
    // kept, so the sheet still has something to show.
    expect(t.bloc.state).toMatchObject({
      kind: 'error',
      description: S.errorDescription,
      recipe: t.args.recipe,
    });
    expect(t.calendar.events).toEqual([]);
    fail = false;
    t.bloc.add(ModalMealDetailsEvent.performOperation('cancel'));
    await t.bloc.settle();
    expect(t.bloc.state.kind).toBe('operationDone');
    // One event after two attempts: the failed one left nothing behind to be sent later.
    expect(t.calendar.events).toHaveLength(1);
  });

  it('a meal without a meal type sends nothing and says it could not proceed', async () => {
    const t = setUp({ meal: meal('ACTIVE', false) });
    blocs.push(t.bloc);
    t.bloc.add(ModalMealDetailsEvent.performOperation('cancel'));
    await t.bloc.settle();
    // The request names its meal by the meal type, so without one the repository is not even
    // called. The held answer therefore cannot keep `settle()` waiting.
    expect(t.repository.performMealOperation).not.toHaveBeenCalled();
    expect(t.bloc.state).toMatchObject({ kind: 'error', description: S.errorDescription });
  });

  it('follows the calendar’s updates of its own recipe only, also while an operation runs', async () => {
    const t = setUp();
    blocs.push(t.bloc);
    const rated = copyRecipe(t.args.recipe, { rating: ratingFromMetric('good') });
    // Neither update concerns the shown recipe: the first is for 'a', and the second is another
    // kind of result that carries no recipe. `toBe` below asks for the very same object, so even
    // an equal copy would count as a change.
    t.calendar.subject.next({
      isProcessing: false,
      actionResult: {
        type: 'recipeUpdated',
        recipe: copyRecipe(recipeOf({ id: 'a' }), { rating: ratingFromMetric('bad') }),
      },
    });
    t.calendar.subject.next({ isProcessing: false, actionResult: { type: 'mealOperationFinished' } });
    await t.bloc.settle();
    expect(t.bloc.state.recipe).toBe(t.args.recipe);

    t.bloc.add(ModalMealDetailsEvent.performOperation('cancel'));
    await vi.waitFor(() => expect(t.bloc.state.kind).toBe('loading'));
    t.calendar.subject.next({ isProcessing: false, actionResult: { type: 'recipeUpdated', recipe: rated } });
    // The update moves the state from 'loading' to 'initialized' although the request is still
    // held back, so this state does not mean that no operation is running.
    await vi.waitFor(() => expect(t.bloc.state.kind).toBe('initialized'));
    expect(t.bloc.state.recipe).toEqual(rated);
    expect(ModalMealDetailsState.ratingArgs(t.bloc.state)).toMatchObject({
      recipe: rated,
      isCancelled: false,
      mealTypeId: 'LU',
      source: 'calendar',
    });
    // The outcome replaces it and keeps the new recipe.
    t.release();
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ kind: 'operationDone', recipe: rated });
  });

  it('stops following the calendar once closed', async () => {
    const t = setUp();
    await t.bloc.close();
    // `observed` is false once an RxJS subject has no subscriber left, and the holder was the one
    // subscriber here.
    expect(t.calendar.subject.observed).toBe(false);
  });
});

describe('ModalMealDetailsBloc against the stand-in', () => {
  const token = tokenFor(SEED_CUSTOMER_UAE.id);
  const DATE = dayText(6);

  function repository() {
    return new SubscriptionRepositoryImpl(
      signedInRestClient(token),
      memoryUserStore({ userId: SEED_CUSTOMER_UAE.id, region: 'UAE' }),
    );
  }

  async function openOn(repo: SubscriptionRepositoryImpl, pick: (m: MealRecipe) => boolean) {
    const { meal: mealRecipe, day: calendarDay } = await servedMeal(repo, DATE, pick);
    const calendar = new RecordingCalendar();
    const args = new ModalMealArguments(mealRecipe, undefined, calendarDay, 'hero');
    const bloc = new ModalMealDetailsBloc({ tagMealDetailsOpened: () => undefined }, args, calendar, repo);
    return { bloc, calendar, args };
  }

  const statusOf = (repo: SubscriptionRepositoryImpl, mealTypeId: string) =>
    servedMealStatus(repo, DATE, mealTypeId);

  it('skips a meal and adds it back through the subscription repository', async () => {
    const repo = repository();
    const skip = await openOn(repo, (m) => m.recipeCancellationInfo.status === 'active');
    expect(skip.args.operationType).toBe('cancel');
    // The operation comes from the arguments, as it does for the sheet, so the test covers the
    // step from the served status to the request as well.
    skip.bloc.add(ModalMealDetailsEvent.performOperation(skip.args.operationType));
    await skip.bloc.settle();
    expect(skip.bloc.state.kind).toBe('operationDone');
    const mealTypeId = skip.args.mealRecipe.mealTypeId!;
    expect(await statusOf(repo, mealTypeId)).toBe('cancelled');
    expect(skip.calendar.events[0]).toMatchObject({
      type: 'updateMealStatus',
      operation: 'cancel',
      source: 'details',
    });
    await skip.bloc.close();

    // The same meal, now found by its type, since it is no longer active. Read afresh as
    // 'cancelled', it gives 'activate', and the second round brings it back to 'active'.
    const back = await openOn(repo, (m) => m.mealTypeId === mealTypeId);
    expect(back.args.operationType).toBe('activate');
    back.bloc.add(ModalMealDetailsEvent.performOperation(back.args.operationType));
    await back.bloc.settle();
    expect(back.bloc.state.kind).toBe('operationDone');
    expect(await statusOf(repo, mealTypeId)).toBe('active');
    expect(back.calendar.events[0]).toMatchObject({ type: 'updateMealStatus', operation: 'activate' });
    await back.bloc.close();
  });

  it('shows the catalogue’s text when the service refuses (never its own words), and the calendar hears nothing', async () => {
    const repo = repository();
    const t = await openOn(repo, (m) => m.recipeCancellationInfo.status === 'active');
    // Scripted after `openOn`, whose own reads have to succeed. The refusal carries both a code
    // and a sentence of its own; this code leads to the catalogue's general text.
    hooks.scriptFault({
      method: 'POST',
      url: `calendar/${DATE}/meal-operations`,
      status: 400,
      body: {
        status: 400,
        path: '/',
        errors: [
          {
            code: 'CANCELLATION_LIMIT_EXCEEDED',
            message: 'At most 2 meals of a day can be skipped',
            handle_id: 'h-1',
          },
        ],
      },
    });
    t.bloc.add(ModalMealDetailsEvent.performOperation('cancel'));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      kind: 'error',
      description: S.errorDescription,
    });
    expect(t.calendar.events).toEqual([]);
    expect(await statusOf(repo, t.args.mealRecipe.mealTypeId!)).toBe('active');
    await t.bloc.close();
  });
});

describe('ModalMealArguments.operationType', () => {
  // The lock is looked at before the status: ACTIVE gives 'cancel' and CANCELLED gives 'activate'
  // on an open day, but both give 'none' on a locked one. The two statuses that cannot be changed
  // give 'none' even without a lock.
  it.each([
    ['ACTIVE', false, 'cancel'],
    ['CANCELLED', false, 'activate'],
    ['NON_CANCELLABLE', false, 'none'],
    ['CANCELLED_PERMANENTLY', false, 'none'],
    ['ACTIVE', true, 'none'],
    ['CANCELLED', true, 'none'],
  ])('%s on a day locked=%s is %s', (status, locked, operation) => {
    expect(new ModalMealArguments(meal(status), undefined, day(locked), 'h').operationType).toBe(operation);
  });
});
