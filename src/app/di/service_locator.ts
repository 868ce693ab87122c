// The start path's registrations, module by module, in a fixed order: what the first screen and the
// session need. The network's services come with a deferred module, loaded once the first screen is
// drawn; each feature registers the rest in its own module, installed with its screens.
// Singletons are built at their first lookup; factories at every lookup. Nothing is looked up while
// registering.
import type { ServiceLocator } from '@/core/locator';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { USER_STORE } from '@/foundation/storage/user_store';
import { SurveysRepositoryImpl } from '@/foundation/surveys/surveys_repository';
import { MEAL_PLAN_CONFIGURATION_STORE } from '@/features/catalogue';
import { ONBOARDING_REPOSITORY, OnboardingRepositoryImpl } from '@/features/home';
import { ADDRESS_NAVIGATION_HANDLER, GEOLOCATION_HANDLER, GeolocationHandler } from '@/features/location';
import { ON_BOARDING_BLOC, OnBoardingBloc } from '@/features/welcome';
import { APP_BASKET_BLOC, AppBasketBloc } from '@/ondemand';
import { AddressNavigationHandlerZs } from '@/app/navigation/address_navigation_handler';
import { webAppLinks } from '@/platform/app_links/app_links';
import { urlLauncher } from '@/platform/url_launcher';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { TutorialRepositoryImpl, TUTORIAL_REPOSITORY } from '@/ui/components/coachmarks/tutorials';
import { registerSession } from './session_module';
import { ContentfulImageOptimization } from '@/core/utils/image_url';
import { CONTENTFUL_IMAGE_OPTIMIZATION } from '@/core/utils/image_url_token';
import { SURVEYS_REPOSITORY } from '@/foundation/surveys/surveys_repository_token';
import { APP_LINKS } from '@/platform/app_links/app_links_token';
import { URL_LAUNCHER } from '@/platform/url_launcher/url_launcher_token';
import { loadAllEnglishTexts } from '@/l10n/runtime';

export interface ServiceLocatorDeps {
  /**
   * The analytics back ends and, with them, the notification services (already wired by their
   * own modules).
   */
  registerAnalytics(locator: ServiceLocator): void;
  /**
   * The network package: named HTTP clients, identity provider, authentication, providers.
   * Registered with the deferred network module; the network's own by default.
   */
  registerNetwork?(locator: ServiceLocator): void;
}

function appModule(l: ServiceLocator): void {
  l.registerLazySingleton(URL_LAUNCHER, () => urlLauncher);
  // RemoteFeatureFlags, the notification plug-in, NotificationService and
  // ScheduleNotificationService are registered by start-up and the notifications module.
  l.registerLazySingleton(APP_LINKS, () => webAppLinks);
  l.registerLazySingleton(CONTENTFUL_IMAGE_OPTIMIZATION, () => new ContentfulImageOptimization());
}

function networkModule(l: ServiceLocator, deps: ServiceLocatorDeps): void {
  l.defer(() =>
    import('./network_services_module').then((m) => m.networkServicesModule(deps.registerNetwork)),
  );
}

function textsModule(l: ServiceLocator): void {
  // Builds bring each chunk's own texts; the whole table, for texts named as data, comes along
  // with the network's services.
  l.defer(() => loadAllEnglishTexts().then(() => ({ name: 'english texts', register: () => {} })));
}

function locationPickerModule(l: ServiceLocator): void {
  // The session places a new visitor with it.
  l.registerLazySingleton(GEOLOCATION_HANDLER, () => new GeolocationHandler());
}

function repositoryModule(l: ServiceLocator): void {
  l.registerFactory(
    ONBOARDING_REPOSITORY,
    () => new OnboardingRepositoryImpl(l.get(SECURE_PREFERENCES), l.get(SETTINGS_CONTROLLER)),
  );
  // The plan details keep a finished configuration where the onboarding data is kept.
  l.registerFactory(MEAL_PLAN_CONFIGURATION_STORE, () => l.get(ONBOARDING_REPOSITORY));
  l.registerLazySingleton(TUTORIAL_REPOSITORY, () => new TutorialRepositoryImpl(l.get(SECURE_PREFERENCES)));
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
  // The root app's own state holder of the welcome flow's slides.
  l.registerFactory(ON_BOARDING_BLOC, () => new OnBoardingBloc());
}

function onDemandModule(l: ServiceLocator): void {
  // The root app provides the basket to every screen.
  l.registerLazySingleton(APP_BASKET_BLOC, () => new AppBasketBloc());
}

/** Registers the start path's services once, in module order. Start-up runs it at its registration step. */
export function initServiceLocator(l: ServiceLocator, deps: ServiceLocatorDeps): void {
  deps.registerAnalytics(l);
  appModule(l);
  // The network's services (settings, secure preferences and user store are registered by
  // start-up).
  networkModule(l, deps);
  textsModule(l);
  locationPickerModule(l);
  repositoryModule(l);
  blocModule(l);
  onDemandModule(l);
}
