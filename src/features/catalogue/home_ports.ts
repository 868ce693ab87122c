// What the catalogue and checkout need of the home dashboard's state holder: whether the customer
// already has a plan, the offer of a stored configuration that a swipe dismisses, and a reload
// once a plan was activated or renewed. The home screen's holder satisfies these shapes.
import type { Observable } from 'rxjs';

export interface HomeDashboardState {
  /** Whether the most current subscription is active. */
  readonly hasSubscription: boolean;
  /** A dashboard without a meal plan, where the state says so. */
  readonly isNewDashboard?: boolean;
}

/** Why the home loads: at its start (and on any reload), or right after a plan was activated. */
export enum InitialLoadSource {
  initial = 'initial',
  subscriptionActivated = 'subscriptionActivated',
}

export type HomeDashboardEvent =
  | { readonly type: 'dismissConfigBanner' }
  | { readonly type: 'initialLoad'; readonly source: InitialLoadSource };

export const HomeDashboardEvent = {
  dismissConfigBanner: (): HomeDashboardEvent => ({ type: 'dismissConfigBanner' }),
  /** Loads the dashboard again. */
  initialLoad: (source: InitialLoadSource = InitialLoadSource.initial): HomeDashboardEvent => ({
    type: 'initialLoad',
    source,
  }),
};

export interface HomeDashboardHolder {
  readonly state: HomeDashboardState;
  /** Later states only. */
  readonly stream: Observable<HomeDashboardState>;
  /** A customer without a meal plan: a checkout from here is a first subscription. */
  readonly isNewDashboard: boolean;
  add(event: HomeDashboardEvent): void;
}

/** Whether a route argument is the home dashboard's holder. */
export function isHomeDashboardHolder(value: unknown): value is HomeDashboardHolder {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Record<keyof HomeDashboardHolder, unknown>>;
  return typeof v.add === 'function' && typeof v.isNewDashboard === 'boolean' && typeof v.state === 'object';
}
