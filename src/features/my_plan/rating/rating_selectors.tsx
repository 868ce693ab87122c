// The rating controls that open the tags sheet: the five-star row of a meal card and its chosen
// value, and the views the meal details sheet embeds. Apart from the row's parts, which the sheet
// itself draws.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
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
import { canFly, flyBetween } from '@/ui/navigation/shared_element_flight';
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

const STAR_FLIGHT = { durationMs: 120, easing: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)' } as const;

/**
 * The rating the row draws: it follows the given one, and when the view changes (the row to the
 * chosen value, or back) the star of the same value flies from the old view to the new one. Without
 * a tag to fly under, view transitions or with reduced motion it follows at once.
 */
function useShownRating(
  rating: Rating | undefined,
  heroTag: string | undefined,
  panel: RefObject<HTMLElement | null>,
) {
  const [shown, setShown] = useState(rating);
  const latest = useRef(rating);
  latest.current = rating;
  // Between a flight's start and its update: the update draws whatever is latest by then.
  const flying = useRef(false);
  useLayoutEffect(() => {
    if (shown?.metric === rating?.metric || flying.current) {
      if (shown !== rating && !flying.current) setShown(rating);
      return;
    }
    const from = panel.current;
    // A card under the meal's open sheet changes at once: it is out of sight, and its stars carry
    // the sheet's tags, which one transition may not name twice.
    if (!heroTag || !from || !canFly() || from.closest('[aria-hidden="true"], [inert]')) {
      setShown(rating);
      return;
    }
    flying.current = true;
    void flyBetween(
      from,
      async () => {
        flying.current = false;
        flushSync(() => setShown(latest.current));
        return panel.current;
      },
      STAR_FLIGHT,
    ).finally(() => {
      flying.current = false;
    });
  }, [rating, shown, heroTag, panel]);
  return shown;
}

export function MealRatingSelector({
  isDisabled,
  args,
  rating,
  borderRadius = 0,
  topPadding = 4,
  showArrow = false,
  heroTag,
}: {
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
  const panel = useRef<HTMLDivElement>(null);
  const shown = useShownRating(rating, heroTag, panel);
  if (!isSelectorVisible(args, rating)) return null;
  const onMetricSelected = (metric: MealRatingMetric) => {
    const given = ratingFromMetric(metric);
    if (MealRatingMetric[metric].needsDetails)
      void RatingSelectorBottomSheet.show(scope.holder, scope.content, args, given);
    else scope.holder.add(CalendarMealEvent.updateRecipeRating(args, given));
  };
  return (
    <div className="meal-rating" data-testid="meal-rating-selector" style={{ paddingTop: topPadding }}>
      <div
        ref={panel}
        className={`meal-rating__panel${showArrow ? ' meal-rating__panel--arrow' : ''}`}
        style={{ borderRadius }}
      >
        {showArrow ? (
          <img className="meal-rating__arrow" src="/assets/images/rating_arrow.svg" alt="" />
        ) : null}
        {shown ? null : <p className="tt-title-small meal-rating__title">{s.newRateThisMealMessage}</p>}
        {shown ? (
          <MealRatingPreselectedWidget
            metric={shown.metric}
            heroTag={heroTag}
            onTellUsMore={
              isDisabled
                ? undefined
                : () => {
                    analytics.tagRatingTellUsMorClicked();
                    void RatingSelectorBottomSheet.show(scope.holder, scope.content, args, rating ?? shown);
                  }
            }
          />
        ) : (
          <RawRatingSelectorWidget
            mealName={args.recipe.name}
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
