// Tests render the real components under a provider of services built from fakes: a list of
// (token, fake) pairs, each registered as a singleton, or anew at every lookup with `eachLookup`,
// and, where a screen makes its state holders, the real modules around them (what a fake is given
// for is left as the fake).
import { useState, type ReactNode } from 'react';
import { ServiceLocator, type ServiceModule, type Token } from '@/core/locator';
import { ServicesProvider } from '@/core/services_react';
import { AnalyticsProvider } from '@/analytics/analytics_context';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';

class EachLookup {
  constructor(readonly build: (args: never) => unknown) {}
}

/** A fake made anew at every lookup, as the app's factory registrations are (from the same values). */
export function eachLookup<T, A = void>(build: (args: A) => T): T {
  return new EachLookup(build) as unknown as T;
}

// Fakes are often partial: the pair's token only names where the fake goes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServicePair = readonly [Token<any, any>, unknown];

/** A facade that records nothing, for tests that look at anything but analytics. */
const silentAnalytics = new Proxy({}, { get: () => () => undefined });

const REGISTERS = new Set<PropertyKey>(['registerSingleton', 'registerLazySingleton', 'registerFactory']);

/** Installs `module` (and what it requires) into `l`, keeping what `l` already has. */
function installAroundFakes(l: ServiceLocator, module: ServiceModule, done = new Set<string>()): void {
  if (done.has(module.name)) return;
  done.add(module.name);
  for (const required of module.requires ?? []) installAroundFakes(l, required, done);
  const around = new Proxy(l, {
    get(target, name) {
      if (REGISTERS.has(name)) {
        return (tok: Token<unknown>, value: unknown, opts?: { instanceName?: string }) => {
          if (target.isRegistered(tok, opts?.instanceName)) return;
          (target[name as 'registerFactory'] as (...args: unknown[]) => void)(tok, value, opts);
        };
      }
      const member = target[name as keyof ServiceLocator] as unknown;
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(target) : member;
    },
  });
  module.register(around);
}

/**
 * A locator of the given fakes; a later pair takes the place of an earlier one of the same token.
 * `modules` add the real registrations of what the fakes leave out (a screen's holder factories).
 * The analytics facade records nothing unless one is given.
 */
export function servicesOf(
  pairs: readonly ServicePair[],
  modules: readonly ServiceModule[] = [],
): ServiceLocator {
  const l = new ServiceLocator();
  const last = new Map(pairs.map(([tok, value]) => [tok.key, [tok, value] as const]));
  for (const [tok, value] of last.values()) {
    if (value instanceof EachLookup) l.registerFactory(tok, value.build as (args: unknown) => unknown);
    else l.registerSingleton(tok, value);
  }
  if (!pairs.some(([tok]) => tok === ZS_ANALYTICS_SERVICE))
    l.registerSingleton(ZS_ANALYTICS_SERVICE, silentAnalytics as never);
  const done = new Set<string>();
  for (const module of modules) installAroundFakes(l, module, done);
  // A screen loaded later (a lazy tab) installs its modules around the fakes too.
  l.install = (module) => installAroundFakes(l, module, done);
  return l;
}

/** The services (a locator, or the pairs to build one from) and the root's analytics facade. */
export function TestServices({
  services = [],
  modules = [],
  children,
}: {
  services?: ServiceLocator | readonly ServicePair[];
  /** Real modules around the fakes (see `servicesOf`). */
  modules?: readonly ServiceModule[];
  children?: ReactNode;
}) {
  // Built once per mount: a re-render keeps the same services, as the app's root does.
  const [locator] = useState(() =>
    services instanceof ServiceLocator ? services : servicesOf(services, modules),
  );
  return (
    <ServicesProvider locator={locator}>
      <AnalyticsProvider>{children}</AnalyticsProvider>
    </ServicesProvider>
  );
}
