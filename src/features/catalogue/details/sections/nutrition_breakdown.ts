// Numbers of the nutrition views: which macronutrient entry a configuration shows, the share of
// the day's energy it fills, and the protocol behind a recommendation.
import {
  type CalorieProtocol,
  CalorieProtocolSchema,
  type MacronutrientType,
  type MacronutrientsQuantities,
  type MealPlanConfigurationModel,
  type NewMealPlanDetailsResponse,
  copyCalorieProtocol,
  findByType,
  getConfigurationById,
  selectedCalorieAmount,
  selectedCombination,
} from '@/network/models';
import { MealPlanRecommendationArgs, type MealPlanDetailsArgs } from '../../meal_plan_details_args';

/** The entry of the selected calorie amount, else of the selected combination, else none. */
export function macronutrientEntry(
  configuration: MealPlanConfigurationModel | undefined,
  type: MacronutrientType,
): MacronutrientsQuantities | undefined {
  if (!configuration) return undefined;
  const amount = selectedCalorieAmount(configuration);
  return (
    findByType(amount?.macronutrients, type) ??
    findByType(selectedCombination(configuration)?.macronutrients, type)
  );
}

/** The mean of the two bounds when both are there. */
export function macroPercentage(q: MacronutrientsQuantities | undefined): number | undefined {
  if (q?.percentageMin === undefined || q.percentageMax === undefined) return undefined;
  return (q.percentageMin + q.percentageMax) / 2;
}

/** The bar's fill, kept between 0 and 1 whatever the data says. */
export function macroPercentageRatio(q: MacronutrientsQuantities | undefined): number {
  const ratio = (macroPercentage(q) ?? 0) / 100;
  return Math.min(1, Math.max(0, ratio));
}

/** The whole grams the tile's number runs to. */
export const macroMaxGrams = (q: MacronutrientsQuantities | undefined): number =>
  q?.amountMax === undefined ? 0 : Math.trunc(q.amountMax);

/** The calorie protocol of recommendation arguments; none for other arguments or a malformed one. */
export function calorieProtocolOf(args: MealPlanDetailsArgs): CalorieProtocol | undefined {
  if (!(args instanceof MealPlanRecommendationArgs)) return undefined;
  const raw = args.options.calorieProtocol;
  if (raw === null || raw === undefined) return undefined;
  if (isCalorieProtocol(raw)) return raw;
  const parsed = CalorieProtocolSchema.safeParse(raw);
  return parsed.success ? parsed.data : undefined;
}

function isCalorieProtocol(v: unknown): v is CalorieProtocol {
  return typeof v === 'object' && v !== null && ('dailyCalories' in v || 'macronutrientsQuantities' in v);
}

/**
 * The recommendation's protocol with the macronutrients of the recommended plan config, when the
 * plan has a config of that id.
 */
export function recommendedProtocol(
  args: MealPlanDetailsArgs,
  details: NewMealPlanDetailsResponse,
): CalorieProtocol | undefined {
  const protocol = calorieProtocolOf(args);
  if (!protocol || !(args instanceof MealPlanRecommendationArgs)) return protocol;
  const configId = args.options.recommendedPackageConfigId;
  const config = configId === undefined ? undefined : getConfigurationById(details, configId);
  return config ? copyCalorieProtocol(protocol, config.macronutrients) : protocol;
}
