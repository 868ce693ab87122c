/*
 * Checks how the session services are wired: a state holder is looked up in a locator made for the
 * test, given events, and compared with the store, the streams and the number of network loads.
 * Most cases offer the network's services only through a module the session may load, so a count
 * of 0 shows that a step ran on the device's data alone. The last case registers those services up
 * front and follows a sign-out through to what it clears. Each case awaits settle() before it
 * reads the state, and closes the state holder at its end.
 */
import { NEVER, Subject } from 'rxjs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AuthData } from '@/foundation/storage/auth_data';
import { USER_STORE } from '@/foundation/storage/user_store';
import { ServiceLocator } from '@/core/locator';
import { AUTH_REPOSITORY, type AuthRepository } from '../auth/auth_repository';
import { ADDRESS_REPOSITORY } from '../repositories/address_repository';
import { REFERRAL_REPOSITORY } from '../repositories/referral_repository';
import { MEAL_PLANNER_REPOSITORY, type MealPlannerRepository } from '../repositories/meal_planner_repository';
import type { AddressRepository } from '../repositories/address_repository';
import type { ReferralRepository } from '../repositories/referral_repository';
import { memoryUserStore } from '../testing/cognito_fixture';
import { registerSessionServices, type SessionPorts } from './session_module';
import { USER_SESSION_BLOC } from './user_session_bloc_token';
import { UserSessionEvent } from './user_session_event';

const noop = () => {};

/** The tab's storage, as a browser has it, for one test. */
function tabStorage(initial: Record<string, string>): Map<string, string> {
  // This live map is also what the caller gets back, so a test sees what the code under test
  // removed.
  const values = new Map(Object.entries(initial));
  const storage: Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'> = {
    // A getter, so that the length follows removals; a plain property would keep the first count.
    get length() {
      return values.size;
    },
    // The key list is rebuilt at each call, so indexes shift after a removal: with two keys,
    // removing the one at 0 moves the other from 1 to 0.
    key: (i) => [...values.keys()][i] ?? null,
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
    removeItem: (k) => void values.delete(k),
  };
  vi.stubGlobal('sessionStorage', storage);
  // Registered here so that the global is restored even when an assertion fails; it needs a
  // running test, so call this helper inside one.
  onTestFinished(() => void vi.unstubAllGlobals());
  return values;
}
const authData = new AuthData({
  accessToken: 'access',
  idToken: 'id',
  refreshToken: 'refresh',
  userId: 'u-1',
  region: 'UAE',
});
const ports = {
  onboarding: () => ({
    getUserOnBoardingData: async () => ({ completed: true, region: 'KSA' }),
    getUserPhoneNumber: async () => undefined,
    markUserOnboarded: async () => {},
    removePromotionsUserData: async () => {},
    clearUserData: async () => {},
    clearMealPlanConfiguration: async () => {},
    clearCheckoutOpenedData: async () => {},
  }),
  // Permission is refused by default; a case that needs a position passes its own geolocation.
  geolocation: () => ({ checkPermission: async () => false, geoCodeUserLocation: async () => undefined }),
  analytics: () => ({
    setUserSession: noop,
    clearUserSession: noop,
    tagLogout: noop,
    tagRegionSelected: noop,
    locationSelectionMode: noop,
    tagContinueReferralClicked: noop,
    tagDifferentRegionSignIn: noop,
  }),
  notifications: () => ({ subscribeOnTopic: async () => {} }),
  supportChat: () => ({ logoutFromZoho: async () => {} }),
  monitoring: () => ({ identifyUser: noop }),
  // Registers nothing, which is enough where the services are already in the locator;
  // deferredNetwork replaces it.
  network: async () => ({ name: 'network', register: noop }),
};

/** A locator whose network services come with a module loaded on the session's first need, counting its loads. */
async function deferredNetwork(
  stored: Record<string, string> = {},
  geolocation: SessionPorts['geolocation'] = ports.geolocation,
) {
  const locator = new ServiceLocator();
  const { store } = await memoryUserStore(stored);
  const logout$ = new Subject<boolean | undefined>();
  const addressIds = new Subject<string>();
  const checked: boolean[] = [];
  // Counts fetches of the module, not service lookups: SessionNetwork shares one pending load, so
  // several needs still give 1.
  let loads = 0;
  locator.registerSingleton(USER_STORE, store);
  const network = async () => {
    loads++;
    return {
      name: 'network',
      // Runs only when the session installs the module; until then isRegistered is false and the
      // session's streams wait for the load.
      register: (l: ServiceLocator) => {
        l.registerSingleton(AUTH_REPOSITORY, { logoutStream: logout$ } as unknown as AuthRepository);
        l.registerSingleton(ADDRESS_REPOSITORY, {
          addressStream: addressIds,
          // Records the call and answers true; a missing flag is kept as false, so the array's
          // length counts calls either way.
          checkUserAddresses: async (notify?: boolean) => (checked.push(notify ?? false), true),
          updateLastLocation: async () => true,
          // The session's addresses read the position from the user store, not from this getter.
          // The numbers are the same in both, so the load count is what tells them apart.
          get lastLocation() {
            return { latitude: 24.7, longitude: 46.7, coordinatesName: 'stored' };
          },
          isAccountConfigured: true,
        } as unknown as AddressRepository);
        l.registerSingleton(REFERRAL_REPOSITORY, {
          markUserReferredOpened() {},
        } as unknown as ReferralRepository);
      },
    };
  };
  // The spread comes first, so that the counting network and the given geolocation win over the
  // defaults.
  registerSessionServices(locator, { ...ports, network, geolocation });
  // The count is handed out as a function, since a plain number would stay at 0.
  return { locator, store, logout$, addressIds, checked, loads: () => loads };
}

describe('session registration', () => {
  it("answers a new visitor's welcome state without the network's code, and follows its streams once it loads it", async () => {
    const net = await deferredNetwork();
    const bloc = net.locator.get(USER_SESSION_BLOC);
    bloc.add(UserSessionEvent.updateUserState());
    await bloc.settle();
    expect(bloc.state.type).toBe('welcome');
    expect(net.loads()).toBe(0);
    expect(net.addressIds.observed || net.logout$.observed).toBe(false);
    // A sign-in checks the account's addresses: the session loads the network's services.
    bloc.add(UserSessionEvent.authorise(authData));
    await bloc.settle();
    expect([net.loads(), net.checked.length]).toEqual([1, 1]);
    // The streams are subscribed in a callback of the loaded promise, which may run after settle()
    // returns, hence the polling.
    await vi.waitFor(() => expect(net.addressIds.observed && net.logout$.observed).toBe(true));
    await bloc.close();
    expect(net.addressIds.observed || net.logout$.observed).toBe(false);
  });

  it("reads a stored position from the device, without the network's code", async () => {
    const net = await deferredNetwork();
    await net.store.persistLastLocation(JSON.stringify({ latitude: 24.7, longitude: 46.7 }));
    const bloc = net.locator.get(USER_SESSION_BLOC);
    bloc.add(UserSessionEvent.updateUserState());
    await bloc.settle();
    expect(net.loads()).toBe(0);
    // Any state but welcome gives undefined here, which fails the comparison below.
    const location = bloc.state.type === 'welcome' ? bloc.state.onBoardingData.location : undefined;
    expect([location?.latitude, location?.longitude]).toEqual([24.7, 46.7]);
    await bloc.close();
  });

  it("shares the location into a welcome state with its region and position, without the network's code", async () => {
    const net = await deferredNetwork({}, () => ({
      checkPermission: async () => true,
      geoCodeUserLocation: async () => ({
        country: 'SA',
        coordinates: { latitude: 24.7, longitude: 46.7, coordinatesName: undefined },
      }),
    }));
    const bloc = net.locator.get(USER_SESSION_BLOC);
    bloc.add(UserSessionEvent.detectLocation());
    await bloc.settle();
    const data = bloc.state.type === 'welcome' ? bloc.state.onBoardingData : undefined;
    // Country SA belongs to region KSA. The onboarding port answers KSA as well, so the store's
    // region is checked beside the state's.
    expect([data?.region, data?.location?.latitude, net.store.region, net.loads()]).toEqual([
      'KSA',
      24.7,
      'KSA',
      0,
    ]);
    await bloc.close();
  });

  it('a stored session waits for the repository, loading it', async () => {
    const net = await deferredNetwork();
    // With a session stored, the provider takes the authorised path and awaits
    // isAccountConfigured, which only the repository can answer: one load.
    await net.store.persistAuthData(authData);
    const bloc = net.locator.get(USER_SESSION_BLOC);
    bloc.add(UserSessionEvent.updateUserState());
    await bloc.settle();
    expect(net.loads()).toBe(1);
    await bloc.close();
  });

  it("a region picked before the network's code is in needs no pricing cache cleared", async () => {
    const net = await deferredNetwork();
    // UAE is stored first so that picking KSA is a change; the provider then asks for the prices
    // to be cleared, and the callback does nothing while no meal planner repository is registered.
    await net.store.persistRegion('UAE');
    const bloc = net.locator.get(USER_SESSION_BLOC);
    bloc.add(UserSessionEvent.setRegion('KSA', true));
    await bloc.settle();
    expect(net.store.region).toBe('KSA');
    expect(net.loads()).toBe(0);
    await bloc.close();
  });

  it('builds a state holder that answers the stored state and follows the logout stream', async () => {
    const locator = new ServiceLocator();
    const { store } = await memoryUserStore();
    const logout$ = new Subject<boolean | undefined>();
    locator.registerSingleton(USER_STORE, store);
    locator.registerSingleton(AUTH_REPOSITORY, { logoutStream: logout$ } as unknown as AuthRepository);
    locator.registerSingleton(ADDRESS_REPOSITORY, {
      addressStream: NEVER,
      checkUserAddresses: async () => false,
      updateLastLocation: async () => true,
      lastLocation: undefined,
      isAccountConfigured: false,
    } as unknown as AddressRepository);
    locator.registerSingleton(REFERRAL_REPOSITORY, {
      markUserReferredOpened() {},
    } as unknown as ReferralRepository);
    let pricesCleared = 0;
    locator.registerSingleton(MEAL_PLANNER_REPOSITORY, {
      clearPricingCache: () => void pricesCleared++,
    } as unknown as MealPlannerRepository);
    registerSessionServices(locator, ports);
    const tab = tabStorage({ 'tab.checkout.drafts': '"{}"', 'sandbox.store.v1': '{}' });
    const bloc = locator.get(USER_SESSION_BLOC);
    const another = locator.get(USER_SESSION_BLOC);
    expect(another).not.toBe(bloc);
    // Closed early, so that a second follower of the sign-out stream cannot add to the count of
    // cleared prices.
    await another.close();
    // Written straight to the store, past the provider's persistAuthData, which would clear prices
    // on a change of region; the count below then comes from the sign-out.
    await store.persistAuthData(authData);
    bloc.add(UserSessionEvent.updateUserState());
    await bloc.settle();
    expect(bloc.state.type).toBe('authorised');
    logout$.next(true);
    await bloc.settle();
    expect(bloc.state.type).toBe('welcome');
    // The sign-out clears the registered repository's prices, and what this tab keeps for the customer.
    expect(pricesCleared).toBe(1);
    expect([...tab.keys()]).toEqual(['sandbox.store.v1']);
    await bloc.close();
    expect(logout$.observed).toBe(false);
  });
});
