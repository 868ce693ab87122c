/*
 * Covers both directions of the activation step: reading the list of paid subscriptions that wait,
 * and writing the body that activates one. The text form used to describe a request is checked
 * beside the writer, as both have to handle absent delivery days.
 */
import { describe, expect, it } from 'vitest';
import {
  deserializeCartPendingOperationsResponse,
  serializeSubscriptionActivateRequest,
  describeSubscriptionActivateRequest,
} from './subscription_activation';

describe('payment answers', () => {
  it('reads pending activations, absent meaning none', () => {
    // An absent list stays undefined and does not become an empty array.
    expect(deserializeCartPendingOperationsResponse({}).pending).toBeUndefined();
    expect(
      deserializeCartPendingOperationsResponse({
        pending: [{ subscriptionId: 's', earliestValid: '2026-12-24', latestValid: '2027-01-24' }],
      }).pending?.[0]?.subscriptionId,
    ).toBe('s');
  });

  it('writes the activation body with both keys', () => {
    // Undefined days have to appear as null in the body, with the key still there.
    const r = { deliveryDays: undefined, startDate: '2026-12-24' };
    expect(serializeSubscriptionActivateRequest(r)).toEqual({ deliveryDays: null, startDate: '2026-12-24' });
    expect(describeSubscriptionActivateRequest({ deliveryDays: ['MONDAY'], startDate: 'x' })).toBe(
      'SubscriptionActivateRequest (deliveryDays:[MONDAY], startDate:x)',
    );
  });
});
