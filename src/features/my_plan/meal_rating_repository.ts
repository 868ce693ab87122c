// The customer's meal ratings and the rate-your-bites pop-up; the pop-up is still being built, so
// no meals are offered to it yet.
import type { CalendarDay } from '@/network/models';
import type { MealRatingArgs } from '@/features/meals';
import type { MealRatings } from './calendar/calendar_collaborators';

export class MealRatingRepository implements MealRatings {
  shouldShowMealRatingPopup(): boolean {
    return false;
  }

  async markRatingsPopupShown(): Promise<void> {}

  async fetchMealsToRate(_day: CalendarDay): Promise<readonly MealRatingArgs[] | undefined> {
    return undefined;
  }
}
