// The start path's registrations, module by module, in a fixed order: what the first screen and the
// session need. Each feature registers the rest in its own module, installed with its screens.
// Singletons are built at their first lookup; factories at every lookup. Nothing is looked up while
// registering.
import type { ServiceLocator } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { ContentCubit, ContentfulClientImpl, ContentfulRepositoryImpl, LegalCubit } from '@/content';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { USER_STORE } from '@/foundation/storage/user_store';
import { SurveysRepositoryImpl } from '@/foundation/surveys/surveys_repository';
import { MEAL_PLAN_CONFIGURATION_STORE } from '@/features/catalogue';
import { PAYMENT_CLIENT } from '@/features/checkout';
import { ONBOARDING_REPOSITORY, OnboardingRepositoryImpl } from '@/features/home';
import { CONTENT_CUBIT, LEGAL_CUBIT } from '@/features/legal';
import { ADDRESS_NAVIGATION_HANDLER, GEOLOCATION_HANDLER, deferredGeolocationHandler } from '@/features/location';
import { ON_BOARDING_BLOC, OnBoardingBloc } from '@/features/welcome';
import { APP_BASKET_BLOC, AppBasketBloc, ON_DEMAND_ANALYTICS, OnDemandAnalytics } from '@/ondemand';
import { ANALYTICS_PORTS } from '@/analytics/analytics_ports';
import { AddressNavigationHandlerZs } from '@/app/navigation/address_navigation_handler';
import { webAppLinks } from '@/platform/app_links/app_links';
import { urlLauncher } from '@/platform/url_launcher';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { CLIENT_PROVIDER, AUTH_CLIENT_PROVIDER } from '@/network/http/client_provider_tokens';
import { LOGIN_REPOSITORY } from '@/network/cognito/login_repository';
import { registerRepositories, registerRestClients } from '@/network/repositories/repositories_module';
import { MealPlannerOptionTypeFactory, SummarySelectionUseCase } from '@/network/models';
import { TutorialRepositoryImpl, TUTORIAL_REPOSITORY } from '@/ui/components/coachmarks/tutorials';
import { registerSession } from './session_module';
import { CONTENTFUL_CLIENT, CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { ContentfulImageOptimization } from '@/core/utils/image_url';
import { CONTENTFUL_IMAGE_OPTIMIZATION } from '@/core/utils/image_url_token';
import { SURVEYS_REPOSITORY } from '@/foundation/surveys/surveys_repository_token';
import { MEAL_PLANNER_OPTION_TYPE_FACTORY, SUMMARY_SELECTION_USE_CASE } from '@/network/models/model_service_tokens';
import { APP_LINKS } from '@/platform/app_links/app_links_token';
import { URL_LAUNCHER } from '@/platform/url_launcher/url_launcher_token';

export interface ServiceLocatorDeps {
  /**
   * The analytics back ends and, with them, the notification services (already wired by their
   * own modules).
   */
  registerAnalytics(locator: ServiceLocator): void;
  /** The network package: named HTTP clients, identity provider, authentication, providers. */
  registerNetwork(locator: ServiceLocator): void;
}

function appModule(l: ServiceLocator): void {
  l.registerLazySingleton(URL_LAUNCHER, () => urlLauncher);
  // RemoteFeatureFlags, the notification plug-in, NotificationService and
  // ScheduleNotificationService are registered by start-up and the notifications module.
  l.registerLazySingleton(APP_LINKS, () => webAppLinks);
  l.registerLazySingleton(CONTENTFUL_IMAGE_OPTIMIZATION, () => new ContentfulImageOptimization());
}

function factoriesModule(l: ServiceLocator): void {
  l.registerFactory(MEAL_PLANNER_OPTION_TYPE_FACTORY, () => new MealPlannerOptionTypeFactory());
}

function networkModule(l: ServiceLocator): void {
  registerRestClients(l, {
    signedIn: () => l.get(AUTH_CLIENT_PROVIDER).client,
    public: () => l.get(CLIENT_PROVIDER).client,
  });
  l.registerLazySingleton(CONTENTFUL_CLIENT, () => new ContentfulClientImpl(l.get(CLIENT_PROVIDER).client));
}

// The use cases.
function caseModule(l: ServiceLocator): void {
  l.registerFactory(SUMMARY_SELECTION_USE_CASE, () => new SummarySelectionUseCase());
  // KlaviyoProfileUseCase is registered by the analytics module, ZohoChat by the notifications module.
}

function locationPickerModule(l: ServiceLocator): void {
  // The session places a new visitor with it; the device and the places client load on first use.
  l.registerLazySingleton(GEOLOCATION_HANDLER, () => deferredGeolocationHandler(l));
}

function repositoryModule(l: ServiceLocator): void {
  l.registerFactory(
    ONBOARDING_REPOSITORY,
    () => new OnboardingRepositoryImpl(l.get(SECURE_PREFERENCES), l.get(SETTINGS_CONTROLLER)),
  );
  // The plan details keep a finished configuration where the onboarding data is kept.
  l.registerFactory(MEAL_PLAN_CONFIGURATION_STORE, () => l.get(ONBOARDING_REPOSITORY));
  const userStore = () => l.get(USER_STORE);
  registerRepositories(l, {
    session: () => ({
      get region() {
        return userStore().region;
      },
      hasAuthData: () => userStore().authData !== undefined,
      get languageCode() {
        return l.get(SETTINGS_CONTROLLER).appLocaleLanguageCode;
      },
    }),
    attributes: () => l.get(LOGIN_REPOSITORY),
    dietitianProfiles: () => l.get(CONTENTFUL_REPOSITORY),
    // Checkout's module brings the card provider's client, with the screens that use cards.
    paymentClient: () => l.get(PAYMENT_CLIENT),
    analytics: () => l.get(ZS_ANALYTICS_SERVICE),
  });
  l.registerLazySingleton(
    CONTENTFUL_REPOSITORY,
    () => new ContentfulRepositoryImpl(l.get(CONTENTFUL_CLIENT), l.get(APP_CONFIG)),
  );
  l.registerLazySingleton(
    TUTORIAL_REPOSITORY,
    () => new TutorialRepositoryImpl(l.get(SECURE_PREFERENCES)),
  );
  // PermissionsRepository is registered by the notifications module.
  l.registerLazySingleton(
    ADDRESS_NAVIGATION_HANDLER,
    () =>
      new AddressNavigationHandlerZs(
        () => l.get(REMOTE_FEATURE_FLAGS),
        () => l.get(ZOHO_CHAT),
      ),
  );
  l.registerFactory(
    SURVEYS_REPOSITORY,
    () => new SurveysRepositoryImpl(l.get(USER_STORE), l.get(REMOTE_FEATURE_FLAGS)),
  );
}

function blocModule(l: ServiceLocator): void {
  // The session's provider and state holder, both factories, registered together.
  registerSession(l);
  // The root app's own state holders: the welcome flow's slides, and the legal and content holders
  // it makes when a screen first reads them.
  l.registerFactory(ON_BOARDING_BLOC, () => new OnBoardingBloc());
  l.registerFactory(CONTENT_CUBIT, () => new ContentCubit(l.get(CONTENTFUL_REPOSITORY)));
  l.registerFactory(LEGAL_CUBIT, () => new LegalCubit(l.get(CONTENTFUL_REPOSITORY)));
}

function onDemandModule(l: ServiceLocator): void {
  // The root app provides the basket to every screen.
  l.registerLazySingleton(ON_DEMAND_ANALYTICS, () => new OnDemandAnalytics(l.get(ANALYTICS_PORTS)));
  l.registerLazySingleton(APP_BASKET_BLOC, () => new AppBasketBloc(() => l.get(ON_DEMAND_ANALYTICS)));
}

/** Registers the start path's services once, in module order. Start-up runs it at its registration step. */
export function initServiceLocator(l: ServiceLocator, deps: ServiceLocatorDeps): void {
  deps.registerAnalytics(l);
  appModule(l);
  factoriesModule(l);
  // The network package's registrations and the authentication module (secure preferences,
  // settings and user store are registered by start-up).
  deps.registerNetwork(l);
  networkModule(l);
  caseModule(l);
  locationPickerModule(l);
  repositoryModule(l);
  blocModule(l);
  onDemandModule(l);
}
