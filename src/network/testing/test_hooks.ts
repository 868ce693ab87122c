// Sandbox builds only: the network services, reachable from end-to-end tests.
import { USER_STORE, type UserStore } from '@/foundation/storage/user_store';
import type { ServiceLocator, Token } from '@/core/locator';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { awaitedProxy } from '@/core/utils/awaited_proxy';
import { AUTH_REPOSITORY, type AuthRepository } from '../auth/auth_repository';
import type { PhoneCredentials } from '../auth/credentials';
import { AUTH_CLIENT_PROVIDER, CLIENT_PROVIDER } from '../http/client_provider_tokens';
import { loadNetworkModule } from '../network_loading';
import { ADDRESS_REPOSITORY } from '../repositories/address_repository';

export interface NetworkTestHooks {
  auth(): AuthRepository;
  userStore(): UserStore;
  authorisedGet(path: string): Promise<{ status: number; data: unknown }>;
  phoneModel(phone: string, userName?: string, password?: string, otpCode?: string): PhoneCredentials;
  /** Stores the date ("yyyy-MM-dd") the rate-your-bites pop-up was last shown on. */
  setRatingPopupShowDate(date: string): Promise<void>;
  /** Stores the completed coach-mark steps as the tutorial record's JSON. */
  setTutorialsStatus(json: string): Promise<void>;
  /** What "add address later" of the delivery details does. */
  skipAddress(): Promise<void>;
  /**
   * Gives up on the service's answers after `ms` instead of the clients' 60 seconds, so that a
   * flow meets a time-out in seconds; the same path as the real one.
   */
  timeOutAfter(ms: number): Promise<void>;
}

declare global {
  interface Window {
    __network?: NetworkTestHooks;
  }
}

export function installNetworkTestHooks(target: Window, locator: ServiceLocator): void {
  // The network's code loads after the first screen: a hook that needs it loads it.
  const network = async <T>(tok: Token<T>): Promise<T> => {
    locator.install(await loadNetworkModule());
    return locator.get(tok);
  };
  target.__network = {
    auth: () =>
      locator.isRegistered(AUTH_REPOSITORY)
        ? locator.get(AUTH_REPOSITORY)
        : awaitedProxy(network(AUTH_REPOSITORY)),
    userStore: () => locator.get(USER_STORE),
    setRatingPopupShowDate: (date) => locator.get(SECURE_PREFERENCES).writeRatingPopupShowDate(date),
    setTutorialsStatus: (json) => locator.get(SECURE_PREFERENCES).writeTutorialsStatus(json),
    skipAddress: async () => (await network(ADDRESS_REPOSITORY)).skipCustomerLocation(),
    async timeOutAfter(ms) {
      for (const provider of [await network(AUTH_CLIENT_PROVIDER), await network(CLIENT_PROVIDER)])
        provider.client.defaults.timeout = ms;
    },
    async authorisedGet(path) {
      const provider = await network(AUTH_CLIENT_PROVIDER);
      const res = await provider.client.get(path, { validateStatus: () => true });
      return { status: res.status, data: res.data as unknown };
    },
    phoneModel: (phone, userName = '', password = '', otpCode = '') => ({
      phone,
      userName,
      password,
      otpCode,
      createProfile: (region, languageCode) => ({
        kind: 'phone',
        userName,
        password,
        appLocaleLanguageCode: languageCode,
        region,
        phoneNumber: phone,
      }),
    }),
  };
}
