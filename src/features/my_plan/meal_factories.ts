// Builders of the calendar's meal swaps, filters and ratings; still being built.
export class ReplacedMealDataFactory {
  constructor(readonly splitDeliveryMealTypes: readonly string[]) {}
}
export class ReplacementMealsOptionsFactory {}
export class MealFiltersFactory {}
export class MealRatingFactory {}
