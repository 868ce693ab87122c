// A meal planner repository stand-in for screen tests that need no service: it answers the plan
// details, prices each request with `priceOf` and offers `promotions`.
import { vi } from 'vitest';
import { Result } from '@/network/result';
import type { CartPricing, NewMealPlanDetailsResponse, PackagePricingRequest } from '@/network/models';
import type { MealPlannerRepository } from '@/network/repositories/meal_planner_repository';

export function stubPlannerRepository(
  details: NewMealPlanDetailsResponse,
  priceOf: (r: PackagePricingRequest) => CartPricing,
  promotions: unknown[] = [],
) {
  const repo = {
    mealPlanDetailsConfig: { showCaloriesRange: false, showPricePerDay: false },
    preselectionPackageTypes: [],
    getMealPlanDetails: vi.fn(async () => Result.success(details)),
    getMealPlanDetailsByKey: vi.fn(),
    getMealPlanPricing: vi.fn(async (r: PackagePricingRequest) => Result.success(priceOf(r))),
    getPromotionalDetails: vi.fn(async () => promotions as never),
  };
  return repo as typeof repo & MealPlannerRepository;
}

/** The plan details holder's own analytics, each a spy. */
export function holderAnalyticsSpies() {
  return {
    tagMealPlanDetailsOpened: vi.fn(),
    tagMealPlanConfigurationChanged: vi.fn(),
    tagTryZsBannerInteraction: vi.fn(),
    tagTryZsBannerShown: vi.fn(),
    tagMealPlanSelected: vi.fn(),
  };
}
