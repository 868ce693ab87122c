// Arguments and services of checkout and payment.
import type { HomeBloc } from '../home/blocs';

export enum PaymentClientType {
  checkout = 'checkout',
  ni = 'ni',
}

export class OneClickCheckoutScreenArgs {
  constructor(readonly renewalInfo: { readonly planId: string } | undefined) {}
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

/** Placeholders of the payment services until checkout lands. */
export class PaymentClient {
  constructor(readonly production: boolean) {}
}
export class PaymentsHandler {
  constructor(readonly isCheckoutClient: boolean) {}
}
export class LocalAuthUseCase {
  constructor(readonly reason: string) {}
}
export class ManageCardsUseCase {
  readonly attempts: number = 3;
}
export class ManageNiCardsUseCase extends ManageCardsUseCase {}
export class CheckoutNotificationUseCase {}
export class RenewalCommunicationUseCase {}
