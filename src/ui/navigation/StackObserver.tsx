// Every router's page stack as the analytics observer sees it: pushes, pops and replacements.
import { useEffect } from 'react';
import { analyticsRouteObserver } from '@/analytics/route_observer';
import { useAppNavigator } from './app_nav_context';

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
