// Registration of the catalogue's state holders: a new holder for every list and plan details.
import type { ServiceLocator } from '@/core/locator';
import { ZsAnalyticsServiceToken } from '@/analytics/zs_analytics_service';
import type { MealPlannerRepository } from '@/network/repositories/meal_planner_repository';
import { MealPlanConfigurationFactory } from './configuration/meal_plan_configuration_factory';
import { type MealPlanConfigurationStore, MealPlanDetailsBloc } from './details/meal_plan_details_bloc';
import { MealPlansListBloc } from './list/meal_plans_list_bloc';
import { MEAL_PLANS_LIST_BLOC, MEAL_PLAN_DETAILS_BLOC } from './list/catalogue_services';

/** `mealPlannerRepository` reads the app's repository at each build (it is registered elsewhere). */
export function registerCatalogueServices(
  l: ServiceLocator,
  deps: {
    mealPlannerRepository: () => MealPlannerRepository;
    /** The onboarding repository: it keeps the finished configuration on the device. */
    configurationStore: () => MealPlanConfigurationStore;
  },
): void {
  l.registerFactory(MEAL_PLANS_LIST_BLOC, () => new MealPlansListBloc(deps.mealPlannerRepository()));
  l.registerFactory(
    MEAL_PLAN_DETAILS_BLOC,
    () =>
      new MealPlanDetailsBloc(
        deps.mealPlannerRepository(),
        deps.configurationStore(),
        new MealPlanConfigurationFactory(),
        l.get(ZsAnalyticsServiceToken),
      ),
  );
}
