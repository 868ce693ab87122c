// Arguments of the checkout screens.
import type { HomeDashboardHolder } from '@/features/catalogue';

/** A renewal was paid and activated: the start date of the new plan, and whether it was a trial. */
export class SubscriptionRenewedState {
  constructor(
    readonly renewalResult: string,
    readonly isPromotionalPackage: boolean,
  ) {}
}

/** The home state holder to reload, and the code of a failed automatic activation after paying. */
export class SubscriptionActivationScreenArgs {
  constructor(
    readonly homeBloc: HomeDashboardHolder | undefined,
    readonly activationError?: string,
  ) {}
}
