// The reviews group of the plan details: headline figures, three swipeable reviews, and the
// verified-purchase mark below the group.
import { useEffect, useRef, useState } from 'react';
import { useService } from '@/core/services_react';
import type { S } from '@/l10n';
import { useS } from '@/l10n';
import type { ReviewModel } from '@/network/models';
import { RatingBarWidget } from '@/ui/components/misc';
import {
  REVIEW_SUMMARIES,
  type ReviewSummary,
  reviewSummaryDescription,
  reviewSummaryTitle,
} from './reviews';
import { MEAL_PLAN_REVIEWS_FACTORY } from '../../catalogue_tokens';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './reviews.css';

/**
 * Passes the strings from `useS` to the lookups instead of relying on their default argument, so
 * the texts come from the hook.
 */
function ReviewSummaryItemWidget({ summary }: { summary: ReviewSummary }) {
  const s = useS();
  return (
    <div className="review-summary" data-testid="review-summary">
      <p className="review-summary__title">{reviewSummaryTitle(summary, s)}</p>
      <p className="sections-body-large">{reviewSummaryDescription(summary, s)}</p>
    </div>
  );
}

/** Four headline figures, two by two. */
export function ReviewsSummaryGridWidget() {
  // The order on screen is that of `REVIEW_SUMMARIES`; the enum values are distinct and serve as
  // keys.
  return (
    <div className="reviews-summary-grid" data-testid="reviews-summary-grid">
      {REVIEW_SUMMARIES.map((m) => (
        <ReviewSummaryItemWidget key={m} summary={m} />
      ))}
    </div>
  );
}

/**
 * Expects an avatar path without a leading slash, such as "assets/images/reviews/avatar_3.png".
 * The slash added here makes it resolve from the site root and not from the current route. The
 * image has an empty alt text because the author's name stands beside it.
 */
export function ReviewItemWidget({ review }: { review: ReviewModel }) {
  return (
    <article className="review-item" data-testid="review-item">
      <div className="review-item__author">
        <img className="review-item__avatar" src={`/${review.avatarUrl}`} alt="" width={40} height={40} />
        <p className="sections-body-large">{review.author}</p>
      </div>
      <RatingBarWidget rating={review.rating} />
      <p className="review-item__text">{review.text}</p>
    </article>
  );
}

/**
 * `page` counts from zero. Nothing is drawn while there are no reviews, which is the case until
 * the card's first draw.
 */
function ReviewsPageIndicator({ count, page }: { count: number; page: number }) {
  if (count === 0) return null;
  return (
    <div className="reviews-indicator" data-testid="reviews-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="reviews-indicator__dot" data-current={i === page} />
      ))}
    </div>
  );
}

/** Three reviews drawn after the card's first frame; each new card draws anew. */
export function ActiveReviewsCard() {
  const s = useS();
  const factory = useService(MEAL_PLAN_REVIEWS_FACTORY);
  const [reviews, setReviews] = useState<readonly ReviewModel[]>([]);
  const [page, setPage] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(pages);
  // Lets the frame callback read the latest strings without making them a dependency of the
  // effect. A language change therefore does not draw new reviews, and those already shown keep
  // the text they were drawn with.
  const texts = useRef<typeof S>(s);
  texts.current = s;

  // Cancelling the frame on cleanup keeps an unmounted card from setting state. A different
  // factory runs the effect again and replaces the reviews.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReviews(factory.getRandomReviews(texts.current)));
    return () => cancelAnimationFrame(frame);
  }, [factory]);

  // Rounds to the nearest page: at a width of 360, an offset of 200 gives 0.56 and so page 1, and
  // -720 gives page 2. A width of zero is skipped because the division would not yield a usable
  // page number.
  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    // Right to left scrolls to negative offsets.
    setPage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  // Review texts can serve as keys because the factory draws them pairwise different.
  return (
    <div className="reviews-card" data-testid="reviews-card">
      <div className="reviews-card__pages" ref={edges} onScroll={onScroll}>
        {reviews.map((r) => (
          <div className="reviews-card__page" key={r.text}>
            <ReviewItemWidget review={r} />
          </div>
        ))}
      </div>
      <ReviewsPageIndicator count={reviews.length} page={page} />
    </div>
  );
}

/** Content of the reviews group. */
export function PlanReviewsWidget() {
  // The page and review state live in the card, so swiping does not render the headline figures
  // again.
  return (
    <div className="plan-reviews" data-testid="plan-reviews">
      <ReviewsSummaryGridWidget />
      <ActiveReviewsCard />
    </div>
  );
}

/**
 * Not part of `PlanReviewsWidget`; whoever shows the group has to place this mark as well. The
 * empty alt text makes screen readers pass over it.
 */
export function VerifiedPurchaseAssets() {
  return (
    <div className="verified-purchase" data-testid="verified-purchase">
      <img src="/assets/icons/ic_verified_purchase.svg" alt="" />
    </div>
  );
}
