// Sandbox builds only: the network services, reachable from end-to-end tests.
import { USER_STORE, type UserStore } from '@/foundation/storage/user_store';
import type { ServiceLocator } from '@/core/locator';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { awaitedProxy } from '@/core/utils/awaited_proxy';
import { AUTH_REPOSITORY, type AuthRepository } from '../auth/auth_repository';
import type { PhoneCredentials } from '../auth/credentials';
import { AUTH_CLIENT_PROVIDER } from '../http/client_provider_tokens';

export interface NetworkTestHooks {
  auth(): AuthRepository;
  userStore(): UserStore;
  authorisedGet(path: string): Promise<{ status: number; data: unknown }>;
  phoneModel(phone: string, userName?: string, password?: string, otpCode?: string): PhoneCredentials;
  /** Stores the date ("yyyy-MM-dd") the rate-your-bites pop-up was last shown on. */
  setRatingPopupShowDate(date: string): Promise<void>;
  /** Stores the completed coach-mark steps as the tutorial record's JSON. */
  setTutorialsStatus(json: string): Promise<void>;
}

declare global {
  interface Window {
    __network?: NetworkTestHooks;
  }
}

export function installNetworkTestHooks(target: Window, locator: ServiceLocator): void {
  target.__network = {
    // Its code loads after the first screen: until then calls wait for it.
    auth: () =>
      locator.isRegistered(AUTH_REPOSITORY)
        ? locator.get(AUTH_REPOSITORY)
        : awaitedProxy(locator.getAsync(AUTH_REPOSITORY)),
    userStore: () => locator.get(USER_STORE),
    setRatingPopupShowDate: async (date) =>
      (await locator.getAsync(SECURE_PREFERENCES)).writeRatingPopupShowDate(date),
    setTutorialsStatus: async (json) =>
      (await locator.getAsync(SECURE_PREFERENCES)).writeTutorialsStatus(json),
    async authorisedGet(path) {
      const provider = await locator.getAsync(AUTH_CLIENT_PROVIDER);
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
