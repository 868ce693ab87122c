/*
 * Runs the selection bloc together with the real filters bloc and the real factories; just the
 * calendar, the repository and the analytics are replaced. Each test calls setUp, which queues the
 * first load, then waits with settle before it reads a state. Because the two blocs feed each
 * other, the order of the settle calls follows the event: the bloc that receives it first is
 * settled first. Results are checked as recipe ids, as recorded states and as calls on the
 * replaced parts.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/l10n';
import { BehaviorSubject, skip } from 'rxjs';
import { Result } from '@/network/result';
import { UnknownError } from '@/network/errors';
import type { MealSelectionResponse } from '@/network/models';
import {
  CalendarMealEvent,
  MealSelectionEvent,
  MealSelectionScreenArguments,
  type CalendarMealEvent as CalendarEventT,
  type CalendarStateView,
} from '@/features/meals';
import { dayOf } from '../calendar/calendar_test_support';
import { MealFiltersFactory } from './meal_filters';
import { MealFiltersBloc, MealsFiltersEvent } from './meal_filters_bloc';
import { MealSelectionBloc, type MealSelectionState } from './meal_selection_bloc';
import { getAllRecipes, ReplacementMealsOptionsFactory } from './replacement_meals_options';
import { ids, swapMeal, swapRecipe } from './swap_test_support';

const DATE = '2026-12-20';
/**
 * The id 'LU' is what the replies below must name for a change to count as confirmed.
 */
const lunch = { id: 'LU', name: 'Lunch', priority: 2 };

/**
 * Records the events it is given and doesn't act on them. Its state changes only when a test
 * pushes a new one into subject.
 */
class Calendar {
  readonly subject: BehaviorSubject<CalendarStateView>;
  readonly events: CalendarEventT[] = [];
  constructor(state: CalendarStateView) {
    this.subject = new BehaviorSubject(state);
  }
  get state() {
    return this.subject.value;
  }
  get stream() {
    // A BehaviorSubject replays its current value to each new subscriber. Skipping one leaves only
    // later changes, so the bloc doesn't take the starting state for an update.
    return this.subject.pipe(skip(1));
  }
  add(e: CalendarEventT) {
    this.events.push(e);
  }
}

/**
 * Builds a reply from pairs of meal type id and status. With an empty list the reply still says
 * that the day is complete, yet it confirms no meal type.
 */
const answer = (statuses: [string, string][]): MealSelectionResponse => ({
  daySelectionComplete: true,
  updateStatuses: statuses.map(([mealTypeId, status]) => ({
    mealTypeId,
    status,
  })) as MealSelectionResponse['updateStatuses'],
});

/**
 * The states are recorded before the first event is added, so the list covers the whole run.
 * Nothing is awaited here, which is why each test settles the bloc itself.
 */
function setUp(reply: () => Promise<Result<MealSelectionResponse>>) {
  // 'now' is the current meal and the rest are free. 'a' is a favourite, 'b' a chef special, and
  // 'b' and 'c' share a cuisine, so each combination of filters below gives a different list.
  const meals = [
    swapMeal([
      { id: 'now' },
      { id: 'a', fav: true, cuisine: 'Arabic' },
      { id: 'b', tags: [['CHEF SPECIAL', 'Chef special']], cuisine: 'Asian' },
      { id: 'c', cuisine: 'Asian' },
    ]),
  ];
  const calendar = new Calendar({ isProcessing: false, mealsPerDay: { [DATE]: meals } });
  const day = dayOf(DATE);
  const factory = new ReplacementMealsOptionsFactory({ tulMealsPosition: 4 });
  const analytics = { tagFilterSelected: vi.fn(), tagMealSelected: vi.fn() };
  const filters = new MealFiltersBloc(analytics, new MealFiltersFactory(), factory);
  const repo = { updateDayMealSelection: vi.fn(reply) };
  const args = new MealSelectionScreenArguments(swapRecipe({ id: 'now' }), lunch, 'replace', day, 'calendar');
  const bloc = new MealSelectionBloc(calendar, repo, analytics, args, filters, factory);
  const states: MealSelectionState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add({ type: 'initialLoad' });
  return { bloc, calendar, filters, repo, analytics, states, day };
}

/**
 * Narrows the state for the type checker and, if the bloc is somewhere else, fails with the kind
 * it found.
 */
const content = (s: MealSelectionState) => {
  if (s.kind !== 'content') throw new Error(`not content: ${s.kind}`);
  return s;
};

describe('MealSelectionBloc', () => {
  // Loading the candidates makes the filters emit an Active state marked as initial. It must not
  // come back as a filter event, so the filtered set stays undefined and the selectable recipes
  // are the full list.
  it('offers the free candidates without the current recipe and ignores the first filter state', async () => {
    const { bloc, filters } = setUp(async () => Result.success(answer([])));
    await bloc.settle();
    await filters.settle();
    const s = content(bloc.state);
    expect(ids(getAllRecipes(s.replacementMealsOptions))).toEqual(['a', 'b', 'c']);
    expect(filters.state.kind === 'Active' && filters.state.isInitial).toBe(true);
    expect(s.filteredReplacementMealsOptions).toBeUndefined();
    expect(ids(bloc.state.selectableRecipes)).toEqual(['a', 'b', 'c']);
  });

  // Favourite alone gives 'a'; adding chef special widens it to 'a' and 'b'; the Asian cuisine,
  // 'b' and 'c', then cuts it down to 'b'. The filters are settled before the bloc each time, as
  // their new state is what triggers the filtering.
  it('later filter states filter: OR within popular, AND with a cuisine', async () => {
    const { bloc, filters } = setUp(async () => Result.success(answer([])));
    await bloc.settle();
    const popular = filters.state.kind === 'Active' ? filters.state.popularGroup! : undefined;
    filters.add(MealsFiltersEvent.toggleQuickFilter(popular!.filters.find((f) => f.value === 'favourite')!));
    await filters.settle();
    await bloc.settle();
    expect(ids(bloc.state.selectableRecipes)).toEqual(['a']);
    const active = filters.state.kind === 'Active' ? filters.state : undefined;
    // Looked up in the newest state, because the group read before the first toggle doesn't show
    // the favourite as selected.
    const chef = active!.popularGroup!.filters.find((f) => f.value === 'chefSpecial')!;
    filters.add(MealsFiltersEvent.toggleQuickFilter(chef));
    await filters.settle();
    await bloc.settle();
    expect(ids(bloc.state.selectableRecipes)).toEqual(['a', 'b']);
    const now = filters.state.kind === 'Active' ? filters.state : undefined;
    const asian = now!.cuisineGroup!.filters.find((f) => f.content === 'Asian')!;
    filters.add(
      MealsFiltersEvent.updateFilters(
        now!.popularGroup,
        new MealFiltersFactory().updateGroupSelection(asian, now!.cuisineGroup),
      ),
    );
    await filters.settle();
    await bloc.settle();
    expect(ids(bloc.state.selectableRecipes)).toEqual(['b']);
  });

  it.each([
    { status: 'UPDATED', success: true },
    { status: 'UPDATED_WITH_EXTRA_CHARGE', success: true },
    { status: 'UPDATE_FAILED', success: false },
    { status: undefined, success: false },
  ])('a reply of $status for the meal type: success $success', async ({ status, success }) => {
    // Translates the status in the test title to the value used in the model. The undefined case
    // sends no status at all.
    const wire = {
      UPDATED: 'updated',
      UPDATED_WITH_EXTRA_CHARGE: 'updatedWithExtraCharge',
      UPDATE_FAILED: 'updateFailed',
    } as const;
    // The request itself succeeds in all four cases, so the status for 'LU' alone decides the
    // outcome.
    const { bloc, calendar, repo, analytics, day } = setUp(async () =>
      Result.success(answer(status ? [['LU', wire[status as keyof typeof wire]]] : [])),
    );
    await bloc.settle();
    // The current meal is left out of the candidates, so index 1 is 'b'.
    const chosen = content(bloc.state).replacementMealsOptions.myMealPlanRecipes.leadingRecipes[1]!;
    bloc.add(MealSelectionEvent.selectMealClicked(chosen, 'replace', 'replacement'));
    await bloc.settle();
    expect(repo.updateDayMealSelection).toHaveBeenCalledWith(DATE, 'LU', 'b');
    if (success) {
      expect(bloc.state.kind).toBe('selectionSuccessful');
      expect(calendar.events).toEqual([CalendarMealEvent.replaceMeal(chosen, 'LU', day)]);
      expect(analytics.tagMealSelected).toHaveBeenCalledTimes(1);
    } else {
      // An unconfirmed change leaves the calendar and the analytics untouched and gives the
      // content back, ready for another choice.
      expect(bloc.state.kind).toBe('content');
      expect(bloc.state.isProcessing).toBe(false);
      expect(calendar.events).toEqual([]);
      expect(analytics.tagMealSelected).not.toHaveBeenCalled();
    }
  });

  it('a failed request shows the catalogue’s text (never its own words), then the same content, not processing', async () => {
    const { bloc, states } = setUp(async () => Result.error(new UnknownError('Server is down')));
    await bloc.settle();
    const before = content(bloc.state);
    bloc.add(MealSelectionEvent.selectMealClicked(swapRecipe({ id: 'a' }), 'replace', 'scrollView'));
    await bloc.settle();
    const kinds = states.map((s) => `${s.kind}:${s.isProcessing}`);
    // The error still carries the processing flag of the content before it, and the content
    // follows with the flag off. The bloc's closing emit repeats equal values, and the expected
    // list has no further entry for it.
    expect(kinds.slice(-3)).toEqual(['content:true', 'error:true', 'content:false']);
    expect(states.find((s) => s.kind === 'error')).toMatchObject({ errorMessage: S.errorDescription });
    // The states are rebuilt objects, so this compares their values and not their identity.
    expect(bloc.state).toEqual(before);
  });

  it('a heart toggled on the calendar flips the candidate and the favourites count', async () => {
    const { bloc, calendar, filters } = setUp(async () => Result.success(answer([])));
    await bloc.settle();
    const b = content(bloc.state).replacementMealsOptions.myMealPlanRecipes.leadingRecipes[1]!;
    // The recipe pushed is the candidate as it stands, without a heart. That 'b' ends up a
    // favourite comes from the flip on the way, not from a value sent along.
    calendar.subject.next({ isProcessing: false, actionResult: { type: 'recipeUpdated', recipe: b } });
    // The reverse of the order used for filters: the selection bloc gets the update first and then
    // hands the new set to the filters.
    await bloc.settle();
    await filters.settle();
    expect(bloc.state.selectableRecipes.filter((r) => r.isFavourite).map((r) => r.id)).toEqual(['a', 'b']);
    const fav =
      filters.state.kind === 'Active'
        ? filters.state.popularGroup!.filters.find((f) => f.value === 'favourite')
        : undefined;
    // Only 'a' was a favourite at the start, so the count goes from 1 to 2.
    expect(fav?.count).toBe(2);
  });
});
