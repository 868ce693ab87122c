// How the routes load the feature's services: apart from its face, so that a route table on the
// start path that names them does not carry the face's screens and widgets into the start chunk.
import type { ServiceModule } from '@/core/locator';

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
