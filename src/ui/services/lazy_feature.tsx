// A route's screen, loaded when the route is first drawn (or preloaded): the screen's code and
// the service modules it needs, which are installed into the provided locator (once per locator)
// before it first draws. Every feature screen stands on the same base (`loadFeatureBase`). Below the
// route no lookup waits: a screen's widgets come with its code, except another feature's widget,
// whose face is on the start path (`lazyWidget`: its code only, on first drawing or preload).
import { lazy, type ComponentType } from 'react';
import type { ServiceModule } from '@/core/locator';
import { useServices } from '@/core/services_react';
import { loadAnalyticsEvents } from '@/analytics/queued_zs_analytics';
import { loadTextsNamedAsData } from '@/l10n';
import { loadNetworkModule } from '@/network/network_loading';
import { loadIonic } from '@/platform/ionic/ionic_loading';
import { useRevealOnLoad } from './suspense_reveal';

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

/**
 * What every feature screen stands on: the network's and the content service's services, the
 * texts named as data, and the analytics events' code (so that it records straight away).
 */
export const loadFeatureBase: ServiceModuleLoader = async () => {
  const [network, { contentModule }] = await Promise.all([
    loadNetworkModule(),
    import('@/content/content_module'),
    loadTextsNamedAsData(),
    loadAnalyticsEvents(),
  ]);
  return { name: 'feature base', requires: [network, contentModule], register: () => {} };
};

export interface LazyFeatureOptions {
  /**
   * Whether the screen needs the feature base (`loadFeatureBase`). Only a screen that can be the
   * very first one goes without: it must not wait for the network's code.
   */
  readonly base?: boolean;
  /**
   * Whether the screen draws Ionic elements, whose runtime it then waits for (`loadIonic`). Only
   * the very first screen draws none, and does not wait for that code either.
   */
  readonly ionic?: boolean;
}

// Making one does nothing else: an index's screens nobody imports are left out of the bundle.
/* @__NO_SIDE_EFFECTS__ */
export function lazyFeature<P extends object>(
  modules: readonly ServiceModuleLoader[],
  load: () => Promise<ComponentType<P>>,
  { base = true, ionic = true }: LazyFeatureOptions = {},
): LazyFeature<P> {
  const needs = base ? [loadFeatureBase, ...modules] : modules;
  const code = ionic ? () => Promise.all([load(), loadIonic()]).then(([c]) => c) : load;
  let loading: Promise<ComponentType<P>> | undefined;
  // Once loaded, the feature draws at once: suspending again, even for a settled promise, would
  // hold the content back behind React's fallback throttle.
  let loaded: ComponentType<P> | undefined;
  let failed = false;
  const preload = () =>
    (loading ??= Promise.all([code(), Promise.all(needs.map((m) => m()))]).then(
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
        failed = true;
        throw new FeatureLoadError(error instanceof FeatureLoadError ? error.reason : error, retry);
      },
    ));
  const lazyOnce = () => lazy(() => preload().then((Component) => ({ default: Component })));
  let Lazy = lazyOnce();
  // React keeps a lazy component's failure for good: a retry draws a fresh one. Only on request,
  // as React draws a failed tree once more by itself before it gives up.
  const retry = () => {
    failed = false;
    Lazy = lazyOnce();
  };
  function Feature(props: P) {
    const reveal = useRevealOnLoad();
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    // The boundary above draws it once loaded; a failed load waits for "Try again".
    if (!failed) reveal?.(preload());
    const Current = Lazy;
    return <Current {...props} />;
  }
  return Object.assign(Feature, { preload });
}

/**
 * A widget another feature's screen draws, from a face that is on the start path: its code only,
 * loaded on first drawing or preload (the drawing route has installed the services it looks up).
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyWidget<P extends object>(load: () => Promise<ComponentType<P>>): LazyFeature<P> {
  return lazyFeature([], load, { base: false });
}
