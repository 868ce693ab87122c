// React's one way to the services: a provider of the locator at the root, `useService` below it.
// Tests render the same components under a provider of a locator filled with fakes.
import { createContext, use, useContext, useState, type ReactNode } from 'react';
import type { ServiceLocator, Token } from './locator';

const ServicesContext = createContext<ServiceLocator | null>(null);

export function ServicesProvider({ locator, children }: { locator: ServiceLocator; children?: ReactNode }) {
  return <ServicesContext.Provider value={locator}>{children}</ServicesContext.Provider>;
}

/** The provided locator; throws when no provider is above (a wiring mistake, not a runtime state). */
export function useServices(): ServiceLocator {
  const locator = useContext(ServicesContext);
  if (!locator) throw new Error('No ServicesProvider above this component');
  return locator;
}

/**
 * The service registered under `tok`, looked up once per mounted component: a factory gives the
 * component one instance for its lifetime, not one per render. A service of a module that is
 * still loading suspends the component until it is installed.
 */
export function useService<T>(tok: Token<T>, instanceName?: string): T {
  const locator = useServices();
  if (!locator.isRegistered(tok, instanceName) && locator.hasDeferred) use(locator.whenReady());
  const [service] = useState(() => locator.get(tok, instanceName));
  return service;
}

/** Draws its children once the deferred modules are installed, without asking for them. */
export function WhenServicesInstalled({ children }: { children?: ReactNode }) {
  const locator = useServices();
  if (locator.hasDeferred) use(locator.whenInstalled());
  return <>{children}</>;
}

/** Draws its children once the deferred modules are installed (suspending until then). */
export function WhenServicesReady({ children }: { children?: ReactNode }) {
  const locator = useServices();
  if (locator.hasDeferred) use(locator.whenReady());
  return <>{children}</>;
}
