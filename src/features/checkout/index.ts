// Checkout's face to the rest of the app: the arguments of its screens, the ports through which it
// reads the profile, its screens, loaded with their routes, and the widgets other features draw.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';
import { loadAccountModule } from '@/features/account';
import { loadCatalogueModule } from '@/features/catalogue';
import { loadLocationModule } from '@/features/location';

export { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from './checkout_screen_args';
export {
  CheckoutProfileScope,
  type CheckoutProfileSource,
  type CheckoutProfileView,
  type ProfileStatus,
} from './profile/profile_port';
export type { DeliverySelectorHeader } from './delivery_time/BaseDeliveryDetailsSelector';
export { SheetPageOpener, type PageOpener } from './delivery_time/sheet_page_opener';
export { CHECKOUT_DEVICE_STORE, type CheckoutDeviceStore } from './checkout_device_store';
export { CARD_ENTRY_SHEETS, type CardEntrySheets } from './cards/card_entry_sheets';
export type { RenewalCommunicationData } from './use_cases/renewal_communication_use_case';
export {
  DEFAULT_RENEWAL_PADDING,
  NO_PADDING,
  daysTillSubscriptionEnd,
  isOneClickRenewalAvailable,
  type BannerPadding,
  type RenewalBannerContent,
} from './completion/renewal_rules';
export { launchOneClickCheckout, ONE_CLICK_CHECKOUT_PATH } from './one_click_checkout_launch';

export * from './checkout_tokens';
/** The feature's services: its screens' routes, and the routes that draw its widgets, load them. */
export const loadCheckoutModule = (): Promise<ServiceModule> =>
  import('./checkout_module').then((m) => m.checkoutModule);

const routes = () => import('./checkout_routes');
// The delivery details form and its flow draw the location feature's picker and maps.
export const DeliveryDetailsScreen = lazyFeature([loadCheckoutModule, loadLocationModule], () =>
  import('./delivery_details/DeliveryDetailsScreen').then((m) => m.DeliveryDetailsScreen),
);
// Its own router holds one-click checkout, which draws the catalogue's plan row.
export const DeliveryDetailsNavigator = lazyFeature(
  [loadCheckoutModule, loadLocationModule, loadCatalogueModule],
  () => import('./delivery_details/DeliveryDetailsNavigator').then((m) => m.DeliveryDetailsNavigator),
);
export const CardAuthenticationScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.CardAuthenticationScreen),
);
export const MyPaymentsScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.MyPaymentsScreen),
);
// It draws the catalogue's plan row, start date and full-area error.
export const OneClickCheckoutScreen = lazyFeature([loadCheckoutModule, loadCatalogueModule], () =>
  import('./OneClickCheckoutScreen').then((m) => m.OneClickCheckoutScreen),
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
export { BaseDeliveryDetailsSelector } from './delivery_time/BaseDeliveryDetailsSelector';
export { CalendarRenewalWidget } from './completion/renewal_banners';
export { checkoutViewOf, ProfileBlocCheckoutSource } from './profile/profile_bloc_source';
/** The renewal offers' module, which the home's module needs before any checkout screen. */
export { renewalModule } from './renewal_module';
/** How checkout reads the account's profile holder: the home shell and the delivery sheet need it. */
export const loadCheckoutProfileModule = (): Promise<ServiceModule> =>
  import('./checkout_profile_module').then((m) => m.checkoutProfileModule);
