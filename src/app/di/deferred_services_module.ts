// The services no first screen needs: the network's and what is built over them (HTTP clients,
// identity, REST clients, repositories, the content service, the wire models' factories), and the
// app's own that only feature screens use. Their code (axios, zod, the wire models, date-fns) stays
// off the start path: start-up defers this module, the root loads it once the first screen is
// drawn, and feature screens draw once it is installed.
import type { ServiceLocator, ServiceModule } from '@/core/locator';
import { holdsCustomerData } from '@/network/session/customer_data_list_impl';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { ContentCubit, ContentfulClientImpl, ContentfulRepositoryImpl, LegalCubit } from '@/content';
import { CONTENTFUL_CLIENT, CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { USER_STORE } from '@/foundation/storage/user_store';
import { PAYMENT_CLIENT } from '@/features/checkout';
import { CONTENT_CUBIT, LEGAL_CUBIT } from '@/features/legal';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { LOGIN_REPOSITORY } from '@/network/cognito/login_repository';
import { AUTH_CLIENT_PROVIDER, CLIENT_PROVIDER } from '@/network/http/client_provider_tokens';
import { MealPlannerOptionTypeFactory, SummarySelectionUseCase } from '@/network/models';
import {
  MEAL_PLANNER_OPTION_TYPE_FACTORY,
  SUMMARY_SELECTION_USE_CASE,
} from '@/network/models/model_service_tokens';
import { registerNetworkServices } from '@/network/network_module';
import { registerRepositories, registerRestClients } from '@/network/repositories/repositories_module';
import { MEAL_PLAN_CONFIGURATION_STORE } from '@/features/catalogue';
import { ONBOARDING_REPOSITORY, OnboardingRepositoryImpl } from '@/features/home';
import {
  LEAD_GENERATION_CUBIT,
  LeadGenerationCubit,
  ON_BOARDING_BLOC,
  OnBoardingBloc,
  OnBoardingEvent,
} from '@/features/welcome';
import { KLAVIYO_PROFILE_USE_CASE } from '@/analytics/analytics_tokens';
import { CachingUtils } from '@/app/root/caching_utils';
import { ADDRESS_NAVIGATION_HANDLER } from '@/features/location';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SurveysRepositoryImpl } from '@/foundation/surveys/surveys_repository';
import { SURVEYS_REPOSITORY } from '@/foundation/surveys/surveys_repository_token';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { TutorialRepositoryImpl, TUTORIAL_REPOSITORY } from '@/ui/components/coachmarks/tutorials';
import { ContentfulImageOptimization } from '@/core/utils/image_url';
import { CONTENTFUL_IMAGE_OPTIMIZATION } from '@/core/utils/image_url_token';
import { AddressNavigationHandlerZs } from '@/app/navigation/address_navigation_handler';
import { ANALYTICS_PORTS } from '@/analytics/analytics_ports';
import { ON_DEMAND_ANALYTICS, OnDemandAnalytics } from '@/ondemand';

function factoriesModule(l: ServiceLocator): void {
  l.registerFactory(MEAL_PLANNER_OPTION_TYPE_FACTORY, () => new MealPlannerOptionTypeFactory());
}

function restModule(l: ServiceLocator): void {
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

function repositoryModule(l: ServiceLocator): void {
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
}

// What only feature screens use of the app's own services.
function screensModule(l: ServiceLocator): void {
  l.registerLazySingleton(CONTENTFUL_IMAGE_OPTIMIZATION, () => new ContentfulImageOptimization());
  // The plan details keep a finished configuration where the onboarding data is kept.
  l.registerFactory(MEAL_PLAN_CONFIGURATION_STORE, () => l.get(ONBOARDING_REPOSITORY));
  l.registerLazySingleton(TUTORIAL_REPOSITORY, () => new TutorialRepositoryImpl(l.get(SECURE_PREFERENCES)));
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

/** Fetches the slides once and warms their preview images before the onboarding shows them. */
export function startOnBoarding(
  bloc: OnBoardingBloc,
  precache = CachingUtils.precacheNetworkImages,
): OnBoardingBloc {
  bloc.states$.subscribe((state) => {
    if (state.kind !== 'precachingSlides') return;
    void precache(state.slides.uaeSlides.map((s) => s.english.previewImageUrl)).then(() =>
      bloc.add(OnBoardingEvent.precachingFinished(state.slides)),
    );
  });
  bloc.add(OnBoardingEvent.initiateOnBoarding());
  return bloc;
}

// The onboarding data and the welcome flow's state holders. The holders are made when the welcome
// flow or the home shell first reads them (or the root warms the slides for a new visitor), and
// live as long as the app: the lead form's answer carries from the welcome flow into the home.
function welcomeModule(l: ServiceLocator): void {
  l.registerFactory(
    ONBOARDING_REPOSITORY,
    () =>
      new OnboardingRepositoryImpl(
        l.get(SECURE_PREFERENCES),
        l.get(SETTINGS_CONTROLLER),
        {
          get paymentClientMap() {
            return l.get(REMOTE_FEATURE_FLAGS).paymentClientMap;
          },
          get cutOffTimeMap() {
            return l.get(REMOTE_FEATURE_FLAGS).cutOffTimeMap;
          },
        },
        {
          getUserPhoneNumber: () => l.get(KLAVIYO_PROFILE_USE_CASE).getUserPhoneNumber(),
          setUserPhoneNumber: (phone) => l.get(KLAVIYO_PROFILE_USE_CASE).setUserPhoneNumber(phone),
        },
      ),
  );
  l.registerLazySingleton(ON_BOARDING_BLOC, () =>
    startOnBoarding(
      new OnBoardingBloc({ getOnBoardingSlides: () => l.get(CONTENTFUL_REPOSITORY).getOnBoardingSlides() }),
    ),
  );
  l.registerLazySingleton(LEAD_GENERATION_CUBIT, () =>
    holdsCustomerData(
      l,
      'lead form',
      new LeadGenerationCubit(
        l.get(ONBOARDING_REPOSITORY),
        l.get(ZS_ANALYTICS_SERVICE),
        l.get(REMOTE_FEATURE_FLAGS),
      ),
    ),
  );
}

function blocModule(l: ServiceLocator): void {
  // The legal and content holders the root app makes when a screen first reads them.
  l.registerFactory(CONTENT_CUBIT, () => new ContentCubit(l.get(CONTENTFUL_REPOSITORY)));
  l.registerFactory(LEGAL_CUBIT, () => new LegalCubit(l.get(CONTENTFUL_REPOSITORY)));
  // The root's basket reaches it at its first action; its catalogue models are not for the start.
  l.registerLazySingleton(ON_DEMAND_ANALYTICS, () => new OnDemandAnalytics(l.get(ANALYTICS_PORTS)));
}

/**
 * The module, in its fixed order; `registerNetwork` is the network package's own registration
 * (named HTTP clients, identity provider, authentication, providers).
 */
export function deferredServicesModule(
  registerNetwork: (l: ServiceLocator) => void = registerNetworkServices,
): ServiceModule {
  return {
    name: 'deferred services',
    register(l) {
      welcomeModule(l);
      screensModule(l);
      factoriesModule(l);
      registerNetwork(l);
      restModule(l);
      caseModule(l);
      repositoryModule(l);
      blocModule(l);
    },
  };
}
