// Sandbox builds only: the network services, reachable from end-to-end tests.
import { USER_STORE, type UserStore } from '@/foundation/storage/user_store';
import type { ServiceLocator } from '@/core/locator';
import { AUTH_REPOSITORY, type AuthRepository } from '../auth/auth_repository';
import type { PhoneCredentials } from '../auth/credentials';
import { AUTH_CLIENT_PROVIDER } from '../http/client_provider_tokens';

export interface NetworkTestHooks {
  auth(): AuthRepository;
  userStore(): UserStore;
  authorisedGet(path: string): Promise<{ status: number; data: unknown }>;
  phoneModel(phone: string, userName?: string, password?: string, otpCode?: string): PhoneCredentials;
}

declare global {
  interface Window {
    __network?: NetworkTestHooks;
  }
}

/**
 * The repository once it is installed; before that (its code loads after the first screen) each
 * call waits for it and answers a promise, which a test's evaluation awaits alike.
 */
function authOf(locator: ServiceLocator): AuthRepository {
  return new Proxy({} as AuthRepository, {
    get(_target, name) {
      return (...args: unknown[]) => {
        const call = (auth: AuthRepository) =>
          (auth[name as keyof AuthRepository] as (...a: unknown[]) => unknown).apply(auth, args);
        return locator.isRegistered(AUTH_REPOSITORY)
          ? call(locator.get(AUTH_REPOSITORY))
          : locator.getAsync(AUTH_REPOSITORY).then(call);
      };
    },
  });
}

export function installNetworkTestHooks(target: Window, locator: ServiceLocator): void {
  target.__network = {
    auth: () => authOf(locator),
    userStore: () => locator.get(USER_STORE),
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
