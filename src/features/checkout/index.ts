// Checkout's face to the rest of the app: the arguments of its screens, the ports through which it
// reads the profile, its screens, loaded with their routes, and the widgets other features draw.
import type { RenewalInfo } from '@/network/models';
import type { AppNav } from '@/ui/navigation';
import { lazyFeature, lazyWidget } from '@/ui/services/lazy_feature';
import { loadAccountModule } from '@/features/account';
import { loadCatalogueModule, preloadCheckoutPlanRow } from '@/features/catalogue';
import { loadLocationModule } from '@/features/location';
import type { ServiceModule } from '@/core/locator';

export { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from './checkout_screen_args';
/** Keeps one-click checkout's route argument across a reload of its page. */
export { keepCheckoutArgs } from './checkout_args_keeper';
export { CheckoutProfileScope, type CheckoutProfileSource } from './profile/profile_port';
export { SheetPageOpener, type PageOpener } from './delivery_time/sheet_page_opener';
export type { RenewalCommunicationData } from './use_cases/renewal_communication_use_case';
export { NO_PADDING, daysTillSubscriptionEnd, isOneClickRenewalAvailable } from './completion/renewal_rules';
/** Opens one-click checkout for a renewal; loaded on use, as navigating needs the router's code. */
export const launchOneClickCheckout = (nav: AppNav, info: RenewalInfo | undefined): Promise<unknown> =>
  loadCheckoutLaunch().then((m) => m.launchOneClickCheckout(nav, info));
const loadCheckoutLaunch = () => import('./one_click_checkout_launch');

export * from './checkout_tokens';
/** The feature's services: its screens' routes, and the routes that draw its widgets, load them. */
export const loadCheckoutModule = (): Promise<ServiceModule> =>
  import('./checkout_module').then((m) => m.checkoutModule);

/** The renewal offers' module, which the home's screens need before any checkout screen. */
export const loadRenewalModule = (): Promise<ServiceModule> =>
  import('./renewal_module').then((m) => m.renewalModule);

/** How checkout reads the account's profile holder: the home shell and the delivery sheet need it. */
export const loadCheckoutProfileModule = (): Promise<ServiceModule> =>
  import('./checkout_profile_module').then((m) => m.checkoutProfileModule);

/** The flow after a sign-up where the customer gives the delivery address: the root's tree draws it. */
export const loadDeliveryDetailsNavigator = () =>
  import('./delivery_details/DeliveryDetailsNavigator').then((m) => m.DeliveryDetailsNavigator);

const routes = () => import('./checkout_routes');
// The delivery details form and its flow draw the location feature's picker and maps.
export const DeliveryDetailsScreen = lazyFeature([loadCheckoutModule, loadLocationModule], () =>
  import('./delivery_details/DeliveryDetailsScreen').then((m) => m.DeliveryDetailsScreen),
);
export const CardAuthenticationScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.CardAuthenticationScreen),
);
export const MyPaymentsScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.MyPaymentsScreen),
);
// It draws the catalogue's plan row, start date and full-area error.
export const OneClickCheckoutScreen = lazyFeature([loadCheckoutModule, loadCatalogueModule], () =>
  Promise.all([import('./OneClickCheckoutScreen'), preloadCheckoutPlanRow()]).then(
    ([m]) => m.OneClickCheckoutScreen,
  ),
);
export const RenewalCompleted = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.RenewalCompleted),
);
// It draws the account's cutlery card.
export const SubscriptionActivationScreen = lazyFeature([loadCheckoutModule, loadAccountModule], () =>
  routes().then((m) => m.SubscriptionActivationScreen),
);

// What other features draw of checkout (their routes load its module): the delivery sheet of the
// calendar, and the renewal banner of the home's plans tab and of each day of the plan tab.
// Code only, as this face is on the start path.
export const BaseDeliveryDetailsSelector = lazyWidget(() =>
  import('./delivery_time/BaseDeliveryDetailsSelector').then((m) => m.BaseDeliveryDetailsSelector),
);
export const CalendarRenewalWidget = lazyWidget(() =>
  import('./completion/renewal_banners').then((m) => m.CalendarRenewalWidget),
);
export { ProfileBlocCheckoutSource } from './profile/profile_bloc_source';

/**
 * Saving the delivery details configures the account, and the home then opens checkout: its code
 * is fetched while the customer fills the form, not after Save.
 */
export const preloadCheckoutAfterDetails = () =>
  Promise.all([OneClickCheckoutScreen.preload(), loadCheckoutLaunch()]);
