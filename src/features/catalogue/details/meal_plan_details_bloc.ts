// Behind the plan details: loads the plan, keeps the configuration the user edits with its live
// price, offers the promotional ("try") configuration after a delay, and stores the finished one.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import { UnknownError } from '@/network/errors';
import {
  type CartPricing,
  type MealPlanConfigurationModel,
  type NewMealPlanDetailsResponse,
  caloriesRangeLabel,
  composeAnalyticsItem,
  currentDurationModel,
  isValidConfiguration,
  mealPlanConfigurationEquals,
  selectedPackageId,
  toPricingRequest,
} from '@/network/models';
import {
  type MealPlanDetailsConfig,
  type MealPlannerRepository,
  describeMealPlanDetailsConfig,
} from '@/network/repositories/meal_planner_repository';
import type { AnalyticsMealPlanConfiguration } from '@/analytics/events/catalogue_events';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import {
  MealPlanDeeplinkArgs,
  type MealPlanDetailsArgs,
  type MealPlanRecommendationArgs,
  MealPlanSwapArgs,
} from '../meal_plan_details_args';
import type { MealPlanConfigurationFactory } from '../configuration/meal_plan_configuration_factory';
import {
  type MealPlanDetailsEvent,
  type MealPlanDetailsState,
  MealPlanDetailsStates as States,
  activeConfiguration,
  copyConfiguring,
  isConfiguring,
  mealPlanDetailsLogText,
} from './meal_plan_details_state';
import type { MealPlanConfigurationStore } from '../meal_plan_configuration_store';

/**
 * Names just the tag calls this class makes, so a plain object with these five methods can stand
 * in for the whole service, as `holderAnalyticsSpies` does for tests. A further tag used below has
 * to be added here first.
 */
export type MealPlanDetailsAnalytics = Pick<
  ZsAnalyticsService,
  | 'tagMealPlanDetailsOpened'
  | 'tagMealPlanConfigurationChanged'
  | 'tagTryZsBannerInteraction'
  | 'tagTryZsBannerShown'
  | 'tagMealPlanSelected'
>;

/**
 * Called without pricing on each configuration change, when the new price is not known yet, and
 * with `cartPricing` at checkout.
 */
export function toAnalyticsConfiguration(
  c: MealPlanConfigurationModel,
  pricing?: CartPricing,
): AnalyticsMealPlanConfiguration {
  const item = composeAnalyticsItem(c, pricing);
  // `str` and `num` check the composed item's values at run time: a missing key or a value of
  // another type becomes `undefined`. A price held as the text '59' would therefore be left out by
  // `num`, not passed on as text.
  const str = (k: string) => (typeof item[k] === 'string' ? (item[k] as string) : undefined);
  const num = (k: string) => (typeof item[k] === 'number' ? (item[k] as number) : undefined);
  // An unset duration is reported as 0 days, and `category2` comes from the configuration's own
  // calorie range, not from the composed item.
  return {
    mealPlanId: c.mealPlanId,
    mealPlanName: c.mealPlanName,
    packageTypeName: c.packageType.name,
    durationDays: c.packageDuration ?? 0,
    caloriesRange: c.caloriesRange ? { from: c.caloriesRange.from, to: c.caloriesRange.to } : undefined,
    analyticsItem: {
      id: str('item_id'),
      name: str('item_name'),
      category: str('item_category'),
      category2: c.caloriesRange ? caloriesRangeLabel(c.caloriesRange) : undefined,
      category3: str('item_category3'),
      price: num('price'),
      currency: str('currency'),
      discount: num('discount'),
      quantity: 1,
    },
  };
}

const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);

export class MealPlanDetailsBloc extends Bloc<MealPlanDetailsEvent, MealPlanDetailsState> {
  /** How long the details show before promotions are checked. */
  static readonly promotionsDelayMs = 8_000;

  constructor(
    private readonly repository: MealPlannerRepository,
    private readonly store: MealPlanConfigurationStore,
    private readonly factory: MealPlanConfigurationFactory,
    private readonly analytics: MealPlanDetailsAnalytics,
    private readonly options: { readonly promotionsDelayMs?: number } = {},
  ) {
    // The config is read from the repository once. From then on each state takes it from the one
    // before, so a later change in the repository does not reach this instance. `readConfig` is
    // static because `this` cannot be used before `super` returns.
    super({ kind: 'initial', config: MealPlanDetailsBloc.readConfig(repository) });
    this.on('loadDetails', (e, emit) => this.onLoadDetails(e.args, emit));
    this.on('showRecommendedPlan', (e, emit) => this.onLoadRecommendation(e.args, emit));
    this.on('changeConfiguration', (e, emit) =>
      this.onChangeConfiguration(e.configuration, e.shouldRefreshPrice, emit),
    );
    this.on('moveToCheckout', (_, emit) => this.onMoveToCheckout(emit));
    this.on('selectPromotion', (e, emit) => this.onSelectPromotion(e.usePromotion, emit));
  }

  override logText(state: MealPlanDetailsState): string {
    return mealPlanDetailsLogText(state);
  }

  override get typeName() {
    return 'MealPlanDetailsBloc';
  }

  private static readConfig(repository: MealPlannerRepository): MealPlanDetailsConfig {
    const config = repository.mealPlanDetailsConfig;
    Log.d(() => `Initializing meal plan details. Config: ${describeMealPlanDetailsConfig(config)}`);
    return config;
  }

  private get config() {
    return this.state.config;
  }

  private prepare(details: NewMealPlanDetailsResponse) {
    return this.factory.prepareMealPlanDetails(
      details,
      this.config.showPricePerDay,
      this.config.showCaloriesRange,
    );
  }

  /**
   * Goes from loading to configuring, lets a `changeConfiguration` event fetch the first price,
   * then waits and asks for promotions. The handler stays pending for that whole time.
   */
  private async onLoadDetails(args: MealPlanDetailsArgs, emit: Emitter<MealPlanDetailsState>) {
    this.analytics.tagMealPlanDetailsOpened(args.source, args.planName);
    emit(States.startLoading(this.state));
    const result =
      args instanceof MealPlanDeeplinkArgs
        ? await this.repository.getMealPlanDetailsByKey(args.businessKey)
        : await this.repository.getMealPlanDetails(args.planId);
    // A failed request normally finds the state at `loadingDetails`, where `setError` gives
    // `fetchError`.
    if (!result.isSuccess()) {
      emit(States.setError(this.state, result.error));
      return;
    }
    try {
      const details = this.prepare(result.result);
      // Swap arguments bring the configuration to start from; for other arguments the factory gets
      // `undefined` and works from the details and the preselected package types.
      const configuration = this.factory.buildInitialConfiguration(
        details,
        this.repository.preselectionPackageTypes,
        {
          configurationArgs: args instanceof MealPlanSwapArgs ? args.configurationArgs : undefined,
        },
      );
      emit(States.startConfiguring(this.state, configuration, details));
      // `startConfiguring` sets no price, so this event is what fetches the first one. It also
      // means that opening a plan tags one configuration change.
      this.add({ type: 'changeConfiguration', configuration, shouldRefreshPrice: true });
      // The price event just added has to be handled during this wait. If events ran strictly one
      // after another, the first price would come after the promotions delay. The option is read
      // with `??`, so a delay of 0 is honoured.
      await new Promise<void>((resolve) =>
        setTimeout(resolve, this.options.promotionsDelayMs ?? MealPlanDetailsBloc.promotionsDelayMs),
      );
      // A screen closed during the wait asks nothing more.
      if (emit.isDone) return;
      await this.checkPromotions(args.planId, emit);
    } catch (e) {
      // Reached when preparing the details or building the configuration throws; `checkPromotions`
      // catches its own errors. From `loadingDetails` the result is `fetchError`, whereas a state
      // already configuring keeps its plan and gains an error text.
      Log.e('Error while loading meal plan details', e, stackOf(e));
      emit(States.setError(this.state, new UnknownError('Cannot load meal plan details')));
    }
  }

  /**
   * The recommended plan arrives complete in the arguments, so no details are requested.
   * Promotions are not checked on this path, which leaves `promotionConfiguration` unset.
   */
  private async onLoadRecommendation(args: MealPlanRecommendationArgs, emit: Emitter<MealPlanDetailsState>) {
    this.analytics.tagMealPlanDetailsOpened('recommendation', args.recommendedMealPlan.name);
    emit(States.startLoading(this.state));
    const details = this.prepare(args.recommendedMealPlan);
    const configuration = this.factory.buildInitialConfiguration(
      details,
      this.repository.preselectionPackageTypes,
      {
        recommendedPackageConfigId: args.options.recommendedPackageConfigId,
        recommendedCalorieProtocolTag: args.options.recommendedCalorieProtocolTag,
      },
    );
    emit(States.startConfiguring(this.state, configuration, details));
    this.add({ type: 'changeConfiguration', configuration, shouldRefreshPrice: true });
  }

  /**
   * Takes the whole new configuration, not a difference, shows it at once and then fetches its
   * price if it is complete enough to be priced.
   */
  private async onChangeConfiguration(
    configuration: MealPlanConfigurationModel,
    shouldRefreshPrice: boolean,
    emit: Emitter<MealPlanDetailsState>,
  ) {
    this.analytics.tagMealPlanConfigurationChanged(
      toAnalyticsConfiguration(configuration),
      currentDurationModel(configuration)?.discount?.percentage,
    );
    // Without a calorie range or a package id no request is made, whatever the caller asked for.
    const fetchPrice =
      configuration.caloriesRange !== undefined &&
      selectedPackageId(configuration) !== undefined &&
      shouldRefreshPrice;
    // An edit belongs to the configuration in use. The other one is passed as `undefined` below,
    // which `States.changeConfiguration` takes as "keep the old value".
    const usePromotion = isConfiguring(this.state) && this.state.usePromotion;
    emit(
      States.changeConfiguration(this.state, {
        configuration: usePromotion ? undefined : configuration,
        promotionConfiguration: usePromotion ? configuration : undefined,
        isProcessing: fetchPrice,
        resetPricing: fetchPrice,
      }),
    );
    // `isProcessing` was already emitted as false for this case, so returning here leaves no
    // spinner waiting for an answer.
    if (!fetchPrice) {
      Log.d(
        () =>
          `No need to fetch pricing details.\nConfiguration valid: ${isValidConfiguration(configuration)}\nShould refresh price: ${shouldRefreshPrice}`,
      );
      return;
    }
    const result = await this.repository.getMealPlanPricing(toPricingRequest(configuration));
    // An answer for a configuration the user has already left would show the wrong price.
    const current = activeConfiguration(this.state);
    // If the user goes from 7 to 28 days while the 7-day price is on its way, `current` holds 28
    // days and the answer is dropped. A late failure is dropped too, so its error does not appear
    // beside the newer choice.
    if (!current || !mealPlanConfigurationEquals(current, configuration)) return;
    emit(
      result.isSuccess()
        ? States.setPricingDetails(this.state, result.result)
        : States.setError(this.state, result.error),
    );
  }

  private onSelectPromotion(usePromotion: boolean, emit: Emitter<MealPlanDetailsState>) {
    const before = this.state;
    if (!isConfiguring(before)) return;
    // The flag must change before the event below is handled, because `onChangeConfiguration`
    // reads it to decide which configuration to write. In the opposite order the promotional
    // configuration would overwrite the regular one.
    emit(copyConfiguring(before, { usePromotion }));
    this.analytics.tagTryZsBannerInteraction(usePromotion, before.mealPlanDetailsResponse.name);
    // With no promotional configuration nothing is priced again, and `activeConfiguration` falls
    // back to the regular one.
    const configuration = usePromotion ? before.promotionConfiguration : before.configuration;
    if (configuration) this.add({ type: 'changeConfiguration', configuration, shouldRefreshPrice: true });
  }

  private async onMoveToCheckout(emit: Emitter<MealPlanDetailsState>) {
    emit(States.startProcessing(this.state));
    await this.store.clearCheckoutOpenedData();
    // Read after the await, so a change made while the store was being cleared is part of what
    // gets stored.
    const s = this.state;
    if (!isConfiguring(s)) return;
    const finished = s.usePromotion && s.promotionConfiguration ? s.promotionConfiguration : s.configuration;
    const total = s.cartPricing?.totalPrice;
    this.analytics.tagMealPlanSelected(toAnalyticsConfiguration(finished, s.cartPricing), {
      currencyCode: total?.currency.code,
      priceAmount: total?.amount,
    });
    // Stored before `mealPlanConfigured` is emitted, so whoever reacts to that state can already
    // find the configuration in the store.
    await this.store.storeMealPlanConfiguration(finished);
    emit(States.finishConfiguration(s, finished));
    // `mealPlanConfigured` carries no plan details, so the configuring state is put back right
    // after it, with processing ended. A user who returns from checkout can go on editing.
    emit(copyConfiguring(s, { isProcessing: false }));
  }

  /**
   * Promotions are an extra: a failure is written to the debug log and leaves the plan on screen
   * as it was.
   */
  private async checkPromotions(planId: string, emit: Emitter<MealPlanDetailsState>) {
    try {
      const answer = await this.repository.getPromotionalDetails(planId);
      const s = this.state;
      if (!isConfiguring(s)) return;
      const filtered = this.factory.filterPackageTypes(answer, s.config.showCaloriesRange);
      const promotionConfiguration = this.factory.buildPromotionConfiguration(
        s.mealPlanDetailsResponse,
        filtered,
      );
      Log.d(
        () =>
          `Configs promotionalConfig:${promotionConfiguration ? JSON.stringify(promotionConfiguration) : 'null'}`,
      );
      if (filtered.length > 0) this.analytics.tagTryZsBannerShown(s.mealPlanDetailsResponse.name);
      const promotionalPrice = this.factory.findPromotionalPrice(filtered);
      const now = this.state;
      if (!isConfiguring(now)) return;
      // `usePromotion` is not touched, so the offer changes nothing in use until a
      // `selectPromotion` event. If the factory built no promotional configuration,
      // `copyConfiguring` drops the key.
      emit(
        copyConfiguring(now, { promotionConfiguration, promotionalPrice, promotionalPackageTypes: filtered }),
      );
    } catch (e) {
      Log.d('Error while loading promotional details', e, stackOf(e));
    }
  }
}
