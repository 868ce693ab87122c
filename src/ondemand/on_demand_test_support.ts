// Shared set-up of the section's tests: a locator with the section's module over a real user
// store in memory, the dev flavour's hosts and the recording analytics ports.
import { ServiceLocator } from '@/core/locator';
import { APP_CONFIG, type AppConfig } from '@/foundation/config/app_config';
import type { CognitoConfig } from '@/foundation/config/cognito_config';
import * as S from '@/foundation/env/settings';
import { AuthData } from '@/foundation/storage/auth_data';
import { FIRST_RUN, SecurePreferences } from '@/foundation/storage/secure_preferences';
import { USER_STORE, UserStoreImpl } from '@/foundation/storage/user_store';
import { SETTINGS_CONTROLLER, type SettingsController } from '@/foundation/settings/settings_controller';
import { RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import { RecordingFacebookAppEvents } from '@/platform/facebook/facebook';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics/firebase_analytics';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { RecordingShortLinkBuilder } from '@/platform/short_links/short_links';
import { ON_DEMAND_ANALYTICS, OnDemandAnalytics } from './analytics/on_demand_analytics';
import { onDemandModule } from './on_demand_module';

/**
 * poolId carries the region as a prefix, and OrvoHostedSignIn puts both into the issuer that the
 * tokens must name. Where no `location` global exists, signInRedirectUri is the redirect address
 * used unchanged.
 */
export const DEV_ORVO_COGNITO: CognitoConfig = {
  url: S.COGNITO_ENDPOINT,
  poolId: `eu-west-1_${S.ORVO_COGNITO_POOL_ID_DEV}`,
  appClientId: S.ORVO_COGNITO_APP_CLIENT_ID_DEV,
  region: 'eu-west-1',
  webDomain: S.ORVO_COGNITO_WEB_DOMAIN_DEV,
  signInRedirectUri: `${S.ORVO_URL_SCHEME}://authenticated`,
  signOutRedirectUri: `${S.ORVO_URL_SCHEME}://logout`,
};

/**
 * Given fields win over the defaults, as they are spread last: sectionSession({ refreshToken: ''
 * }) keeps 'access-1' and 'id-1' and empties only the refresh token.
 */
export function sectionSession(
  fields: Partial<{ accessToken: string; idToken: string; refreshToken: string }> = {},
) {
  return new AuthData({
    accessToken: 'access-1',
    idToken: 'id-1',
    refreshToken: 'refresh-1',
    userId: '',
    ...fields,
  });
}

/** A locator with the section installed; `stored` is a section session already kept. */
export async function onDemandLocator(stored?: AuthData) {
  // The session is placed in storage as text before the preferences load, so the user store reads
  // it back as it would a kept one.
  const storage = new MemorySecureStorage(stored ? { AUTH_DATA_ORVO_KEY: stored.toJsonText() } : {});
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  const userStore = new UserStoreImpl(prefs, new RecordingCrashReporter(), new RecordingShortLinkBuilder());
  const firebase = new RecordingFirebaseAnalytics();
  const facebook = new RecordingFacebookAppEvents();
  const l = new ServiceLocator();
  l.registerSingleton(USER_STORE, userStore);
  // Holds just the two members the section's module reads. The cast hides the rest from the type
  // check, so a module that starts using another member finds undefined here.
  l.registerSingleton(APP_CONFIG, {
    getBaseHealthApiUrl: () => S.HEALTH_API_BASE_URL.dev,
    orvoCognitoConfiguration: DEV_ORVO_COGNITO,
  } as unknown as AppConfig);
  l.registerSingleton(SETTINGS_CONTROLLER, { appLocaleLanguageCode: 'en' } as unknown as SettingsController);
  // Must precede install(): the module registers its own analytics only if this token is still
  // free, and the recording ports would otherwise go unused.
  l.registerSingleton(ON_DEMAND_ANALYTICS, new OnDemandAnalytics({ firebase, facebook }));
  // The module registers lazy singletons and factories, so no client or session is built until a
  // test looks one up.
  l.install(onDemandModule);
  // The storage and recorders are returned with the locator so that a test can inspect what the
  // section wrote to them.
  return { l, userStore, storage, firebase, facebook };
}
