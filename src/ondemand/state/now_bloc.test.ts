/*
 * Drives a NowBloc with events over the sandbox's catalogue and checks the states it emits, the
 * searches it sends and what it logs. `start` wraps the repository so that each search lands in
 * the shared `requests` before it is answered; `ready` goes on to send `initial` and waits until
 * the first page is shown. From there a test adds events, awaits `settle`, and compares
 * `bloc.state`, `states` or `requests` with the seed in DISHES. Tests about typed text fake the
 * timers and must move the clock themselves. The last block checks the getters of NowState on
 * copied states, with no further events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBlocObserver } from '@/core/app_bloc_observer';
import { Blocs } from '@/core/bloc';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { installSandbox } from '@sandbox/node';
import { S } from '@/l10n';
import { DISHES } from '@sandbox/seed/ondemand_dishes';
import { CONTENT_REPOSITORY, type ContentRepository, type MealsRequest } from '../network/content_repository';
import { FilterType, type FilterUi } from '../models/filter_ui';
import { NowBloc, TEXT_SEARCH_DEBOUNCE_MS, type NowState } from './now_bloc';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import { onDemandLocator } from '../on_demand_test_support';

const sandbox = installSandbox();
/**
 * Handed over with the `initial` event. No expectation below compares these words, so they can be
 * reworded without breaking a test.
 */
const TRANSLATIONS = {
  sortFilterName: 'Sort',
  sortSheetName: 'Sort by',
  gotGoalsFilterName: 'Goals',
  gotGoalsSheetName: 'Goals',
  gotGoalsDescription: 'Curated',
};

/**
 * Tests empty this halfway to count just the searches that follow. Assigning a new array works
 * because the wrapper in `start` looks the variable up at each call and keeps no array of its own.
 */
let requests: MealsRequest[];
let tree: MemoryTree;
beforeEach(() => {
  // Planted before a test builds its bloc, so messages from the first event on are kept; uprooting
  // afterwards stops one test's messages from reaching the next test's tree.
  plant((tree = new MemoryTree()));
  requests = [];
});
afterEach(() => {
  // Done here and not at the end of a test, so that a failed expectation cannot leave the fake
  // clock running for the tests after it.
  vi.useRealTimers();
  uprootAll();
});

/** The real repository over the stand-in; `gate` holds answers back until released. */
async function start(gate?: (r: MealsRequest) => Promise<void> | undefined) {
  const { l, firebase } = await onDemandLocator();
  const real = l.get(CONTENT_REPOSITORY);
  const repository: ContentRepository = {
    ...real,
    deliveryArea: () => real.deliveryArea(),
    swimlanes: (a) => real.swimlanes(a),
    meal: (id) => real.meal(id),
    meals: async (r) => {
      // Noted before the answer is awaited, so a test can see that a search went out while its
      // answer is still held back.
      requests.push(r);
      const answer = await real.meals(r);
      // The gate comes after the real answer has been fetched: a held search has its result ready
      // and merely delivers it late. With no gate, or when it returns undefined, the answer goes
      // straight through.
      await gate?.(r);
      return answer;
    },
  };
  const bloc = new NowBloc(repository, () => l.get(ON_DEMAND_ANALYTICS));
  const states: NowState[] = [];
  // Subscribed before any event is added, so `states` misses no change. The state the bloc is
  // built with is not in it: after `initial` the list begins with `areaSelected`.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, firebase };
}

/**
 * The gate is already active during the start, so it must let the first search (page 0, empty
 * text) pass, or `settle` would wait for an answer that nobody releases.
 */
async function ready(gate?: Parameters<typeof start>[0]) {
  const s = await start(gate);
  s.bloc.add({ type: 'initial', translations: TRANSLATIONS });
  await s.bloc.settle();
  return s;
}

/**
 * The type alone is enough for the sort chip, but three chips share `multipleChoice`, so those
 * need their key as well. The chip must exist: the `!` only quiets the compiler, and a missing one
 * fails later, where it is used.
 */
const chip = (state: NowState, type: FilterType, key?: string) =>
  state.filters!.find((f) => f.filterType === type && (key === undefined || f.filter === key))!;

describe('NowBloc', () => {
  it('logs each change as its stage and sizes, not every dish', async () => {
    // The observer is global to all blocs, so it is put back in `finally`; otherwise a failure
    // here would leave later tests logging through it.
    Blocs.observer = AppBlocObserver.instance;
    try {
      const { bloc } = await ready();
      const changes = tree.messages('I').filter((m) => m.startsWith('bloc: NowBloc'));
      expect(changes.at(-1)).toContain(
        'nextState: NowState.homeState(ui: UiHomeStage.offer, meals: 10, query: , location: AL KHAN, pageIndex: 0',
      );
      // Searched in the joined messages, not just the last one, so a dish name in any stage's
      // message would fail the test.
      expect(changes.join('\n')).not.toContain(bloc.state.meals[0]!.name);
    } finally {
      Blocs.observer = {};
    }
  });

  it('starts: area, then categories, goals, chips in order, then the first page', async () => {
    const { bloc, states, firebase } = await ready();
    expect(states.map((s) => s.ui)).toEqual(['areaSelected', 'categories', 'goals', 'filters', 'offer']);
    const s = bloc.state;
    expect(s.location?.areaName).toBe('AL KHAN');
    expect(s.swimlanes.map((l) => l.uniqueKey)).toEqual(['popular', 'high-protein', 'under-400']);
    expect(s.filters!.map((f) => [f.filterType, f.filter])).toEqual([
      ['sort', 'sort'],
      ['goal', 'goal'],
      ['numeric', 'calories'],
      ['numeric', 'proteins'],
      ['multipleChoice', 'dietTags'],
      ['multipleChoice', 'cuisineTags'],
      ['multipleChoice', 'dietaryIngredientTags'],
    ]);
    // Ten dishes are one page, while `totalCount` counts the whole catalogue. `filtersEnabled` is
    // false although a sort chip exists, since a sort at its default is not the customer's choice.
    expect([s.meals.length, s.totalCount, s.hasMore, s.pageIndex, s.filtersEnabled]).toEqual([
      10,
      DISHES.length,
      true,
      0,
      false,
    ]);
    // The first search goes before any chip exists; later ones carry the default sort.
    expect(requests[0]).toMatchObject({ pageIndex: 0, query: '', sort: undefined });
    // A second search is needed to see the sort: by now the chips exist, so this one carries
    // `recommended`.
    bloc.add({ type: 'searchNextPage', pageIndex: 1 });
    await bloc.settle();
    expect(requests[1]).toMatchObject({ pageIndex: 1, sort: 'recommended' });
    const results = firebase.calls.filter((c) => c.op === 'logEvent' && c.name === 'view_search_results');
    // Analytics counts pages from 1 where the bloc counts from 0: the search with `pageIndex` 0 is
    // logged as page 1.
    expect(results[0]).toMatchObject({ params: { search_term: '', page: 1, resultsCount: 10, filters: '' } });
  });

  it('searches a text only once it stood for 400 ms, with the newest text', async () => {
    // Just these two functions are faked. Promises and Date stay real, so `settle` can still be
    // awaited while the pause after typing waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { bloc } = await ready();
    requests = [];
    for (const text of ['s', 'sa', 'salmon']) {
      bloc.add({ type: 'textSearch', text });
      // One millisecond short of the pause each time. The texts come at 0, 399 and 798 ms and the
      // clock ends at 1197 ms, far beyond 400, yet nothing is sent, because each new text starts
      // the wait again.
      vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS - 1);
    }
    expect(requests).toEqual([]);
    // Reaches 1198 ms, exactly 400 after `salmon` was typed.
    vi.advanceTimersByTime(1);
    await bloc.settle();
    expect(requests.map((r) => r.query)).toEqual(['salmon']);
    expect(bloc.state.query).toBe('salmon');
    expect(bloc.state.meals.every((m) => /salmon/i.test(`${m.name} ${m.description}`))).toBe(true);

    bloc.add({ type: 'textSearch', text: 'soup' });
    vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS + 1);
    // An emptied field is a search like any other: it waits out the same pause and then brings the
    // whole catalogue back.
    bloc.add({ type: 'textSearch', text: '' });
    vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS + 1);
    await bloc.settle();
    expect(requests.map((r) => r.query)).toEqual(['salmon', 'soup', '']);
    expect([bloc.state.query, bloc.state.totalCount]).toEqual(['', DISHES.length]);
  });

  it('a closed state holder fires no waiting search', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { bloc } = await ready();
    requests = [];
    bloc.add({ type: 'textSearch', text: 'salad' });
    // Closed while the pause is still running, so the timer has to be dropped by the close; twice
    // the pause then passes to show that it never fires.
    await bloc.close();
    vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS * 2);
    expect(requests).toEqual([]);
  });

  it('drops the answer of an older search and the next page of an older list', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anyone can call it, which is what the
    // `!` on its declaration promises.
    const held = new Promise<void>((r) => (release = r));
    // One promise holds both the `salad` search and any page 1, so a single `release` lets the
    // late answers go together. The first page and `soup` are not held.
    const { bloc } = await ready((r) => (r.query === 'salad' || r.pageIndex === 1 ? held : undefined));
    // A later page of the first list, then a new search: the page is for a list no longer shown.
    bloc.add({ type: 'searchNextPage', pageIndex: 1 });
    bloc.add({
      type: 'search',
      areaId: bloc.state.location!.areaId,
      query: 'salad',
      pageIndex: 0,
      initialSearch: false,
    });
    bloc.add({
      type: 'search',
      areaId: bloc.state.location!.areaId,
      query: 'soup',
      pageIndex: 0,
      initialSearch: false,
    });
    // `soup` must be on screen before the release; otherwise the older answers would not arrive
    // late and the test would prove nothing.
    await vi.waitFor(() => expect(bloc.state.query).toBe('soup'));
    release();
    await bloc.settle();
    expect(bloc.state.query).toBe('soup');
    expect(bloc.state.meals.every((m) => /soup/i.test(m.name))).toBe(true);
    expect(bloc.state.pageIndex).toBe(0);
  });

  it('a later page asked while a new search is on its way is never asked, nor shown under the new text', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only `salad` is held, so a page 1 that was wrongly asked would be answered at once and could
    // land in the list.
    const { bloc } = await ready((r) => (r.query === 'salad' ? held : undefined));
    // The new list is asked for first; the old list's end then asks for its next page.
    bloc.add({
      type: 'search',
      areaId: bloc.state.location!.areaId,
      query: 'salad',
      pageIndex: 0,
      initialSearch: false,
    });
    bloc.add({ type: 'searchNextPage', pageIndex: 1 });
    // Waits until the new search has really gone out, so the release below happens with that
    // search under way.
    await vi.waitFor(() => expect(requests.some((r) => r.query === 'salad')).toBe(true));
    release();
    await bloc.settle();
    expect(requests.filter((r) => r.pageIndex === 1)).toEqual([]);
    expect(bloc.state.query).toBe('salad');
    expect(bloc.state.meals.every((m) => /salad/i.test(`${m.name} ${m.description}`))).toBe(true);
  });

  it('a typed text hides the list (and the failure) of the text before at once, and is what every new list asks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { bloc } = await ready();
    // `holds` keeps the fault in place for repeated requests until `clearFaults`; without it the
    // fault is used up and a second attempt would succeed.
    sandbox.scriptFault({ method: 'GET', url: '/guest/meals?', status: 500, holds: true });
    bloc.add({ type: 'textSearch', text: 'soup' });
    // Read with no await after the add, so the old list has to go in the same turn as the
    // keystroke, not after the pause.
    expect(bloc.state.ui).toBe('searching');
    vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS);
    // While timers are faked, `vi.waitFor` moves the clock a little at each check, so timers on
    // the way to the failure can run. Its 15 s stay below the test's own 20 s, so a miss is
    // reported as this expectation and not as a test that ran out of time.
    await vi.waitFor(() => expect(bloc.state.searchFailure).toBe(S.errorDescription), { timeout: 15_000 });
    sandbox.clearFaults();
    // A new text: the failure of "soup" is not shown under it.
    bloc.add({ type: 'textSearch', text: 'salad' });
    expect([bloc.state.ui, bloc.state.searchFailure]).toEqual(['searching', undefined]);
    // A category chosen before the pause: its list is asked with the text on screen.
    requests = [];
    bloc.add({ type: 'categorySelection', name: 'salads' });
    await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0));
    expect(requests[0]!.query).toBe('salad');
    // Lets the pause for `salad` run out after the category's search has already used that text;
    // the outcome must still be the same text with its list and no failure.
    vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS);
    await bloc.settle();
    expect([bloc.state.ui, bloc.state.query, bloc.state.searchFailure]).toEqual([
      'offer',
      'salad',
      undefined,
    ]);
  }, 20_000);

  it('a text typed before the area is known is the first list’s; a reset drops a text still waiting', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `start` and not `ready`: the area must still be unknown when the text is typed.
    const { bloc } = await start();
    bloc.add({ type: 'textSearch', text: 'soup' });
    bloc.add({ type: 'initial', translations: TRANSLATIONS });
    await bloc.settle();
    // The clock has not been moved, so the pause for `soup` cannot have ended. The text got into
    // this search because the first list takes what is typed at that moment.
    expect(requests.map((r) => r.query)).toEqual(['soup']);
    expect(bloc.state.query).toBe('soup');
    requests = [];
    bloc.add({ type: 'textSearch', text: 'salad' });
    bloc.add({ type: 'resetFilters' });
    expect(bloc.typedText).toBe('');
    vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS * 2);
    await bloc.settle();
    // The empty text is the reset's own search. Had the waiting `salad` survived, the 800 ms above
    // would have added it as a second entry.
    expect(requests.map((r) => r.query)).toEqual(['']);
    expect(bloc.state.query).toBe('');
  });

  it('pages to the end: hasMore holds until the last page brings every result', async () => {
    const { bloc, states } = await ready();
    // Page 0 is loaded by `ready`, so the loop starts at 1. With 23 dishes, for example, there
    // would be 3 pages, and page 2 would bring min(10, 23 - 20) = 3 dishes.
    const pages = Math.ceil(DISHES.length / 10);
    for (let p = 1; p < pages; p++) {
      expect(bloc.state.hasMore).toBe(true);
      bloc.add({ type: 'searchNextPage', pageIndex: p });
      await bloc.settle();
      expect([bloc.state.pageIndex, bloc.state.lastPageMeals.length]).toEqual([
        p,
        Math.min(10, DISHES.length - p * 10),
      ]);
    }
    expect([bloc.state.meals.length, bloc.state.hasMore]).toEqual([DISHES.length, false]);
    // Compares distinct ids with the total, so a page that repeats some dishes and skips others
    // fails even when the length is right.
    expect(new Set(bloc.state.meals.map((m) => m.id)).size).toBe(DISHES.length);
    // One `offer` state per page, the first included: paging must not emit an extra one in
    // between.
    expect(states.filter((s) => s.ui === 'offer')).toHaveLength(pages);
  });

  // Only the dropped connection has a text of its own; the others share the general one. A 200
  // without a body counts as a failure, not as a page with no dishes.
  it.each([
    ['a 500', { status: 500 }, S.errorDescription],
    ['a dropped connection', { networkError: true }, S.internetConnectionError],
    ['an unreadable answer', { status: 200, malformed: true }, S.errorDescription],
    ['an empty answer', { status: 200, noBody: true }, S.errorDescription],
  ] as const)(
    'a later page that fails on %s ends the list with its text; the pages before it stay',
    async (_kind, fault, text) => {
      const { bloc } = await ready();
      // Loads page 1 properly first, so there are two pages of ten to keep when page 2 fails.
      bloc.add({ type: 'searchNextPage', pageIndex: 1 });
      await bloc.settle();
      sandbox.scriptFault({ url: 'pageNumber=2', holds: true, ...fault });
      bloc.add({ type: 'searchNextPage', pageIndex: 2 });
      await bloc.settle();
      // `pageIndex` moves on to the page that failed, and `hasMore` turns false so that the end of
      // the list does not ask by itself. The text goes to `pageFailure`; `searchFailure` is for a
      // failed first page.
      expect(bloc.state).toMatchObject({
        ui: 'offer',
        pageIndex: 2,
        hasMore: false,
        pageFailure: text,
        lastPageMeals: [],
      });
      expect(bloc.state.searchFailure).toBeUndefined();
      expect([bloc.state.meals.length, bloc.state.totalCount]).toEqual([20, DISHES.length]);
    },
  );

  it('the raw failure of a later page goes to the log only', async () => {
    const { bloc } = await ready();
    sandbox.scriptFault({ url: 'pageNumber=1', status: 500 });
    bloc.add({ type: 'searchNextPage', pageIndex: 1 });
    await bloc.settle();
    expect(bloc.state.pageFailure).toBe(S.errorDescription);
    // The counterpart of the line above: the customer's text has no status in it, so the log is
    // where a maintainer finds the 500.
    expect(tree.messages().some((m) => m.includes('Request failed with status 500'))).toBe(true);
  });

  it.each([
    ['a 503', { status: 503 }, S.errorDescription],
    ['a dropped connection', { networkError: true }, S.internetConnectionError],
    ['an unreadable answer', { status: 200, malformed: true }, S.errorDescription],
    ['an empty answer', { status: 200, noBody: true }, S.errorDescription],
  ] as const)(
    'a first page that fails on %s says so, not "no results", drops the list before it, and its retry asks again',
    async (_kind, fault, text) => {
      const { bloc } = await ready();
      // Makes sure there was a list to drop; without it the empty `meals` below could pass for the
      // wrong reason.
      expect(bloc.state.meals.length).toBeGreaterThan(0);
      sandbox.scriptFault({ url: '/guest/meals?', holds: true, ...fault });
      bloc.add({ type: 'categorySelection', name: 'Bowls' });
      await bloc.settle();
      // The category stays selected although its search failed, and that is what lets the retry
      // ask for `Bowls` again.
      expect(bloc.state).toMatchObject({
        ui: 'offer',
        meals: [],
        totalCount: 0,
        hasMore: false,
        searchFailure: text,
        selectedCategory: 'Bowls',
      });
      sandbox.clearFaults();
      requests.length = 0;
      bloc.add({ type: 'retrySearch' });
      await bloc.settle();
      expect(requests.map((r) => [r.pageIndex, r.category])).toEqual([[0, 'Bowls']]);
      expect(bloc.state.searchFailure).toBeUndefined();
      expect(bloc.state.meals.length).toBeGreaterThan(0);
    },
  );

  it('a failed later page is asked again by its retry, and the list goes on from it', async () => {
    const { bloc } = await ready();
    // No `holds` here: the fault is spent on this request, so the retry succeeds without
    // `clearFaults`.
    sandbox.scriptFault({ url: 'pageNumber=1', status: 200, malformed: true });
    bloc.add({ type: 'searchNextPage', pageIndex: 1 });
    await bloc.settle();
    expect(bloc.state).toMatchObject({ pageIndex: 1, pageFailure: S.errorDescription, hasMore: false });
    bloc.add({ type: 'retrySearch' });
    await bloc.settle();
    // The retry asks for page 1 again and does not go on to page 2. Its dishes join the ten
    // already there, making 20, and `hasMore` is true again so paging can continue.
    expect(bloc.state).toMatchObject({ pageIndex: 1, hasMore: true });
    expect(bloc.state.pageFailure).toBeUndefined();
    expect(bloc.state.meals.length).toBe(20);
  });

  it('a category tap selects, a second tap clears; each searches again from the first page', async () => {
    const { bloc } = await ready();
    requests = [];
    bloc.add({ type: 'categorySelection', name: 'Soups' });
    await bloc.settle();
    expect([bloc.state.selectedCategory, bloc.state.filtersEnabled]).toEqual(['Soups', true]);
    // `meals` holds one page, so this equality needs the seed to have at most ten soups; with
    // more, compare `totalCount` instead.
    expect(bloc.state.meals.length).toBe(DISHES.filter((d) => d.category === 'soups').length);
    bloc.add({ type: 'categorySelection', name: 'Soups' });
    await bloc.settle();
    expect(bloc.state.selectedCategory).toBeUndefined();
    expect(requests.map((r) => [r.category, r.pageIndex])).toEqual([
      ['Soups', 0],
      [undefined, 0],
    ]);
  });

  it('a filter sheet answer replaces its chip and searches; a dismissed sheet changes nothing', async () => {
    const { bloc } = await ready();
    requests = [];
    const diet = chip(bloc.state, FilterType.multipleChoice, 'dietTags');
    bloc.add({ type: 'filterOptions', filter: diet });
    expect(bloc.state).toMatchObject({ ui: 'filterOptions', filterOptions: diet });
    bloc.add({ type: 'filterUpdated', isCancel: true });
    await bloc.settle();
    // Dismissing the sheet changes the stage and clears `filterOptions`, but sends no search.
    expect([bloc.state.ui, bloc.state.filterOptions, requests.length]).toEqual(['filters', undefined, 0]);

    // The copy gets a complete map, with each option present and just `Vegan` true, because the
    // sheet's answer replaces the chip as a whole.
    const vegan = diet.copyWith({
      multipleChoiceValues: new Map([...diet.multipleChoiceValues.keys()].map((k) => [k, k === 'Vegan'])),
    });
    const calories = chip(bloc.state, FilterType.numeric, 'calories');
    // Both answers are added without waiting in between. The last search must carry the two
    // together, so the second may not undo the first.
    bloc.add({ type: 'filterUpdated', filter: vegan, isCancel: false });
    bloc.add({
      type: 'filterUpdated',
      filter: calories.copyWith({ singleChoiceSelection: '<=400' }),
      isCancel: false,
    });
    await bloc.settle();
    // The maps are compared whole: chips with nothing chosen, such as `cuisineTags` and
    // `proteins`, must add no entry, not even an empty one.
    expect(requests.at(-1)).toMatchObject({
      filters: new Map([['dietTags', ['Vegan']]]),
      numericFilters: new Map([['calories', '<=400']]),
    });
    expect(chip(bloc.state, FilterType.multipleChoice, 'dietTags').selectionText).toBe('Diet (1)');
    expect(bloc.state.totalCount).toBe(DISHES.filter((d) => d.diets.includes(0) && d.calories <= 400).length);
    expect(bloc.state.filtersEnabled).toBe(true);
  });

  it('reset clears the text, the category and every chip (sort back to its default) and searches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { bloc } = await ready();
    const sort = chip(bloc.state, FilterType.sort);
    // Sort, category and text are all moved off their defaults first, so that the reset has
    // something of each kind to undo.
    bloc.add({
      type: 'filterUpdated',
      filter: sort.copyWith({ singleChoiceSelection: 'priceAsc' }),
      isCancel: false,
    });
    bloc.add({ type: 'categorySelection', name: 'Salads' });
    bloc.add({ type: 'textSearch', text: 'salad' });
    vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS);
    await bloc.settle();
    expect(bloc.state.filtersEnabled).toBe(true);
    expect(bloc.state.filterSelected(chip(bloc.state, FilterType.sort))).toBe(true);
    requests = [];
    bloc.add({ type: 'resetFilters' });
    await bloc.settle();
    // Exactly one search for the whole reset, not one per thing cleared. The sort goes back to
    // `recommended` and is still sent.
    expect(requests).toEqual([
      expect.objectContaining({ query: '', category: undefined, sort: 'recommended', pageIndex: 0 }),
    ]);
    expect([bloc.state.query, bloc.state.selectedCategory, bloc.state.filtersEnabled]).toEqual([
      '',
      undefined,
      false,
    ]);
    expect(chip(bloc.state, FilterType.sort).singleChoiceSelection).toBe('recommended');
    expect(bloc.state.totalCount).toBe(DISHES.length);
  });

  it('a repeated search whose dishes changed only in stock is not dropped as a repeat', async () => {
    const { bloc, states } = await ready();
    // Kept from before the change: it is the old dish, so `!first.inStock` further down still
    // means the new stock value.
    const first = bloc.state.meals[0]!;
    sandbox.ondemand.setInStock(first.id, !first.inStock);
    const offers = states.length;
    bloc.add({
      type: 'search',
      areaId: bloc.state.location!.areaId,
      query: '',
      pageIndex: 0,
      initialSearch: false,
    });
    await bloc.settle();
    // One more state means that stock takes part in comparing states. If dishes were compared by
    // id alone, this answer would look like a repeat and the screen would keep the old stock.
    expect(states.length).toBe(offers + 1);
    expect(bloc.state.meals[0]!.inStock).toBe(!first.inStock);
    // A true repeat is dropped.
    bloc.add({
      type: 'search',
      areaId: bloc.state.location!.areaId,
      query: '',
      pageIndex: 0,
      initialSearch: false,
    });
    await bloc.settle();
    // The count has not moved since the last check: an answer equal to what is shown emits
    // nothing, whether or not it was fetched.
    expect(states.length).toBe(offers + 1);
  });

  it('before the area is known: paging and text do nothing, a reset logs the missing area', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No `initial` is sent, so the bloc has no area throughout.
    const { bloc, states } = await start();
    bloc.add({ type: 'searchNextPage', pageIndex: 1 });
    bloc.add({ type: 'textSearch', text: 'salad' });
    // The pause does run out here, so the empty `requests` shows that the search itself stops
    // without an area, not that it was still waiting.
    vi.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS);
    bloc.add({ type: 'resetFilters' });
    await bloc.settle();
    expect(requests).toEqual([]);
    expect(states.map((s) => s.ui)).toEqual(['filters']);
    expect(tree.messages().some((m) => m.includes('Search event triggered without proper area id'))).toBe(
      true,
    );
  });
});

describe('NowState getters', () => {
  // Each row changes the sort chip and says whether that counts as the customer's sorting. Neither
  // the default nor no choice at all does.
  it.each<[string, (f: FilterUi) => FilterUi, boolean]>([
    ['sort at its default', (f) => f, false],
    ['another sort', (f) => f.copyWith({ singleChoiceSelection: 'priceAsc' }), true],
    ['sort reset to none by its sheet', (f) => f.copyWith({ singleChoiceSelection: null }), false],
  ])('%s: manual sorting %s', async (_name, change, enabled) => {
    const { bloc } = await ready();
    const sort = chip(bloc.state, FilterType.sort);
    // Finds the chip by identity, which works because `chip` returns the very object held in this
    // list.
    const filters = bloc.state.filters!.map((f) => (f === sort ? change(f) : f));
    const state = bloc.state.copyWith({ filters });
    // `change` builds a new object at each call in the last two rows, so `filterSelected` gets a
    // chip that is not the one in the state and has to judge it by its contents.
    expect([state.filtersEnabled, state.filterSelected(change(sort))]).toEqual([enabled, enabled]);
  });
});
