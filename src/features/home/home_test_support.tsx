// Component tests of the home: the home shell's providers around a page, over fakes, with a home
// holder whose states the test sets.
import { Suspense, useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { Cubit } from '@/core/bloc';
import { BlocProvider } from '@/core/bloc_react';
import { CURRENT_SCREEN_ANALYTICS } from '@/analytics/current_screen_analytics';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { RATE_APP_MANAGER } from '@/features/account';
import { loadCatalogueModule, MEAL_PLAN_CONFIGURATION_STORE } from '@/features/catalogue';
import { SessionContext } from '@/features/shared';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { USER_STORE } from '@/foundation/storage/user_store';
import { L10nProvider } from '@/l10n';
import { BUILT_IN_DEFAULT_OPTIONS } from '@/network/models';
import {
  MEAL_PLANNER_REPOSITORY,
  type MealPlannerRepository,
} from '@/network/repositories/meal_planner_repository';
import { Result } from '@/network/result';
import { ADDRESS_REPOSITORY } from '@/network/repositories/address_repository';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { CONTENTFUL_IMAGE_OPTIMIZATION } from '@/core/utils/image_url_token';
import { CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { SURVEYS_REPOSITORY } from '@/foundation/surveys/surveys_repository_token';
import { TUTORIAL_REPOSITORY } from '@/ui/components/coachmarks';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { NOTIFICATION_PORTS } from '@/notifications/notification_ports';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import {
  AppNavigator,
  OverlayHost,
  ROUTER_FUTURE,
  TabNavigatorProvider,
  type RouteDef,
} from '@/ui/navigation';
import { TestServices, type ServicePair } from '@/ui/testing/services';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { AcquisitionBloc } from './acquisition_bloc';
import type { NavigationTab } from './bottom_navigation_cubit';
import { BottomNavigationCubit } from './bottom_navigation_cubit';
import { HomeBloc, type HomeBlocDeps } from './home_bloc';
import { HomeDashboardScope } from './HomeDashboardScope';
import type { HomeState } from './home_state';
import { SUPPORT_PHONE } from './home_tokens';

// The plans tab's list makes its holder from the catalogue's module, around the fakes.
const catalogue = await loadCatalogueModule();

// Runs once when this module is imported, after the awaited catalogue load above and before the
// importing test can render anything.
setupIonicForTests();

/**
 * Each call returns a new promise that neither resolves nor rejects. Its type, Promise of never,
 * fits wherever a promise of another type is expected, so one function can stand for many calls.
 * Code awaiting it stops there and cannot overwrite the state a test has set.
 */
const never = () => new Promise<never>(() => {});

/** A service whose every call never answers (not a promise itself). */
const unanswered = new Proxy({}, { get: (_t, key) => (key === 'then' ? undefined : never) });

/** A home holder whose states the test emits; its own loads never answer. */
export class TestHomeBloc extends HomeBloc {
  /**
   * Types of the added events in order; their payloads are not kept. Like other class fields it is
   * initialised only after super returns, so add must not run during the base constructor.
   */
  readonly events: string[] = [];
  constructor() {
    // The satisfies check makes this literal name every required dependency, so a new one in
    // HomeBlocDeps fails to compile here until it gets a fake. Loads use never, while steps that
    // merely store or clear something resolve at once.
    super({
      subscriptions: { getUserDashboard: never, getSubscriptionState: never },
      summaries: { calculateCurrentSummary: () => undefined },
      calendarAhead: { start() {}, drop() {} },
      onboarding: {
        // Reports the prompt as already shown, as wasCheckoutOpened below reports the checkout as
        // already opened.
        wasNotificationPromptShowed: () => true,
        markNotificationPromptShowed: async () => {},
        getMealPlanConfiguration: async () => undefined,
        wasCheckoutOpened: () => true,
        clearMealPlanConfiguration: async () => {},
        getRenewalInfo: async () => undefined,
        isNavigateToRenewal: false,
        clearNavigateToRenewal: () => {},
        markDietaryPreferencesVisited: async () => {},
      },
      permissions: { isNotificationsPermissionEnabled: never },
      analytics: { setUserStatus() {} },
      dashboardInfo: {
        prepareAdditionalInfo: never,
        fetchFreeConsultations: never,
        clearTutorialsProgress: async () => {},
        initRateMyApp: async () => {},
      },
      renewalBanners: { getRenewalBanners: never },
      sessionState: { updateUserSubscriptionState: async () => {} },
      userStore: { hasAuthData: () => true, incrementAppSessionsCounter() {} },
    } satisfies HomeBlocDeps);
  }
  /**
   * Emits directly, without an event, so a test can put the page in whichever state it needs, in
   * whichever order.
   */
  set(state: HomeState): void {
    this.emit(state);
  }
  /**
   * Records the event and does not call super, so the real handlers stay idle. A test checks what
   * the page asked for through events, then supplies the outcome itself with set.
   */
  override add(event: Parameters<HomeBloc['add']>[0]): void {
    this.events.push(event.type);
  }
}

/**
 * The type follows isAuthorised: true gives 'authorised', false gives 'guest'. The region defaults
 * to the UAE here, but homeFakes passes false unless told otherwise.
 */
export class FakeSession extends Cubit<{ isAuthorised: boolean; isUAE: boolean; type: string }> {
  readonly added: { type: string }[] = [];
  constructor(isAuthorised: boolean, isUAE = true) {
    super({ isAuthorised, isUAE, type: isAuthorised ? 'authorised' : 'guest' });
  }
  /**
   * Keeps the whole event and leaves the session state unchanged, so adding one does not sign
   * anybody in or out.
   */
  add(event: { type: string }): void {
    this.added.push(event);
  }
  override get typeName() {
    return 'FakeSession';
  }
}

export class FakeSettings {
  private listeners = new Set<() => void>();
  constructor(public appLocaleLanguageCode = 'en') {}
  /**
   * Returns the function that removes the listener. Listeners form a set, so adding the same
   * function twice keeps it once and a single removal drops it.
   */
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * The code changes before the listeners run, so they read the new language. The texts in
   * HomeHarness do not follow it, because their language comes from the harness's own prop.
   */
  setLanguage(code: string) {
    this.appLocaleLanguageCode = code;
    for (const l of this.listeners) l();
  }
}

/**
 * The handles a test keeps. HomeHarness provides these same objects to the page, so calls the page
 * makes show up here and changes to their plain fields reach what the page reads.
 */
export interface HomeFakes {
  readonly home: TestHomeBloc;
  readonly session: FakeSession;
  readonly settings: FakeSettings;
  readonly analytics: Record<string, ReturnType<typeof vi.fn>>;
  readonly screens: { setCurrentScreen: ReturnType<typeof vi.fn> };
  readonly zoho: { isEnabled: boolean; showChat: ReturnType<typeof vi.fn> };
  readonly permission: {
    status: ReturnType<typeof vi.fn>;
    request: ReturnType<typeof vi.fn>;
    openAppSettings: ReturnType<typeof vi.fn>;
  };
  /**
   * A real AcquisitionBloc with a counter added, which homeFakes increases for each event added.
   */
  readonly acquisition: AcquisitionBloc & { loads: number };
  readonly flags: { isRateAppEnabled: boolean; isOnDemandEnabled: boolean };
}

/**
 * Without options the customer is signed in, outside the UAE, with the on-demand flag and chat
 * off. For isOnDemandShown to hold, both uae and onDemand must be true, as either alone is not
 * enough.
 */
export function homeFakes(
  o: { signedIn?: boolean; uae?: boolean; onDemand?: boolean; chat?: boolean } = {},
): HomeFakes {
  const analytics = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    // Creates a mock the first time a name is read and returns the same one afterwards, so a test
    // can check a method the page has already called. A name never called also reads as a mock,
    // with no calls. Since then is answered like other names, do not await this object: the wait
    // would never end.
    get: (target, key: string) => (target[key] ??= vi.fn()),
  });
  // Both loads use never, and the tagging port does nothing, so the holder stays at its starting
  // state.
  const acquisition = new AcquisitionBloc(
    {
      getMealPlannerOptions: never,
      fetchRecommendation: never,
      defaultAcquisitionOptions: BUILT_IN_DEFAULT_OPTIONS,
    },
    { tagRecommendationToolResult() {} },
  ) as AcquisitionBloc & { loads: number };
  // Must be set before the first add, since incrementing an undefined count would give NaN.
  acquisition.loads = 0;
  // Replaces add on this instance alone: events are counted whatever their type and do not reach
  // the real handlers. Two adds make loads 2.
  acquisition.add = () => void acquisition.loads++;
  return {
    home: new TestHomeBloc(),
    session: new FakeSession(o.signedIn ?? true, o.uae ?? false),
    settings: new FakeSettings(),
    analytics,
    screens: { setCurrentScreen: vi.fn() },
    zoho: { isEnabled: o.chat ?? false, showChat: vi.fn() },
    permission: {
      status: vi.fn(async () => 'denied'),
      request: vi.fn(async () => 'granted'),
      openAppSettings: vi.fn(async () => false),
    },
    acquisition,
    flags: { isRateAppEnabled: false, isOnDemandEnabled: o.onDemand ?? false },
  };
}

/**
 * Entries taken from f are the test's own objects, not copies. The other fakes are literals made
 * anew on each call, so a test cannot reach them through HomeFakes; to observe one, pass a pair in
 * extra, which goes at the end of the list.
 */
function services(f: HomeFakes, extra: readonly ServicePair[]): ServicePair[] {
  return [
    [ZS_ANALYTICS_SERVICE, f.analytics],
    [CURRENT_SCREEN_ANALYTICS, f.screens],
    [SETTINGS_CONTROLLER, f.settings],
    [REMOTE_FEATURE_FLAGS, f.flags],
    [ZOHO_CHAT, f.zoho],
    [NOTIFICATION_PORTS, { permission: f.permission }],
    [
      SCHEDULE_NOTIFICATION_SERVICE,
      { cancelPreSignUpNotification: async () => {}, schedulePreSignUpNotification: async () => {} },
    ],
    [RATE_APP_MANAGER, { init: async () => {}, shouldOpenDialog: false, showStarRateDialog: async () => {} }],
    [
      MEAL_PLANNER_REPOSITORY,
      {
        // Answers successfully with no plans, so the list finishes loading and is empty, unlike
        // the repositories below that stay pending.
        fetchAvailableMealPlans: async () => Result.success({ mealPlans: [] }),
        chatNumber: '+971500000000',
      } as Partial<MealPlannerRepository>,
    ],
    [SUPPORT_PHONE, { chatNumber: '+971500000000' }],
    [
      MEAL_PLAN_CONFIGURATION_STORE,
      { clearCheckoutOpenedData: async () => {}, storeMealPlanConfiguration: async () => {} },
    ],
    // The My plan tab's calendar reads these; here its period never loads.
    [SUBSCRIPTION_REPOSITORY, unanswered],
    [ADDRESS_REPOSITORY, unanswered],
    [SURVEYS_REPOSITORY, unanswered],
    [TUTORIAL_REPOSITORY, unanswered],
    [CONTENTFUL_IMAGE_OPTIMIZATION, unanswered],
    // Its rating tags come from the content service.
    [CONTENTFUL_REPOSITORY, unanswered],
    // Its ratings keep their pop-up dates with the secure preferences; its promotions read the region.
    [SECURE_PREFERENCES, { isUserPausedMeal: false }],
    [USER_STORE, { region: 'UAE' }],
    ...extra,
  ];
}

/**
 * Entries hold a path and a name but no screen, so a test follows a navigation by the path that
 * StackProbe prints.
 */
const ROUTES: RouteDef[] = [
  { path: '/', name: 'HomeScreen' },
  { path: '/one_click_checkout', name: 'OneClickCheckoutScreen' },
  { path: '/subscription-activation', name: 'SubscriptionActivationScreen' },
  { path: '/modal_authentication', name: 'ModalAuthenticationNavigator' },
  { path: '/meal_plan_details', name: 'MealPlanDetailsScreen' },
  { path: '/drawer/booking/consultation', name: 'DieteticConsultationScreen' },
];

function Tabs({ children }: { children: ReactNode }) {
  // The state initialiser makes the cubit once and keeps it through re-renders; making it in the
  // body would lose the selected tab each time. Its setCurrentScreen does nothing, so screens
  // reported by the cubit do not appear in fakes.screens.
  const [cubit] = useState(() => new BottomNavigationCubit({}, { setCurrentScreen: () => undefined }));
  return (
    <BlocProvider type={BottomNavigationCubit} value={cubit}>
      <TabNavigatorProvider value={{ navigate: (tab) => cubit.navigate(tab as NavigationTab) }}>
        {children}
      </TabNavigatorProvider>
    </BlocProvider>
  );
}

/** The page under the home shell's providers, on a router whose stack the test can read. */
export function HomeHarness({
  fakes,
  children,
  extraServices = [],
  language = 'en',
}: {
  /**
   * Make this once per test and pass the same object on re-render, since new fakes would replace
   * the holders under the page.
   */
  fakes: HomeFakes;
  /**
   * Drawn inside a Suspense with an empty fallback, so a lazily loaded page shows nothing at first
   * and the test must wait for it. The probe and the overlay host sit outside that boundary.
   */
  children: ReactNode;
  extraServices?: readonly ServicePair[];
  language?: 'en' | 'ar';
}) {
  // The session is provided twice, through SessionContext and as a UserSessionBloc, and both give
  // the same fake. The casts hide that it has only a few members of the real class, so a page
  // reading another one finds undefined without a compile error. StackProbe has to stay inside
  // MemoryRouter because useLocation throws outside a router.
  return (
    <TestServices services={services(fakes, extraServices)} modules={[catalogue]}>
      <L10nProvider language={language}>
        <SessionContext.Provider value={fakes.session as unknown as UserSessionBloc}>
          <BlocProvider type={UserSessionBloc} value={fakes.session as unknown as UserSessionBloc}>
            <BlocProvider type={HomeBloc} value={fakes.home}>
              <BlocProvider type={AcquisitionBloc} value={fakes.acquisition}>
                <HomeDashboardScope>
                  <Tabs>
                    <MemoryRouter initialEntries={['/']} future={ROUTER_FUTURE}>
                      <AppNavigator routes={ROUTES}>
                        <Suspense fallback={null}>{children}</Suspense>
                        <StackProbe />
                        <OverlayHost />
                      </AppNavigator>
                    </MemoryRouter>
                  </Tabs>
                </HomeDashboardScope>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </SessionContext.Provider>
      </L10nProvider>
    </TestServices>
  );
}

/** The router's path, for tests to read. */
function StackProbe() {
  // Re-renders on each location change, so the output follows navigation. Only the path is
  // printed, not the query or hash.
  const location = useLocation();
  return <output data-testid="router-path">{location.pathname}</output>;
}
