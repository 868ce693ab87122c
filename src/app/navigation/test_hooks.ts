// Sandbox builds only: let end-to-end tests open a route of the router drawn now, with a sample
// argument.
import { navigateTo, popUntil } from '@/ui/navigation';
import type { NavigatorKey } from './keys';
import { loadSampleArgument } from './start_path';

export interface RouteTestHooks {
  /** Pushes `path`, with the route's sample argument when `withArgument` is set. */
  push(path: string, withArgument?: boolean): Promise<void>;
  /** The paths of the router's stack, bottom first. */
  stack(): readonly string[];
  /** Pops the router back to its first page. */
  toFirst(): void;
}

declare global {
  interface Window {
    __routes?: RouteTestHooks;
  }
}

export function installRouteTestHooks(navKey: NavigatorKey): (() => void) | undefined {
  if (!__SANDBOX__ || typeof window === 'undefined') return undefined;
  const hooks: RouteTestHooks = {
    async push(path, withArgument = false) {
      const nav = navKey.current;
      if (!nav) throw new Error('no router');
      const extra = withArgument ? await loadSampleArgument(path) : undefined;
      void navigateTo(nav, path, { arguments: extra });
    },
    stack: () => navKey.current?.stack.routes.map((r) => r.pathname) ?? [],
    toFirst: () => {
      if (navKey.current) popUntil(navKey.current, () => false);
    },
  };
  window.__routes = hooks;
  return () => {
    if (window.__routes === hooks) delete window.__routes;
  };
}
