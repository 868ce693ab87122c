/*
 * Drives a `UserSessionBloc` with events and stream emissions and compares the exact run of states
 * it emits. `world` builds a fresh set of fakes for a test: the bloc and its provider share one
 * in-memory store, `calls` records side effects in order, and `seen` collects states. Work is
 * queued by `add` or by a subject's `next`, so tests let it finish, mostly with `bloc.settle()`,
 * before judging the result. The last groups skip events and ask the state getters, `Region` and
 * the provider directly.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthData } from '@/foundation/storage/auth_data';
import { MemoryTree, plant, uproot } from '@/core/log';
import { memoryUserStore } from '../testing/cognito_fixture';
import type { AddressCoordinates, GeoCodedLocation, SessionAddress, SessionGeolocation } from './ports';
import { CustomerDataListImpl } from './customer_data_list_impl';
import { Region } from './region';
import { UserSessionBloc, AuthHelper } from './user_session_bloc';
import { UserSessionEvent as E, type UserSessionEvent } from './user_session_event';
import { UserOnBoardingData, UserSessionState as S, type UserSessionState } from './user_session_state';
import { UserSessionStateProvider } from './user_session_state_provider';

/**
 * Its region outlives the session: rows that sign this account in and then log out expect a
 * welcome state that still carries KSA.
 */
const session = new AuthData({
  accessToken: 'acc',
  idToken: 'id',
  refreshToken: 'ref',
  userId: 'u-1',
  region: 'KSA',
  language: 'ar',
});
/**
 * Names no region, so an authorised state built on it reports the UAE.
 */
const noToken = new AuthData({ accessToken: '', idToken: '', refreshToken: '', userId: 'u-2' });
const HERE: AddressCoordinates = { latitude: 24.7136, longitude: 46.6753, coordinatesName: 'p1' };

/**
 * `entries` are the raw stored values the user store starts from, for cases that need data no
 * store method would write.
 */
async function world(entries: Record<string, string> = {}) {
  const { store, storage, prefs } = await memoryUserStore(entries);
  const calls: string[] = [];
  const logout$ = new Subject<boolean | undefined>();
  const address$ = new Subject<string>();
  const holders = new CustomerDataListImpl();
  // The fakes read these fields when they are called, not when they are built, so a test may still
  // change them after the bloc exists.
  const w = {
    store,
    storage,
    prefs,
    calls,
    logout$,
    address$,
    onboarded: false,
    configured: false,
    lastLocation: undefined as AddressCoordinates | undefined,
    permission: true,
    located: undefined as GeoCodedLocation | undefined,
    /** Replaces the plain answer above: a lookup with its own phases. */
    lookup: undefined as SessionGeolocation['geoCodeUserLocation'] | undefined,
    referralOpened: false,
    holders,
  };
  // Works on the same `store` as the bloc below, so what one persists the other reads.
  const provider = new UserSessionStateProvider({
    userStore: store,
    onboarding: {
      // The region is read from the store at each call, so one persisted by an earlier step shows
      // in the next welcome state.
      getUserOnBoardingData: async () => ({ completed: w.onboarded, region: store.region }),
      getUserPhoneNumber: async () => ({ completeNumber: '+971501112223' }),
      markUserOnboarded: async () => void (w.onboarded = true),
      removePromotionsUserData: async () => void calls.push('removePromotions'),
      clearUserData: async () => void calls.push('clearUserData'),
      clearMealPlanConfiguration: async () => void calls.push('clearMealPlan'),
      clearCheckoutOpenedData: async () => void calls.push('clearCheckout'),
    },
    analytics: analytics(calls),
    addresses: addresses(w, address$),
    referral: { markUserReferredOpened: () => void (w.referralOpened = true) },
    supportChat: { logoutFromZoho: async () => void calls.push('zohoLogout') },
    monitoring: { identifyUser: (id) => void calls.push(`identify:${id ?? ''}`) },
    pricing: { clearPricingCache: () => void calls.push('clearPricing') },
    customerData: holders,
  });
  // Gets an address fake of its own, but over the same `w` and `address$`, so it and the
  // provider's never disagree.
  const bloc = new UserSessionBloc({
    authRepository: { logoutStream: logout$ },
    addresses: addresses(w, address$),
    geolocation: {
      checkPermission: async () => w.permission,
      // `lookup` wins over `located` when set, and receives `timing` so that it can report its
      // phases.
      geoCodeUserLocation: (timing) => (w.lookup ? w.lookup(timing) : Promise.resolve(w.located)),
    },
    provider,
    notifications: { subscribeOnTopic: async () => void calls.push('subscribeOnTopic') },
    analytics: analytics(calls),
    userStore: store,
  });
  const seen: UserSessionState[] = [];
  // Subscribed before any event is added. The starting idle state is not replayed: the
  // `finishOnBoarding` row expects an empty list.
  bloc.stream.subscribe((s) => seen.push(s));
  // `Object.assign` extends `w` itself. A spread would make a copy, and a test's `w.configured =
  // true` would then never reach the fakes, which hold the original.
  return Object.assign(w, { bloc, provider, seen });
}
type World = Awaited<ReturnType<typeof world>>;

/**
 * Writes to the list the other fakes use, so a row can check order across services, such as prices
 * cleared before the region is tagged.
 */
function analytics(calls: string[]) {
  return {
    setUserSession: (id: string, region: string, phone: string) =>
      void calls.push(`session:${id}:${region}:${phone}`),
    clearUserSession: () => void calls.push('clearSession'),
    tagLogout: (forced: boolean) => void calls.push(forced ? 'FORCE_LOGOUT' : 'LOGOUT'),
    tagRegionSelected: (r: string) => void calls.push(`region_selected:${r}`),
    locationSelectionMode: (m: string) => void calls.push(`mode:${m}`),
    tagContinueReferralClicked: () => void calls.push('continue_referral'),
    tagDifferentRegionSignIn: (a?: string, s?: string) => void calls.push(`SIGN_IN_REGION:${a}:${s}`),
  };
}

function addresses(
  w: { configured: boolean; lastLocation?: AddressCoordinates; calls: string[] },
  address$: Subject<string>,
) {
  return {
    addressStream: address$,
    // The comma expression records the call, then resolves to `w.configured`, which decides the
    // flag of the authorised state.
    checkUserAddresses: async () => (w.calls.push('checkUserAddresses'), w.configured),
    updateLastLocation: async (c: AddressCoordinates) => ((w.lastLocation = c), true),
    // A getter, because a plain property would freeze the value held when the fake was built.
    get lastLocation() {
      return w.lastLocation;
    },
    get isAccountConfigured() {
      return w.configured;
    },
  };
}

/**
 * Builds an expected welcome state. The defaults describe a new visitor: onboarding not completed,
 * no location to select, no update running.
 */
const welcome = (
  region?: string,
  opts: { completed?: boolean; location?: AddressCoordinates; select?: boolean; updating?: boolean } = {},
) =>
  S.welcome(
    new UserOnBoardingData(opts.completed ?? false, region, opts.location),
    opts.select ?? false,
    opts.updating ?? false,
  );
const updating = S.welcome(new UserOnBoardingData(false), false, true);
const selectLocation = S.welcome(new UserOnBoardingData(false), true, false);
/**
 * Has no coordinates, so `setLocation` falls back to its default point, while the city code SA
 * still gives the region KSA.
 */
const ksaAddress: SessionAddress = { deliveryArea: { city: { code: 'SA' } } };

/**
 * `act` is either an event to add or a function, used for what arrives by stream. `expected` is a
 * function because it is evaluated against the world after the work has settled.
 */
type Row = [
  name: string,
  arrange: (w: World) => Promise<unknown> | unknown,
  act: UserSessionEvent | ((w: World) => Promise<unknown> | unknown),
  expected: (w: World) => UserSessionState[],
  check?: (w: World) => unknown,
];

/**
 * Writes to the store directly, without an event, so neither `seen` nor `calls` holds anything
 * before the step under test.
 */
const signedIn = (w: World) => w.store.persistAuthData(session);

/**
 * Each row starts from idle, and its expected list is complete: one state too many fails as surely
 * as one missing. Rows using `toEqual` on `calls` also fix the order. Choosing KSA with nothing
 * stored gives clearPricing, region_selected:KSA, mode:manual; choosing it when KSA is already
 * stored gives no clearPricing, since the prices still hold.
 */
const transitions: Row[] = [
  [
    'updateUserState without a stored session → welcome',
    () => {},
    E.updateUserState(),
    () => [welcome(undefined)],
  ],
  [
    'updateUserState with a stored session → authorised, not configured',
    signedIn,
    E.updateUserState(),
    () => [S.authorised(session, false)],
    (w) => expect(w.calls).toContain('session:u-1:KSA:+971501112223'),
  ],
  [
    'finishConfiguration → initial (configured)',
    async (w) => (await signedIn(w), (w.configured = true)),
    E.finishConfiguration('a-1'),
    () => [S.authorised(session, true)],
  ],
  ['finishAcquisition → initial', () => {}, E.finishAcquisition(), () => [welcome(undefined)]],
  [
    'continueReferral → initial, the referral screen marked opened',
    () => {},
    E.continueReferral(),
    () => [welcome(undefined)],
    (w) => (expect(w.referralOpened).toBe(true), expect(w.calls).toContain('continue_referral')),
  ],
  [
    'authorise with an access token → authorised, stored',
    (w) => void (w.configured = true),
    E.authorise(session),
    () => [S.authorised(session, true)],
    (w) => (
      expect(w.store.authData?.equals(session)).toBe(true),
      expect(w.calls).toContain('subscribeOnTopic')
    ),
  ],
  [
    'authorise without an access token → welcome, nothing stored',
    () => {},
    E.authorise(noToken),
    () => [welcome(undefined)],
    (w) => expect(w.store.authData).toBeUndefined(),
  ],
  [
    'logout → welcome after the session was cleared',
    signedIn,
    E.logout(false),
    () => [welcome('KSA')],
    (w) => (
      expect(w.store.authData).toBeUndefined(),
      expect(w.calls).toEqual(
        expect.arrayContaining([
          'LOGOUT',
          'clearSession',
          'removePromotions',
          'clearUserData',
          'clearMealPlan',
          'clearCheckout',
          'identify:',
          'clearPricing',
        ]),
      )
    ),
  ],
  [
    'a refused refresh on the logout stream → forced logout',
    signedIn,
    (w) => w.logout$.next(true),
    () => [welcome('KSA')],
    (w) => expect(w.calls).toContain('FORCE_LOGOUT'),
  ],
  [
    'an address on the address stream → finishConfiguration',
    async (w) => (await signedIn(w), (w.configured = true)),
    (w) => w.address$.next('a-9'),
    () => [S.authorised(session, true)],
  ],
  [
    'setGuestMode with "ksa" stored → guest(KSA)',
    (w) => w.store.persistRegion('ksa'),
    E.setGuestMode(),
    () => [S.guest(Region.ksa)],
  ],
  ['setGuestMode with nothing stored → guest(UAE)', () => {}, E.setGuestMode(), () => [S.guest(Region.uae)]],
  [
    'setRegion → welcome with the region',
    () => {},
    E.setRegion('KSA', true),
    () => [welcome('KSA')],
    (w) => expect(w.calls).toEqual(['clearPricing', 'region_selected:KSA', 'mode:manual']),
  ],
  [
    'setRegion to the stored region → welcome, the prices kept',
    (w) => w.store.persistRegion('KSA'),
    E.setRegion('KSA', false),
    () => [welcome('KSA')],
    (w) => expect(w.calls).toEqual(['region_selected:KSA', 'mode:automatic']),
  ],
  [
    'setLocation without coordinates → default point stored, region of the city',
    () => {},
    E.setLocation(ksaAddress),
    // Dubai, when the picked address has no coordinates of its own.
    () => [
      welcome('KSA', { location: { latitude: 25.2048493, longitude: 55.2707828, coordinatesName: '' } }),
    ],
    (w) => expect(w.calls).toContain('mode:manual'),
  ],
  [
    'detectLocation with a country → updating, then welcome in its region',
    (w) => void (w.located = { country: 'SA', coordinates: HERE }),
    E.detectLocation(),
    () => [updating, welcome('KSA', { location: HERE })],
    (w) => expect(w.calls).toContain('mode:automatic'),
  ],
  [
    'detectLocation refused → updating, then select the location',
    (w) => void (w.permission = false),
    E.detectLocation(),
    () => [updating, selectLocation],
  ],
  [
    'detectLocation without coordinates → select the location',
    (w) => void (w.located = { country: 'AE' }),
    E.detectLocation(),
    () => [updating, selectLocation],
  ],
  [
    'finishOnBoarding → unchanged, the onboarded flag stored',
    () => {},
    E.finishOnBoarding(),
    () => [],
    (w) => expect(w.onboarded).toBe(true),
  ],
  [
    'a stored session that cannot be decoded → welcome (and it is removed)',
    () => {},
    E.updateUserState(),
    () => [welcome(undefined)],
    async (w) => expect((await w.storage.readAll()).has('AUTH_DATA_KEY')).toBe(false),
  ],
];

let tree: MemoryTree;
// A new tree for each test, so the error messages counted there are its own.
beforeEach(() => plant((tree = new MemoryTree())));
// Runs after a failed test too, so neither a planted tree nor fake timers leak into the next one.
afterEach(() => {
  uproot(tree);
  vi.useRealTimers();
});

describe('UserSessionBloc transitions', () => {
  it.each(transitions)('%s', async (name, arrange, act, expected, check) => {
    // The row's title selects the seed: only a name with these words starts from truncated JSON.
    // Keep them when renaming that row, or it runs on an empty store and still passes.
    const w = await world(name.includes('cannot be decoded') ? { AUTH_DATA_KEY: '{"access_token": 1' } : {});
    await arrange(w);
    // Guards the starting point: arranging must not have moved the bloc.
    expect(w.bloc.state).toEqual(S.idle());
    if (typeof act === 'function') await act(w);
    else w.bloc.add(act);
    await w.bloc.settle();
    expect(w.seen).toEqual(expected(w));
    await check?.(w);
    await w.bloc.close();
  });

  it.each([
    ['a guest', E.setGuestMode(), S.guest(Region.uae)],
    ['a visitor in the welcome flow', E.updateUserState(), welcome(undefined)],
  ])(
    'a refused refresh with %s (nobody signed in) ends nothing and clears nothing',
    async (_n, into, state) => {
      const w = await world();
      w.bloc.add(into);
      await w.bloc.settle();
      // Emptied in place, because the fakes and the subscription hold these very arrays; assigning
      // new ones would leave the old ones being filled.
      w.calls.length = 0;
      w.seen.length = 0;
      // The same emission forces a log-out in the table above, where an account is signed in.
      w.logout$.next(true);
      await w.bloc.settle();
      expect(w.seen).toEqual([]);
      expect(w.bloc.state).toEqual(state);
      expect(w.calls).toEqual([]);
      await w.bloc.close();
    },
  );

  // A lookup in three phases: its code and services load, the position is read, the place is
  // looked up; `Infinity` never ends.
  const phased =
    (loadMs: number, positionMs: number, placeMs: number): SessionGeolocation['geoCodeUserLocation'] =>
    async (timing) => {
      const wait = (ms: number) =>
        new Promise<void>((r) => {
          // With `Infinity` no timer is set at all, so the promise stays pending and running all
          // timers can still finish.
          if (ms !== Infinity) setTimeout(r, ms);
        });
      await wait(loadMs);
      // The 8 second limit counts from here, after loading, and stops mattering at `read()`.
      timing?.asked();
      await wait(positionMs);
      timing?.read();
      await wait(placeMs);
      return { country: 'SA', coordinates: HERE };
    };

  // The number is the moment the outcome is due: 20,000 + 8,000 = 28,000 for the timeout, 20,000 +
  // 1,000 = 21,000, and 7,000 + 10,000 = 17,000, where the position took 7 s of its 8.
  it.each([
    [
      'the position never read: given up 8 s after it is asked for',
      phased(20_000, Infinity, 0),
      28_000,
      false,
    ],
    ['20 s of loading before the position does not count', phased(20_000, 1_000, 0), 21_000, true],
    [
      'the place looked up for 10 s after the position does not count',
      phased(0, 7_000, 10_000),
      17_000,
      true,
    ],
  ])('location detection: %s', async (_name, lookup, untilMs, placed) => {
    // Set before the world is built, so that timers started from here on are fake.
    vi.useFakeTimers();
    const w = await world();
    w.lookup = lookup;
    w.bloc.add(E.detectLocation());
    // Stops 1 ms short of the outcome, which proves it does not come early.
    await vi.advanceTimersByTimeAsync(untilMs - 1);
    expect(w.seen).toEqual([updating]);
    // What follows the answer (the region's welcome) waits on timers of its own.
    await vi.runAllTimersAsync();
    await w.bloc.settle();
    if (placed) {
      expect(w.seen).toEqual([updating, welcome('KSA', { location: HERE })]);
      expect(tree.messages('E')).toEqual([]);
    } else {
      // Giving up ends in the same state as a refused permission, but is logged as an error.
      expect(w.seen).toEqual([updating, selectLocation]);
      expect(tree.messages('E')).toEqual(['DetectLocation error']);
      expect(String(tree.records.find((r) => r.level === 'E')?.error)).toContain('timeout in 8 seconds.');
    }
  });

  it('a failing clean-up still ends the logout in a fresh initial state', async () => {
    const w = await world();
    await signedIn(w);
    // Replaces the method on this one instance, which the bloc already holds.
    (w.provider as unknown as { clearUserSessionData: () => Promise<void> }).clearUserSessionData =
      async () => {
        throw new Error('disk');
      };
    w.bloc.add(E.logout(false));
    await w.bloc.settle();
    // The clean-up threw before removing anything, so the session is still stored and the fresh
    // initial state is authorised, not welcome.
    expect(w.seen).toEqual([S.authorised(session, false)]);
    expect(tree.messages('E')).toEqual(['Logout error']);
  });

  it.each([
    ['closes', (done: () => void) => done()],
    ['fails to close', (_: () => void, fail: (e: Error) => void) => fail(new Error('gone'))],
  ])(
    'authorise stores the session and checks the addresses while the sign-in closes, and changes the state once it %s',
    async (_, settle) => {
      const w = await world();
      w.configured = true;
      let done!: () => void;
      let fail!: (e: Error) => void;
      // A promise's executor runs at once, so `done` and `fail` are set before the event is added.
      const shown = new Promise<void>((resolve, reject) => ((done = resolve), (fail = reject)));
      w.bloc.add(E.authorise(session, shown));
      // Polls instead of settling, because the event is still held open by `shown`.
      await vi.waitFor(() => expect(w.calls).toContain('checkUserAddresses'));
      expect(w.store.authData?.equals(session)).toBe(true);
      expect(w.seen).toEqual([]);
      settle(done, fail);
      await w.bloc.settle();
      // Both rows expect the same state: a sign-in screen that fails to close must not block the
      // account.
      expect(w.seen).toEqual([S.authorised(session, true)]);
    },
  );

  it('close ends both stream subscriptions', async () => {
    const w = await world();
    await w.bloc.close();
    // `observed` is true while a subject has at least one subscriber.
    expect(w.logout$.observed).toBe(false);
    expect(w.address$.observed).toBe(false);
  });
});

describe('the end of a session', () => {
  const onDemand = new AuthData({
    accessToken: 'od-acc',
    idToken: 'od-id',
    refreshToken: 'od-ref',
    userId: 'od-1',
  });

  it.each<[string, (w: World) => void]>([
    ['a sign-out', (w) => w.bloc.add(E.logout(false))],
    ['a forced log-out', (w) => w.logout$.next(true)],
  ])(
    '%s leaves the next customer nothing: both sessions, an unresolved payment, every holder',
    async (_name, end) => {
      const w = await world();
      await signedIn(w);
      // Stored beside the first session, so the log-out has two to remove.
      await w.store.setAuthData(onDemand);
      await w.prefs.storeUnresolvedPayment('{"orderId":"pay-1"}');
      const emptied: string[] = [];
      w.holders.add('basket', { clearCustomerData: () => void emptied.push('basket') });
      // One holder failing does not keep the others full.
      w.holders.add('broken', {
        clearCustomerData: () => {
          throw new Error('busy');
        },
      });
      // Added after the failing holder, and asynchronous: it is emptied only if the error before
      // it is contained.
      w.holders.add('lead form', { clearCustomerData: async () => void emptied.push('lead form') });
      end(w);
      await w.bloc.settle();
      await vi.waitFor(() => expect(w.seen).toEqual([welcome('KSA')]));
      expect(w.store.authData).toBeUndefined();
      expect(w.store.hasOrvoAuthData).toBe(false);
      expect(w.prefs.unresolvedPayment).toBeUndefined();
      // Looks at the raw keys as well, since a getter could answer undefined while the entry
      // remains.
      expect([...w.storage.entries.keys()].filter((k) => /AUTH_DATA|UNRESOLVED/.test(k))).toEqual([]);
      expect(emptied).toEqual(['basket', 'lead form']);
    },
  );
});

describe('state getters, region and the auth helper', () => {
  // An authorised state takes its region from the session and a guest state from its own value.
  // Idle and welcome report the UAE, even a welcome whose onboarding data says KSA.
  it.each<[UserSessionState, Region, boolean]>([
    [S.idle(), Region.uae, false],
    [S.authorised(session, true), Region.ksa, true],
    [S.authorised(noToken, true), Region.uae, true],
    [S.guest(Region.ksa), Region.ksa, false],
    [welcome('KSA'), Region.uae, false],
  ])('%s', (state, region, authorised) => {
    expect([state.region, state.isAuthorised, state.isKSA]).toEqual([
      region,
      authorised,
      region === Region.ksa,
    ]);
    expect(AuthHelper.isUserAuthorised({ state })).toBe(authorised);
  });

  it('reads regions', () => {
    // `fromString` accepts lower case, while `fromCountry` matches exactly: "sa" falls back to the
    // UAE and "SA" gives KSA.
    expect([
      Region.fromString('ksa'),
      Region.fromString('x'),
      Region.fromCountry('sa'),
      Region.fromCountry('SA'),
    ]).toEqual([Region.ksa, Region.uae, Region.uae, Region.ksa]);
    expect(Region.ksa.toJson()).toBe('KSA');
  });
});

describe('UserSessionStateProvider', () => {
  it.each([
    ['KSA account over a stored UAE', 'UAE', 'KSA', true],
    ['same region', 'KSA', 'KSA', false],
    ['an account without a region over a stored one', 'UAE', undefined, true],
  ])('%s: meal-plan configuration cleared = %s', async (_name, stored, account, differs) => {
    const w = await world();
    // Must come before `persistAuthData`, which compares the account's region with the stored one.
    await w.store.persistRegion(stored);
    // The spread copies the session and then overrides its region, so the third row really has
    // none and its tag reads SIGN_IN_REGION:undefined:UAE.
    await w.provider.persistAuthData(new AuthData({ ...session, region: account }));
    expect(w.calls.includes('clearMealPlan')).toBe(differs);
    expect(w.calls.includes(`SIGN_IN_REGION:${account}:${stored}`)).toBe(differs);
    // The user is identified whether or not the regions differ.
    expect(w.calls).toContain('identify:u-1');
  });

  it('a welcome state carries the stored last location', async () => {
    const w = await world();
    w.lastLocation = HERE;
    expect(await w.provider.provideWelcomeState()).toEqual(welcome(undefined, { location: HERE }));
  });
});
