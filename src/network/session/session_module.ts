// Registration of the session state holder and its provider, over services registered elsewhere.
// The session starts on the device's data alone: the network's code loads after the first screen.
// What it needs of the network (an account's addresses, the referral mark) it loads itself, the
// first time it needs it; the network's streams (sign-outs, a new address) it follows from then on,
// and no sooner: before an account is signed in, which loads them, neither can say anything.
import { Observable } from 'rxjs';
import { USER_STORE, type UserStore } from '@/foundation/storage/user_store';
import type { ServiceLocator, ServiceModule, Token } from '@/core/locator';
import { clearTabPreferences } from '@/platform/preferences/preferences';
import { loadLastLocation } from '../network_loading';
import { AUTH_REPOSITORY, type AuthRepository } from '../auth/auth_repository';
import { ADDRESS_REPOSITORY } from '../repositories/address_repository';
import { MEAL_PLANNER_REPOSITORY } from '../repositories/meal_planner_repository';
import { REFERRAL_REPOSITORY } from '../repositories/referral_repository';
import type {
  SessionAddressRepository,
  SessionAnalytics,
  SessionReferralRepository,
  SessionGeolocation,
  SessionMonitoring,
  SessionNotifications,
  SessionOnboardingRepository,
  SessionSupportChat,
} from './ports';
import { CUSTOMER_DATA_LIST } from './customer_data';
import { CustomerDataListImpl } from './customer_data_list_impl';
import { USER_SESSION_BLOC } from './user_session_bloc_token';
import { UserSessionBloc } from './user_session_bloc';
import { USER_SESSION_STATE_PROVIDER } from './user_session_state_provider_token';
import { UserSessionStateProvider } from './user_session_state_provider';

/** What the session needs from subsystems that register themselves elsewhere. */
export interface SessionPorts {
  onboarding: () => SessionOnboardingRepository;
  geolocation: () => SessionGeolocation;
  analytics: () => SessionAnalytics;
  notifications: () => SessionNotifications;
  supportChat: () => SessionSupportChat;
  monitoring: () => SessionMonitoring;
  /** The network layer's module (`loadNetworkModule`); the session installs it. */
  network: () => Promise<ServiceModule>;
}

/** The network's services as the session reaches them. */
export class SessionNetwork {
  private loading: Promise<void> | undefined;
  private markLoaded!: () => void;
  /** Settles once this session has loaded them; it does not ask for them. */
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  constructor(
    private readonly locator: ServiceLocator,
    private readonly load: () => Promise<ServiceModule>,
  ) {}

  /** The service, its module loaded and installed first (once; again after a failed fetch). */
  async get<T>(tok: Token<T>): Promise<T> {
    this.loading ??= this.load().then(
      (module) => {
        this.locator.install(module);
        this.markLoaded();
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    await this.loading;
    return this.locator.get(tok);
  }

  /** A stream of a service: followed at once when it is registered, else once this session loads it. */
  streamOf<S, T>(tok: Token<S>, stream: (service: S) => Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let closed = false;
      let inner: { unsubscribe(): void } | undefined;
      const follow = () => {
        if (!closed) inner = stream(this.locator.get(tok)).subscribe(subscriber);
      };
      if (this.locator.isRegistered(tok)) follow();
      else void this.loaded.then(follow);
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }
}

/** The addresses as the session reads them before and after the repository is installed. */
export function sessionAddresses(
  network: SessionNetwork,
  userStore: () => UserStore,
): SessionAddressRepository {
  const repository = () => network.get(ADDRESS_REPOSITORY);
  // The position is the user store's: the location step and the welcome state need no network code.
  return {
    addressStream: network.streamOf(ADDRESS_REPOSITORY, (r) => r.addressStream),
    checkUserAddresses: async (shouldNotify) => (await repository()).checkUserAddresses(shouldNotify),
    updateLastLocation: async (coordinates) =>
      (await loadLastLocation()).writeLastLocation(userStore(), coordinates),
    // A visitor who never picked a position has none stored: nothing to load.
    get lastLocation() {
      return userStore().lastLocation === undefined
        ? undefined
        : loadLastLocation().then((m) => m.readLastLocation(userStore()));
    },
    get isAccountConfigured() {
      return repository().then((r) => r.isAccountConfigured);
    },
  };
}

/** Both are built anew at each lookup; the root app looks the state holder up once. */
export function registerSessionServices(locator: ServiceLocator, ports: SessionPorts): void {
  const network = new SessionNetwork(locator, ports.network);
  const referral: SessionReferralRepository = {
    markUserReferredOpened: async () => (await network.get(REFERRAL_REPOSITORY)).markUserReferredOpened(),
  };
  const logout: Pick<AuthRepository, 'logoutStream'> = {
    logoutStream: network.streamOf(AUTH_REPOSITORY, (a) => a.logoutStream),
  };
  const addresses = () => sessionAddresses(network, () => locator.get(USER_STORE));
  locator.registerLazySingleton(CUSTOMER_DATA_LIST, () => {
    const list = new CustomerDataListImpl();
    // What this tab keeps across reloads (a checkout's draft) is the customer's too.
    list.add('this tab', { clearCustomerData: clearTabPreferences });
    return list;
  });
  locator.registerFactory(
    USER_SESSION_STATE_PROVIDER,
    () =>
      new UserSessionStateProvider({
        onboarding: ports.onboarding(),
        analytics: ports.analytics(),
        userStore: locator.get(USER_STORE),
        addresses: addresses(),
        referral,
        supportChat: ports.supportChat(),
        monitoring: ports.monitoring(),
        customerData: locator.get(CUSTOMER_DATA_LIST),
        pricing: {
          // Looked up when used: the repository need not be built for a session that never prices,
          // and before its code is installed nothing has been priced.
          clearPricingCache: () => {
            if (locator.isRegistered(MEAL_PLANNER_REPOSITORY))
              locator.get(MEAL_PLANNER_REPOSITORY).clearPricingCache();
          },
        },
      }),
  );
  locator.registerFactory(
    USER_SESSION_BLOC,
    () =>
      new UserSessionBloc({
        authRepository: logout,
        addresses: addresses(),
        geolocation: ports.geolocation(),
        provider: locator.get(USER_SESSION_STATE_PROVIDER),
        notifications: ports.notifications(),
        analytics: ports.analytics(),
        userStore: locator.get(USER_STORE),
      }),
  );
}
