// Route descriptions shared by every router of the app and the deep-link handlers.
import { matchPath } from 'react-router-dom';
import type { ExtraKeeper } from './kept_extras';

/**
 * The behaviour of the router's next major version, taken now: every router of the app is made
 * with it (`<IonReactRouter future={ROUTER_FUTURE}>`), so none of them warns at start.
 */
export const ROUTER_FUTURE = Object.freeze({ v7_startTransition: true, v7_relativeSplatPath: true });

export interface RouteDef {
  /** Path pattern, such as "/meal_plan_details" or "/orders/:id". */
  readonly path: string;
  /** Optional name used by `resetTo` and `popUntil` predicates, such as "HomeScreen". */
  readonly name?: string;
  /** Keeps the page's argument over a reload and makes it again. */
  readonly keep?: ExtraKeeper;
  /**
   * A page its caller waits on (a card page, a picker): once left, Forward or a reload does not
   * bring it back, as nobody would take its answer.
   */
  readonly once?: boolean;
}

/** The routes' paths without their first character (the leading "/"), in order. */
export function paths(routes: readonly RouteDef[]): readonly string[] {
  return Object.freeze(routes.map((r) => r.path.slice(1)));
}

/** The first route of the table whose pattern matches `pathname`. */
export function matchRoute(routes: readonly RouteDef[], pathname: string): RouteDef | undefined {
  return routes.find((r) => matchPath({ path: r.path, end: true }, pathname) !== null);
}
