/*
 * Drives the bloc with a fake repository and compares the state it ends in. Successful answers
 * start as raw server objects and go through the real schema, so the decoding of statuses is
 * checked along with the bloc. Failures are passed in as ready error results, to see which of
 * their fields reach the state. Both paths also check hasSubscriptions, which has to tell an empty
 * list from a failed load.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '@/network/result';
import { HttpErrorType, ServerResponseError, SubErrors, ServerError, UnknownError } from '@/network/errors';
import { decode, MySubscriptionListSchema, type MySubscription } from '@/network/models';
import { hasSubscriptions, MySubscriptionBloc, MySubscriptionEvent } from './my_subscription_bloc';

/**
 * A subscription as the server sends it, in snake case, with only the status varying. It carries
 * no dates, so the schema has to accept a plan without them.
 */
const sub = (type: string) => ({
  remaining_deliveries: 3,
  delivered_days: 2,
  duration_days: 5,
  meal_plan_name: 'Keto',
  package_type: 'Full day',
  subscription_type: type,
  daily_calories: { value: 1600, calorie_range: { min: 1500, max: 1800 } },
});

/**
 * Adds one load and waits for settle() before reading the state; read earlier, it could still be
 * 'loading'.
 */
async function loaded(answer: Result<readonly MySubscription[]>) {
  const bloc = new MySubscriptionBloc({ getMySubscriptions: async () => answer });
  bloc.add(MySubscriptionEvent.load());
  await bloc.settle();
  return bloc.state;
}

describe('MySubscriptionBloc', () => {
  it.each([
    { name: 'a list of four statuses', list: ['ACTIVE', 'HISTORICAL', 'ON_HOLD', 'CANCELLED'], has: true },
    { name: 'an empty list', list: [], has: false },
  ])('$name: loaded, hasSubscriptions $has', async ({ list, has }) => {
    const state = await loaded(Result.success(decode(MySubscriptionListSchema, list.map(sub))));
    expect(state.kind).toBe('loaded');
    expect(hasSubscriptions(state)).toBe(has);
    // The kind was already asserted above; this check is there to narrow the type so that
    // `subscriptions` can be read.
    if (state.kind === 'loaded')
      expect(state.subscriptions.map((s) => s.subscriptionType)).toEqual(
        list.map(
          (t) =>
            ({ ACTIVE: 'active', HISTORICAL: 'historical', ON_HOLD: 'onHold', CANCELLED: 'cancelled' })[
              t as 'ACTIVE'
            ],
        ),
      );
  });

  // One bad status rejects the whole list instead of dropping the entry.
  it('an unknown status does not decode', () => {
    expect(() => decode(MySubscriptionListSchema, [sub('PAUSED')])).toThrow();
  });

  it.each([
    {
      name: 'a server error with a body carries its code and handle id',
      error: new ServerResponseError({
        code: 500,
        description: 'Server down',
        type: HttpErrorType.badResponse,
        serverError: new ServerError(500, '/subscriptions', [
          new SubErrors('SUBSCRIPTIONS_DOWN', 'x', 'handle-1'),
        ]),
      }),
      out: {
        kind: 'error',
        errorDescription: 'Server down',
        statusCode: 'SUBSCRIPTIONS_DOWN',
        handleId: 'handle-1',
      },
    },
    {
      name: 'any other failure only its description',
      error: new UnknownError('Offline'),
      out: { kind: 'error', errorDescription: 'Offline', statusCode: undefined, handleId: undefined },
    },
  ])('$name', async ({ error, out }) => {
    const state = await loaded(Result.error(error));
    // toEqual treats an undefined property like a missing one, so the undefined codes in the
    // second case pass either way.
    expect(state).toEqual(out);
    // Must be undefined and not false: a failed load says nothing about whether the customer has
    // plans.
    expect(hasSubscriptions(state)).toBeUndefined();
  });
});
