// The bottom bar of the plan details: the folding price breakdown, the subtotal (or the one-day
// price while the trial is chosen) and Checkout.
import { useState, type ReactNode } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useS } from '@/l10n';
import { ActionButton } from '@/ui/components/fields/form';
import { ChevronDownIcon } from '@/ui/components/icons';
import { ShimmerCard } from '@/ui/components/shimmers';
import { type CartPrice, type CartPricing, copyCartPrice, freeConsultationsAmount } from '@/network/models';
import { useDetails } from '../DetailsScope';
import { type MealPlanDetailsState, detailsOf, isConfiguring } from '../meal_plan_details_state';
import { formatPrice } from '../price_format';
import './summary.css';

/**
 * Takes the first cart item of the type. The result is undefined both without pricing and without
 * such an item, so callers can drop the line with a single check.
 */
const lineOf = (pricing: CartPricing | undefined, type: 'discounts' | 'deposits') =>
  pricing?.cartItems.find((i) => i.type === type)?.price;
export const discountPrice = (pricing: CartPricing | undefined) => lineOf(pricing, 'discounts');
export const coolerBagPrice = (pricing: CartPricing | undefined) => lineOf(pricing, 'deposits');

/**
 * Checkout depends on the validity and progress held in the details state, not on isTrial; the
 * press only sends an event and leaves the rest to the bloc.
 */
export function SummaryBottomWidget({ isTrial }: { isTrial: boolean }) {
  const s = useS();
  const { bloc, state, d } = useDetails();
  return (
    <div className="plan-summary" data-testid="plan-summary">
      <DynamicSummarySection state={state} isTrial={isTrial} />
      <ActionButton
        enabled={d.isValid}
        loading={d.isProcessing}
        label={s.checkout}
        onPressed={() => bloc.add({ type: 'moveToCheckout' })}
      />
    </div>
  );
}

/**
 * Combines two sources: the package price, without which nothing is drawn, and the fetched cart
 * pricing, which may still be undefined. That is why the package line can show while the deposit
 * and discount lines are missing and the total is a placeholder.
 */
function DynamicSummarySection({ state, isTrial }: { state: MealPlanDetailsState; isTrial: boolean }) {
  const s = useS();
  const analytics = useAnalytics();
  // Held above the choice between trial and subtotal, so a breakdown opened before the trial is
  // open again afterwards. The trial only masks it through the isTrial checks below.
  const [isExpanded, setExpanded] = useState(false);
  const d = detailsOf(state);
  const packagePrice = d.packagePrice;
  // Must stay below the hooks, which have to run in the same order at every render.
  if (!packagePrice) return null;
  const pricing = d.pricingDetails;
  const total = pricing?.totalPrice;
  // The next value is computed once, so the state and the analytics event agree: true for
  // unfolding, false for folding.
  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    analytics.tagMealPlanPricingInteraction(next);
  };
  const deposit = coolerBagPrice(pricing);
  const discount = discountPrice(pricing);
  return (
    <div className="summary-section">
      <div className="fold" data-open={isExpanded && !isTrial} data-testid="price-breakdown-fold">
        <div className="fold__inner">
          {isExpanded && !isTrial && (
            <div className="summary-breakdown" data-testid="price-breakdown">
              <SummaryTile title={s.packagePrice} value={<CrossFade text={formatPrice(packagePrice)} />} />
              {deposit && (
                <SummaryTile title={s.coolerBagDeposit} value={formatPrice(deposit)} testId="deposit-line" />
              )}
              <DynamicConsultationSummary state={state} packagePrice={packagePrice} />
              {discount && (
                <SummaryTile
                  title={s.discount}
                  value={`- ${formatPrice(discount)}`}
                  tone="tertiary"
                  testId="discount-line"
                />
              )}
            </div>
          )}
        </div>
      </div>
      {isTrial ? (
        <div className="summary-total" key="trial">
          <span className="summary-total__title summary-total__title--trial" data-testid="summary-title">
            {s.tryZestoraBannerTitle}
          </span>
          <TotalValue total={total} isProcessing={d.isProcessing} />
        </div>
      ) : (
        <div className="summary-total" key="subtotal">
          <button
            type="button"
            className="summary-total__title summary-total__toggle"
            aria-expanded={isExpanded}
            onClick={toggle}
          >
            <span data-testid="summary-title">{s.subTotal}</span>
            <CollapsingIconWidget pointsDown={!isExpanded} />
          </button>
          <TotalValue total={total} isProcessing={d.isProcessing} />
        </div>
      )}
    </div>
  );
}

/**
 * The title comes first and the value second; the browser tests read the two by position. The
 * value is a node rather than a string so that the package price can be wrapped in its fade.
 */
function SummaryTile({
  title,
  value,
  tone,
  testId,
}: {
  title: string;
  value: ReactNode;
  tone?: 'tertiary';
  testId?: string;
}) {
  return (
    <div
      className={`summary-tile text-title-medium${tone ? ' summary-tile--tertiary' : ''}`}
      data-testid={testId}
    >
      <span className="summary-tile__title">{title}</span>
      <span className="summary-tile__value">{value}</span>
    </div>
  );
}

/**
 * Depends on the configuration and not on the cart pricing, so the line is already there while
 * prices are being fetched.
 */
function DynamicConsultationSummary({
  state,
  packagePrice,
}: {
  state: MealPlanDetailsState;
  packagePrice: CartPrice;
}) {
  const s = useS();
  const d = detailsOf(state);
  // The second check also narrows the state to the kind that carries a configuration, which the
  // next line reads.
  if (!d.hasConsultationBenefit || !isConfiguring(state)) return null;
  // The count picks the wording, such as "1 dietitian consultation - free" against "2 dietitian
  // consultations - free". The zero amount is a copy of the package price, so it keeps that
  // currency: 0.00 AED beside 2,780.00 AED.
  const n = freeConsultationsAmount(state.configuration);
  return (
    <SummaryTile
      title={`${s.dietitianConsultationsAmount(n)} - ${s.free}`}
      value={formatPrice(copyCartPrice(packagePrice, 0))}
      tone="tertiary"
      testId="consultation-line"
    />
  );
}

/**
 * A total at hand is still replaced by the placeholder during processing, so an amount for the
 * previous choice is not shown as the current one.
 */
function TotalValue({ total, isProcessing }: { total: CartPrice | undefined; isProcessing: boolean }) {
  const s = useS();
  if (!total || isProcessing) {
    return (
      <span data-testid="summary-total-loading">
        <ShimmerCard width={150} height={20} />
      </span>
    );
  }
  // The two blanks are written as an expression because JSX drops the whitespace around line
  // breaks.
  return (
    <span className="summary-total__value" data-testid="summary-total">
      <small className="summary-total__vat">{s.vatTaxIncluded}</small>
      {'  '}
      {formatPrice(total)}
    </span>
  );
}

/** The old text fades into the new when the price changes. */
function CrossFade({ text }: { text: string }) {
  // The key makes React replace the span when the text changes instead of updating it in place; an
  // unchanged price keeps its element.
  return (
    <span key={text} className="cross-fade">
      {text}
    </span>
  );
}

/** Points down (a full turn) or up (half a turn); the turn animates. */
export function CollapsingIconWidget({ pointsDown, tone }: { pointsDown: boolean; tone?: 'onSecondary' }) {
  // A full turn looks the same as no turn, so the icon keeps its own direction at 1 and is upside
  // down at 0.5.
  return (
    <span
      className={`collapsing-icon${tone ? ' collapsing-icon--on-secondary' : ''}`}
      data-points-down={pointsDown}
      style={{ transform: `rotate(${pointsDown ? 1 : 0.5}turn)` }}
      aria-hidden="true"
    >
      <ChevronDownIcon size={24} />
    </span>
  );
}
