// What the catalogue needs of the home dashboard's state holder: whether the customer already has
// a plan, and the offer of a stored configuration that a swipe dismisses. The home screen's holder
// satisfies these shapes.
import type { Observable } from 'rxjs';

export interface HomeDashboardState {
  /** Whether the most current subscription is active. */
  readonly hasSubscription: boolean;
  /** A dashboard without a meal plan, where the state says so. */
  readonly isNewDashboard?: boolean;
}

export type HomeDashboardEvent = { readonly type: 'dismissConfigBanner' };

export const HomeDashboardEvent = {
  dismissConfigBanner: (): HomeDashboardEvent => ({ type: 'dismissConfigBanner' }),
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
