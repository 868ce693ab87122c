/*
 * Exercises the checkout models as plain data, with no network involved. Wire-shaped objects go
 * through the deserialize functions, records go through the serialize functions, and the results
 * are compared as whole objects, key lists or single fields. Later cases build on earlier steps: a
 * cart request is copied or cut down to an edit, and a renewal record grows into a checkout model
 * that receives pricing and cards before its totals and readiness are read. Fixtures shared inside
 * a describe block are never changed, since each variation is made as a copy.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  buildCheckoutModel,
  buildSlotsRequest,
  cartItemDisplayName,
  cartPricingToJson,
  copyCheckoutModel,
  copyWithCredits,
  copyWithDeliverySlotId,
  deserializeCartPendingOperationsResponse,
  deserializeCartPricing,
  deserializeCustomerAddress,
  deserializePaymentStatusResponse,
  deserializeSubscriptionCartResponse,
  deserializeUserCreditsResponse,
  isReadyToPay,
  packageInfoToJson,
  paymentCard,
  renewalInfo,
  rewardDiscountsValue,
  serializeEditCartRequest,
  serializeSubscriptionActivateRequest,
  serializeSubscriptionCartRequest,
  subscriptionCartRequest,
  taxesValue,
  toAnalyticsItem,
  toEditCartRequest,
  toSubscriptionCartRequest,
  describeSubscriptionActivateRequest,
  deserializeDeliveryTimeList,
} from './index';
import { aed } from './fixtures/plan';

/**
 * Builds a cart line in wire form. The type doubles as the name, which is why the display name
 * checks further down expect texts such as "PACKAGE x2".
 */
const line = (type: string, amount: number, quantity = 1) => ({
  name: type,
  price: aed(amount),
  quantity,
  type,
});

describe('cart request', () => {
  // The smallest valid request: just the three required package fields. The richer requests in
  // this block spread it and add to it.
  const bare = subscriptionCartRequest({
    packageConfigId: 'c',
    packageDurationDays: 28,
    packageTypeTag: 'FULL',
  });

  it('writes only the package keys when nothing else is set', () => {
    expect(serializeSubscriptionCartRequest(bare)).toEqual({
      package_config_id: 'c',
      package_duration_days: 28,
      package_type_tag: 'FULL',
    });
  });

  it('writes every set key in order', () => {
    // The false for useCredits is deliberate. A truthiness test in the serializer would drop it,
    // and the key list below would then come up one short.
    const full = subscriptionCartRequest({
      ...bare,
      deliveryAddressId: 'a',
      deliverySlotId: 's',
      voucherCode: 'V',
      useCredits: false,
      recommendationOptions: { calorieProtocolTag: 'P' },
    });
    // Comparing the key list checks the order as well. Comparing the objects with toEqual would
    // pass in whatever order the keys were written.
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
    // The nested options have a wire name of their own, so the renaming one level down is checked
    // separately.
    expect(serializeSubscriptionCartRequest(full).recommendation_options).toEqual({
      calorie_protocol_tag: 'P',
    });
  });

  it('edits send all five keys, never the package fields', () => {
    // The request still carries the package fields from bare. An edit that let them through would
    // fail toEqual because of the extra keys.
    const r = subscriptionCartRequest({ ...bare, deliveryAddressId: 'a', voucherCode: 'V' });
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
    // Passing undefined clears the slot that r had; it does not mean "keep the old one".
    expect(copyWithDeliverySlotId(r, undefined).deliverySlotId).toBeUndefined();
    // Leaving out the third argument drops voucher V, while the slot, which has no parameter here,
    // is carried over.
    expect(copyWithCredits(r, true)).toMatchObject({
      useCredits: true,
      voucherCode: undefined,
      deliverySlotId: 's',
    });
    expect(copyWithCredits(r, true, 'W').voucherCode).toBe('W');
  });
});

describe('priced cart', () => {
  it('fails as a whole on an unknown line type and decodes without package info', () => {
    // GIFT is not among the known line types. The error rises through the pricing to the response,
    // so the caller gets no cart with the bad line skipped.
    expect(() =>
      deserializeSubscriptionCartResponse({
        cart_id: 'c',
        cart_pricing: { cart_items: [line('GIFT', 1)], total_price: aed(1) },
      }),
    ).toThrow(ZodError);
    const r = deserializeSubscriptionCartResponse({
      cart_id: 'c',
      cart_pricing: { cart_items: [], total_price: aed(1) },
    });
    expect(r.cartPricing.packageInfo).toBeUndefined();
  });

  it('truncates quantities and keeps amounts as read', () => {
    const p = deserializeCartPricing({
      cart_items: [line('PACKAGE', 99.5, 2.7), line('TAXES', 120)],
      total_price: aed(120),
    });
    // Quantity is read as a whole number, so 2.7 becomes 2, whereas the price on the next line
    // keeps its fraction.
    expect(p.cartItems[0]!.quantity).toBe(2);
    expect(p.cartItems[0]!.price.amount).toBe(99.5);
    expect(cartItemDisplayName(p.cartItems[0]!)).toBe('PACKAGE x2');
    // With a quantity of 1 the suffix is empty but the separating space stays, hence the trailing
    // blank.
    expect(cartItemDisplayName(p.cartItems[1]!)).toBe('TAXES ');
    // A full round trip through JSON text. The missing package info is written as null and has to
    // come back as undefined, or the two records would differ.
    expect(deserializeCartPricing(JSON.parse(JSON.stringify(cartPricingToJson(p))))).toEqual(p);
  });

  it('writes the package info in its own key order', () => {
    const p = deserializeCartPricing({
      cart_items: [],
      total_price: aed(1),
      package_info: {
        meal_plan_name: 'B',
        package_duration_days: 20.2,
        package_kcal_brackets: '1200 - 1500',
        package_type_tag: 'FULL',
      },
    });
    // Entries are compared as an ordered list, so this pins both the order and the explicit null
    // for the missing address.
    expect(Object.entries(packageInfoToJson(p.packageInfo!))).toEqual([
      ['delivery_address_id', null],
      ['meal_plan_name', 'B'],
      ['package_duration_days', 20],
      ['package_kcal_brackets', '1200 - 1500'],
      ['package_type_tag', 'FULL'],
    ]);
  });
});

describe('payment answers', () => {
  it('reads statuses and rejects unknown ones', () => {
    expect(deserializePaymentStatusResponse({ status: 'INITIATED', paymentLink: 'https://3ds' }).status).toBe(
      'initiated',
    );
    // A status outside the enum and a missing status both throw; there is no fallback value.
    expect(() => deserializePaymentStatusResponse({ status: 'DONE' })).toThrow(ZodError);
    expect(() => deserializePaymentStatusResponse({})).toThrow(ZodError);
  });

  it('reads pending activations, absent meaning none', () => {
    expect(deserializeCartPendingOperationsResponse({}).pending).toBeUndefined();
    expect(
      deserializeCartPendingOperationsResponse({
        pending: [{ subscriptionId: 's', earliestValid: '2026-12-24', latestValid: '2027-01-24' }],
      }).pending?.[0]?.subscriptionId,
    ).toBe('s');
  });

  it('writes the activation body with both keys', () => {
    const r = { deliveryDays: undefined, startDate: '2026-12-24' };
    // Missing delivery days are sent as null, so the key is present in the body either way.
    expect(serializeSubscriptionActivateRequest(r)).toEqual({ deliveryDays: null, startDate: '2026-12-24' });
    expect(describeSubscriptionActivateRequest({ deliveryDays: ['MONDAY'], startDate: 'x' })).toBe(
      'SubscriptionActivateRequest (deliveryDays:[MONDAY], startDate:x)',
    );
  });

  it('reads credits with integer amounts', () => {
    // toEqual treats a key holding undefined like an absent one. The next line shows that numeric
    // text is not converted to a number.
    expect(deserializeUserCreditsResponse({ amount: 120 })).toEqual({ amount: 120, currency: undefined });
    expect(() => deserializeUserCreditsResponse({ amount: '120' })).toThrow(ZodError);
  });
});

describe('checkout model', () => {
  // Has all three package fields, so a cart request can be made from it. Its address id differs
  // from the one in the address fixture, which shows which source wins.
  const renewal = renewalInfo({
    mealPlanId: 'plan-1',
    mealPlanName: 'Balanced',
    packageConfigId: 'c',
    packageDurationDays: 28,
    packageTypeTag: 'FULL',
    packageKcalBrackets: '1200 - 1500',
    renewalType: 'firstTimeCheckout',
    calorieProtocolTag: 'P',
    deliveryAddressId: 'old-address',
  });
  // The coordinates matter to the readiness check: the same address without them is used there as
  // a failing case.
  const address = deserializeCustomerAddress({ id: 'a', addressCoordinates: { latitude: 1, longitude: 2 } });
  const time = deserializeDeliveryTimeList([{ id: 's', from: '08:00', to: '10:00', new: false }])[0]!;
  const card = (primary: boolean) =>
    paymentCard({
      id: 'k',
      expirationDate: '2030-01',
      lastFourDigits: '4242',
      primary,
      scheme: 'visa',
      mada: false,
    });

  it('builds the cart request from the renewal information', () => {
    const m = buildCheckoutModel(renewal, address, time);
    expect(m.cartRequest).toMatchObject({
      deliveryAddressId: 'a',
      deliverySlotId: 's',
      recommendationOptions: { calorieProtocolTag: 'P' },
    });
    // Without an address argument the id stored in the renewal is used. In the model above, the
    // chosen address 'a' took its place.
    expect(toSubscriptionCartRequest(renewal, undefined).deliveryAddressId).toBe('old-address');
    // Duration and type tag are missing here, and lacking one of the three package fields is
    // enough to throw.
    expect(() => toSubscriptionCartRequest(renewalInfo({ packageConfigId: 'c' }), 'a')).toThrow();
    expect(buildSlotsRequest(renewalInfo({}), 'a')).toEqual({ mealPlanId: '', addressId: 'a' });
  });

  it('reads only the first line of a kind', () => {
    // Two TAXES lines show that the amounts are not summed: 5 is read and 7 is ignored. The
    // DISCOUNT line of -3 is a different type from DISCOUNTS, so the reward value stays 0 and the
    // analytics discount is -10 + 0 = -10.
    const pricing = deserializeCartPricing({
      cart_items: [line('TAXES', 5), line('TAXES', 7), line('DISCOUNT', -3), line('COUPON', -10)],
      total_price: aed(100),
    });
    const m = copyCheckoutModel(buildCheckoutModel(renewal, address, time), {
      cartPricing: pricing,
      selectedCard: card(true),
    });
    expect(taxesValue(m)).toBe(5);
    expect(rewardDiscountsValue(m)).toBe(0);
    expect(toAnalyticsItem(m)).toMatchObject({
      affiliation: 'visa',
      currency: 'AED',
      discount: -10,
      itemCategory: 'FULL',
      itemCategory2: '1200 - 1500',
      itemCategory3: '28',
      itemVariant: 'firstTimeCheckout',
      price: 100,
      quantity: 1,
    });
  });

  it('is ready to pay only with pricing, a primary card, a slot and a located address', () => {
    const pricing = deserializeCartPricing({ cart_items: [], total_price: aed(1) });
    // Starts from a model that meets all the conditions. The following checks spoil one of them at
    // a time, so a failure points at a single condition.
    const ready = copyCheckoutModel(buildCheckoutModel(renewal, address, time), {
      cartPricing: pricing,
      cardsList: [card(true)],
    });
    expect(isReadyToPay(ready)).toBe(true);
    expect(isReadyToPay(copyCheckoutModel(ready, { cardsList: [card(false)] }))).toBe(false);
    expect(
      isReadyToPay(copyCheckoutModel(ready, { deliveryAddress: deserializeCustomerAddress({ id: 'a' }) })),
    ).toBe(false);
  });
});
