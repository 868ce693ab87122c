// The meal plan catalogue: the list, one plan's details with package types, calorie brackets,
// calorie protocols and duration offers, promotions, the pricing request and short recipes.
import { z } from 'zod';
import equal from 'fast-deep-equal';
import {
  type JsonObject,
  type Model,
  decode,
  int,
  list,
  make,
  opt,
  orNull,
  real,
  text,
  withDefault,
  lazySchema,
} from './wire_schema';
import { type CartPrice, CartPriceSchema, cartPriceToJson } from './checkout';
import {
  type MacronutrientsQuantities,
  MacronutrientsQuantitiesSchema,
  findByType,
  macronutrientsQuantitiesToJson,
} from './dashboard';

/**
 * An image may come without a url. It still decodes, and getMealPlanImagesUrls passes the gap on
 * as undefined.
 */
export const MealPlanImageModelSchema = lazySchema(() =>
  z
    .object({ title: text, description: text, url: opt(text) })
    .transform((o) => ({ title: o.title, description: o.description, url: o.url })),
);
export type MealPlanImageModel = Model<typeof MealPlanImageModelSchema>;

/**
 * The url entry goes through orNull because JSON text would drop an undefined one, and the written
 * form is meant to carry every key.
 */
export const mealPlanImageToJson = (i: MealPlanImageModel): JsonObject => ({
  title: i.title,
  description: i.description,
  url: orNull(i.url),
});

/**
 * The wire mixes key styles here: image_url and min_price_per_day are renamed by the transform,
 * while isMostPopular keeps its name and becomes false when absent. Code past this point sees only
 * the model names.
 */
export const MealPlanListItemModelSchema = lazySchema(() =>
  z
    .object({
      id: text,
      description: text,
      name: text,
      image_url: opt(text),
      min_price_per_day: CartPriceSchema,
      isMostPopular: withDefault(z.boolean(), false),
    })
    .transform((o) => ({
      id: o.id,
      description: o.description,
      name: o.name,
      imageUrl: o.image_url,
      minimalPrice: o.min_price_per_day,
      isMostPopular: o.isMostPopular,
    })),
);
export type MealPlanListItemModel = Model<typeof MealPlanListItemModelSchema>;

/**
 * The wire name items becomes mealPlans. An absent or null list decodes to an empty one, so an
 * empty catalogue is not an error.
 */
export const MealPlansListResponseSchema = lazySchema(() =>
  z.object({ items: list(MealPlanListItemModelSchema) }).transform((o) => ({ mealPlans: o.items })),
);
export type MealPlansListResponse = Model<typeof MealPlansListResponseSchema>;

/**
 * Decoded items are frozen, so the flag is changed by building a new item; the one passed in stays
 * as it was.
 */
export const copyListItemPopular = (i: MealPlanListItemModel, isMostPopular: boolean) =>
  make({ ...i, isMostPopular }) as MealPlanListItemModel;
/**
 * The array is copied, so later changes to the caller's array do not reach the new response.
 */
export const copyMealPlansList = (r: MealPlansListResponse, mealPlans: readonly MealPlanListItemModel[]) =>
  make({ ...r, mealPlans: [...mealPlans] }) as MealPlansListResponse;

/**
 * One calorie protocol offered inside a bracket. Its tag is what a configuration stores as the
 * customer's choice, and selectedCalorieAmount finds the entry again by that tag.
 */
export const CalorieAmountSchema = lazySchema(() =>
  z
    .object({
      calorieProtocolTag: text,
      calorieAmount: real,
      macronutrients: list(MacronutrientsQuantitiesSchema),
    })
    .transform((o) => ({
      calorieProtocolTag: o.calorieProtocolTag,
      calorieAmount: o.calorieAmount,
      macronutrients: o.macronutrients,
    })),
);
export type CalorieAmount = Model<typeof CalorieAmountSchema>;

/**
 * Writes the same keys that CalorieAmountSchema reads. A stored configuration holds these entries
 * inside its bracket, so both sides must change together.
 */
export const calorieAmountToJson = (c: CalorieAmount): JsonObject => ({
  calorieProtocolTag: c.calorieProtocolTag,
  calorieAmount: c.calorieAmount,
  macronutrients: c.macronutrients.map(macronutrientsQuantitiesToJson),
});

/**
 * The entry is found by its type and not by its position, so the order of the macronutrients does
 * not matter.
 */
export const calorieAmountFat = (c: CalorieAmount) => findByType(c.macronutrients, 'fat');
export const calorieAmountProteins = (c: CalorieAmount) => findByType(c.macronutrients, 'protein');

/**
 * The bounds stay real numbers. Equality compares them exactly while the label cuts them, so
 * 1199.9 and 1199 give the same label text but are different brackets.
 */
export const CaloriesRangeSchema = lazySchema(() =>
  z
    .object({
      from: real,
      to: real,
      name: opt(text),
      image: opt(MealPlanImageModelSchema),
      tag: opt(text),
      availableCalorieProtocols: list(CalorieAmountSchema),
    })
    .transform((o) => ({
      from: o.from,
      to: o.to,
      name: o.name,
      image: o.image,
      tag: o.tag,
      availableCalorieProtocols: o.availableCalorieProtocols,
    })),
);
export type CaloriesRange = Model<typeof CaloriesRangeSchema>;

/**
 * The image is written although equality ignores it, so a restored bracket can still show its
 * picture.
 */
export const caloriesRangeToJson = (r: CaloriesRange): JsonObject => ({
  from: r.from,
  to: r.to,
  name: orNull(r.name),
  image: r.image ? mealPlanImageToJson(r.image) : null,
  tag: orNull(r.tag),
  availableCalorieProtocols: r.availableCalorieProtocols.map(calorieAmountToJson),
});

/** Brackets are equal whatever their image. */
export function caloriesRangeEquals(a: CaloriesRange | undefined, b: CaloriesRange | undefined): boolean {
  // Two missing brackets count as equal, one missing bracket does not. Past this line both are
  // present.
  if (!a || !b) return a === b;
  // The protocols are compared deeply and in order: the same protocols listed in another order
  // make the brackets differ.
  return (
    a.from === b.from &&
    a.to === b.to &&
    a.name === b.name &&
    a.tag === b.tag &&
    equal(a.availableCalorieProtocols, b.availableCalorieProtocols)
  );
}

/** 1199.9 and 1500.0 give "1199 - 1500". */
export const caloriesRangeLabel = (r: CaloriesRange) => `${Math.trunc(r.from)} - ${Math.trunc(r.to)}`;

/**
 * Either part may be absent. The discount badge in the configurator reads the percentage alone, so
 * an offer with just perDay shows no badge.
 */
export const MealPlanDiscountModelSchema = lazySchema(() =>
  z
    .object({ percentage: opt(real), perDay: opt(CartPriceSchema) })
    .transform((o) => ({ percentage: o.percentage, perDay: o.perDay })),
);
export type MealPlanDiscountModel = Model<typeof MealPlanDiscountModelSchema>;

/**
 * The day count is cut to a whole number, which lets lookups compare it with ===. All three prices
 * are required: an offer lacking one fails the decode of the whole details response.
 */
export const MealPlanDurationModelSchema = lazySchema(() =>
  z
    .object({
      duration: int,
      price: CartPriceSchema,
      discount: opt(MealPlanDiscountModelSchema),
      freeConsultations: opt(int),
      basePricePerDay: CartPriceSchema,
      pricePerDay: CartPriceSchema,
    })
    .transform((o) => ({
      duration: o.duration,
      price: o.price,
      discount: o.discount,
      freeConsultations: o.freeConsultations,
      basePricePerDay: o.basePricePerDay,
      pricePerDay: o.pricePerDay,
    })),
);
export type MealPlanDurationModel = Model<typeof MealPlanDurationModelSchema>;

/**
 * A missing discount is written as null, while a discount with a missing part stays an object with
 * null inside. Keeping the two apart lets the value decode back to an equal one.
 */
export const mealPlanDurationToJson = (d: MealPlanDurationModel): JsonObject => ({
  duration: d.duration,
  price: cartPriceToJson(d.price),
  discount: d.discount
    ? {
        percentage: orNull(d.discount.percentage),
        perDay: d.discount.perDay ? cartPriceToJson(d.discount.perDay) : null,
      }
    : null,
  freeConsultations: orNull(d.freeConsultations),
  basePricePerDay: cartPriceToJson(d.basePricePerDay),
  pricePerDay: cartPriceToJson(d.pricePerDay),
});

/**
 * Ties one calorie bracket to the durations sold for it. An absent durations list decodes to an
 * empty one, so a config without offers is valid here and fails only later, for example in
 * firstPackagePrice when it comes first.
 */
export const MealPlanConfigModelSchema = lazySchema(() =>
  z
    .object({
      id: text,
      caloriesRange: CaloriesRangeSchema,
      macronutrients: list(MacronutrientsQuantitiesSchema),
      durations: list(MealPlanDurationModelSchema),
    })
    .transform((o) => ({
      id: o.id,
      caloriesRange: o.caloriesRange,
      macronutrients: o.macronutrients,
      durations: o.durations,
    })),
);
export type MealPlanConfigModel = Model<typeof MealPlanConfigModelSchema>;

export const mealPlanConfigToJson = (c: MealPlanConfigModel): JsonObject => ({
  id: c.id,
  caloriesRange: caloriesRangeToJson(c.caloriesRange),
  macronutrients: c.macronutrients.map(macronutrientsQuantitiesToJson),
  durations: c.durations.map(mealPlanDurationToJson),
});

/**
 * An unset duration is never contained, so callers can pass the customer's choice before it is
 * made.
 */
export const containsDuration = (c: MealPlanConfigModel, duration: number | undefined) =>
  duration !== undefined && c.durations.some((d) => d.duration === duration);
/**
 * If a duration is listed twice, the first offer wins.
 */
export const getDurationModel = (c: MealPlanConfigModel, duration: number | undefined) =>
  duration === undefined ? undefined : c.durations.find((d) => d.duration === duration);
/**
 * Undefined covers both cases: no duration chosen, or one that this config does not offer.
 */
export const getPrice = (c: MealPlanConfigModel, duration: number | undefined): CartPrice | undefined =>
  getDurationModel(c, duration)?.price;
/**
 * The rule for a selected combination: bracket and duration must both match the same config. An
 * unset bracket or duration matches nothing, so a half-made choice never selects a config.
 */
export const isMatched = (
  c: MealPlanConfigModel,
  range: CaloriesRange | undefined,
  duration: number | undefined,
) => range !== undefined && caloriesRangeEquals(c.caloriesRange, range) && containsDuration(c, duration);

/**
 * The image is required here, though a bracket may lack one. Configs may be absent and then become
 * an empty list.
 */
export const MealPlanPackageTypeModelSchema = lazySchema(() =>
  z
    .object({
      tag: text,
      name: text,
      description: text,
      image: MealPlanImageModelSchema,
      configs: list(MealPlanConfigModelSchema),
    })
    .transform((o) => ({
      tag: o.tag,
      name: o.name,
      description: o.description,
      image: o.image,
      configs: o.configs,
    })),
);
export type MealPlanPackageTypeModel = Model<typeof MealPlanPackageTypeModelSchema>;

export const mealPlanPackageTypeToJson = (p: MealPlanPackageTypeModel): JsonObject => ({
  tag: p.tag,
  name: p.name,
  description: p.description,
  image: mealPlanImageToJson(p.image),
  configs: p.configs.map(mealPlanConfigToJson),
});

/**
 * Only the configs are replaced; the other fields are carried over and the given array is copied.
 */
export const copyPackageTypeConfigs = (
  p: MealPlanPackageTypeModel,
  configs: readonly MealPlanConfigModel[],
) => make({ ...p, configs: [...configs] }) as MealPlanPackageTypeModel;

/** The duration offer of the first config that has it. */
export function packageTypeDurationModel(p: MealPlanPackageTypeModel, duration: number | undefined) {
  // Config order decides, not price or calorie bracket: when two configs offer 28 days, the
  // earlier one supplies the offer. An undefined duration finds no config, so the result is
  // undefined.
  const config = p.configs.find((c) => containsDuration(c, duration));
  return config ? getDurationModel(config, duration) : undefined;
}

/** The price of the first duration of the first config; both must exist. */
export function firstPackagePrice(p: MealPlanPackageTypeModel): CartPrice {
  // Only the first entries are looked at. A first config without durations leads to the error even
  // when a second config has some.
  const price = p.configs[0]?.durations[0]?.price;
  if (!price) throw new RangeError('No element: the package type has no config or duration');
  return price;
}

/**
 * The image lists default to empty, but packageTypes uses a plain array and is required, since a
 * plan without that key cannot be configured. The wire and model names agree, so the transform is
 * a plain copy.
 */
export const NewMealPlanDetailsResponseSchema = lazySchema(() =>
  z
    .object({
      id: text,
      description: text,
      name: text,
      businessKey: opt(text),
      sampleMenuUrl: opt(text),
      mealPlanImages: list(MealPlanImageModelSchema),
      mealsImages: list(MealPlanImageModelSchema),
      packageTypes: z.array(MealPlanPackageTypeModelSchema),
      earliestDeliveryDate: opt(text),
    })
    .transform((o) => ({ ...o })),
);
export type NewMealPlanDetailsResponse = Model<typeof NewMealPlanDetailsResponseSchema>;

/**
 * The keys are listed by hand, while the schema's transform copies whatever it reads. A field
 * added to the schema is lost on writing until it gets a line here.
 */
export const newMealPlanDetailsToJson = (d: NewMealPlanDetailsResponse): JsonObject => ({
  id: d.id,
  description: d.description,
  name: d.name,
  businessKey: orNull(d.businessKey),
  sampleMenuUrl: orNull(d.sampleMenuUrl),
  mealPlanImages: d.mealPlanImages.map(mealPlanImageToJson),
  mealsImages: d.mealsImages.map(mealPlanImageToJson),
  packageTypes: d.packageTypes.map(mealPlanPackageTypeToJson),
  earliestDeliveryDate: orNull(d.earliestDeliveryDate),
});

/**
 * Lets the package types be swapped while the rest of the plan stays; the given array is copied.
 */
export const copyDetailsPackageTypes = (
  d: NewMealPlanDetailsResponse,
  packageTypes: readonly MealPlanPackageTypeModel[],
) => make({ ...d, packageTypes: [...packageTypes] }) as NewMealPlanDetailsResponse;

export function getConfigurationById(
  d: NewMealPlanDetailsResponse,
  configId: string,
): MealPlanConfigModel | undefined {
  // Searches the package types in order and stops at the first hit. The result does not tell which
  // package type held the config.
  for (const p of d.packageTypes) {
    const c = p.configs.find((x) => x.id === configId);
    if (c) return c;
  }
  return undefined;
}

/**
 * Urls may be undefined in the result, because the gaps are kept and not filtered out.
 */
export const getMealPlanImagesUrls = (d: NewMealPlanDetailsResponse) => d.mealPlanImages.map((i) => i.url);

/**
 * Promotional package types have the same shape as the normal ones, so selectablePackageTypes can
 * offer either list to the configurator. The key is required here as well.
 */
export const MealPlanPromotionsDetailsResponseSchema = lazySchema(() =>
  z
    .object({ packageTypes: z.array(MealPlanPackageTypeModelSchema) })
    .transform((o) => ({ packageTypes: o.packageTypes })),
);

/**
 * Reads the keys that serializePackagePricingRequest writes. The duration is cut to whole days on
 * the way in.
 */
export const PackagePricingRequestSchema = lazySchema(() =>
  z
    .object({ package_config_id: text, package_duration_days: int, package_type_tag: text })
    .transform((o) => ({
      configId: o.package_config_id,
      duration: o.package_duration_days,
      packageTypeTag: o.package_type_tag,
    })),
);
export type PackagePricingRequest = Model<typeof PackagePricingRequestSchema>;

/**
 * Also receives an empty id and 0 days from toPricingRequest, when the customer's choice selects
 * no config yet.
 */
export const packagePricingRequest = (configId: string, duration: number, packageTypeTag: string) =>
  make({ configId, duration, packageTypeTag }) as PackagePricingRequest;

export const serializePackagePricingRequest = (r: PackagePricingRequest): JsonObject => ({
  package_config_id: r.configId,
  package_duration_days: r.duration,
  package_type_tag: r.packageTypeTag,
});

/** The request's value as a map key: equal requests give equal keys, different ones never collide. */
export const packagePricingKey = (r: PackagePricingRequest) =>
  JSON.stringify([r.configId, r.duration, r.packageTypeTag]);

export const SimplifiedRecipeBrandSchema = lazySchema(() =>
  z.object({ name: text, imageUrl: opt(text) }).transform((o) => ({ name: o.name, imageUrl: o.imageUrl })),
);

/**
 * A recipe needs only its id and name. The brand may be missing as a whole, or be present without
 * an image.
 */
export const SimplifiedRecipeModelSchema = lazySchema(() =>
  z
    .object({
      id: text,
      name: text,
      mealTypeName: opt(text),
      imageUrl: opt(text),
      brand: opt(SimplifiedRecipeBrandSchema),
    })
    .transform((o) => ({ ...o })),
);
export type SimplifiedRecipeModel = Model<typeof SimplifiedRecipeModelSchema>;

/**
 * The body is a bare array and its order is kept. One bad recipe fails the whole list.
 */
export const SimplifiedRecipeModelListSchema = lazySchema(() => z.array(SimplifiedRecipeModelSchema));

/** A review shown on the plan details; built in code. */
export interface ReviewModel {
  readonly text: string;
  readonly author: string;
  readonly avatarUrl: string;
  /**
   * The literal type admits no other rating, so a review with 4 does not compile.
   */
  readonly rating: 5;
}

/**
 * Gives a complete value or throws a ZodError; there is no partial result, so callers must handle
 * the exception.
 */
export const deserializeMealPlansListResponse = (json: unknown) => decode(MealPlansListResponseSchema, json);
export const deserializeNewMealPlanDetailsResponse = (json: unknown) =>
  decode(NewMealPlanDetailsResponseSchema, json);
export const deserializeSimplifiedRecipeModelList = (json: unknown) =>
  decode(SimplifiedRecipeModelListSchema, json);

/**
 * Passes the type on from the dashboard models, so users of the plan models can import it from
 * here. It leaves nothing behind at run time.
 */
export type { MacronutrientsQuantities };
