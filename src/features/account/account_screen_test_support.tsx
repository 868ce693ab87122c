// Component tests of the account screens: the real screens under a memory router, the overlay
// host, the session and profile state holders, and fake services that record what they are asked.
import { Suspense, type ReactNode } from 'react';
import { vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryRouter } from 'react-router-dom';
import { IonApp } from '@ionic/react';
import { Cubit } from '@/core/bloc';
import { BlocProvider } from '@/core/bloc_react';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { AppEnvironment } from '@/foundation/config/app_environment';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { L10nProvider, loadLocale, type Language } from '@/l10n';
import { PROFILE_REPOSITORY } from '@/network/repositories/profile_repository';
import { REFERRAL_REPOSITORY } from '@/network/repositories/referral_repository';
import { Region } from '@/network/session/region';
import type { UserSessionBloc } from '@/network/session/user_session_bloc';
import type { UserSessionEvent } from '@/network/session/user_session_event';
import { CLIPBOARD_PORT } from '@/platform/clipboard/clipboard_token';
import { INSTALLATIONS_PORT } from '@/platform/installations/installations_token';
import { INSTABUG } from '@/platform/monitoring/instabug_token';
import { PACKAGE_INFO_PORT } from '@/platform/package_info/package_info_token';
import { SHARE_PORT } from '@/platform/share/share_token';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { ADDRESS_NAVIGATION_HANDLER } from '@/features/location';
import { SessionContext } from '@/features/shared';
import {
  AppNavigator,
  OverlayHost,
  ROUTER_FUTURE,
  useAppNavigator,
  type AppNav,
  type RouteDef,
} from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { TestServices, type ServicePair } from '@/ui/testing/services';
import { accountModule } from './account_module';
import { GUIDANCE_RESET, RATE_APP_MANAGER } from './account_tokens';
import { FakeProfileRepository } from './profile_repository_test_support';
import { ProfileBloc } from './profile_bloc';

/**
 * Route table that renderAccount gives to AppNavigator. Each row has a path and a name but no
 * component, because the screen under test comes in through renderAccount's ui argument. The other
 * rows are places a test can start from with options.path or see in the result of paths().
 */
export const ACCOUNT_ROUTES: RouteDef[] = [
  { path: '/', name: 'HomeScreen' },
  { path: '/drawer/personal_info', name: 'PersonalInfoScreen' },
  { path: '/drawer/my_addresses', name: 'MyAddressesScreen' },
  { path: '/drawer/refer_friend', name: 'ReferFriendScreen' },
  { path: '/location_picker', name: 'LocationPickerScope' },
  { path: '/legal/refer_friend_terms', name: 'ReferFriendTermsAndConditionsScreen' },
  { path: '/modal_authentication', name: 'ModalAuthenticationNavigator' },
  { path: '/my_subscription', name: 'MySubscriptionScreen' },
  { path: '/drawer/dietary_preferences', name: 'DietaryPreferencesWidget' },
  { path: '/drawer/dietary_preferences/allergies', name: 'allergies' },
  { path: '/drawer/dietary_preferences/intolerances', name: 'intolerances' },
  { path: '/drawer/booking/consultation', name: 'DieteticConsultationScreen' },
  { path: '/drawer/booking/dietitians', name: 'DietitiansScreen' },
  { path: '/drawer/booking/dietitians/book', name: 'BookingScreen' },
  { path: '/drawer/booking/consultation/confirmation', name: 'BookingConfirmationScreen' },
];

/**
 * The part of the session state that the fake supplies. The constructor of FakeSession works out
 * isKSA from region, so the two cannot disagree.
 */
interface SessionView {
  readonly isAuthorised: boolean;
  readonly region: Region;
  readonly isKSA: boolean;
}

/** Stands in for the session state holder: a fixed state, and the events it was sent. */
export class FakeSession extends Cubit<SessionView> {
  /**
   * Kept in the order of the add calls, so a test can check both which events a screen sent and
   * their sequence.
   */
  readonly events: UserSessionEvent[] = [];
  /**
   * The default region also applies when undefined is passed, which renderAccount relies on when
   * it hands over options.region unchecked. FakeSession(true, undefined) therefore holds
   * Region.uae with isKSA false.
   */
  constructor(signedIn: boolean, region: Region = Region.uae) {
    super({ isAuthorised: signedIn, region, isKSA: region === Region.ksa });
  }
  /**
   * Only records. The state stays as constructed, so an event that would sign the customer out
   * leaves isAuthorised as it was.
   */
  add(event: UserSessionEvent): void {
    this.events.push(event);
  }
  override get typeName() {
    return 'FakeSession';
  }
}

/**
 * Makes new spies on each call, so call counts do not carry over from one render to the next.
 * renderAccount gives the same object to ProfileBloc and to the service lookup, which puts the
 * tags of the state holder and of the screens in one place. A method missing from this list is
 * undefined, and calling it throws a TypeError.
 */
export function spyAnalytics() {
  return {
    tagAccountDeletion: vi.fn(),
    tagAddressSelected: vi.fn(),
    tagStartProfileVerification: vi.fn(),
    tagOtpSent: vi.fn(),
    tagOtpInteraction: vi.fn(),
    tagLanguageChangeClicked: vi.fn(),
    tagCopyReferralLinkClicked: vi.fn(),
    tagShareReferralLinkClicked: vi.fn(),
    tagAddAddress: vi.fn(),
    tagEnjoyingZsClicked: vi.fn(),
    setScreen: vi.fn(),
  };
}

/**
 * Settings with a fixed language: updateLocale resolves without touching appLocaleLanguageCode or
 * running the listeners. A language change is checked by the call to updateLocale, not by a redraw
 * in the new language.
 */
export function fakeSettings(language: string) {
  const listeners = new Set<() => void>();
  return {
    appLocaleLanguageCode: language,
    updateLocale: vi.fn(async () => undefined),
    // Returns the function that unsubscribes. Listeners sit in a Set, so the same function added
    // twice is held once and a single unsubscribe removes it.
    addListener: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

/**
 * What a test may vary. With no options renderAccount uses English, a signed-in customer in
 * Region.uae, a new FakeProfileRepository, both feature flags off and the path '/'.
 */
export interface AccountTestOptions {
  language?: Language;
  signedIn?: boolean;
  region?: Region;
  repository?: FakeProfileRepository;
  /**
   * A flag left out counts as false, so a test names just the ones it switches on.
   */
  flags?: { referFriendAvailable?: boolean; deliveryPreferencesGlobal?: boolean };
  /**
   * Added to the end of the list, after the pairs that renderAccount builds itself.
   */
  services?: readonly ServicePair[];
  /** Events sent to the profile state holder before the screen draws. */
  prepare?: (bloc: ProfileBloc) => Promise<void> | void;
  /**
   * Becomes the single entry of the memory router's history, so the router has nothing earlier to
   * go back to when the screen opens.
   */
  path?: string;
  /** The customer's referral link, or how getting it goes. */
  referralLink?: () => Promise<string>;
  /** Whether the device has a share sheet to open (it has by default). */
  shareSheet?: boolean;
}

/**
 * Carries the navigator out of the tree. useAppNavigator is a hook, so a component under
 * AppNavigator has to call it; this one writes the result into the caller's box on each render and
 * draws nothing.
 */
function NavProbe({ into }: { into: { current: AppNav | null } }) {
  into.current = useAppNavigator();
  return null;
}

/**
 * Builds the fakes, brings the profile state holder to its starting state, renders ui inside the
 * providers and returns the same fakes for the test to check. Each call has its own set, so tests
 * share no recorded calls unless they pass in the same repository or services.
 */
export async function renderAccount(ui: ReactNode, options: AccountTestOptions = {}) {
  setupIonicForTests();
  const language = options.language ?? 'en';
  // Awaited before anything is rendered, so that the first draw does not run ahead of the texts.
  await loadLocale(language);
  const repository = options.repository ?? new FakeProfileRepository();
  const analytics = spyAnalytics();
  const session = new FakeSession(options.signedIn ?? true, options.region);
  const settings = fakeSettings(language);
  const clipboard = {
    written: [] as string[],
    writeText: vi.fn(async (t: string) => void clipboard.written.push(t)),
  };
  const share = { shareText: vi.fn(async () => options.shareSheet ?? true) };
  const feedback = { showFeedback: vi.fn() };
  const rateApp = { launchStore: vi.fn(async () => undefined) };
  const guidance = { resetAll: vi.fn(async () => undefined) };
  // The result is typed as unknown so that a test can make the spy resolve to something other than
  // undefined.
  const addressHandler = {
    openAddressDetails: vi.fn(async () => undefined as unknown),
    openChatSupport: vi.fn(),
  };
  // The spy wraps either the test's own function or the default link. A function that rejects or
  // stays pending lets a test hold the screen in its failed or loading state, and the calls are
  // still counted.
  const referrals = {
    getReferDynamicLink: vi.fn(options.referralLink ?? (async () => 'https://links.zestora.example/r00001')),
  };
  // Shares its repository and analytics with the service list below, so calls from the state
  // holder and from the screens end up on the same fakes. The last two collaborators do nothing.
  const bloc = new ProfileBloc(
    repository,
    analytics,
    { updateKlaviyoProfile: async () => {} },
    { setupZohoVisitorDetails: async () => {} },
  );
  // The order matters: prepare sends its events, settle is awaited, and only then is the tree
  // rendered. Rendering earlier could show a state that the prepared events have yet to change.
  await options.prepare?.(bloc);
  await bloc.settle();
  // A box rather than a plain value. It is null until NavProbe first renders, and the box itself
  // is returned so that a test reads the navigator of the latest render.
  const nav = { current: null as AppNav | null };
  const services: ServicePair[] = [
    [ZS_ANALYTICS_SERVICE, analytics],
    [PROFILE_REPOSITORY, repository],
    [REFERRAL_REPOSITORY, referrals],
    [
      REMOTE_FEATURE_FLAGS,
      {
        isReferFriendAvailable: options.flags?.referFriendAvailable ?? false,
        isDeliveryPreferencesAvailableGlobally: options.flags?.deliveryPreferencesGlobal ?? false,
      },
    ],
    [SETTINGS_CONTROLLER, settings],
    [RATE_APP_MANAGER, rateApp],
    [INSTABUG, feedback],
    [CLIPBOARD_PORT, clipboard],
    [SHARE_PORT, share],
    [INSTALLATIONS_PORT, { getId: async () => 'install-1' }],
    [PACKAGE_INFO_PORT, { fromPlatform: async () => ({ version: '2.4.0', buildNumber: '311' }) }],
    [APP_CONFIG, { shortEnvName: 'dev', environment: AppEnvironment.development }],
    [GUIDANCE_RESET, guidance],
    [ADDRESS_NAVIGATION_HANDLER, addressHandler],
    ...(options.services ?? []),
  ];
  // NavProbe, the screen and OverlayHost all sit under AppNavigator. The screen gets a scrolling
  // box 800 pixels high with the text direction of its language, while OverlayHost stays outside
  // that box. The session needs a cast because the fake covers only part of the real state holder.
  const screen = await render(
    <L10nProvider language={language}>
      <TestServices services={services} modules={[accountModule]}>
        <SessionContext.Provider value={session as unknown as UserSessionBloc}>
          <BlocProvider type={ProfileBloc} value={bloc}>
            <IonApp>
              <MemoryRouter initialEntries={[options.path ?? '/']} future={ROUTER_FUTURE}>
                <AppNavigator routes={ACCOUNT_ROUTES}>
                  <NavProbe into={nav} />
                  <div
                    dir={language === 'ar' ? 'rtl' : 'ltr'}
                    style={{ height: 800, position: 'relative', overflow: 'auto' }}
                  >
                    <Suspense fallback={null}>{ui}</Suspense>
                  </div>
                  <OverlayHost />
                </AppNavigator>
              </MemoryRouter>
            </IonApp>
          </BlocProvider>
        </SessionContext.Provider>
      </TestServices>
    </L10nProvider>,
  );
  // A function, so the stack is read when the test asks and not when the screen was rendered. It
  // gives an empty list if no navigator has been captured.
  const paths = () => nav.current?.stack.routes.map((r) => r.pathname) ?? [];
  return {
    screen,
    bloc,
    repository,
    analytics,
    session,
    settings,
    clipboard,
    share,
    feedback,
    rateApp,
    guidance,
    addressHandler,
    referrals,
    nav,
    paths,
  };
}

/** The texts of the snack bars and toasts on screen. */
export const shownToasts = () =>
  [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => String((t as HTMLIonToastElement).message));

/**
 * Closes the toasts one after another, waiting for each. querySelectorAll returns a fixed list, so
 * a toast that leaves the page during the loop does not cause the next one to be skipped. Hidden
 * toasts, which shownToasts leaves out, are dismissed too.
 */
export async function dismissToasts() {
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss();
}
