// Read-only rules the tab's views evaluate on a calendar state, and the operations over lists of
// days that the state holder's handlers share. None of them fails: a missing entry is empty, an
// unparsable date is not today.
import { differenceInCalendarDays } from 'date-fns';
import { Log } from '@/core/log';
import { DateUtilsExtension, parseDateTime } from '@/core/utils/dates';
import {
  copyCalendarDay,
  type CalendarDay,
  type CalendarResponse,
  type DayDetails,
  type Recipe,
} from '@/network/models';
import { TutorialStep } from '@/ui/components/coachmarks';
import { getMealsForDate, getMealTypesForDate, type CalendarState } from './calendar_state';

// --- Rules on the state.

export const isDailyInfoEmpty = (s: CalendarState, day: CalendarDay): boolean =>
  getMealsForDate(s, day.date).length === 0 && getMealTypesForDate(s, day.date).length === 0;

export const isLoadingMacros = (s: CalendarState, day: CalendarDay): boolean =>
  isDailyInfoEmpty(s, day) && day.dayDetails.subscriptionPresent;

export const shouldShowMacrosTutorial = (s: CalendarState, day: CalendarDay): boolean =>
  !s.tutorialsModel.tutorialsCompleted.includes(TutorialStep.dailyMacros) && !isLoadingMacros(s, day);

/** The meal coach marks follow the macros coach marks, and never on a locked day. */
export function shouldShowMealInteractionTutorial(s: CalendarState, day: CalendarDay): boolean {
  const done = s.tutorialsModel.tutorialsCompleted;
  if (done.includes(TutorialStep.mealInteraction)) return false;
  return done.includes(TutorialStep.dailyMacros) && !day.isLocked;
}

/** The day has meal types but no meals: the service could not choose any. */
export const isDailyAutocompleteFailed = (s: CalendarState, day: CalendarDay): boolean =>
  getMealsForDate(s, day.date).length === 0 && getMealTypesForDate(s, day.date).length > 0;

export const hasPendingMealsToRate = (s: CalendarState): boolean => s.mealsToRate.length > 0;

// Not while the day's own meals load: their answer, asked before the pause, would write the day back.
export const isPauseOperationEnabled = (s: CalendarState, day: CalendarDay): boolean =>
  !day.isLocked && !s.isProcessing && !isLoadingMacros(s, day);

// --- Screen rules.

export type CalendarDayType = 'subscriptionStart' | 'active' | 'today' | 'paused' | 'locked';

/** Icon name (none for an active day) and size of each look of a day cell. */
export const CALENDAR_DAY_TYPES: Readonly<Record<CalendarDayType, { icon?: string; size: number }>> = {
  subscriptionStart: { icon: 'star_filled', size: 16 },
  active: { size: 20 },
  today: { icon: 'dot', size: 20 },
  paused: { icon: 'pause_filled', size: 20 },
  locked: { icon: 'lock_filled', size: 20 },
};

/** The picture of a day cell's look; none for an active day. */
export function dayTypeIconPath(type: CalendarDayType): string | undefined {
  const icon = CALENDAR_DAY_TYPES[type].icon;
  return icon ? `/assets/icons/ic_${icon}.svg` : undefined;
}

export const isPausedDay = (day: CalendarDay): boolean => day.dayDetails.subscriptionStatus === 'onHold';

/** First match wins; "today" compares day and month only. */
export function getDayType(day: CalendarDay, now: Date = new Date()): CalendarDayType {
  if (DateUtilsExtension.isToday(day.date, now)) return 'today';
  if (day.isSubStart) return 'subscriptionStart';
  if (isPausedDay(day)) return 'paused';
  if (day.isLocked) return 'locked';
  return 'active';
}

/** The tab rebuilds its day tabs when the number of days changes. */
export const daysAdded = (a: CalendarState, b: CalendarState): boolean => a.days.length !== b.days.length;

const cancelledCount = (s: CalendarState, day: CalendarDay): number =>
  getMealsForDate(s, day.date).filter(
    (m) =>
      m.recipeCancellationInfo.status === 'cancelled' ||
      m.recipeCancellationInfo.status === 'cancelledPermanently',
  ).length;

/** A day the calendar sent without a limit has 0, so it counts as reached. */
export const isCancellationLimitReached = (s: CalendarState, day: CalendarDay): boolean =>
  cancelledCount(s, day) >= day.mealsCancellationInfo.cancellationLimit;

export const getCancelsLimitIfExceeds = (s: CalendarState, day: CalendarDay): number | undefined =>
  isCancellationLimitReached(s, day) ? day.mealsCancellationInfo.cancellationLimit : undefined;

export function getFirstActiveMealIndex(s: CalendarState, day: CalendarDay): number | undefined {
  const i = getMealsForDate(s, day.date).findIndex(
    (m) =>
      m.recipeCancellationInfo.status === 'active' || m.recipeCancellationInfo.status === 'nonCancellable',
  );
  return i < 0 ? undefined : i;
}

/** A favourite toggle changes every copy of a recipe, so the first one stands for all. */
export function getFirstMatchingRecipe(s: CalendarState, recipeId: string): Recipe | undefined {
  for (const meals of Object.values(s.mealsPerDay))
    for (const meal of meals) for (const recipe of meal.recipes) if (recipe.id === recipeId) return recipe;
  return undefined;
}

export const isRecipeFavourite = (s: CalendarState, recipeId: string): boolean =>
  getFirstMatchingRecipe(s, recipeId)?.isFavourite ?? false;

export function getPromotionKey(s: CalendarState, day: CalendarDay): string | undefined {
  for (const meal of getMealsForDate(s, day.date))
    for (const recipe of meal.recipes) if (recipe.promotionTag !== undefined) return recipe.promotionTag;
  return undefined;
}

// --- Operations over days.

/** One day replaced by a copy; a field not given (or given as none) keeps the day's value. */
export function updateCalendarDays(
  days: readonly CalendarDay[],
  date: string,
  changes: Parameters<typeof copyCalendarDay>[1],
): CalendarDay[] {
  const copy = [...days];
  const i = copy.findIndex((d) => d.date === date);
  if (i >= 0) copy[i] = copyCalendarDay(copy[i]!, changes);
  return copy;
}

/** Calendar days from today to the date (never 24-hour steps); an unparsable text counts as 1. */
export function daysFromToday(date: string, now: Date = new Date()): number {
  const parsed = parseDateTime(date);
  if (!parsed) {
    Log.e(() => `Error parsing dateTime. Source: ${date}`);
    return 1;
  }
  return differenceInCalendarDays(parsed, now);
}

/** The most recent day strictly before today that has a delivery. */
export function getLatestDayToRate(
  days: readonly CalendarDay[],
  now: Date = new Date(),
): CalendarDay | undefined {
  return days
    .filter((d) => d.delivery !== undefined)
    .map((d) => ({ d, from: daysFromToday(d.date, now) }))
    .filter((x) => x.from < 0)
    .sort((a, b) => b.from - a.from)[0]?.d;
}

/** The first day with a selection. */
export const firstSelectedDay = (r: CalendarResponse): CalendarDay | undefined =>
  r.days.find(
    (d) =>
      d.dayDetails.subscriptionStatus === 'selected' ||
      d.dayDetails.subscriptionStatus === 'selectionIncomplete',
  );

/** The response's details of the day, else the day's own. */
export const getUpdatedDetails = (r: CalendarResponse, day: CalendarDay): DayDetails =>
  r.days.find((d) => d.date === day.date)?.dayDetails ?? day.dayDetails;

/**
 * The days a resume leaves: the day a pause added at the end is outside the plan again, and the
 * answer still reaches it because it was asked up to the old last day.
 */
export function withoutTrailingDaysOff(days: readonly CalendarDay[]): readonly CalendarDay[] {
  let end = days.length;
  while (end > 1 && !days[end - 1]!.dayDetails.subscriptionPresent) end--;
  return end === days.length ? days : Object.freeze(days.slice(0, end));
}
