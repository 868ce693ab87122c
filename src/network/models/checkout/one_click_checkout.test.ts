/*
 * Builds a checkout model from one shared renewal, address and delivery time, then adds pricing
 * and cards through copyCheckoutModel, as the model starts without them. The cases follow the
 * model from the cart request, through the amounts read from the priced lines, to the check that
 * decides whether payment can start. Each case works on its own copies of the shared records.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCheckoutModel,
  buildSlotsRequest,
  copyCheckoutModel,
  isReadyToPay,
  rewardDiscountsValue,
  taxesValue,
  toAnalyticsItem,
  toSubscriptionCartRequest,
} from './one_click_checkout';
import { deserializeCustomerAddress, paymentCard, renewalInfo, deserializeDeliveryTimeList } from '../index';
import { deserializeCartPricing } from './cart_pricing';
import { aed } from '../fixtures/plan_test_support';
import { line } from '../fixtures/checkout_test_support';

describe('checkout model', () => {
  // The old address id is there to show which address wins when another one is passed in.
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
  const address = deserializeCustomerAddress({ id: 'a', addressCoordinates: { latitude: 1, longitude: 2 } });
  const time = deserializeDeliveryTimeList([{ id: 's', from: '08:00', to: '10:00', new: false }])[0]!;
  // The primary flag is the one part that varies, since isReadyToPay looks at it.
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
    // The chosen address "a" replaces the renewal's "old-address", and the slot id comes from the
    // delivery time.
    expect(m.cartRequest).toMatchObject({
      deliveryAddressId: 'a',
      deliverySlotId: 's',
      recommendationOptions: { calorieProtocolTag: 'P' },
    });
    // Without a chosen address the request falls back to the one in the renewal information.
    expect(toSubscriptionCartRequest(renewal, undefined).deliveryAddressId).toBe('old-address');
    // A config id alone is not enough: the duration and type tag are missing, so the mapping
    // throws.
    expect(() => toSubscriptionCartRequest(renewalInfo({ packageConfigId: 'c' }), 'a')).toThrow();
    // The slots request accepts a renewal without a plan id, where the cart request would throw.
    expect(buildSlotsRequest(renewalInfo({}), 'a')).toEqual({ mealPlanId: '', addressId: 'a' });
  });

  it('reads only the first line of a kind', () => {
    const pricing = deserializeCartPricing({
      cart_items: [line('TAXES', 5), line('TAXES', 7), line('DISCOUNT', -3), line('COUPON', -10)],
      total_price: aed(100),
    });
    const m = copyCheckoutModel(buildCheckoutModel(renewal, address, time), {
      cartPricing: pricing,
      selectedCard: card(true),
    });
    // The first TAXES line wins: 5, not 7 and not their sum of 12.
    expect(taxesValue(m)).toBe(5);
    // The cart has a DISCOUNT line of -3 but no DISCOUNTS line, so the reward value falls back to
    // 0.
    expect(rewardDiscountsValue(m)).toBe(0);
    // The discount is the coupon's -10 plus the reward's 0, with the sign kept. The duration 28 is
    // sent as text.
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
    const ready = copyCheckoutModel(buildCheckoutModel(renewal, address, time), {
      cartPricing: pricing,
      cardsList: [card(true)],
    });
    // No card is selected in this model; a primary card in the list is enough.
    expect(isReadyToPay(ready)).toBe(true);
    expect(isReadyToPay(copyCheckoutModel(ready, { cardsList: [card(false)] }))).toBe(false);
    // This address has an id but no coordinates, which is enough to block payment.
    expect(
      isReadyToPay(copyCheckoutModel(ready, { deliveryAddress: deserializeCustomerAddress({ id: 'a' }) })),
    ).toBe(false);
  });
});
