// States and events of the plan details.
import type { NetworkError } from '@/network/errors';
import {
  type CartPrice,
  type CartPricing,
  type MealPlanConfigurationModel,
  type MealPlanPackageTypeModel,
  type NewMealPlanDetailsResponse,
  hasConsultationIncluded,
  isValidConfiguration,
  packagePrice,
} from '@/network/models';
import type { MealPlanDetailsConfig } from '@/network/repositories/meal_planner_repository';
import type { MealPlanDetailsArgs, MealPlanRecommendationArgs } from '../meal_plan_details_args';

export type MealPlanDetailsEvent =
  | { readonly type: 'loadDetails'; readonly args: MealPlanDetailsArgs }
  | { readonly type: 'showRecommendedPlan'; readonly args: MealPlanRecommendationArgs }
  | {
      readonly type: 'changeConfiguration';
      readonly configuration: MealPlanConfigurationModel;
      /**
       * A wish, not a command: the price is fetched if the configuration also has a calorie range
       * and a package id. With false, the price already shown is kept.
       */
      readonly shouldRefreshPrice: boolean;
    }
  | { readonly type: 'moveToCheckout' }
  | { readonly type: 'selectPromotion'; readonly usePromotion: boolean };

/**
 * Holds the regular and the promotional configuration side by side, with `usePromotion` choosing
 * between them. Code that needs the one in use should ask `activeConfiguration` instead of reading
 * either field.
 */
export interface ConfiguringState {
  readonly kind: 'configuring';
  readonly mealPlanDetailsResponse: NewMealPlanDetailsResponse;
  /**
   * Stays as it was while the promotion is edited, so switching back restores the user's earlier
   * choice.
   */
  readonly configuration: MealPlanConfigurationModel;
  readonly promotionConfiguration?: MealPlanConfigurationModel;
  /**
   * Absent from the moment a new price is requested until its answer arrives, and after a failed
   * request.
   */
  readonly cartPricing?: CartPricing;
  readonly isProcessing: boolean;
  /**
   * An error beside a plan that can still be edited; the next configuration change clears it.
   */
  readonly errorDescription?: string;
  readonly config: MealPlanDetailsConfig;
  /**
   * Empty until the promotions check has answered.
   */
  readonly promotionalPackageTypes: readonly MealPlanPackageTypeModel[];
  readonly usePromotion: boolean;
  readonly promotionalPrice?: CartPrice;
}

/**
 * Each case carries `config`, because the next state takes it from the previous one, even after an
 * error.
 */
export type MealPlanDetailsState =
  | { readonly kind: 'initial'; readonly config: MealPlanDetailsConfig }
  | { readonly kind: 'loadingDetails'; readonly config: MealPlanDetailsConfig }
  | ConfiguringState
  | {
      readonly kind: 'mealPlanConfigured';
      readonly configuration: MealPlanConfigurationModel;
      readonly config: MealPlanDetailsConfig;
    }
  | { readonly kind: 'fetchError'; readonly description: string; readonly config: MealPlanDetailsConfig };

/**
 * Must match the key list in `copyConfiguring`: a new optional field missing there would stay
 * behind as an explicit `undefined` once cleared.
 */
type Optional = 'promotionConfiguration' | 'cartPricing' | 'errorDescription' | 'promotionalPrice';

/** Replaces fields 2–6 and 8–10; an explicit `undefined` clears an optional field. */
export function copyConfiguring(
  s: ConfiguringState,
  changes: Partial<Omit<ConfiguringState, 'kind' | 'mealPlanDetailsResponse' | 'config'>>,
): ConfiguringState {
  // A key left out of `changes` keeps its old value, while a key present with `undefined`
  // overwrites it. `{}` thus keeps an error text and `{ errorDescription: undefined }` removes it.
  // The spread makes a new object, so the deletes below leave `s` untouched.
  const next: ConfiguringState = { ...s, ...changes };
  // Absent optional fields are left out so that states compare equal however they were made.
  for (const key of [
    'promotionConfiguration',
    'cartPricing',
    'errorDescription',
    'promotionalPrice',
  ] as Optional[]) {
    if (next[key] === undefined) delete (next as Partial<ConfiguringState>)[key];
  }
  return next;
}

export const isConfiguring = (s: MealPlanDetailsState): s is ConfiguringState => s.kind === 'configuring';

/** The promotional configuration while it is used, else the regular one. */
export function activeConfiguration(s: MealPlanDetailsState): MealPlanConfigurationModel | undefined {
  if (!isConfiguring(s)) return undefined;
  // Both parts are tested because `usePromotion` can be true before a promotional configuration
  // exists.
  return s.usePromotion && s.promotionConfiguration ? s.promotionConfiguration : s.configuration;
}

/**
 * Builds the next state from the current one without changing it. The steps that belong to
 * configuring return other states as they are, so a price arriving after a reload began has no
 * effect.
 */
export const MealPlanDetailsStates = {
  startLoading: (s: MealPlanDetailsState): MealPlanDetailsState => ({
    kind: 'loadingDetails',
    config: s.config,
  }),
  // Starts afresh instead of copying, so a price, promotion or error from a plan shown before does
  // not carry over.
  startConfiguring: (
    s: MealPlanDetailsState,
    configuration: MealPlanConfigurationModel,
    details: NewMealPlanDetailsResponse,
  ): ConfiguringState => ({
    kind: 'configuring',
    mealPlanDetailsResponse: details,
    configuration,
    isProcessing: false,
    config: s.config,
    promotionalPackageTypes: [],
    usePromotion: false,
  }),
  finishConfiguration: (
    s: MealPlanDetailsState,
    configuration: MealPlanConfigurationModel,
  ): MealPlanDetailsState => ({
    kind: 'mealPlanConfigured',
    configuration,
    config: s.config,
  }),
  // Keeps the current price, unlike a configuration change that asks for a new one.
  startProcessing: (s: MealPlanDetailsState): MealPlanDetailsState =>
    isConfiguring(s) ? copyConfiguring(s, { isProcessing: true, errorDescription: undefined }) : s,
  changeConfiguration: (
    s: MealPlanDetailsState,
    o: {
      configuration?: MealPlanConfigurationModel;
      promotionConfiguration?: MealPlanConfigurationModel;
      isProcessing: boolean;
      resetPricing: boolean;
    },
  ): MealPlanDetailsState => {
    if (!isConfiguring(s)) return s;
    // The caller passes one of the two configurations and `??` keeps the other. With a 7-day trial
    // in use and a regular 28 days, an edit replaces the trial and the 28 days remain. For the
    // same reason this step can replace a promotional configuration but not clear it.
    return copyConfiguring(s, {
      configuration: o.configuration ?? s.configuration,
      promotionConfiguration: o.promotionConfiguration ?? s.promotionConfiguration,
      isProcessing: o.isProcessing,
      cartPricing: o.resetPricing ? undefined : s.cartPricing,
      errorDescription: undefined,
    });
  },
  setPricingDetails: (s: MealPlanDetailsState, pricing: CartPricing): MealPlanDetailsState =>
    isConfiguring(s)
      ? copyConfiguring(s, { cartPricing: pricing, isProcessing: false, errorDescription: undefined })
      : s,
  // The same error has two outcomes: while configuring, the plan and the user's choices survive
  // with an error text; in other states `fetchError` takes the place of the whole state.
  setError: (s: MealPlanDetailsState, error: NetworkError): MealPlanDetailsState =>
    isConfiguring(s)
      ? copyConfiguring(s, { isProcessing: false, errorDescription: error.description })
      : { kind: 'fetchError', description: error.description, config: s.config },
};

/** The log line of a state: its case and choices, not the plan's whole details and prices. */
export function mealPlanDetailsLogText(s: MealPlanDetailsState): string {
  if (s.kind === 'fetchError') return `MealPlanDetailsState.fetchError(${s.description})`;
  if (s.kind !== 'configuring') return `MealPlanDetailsState.${s.kind}`;
  const c = s.configuration;
  // The choices logged are those of the regular configuration, also while `usePromotion` is true.
  // Unset values are written as `null`.
  return `MealPlanDetailsState.configuring(plan: ${s.mealPlanDetailsResponse.id}, packageType: ${c.packageType.tag}, duration: ${c.packageDuration ?? null}, protocol: ${c.selectedCalorieProtocolTag ?? null}, priced: ${s.cartPricing !== undefined}, usePromotion: ${s.usePromotion}, isProcessing: ${s.isProcessing}, error: ${s.errorDescription ?? null})`;
}

/** Read-outs the screen uses in every state. */
export const detailsOf = (s: MealPlanDetailsState) => ({
  mealPlanDetails: isConfiguring(s) ? s.mealPlanDetailsResponse : undefined,
  mealPlanName: isConfiguring(s) ? s.mealPlanDetailsResponse.name : undefined,
  currentConfiguration: isConfiguring(s) ? s.configuration : undefined,
  pricingDetails: isConfiguring(s) ? s.cartPricing : undefined,
  promotionalPrice: isConfiguring(s) ? s.promotionalPrice : undefined,
  isProcessing: isConfiguring(s) ? s.isProcessing : false,
  usePromotion: isConfiguring(s) ? s.usePromotion : false,
  packagePrice: (() => {
    // Price, validity and consultations follow the configuration in use, while
    // `currentConfiguration` above is the regular one. With a regular 28 days and a 7-day trial in
    // use, `packagePrice` is that of the trial.
    const c = activeConfiguration(s);
    return c ? packagePrice(c) : undefined;
  })(),
  isValid: (() => {
    // Outside configuring there is nothing to validate, which counts as not valid.
    const c = activeConfiguration(s);
    return c ? isValidConfiguration(c) : false;
  })(),
  hasConsultationBenefit: (() => {
    const c = activeConfiguration(s);
    return c ? hasConsultationIncluded(c) : false;
  })(),
  isLoading: s.kind === 'loadingDetails',
  hasFetchError: s.kind === 'fetchError',
});
