// The rating controls that open the tags sheet: the five-star row of a meal card and its chosen
// value, and the views the meal details sheet embeds. Apart from the row's parts, which the sheet
// itself draws.
import { useAnalytics } from '@/analytics/analytics_context';
import { useOptionalBloc } from '@/core/bloc_react';
import { ContentCubit } from '@/content/content_cubits';
import { useS } from '@/l10n';
import { MealRatingMetric, ratingFromMetric, type Rating } from '@/network/models';
import {
  CalendarMealEvent,
  useCalendarHolder,
  type CalendarHolder,
  type MealRatingArgs,
  type MealRatingViews,
} from '@/features/meals';
import { canEditRating, isSelectedVisible, isSelectorVisible } from './rating_selection';
import { RatingSelectorBottomSheet } from './rating_sheet';
import { MealRatingPreselectedWidget, RatingStarInfo, RawRatingSelectorWidget } from './rating_views';

/** The calendar holder and the rating texts a sheet opened from here needs. */
function useSheetScope(): { holder: CalendarHolder; content: ContentCubit | null } {
  // Read through hooks here and handed to the sheet as arguments, because
  // RatingSelectorBottomSheet.show is a plain function called from event handlers, where hooks
  // cannot run. The content is null when no ContentCubit is provided.
  return { holder: useCalendarHolder(), content: useOptionalBloc(ContentCubit) };
}

/**
 * Draws one of two states: without a rating, the question and the empty stars; with a bare rating,
 * the chosen value and a way to add details. A rating that already has comments never gets this
 * far, since isSelectorVisible turns it away.
 */
export function MealRatingSelector({
  isDisabled,
  args,
  rating,
  borderRadius = 0,
  topPadding = 4,
  showArrow = false,
  heroTag,
}: {
  /**
   * Keeps the row on screen but passes undefined handlers to its parts.
   */
  isDisabled: boolean;
  heroTag?: string;
  args: MealRatingArgs;
  rating?: Rating;
  borderRadius?: number;
  topPadding?: number;
  showArrow?: boolean;
}) {
  const s = useS();
  const analytics = useAnalytics();
  const scope = useSheetScope();
  // Must stay below the hooks: React needs the same hooks to run on every render, even when
  // nothing is drawn.
  if (!isSelectorVisible(args, rating)) return null;
  // A value that needs details opens the sheet, and nothing is sent until Submit there. Any other
  // value goes straight to the calendar as a rating without comments.
  const onMetricSelected = (metric: MealRatingMetric) => {
    const given = ratingFromMetric(metric);
    if (MealRatingMetric[metric].needsDetails)
      void RatingSelectorBottomSheet.show(scope.holder, scope.content, args, given);
    else scope.holder.add(CalendarMealEvent.updateRecipeRating(args, given));
  };
  return (
    <div className="meal-rating" data-testid="meal-rating-selector" style={{ paddingTop: topPadding }}>
      <div
        className={`meal-rating__panel${showArrow ? ' meal-rating__panel--arrow' : ''}`}
        style={{ borderRadius }}
      >
        {showArrow ? (
          <img className="meal-rating__arrow" src="/assets/images/rating_arrow.svg" alt="" />
        ) : null}
        {rating ? null : <p className="tt-title-small meal-rating__title">{s.newRateThisMealMessage}</p>}
        {rating ? (
          <MealRatingPreselectedWidget
            metric={rating.metric}
            heroTag={heroTag}
            onTellUsMore={
              isDisabled
                ? undefined
                : () => {
                    analytics.tagRatingTellUsMorClicked();
                    void RatingSelectorBottomSheet.show(scope.holder, scope.content, args, rating);
                  }
            }
          />
        ) : (
          <RawRatingSelectorWidget
            size="large"
            highlightSelected
            heroTag={heroTag}
            onSelected={isDisabled ? undefined : onMetricSelected}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The badge can be visible yet not tappable: a detailed rating on a skipped open day, or any
 * rating on a read-only day, gets no onTap.
 */
export function MealRatingSelectedWidget({ rating, args }: { rating?: Rating; args: MealRatingArgs }) {
  const scope = useSheetScope();
  // isSelectedVisible also answers false without a rating, but it returns a plain boolean, so the
  // explicit test is what narrows the type for the lines below.
  if (!rating || !isSelectedVisible(args, rating)) return null;
  return (
    <RatingStarInfo
      metric={rating.metric}
      onTap={
        canEditRating(args)
          ? () => void RatingSelectorBottomSheet.show(scope.holder, scope.content, args, rating)
          : undefined
      }
    />
  );
}

/** The rating views the meal details sheet embeds. */
export const mealDetailsRatingViews: MealRatingViews = {
  Selected: MealRatingSelectedWidget,
  // Maps the sheet's prop names onto the selector's. A borderRadius, topInset or showArrow left
  // undefined still ends up as 0, 4 or false, because destructuring defaults apply to undefined.
  Selector: ({ disabled, heroTag, args, rating, borderRadius, topInset, showArrow }) => (
    <MealRatingSelector
      isDisabled={disabled}
      heroTag={heroTag}
      args={args}
      rating={rating}
      borderRadius={borderRadius}
      topPadding={topInset}
      showArrow={showArrow}
    />
  ),
};
