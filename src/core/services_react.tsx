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
  useDeferred(locator, !locator.isRegistered(tok, instanceName) ? 'ask' : 'none');
  const [service] = useState(() => locator.get(tok, instanceName));
  return service;
}

/** Already settled, in the form React reads without suspending. */
export const SETTLED: Promise<void> = Object.assign(Promise.resolve(), {
  status: 'fulfilled',
  value: undefined,
});

/**
 * Suspends while the deferred modules are to be installed: 'ask' loads them, 'wait' only waits,
 * 'none' does not wait. React's `use` is called at every render, whatever is waited for.
 */
export function useDeferred(locator: ServiceLocator, how: 'ask' | 'wait' | 'none'): void {
  const pending = how !== 'none' && locator.hasDeferred;
  // A promise of the locator is still pending while it has deferred modules.
  use(!pending ? SETTLED : how === 'ask' ? locator.whenReady() : locator.whenInstalled());
}

/** Draws its children once the deferred modules are installed, without asking for them. */
export function WhenServicesInstalled({ children }: { children?: ReactNode }) {
  useDeferred(useServices(), 'wait');
  return <>{children}</>;
}

/** Draws its children once the deferred modules are installed (suspending until then). */
export function WhenServicesReady({ children }: { children?: ReactNode }) {
  useDeferred(useServices(), 'ask');
  return <>{children}</>;
}
