// Which promotion the calendar shows on a day: the day's banner type and the partner brand's
// recipes are read from the day itself; the pop-up and the marketing content are still being built
// (no pop-up is offered and no content is loaded yet).
import type { PromotionType as PriorityType } from '@/foundation/surveys/surveys_repository';
import { copyMealRecipe, setMealPlanTypeName, type DayDetailsResponse, type MealRecipe, type PromotionType, type Recipe } from '@/network/models';
import { hasPromotionRecipes, hasTULRecipes } from '@/network/models';
import type { CalendarPromotions } from './calendar/calendar_collaborators';
import { CalendarPromotion, CalendarPromotionsContent } from './calendar/calendar_promotion';

export class CalendarPromotionUseCase implements CalendarPromotions {
  constructor(private readonly priorities: { getPromotionsWithPriority(): PriorityType[] }) {}

  /** The partner brand's recipes of the day, each named after its meal type. */
  prepareTulRecipes(meals: readonly MealRecipe[]): Recipe[] {
    return meals
      .map((m) => copyMealRecipe(m, { recipes: m.recipes.map((r) => setMealPlanTypeName(r, m.mealType?.name ?? '')) }))
      .flatMap((m) => m.recipes)
      .filter((r) => r.brand !== undefined);
  }

  /** The first type of the region's priority list the day qualifies for; none on a locked day. */
  getDailyBannerType(response: DayDetailsResponse): PromotionType | undefined {
    if (response.isLocked) return undefined;
    for (const type of this.priorities.getPromotionsWithPriority()) {
      if (type === 'tul' && hasTULRecipes(response)) return 'tul';
      if (type === 'promotion' && hasPromotionRecipes(response)) return 'promotion';
    }
    return undefined;
  }

  async getPromotionPopUp(): Promise<CalendarPromotion> {
    return CalendarPromotion.none(false);
  }

  async getPromotionsContent(current: CalendarPromotionsContent | undefined): Promise<CalendarPromotionsContent> {
    return current ?? CalendarPromotionsContent.empty();
  }
}
