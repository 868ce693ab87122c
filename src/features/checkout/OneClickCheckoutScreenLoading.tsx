// The checkout's placeholder while its first state loads.
import { useS } from '@/l10n';
import { ShimmerCard } from '@/ui/components/shimmers';
import { PaymentCardsList } from './cards/PaymentCardsList';
import { DeliveryTimeLoading } from './delivery_time/delivery_time_selector';
import { TitleText } from './widgets/checkout_layout_pieces';

/**
 * Each member must have an entry in LINES, because the Record there is keyed by this union; adding
 * one without its bars fails type checking.
 */
type LoadingItemType = 'address' | 'summary' | 'delivery';

/**
 * Each pair is width then height in pixels, listed from top to bottom. With the 4 px gap
 * LoadingItem puts between bars, summary is 20 + 4 + 16 = 40 px tall, level with the 40 px square
 * beside it, while address is 24 + 4 + 16 + 4 + 16 = 64 px.
 */
const LINES: Record<LoadingItemType, readonly [number, number][]> = {
  address: [
    [80, 24],
    [200, 16],
    [150, 16],
  ],
  summary: [
    [100, 20],
    [240, 16],
  ],
  delivery: [
    [210, 20],
    [120, 16],
  ],
};

/**
 * The index can serve as the key because the bars of a type are constant and don't get reordered.
 */
function LoadingItem({ type }: { type: LoadingItemType }) {
  return (
    <div style={{ display: 'flex', gap: 16, padding: '0 16px' }}>
      <ShimmerCard width={40} height={40} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {LINES[type].map(([w, h], i) => (
          <ShimmerCard key={i} width={w} height={h} />
        ))}
      </div>
    </div>
  );
}

/**
 * Takes no props, so it can be drawn before there is a checkout state to pass. The section titles
 * are real text, and the payment list is the real component with enabled set to false rather than
 * a shimmer.
 */
export function OneClickCheckoutScreenLoading() {
  const s = useS();
  return (
    <div
      className="checkout-loading"
      data-testid="checkout-loading"
      style={{ display: 'flex', flexDirection: 'column', paddingTop: 16 }}
    >
      <LoadingItem type="summary" />
      <div style={{ height: 24 }} />
      <LoadingItem type="address" />
      <div style={{ padding: '16px 16px 0' }}>
        <ShimmerCard width="min(480px, 100%)" height={56} />
      </div>
      <div style={{ height: 16 }} />
      <TitleText text={s.deliveryTime} />
      <div style={{ padding: '0 16px 16px' }}>
        <DeliveryTimeLoading />
      </div>
      <TitleText text={s.paymentTitle} />
      <PaymentCardsList enabled={false} />
    </div>
  );
}
