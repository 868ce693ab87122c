// The payment summary: the cart's lines in order, the total, and the total with VAT of the pay area.
import { useMemo } from 'react';
import { useS } from '@/l10n';
import { cartItemDisplayName, type CartItem, type CartPrice } from '@/network/models';
import { ShimmerCard } from '@/ui/components/shimmers';
import { lineTone, priceCurrency, priceWithPrefix } from './cart_price_format';
import '@/ui/components/misc/text_roles.css';
import './checkout_widgets.css';

/**
 * Draws three placeholder rows, each with a label bar of random width and a price bar fixed at 80.
 * A width is 80 + random() * 120, so with `random` in [0, 1) it runs from 80 to just under 200,
 * and 0.5 gives 140. The memo keeps the widths while `random` stays the same function; a new
 * function on each render would make the bars jump.
 */
function PaymentSummaryLoading({ random }: { random: () => number }) {
  // Drawn anew with every build, as placeholders of text lines of unknown length.
  const widths = useMemo(() => [0, 1, 2].map(() => 80 + random() * 120), [random]);
  return (
    <div className="checkout-summary" data-testid="payment-summary-loading">
      {widths.map((w, i) => (
        <div key={i} className="checkout-summary__line">
          <ShimmerCard width={w} height={18} />
          <ShimmerCard width={80} height={18} />
        </div>
      ))}
    </div>
  );
}

export function PaymentSummaryWidget({
  cartItems,
  random = Math.random,
}: {
  cartItems?: readonly CartItem[];
  random?: () => number;
}) {
  // Runs before the early return because hooks must be called in the same order when the lines
  // arrive.
  const s = useS();
  // An empty list counts as still loading, just like a missing one.
  if (!cartItems || cartItems.length === 0) return <PaymentSummaryLoading random={random} />;
  // The index in each key keeps two lines of one type apart, as in `taxes-0` and `taxes-1`. The
  // test id carries the type alone, so such lines share it.
  return (
    <div className="checkout-summary" data-testid="payment-summary">
      {cartItems.map((item, i) => (
        <div
          key={`${item.type}-${i}`}
          className={`checkout-summary__line tt-title-medium checkout-tone--${lineTone(item)}`}
        >
          <span className="checkout-wrapping">
            {cartItemDisplayName(item)}
            {/* VAT is already inside the prices above it: it does not add to the total. */}
            {item.type === 'taxes' ? ` ${s.taxIncludedInTotal}` : ''}
          </span>
          <span data-testid={`summary-line-${item.type}`}>{priceWithPrefix(item)}</span>
        </div>
      ))}
    </div>
  );
}

export function PaymentTotalWidget({ totalPrice }: { totalPrice?: CartPrice }) {
  const s = useS();
  return (
    <div className="checkout-total tt-body-large" data-testid="payment-total">
      <span>{s.total}</span>
      {totalPrice ? <span>{priceCurrency(totalPrice)}</span> : <ShimmerCard width={98} height={24} />}
    </div>
  );
}

/**
 * The VAT remark comes with the amount: until there is a total, the label stands beside a
 * placeholder.
 */
export function PaymentTotalWithVatWidget({ totalPrice }: { totalPrice?: CartPrice }) {
  const s = useS();
  return (
    <div className="checkout-total-vat" data-testid="pay-total">
      <span className="tt-display-small">{s.total}</span>
      {totalPrice ? (
        <span>
          <span className="checkout-total-vat__vat">{`${s.vatTaxIncluded}  `}</span>
          <span className="tt-display-small" data-testid="pay-total-amount">
            {priceCurrency(totalPrice)}
          </span>
        </span>
      ) : (
        <ShimmerCard width={98} height={24} />
      )}
    </div>
  );
}
