// The home router's 35 routes, in order. Every screen is loaded with its route.
import { getExtra, isOfType } from '@/ui/navigation';
import {
  BookingArguments,
  BookingConfirmationScreen,
  DrawerScreen,
  BookingScreen,
  DietaryPreferencesScreen,
  DietaryPreferencesWidget,
  DietaryPreferenceType,
  DieteticConsultationScreen,
  DietitiansScreen,
  MyAddressesScreen,
  NextConsultation,
  PersonalInfoScreen,
  ReferFriendScreen,
} from '@/features/account';
import { ModalAuthenticationNavigator } from '@/features/auth';
import { AllMealPlansScreen, MealPlanDetailsScreen, OneClickCheckoutScreenArgs } from '@/features/catalogue';
import {
  CardAuthenticationScreen,
  DeliveryDetailsScreen,
  keepCheckoutArgs,
  MyPaymentsScreen,
  OneClickCheckoutScreen,
  RenewalCompleted,
  SubscriptionActivationScreen,
  SubscriptionActivationScreenArgs,
} from '@/features/checkout';
import { HomeScreen, ReferredScreen } from '@/features/home';
import { FrequentlyAskedQuestionsScreen, ReferFriendTermsAndConditionsScreen } from '@/features/legal';
import { InitialLocationArguments, LocationPickerScope } from '@/features/location';
import { MealDetailsArguments, MealDetailsScreen } from '@/features/meals';
import {
  MealSelectionScreen,
  MealSelectionScreenArguments,
  MyPlanTab,
  MySubscriptionScreen,
} from '@/features/my_plan';
import { FilterOptionsScreen, FilterUi, OndemandRoot } from '@/ondemand';
import { fullscreenDialog, kept, modal, once, route, sheet, signedIn, type AppRoute } from './route_kinds';
import { CheckoutProfileBridge } from './CheckoutProfileBridge';
import { FetchesAhead } from './FetchesAhead';
import { warmDecoders } from '@/network/network_loading';
import { inTasksOfTheirOwn, type Preload } from './next_routes_prefetch';
import { SendHome } from './SendHome';
import {
  keepActivation,
  keepAddress,
  keepBooking,
  keepFlag,
  keepNextConsultation,
  keepRenewed,
  keepText,
} from './route_keepers';
import { legalPageRoutes, mealPlanDetailsRoute, pdfPreviewRoute, questionnaireRoute } from './shared_routes';

/**
 * Path of the dietary overview page and the prefix of the four preference pages below it, so a
 * change here moves all five routes together.
 */
const DIETARY = '/drawer/dietary_preferences';

/**
 * Builds the route of one preference type. The type's value serves three times: as the last
 * segment of the path, as the prop that tells the shared screen which list to show, and as the
 * route's third argument. Changing an enum value therefore also changes an address. The `signedIn`
 * wrapper is outermost, so `forGuest` swaps these pages out of the guest's table.
 */
function preference(type: DietaryPreferenceType): AppRoute {
  return signedIn(route(`${DIETARY}/${type}`, () => <DietaryPreferencesScreen type={type} />, type));
}

/**
 * Checks at run time that a route's argument is an instance of the given class and narrows its
 * type. The test is `instanceof`, so undefined, null and a plain object with the same fields all
 * throw. An argument that comes back from storage must therefore be rebuilt as a real instance
 * before it gets here. The `abstract new (...args: never[])` type lets a class be passed whatever
 * its constructor takes.
 */
function cast<T>(extra: unknown, type: abstract new (...args: never[]) => T, what: string): T {
  if (!(extra instanceof type)) throw new TypeError(`Expected ${what}`);
  return extra;
}

/** The home's own screen, fetched once the shell's code is in (it draws the plans list at once). */
export const preloadHomeScreen = (): Promise<unknown> => HomeScreen.preload();

/** A subscriber's home opens on My plan: its tab's code, fetched while the dashboard is asked for. */
export const preloadMyPlanTab = (): Promise<unknown> => MyPlanTab.preload();

/** What a new visitor may open from the home's plans list, fetched last, together. */
export function preloadLaterRoutes(): Promise<unknown> {
  // `allSettled` keeps one failed download from rejecting the whole: the promise resolves once all
  // five have ended, and a failure shows only in its entry of the result. Each screen is wrapped
  // in a function so that its preload begins in its own turn: `DrawerScreen` at once, the other
  // four each from a zero timeout.
  return Promise.allSettled(
    inTasksOfTheirOwn(
      [
        // the home builds its account tab (and, where shown, the on-demand tab) at once, hidden
        DrawerScreen,
        OndemandRoot,
        AllMealPlansScreen,
        MealPlanDetailsScreen,
        ModalAuthenticationNavigator,
      ].map((screen) => () => screen.preload()),
    ),
  );
}

// A new customer signs in on the way to checkout and has no address yet: the delivery form's
// tree comes next (its modules as the root's tree installs them).
const AFTER_SIGN_UP: readonly Preload[] = [
  () =>
    import('./tree_modules').then((m) =>
      Promise.all([m.loadDeliveryDetailsNavigator(), m.deliveryDetailsModules()]),
    ),
];

// After "Let's get started!" the home shows the new subscriber's My plan tab and its calendar.
const AFTER_ACTIVATION: readonly Preload[] = [
  () => MyPlanTab.preload(),
  ...(['Dashboard', 'SubscriptionStateModel', 'CalendarResponse', 'DayDetailsResponse'] as const).map(
    (answer) => () => warmDecoders(answer),
  ),
];

/**
 * Counts the sign-in navigators built since the page loaded, across all shells. The `key` prop is
 * evaluated before `instance`, so the first build gets key 1 with "instance 1" and the next key 2
 * with "instance 2". The new key makes React mount a fresh navigator instead of reusing the state
 * of the last one; it also means that building again for a page already on screen would remount
 * it.
 */
let modalInstances = 0;

/**
 * One slot for each kind of table, empty until that kind is first asked for. Being module state,
 * it lasts until the page is reloaded, through sign-in and sign-out.
 */
const built: { guest?: readonly AppRoute[]; signedIn?: readonly AppRoute[] } = {};

/**
 * The table, built on first use and shared by every home shell of its kind. A signed-in
 * customer's sign-in route only sends them home.
 */
export function homeRoutes(isSignedIn = false): readonly AppRoute[] {
  const kind = isSignedIn ? 'signedIn' : 'guest';
  // Builds only when the slot is still undefined, so repeated calls with the same flag answer the
  // very same array. For example, `homeRoutes()` fills `guest`; a later `homeRoutes(true)` fills
  // `signedIn` and leaves the guest's table as it was.
  built[kind] ??= build(isSignedIn);
  return built[kind];
}

/** A guest's shell has the signed-in pages too (links name them), but each sends the guest home. */
function forGuest(r: AppRoute): AppRoute {
  // The spread makes a copy, so the route passed in is not changed. Path, argument kind and
  // `access` stay as they were: the address still matches, and `homeStart` can still see that the
  // page is for signed-in customers. `keep` is cleared because the replacement draws no argument.
  // Routes without the mark are passed through as the same object.
  return r.access === 'signedIn'
    ? { ...r, keep: undefined, build: () => <SendHome why={`a guest on ${r.name}`} /> }
    : r;
}

/**
 * Makes one whole table. Both kinds hold the same paths in the same order; they differ in what
 * `/modal_authentication` builds and, for a guest, in the pages `forGuest` replaces at the end. A
 * new page that needs an account must be wrapped in `signedIn`, or guests get the real screen.
 */
function build(isSignedIn: boolean): readonly AppRoute[] {
  // The wrappers and the argument kind decide what survives a reload through `homeStart`. A `once`
  // route is never reopened. A 'required' one returns only if its keeper restores a value, so
  // `/meal_replace`, which has no keeper, is dropped. An 'optional' one such as
  // `/checkout/delivery_details` returns even with nothing kept, so its screen has to cope with an
  // undefined argument.
  const routes = [
    route('/', () => <HomeScreen />, 'HomeScreen'),
    route('/all_meal_plans', () => <AllMealPlansScreen />, 'AllMealPlansScreen'),
    mealPlanDetailsRoute(),
    signedIn(
      route(
        '/meal_replace_scrollview',
        (extra) => <MealDetailsScreen args={getExtra(extra, MealDetailsArguments)} />,
        'MealDetailsScreen',
        'required',
      ),
    ),
    signedIn(
      route(
        '/meal_replace',
        (extra) => (
          <MealSelectionScreen
            args={cast(extra, MealSelectionScreenArguments, 'MealSelectionScreenArguments')}
          />
        ),
        'MealSelectionScreen',
        'required',
      ),
    ),
    route('/legal/faqs', () => <FrequentlyAskedQuestionsScreen />, 'FrequentlyAskedQuestionsScreen'),
    ...legalPageRoutes(),
    signedIn(route('/drawer/personal_info', () => <PersonalInfoScreen />, 'PersonalInfoScreen')),
    kept(questionnaireRoute(), keepFlag),
    signedIn(
      once(
        route(
          '/location_picker',
          (extra) => (
            <LocationPickerScope args={isOfType(extra, InitialLocationArguments) ? extra : undefined} />
          ),
          'LocationPickerScope',
          'optional',
        ),
      ),
    ),
    signedIn(
      kept(
        route(
          '/checkout/delivery_details',
          (extra) => <DeliveryDetailsScreen extra={extra} />,
          'DeliveryDetailsScreen',
          'optional',
        ),
        keepAddress,
      ),
    ),
    signedIn(route(DIETARY, () => <DietaryPreferencesWidget />, 'DietaryPreferencesWidget')),
    preference(DietaryPreferenceType.allergies),
    preference(DietaryPreferenceType.intolerances),
    preference(DietaryPreferenceType.foodDislikes),
    preference(DietaryPreferenceType.medicalConditions),
    signedIn(
      once(
        route(
          '/card_authentication',
          (extra) => <CardAuthenticationScreen url={getExtra<string>(extra, 'string')} />,
          'CardAuthenticationScreen',
          'required',
        ),
      ),
    ),
    signedIn(route('/drawer/refer_friend', () => <ReferFriendScreen />, 'ReferFriendScreen')),
    signedIn(
      kept(
        route(
          '/drawer/booking/dietitians',
          (extra) => <DietitiansScreen next={getExtra(extra, NextConsultation)} />,
          'DietitiansScreen',
          'required',
        ),
        keepNextConsultation,
      ),
    ),
    signedIn(
      kept(
        route(
          '/drawer/booking/dietitians/book',
          (extra) => <BookingScreen args={getExtra(extra, BookingArguments)} />,
          'BookingScreen',
          'required',
        ),
        keepBooking,
      ),
    ),
    signedIn(
      route(
        '/drawer/booking/consultation',
        () => <DieteticConsultationScreen />,
        'DieteticConsultationScreen',
      ),
    ),
    signedIn(
      route(
        '/drawer/booking/consultation/confirmation',
        () => <BookingConfirmationScreen />,
        'BookingConfirmationScreen',
      ),
    ),
    signedIn(route('/my_subscription', () => <MySubscriptionScreen />, 'MySubscriptionScreen')),
    signedIn(route('/drawer/my_addresses', () => <MyAddressesScreen />, 'MyAddressesScreen')),
    signedIn(
      route(
        '/drawer/my_payments',
        () => (
          <CheckoutProfileBridge>
            <MyPaymentsScreen />
          </CheckoutProfileBridge>
        ),
        'MyPaymentsScreen',
      ),
    ),
    route('/referred', () => <ReferredScreen />, 'ReferredScreen'),
    route(
      '/legal/refer_friend_terms',
      () => <ReferFriendTermsAndConditionsScreen />,
      'ReferFriendTermsAndConditionsScreen',
    ),
    kept(pdfPreviewRoute(), keepText),
    signedIn(
      kept(
        route(
          '/one_click_checkout',
          (extra) => (
            <CheckoutProfileBridge>
              <OneClickCheckoutScreen args={getExtra(extra, OneClickCheckoutScreenArgs)} />
            </CheckoutProfileBridge>
          ),
          'OneClickCheckoutScreen',
          'required',
        ),
        keepCheckoutArgs,
      ),
    ),
    isSignedIn
      ? route('/modal_authentication', () => <SendHome why="signed in already" />, 'SignedInHome')
      : modal(
          '/modal_authentication',
          () => (
            <FetchesAhead preloads={AFTER_SIGN_UP}>
              <ModalAuthenticationNavigator key={++modalInstances} instance={`instance ${modalInstances}`} />
            </FetchesAhead>
          ),
          'ModalAuthenticationNavigator',
        ),
    once(
      sheet(
        '/filterOptions',
        (extra) => <FilterOptionsScreen filter={cast(extra, FilterUi, 'FilterUi')} />,
        true,
        'filter_options_screen',
        {
          argument: 'required',
        },
      ),
    ),
    signedIn(
      kept(
        route(
          '/renewalCompleted',
          (extra) => <RenewalCompleted extra={extra} />,
          'RenewalCompleted',
          'required',
        ),
        keepRenewed,
      ),
    ),
    signedIn(
      kept(
        fullscreenDialog(
          '/subscription-activation',
          (extra) => {
            // `cast` runs first, so a missing argument or one of another class ends in the
            // TypeError "Expected SubscriptionActivationScreenArgs" before `getExtra` is reached.
            // What `keepActivation` restores has to pass the same test.
            const args = getExtra(
              cast(extra, SubscriptionActivationScreenArgs, 'SubscriptionActivationScreenArgs'),
              SubscriptionActivationScreenArgs,
            );
            // The screen sits inside the profile bridge, as the payments and one-click checkout
            // screens do. `AFTER_ACTIVATION` is a module constant, so `FetchesAhead` receives the
            // same array on every render.
            return (
              <CheckoutProfileBridge>
                <FetchesAhead preloads={AFTER_ACTIVATION}>
                  <SubscriptionActivationScreen args={args} />
                </FetchesAhead>
              </CheckoutProfileBridge>
            );
          },
          'SubscriptionActivationScreen',
          'required',
        ),
        keepActivation,
      ),
    ),
  ];
  // Frozen because one array is shared by every shell of its kind: adding or reordering entries in
  // one would change the others. The freeze is shallow and does not cover the route objects. `map`
  // keeps length and order, so a guest's table lines up with the signed-in one.
  return Object.freeze(isSignedIn ? routes : routes.map(forGuest));
}
