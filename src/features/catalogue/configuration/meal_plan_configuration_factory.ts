// Decides what the plan details show first: the details trimmed to the current presentation, the
// first configuration, and later the promotion configuration with its starting price.
import { Log } from '@/core/log';
import {
  type CartPrice,
  type MealPlanConfigModel,
  type MealPlanConfigurationModel,
  type MealPlanDurationModel,
  type MealPlanPackageTypeModel,
  type NewMealPlanDetailsResponse,
  caloriesRangeLabel,
  containsDuration,
  copyDetailsPackageTypes,
  copyPackageTypeConfigs,
  firstPackagePrice,
  mealPlanConfiguration,
} from '@/network/models';

/** The preselection carried by a plan change. */
export interface MealPlanConfigurationArgs {
  /**
   * Compared for equality with a config's durations. If it is absent or not offered, the first
   * duration of the chosen config is used.
   */
  readonly durationDays?: number;
  /** The bracket as its "1200 - 1500" label. */
  readonly kcalBrackets?: string;
  /**
   * Picks the package type the other two fields are then looked up in. A tag that no package type
   * has leads to the plan's first one.
   */
  readonly packageTypeTag?: string;
}

/**
 * The sources are ranked, not merged: a recommended id wins over `configurationArgs`, and the
 * preselect tags count only when neither applies or the recommended id is not found.
 */
export interface InitialConfigurationOptions {
  readonly configurationArgs?: MealPlanConfigurationArgs;
  readonly recommendedPackageConfigId?: string;
  /**
   * Has an effect only together with a recommended id that is found in the details; the fallback
   * to the default configuration drops it.
   */
  readonly recommendedCalorieProtocolTag?: string;
}

/**
 * The `never` return type lets this stand to the right of `??`, so the results around it keep
 * their non-optional types while an empty list ends in a RangeError.
 */
function noElement(what: string): never {
  throw new RangeError(`No element: ${what}`);
}

const firstConfig = (p: MealPlanPackageTypeModel): MealPlanConfigModel =>
  p.configs[0] ?? noElement('the package type has no configs');
const firstDuration = (c: MealPlanConfigModel): MealPlanDurationModel =>
  c.durations[0] ?? noElement('the config has no durations');

/**
 * The builders spread this after their own choices, so a key added here under a name such as
 * `packageType` would overwrite what they chose.
 */
const planFields = (d: NewMealPlanDetailsResponse) => ({
  mealPlanId: d.id,
  mealPlanName: d.name,
  businessKey: d.businessKey,
  earliestDeliveryDate: d.earliestDeliveryDate,
});

export class MealPlanConfigurationFactory {
  buildInitialConfiguration(
    details: NewMealPlanDetailsResponse,
    preselectTags: readonly string[],
    options: InitialConfigurationOptions = {},
  ): MealPlanConfigurationModel {
    // Tested against undefined, so once an id is given `configurationArgs` are not consulted, even
    // when the id matches no config; that case ends in the default configuration.
    if (options.recommendedPackageConfigId !== undefined) {
      return this.buildRecommendedConfiguration(
        details,
        preselectTags,
        options.recommendedPackageConfigId,
        options.recommendedCalorieProtocolTag,
      );
    }
    if (options.configurationArgs)
      return this.buildPreselectedConfiguration(details, options.configurationArgs);
    return this.buildDefaultConfiguration(details, preselectTags);
  }

  /** The first package type named by the tags, in the tags' order; else the first one. */
  getInitialPackageType(
    packageTypes: readonly MealPlanPackageTypeModel[],
    preselectTags: readonly string[],
  ): MealPlanPackageTypeModel {
    // The tags form the outer loop, so their order decides and not the plan's: tags ['b', 'a']
    // over package types a, b give b. Unknown tags are passed over.
    for (const tag of preselectTags) {
      const found = packageTypes.find((p) => p.tag === tag);
      if (found) return found;
    }
    return packageTypes[0] ?? noElement('the plan has no package types');
  }

  /**
   * The configuration should be built from the details returned here, since "first" and
   * "recommended" are then looked up among the configs that are shown. Brackets are filtered
   * before durations, and the second step runs only for prices per day.
   */
  prepareMealPlanDetails(
    details: NewMealPlanDetailsResponse,
    showPricePerDay: boolean,
    showCaloriesRange: boolean,
  ): NewMealPlanDetailsResponse {
    let packageTypes = this.filterPackageTypes(details.packageTypes, showCaloriesRange);
    if (showPricePerDay) packageTypes = this.filterPackageDuration(packageTypes);
    return copyDetailsPackageTypes(details, packageTypes);
  }

  /** Configs whose bracket has a tag (calories-range presentation) or has none (the older one). */
  filterPackageTypes(
    packageTypes: readonly MealPlanPackageTypeModel[],
    showCaloriesRange: boolean,
  ): readonly MealPlanPackageTypeModel[] {
    try {
      // The loose comparison treats null and undefined alike, so a config belongs to exactly one
      // of the two presentations and switching the flag swaps the whole set.
      const keep = (c: MealPlanConfigModel) =>
        showCaloriesRange ? c.caloriesRange.tag != null : c.caloriesRange.tag == null;
      // A package type left without configs is dropped here, which `filterPackageDuration` does
      // not do.
      return packageTypes
        .map((p) => copyPackageTypeConfigs(p, p.configs.filter(keep)))
        .filter((p) => p.configs.length > 0);
    } catch (e) {
      // A failure is logged and the unfiltered list is returned, so the details can still be drawn
      // with configs of both presentations.
      Log.e('Error while preparing meal plan details', e, e instanceof Error ? e.stack : undefined);
      return packageTypes;
    }
  }

  /** Prices per day leave out the 60-day offers; package types stay even when emptied. */
  filterPackageDuration(
    packageTypes: readonly MealPlanPackageTypeModel[],
  ): readonly MealPlanPackageTypeModel[] {
    try {
      // Durations are filtered on a spread copy, so the incoming configs stay as they were. A
      // config offering 30 and 60 days keeps 30; one offering only 60 is removed. The results are
      // new objects, so they cannot be matched by identity with configs from the unfiltered
      // details.
      return packageTypes.map((p) =>
        copyPackageTypeConfigs(
          p,
          p.configs
            .map((c) => ({ ...c, durations: c.durations.filter((d) => d.duration !== 60) }))
            .filter((c) => c.durations.length > 0),
        ),
      );
    } catch (e) {
      Log.e(
        'Error while filtering meal plan package types by duration',
        e,
        e instanceof Error ? e.stack : undefined,
      );
      return packageTypes;
    }
  }

  /**
   * Takes the first package type, config and duration of the promotion, while the plan's own
   * fields still come from `details`. No tags are passed, so an earlier preselection has no
   * influence.
   */
  buildPromotionConfiguration(
    details: NewMealPlanDetailsResponse,
    promotionalPackageTypes: readonly MealPlanPackageTypeModel[],
  ): MealPlanConfigurationModel | undefined {
    // Without this check an empty promotion would reach `getInitialPackageType` and throw;
    // undefined means there is no trial to offer.
    if (promotionalPackageTypes.length === 0) return undefined;
    const packageType = this.getInitialPackageType(promotionalPackageTypes, []);
    const config = firstConfig(packageType);
    const entry = firstDuration(config);
    return mealPlanConfiguration({
      caloriesRange: config.caloriesRange,
      packageDuration: entry.duration,
      packageType,
      ...planFields(details),
      // The trial is marked as such; its start date is the customer's to choose on the delivery form.
      packageConfigType: 'tryZestora',
    });
  }

  /** The lowest first-package price; ties keep the earlier package type. */
  findPromotionalPrice(promotionalPackageTypes: readonly MealPlanPackageTypeModel[]): CartPrice | undefined {
    if (promotionalPackageTypes.length === 0) return undefined;
    let best = promotionalPackageTypes[0]!;
    let bestPrice = firstPackagePrice(best);
    for (const p of promotionalPackageTypes.slice(1)) {
      const price = firstPackagePrice(p);
      // Strictly less, so an equal amount does not replace the earlier one: amounts 30, 25, 25
      // return the price of the second package type.
      if (price.amount < bestPrice.amount) {
        best = p;
        bestPrice = price;
      }
    }
    return bestPrice;
  }

  private buildDefaultConfiguration(
    details: NewMealPlanDetailsResponse,
    preselectTags: readonly string[],
  ): MealPlanConfigurationModel {
    // The tags influence the package type only; config and duration are the first ones inside it.
    // An empty list at any of the three levels throws.
    const packageType = this.getInitialPackageType(details.packageTypes, preselectTags);
    const config = firstConfig(packageType);
    const entry = firstDuration(config);
    return mealPlanConfiguration({
      caloriesRange: config.caloriesRange,
      packageDuration: entry.duration,
      packageType,
      ...planFields(details),
    });
  }

  private buildRecommendedConfiguration(
    details: NewMealPlanDetailsResponse,
    preselectTags: readonly string[],
    configId: string,
    protocolTag: string | undefined,
  ): MealPlanConfigurationModel {
    // Flattening loses track of which package type a config came from. The next line recovers it
    // by object identity, which works because `flatMap` passes the same config objects on.
    const config = details.packageTypes.flatMap((p) => p.configs).find((c) => c.id === configId);
    const packageType = config && details.packageTypes.find((p) => p.configs.includes(config));
    // The recommended config may be gone after filtering. The default then carries no
    // `recommendedConfigId`, which is how a caller can tell the two outcomes apart.
    if (!config || !packageType) return this.buildDefaultConfiguration(details, preselectTags);
    // The protocol tag fills both the selected and the recommended field, so the selection starts
    // out equal to the recommendation. The duration is not part of the recommendation and is the
    // config's first.
    return mealPlanConfiguration({
      caloriesRange: config.caloriesRange,
      packageDuration: firstDuration(config).duration,
      packageType,
      ...planFields(details),
      recommendedConfigId: configId,
      selectedCalorieProtocolTag: protocolTag,
      recommendedCalorieProtocolTag: protocolTag,
    });
  }

  private buildPreselectedConfiguration(
    details: NewMealPlanDetailsResponse,
    args: MealPlanConfigurationArgs,
  ): MealPlanConfigurationModel {
    const packageType = this.getInitialPackageType(details.packageTypes, [args.packageTypeTag ?? '']);
    // Duration and bracket label must match in the same config. If the bracket exists but does not
    // offer the requested duration, the package type's first config is taken instead.
    const config =
      packageType.configs.find(
        (c) =>
          containsDuration(c, args.durationDays) && caloriesRangeLabel(c.caloriesRange) === args.kcalBrackets,
      ) ?? firstConfig(packageType);
    // Searched again because `config` may be the fallback: for 20 days and an unknown bracket, a
    // first config offering 5 and 20 days still yields 20, not 5.
    const entry = config.durations.find((d) => d.duration === args.durationDays) ?? firstDuration(config);
    return mealPlanConfiguration({
      caloriesRange: config.caloriesRange,
      packageDuration: entry.duration,
      packageType,
      ...planFields(details),
    });
  }
}
