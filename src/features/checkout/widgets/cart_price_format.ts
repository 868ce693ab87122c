// Every amount of the checkout in one format, whatever the app's language: the "ar" currency
// format with Western digits and the currency code as its sign.
import { toPriceCurrency } from '@/core/utils/numbers';
import type { CartItem, CartPrice, CartPricing } from '@/network/models';

/** The currency's usual decimals; empty without a price. */
export const priceCurrency = (p: CartPrice | undefined) =>
  p ? toPriceCurrency(p.amount, p.currency.code) : '';

const firstOf = (pricing: CartPricing | undefined, type: CartItem['type']) =>
  pricing?.cartItems.find((i) => i.type === type)?.price;

/** The reward discount line ("DISCOUNTS"), which credits compete with. */
export const discountPrice = (pricing: CartPricing | undefined) => firstOf(pricing, 'discounts');

const DISCOUNT_KINDS: ReadonlySet<CartItem['type']> = new Set(['coupon', 'discount', 'discounts']);

/** Discount lines read "- 25.00 AED". */
export const priceWithPrefix = (i: CartItem) =>
  DISCOUNT_KINDS.has(i.type) ? `- ${priceCurrency(i.price)}` : priceCurrency(i.price);

/** The colour role of a summary line. */
export const lineTone = (i: CartItem): 'secondary' | 'tertiary' | 'primary' =>
  i.type === 'coupon'
    ? 'secondary'
    : i.type === 'discount' || i.type === 'discounts'
      ? 'tertiary'
      : 'primary';
