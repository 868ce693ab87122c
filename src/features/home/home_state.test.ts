/*
 * Checks the functions that turn a home state into what the screens show: the sheet to open, the
 * renewal offers, the days left, the tabs of the bar and the text of the last plan. The cases are
 * mostly tables fed to `it.each`, with states built by `content` or by the HomeState constructors.
 * A fresh in-memory log is planted before each test and removed after it, so a test can assert
 * that nothing was logged. The navigation cubit is the one subject here that holds state of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { S } from '@/l10n';
import { deserializeDashboard, renewalInfo, type RenewalInfo } from '@/network/models';
import { BottomNavigationCubit, NavigationTab } from './bottom_navigation_cubit';
import {
  adoptIndex,
  builtTabsWith,
  firstTabOf,
  getScreenIndex,
  isOnDemandShown,
  navigationTabsFor,
} from './home_tabs';
import {
  DashboardBottomSheetType,
  HomeState,
  dashboardBottomSheetTypeOf,
  daysTillSubscriptionEnd,
  freeConsultationsOf,
  isCurrentTrialSubscriptionRenewable,
  isForceRenewal,
  isOneClickRenewalAvailable,
  renewalBannerOf,
  renewalInfoOf,
  shouldListen,
  shouldRebuild,
  type HomeContentState,
} from './home_state';
import { toMealPlanListArgs, toMealPlanName, toShortDetails } from './renewal_info_display';

/**
 * Kept at module level because the last test reads its records; replacing it before each test
 * stops one test's log lines from failing another's check.
 */
let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

/**
 * One banner stands for both the ordinary and the trial offer, since the tests ask whether a
 * banner is present and not which.
 */
const banner = {
  english: { title: 'Renew', buttonText: 'Go' },
  arabic: { title: 'جدد', buttonText: 'اذهب' },
};

/**
 * Passing undefined leaves the dashboard without renewal information, while `{}` gives it a
 * default one. The ordinary banner is always set and `trialBanner` adds the trial's; the sheet,
 * the forced renewal and the two consultations are fixed, and the first table expects exactly
 * these.
 */
function content(info: Partial<RenewalInfo> | undefined, trialBanner = false): HomeContentState {
  return HomeState.content({
    dashboard: { ...deserializeDashboard({}), renewalInfo: info ? renewalInfo(info) : undefined },
    currentSummary: { startDate: '2030-01-01', endDate: '2030-01-20' },
    bottomSheetType: DashboardBottomSheetType.dietitianConsultations,
    forceRenewal: true,
    renewalData: { renewalBanner: banner, trialRenewalBanner: trialBanner ? banner : undefined },
    freeConsultations: 2,
  });
}

describe('what each home state gives the screens', () => {
  const info = renewalInfo({ mealPlanId: 'p' });
  // Has a sheet but no banners and no forced renewal, so its row shows that these are read from
  // the state and not assumed from its kind.
  const resume = HomeState.resumePlan({
    info,
    bottomSheetType: DashboardBottomSheetType.referralReward,
    forceRenewal: false,
    renewalData: {},
  });
  // After the name and the state, the columns are: has a subscription, is a new dashboard, plan
  // id, forced renewal, sheet, free consultations, has a banner. The resume offer counts neither
  // as subscribed nor as new, and the error state still gives its banner.
  it.each([
    ['content', content({ mealPlanId: 'c' }), true, false, 'c', true, 'dietitianConsultations', 2, true],
    ['resumePlan', resume, false, false, 'p', false, 'referralReward', undefined, false],
    ['noMealPlan', HomeState.noMealPlan(), false, true, undefined, false, 'none', undefined, false],
    [
      'error',
      HomeState.error({ message: 'x', renewalData: { renewalBanner: banner } }),
      false,
      false,
      undefined,
      false,
      'none',
      undefined,
      true,
    ],
    ['loading', HomeState.loading(), false, false, undefined, false, 'none', undefined, false],
  ] as const)('%s', (_kind, state, subscribed, isNew, plan, force, sheet, free, hasBanner) => {
    expect(state.hasSubscription).toBe(subscribed);
    expect(state.isNewDashboard).toBe(isNew);
    expect(renewalInfoOf(state)?.mealPlanId).toBe(plan);
    expect(isForceRenewal(state)).toBe(force);
    expect(dashboardBottomSheetTypeOf(state)).toBe(sheet);
    expect(freeConsultationsOf(state)).toBe(free);
    expect(renewalBannerOf(state) !== undefined).toBe(hasBanner);
  });

  it('only the instructions are acted on when repeated, and only checkout leaves the page as it was', () => {
    const checkout = HomeState.finishingCheckout({ info });
    // Each pair reads listen, then rebuild. Checkout is acted on without redrawing the page,
    // activation does both, and noMealPlan just redraws.
    expect([shouldListen(checkout), shouldRebuild(checkout)]).toEqual([true, false]);
    expect([
      shouldListen(HomeState.finishingActivation()),
      shouldRebuild(HomeState.finishingActivation()),
    ]).toEqual([true, true]);
    expect([shouldListen(HomeState.noMealPlan()), shouldRebuild(HomeState.noMealPlan())]).toEqual([
      false,
      true,
    ]);
  });
});

describe('one-click renewal of the current plan', () => {
  // The last three columns are: the trial has its own banner, one click is available, the trial is
  // renewable. A trial stays renewable in both of its rows, but its own banner takes one-click
  // renewal away.
  it.each([
    [
      'a normal plan to renew',
      { renewalType: 'currentPlanRenewal', packageConfigType: 'normal' },
      false,
      true,
      false,
    ],
    [
      'a trial with its own banner',
      { renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' },
      true,
      false,
      true,
    ],
    [
      'a trial without one',
      { renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' },
      false,
      true,
      true,
    ],
    ['nothing to renew', { renewalType: 'noRenewalRequired' }, false, false, false],
    ['no renewal information', undefined, false, false, false],
  ] as const)('%s: one click %s, renewable trial %s', (_name, info, trialBanner, oneClick, trial) => {
    const state = content(info, trialBanner);
    expect(isOneClickRenewalAvailable(state)).toBe(oneClick);
    expect(isCurrentTrialSubscriptionRenewable(state)).toBe(trial);
  });

  // No end date gives 0 and an unreadable one gives 1, so neither may come out as NaN.
  it.each([
    [undefined, 0],
    ['2026-03-08', 3],
    ['2026-03-05', 0],
    ['soon', 1],
  ])('a plan ending %s ends in %i days', (end, days) => {
    // Months count from zero, so this is 5 March at 22:30. The 8th is then little more than two
    // days off by the clock, yet 3 is expected: the hour must not shorten the count.
    const now = new Date(2026, 2, 5, 22, 30);
    expect(daysTillSubscriptionEnd(content(end ? { planEndDate: end } : {}), now)).toBe(days);
  });
});

describe('the bar', () => {
  // My plan goes in front for a subscriber and the on-demand tab sits between the meal plans and
  // support. Support therefore moves from position 1 in the second row to 3 in the third, so a
  // position means something only together with its list.
  it.each([
    [true, false, ['myPlan', 'mealPlans', 'support', 'account']],
    [false, false, ['mealPlans', 'support', 'account']],
    [true, true, ['myPlan', 'mealPlans', 'now', 'support', 'account']],
    [false, true, ['mealPlans', 'now', 'support', 'account']],
  ])('subscribed %s, on demand %s: %j', (subscribed, onDemand, tabs) => {
    expect(navigationTabsFor(subscribed, onDemand)).toEqual(tabs);
  });

  // The region and the flag are both needed; either one alone hides the tab.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('in the UAE %s with the flag %s the on-demand tab shows: %s', (uae, flag, shown) => {
    expect(isOnDemandShown(uae, flag)).toBe(shown);
  });

  it("starts on the meal plans; a tap records the tab's screen, runs its handler and then shows the tab", () => {
    const order: string[] = [];
    const cubit = new BottomNavigationCubit(
      { [NavigationTab.now]: () => order.push(`handler while ${cubit.state}`) },
      { setCurrentScreen: (name) => order.push(`screen ${name}`) },
    );
    expect(cubit.state).toBe(NavigationTab.mealPlans);
    cubit.navigate(NavigationTab.now);
    cubit.navigate(NavigationTab.account);
    expect(order).toEqual(['screen now', 'handler while mealPlans', 'screen account']);
    expect(cubit.state).toBe(NavigationTab.account);
  });

  it('maps positions to tabs and tabs to their screens; a tab the bar lacks has none', () => {
    // Gives mealPlans, support, account, so support is at 1. A missing tab must give undefined and
    // not -1, which could be taken for a position.
    const tabs = navigationTabsFor(false, false);
    expect(adoptIndex(tabs, 2)).toBe(2);
    expect(getScreenIndex(tabs, NavigationTab.support)).toBe(1);
    expect(getScreenIndex(tabs, NavigationTab.myPlan)).toBeUndefined();
  });

  // The columns are: subscribed, on demand, the tab chosen before, the tab expected. A choice
  // counts for a non-subscriber if the bar has that tab; otherwise the meal plans open, as in the
  // last two rows.
  it.each([
    ['a subscriber, whatever was chosen', true, true, NavigationTab.account, NavigationTab.myPlan],
    ['a customer, the tab chosen before', false, true, NavigationTab.now, NavigationTab.now],
    ['a customer, a tab the bar lacks', false, false, NavigationTab.now, NavigationTab.mealPlans],
    [
      'a customer, My plan that only a subscriber has',
      false,
      true,
      NavigationTab.myPlan,
      NavigationTab.mealPlans,
    ],
  ])('opens on the right tab for %s', (_who, subscribed, onDemand, chosen, first) => {
    expect(firstTabOf(navigationTabsFor(subscribed, onDemand), subscribed, chosen)).toBe(first);
  });

  it('adds a visited tab to the built ones once, keeping the same set when it is in already', () => {
    const first = builtTabsWith(new Set(), NavigationTab.myPlan);
    const both = builtTabsWith(first, NavigationTab.account);
    // The first set must still hold one tab after the second call: adding makes a new set instead
    // of changing the old one.
    expect([...both]).toEqual([NavigationTab.myPlan, NavigationTab.account]);
    expect([...first]).toEqual([NavigationTab.myPlan]);
    // The same object has to come back, so a comparison by reference sees no change when a built
    // tab is visited again.
    expect(builtTabsWith(both, NavigationTab.myPlan)).toBe(both);
  });
});

describe('the last plan on the home', () => {
  // The base the cases below spread and override. It has no packageTypeName, which is what makes
  // the tag FULL_DAY appear as the fallback.
  const normal = renewalInfo({
    mealPlanId: 'mp-1',
    mealPlanName: 'Balance',
    packageTypeTag: 'FULL_DAY',
    packageDurationDays: 20,
    packageKcalBrackets: '1500 - 1800',
    packageConfigType: 'normal',
    preferredDeliveryDate: new Date(2030, 0, 2),
  });

  it('is named by its plan; the one-day trial, and only the trial, says so', () => {
    expect(toMealPlanName(normal, S)).toBe('Balance');
    expect(
      toMealPlanName({ ...normal, packageConfigType: 'tryZestora', preferredDeliveryDate: undefined }, S),
    ).toBe('1 Day - Balance');
  });

  it('shows its package, days and calories, falling back to the tag and to zero', () => {
    // The two escapes are Unicode's left-to-right isolate and its end mark; they keep 1500 - 1800
    // in that order inside right-to-left text such as Arabic.
    expect(toShortDetails({ ...normal, packageTypeName: 'Full day' }, S)).toBe(
      'Full day x 20 days, \u20661500 - 1800\u2069 kcal',
    );
    expect(toShortDetails({ ...normal, packageDurationDays: undefined }, S)).toBe(
      'FULL_DAY x 0 days, \u20661500 - 1800\u2069 kcal',
    );
  });

  it('opens its details preselected as it was', () => {
    const done = () => {};
    const args = toMealPlanListArgs(normal, done);
    expect(args).toMatchObject({
      source: 'swap',
      mealPlanId: 'mp-1',
      mealPlanName: 'Balance',
      configurationArgs: { durationDays: 20, kcalBrackets: '1500 - 1800', packageTypeTag: 'FULL_DAY' },
    });
    // The callback must be passed through as the same function, not wrapped.
    expect(args.onConfigurationFinish).toBe(done);
    // Holds because the log is new for this test: building the arguments must not record anything.
    expect(tree.records).toEqual([]);
  });
});
