// The plan questionnaire: the choices the service offers, the recommendation request and answer,
// and the default body measures.
import { z } from 'zod';
import {
  type JsonObject,
  type Model,
  decode,
  list,
  make,
  opt,
  orNull,
  real,
  text,
  wireEnum,
  lazySchema,
} from './wire_schema';
import { NewMealPlanDetailsResponseSchema } from './plan';
import { type CalorieProtocol } from './dashboard';

/**
 * Member names and wire texts are the same here, and a text outside the list fails to decode. The
 * keyword table below yields the goal and exercise members and athlete, but not female or male.
 */
export const MealPlannerOptionType = wireEnum('MealPlannerOptionType', {
  loseWeight: 'loseWeight',
  gainMuscle: 'gainMuscle',
  maintainWeight: 'maintainWeight',
  lightExercise: 'lightExercise',
  moderateExercise: 'moderateExercise',
  heavyExercise: 'heavyExercise',
  athlete: 'athlete',
  female: 'female',
  male: 'male',
});
export type MealPlannerOptionType = (typeof MealPlannerOptionType.members)[number];

/**
 * The type may be absent on the wire; MealPlannerOptionTypeFactory can work it out from value.
 */
export const MealPlannerOptionSchema = lazySchema(() =>
  z
    .object({
      name: text,
      value: text,
      description: opt(text),
      image_url: opt(text),
      type: opt(MealPlannerOptionType.schema),
    })
    .transform((o) => ({
      name: o.name,
      value: o.value,
      description: o.description,
      imageUrl: o.image_url,
      type: o.type,
    })),
);
export type MealPlannerOption = Model<typeof MealPlannerOptionSchema>;

/**
 * Returns a new option and leaves the one passed in as it was. Passing undefined clears a type
 * that was already set.
 */
export const setOptionType = (o: MealPlannerOption, type: MealPlannerOptionType | undefined) =>
  make({ ...o, type }) as MealPlannerOption;

export const MealPlannerDietaryPreferenceSchema = lazySchema(() =>
  z
    .object({ name: text, id: text, image_url: opt(text) })
    .transform((o) => ({ name: o.name, id: o.id, imageUrl: o.image_url })),
);
export type MealPlannerDietaryPreference = Model<typeof MealPlannerDietaryPreferenceSchema>;

export const MealPlannerOptionsResponseSchema = lazySchema(() =>
  z
    .object({
      exercise_intensity_options: list(MealPlannerOptionSchema),
      weight_goal_options: list(MealPlannerOptionSchema),
      dietary_preferences: list(MealPlannerDietaryPreferenceSchema),
    })
    .transform((o) => ({
      exerciseIntensityOptions: o.exercise_intensity_options,
      weightGoalOptions: o.weight_goal_options,
      dietaryPreferences: o.dietary_preferences,
    })),
);
export type MealPlannerOptionsResponse = Model<typeof MealPlannerOptionsResponseSchema>;

/**
 * Replaces the two option lists, typically with typed ones, and carries dietaryPreferences over
 * from r. The arrays are copied, so later changes to the caller's arrays do not reach the result.
 */
export const copyMealPlannerOptions = (
  r: MealPlannerOptionsResponse,
  exerciseIntensityOptions: readonly MealPlannerOption[],
  weightGoalOptions: readonly MealPlannerOption[],
) =>
  make({
    ...r,
    exerciseIntensityOptions: [...exerciseIntensityOptions],
    weightGoalOptions: [...weightGoalOptions],
  }) as MealPlannerOptionsResponse;

/**
 * Order decides when a value contains several keywords: one holding both gain and light becomes
 * gainMuscle. Matching is by substring, so a new short keyword can also catch longer words that
 * contain it.
 */
const KEYWORDS: [string, MealPlannerOptionType][] = [
  ['loss', 'loseWeight'],
  ['gain', 'gainMuscle'],
  ['maintenance', 'maintainWeight'],
  ['light', 'lightExercise'],
  ['moderate', 'moderateExercise'],
  ['heavy', 'heavyExercise'],
  ['athlete', 'athlete'],
];

/** Types questionnaire choices by the first keyword their value contains. */
export class MealPlannerOptionTypeFactory {
  /**
   * A Map iterates in insertion order, which keeps the priority of KEYWORDS.
   */
  private readonly table = new Map<string, MealPlannerOptionType>(KEYWORDS);

  createType(option: MealPlannerOption): MealPlannerOptionType | undefined {
    // Case and outer spaces are ignored: " Weight_Loss " becomes "weight_loss", which contains
    // loss and gives loseWeight. A value such as "maintain" matches nothing, because the keyword
    // is the longer maintenance.
    const v = option.value.toLowerCase().trim();
    if (v.length === 0) return undefined;
    for (const [keyword, type] of this.table) if (v.includes(keyword.toLowerCase())) return type;
    return undefined;
  }

  /**
   * Overwrites whatever type the service sent, even with undefined when no keyword matches. Order
   * and length stay the same.
   */
  prepareOptions(options: readonly MealPlannerOption[]): MealPlannerOption[] {
    return options.map((o) => setOptionType(o, this.createType(o)));
  }
}

export const HeightUnits = ['CM', 'FEET'] as const;
export const WeightUnits = ['KG', 'LB'] as const;
/**
 * The value is in the stated units; nothing in these helpers converts between them.
 */
export interface Height {
  readonly units: (typeof HeightUnits)[number];
  readonly value: number;
}
export interface Weight {
  readonly units: (typeof WeightUnits)[number];
  readonly value: number;
}

/** A real number keeps its ".0". */
const realText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
/**
 * A value of 170 in CM gives "170.0 CM" and 72.5 in KG gives "72.5 KG". The single space is what
 * parseSi splits on, so the two must change together.
 */
export const siValueText = (v: Height | Weight) => `${realText(v.value)} ${v.units}`;

/**
 * Reads "170.0 CM" back as 170 and CM. Units match exactly, case included, and a missing or
 * unknown unit becomes the fallback. Text without a leading number gives NaN as the value.
 */
function parseSi<U extends string>(t: string, units: readonly U[], fallback: U) {
  const [num, unit] = t.split(' ');
  const value = Number.parseFloat(num ?? '');
  return { value, units: units.find((u) => u === unit) ?? fallback };
}
export const heightFromString = (t: string): Height => make(parseSi(t, HeightUnits, 'CM'));
export const weightFromString = (t: string): Weight => make(parseSi(t, WeightUnits, 'KG'));

/**
 * Stricter than parseSi: an unknown unit fails the decode instead of falling back.
 */
const siSchema = <U extends string>(units: readonly [U, ...U[]]) =>
  z.object({ units: z.enum(units), value: real }).transform((o) => ({ units: o.units, value: o.value }));

/**
 * Body fat, height and weight may be absent; the other fields are required. The one rename is
 * percentageBodyFat to bodyFatPercent, which serializeRecommendationRequest reverses.
 */
export const RecommendationRequestSchema = lazySchema(() =>
  z
    .object({
      birthDate: text,
      percentageBodyFat: opt(real),
      dietaryPreferenceId: text,
      exerciseIntensity: text,
      gender: text,
      height: opt(siSchema(['CM', 'FEET'])),
      weight: opt(siSchema(['KG', 'LB'])),
      weightGoal: text,
    })
    .transform((o) => ({
      birthDate: o.birthDate,
      bodyFatPercent: o.percentageBodyFat,
      dietaryPreferenceId: o.dietaryPreferenceId,
      exerciseIntensity: o.exerciseIntensity,
      gender: o.gender,
      height: o.height,
      weight: o.weight,
      weightGoal: o.weightGoal,
    })),
);
export type RecommendationRequest = Model<typeof RecommendationRequestSchema>;

/** Absent values are written as null. */
export const serializeRecommendationRequest = (r: RecommendationRequest): JsonObject => ({
  birthDate: r.birthDate,
  percentageBodyFat: orNull(r.bodyFatPercent),
  dietaryPreferenceId: r.dietaryPreferenceId,
  exerciseIntensity: r.exerciseIntensity,
  gender: r.gender,
  height: r.height ? { units: r.height.units, value: r.height.value } : null,
  weight: r.weight ? { units: r.weight.units, value: r.weight.value } : null,
  weightGoal: r.weightGoal,
});

/**
 * No field is renamed, so the transform just copies. The object schema has already removed unknown
 * keys by then.
 */
export const RecommendedConfigurationSchema = lazySchema(() =>
  z
    .object({ calorieProtocolTag: text, caloriesAmount: real, packageConfigId: text })
    .transform((o) => ({ ...o })),
);
export type RecommendedConfiguration = Model<typeof RecommendedConfigurationSchema>;

/**
 * Shapes the recommended calories as a CalorieProtocol with a single value, no range and no
 * macronutrients. The protocol tag and package id are not carried over, so callers needing them
 * must keep the configuration.
 */
export const recommendedCalorieProtocol = (c: RecommendedConfiguration): CalorieProtocol =>
  make({
    dailyCalories: { value: c.caloriesAmount, calorieRange: undefined },
    macronutrientsQuantities: [],
  }) as CalorieProtocol;

/**
 * Both halves are required: an answer whose meal plan fails to decode gives no configuration
 * either.
 */
export const MealPlanRecommendationResponseSchema = lazySchema(() =>
  z
    .object({
      recommendedConfiguration: RecommendedConfigurationSchema,
      recommendedMealPlan: NewMealPlanDetailsResponseSchema,
    })
    .transform((o) => ({
      recommendedConfiguration: o.recommendedConfiguration,
      recommendedMealPlan: o.recommendedMealPlan,
    })),
);
export type MealPlanRecommendationResponse = Model<typeof MealPlanRecommendationResponseSchema>;

const defaultOption = lazySchema(() =>
  z.object({ weight: real, height: real }).transform((o) => ({ weight: o.weight, height: o.height })),
);
/**
 * Both sexes need a weight and a height, so decoded options have the same complete shape as the
 * built-in ones below.
 */
export const MealPlannerDefaultOptionsSchema = lazySchema(() =>
  z
    .object({ female: defaultOption, male: defaultOption })
    .transform((o) => ({ female: o.female, male: o.male })),
);
export type MealPlannerDefaultOptions = Model<typeof MealPlannerDefaultOptionsSchema>;

/**
 * Typed as the decoded options, so it can stand in wherever those are expected. The figures carry
 * no units of their own, unlike Height and Weight.
 */
export const BUILT_IN_DEFAULT_OPTIONS: MealPlannerDefaultOptions = make({
  female: { weight: 55.0, height: 160.0 },
  male: { weight: 70.0, height: 175.0 },
});

export const deserializeMealPlannerOptionsResponse = (json: unknown) =>
  decode(MealPlannerOptionsResponseSchema, json);
