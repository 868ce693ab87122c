// Arguments of the checkout screens.
import type { HomeDashboardHolder } from '@/features/catalogue';

/** The state the dashboard is in after a renewal was paid. */
export class SubscriptionRenewedState {
  constructor(readonly subscriptionId: string) {}
}

export class SubscriptionActivationScreenArgs {
  constructor(
    readonly homeBloc: HomeDashboardHolder,
    readonly subscriptionId: string,
  ) {}
}
