// The rate-your-bites pop-up's bookkeeping: shown at most once a day (the date is kept in the
// secure preferences), offering up to three unrated meals of a delivered day.
import { format } from 'date-fns';
import type { CalendarDay, Recipe } from '@/network/models';
import { copyRecipe } from '@/network/models';
import type { SubscriptionRepository } from '@/network/repositories/subscription_repository';
import type { MealRatingArgs } from '@/features/meals';
import type { MealRatings } from './calendar/calendar_collaborators';

export const MAX_MEALS_TO_RATE = 3;

interface PopupDates {
  getRatingPopupShowDate(): string | undefined;
  writeRatingPopupShowDate(date: string): Promise<void>;
  clearRatingPopupShowDate(): Promise<void>;
}

/** `count` items picked uniformly from `list` (a partial Fisher–Yates shuffle on a copy). */
export function pickRandom<T>(list: readonly T[], count: number, random: () => number): T[] {
  const a = [...list];
  const n = Math.min(count, a.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (a.length - i));
    [a[i], a[j]] = [a[j]!, a[i]!];
  }
  return a.slice(0, n);
}

const todayText = (now: Date) => format(now, 'yyyy-MM-dd');

export class MealRatingRepository implements MealRatings {
  constructor(
    private readonly prefs: PopupDates,
    private readonly subscriptions: Pick<SubscriptionRepository, 'fetchDayMealOptions'>,
    private readonly random: () => number = Math.random,
    private readonly now: () => Date = () => new Date(),
  ) {}

  shouldShowMealRatingPopup(): boolean {
    return this.prefs.getRatingPopupShowDate() !== todayText(this.now());
  }

  markRatingsPopupShown(): Promise<void> {
    return this.prefs.writeRatingPopupShowDate(todayText(this.now()));
  }

  clearRatingPopUps(): Promise<void> {
    return this.prefs.clearRatingPopupShowDate();
  }

  /** None when the day could not be read; empty when a meal of it has no chosen recipe. */
  async fetchMealsToRate(day: CalendarDay): Promise<readonly MealRatingArgs[] | undefined> {
    const result = await this.subscriptions.fetchDayMealOptions(day.date);
    if (!result.isSuccess() || !result.result.mealRecipes) return undefined;
    try {
      const args: MealRatingArgs[] = [];
      for (const meal of result.result.mealRecipes) {
        const chosen = meal.recipes.find((r) => r.isSelected);
        if (!chosen) return [];
        const recipe: Recipe = copyRecipe(chosen, { isSelected: true, mealTypeName: meal.mealType?.name });
        args.push({
          recipe,
          day,
          isCancelled: false,
          mealTypeId: meal.mealType?.id,
          source: 'popup',
        });
      }
      return pickRandom(
        args.filter((a) => a.recipe.rating === undefined),
        MAX_MEALS_TO_RATE,
        this.random,
      );
    } catch {
      return [];
    }
  }
}
