// "Learn more": benefits and reviews in tiles that open and close, and the verified-purchase marks.
import { useS } from '@/l10n';
import { useAnalytics } from '@/analytics/analytics_context';
import { PlanBenefitsSlot, PlanReviewsSlot, VerifiedPurchaseSlot } from '../slots';
import { LearnMoreGroupTileWidget } from './LearnMoreGroupTileWidget';
import './learn_more.css';

/**
 * The tiles render their children only while open, so the benefits and reviews slots are mounted
 * on opening and unmounted on closing. Each tile holds its own open state, and both can be open
 * together. The verified-purchase slot stands outside the tiles and is there from the first
 * render.
 */
export function LearnMoreWidget() {
  const s = useS();
  const analytics = useAnalytics();
  return (
    <section className="learn-more" data-testid="learn-more">
      <h2 className="learn-more__title text-title-large">{s.learnMoreAboutZestora}</h2>
      <LearnMoreGroupTileWidget
        title={s.ourBenefits}
        iconName="benefits"
        onExpansionChanged={() => analytics.tagMealPlanBenefitsOpen()}
      >
        <PlanBenefitsSlot />
      </LearnMoreGroupTileWidget>
      <hr className="learn-more__divider" />
      <LearnMoreGroupTileWidget
        title={s.reviews}
        iconName="star"
        onExpansionChanged={() => analytics.tagMealPlanReviewsOpen()}
      >
        <PlanReviewsSlot />
      </LearnMoreGroupTileWidget>
      <hr className="learn-more__divider" />
      <VerifiedPurchaseSlot />
    </section>
  );
}
