// Checkout's face to the rest of the app: the arguments of its screens, the ports through which it
// reads the profile, and the screens and shared widgets, loaded with their code.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';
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
/** The feature's services; its screens install them before they first draw. */
export const loadCheckoutModule = (): Promise<ServiceModule> =>
  import('./checkout_module').then((m) => m.checkoutModule);

const routes = () => import('./checkout_routes');
// The delivery details form and its flow draw the location feature's picker and maps.
export const DeliveryDetailsScreen = lazyFeature([loadCheckoutModule, loadLocationModule], () =>
  import('./delivery_details/DeliveryDetailsScreen').then((m) => m.DeliveryDetailsScreen),
);
export const DeliveryDetailsNavigator = lazyFeature([loadCheckoutModule, loadLocationModule], () =>
  import('./delivery_details/DeliveryDetailsNavigator').then((m) => m.DeliveryDetailsNavigator),
);
/** The shared pieces of the checkout screens. */
export const TitleText = lazyFeature([], () => import('./layout/TitleText').then((m) => m.TitleText));
export const VerticalSpacer = lazyFeature([], () =>
  import('./layout/VerticalSpacer').then((m) => m.VerticalSpacer),
);
export const ChangeButton = lazyFeature([], () =>
  import('./layout/ChangeButton').then((m) => m.ChangeButton),
);
export const CheckoutReferredBanner = lazyFeature([], () =>
  import('./layout/CheckoutReferredBanner').then((m) => m.CheckoutReferredBanner),
);
export const CardAuthenticationScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.CardAuthenticationScreen),
);
export const MyPaymentsScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.MyPaymentsScreen),
);
export const OneClickCheckoutScreen = lazyFeature([loadCheckoutModule], () =>
  import('./OneClickCheckoutScreen').then((m) => m.OneClickCheckoutScreen),
);
export const RenewalCompleted = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.RenewalCompleted),
);
export const SubscriptionActivationScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.SubscriptionActivationScreen),
);

// Shared with the calendar's delivery sheet and the account drawer.
export const BaseDeliveryDetailsSelector = lazyFeature([loadCheckoutModule], () =>
  import('./delivery_time/BaseDeliveryDetailsSelector').then((m) => m.BaseDeliveryDetailsSelector),
);
export const BaseDeliveryTimeSelector = lazyFeature([loadCheckoutModule], () =>
  import('./delivery_time/delivery_time_selector').then((m) => m.BaseDeliveryTimeSelector),
);
export const DeliveryTimeLoading = lazyFeature([loadCheckoutModule], () =>
  import('./delivery_time/delivery_time_selector').then((m) => m.DeliveryTimeLoading),
);
export const CreditsChipWidget = lazyFeature([loadCheckoutModule], () =>
  import('./widgets/credits').then((m) => m.CreditsChipWidget),
);
export const CreditsInfoButton = lazyFeature([loadCheckoutModule], () =>
  import('./widgets/credits').then((m) => m.CreditsInfoButton),
);
export const MyAddressesAddButton = lazyFeature([loadCheckoutModule], () =>
  import('./address/MyAddressesAddButton').then((m) => m.MyAddressesAddButton),
);
// The renewal banner of the home's meal plans tab and of each day of the plan tab.
export const CalendarRenewalWidget = lazyFeature([loadCheckoutModule], () =>
  import('./completion/renewal_banners').then((m) => m.CalendarRenewalWidget),
);
export { checkoutViewOf, ProfileBlocCheckoutSource } from './profile/profile_bloc_source';
