/*
 * Drives the suggestion search with fake timers and a places double whose promises settle only
 * when a test says so, which puts both the typing pause and the order of answers under the test's
 * control. Each test builds its own bloc through setUp, types text, lets time pass, settles a
 * request by its query and reads the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Suggestion } from '../places/address_on_map';
import {
  SuggestionsSearchBloc,
  SuggestionsSearchEvent,
  suggestionsCount,
  type SuggestionsSearchState,
} from './suggestions_search_bloc';

function setUp() {
  // Keyed by the trimmed query that was asked. Asking the same text again replaces the entry, so
  // an answer reaches the latest request for it.
  const answers = new Map<string, { resolve: (s: Suggestion[]) => void; reject: (e: unknown) => void }>();
  const places = {
    fetchSuggestions: vi.fn(
      (query: string) =>
        new Promise<readonly Suggestion[]>((resolve, reject) =>
          answers.set(query, { resolve: resolve as never, reject }),
        ),
    ),
  };
  // The country restriction is on, which is why the expected calls carry true as their second
  // argument.
  const bloc = new SuggestionsSearchBloc(places, true);
  const type = async (text: string, pauseMs = 0) => {
    bloc.add(SuggestionsSearchEvent.search(text));
    await vi.advanceTimersByTimeAsync(pauseMs);
  };
  const answer = async (query: string, result: Suggestion[]) => {
    answers.get(query)!.resolve(result);
    // Advancing by zero still runs the pending promise callbacks, so the new state is in place
    // before the test reads it.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { bloc, places, type, answer, answers };
}

const row = (title: string): Suggestion => ({ placeId: title, title, description: 'Dubai' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('place suggestions', () => {
  it('asks once for "Marina" when "Mar" and then "Marina" are typed within 200 ms', async () => {
    const t = setUp();
    // Marina follows after 120 ms and restarts the pause. By the first check 319 ms have passed
    // since "Mar", so a pause that was not restarted would already have asked.
    await t.type('Mar', 120);
    await t.type('Marina', 199);
    expect(t.places.fetchSuggestions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.places.fetchSuggestions.mock.calls).toEqual([['Marina', true]]);
    await t.answer('Marina', [row('Dubai Marina'), row('Marina Walk')]);
    expect(t.bloc.state).toEqual({
      type: 'queryResult',
      result: [row('Dubai Marina'), row('Marina Walk')],
      query: 'Marina',
    });
    expect(suggestionsCount(t.bloc.state)).toBe(2);
  });

  it.each([
    ['Al', { type: 'empty', query: 'Al' }],
    ['Al  ', { type: 'empty', query: 'Al' }],
    ['', { type: 'empty', query: '' }],
  ])('a short query %j gives %j without asking', async (text, state) => {
    // Starting from a shown result proves that short text replaces it. "Al" padded with blanks is
    // four characters long but trims to two, below the minimum of three.
    const t = setUp();
    await t.type('Abu', 200);
    await t.answer('Abu', [row('Abu Dhabi')]);
    await t.type(text, 200);
    expect(t.bloc.state).toEqual(state);
    expect(suggestionsCount(t.bloc.state)).toBe(0);
    expect(t.places.fetchSuggestions).toHaveBeenCalledTimes(1);
  });

  it('trims, and asks only once for the same text in a row', async () => {
    const t = setUp();
    await t.type(' Abu ', 200);
    expect(t.places.fetchSuggestions).toHaveBeenCalledWith('Abu', true);
    await t.answer('Abu', []);
    await t.type('Abu', 200);
    expect(t.places.fetchSuggestions).toHaveBeenCalledTimes(1);
    // The no-results line takes a row.
    expect(suggestionsCount(t.bloc.state)).toBe(1);
  });

  it.each([
    ['the same text', 'Abu', 'Abu'],
    ['blanks around it', ' Abu ', ' Abu '],
  ])('after a failure the error keeps the text as typed, and %s is asked again', async (_n, typed, kept) => {
    // The request uses the trimmed text while the error keeps the raw one. The retry gets through
    // because the state is then an error, not an answered query.
    const t = setUp();
    await t.type(typed, 200);
    t.answers.get('Abu')!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.bloc.state).toMatchObject({ type: 'error', query: kept });
    expect(suggestionsCount(t.bloc.state)).toBe(1);
    await t.type(typed, 200);
    expect(t.places.fetchSuggestions.mock.calls).toEqual([
      ['Abu', true],
      ['Abu', true],
    ]);
    await t.answer('Abu', [row('Abu Dhabi')]);
    expect(t.bloc.state).toMatchObject({ type: 'queryResult', query: 'Abu' });
  });

  it('never lets an older answer overwrite a newer one', async () => {
    const t = setUp();
    await t.type('Mar', 200);
    await t.type('Marina', 200);
    // Marina holds ticket 2 when the answer for ticket 1 arrives, so the late one is dropped.
    await t.answer('Marina', [row('Marina Walk')]);
    await t.answer('Mar', [row('Mall')]);
    expect((t.bloc.state as Extract<SuggestionsSearchState, { type: 'queryResult' }>).query).toBe('Marina');
  });

  it('does not search once closed', async () => {
    const t = setUp();
    await t.type('Marina', 100);
    // Closes with 100 ms of the pause left, while the search is still waiting.
    await t.bloc.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.places.fetchSuggestions).not.toHaveBeenCalled();
  });
});
