// The plan a customer puts together in the configurator: each choice gives a new value; it is
// priced live, stored on the device and handed to checkout as renewal information.
import { z } from 'zod';
import equal from 'fast-deep-equal';
import {
  type JsonObject,
  type Model,
  decode,
  int,
  isoDateTime,
  isoLocal,
  make,
  opt,
  text,
  lazySchema,
} from './wire_schema';
import {
  type CalorieAmount,
  type CaloriesRange,
  type MealPlanConfigModel,
  type MealPlanDiscountModel,
  type MealPlanPackageTypeModel,
  type PackagePricingRequest,
  CaloriesRangeSchema,
  MealPlanPackageTypeModelSchema,
  caloriesRangeEquals,
  caloriesRangeLabel,
  caloriesRangeToJson,
  getDurationModel,
  getPrice,
  isMatched,
  mealPlanPackageTypeToJson,
  packagePricingRequest,
} from './plan';
import { PackageConfigType, type RenewalInfo, renewalInfo } from './dashboard';
import { type CartPricing } from './checkout';

/**
 * Only the package type is required, and it is kept as a whole tree. A configuration read from the
 * device can thus find its config and price again without the catalogue being loaded.
 */
export const MealPlanConfigurationModelSchema = lazySchema(() =>
  z
    .object({
      caloriesRange: opt(CaloriesRangeSchema),
      packageDuration: opt(int),
      packageType: MealPlanPackageTypeModelSchema,
      selectedCalorieProtocolTag: opt(text),
      mealPlanName: opt(text),
      mealPlanId: opt(text),
      businessKey: opt(text),
      recommendedConfigId: opt(text),
      recommendedCalorieProtocolTag: opt(text),
      earliestDeliveryDate: opt(text),
      preferredDeliveryDate: opt(isoDateTime),
      // Marks the one-day trial; older stored configurations without it are normal plans.
      packageConfigType: opt(PackageConfigType.schema),
    })
    .transform((o) => ({ ...o })),
);
export type MealPlanConfigurationModel = Model<typeof MealPlanConfigurationModelSchema>;

/**
 * Every key is written, with null for an unset field, and decoding turns null back into undefined.
 * A field added to the schema needs a line here as well, or it is lost on storing.
 */
export function mealPlanConfigurationToJson(c: MealPlanConfigurationModel): JsonObject {
  return {
    caloriesRange: c.caloriesRange ? caloriesRangeToJson(c.caloriesRange) : null,
    packageDuration: c.packageDuration ?? null,
    packageType: mealPlanPackageTypeToJson(c.packageType),
    selectedCalorieProtocolTag: c.selectedCalorieProtocolTag ?? null,
    mealPlanName: c.mealPlanName ?? null,
    mealPlanId: c.mealPlanId ?? null,
    businessKey: c.businessKey ?? null,
    recommendedConfigId: c.recommendedConfigId ?? null,
    recommendedCalorieProtocolTag: c.recommendedCalorieProtocolTag ?? null,
    earliestDeliveryDate: c.earliestDeliveryDate ?? null,
    preferredDeliveryDate: c.preferredDeliveryDate ? isoLocal(c.preferredDeliveryDate) : null,
    packageConfigType: c.packageConfigType ? PackageConfigType.toJson(c.packageConfigType) : null,
  };
}

/**
 * Throws when the stored value does not fit, for example without a package type, so callers must
 * be ready for a failed read.
 */
export const decodeMealPlanConfiguration = (json: unknown) => decode(MealPlanConfigurationModelSchema, json);

/**
 * The parameter type demands a package type and leaves the rest optional, matching what the schema
 * requires.
 */
export function mealPlanConfiguration(
  fields: Pick<MealPlanConfigurationModel, 'packageType'> & Partial<MealPlanConfigurationModel>,
): MealPlanConfigurationModel {
  // The undefined entries give each configuration the same set of keys. The given fields come last
  // and so replace them.
  return make({
    caloriesRange: undefined,
    packageDuration: undefined,
    selectedCalorieProtocolTag: undefined,
    mealPlanName: undefined,
    mealPlanId: undefined,
    businessKey: undefined,
    recommendedConfigId: undefined,
    recommendedCalorieProtocolTag: undefined,
    earliestDeliveryDate: undefined,
    preferredDeliveryDate: undefined,
    packageConfigType: undefined,
    ...fields,
  }) as MealPlanConfigurationModel;
}

/** Equality ignores the business key and the preferred delivery date. */
export function mealPlanConfigurationEquals(
  a: MealPlanConfigurationModel,
  b: MealPlanConfigurationModel,
): boolean {
  // The chosen bracket is compared without its image, but the package type is compared deeply,
  // images included. A changed picture inside the package type therefore makes two configurations
  // differ.
  return (
    caloriesRangeEquals(a.caloriesRange, b.caloriesRange) &&
    a.packageDuration === b.packageDuration &&
    equal(a.packageType, b.packageType) &&
    a.mealPlanId === b.mealPlanId &&
    a.mealPlanName === b.mealPlanName &&
    a.recommendedConfigId === b.recommendedConfigId &&
    a.recommendedCalorieProtocolTag === b.recommendedCalorieProtocolTag &&
    a.earliestDeliveryDate === b.earliestDeliveryDate &&
    a.selectedCalorieProtocolTag === b.selectedCalorieProtocolTag
  );
}

/** Given arguments replace their field; a copy cannot empty a field. */
export function copyConfiguration(
  c: MealPlanConfigurationModel,
  changes: {
    caloriesRange?: CaloriesRange;
    packageDuration?: number;
    preferredDeliveryDate?: Date;
    selectedCalorieProtocolTag?: string;
  },
): MealPlanConfigurationModel {
  // Only undefined or null falls back to the old value, so 0 and an empty text do replace it.
  // Clearing the protocol needs unselectCalorieProtocol instead.
  return make({
    ...c,
    caloriesRange: changes.caloriesRange ?? c.caloriesRange,
    packageDuration: changes.packageDuration ?? c.packageDuration,
    preferredDeliveryDate: changes.preferredDeliveryDate ?? c.preferredDeliveryDate,
    selectedCalorieProtocolTag: changes.selectedCalorieProtocolTag ?? c.selectedCalorieProtocolTag,
  }) as MealPlanConfigurationModel;
}

/**
 * The return type never lets this stand to the right of ??, so the expression on the left counts
 * as present afterwards.
 */
function noElement(what: string): never {
  throw new RangeError(`No element: ${what}`);
}

/**
 * Picks the duration that goes with a new bracket: the current one if the matching config offers
 * it, else that config's first. With 28 chosen and offers of 5 and 20, the result is 5.
 */
function nextPackageDuration(
  c: MealPlanConfigurationModel,
  range: CaloriesRange,
  newPackageType?: MealPlanPackageTypeModel,
): number {
  const type = newPackageType ?? c.packageType;
  // The bracket has to belong to the package type, otherwise this throws. When several configs
  // share the bracket, the first decides which durations count.
  const config =
    type.configs.find((x) => caloriesRangeEquals(x.caloriesRange, range)) ??
    noElement('no config has the bracket');
  if (c.packageDuration !== undefined && config.durations.some((d) => d.duration === c.packageDuration)) {
    return c.packageDuration;
  }
  // A config without durations leaves nothing to fall back on, so the choice fails with a
  // RangeError.
  return (config.durations[0] ?? noElement('the config has no durations')).duration;
}

/**
 * Moves the whole choice to another package type: first bracket, a duration that it offers, and no
 * protocol, since protocols belong to a bracket. Plan, recommendation and dates are carried over.
 */
export function choosePackageType(
  c: MealPlanConfigurationModel,
  packageType: MealPlanPackageTypeModel,
): MealPlanConfigurationModel {
  const range = (packageType.configs[0] ?? noElement('the package type has no configs')).caloriesRange;
  // The new type is passed along because c still holds the old one, and the bracket would be
  // searched there without it.
  const duration = nextPackageDuration(c, range, packageType);
  // Built directly and not through copyConfiguration, which could not clear the protocol.
  return make({
    ...c,
    caloriesRange: range,
    packageDuration: duration,
    packageType,
    selectedCalorieProtocolTag: undefined,
  }) as MealPlanConfigurationModel;
}

export function unselectCalorieProtocol(c: MealPlanConfigurationModel): MealPlanConfigurationModel {
  return make({ ...c, selectedCalorieProtocolTag: undefined }) as MealPlanConfigurationModel;
}

/**
 * Keeps the protocol tag unless a reset is asked for. A kept tag that the new bracket lacks makes
 * selectedCalorieAmount return undefined.
 */
export function chooseCaloriesRange(
  c: MealPlanConfigurationModel,
  range: CaloriesRange,
  options: { resetCalorieProtocolTag?: boolean } = {},
): MealPlanConfigurationModel {
  // The duration is worked out anew with the bracket, because the config behind it may offer other
  // durations. A bracket unknown to the package type throws here.
  const next = copyConfiguration(c, { caloriesRange: range, packageDuration: nextPackageDuration(c, range) });
  // The reset is a second step, since the copy above treats undefined as "no change".
  return options.resetCalorieProtocolTag ? unselectCalorieProtocol(next) : next;
}

/** One option of a configurator selector. */
export interface MealPlanSelectableModel<V, B> {
  readonly label: string;
  /**
   * Its meaning depends on the selector: true marks the recommended bracket, while durations carry
   * their rounded discount as text.
   */
  readonly badge?: B;
  readonly value: V;
}

/** Present (true) only for the recommended config. */
export const analyzeConfigBrackets = (c: MealPlanConfigurationModel, configId: string): true | undefined =>
  configId === c.recommendedConfigId ? true : undefined;

/**
 * Gives one option per distinct bracket, in the order of the configs, so configs that differ only
 * in other ways do not repeat a bracket in the selector.
 */
export function selectableCalories(
  c: MealPlanConfigurationModel,
): MealPlanSelectableModel<CaloriesRange, boolean>[] {
  const out: MealPlanSelectableModel<CaloriesRange, boolean>[] = [];
  for (const config of c.packageType.configs) {
    const option = {
      value: config.caloriesRange,
      label: caloriesRangeLabel(config.caloriesRange),
      badge: analyzeConfigBrackets(c, config.id),
    };
    // The badge is part of the comparison, so the recommended bracket can stand next to an equal
    // plain one. Configs a, b and c with one bracket and b recommended give two options: plain,
    // then badged.
    const seen = out.some(
      (o) =>
        o.label === option.label && o.badge === option.badge && caloriesRangeEquals(o.value, option.value),
    );
    if (!seen) out.push(option);
  }
  return out;
}

/**
 * Before a bracket is chosen there is nothing to offer, hence the empty list.
 */
export const selectableCalorieAmounts = (c: MealPlanConfigurationModel): readonly CalorieAmount[] =>
  c.caloriesRange ? c.caloriesRange.availableCalorieProtocols : [];

/**
 * The tag is searched only within the chosen bracket, so a tag left over from an earlier bracket
 * gives undefined.
 */
export function selectedCalorieAmount(c: MealPlanConfigurationModel): CalorieAmount | undefined {
  if (c.selectedCalorieProtocolTag === undefined) return undefined;
  return selectableCalorieAmounts(c).find((a) => a.calorieProtocolTag === c.selectedCalorieProtocolTag);
}

/** The percentage rounded to a whole number; none for no or a zero discount. */
export function analyzeDurationDiscount(discount: MealPlanDiscountModel | undefined): string | undefined {
  // A missing discount, a missing percentage and a percentage of 0 all become 0 and end without a
  // badge.
  const p = discount?.percentage ?? 0;
  if (p === 0) return undefined;
  // Rounds the size and puts the sign back, so halves move away from zero in both directions: 12.5
  // gives 13 and -12.5 gives -13, where Math.round alone would give -12.
  return String(Math.sign(p) * Math.round(Math.abs(p)));
}

export function selectableDurationDays(
  c: MealPlanConfigurationModel,
): MealPlanSelectableModel<number, string>[] {
  // Throws also while no bracket is chosen, because an undefined bracket equals none of the
  // configs' brackets. Callers need a chosen bracket first.
  const config =
    c.packageType.configs.find((x) => caloriesRangeEquals(x.caloriesRange, c.caloriesRange)) ??
    noElement('no config has the bracket');
  return config.durations.map((d) => ({
    value: d.duration,
    label: String(d.duration),
    badge: analyzeDurationDiscount(d.discount),
  }));
}

/**
 * An unset duration is searched as 0 and so normally finds nothing. When several configs match,
 * the first one wins, and id, price and consultations all follow from it.
 */
export const selectedCombination = (c: MealPlanConfigurationModel): MealPlanConfigModel | undefined =>
  c.packageType.configs.find((x) => isMatched(x, c.caloriesRange, c.packageDuration ?? 0));

export const selectedPackageId = (c: MealPlanConfigurationModel) => selectedCombination(c)?.id;

/**
 * Undefined until bracket and duration together select a config.
 */
export function currentDurationModel(c: MealPlanConfigurationModel) {
  const combination = selectedCombination(c);
  return combination ? getDurationModel(combination, c.packageDuration) : undefined;
}

/**
 * The price as the catalogue states it for the selected offer; it needs no pricing request.
 */
export function packagePrice(c: MealPlanConfigurationModel) {
  const combination = selectedCombination(c);
  return combination ? getPrice(combination, c.packageDuration) : undefined;
}

/**
 * An incomplete choice and an offer without a count both give 0, so callers cannot tell them apart
 * here.
 */
export const freeConsultationsAmount = (c: MealPlanConfigurationModel) =>
  currentDurationModel(c)?.freeConsultations ?? 0;
export const hasConsultationIncluded = (c: MealPlanConfigurationModel) => freeConsultationsAmount(c) > 0;
/**
 * Valid means that the chosen bracket and duration exist together in one config; each being set is
 * not enough.
 */
export const isValidConfiguration = (c: MealPlanConfigurationModel) =>
  c.caloriesRange !== undefined && selectedCombination(c)?.id !== undefined;

/**
 * Does not insist on a complete choice: without a selected config the package id is simply
 * undefined. Leaving out the option makes it a new plan checkout and not a first one.
 */
export function toRenewalInfo(
  c: MealPlanConfigurationModel,
  options: { isFirstSubscription?: boolean } = {},
): RenewalInfo {
  return renewalInfo({
    mealPlanId: c.mealPlanId,
    mealPlanName: c.mealPlanName,
    packageConfigId: selectedPackageId(c),
    packageDurationDays: c.packageDuration,
    packageKcalBrackets: c.caloriesRange ? caloriesRangeLabel(c.caloriesRange) : undefined,
    packageTypeTag: c.packageType.tag,
    packageTypeName: c.packageType.name,
    renewalType: options.isFirstSubscription ? 'firstTimeCheckout' : 'newPlanCheckout',
    earliestDeliveryDate: c.earliestDeliveryDate,
    calorieProtocolTag: c.selectedCalorieProtocolTag,
    preferredDeliveryDate: c.preferredDeliveryDate,
    packageConfigType: c.packageConfigType,
  });
}

/**
 * Always builds a request, with an empty id when nothing is selected and 0 days when no duration
 * is set. isValidConfiguration tells beforehand whether the id is a real one.
 */
export const toPricingRequest = (c: MealPlanConfigurationModel): PackagePricingRequest =>
  packagePricingRequest(selectedPackageId(c) ?? '', c.packageDuration ?? 0, c.packageType.tag);

/** The add-to-cart item; entries without a value are left out. */
export function composeAnalyticsItem(
  c: MealPlanConfigurationModel,
  pricing: CartPricing | undefined,
): Record<string, string | number> {
  // Before pricing arrives, price, currency and discount are undefined. The discount comes from
  // the first discount item of the cart alone, not from a sum, and keeps its sign.
  const entries: [string, string | number | undefined][] = [
    ['item_id', c.mealPlanId],
    ['item_name', c.mealPlanName],
    ['item_category', c.packageType.name],
    ['item_category2', c.caloriesRange ? caloriesRangeLabel(c.caloriesRange) : undefined],
    ['item_category3', c.packageDuration !== undefined ? String(c.packageDuration) : undefined],
    ['price', pricing?.totalPrice.amount],
    ['currency', pricing?.totalPrice.currency.code],
    ['discount', pricing?.cartItems.find((i) => i.type === 'discounts')?.price.amount],
    ['quantity', 1],
  ];
  // Drops undefined and empty texts but keeps 0, so a total price of 0 is still reported.
  return Object.fromEntries(
    entries.filter((e): e is [string, string | number] => e[1] !== undefined && e[1] !== ''),
  );
}

/** The package types a configurator offers: the promotional ones while the promotion shows. */
export function selectablePackageTypes(
  packageTypes: readonly MealPlanPackageTypeModel[],
  promotionalPackageTypes: readonly MealPlanPackageTypeModel[] | undefined,
  isPromotionShown: boolean,
): MealPlanSelectableModel<MealPlanPackageTypeModel, never>[] {
  // While the promotion shows, a missing promotional list gives no options at all; the normal
  // types do not step in.
  const source = isPromotionShown ? (promotionalPackageTypes ?? []) : packageTypes;
  return source.map((p) => ({ value: p, label: p.name }));
}
