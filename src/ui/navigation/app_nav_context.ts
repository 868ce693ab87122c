// A router's navigator as its pages reach it. Apart from the navigator itself, which needs the
// router's code: views drawn outside any router (the root's error view) ask for it too.
import { createContext, useContext } from 'react';
import type { RouteDef } from './routes';
import type { NavStack, StackRoute } from './stack';

/** One router's navigator: what `navigateTo` and friends act on. */
export interface AppNav {
  readonly stack: NavStack;
  readonly routes: readonly RouteDef[];
  /** Pushes `path` with `extra`; resolves with the result the page is popped with. */
  push<R = unknown>(path: string, extra?: unknown): Promise<R | undefined>;
  /** Pops the top page, answering its caller with `result`. */
  pop(result?: unknown): void;
  /** Replaces the top page by `path` with `extra`. */
  replace(path: string, extra?: unknown): void;
  popUntil(predicate: (route: StackRoute) => boolean): void;
  pushReplaceWhen(location: string, predicate: (route: StackRoute) => boolean, extra?: unknown): void;
}

export const NavContext = createContext<AppNav | null>(null);

/** The navigator of the router this component belongs to. */
export function useAppNavigator(): AppNav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useAppNavigator must be used below an AppNavigator');
  return nav;
}

/** The navigator when there is one (for components usable outside a router). */
export function useOptionalAppNavigator(): AppNav | null {
  return useContext(NavContext);
}
