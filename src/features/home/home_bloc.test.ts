/*
 * Drives HomeBloc through its events and checks the sequence of states it emits, with real
 * repositories over in-memory storage, a sandboxed backend and a few mocked collaborators. setUp
 * builds a bloc for one customer, a set of stored entries and an optional pending link; its load
 * helper dispatches an initial load, waits for the bloc to settle and returns the states of that
 * load alone. A scenario has to be set before the load that should meet it. The later groups check
 * the selection of the current range without the bloc, and how other features recognise the
 * holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandbox, server } from '@sandbox/node';
import { tokenFor } from '@sandbox/services/testing';
import { DASHBOARD_ERROR, type DashboardScenario } from '@sandbox/services/dashboard';
import { SEED_CUSTOMER_RENEWING, SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { HomeDashboardEvent, isHomeDashboardHolder, type HomeDashboardHolder } from '@/features/catalogue';
import { FIRST_RUN, SecurePreferences } from '@/foundation/storage/secure_preferences';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import type { SettingsController } from '@/foundation/settings/settings_controller';
import {
  NewMealPlanDetailsResponseSchema,
  SummarySelectionUseCase,
  decode,
  deserializeDashboard,
  renewalInfo,
  renewalInfoToJson,
  mealPlanConfigurationToJson,
} from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan_test_support';
import { ConsultationsRepositoryImpl } from '@/network/repositories/consultations_repository_impl';
import { signedInRestClient } from '@/network/repositories/repositories_test_support';
import { CalendarRangeAhead } from '@/network/repositories/calendar_range_ahead';
import { SubscriptionRepositoryImpl } from '@/network/repositories/subscription_repository_impl';
import { Result } from '@/network/result';
import { TutorialRepositoryImpl, TutorialStep, TutorialsModel } from '@/ui/components/coachmarks/tutorials';
import { MealPlanConfigurationFactory } from '@/features/catalogue';
import { AcquisitionBloc } from './acquisition_bloc';
import { DashboardInfoUseCase } from './dashboard_info_use_case';
import { HomeBloc, HomeEvent, MEAL_PLAN_ERROR } from './home_bloc';
import {
  DashboardBottomSheetType,
  HomeState,
  InitialLoadSource,
  isOneClickRenewalAvailable,
  type HomeContentState,
} from './home_state';
import { OnboardingRepositoryImpl } from './onboarding_repository';

const hooks = installSandbox();
let tree: MemoryTree;
// A new tree for each test, so that a message logged by an earlier test cannot satisfy a later
// assertion on the log.
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

/**
 * The user id stays that of SEED_CUSTOMER_UAE even when setUp gets another customer: whose data is
 * served follows from the token given to the REST client.
 */
const SESSION = JSON.stringify({
  access_token: 'a',
  idToken: 'i',
  refresh_token: 'r',
  userId: SEED_CUSTOMER_UAE.id,
});
/**
 * The stored entries setUp uses by default, with the notification prompt already behind the
 * customer. Tests about the prompt pass an empty record instead.
 */
const PROMPTED = { USER_PROMPTED_ABOUT_NOTIFICATIONS: 'true' };

/**
 * With nothing set, the customer is signed in, already prompted, has granted notifications, was
 * not referred and has no pending link.
 */
interface Options {
  customer?: string;
  stored?: Record<string, string>;
  signedIn?: boolean;
  granted?: boolean;
  referred?: boolean;
  deepLink?: string;
  /** The renewal banners' answer (none by default). */
  banners?: () => Promise<Record<string, never>>;
}

async function setUp(o: Options = {}) {
  // `stored` replaces PROMPTED instead of adding to it, so a test that plants further entries has
  // to spread PROMPTED into them.
  const entries = { ...(o.signedIn === false ? {} : { AUTH_DATA_KEY: SESSION }), ...(o.stored ?? PROMPTED) };
  const storage = new MemorySecureStorage(entries);
  // Awaited before anything is built on it, because the user store below reads its counter and its
  // flag synchronously.
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  const rest = signedInRestClient(tokenFor(o.customer ?? SEED_CUSTOMER_UAE.id));
  const link: { deepLink: string | undefined; updateDeepLink(l: string | undefined): void } = {
    deepLink: o.deepLink,
    // Writes to `link` and not to `this`, so it works when called detached, and a test sees
    // through `settings.deepLink` whether the bloc cleared the link.
    updateDeepLink(l) {
      link.deepLink = l;
    },
  };
  // Only the link's two members exist behind this cast; code that starts to read another setting
  // here would get undefined.
  const settings = link as unknown as SettingsController;
  const onboarding = new OnboardingRepositoryImpl(
    prefs,
    settings,
    { paymentClientMap: {}, cutOffTimeMap: {} },
    { getUserPhoneNumber: async () => undefined, setUserPhoneNumber: async () => {} },
  );
  const userStore = {
    hasAuthData: () => prefs.hasAuthData(),
    incrementAppSessionsCounter: () => prefs.incrementAppSessionsCounter(),
    // A getter, since a value copied at setup would keep the first count, and the sheet that waits
    // for the second session would never be offered.
    get appSessionsCounter() {
      return prefs.appSessionCounter;
    },
    get isDietitianPopupShown() {
      return prefs.isDietitianPopupShown;
    },
    markDietitianPopupAsShown: () => prefs.markDietitianPopupAsShown(),
  };
  const rateApp = { init: vi.fn(async () => {}) };
  const analytics = { setUserStatus: vi.fn() };
  // The mock resolves at once; a test that needs a slow or refused write swaps the implementation
  // after setUp and before the load.
  const sessionState = { updateUserSubscriptionState: vi.fn(async () => {}) };
  const permissions = { isNotificationsPermissionEnabled: vi.fn(async () => o.granted ?? true) };
  // Shares `prefs` with the rest and is the same instance the use case reads, so progress a test
  // writes through it counts at the next load.
  const tutorials = new TutorialRepositoryImpl(prefs);
  const dashboardInfo = new DashboardInfoUseCase({
    tutorials,
    referral: { hasReferredUid: o.referred ?? false },
    onboarding,
    rateApp,
    userStore,
    consultations: new ConsultationsRepositoryImpl(
      rest,
      { region: 'UAE', hasAuthData: () => true, languageCode: 'en' },
      { getDietitians: async () => Result.success([]) },
    ),
  });
  const subscriptions = new SubscriptionRepositoryImpl(rest, { markUserPausedMeal: async () => {} });
  // The calendar's asks, in order with the states (the reader notes each call as it is made).
  const order: string[] = [];
  // Wraps the reader so that `order` shows which asks reach the repository; an ask met by an
  // earlier answer would add no entry.
  const calendarAhead = new CalendarRangeAhead(() => ({
    fetchCalendarInRange: (from, to) => {
      order.push(`calendar ${from} to ${to}`);
      return subscriptions.fetchCalendarInRange(from, to);
    },
  }));
  const bloc = new HomeBloc({
    subscriptions,
    summaries: new SummarySelectionUseCase(),
    calendarAhead,
    onboarding,
    permissions,
    analytics,
    dashboardInfo,
    renewalBanners: { getRenewalBanners: o.banners ?? (async () => ({})) },
    sessionState,
    userStore,
  });
  const states: HomeState[] = [];
  // Subscribed before the first event, so no state is missed. One callback fills both lists, which
  // lets `order` place the calendar's asks between the states.
  bloc.stream.subscribe((s) => (states.push(s), order.push(s.kind)));
  const load = async (source = InitialLoadSource.initial) => {
    // Emptied in place, because the subscription and the `states` handed to the tests share this
    // one array.
    states.length = 0;
    bloc.add(HomeEvent.initialLoad(source));
    await bloc.settle();
    // A copy, since the next load empties the shared array and would take the earlier result with
    // it.
    return [...states];
  };
  return {
    bloc,
    order,
    calendarAhead,
    prefs,
    storage,
    states,
    load,
    rateApp,
    analytics,
    sessionState,
    permissions,
    tutorials,
    settings,
  };
}

const kinds = (states: readonly HomeState[]) => states.map((s) => s.kind);
/**
 * The default customer is the same as setUp's. A test that loads another one has to name it here
 * too, or the scenario is set for a customer nobody loads.
 */
const scenario = (name: DashboardScenario, customer = SEED_CUSTOMER_UAE.id) =>
  hooks.dashboardScenario(customer, name);

describe('the first load over the stand-in', () => {
  it('asks for the dashboard, the renewal banners and the free consultations together', async () => {
    const order: string[] = [];
    // The consultations are noted when asked and the dashboard when answered, so a load that
    // waited for the dashboard first would put its entry ahead.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/consultations')) order.push('consultations asked');
    });
    server.events.on('response:mocked', ({ request }) => {
      if (request.url.includes('/v2/dashboard')) order.push('dashboard answered');
    });
    // Holds the dashboard's answer back for 200 ms, which leaves the other two time to be asked
    // before it.
    hooks.scriptFault({ url: '/v2/dashboard', delayMs: 200 });
    const t = await setUp({ banners: async () => (order.push('banners asked'), {}) });
    try {
      expect(kinds(await t.load())).toEqual(['loading', 'content']);
      // Makes sure the dashboard's answer was noted at all; without that entry the next check
      // would say nothing about waiting.
      expect(order.indexOf('dashboard answered')).toBeGreaterThan(-1);
      // Sorted, because the two are asked together and which of them comes first is no part of the
      // rule.
      expect(order.slice(0, 2).sort()).toEqual(['banners asked', 'consultations asked']);
    } finally {
      // The listeners sit on the server the tests share, so they are removed even when an
      // assertion fails; otherwise they would keep running in later tests.
      server.events.removeAllListeners();
      await t.bloc.close();
    }
  });

  it("asks for them before the device's own reads answer: the notification permission is not waited for", async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/consultations')) asked.push('consultations');
      if (request.url.includes('/v2/dashboard')) asked.push('dashboard');
    });
    const t = await setUp({ stored: {}, banners: async () => (asked.push('banners'), {}) });
    let answer: (granted: boolean) => void = () => {};
    // The permission's answer is held until the test calls `answer`, which keeps the device's read
    // open while the requests go out.
    t.permissions.isNotificationsPermissionEnabled.mockImplementation(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    try {
      // Not awaited yet: the load cannot finish before the permission is answered, so awaiting
      // here would hang.
      const loaded = t.load();
      await vi.waitFor(() => expect([...asked].sort()).toEqual(['banners', 'consultations', 'dashboard']));
      // All three requests are out, yet no state has been emitted, since the first state depends
      // on the permission.
      expect(t.states).toEqual([]);
      // Its answer still comes first: a refusal is the prompt's state before the home's.
      answer(false);
      expect(kinds(await loaded)).toEqual(['initial', 'loading', 'content']);
    } finally {
      server.events.removeAllListeners();
      await t.bloc.close();
    }
  });

  it.each<[string, DashboardScenario | undefined, string[]]>([
    ['an active plan', undefined, ['loading', `calendar ${dayText(-7)} to ${dayText(13)}`, 'content']],
    ['a resume offer', 'resumeOffer', ['loading', 'resumePlan']],
    ['no meal plan', 'noMealPlan', ['loading', 'noMealPlan']],
  ])(
    "asks for the period's calendar before drawing the home, only with a period: %s",
    async (_name, name, expected) => {
      if (name) scenario(name);
      const t = await setUp();
      try {
        await t.load();
        // With a period the ask stands between `loading` and `content`. The other two rows hold no
        // calendar entry, as they have no current range to ask for.
        expect(t.order).toEqual(expected);
        // Once the home is gone its answer is not handed to whoever asks next.
        await t.bloc.close();
        void t.calendarAhead.fetchCalendarInRange(dayText(-7), dayText(13));
        // For the active plan `expected` has three entries, so the slice starts at the fourth. A
        // new entry there shows that the ask went to the reader again and was not met by the
        // answer fetched ahead.
        expect(t.order.slice(expected.length)).toEqual([`calendar ${dayText(-7)} to ${dayText(13)}`]);
      } finally {
        // Reached with the bloc already closed when the body succeeds; it matters when an
        // assertion before that close fails.
        await t.bloc.close();
      }
    },
  );

  it.each<
    [string, DashboardScenario | undefined, string, HomeState['kind'][], Partial<Record<string, unknown>>]
  >([
    [
      'an active plan',
      undefined,
      SEED_CUSTOMER_UAE.id,
      ['loading', 'content'],
      { currentSummary: { startDate: dayText(-7), endDate: dayText(13) } },
    ],
    [
      'a paused plan',
      'paused',
      SEED_CUSTOMER_UAE.id,
      ['loading', 'content'],
      { currentSummary: { startDate: dayText(-7), endDate: dayText(15) } },
    ],
    ['a plan about to end', undefined, SEED_CUSTOMER_RENEWING.id, ['loading', 'content'], {}],
    [
      'a resume offer',
      'resumeOffer',
      SEED_CUSTOMER_UAE.id,
      ['loading', 'resumePlan'],
      { forceRenewal: false },
    ],
    ['no meal plan', 'noMealPlan', SEED_CUSTOMER_UAE.id, ['loading', 'noMealPlan'], {}],
    [
      'a plan waiting for activation',
      'finishingActivation',
      SEED_CUSTOMER_UAE.id,
      ['loading', 'noMealPlan', 'finishingActivation'],
      {},
    ],
    [
      'an active plan without a current range',
      'mealPlanError',
      SEED_CUSTOMER_UAE.id,
      ['loading', 'error'],
      { message: MEAL_PLAN_ERROR },
    ],
  ])('%s', async (_name, name, customer, expected, fields) => {
    if (name) scenario(name, customer);
    const t = await setUp({ customer });
    const states = await t.load();
    expect(kinds(states)).toEqual(expected);
    // `finishingActivation` comes after the state that carries the dashboard's result, so it is
    // skipped and the fields are compared with the state before it.
    const final = states.findLast((s) => s.kind !== 'finishingActivation')!;
    expect(final).toMatchObject(fields);
    // This error arises on the device from a dashboard that did arrive, so it has no code or
    // handle from the server to show.
    if (final.kind === 'error') expect([final.errorCode, final.handleId]).toEqual([undefined, undefined]);
    // Once for each load whose dashboard arrived, including the one that ends in `error` for want
    // of a range.
    expect(t.sessionState.updateUserSubscriptionState).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['still being written', () => new Promise<void>(() => {})],
    ['not written', () => Promise.reject(new Error('The storage refused the write'))],
  ])('draws the plan while its stored subscription state is %s', async (_name, write) => {
    const t = await setUp();
    t.sessionState.updateUserSubscriptionState.mockImplementation(write);
    try {
      expect(kinds(await t.load())).toEqual(['loading', 'content']);
      expect(t.sessionState.updateUserSubscriptionState).toHaveBeenCalledWith(true);
    } finally {
      await t.bloc.close();
    }
  });

  it("shows a failing dashboard, after the client's retries, with its sub-error", async () => {
    scenario('serverError');
    const t = await setUp();
    // Only these two are faked, so the waits between retries pass without real time while the
    // other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let done = false;
      const loaded = t.load().finally(() => (done = true));
      // Moves the time on by a second until the load ends, so the test need not know how many
      // retries there are or how long they wait.
      while (!done) await vi.advanceTimersByTimeAsync(1_000);
      const states = await loaded;
      expect(kinds(states)).toEqual(['loading', 'error']);
      expect(states[1]).toMatchObject({
        errorCode: DASHBOARD_ERROR.code,
        handleId: DASHBOARD_ERROR.handleId,
      });
      // A dashboard that failed says nothing about the subscription, so the stored state is left
      // as it was.
      expect(t.sessionState.updateUserSubscriptionState).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('renews a plan about to end in one click, and keeps the customer status', async () => {
    const t = await setUp({ customer: SEED_CUSTOMER_RENEWING.id });
    // The first state is `loading`, so the second is taken.
    const [, content] = await t.load();
    expect(isOneClickRenewalAvailable(content as HomeContentState)).toBe(true);
    expect(t.analytics.setUserStatus).toHaveBeenCalledWith('ACTIVE');
    expect(t.rateApp.init).toHaveBeenCalledTimes(1);
    // The period began 17 days ago and ends in 2, which is what puts this customer within reach of
    // a renewal.
    expect(tree.messages('D')).toContain(`Selected calendar range: ${dayText(-17)} - ${dayText(2)}`);
  });

  it('logs the periods it could not pick a range from', async () => {
    scenario('mealPlanError');
    await (await setUp()).load();
    // Matches the head of the message, up to the first key of the serialized periods, and leaves
    // their values open.
    expect(tree.messages('E')[0]).toMatch(/^Cannot select current calendar range\. Source: \[\{"endDate"/);
  });

  it('without a stored session shows the catalogue at once and asks nothing', async () => {
    const requests: string[] = [];
    server.events.on('request:start', ({ request }) => void requests.push(request.url));
    const t = await setUp({ signedIn: false });
    // Not even `loading` is emitted: without a session there is nothing to wait for.
    expect(kinds(await t.load())).toEqual(['noMealPlan']);
    expect(requests).toEqual([]);
    server.events.removeAllListeners();
  });

  it.each([
    [false, true],
    [true, false],
  ])('asks about notifications before the first prompt (granted %s: prompt %s)', async (granted, prompt) => {
    // An empty record leaves out the mark of an earlier prompt, so the permission is really asked
    // about. Granted, the load goes straight to `loading`; refused, `initial` comes first with
    // `showNotification`.
    const t = await setUp({ stored: {}, granted });
    const states = await t.load();
    expect(kinds(states)).toEqual(prompt ? ['initial', 'loading', 'content'] : ['loading', 'content']);
    if (prompt) expect(states[0]).toMatchObject({ kind: 'initial', showNotification: true });
    expect(t.permissions.isNotificationsPermissionEnabled).toHaveBeenCalledTimes(1);
  });
});

describe('a stored configuration', () => {
  // Built by the catalogue's own factory from a decoded fixture, so what is stored has the shape
  // the app writes.
  const configuration = () => {
    const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
    return new MealPlanConfigurationFactory().buildInitialConfiguration(details, []);
  };
  const stored = () => ({
    ...PROMPTED,
    MEAL_PLAN_CONFIGURATION_KEY: JSON.stringify(mealPlanConfigurationToJson(configuration())),
  });

  it('goes to checkout before the dashboard arrives: a first checkout after an empty home, a new one otherwise', async () => {
    scenario('noMealPlan');
    const t = await setUp({ stored: stored() });
    const first = await t.load();
    // `finishingCheckout` stands before `noMealPlan`, which shows that the stored configuration is
    // acted on without waiting for the dashboard's answer.
    expect(kinds(first)).toEqual(['loading', 'finishingCheckout', 'noMealPlan']);
    // The type depends on the state the load starts from. Here that is the bloc's first state, not
    // an empty home, so the checkout counts as a new plan.
    expect(first[1]).toMatchObject({ info: { renewalType: 'newPlanCheckout' } });
    expect(first[2]!.mealPlanConfigurationModel?.mealPlanId).toBe(configuration().mealPlanId);
    // This load starts from the `noMealPlan` the first one ended in, so the same stored
    // configuration now leads to a first-time checkout.
    const second = await t.load();
    expect(second[1]).toMatchObject({
      kind: 'finishingCheckout',
      info: { renewalType: 'firstTimeCheckout' },
    });
  });

  it('stays on the home once its checkout was opened, and is forgotten when dismissed', async () => {
    scenario('noMealPlan');
    // The extra entry says the checkout was already opened for this configuration, which keeps the
    // load from sending the customer there again.
    const t = await setUp({ stored: { ...stored(), CONFIGURED_CHECKOUT_OPENED: 'true' } });
    expect(kinds(await t.load())).toEqual(['loading', 'noMealPlan']);
    t.bloc.add(HomeEvent.dismissConfigBanner());
    await t.bloc.settle();
    // Equal to a `noMealPlan` built without arguments, so the configuration has left the state.
    expect(t.bloc.state).toEqual(HomeState.noMealPlan());
    // It has to leave the storage as well, or the next load would read it back.
    expect(t.prefs.getMealPlanConfiguration()).toBeUndefined();
  });

  it.each([
    ['configuration', 'MEAL_PLAN_CONFIGURATION_KEY', /^Error during parsing meal plan configuration /],
    ['renewal information', 'RENEWAL_INFO_KEY', /^Not valid jason stored as RenewalInfo /],
  ])('a stored %s that does not decode counts as absent, with a log', async (_what, key, log) => {
    scenario('noMealPlan');
    // The JSON is cut off after the key, so parsing itself fails, before any check of the fields.
    const t = await setUp({ stored: { ...PROMPTED, [key]: '{"broken": ' } });
    expect(kinds(await t.load())).toEqual(['loading', 'noMealPlan']);
    // The stored renewal information is read for this link, so that row needs the event to reach
    // its log; the configuration is already read by the load.
    t.bloc.add(HomeEvent.handleDeepLink('abandoned_checkout'));
    await t.bloc.settle();
    expect(t.bloc.state.kind).toBe('noMealPlan');
    expect(tree.messages('E').some((m) => log.test(m))).toBe(true);
  });
});

describe('the one-time sheet', () => {
  it('rewards a referred customer after an activation, even with free consultations', async () => {
    const t = await setUp({ referred: true });
    const [, content] = await t.load(InitialLoadSource.subscriptionActivated);
    // One consultation is free, yet the referral rule is checked first and wins.
    expect(content).toMatchObject({
      kind: 'content',
      bottomSheetType: DashboardBottomSheetType.referralReward,
      freeConsultations: 1,
    });
  });

  it('asks for the dietary preferences once the macros tutorial is done', async () => {
    const t = await setUp();
    // With this step done and the preferences not yet opened, the second rule picks the sheet
    // before the consultations are considered.
    await t.tutorials.writeTutorialsProgress(new TutorialsModel([TutorialStep.dailyMacros]));
    const [, content] = await t.load();
    expect(content).toMatchObject({ bottomSheetType: DashboardBottomSheetType.userPreferences });
    t.bloc.add(HomeEvent.markDietaryPreferenceDisplayed());
    await t.bloc.settle();
    expect(t.prefs.dietaryPreferencesVisited).toBe(true);
  });

  it('offers the consultations from the second active load on, once', async () => {
    const t = await setUp();
    const sheets = [];
    for (let i = 0; i < 3; i++) sheets.push((await t.load()).at(-1)!);
    // The first load counts as session 1, which is too early. The second makes it 2, offers the
    // sheet and marks it as shown. The third finds that mark and offers nothing.
    expect(sheets.map((s) => (s as HomeContentState).bottomSheetType)).toEqual([
      DashboardBottomSheetType.none,
      DashboardBottomSheetType.dietitianConsultations,
      DashboardBottomSheetType.none,
    ]);
    expect(t.prefs.isDietitianPopupShown).toBe(true);
  });
});

describe("checkout's reload through the home's port", () => {
  it.each<[InitialLoadSource, boolean, DashboardBottomSheetType]>([
    [InitialLoadSource.subscriptionActivated, true, DashboardBottomSheetType.referralReward],
    [InitialLoadSource.subscriptionActivated, false, DashboardBottomSheetType.none],
    [InitialLoadSource.initial, true, DashboardBottomSheetType.none],
  ])('%s (referred %s) loads the new plan again, with the sheet %s', async (source, referred, sheet) => {
    // before the plan was activated the dashboard had none
    scenario('noMealPlan');
    const t = await setUp({ referred });
    expect(kinds(await t.load())).toEqual(['loading', 'noMealPlan']);
    // Undefined takes the scenario away, so the customer is back to the seeded active plan, as
    // after an activation.
    hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, undefined);
    // Typed as the port, so the reload uses what checkout can see and not HomeBloc's own events.
    const holder: HomeDashboardHolder = t.bloc;
    // The event goes through the port and not through `load`, so the earlier states have to be
    // cleared by hand.
    t.states.length = 0;
    holder.add(HomeDashboardEvent.initialLoad(source));
    await t.bloc.settle();
    expect(kinds(t.states)).toEqual(['loading', 'content']);
    // Without the referral the free consultation gives no sheet either, because the session count
    // has not yet passed 1. The third row shows that a referral counts only with the activation as
    // the source.
    expect(t.bloc.state).toMatchObject({ kind: 'content', bottomSheetType: sheet });
  });
});

describe('links and later events', () => {
  const stored = renewalInfo({ mealPlanId: 'mp-uae-balance', renewalType: 'newPlanCheckout' });

  // The last column is the expected `forceRenewal`; undefined leaves it unchecked, for states
  // where the row makes no claim about it.
  it.each<[string, DashboardScenario | undefined, string, HomeState['kind'], boolean | undefined]>([
    ['renew in content', undefined, 'renew_meal_plan', 'content', true],
    ['renew in a resume offer', 'resumeOffer', 'renew_meal_plan', 'resumePlan', true],
    ['renew without a plan', 'noMealPlan', 'renew_meal_plan', 'noMealPlan', undefined],
    [
      'an abandoned checkout with stored information',
      'noMealPlan',
      'abandoned_checkout',
      'finishingCheckout',
      undefined,
    ],
    ['another path', undefined, 'legal/about_us', 'content', false],
  ])('%s', async (_name, name, path, kind, force) => {
    if (name) scenario(name);
    const t = await setUp({
      stored: { ...PROMPTED, RENEWAL_INFO_KEY: JSON.stringify(renewalInfoToJson(stored)) },
    });
    await t.load();
    t.bloc.add(HomeEvent.handleDeepLink(path));
    await t.bloc.settle();
    expect(t.bloc.state.kind).toBe(kind);
    if (force !== undefined) expect(t.bloc.state).toMatchObject({ forceRenewal: force });
    // The plan's id can only come from the stored information, since the dashboard of this
    // scenario has no plan.
    if (kind === 'finishingCheckout')
      expect(t.bloc.state).toMatchObject({ info: { mealPlanId: 'mp-uae-balance' } });
  });

  it('an abandoned checkout without stored information changes nothing', async () => {
    scenario('noMealPlan');
    const t = await setUp();
    await t.load();
    t.states.length = 0;
    t.bloc.add(HomeEvent.handleDeepLink('abandoned_checkout'));
    await t.bloc.settle();
    // Not just the same kind: no state at all is emitted, so listeners are not woken for nothing.
    expect(t.states).toEqual([]);
  });

  it('a pending link asking to renew forces one renewal and is then cleared', async () => {
    // This customer's plan is about to end, the condition under which a pending link is used up.
    const t = await setUp({ customer: SEED_CUSTOMER_RENEWING.id, deepLink: 'zestora://home?action=renew' });
    expect((await t.load()).at(-1)).toMatchObject({ kind: 'content', forceRenewal: true });
    expect(t.settings.deepLink).toBeUndefined();
    // The link was cleared by the first load, so the second has nothing left that would force a
    // renewal.
    expect((await t.load()).at(-1)).toMatchObject({ kind: 'content', forceRenewal: false });
    t.bloc.add(HomeEvent.handleDeepLink('legal/about_us'));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ forceRenewal: false });
  });

  it('a pending renewal link meets a plan needing no renewal: it stays for a later load', async () => {
    const t = await setUp({ deepLink: 'zestora://home?action=renew' });
    expect((await t.load()).at(-1)).toMatchObject({ kind: 'content', forceRenewal: false });
    // This plan still runs for 13 days, so the link is neither acted on nor cleared.
    expect(t.settings.deepLink).toBe('zestora://home?action=renew');
  });

  it("newer renewal information replaces the dashboard's and drops the pending sheet", async () => {
    const t = await setUp();
    await t.load();
    // The second load is needed for the consultations sheet, which a first session does not offer.
    await t.load();
    expect((t.bloc.state as HomeContentState).bottomSheetType).toBe(
      DashboardBottomSheetType.dietitianConsultations,
    );
    const info = renewalInfo({ mealPlanId: 'p-2', renewalType: 'currentPlanRenewal' });
    t.bloc.add(HomeEvent.updateRenewalInfo(info));
    await t.bloc.settle();
    // The sheet is reset along with the new information, so the state that carries it does not
    // offer the old sheet again.
    expect(t.bloc.state).toMatchObject({
      kind: 'content',
      bottomSheetType: 'none',
      dashboard: { renewalInfo: info },
    });
  });

  it('newer renewal information outside the content state changes nothing', async () => {
    scenario('noMealPlan');
    const t = await setUp();
    await t.load();
    t.states.length = 0;
    t.bloc.add(HomeEvent.updateRenewalInfo(renewalInfo({ mealPlanId: 'p-2' })));
    await t.bloc.settle();
    // Renewal information belongs to the dashboard inside `content`; `noMealPlan` has none to
    // replace.
    expect(t.states).toEqual([]);
  });
});

describe('the current range of each scenario', () => {
  it.each<[DashboardScenario | undefined, string | undefined, string | undefined]>([
    [undefined, dayText(-7), dayText(13)],
    ['paused', dayText(-7), dayText(15)],
    ['resumeOffer', undefined, undefined],
    ['noMealPlan', undefined, undefined],
    ['mealPlanError', undefined, undefined],
  ])('%s: %s to %s', async (name, start, end) => {
    if (name) scenario(name);
    const rest = signedInRestClient(tokenFor(SEED_CUSTOMER_UAE.id));
    // Repository and selection are used without the bloc, so a wrong range shows up here apart
    // from the handling of states.
    const answer = await new SubscriptionRepositoryImpl(rest, {
      markUserPausedMeal: async () => {},
    }).getUserDashboard();
    const periods = answer.kind === 'success' ? answer.result.subscriptionSummaries : undefined;
    const range = new SummarySelectionUseCase().calculateCurrentSummary(periods);
    // Turns a found range into plain start and end, and leaves a missing one undefined, so both
    // sides compare alike.
    expect(range && { start: range.startDate, end: range.endDate }).toEqual(
      start ? { start, end } : undefined,
    );
  });

  it('joins two unfinished periods in either order', () => {
    const use = new SummarySelectionUseCase();
    const jan = { start_date: '2030-01-01', end_date: '2030-01-31' };
    const feb = { start_date: '2030-02-01', end_date: '2030-02-28' };
    // The result takes January's start and February's end whichever period comes first, so the
    // selection may not rely on the order in which the server lists them.
    for (const periods of [
      [jan, feb],
      [feb, jan],
    ]) {
      const d = deserializeDashboard({ subscription_summaries: periods });
      expect(use.calculateCurrentSummary(d.subscriptionSummaries)).toEqual({
        startDate: '2030-01-01',
        endDate: '2030-02-28',
      });
    }
  });
});

describe('the home dashboard holder, as the catalogue and checkout see it', () => {
  it.each([
    ['noMealPlan', HomeState.noMealPlan(), true],
    ['initial', HomeState.initial(), false],
  ] as const)('in the %s state is a new dashboard: %s', async (_kind, state, isNew) => {
    const t = await setUp();
    // The cast reaches `emit`, which the bloc's type keeps from callers, to put it in a state
    // without a load.
    (t.bloc as unknown as { emit(s: HomeState): void }).emit(state);
    expect(t.bloc.isNewDashboard).toBe(isNew);
    expect(t.bloc.state.hasSubscription).toBe(false);
  });

  it('is taken for the dashboard holder, and nothing else is', async () => {
    const t = await setUp();
    // Just enough to construct an AcquisitionBloc; the check looks at the object and does not need
    // these to answer.
    const planner = {
      getMealPlannerOptions: vi.fn(),
      fetchRecommendation: vi.fn(),
      defaultAcquisitionOptions: undefined!,
    };
    expect(isHomeDashboardHolder(t.bloc)).toBe(true);
    // Another bloc, a bare object with a `state` and undefined: having a state is not enough, and
    // a missing holder has to give false and not throw.
    for (const other of [
      new AcquisitionBloc(planner, { tagRecommendationToolResult: vi.fn() }),
      { state: {} },
      undefined,
    ]) {
      expect(isHomeDashboardHolder(other)).toBe(false);
    }
  });
});
