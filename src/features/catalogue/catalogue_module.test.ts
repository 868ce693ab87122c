import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/locator';
import { ZsAnalyticsServiceToken } from '@/analytics/zs_analytics_service';
import type { MealPlannerRepository } from '@/network/repositories/meal_planner_repository';
import { registerCatalogueServices } from './catalogue_module';
import { MEAL_PLANS_LIST_BLOC, MEAL_PLAN_DETAILS_BLOC } from './list/catalogue_services';

describe('catalogue registrations', () => {
  it('give a new state holder at every lookup', () => {
    const l = new ServiceLocator();
    const repo = {
      mealPlanDetailsConfig: { showCaloriesRange: false, showPricePerDay: true },
    } as MealPlannerRepository;
    l.registerSingleton(ZsAnalyticsServiceToken, {} as never);
    const store = { clearCheckoutOpenedData: async () => {}, storeMealPlanConfiguration: async () => {} };
    registerCatalogueServices(l, { mealPlannerRepository: () => repo, configurationStore: () => store });
    expect(l.get(MEAL_PLANS_LIST_BLOC)).not.toBe(l.get(MEAL_PLANS_LIST_BLOC));
    const details = l.get(MEAL_PLAN_DETAILS_BLOC);
    expect(details).not.toBe(l.get(MEAL_PLAN_DETAILS_BLOC));
    expect(details.state).toEqual({ kind: 'initial', config: repo.mealPlanDetailsConfig });
  });
});
