/*
 * Feeds wire-shaped carts through the decoders and checks the models that come out, then writes
 * some of them back. A cart goes in either directly or wrapped in a subscription cart answer,
 * which embeds the same pricing schema. The last case pins the exact key order of the package
 * writer.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  cartItemDisplayName,
  cartPricingToJson,
  deserializeCartPricing,
  packageInfoToJson,
} from './cart_pricing';
import { deserializeSubscriptionCartResponse } from './subscription_cart';
import { aed } from '../fixtures/plan_test_support';
import { line } from '../fixtures/checkout_test_support';

describe('priced cart', () => {
  it('fails as a whole on an unknown line type and decodes without package info', () => {
    // The lines are decoded as one array with no fallback per line, so a single GIFT line rejects
    // the answer even though its total is valid.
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
    // The int field drops the fraction, 2.7 to 2, while the real field below keeps 99.5 as it is.
    expect(p.cartItems[0]!.quantity).toBe(2);
    expect(p.cartItems[0]!.price.amount).toBe(99.5);
    expect(cartItemDisplayName(p.cartItems[0]!)).toBe('PACKAGE x2');
    expect(cartItemDisplayName(p.cartItems[1]!)).toBe('TAXES ');
    // The writer puts null for the absent package info, and the decoder has to turn that null back
    // into undefined for this round trip to hold.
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
    // Comparing entries as an array makes the key order count; toEqual on the plain object would
    // ignore it.
    expect(Object.entries(packageInfoToJson(p.packageInfo!))).toEqual([
      ['delivery_address_id', null],
      ['meal_plan_name', 'B'],
      ['package_duration_days', 20],
      ['package_kcal_brackets', '1200 - 1500'],
      ['package_type_tag', 'FULL'],
    ]);
  });
});
