// The questionnaire's questions and answers: the choices the service offers as selectable items,
// the seven questions in page order, and the recommendation request built from the answers.
import { Log } from '@/core/log';
import {
  type GenderType,
  type MealPlannerDietaryPreference,
  type MealPlannerOption,
  type MealPlannerOptionType,
  type MealPlannerOptionsResponse,
  type RecommendationRequest,
  GenderType as GENDERS,
  heightFromString,
  weightFromString,
} from '@/network/models';

/** One selectable answer; equality over all five fields decides which card is selected. */
export interface MealPlannerItemModel {
  readonly name: string;
  readonly value: string;
  readonly isSelected: boolean;
  readonly description: string;
  readonly type?: MealPlannerOptionType;
}

export interface MealPlannerModel {
  readonly dietaryPreferences: readonly MealPlannerItemModel[];
  readonly weightGoals: readonly MealPlannerItemModel[];
  readonly exerciseIntensities: readonly MealPlannerItemModel[];
}

/** The seven questions in page order; the name is the answer's key and the title's key. */
export const MealPlannerItemType = [
  'weightGoal',
  'gender',
  'height',
  'weight',
  'dateOfBirth',
  'intensity',
  'dietaryPreference',
] as const;
export type MealPlannerItemType = (typeof MealPlannerItemType)[number];

/** Pages confirmed with Continue; the others move on as soon as a choice is tapped. */
export const HAS_CONTINUE_BUTTON: Readonly<Record<MealPlannerItemType, boolean>> = Object.freeze({
  weightGoal: false,
  gender: false,
  height: true,
  weight: true,
  dateOfBirth: true,
  intensity: false,
  dietaryPreference: true,
});

/** Question key to answer text. */
export type Answers = Readonly<Record<string, string | undefined>>;

export const OPTION_PICTURES: Readonly<Record<MealPlannerOptionType, string>> = Object.freeze({
  loseWeight: '/assets/images/acquisition/lose_weight.svg',
  gainMuscle: '/assets/images/acquisition/gain_muscle.svg',
  maintainWeight: '/assets/images/acquisition/maintain_weight.svg',
  lightExercise: '/assets/images/acquisition/light_exercise.svg',
  moderateExercise: '/assets/images/acquisition/light_exercise.svg',
  heavyExercise: '/assets/images/acquisition/heavy_exercise.svg',
  athlete: '/assets/images/acquisition/athlete.svg',
  female: '/assets/images/acquisition/female.svg',
  male: '/assets/images/acquisition/male.svg',
});

// An opening parenthesis, the shortest non-empty run, the next closing one.
const PARENTHESES = /\((.+?)\)/;

/** The name without its first parenthesised part; the description's parenthesised text, or empty. */
export function cutDescription(item: MealPlannerItemModel): MealPlannerItemModel {
  return Object.freeze({
    ...item,
    name: item.name.replace(PARENTHESES, ''),
    description: PARENTHESES.exec(item.description)?.[1] ?? '',
  });
}

export function optionsToItems(
  options: readonly MealPlannerOption[],
  { cutDescription: cut = false }: { cutDescription?: boolean } = {},
): MealPlannerItemModel[] {
  return options.map((o) => {
    const item: MealPlannerItemModel = Object.freeze({
      name: o.name,
      value: o.value,
      isSelected: false,
      description: o.description ?? '',
      type: o.type,
    });
    return cut ? cutDescription(item) : item;
  });
}

export function dietaryPreferencesToItems(
  prefs: readonly MealPlannerDietaryPreference[],
): MealPlannerItemModel[] {
  return prefs.map((p) =>
    Object.freeze({ name: p.name, value: p.id, isSelected: false, description: '', type: undefined }),
  );
}

export function buildMealPlannerModel(r: MealPlannerOptionsResponse): MealPlannerModel {
  return Object.freeze({
    weightGoals: Object.freeze(optionsToItems(r.weightGoalOptions)),
    exerciseIntensities: Object.freeze(optionsToItems(r.exerciseIntensityOptions, { cutDescription: true })),
    dietaryPreferences: Object.freeze(dietaryPreferencesToItems(r.dietaryPreferences)),
  });
}

/** The request from the answers; a height or weight without its unit part throws. */
export function toRecommendationRequest(
  answers: Answers,
  now: () => Date = () => new Date(),
): RecommendationRequest {
  const measure = <T>(key: string, read: (t: string) => T): T | undefined => {
    const text = answers[key];
    if (text === undefined) return undefined;
    if (!text.includes(' ')) throw new Error(`${key} "${text}" has no unit`);
    return read(text);
  };
  return Object.freeze({
    birthDate: answers.dateOfBirth ?? isoLocalDateTime(now()),
    bodyFatPercent: undefined,
    dietaryPreferenceId: answers.dietaryPreference ?? '',
    exerciseIntensity: answers.intensity ?? '',
    gender: answers.gender ?? '',
    height: measure('height', heightFromString),
    weight: measure('weight', weightFromString),
    weightGoal: answers.weightGoal ?? '',
  });
}

/** The answered gender; none when absent, empty or not a member name. */
export function answeredGender(answers: Answers): GenderType | undefined {
  const text = answers.gender;
  if (text === undefined || text === '') return undefined;
  if ((GENDERS as readonly string[]).includes(text)) return text as GenderType;
  Log.e(() => `Error while parsing stored gender. Gender: ${text}`);
  return undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time in ISO-8601 without a zone ("2007-03-05T10:20:30.045"). */
export function isoLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
