// The catalogue's services: a new state holder for every list and plan details.
import type { ServiceModule } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { MEAL_PLANNER_REPOSITORY } from '@/network/repositories/meal_planner_repository';
import { MealPlanConfigurationFactory } from './configuration/meal_plan_configuration_factory';
import { MealPlanDetailsBloc } from './details/meal_plan_details_bloc';
import { ImagesGalleryPatternsUseCase } from './details/sections/gallery_patterns';
import { MealPlanReviewsFactory } from './details/sections/reviews';
import { MealPlansListBloc } from './list/meal_plans_list_bloc';
import { MEAL_PLAN_CONFIGURATION_STORE } from './meal_plan_configuration_store';
import { RecipeTagsFactory } from './recipe_tags_factory';
import {
  IMAGES_GALLERY_PATTERNS_USE_CASE,
  MEAL_PLAN_CONFIGURATION_FACTORY,
  MEAL_PLAN_DETAILS_BLOC,
  MEAL_PLAN_REVIEWS_FACTORY,
  MEAL_PLANS_LIST_BLOC,
  RECIPE_TAGS_FACTORY,
} from './catalogue_tokens';

/**
 * Everything here is a factory, so one screen's list or details state is not shared with
 * another's. Whoever looks up a bloc has to keep the instance, since a second lookup gives a
 * different one.
 */
export const catalogueModule: ServiceModule = {
  name: 'catalogue',
  register(l) {
    l.registerFactory(MEAL_PLAN_CONFIGURATION_FACTORY, () => new MealPlanConfigurationFactory());
    l.registerFactory(MEAL_PLAN_REVIEWS_FACTORY, () => new MealPlanReviewsFactory());
    l.registerFactory(RECIPE_TAGS_FACTORY, () => new RecipeTagsFactory());
    l.registerFactory(IMAGES_GALLERY_PATTERNS_USE_CASE, () => new ImagesGalleryPatternsUseCase());
    // `l.get` sits inside the arrow, so the repository is looked up when a bloc is requested, not
    // during installation. It must be registered by then.
    l.registerFactory(MEAL_PLANS_LIST_BLOC, () => new MealPlansListBloc(l.get(MEAL_PLANNER_REPOSITORY)));
    // The configuration factory comes from the locator too, so each details bloc gets its own. The
    // order of the registrations in this method does not matter, because nothing is resolved while
    // it runs.
    l.registerFactory(
      MEAL_PLAN_DETAILS_BLOC,
      () =>
        new MealPlanDetailsBloc(
          l.get(MEAL_PLANNER_REPOSITORY),
          l.get(MEAL_PLAN_CONFIGURATION_STORE),
          l.get(MEAL_PLAN_CONFIGURATION_FACTORY),
          l.get(ZS_ANALYTICS_SERVICE),
        ),
    );
  },
};
