// Sandbox builds only: the network services, reachable from end-to-end tests.
import { USER_STORE, type UserStore } from '@/foundation/storage/user_store';
import type { ServiceLocator } from '@/core/locator';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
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
}

declare global {
  interface Window {
    __network?: NetworkTestHooks;
  }
}

export function installNetworkTestHooks(target: Window, locator: ServiceLocator): void {
  target.__network = {
    auth: () => locator.get(AUTH_REPOSITORY),
    userStore: () => locator.get(USER_STORE),
    setRatingPopupShowDate: (date) => locator.get(SECURE_PREFERENCES).writeRatingPopupShowDate(date),
    async authorisedGet(path) {
      const res = await locator.get(AUTH_CLIENT_PROVIDER).client.get(path, { validateStatus: () => true });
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
