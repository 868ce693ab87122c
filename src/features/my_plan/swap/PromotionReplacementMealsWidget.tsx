// The swap screen's promotion section: the promotion's picture behind a carousel of its meals,
// its header picture above them and its signature on each card.
import type { ContentfulPromotionContentData } from '@/content/content_models';
import { BaseMealCard, MealRatingMetricIcon } from '@/features/meals';
import { useS } from '@/l10n';
import type { Recipe } from '@/network/models';
import { SecondaryButton } from '@/ui/components/buttons';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './swap_screen.css';

/**
 * What a candidate card can do. The screen extends it with the operation type, which the promotion
 * section has no use for.
 */
export interface SwapCardActions {
  readonly isProcessing: boolean;
  readonly openDetails: (recipe: Recipe) => void;
  readonly choose: (recipe: Recipe) => void;
}

/**
 * Each card opens the details or chooses its meal through ctx, and both handlers are undefined
 * while a choice is being sent. Without images the carousel still works, just without background,
 * header picture and signature. The background address goes through JSON.stringify to be quoted
 * and escaped, so brackets or quotes in it can't end the CSS url() early. A missing or zero rating
 * shows no icon.
 */
export function PromotionReplacementMealsWidget({
  recipes,
  images,
  ctx,
}: {
  /**
   * Ids must be unique here, since the id alone is the React key. The screen renders this section
   * only when the list has at least one meal.
   */
  recipes: readonly Recipe[];
  /** The promotion's pictures in the app language. */
  images?: ContentfulPromotionContentData;
  ctx: SwapCardActions;
}) {
  const s = useS();
  const edges = useSwipeEdges();
  return (
    <section
      className="swap-promotion"
      data-testid="swap-promotion"
      style={images?.imageUrl ? { backgroundImage: `url(${JSON.stringify(images.imageUrl)})` } : undefined}
    >
      {images?.secondaryImageUrl ? (
        <img className="swap-promotion__header" src={images.secondaryImageUrl} alt="" height={165} />
      ) : null}
      <div className="swap-promotion__carousel" ref={edges}>
        {recipes.map((r) => (
          <div key={r.id} className="swap-promotion__page" data-testid="swap-candidate" data-recipe-id={r.id}>
            <div className="swap-promotion__card">
              <BaseMealCard
                recipe={r}
                type="fullImagePromotion"
                nameMaxLines={2}
                signatureUrl={images?.signatureUrl}
                onTap={ctx.isProcessing ? undefined : () => ctx.openDetails(r)}
                trailing={r.rating ? <MealRatingMetricIcon rating={r.rating} size="small" /> : undefined}
              />
              <SecondaryButton onPressed={ctx.isProcessing ? undefined : () => ctx.choose(r)}>
                {s.choose}
              </SecondaryButton>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
