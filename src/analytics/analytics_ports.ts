// The vendor clients the analytics back ends talk to.
import { token } from '@/core/locator';
import type { AdjustPort } from '@/platform/adjust/adjust';
import type { FacebookAppEventsPort, TrackingAuthorizationPort } from '@/platform/facebook/facebook';
import type { FirebaseAnalyticsPort } from '@/platform/firebase_analytics/firebase_analytics';
import type { KlaviyoPort } from '@/platform/klaviyo/klaviyo';

export interface AnalyticsPorts {
  readonly firebase: FirebaseAnalyticsPort;
  readonly adjust: AdjustPort;
  readonly facebook: FacebookAppEventsPort;
  readonly tracking: TrackingAuthorizationPort;
  readonly klaviyo: KlaviyoPort;
}

/**
 * AnalyticsPorts is an interface and vanishes at run time, so this constant is the value a lookup
 * can use. Its type argument ties the key to the bundle, whose five clients are all required and
 * read-only.
 */
export const ANALYTICS_PORTS = token<AnalyticsPorts>('AnalyticsPorts');
