// The start path's registrations, module by module, in a fixed order: what the first screen and the
// session need. The network's services, and the app's that only feature screens use, come with a
// deferred module, loaded once the first screen is drawn; each feature registers the rest in its own
// module, installed with its screens.
// Singletons are built at their first lookup; factories at every lookup. Nothing is looked up while
// registering.
import type { ServiceLocator } from '@/core/locator';
import { GEOLOCATION_HANDLER, deferredGeolocationHandler } from '@/features/location';
import { APP_BASKET_BLOC, AppBasketBloc, ON_DEMAND_ANALYTICS } from '@/ondemand';
import { webAppLinks } from '@/platform/app_links/app_links';
import { urlLauncher } from '@/platform/url_launcher';
import { registerSession } from './session_module';
import { holdsCustomerData } from '@/network/session/customer_data_list_impl';
import { APP_LINKS } from '@/platform/app_links/app_links_token';
import { URL_LAUNCHER } from '@/platform/url_launcher/url_launcher_token';
import { loadHeaderLocalizations, S } from '@/l10n';
import { loadAllEnglishTexts } from '@/l10n/runtime';

export interface ServiceLocatorDeps {
  /**
   * The analytics back ends and, with them, the notification services (already wired by their
   * own modules).
   */
  registerAnalytics(locator: ServiceLocator): void;
  /**
   * The network package: named HTTP clients, identity provider, authentication, providers.
   * Registered with the deferred module; the network's own by default.
   */
  registerNetwork?(locator: ServiceLocator): void;
}

function appModule(l: ServiceLocator): void {
  l.registerLazySingleton(URL_LAUNCHER, () => urlLauncher);
  // RemoteFeatureFlags, the notification plug-in, NotificationService and
  // ScheduleNotificationService are registered by start-up and the notifications module.
  l.registerLazySingleton(APP_LINKS, () => webAppLinks);
}

// The network's services and what only feature screens use: loaded once the first screen is drawn.
function deferredModule(l: ServiceLocator, deps: ServiceLocatorDeps): void {
  l.defer(() =>
    import('./deferred_services_module').then((m) => m.deferredServicesModule(deps.registerNetwork)),
  );
}

function textsModule(l: ServiceLocator): void {
  // Each module brings its own texts; the whole table, for texts named as data, comes along
  // with the network's services, and fills the shared packages' key table.
  l.defer(async () => {
    const [, header] = await Promise.all([loadAllEnglishTexts(), loadHeaderLocalizations()]);
    header.HeaderLocalizationsImpl.of(S);
    return { name: 'english texts', register: () => {} };
  });
}

function locationPickerModule(l: ServiceLocator): void {
  // The session places a new visitor with it; the device and the places client load on first use.
  l.registerLazySingleton(GEOLOCATION_HANDLER, () => deferredGeolocationHandler(l));
}

function blocModule(l: ServiceLocator): void {
  // The session's provider and state holder, both factories, registered together. The welcome
  // flow's state holders and the onboarding repository come with the deferred services: the
  // welcome flow and the home shell, which use them, wait for those anyway.
  registerSession(l);
}

function onDemandModule(l: ServiceLocator): void {
  // The root app provides the basket to every screen.
  // Its analytics come with the deferred services: only the section's screens act on the basket.
  l.registerLazySingleton(APP_BASKET_BLOC, () => {
    const basket = new AppBasketBloc(() => l.get(ON_DEMAND_ANALYTICS));
    return holdsCustomerData(l, 'on-demand basket', basket);
  });
}

/** Registers the start path's services once, in module order. Start-up runs it at its registration step. */
export function initServiceLocator(l: ServiceLocator, deps: ServiceLocatorDeps): void {
  deps.registerAnalytics(l);
  appModule(l);
  // The network's services (settings, secure preferences and user store are registered by
  // start-up).
  deferredModule(l, deps);
  textsModule(l);
  locationPickerModule(l);
  blocModule(l);
  onDemandModule(l);
}
