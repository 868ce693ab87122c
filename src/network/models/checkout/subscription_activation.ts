// Paid subscriptions waiting for activation, and the body that activates one.
import { z } from 'zod';
import { decode, type JsonObject, type Model, opt, text, lazySchema } from '../wire_schema';

/**
 * The wire keys are already in camel case, so the spread needs no renaming. Zod drops undeclared
 * keys before the transform, which leaves just these three. The order of the two validity dates is
 * not checked.
 */
export const SubscriptionActivationOperationSchema = lazySchema(() =>
  z.object({ subscriptionId: text, earliestValid: text, latestValid: text }).transform((o) => ({ ...o })),
);
export type SubscriptionActivationOperation = Model<typeof SubscriptionActivationOperationSchema>;

/**
 * When the service sends no list, pending is undefined, so readers need an optional access before
 * they index it.
 */
export const CartPendingOperationsResponseSchema = lazySchema(() =>
  z
    .object({ pending: opt(z.array(SubscriptionActivationOperationSchema)) })
    .transform((o) => ({ pending: o.pending })),
);
export type CartPendingOperationsResponse = Model<typeof CartPendingOperationsResponseSchema>;

export const SubscriptionActivateRequestSchema = lazySchema(() =>
  z
    .object({ deliveryDays: opt(z.array(text)), startDate: text })
    .transform((o) => ({ deliveryDays: o.deliveryDays, startDate: o.startDate })),
);
export type SubscriptionActivateRequest = Model<typeof SubscriptionActivateRequestSchema>;

/**
 * Undefined days become null, but an empty array stays an empty array, as it is truthy. The spread
 * gives the body its own array.
 */
export const serializeSubscriptionActivateRequest = (r: SubscriptionActivateRequest): JsonObject => ({
  deliveryDays: r.deliveryDays ? [...r.deliveryDays] : null,
  startDate: r.startDate,
});

/**
 * Days are joined inside brackets, so MONDAY alone prints as [MONDAY]; absent days print as null,
 * matching the written body.
 */
export const describeSubscriptionActivateRequest = (r: SubscriptionActivateRequest) =>
  `SubscriptionActivateRequest (deliveryDays:${r.deliveryDays ? `[${r.deliveryDays.join(', ')}]` : 'null'}, startDate:${r.startDate})`;

/**
 * One malformed entry in the list fails the whole answer.
 */
export const deserializeCartPendingOperationsResponse = (json: unknown) =>
  decode(CartPendingOperationsResponseSchema, json);
