// Carrying a purchase from the cart to an active subscription, as the app sees it: cart, payment,
// payment rechecks and activation. The implementation is in its own module.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type { WhatBecame } from '@/network/lost_answer';
import type {
  CartPaymentModel,
  CardGateway,
  PaymentStatusResponse,
  SubscriptionActivateRequest,
  SubscriptionActivationOperation,
  SubscriptionCartRequest,
  SubscriptionCartResponse,
} from '../models';

export interface CheckoutRepository {
  createSubscriptionCart(request: SubscriptionCartRequest): Promise<Result<SubscriptionCartResponse>>;
  updateSubscriptionCart(
    request: SubscriptionCartRequest,
    cartId: string,
  ): Promise<Result<SubscriptionCartResponse>>;
  submitPayment(client: CardGateway, payment: CartPaymentModel): Promise<Result<PaymentStatusResponse>>;
  /** The latest payment of a cart, when the service has one (not done when it has none). */
  cartPayment(cartId: string): Promise<Result<WhatBecame<PaymentStatusResponse>>>;
  /** Rechecks the payment until it is confirmed (true); throws once the rechecks give up. */
  recheckPaymentUntilPaid(paymentId: string): Promise<true>;
  /** One recheck of a payment: whether it went through. */
  recheckPayment(paymentId: string): Promise<Result<boolean>>;
  waitPaymentOperations(payment: CartPaymentModel): Promise<Result<string>>;
  /** The first pending activation, polled until there is one; an error after the last poll. */
  pendingActivation(): Promise<Result<SubscriptionActivationOperation | undefined>>;
  activateSubscription(
    request: SubscriptionActivateRequest,
    subscriptionId: string,
    verify: boolean,
  ): Promise<Result<string>>;
}

export interface ActivationAnalytics {
  tagSubscriptionActivation(subscriptionId: string): void;
}

/** Filled from above by the feature that activates subscriptions (checkout's module). */
export const ACTIVATION_ANALYTICS = token<ActivationAnalytics>('ActivationAnalytics');

export const CHECKOUT_REPOSITORY = token<CheckoutRepository>('CheckoutRepository');
