// The four kinds of route every router of the app is built from.
import type { ReactNode } from 'react';
import type { ExtraKeeper, RouteDef } from '@/ui/navigation';

export type RouteKind = 'page' | 'sheet' | 'modal' | 'fullscreenDialog';

/** Whether a route's screen is built from an argument (such a route never opens from a link). */
export type ArgumentNeed = 'none' | 'optional' | 'required';

export interface SheetOptions {
  readonly scrollControlled: boolean;
  readonly backgroundColor?: string;
  readonly maxHeightRatio: number;
}

export interface AppRoute extends RouteDef {
  readonly path: string;
  readonly name: string;
  readonly kind: RouteKind;
  readonly argument: ArgumentNeed;
  /** Builds the screen from the page's extra; throws when the extra does not fit. */
  readonly build: (extra: unknown) => ReactNode;
  readonly sheet?: SheetOptions;
  /** A page only a signed-in customer has (a guest's shell sends them home instead). */
  readonly access?: 'signedIn';
}

/** The route for signed-in customers only. */
export const signedIn = (r: AppRoute): AppRoute => ({ ...r, access: 'signedIn' });

/** The route keeps its page's argument over a reload. */
export const kept = (r: AppRoute, keep: ExtraKeeper): AppRoute => ({ ...r, keep });

/** The route's page is answered to its caller: once left, it does not come back. */
export const once = (r: AppRoute): AppRoute => ({ ...r, once: true });

type Builder = (extra: unknown) => ReactNode;

export function route(path: string, build: Builder, name: string, argument: ArgumentNeed = 'none'): AppRoute {
  return { path, name, build, kind: 'page', argument };
}

export function sheet(
  path: string,
  build: Builder,
  scrollControlled: boolean,
  name: string,
  opts: { backgroundColor?: string; maxHeightRatio?: number; argument?: ArgumentNeed } = {},
): AppRoute {
  return {
    path,
    name,
    build,
    kind: 'sheet',
    argument: opts.argument ?? 'none',
    sheet: {
      scrollControlled,
      backgroundColor: opts.backgroundColor,
      maxHeightRatio: opts.maxHeightRatio ?? 0.5625,
    },
  };
}

export function modal(path: string, build: Builder, name: string, argument: ArgumentNeed = 'none'): AppRoute {
  return { path, name, build, kind: 'modal', argument };
}

export function fullscreenDialog(
  path: string,
  build: Builder,
  name: string,
  argument: ArgumentNeed = 'none',
): AppRoute {
  return { path, name, build, kind: 'fullscreenDialog', argument };
}
