// Lookup keys of the services registered by `initServiceLocator` that have no key of their own yet.
import { token } from '@/core/locator';
import type { MealPlannerOptionTypeFactory, SummarySelectionUseCase } from '@/network/models';
import { TutorialRepositoryToken } from '@/ui/components/coachmarks/tutorials';
import type { urlLauncher } from '@/platform/url_launcher';
import type { AppLinksPort } from '@/platform/app_links/app_links';
import type { AcquisitionBloc, HomeBloc } from '@/features/home/blocs';
import type { OnBoardingBloc } from '@/features/welcome/blocs';
import type { ContentCubit, LegalCubit } from '@/features/legal/legal';
import type { ContentfulClient, ContentfulRepository } from '@/content';
import type { AuthenticationBloc, PasswordRecoveryBloc } from '@/features/auth/blocs';
import type {
  BookConsultationBloc,
  CalendarDatesFactory,
  DietaryPreferenceBloc,
  DieteticConsultationBloc,
  DietitiansListBloc,
  ProfileBloc,
  RateAppManager,
} from '@/features/account/models';
import type {
  ImagesGalleryPatternsUseCase,
  MealPlanConfigurationFactory,
  MealPlanDetailsBloc,
  MealPlanReviewsFactory,
  MealPlansListBloc,
  RecipeTagsFactory,
} from '@/features/catalogue/blocs';
import type { AddCardCubit, PaymentMethodsBloc } from '@/features/checkout/blocs';
import type {
  CheckoutNotificationUseCase,
  LocalAuthUseCase,
  ManageCardsUseCase,
  ManageNiCardsUseCase,
  PaymentClient,
  PaymentsHandler,
  RenewalCommunicationUseCase,
} from '@/features/checkout/models';
import type {
  AddressNavigationHandler,
  GeolocationHandler,
  GoogleMapsRestClient,
  GooglePlacesRepository,
  LocationController,
} from '@/features/location/models';
import type {
  CalendarPromotionUseCase,
  DynamicCaloriesFactory,
  DynamicMacrosFactory,
  DynamicMacrosUseCase,
  DynamicNutrientsFactory,
  MealFiltersFactory,
  MealRatingFactory,
  MealRatingRepository,
  MySubscriptionBloc,
  ReplacedMealDataFactory,
  ReplacementMealsOptionsFactory,
  WeeklySpecialsCubit,
  WeeklySpecialsUseCase,
} from '@/features/my_plan/models';
import type {
  AppBasketBloc,
  AppUserSessionBloc,
  CognitoApi,
  ContentRepository,
  HealthApi,
  HealthPublicApi,
  NowBloc,
} from '@/ondemand/models';
import type { SurveysRepository } from '@/foundation/surveys/surveys_repository';
import type { OnboardingRepositoryImpl } from '@/features/home/onboarding_repository';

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
