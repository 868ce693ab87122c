// The two strips of meal pictures in a day page: the week's specials (for a renewable trial) and
// the menu a paused day would have offered.
import { useEffect, useId, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useService } from '@/core/services_react';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { useS } from '@/l10n';
import type { MealRecipe, SimplifiedRecipeModel } from '@/network/models';
import { HarvixImageWidget } from '@/ui/components/images';
import { ShimmerCard } from '@/ui/components/shimmers';
import { FittedText } from '@/ui/components/text';
import { DailyMenuCubit } from '../daily_menu';
import { DAILY_MENU_CUBIT } from '../my_plan_tokens';
import { WeeklySpecialsCubit, WeeklySpecialsState } from '../weekly_specials';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './specials.css';

/**
 * Draws nothing when the recipe has no brand or the brand has no picture. A brand without a name
 * gets an empty alt text, which makes screen readers skip the image.
 */
function BrandLogo({ recipe, size }: { recipe: SimplifiedRecipeModel; size: number }) {
  const url = recipe.brand?.imageUrl;
  if (!url) return null;
  return (
    <img
      className="specials-card__brand"
      src={url}
      alt={recipe.brand?.name ?? ''}
      width={size}
      height={size}
    />
  );
}

export function WeeklySpecialMealWidget({ recipe }: { recipe: SimplifiedRecipeModel }) {
  const s = useS();
  return (
    <div
      className="specials-card specials-card--weekly"
      data-testid="weekly-special"
      data-recipe-id={recipe.id}
    >
      <div className="specials-card__picture" style={{ width: 140, height: 140, borderRadius: 16 }}>
        <HarvixImageWidget imageUrl={recipe.imageUrl} />
        <BrandLogo recipe={recipe} size={65} />
      </div>
      <FittedText className="specials-card__label" minFontSize={8}>
        {s.lunchAndDinner}
      </FittedText>
      <FittedText
        className="specials-card__name"
        maxLines={2}
        minFontSize={10}
        data-testid="weekly-special-name"
      >
        {recipe.name}
      </FittedText>
    </div>
  );
}

/**
 * Takes the 140 px square of the real card's picture, and its two bars stand in for a name of up
 * to two lines. The label is real text because it does not depend on the recipe.
 */
function PlaceholderCard() {
  const s = useS();
  return (
    <div className="specials-card specials-card--weekly" data-testid="weekly-special-placeholder">
      <ShimmerCard width={140} height={140} borderRadius={12} />
      <span className="specials-card__label">{s.lunchAndDinner}</span>
      <ShimmerCard width={128} height={12} />
      <ShimmerCard width={92} height={12} />
    </div>
  );
}

/**
 * Reads the specials from a WeeklySpecialsCubit provided higher up and does not start a load
 * itself. The state and the date give the meals and the loading flag, and these choose between
 * placeholders, cards and a collapsed strip.
 */
export function WeeklySpecialsMealsWidget({ date }: { date: string }) {
  const s = useS();
  const titleId = useId();
  const analytics = useService(ZS_ANALYTICS_SERVICE);
  const cubit = useBloc(WeeklySpecialsCubit);
  const state = useBlocState(cubit);
  const list = useRef<HTMLDivElement>(null);
  // The strip receives edges as its ref, not list, so the scroll effect below relies on this hook
  // to fill list as well. Were list left empty, that effect would return early and no interaction
  // would be reported.
  const edges = useSwipeEdges(list);
  // Depends on the analytics service alone, so a new date or newly arrived meals do not send the
  // event again.
  useEffect(() => analytics.tagWeeklySpecialsShown(), [analytics]);
  useEffect(() => {
    // The strip's element is rendered even when there is nothing to show, with height 0, so it is
    // already there when this effect runs on mount. If it were rendered only with meals, the
    // effect would need to run again once they arrive.
    const el = list.current;
    if (!el) return;
    // One swipe fires many scroll events, so the handler removes itself after the first. The
    // cleanup covers a strip that was never scrolled; removing a listener twice does no harm.
    const once = () => {
      analytics.tagWeeklySpecialsInteraction();
      el.removeEventListener('scroll', once);
    };
    el.addEventListener('scroll', once);
    return () => el.removeEventListener('scroll', once);
  }, [analytics]);
  const meals = WeeklySpecialsState.getMealsForDate(state, date);
  const loading = WeeklySpecialsState.isLoadingForDate(state, date);
  // No meals while loading shows placeholders, and no meals after loading collapses the strip. If
  // there are meals but the date is still loading, the placeholders win, because loading is
  // checked before the cards. A hidden strip also drops its tab stop and region role, so the
  // keyboard does not land on something invisible and aria-labelledby does not point to a missing
  // title.
  const hidden = meals.length === 0 && !loading;
  return (
    <div
      className={`weekly-specials${hidden ? ' weekly-specials--hidden' : ''}`}
      data-testid="weekly-specials"
      data-state={hidden ? 'empty' : loading ? 'loading' : 'content'}
    >
      {hidden ? null : (
        <h2 id={titleId} className="weekly-specials__title tt-title-large">
          {s.onMenuThisWeek}
        </h2>
      )}
      {/* Its cards are no controls: the strip itself takes the focus, so a keyboard can scroll it. */}
      <div
        className="specials-strip"
        ref={edges}
        style={{ height: hidden ? 0 : 212 }}
        {...(hidden ? {} : { tabIndex: 0, role: 'region', 'aria-labelledby': titleId })}
      >
        {hidden
          ? null
          : loading
            ? [0, 1, 2, 3, 4].map((i) => <PlaceholderCard key={i} />)
            : meals.map((m) => <WeeklySpecialMealWidget key={m.id} recipe={m} />)}
      </div>
    </div>
  );
}

/**
 * Unlike the weekly card, this one prefers the recipe's own meal type and falls back to the
 * general label only when that is null or undefined.
 */
export function DailyMenuItemWidget({ recipe }: { recipe: SimplifiedRecipeModel }) {
  const s = useS();
  return (
    <div
      className="specials-card specials-card--daily"
      data-testid="daily-menu-item"
      data-recipe-id={recipe.id}
    >
      <div className="specials-card__picture" style={{ width: 120, height: 120, borderRadius: 12 }}>
        <HarvixImageWidget imageUrl={recipe.imageUrl} />
        <BrandLogo recipe={recipe} size={60} />
      </div>
      <span className="specials-card__type">{recipe.mealTypeName ?? s.lunchAndDinner}</span>
      <span className="specials-card__name specials-card__name--three tt-title-small">{recipe.name}</span>
    </div>
  );
}

/** Its own holder, made with the day's meals; `random` feeds the shuffle. */
export function DailyMenuWidget({
  meals,
  random = Math.random,
}: {
  meals: readonly MealRecipe[];
  random?: () => number;
}) {
  // useHolder returns a function that wraps its argument in the new cubit's scope. DailyMenu has
  // to be a component of its own below that scope, since its useBloc call looks the cubit up from
  // there.
  return useHolder(DAILY_MENU_CUBIT, { random }, (cubit) => cubit.load(meals))(<DailyMenu />);
}

function DailyMenu() {
  const s = useS();
  const titleId = useId();
  const { dailyRecipes } = useBlocState(useBloc(DailyMenuCubit));
  if (dailyRecipes.length === 0) return null;
  // The key joins meal type and recipe id because a recipe can be offered under two meal types: id
  // 7 for Lunch and Dinner gives "Lunch-7" and "Dinner-7", where the id alone would repeat.
  return (
    <div className="daily-menu" data-testid="daily-menu">
      <h2 id={titleId} className="daily-menu__title tt-display-small">
        {s.onTheMenuForDay}
      </h2>
      <div
        className="specials-strip"
        style={{ height: 210 }}
        tabIndex={0}
        role="region"
        aria-labelledby={titleId}
      >
        {dailyRecipes.map((r) => (
          <DailyMenuItemWidget key={`${r.mealTypeName ?? ''}-${r.id}`} recipe={r} />
        ))}
      </div>
    </div>
  );
}
