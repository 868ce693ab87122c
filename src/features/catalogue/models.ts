// Arguments of the catalogue screens. The plan details' arguments live in args.ts; they are
// re-exported here for the callers that still import them from this module.
export {
  MealPlanDeeplinkArgs,
  MealPlanDetailsArgs,
  MealPlanDetailsSource,
  MealPlanListArgs,
  MealPlanRecommendationArgs,
  MealPlanSwapArgs,
  type OnConfigurationFinish,
} from './args';
