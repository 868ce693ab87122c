/*
 * Checks that the queueing facade holds records until the event code is in, then sends them in
 * call order, and that awaiting a facade gives the facade back. Recording ports take the place of
 * the back ends, so the tests read what was logged. The first test has to start before the event
 * code has loaded, because the loaded build lives in module state shared by both facades.
 */
import { describe, expect, it } from 'vitest';
import { recordingAnalyticsPorts } from './analytics_module';
import { KlaviyoAnalyticsService } from './klaviyo_analytics_service';
import { loadAnalyticsEvents, queuedZsAnalyticsService } from './queued_zs_analytics';

const events = (ports: ReturnType<typeof recordingAnalyticsPorts>) =>
  ports.firebase.calls.flatMap((c) => (c.op === 'logEvent' ? [c.name] : []));

describe('the facade of the start path', () => {
  it('keeps what is recorded before its code is in, across facades in order, then sends it straight', async () => {
    const ports = recordingAnalyticsPorts();
    const klaviyo = () => new KlaviyoAnalyticsService(ports.klaviyo);
    const first = queuedZsAnalyticsService(ports, klaviyo);
    const second = queuedZsAnalyticsService(ports, klaviyo);
    first.tagMealPlansShown();
    second.tagMealPlanGalleryInteraction();
    first.tagMealPlanDetailsOpened('organic', 'Keto');
    // Answers without the events' code.
    expect(second.addressSourceParams('checkout')).toEqual({ ADDRESS_SOURCE: 'checkout' });
    expect(events(ports)).toEqual([]);
    await loadAnalyticsEvents();
    expect(events(ports)).toEqual([
      'meal_plans_shown',
      'meal_plan_gallery_interaction',
      'meal_plan_details_opened',
    ]);
    second.tagMealPlansShown();
    expect(events(ports).at(-1)).toBe('meal_plans_shown');
    expect(events(ports)).toHaveLength(4);
  });

  it('is no promise', async () => {
    // The factory throws, so this also shows that `await` reads `then` without building the real
    // service.
    const facade = queuedZsAnalyticsService(recordingAnalyticsPorts(), () => {
      throw new Error('not built');
    });
    expect(await Promise.resolve(facade)).toBe(facade);
  });
});
