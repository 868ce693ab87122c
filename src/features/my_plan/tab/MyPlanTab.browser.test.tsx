// The tab as a whole over a calendar holder with scripted answers: what it shows for a calendar
// without days or without an answer, the placeholders while it loads, and the selected page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { loadLocale } from '@/l10n';
import { HttpErrorType, ServerError, ServerResponseError, SubErrors } from '@/network/errors';
import { CalendarResponseSchema, DashboardSchema, decode } from '@/network/models';
import { Result } from '@/network/result';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { USER_STORE } from '@/foundation/storage/user_store';
import { dismissAllOverlays } from '@/ui/navigation';
import { eachLookup } from '@/ui/testing/services';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import { collaborators, dayDetailsOf, dayJson } from '../calendar/calendar_test_support';
import { DailyMenuCubit, DailyMenuUseCase } from '../daily_menu';
import {
  CALENDAR_BLOC,
  DAILY_MENU_CUBIT,
  DYNAMIC_MACROS_FACTORY,
  WEEKLY_SPECIALS_CUBIT,
} from '../my_plan_tokens';
import { ContentCubit } from '@/content/content_cubits';
import { CONTENT_CUBIT } from '@/content/content_tokens';
import { WeeklySpecialsCubit } from '../weekly_specials';
import {
  DynamicCaloriesFactory,
  DynamicMacrosFactory,
  DynamicMacrosUseCase,
  DynamicNutrientsFactory,
} from '../dynamic_macros';

/**
 * Both inner factories get the same use case instance, so calories and nutrients work from one
 * source within a tab, while each call of tabWith builds a separate one.
 */
const macrosFactory = () => {
  const use = new DynamicMacrosUseCase();
  return new DynamicMacrosFactory(new DynamicCaloriesFactory(use), new DynamicNutrientsFactory(use));
};
import { MealRatingSelector } from '../rating/rating_selectors';
import { PauseMealButton } from '../pause/PauseMealButton';
import { LoadingMealsWidget } from './day_bodies';
import { MyPlanTab } from './MyPlanTab';
import { PlanTabHarness } from './plan_tab_test_support';

// The rating row is drawn by every meal card: its calls tell which cards were drawn again.
vi.mock('../rating/rating_selectors', { spy: true });
// So is a day header's Pause button: its calls tell which headers were drawn again.
vi.mock('../pause/PauseMealButton', { spy: true });

// The English texts have to be loaded before the first render, because several tests compare
// visible wording such as "Error type: CALENDAR_DOWN" and find the retry button by its name "Try
// again".
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});
// Runs after a failed test too, so an overlay one test opened is not left over the tab of the
// next.
afterEach(() => dismissAllOverlays());

/**
 * The week from Monday to Sunday that the tab asks its calendar for. Its two dates are what the
 * first test expects as the arguments of the fetch; the days that come back are scripted
 * separately, so a test may answer with days outside this period.
 */
const content = {
  currentSummary: { startDate: '2026-12-28', endDate: '2027-01-03' },
  dashboard: decode(DashboardSchema, {}),
};

/**
 * Builds the services for one tab, with the mocks a test needs to script or count. `over` is
 * spread after `subscriptions`, so a `subscriptions` key in it would replace the whole object and
 * drop the two fetch mocks; additional subscription calls therefore go in `moreSubscriptions`,
 * which is merged into that object.
 */
function tabWith(
  fetchCalendarInRange: ReturnType<typeof vi.fn>,
  over: Parameters<typeof collaborators>[0] = {},
  moreSubscriptions: Record<string, unknown> = {},
) {
  // By default every day is answered at once with its sample details. A test that needs a delay or
  // another status replaces the implementation on the returned mock before the request it cares
  // about is sent.
  const fetchDayMealOptions = vi.fn(async (date: string) => Result.success(dayDetailsOf(date)));
  const getSpecialsForDay = vi.fn(async (_date: string) => Result.success([]));
  // Each calendar holder is noted here as it is created, which lets a test add events to the one
  // the tab uses and read its state. The list is empty until the tab has been rendered, so
  // `blocs[0]` can be read only after that.
  const blocs: CalendarBloc[] = [];
  const factory = {
    create: () => {
      const bloc = new CalendarBloc(
        collaborators({
          subscriptions: { fetchCalendarInRange, fetchDayMealOptions, ...moreSubscriptions } as never,
          ...over,
        }),
      );
      blocs.push(bloc);
      return bloc;
    },
  };
  // `as const` keeps each entry typed as a pair of a token and its service; without it the entries
  // would widen to arrays of mixed values.
  const services = [
    [CALENDAR_BLOC, eachLookup(() => factory.create())],
    // Without the content service the low values show no tags; rating still works.
    [
      CONTENT_CUBIT,
      eachLookup(() => new ContentCubit({ getRatingMetric: async () => Result.success([]) } as never)),
    ],
    [WEEKLY_SPECIALS_CUBIT, eachLookup(() => new WeeklySpecialsCubit({ getSpecialsForDay }))],
    [
      DAILY_MENU_CUBIT,
      eachLookup(
        ({ random }: { random: () => number }) => new DailyMenuCubit(new DailyMenuUseCase(undefined, random)),
      ),
    ],
    [DYNAMIC_MACROS_FACTORY, macrosFactory()],
    [USER_STORE, { region: 'UAE' }],
    [REMOTE_FEATURE_FLAGS, { cutOffTimeMap: { uae: '7:30 PM', ksa: '10 AM' } }],
    [SECURE_PREFERENCES, { isUserPausedMeal: false }],
  ] as const;
  const home = { updateRenewalInfo: vi.fn() };
  return { services, home, blocs, fetchDayMealOptions, getSpecialsForDay };
}

/** The tab in a phone-sized box (a fixed width where a test reads the pager's pages). */
const renderTab = (t: ReturnType<typeof tabWith>, width?: number) =>
  render(
    <PlanTabHarness services={t.services}>
      <div style={{ height: 700, width }}>
        <MyPlanTab content={content} home={t.home} />
      </div>
    </PlanTabHarness>,
  );

/**
 * The days pass through the response schema, so the tab receives the decoded shape and not raw
 * JSON. Called without arguments it gives a calendar with an empty list of days.
 */
const calendarOf = (...days: ReturnType<typeof dayJson>[]) =>
  Result.success(decode(CalendarResponseSchema, { days }));
/** A calendar whose first day has been delivered and whose other days are open. */
const pastThenOpen = (past: string, ...open: string[]) =>
  calendarOf(dayJson(past, { status: 'PAST_BITE' }), ...open.map((d) => dayJson(d)));

// Each test builds its own services, so the call counts of the mocks from tabWith start at zero.
// The two module spies set up above are shared by the whole file and have to be cleared by the
// tests that count them.
describe('the My plan tab', () => {
  it('asks for the home’s period and opens on the first day to deliver', async () => {
    // The first day is already delivered, so the tab should open on the second: 28 December is
    // skipped and 29 December is selected, which leaves a neighbour on both sides.
    const fetch = vi.fn(async () => pastThenOpen('2026-12-28', '2026-12-29', '2026-12-30'));
    const t = tabWith(fetch);
    const screen = await renderTab(t);
    await expect.element(screen.getByTestId('my-plan')).toHaveAttribute('data-state', 'content');
    expect(fetch).toHaveBeenCalledWith('2026-12-28', '2027-01-03');
    const selected = screen.getByRole('tab', { selected: true });
    await expect.element(selected).toHaveAttribute('data-date', '2026-12-29');
    // the shown page and its neighbours ask for their days (as the pages mount, which a busy
    // machine can take longer than the default second for)
    await vi.waitFor(() =>
      expect(t.fetchDayMealOptions.mock.calls.map((c) => c[0]).sort()).toEqual([
        '2026-12-28',
        '2026-12-29',
        '2026-12-30',
      ]),
    );
  });

  it.each(['transitionend', 'animationstart'])(
    'a %s inside the tab ends before React’s root; one outside it goes on',
    async (type) => {
      const t = tabWith(vi.fn(async () => pastThenOpen('2026-12-28', '2026-12-29', '2026-12-30')));
      const screen = await renderTab(t);
      await expect.element(screen.getByTestId('my-plan')).toHaveAttribute('data-state', 'content');
      // The listener is added in the capture phase, where the container hears an event before
      // anything inside it does. An event missing from this list was therefore stopped at the
      // container or above it; stopping it further down, or on its way back up, would come too
      // late.
      const reached: EventTarget[] = [];
      const note = (e: Event) => reached.push(e.target!);
      // React's root is the container the tab is drawn in.
      screen.container.addEventListener(type, note, true);
      const cell = screen.getByRole('tab', { selected: true }).element();
      // This element shares the container but lies outside the tab. Its event has to arrive, which
      // shows that the listener works and that the missing event from the cell is not just a
      // listener that hears nothing.
      const outside = screen.container.appendChild(document.createElement('span'));
      // Dispatching runs the listeners synchronously, so the list is complete when the loop ends
      // and the listener can be removed straight away.
      for (const target of [cell, outside]) target.dispatchEvent(new Event(type, { bubbles: true }));
      screen.container.removeEventListener(type, note, true);
      expect(reached).toEqual([outside]);
    },
  );

  it('a page asks for its specials in a task after its day, never in the same one', async () => {
    const fetch = vi.fn(async () => pastThenOpen('2026-12-28', '2026-12-29', '2026-12-30'));
    const t = tabWith(fetch);
    // The day whose meals were asked in the task under way: cleared by the next task.
    let askedThisTask: string | undefined;
    // The zero timeout clears the mark in a later task. A specials request sent in the same task
    // as the day's would still find its own date here.
    t.fetchDayMealOptions.mockImplementation(async (date: string) => {
      askedThisTask = date;
      setTimeout(() => (askedThisTask = undefined), 0);
      return Result.success(dayDetailsOf(date));
    });
    // One entry per specials request. The comparison is by date because several pages ask close
    // together, and the mark of another day must not count as this page's own.
    const inSameTask: boolean[] = [];
    t.getSpecialsForDay.mockImplementation(async (date: string) => {
      inSameTask.push(askedThisTask === date);
      return Result.success([]);
    });
    await renderTab(t);
    await vi.waitFor(() =>
      expect(t.getSpecialsForDay.mock.calls.map(([d]) => d).sort()).toEqual([
        '2026-12-28',
        '2026-12-29',
        '2026-12-30',
      ]),
    );
    // Three entries are expected, one for each page; a single `true` would mean that a day and its
    // specials were sent in one task.
    expect(inSameTask).toEqual([false, false, false]);
  });

  it('another day in view ends a pending rating pop-up; the first day shown does not', async () => {
    const fetch = vi.fn(async () => pastThenOpen('2020-01-01', '2020-01-02', '2020-01-03'));
    // One meal to rate, put together from the same sample builders as the calendar. It belongs to
    // the delivered first day, while the tab opens on the second.
    const offered = [
      {
        recipe: dayDetailsOf('2020-01-01').mealRecipes![0]!.recipes[0]!,
        day: decode(CalendarResponseSchema, { days: [dayJson('2020-01-01')] }).days[0]!,
        isCancelled: false,
        source: 'popup' as const,
      },
    ];
    const t = tabWith(fetch, {
      ratings: {
        shouldShowMealRatingPopup: () => true,
        markRatingsPopupShown: vi.fn(),
        fetchMealsToRate: vi.fn(async () => offered),
      },
    });
    const screen = await renderTab(t);
    await expect
      .element(screen.getByRole('tab', { selected: true }))
      .toHaveAttribute('data-date', '2020-01-02');
    // Waiting for the offered meal first matters twice: it shows that the day selected at the
    // start did not clear it, and it keeps the last check from passing merely because the list had
    // not been filled yet.
    await vi.waitFor(() => expect(t.blocs[0]!.state.mealsToRate).toHaveLength(1));
    (
      screen
        .getByRole('tab')
        .elements()
        .find((e) => e.getAttribute('data-date') === '2020-01-03') as HTMLElement
    ).click();
    await expect
      .element(screen.getByRole('tab', { selected: true }))
      .toHaveAttribute('data-date', '2020-01-03');
    await vi.waitFor(() => expect(t.blocs[0]!.state.mealsToRate).toEqual([]));
  });

  it('a tap on a far day asks for it at the tap, once, and its page shows its meals', async () => {
    const days = ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'];
    // All six days are open, so the tab opens on index 0 and builds that page and its one
    // neighbour. Index 4 is far enough away that neither its page nor its request exists before
    // the tap.
    const t = tabWith(vi.fn(async () => calendarOf(...days.map((d) => dayJson(d)))));
    const screen = await renderTab(t, 360);
    await expect.element(screen.getByRole('tab', { selected: true })).toHaveAttribute('data-date', days[0]);
    await vi.waitFor(() => expect(t.fetchDayMealOptions).toHaveBeenCalledTimes(2));
    const asked = () => t.fetchDayMealOptions.mock.calls.filter(([d]) => d === days[4]).length;
    const cell = screen
      .getByRole('tab')
      .elements()
      .find((e) => e.getAttribute('data-date') === days[4]) as HTMLElement;
    // The click is made on the element itself and not through the locator, whose click is
    // asynchronous. React's handler has thus finished when the next statement runs, and the count
    // read there belongs to the tap alone.
    cell.click();
    // asked within the tap itself: no page of it is built yet
    expect(asked()).toBe(1);
    // the strip follows the tap at once, while the pager is still on its way
    await Promise.resolve();
    // The single awaited microtask is enough for React to commit an update made in a click
    // handler. The pager still reports page 0 at this point, so the strip's selection cannot have
    // come from the scroll.
    expect(cell.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('day-pager').element().getAttribute('data-page')).toBe('0');
    expect(document.querySelector(`[data-testid="day-page"][data-date="${days[4]}"]`)).toBeNull();
    const meal = `[data-testid="day-page"][data-date="${days[4]}"] [data-testid="calendar-meal"]`;
    // A meal card in the page means its details have arrived. The count is read again after this
    // because the page makes a request of its own once painted, and that one must not lead to a
    // second fetch.
    await expect.poll(() => document.querySelector(meal)).not.toBeNull();
    // its page, once built, took the load the tap started
    expect(asked()).toBe(1);
  });

  it('a tapped day’s page built again asks for its day only once it has been drawn', async () => {
    const days = ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'];
    const t = tabWith(vi.fn(async () => calendarOf(...days.map((d) => dayJson(d)))));
    const screen = await renderTab(t, 360);
    const asked = () => t.fetchDayMealOptions.mock.calls.filter(([d]) => d === days[4]).length;
    const cellOf = (date: string) =>
      screen
        .getByRole('tab')
        .elements()
        .find((e) => e.getAttribute('data-date') === date) as HTMLElement;
    const pageOf = (date: string) => `[data-testid="day-page"][data-date="${date}"]`;
    const meal = (date: string) => `${pageOf(date)} [data-testid="calendar-meal"]`;
    await expect.element(screen.getByRole('tab', { selected: true })).toHaveAttribute('data-date', days[0]);
    // the far day once, then back to the first: its page is dropped, its meals stay loaded
    cellOf(days[4]!).click();
    await expect.poll(() => document.querySelector(meal(days[4]!))).not.toBeNull();
    // Going back far enough drops the tapped day's page. The test waits until it is gone from the
    // document, as otherwise the observer below would find the old page and resolve too early.
    cellOf(days[0]!).click();
    await expect.poll(() => document.querySelector(pageOf(days[4]!))).toBeNull();
    const before = asked();
    // asked when its page is first in the document, in the task that drew it
    const atDrawing = new Promise<number>((resolve) => {
      // A mutation observer is called in a microtask after the change, before later timers and
      // animation frames. The count it reads is therefore the one from the task that inserted the
      // page, ahead of anything put off until after the paint.
      const mo = new MutationObserver(() => {
        if (!document.querySelector(pageOf(days[4]!))) return;
        mo.disconnect();
        resolve(asked());
      });
      mo.observe(screen.getByTestId('day-pager').element(), { childList: true, subtree: true });
    });
    // The observer has to be in place before this tap, or the insertion could be missed. If the
    // day had been asked for once so far, the count is still 1 when the page appears and becomes 2
    // after the paint; the tap itself adds nothing, since the day's meals are still loaded.
    cellOf(days[4]!).click();
    expect(await atDrawing).toBe(before);
    // and asked again once painted, as a page built again does
    await expect.poll(asked).toBe(before + 1);
  });

  // The pager is built again whenever the number of days changes; the day in view stays in view.
  const fourDays = ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'];
  // With a day appended, 31 December keeps index 3 but is no longer the last day. A pager that
  // merely jumped to its first or last page would fail these cases.
  const withDayAdded = [...fourDays, '2027-01-01'];
  it.each<[string, string[], (bloc: CalendarBloc) => void]>([
    [
      'the calendar asked again (a loading state without days between)',
      fourDays,
      (bloc) => bloc.add(CalendarEvent.obtainDateRange('2026-12-28', '2027-01-03')),
    ],
    [
      'the calendar asked again with a day added at the end',
      withDayAdded,
      (bloc) => bloc.add(CalendarEvent.obtainDateRange('2026-12-28', '2027-01-03')),
    ],
    [
      'a pause adding a day at the end',
      withDayAdded,
      (bloc) => bloc.add(CalendarEvent.updateMealPlan(true, bloc.state.days[3]!, true)),
    ],
  ])('the selected day stays selected and in view after %s', async (_name, next, change) => {
    const calendar = (dates: string[]) => calendarOf(...dates.map((d) => dayJson(d)));
    // The first answer has four days. It is exchanged for `next` only after the day has been
    // selected and is in view, so the change starts from a settled pager.
    const fetch = vi.fn(async () => calendar(fourDays));
    const t = tabWith(
      fetch,
      {},
      {
        performCalendarOperation: vi.fn(async () => calendar(next)),
        markUserPausedMeal: vi.fn(async () => undefined),
      },
    );
    const screen = await renderTab(t, 390);
    const selected = () => screen.getByRole('tab', { selected: true });
    // Looked up again at each call because the pager is rebuilt during the test, and an element
    // kept from before would be detached. The wrapper marked as not hidden tells the page in view
    // from its neighbours.
    const inView = () => screen.container.querySelector('[aria-hidden="false"] [data-testid="day-page"]');
    await expect.element(screen.getByTestId('my-plan')).toHaveAttribute('data-state', 'content');
    screen.container
      .querySelector<HTMLElement>('[data-testid="calendar-day"][data-date="2026-12-31"]')!
      .click();
    await expect.element(selected()).toHaveAttribute('data-date', '2026-12-31');
    await vi.waitFor(() => expect(inView()?.getAttribute('data-date')).toBe('2026-12-31'));
    fetch.mockImplementation(async () => calendar(next));
    change(t.blocs[0]!);
    await vi.waitFor(() =>
      expect(screen.container.querySelectorAll('[data-testid="calendar-day"]')).toHaveLength(next.length),
    );
    await expect.element(selected()).toHaveAttribute('data-date', '2026-12-31');
    await vi.waitFor(() => expect(inView()?.getAttribute('data-date')).toBe('2026-12-31'));
    // The position is measured as well as the attributes, since a rebuilt pager could mark the
    // right page while scrolled to another. At a width of 390, a scroll of 1170 gives 3, the index
    // of 31 December. The absolute value covers right-to-left layouts, where `scrollLeft` is
    // negative, and rounding absorbs fractions of a pixel.
    const pager = screen.getByTestId('day-pager').element();
    expect(Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth)).toBe(3);
  });

  it('a pause that adds a day shows the paused page with the strip’s paused cell, never the day as it was', async () => {
    const days = ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'];
    // The answer to the pause changes two things at once: 31 December goes on hold and 1 January
    // is added. The new number of days rebuilds the pager, which is when an outdated page could
    // show beside an updated strip.
    const paused = [
      ...days.slice(0, 3).map((d) => dayJson(d)),
      dayJson('2026-12-31', { status: 'ON_HOLD' }),
      dayJson('2027-01-01'),
    ];
    const fetch = vi.fn(async () => calendarOf(...days.map((d) => dayJson(d))));
    const t = tabWith(
      fetch,
      {},
      {
        performCalendarOperation: vi.fn(async () => calendarOf(...paused)),
        markUserPausedMeal: vi.fn(async () => undefined),
      },
    );
    const screen = await renderTab(t, 390);
    await expect.element(screen.getByTestId('my-plan')).toHaveAttribute('data-state', 'content');
    // Returns the inner element that carries the day type, not the cell around it, which is why
    // the tap below goes through `closest`.
    const cell = () =>
      screen.container.querySelector('[data-testid="calendar-day"][data-date="2026-12-31"] [data-day-type]');
    const page = () => screen.container.querySelector('[data-testid="day-page"][data-date="2026-12-31"]');
    (cell()!.closest('[data-testid="calendar-day"]') as HTMLElement).click();
    await expect
      .element(screen.getByRole('tab', { selected: true }))
      .toHaveAttribute('data-date', '2026-12-31');
    await vi.waitFor(() => expect(page()?.querySelector('[data-testid="active-day"]')).toBeTruthy(), {});
    // Every drawing is looked at as it lands: the strip and the page agree in each.
    const disagreements: string[] = [];
    // Called after each batch of changes, so a mismatch that lasts for a single commit is still
    // recorded. A page that is not built yet has no body and is not counted; what is counted is a
    // paused cell next to a page that still shows the active day.
    const observer = new MutationObserver(() => {
      const strip = cell()?.getAttribute('data-day-type');
      const body = page()?.querySelector('[data-testid="paused-day"], [data-testid="active-day"]');
      const shown = body?.getAttribute('data-testid');
      if (strip === 'paused' && shown === 'active-day') disagreements.push(`${strip}/${shown}`);
    });
    // Attributes are watched too, because the strip can change an existing cell's type without
    // adding or removing a node.
    observer.observe(screen.container, { subtree: true, childList: true, attributes: true });
    // The service holds the day from now on; the pages built again ask for their days again.
    t.fetchDayMealOptions.mockImplementation(async (date: string) =>
      Result.success(dayDetailsOf(date, date === '2026-12-31' ? { status: 'ON_HOLD' } : {})),
    );
    // Index 3 is 31 December, the day in view. The day's own answer was switched to on hold just
    // before this, as a rebuilt page that asked again would otherwise receive the day as active.
    t.blocs[0]!.add(CalendarEvent.updateMealPlan(true, t.blocs[0]!.state.days[3]!, true));
    await vi.waitFor(() => expect(page()?.querySelector('[data-testid="paused-day"]')).toBeTruthy(), {});
    observer.disconnect();
    expect(cell()?.getAttribute('data-day-type')).toBe('paused');
    expect(disagreements).toEqual([]);
  });

  it('a calendar without days shows that there is no subscription', async () => {
    const t = tabWith(vi.fn(async () => calendarOf()));
    const screen = await render(
      <PlanTabHarness services={t.services}>
        <MyPlanTab content={content} home={t.home} />
      </PlanTabHarness>,
    );
    await expect
      .element(screen.getByTestId('my-plan-empty'))
      .toHaveTextContent('You don’t have any subscription');
  });

  it('a calendar that could not be loaded shows the error with its codes, and Try again asks again', async () => {
    // The sub-error's code and its last argument are what the view is expected to show as error
    // type and log reference. The outer code and the description are given but not looked for.
    const error = new ServerResponseError({
      code: 500,
      description: 'Boom',
      type: HttpErrorType.badResponse,
      serverError: new ServerError(500, '/c', [new SubErrors('CALENDAR_DOWN', 'Boom', 'h-42')]),
    });
    const fetch = vi.fn(async () => Result.error(error) as never);
    const t = tabWith(fetch);
    const screen = await render(
      <PlanTabHarness services={t.services}>
        <MyPlanTab content={content} home={t.home} />
      </PlanTabHarness>,
    );
    const view = screen.getByTestId('meal-plan-error');
    await expect.element(view).toHaveTextContent('Error type: CALENDAR_DOWN');
    await expect.element(view).toHaveTextContent('Log reference: h-42');
    // Applies to the next call alone and is queued once the error is on screen, so it is the retry
    // that gets the calendar. The total of two calls at the end also rules out a repeat that
    // nobody asked for.
    fetch.mockResolvedValueOnce(calendarOf(dayJson('2026-12-29')) as never);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByTestId('my-plan')).toHaveAttribute('data-state', 'content');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a period without its dates asks for nothing and shows that there is no subscription', async () => {
    // The mock would answer with an empty calendar, which leads to the same empty view. The view
    // alone would not tell the two cases apart, so the check that nothing was fetched is the
    // decisive one.
    const fetch = vi.fn(async () => calendarOf());
    const t = tabWith(fetch);
    const screen = await render(
      <PlanTabHarness services={t.services}>
        <MyPlanTab
          content={{ ...content, currentSummary: { startDate: '2026-12-28', endDate: undefined } }}
          home={t.home}
        />
      </PlanTabHarness>,
    );
    await expect.element(screen.getByTestId('my-plan-empty')).toBeVisible();
    expect(fetch).not.toHaveBeenCalled();
  });
});

/**
 * Counts within the page of one date, because neighbouring pages are in the document at the same
 * time and hold cards of their own.
 */
const cardsOn = (date: string) =>
  document.querySelectorAll(`[data-testid="day-page"][data-date="${date}"] [data-testid="calendar-meal"]`)
    .length;
const threeDays = ['2026-12-28', '2026-12-29', '2026-12-30'];

describe('the day pages as they are built', () => {
  // Waits for n animation frames, one after another; with 0 it resolves without waiting for any,
  // which gives the "at once" case.
  const frames = (n: number) =>
    new Promise<void>((resolve) => {
      const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
      step(n);
    });
  it.each([
    ['at once', 0],
    // the placeholders' page was painted many times meanwhile
    ['ten frames after the page was built', 10],
  ])(
    'a page is drawn in slices: its header with the first meal, then one meal more each time (its answer %s)',
    async (_when, late) => {
      // A calendar of a single day has no neighbouring pages whose drawing could mix with the one
      // observed.
      const t = tabWith(vi.fn(async () => calendarOf(dayJson('2026-12-29'))));
      t.fetchDayMealOptions.mockImplementation(async (date: string) => {
        await frames(late);
        return Result.success(dayDetailsOf(date));
      });
      const seen: string[] = [];
      // Each commit is described by its header and number of cards, and noted only when that
      // differs from the last entry. Two meals drawn in one commit would leave out a step and fail
      // the exact comparison below.
      const observer = new MutationObserver(() => {
        const page = document.querySelector('[data-testid="day-page"][data-date="2026-12-29"]');
        if (!page) return;
        const header = page.querySelector('[data-testid="meals-header"]') ? 'header' : 'no header';
        const drawn = `${header}, ${cardsOn('2026-12-29')} meals`;
        if (seen.at(-1) !== drawn) seen.push(drawn);
      });
      observer.observe(document.body, { childList: true, subtree: true });
      // The `finally` disconnects the observer even when the wait fails, so it does not go on
      // watching the document during later tests.
      try {
        await renderTab(t);
        await vi.waitFor(() => expect(cardsOn('2026-12-29')).toBe(3));
      } finally {
        observer.disconnect();
      }
      expect(seen).toEqual(['header, 0 meals', 'header, 1 meals', 'header, 2 meals', 'header, 3 meals']);
    },
  );

  it('the meals below the first two are drawn once scrolled near, their shadows unclipped', async () => {
    const t = tabWith(vi.fn(async () => calendarOf(dayJson('2026-12-29'))));
    await renderTab(t);
    await vi.waitFor(() => expect(cardsOn('2026-12-29')).toBe(3));
    const page = document.querySelector('[data-testid="day-page"][data-date="2026-12-29"]')!;
    const meals = [...page.querySelectorAll<HTMLElement>('.meals-list > *')];
    // With this option `checkVisibility` reports false for content the browser skips under
    // `content-visibility: auto`. The heading inside is asked, not the list item, because skipping
    // affects an element's contents and not its own box.
    const drawn = () =>
      meals.map((m) => m.querySelector('h3')!.checkVisibility({ contentVisibilityAuto: true }));
    // the page pushed far down its scroller: the third meal is well below what shows
    const list = page.querySelector<HTMLElement>('.meals-list')!;
    list.style.paddingTop = '2000px';
    // told by the browser after a layout with it there: a frame or a few
    await vi.waitFor(() => expect(drawn()).toEqual([true, true, false]));
    meals[2]!.scrollIntoView();
    await vi.waitFor(() => expect(drawn()[2]).toBe(true));
    // An element with `content-visibility: auto` clips what is painted outside its box, so the
    // card's shadow needs room within it. At least 12 pixels are required at the left, right and
    // bottom: a card starting 16 pixels in from the left passes, one starting 8 pixels in does
    // not.
    const box = meals[2]!.getBoundingClientRect();
    const card = meals[2]!.querySelector('.calendar-meal__card')!.getBoundingClientRect();
    for (const reach of [card.left - box.left, box.right - card.right, box.bottom - card.bottom])
      expect(reach).toBeGreaterThanOrEqual(12);
  });

  // Each row performs one change and returns the dates whose cards and headers must stay as they
  // are. The first leaves out 30 December, whose cards are drawn for the first time by the answer.
  it.each<[string, (t: ReturnType<typeof tabWith>, release: () => void) => Promise<string[]>]>([
    [
      'a neighbour’s answer',
      async (_t, release) => {
        release();
        await vi.waitFor(() => expect(cardsOn('2026-12-30')).toBe(3));
        return ['2026-12-29', '2026-12-28'];
      },
    ],
    [
      'a settle on the next day',
      async (_t, release) => {
        release();
        await vi.waitFor(() => expect(cardsOn('2026-12-30')).toBe(3));
        // Cleared a second time here, because drawing the cards of 30 December has just called the
        // spies. From now on that page counts as built and is among those that must not be drawn
        // again.
        vi.mocked(MealRatingSelector).mockClear();
        vi.mocked(PauseMealButton).mockClear();
        (
          document.querySelector('[data-testid="calendar-day"][data-date="2026-12-30"]') as HTMLElement
        ).click();
        await vi.waitFor(() =>
          expect(document.querySelector('[data-testid="day-pager"]')).toHaveAttribute('data-page', '2'),
        );
        // The page now beside the settled one is built; the two in view before keep their cards.
        await new Promise((r) => setTimeout(r, 300));
        // The fixed pause before this is needed because the test expects nothing to happen: there
        // is no change to wait for, and checking at once could miss a late redraw.
        return ['2026-12-29', '2026-12-30'];
      },
    ],
  ])('%s draws no built meal card or day header again', async (_, act) => {
    // The promise's function runs at once, so `release` is set before anyone calls it; the `!`
    // tells TypeScript so. Until then the answer for 30 December stays pending.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Opens on the second day: the first has been delivered.
    const t = tabWith(vi.fn(async () => pastThenOpen(threeDays[0]!, ...threeDays.slice(1))));
    t.fetchDayMealOptions.mockImplementation(async (date: string) => {
      if (date === '2026-12-30') await held;
      return Result.success(dayDetailsOf(date));
    });
    await renderTab(t, 390);
    // Both pages have to show all three cards first, since meals are added in slices and a slice
    // still to come would be counted as a redraw.
    await vi.waitFor(() => expect([cardsOn('2026-12-28'), cardsOn('2026-12-29')]).toEqual([3, 3]), {});
    vi.mocked(MealRatingSelector).mockClear();
    vi.mocked(PauseMealButton).mockClear();
    const untouched = await act(t, release);
    // The spies still run the real components, and each call's first argument is the props, which
    // name the day drawn. Filtering by date ignores calls from pages that were allowed to draw.
    const drawnAgain = vi
      .mocked(MealRatingSelector)
      .mock.calls.map(([props]) => props.args.day.date)
      .filter((date) => untouched.includes(date));
    expect(drawnAgain).toEqual([]);
    const headersAgain = vi
      .mocked(PauseMealButton)
      .mock.calls.map(([props]) => props.day.date)
      .filter((date) => untouched.includes(date));
    expect(headersAgain).toEqual([]);
  });
});

describe('the meal placeholders', () => {
  // The expected widths run linearly from 30% to 100%: a value of 0.5 gives 30 + 0.5 × 70 = 65%.
  // Passing the source in makes otherwise random widths predictable.
  it.each([
    [() => 0, '30%'],
    [() => 1, '100%'],
    [() => 0.5, '65%'],
  ])('take their name widths from the given source', async (random, width) => {
    const screen = await render(
      <PlanTabHarness>
        <LoadingMealsWidget isLocked={false} random={random} />
      </PlanTabHarness>,
    );
    // The name bar is found by position, as the third child of the card, so a change in the order
    // of the card's children has to be carried over here.
    const bars = screen
      .getByTestId('loading-meal')
      .elements()
      .map((card) => (card.children[2] as HTMLElement).style.width);
    // Five equal entries, as there are five placeholders and the source gives each the same value.
    expect(bars).toEqual([width, width, width, width, width]);
  });

  it('a locked day’s placeholders have no action buttons', async () => {
    const screen = await render(
      <PlanTabHarness>
        <LoadingMealsWidget isLocked random={() => 0} />
      </PlanTabHarness>,
    );
    expect(screen.container.querySelector('.loading-meal__actions')).toBeNull();
  });
});
