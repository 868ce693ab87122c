// Test wiring of the login repository against the stand-in's identity provider.
import { SANDBOX_CLIENT_ID, SANDBOX_POOL_ID } from '@sandbox/identity/clients';
import { API_BASE_URL, COGNITO_ENDPOINT } from '@/foundation/env/settings';
import type { CognitoConfig } from '../cognito/cognito_config';
import { LoginRepositoryImpl, RestClientCognito, type LoginRepositoryOptions } from '../cognito/login_repository_impl';
import { createAmazonClient } from '../http/client_provider';

export const sandboxCognito: CognitoConfig = {
  url: COGNITO_ENDPOINT,
  poolId: SANDBOX_POOL_ID,
  appClientId: SANDBOX_CLIENT_ID,
  region: 'eu-west-1',
  webDomain: 'auth.sandbox.example',
  signInRedirectUri: 'zestora-dev://explore',
  signOutRedirectUri: 'zestora-dev://auth',
};

export function sandboxLoginRepository(extra: Partial<LoginRepositoryOptions> = {}): LoginRepositoryImpl {
  return new LoginRepositoryImpl({
    cognito: sandboxCognito,
    baseApiUrl: API_BASE_URL.dev,
    restClientCognito: new RestClientCognito(createAmazonClient(), sandboxCognito.url),
    ...extra,
  });
}

/** A user store over in-memory storage, as start-up builds it. */
export async function memoryUserStore(entries: Record<string, string> = {}) {
  const { MemorySecureStorage } = await import('@/platform/secure_storage/memory_secure_storage');
  const { MemoryPreferences } = await import('@/platform/preferences/preferences');
  const { RecordingCrashReporter } = await import('@/platform/crash/crash_reporter');
  const { RecordingShortLinkBuilder } = await import('@/platform/short_links/short_links');
  const { FIRST_RUN, SecurePreferences } = await import('@/foundation/storage/secure_preferences');
  const { UserStoreImpl } = await import('@/foundation/storage/user_store');
  const storage = new MemorySecureStorage(entries);
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  return {
    store: new UserStoreImpl(prefs, new RecordingCrashReporter(), new RecordingShortLinkBuilder()),
    prefs,
    storage,
  };
}

/** Credential models as the sign-in flow builds them. */
export function phoneModel(phone: string, userName = '', password = '', otpCode = '') {
  return {
    phone,
    userName,
    password,
    otpCode,
    createProfile: (region: string, languageCode: string) => ({
      kind: 'phone' as const,
      userName,
      password,
      appLocaleLanguageCode: languageCode,
      region,
      phoneNumber: phone,
    }),
  };
}

export function emailModel(email: string, userName = '', password = '') {
  return {
    email,
    userName,
    password,
    createProfile: (region: string, languageCode: string) => ({
      kind: 'email' as const,
      userName,
      password,
      appLocaleLanguageCode: languageCode,
      region,
      email,
    }),
  };
}
