// The plan calendar's face to the rest of the app: the My plan tab and the screens of the plan,
// loaded with their routes, the shapes the home gives the tab, and the delivery choice that
// checkout shares.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';
import type { CheckoutAddressSink } from './delivery/CheckoutDeliverySelector';

export { MealSelectionScreenArguments } from '@/features/meals';
export type { MyPlanTabProps, PlanTabHomeContent, RenewalInfoSink } from './plan_tab_ports';
export type { CheckoutAddressSink } from './delivery/CheckoutDeliverySelector';

export * from './my_plan_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadMyPlanModule = (): Promise<ServiceModule> =>
  import('./my_plan_module').then((m) => m.myPlanModule);

const routes = () => import('./my_plan_routes');
export const MealSelectionScreen = lazyFeature([loadMyPlanModule], () =>
  routes().then((m) => m.MealSelectionScreen),
);
export const MySubscriptionScreen = lazyFeature([loadMyPlanModule], () =>
  routes().then((m) => m.MySubscriptionScreen),
);
/** The subscriber's calendar tab of the home. */
export const MyPlanTab = lazyFeature([loadMyPlanModule], () => import('./tab/MyPlanTab').then((m) => m.MyPlanTab));
/** The full-area error with a retry, for any screen whose list could not be loaded. */
export const MealPlanErrorWidget = lazyFeature([], () =>
  import('./tab/MealPlanErrorWidget').then((m) => m.MealPlanErrorWidget),
);
/** The slot chooser, for the checkout's delivery time row. */
export const BaseDeliveryTimeSelector = lazyFeature([], () =>
  import('./delivery/BaseDeliveryTimeSelector').then((m) => m.BaseDeliveryTimeSelector),
);

/** The checkout's address sheet: the choice reaches the checkout as its `selectDeliveryAddress`. */
export const showCheckoutDeliverySelector = (checkout: CheckoutAddressSink, addressId: string | undefined): Promise<void> =>
  import('./delivery/CheckoutDeliverySelector').then((m) => m.CheckoutDeliverySelector.show(checkout, addressId));
