// The navigation helpers every feature uses instead of talking to the router directly.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType, type NavigateFunction } from 'react-router-dom';
import { Log } from '@/core/log';
import { browserHistory, type HistoryLayer } from './browser_history';
import { getExtra, type ExtraType } from './extra';
import { keepExtra, keepStack } from './kept_extras';
import { matchRoute, type RouteDef } from './routes';
import { countPopsUntil, NavStack, navIdOf, type NavState, type StackRoute } from './stack';
import { NavContext, useAppNavigator, type AppNav } from './app_nav_context';

export { useAppNavigator, useOptionalAppNavigator, type AppNav } from './app_nav_context';

/** The main navigator, set by the `main` router once it is mounted. */
export const mainNavigatorKey: { current: AppNav | null } = { current: null };

class Navigator implements AppNav {
  navigate!: NavigateFunction;
  /** Set once its router is gone: a late pop (a sheet's dismissal) must not move a later tree. */
  disposed = false;
  /** The page a pop under way takes away. */
  private leaving: StackRoute | undefined;

  constructor(
    readonly stack: NavStack,
    readonly routes: readonly RouteDef[],
    /** The router of the browser's address: its moves wait for the history's own. */
    private readonly browser: boolean,
  ) {}

  /** Runs `fn` once no move of the history is under way (a browser router's only). */
  private whenSettled(fn: () => void): void {
    const run = () => {
      if (this.disposed) Log.d('NAVIGATION: a router that is gone was asked to move');
      else fn();
    };
    if (this.browser) browserHistory.whenSettled(run);
    else run();
  }

  private state(navId: string): NavState {
    return this.browser ? { navId, gen: browserHistory.generation } : { navId };
  }

  private keep(navId: string, path: string, extra: unknown): void {
    if (this.browser) keepExtra(navId, matchRoute(this.routes, path)?.keep, extra);
  }

  push<R>(path: string, extra?: unknown): Promise<R | undefined> {
    const navId = crypto.randomUUID();
    const result = this.stack.expect(navId, extra) as Promise<R | undefined>;
    this.keep(navId, path, extra);
    this.whenSettled(() => this.navigate(path, { state: this.state(navId) }));
    return result;
  }

  pop(result?: unknown): void {
    if (!this.stack.canPop || this.leaving === this.stack.top) return;
    // Asked twice before the first has landed (a button and the sheet's own dismissal), it pops once.
    this.leaving = this.stack.top;
    this.stack.setTopResult(result);
    this.whenSettled(() => this.back(1));
  }

  /** Back `pops` pages, with the overlays' entries above them. */
  private back(pops: number): void {
    if (this.browser) browserHistory.go(-pops - browserHistory.entriesOnTop());
    else this.navigate(-pops);
  }

  replace(path: string, extra?: unknown): void {
    const navId = crypto.randomUUID();
    void this.stack.expect(navId, extra);
    this.keep(navId, path, extra);
    this.whenSettled(() => {
      // Replaced under an overlay's entry, the page would take the overlay's place in the history.
      const over = this.browser ? browserHistory.entriesOnTop() : 0;
      const run = () => this.navigate(path, { replace: true, state: this.state(navId) });
      if (over === 0) run();
      else {
        browserHistory.go(-over);
        browserHistory.whenSettled(run);
      }
    });
  }

  private popThen(pops: number, then?: () => void): void {
    if (pops === 0) {
      then?.();
      return;
    }
    if (then) this.stack.whenSettled(then);
    this.whenSettled(() => this.back(pops));
  }

  popUntil(predicate: (route: StackRoute) => boolean): void {
    const { pops } = countPopsUntil(this.stack.routes, predicate);
    this.popThen(pops);
  }

  pushReplaceWhen(location: string, predicate: (route: StackRoute) => boolean, extra?: unknown): void {
    const { pops, matched } = countPopsUntil(this.stack.routes, predicate);
    this.popThen(pops, matched ? () => this.replace(location, extra) : undefined);
  }

  /** `popUntil` by name, then (by default) a fresh page of that route in place of the top. */
  resetTo(name: string, withReplace: boolean): void {
    const { pops } = countPopsUntil(this.stack.routes, (r) => r.name === name);
    const def = this.routes.find((r) => r.name === name);
    this.popThen(pops, withReplace && def ? () => this.replace(def.path) : undefined);
  }
}

/**
 * A router that keeps its pages in memory (a flow inside a page): each page over its first has an
 * entry in the browser's history, so Back steps back inside the flow before it leaves the page.
 */
function useHistoryLayers(nav: Navigator, layered: boolean): void {
  useEffect(() => {
    if (!layered) return;
    const layers: HistoryLayer[] = [];
    const follow = (routes: readonly StackRoute[]) => {
      while (layers.length > Math.max(routes.length - 1, 0)) layers.pop()!.release();
      while (layers.length < routes.length - 1) {
        const depth = layers.length + 1;
        layers.push(
          browserHistory.pushLayer(() => {
            // Back took this entry: the flow's pages above `depth - 1` go.
            layers.splice(depth - 1);
            if (nav.stack.routes.length > depth) {
              const pops = nav.stack.routes.length - depth;
              nav.navigate(-pops);
            }
            return true;
          }),
        );
      }
    };
    follow(nav.stack.routes);
    const unsubscribe = nav.stack.subscribe(follow);
    return () => {
      unsubscribe();
      for (const layer of layers.splice(0).reverse()) layer.release();
    };
  }, [nav, layered]);
}

interface AppNavigatorProps {
  /** The router's route table; names come from it. */
  routes: readonly RouteDef[];
  /** Marks the app's main navigator (`mainNavigatorKey`). */
  main?: boolean;
  /** The router of the browser's address (not a memory router). */
  browser?: boolean;
  /** A memory router whose pages Back steps back through (see `useHistoryLayers`). */
  layered?: boolean;
  children?: ReactNode;
}

/** Place inside a router (IonReactRouter or a memory router), around its outlet. */
export function AppNavigator({
  routes,
  main,
  browser = false,
  layered = false,
  children,
}: AppNavigatorProps) {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  const [nav] = useState(
    () =>
      new Navigator(
        new NavStack((p) => matchRoute(routes, p), browser ? browserHistory.startPages : []),
        routes,
        browser,
      ),
  );
  nav.navigate = navigate;
  // Applied while rendering so the page being mounted already finds itself on the stack.
  nav.stack.apply(action, location);
  useHistoryLayers(nav, layered);

  useLayoutEffect(() => {
    nav.stack.flush();
  }, [nav, location.key]);

  // The address's router keeps its pages, so a reload builds the stack again.
  useEffect(() => {
    if (!browser) return;
    keepStack(nav.stack.routes);
    return nav.stack.subscribe(keepStack);
  }, [nav, browser]);

  useLayoutEffect(() => {
    nav.disposed = false;
    return () => {
      nav.disposed = true;
    };
  }, [nav]);

  useLayoutEffect(() => {
    if (!main) return;
    mainNavigatorKey.current = nav;
    return () => {
      if (mainNavigatorKey.current === nav) mainNavigatorKey.current = null;
    };
  }, [nav, main]);

  return <NavContext.Provider value={nav}>{children}</NavContext.Provider>;
}

/** Pushes `path` with `arguments` as its extra; resolves with the result it is popped with. */
export function navigateTo<R = unknown>(
  nav: AppNav,
  path: string,
  options: { arguments?: unknown } = {},
): Promise<R | undefined> {
  Log.d(() => `NAVIGATION: navigateTo: path=${path}`);
  return nav.push<R>(path, options.arguments);
}

/** Pops back to the route named `name` and, unless told otherwise, replaces it by a fresh one. */
export function resetTo(
  nav: AppNav,
  name: string,
  { withReplace = true }: { withReplace?: boolean } = {},
): void {
  Log.d(() => `NAVIGATION: resetTo: name=${name}`);
  (nav as Navigator).resetTo(name, withReplace);
}

/** Pops pages until `predicate` holds for the top route or nothing can be popped. */
export function popUntil(nav: AppNav, predicate: (route: StackRoute) => boolean): void {
  nav.popUntil(predicate);
}

/** Pops until `predicate` holds, then replaces that page by `location` with `extra`. */
export function pushReplaceWhen(
  nav: AppNav,
  location: string,
  predicate: (route: StackRoute) => boolean,
  extra?: unknown,
): void {
  nav.pushReplaceWhen(location, predicate, extra);
}

/** Pops the current page with `result` (the caller's `navigateTo` resolves with it). */
export function pop(nav: AppNav, result?: unknown): void {
  nav.pop(result);
}

/**
 * The extra of the page this component is on, of the expected type; throws
 * "getExtra argument should not be null" otherwise (caught by `RouteErrorBoundary`).
 */
export function useExtra<T>(type: ExtraType<T>): T {
  const nav = useAppNavigator();
  const location = useLocation();
  // Pinned at first render: a page kept below others must not pick up a later page's extra.
  const pinned = useRef<{ extra: unknown } | null>(null);
  if (!pinned.current) {
    const id = navIdOf(location);
    pinned.current = { extra: nav.stack.routes.find((r) => r.id === id)?.extra };
  }
  return getExtra(pinned.current.extra, type);
}
