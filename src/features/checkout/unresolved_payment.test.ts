/*
 * Checks how an unresolved payment survives being written to text and read back, and how its plan
 * is identified. One full record is the base for the round trips, while handwritten JSON pins the
 * stored format independently of the writer. Records that cannot be asked about must read as
 * undefined rather than throw. The last case covers the key by which a later checkout finds the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { renewalInfo } from '@/network/models';
import {
  planKeyOf,
  unresolvedPaymentFromJson,
  unresolvedPaymentToJson,
  type UnresolvedPayment,
} from './unresolved_payment';

/**
 * The security code and the token text must occur in no other field, because the first test
 * searches the whole stored string for them.
 */
const kept: UnresolvedPayment = {
  cartId: 'cart-1',
  orderId: 'pay-1',
  planKey: 'mp|cfg|FULL_DAY|20|',
  startedAt: 1_767_000_000_000,
  payment: {
    cartId: 'cart-1',
    creditCardId: 'card-1',
    deliveryDays: ['MONDAY', 'TUESDAY'],
    isCheckout: true,
    cvv: '123',
    appleToken: { token: 'wallet' },
    preferredDeliveryDate: new Date('2027-01-04T00:00:00.000Z'),
  },
};

describe('an unresolved payment on the device', () => {
  it('keeps what its activation needs and never the security code or a wallet token', () => {
    const text = unresolvedPaymentToJson(kept);
    expect(text).not.toContain('123');
    expect(text).not.toContain('wallet');
    // toEqual treats an undefined property and an absent one alike, so this holds although the
    // reader leaves both secrets out. The delivery date must come back as an equal Date, not as
    // its ISO text.
    expect(unresolvedPaymentFromJson(text)).toEqual({
      ...kept,
      payment: { ...kept.payment, cvv: undefined, appleToken: undefined },
    });
  });

  it.each([
    {
      road: 'a payment with its order',
      text: '{"cartId":"c","orderId":"o","planKey":"p","startedAt":1,"payment":{"cartId":"c","creditCardId":"k","isCheckout":true}}',
      read: { cartId: 'c', orderId: 'o', planKey: 'p', startedAt: 1 },
    },
    {
      road: 'a payment whose answer was lost before it named its order',
      text: '{"cartId":"c","answerLost":true,"planKey":"p","startedAt":1,"payment":{"cartId":"c","creditCardId":"k","isCheckout":true}}',
      read: { cartId: 'c', answerLost: true, planKey: 'p', startedAt: 1 },
    },
  ])('decodes a stored record of $road', ({ text, read }) => {
    expect(unresolvedPaymentFromJson(text)).toMatchObject(read);
  });

  // The cases leave by different routes: undefined and the empty string return before parsing,
  // 'not json' makes JSON.parse throw, and the rest fail the field check. "answerLost":"yes" is
  // not strictly true, so that record still needs an orderId and is refused.
  it.each([
    undefined,
    '',
    'not json',
    '{}',
    '{"cartId":"c","orderId":"o"}',
    '{"cartId":"c","orderId":"o","startedAt":1,"payment":null}',
    // without its order nothing can be asked about it, and every Pay of the plan would wait on it
    '{"cartId":"c","planKey":"p","startedAt":1,"payment":{"cartId":"c","creditCardId":"k","isCheckout":true}}',
    '{"cartId":"c","orderId":"","planKey":"p","startedAt":1,"payment":{"cartId":"c","creditCardId":"k","isCheckout":true}}',
    '{"orderId":"o","planKey":"p","startedAt":1,"payment":{"cartId":"c","creditCardId":"k","isCheckout":true}}',
    // a lost answer is asked about by its cart: without one there is nothing to ask
    '{"answerLost":true,"planKey":"p","startedAt":1,"payment":{"cartId":"c","creditCardId":"k","isCheckout":true}}',
    '{"cartId":"c","answerLost":"yes","planKey":"p","startedAt":1,"payment":{"cartId":"c","creditCardId":"k","isCheckout":true}}',
  ])('a stored %j that does not decode counts as absent', (text) => {
    expect(unresolvedPaymentFromJson(text)).toBeUndefined();
  });

  it('a payment whose answer was lost before it named its order reads back as one, asked about by its cart', () => {
    // The orderId is taken out first because the type allows answerLost: true only without one.
    const { orderId: _none, ...fields } = kept;
    const text = unresolvedPaymentToJson({ ...fields, answerLost: true });
    expect(JSON.parse(text)).not.toHaveProperty('orderId');
    expect(unresolvedPaymentFromJson(text)).toMatchObject({
      cartId: 'cart-1',
      answerLost: true,
      planKey: kept.planKey,
    });
  });

  it('names a plan by its configuration, so a reopened checkout with a new cart finds it', () => {
    const a = renewalInfo({
      mealPlanId: 'mp',
      packageConfigId: 'cfg',
      packageTypeTag: 'FULL_DAY',
      packageDurationDays: 20,
    });
    const b = renewalInfo({
      mealPlanId: 'mp',
      packageConfigId: 'cfg',
      packageTypeTag: 'FULL_DAY',
      packageDurationDays: 5,
    });
    // The copy is a separate object, so equality shows that the key depends on values alone. The
    // 20 and 5 day plans differ only in duration, giving keys that begin mp|cfg|FULL_DAY|20 and
    // mp|cfg|FULL_DAY|5.
    expect(planKeyOf(a)).toBe(planKeyOf(renewalInfo({ ...a })));
    expect(planKeyOf(a)).not.toBe(planKeyOf(b));
  });
});
