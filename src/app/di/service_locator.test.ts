/*
 * Starts the app on in-memory ports and checks what the service locator then holds: which ids are
 * registered, with which lifetime, and that a lookup answers an object of the right kind. One
 * helper gives the locator as start-up leaves it, and a second installs the listed modules on top,
 * so a test picks the first to see the start path alone and the second to see the whole
 * registration. Ids are plain strings, with a named registration written as type#name, and they
 * tie the expected table, the locator's own list and the lookups together. The app's configuration
 * and remote flags keep state on their classes, so each start resets them before building
 * anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { token, ServiceLocator, type Lifetime } from '@/core/locator';
import { AppConfig } from '@/foundation/config/app_config';
import { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import { FIRST_RUN } from '@/foundation/storage/secure_preferences';
import { startApp } from '@/app/startup';
import { createRecordingStartupPorts, StartupRecorder } from '@/app/startup_ports';
import { createAppNotificationServices } from '@/notifications/app_notification_services';
import { RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { LocalRemoteConfig } from '@/platform/remote_config/remote_config';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { networkModule } from '@/network/network_module';
import { CARD_TOKENIZER } from '@/network/repositories/card_provider_repository';
import { contentModule } from '@/content/content_module';
import { initServiceLocator } from './service_locator';
import { appModule } from './app_module';
import { ContentfulImageOptimization } from '@/core/utils/image_url';
import { loadAccountModule } from '@/features/account';
import { loadAuthModule } from '@/features/auth';
import { loadCatalogueModule } from '@/features/catalogue';
import { loadCheckoutModule } from '@/features/checkout';
import { loadHomeModule } from '@/features/home';
import { loadLocationModule } from '@/features/location';
import { loadMealsModule } from '@/features/meals';
import { loadMyPlanModule } from '@/features/my_plan';
import { loadWelcomeModule } from '@/features/welcome';
import { loadOnDemandModule } from '@/ondemand';
import { MealPlannerOptionTypeFactory, SummarySelectionUseCase } from '@/network/models';
import { TutorialRepositoryImpl } from '@/ui/components/coachmarks/tutorials';

/**
 * 'S' stands for one object shared by all lookups, 'F' for a new object at each lookup.
 */
type Kind = 'S' | 'F';

// The registration table: type (and name) -> singleton or factory.
const TABLE: Record<string, Kind> = {
  FacebookAnalyticsService: 'F',
  ZsAnalyticsService: 'F',
  LocationAnalyticsService: 'S',
  CurrentScreenAnalytics: 'S',
  KlaviyoAnalyticsService: 'S',
  UrlLauncher: 'S',
  AddressNavigationHandler: 'S',
  RemoteFeatureFlags: 'S',
  NotificationService: 'S',
  ScheduleNotificationService: 'S',
  AppLinks: 'S',
  ContentfulImageOptimization: 'S',
  DynamicCaloriesFactory: 'F',
  DynamicNutrientsFactory: 'F',
  DynamicMacrosFactory: 'F',
  MealPlanConfigurationFactory: 'F',
  CalendarDatesFactory: 'F',
  MealPlanReviewsFactory: 'F',
  MealPlannerOptionTypeFactory: 'F',
  ReplacedMealDataFactory: 'F',
  ReplacementMealsOptionsFactory: 'F',
  RecipeTagsFactory: 'F',
  MealFiltersFactory: 'F',
  MealRatingFactory: 'F',
  AppConfig: 'S',
  'HttpClient#amazon': 'S',
  'HttpClient#auth': 'S',
  LoginRepository: 'S',
  SecurePreferences: 'S',
  SettingsController: 'S',
  UserStore: 'S',
  RestAuthClient: 'S',
  AuthRepository: 'S',
  AuthClientProvider: 'S',
  ClientProvider: 'S',
  RestClient: 'S',
  RestClientPublic: 'S',
  RestClientNewApi: 'S',
  CardTokenizer: 'S',
  ContentfulClient: 'S',
  WalletPayments: 'S',
  SummarySelectionUseCase: 'F',
  LocalAuthUseCase: 'F',
  DynamicMacrosUseCase: 'F',
  ManageCardsUseCase: 'F',
  ManageNiCardsUseCase: 'S',
  CheckoutNotificationUseCase: 'S',
  RateAppManager: 'S',
  DashboardInfoUseCase: 'S',
  KlaviyoProfileUseCase: 'S',
  ZohoChat: 'S',
  ImagesGalleryPatternsUseCase: 'F',
  WeeklySpecialsUseCase: 'S',
  RenewalCommunicationUseCase: 'S',
  CalendarPromotionUseCase: 'S',
  GoogleMapsRestClient: 'S',
  GooglePlacesRepository: 'S',
  LocationController: 'S',
  GeolocationHandler: 'S',
  OnboardingRepository: 'F',
  ProfileRepository: 'F',
  ReferralRepository: 'S',
  AddressRepository: 'S',
  SubscriptionRepository: 'F',
  CardProviderRepository: 'F',
  CheckoutRepository: 'F',
  MealPlannerRepository: 'S',
  PlacesConfiguration: 'S',
  DietaryPreferenceRepository: 'S',
  ContentfulRepository: 'S',
  ConsultationsRepository: 'S',
  TutorialRepository: 'S',
  UserSessionStateProvider: 'F',
  PermissionsRepository: 'F',
  CardsRepository: 'F',
  NiCardsRepositoryImpl: 'F',
  SurveysRepository: 'F',
  MealRatingRepository: 'F',
  UserSessionBloc: 'F',
  AuthenticationBloc: 'F',
  HomeBloc: 'F',
  ProfileBloc: 'F',
  AddCardCubit: 'F',
  AcquisitionBloc: 'F',
  PasswordRecoveryBloc: 'F',
  MealPlansListBloc: 'F',
  MealPlanDetailsBloc: 'F',
  MealPlanConfigurationStore: 'F',
  DietaryPreferenceBloc: 'F',
  MySubscriptionBloc: 'F',
  DieteticConsultationBloc: 'F',
  DietitiansListBloc: 'F',
  BookConsultationBloc: 'F',
  PaymentMethodsBloc: 'F',
  // One for the app's life, as the root's were: made when the welcome flow or the home first reads it.
  OnBoardingBloc: 'S',
  LeadGenerationCubit: 'S',
  WeeklySpecialsCubit: 'F',
  ContentCubit: 'F',
  LegalCubit: 'F',
  'HttpClient#onDemandPublicClient': 'S',
  'HttpClient#onDemandPrivateClient': 'S',
  'HttpClient#onDemandCognitoClient': 'S',
  HealthPublicApi: 'S',
  HealthApi: 'S',
  CognitoApi: 'S',
  ContentRepository: 'F',
  AppUserSessionBloc: 'S',
  NowBloc: 'F',
  AppBasketBloc: 'S',
  ActivationAnalytics: 'F',
  DietitianProfiles: 'S',
  OnDemandAnalytics: 'S',
  // State holders made from a screen's values (`useHolder`).
  CalendarBloc: 'F',
  CheckoutBloc: 'F',
  CheckoutContactDetailsCubit: 'F',
  SubscriptionActivationBloc: 'F',
  CheckoutProfileSource: 'F',
  MealFiltersBloc: 'F',
  MealSelectionBloc: 'F',
  ModalMealDetailsBloc: 'F',
  BottomNavigationCubit: 'F',
  ProfileVerificationBloc: 'F',
  AddressDetailsScreenBloc: 'F',
  InitialLocationScreenBloc: 'F',
  SuggestionsSearchBloc: 'F',
  MealDetailBloc: 'F',
  ModalFiltersCubit: 'F',
  DailyMenuCubit: 'F',
  // State holders made from nothing but their services.
  ReferralLinkCubit: 'F',
  NationalitiesCubit: 'F',
  OrvoAuthorizationCubit: 'F',
};

// Made from what a screen hands in: looked up only with it (`create`).
const MADE_FROM_VALUES = [
  'CalendarBloc',
  'CheckoutBloc',
  'CheckoutContactDetailsCubit',
  'SubscriptionActivationBloc',
  'CheckoutProfileSource',
  'MealSelectionBloc',
  'ModalMealDetailsBloc',
  'BottomNavigationCubit',
  'ProfileVerificationBloc',
  'AddressDetailsScreenBloc',
  'InitialLocationScreenBloc',
  'SuggestionsSearchBloc',
  'MealDetailBloc',
  'ModalFiltersCubit',
  'DailyMenuCubit',
];

/**
 * Whatever lifetime is not 'factory' counts as 'S', so the table does not tell one sort of
 * singleton from another. An undefined lifetime would also come out as 'S', which is why the table
 * test checks for missing ids before it compares kinds.
 */
const kindOf = (l: Lifetime): Kind => (l === 'factory' ? 'F' : 'S');

// Every feature's and layer's module, as the routes load them.
const MODULES = [
  async () => networkModule,
  async () => contentModule,
  async () => appModule,
  loadMealsModule,
  loadAccountModule,
  loadAuthModule,
  loadCatalogueModule,
  loadCheckoutModule,
  loadHomeModule,
  loadLocationModule,
  loadMyPlanModule,
  loadOnDemandModule,
  loadWelcomeModule,
];

async function startedLocator(flavor = 'dev') {
  // These resets act on the classes, which outlive any one locator. Without them a start as 'prod'
  // could meet what an earlier 'dev' start in the same run left behind.
  AppConfig.reset();
  RemoteFeatureFlags.reset();
  const locator = new ServiceLocator();
  const notifications = createAppNotificationServices();
  // One flags object goes both to the start-up ports and to startApp below, so the two work with
  // the same instance. Its remote config loads an empty object.
  const flags = new RemoteFeatureFlags(() => new LocalRemoteConfig(async () => ({})));
  const run = startApp({
    ports: createRecordingStartupPorts(new StartupRecorder(), {}, () => flags),
    showRoot: vi.fn(),
    // Start-up calls this with the locator passed in below. The analytics registrations come from
    // the notification services made for this start, so two started locators do not share that
    // object.
    register: (l) =>
      initServiceLocator(l, {
        registerAnalytics: (loc) => notifications.register(loc),
      }),
    flavorChannel: { getFlavor: async () => ({ flavor }) },
    locator,
    crash: new RecordingCrashReporter(),
    secureStorage: () => new MemorySecureStorage(),
    // Both stores are made in memory when start-up asks for them, so nothing saved in one start
    // reaches the next. The preferences do not begin empty: the FIRST_RUN entry is already there,
    // set to false.
    openPreferences: async () => new MemoryPreferences({ [FIRST_RUN]: false }),
    remoteFlags: flags,
    plantConsole: false,
    errorTarget: new EventTarget(),
  });
  // Waits for start-up to end before the locator is handed out. Any other outcome fails here,
  // rather than later as a puzzling missing registration.
  expect(await run.finished).toBe('started');
  return locator;
}

/** The started locator with every module installed. */
async function fullLocator(flavor = 'dev') {
  const locator = await startedLocator(flavor);
  // The modules load side by side, but Promise.all keeps the order of the list, so they are
  // installed in the order of MODULES whichever loads first.
  for (const module of await Promise.all(MODULES.map((load) => load()))) locator.install(module);
  return locator;
}

/**
 * Turns a table id back into a lookup: 'HttpClient#auth' gives the name 'HttpClient' and the
 * instance name 'auth', while 'AuthRepository' leaves the instance name undefined. The token is
 * made afresh here, so this relies on the locator matching tokens by name and not by token object.
 */
function lookup(locator: ServiceLocator, id: string): unknown {
  const [name, instanceName] = id.split('#');
  return locator.get(token<unknown>(name!), instanceName);
}

describe('initServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(async () => {
    // A new locator for each test, so singletons created or holders closed in one test are not met
    // in the next.
    locator = await fullLocator();
  });

  it('registers every type of the table with its lifetime', () => {
    const ids = locator.registeredIds();
    // Runs from the table to the locator: a registered id without a row is not reported here. The
    // resolving test further down walks the locator's own list instead.
    const missing = Object.keys(TABLE).filter((id) => !ids.includes(id));
    expect(missing).toEqual([]);
    // Collects the ids whose kind differs instead of stopping at the first, so a failure shows the
    // full list. For 'HttpClient#amazon' the lifetime is asked with the name 'HttpClient' and the
    // instance name 'amazon', then compared with 'S'.
    const wrong = Object.entries(TABLE)
      .filter(
        ([id, kind]) => kindOf(locator.lifetimeOf(token(id.split('#')[0]!), id.split('#')[1])!) !== kind,
      )
      .map(([id]) => id);
    expect(wrong).toEqual([]);
  });

  it('the start path keeps to the first screen and the session: every feature row comes with its module', async () => {
    const start = (await startedLocator()).registeredIds();
    expect(start).toEqual(expect.arrayContaining(['UserSessionBloc', 'GeolocationHandler', 'AppBasketBloc']));
    for (const module of await Promise.all(MODULES.map((load) => load()))) {
      // With what it requires (a feature's module with the other features' it looks up).
      const own = new ServiceLocator();
      // An empty locator shows exactly what this install brings; in the started one those ids
      // would be mixed with the start path's.
      own.install(module);
      // Guards the next check: a module that registered nothing would have no overlap with the
      // start path and would pass it without proving anything.
      expect(own.registeredIds().length, module.name).toBeGreaterThan(0);
      // No id may come from both sides. The filter leaves the offending ids in the failure output,
      // with the module's name as the message.
      expect(
        own.registeredIds().filter((id) => start.includes(id)),
        module.name,
      ).toEqual([]);
    }
  });

  it.each([
    [
      'the network',
      () => networkModule,
      ['AuthRepository', 'AddressRepository', 'RestClient', 'ClientProvider'],
    ],
    ['the content service', () => contentModule, ['ContentfulRepository', 'LegalCubit', 'DietitianProfiles']],
    // The session reads the device itself for the first screen.
    [
      'the welcome flow',
      loadWelcomeModule,
      ['OnboardingRepository', 'OnBoardingBloc', 'LeadGenerationCubit'],
    ],
  ])("registers none of %s's services at start; its module brings them", async (_name, load, ids) => {
    const started = await startedLocator();
    // This list holds ids that are present too early, and the one after the install holds ids that
    // are still absent. Both must be empty, which shows that the install is what made the
    // difference.
    expect(ids.filter((id) => started.registeredIds().includes(id))).toEqual([]);
    started.install(await load());
    expect(ids.filter((id) => !started.registeredIds().includes(id))).toEqual([]);
  });

  it('every registration resolves: a singleton to one object, a factory to a new one at each lookup', () => {
    // Walks the registered ids, so a new registration is covered without a table row. One that
    // needs values from a screen has to be added to MADE_FROM_VALUES, because the lookup here
    // passes none.
    for (const id of locator.registeredIds().filter((id) => !MADE_FROM_VALUES.includes(id))) {
      const [name, instanceName] = id.split('#');
      const lifetime = locator.lifetimeOf(token(name!), instanceName)!;
      const first = lookup(locator, id);
      // A factory's object belongs to whoever looked it up: the owner closes a state holder
      // before the next one is made (the session holder takes the one address stream).
      if (lifetime === 'factory') void (first as { close?: () => Promise<void> }).close?.();
      // The close above is started but not awaited, so this lookup follows at once. Singletons are
      // left open, since the same object must come back here.
      const second = lookup(locator, id);
      // Needed for the singleton case below: two undefined answers would be identical and would
      // pass as one shared object.
      expect(first, id).toBeDefined();
      if (lifetime === 'factory') expect(second, id).not.toBe(first);
      else expect(second, id).toBe(first);
    }
  });

  it('content pictures are asked for at full quality, as webp thumbnails, at their own size', () => {
    const optimization = lookup(locator, 'ContentfulImageOptimization') as ContentfulImageOptimization;
    expect(optimization).toBeInstanceOf(ContentfulImageOptimization);
    // The whole address is compared, so an added width or height would fail this just as a changed
    // quality or format would.
    expect(optimization.createUrl('https://images.example/a.png')).toBe(
      'https://images.example/a.png?q=100&fm=webp&fit=thumb',
    );
  });

  it('two analytics facades are different objects over one shared marketing back end', () => {
    const a = lookup(locator, 'ZsAnalyticsService');
    const b = lookup(locator, 'ZsAnalyticsService');
    expect(a).not.toBe(b);
    // The facades come from a factory and the marketing service from a singleton, so the first
    // pair must differ and this pair must be the same object.
    expect(lookup(locator, 'KlaviyoAnalyticsService')).toBe(lookup(locator, 'KlaviyoAnalyticsService'));
  });

  it.each([
    ['TutorialRepository', TutorialRepositoryImpl],
    ['MealPlannerOptionTypeFactory', MealPlannerOptionTypeFactory],
    ['SummarySelectionUseCase', SummarySelectionUseCase],
  ])('%s resolves to its implementation, not a stand-in', (id, impl) => {
    expect(lookup(locator, id)).toBeInstanceOf(impl);
  });

  it('registering the table twice is refused', () => {
    // The locator already went through initServiceLocator during start-up. The analytics callback
    // does nothing this time, so the refusal has to come from the registrations initServiceLocator
    // makes apart from it.
    expect(() => initServiceLocator(locator, { registerAnalytics: () => undefined })).toThrow(
      /already registered/,
    );
  });

  it.each([
    ['dev', false],
    ['prod', true],
  ])('the card client of flavour %s targets the live service: %s', async (flavor, live) => {
    // Starts a second app with the flavour of the case, since the shared locator was started as
    // 'dev'. The flavour enters through the flavour channel and must reach the card client: 'prod'
    // has to end as production true, 'dev' as false.
    const l = await fullLocator(flavor);
    expect((l.get(CARD_TOKENIZER) as unknown as { production: boolean }).production).toBe(live);
  });
});
