// Registration of the session state holder and its provider, over services registered elsewhere.
// The session starts before the network's services are installed (their code loads after the
// first screen): it reaches them through adapters that wait for them.
import { Observable } from 'rxjs';
import { USER_STORE, type UserStore } from '@/foundation/storage/user_store';
import type { ServiceLocator, Token } from '@/core/locator';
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
}

/** A stream of a service that follows it once it is installed, without asking for its code. */
function streamOf<S, T>(
  locator: ServiceLocator,
  tok: Token<S>,
  stream: (service: S) => Observable<T>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    let inner: { unsubscribe(): void } | undefined;
    void locator.whenInstalled().then(() => {
      if (!closed) inner = stream(locator.get(tok)).subscribe(subscriber);
    });
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
}

/** The addresses as the session reads them before and after the repository is installed. */
export function sessionAddresses(
  locator: ServiceLocator,
  userStore: () => UserStore,
): SessionAddressRepository {
  const repository = () => locator.getAsync(ADDRESS_REPOSITORY);
  return {
    addressStream: streamOf(locator, ADDRESS_REPOSITORY, (r) => r.addressStream),
    checkUserAddresses: async (shouldNotify) => (await repository()).checkUserAddresses(shouldNotify),
    updateLastLocation: async (coordinates) => (await repository()).updateLastLocation(coordinates),
    // A visitor who never picked a position has none stored: no need for the repository's code.
    get lastLocation() {
      return userStore().lastLocation === undefined ? undefined : repository().then((r) => r.lastLocation);
    },
    get isAccountConfigured() {
      return repository().then((r) => r.isAccountConfigured);
    },
  };
}

/** Both are built anew at each lookup; the root app looks the state holder up once. */
export function registerSessionServices(locator: ServiceLocator, ports: SessionPorts): void {
  const referral: SessionReferralRepository = {
    markUserReferredOpened: async () =>
      (await locator.getAsync(REFERRAL_REPOSITORY)).markUserReferredOpened(),
  };
  const logout: Pick<AuthRepository, 'logoutStream'> = {
    logoutStream: streamOf(locator, AUTH_REPOSITORY, (a) => a.logoutStream),
  };
  const addresses = () => sessionAddresses(locator, () => locator.get(USER_STORE));
  locator.registerLazySingleton(CUSTOMER_DATA_LIST, () => new CustomerDataListImpl());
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
