// Arguments of the checkout screens.
import type { HomeBloc } from '../home/home_bloc';
import type { RenewalInfo } from '@/network/models';

/** What one-click checkout starts from, and the home state holder it reports back to. */
export class OneClickCheckoutScreenArgs {
  constructor(
    readonly renewalInfo: RenewalInfo | undefined,
    readonly homeBloc?: HomeBloc,
  ) {}
}

/** The state the dashboard is in after a renewal was paid. */
export class SubscriptionRenewedState {
  constructor(readonly subscriptionId: string) {}
}

export class SubscriptionActivationScreenArgs {
  constructor(
    readonly homeBloc: HomeBloc,
    readonly subscriptionId: string,
  ) {}
}
