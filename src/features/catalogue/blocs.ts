// State holders and helpers of the catalogue and the plan details.
export { MealPlansListBloc } from './list/meal_plans_list_bloc';
export { MealPlanDetailsBloc } from './details/meal_plan_details_bloc';
export { MealPlanConfigurationFactory } from './configuration/meal_plan_configuration_factory';
export { MealPlanReviewsFactory } from './details/sections/reviews';
export class RecipeTagsFactory {}
export { ImagesGalleryPatternsUseCase } from './details/sections/gallery_patterns';
