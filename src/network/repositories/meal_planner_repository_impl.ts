// The public side of the product: the region's catalogue, plan details, package prices (cached),
// promotions and the plan questionnaire, plus a few settings read from the remote flags.
import { Log } from '@/core/log';
import { BaseNetworkRepository } from '@/network/base_network_repository';
import { Result } from '@/network/result';
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import type { AppConfig } from '@/foundation/config/app_config';
import {
  BUILT_IN_DEFAULT_OPTIONS,
  type CartPricing,
  type MealPlanPackageTypeModel,
  type MealPlannerDefaultOptions,
  type MealPlannerOptionTypeFactory,
  type MealPlannerOptionsResponse,
  type MealPlansListResponse,
  type PackagePricingRequest,
  type RecommendationRequest,
  MealPlannerDefaultOptionsSchema,
  copyListItemPopular,
  copyMealPlannerOptions,
  copyMealPlansList,
  decodeWith,
  make,
  packagePricingKey,
} from '../models';
import type { RestClient, RestClientPublic } from '../rest/clients';
import { type SessionSource, regionOf } from './session_source';
import type { MealPlanDetailsConfig, MealPlannerRepository } from './meal_planner_repository';

type Flags = Pick<
  RemoteFeatureFlags,
  | 'isMostPopularPlan'
  | 'chatNumber'
  | 'mealPlanDetailsVersion'
  | 'isPricePerDayEnabled'
  | 'packageTypesToPreselect'
  | 'mealPlannerDefaultOptions'
>;

/** How long a catalogue fetched ahead stands for the list's own request. */
const CATALOGUE_AHEAD_MS = 2 * 60_000;

export class MealPlannerRepositoryImpl extends BaseNetworkRepository implements MealPlannerRepository {
  // Keyed by the request's value and the sign-in state, never by a hash that two requests can share.
  private readonly pricing = new Map<string, CartPricing>();
  private pricingRegion: string | undefined;
  private pricingSignedIn: boolean | undefined;
  // Counts clearings: an answer that arrives after one belongs to the session before it.
  private pricingGeneration = 0;
  // The catalogue asked for on the screen before the list: the list's own fetch takes it, once.
  private ahead: { key: string; at: number; answer: Promise<Result<MealPlansListResponse>> } | undefined;

  constructor(
    private readonly publicClient: RestClientPublic,
    private readonly rest: RestClient,
    private readonly session: SessionSource & { readonly languageCode?: string },
    private readonly flags: Flags,
    private readonly config: Pick<AppConfig, 'getChatNumber'>,
    private readonly optionTypes: MealPlannerOptionTypeFactory,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  private get region(): string {
    return regionOf(this.session);
  }

  prefetchAvailableMealPlans(): void {
    const key = this.catalogueKey;
    if (this.ahead?.key === key && this.now() - this.ahead.at < CATALOGUE_AHEAD_MS) return;
    this.ahead = {
      key,
      at: this.now(),
      answer: this.request(
        () => this.publicClient.getAvailableMealPlans(this.region),
        'Error in prefetchAvailableMealPlans',
      ),
    };
  }

  async fetchAvailableMealPlans(): Promise<Result<MealPlansListResponse>> {
    const ahead = await this.takeAhead();
    const result =
      ahead ??
      (await this.request(
        () => this.publicClient.getAvailableMealPlans(this.region),
        'Error in fetchAvailableMealPlans',
      ));
    if (!result.isSuccess()) return result;
    const plans = result.result.mealPlans.map((p) =>
      copyListItemPopular(p, this.flags.isMostPopularPlan(p.id)),
    );
    return Result.success(copyMealPlansList(result.result, plans));
  }

  /** A region's catalogue differs by language too: the list asks again when the language changes. */
  private get catalogueKey(): string {
    return `${this.region}/${this.session.languageCode ?? ''}`;
  }

  /** The answer fetched ahead, once, if it is for this region and language, fresh and a success. */
  private async takeAhead(): Promise<Result<MealPlansListResponse> | undefined> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (!ahead || ahead.key !== this.catalogueKey || this.now() - ahead.at >= CATALOGUE_AHEAD_MS)
      return undefined;
    const result = await ahead.answer;
    return result.isSuccess() ? result : undefined;
  }

  getMealPlanDetails(mealPlanId: string) {
    return this.request(
      () => this.publicClient.getNewMealPlanDetails(mealPlanId),
      'Error in getMealPlanDetails',
    );
  }

  getMealPlanDetailsByKey(businessKey: string) {
    return this.request(
      () => this.publicClient.getNewMealPlanDetailsByKey(businessKey, this.region),
      'Error in getMealPlanDetails',
    );
  }

  async getMealPlanPricing(request: PackagePricingRequest): Promise<Result<CartPricing>> {
    const signedIn = this.session.hasAuthData();
    const region = this.region;
    if (
      (this.pricingSignedIn === true && !signedIn) ||
      (this.pricingRegion !== undefined && this.pricingRegion !== region)
    ) {
      this.clearPricingCache();
    }
    this.pricingSignedIn = signedIn;
    this.pricingRegion = region;
    const key = `${signedIn ? 'in' : 'out'}:${packagePricingKey(request)}`;
    const cached = this.pricing.get(key);
    if (cached) return Result.success(cached);
    const generation = this.pricingGeneration;
    const result = await this.request(
      () =>
        signedIn ? this.rest.getMealPlanPricing(request) : this.publicClient.getMealPlanPricing(request),
      'Error in getMealPlanPricing',
    );
    // A price asked before a change of region or a sign-out is not kept.
    if (
      result.isSuccess() &&
      generation === this.pricingGeneration &&
      this.pricingRegion === region &&
      this.pricingSignedIn === signedIn
    ) {
      this.pricing.set(key, result.result);
    }
    return result;
  }

  /** Sign-out and a change of region call this, so no user or region sees another's prices. */
  clearPricingCache(): void {
    this.pricing.clear();
    this.pricingGeneration++;
  }

  async getPromotionalDetails(mealPlanId: string): Promise<readonly MealPlanPackageTypeModel[]> {
    const result = await this.request(
      () =>
        this.session.hasAuthData()
          ? this.rest.getPromotionalDetails(mealPlanId)
          : this.publicClient.getPromotionalDetails(mealPlanId),
      'Error in getMealPlanPromotionalDetails',
    );
    return result.isSuccess() ? result.result.packageTypes : [];
  }

  fetchRecommendation(request: RecommendationRequest) {
    return this.request(
      () => this.publicClient.fetchMealPlanRecommendations(request),
      'Error in fetchRecommendation',
    );
  }

  async getMealPlannerOptions(): Promise<Result<MealPlannerOptionsResponse>> {
    const result = await this.request(
      () => this.publicClient.getMealPlanOptions(this.region),
      'Error in getMealPlannerOptions',
    );
    if (!result.isSuccess()) return result;
    const r = result.result;
    return Result.success(
      copyMealPlannerOptions(
        r,
        this.optionTypes.prepareOptions(r.exerciseIntensityOptions),
        this.optionTypes.prepareOptions(r.weightGoalOptions),
      ),
    );
  }

  get chatNumber(): string {
    return this.flags.chatNumber(this.region) ?? this.config.getChatNumber();
  }

  get mealPlanDetailsConfig(): MealPlanDetailsConfig {
    return make({
      showCaloriesRange: this.flags.mealPlanDetailsVersion === 'v3',
      showPricePerDay: this.flags.isPricePerDayEnabled,
    });
  }

  get preselectionPackageTypes(): readonly string[] {
    return this.flags.packageTypesToPreselect();
  }

  get defaultAcquisitionOptions(): MealPlannerDefaultOptions {
    const value = this.flags.mealPlannerDefaultOptions;
    const decoded = decodeWith(MealPlannerDefaultOptionsSchema, value);
    if (decoded.ok) return decoded.value;
    Log.d(() => `Error while parsing default options: ${JSON.stringify(value)}`);
    return BUILT_IN_DEFAULT_OPTIONS;
  }
}
