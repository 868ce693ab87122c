// What the calendar's meal card hands to the meal details modal.
import {
  mealRecipe,
  type CalendarDay,
  type MealOperationType,
  type MealRecipe,
  type Recipe,
} from '@/network/models';
import type { ContentfulPromotionContent } from '@/content/content_models';

export class ModalMealArguments {
  constructor(
    readonly mealRecipe: MealRecipe,
    /** Set only when the day's skipped meals have reached the day's limit: that limit. */
    readonly cancellationLimit: number | undefined,
    readonly day: CalendarDay,
    /** The recipe's id, an underscore and the meal type's id. */
    readonly heroTag: string,
    readonly promotionContent?: ContentfulPromotionContent,
  ) {}

  /** The meal's chosen recipe, else its first. */
  get recipe(): Recipe {
    return mealRecipe(this.mealRecipe);
  }

  get operationType(): MealOperationType {
    if (this.day.isLocked) return 'none';
    switch (this.mealRecipe.recipeCancellationInfo.status) {
      case 'active':
        return 'cancel';
      case 'cancelled':
        return 'activate';
      case 'nonCancellable':
      case 'cancelledPermanently':
        return 'none';
    }
  }

  get isMealActivation(): boolean {
    return this.operationType === 'activate';
  }

  get canSkip(): boolean {
    return this.operationType !== 'none';
  }
}
