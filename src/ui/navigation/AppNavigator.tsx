// The navigation helpers every feature uses instead of talking to the router directly.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useNavigationType, type NavigateFunction } from 'react-router-dom';
import { Log } from '@/core/log';
import { getExtra, type ExtraType } from './extra';
import { matchRoute, type RouteDef } from './routes';
import { countPopsUntil, NavStack, navIdOf, type NavState, type StackRoute } from './stack';
import { NavContext, useAppNavigator, type AppNav } from './app_nav_context';

export { useAppNavigator, useOptionalAppNavigator, type AppNav } from './app_nav_context';

/** The main navigator, set by the `main` router once it is mounted. */
export const mainNavigatorKey: { current: AppNav | null } = { current: null };

class Navigator implements AppNav {
  navigate!: NavigateFunction;

  constructor(
    readonly stack: NavStack,
    readonly routes: readonly RouteDef[],
  ) {}

  push<R>(path: string, extra?: unknown): Promise<R | undefined> {
    const navId = crypto.randomUUID();
    const result = this.stack.expect(navId, extra) as Promise<R | undefined>;
    this.navigate(path, { state: { navId } satisfies NavState });
    return result;
  }

  pop(result?: unknown): void {
    if (!this.stack.canPop) return;
    this.stack.setTopResult(result);
    this.navigate(-1);
  }

  replace(path: string, extra?: unknown): void {
    const navId = crypto.randomUUID();
    void this.stack.expect(navId, extra);
    this.navigate(path, { replace: true, state: { navId } satisfies NavState });
  }

  private popThen(pops: number, then?: () => void): void {
    if (pops === 0) {
      then?.();
      return;
    }
    if (then) this.stack.whenSettled(then);
    this.navigate(-pops);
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

interface AppNavigatorProps {
  /** The router's route table; names come from it. */
  routes: readonly RouteDef[];
  /** Marks the app's main navigator (`mainNavigatorKey`). */
  main?: boolean;
  children?: ReactNode;
}

/** Place inside a router (IonReactRouter or a memory router), around its outlet. */
export function AppNavigator({ routes, main, children }: AppNavigatorProps) {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  const [nav] = useState(() => new Navigator(new NavStack((p) => matchRoute(routes, p)), routes));
  nav.navigate = navigate;
  // Applied while rendering so the page being mounted already finds itself on the stack.
  nav.stack.apply(action, location);

  useLayoutEffect(() => {
    nav.stack.flush();
  }, [nav, location.key]);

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
