// The subscription cart, its payment and the activation of a paid subscription.
import * as M from '../../models';
import { answers as a, endpoint as ep, seg } from '../frame';

/** Signed-in calls under "gateway/". */
export const checkoutGatewayEndpoints = {
  createSubscriptionCart: ep<[request: M.SubscriptionCartRequest]>()({
    method: 'POST',
    // Relative, so the base URL chosen when the call is made decides the host and the prefix.
    path: () => 'gateway/subscription/v2/subscription-carts',
    body: (r) => M.serializeSubscriptionCartRequest(r),
    answer: a.model('SubscriptionCartResponse'),
  }),
  updateSubscriptionCart: ep<[cartId: string, request: M.EditCartRequest]>()({
    method: 'PATCH',
    // `seg` encodes the id, so a slash in it cannot add a path segment.
    path: (cartId) => `gateway/subscription/v2/subscription-carts/${seg(cartId)}`,
    // Every builder gets the full argument list in call order; the cart id is skipped because it
    // is already in the path.
    body: (_, r) => M.serializeEditCartRequest(r),
    answer: a.model('SubscriptionCartResponse'),
  }),
  submitCartPayment: ep<[cartId: string, request: M.CartPaymentRequest]>()({
    method: 'PUT',
    // Same path as `getCartPayment`; only the HTTP method tells paying from reading.
    path: (cartId) => `gateway/subscription/v2/cart-payments/${seg(cartId)}`,
    body: (_, r) => M.serializeCartPaymentRequest(r),
    answer: a.model('PaymentStatusResponse'),
  }),
  /**
   * The latest payment of a cart, whichever way it was paid (404 PAYMENT_NOT_FOUND when none was
   * made): what became of a payment whose answer was lost.
   */
  getCartPayment: ep<[cartId: string]>()({
    method: 'GET',
    path: (cartId) => `gateway/subscription/v2/cart-payments/${seg(cartId)}`,
    answer: a.model('PaymentStatusResponse'),
  }),
  submitNiCartPayment: ep<[request: M.NiCartPaymentRequest]>()({
    method: 'POST',
    path: () => 'gateway/subscription/v3/ni/cart-payments/card',
    // No cart id in the path, unlike the PUT above: the request model is the only argument. The
    // entry is not marked `idempotent`, so the transport is not told it may repeat the payment.
    body: (r) => M.serializeNiCartPaymentRequest(r),
    answer: a.model('PaymentStatusResponse'),
  }),
  submitApplePayPayment: ep<[client: M.CardGateway, request: M.ApplePayPaymentRequest]>()({
    method: 'POST',
    // The card gateway picks the route and stays out of the body.
    path: (client) => `gateway/subscription/v3/${seg(client)}/cart-payments/apple-pay`,
    body: (_, r) => M.serializeApplePayPaymentRequest(r),
    answer: a.model('PaymentStatusResponse'),
  }),
  recheckPayment: ep<[paymentId: string]>()({
    method: 'GET',
    path: (id) => `gateway/payment/payments/recheck/${seg(id)}`,
    // A constant, so each recheck goes out with ?refresh=true whatever the payment id.
    query: () => ({ refresh: true }),
    answer: a.boolean,
  }),
  getSubscriptions: ep()({
    method: 'GET',
    // Despite the method's name, the path asks for pending activations only.
    path: () => 'gateway/mealplanner/v3/subscriptions/pending-activations',
    answer: a.model('CartPendingOperationsResponse'),
  }),
  activateSubscription: ep<[subscriptionId: string, request: M.SubscriptionActivateRequest]>()({
    method: 'POST',
    path: (id) => `gateway/mealplanner/v3/subscriptions/${seg(id)}/activate`,
    // The answer is read as plain text, so nothing is parsed and an empty body resolves to
    // undefined.
    body: (_, r) => M.serializeSubscriptionActivateRequest(r),
    answer: a.text,
  }),
};
