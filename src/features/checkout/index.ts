// Checkout's face to the rest of the app: the arguments of its screens, and the screens, loaded
// with their routes.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from './checkout_screen_args';
export type { RenewalCommunicationData } from './checkout_use_cases';

export * from './checkout_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadCheckoutModule = (): Promise<ServiceModule> =>
  import('./checkout_module').then((m) => m.checkoutModule);

const routes = () => import('./checkout_routes');
export const DeliveryDetailsScreen = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.DeliveryDetailsScreen),
);
export const DeliveryDetailsNavigator = lazyFeature([loadCheckoutModule], () =>
  routes().then((m) => m.DeliveryDetailsNavigator),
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
