// What every router of the app puts inside itself: its navigator bound to a key, the analytics
// observer of its page stack, and the system back action.
import { useEffect, useLayoutEffect } from 'react';
import { analyticsRouteObserver } from '@/analytics/route_observer';
import { useAppNavigator, type AppNav } from '@/ui/navigation';
import type { NavigatorKey } from './keys';

/** Binds the router's navigator to the key the root navigator chose for this shell. */
export function KeyBinder({ navKey }: { navKey: NavigatorKey }) {
  const nav = useAppNavigator();
  useLayoutEffect(() => {
    navKey.current = nav;
    return () => {
      if (navKey.current === nav) navKey.current = null;
    };
  }, [nav, navKey]);
  return null;
}

/** Tells the analytics observer which page was pushed or popped. */
export function StackObserver() {
  const nav = useAppNavigator();
  useEffect(() => {
    const observer = analyticsRouteObserver();
    let previous = nav.stack.routes.map((r) => r.id);
    return nav.stack.subscribe((routes) => {
      const ids = routes.map((r) => r.id);
      const top = ids.at(-1);
      const before = previous.at(-1);
      if (ids.length > previous.length && top) observer.didPush(top, before);
      else if (ids.length < previous.length && before) observer.didPop(before, top);
      else if (top !== before) observer.didReplace(top, before);
      previous = ids;
    });
  }, [nav]);
  return null;
}

/**
 * The system back action: pops a pushed route of the router; with nothing to pop the flow
 * stays as it is.
 */
export function onPopRequest(nav: AppNav | null): void {
  if (nav?.stack.canPop) nav.pop();
}

export function PopGuard({ navKey }: { navKey: NavigatorKey }) {
  useEffect(() => {
    const handler = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail.register(10, () =>
        onPopRequest(navKey.current),
      );
    };
    document.addEventListener('ionBackButton', handler);
    return () => document.removeEventListener('ionBackButton', handler);
  }, [navKey]);
  return null;
}
