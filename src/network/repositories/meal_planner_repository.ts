// The public side of the product as the app sees it: the region's catalogue, plan details,
// package prices, promotions and the plan questionnaire, plus a few settings read from the remote
// flags. The implementation is in its own module.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type {
  CartPricing,
  MealPlanPackageTypeModel,
  MealPlanRecommendationResponse,
  MealPlannerDefaultOptions,
  MealPlannerOptionsResponse,
  MealPlansListResponse,
  NewMealPlanDetailsResponse,
  PackagePricingRequest,
  RecommendationRequest,
} from '../models';

export interface MealPlanDetailsConfig {
  readonly showCaloriesRange: boolean;
  readonly showPricePerDay: boolean;
}

export const describeMealPlanDetailsConfig = (c: MealPlanDetailsConfig) =>
  `MealPlanDetailsConfig (showCaloriesRange:${c.showCaloriesRange}, showPricePerDay:${c.showPricePerDay})`;

export interface MealPlannerRepository {
  fetchAvailableMealPlans(): Promise<Result<MealPlansListResponse>>;
  /**
   * Asks for the region's catalogue ahead of the list, which then answers from it once (while it
   * is fresh, for the same region and language); a failure leaves the list to ask itself.
   */
  prefetchAvailableMealPlans(): void;
  getMealPlanDetails(mealPlanId: string): Promise<Result<NewMealPlanDetailsResponse>>;
  getMealPlanDetailsByKey(businessKey: string): Promise<Result<NewMealPlanDetailsResponse>>;
  getMealPlanPricing(request: PackagePricingRequest): Promise<Result<CartPricing>>;
  getPromotionalDetails(mealPlanId: string): Promise<readonly MealPlanPackageTypeModel[]>;
  fetchRecommendation(request: RecommendationRequest): Promise<Result<MealPlanRecommendationResponse>>;
  getMealPlannerOptions(): Promise<Result<MealPlannerOptionsResponse>>;
  /** Forgets every cached price (sign-out, change of region). */
  clearPricingCache(): void;
  readonly chatNumber: string;
  readonly mealPlanDetailsConfig: MealPlanDetailsConfig;
  readonly preselectionPackageTypes: readonly string[];
  readonly defaultAcquisitionOptions: MealPlannerDefaultOptions;
}

export const MEAL_PLANNER_REPOSITORY = token<MealPlannerRepository>('MealPlannerRepository');
