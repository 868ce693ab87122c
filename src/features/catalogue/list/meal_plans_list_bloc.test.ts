/*
 * Checks how a list of plans is split into popular and other ones, and how the bloc moves between
 * loading, loaded and error. The split is tested as a plain function, compared by ids. The bloc
 * runs over a fake fetch that answers queued results in order, so each event is settled before the
 * next is added.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/network/result';
import { ServerError, ServerResponseError, SubErrors, UnknownError } from '@/network/errors';
import type { MealPlanListItemModel, MealPlansListResponse } from '@/network/models';
import { aed } from '@/network/models/fixtures/plan_test_support';
import { MealPlansListBloc, type MealPlansListState, splitMealPlans } from './meal_plans_list_bloc';

/**
 * Two plans made with the same id and flag are separate objects with equal contents, so the
 * repeats case exercises comparison by value rather than by reference.
 */
const plan = (id: string, isMostPopular: boolean): MealPlanListItemModel => ({
  id,
  name: id,
  description: '',
  imageUrl: undefined,
  minimalPrice: aed(39.9),
  isMostPopular,
});
const ids = (l: readonly MealPlanListItemModel[]) => l.map((p) => p.id);

describe('splitting the catalogue', () => {
  it.each([
    { name: 'none popular', plans: [plan('a', false), plan('b', false)], popular: [], other: ['a', 'b'] },
    { name: 'all popular', plans: [plan('a', true), plan('b', true)], popular: ['a', 'b'], other: [] },
    {
      name: 'repeats: popular stay repeated, others appear once',
      plans: [plan('a', true), plan('b', false), plan('a', true), plan('c', false), plan('b', false)],
      popular: ['a', 'a'],
      other: ['b', 'c'],
    },
  ])('$name', ({ plans, popular, other }) => {
    const s = splitMealPlans(plans);
    expect(ids(s.popularMealPlans)).toEqual(popular);
    expect(ids(s.otherMealPlans)).toEqual(other);
  });
});

describe('MealPlansListBloc', () => {
  it('loads, then fails with the service code and handle id, then loads again on retry', async () => {
    // The two levels differ on purpose: the text shown comes from the outer error, while the
    // expected code is the sub-error's E42 and not the outer 500.
    const server = new ServerResponseError({
      code: 500,
      description: 'Server is down',
      type: 'response' as never,
      serverError: new ServerError(500, '/plans', [new SubErrors('E42', 'down', 'h-1')]),
    });
    // One success, one service failure and one plain failure, used up in this order by the three
    // fetches below.
    const fetch = vi
      .fn<() => Promise<Result<MealPlansListResponse>>>()
      .mockResolvedValueOnce(Result.success({ mealPlans: [plan('a', true), plan('b', false)] }))
      .mockResolvedValueOnce(Result.error(server))
      .mockResolvedValueOnce(Result.error(new UnknownError('Offline')));
    const bloc = new MealPlansListBloc({ fetchAvailableMealPlans: fetch });
    const states: MealPlansListState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    expect(bloc.state).toEqual({ kind: 'loading' });
    bloc.add({ type: 'fetchPlans' });
    await bloc.settle();
    expect(bloc.state).toMatchObject({
      kind: 'loaded',
      popularMealPlans: [plan('a', true)],
      otherMealPlans: [plan('b', false)],
    });
    bloc.add({ type: 'fetchPlans' });
    await bloc.settle();
    expect(bloc.state).toEqual({
      kind: 'error',
      description: 'Server is down',
      code: 'E42',
      handleId: 'h-1',
    });
    bloc.add({ type: 'fetchPlans' });
    await bloc.settle();
    expect(bloc.state).toEqual({ kind: 'error', description: 'Offline' });
    // The list starts with loaded because the first fetch emits loading while the bloc is already
    // loading, and the subscriber sees no change. Later fetches start from loaded or error, so
    // their loading is recorded.
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'loading', 'error', 'loading', 'error']);
  });
});
