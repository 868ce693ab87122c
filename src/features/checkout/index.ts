// Checkout's face to the rest of the app: the arguments of its screens, and the screens, loaded
// with their routes.
import { lazy } from 'react';

export { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from './checkout_screen_args';

const routes = () => import('./checkout_routes');
export const DeliveryDetailsScreen = lazy(() => routes().then((m) => ({ default: m.DeliveryDetailsScreen })));
export const DeliveryDetailsNavigator = lazy(() => routes().then((m) => ({ default: m.DeliveryDetailsNavigator })));
export const CardAuthenticationScreen = lazy(() => routes().then((m) => ({ default: m.CardAuthenticationScreen })));
export const MyPaymentsScreen = lazy(() => routes().then((m) => ({ default: m.MyPaymentsScreen })));
export const OneClickCheckoutScreen = lazy(() => routes().then((m) => ({ default: m.OneClickCheckoutScreen })));
export const RenewalCompleted = lazy(() => routes().then((m) => ({ default: m.RenewalCompleted })));
export const SubscriptionActivationScreen = lazy(() =>
  routes().then((m) => ({ default: m.SubscriptionActivationScreen })),
);
