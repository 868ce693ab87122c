/*
 * Runs the bloc against the sandbox server and checks the states it emits, the bodies it posts and
 * the analytics calls it makes. Most tests start with loaded(), which builds a bloc, records its
 * states and waits for the first load; they then add events and read the result. Select, search
 * and load more take effect at once, while load and save need settle() before their outcome can be
 * read. Recorded request bodies are shared by the whole module and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSandbox, server } from '@sandbox/node';
import { recordingAnalytics, standInRepositories } from '../account_test_support';
import { DietaryPreferenceBloc } from './dietary_preference_bloc';
import {
  DietaryPreferenceEvent as E,
  canLoadMore,
  mostCommonItems,
  shownItems,
  showMoreSection,
  type DietaryPreferenceState,
  type LoadedPreferences,
} from './dietary_preference_state';
import { DietaryPreferenceType } from './dietary_preference_type';

/**
 * A response scripted through these hooks has to be in place before the request goes out, which is
 * why tests call scriptFault ahead of loaded() or of the save.
 */
const hooks = installSandbox();

let posted: Promise<unknown>[] = [];
// Registered once for all tests. The request is cloned because a body can be read only once and
// the server still needs it. The method check keeps out the GET for the saved preferences, whose
// path has the same ending.
server.events.on('request:start', ({ request }) => {
  if (request.method === 'POST' && request.url.endsWith('user-preferences'))
    posted.push(request.clone().json());
});
/**
 * Reads posted when called, so call it after the save has settled.
 */
const savedBodies = () => Promise.all(posted);
afterEach(() => {
  posted = [];
  vi.useRealTimers();
});

/**
 * Subscribes before the load is added, so that states also holds the loading step. It returns once
 * the load has settled, even when that ended in an error.
 */
async function loaded(type: DietaryPreferenceType, options: Parameters<typeof standInRepositories>[0] = {}) {
  const r = standInRepositories(options);
  const analytics = recordingAnalytics();
  const bloc = new DietaryPreferenceBloc(r.dietary, r.profile, analytics);
  const states: DietaryPreferenceState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(E.load(type));
  await bloc.settle();
  return {
    bloc,
    states,
    analytics,
    // A getter, so t.state follows later events, while a copy kept in a constant stays a snapshot.
    // The cast is not checked: tests that expect an error read bloc.state instead.
    get state() {
      return bloc.state as LoadedPreferences;
    },
  };
}

const names = (l: readonly { name: string }[]) => l.map((m) => m.name);
const tags = (l: readonly { tag: string }[]) => l.map((m) => m.tag);
/**
 * The count is 0 because loading drops the counts, so these objects compare equal to loaded
 * entries.
 */
const option = (tag: string, name: string) => ({ tag, name, foundIngredientsCount: 0 });

describe('DietaryPreferenceBloc against the stand-in', () => {
  it('loads the saved list in server order and splits the sorted options into most common and the rest', async () => {
    const t = await loaded(DietaryPreferenceType.foodDislikes);
    expect(t.states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    const s = t.state;
    // Mushroom before Coriander is the server's order; the most common entries below are sorted by
    // name instead.
    expect(names(s.selectedItems)).toEqual(['Mushroom', 'Coriander']);
    expect(names(s.mostCommon)).toEqual(['Coriander', 'Garlic', 'Mushroom', 'Olives', 'Onion', 'Spicy food']);
    expect(names(s.allItems)).toEqual([...names(s.allItems)].sort());
    expect(s.allItems.some((m) => tags(s.mostCommon).includes(m.tag))).toBe(false);
    // Six most common entries and 16 others: the split loses none and, by the check above, repeats
    // none.
    expect(s.allItems.length + s.mostCommon.length).toBe(22);
    // counts are dropped: they take no part in what is shown or sent
    expect(new Set([...s.allItems, ...s.selectedItems].map((m) => m.foundIngredientsCount))).toEqual(
      new Set([0]),
    );
    // On page 0 the second part is hidden although 16 entries wait in it; the first "Load more"
    // brings it up.
    expect([s.page, s.isProcessing, s.filteredItems, showMoreSection(s), canLoadMore(s)]).toEqual([
      0,
      false,
      undefined,
      false,
      true,
    ]);
  });

  // The two MILK options differ only in their count, and one chip is left of them. RETIRED has no
  // option to take a name from, so it adds nothing.
  it('collapses a repeated option and ignores a most common tag that has no option', async () => {
    hooks.scriptFault({
      url: 'user-preference-options/INTOLERANCES',
      status: 200,
      body: {
        items: [
          { tag: 'MILK', name: 'Milk', found_ingredients_count: 4 },
          { tag: 'GLUTEN', name: 'Gluten' },
          { tag: 'MILK', name: 'Milk', found_ingredients_count: 9 },
        ],
      },
    });
    const t = await loaded(DietaryPreferenceType.intolerances, {
      mostCommon: { mostCommonIntolerancesTags: ['RETIRED', 'MILK'] },
    });
    expect(t.state.mostCommon).toEqual([option('MILK', 'Milk')]);
    expect(t.state.allItems).toEqual([option('GLUTEN', 'Gluten')]);
  });

  it('an empty catalogue offers neither more entries nor a "More" part', async () => {
    hooks.scriptFault({
      url: 'user-preference-options/MEDICAL_CONDITIONS',
      status: 200,
      body: { items: [] },
    });
    const t = await loaded(DietaryPreferenceType.medicalConditions);
    expect([t.state.mostCommon, t.state.allItems, canLoadMore(t.state), showMoreSection(t.state)]).toEqual([
      [],
      [],
      false,
      false,
    ]);
  });

  it.each([
    ['the saved preferences', 'GET', 'mealplanner/v2/user-preferences'],
    ['the options', 'GET', 'user-preference-options/ALLERGENS'],
  ])('a failure of %s ends in a load error with its description', async (_, method, url) => {
    hooks.scriptFault({ method, url, status: 400 });
    const t = await loaded(DietaryPreferenceType.allergies);
    const last = t.bloc.state;
    expect(last.kind).toBe('error');
    // The kind check narrows the type for the compiler; for any other kind the expression is false
    // and the assertion fails.
    expect(last.kind === 'error' && last.error.type).toBe('loadError');
    expect(last.kind === 'error' && last.error.description).toBeTruthy();
  });

  it('caps the selection at five: a sixth is refused with an error and the same list, a selected one can still go', async () => {
    const t = await loaded(DietaryPreferenceType.foodDislikes);
    // Two saved entries and these three make five, the limit.
    const pick = t.state.allItems.slice(0, 3);
    for (const m of pick) t.bloc.add(E.select(m));
    expect(names(t.state.selectedItems)).toEqual(['Mushroom', 'Coriander', ...names(pick)]);
    const atLimit = t.state;
    // Emptied in place, because the subscriber keeps pushing to this same array.
    t.states.length = 0;
    t.bloc.add(E.select(t.state.allItems[5]!));
    // The error is passing: the loaded list follows at once, so the bloc does not stay in the
    // error state.
    expect(t.states.map((s) => s.kind)).toEqual(['error', 'loaded']);
    expect(t.states[0]).toEqual({ kind: 'error', error: { type: 'maxNumberOfSelections' } });
    expect(t.state).toEqual(atLimit);
    // Removing is allowed at the limit. The object is built here, so the entry is matched by its
    // content, not by identity.
    t.bloc.add(E.select(option('MUSHROOM', 'Mushroom')));
    expect(names(t.state.selectedItems)).toEqual(['Coriander', ...names(pick)]);
  });

  it('search "mil" keeps Milk and Almond milk but not Malt, in both parts; an empty query shows everything', async () => {
    // Only these two timer functions are faked, so the test can step through the delay before a
    // search is recorded.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await loaded(DietaryPreferenceType.intolerances, {
      mostCommon: { mostCommonIntolerancesTags: ['MILK', 'GLUTEN'] },
    });
    // Both searches filter at once, but the second restarts the wait, so "m" is never recorded.
    t.bloc.add(E.search('m'));
    t.bloc.add(E.search('mil'));
    expect(names(mostCommonItems(t.state))).toEqual(['Milk']);
    expect(names(t.state.filteredItems!)).toEqual(['Almond milk']);
    // only the last search of a burst is recorded, two seconds later
    vi.advanceTimersByTime(1_999);
    expect(t.analytics.tagSearchForPreferences).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.analytics.tagSearchForPreferences.mock.calls).toEqual([['intolerances', 'mil']]);
    // An empty query leaves the filtered lists equal to the full ones, not undefined as they are
    // before the first search.
    t.bloc.add(E.search(''));
    expect([t.state.filteredItems, t.state.filteredMostCommon]).toEqual([
      t.state.allItems,
      t.state.mostCommon,
    ]);
  });

  // 14 entries remain: page 1 shows 12, and page 2 has room for 24 but shows all 14. The search
  // afterwards leaves the page at 2.
  it('reveals the remaining entries twelve at a time, counting only those a search leaves', async () => {
    const t = await loaded(DietaryPreferenceType.allergies);
    expect(t.state.allItems).toHaveLength(14);
    t.bloc.add(E.loadMore());
    expect([shownItems(t.state).length, canLoadMore(t.state), showMoreSection(t.state)]).toEqual([
      12,
      true,
      true,
    ]);
    t.bloc.add(E.loadMore());
    expect([shownItems(t.state).length, canLoadMore(t.state)]).toEqual([14, false]);
    t.bloc.add(E.search('zzz'));
    expect([shownItems(t.state), t.state.page]).toEqual([[], 2]);
  });

  it('a save sends all four lists, the edited one in the order picked, then ends in updated', async () => {
    const t = await loaded(DietaryPreferenceType.foodDislikes);
    // Coriander was saved, so this removes it; Onion and Tuna then join the end. Mushroom,
    // Coriander becomes Mushroom, Onion, Tuna.
    t.bloc.add(E.select(option('CORIANDER', 'Coriander')));
    t.bloc.add(E.select(option('ONION', 'Onion')));
    t.bloc.add(E.select(option('TUNA', 'Tuna')));
    t.states.length = 0;
    t.bloc.add(E.save());
    // The flag is set as soon as the event is added, before any answer. This is the "loaded" state
    // recorded ahead of updated.
    expect(t.state.isProcessing).toBe(true);
    await t.bloc.settle();
    expect(t.states.map((s) => s.kind)).toEqual(['loaded', 'updated']);
    // The three lists not on screen are sent as the server had them.
    expect(await savedBodies()).toEqual([
      {
        allergen_tags: ['PEANUTS'],
        medical_condition_tags: [],
        intolerance_tags: ['LACTOSE'],
        dislike_tags: ['MUSHROOM', 'ONION', 'TUNA'],
      },
    ]);
    expect(t.analytics.tagSavedPreferences).toHaveBeenCalledWith('foodDislikes', [
      option('MUSHROOM', 'Mushroom'),
      option('ONION', 'Onion'),
      option('TUNA', 'Tuna'),
    ]);
  });

  it('a save without a change still posts all four arrays', async () => {
    const t = await loaded(DietaryPreferenceType.medicalConditions);
    t.bloc.add(E.save());
    await t.bloc.settle();
    expect(await savedBodies()).toEqual([
      {
        allergen_tags: ['PEANUTS'],
        medical_condition_tags: [],
        intolerance_tags: ['LACTOSE'],
        dislike_tags: ['MUSHROOM', 'CORIANDER'],
      },
    ]);
  });

  it('a failed save shows its error, then the list as it was before, ready for another try', async () => {
    const t = await loaded(DietaryPreferenceType.allergies);
    t.bloc.add(E.loadMore());
    t.bloc.add(E.select(t.state.allItems[0]!));
    // Taken with one page revealed and one more entry selected, so the comparison below proves
    // that a failed save loses neither.
    const before = t.state;
    hooks.scriptFault({ method: 'POST', url: 'user-preferences', status: 400 });
    t.states.length = 0;
    t.bloc.add(E.save());
    await t.bloc.settle();
    // The first loaded is the list while saving, the last one the list ready again.
    expect(t.states.map((s) => s.kind)).toEqual(['loaded', 'error', 'loaded']);
    expect(t.states[1]).toEqual({ kind: 'error', error: { type: 'savePreferenceError' } });
    expect(t.state).toEqual(before);
    expect(t.analytics.tagSavedPreferences).not.toHaveBeenCalled();
  });

  it('a saved entry the catalogue no longer has stays selected, counts toward the limit and is sent back', async () => {
    hooks.scriptFault({
      method: 'GET',
      url: 'mealplanner/v2/user-preferences',
      status: 200,
      body: {
        allergens: [],
        medical_conditions: [],
        intolerances: [],
        dislikes: [
          { tag: 'OKRA', name: 'Okra' },
          { tag: 'ONION', name: 'Onion' },
        ],
      },
    });
    const t = await loaded(DietaryPreferenceType.foodDislikes);
    // Okra is not in the catalogue, so its name comes from the saved entry alone.
    expect(names(t.state.selectedItems)).toEqual(['Okra', 'Onion']);
    t.bloc.add(E.save());
    await t.bloc.settle();
    expect(await savedBodies()).toEqual([
      {
        allergen_tags: [],
        medical_condition_tags: [],
        intolerance_tags: [],
        dislike_tags: ['OKRA', 'ONION'],
      },
    ]);
  });

  it('select, search, load more and save do nothing outside a loaded list; a load for another list wins over a late one', async () => {
    // Built by hand, because loaded() would already have loaded a list.
    const r = standInRepositories();
    const bloc = new DietaryPreferenceBloc(r.dietary, r.profile, recordingAnalytics());
    for (const e of [E.select(option('MILK', 'Milk')), E.search('m'), E.loadMore(), E.save()]) bloc.add(e);
    expect(bloc.state.kind).toBe('initialLoading');
    // Holds back the allergen options by 300 ms, so the answer to the first load arrives after the
    // second load was asked for. It must not replace the intolerances.
    hooks.scriptFault({ url: 'user-preference-options/ALLERGENS', delayMs: 300 });
    bloc.add(E.load(DietaryPreferenceType.allergies));
    bloc.add(E.load(DietaryPreferenceType.intolerances));
    await bloc.settle();
    expect(bloc.state.kind === 'loaded' && bloc.state.type).toBe('intolerances');
  });
});
