// Wiring of the analytics back ends. The facade is built anew at each lookup over new back ends
// (it belongs to whoever looked it up); the vendor clients and the marketing service are kept.
import type { ServiceLocator } from '@/core/locator';
import { RecordingAdjust } from '@/platform/adjust/adjust';
import { RecordingFacebookAppEvents, WebTrackingAuthorization } from '@/platform/facebook/facebook';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics/firebase_analytics';
import { RecordingKlaviyo } from '@/platform/klaviyo/klaviyo';
import type { PushPort } from '@/platform/push/push';
import { AdjustAnalyticsService, AdjustConfigFactory, BaseAdjustService } from './adjust_analytics_service';
import { AnalyticsPortsToken, type AnalyticsPorts } from './analytics_ports';
import { AnalyticsServiceManager } from './analytics_service_manager';
import {
  BaseAdjustServiceToken,
  FacebookAnalyticsServiceToken,
  KlaviyoAnalyticsServiceToken,
  KlaviyoProfileUseCaseToken,
} from './analytics_tokens';
import { CurrentScreenAnalyticsImpl, CurrentScreenAnalyticsToken } from './current_screen_analytics';
import { AnalyticsEventSink } from './events/analytics_event_sink';
import { createZsAnalyticsService } from './events/zs_analytics_events';
import { FacebookAnalyticsService } from './facebook_analytics_service';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { KlaviyoAnalyticsService } from './klaviyo_analytics_service';
import { KlaviyoProfileUseCase } from './klaviyo_profile_use_case';
import { LocationAnalyticsServiceToken } from './location_analytics_service';
import { ZsAnalyticsServiceToken, type ZsAnalyticsService } from './zs_analytics_service';

export interface RecordingAnalyticsPorts extends AnalyticsPorts {
  readonly firebase: RecordingFirebaseAnalytics;
  readonly adjust: RecordingAdjust;
  readonly facebook: RecordingFacebookAppEvents;
  readonly klaviyo: RecordingKlaviyo;
}

export function recordingAnalyticsPorts(): RecordingAnalyticsPorts {
  return {
    firebase: new RecordingFirebaseAnalytics(),
    adjust: new RecordingAdjust(),
    facebook: new RecordingFacebookAppEvents(),
    tracking: new WebTrackingAuthorization(),
    klaviyo: new RecordingKlaviyo(),
  };
}

/** A facade over fresh back ends on the given vendor clients. */
export function buildZsAnalyticsService(
  ports: AnalyticsPorts,
  klaviyo = new KlaviyoAnalyticsService(ports.klaviyo),
): ZsAnalyticsService {
  const facebook = new FacebookAnalyticsService(ports.facebook, ports.tracking);
  const manager = new AnalyticsServiceManager([
    new FirebaseAnalyticsService(ports.firebase),
    new AdjustAnalyticsService(ports.adjust),
    facebook,
  ]);
  return createZsAnalyticsService(new AnalyticsEventSink(manager, facebook, klaviyo));
}

export function registerAnalyticsModule(loc: ServiceLocator, ports: AnalyticsPorts, push: PushPort): void {
  loc.registerSingleton(AnalyticsPortsToken, ports);
  loc.registerLazySingleton(KlaviyoAnalyticsServiceToken, () => new KlaviyoAnalyticsService(ports.klaviyo));
  loc.registerLazySingleton(KlaviyoProfileUseCaseToken, () => new KlaviyoProfileUseCase(ports.klaviyo, push));
  loc.registerFactory(
    FacebookAnalyticsServiceToken,
    () => new FacebookAnalyticsService(ports.facebook, ports.tracking),
  );
  loc.registerLazySingleton(BaseAdjustServiceToken, () => new BaseAdjustService(ports.adjust));
  loc.registerFactory(ZsAnalyticsServiceToken, () =>
    buildZsAnalyticsService(ports, loc.get(KlaviyoAnalyticsServiceToken)),
  );
  loc.registerLazySingleton(LocationAnalyticsServiceToken, () => loc.get(ZsAnalyticsServiceToken));
  loc.registerLazySingleton(
    CurrentScreenAnalyticsToken,
    () => new CurrentScreenAnalyticsImpl(loc.get(ZsAnalyticsServiceToken)),
  );
}

/** Start-up: attribution SDK start with the app token. */
export function startAdjust(loc: ServiceLocator, factory = new AdjustConfigFactory()): void {
  loc.get(BaseAdjustServiceToken).initializeAdjustSdk(factory);
}
