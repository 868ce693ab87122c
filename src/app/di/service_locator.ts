// The start path's registrations, module by module, in a fixed order: what the first screen and the
// session need, nothing else. Every other service is registered by its own feature's or layer's
// module, which the routes that draw its screens load (the network's with every feature screen).
// Singletons are built at their first lookup; factories at every lookup. Nothing is looked up while
// registering.
import type { ServiceLocator } from '@/core/locator';
import { GEOLOCATION_HANDLER, deferredGeolocationHandler } from '@/features/location';
import { preloadGeolocation } from '@/app/navigation/start_path';
import { APP_BASKET_BLOC, AppBasketBloc, ON_DEMAND_ANALYTICS } from '@/ondemand';
import { registerSession } from './session_module';
import { holdsCustomerData } from '@/network/session/customer_data_list_impl';

export interface ServiceLocatorDeps {
  /**
   * The analytics back ends and, with them, the notification services (already wired by their
   * own modules).
   */
  registerAnalytics(locator: ServiceLocator): void;
}

function locationPickerModule(l: ServiceLocator): void {
  // The session places a new visitor with it; the device, the places client and the network's
  // services load on first use.
  l.registerLazySingleton(GEOLOCATION_HANDLER, () => deferredGeolocationHandler(l, preloadGeolocation));
}

function blocModule(l: ServiceLocator): void {
  // The session's provider and state holder, both factories, registered together. It loads the
  // onboarding repository's and the network's modules itself when it first needs them.
  registerSession(l);
}

function onDemandModule(l: ServiceLocator): void {
  // The root app provides the basket to every screen. Its analytics come with the section's
  // module: only the section's screens act on the basket.
  l.registerLazySingleton(APP_BASKET_BLOC, () => {
    const basket = new AppBasketBloc(() => l.get(ON_DEMAND_ANALYTICS));
    return holdsCustomerData(l, 'on-demand basket', basket);
  });
}

/** Registers the start path's services once, in module order. Start-up runs it at its registration step. */
export function initServiceLocator(l: ServiceLocator, deps: ServiceLocatorDeps): void {
  deps.registerAnalytics(l);
  locationPickerModule(l);
  blocModule(l);
  onDemandModule(l);
}
