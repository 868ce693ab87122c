// Feature code loaded on first use together with the services it registers: each module is
// installed into the provided locator (once per locator) before the component first draws, after
// the locator's deferred modules (the network's services) are installed. A screen that may be the
// very first (`lazyScreen`) waits for nothing but its own code.
import { lazy, type ComponentType } from 'react';
import type { ServiceModule } from '@/core/locator';
import { useDeferred, useServices } from '@/core/services_react';

export type ServiceModuleLoader = () => Promise<ServiceModule>;

export type LazyFeature<P extends object> = ComponentType<P> & {
  /** Starts loading the code and its modules; a later drawing then does not suspend. */
  preload(): Promise<unknown>;
};

/** A screen's code (or its services' code) could not be fetched: offline, a blip, a new release. */
export class FeatureLoadError extends Error {
  override readonly name = 'FeatureLoadError';

  constructor(
    readonly reason: unknown,
    /** Lets the next drawing load the code again. */
    readonly retry: () => void = () => {},
  ) {
    super(`A screen's code could not be loaded (${reason instanceof Error ? reason.name : typeof reason})`);
  }
}

export function isFeatureLoadError(error: unknown): error is FeatureLoadError {
  return error instanceof FeatureLoadError;
}

// Making one does nothing else: an index's screens nobody imports are left out of the bundle.
/* @__NO_SIDE_EFFECTS__ */
export function lazyFeature<P extends object>(
  modules: readonly ServiceModuleLoader[],
  load: () => Promise<ComponentType<P>>,
): LazyFeature<P> {
  return lazyComponent(modules, load, true);
}

/**
 * A screen that can be the first one drawn: it uses no deferred service, so it does not wait for
 * them. Preloaded (as the root does at start), it draws without suspending.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyFeature<P> {
  return lazyComponent([], load, false);
}

function lazyComponent<P extends object>(
  modules: readonly ServiceModuleLoader[],
  load: () => Promise<ComponentType<P>>,
  afterDeferred: boolean,
): LazyFeature<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // Once loaded, the feature draws at once: suspending again, even for a settled promise, would
  // hold the content back behind React's fallback throttle.
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= Promise.all([load(), Promise.all(modules.map((m) => m()))]).then(
      ([Component, installed]) => {
        function WithServices(props: P) {
          const services = useServices();
          // Installing is idempotent; done before the component's own lookups.
          for (const module of installed) services.install(module);
          return <Component {...props} />;
        }
        return (loaded = WithServices);
      },
      (error: unknown) => {
        // A failed load (offline) may be tried again later.
        loading = undefined;
        throw new FeatureLoadError(error instanceof FeatureLoadError ? error.reason : error, retry);
      },
    ));
  const lazyOnce = () => lazy(() => preload().then((Component) => ({ default: Component })));
  let Lazy = lazyOnce();
  // React keeps a lazy component's failure for good: a retry draws a fresh one. Only on request,
  // as React draws a failed tree once more by itself before it gives up.
  const retry = () => {
    Lazy = lazyOnce();
  };
  function Feature(props: P) {
    const services = useServices();
    // The feature's code loads meanwhile.
    if (afterDeferred && services.hasDeferred) void preload().catch(() => undefined);
    useDeferred(services, afterDeferred ? 'ask' : 'none');
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const Current = Lazy;
    return <Current {...props} />;
  }
  return Object.assign(Feature, { preload });
}
