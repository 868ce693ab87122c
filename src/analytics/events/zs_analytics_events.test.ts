/*
 * Compares the operations offered by the assembled service with those of the separate domain
 * factories, so that none is lost or defined twice. It builds every domain once, notes which
 * domains own each operation name, and checks that map from both sides.
 */
import { describe, expect, it } from 'vitest';
import { recordingAnalyticsPorts } from '../analytics_module';
import { buildZsAnalyticsService } from '../zs_analytics_build';
import { AnalyticsServiceManager } from '../analytics_service_manager';
import { FacebookAnalyticsService } from '../facebook_analytics_service';
import { KlaviyoAnalyticsService } from '../klaviyo_analytics_service';
import { AnalyticsEventSink } from './analytics_event_sink';
import { ANALYTICS_EVENT_DOMAINS } from './zs_analytics_events';

describe('the facade assembled from the domain modules', () => {
  const ports = recordingAnalyticsPorts();
  // The sink exists only so that the factories can be called; no operation is run, so a manager
  // with an empty list is enough.
  const sink = new AnalyticsEventSink(
    new AnalyticsServiceManager([]),
    new FacebookAnalyticsService(ports.facebook),
    new KlaviyoAnalyticsService(ports.klaviyo),
  );
  // Maps each operation name to all the domains that define it, so a clash shows up as a list of
  // two or more names.
  const owners = new Map<string, string[]>();
  for (const [domain, build] of Object.entries(ANALYTICS_EVENT_DOMAINS)) {
    for (const op of Object.keys(build(sink))) owners.set(op, [...(owners.get(op) ?? []), domain]);
  }

  it('takes each operation from one domain only: a second one would silently replace it', () => {
    // Compares the filtered entries, not a count, so a failure prints the operation and its
    // domains.
    expect([...owners].filter(([, domains]) => domains.length > 1)).toEqual([]);
  });

  it('offers every operation of every domain', () => {
    // Both lists are sorted because only the set of names matters, not the order of assembly.
    expect(Object.keys(buildZsAnalyticsService(ports)).sort()).toEqual([...owners.keys()].sort());
  });
});
