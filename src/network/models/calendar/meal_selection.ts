// Choosing a day's recipes: the body and the answer with each meal type's update status.
import { z } from 'zod';
import { decode, type JsonObject, type Model, text, wireEnum, lazySchema } from '../wire_schema';

/**
 * One choice: which recipe is taken for which meal type. Both are plain ids, and nothing here
 * checks that the recipe is offered for that meal.
 */
export const MealTypeRecipeSelectionSchema = lazySchema(() =>
  z
    .object({ meal_type_id: text, recipe_id: text })
    .transform((o) => ({ mealTypeId: o.meal_type_id, recipeId: o.recipe_id })),
);

export const UpdateDayMealSelectionRequestSchema = lazySchema(() =>
  z
    .object({ meal_selections: z.array(MealTypeRecipeSelectionSchema) })
    .transform((o) => ({ mealSelections: o.meal_selections })),
);
export type UpdateDayMealSelectionRequest = Model<typeof UpdateDayMealSelectionRequestSchema>;

/**
 * Builds each entry from its two named fields instead of spreading it, so extra properties on a
 * selection object never reach the body.
 */
export const serializeUpdateDayMealSelectionRequest = (r: UpdateDayMealSelectionRequest): JsonObject => ({
  meal_selections: r.mealSelections.map((s) => ({ meal_type_id: s.mealTypeId, recipe_id: s.recipeId })),
});

/**
 * The extra-charge status also means that the update went through, so code asking whether a
 * selection was stored has to accept both updated values.
 */
export const UpdateStatus = wireEnum('UpdateStatus', {
  updated: 'UPDATED',
  updatedWithExtraCharge: 'UPDATED_WITH_EXTRA_CHARGE',
  updateFailed: 'UPDATE_FAILED',
});
export type UpdateStatus = (typeof UpdateStatus.members)[number];

export const MealTypeUpdateStatusSchema = lazySchema(() =>
  z
    .object({ meal_type_id: text, status: UpdateStatus.schema })
    .transform((o) => ({ mealTypeId: o.meal_type_id, status: o.status })),
);

/**
 * An answer can mix results, with one meal type updated and another failed, so the status has to
 * be read per entry. The completeness flag is taken over as sent and is not derived from the
 * statuses.
 */
export const MealSelectionResponseSchema = lazySchema(() =>
  z
    .object({ day_selection_complete: z.boolean(), update_statuses: z.array(MealTypeUpdateStatusSchema) })
    .transform((o) => ({
      daySelectionComplete: o.day_selection_complete,
      updateStatuses: o.update_statuses,
    })),
);
export type MealSelectionResponse = Model<typeof MealSelectionResponseSchema>;

export const deserializeMealSelectionResponse = (json: unknown) => decode(MealSelectionResponseSchema, json);
