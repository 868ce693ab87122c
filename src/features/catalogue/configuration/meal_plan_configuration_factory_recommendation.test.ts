// The stand-in's questionnaire answer, read as the plan details read it: the configuration they
// preselect is the recommended one, and the recommended calories and macronutrients are its own.
import { describe, expect, it } from 'vitest';
import { installStandInOverHttp } from '@sandbox/over_http';
import { sandboxRemoteValues } from '@sandbox/remote_values';
import { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import { MealPlanRecommendationResponseSchema, getConfigurationById } from '@/network/models';
import { LocalRemoteConfig } from '@/platform/remote_config/remote_config';
import { MealPlanConfigurationFactory } from './meal_plan_configuration_factory';

/**
 * Shared by the cases below; `recommend` reads its origin at the time of each request.
 */
const standIn = installStandInOverHttp();

/** The presentation switches the app reads from the stand-in's remote values. */
async function presentation() {
  // Setup and activation are both awaited before the flags are read, so the switches reflect the
  // sandbox values.
  const flags = new RemoteFeatureFlags(() => new LocalRemoteConfig(sandboxRemoteValues));
  await flags.setupRemoteConfig();
  await flags.fetchAndActivate();
  return {
    showCaloriesRange: flags.mealPlanDetailsVersion === 'v3',
    showPricePerDay: flags.isPricePerDayEnabled,
  };
}

/**
 * The answers are spread last, so a case could override the birth date or body fat given here.
 * Parsing against the app's schema makes a response of the wrong shape fail the test before any
 * comparison.
 */
async function recommend(region: string, answers: Record<string, unknown>) {
  const res = await fetch(`${standIn.origin}/api/gateway/mealplanner/public/v3/meal-plan-recommendations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', language: 'en', region },
    body: JSON.stringify({ birthDate: '1995-03-01T00:00:00.000', percentageBodyFat: null, ...answers }),
  });
  // Checked before the body is read, so a refused request shows up as its status and not as a
  // schema error.
  expect(res.status).toBe(200);
  return MealPlanRecommendationResponseSchema.parse(await res.json());
}

/**
 * Units and exercise intensity are fixed; the cases differ only in gender, weight, height, goal
 * and dietary preference.
 */
const body = (gender: string, kg: number, cm: number, goal: string, preference: string) => ({
  gender,
  weight: { units: 'KG', value: kg },
  height: { units: 'CM', value: cm },
  exerciseIntensity: 'MODERATE_EXERCISE',
  weightGoal: goal,
  dietaryPreferenceId: preference,
});

describe('the recommendation a new visitor gets over HTTP', () => {
  // The second entry of each row serves the test title only and is ignored by the callback.
  it.each([
    ['UAE', 'a small woman losing weight', body('FEMALE', 50, 155, 'WEIGHT_LOSS', 'dp-keto')],
    ['UAE', 'a woman keeping her weight', body('FEMALE', 62, 165, 'WEIGHT_MAINTENANCE', 'dp-no-preference')],
    ['UAE', 'a tall man gaining muscle', body('MALE', 95, 190, 'MUSCLE_GAIN', 'dp-high-protein')],
    ['KSA', 'a man losing weight', body('MALE', 80, 175, 'WEIGHT_LOSS', 'dp-low-carb')],
  ])('in %s for %s is the configuration the details preselect', async (region, _, answers) => {
    const { recommendedConfiguration: recommended, recommendedMealPlan } = await recommend(region, answers);
    const { showCaloriesRange, showPricePerDay } = await presentation();
    const factory = new MealPlanConfigurationFactory();
    // Filtered with the same switches as the presentation before anything is preselected. A
    // recommendation pointing at a config of the other presentation would be removed here, and the
    // default built in its place would have no `recommendedConfigId`.
    const details = factory.prepareMealPlanDetails(recommendedMealPlan, showPricePerDay, showCaloriesRange);
    const preselected = factory.buildInitialConfiguration(details, [], {
      recommendedPackageConfigId: recommended.packageConfigId,
      recommendedCalorieProtocolTag: recommended.calorieProtocolTag,
    });

    // Found among the configurations shown, not the first one put in its place.
    expect(preselected.recommendedConfigId).toBe(recommended.packageConfigId);
    // Both ends of the bracket count as inside: in a 1200 to 1500 bracket, 1200 and 1500 would
    // each pass.
    const { from, to } = preselected.caloriesRange!;
    expect(recommended.caloriesAmount).toBeGreaterThanOrEqual(from);
    expect(recommended.caloriesAmount).toBeLessThanOrEqual(to);
    // A missing config becomes an empty list and fails the comparison below with a readable
    // difference. Sorting makes the order in the response irrelevant.
    const macros = getConfigurationById(details, recommended.packageConfigId)?.macronutrients ?? [];
    expect(macros.map((m) => m.macronutrientType).sort()).toEqual(['carbs', 'fat', 'protein']);
    // Cannot pass on an empty list, as the line above has already required three entries.
    for (const m of macros) expect(m.amountMax).toBeGreaterThan(0);
  });
});
