// What every router of the app puts inside itself: its navigator bound to a key and the system
// back action (the analytics observer of its stack is `StackObserver` of the navigation layer).
import { useEffect, useLayoutEffect } from 'react';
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
