// Every registration of the app, module by module, in a fixed order. Singletons are built at
// their first lookup; factories at every lookup. Nothing is looked up while registering.
import type { ServiceLocator, Token } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { ContentfulClientImpl, ContentfulRepositoryImpl } from '@/content';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { USER_STORE } from '@/foundation/storage/user_store';
import { SurveysRepositoryImpl } from '@/foundation/surveys/surveys_repository';
import { BookConsultationBloc, DieteticConsultationBloc, DietitiansListBloc } from '@/features/account/consultation_blocs';
import { CalendarDatesFactory } from '@/features/account/calendar_dates_factory';
import { DietaryPreferenceBloc } from '@/features/account/dietary_preference_bloc';
import { ProfileBloc } from '@/features/account/profile_bloc';
import { RateAppManager } from '@/features/account/rate_app_manager';
import { AuthenticationBloc } from '@/features/auth/authentication_bloc';
import { PasswordRecoveryBloc } from '@/features/auth/password_recovery_bloc';
import { ImagesGalleryPatternsUseCase } from '@/features/catalogue/details/sections/gallery_patterns';
import { MealPlanConfigurationFactory } from '@/features/catalogue/configuration/meal_plan_configuration_factory';
import { MealPlanReviewsFactory } from '@/features/catalogue/details/sections/reviews';
import { RecipeTagsFactory } from '@/features/catalogue/recipe_tags_factory';
import { AddCardCubit } from '@/features/checkout/add_card_cubit';
import { PaymentMethodsBloc } from '@/features/checkout/payment_methods_bloc';
import { CheckoutNotificationUseCase, LocalAuthUseCase, ManageCardsUseCase, ManageNiCardsUseCase, RenewalCommunicationUseCase } from '@/features/checkout/checkout_use_cases';
import { PaymentClient } from '@/features/checkout/payment_client';
import { PaymentsHandler } from '@/features/checkout/payments_handler';
import { AcquisitionBloc } from '@/features/home/acquisition_bloc';
import { HomeBloc } from '@/features/home/home_bloc';
import { ContentCubit, LegalCubit } from '@/content/content_cubits';
import { GeolocationHandler } from '@/features/location/geolocation_handler';
import { GoogleMapsRestClient, GooglePlacesRepository, LocationController } from '@/features/location/location_picker_services';
import { CalendarPromotionUseCase } from '@/features/my_plan/calendar_promotion_use_case';
import { DynamicCaloriesFactory, DynamicMacrosFactory, DynamicMacrosUseCase, DynamicNutrientsFactory } from '@/features/my_plan/dynamic_macros';
import { MealFiltersFactory, MealRatingFactory, ReplacedMealDataFactory, ReplacementMealsOptionsFactory } from '@/features/my_plan/meal_factories';
import { MealRatingRepository } from '@/features/my_plan/meal_rating_repository';
import { MySubscriptionBloc } from '@/features/my_plan/my_subscription_bloc';
import { WeeklySpecialsCubit, WeeklySpecialsUseCase } from '@/features/my_plan/weekly_specials';
import { OnBoardingBloc } from '@/features/welcome/on_boarding_bloc';
import { AppBasketBloc } from '@/ondemand/app_basket_bloc';
import { AppUserSessionBloc } from '@/ondemand/app_user_session_bloc';
import { CognitoApi, ContentRepository, HealthApi, HealthPublicApi } from '@/ondemand/on_demand_clients';
import { NowBloc } from '@/ondemand/now_bloc';
import { AddressNavigationHandlerZs } from '@/app/navigation/address_navigation_handler';
import { webAppLinks } from '@/platform/app_links/app_links';
import { urlLauncher } from '@/platform/url_launcher';
import { ZsAnalyticsServiceToken } from '@/analytics/analytics_module';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { registerCatalogueServices } from '@/features/catalogue/catalogue_module';
import { MEAL_PLANS_LIST_BLOC, MEAL_PLAN_DETAILS_BLOC } from '@/features/catalogue/list/catalogue_services';
import { OnboardingRepositoryImpl } from '@/features/home/onboarding_repository';
import { AUTH_CLIENT_PROVIDER, CLIENT_PROVIDER, LOGIN_REPOSITORY } from '@/network/network_module';
import {
  MEAL_PLANNER_REPOSITORY,
  registerRepositories,
  registerRestClients,
} from '@/network/repositories/module';
import { registerSession } from './session_module';
import { Tokens as T } from './tokens';
import { MealPlannerOptionTypeFactory, SummarySelectionUseCase } from '@/network/models';
import { TutorialRepositoryImpl } from '@/ui/components/coachmarks/tutorials';

/** Stands in for a service whose implementation has not landed yet. */
export class PendingService {
  constructor(readonly service: string) {}
}

/** The HTTP client type, looked up by name (the network package's key). */
export { HTTP_CLIENT } from '@/network/network_module';
import { HTTP_CLIENT } from '@/network/network_module';

export const HttpClientNames = {
  amazon: 'amazon',
  auth: 'auth',
  public: 'public',
  onDemandPublicClient: 'onDemandPublicClient',
  onDemandPrivateClient: 'onDemandPrivateClient',
  onDemandCognitoClient: 'onDemandCognitoClient',
} as const;

export interface ServiceLocatorDeps {
  /**
   * The analytics back ends and, with them, the notification services (already wired by their
   * own modules).
   */
  registerAnalytics(locator: ServiceLocator): void;
  /** The network package: named HTTP clients, identity provider, authentication, providers. */
  registerNetwork(locator: ServiceLocator): void;
}

function pendingSingleton(l: ServiceLocator, tok: Token<object>, name?: string) {
  l.registerLazySingleton(tok, () => new PendingService(name ? `${tok.name}#${name}` : tok.name), {
    instanceName: name,
  });
}

function appModule(l: ServiceLocator): void {
  l.registerLazySingleton(T.UrlLauncher, () => urlLauncher);
  // RemoteFeatureFlags, the notification plug-in, NotificationService and
  // ScheduleNotificationService are registered by start-up and the notifications module.
  l.registerLazySingleton(T.AppLinks, () => webAppLinks);
  l.registerLazySingleton(T.ContentfulImageOptimization, () => ({
    quality: 100,
    format: 'webp',
    fit: 'thumb',
  }));
}

function factoriesModule(l: ServiceLocator): void {
  l.registerFactory(
    T.DynamicCaloriesFactory,
    () => new DynamicCaloriesFactory(l.get(T.DynamicMacrosUseCase)),
  );
  l.registerFactory(
    T.DynamicNutrientsFactory,
    () => new DynamicNutrientsFactory(l.get(T.DynamicMacrosUseCase)),
  );
  l.registerFactory(
    T.DynamicMacrosFactory,
    () => new DynamicMacrosFactory(l.get(T.DynamicCaloriesFactory), l.get(T.DynamicNutrientsFactory)),
  );
  l.registerFactory(T.MealPlanConfigurationFactory, () => new MealPlanConfigurationFactory());
  l.registerFactory(T.CalendarDatesFactory, () => new CalendarDatesFactory());
  l.registerFactory(T.MealPlanReviewsFactory, () => new MealPlanReviewsFactory());
  l.registerFactory(T.MealPlannerOptionTypeFactory, () => new MealPlannerOptionTypeFactory());
  l.registerFactory(T.ReplacedMealDataFactory, () => new ReplacedMealDataFactory(['LU']));
  l.registerFactory(T.ReplacementMealsOptionsFactory, () => new ReplacementMealsOptionsFactory());
  l.registerFactory(T.RecipeTagsFactory, () => new RecipeTagsFactory());
  l.registerFactory(T.MealFiltersFactory, () => new MealFiltersFactory());
  l.registerFactory(T.MealRatingFactory, () => new MealRatingFactory());
}

function networkModule(l: ServiceLocator): void {
  registerRestClients(l, {
    signedIn: () => l.get(AUTH_CLIENT_PROVIDER).client,
    public: () => l.get(CLIENT_PROVIDER).client,
  });
  l.registerLazySingleton(T.PaymentClient, () => new PaymentClient(l.get(APP_CONFIG).isLiveMode));
  l.registerLazySingleton(T.ContentfulClient, () => new ContentfulClientImpl(l.get(CLIENT_PROVIDER).client));
  l.registerLazySingleton(T.PaymentsHandler, () => new PaymentsHandler(true));
}

// The use cases.
function caseModule(l: ServiceLocator): void {
  l.registerFactory(T.SummarySelectionUseCase, () => new SummarySelectionUseCase());
  l.registerFactory(T.LocalAuthUseCase, () => new LocalAuthUseCase('Please authenticate to continue'));
  l.registerFactory(T.DynamicMacrosUseCase, () => new DynamicMacrosUseCase());
  l.registerFactory(T.ManageCardsUseCase, () => new ManageCardsUseCase());
  l.registerLazySingleton(T.ManageNiCardsUseCase, () => new ManageNiCardsUseCase());
  l.registerLazySingleton(T.CheckoutNotificationUseCase, () => new CheckoutNotificationUseCase());
  l.registerLazySingleton(T.RateAppManager, () => new RateAppManager());
  pendingSingleton(l, T.DashboardInfoUseCase);
  // KlaviyoProfileUseCase is registered by the analytics module, ZohoChat by the notifications module.
  l.registerFactory(T.ImagesGalleryPatternsUseCase, () => new ImagesGalleryPatternsUseCase());
  l.registerLazySingleton(T.WeeklySpecialsUseCase, () => new WeeklySpecialsUseCase(5));
  l.registerLazySingleton(T.RenewalCommunicationUseCase, () => new RenewalCommunicationUseCase());
  l.registerLazySingleton(T.CalendarPromotionUseCase, () => new CalendarPromotionUseCase());
}

function locationPickerModule(l: ServiceLocator): void {
  pendingSingleton(l, HTTP_CLIENT, HttpClientNames.public);
  l.registerLazySingleton(T.GoogleMapsRestClient, () => new GoogleMapsRestClient());
  l.registerLazySingleton(T.GooglePlacesRepository, () => new GooglePlacesRepository());
  l.registerLazySingleton(T.LocationController, () => new LocationController());
  l.registerLazySingleton(T.GeolocationHandler, () => new GeolocationHandler());
}

function repositoryModule(l: ServiceLocator): void {
  l.registerFactory(
    T.OnboardingRepository,
    () => new OnboardingRepositoryImpl(l.get(SECURE_PREFERENCES), l.get(SETTINGS_CONTROLLER)),
  );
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
    dietitianProfiles: () => l.get(T.ContentfulRepository),
    paymentClient: () => l.get(T.PaymentClient),
    analytics: () => l.get(ZsAnalyticsServiceToken),
  });
  l.registerLazySingleton(
    T.ContentfulRepository,
    () => new ContentfulRepositoryImpl(l.get(T.ContentfulClient), l.get(APP_CONFIG)),
  );
  l.registerLazySingleton(T.TutorialRepository, () => new TutorialRepositoryImpl(l.get(SECURE_PREFERENCES)));
  // PermissionsRepository is registered by the notifications module.
  l.registerLazySingleton(T.AddressNavigationHandler, () => new AddressNavigationHandlerZs());
  l.registerFactory(
    T.SurveysRepository,
    () => new SurveysRepositoryImpl(l.get(USER_STORE), l.get(REMOTE_FEATURE_FLAGS)),
  );
  l.registerFactory(T.MealRatingRepository, () => new MealRatingRepository());
}

function blocModule(l: ServiceLocator): void {
  // The session's provider and state holder, both factories, registered together.
  registerSession(l);
  l.registerFactory(T.AuthenticationBloc, () => new AuthenticationBloc());
  l.registerFactory(T.HomeBloc, () => new HomeBloc());
  l.registerFactory(T.ProfileBloc, () => new ProfileBloc());
  l.registerFactory(T.AddCardCubit, () => new AddCardCubit());
  l.registerFactory(T.AcquisitionBloc, () => new AcquisitionBloc());
  l.registerFactory(T.PasswordRecoveryBloc, () => new PasswordRecoveryBloc());
  registerCatalogueServices(l, {
    mealPlannerRepository: () => l.get(MEAL_PLANNER_REPOSITORY),
    configurationStore: () => l.get(T.OnboardingRepository),
  });
  l.registerFactory(T.MealPlansListBloc, () => l.get(MEAL_PLANS_LIST_BLOC));
  l.registerFactory(T.MealPlanDetailsBloc, () => l.get(MEAL_PLAN_DETAILS_BLOC));
  l.registerFactory(T.DietaryPreferenceBloc, () => new DietaryPreferenceBloc());
  l.registerFactory(T.MySubscriptionBloc, () => new MySubscriptionBloc());
  l.registerFactory(T.DieteticConsultationBloc, () => new DieteticConsultationBloc());
  l.registerFactory(T.DietitiansListBloc, () => new DietitiansListBloc());
  l.registerFactory(T.BookConsultationBloc, () => new BookConsultationBloc());
  l.registerFactory(T.PaymentMethodsBloc, () => new PaymentMethodsBloc(l.get(T.ManageCardsUseCase)));
  l.registerFactory(T.OnBoardingBloc, () => new OnBoardingBloc());
  l.registerFactory(T.WeeklySpecialsCubit, () => new WeeklySpecialsCubit());
  l.registerFactory(T.ContentCubit, () => new ContentCubit(l.get(T.ContentfulRepository)));
  l.registerFactory(T.LegalCubit, () => new LegalCubit(l.get(T.ContentfulRepository)));
}

function onDemandModule(l: ServiceLocator): void {
  pendingSingleton(l, HTTP_CLIENT, HttpClientNames.onDemandPublicClient);
  pendingSingleton(l, HTTP_CLIENT, HttpClientNames.onDemandPrivateClient);
  pendingSingleton(l, HTTP_CLIENT, HttpClientNames.onDemandCognitoClient);
  l.registerLazySingleton(
    T.HealthPublicApi,
    () => new HealthPublicApi(l.get(APP_CONFIG).getBaseHealthApiUrl()),
  );
  l.registerLazySingleton(T.HealthApi, () => new HealthApi(l.get(APP_CONFIG).getBaseHealthApiUrl()));
  l.registerLazySingleton(T.CognitoApi, () => new CognitoApi(''));
  l.registerFactory(T.ContentRepository, () => new ContentRepository(l.get(T.HealthPublicApi)));
  l.registerLazySingleton(T.AppUserSessionBloc, () => new AppUserSessionBloc(false));
  l.registerFactory(T.NowBloc, () => new NowBloc());
  l.registerLazySingleton(T.AppBasketBloc, () => new AppBasketBloc());
}

/** Registers every service once, in module order. Start-up runs it at its registration step. */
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
