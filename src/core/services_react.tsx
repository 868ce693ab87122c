// React's one way to the services: a provider of the locator at the root, `useService` below it
// (and `useHolder`, beside it, for a screen's state holder). Tests render the same components under a provider
// of a locator filled with fakes.
import { createContext, useContext, useState, type ReactNode } from 'react';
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
 * component one instance for its lifetime, not one per render. Its module is in by then: the
 * route that draws the component loaded it.
 */
export function useService<T>(tok: Token<T>, instanceName?: string): T {
  const locator = useServices();
  const [service] = useState(() => locator.get(tok, instanceName));
  return service;
}
