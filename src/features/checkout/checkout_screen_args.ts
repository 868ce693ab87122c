// Arguments of the checkout screens.
import type { HomeDashboardHolder } from '@/features/catalogue';

/** The state the dashboard is in after a renewal was paid. */
export class SubscriptionRenewedState {
  constructor(readonly subscriptionId: string) {}
}

export class SubscriptionActivationScreenArgs {
  constructor(
    readonly homeBloc: HomeDashboardHolder,
    /** The home only knows that a paid plan waits; the activation finds which one. */
    readonly subscriptionId: string = '',
  ) {}
}
