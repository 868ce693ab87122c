/*
 * Drives the whole home screen in a real browser against fake state holders: a test renders it,
 * sets a state on `f.home`, then checks the page, the route, the recorded events and the analytics
 * calls. The hidden tabs' idle builds are captured in a list, so a tab appears only when a test
 * visits it or runs a build by hand. The link launcher, the idle hook and the overlay turns are
 * shared by the whole module, so they are replaced before a test and put back or cleared after it.
 * Most checks wait for the page to settle; the direct ones rely on a wait made just before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { deserializeDashboard, renewalInfo } from '@/network/models';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { urlLauncher, WebUrlLauncher, type UrlLauncherPort } from '@/platform/url_launcher';
import { dismissAllOverlays, HOME_PAGE, overlayTurns } from '@/ui/navigation';
import type * as AccountFace from '@/features/account';
import type * as OndemandFace from '@/ondemand';
import { HomeScreen } from './HomeScreen';
import { DashboardBottomSheetType, HomeState } from './home_state';
import { hiddenTabsBuild } from './home_tabs';
import { HomeHarness, homeFakes, type HomeFakes } from './home_test_support';

// The account tab's drawer is the account feature's, tested there; here it only has to be present.
vi.mock('@/features/account', async (original) => ({
  ...(await original<typeof AccountFace>()),
  DrawerScreen: Object.assign(() => <div data-testid="drawer-screen" />, { preload: async () => {} }),
}));
// So is the on-demand section of the "now" tab, tested in its own folder.
vi.mock('@/ondemand', async (original) => ({
  ...(await original<typeof OndemandFace>()),
  OndemandRoot: Object.assign(() => <div data-testid="ondemand-root">on-demand section</div>, {
    preload: async () => {},
  }),
}));

let launcher: WebUrlLauncher;
let previous: UrlLauncherPort;
// The idle moments at which the home builds its hidden tabs: held until a test runs them.
const idleBuilds: (() => void)[] = [];
/**
 * Taken once at load, before any test replaces the hook, so that `afterEach` can put the real one
 * back.
 */
const buildWhenIdle = hiddenTabsBuild.whenIdle;
beforeEach(() => {
  // Read before `use` below replaces it; the other way round, the test's own launcher would be
  // restored.
  previous = urlLauncher.port;
  // The opener does nothing, so no window opens; tests read the addresses from
  // `launcher.launched`.
  launcher = new WebUrlLauncher(() => undefined);
  urlLauncher.use(launcher);
  // Emptied in place, because the replaced hook and the tests hold this same array.
  idleBuilds.length = 0;
  // The gateway looks `whenIdle` up on this object when its effect runs, so replacing the property
  // before rendering is enough to reach it.
  hiddenTabsBuild.whenIdle = (build) => {
    idleBuilds.push(build);
    // A test takes a build out before running it, so the effect's later clean-up finds index -1.
    // `>>> 0` turns that into 4294967295, past the end, and nothing is removed; a plain -1 would
    // make `splice` drop the last entry, which may be the next tab's build.
    return () => idleBuilds.splice(idleBuilds.indexOf(build) >>> 0, 1);
  };
});
afterEach(() => {
  urlLauncher.use(previous);
  hiddenTabsBuild.whenIdle = buildWhenIdle;
  // The overlay turns outlive a rendered page, so a sheet left showing or waiting would leak into
  // the next test.
  dismissAllOverlays();
});

/**
 * A subscriber's loaded home. The defaults ask for no sheet, so only tests about sheets name one;
 * `free` is the count the consultations sheet prints.
 */
const content = (sheet = DashboardBottomSheetType.none, free = 0) =>
  HomeState.content({
    dashboard: deserializeDashboard({ most_current_subscription: { subscription_type: 'ACTIVE' } }),
    currentSummary: { startDate: '2030-01-01', endDate: '2030-01-20' },
    bottomSheetType: sheet,
    forceRenewal: false,
    renewalData: {},
    freeConsultations: free,
  });

async function show(f: HomeFakes) {
  return render(
    <HomeHarness fakes={f}>
      <HomeScreen />
    </HomeHarness>,
  );
}

/**
 * Reads the bar at once, without waiting, in document order. Callers first wait for something the
 * tabbed home draws, or they may get an empty list.
 */
const tabLabels = (screen: Awaited<ReturnType<typeof show>>) =>
  screen
    .getByRole('tab')
    .elements()
    .map((e) => e.textContent);

describe('the home screen', () => {
  it('shows the loading page, then the error page whose Try again loads again', async () => {
    const f = homeFakes();
    const screen = await show(f);
    f.home.set(HomeState.loading());
    await expect.element(screen.getByText('Cooking up something special…')).toBeVisible();
    f.home.set(HomeState.error({ message: 'x', errorCode: 'E500', handleId: 'h-1', renewalData: {} }));
    await expect.element(screen.getByText('Error type: E500')).toBeVisible();
    await expect.element(screen.getByText('Log reference: h-1')).toBeVisible();
    await screen.getByRole('button', { name: 'Try again' }).click();
    // The whole list is compared, so a load the page asked for by itself would fail here too.
    expect(f.home.events).toEqual(['initialLoad']);
  });

  it.each([
    ['a subscriber', true, ['My plan', 'Meal plans', 'Support', 'Account'], 'myPlan'],
    ['a customer without a plan', false, ['Meal plans', 'Support', 'Account'], 'mealPlans'],
  ] as const)(
    'gives %s (subscribed: %s) the tabs %j, selecting %s',
    async (_who, subscribed, labels, tab) => {
      const f = homeFakes();
      const screen = await show(f);
      f.home.set(subscribed ? content() : HomeState.noMealPlan());
      await expect.element(screen.getByTestId('home-screen')).toHaveAttribute('data-tab', tab);
      expect(tabLabels(screen)).toEqual(labels);
      // Only the selected tab is built with the home; the account's drawer on its first visit.
      expect(document.querySelector('[data-tab-screen="account"] [data-testid="drawer-screen"]')).toBeNull();
      // No idle build has been run, so the drawer can only come from this visit.
      await screen.getByRole('tab', { name: 'Account' }).click();
      await expect.element(screen.getByTestId('drawer-screen')).toBeInTheDocument();
    },
  );

  it('builds a hidden tab on its first visit and keeps what it drew when another is shown', async () => {
    const f = homeFakes({ uae: true, onDemand: true });
    const screen = await show(f);
    f.home.set(HomeState.noMealPlan());
    await expect.element(screen.getByTestId('home-screen')).toHaveAttribute('data-tab', 'mealPlans');
    // The wrapper of a tab is there from the start, hidden and empty; its child count tells
    // whether the tab has been built.
    expect(document.querySelector('[data-tab-screen="now"]')?.childElementCount).toBe(0);
    await screen.getByRole('tab', { name: 'Now' }).click();
    const section = screen.getByTestId('ondemand-root');
    await expect.element(section).toBeVisible();
    // Held to compare identity at the end: a tab unmounted and drawn again would look the same but
    // be another element.
    const drawn = section.element();
    await screen.getByRole('tab', { name: 'Meal plans' }).click();
    await expect.element(section).not.toBeVisible();
    await screen.getByRole('tab', { name: 'Now' }).click();
    await expect.element(section).toBeVisible();
    // the same element: the tab was kept while hidden, not drawn again
    expect(section.element()).toBe(drawn);
  });

  // The bar is Meal plans, Now, Support, Account. Meal plans is built at the start, so the builds
  // must come as Now, then Account, with Support passed over.
  it('builds the hidden tabs one at a time at the idle moments after the first drawing, in bar order', async () => {
    const f = homeFakes({ uae: true, onDemand: true });
    const screen = await show(f);
    f.home.set(HomeState.noMealPlan());
    await expect.element(screen.getByTestId('home-screen')).toHaveAttribute('data-tab', 'mealPlans');
    // Names the tabs whose wrapper has content, read afresh at each call so that it can be polled.
    const built = () =>
      [...document.querySelectorAll('[data-tab-screen]')]
        .filter((e) => e.childElementCount > 0)
        .map((e) => e.getAttribute('data-tab-screen'));
    for (const next of ['now', 'account']) {
      // Exactly one build waits at a time: the gateway asks for the next only once the previous
      // tab has joined the built set.
      await expect.poll(() => idleBuilds.length).toBe(1);
      expect(built()).not.toContain(next);
      // Taken off the list before it runs, as a real idle callback would be spent, which leaves
      // the list free for the next tab's build.
      idleBuilds.shift()!();
      await expect.poll(built).toContain(next);
    }
    // Support opens the chat and has no screen; nothing is left to build
    await expect.poll(() => idleBuilds.length).toBe(0);
    // Building a hidden tab must not select it.
    await expect.element(screen.getByTestId('home-screen')).toHaveAttribute('data-tab', 'mealPlans');
  });

  it("shows a subscriber's calendar in the My plan tab, asking for the current period", async () => {
    const f = homeFakes();
    // Never settles, so the tab stays in `loadingCalendar` and the state check below cannot race
    // with an answer.
    const fetchCalendarInRange = vi.fn(() => new Promise<never>(() => {}));
    const screen = render(
      <HomeHarness fakes={f} extraServices={[[SUBSCRIPTION_REPOSITORY, { fetchCalendarInRange }]]}>
        <HomeScreen />
      </HomeHarness>,
    );
    f.home.set(content());
    const tab = (await screen).getByTestId('my-plan');
    await expect.element(tab).toHaveAttribute('data-state', 'loadingCalendar');
    // Climbs from the calendar to its wrapper, to prove that it was drawn inside the My plan tab
    // and not elsewhere.
    expect(tab.element().closest('[data-tab-screen]')?.getAttribute('data-tab-screen')).toBe('myPlan');
    // the tab asks once its holder has started, which may come a moment after the first drawing
    await vi.waitFor(() => expect(fetchCalendarInRange).toHaveBeenCalledWith('2030-01-01', '2030-01-20'));
  });

  it('shows the on-demand tab after the meal plans in the UAE with its flag, and opens its section', async () => {
    const f = homeFakes({ uae: true, onDemand: true });
    const screen = await show(f);
    f.home.set(HomeState.noMealPlan());
    await expect.element(screen.getByRole('tab', { name: 'Now' })).toBeVisible();
    expect(tabLabels(screen)).toEqual(['Meal plans', 'Now', 'Support', 'Account']);
    await screen.getByRole('tab', { name: 'Now' }).click();
    await expect.element(screen.getByTestId('home-screen')).toHaveAttribute('data-tab', 'now');
    await expect.element(screen.getByTestId('ondemand-root')).toBeVisible();
    expect(document.querySelector('[data-tab-screen="now"] [data-testid="ondemand-root"]')).not.toBeNull();
  });

  // Each row gives whether the chat is on, the link expected and the number of chat openings. With
  // the chat off, one WhatsApp link is launched and `showChat` is not called; with it on, the
  // reverse.
  it.each([
    [false, 'https://wa.me/971500000000', 0],
    [true, undefined, 1],
  ])('Support (chat on: %s) opens the chat and keeps the selected tab', async (chat, link, chats) => {
    const f = homeFakes({ chat });
    const screen = await show(f);
    f.home.set(HomeState.noMealPlan());
    await screen.getByRole('tab', { name: 'Support' }).click();
    expect(f.analytics.tagChatOpened).toHaveBeenCalledTimes(1);
    // A row without a link expects an empty list, so the chat must not launch WhatsApp as well.
    await expect.poll(() => launcher.launched).toEqual(link ? [link] : []);
    expect(f.zoho.showChat).toHaveBeenCalledTimes(chats);
    // Support is an action and not a screen: the gateway's handler opens the chat instead of
    // changing the tab.
    await expect.element(screen.getByTestId('home-screen')).toHaveAttribute('data-tab', 'mealPlans');
  });

  it('keeps the tab list of its first drawing while the state changes under it', async () => {
    const f = homeFakes();
    const screen = await show(f);
    f.home.set(content());
    await expect.element(screen.getByRole('tab', { name: 'My plan' })).toBeVisible();
    f.home.set(HomeState.finishingActivation());
    // Waiting for the route shows that the new state was handled before the labels are read;
    // otherwise the old bar would prove nothing.
    await expect.element(screen.getByTestId('router-path')).toHaveTextContent('/subscription-activation');
    expect(tabLabels(screen)).toEqual(['My plan', 'Meal plans', 'Support', 'Account']);
  });

  it('opens checkout over the page it keeps showing', async () => {
    const f = homeFakes();
    const screen = await show(f);
    f.home.set(HomeState.noMealPlan());
    await expect.element(screen.getByTestId('home-screen')).toBeVisible();
    // The page hands this state to the checkout launcher and goes on showing the last page it
    // drew, hence the check that the gateway is still in the document under the new route.
    f.home.set(HomeState.finishingCheckout({ info: renewalInfo({ mealPlanId: 'p' }) }));
    await expect.element(screen.getByTestId('router-path')).toHaveTextContent('/one_click_checkout');
    await expect.element(screen.getByTestId('home-screen')).toBeInTheDocument();
  });

  it('offers the free consultations in their sheet, with their count', async () => {
    const f = homeFakes();
    const screen = await show(f);
    // The count of 2 must travel from the state into the sheet's text.
    f.home.set(content(DashboardBottomSheetType.dietitianConsultations, 2));
    await expect.element(screen.getByText('You have 2 free dietitian consultations')).toBeVisible();
    await screen.getByRole('button', { name: 'Book your appointment' }).click();
    await expect.element(screen.getByTestId('router-path')).toHaveTextContent('/drawer/booking/consultation');
  });

  it('asks about notifications once, records it, and Go to settings asks for the permission', async () => {
    const f = homeFakes();
    const screen = await show(f);
    // Asks for the prompt while the loading page is up. No tab of the home is shown yet, so the
    // question has to queue.
    f.home.set(HomeState.initial(true));
    // not over the error page of a load that failed: on the home's own tab, once Try again loaded it
    f.home.set(HomeState.error({ message: 'x', errorCode: 'E500', handleId: 'h-1', renewalData: {} }));
    await expect.element(screen.getByText('Error type: E500')).toBeVisible();
    // Queued but not shown: the error page has no tabs, so the home's overlays get no turn.
    expect(overlayTurns.waiting).toEqual(['notificationPrompt']);
    // Try again's load asks again: the question still waiting is not asked twice
    f.home.set(HomeState.initial(true));
    // Draws the tabbed home on its own tab, which lets the waiting question through.
    f.home.set(content());
    await expect.element(screen.getByText('Want to know more?')).toBeVisible();
    // One record although `initial(true)` came twice, because the second request found the first
    // still pending.
    expect(f.home.events).toEqual(['markNotificationPromptDisplayed']);
    expect(f.analytics.tagNotificationPromptShowed).toHaveBeenCalledTimes(1);
    await screen.getByRole('button', { name: 'Go to settings' }).click();
    await expect.poll(() => f.permission.request.mock.calls.length).toBe(1);
    expect(f.analytics.tagOpenAppSettings).toHaveBeenCalledTimes(1);
    // Nothing shows and nothing waits, so the repeated request left no second question behind.
    expect([overlayTurns.showing, overlayTurns.waiting]).toEqual([undefined, []]);
  });

  it('counts the notification question once when a page covering the home takes it back', async () => {
    const f = homeFakes();
    const screen = await show(f);
    f.home.set(HomeState.initial(true));
    f.home.set(content());
    await expect.element(screen.getByText('Want to know more?')).toBeVisible();
    // Stands in for a page opening over the home: the prompt is taken down but keeps its claim to
    // a turn, and it returns when the home is on top again.
    overlayTurns.setTopPage('OneClickCheckoutScreen');
    await expect.element(screen.getByText('Want to know more?')).not.toBeInTheDocument();
    overlayTurns.setTopPage(HOME_PAGE);
    await expect.element(screen.getByText('Want to know more?')).toBeVisible();
    // The prompt was drawn twice, yet the record and the analytics call must each have happened
    // once.
    expect(f.home.events).toEqual(['markNotificationPromptDisplayed']);
    expect(f.analytics.tagNotificationPromptShowed).toHaveBeenCalledTimes(1);
  });

  // Each row gives the customer, the label of the home's own tab and a maker of states. `load`
  // makes a second state differ from the first as a fresh load would: the plan id goes from `p0`
  // to `p1`, or the free consultations from 0 to 1.
  it.each([
    ['a subscriber', 'My plan', (sheet: DashboardBottomSheetType, load = 0) => content(sheet, load)],
    [
      'a customer whose plan has ended',
      'Meal plans',
      (sheet: DashboardBottomSheetType, load = 0) =>
        HomeState.resumePlan({
          info: renewalInfo({ mealPlanId: `p${load}` }),
          bottomSheetType: sheet,
          forceRenewal: false,
          renewalData: {},
        }),
    ],
  ] as const)(
    'keeps the one-time sheet of %s for the home’s own tab (%s): it waits on another tab',
    async (_who, own, state) => {
      const f = homeFakes();
      const screen = await show(f);
      // Opens the tabbed home with no sheet first, so that the tab can be left before a sheet is
      // asked for.
      f.home.set(state(DashboardBottomSheetType.none));
      await screen.getByRole('tab', { name: 'Account' }).click();
      await expect.element(screen.getByTestId('home-screen')).toHaveAttribute('data-tab', 'account');
      f.home.set(state(DashboardBottomSheetType.referralReward));
      // a new load picks it again while it waits: asked for once
      f.home.set(state(DashboardBottomSheetType.referralReward, 1));
      await expect.poll(() => overlayTurns.waiting).toEqual(['referralReward']);
      // Account is not the home's own tab, so the sheet may wait there but not show.
      expect(overlayTurns.showing).toBeUndefined();
      // Coming back to the own tab is the only change made, so it must be what releases the sheet.
      await screen.getByRole('tab', { name: own }).click();
      await expect
        .element(screen.getByText('Your complimentary day will be added', { exact: false }))
        .toBeVisible();
    },
  );

  it('reloads the home and the questionnaire once when the language changes, not on a plain rebuild', async () => {
    const f = homeFakes();
    const screen = await show(f);
    f.home.set(HomeState.noMealPlan());
    await expect.element(screen.getByTestId('home-screen')).toBeVisible();
    // Sets the language already in use, which must not count as a change.
    f.settings.setLanguage('en');
    f.home.set(HomeState.noMealPlan({}));
    expect(f.home.events).toEqual([]);
    f.settings.setLanguage('ar');
    // Only a code that differs from the last one seen triggers the load.
    await expect.poll(() => f.home.events).toEqual(['initialLoad']);
    expect(f.acquisition.loads).toBe(1);
    // The opening is tagged when the page mounts, and a language change reloads the data without
    // mounting it again.
    expect(f.analytics.tagHomeScreenOpened).toHaveBeenCalledTimes(1);
  });
});
