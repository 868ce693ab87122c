// What the plan details take from each kind of route arguments.
import {
  MealPlanDeeplinkArgs,
  type MealPlanDetailsArgs,
  MealPlanListArgs,
  MealPlanRecommendationArgs,
  MealPlanSwapArgs,
} from '../meal_plan_details_args';
import type { MealPlanDetailsEvent } from './meal_plan_details_state';

/** Recommendation arguments show the recommended plan; every other kind loads the plan. */
export function loadEventFor(args: MealPlanDetailsArgs): MealPlanDetailsEvent {
  return args instanceof MealPlanRecommendationArgs
    ? { type: 'showRecommendedPlan', args }
    : { type: 'loadDetails', args };
}

/** Plan id and cover picture of the header's gallery, by the kind of arguments. */
export function galleryOf(args: MealPlanDetailsArgs): { planId: string; coverUrl?: string } {
  if (args instanceof MealPlanListArgs) return { planId: args.mealPlan.id, coverUrl: args.mealPlan.imageUrl };
  if (args instanceof MealPlanRecommendationArgs) {
    const plan = args.recommendedMealPlan;
    return { planId: plan.id, coverUrl: plan.mealsImages[0]?.url };
  }
  if (args instanceof MealPlanSwapArgs) return { planId: args.mealPlanId };
  if (args instanceof MealPlanDeeplinkArgs) return { planId: '' };
  return { planId: args.planId };
}
