// Prices as the plan details show them: the amount in the Arabic number style (Latin digits) with the currency code.
import { isolateLtr } from '@/core/utils/bidi';
import type { CartPrice } from '@/network/models';

function format(price: CartPrice, digits?: number): string {
  const f = new Intl.NumberFormat('ar', {
    style: 'currency',
    currency: price.currency.code,
    currencyDisplay: 'code',
    numberingSystem: 'latn',
    ...(digits !== undefined ? { minimumFractionDigits: digits, maximumFractionDigits: digits } : {}),
  });
  // The format's right-to-left mark would draw "AED 745.00" in Arabic text: the amount is a
  // left-to-right run of its own instead.
  return isolateLtr(f.format(price.amount).replace(/\u200f/g, ''));
}

/** The currency's usual number of decimals. */
export const formatPrice = (price: CartPrice | undefined) => (price ? format(price) : '');
/** No decimals. */
export const formatRoundedPrice = (price: CartPrice | undefined) => (price ? format(price, 0) : '');
