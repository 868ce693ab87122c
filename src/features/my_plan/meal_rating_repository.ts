/** The customer's meal ratings; still being built. */
export class MealRatingRepository {}
