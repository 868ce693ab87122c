// Lookup keys of the catalogue's services.
import { token } from '@/core/locator';
import type { MealPlanConfigurationFactory } from './configuration/meal_plan_configuration_factory';
import type { MealPlanDetailsBloc } from './details/meal_plan_details_bloc';
import type { ImagesGalleryPatternsUseCase } from './details/sections/gallery_patterns';
import type { MealPlanReviewsFactory } from './details/sections/reviews';
import type { MealPlansListBloc } from './list/meal_plans_list_bloc';
import type { RecipeTagsFactory } from './recipe_tags_factory';

/**
 * The classes are imported as types only, so code that holds a token does not load the
 * implementation behind it. The type argument is what a lookup through the token returns.
 */
export const MEAL_PLAN_CONFIGURATION_FACTORY = token<MealPlanConfigurationFactory>(
  'MealPlanConfigurationFactory',
);
export const MEAL_PLAN_REVIEWS_FACTORY = token<MealPlanReviewsFactory>('MealPlanReviewsFactory');
export const RECIPE_TAGS_FACTORY = token<RecipeTagsFactory>('RecipeTagsFactory');
export const IMAGES_GALLERY_PATTERNS_USE_CASE = token<ImagesGalleryPatternsUseCase>(
  'ImagesGalleryPatternsUseCase',
);
/**
 * Both bloc tokens are registered as factories: two lookups give two holders with separate state,
 * so a screen should look up once and keep the result.
 */
export const MEAL_PLANS_LIST_BLOC = token<MealPlansListBloc>('MealPlansListBloc');
export const MEAL_PLAN_DETAILS_BLOC = token<MealPlanDetailsBloc>('MealPlanDetailsBloc');
