// What one day page shows: the header with the delivery pill, the Pause button and the cut-off
// notice; then the day's meals (or their placeholders), the paused day's message with Resume, or
// the note that the day is outside the subscription.
import { memo, useState } from 'react';
import { useBloc } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { USER_STORE } from '@/foundation/storage/user_store';
import { useL10n, useS } from '@/l10n';
import { selectedRecipe, type CalendarDay, type RecipeCancellationInfo } from '@/network/models';
import { PausedAnimationWidget } from '@/features/meals';
import { PrimaryBanner } from '@/ui/components/banners';
import { ButtonType, PrimaryButton } from '@/ui/components/buttons';
import {
  ShowcaseHost,
  ShowcasePrimaryContent,
  ShowcasePrimaryWidget,
  TutorialStep,
} from '@/ui/components/coachmarks';
import { HOME_PAGE } from '@/ui/navigation';
import { ShimmerCard } from '@/ui/components/shimmers';
import { successSnackBarContent, type SnackBarContent } from '@/ui/toasts';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import {
  getCancelsLimitIfExceeds,
  getFirstActiveMealIndex,
  isDailyAutocompleteFailed,
  isDailyInfoEmpty,
  isLoadingMacros,
  isPausedDay,
  isPauseOperationEnabled,
  shouldShowMealInteractionTutorial,
} from '../calendar/calendar_rules';
import { getMealsForDate, type CalendarState } from '../calendar/calendar_state';
import { DeliverToButtonWidget } from '../delivery/DeliverToButtonWidget';
import { CalendarMealCard, SelectionErrorBanner, UnselectedMealCard } from '../meal_card/calendar_meal_cards';
import { PauseMealButton } from '../pause/PauseMealButton';
import { DailyMacronutrientsWidget } from '../macros/DailyMacronutrientsWidget';
import { DYNAMIC_MACROS_FACTORY } from '../my_plan_tokens';
import { ActiveMealPlanBanner } from '../promotion/promotion_banners';
import { DailyMenuWidget, WeeklySpecialsMealsWidget } from '../specials/specials_strips';
import { cutOffDate, cutOffTimeShort } from './cut_off';
import {
  isCurrentTrialSubscriptionRenewable,
  showsPromotionBanner,
  usePlanTabContent,
} from './plan_tab_content';
import { dayTitle, mealOperationMessage } from './day_texts';
import { useBuiltSlices } from './page_slices';
import './my_plan_tab.css';

/** The success snack bar after a skip (the credits) or an add back. */
export function MealOperationSnackBarContent(before: RecipeCancellationInfo): SnackBarContent {
  // `before` is the meal's state ahead of the operation, so an 'active' status here means the meal
  // has just been skipped. Passing the state after the operation would swap the two messages.
  return successSnackBarContent(mealOperationMessage(before));
}

/**
 * Joins the two halves of the notice: the date two days before `day`, and the region's time from
 * the remote map. For 2026-03-03 in English the date half reads "Mar 01".
 */
function CutOffBanner({ day }: { day: CalendarDay }) {
  const { s, languageCode } = useL10n();
  const region = useService(USER_STORE).region;
  const flags = useService(REMOTE_FEATURE_FLAGS);
  // A locked day gets no notice. The return stands below the hooks because React needs the same
  // hooks to run on each render, and a day can become locked while its page is mounted.
  if (day.isLocked) return null;
  const text = s.cutOffInfoBanner(
    cutOffDate(day.date, languageCode),
    cutOffTimeShort(region, flags.cutOffTimeMap, languageCode),
  );
  return (
    <div className="cut-off" data-testid="cut-off">
      <PrimaryBanner iconName="info" title={text} look={{ padding: '12px 16px', iconSize: 20 }} />
    </div>
  );
}

/**
 * Reduces the calendar state to plain flags before the memoized header sees it. `memo` compares
 * props by identity, so handing `state` down would redraw the header on each new state object.
 * `day` is still compared by identity, so a new object for the same date does redraw it.
 */
export function MealsHeaderWidget({ state, day }: { state: CalendarState; day: CalendarDay }) {
  return (
    <MealsHeader
      day={day}
      loading={state.kind === 'loadingCalendar'}
      isProcessing={state.isProcessing}
      pauseEnabled={isPauseOperationEnabled(state, day)}
    />
  );
}

/**
 * Drawn from the few flags it shows, not the whole state: a tap or a settle that only moves the
 * day in view, or another day's answer, leaves the header of a built page as it was.
 */
const MealsHeader = memo(function MealsHeader({
  day,
  loading,
  isProcessing,
  pauseEnabled,
}: {
  day: CalendarDay;
  loading: boolean;
  isProcessing: boolean;
  pauseEnabled: boolean;
}) {
  const { languageCode } = useL10n();
  if (loading) return <ShimmerCard width={100} height={25} />;
  const title = dayTitle(day.date, languageCode);
  // The pill needs both a subscription on the day and a delivery record. A day without a delivery
  // shows no pill rather than one with an empty address.
  const showPill = day.dayDetails.subscriptionPresent && day.delivery !== undefined;
  // A paused day drops the Pause button here, and its way back is the Resume button in
  // `PlanOnHoldWidget`. A locked day has neither. `pauseEnabled` is separate: it leaves the button
  // in place and is passed on as its `enabled` flag.
  const showPause = !isPausedDay(day) && !day.isLocked;
  return (
    <div className="meals-header" data-testid="meals-header">
      <h2 className="tt-display-small meals-header__title">{title}</h2>
      <div className="meals-header__row">
        {showPill ? (
          <DeliverToButtonWidget
            isEditable={!isProcessing && !day.isLocked}
            addressId={day.delivery?.addressId}
            day={day}
          />
        ) : null}
        <span className="meals-header__fill" />
        {showPause ? (
          <span className="meals-header__pause">
            <PauseMealButton enabled={pauseEnabled} day={day} />
          </span>
        ) : null}
      </div>
      <CutOffBanner day={day} />
    </div>
  );
});

/** A shimmering placeholder block; plain elements, since a day page builds dozens of them at once. */
function Bone({ width, height, radius = 4 }: { width: number | string; height: number; radius?: number }) {
  // A numeric `width` or `height` becomes pixels in a React inline style, while a string such as
  // "65%" passes through unchanged. The block is hidden from screen readers, as it carries no
  // content.
  return <span className="plan-bone" style={{ width, height, borderRadius: radius }} aria-hidden />;
}

function LoadingMealCard({ isLocked, random }: { isLocked: boolean; random: () => number }) {
  // The initializer runs once per mounted card, so the name bar keeps its width across re-renders
  // instead of jumping. A draw of 0 gives 30%, 0.5 gives 65%, and values close to 1 approach 100%.
  const [width] = useState(() => `${Math.round((0.3 + 0.7 * random()) * 100)}%`);
  return (
    <div className="loading-meal" data-testid="loading-meal">
      <Bone width={100} height={24} />
      <Bone width="100%" height={193} radius={16} />
      <Bone width={width} height={24} />
      <Bone width="65%" height={16} />
      {isLocked ? null : (
        <div className="loading-meal__actions">
          <Bone width="100%" height={40} radius={20} />
          <Bone width="100%" height={40} radius={20} />
        </div>
      )}
    </div>
  );
}

/** Five placeholder cards; the name widths are drawn from the given source. */
export function LoadingMealsWidget({
  isLocked,
  random = Math.random,
}: {
  isLocked: boolean;
  /**
   * Can be replaced by a fixed source to make the widths predictable. It is read when a card
   * mounts, so changing it later does not resize cards already on screen.
   */
  random?: () => number;
}) {
  return (
    <div className="loading-meals" aria-busy="true" data-testid="loading-meals">
      {[0, 1, 2, 3, 4].map((i) => (
        <LoadingMealCard key={i} isLocked={isLocked} random={random} />
      ))}
    </div>
  );
}

/** The day's meal cards; only the first `shown` of them while the page is being built. */
export function MealsListWidget({
  state,
  day,
  isCurrent = true,
  shown = Number.POSITIVE_INFINITY,
}: {
  state: CalendarState;
  day: CalendarDay;
  isCurrent?: boolean;
  /**
   * Counts cards from the front of the list. The default of infinity makes `slice` keep the whole
   * list, so a caller that does not build in slices can leave it out.
   */
  shown?: number;
}) {
  const s = useS();
  const bloc = useBloc(CalendarBloc);
  const meals = getMealsForDate(state, day.date);
  // A failed autocomplete replaces the whole list with the error banner, whatever meals the state
  // holds and whatever `shown` says. The hooks above have already run by then, which keeps their
  // order stable.
  if (isDailyAutocompleteFailed(state, day))
    return (
      <div className="meals-list meals-list--failed">
        <SelectionErrorBanner selectable={false} />
      </div>
    );
  const limit = getCancelsLimitIfExceeds(state, day);
  const promotionContent = state.promotionsContent?.promotionContent;
  // Only the page in view runs its coach mark.
  const coachMarkAt =
    isCurrent && shouldShowMealInteractionTutorial(state, day)
      ? getFirstActiveMealIndex(state, day)
      : undefined;
  // The date is part of the key so that day pages mounted side by side do not share one coach mark
  // key.
  const key = `meal-interaction-${day.date}`;
  return (
    <ShowcaseHost
      page={HOME_PAGE}
      onFinish={() => bloc.add(CalendarEvent.finishTutorial(TutorialStep.mealInteraction))}
    >
      <div className="meals-list" data-testid="meals-list">
        {meals.slice(0, shown).map((meal, i) => {
          // A meal with a selected recipe gets the full card, with the cancellation limit and
          // promotion content. One without a selection gets the card that offers its `recipes`.
          const card = selectedRecipe(meal) ? (
            <CalendarMealCard
              day={day}
              meal={meal}
              isLocked={day.isLocked}
              isProcessing={state.isProcessing}
              cancellationLimit={limit}
              promotionContent={promotionContent}
            />
          ) : (
            <UnselectedMealCard
              recipes={meal.recipes}
              isLocked={day.isLocked}
              mealType={meal.mealType}
              day={day}
            />
          );
          // `coachMarkAt` is an index into the full meal list. It still fits the sliced one
          // because slicing keeps the front, and the mark simply waits until its card is built.
          // When undefined it matches no index. The two branches use different element types, so a
          // card that gains or loses the mark is mounted anew even though its key stays the same.
          return i === coachMarkAt ? (
            <ShowcasePrimaryWidget
              key={meal.mealType?.id ?? i}
              showcaseKey={key}
              startOnInit
              content={<ShowcasePrimaryContent title={s.mealTutorialDescription} />}
            >
              {card}
            </ShowcasePrimaryWidget>
          ) : (
            <div key={meal.mealType?.id ?? i} className="meals-list__meal">
              {card}
            </div>
          );
        })}
      </div>
    </ShowcaseHost>
  );
}

export function NoSubscriptionWidget() {
  const s = useS();
  return (
    <p className="tt-title-medium no-subscription" data-testid="no-subscription">
      {s.subscriptionIsNotActive}
    </p>
  );
}

/** The day's macros card, when the day has a calorie protocol and its meals are in. */
function DayMacros({
  state,
  day,
  isCurrent,
}: {
  state: CalendarState;
  day: CalendarDay;
  isCurrent: boolean;
}) {
  const factory = useService(DYNAMIC_MACROS_FACTORY);
  // Leaves before the model is built, so the factory is not asked for macros of a day whose meals
  // are still missing. It may also return no model, in which case nothing is drawn.
  if (isDailyInfoEmpty(state, day)) return null;
  const model = factory.buildMacrosModel(
    day.dayDetails.calorieProtocol,
    getMealsForDate(state, day.date),
    isPausedDay(day),
  );
  return model ? (
    <DailyMacronutrientsWidget
      model={model}
      isLoading={isLoadingMacros(state, day)}
      day={day}
      isCurrent={isCurrent}
    />
  ) : null;
}

/**
 * Lays out a day that is not on hold and decides how much of it is drawn in this commit.
 * `useBuiltSlices` returns a growing count, and the sections below compare themselves with it, so
 * their order on the page is also their order of building.
 */
export function ActiveMealPlanBody({
  state,
  day,
  isCurrent,
}: {
  state: CalendarState;
  day: CalendarDay;
  isCurrent: boolean;
}) {
  const content = usePlanTabContent();
  const present = day.dayDetails.subscriptionPresent;
  const hasMeals = present && !isDailyInfoEmpty(state, day);
  // One slice each: the header with the first card, every further card, the macros, the specials.
  // Until the meals are in there is one slice (the header over the placeholders): slices counted
  // meanwhile drew as many cards in one commit once a slow answer came. The day in view (or tapped)
  // is built first.
  const cards = hasMeals ? Math.max(getMealsForDate(state, day.date).length, 1) : 1;
  // With three meals `cards` is 3 and the total is 5. A count of 1 shows the header and first
  // card, 3 shows all cards, 4 passes `built > cards` and adds the macros, and 5 passes `built >
  // cards + 1` and allows the specials. Before the meals arrive the total is 1, so neither
  // comparison holds. A new section needs its own slice added to this total.
  const built = useBuiltSlices(hasMeals ? cards + 2 : 1, 1, isCurrent);
  return (
    <div className="day-body" data-testid="active-day">
      {present && showsPromotionBanner(content) ? (
        <ActiveMealPlanBanner
          content={state.promotionsContent}
          day={day}
          meals={getMealsForDate(state, day.date)}
        />
      ) : null}
      <MealsHeaderWidget state={state} day={day} />
      {day.dayDetails.subscriptionPresent ? (
        isDailyInfoEmpty(state, day) ? (
          <LoadingMealsWidget isLocked={day.isLocked} />
        ) : (
          <>
            <MealsListWidget state={state} day={day} isCurrent={isCurrent} shown={built} />
            {built > cards ? <DayMacros state={state} day={day} isCurrent={isCurrent} /> : null}
          </>
        )
      ) : (
        <NoSubscriptionWidget />
      )}
      {present && built > cards + 1 && isCurrentTrialSubscriptionRenewable(content) ? (
        <WeeklySpecialsMealsWidget date={day.date} />
      ) : null}
    </div>
  );
}

/**
 * Resume sends `updateMealPlan` to the calendar bloc, and the page changes when a new state comes
 * back. While an operation is processing, `onPressed` is undefined, so a second tap sends no
 * further event. A locked day keeps the message but loses the button.
 */
export function PlanOnHoldWidget({ state, day }: { state: CalendarState; day: CalendarDay }) {
  const s = useS();
  const bloc = useBloc(CalendarBloc);
  return (
    <div className="plan-on-hold" data-testid="plan-on-hold">
      <PausedAnimationWidget />
      <h2 className="tt-title-large">{s.mealPlanOnHoldToday}</h2>
      <p className="tt-body-medium">{s.mealPlanOnHoldDescription}</p>
      {day.isLocked ? null : (
        <PrimaryButton
          buttonType={ButtonType.medium}
          isExpanded={false}
          onPressed={
            state.isProcessing ? undefined : () => bloc.add(CalendarEvent.updateMealPlan(false, day, false))
          }
        >
          {s.resumeMealPlan}
        </PrimaryButton>
      )}
    </div>
  );
}

export function PausedMealPlanBodyWidget({ state, day }: { state: CalendarState; day: CalendarDay }) {
  // The list's length picks the key of the menu below. Going from no meals to some changes it from
  // 'empty' to 'meals', which makes React discard the old instance and its state. Later changes to
  // a list that is not empty keep the same instance.
  const meals = getMealsForDate(state, day.date);
  return (
    <div className="day-body" data-testid="paused-day">
      <PlanOnHoldWidget state={state} day={day} />
      {/* Made again once the day's meals have arrived. */}
      <DailyMenuWidget key={meals.length > 0 ? 'meals' : 'empty'} meals={meals} />
    </div>
  );
}
