import { describe, expect, it } from 'vitest';
import axios from 'axios';
import { ServiceLocator } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { REMOTE_FEATURE_FLAGS, RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { USER_STORE } from '@/foundation/storage/user_store';
import { Result } from '@/network/result';
import { REST_CLIENT, REST_CLIENT_NEW_API, REST_CLIENT_PUBLIC } from '../rest/rest_client_tokens';
import { ADDRESS_REPOSITORY } from './address_repository';
import { CARDS_REPOSITORY, NI_CARDS_REPOSITORY } from './cards_repository';
import { CARD_PROVIDER_REPOSITORY } from './card_provider_repository';
import { CHECKOUT_REPOSITORY } from './checkout_repository';
import { CONSULTATIONS_REPOSITORY } from './consultations_repository';
import { DIETARY_PREFERENCE_REPOSITORY } from './dietary_preference_repository';
import { MEAL_PLANNER_REPOSITORY } from './meal_planner_repository';
import { PLACES_CONFIGURATION } from './places_configuration';
import { PROFILE_REPOSITORY } from './profile_repository';
import { REFERRAL_REPOSITORY } from './referral_repository';
import { SUBSCRIPTION_REPOSITORY } from './subscription_repository';
import { registerRepositories, registerRestClients } from './repositories_module';
import { registerPlacesConfiguration } from './registration/places';
import { memoryUserStore } from './repositories_test_support';

/**
 * Foundation services go in first, then clients, then repositories, then the places configuration.
 * A new locator for each call keeps singletons from leaking between tests.
 */
function locator() {
  const loc = new ServiceLocator();
  loc.registerSingleton(APP_CONFIG, {
    // Read inside the client factories, so only when a client is first resolved.
    getBaseApiUrl: () => 'https://api.test.example/api/',
    getChatNumber: () => '+971',
    getCheckoutKey: () => 'k',
  } as never);
  loc.registerSingleton(REMOTE_FEATURE_FLAGS, new RemoteFeatureFlags());
  loc.registerSingleton(SETTINGS_CONTROLLER, { referralCode: undefined } as never);
  loc.registerSingleton(USER_STORE, memoryUserStore() as never);
  // Created outside the function so that the two signed-in REST clients get the same instance,
  // while the public one gets its own.
  const signedIn = axios.create();
  registerRestClients(loc, { signedIn: () => signedIn, public: () => axios.create() });
  registerRepositories(loc, {
    session: () => ({ region: 'UAE', hasAuthData: () => true, languageCode: 'en' }),
    attributes: () => ({
      updateUserAttribute: async () => Result.success({}),
      confirmUserAttribute: async () => Result.success(undefined),
    }),
    // Ports are handed over as functions, so registration itself need not have the objects ready.
    dietitianProfiles: () => ({ getDietitians: async () => Result.success([]) }),
    cardTokenizer: () => ({
      isCardValid: async () => true,
      checkIfCardIsMada: async () => false,
      generateToken: async () => undefined,
      initPaymentSDK: async () => true,
    }),
    analytics: () => ({ tagSubscriptionActivation: () => undefined }),
  });
  // Registered on their own (the location step needs them first); the chat number is the planner's.
  registerPlacesConfiguration(loc, {
    session: () => ({ region: 'UAE', hasAuthData: () => true, languageCode: 'en' }),
  });
  return loc;
}

describe('registration', () => {
  it('keeps clients and app-wide repositories, and builds the per-flow ones anew', () => {
    const loc = locator();
    const singletons = [
      REST_CLIENT,
      REST_CLIENT_PUBLIC,
      REST_CLIENT_NEW_API,
      MEAL_PLANNER_REPOSITORY,
      CONSULTATIONS_REPOSITORY,
      DIETARY_PREFERENCE_REPOSITORY,
      ADDRESS_REPOSITORY,
      REFERRAL_REPOSITORY,
      PLACES_CONFIGURATION,
    ];
    // toBe compares identity, so two equal but separately built objects would fail. Resolving also
    // runs each factory, which brings out a dependency that was not registered.
    for (const t of singletons) expect(loc.get(t as never)).toBe(loc.get(t as never));
    for (const t of [
      SUBSCRIPTION_REPOSITORY,
      CHECKOUT_REPOSITORY,
      CARDS_REPOSITORY,
      NI_CARDS_REPOSITORY,
      CARD_PROVIDER_REPOSITORY,
      PROFILE_REPOSITORY,
    ]) {
      // Two objects with the same content still pass here, because only identity counts.
      expect(loc.get(t as never)).not.toBe(loc.get(t as never));
    }
    // The value is the one getChatNumber of the configuration above returns, which shows that the
    // support phone is taken from there.
    expect(loc.get(PLACES_CONFIGURATION).supportPhone).toBe('+971');
  });
});
