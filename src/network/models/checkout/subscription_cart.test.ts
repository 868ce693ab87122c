/*
 * Contrasts the two bodies made from one cart request: creation leaves unset keys out, while an
 * edit sends its five keys with null for the unset ones. The copy helpers are checked here too,
 * above all for what they clear. The cases extend one bare request by spreading it into new ones.
 */
import { describe, expect, it } from 'vitest';
import {
  copyWithCredits,
  copyWithDeliverySlotId,
  serializeEditCartRequest,
  serializeSubscriptionCartRequest,
  subscriptionCartRequest,
  toEditCartRequest,
} from './subscription_cart';

describe('cart request', () => {
  // Holds just the three required package fields; the builder sets the optional ones to undefined.
  const bare = subscriptionCartRequest({
    packageConfigId: 'c',
    packageDurationDays: 28,
    packageTypeTag: 'FULL',
  });

  it('writes only the package keys when nothing else is set', () => {
    // The undefined fields of the bare request must not turn into nulls here.
    expect(serializeSubscriptionCartRequest(bare)).toEqual({
      package_config_id: 'c',
      package_duration_days: 28,
      package_type_tag: 'FULL',
    });
  });

  it('writes every set key in order', () => {
    const full = subscriptionCartRequest({
      ...bare,
      deliveryAddressId: 'a',
      deliverySlotId: 's',
      voucherCode: 'V',
      useCredits: false,
      recommendationOptions: { calorieProtocolTag: 'P' },
    });
    // The credits flag is false in this request and its key is still expected, so the writer has
    // to test for undefined and not for truth.
    expect(Object.keys(serializeSubscriptionCartRequest(full))).toEqual([
      'delivery_address_id',
      'delivery_slot_id',
      'package_config_id',
      'package_duration_days',
      'package_type_tag',
      'voucher_code',
      'use_credits',
      'recommendation_options',
    ]);
    expect(serializeSubscriptionCartRequest(full).recommendation_options).toEqual({
      calorie_protocol_tag: 'P',
    });
  });

  it('edits send all five keys, never the package fields', () => {
    const r = subscriptionCartRequest({ ...bare, deliveryAddressId: 'a', voucherCode: 'V' });
    // The address and voucher carry over, the unset slot and credits become null, and the package
    // fields are gone.
    expect(serializeEditCartRequest(toEditCartRequest(r))).toEqual({
      delivery_address_id: 'a',
      delivery_slot_id: null,
      paid_consultation: null,
      voucher_code: 'V',
      use_credits: null,
    });
  });

  it('copies the slot, and the credits with or without a voucher', () => {
    const r = subscriptionCartRequest({ ...bare, deliverySlotId: 's', voucherCode: 'V' });
    // Passing undefined clears the slot instead of keeping "s".
    expect(copyWithDeliverySlotId(r, undefined).deliverySlotId).toBeUndefined();
    // Without a third argument the old voucher "V" is dropped, while the slot stays.
    expect(copyWithCredits(r, true)).toMatchObject({
      useCredits: true,
      voucherCode: undefined,
      deliverySlotId: 's',
    });
    expect(copyWithCredits(r, true, 'W').voucherCode).toBe('W');
  });
});
