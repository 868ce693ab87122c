// A page that is not to be shown (its argument lost, not for this customer) steps aside each time
// it comes on top: Ionic keeps a page it showed and hands it back for a Forward to the same entry,
// so once at its first drawing is not enough.
import { useLayoutEffect, useRef } from 'react';
import type { AppNav } from './app_nav_context';
import type { StackRoute } from './stack';

/** Runs `giveWay` whenever the page `id` arrives on top of `nav`'s stack. */
export function useGiveWayOnTop(nav: AppNav | null, id: string, giveWay: (nav: AppNav) => void): void {
  const latest = useRef(giveWay);
  latest.current = giveWay;
  useLayoutEffect(() => {
    if (!nav) return;
    let seen: StackRoute | undefined;
    const check = (routes: readonly StackRoute[]) => {
      const top = routes.at(-1);
      if (top?.id !== id || top === seen) return;
      seen = top;
      latest.current(nav);
    };
    check(nav.stack.routes);
    return nav.stack.subscribe(check);
  }, [nav, id]);
}

/** To the page under it, or the first page in its place. */
export function stepAside(nav: AppNav, firstPath = '/'): void {
  if (nav.stack.canPop) nav.pop();
  else nav.replace(firstPath);
}
