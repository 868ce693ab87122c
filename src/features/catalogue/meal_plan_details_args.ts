// Route arguments of the plan details: who opened it, and what runs with the finished configuration.
import type {
  MealPlanConfigurationModel,
  MealPlanListItemModel,
  NewMealPlanDetailsResponse,
} from '@/network/models';
import type { MealPlanDetailsOpenSource } from '@/analytics/events/catalogue_events';
import type { MealPlanConfigurationArgs } from './configuration/meal_plan_configuration_factory';

export type OnConfigurationFinish = (configuration: MealPlanConfigurationModel) => void;

/**
 * The base of the ways to open the plan details. The screen accepts any instance of it, and source
 * tells the cases apart; each subclass supplies the plan's id and name from whatever it carries.
 */
export abstract class MealPlanDetailsArgs {
  constructor(readonly onConfigurationFinish: OnConfigurationFinish) {}
  abstract readonly source: MealPlanDetailsOpenSource;
  abstract readonly planId: string;
  abstract readonly planName: string;
  /**
   * False by default; recommendation arguments override it, since they can carry a calorie
   * protocol.
   */
  get hasRecommendedCalories(): boolean {
    return false;
  }
}

/**
 * Opened from the catalogue. The id and name are read from the list item through getters, so they
 * cannot drift from the plan carried along.
 */
export class MealPlanListArgs extends MealPlanDetailsArgs {
  readonly source = 'organic' as const;
  constructor(
    onConfigurationFinish: OnConfigurationFinish,
    readonly mealPlan: MealPlanListItemModel,
  ) {
    super(onConfigurationFinish);
  }
  get planId() {
    return this.mealPlan.id;
  }
  get planName() {
    return this.mealPlan.name;
  }
}

/** A link carries only the plan's business key. */
export class MealPlanDeeplinkArgs extends MealPlanDetailsArgs {
  readonly source = 'deeplink' as const;
  readonly planId = '';
  readonly planName = '';
  constructor(
    onConfigurationFinish: OnConfigurationFinish,
    readonly businessKey: string,
  ) {
    super(onConfigurationFinish);
  }
}

/**
 * Opened to swap a plan. It carries the arguments of the configuration instead of a plan model, so
 * the id and name are separate, optional values that the caller passes when it has them.
 */
export class MealPlanSwapArgs extends MealPlanDetailsArgs {
  readonly source = 'swap' as const;
  constructor(
    onConfigurationFinish: OnConfigurationFinish,
    readonly configurationArgs: MealPlanConfigurationArgs,
    readonly mealPlanId = '',
    readonly mealPlanName = '',
  ) {
    super(onConfigurationFinish);
  }
  get planId() {
    return this.mealPlanId;
  }
  get planName() {
    return this.mealPlanName;
  }
}

/**
 * Opened from a recommendation, with the plan's full details already at hand. The options may be
 * left out entirely; they then default to an empty object and no calories count as recommended.
 */
export class MealPlanRecommendationArgs extends MealPlanDetailsArgs {
  readonly source = 'recommendation' as const;
  constructor(
    onConfigurationFinish: OnConfigurationFinish,
    readonly recommendedMealPlan: NewMealPlanDetailsResponse,
    readonly options: {
      readonly calorieProtocol?: unknown;
      readonly recommendedPackageConfigId?: string;
      readonly recommendedCalorieProtocolTag?: string;
    } = {},
  ) {
    super(onConfigurationFinish);
  }
  get planId() {
    return this.recommendedMealPlan.id;
  }
  get planName() {
    return this.recommendedMealPlan.name;
  }
  override get hasRecommendedCalories(): boolean {
    // The loose comparison rules out both null and undefined. Any other value counts as a
    // protocol, even 0 or false.
    return this.options.calorieProtocol != null;
  }
}
