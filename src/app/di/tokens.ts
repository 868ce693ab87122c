// Lookup keys of the services registered by `initServiceLocator` that have no key of their own yet.
import { token } from '@/core/locator';
import type { MealPlannerOptionTypeFactory, SummarySelectionUseCase } from '@/network/models';
import { TutorialRepositoryToken } from '@/ui/components/coachmarks/tutorials';
import type { urlLauncher } from '@/platform/url_launcher';
import type { AppLinksPort } from '@/platform/app_links/app_links';
import type { AcquisitionBloc } from '@/features/home/acquisition_bloc';
import type { HomeBloc } from '@/features/home/home_bloc';
import type { OnBoardingBloc } from '@/features/welcome/on_boarding_bloc';
import type { ContentCubit, LegalCubit } from '@/content/content_cubits';
import type { ContentfulClient, ContentfulRepository } from '@/content';
import type { AuthenticationBloc } from '@/features/auth/authentication_bloc';
import type { PasswordRecoveryBloc } from '@/features/auth/password_recovery_bloc';
import type { BookConsultationBloc, DieteticConsultationBloc, DietitiansListBloc } from '@/features/account/consultation_blocs';
import type { CalendarDatesFactory } from '@/features/account/calendar_dates_factory';
import type { DietaryPreferenceBloc } from '@/features/account/dietary_preference_bloc';
import type { ProfileBloc } from '@/features/account/profile_bloc';
import type { RateAppManager } from '@/features/account/rate_app_manager';
import type { ImagesGalleryPatternsUseCase } from '@/features/catalogue/details/sections/gallery_patterns';
import type { MealPlanConfigurationFactory } from '@/features/catalogue/configuration/meal_plan_configuration_factory';
import type { MealPlanDetailsBloc } from '@/features/catalogue/details/meal_plan_details_bloc';
import type { MealPlanReviewsFactory } from '@/features/catalogue/details/sections/reviews';
import type { MealPlansListBloc } from '@/features/catalogue/list/meal_plans_list_bloc';
import type { RecipeTagsFactory } from '@/features/catalogue/recipe_tags_factory';
import type { AddCardCubit } from '@/features/checkout/add_card_cubit';
import type { PaymentMethodsBloc } from '@/features/checkout/payment_methods_bloc';
import type { CheckoutNotificationUseCase, LocalAuthUseCase, ManageCardsUseCase, ManageNiCardsUseCase, RenewalCommunicationUseCase } from '@/features/checkout/checkout_use_cases';
import type { PaymentClient } from '@/features/checkout/payment_client';
import type { PaymentsHandler } from '@/features/checkout/payments_handler';
import type { AddressNavigationHandler } from '@/features/location/address_navigation_handler';
import type { GeolocationHandler } from '@/features/location/geolocation_handler';
import type { GoogleMapsRestClient, GooglePlacesRepository, LocationController } from '@/features/location/location_picker_services';
import type { CalendarPromotionUseCase } from '@/features/my_plan/calendar_promotion_use_case';
import type { DynamicCaloriesFactory, DynamicMacrosFactory, DynamicMacrosUseCase, DynamicNutrientsFactory } from '@/features/my_plan/dynamic_macros';
import type { MealFiltersFactory, MealRatingFactory, ReplacedMealDataFactory, ReplacementMealsOptionsFactory } from '@/features/my_plan/meal_factories';
import type { MealRatingRepository } from '@/features/my_plan/meal_rating_repository';
import type { MySubscriptionBloc } from '@/features/my_plan/my_subscription_bloc';
import type { WeeklySpecialsCubit, WeeklySpecialsUseCase } from '@/features/my_plan/weekly_specials';
import type { AppBasketBloc } from '@/ondemand/app_basket_bloc';
import type { AppUserSessionBloc } from '@/ondemand/app_user_session_bloc';
import type { CognitoApi, ContentRepository, HealthApi, HealthPublicApi } from '@/ondemand/on_demand_clients';
import type { NowBloc } from '@/ondemand/now_bloc';
import type { SurveysRepository } from '@/foundation/surveys/surveys_repository';
import type { OnboardingRepositoryImpl } from '@/features/home/onboarding_repository';

/**
 * Each entry pairs a runtime key with the type its lookup returns. The service types come in
 * through type-only imports, which vanish when compiled, so importing these keys does not pull in
 * the features behind them; a new entry should import its type the same way. An entry registers
 * nothing by itself: some module must register a service under the key before it is looked up. The
 * text given to token repeats the property name, so rename both together. Keys typed as object
 * tell the compiler nothing about the service's members, so callers must narrow the result before
 * using it.
 */
export const Tokens = {
  // app
  UrlLauncher: token<typeof urlLauncher>('UrlLauncher'),
  AppLinks: token<AppLinksPort>('AppLinks'),
  ContentfulImageOptimization: token<object>('ContentfulImageOptimization'),
  // factories
  DynamicCaloriesFactory: token<DynamicCaloriesFactory>('DynamicCaloriesFactory'),
  DynamicNutrientsFactory: token<DynamicNutrientsFactory>('DynamicNutrientsFactory'),
  DynamicMacrosFactory: token<DynamicMacrosFactory>('DynamicMacrosFactory'),
  MealPlanConfigurationFactory: token<MealPlanConfigurationFactory>('MealPlanConfigurationFactory'),
  CalendarDatesFactory: token<CalendarDatesFactory>('CalendarDatesFactory'),
  MealPlanReviewsFactory: token<MealPlanReviewsFactory>('MealPlanReviewsFactory'),
  MealPlannerOptionTypeFactory: token<MealPlannerOptionTypeFactory>('MealPlannerOptionTypeFactory'),
  ReplacedMealDataFactory: token<ReplacedMealDataFactory>('ReplacedMealDataFactory'),
  ReplacementMealsOptionsFactory: token<ReplacementMealsOptionsFactory>('ReplacementMealsOptionsFactory'),
  RecipeTagsFactory: token<RecipeTagsFactory>('RecipeTagsFactory'),
  MealFiltersFactory: token<MealFiltersFactory>('MealFiltersFactory'),
  MealRatingFactory: token<MealRatingFactory>('MealRatingFactory'),
  // use cases
  SummarySelectionUseCase: token<SummarySelectionUseCase>('SummarySelectionUseCase'),
  LocalAuthUseCase: token<LocalAuthUseCase>('LocalAuthUseCase'),
  DynamicMacrosUseCase: token<DynamicMacrosUseCase>('DynamicMacrosUseCase'),
  ManageCardsUseCase: token<ManageCardsUseCase>('ManageCardsUseCase'),
  ManageNiCardsUseCase: token<ManageNiCardsUseCase>('ManageNiCardsUseCase'),
  CheckoutNotificationUseCase: token<CheckoutNotificationUseCase>('CheckoutNotificationUseCase'),
  RateAppManager: token<RateAppManager>('RateAppManager'),
  DashboardInfoUseCase: token<object>('DashboardInfoUseCase'),
  ImagesGalleryPatternsUseCase: token<ImagesGalleryPatternsUseCase>('ImagesGalleryPatternsUseCase'),
  WeeklySpecialsUseCase: token<WeeklySpecialsUseCase>('WeeklySpecialsUseCase'),
  RenewalCommunicationUseCase: token<RenewalCommunicationUseCase>('RenewalCommunicationUseCase'),
  CalendarPromotionUseCase: token<CalendarPromotionUseCase>('CalendarPromotionUseCase'),
  // clients
  PaymentClient: token<PaymentClient>('PaymentClient'),
  ContentfulClient: token<ContentfulClient>('ContentfulClient'),
  PaymentsHandler: token<PaymentsHandler>('PaymentsHandler'),
  // location picker
  GoogleMapsRestClient: token<GoogleMapsRestClient>('GoogleMapsRestClient'),
  GooglePlacesRepository: token<GooglePlacesRepository>('GooglePlacesRepository'),
  LocationController: token<LocationController>('LocationController'),
  GeolocationHandler: token<GeolocationHandler>('GeolocationHandler'),
  // repositories
  OnboardingRepository: token<OnboardingRepositoryImpl>('OnboardingRepository'),
  ContentfulRepository: token<ContentfulRepository>('ContentfulRepository'),
  // The coach marks' own key, so both sides look up one registration.
  TutorialRepository: TutorialRepositoryToken,
  AddressNavigationHandler: token<AddressNavigationHandler>('AddressNavigationHandler'),
  SurveysRepository: token<SurveysRepository>('SurveysRepository'),
  MealRatingRepository: token<MealRatingRepository>('MealRatingRepository'),
  // state holders
  AuthenticationBloc: token<AuthenticationBloc>('AuthenticationBloc'),
  HomeBloc: token<HomeBloc>('HomeBloc'),
  ProfileBloc: token<ProfileBloc>('ProfileBloc'),
  AddCardCubit: token<AddCardCubit>('AddCardCubit'),
  AcquisitionBloc: token<AcquisitionBloc>('AcquisitionBloc'),
  PasswordRecoveryBloc: token<PasswordRecoveryBloc>('PasswordRecoveryBloc'),
  MealPlansListBloc: token<MealPlansListBloc>('MealPlansListBloc'),
  MealPlanDetailsBloc: token<MealPlanDetailsBloc>('MealPlanDetailsBloc'),
  DietaryPreferenceBloc: token<DietaryPreferenceBloc>('DietaryPreferenceBloc'),
  MySubscriptionBloc: token<MySubscriptionBloc>('MySubscriptionBloc'),
  DieteticConsultationBloc: token<DieteticConsultationBloc>('DieteticConsultationBloc'),
  DietitiansListBloc: token<DietitiansListBloc>('DietitiansListBloc'),
  BookConsultationBloc: token<BookConsultationBloc>('BookConsultationBloc'),
  PaymentMethodsBloc: token<PaymentMethodsBloc>('PaymentMethodsBloc'),
  OnBoardingBloc: token<OnBoardingBloc>('OnBoardingBloc'),
  WeeklySpecialsCubit: token<WeeklySpecialsCubit>('WeeklySpecialsCubit'),
  ContentCubit: token<ContentCubit>('ContentCubit'),
  LegalCubit: token<LegalCubit>('LegalCubit'),
  // on-demand
  HealthPublicApi: token<HealthPublicApi>('HealthPublicApi'),
  HealthApi: token<HealthApi>('HealthApi'),
  CognitoApi: token<CognitoApi>('CognitoApi'),
  ContentRepository: token<ContentRepository>('ContentRepository'),
  AppUserSessionBloc: token<AppUserSessionBloc>('AppUserSessionBloc'),
  NowBloc: token<NowBloc>('NowBloc'),
  AppBasketBloc: token<AppBasketBloc>('AppBasketBloc'),
};
