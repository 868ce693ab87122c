// Wiring of the analytics back ends. The facade is built anew at each lookup over new back ends
// (it belongs to whoever looked it up); the vendor clients and the marketing service are kept.
import { holdsCustomerData } from '@/network/session/customer_data_list_impl';
import type { ServiceLocator } from '@/core/locator';
import { RecordingAdjust } from '@/platform/adjust/adjust';
import { RecordingFacebookAppEvents, WebTrackingAuthorization } from '@/platform/facebook/facebook';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics/firebase_analytics';
import { RecordingKlaviyo } from '@/platform/klaviyo/klaviyo';
import type { PushPort } from '@/platform/push/push';
import { BaseAdjustService } from './adjust_analytics_service';
import { ANALYTICS_PORTS, type AnalyticsPorts } from './analytics_ports';
import {
  BASE_ADJUST_SERVICE,
  FACEBOOK_ANALYTICS_SERVICE,
  KLAVIYO_ANALYTICS_SERVICE,
  KLAVIYO_PROFILE_USE_CASE,
} from './analytics_tokens';
import { CurrentScreenAnalyticsImpl, CURRENT_SCREEN_ANALYTICS } from './current_screen_analytics';
import { FacebookAnalyticsService } from './facebook_analytics_service';
import { KlaviyoAnalyticsService } from './klaviyo_analytics_service';
import { KlaviyoProfileUseCase } from './klaviyo_profile_use_case';
import { LOCATION_ANALYTICS_SERVICE } from './location_analytics_service';
import { queuedZsAnalyticsService } from './queued_zs_analytics';
import { ZS_ANALYTICS_SERVICE } from './zs_analytics_service';

/**
 * Narrows the ports to their recording classes, so a caller can read back the recorded calls
 * without casts.
 */
export interface RecordingAnalyticsPorts extends AnalyticsPorts {
  readonly firebase: RecordingFirebaseAnalytics;
  readonly adjust: RecordingAdjust;
  readonly facebook: RecordingFacebookAppEvents;
  readonly klaviyo: RecordingKlaviyo;
}

/**
 * Makes new recorders at each call, so two sets share no recorded calls.
 */
export function recordingAnalyticsPorts(): RecordingAnalyticsPorts {
  return {
    firebase: new RecordingFirebaseAnalytics(),
    adjust: new RecordingAdjust(),
    facebook: new RecordingFacebookAppEvents(),
    tracking: new WebTrackingAuthorization(),
    klaviyo: new RecordingKlaviyo(),
  };
}

/**
 * The ports come from the caller and are shared by everything registered here, so facades built at
 * different times still talk to the same vendor clients. Lookups of other services sit inside the
 * factory functions and run when a service is asked for, not during registration.
 */
export function registerAnalyticsModule(loc: ServiceLocator, ports: AnalyticsPorts, push: PushPort): void {
  loc.registerSingleton(ANALYTICS_PORTS, ports);
  loc.registerLazySingleton(KLAVIYO_ANALYTICS_SERVICE, () => new KlaviyoAnalyticsService(ports.klaviyo));
  // Uses the same klaviyo client as the service above, and goes through holdsCustomerData when it
  // is first built.
  loc.registerLazySingleton(KLAVIYO_PROFILE_USE_CASE, () =>
    holdsCustomerData(loc, 'marketing profile', new KlaviyoProfileUseCase(ports.klaviyo, push)),
  );
  loc.registerFactory(
    FACEBOOK_ANALYTICS_SERVICE,
    () => new FacebookAnalyticsService(ports.facebook, ports.tracking),
  );
  loc.registerLazySingleton(BASE_ADJUST_SERVICE, () => new BaseAdjustService(ports.adjust));
  // The Klaviyo service is handed over as a function, so building a facade does not by itself look
  // it up here. The service is a singleton, so the facades share one even though each of them is
  // new.
  loc.registerFactory(ZS_ANALYTICS_SERVICE, () =>
    queuedZsAnalyticsService(ports, () => loc.get(KLAVIYO_ANALYTICS_SERVICE)),
  );
  // A singleton over a factory: the facade built at the first lookup is kept from then on. It is a
  // different object from the one the current-screen service below gets, since each asks for its
  // own.
  loc.registerLazySingleton(LOCATION_ANALYTICS_SERVICE, () => loc.get(ZS_ANALYTICS_SERVICE));
  loc.registerLazySingleton(
    CURRENT_SCREEN_ANALYTICS,
    () => new CurrentScreenAnalyticsImpl(loc.get(ZS_ANALYTICS_SERVICE)),
  );
}
