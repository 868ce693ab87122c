/*
 * Installs the catalogue module into a fresh locator with stub services and checks what its
 * lookups return.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import type { MealPlannerRepository } from '@/network/repositories/meal_planner_repository';
import { MEAL_PLANNER_REPOSITORY } from '@/network/repositories/meal_planner_repository';
import { catalogueModule } from './catalogue_module';
import { MEAL_PLANS_LIST_BLOC, MEAL_PLAN_DETAILS_BLOC } from './catalogue_tokens';
import { MEAL_PLAN_CONFIGURATION_STORE } from './meal_plan_configuration_store';

describe('catalogue registrations', () => {
  it('give a new state holder at every lookup, over the services registered before them', () => {
    const l = new ServiceLocator();
    const repo = {
      mealPlanDetailsConfig: { showCaloriesRange: false, showPricePerDay: true },
    } as MealPlannerRepository;
    // An empty object is enough because nothing in this test makes the details bloc call
    // analytics.
    l.registerSingleton(ZS_ANALYTICS_SERVICE, {} as never);
    l.registerSingleton(MEAL_PLANNER_REPOSITORY, repo);
    l.registerSingleton(MEAL_PLAN_CONFIGURATION_STORE, {
      clearCheckoutOpenedData: async () => {},
      storeMealPlanConfiguration: async () => {},
    });
    // Follows the stubs, as the services the module depends on are registered before it.
    l.install(catalogueModule);
    // `toBe` compares identity, so two lookups must give two separate objects, not merely equal
    // ones.
    expect(l.get(MEAL_PLANS_LIST_BLOC)).not.toBe(l.get(MEAL_PLANS_LIST_BLOC));
    const details = l.get(MEAL_PLAN_DETAILS_BLOC);
    expect(details).not.toBe(l.get(MEAL_PLAN_DETAILS_BLOC));
    // The display settings reach the very first state straight from the repository, before
    // anything is loaded.
    expect(details.state).toEqual({ kind: 'initial', config: repo.mealPlanDetailsConfig });
  });
});
