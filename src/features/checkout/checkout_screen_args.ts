// Arguments of the checkout screens.
import type { HomeDashboardHolder } from '@/features/catalogue';

/** A renewal was paid and activated: the start date of the new plan, and whether it was a trial. */
export class SubscriptionRenewedState {
  constructor(
    readonly renewalResult: string,
    readonly isPromotionalPackage: boolean,
  ) {}
}

export class SubscriptionActivationScreenArgs {
  constructor(
    readonly homeBloc: HomeDashboardHolder,
    readonly subscriptionId: string,
  ) {}
}
