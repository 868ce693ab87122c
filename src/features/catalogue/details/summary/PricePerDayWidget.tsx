// The price per day of one duration offer: the discounted price, and the base price struck through.
import { useS } from '@/l10n';
import type { MealPlanDurationModel } from '@/network/models';
import { formatRoundedPrice } from '../price_format';

/** A missing discount or percentage counts as none. */
export const hasDiscount = (d: MealPlanDurationModel) => (d.discount?.percentage ?? 0) > 0;

export function PricePerDayWidget({ duration }: { duration: MealPlanDurationModel }) {
  const s = useS();
  const discounted = hasDiscount(duration);
  const shown = discounted ? duration.pricePerDay : duration.basePricePerDay;
  return (
    <p className="price-per-day text-body-medium" data-testid="price-per-day">
      {`${s.pricePerDay(formatRoundedPrice(shown))} `}
      {discounted && (
        <s className="price-per-day__base" data-testid="price-per-day-base">
          {formatRoundedPrice(duration.basePricePerDay)}
        </s>
      )}
    </p>
  );
}
