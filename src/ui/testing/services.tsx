// Tests render the real components under a provider of services built from fakes: a list of
// (token, fake) pairs, each registered as a singleton, or anew at every lookup with `eachLookup`.
import { useState, type ReactNode } from 'react';
import { ServiceLocator, type Token } from '@/core/locator';
import { ServicesProvider } from '@/core/services_react';
import { AnalyticsProvider } from '@/analytics/analytics_context';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';

class EachLookup {
  constructor(readonly build: () => unknown) {}
}

/** A fake made anew at every lookup, as the app's factory registrations are. */
export function eachLookup<T>(build: () => T): T {
  return new EachLookup(build) as unknown as T;
}

// Fakes are often partial: the pair's token only names where the fake goes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServicePair = readonly [Token<any>, unknown];

/** A facade that records nothing, for tests that look at anything but analytics. */
const silentAnalytics = new Proxy({}, { get: () => () => undefined });

/**
 * A locator of the given fakes; a later pair takes the place of an earlier one of the same token.
 * The analytics facade records nothing unless one is given.
 */
export function servicesOf(pairs: readonly ServicePair[]): ServiceLocator {
  const l = new ServiceLocator();
  const last = new Map(pairs.map(([tok, value]) => [tok.key, [tok, value] as const]));
  for (const [tok, value] of last.values()) {
    if (value instanceof EachLookup) l.registerFactory(tok, value.build);
    else l.registerSingleton(tok, value);
  }
  if (!pairs.some(([tok]) => tok === ZS_ANALYTICS_SERVICE))
    l.registerSingleton(ZS_ANALYTICS_SERVICE, silentAnalytics as never);
  return l;
}

/** The services (a locator, or the pairs to build one from) and the root's analytics facade. */
export function TestServices({
  services = [],
  children,
}: {
  services?: ServiceLocator | readonly ServicePair[];
  children?: ReactNode;
}) {
  // Built once per mount: a re-render keeps the same services, as the app's root does.
  const [locator] = useState(() => (services instanceof ServiceLocator ? services : servicesOf(services)));
  return (
    <ServicesProvider locator={locator}>
      <AnalyticsProvider>{children}</AnalyticsProvider>
    </ServicesProvider>
  );
}
