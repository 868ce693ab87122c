// State holders and helpers of the catalogue and the plan details.
export { MealPlansListBloc } from './list/meal_plans_list_bloc';
export { MealPlanDetailsBloc } from './details/meal_plan_details_bloc';
export { MealPlanConfigurationFactory } from './configuration/meal_plan_configuration_factory';
export class MealPlanReviewsFactory {}
export class RecipeTagsFactory {}
export class ImagesGalleryPatternsUseCase {}
