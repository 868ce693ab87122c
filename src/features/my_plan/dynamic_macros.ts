// The day's calories and macros against the calorie protocol's targets: what the ring, the bars
// and the counters draw. Every ratio guards a zero divisor.
import {
  isMealConfigured,
  protocolCarbs,
  protocolFats,
  protocolProteins,
  selectedRecipe,
  type Calories,
  type CalorieProtocol,
  type GlobalCalorieRange,
  type MacronutrientsQuantities,
  type MealRecipe,
} from '@/network/models';

/**
 * What one nutrient bar and its part of the ring need. Consumed and target are whole grams for the
 * labels, while progress and share are computed from the unrounded amounts.
 */
export interface DrawableNutrientModel {
  /**
   * From 0 to 1 for non-negative amounts; eating past the target does not raise it further.
   */
  readonly progress: number;
  /**
   * The nutrient's part of the three targets together or, for a single recipe, of its own grams.
   */
  readonly share: number;
  readonly consumed: number;
  readonly target: number;
  /**
   * False for a single recipe, which has no target to be measured against.
   */
  readonly showsTarget: boolean;
}
export interface DynamicNutrientsModel {
  readonly proteins: DrawableNutrientModel;
  readonly carbs: DrawableNutrientModel;
  readonly fats: DrawableNutrientModel;
}
export type MacrosCaloriesState = 'normal' | 'exceeds';
export interface DrawableCaloriesModel {
  readonly progress: number;
  /**
   * The amount above the midpoint as a fraction of that midpoint. It is not capped, so eating
   * three times the midpoint gives 2.
   */
  readonly excess: number;
  /**
   * The plain sum of the meals, not rounded here.
   */
  readonly consumed: number;
}
export interface DynamicCaloriesModel {
  readonly state: MacrosCaloriesState;
  readonly drawable: DrawableCaloriesModel;
  readonly target: number;
  readonly hasWarning: boolean;
}
export interface DynamicMacrosModel {
  readonly nutrients: DynamicNutrientsModel;
  readonly calories: DynamicCaloriesModel;
  readonly showWarning: boolean;
}
/**
 * The interface shares its name with the constant further down. TypeScript keeps types and values
 * apart, so one import serves both as the type and as its builder.
 */
export interface MacrosCircularProgressData {
  readonly progress: number;
  readonly excess: number;
  readonly carbsShare: number;
  readonly proteinsShare: number;
  readonly fatsShare: number;
}

/** Halves away from zero. */
export const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));
/** A ratio with a zero (or missing) divisor is 0. */
const ratio = (x: number, d: number): number => (d === 0 || !Number.isFinite(d) ? 0 : x / d);

type Facts = keyof Pick<Calories, 'energyKcal' | 'carbs' | 'fat' | 'protein'>;
/**
 * A meal without a selected recipe, or a recipe without calorie facts, adds 0 instead of turning
 * the total into NaN.
 */
function sum(meals: readonly MealRecipe[], key: Facts): number {
  let total = 0;
  for (const m of meals) total += selectedRecipe(m)?.details.calories?.[key] ?? 0;
  return total;
}
export const MealSummaries = {
  calories: (m: readonly MealRecipe[]) => sum(m, 'energyKcal'),
  carbs: (m: readonly MealRecipe[]) => sum(m, 'carbs'),
  fats: (m: readonly MealRecipe[]) => sum(m, 'fat'),
  proteins: (m: readonly MealRecipe[]) => sum(m, 'protein'),
};

/**
 * The ring is drawn full with no excess, so only the split between the nutrients varies.
 */
export const MacrosCircularProgressData = {
  fromNutrientsModel: (n: DynamicNutrientsModel): MacrosCircularProgressData => ({
    progress: 1,
    excess: 0,
    carbsShare: n.carbs.share,
    proteinsShare: n.proteins.share,
    fatsShare: n.fats.share,
  }),
};

/**
 * Both bounds are required; with one missing the target counts as 0 instead of being taken from
 * the other. For 100 and 140 it gives 120.
 */
const midpoint = (q: MacronutrientsQuantities | undefined): number =>
  q?.amountMin === undefined || q.amountMax === undefined ? 0 : (q.amountMin + q.amountMax) / 2;

export class DynamicMacrosUseCase {
  /** (progress, excess) of x against the midpoint of [a, b]; (0, 0) without both bounds or at a zero midpoint. */
  calculateRatios(a: number | undefined, b: number | undefined, x: number): [number, number] {
    if (a === undefined || b === undefined) return [0, 0];
    // With bounds 1200 and 1500 the midpoint is 1350. Then 800 gives [800 / 1350, 0], and 1500
    // gives [1, 150 / 1350], about 0.11 over.
    const c = (a + b) / 2;
    if (c === 0) return [0, 0];
    // Exactly at the midpoint the result is [1, 0]: a full ring without excess.
    return x <= c ? [ratio(x, c), 0] : [1, ratio(x - c, c)];
  }

  calculateTotalNutrientsGrams(list: readonly (MacronutrientsQuantities | undefined)[]): number {
    // Adds target midpoints, not grams eaten. A nutrient without a range contributes 0, so the
    // others share the whole ring between them.
    return list.reduce((acc, q) => acc + midpoint(q), 0);
  }
}

export class DynamicNutrientsFactory {
  constructor(readonly macros: DynamicMacrosUseCase) {}

  buildNutrientsModel(
    meals: readonly MealRecipe[],
    protocol: CalorieProtocol | undefined,
  ): DynamicNutrientsModel {
    const p = protocolProteins(protocol);
    const c = protocolCarbs(protocol);
    const f = protocolFats(protocol);
    // The total has to be known before any nutrient is built, since each share is a fraction of
    // it.
    const total = this.macros.calculateTotalNutrientsGrams([p, c, f]);
    return {
      proteins: this.buildDrawableNutrientModel(p, MealSummaries.proteins(meals), total),
      carbs: this.buildDrawableNutrientModel(c, MealSummaries.carbs(meals), total),
      fats: this.buildDrawableNutrientModel(f, MealSummaries.fats(meals), total),
    };
  }

  buildDrawableNutrientModel(
    q: MacronutrientsQuantities | undefined,
    x: number,
    total: number,
  ): DrawableNutrientModel {
    // The excess is dropped because a bar has no way to show it; going over shows only in the
    // consumed number.
    const [progress] = this.macros.calculateRatios(q?.amountMin, q?.amountMax, x);
    const m = midpoint(q);
    return {
      progress,
      share: ratio(m, total),
      consumed: roundHalfAway(x),
      target: roundHalfAway(m),
      showsTarget: true,
    };
  }

  /** One recipe: a full ring of its composition, labels in grams only. */
  buildSimplifiedNutrientsModel(c: Calories): DynamicNutrientsModel {
    // Here the whole is the recipe's own grams, so carbs of 30.5 with protein 20 and fat 10 get a
    // share of 30.5 / 60.5.
    const s = c.carbs + c.protein + c.fat;
    const full = (v: number): DrawableNutrientModel => ({
      progress: 1,
      share: ratio(v, s),
      consumed: roundHalfAway(v),
      target: roundHalfAway(v),
      showsTarget: false,
    });
    return { proteins: full(c.protein), carbs: full(c.carbs), fats: full(c.fat) };
  }
}

export class DynamicCaloriesFactory {
  constructor(readonly macros: DynamicMacrosUseCase) {}

  /**
   * This rounded number is both the target shown and the limit for the state. Bounds of 1200 and
   * 1501 give 1350.5, hence 1351. A missing bound gives 0.
   */
  getRangeAverage(range: GlobalCalorieRange | undefined): number {
    return range?.min === undefined || range.max === undefined
      ? 0
      : roundHalfAway((range.min + range.max) / 2);
  }

  getCaloriesState(range: GlobalCalorieRange | undefined, kcal: number): MacrosCaloriesState {
    // Compares with the rounded target, so the state agrees with the number the customer sees.
    // Without a range the target is 0 and any positive amount counts as exceeding.
    return kcal <= this.getRangeAverage(range) ? 'normal' : 'exceeds';
  }

  hasWarning(state: MacrosCaloriesState): boolean {
    return state === 'exceeds';
  }

  buildDrawableCalories(range: GlobalCalorieRange | undefined, kcal: number): DrawableCaloriesModel {
    // Uses the bounds themselves rather than the rounded target. Within half a calorie of the
    // midpoint the ring can therefore show a tiny excess while the state is still normal.
    const [progress, excess] = this.macros.calculateRatios(range?.min, range?.max, kcal);
    return { progress, excess, consumed: kcal };
  }

  buildCaloriesModel(
    meals: readonly MealRecipe[],
    range: GlobalCalorieRange | undefined,
  ): DynamicCaloriesModel {
    const kcal = MealSummaries.calories(meals);
    const state = this.getCaloriesState(range, kcal);
    return {
      state,
      drawable: this.buildDrawableCalories(range, kcal),
      target: this.getRangeAverage(range),
      hasWarning: this.hasWarning(state),
    };
  }
}

export class DynamicMacrosFactory {
  constructor(
    readonly calories: DynamicCaloriesFactory,
    readonly nutrients: DynamicNutrientsFactory,
  ) {}

  /**
   * A day on hold is treated as having no meals, so the sums become 0 while the targets stay.
   * Otherwise only configured meals count, which leaves out cancelled meals and those with no
   * chosen recipe.
   */
  getActiveRecipes(meals: readonly MealRecipe[], isOnHold: boolean): MealRecipe[] {
    return isOnHold ? [] : meals.filter(isMealConfigured);
  }

  buildMacrosModel(
    protocol: CalorieProtocol | undefined,
    meals: readonly MealRecipe[],
    isOnHold: boolean,
  ): DynamicMacrosModel | undefined {
    // Without a protocol there is nothing to compare with, and the caller has to handle undefined
    // by showing no card.
    if (!protocol) return undefined;
    // Filtered once and passed to both factories, so the calories and the nutrients describe the
    // same meals.
    const active = this.getActiveRecipes(meals, isOnHold);
    const calories = this.calories.buildCaloriesModel(active, protocol.dailyCalories?.calorieRange);
    return {
      nutrients: this.nutrients.buildNutrientsModel(active, protocol),
      calories,
      showWarning: calories.hasWarning && !isOnHold,
    };
  }
}
