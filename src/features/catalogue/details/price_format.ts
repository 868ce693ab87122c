// Prices as the plan details show them: the amount in the Arabic number style (Latin digits) with the currency code.
import type { CartPrice } from '@/network/models';

function format(price: CartPrice, digits?: number): string {
  const f = new Intl.NumberFormat('ar', {
    style: 'currency',
    currency: price.currency.code,
    currencyDisplay: 'code',
    numberingSystem: 'latn',
    ...(digits !== undefined ? { minimumFractionDigits: digits, maximumFractionDigits: digits } : {}),
  });
  return f.format(price.amount);
}

/** The currency's usual number of decimals. */
export const formatPrice = (price: CartPrice | undefined) => (price ? format(price) : '');
/** No decimals. */
export const formatRoundedPrice = (price: CartPrice | undefined) => (price ? format(price, 0) : '');
