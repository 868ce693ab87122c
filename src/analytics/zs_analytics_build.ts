// The facade's real build, over fresh back ends: loaded on the first record, off the start path.
import type { AnalyticsPorts } from './analytics_ports';
import { AdjustAnalyticsService } from './adjust_analytics_service';
import { AnalyticsServiceManager } from './analytics_service_manager';
import { AnalyticsEventSink } from './events/analytics_event_sink';
import { createZsAnalyticsService } from './events/zs_analytics_events';
import { FacebookAnalyticsService } from './facebook_analytics_service';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { KlaviyoAnalyticsService } from './klaviyo_analytics_service';
import type { ZsAnalyticsService } from './zs_analytics_service';

/**
 * The default for `klaviyo` is evaluated only when the argument is left out, so a caller can hand
 * in its own service while the other back ends are created anew on each call.
 */
export function buildZsAnalyticsService(
  ports: AnalyticsPorts,
  klaviyo = new KlaviyoAnalyticsService(ports.klaviyo),
): ZsAnalyticsService {
  // The same Facebook object goes to the manager and to the sink.
  const facebook = new FacebookAnalyticsService(ports.facebook, ports.tracking);
  const manager = new AnalyticsServiceManager([
    new FirebaseAnalyticsService(ports.firebase),
    new AdjustAnalyticsService(ports.adjust),
    facebook,
  ]);
  // Klaviyo is not in the manager's list; the sink receives it as an argument of its own.
  return createZsAnalyticsService(new AnalyticsEventSink(manager, facebook, klaviyo));
}
