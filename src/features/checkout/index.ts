// Checkout's face to the rest of the app: the arguments of its screens, and the screens, loaded
// with their routes.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';
import { loadLocationModule } from '@/features/location';

export { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from './checkout_screen_args';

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
export const VerticalSpacer = lazyFeature([], () => import('./layout/VerticalSpacer').then((m) => m.VerticalSpacer));
export const ChangeButton = lazyFeature([], () => import('./layout/ChangeButton').then((m) => m.ChangeButton));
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
  routes().then((m) => m.OneClickCheckoutScreen),
);
export const RenewalCompleted = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.RenewalCompleted),
);
export const SubscriptionActivationScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.SubscriptionActivationScreen),
);
