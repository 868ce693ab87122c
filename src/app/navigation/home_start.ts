// The pages a home shell starts with after a reload.
import { keptStack, matchRoute, restoreExtra, type StartEntry } from '@/ui/navigation';
import type { AppRoute } from './route_kinds';

/**
 * The shell's first pages: its home, and over it the page it was asked to open on (a reloaded
 * page) with the pages that were under it, each that this shell has for this customer and can
 * draw (its argument kept over the reload).
 */
export function homeStart(
  routes: readonly AppRoute[],
  startAt: StartEntry | undefined,
  signedIn: boolean,
  kept: readonly { id: string; path: string }[] = keptStack(),
): StartEntry[] {
  const home = { path: '/' };
  if (!startAt || startAt.path === '/') return [home];
  const chain =
    kept.at(-1)?.id === startAt.navId ? kept.slice(1) : [{ id: startAt.navId, path: startAt.path }];
  const pages = chain.filter(({ id, path }) => {
    const route = matchRoute(routes, path) as AppRoute | undefined;
    if (!route || route.path === '/' || route.once || (route.access === 'signedIn' && !signedIn))
      return false;
    return route.argument !== 'required' || restoreExtra(id ?? '', route.keep) !== undefined;
  });
  return [home, ...pages.map(({ id, path }) => ({ path, navId: id }))];
}
