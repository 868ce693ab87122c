// Test helpers for the event modules: what each back end is expected to have recorded, and a
// runner that plays each case on a facade over fresh recording back ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdjustCall } from '@/platform/adjust/adjust';
import type { FacebookCall } from '@/platform/facebook/facebook';
import type {
  AnalyticsParams,
  FirebaseAnalyticsCall,
} from '@/platform/firebase_analytics/firebase_analytics';
import type { KlaviyoCall } from '@/platform/klaviyo/klaviyo';
import { adjustEventTokens } from '../adjust_event_tokens';
import { recordingAnalyticsPorts } from '../analytics_module';
import { buildZsAnalyticsService } from '../zs_analytics_build';
import type { ZsAnalyticsService } from '../zs_analytics_service';

// Dubai wall-clock time of the fake clock, as the now stamps must show it.
export const NOW = '2026-03-05T10:20:30.045';
const TOKENS = adjustEventTokens();

export const fe = (name: string, params?: AnalyticsParams): FirebaseAnalyticsCall =>
  params === undefined ? { op: 'logEvent', name } : { op: 'logEvent', name, params };
export const fClick = (name: string, extra: AnalyticsParams = {}) =>
  fe('button_clicked', { button_clicked_value: name, ...extra });
export const fbClick = (name: string, extra: AnalyticsParams = {}): FacebookCall => ({
  op: 'logEvent',
  name: 'fb_mobile_button_clicked',
  params: { click_source: name, ...extra },
});
export const fbContent = (id: string): FacebookCall => ({
  op: 'logEvent',
  name: 'fb_mobile_content_view',
  params: { fb_content_id: id, fb_content_type: 'content_view' },
});
export const adj = (
  name: keyof typeof TOKENS,
  callbackParameters: Record<string, string> = {},
  revenue?: { amount: number; currency: string },
): AdjustCall => ({
  op: 'trackEvent',
  eventToken: TOKENS[name],
  callbackParameters,
  partnerParameters: {},
  ...(revenue ? { revenue } : {}),
});
export const kl = (name: string, properties?: Record<string, unknown>): KlaviyoCall =>
  properties === undefined ? { op: 'createEvent', name } : { op: 'createEvent', name, properties };

/** One call on the facade, typed by its domain, and every back end's expected record. */
export interface EventCase<A> {
  op: string;
  run: (a: A) => void;
  firebase: FirebaseAnalyticsCall[];
  adjust?: AdjustCall[];
  facebook?: FacebookCall[];
  klaviyo?: KlaviyoCall[];
}

export function describeEventCases(title: string, cases: ReadonlyArray<EventCase<ZsAnalyticsService>>): void {
  describe(title, () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-03-05T10:20:30.045+04:00'));
    });
    afterEach(() => vi.useRealTimers());

    it.each(cases.map((c) => [c.op, c] as const))('%s', (_op, c) => {
      const ports = recordingAnalyticsPorts();
      c.run(buildZsAnalyticsService(ports));
      expect(ports.firebase.calls).toEqual(c.firebase);
      expect(ports.adjust.calls).toEqual(c.adjust ?? []);
      expect(ports.facebook.calls).toEqual(c.facebook ?? []);
      expect(ports.klaviyo.calls).toEqual(c.klaviyo ?? []);
    });
  });
}
