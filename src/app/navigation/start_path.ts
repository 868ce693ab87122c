// The app's start path in one place: the root's screen trees (each a route, with the modules of
// the state holders it makes), what is fetched ahead of a visitor's next step, and the root's few
// widgets that wait for later code. Everything here loads lazily so that the first screen carries
// only what it draws; the rest of the app loads code only through its routes and platform ports.
import type { ServiceLocator } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { networkReachable, warmDecoders } from '@/network/network_loading';
import type { UserSessionBloc } from '@/network/session/user_session_bloc';
import { lazyFeature, lazyWidget, loadFeatureBase } from '@/ui/services/lazy_feature';
import { CachingUtils } from '@/ui/components/images/caching_utils';
import { OnboardingScreen } from '@/features/welcome';
import type { DevicePlaceParts } from '@/features/location';
import { preloadLateSpinner } from '@/ui/components/shimmers/LateSpinner';
import { startedOnly, type Preload } from './next_routes_prefetch';
import { askForSlides, slidesHolderSettled } from './welcome_slides_ahead';

// The root's screen trees are its routes: each loads its code and the modules of the state holders
// it makes (with the feature base) before it draws.
const trees = () => import('./tree_modules');
export const HomeScreenNavigatorWidget = lazyFeature([() => trees().then((m) => m.homeShellModules())], () =>
  import('./HomeScreenNavigatorWidget').then((m) => m.default),
);
export const WelcomeNavigatorWidget = lazyFeature([() => trees().then((m) => m.welcomeModules())], () =>
  import('./WelcomeNavigatorWidget').then((m) => m.default),
);
export const DeliveryDetailsNavigator = lazyFeature(
  [() => trees().then((m) => m.deliveryDetailsModules())],
  () => trees().then((m) => m.loadDeliveryDetailsNavigator()),
);
export const loadAppModule = () => trees().then((m) => m.loadAppModule());

// What the start path itself loads of a feature it names by file, here only: a face's own code
// called on the start path would bring the whole face into the start chunk.

/** A new visitor's map picker on the first screen, with the app's module (loaded on the tap). */
export const loadPicker = () =>
  Promise.all([import('@/features/location/picker/first_time_picker'), loadAppModule()] as const);

/**
 * What the visitor's first "Share location" needs, fetched ahead of it (the device location's file
 * brings the geolocation plugin with it).
 */
export const preloadGeolocation = (): Promise<DevicePlaceParts> =>
  Promise.all([
    import('@/features/location/device_place_module'),
    import('@/features/location/device/geolocation_handler_impl'),
    import('@/platform/geolocation/device_location_token'),
  ]);

/** The onboarding data's repository, which the session asks for only after start-up. */
export const loadOnboardingModule = () =>
  import('@/features/home/onboarding_module').then((m) => m.onboardingModule);

/**
 * What a new visitor needs next, in the order of need, a group once the one before has settled:
 * on a slow link the files of a group share it, and a flood of them would hold back the few the
 * next step waits for. First what "Share location" needs (the device position, the places
 * client, the network's services), with the welcome flow's holders, its screens and its slides
 * asked for beside it, as none of them waits for the place; then the onboarding's background and
 * the plans list's answer; then the home shell with its plans list; last the screens opened from
 * there. A page opened on a home shell (a guest's or a customer's) is past the welcome flow: its
 * code would only share the link and the main thread with the home's own.
 */
export function nextRoutes(
  services: ServiceLocator,
  newVisitor: boolean,
  session: Pick<UserSessionBloc, 'states$'>,
): Preload[][] {
  const home: Preload[] = [
    HomeScreenNavigatorWidget.preload,
    () => import('./home_screen_ahead').then((m) => m.fetchHomeScreenAhead()),
    () => warmDecoders('MealPlansListResponse'),
  ];
  // The routes a visitor may open from there, from the home router's own table.
  const later: Preload[] = [() => import('./home_routes').then((m) => m.preloadLaterRoutes())];
  if (!newVisitor) return [[loadFeatureBase], home, later];
  return [
    [
      preloadGeolocation,
      // The slides' own request, before the visitor's tap: it needs none of the network's code.
      startedOnly(() => slidesAskedAhead(services)),
      preloadLateSpinner,
      loadFeatureBase,
      // The decoding worker fetches its code file after file, and the slides' answer is a round
      // trip: both run beside the rest without holding back the welcome flow's screens.
      startedOnly(() => warmDecoders('ContentfulLocalizedResponse')),
      startedOnly(() => slidesAhead(services)),
      startedOnly(() => slidesFetched(services)),
      // The onboarding's screens: the place's lookup no longer waits for the network's code, so
      // the onboarding waits for its own, which a later group would ask for a round trip later.
      WelcomeNavigatorWidget.preload,
      OnboardingScreen.preload,
    ],
    [
      // The built-in onboarding's background, which the share-location screen does not draw: the
      // home shell's code, needed at "Pick your plan", does not wait for it. And the plans list's
      // answer, asked for while the visitor reads the slides.
      startedOnly(() => CachingUtils.precacheNetworkImages([ONBOARDING_BACKGROUND])),
      fetchPlansListAhead(services, session),
    ],
    home,
    later,
  ];
}

/**
 * Has the slides' request sent with the platform's fetch (the content client takes its answer):
 * in sandbox builds once the stand-in answers.
 */
export async function slidesAskedAhead(
  services: Pick<ServiceLocator, 'get'>,
  reachable: () => Promise<unknown> = networkReachable,
): Promise<void> {
  await reachable();
  const config = services.get(APP_CONFIG);
  const { askAhead, slidesAddress } = await import('@/content/slides_ahead');
  askAhead(slidesAddress(config.environment, config.getContentfulToken()));
}

/**
 * Has the slides asked for as soon as the content service is in: their holder comes with the
 * welcome flow's modules, a round trip or two later, and takes this answer.
 */
export async function slidesAhead(
  services: Pick<ServiceLocator, 'install' | 'get'>,
  base: typeof loadFeatureBase = loadFeatureBase,
): Promise<void> {
  services.install(await base());
  await askForSlides(services);
}

/** Makes the welcome flow's slides holder, which fetches them; settles once they are in (or not). */
async function slidesFetched(services: ServiceLocator): Promise<void> {
  for (const module of await Promise.all([loadFeatureBase(), trees().then((m) => m.welcomeModules())]))
    services.install(module);
  return slidesHolderSettled(services);
}

const ONBOARDING_BACKGROUND = '/splash/onboarding_background_image.jpg';

/**
 * The answers the signed-in home draws from (the dashboard, free consultations, renewal banners),
 * and those its plan tab waits for (the calendar, the meal credits): warmed at once, as each
 * worker fetches an answer's schema only when it first meets it.
 */
const SIGNED_IN_HOME_ANSWERS = [
  'Dashboard',
  'UserConsultationResponse',
  'ContentfulResponse',
  'CalendarResponse',
  'UserCreditsResponse',
] as const;

/**
 * What a stored session's reload fetches before the session is read, in turn: the home's code with
 * the decoders of the answers it and its plan tab wait for, then the plan tab's code.
 */
export function signedInHomeEarly(): readonly [Preload[], Preload[]] {
  return [
    [
      HomeScreenNavigatorWidget.preload,
      // Otherwise asked for only once the tree's own module list has loaded.
      () => import('../di/app_module'),
      () => import('./home_routes').then((m) => m.preloadHomeScreen()),
      // The decoding worker is made at the first answer and then fetches each answer's schema
      // file after file: the answers the home waits for would wait for that chain too.
      ...SIGNED_IN_HOME_ANSWERS.map((answer) => startedOnly(() => warmDecoders(answer))),
    ],
    [() => import('./home_routes').then((m) => m.preloadMyPlanTab())],
  ];
}

/**
 * Has the plans list's catalogue asked for once a new visitor's region is known (the list answers
 * from it when it opens); its code loads with it, off the start path.
 */
export const fetchPlansListAhead = (
  services: ServiceLocator,
  session: Pick<UserSessionBloc, 'states$'>,
): Preload =>
  startedOnly(() => import('./plans_list_ahead').then((m) => m.plansListAheadIn(services, session)));

/** The prompt to take a new release, drawn over any tree once one is out. */
export const UpdatePrompt = lazyWidget(() => import('../root/UpdatePrompt').then((m) => m.default));
/**
 * Its dialog, loaded only when the feed offers a newer release: the alert's element came on every
 * new visitor's road, beside the welcome flow's own code.
 */
export const UpdateAlert = lazyWidget(() => import('../root/UpdateAlert').then((m) => m.default));

/** Sandbox builds: a route's sample argument, for the end-to-end tests' route hooks. */
export const loadSampleArgument = (path: string) =>
  import('./test_arguments').then((m) => m.sampleArgument(path));
