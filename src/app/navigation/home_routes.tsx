// The home router's 35 routes, in order. Every screen is loaded with its route.
import { lazy } from 'react';
import { BlocProvider } from '@/core/bloc_react';
import { getExtra, isOfType } from '@/ui/navigation';
import { HomeBloc } from '@/features/home/home_bloc';
import { BookingArguments, DietaryPreferenceType, NextConsultation } from '@/features/account/account_args';
import { MealDetailsArguments } from '@/features/meals/swap/meal_details_arguments';
import { OneClickCheckoutScreenArgs, SubscriptionActivationScreenArgs } from '@/features/checkout/checkout_screen_args';
import { InitialLocationArguments } from '@/features/location/initial_location_arguments';
import { MealSelectionScreenArguments } from '@/features/my_plan/meal_selection_screen_arguments';
import { FilterUi } from '@/ondemand/filter_ui';
import { modal, route, sheet, fullscreenDialog, type AppRoute } from './route_kinds';

const homeScreen = () => import('@/features/home/HomeScreen');
const catalogue = () => import('@/features/catalogue/catalogue_routes');
const legal = () => import('@/features/legal/legal_screens');
const account = () => import('@/features/account/account_routes');
const location = () => import('@/features/location/LocationPickerScope');
const checkout = () => import('@/features/checkout/checkout_routes');
const myPlan = () => import('@/features/my_plan/my_plan_routes');
const auth = () => import('@/features/auth/ModalAuthenticationNavigator');
const onDemand = () => import('@/ondemand/FilterOptionsScreen');
const pdf = () => import('@/features/pdf_preview/PdfPreviewScreen');

const HomeScreen = lazy(() => homeScreen().then((m) => ({ default: m.HomeScreen })));
const AllMealPlansScreen = lazy(() => catalogue().then((m) => ({ default: m.AllMealPlansScreen })));
const MealPlanDetailsScreen = lazy(() => catalogue().then((m) => ({ default: m.MealPlanDetailsScreen })));
const MealDetailsScreen = lazy(() => import('@/features/meals/swap/MealDetailsScreen'));
const MealSelectionScreen = lazy(() => myPlan().then((m) => ({ default: m.MealSelectionScreen })));
const MySubscriptionScreen = lazy(() => myPlan().then((m) => ({ default: m.MySubscriptionScreen })));
const FrequentlyAskedQuestionsScreen = lazy(() => legal().then((m) => ({ default: m.FrequentlyAskedQuestionsScreen })));
const TermsAndConditionsScreen = lazy(() => legal().then((m) => ({ default: m.TermsAndConditionsScreen })));
const AboutUsScreen = lazy(() => legal().then((m) => ({ default: m.AboutUsScreen })));
const PrivacyPolicyScreen = lazy(() => legal().then((m) => ({ default: m.PrivacyPolicyScreen })));
const ReferFriendTermsAndConditionsScreen = lazy(() =>
  legal().then((m) => ({ default: m.ReferFriendTermsAndConditionsScreen })),
);
const PersonalInfoScreen = lazy(() => account().then((m) => ({ default: m.PersonalInfoScreen })));
const DietaryPreferencesWidget = lazy(() => account().then((m) => ({ default: m.DietaryPreferencesWidget })));
const DietaryPreferencesScreen = lazy(() => account().then((m) => ({ default: m.DietaryPreferencesScreen })));
const ReferFriendScreen = lazy(() => account().then((m) => ({ default: m.ReferFriendScreen })));
const DietitiansScreen = lazy(() => account().then((m) => ({ default: m.DietitiansScreen })));
const BookingScreen = lazy(() => account().then((m) => ({ default: m.BookingScreen })));
const DieteticConsultationScreen = lazy(() => account().then((m) => ({ default: m.DieteticConsultationScreen })));
const BookingConfirmationScreen = lazy(() => account().then((m) => ({ default: m.BookingConfirmationScreen })));
const MyAddressesScreen = lazy(() => account().then((m) => ({ default: m.MyAddressesScreen })));
const AcquisitionScreen = lazy(() => import('@/features/home/AcquisitionScreen').then((m) => ({ default: m.AcquisitionScreen })));
const ReferredScreen = lazy(() => import('@/features/home/ReferredScreen').then((m) => ({ default: m.ReferredScreen })));
const LocationPickerScope = lazy(() => location().then((m) => ({ default: m.LocationPickerScope })));
const DeliveryDetailsScreen = lazy(() => checkout().then((m) => ({ default: m.DeliveryDetailsScreen })));
const CardAuthenticationScreen = lazy(() => checkout().then((m) => ({ default: m.CardAuthenticationScreen })));
const MyPaymentsScreen = lazy(() => checkout().then((m) => ({ default: m.MyPaymentsScreen })));
const OneClickCheckoutScreen = lazy(() => checkout().then((m) => ({ default: m.OneClickCheckoutScreen })));
const RenewalCompleted = lazy(() => checkout().then((m) => ({ default: m.RenewalCompleted })));
const SubscriptionActivationScreen = lazy(() => checkout().then((m) => ({ default: m.SubscriptionActivationScreen })));
const ModalAuthenticationNavigator = lazy(() => auth().then((m) => ({ default: m.ModalAuthenticationNavigator })));
const FilterOptionsScreen = lazy(() => onDemand().then((m) => ({ default: m.FilterOptionsScreen })));
const PdfPreviewScreen = lazy(() => pdf().then((m) => ({ default: m.PdfPreviewScreen })));

const DIETARY = '/drawer/dietary_preferences';

function preference(type: DietaryPreferenceType): AppRoute {
  return route(`${DIETARY}/${type}`, () => <DietaryPreferencesScreen type={type} />, type);
}

function cast<T>(extra: unknown, type: abstract new (...args: never[]) => T, what: string): T {
  if (!(extra instanceof type)) throw new TypeError(`Expected ${what}`);
  return extra;
}

let modalInstances = 0;

let built: readonly AppRoute[] | undefined;

/** The table, built on first use and shared by every home shell. */
export function homeRoutes(): readonly AppRoute[] {
  built ??= Object.freeze([
    route('/', () => <HomeScreen />, 'HomeScreen'),
    route('/all_meal_plans', () => <AllMealPlansScreen />, 'AllMealPlansScreen'),
    route('/meal_plan_details', (extra) => <MealPlanDetailsScreen extra={extra} />, 'MealPlanDetailsScreen', 'required'),
    route(
      '/meal_replace_scrollview',
      (extra) => <MealDetailsScreen args={getExtra(extra, MealDetailsArguments)} />,
      'MealDetailsScreen',
      'required',
    ),
    route(
      '/meal_replace',
      (extra) => <MealSelectionScreen args={cast(extra, MealSelectionScreenArguments, 'MealSelectionScreenArguments')} />,
      'MealSelectionScreen',
      'required',
    ),
    route('/legal/faqs', () => <FrequentlyAskedQuestionsScreen />, 'FrequentlyAskedQuestionsScreen'),
    route('/legal/terms_and_conditions', () => <TermsAndConditionsScreen />, 'TermsAndConditionsScreen'),
    route('/legal/about_us', () => <AboutUsScreen />, 'AboutUsScreen'),
    route('/legal/privacy_policy', () => <PrivacyPolicyScreen />, 'PrivacyPolicyScreen'),
    route('/drawer/personal_info', () => <PersonalInfoScreen />, 'PersonalInfoScreen'),
    route(
      '/acquisition',
      (extra) => <AcquisitionScreen fromHome={getExtra<boolean>(extra, 'boolean')} />,
      'AcquisitionScreen',
      'required',
    ),
    route(
      '/location_picker',
      (extra) => <LocationPickerScope args={isOfType(extra, InitialLocationArguments) ? extra : undefined} />,
      'LocationPickerScope',
      'optional',
    ),
    route('/checkout/delivery_details', (extra) => <DeliveryDetailsScreen extra={extra} />, 'DeliveryDetailsScreen', 'optional'),
    route(DIETARY, () => <DietaryPreferencesWidget />, 'DietaryPreferencesWidget'),
    preference(DietaryPreferenceType.allergies),
    preference(DietaryPreferenceType.intolerances),
    preference(DietaryPreferenceType.foodDislikes),
    preference(DietaryPreferenceType.medicalConditions),
    route(
      '/card_authentication',
      (extra) => <CardAuthenticationScreen url={getExtra<string>(extra, 'string')} />,
      'CardAuthenticationScreen',
      'required',
    ),
    route('/drawer/refer_friend', () => <ReferFriendScreen />, 'ReferFriendScreen'),
    route(
      '/drawer/booking/dietitians',
      (extra) => <DietitiansScreen next={getExtra(extra, NextConsultation)} />,
      'DietitiansScreen',
      'required',
    ),
    route(
      '/drawer/booking/dietitians/book',
      (extra) => <BookingScreen args={getExtra(extra, BookingArguments)} />,
      'BookingScreen',
      'required',
    ),
    route('/drawer/booking/consultation', () => <DieteticConsultationScreen />, 'DieteticConsultationScreen'),
    route('/drawer/booking/consultation/confirmation', () => <BookingConfirmationScreen />, 'BookingConfirmationScreen'),
    route('/my_subscription', () => <MySubscriptionScreen />, 'MySubscriptionScreen'),
    route('/drawer/my_addresses', () => <MyAddressesScreen />, 'MyAddressesScreen'),
    route('/drawer/my_payments', () => <MyPaymentsScreen />, 'MyPaymentsScreen'),
    route('/referred', () => <ReferredScreen />, 'ReferredScreen'),
    route('/legal/refer_friend_terms', () => <ReferFriendTermsAndConditionsScreen />, 'ReferFriendTermsAndConditionsScreen'),
    route('/pdf_preview', (extra) => <PdfPreviewScreen url={getExtra<string>(extra, 'string')} />, 'PdfPreviewScreen', 'required'),
    route(
      '/one_click_checkout',
      (extra) => <OneClickCheckoutScreen args={getExtra(extra, OneClickCheckoutScreenArgs)} />,
      'OneClickCheckoutScreen',
      'required',
    ),
    modal(
      '/modal_authentication',
      () => <ModalAuthenticationNavigator key={++modalInstances} instance={`instance ${modalInstances}`} />,
      'ModalAuthenticationNavigator',
    ),
    sheet('/filterOptions', (extra) => <FilterOptionsScreen filter={cast(extra, FilterUi, 'FilterUi')} />, true, 'filter_options_screen', {
      argument: 'required',
    }),
    route(
      '/renewalCompleted',
      (extra) => {
        const pair = extra as readonly [unknown, unknown];
        return pair?.[0] instanceof HomeBloc ? (
          <BlocProvider type={HomeBloc} value={pair[0]}>
            <RenewalCompleted extra={extra} />
          </BlocProvider>
        ) : (
          <RenewalCompleted extra={extra} />
        );
      },
      'RenewalCompleted',
      'required',
    ),
    fullscreenDialog(
      '/subscription-activation',
      (extra) => {
        const args = getExtra(cast(extra, SubscriptionActivationScreenArgs, 'SubscriptionActivationScreenArgs'), SubscriptionActivationScreenArgs);
        return (
          <BlocProvider type={HomeBloc} value={args.homeBloc}>
            <SubscriptionActivationScreen args={args} />
          </BlocProvider>
        );
      },
      'SubscriptionActivationScreen',
      'required',
    ),
  ]);
  return built;
}
