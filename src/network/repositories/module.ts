// Service registration of the REST clients and the repositories over them. The HTTP clients
// (with their interceptors) and the ports of other subsystems are handed in.
import type { AxiosInstance } from 'axios';
import { type ServiceLocator, token } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { USER_STORE } from '@/foundation/storage/user_store';
import { AUTH_CLIENT_PROVIDER, CLIENT_PROVIDER, LOGIN_REPOSITORY } from '../network_module';
import { MealPlannerOptionTypeFactory } from '../models';
import {
  REST_CLIENT,
  REST_CLIENT_NEW_API,
  REST_CLIENT_PUBLIC,
  RestClient,
  RestClientNewApi,
  RestClientPublic,
} from '../rest/clients';
import type { SessionSource } from './session_source';
import { type SubscriptionRepository, SubscriptionRepositoryImpl } from './subscription_repository';
import { type MealPlannerRepository, MealPlannerRepositoryImpl } from './meal_planner_repository';
import {
  type ActivationAnalytics,
  type CheckoutRepository,
  CheckoutRepositoryImpl,
} from './checkout_repository';
import {
  type CardProviderRepository,
  type CardsRepository,
  type PaymentClient,
  CardProviderRepositoryImpl,
  CardsRepositoryImpl,
  NiCardsRepositoryImpl,
} from './cards_repository';
import {
  type ConsultationsRepository,
  type DietitianProfiles,
  ConsultationsRepositoryImpl,
} from './consultations_repository';
import {
  type DietaryPreferenceRepository,
  DietaryPreferenceRepositoryImpl,
} from './dietary_preference_repository';
import { type AttributeUpdates, type ProfileRepository, ProfileRepositoryImpl } from './profile_repository';
import { type AddressRepository, AddressRepositoryImpl } from './address_repository';
import { type ReferralRepository, ReferralRepositoryImpl } from './referral_repository';
import { type PlacesConfiguration, PlacesConfigurationZs } from './places_configuration';

/**
 * The type parameter is what a lookup by the token is typed as. Consumers therefore work against
 * the repository's interface, and the class behind it can change in registerRepositories alone.
 */
export const SUBSCRIPTION_REPOSITORY = token<SubscriptionRepository>('SubscriptionRepository');
export const MEAL_PLANNER_REPOSITORY = token<MealPlannerRepository>('MealPlannerRepository');
export const CHECKOUT_REPOSITORY = token<CheckoutRepository>('CheckoutRepository');
export const CARDS_REPOSITORY = token<CardsRepository>('CardsRepository');
/**
 * Typed by the class itself, not by an interface, so its consumers see whatever public members the
 * class has, and renaming one reaches them directly.
 */
export const NI_CARDS_REPOSITORY = token<NiCardsRepositoryImpl>('NiCardsRepositoryImpl');
export const CARD_PROVIDER_REPOSITORY = token<CardProviderRepository>('CardProviderRepository');
export const CONSULTATIONS_REPOSITORY = token<ConsultationsRepository>('ConsultationsRepository');
export const DIETARY_PREFERENCE_REPOSITORY = token<DietaryPreferenceRepository>(
  'DietaryPreferenceRepository',
);
export const PROFILE_REPOSITORY = token<ProfileRepository>('ProfileRepository');
export const ADDRESS_REPOSITORY = token<AddressRepository>('AddressRepository');
export const REFERRAL_REPOSITORY = token<ReferralRepository>('ReferralRepository');
export const PLACES_CONFIGURATION = token<PlacesConfiguration>('PlacesConfiguration');

/** The three REST clients, singletons; two of them share the signed-in HTTP client. */
export function registerRestClients(
  loc: ServiceLocator,
  http: { signedIn: () => AxiosInstance; public: () => AxiosInstance },
): void {
  // Kept as a function so that the configuration is looked up when a client is first built, not
  // while registering. Each client then keeps the address it was built with.
  const baseUrl = () => loc.get(APP_CONFIG).getBaseApiUrl();
  loc.registerLazySingleton(REST_CLIENT, () => new RestClient(http.signedIn(), baseUrl()));
  loc.registerLazySingleton(REST_CLIENT_PUBLIC, () => new RestClientPublic(http.public(), baseUrl()));
  // Asks http.signedIn() a second time, so this client shares its HTTP client with RestClient only
  // as long as that function returns the same instance on each call.
  loc.registerLazySingleton(REST_CLIENT_NEW_API, () => new RestClientNewApi(http.signedIn(), baseUrl()));
}

/** What the repositories need from subsystems registered elsewhere. */
export interface RepositoryPorts {
  /** The stored session and region, and the app's language. */
  session: () => SessionSource & { readonly languageCode: string };
  /**
   * Used by the profile repository for phone and e-mail changes. That repository is registered as
   * a factory, so this runs again each time one is built.
   */
  attributes: () => AttributeUpdates;
  /**
   * Goes to the checkout repository, also a factory, so it is called once per instance built.
   */
  analytics: () => ActivationAnalytics;
  /** Without it the consultations repository is not registered. */
  dietitianProfiles?: () => DietitianProfiles;
  /** Without it the card provider repository is not registered. */
  paymentClient?: () => PaymentClient;
}

/**
 * Registering builds nothing: the required ports and the lookups run inside the builders, so the
 * order of the registrations here does not matter. What matters is the kind. A lazy singleton
 * shares the state it holds between all who look it up, while a factory gives each lookup an
 * instance that starts with nothing held.
 */
export function registerRepositories(loc: ServiceLocator, ports: RepositoryPorts): void {
  const rest = () => loc.get(REST_CLIENT);
  loc.registerFactory(
    SUBSCRIPTION_REPOSITORY,
    () => new SubscriptionRepositoryImpl(rest(), loc.get(USER_STORE)),
  );
  // Has to be one shared instance, because it holds the price cache and the catalogue fetched
  // ahead. With a factory, the screen that prefetches and the list that takes the answer would
  // hold different objects, and clearing prices at sign-out would miss the other copies. Its
  // session object is also obtained just once, so that object must answer with current values.
  loc.registerLazySingleton(
    MEAL_PLANNER_REPOSITORY,
    () =>
      new MealPlannerRepositoryImpl(
        loc.get(REST_CLIENT_PUBLIC),
        rest(),
        ports.session(),
        loc.get(REMOTE_FEATURE_FLAGS),
        loc.get(APP_CONFIG),
        new MealPlannerOptionTypeFactory(),
      ),
  );
  loc.registerFactory(CHECKOUT_REPOSITORY, () => new CheckoutRepositoryImpl(rest(), ports.analytics()));
  loc.registerFactory(CARDS_REPOSITORY, () => new CardsRepositoryImpl(rest()));
  loc.registerFactory(NI_CARDS_REPOSITORY, () => new NiCardsRepositoryImpl(rest()));
  // The port is tested now, at registration, unlike the required ones; adding it to the object
  // later registers nothing. The local constant also lets the compiler keep the check's result
  // inside the builder below, which it would not do for a property.
  const paymentClient = ports.paymentClient;
  if (paymentClient) {
    loc.registerFactory(
      CARD_PROVIDER_REPOSITORY,
      () =>
        new CardProviderRepositoryImpl(
          loc.get(APP_CONFIG),
          paymentClient(),
          loc.get(USER_STORE),
          loc.get(REST_CLIENT_PUBLIC),
        ),
    );
  }
  // Same early test as for the payment client, but the result is a singleton, so profiles() and
  // ports.session() run once, at the first lookup.
  const profiles = ports.dietitianProfiles;
  if (profiles) {
    loc.registerLazySingleton(
      CONSULTATIONS_REPOSITORY,
      () => new ConsultationsRepositoryImpl(rest(), ports.session(), profiles()),
    );
  }
  loc.registerLazySingleton(
    DIETARY_PREFERENCE_REPOSITORY,
    () => new DietaryPreferenceRepositoryImpl(rest(), loc.get(REMOTE_FEATURE_FLAGS)),
  );
  // A factory, as the registration table has it; the address repository keeps its own.
  loc.registerFactory(
    PROFILE_REPOSITORY,
    () => new ProfileRepositoryImpl(rest(), loc.get(USER_STORE), ports.attributes()),
  );
  // The profile repository is looked up once, while this singleton is built. Addresses or a
  // profile held by that instance are not seen by instances that other callers get for the same
  // token, and the reverse.
  loc.registerLazySingleton(
    ADDRESS_REPOSITORY,
    () => new AddressRepositoryImpl(rest(), loc.get(USER_STORE), loc.get(PROFILE_REPOSITORY)),
  );
  loc.registerLazySingleton(
    REFERRAL_REPOSITORY,
    () =>
      new ReferralRepositoryImpl(
        loc.get(REST_CLIENT_NEW_API),
        loc.get(USER_STORE),
        loc.get(SETTINGS_CONTROLLER),
      ),
  );
  loc.registerLazySingleton(
    PLACES_CONFIGURATION,
    () =>
      new PlacesConfigurationZs(
        ports.session(),
        loc.get(REMOTE_FEATURE_FLAGS),
        loc.get(MEAL_PLANNER_REPOSITORY),
      ),
  );
}

/**
 * The clients and repositories over the network module's HTTP clients, session and identity
 * provider. The analytics back end is handed in from above; consultations and the card provider
 * join once their ports exist.
 */
export function registerRestModule(
  loc: ServiceLocator,
  extra: Pick<RepositoryPorts, 'analytics' | 'dietitianProfiles' | 'paymentClient'>,
): void {
  // Passed as functions, so the two providers need to be registered only before the first REST
  // client is looked up. The HTTP client is read from its provider at that moment.
  registerRestClients(loc, {
    signedIn: () => loc.get(AUTH_CLIENT_PROVIDER).client,
    public: () => loc.get(CLIENT_PROVIDER).client,
  });
  registerRepositories(loc, {
    // Builds a view over the store and the settings, not a snapshot. Singletons such as the meal
    // planner repository keep this object for as long as they live and compare its region at each
    // price request. With plain values, region and language would stay as they were at the first
    // lookup, and a change of region would never clear the cached prices.
    session: () => {
      const store = loc.get(USER_STORE);
      const settings = loc.get(SETTINGS_CONTROLLER);
      return {
        get region() {
          return store.region;
        },
        // Wrapped in an arrow so that the method runs with the store as its receiver and is asked
        // afresh on each call.
        hasAuthData: () => store.hasAuthData(),
        get languageCode() {
          return settings.appLocaleLanguageCode;
        },
      };
    },
    // The login repository stands in for the two attribute methods the profile repository needs.
    // In the spread below, an optional port that is left out and one that is undefined have the
    // same effect: its repository is not registered.
    attributes: () => loc.get(LOGIN_REPOSITORY),
    ...extra,
  });
}
