// The subscriber's delivery calendar: the days of a period, one day's meals with every recipe
// offered, recipes with prices, tags and nutrition, ratings, the bodies the plan tab sends, meal
// selection and the list of the customer's subscriptions.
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
  wireEnum,
  withDefault,
} from './wire_schema';
import { toPriceCurrency } from '@/core/utils/numbers';
import { DeliveryTimeSchema } from './address';
import { CalorieProtocolSchema, DailyCaloriesSchema, RenewalInfoSchema, SubscriptionType } from './dashboard';

/**
 * The text on the right is what the JSON holds and must match exactly; code uses the names on the
 * left. A value outside the list fails the decoding.
 */
export const SubscriptionStatus = wireEnum('SubscriptionStatus', {
  cancelled: 'CANCELLED',
  disabled: 'DISABLED',
  onHold: 'ON_HOLD',
  pastBite: 'PAST_BITE',
  selected: 'SELECTED',
  selectionIncomplete: 'SELECTION_INCOMPLETE',
});
export type SubscriptionStatus = (typeof SubscriptionStatus.members)[number];

export const SubscriptionPaymentStatus = wireEnum('SubscriptionPaymentStatus', {
  notRequired: 'NOT_REQUIRED',
  paid: 'PAID',
  unpaid: 'UNPAID',
});
export type SubscriptionPaymentStatus = (typeof SubscriptionPaymentStatus.members)[number];

export const PromotionType = wireEnum('PromotionType', { tul: 'tul', promotion: 'promotion' });
export type PromotionType = (typeof PromotionType.members)[number];

export const RatingPermission = wireEnum('RatingPermission', { enabled: 'enabled', readonly: 'readonly' });
export type RatingPermission = (typeof RatingPermission.members)[number];

/**
 * The two cancelled states and the two others form the split that isMealActive makes. A new status
 * would count as not active until it is added there.
 */
export const CancellationStatus = wireEnum('CancellationStatus', {
  active: 'ACTIVE',
  cancelled: 'CANCELLED',
  nonCancellable: 'NON_CANCELLABLE',
  cancelledPermanently: 'CANCELLED_PERMANENTLY',
});
export type CancellationStatus = (typeof CancellationStatus.members)[number];

/**
 * The JSON spellings are uneven, some with a space and some with an underscore, and have to stay
 * as they are to match. The member unknown stands for the literal text UNKNOWN and is no fallback:
 * any other unlisted label rejects the answer.
 */
export const RecipeTagType = wireEnum('RecipeTagType', {
  newlyAdded: 'NEWLY ADDED',
  chefSpecial: 'CHEF SPECIAL',
  topSelection: 'TOP_SELECTION',
  tul: 'TUL',
  favourite: 'FAV',
  unknown: 'UNKNOWN',
});
export type RecipeTagType = (typeof RecipeTagType.members)[number];

export const PriceType = wireEnum('PriceType', { fixed: 'FIXED', free: 'FREE' });
export type PriceType = (typeof PriceType.members)[number];

export const MealPlanType = wireEnum('MealPlanType', {
  defaultType: 'DEFAULT',
  other: 'OTHER',
  standard: 'STANDARD',
});
export type MealPlanType = (typeof MealPlanType.members)[number];
/** Recipes of the customer's own plan, and of other plans. */
export const myMealPlan: readonly MealPlanType[] = ['defaultType', 'standard'];
export const otherMealPlan: readonly MealPlanType[] = ['other'];

/**
 * Only the flag is required, so a day without a subscription can arrive as that flag alone. Code
 * that needs the plan id or status has to allow for undefined even when the flag is true.
 */
export const DayDetailsSchema = z
  .object({
    subscription_present: z.boolean(),
    subscription_day_status: opt(SubscriptionStatus.schema),
    subscription_day_extra_payment_status: opt(SubscriptionPaymentStatus.schema),
    meal_plan_id: opt(text),
    calorie_protocol: opt(CalorieProtocolSchema),
    subscription_id: opt(text),
  })
  .transform((o) => ({
    subscriptionPresent: o.subscription_present,
    subscriptionStatus: o.subscription_day_status,
    subscriptionPaymentStatus: o.subscription_day_extra_payment_status,
    mealPlanId: o.meal_plan_id,
    calorieProtocol: o.calorie_protocol,
    subscriptionId: o.subscription_id,
  }));
export type DayDetails = Model<typeof DayDetailsSchema>;

/**
 * A fraction in the priority is cut off, so 2.7 is read as 2.
 */
export const MealTypeSchema = z
  .object({ id: text, name: text, priority: int })
  .transform((o) => ({ id: o.id, name: o.name, priority: o.priority }));
export type MealType = Model<typeof MealTypeSchema>;

export const MealsCancellationInfoSchema = z
  .object({ max_amount_of_cancelled_meal_types: int })
  .transform((o) => ({ cancellationLimit: o.max_amount_of_cancelled_meal_types }));
export type MealsCancellationInfo = Model<typeof MealsCancellationInfoSchema>;

/**
 * The address is given by id only, while the time slot comes in full, in the same shape as the
 * slots of the address calls.
 */
export const DeliverySchema = z
  .object({ address_id: text, delivery_slot: DeliveryTimeSchema })
  .transform((o) => ({ addressId: o.address_id, deliveryTime: o.delivery_slot }));
export type Delivery = Model<typeof DeliverySchema>;

export const CancellationCreditsSchema = z
  .object({ amount: opt(real), currency: opt(text) })
  .transform((o) => ({ amount: o.amount, currency: o.currency }));
export type CancellationCredits = Model<typeof CancellationCreditsSchema>;

export const RecipeCancellationInfoSchema = z
  .object({ cancellation_credits: opt(CancellationCreditsSchema), status: CancellationStatus.schema })
  .transform((o) => ({ cancellationCredits: o.cancellation_credits, status: o.status }));
export type RecipeCancellationInfo = Model<typeof RecipeCancellationInfoSchema>;

/** The credits of a cancellation as a price text; empty without an amount. */
export function priceWithCurrency(i: RecipeCancellationInfo): string {
  const c = i.cancellationCredits;
  // Only a missing amount gives empty text; an amount of 0 is a real value and is still formatted.
  if (!c || c.amount === undefined) return '';
  return toPriceCurrency(c.amount, c.currency ?? '');
}

/**
 * Replaces the status and keeps the credits, whatever the new status is.
 */
export const updateCancellationStatus = (i: RecipeCancellationInfo, status: CancellationStatus) =>
  make({ ...i, status }) as RecipeCancellationInfo;

export const RecipeBrandSchema = z
  .object({ name: text, image_url: opt(text) })
  .transform((o) => ({ name: o.name, imageUrl: o.image_url }));
export type RecipeBrand = Model<typeof RecipeBrandSchema>;

/**
 * The label may be missing, but one that is present has to be in the list above.
 */
export const RecipeTagSchema = z
  .object({ label: opt(RecipeTagType.schema), content: text })
  .transform((o) => ({ label: o.label, content: o.content }));
export type RecipeTag = Model<typeof RecipeTagSchema>;

export const RecipeCuisineSchema = z
  .object({ label: text, content: text })
  .transform((o) => ({ label: o.label, content: o.content }));
export type RecipeCuisine = Model<typeof RecipeCuisineSchema>;

export const ModifierSchema = z
  .object({ id: text, name: text })
  .transform((o) => ({ id: o.id, name: o.name }));
export type Modifier = Model<typeof ModifierSchema>;

/**
 * Every value is required, so calories with one number missing fail. roundedNutrients walks over
 * the renamed fields and picks out calories and energyKcal by name, so renaming either of those
 * two changes how it is rounded without a compile error.
 */
export const CaloriesSchema = z
  .object({
    calories: real,
    carbs: real,
    carbs_gda: real,
    energy_gda: real,
    energy_kcal: real,
    fat: real,
    fat_gda: real,
    fiber: real,
    protein: real,
    protein_gda: real,
    saturated_fat: real,
    saturated_fat_gda: real,
    sodium: real,
    sodium_gda: real,
    sugar: real,
    sugar_gda: real,
  })
  .transform((o) => ({
    calories: o.calories,
    carbs: o.carbs,
    carbsGda: o.carbs_gda,
    energyGda: o.energy_gda,
    energyKcal: o.energy_kcal,
    fat: o.fat,
    fatGda: o.fat_gda,
    fiber: o.fiber,
    protein: o.protein,
    proteinGda: o.protein_gda,
    saturatedFat: o.saturated_fat,
    saturatedFatGda: o.saturated_fat_gda,
    sodium: o.sodium,
    sodiumGda: o.sodium_gda,
    sugar: o.sugar,
    sugarGda: o.sugar_gda,
  }));
export type Calories = Model<typeof CaloriesSchema>;

/** Halves away from zero. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** Kcal cut to its integer part, calories kept, every other value rounded. */
export function roundedNutrients(c: Calories): Calories {
  const out: Record<string, number> = {};
  // Goes by key rather than by a fixed list, so a nutrient added to the schema is rounded like the
  // rest unless it is named here.
  for (const [k, v] of Object.entries(c)) {
    // Sign and size are handled apart: -2.5 becomes -1 times Math.round(2.5), which is -3, where
    // Math.round(-2.5) would give -2. Positive 30.5 gives 31, and an energyKcal of 420.6 is cut to
    // 420.
    out[k] = k === 'calories' ? v : k === 'energyKcal' ? Math.trunc(v) : roundHalfAway(v);
  }
  return make(out) as Calories;
}

/**
 * Calories are optional, so check for them before calling roundedNutrients.
 */
export const RecipeDetailsSchema = z
  .object({ description: text, modifiers: opt(z.array(ModifierSchema)), calories: opt(CaloriesSchema) })
  .transform((o) => ({ description: o.description, modifiers: o.modifiers, calories: o.calories }));
export type RecipeDetails = Model<typeof RecipeDetailsSchema>;

/**
 * Only the type is sure to be there; a price may come with no amount or currency, even when it is
 * FIXED.
 */
export const PriceSchema = z
  .object({ amount: opt(real), currency: opt(text), type: PriceType.schema })
  .transform((o) => ({ amount: o.amount, currency: o.currency, type: o.type }));
export type Price = Model<typeof PriceSchema>;

export const PricingSchema = z
  .object({ extra_charge: PriceSchema, price: PriceSchema })
  .transform((o) => ({ extraCharge: o.extra_charge, price: o.price }));
export type Pricing = Model<typeof PricingSchema>;

export const MealPlanSchema = z
  .object({ color_tag: opt(text), meal_plan_type: MealPlanType.schema, name: opt(text) })
  .transform((o) => ({ colorTag: o.color_tag, mealPlanType: o.meal_plan_type, name: o.name }));
export type MealPlan = Model<typeof MealPlanSchema>;

// --- Ratings.

export const MealRatingMetric = {
  terrible: { value: 1, needsDetails: true },
  bad: { value: 2, needsDetails: true },
  neutral: { value: 3, needsDetails: false },
  good: { value: 4, needsDetails: false },
  fantastic: { value: 5, needsDetails: false },
} as const;
export type MealRatingMetric = keyof typeof MealRatingMetric;
/**
 * Runs from terrible to fantastic, because string keys keep the order in which they are written
 * above.
 */
export const mealRatingMetrics = Object.keys(MealRatingMetric) as MealRatingMetric[];
/**
 * Only the exact values 1 to 5 are found; 0, 6 or 2.5 give undefined, which RatingSchema turns
 * into a decoding error.
 */
export const metricOfValue = (value: number): MealRatingMetric | undefined =>
  mealRatingMetrics.find((m) => MealRatingMetric[m].value === value);

export const RatingTagSchema = z
  .object({ tag: opt(text), text: opt(text) })
  .transform((o) => ({ tag: o.tag, text: o.text }));
export type RatingTag = Model<typeof RatingTagSchema>;
export const ratingTagToJson = (t: RatingTag): JsonObject => ({ tag: orNull(t.tag), text: orNull(t.text) });
/** The free comment. */
export const ratingComment = (commentText: string): RatingTag =>
  make({ tag: 'other', text: commentText }) as RatingTag;

export const RatingSchema = z
  .object({
    value: z.number().transform((v, ctx): MealRatingMetric => {
      // The wire carries a number, but code works with the metric's name: 2 becomes bad.
      // ratingMealRequestFromRating makes the way back.
      const m = metricOfValue(v);
      if (!m) {
        // Adding the issue is what makes the decoding fail. The z.NEVER below merely satisfies the
        // return type; without the issue the value would pass as if it were a metric.
        ctx.addIssue({
          code: 'custom',
          input: v,
          message: `Rating: unknown value ${v}, expected one of 1, 2, 3, 4, 5`,
        });
        return z.NEVER;
      }
      return m;
    }),
    comments: z.array(RatingTagSchema),
  })
  .transform((o) => ({ metric: o.value, comments: o.comments }));
export type Rating = Model<typeof RatingSchema>;

/**
 * A rating given by its metric alone starts with an empty list, since the comments are never
 * undefined in a Rating.
 */
export const ratingFromMetric = (metric: MealRatingMetric): Rating =>
  make({ metric, comments: [] }) as Rating;
/**
 * The tag other is reserved for the free comment made by ratingComment, so it is filtered out
 * here. An entry with no tag at all still counts as a chosen one.
 */
export const ratingTags = (r: Rating) => r.comments.filter((c) => c.tag !== 'other');
/**
 * Returns the first free comment, or undefined when the customer wrote none.
 */
export const ratingCommentOf = (r: Rating) => r.comments.find((c) => c.tag === 'other');
export const ratingHasComments = (r: Rating) => r.comments.length > 0;
export const describeRating = (r: Rating) =>
  `Rating (metric:MealRatingMetric.${r.metric}, comments:[${r.comments.map((c) => `RatingTag (tag:${c.tag}, text:${c.text})`).join(', ')}])`;

/**
 * The rating is the plain number here, not the metric name that Rating holds, so the two types
 * can't stand in for each other.
 */
export const RatingMealRequestSchema = z
  .object({ consumptionDate: text, value: int, comments: z.array(RatingTagSchema) })
  .transform((o) => ({ consumptionDate: o.consumptionDate, rating: o.value, comments: o.comments }));
export type RatingMealRequest = Model<typeof RatingMealRequestSchema>;

/**
 * Looks the number up from the metric, so good becomes 4. The list is copied, which keeps later
 * additions to the rating's comments out of a body already built.
 */
export const ratingMealRequestFromRating = (consumptionDate: string, rating: Rating): RatingMealRequest =>
  make({
    consumptionDate,
    rating: MealRatingMetric[rating.metric].value,
    comments: [...rating.comments],
  }) as RatingMealRequest;

/**
 * The number goes out under the key value, the name RatingSchema reads, and tags or texts that are
 * missing become null.
 */
export const serializeRatingMealRequest = (r: RatingMealRequest): JsonObject => ({
  consumptionDate: r.consumptionDate,
  value: r.rating,
  comments: r.comments.map(ratingTagToJson),
});

/** Comments take no part. */
export const ratingMealRequestEquals = (a: RatingMealRequest, b: RatingMealRequest) =>
  a.consumptionDate === b.consumptionDate && a.rating === b.rating;

// --- Recipes and meals.

/** Card tags are filled on the client by the recipe-tag factory; the service never sends them. */
export type MealCardTag = Readonly<Record<string, unknown>>;

/**
 * Missing labels give an empty list and a missing favourite flag gives false, so both can be used
 * without a check. The card tags start out empty on each decoding; whoever replaces recipes with
 * freshly decoded ones has to fill them again through setCardTags.
 */
export const RecipeSchema = z
  .object({
    id: text,
    name: text,
    is_selected: z.boolean(),
    image_url: text,
    meal_plan: MealPlanSchema,
    pricing: PricingSchema,
    details: RecipeDetailsSchema,
    is_favorite: withDefault(z.boolean(), false),
    brand: opt(RecipeBrandSchema),
    labels: list(RecipeTagSchema),
    cuisine: opt(RecipeCuisineSchema),
    mealTypeName: opt(text),
    rating: opt(RatingSchema),
    promotion_tag: opt(text),
  })
  .transform((o) => ({
    id: o.id,
    name: o.name,
    isSelected: o.is_selected,
    imageUrl: o.image_url,
    mealPlan: o.meal_plan,
    pricing: o.pricing,
    details: o.details,
    isFavourite: o.is_favorite,
    brand: o.brand,
    tags: o.labels,
    cuisine: o.cuisine,
    mealTypeName: o.mealTypeName,
    rating: o.rating,
    promotionTag: o.promotion_tag,
    cardTags: [] as MealCardTag[],
  }));
export type Recipe = Model<typeof RecipeSchema>;

/**
 * Undefined changes are dropped, so passing one keeps the old value. The price is that a rating or
 * meal type name can be replaced through this function but not removed.
 */
export const copyRecipe = (
  r: Recipe,
  changes: Partial<
    Pick<Recipe, 'isSelected' | 'imageUrl' | 'isFavourite' | 'mealTypeName' | 'cardTags' | 'rating'>
  >,
): Recipe =>
  make({ ...r, ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) }) as Recipe;
/**
 * Replaces the rating as a whole; comments of the earlier one are not merged in.
 */
export const updateRecipeRating = (r: Recipe, rating: Rating) => copyRecipe(r, { rating });
/**
 * Returns a copy with the flag flipped and leaves the given recipe as it was, so the caller has to
 * store the result.
 */
export const toggleFavourite = (r: Recipe) => make({ ...r, isFavourite: !r.isFavourite }) as Recipe;
export const setMealPlanTypeName = (r: Recipe, mealTypeName: string) => copyRecipe(r, { mealTypeName });
export const setImageUrl = (r: Recipe, imageUrl: string) => copyRecipe(r, { imageUrl });
export const setCardTags = (r: Recipe, cardTags: readonly MealCardTag[]) => copyRecipe(r, { cardTags });
export const recipeHasTags = (r: Recipe) => r.tags.length > 0;
/**
 * Both conditions must hold: a recipe of an accepted plan type is still refused when it carries a
 * promotion tag. Pass myMealPlan or otherMealPlan as the types.
 */
export const isSelectableForTypes = (r: Recipe, types: readonly MealPlanType[]) =>
  types.includes(r.mealPlan.mealPlanType) && r.promotionTag === undefined;

/**
 * The cancellation info is required, which lets isMealActive read the status without a check. The
 * meal type and its id may both be missing, and the recipes may be an empty list.
 */
export const MealRecipeSchema = z
  .object({
    meal_type: opt(MealTypeSchema),
    meal_type_id: opt(text),
    recipes: z.array(RecipeSchema),
    cancellation_info: RecipeCancellationInfoSchema,
  })
  .transform((o) => ({
    mealType: o.meal_type,
    mealTypeId: o.meal_type_id,
    recipes: o.recipes,
    recipeCancellationInfo: o.cancellation_info,
  }));
export type MealRecipe = Model<typeof MealRecipeSchema>;

/**
 * Takes the first recipe flagged as chosen, should there be several, and gives undefined when none
 * is.
 */
export const selectedRecipe = (m: MealRecipe) => m.recipes.find((r) => r.isSelected);
/** The chosen recipe, else the first; for meals with at least one recipe. */
export const mealRecipe = (m: MealRecipe): Recipe => (selectedRecipe(m) ?? m.recipes[0])!;
/**
 * A meal that can no longer be cancelled still counts as active; only the two cancelled states do
 * not.
 */
export const isMealActive = (m: MealRecipe) =>
  m.recipeCancellationInfo.status === 'active' || m.recipeCancellationInfo.status === 'nonCancellable';
/**
 * A cancelled meal is not configured even if one of its recipes is still flagged as chosen.
 */
export const isMealConfigured = (m: MealRecipe) => isMealActive(m) && selectedRecipe(m) !== undefined;
/**
 * Takes a new recipe list or cancellation info and keeps whichever is not given. An empty list is
 * a value and replaces the old one.
 */
export const copyMealRecipe = (
  m: MealRecipe,
  changes: { recipes?: readonly Recipe[]; recipeCancellationInfo?: RecipeCancellationInfo },
) =>
  make({
    ...m,
    recipes: changes.recipes ?? m.recipes,
    recipeCancellationInfo: changes.recipeCancellationInfo ?? m.recipeCancellationInfo,
  }) as MealRecipe;

// --- Days.

export const CalendarDaySchema = z
  .object({
    date: text,
    day_details: DayDetailsSchema,
    is_locked: z.boolean(),
    is_first_day_of_subscription: z.boolean(),
    recipes: opt(z.array(MealRecipeSchema)),
    day_meal_type_ids: opt(z.array(text)),
    delivery: opt(DeliverySchema),
    mealsCancellationInfo: withDefault(MealsCancellationInfoSchema, { cancellationLimit: 0 }),
    promotionType: opt(PromotionType.schema),
    ratingPermission: withDefault(RatingPermission.schema, 'readonly'),
  })
  .transform((o) => ({
    date: o.date,
    dayDetails: o.day_details,
    isLocked: o.is_locked,
    isSubStart: o.is_first_day_of_subscription,
    recipes: o.recipes,
    dayMealTypeIds: o.day_meal_type_ids,
    delivery: o.delivery,
    mealsCancellationInfo: o.mealsCancellationInfo,
    promotionType: o.promotionType,
    ratingPermission: o.ratingPermission,
  }));
/**
 * Two fields are filled in when the service leaves them out: the cancellation limit becomes 0 and
 * the rating permission becomes readonly, so a missing value allows nothing. The limit's default
 * is written in the renamed form, as cancellationLimit and not as the JSON key.
 */
export type CalendarDay = Model<typeof CalendarDaySchema>;

/** The meal type ids take no part. */
export function calendarDayEquals(a: CalendarDay, b: CalendarDay): boolean {
  // The ids are split off by destructuring and the rest is compared in depth, recipes and delivery
  // included. A field added to the day therefore takes part without any change here.
  const { dayMealTypeIds: _a, ...x } = a;
  const { dayMealTypeIds: _b, ...y } = b;
  return equal(x, y);
}

/**
 * Only the listed fields can change, and undefined is read as no change. A delivery can be swapped
 * for another one but not taken off the day.
 */
export const copyCalendarDay = (
  d: CalendarDay,
  changes: Partial<
    Pick<
      CalendarDay,
      'dayDetails' | 'delivery' | 'isLocked' | 'mealsCancellationInfo' | 'promotionType' | 'ratingPermission'
    >
  >,
) =>
  make({
    ...d,
    ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)),
  }) as CalendarDay;

/**
 * The days are required but may be an empty list; meal types and renewal info may be missing.
 */
export const CalendarResponseSchema = z
  .object({
    days: z.array(CalendarDaySchema),
    meal_types: opt(z.array(MealTypeSchema)),
    renewal_info: opt(RenewalInfoSchema),
  })
  .transform((o) => ({ days: o.days, mealTypes: o.meal_types, renewalInfo: o.renewal_info }));
export type CalendarResponse = Model<typeof CalendarResponseSchema>;

/**
 * Differs from a day in the calendar answer in ways that matter when moving data between them. The
 * lock flag may be missing and then counts as locked, the cancellation info stays undefined
 * instead of getting a limit of 0, and its JSON key is written with underscores here. The meals
 * are called mealRecipes, not recipes.
 */
export const DayDetailsResponseSchema = z
  .object({
    day_details: DayDetailsSchema,
    is_locked: withDefault(z.boolean(), true),
    day_meal_types: opt(z.array(MealTypeSchema)),
    delivery: opt(DeliverySchema),
    meal_recipes: opt(z.array(MealRecipeSchema)),
    meals_cancellation_info: opt(MealsCancellationInfoSchema),
  })
  .transform((o) => ({
    dayDetails: o.day_details,
    isLocked: o.is_locked,
    dayMealTypes: o.day_meal_types,
    delivery: o.delivery,
    mealRecipes: o.meal_recipes,
    mealCancellationInfo: o.meals_cancellation_info,
  }));
export type DayDetailsResponse = Model<typeof DayDetailsResponseSchema>;

/**
 * Puts the recipes of all meals in one list, in the order of the answer and with cancelled meals
 * included. Missing meals give an empty list, so the three checks below need no guard.
 */
const allRecipes = (d: DayDetailsResponse) => (d.mealRecipes ?? []).flatMap((m) => m.recipes);
/**
 * The first tag in the order of the answer wins when recipes carry different ones.
 */
export const firstPromotionKey = (d: DayDetailsResponse) =>
  allRecipes(d).find((r) => r.promotionTag)?.promotionTag;
export const hasPromotionRecipes = (d: DayDetailsResponse) =>
  allRecipes(d).some((r) => r.promotionTag !== undefined);
/**
 * Looks only at whether a recipe has a brand at all; the brand's name is not compared.
 */
export const hasTULRecipes = (d: DayDetailsResponse) => allRecipes(d).some((r) => r.brand !== undefined);

/** The key of the calendar's slot cache. */
export interface DeliverySlotContext {
  readonly addressId: string;
  readonly mealPlanId: string;
}
/**
 * A missing delivery or plan id becomes empty text, so the key always has both parts. Days that
 * lack both ids therefore get equal keys.
 */
export const deliverySlotContextFromDay = (d: CalendarDay): DeliverySlotContext =>
  make({ addressId: d.delivery?.addressId ?? '', mealPlanId: d.dayDetails.mealPlanId ?? '' });

// --- Request bodies.

export const CalendarOperation = wireEnum('CalendarOperation', {
  cancel: 'CANCEL',
  hold: 'HOLD',
  reset: 'RESET',
  unCancel: 'UN_CANCEL',
  unHold: 'UN_HOLD',
});
export type CalendarOperation = (typeof CalendarOperation.members)[number];

export const MealOperationType = wireEnum('MealOperationType', {
  cancel: 'CANCEL',
  activate: 'ACTIVATE',
  none: 'NONE',
});
export type MealOperationType = (typeof MealOperationType.members)[number];

/**
 * Either end of the period may be left open.
 */
export const CalendarContextSchema = z
  .object({ from: opt(text), to: opt(text) })
  .transform((o) => ({ from: o.from, to: o.to }));
export type CalendarContext = Model<typeof CalendarContextSchema>;

/**
 * The JSON key dates is called days in code, and calendar_context is called context.
 */
export const CalendarOperationRequestSchema = z
  .object({
    dates: z.array(text),
    operation: CalendarOperation.schema,
    calendar_context: opt(CalendarContextSchema),
  })
  .transform((o) => ({ days: o.dates, operation: o.operation, context: o.calendar_context }));
export type CalendarOperationRequest = Model<typeof CalendarOperationRequestSchema>;

/**
 * A missing context is written as null, and so is an open end inside it: a period from 2026-12-20
 * without an end gives "to":null. The order of the keys is part of what the tests compare, so keep
 * it.
 */
export const serializeCalendarOperationRequest = (r: CalendarOperationRequest): JsonObject => ({
  dates: [...r.days],
  operation: CalendarOperation.toJson(r.operation),
  calendar_context: r.context ? { from: orNull(r.context.from), to: orNull(r.context.to) } : null,
});

/**
 * Prints the names used in code, such as unHold, and not the JSON spelling UN_HOLD. An open end
 * shows as undefined here, while the body has null.
 */
export const describeCalendarOperationRequest = (r: CalendarOperationRequest) =>
  `CalendarOperationRequest (days:[${r.days.join(', ')}], operation:CalendarOperation.${r.operation}, context:${
    r.context ? `CalendarContext (from:${r.context.from}, to:${r.context.to})` : 'null'
  })`;

/**
 * Names a meal by its type only; the day is not part of this body.
 */
export const MealOperationRequestSchema = z
  .object({ meal_type_id: text, operation: MealOperationType.schema })
  .transform((o) => ({ mealTypeId: o.meal_type_id, operation: o.operation }));
export type MealOperationRequest = Model<typeof MealOperationRequestSchema>;

export const serializeMealOperationRequest = (r: MealOperationRequest): JsonObject => ({
  meal_type_id: r.mealTypeId,
  operation: MealOperationType.toJson(r.operation),
});

/**
 * The keys of this body are in camel case, unlike the neighbouring ones with underscores, so don't
 * align them. In code deliverySlot holds just the slot's id, not the slot.
 */
export const DeliveryDetailsRequestSchema = z
  .object({ addressId: text, deliverySlotId: text, dates: z.array(text) })
  .transform((o) => ({ addressId: o.addressId, deliverySlot: o.deliverySlotId, dates: o.dates }));
export type DeliveryDetailsRequest = Model<typeof DeliveryDetailsRequestSchema>;

/**
 * Applies one delivery's address and slot to the given dates, which need not include the day the
 * delivery came from. The dates are copied, so changing the caller's list later does not alter the
 * body.
 */
export const deliveryDetailsFromDelivery = (
  delivery: Delivery,
  dates: readonly string[],
): DeliveryDetailsRequest =>
  make({
    addressId: delivery.addressId,
    deliverySlot: delivery.deliveryTime.id,
    dates: [...dates],
  }) as DeliveryDetailsRequest;

/**
 * The id held in deliverySlot goes out as deliverySlotId, the name the schema reads.
 */
export const serializeDeliveryDetailsRequest = (r: DeliveryDetailsRequest): JsonObject => ({
  addressId: r.addressId,
  deliverySlotId: r.deliverySlot,
  dates: [...r.dates],
});

// --- Meal selection.

export const MealTypeRecipeSelectionSchema = z
  .object({ meal_type_id: text, recipe_id: text })
  .transform((o) => ({ mealTypeId: o.meal_type_id, recipeId: o.recipe_id }));
export type MealTypeRecipeSelection = Model<typeof MealTypeRecipeSelectionSchema>;

/**
 * One entry pairs a meal type with the recipe chosen for it, so several meals of a day fit in a
 * single request.
 */
export const UpdateDayMealSelectionRequestSchema = z
  .object({ meal_selections: z.array(MealTypeRecipeSelectionSchema) })
  .transform((o) => ({ mealSelections: o.meal_selections }));
export type UpdateDayMealSelectionRequest = Model<typeof UpdateDayMealSelectionRequestSchema>;

/**
 * Keeps the order of the selections, and an empty list gives an empty array.
 */
export const serializeUpdateDayMealSelectionRequest = (r: UpdateDayMealSelectionRequest): JsonObject => ({
  meal_selections: r.mealSelections.map((s) => ({ meal_type_id: s.mealTypeId, recipe_id: s.recipeId })),
});

/**
 * Each meal type gets a status of its own, so one meal can fail while another in the same answer
 * is updated.
 */
export const UpdateStatus = wireEnum('UpdateStatus', {
  updated: 'UPDATED',
  updatedWithExtraCharge: 'UPDATED_WITH_EXTRA_CHARGE',
  updateFailed: 'UPDATE_FAILED',
});
export type UpdateStatus = (typeof UpdateStatus.members)[number];

export const MealTypeUpdateStatusSchema = z
  .object({ meal_type_id: text, status: UpdateStatus.schema })
  .transform((o) => ({ mealTypeId: o.meal_type_id, status: o.status }));
export type MealTypeUpdateStatus = Model<typeof MealTypeUpdateStatusSchema>;

/**
 * The flag speaks for the day as a whole, so check the statuses too before telling the customer
 * that a change went through.
 */
export const MealSelectionResponseSchema = z
  .object({ day_selection_complete: z.boolean(), update_statuses: z.array(MealTypeUpdateStatusSchema) })
  .transform((o) => ({ daySelectionComplete: o.day_selection_complete, updateStatuses: o.update_statuses }));
export type MealSelectionResponse = Model<typeof MealSelectionResponseSchema>;

// --- The customer's subscriptions.

export const MySubscriptionSchema = z
  .object({
    remaining_deliveries: int,
    delivered_days: int,
    duration_days: int,
    meal_plan_name: text,
    package_type: text,
    subscription_type: SubscriptionType.schema,
    daily_calories: DailyCaloriesSchema,
    purchase_date: opt(text),
    expiry_date: opt(text),
    last_delivery_date: opt(text),
    delivery_address_id: opt(text),
    package_config_id: opt(text),
    package_type_tag: opt(text),
  })
  .transform((o) => ({
    remainingDeliveries: o.remaining_deliveries,
    deliveredDays: o.delivered_days,
    durationDays: o.duration_days,
    mealPlanName: o.meal_plan_name,
    packageType: o.package_type,
    subscriptionType: o.subscription_type,
    dailyCalories: o.daily_calories,
    purchaseDate: o.purchase_date,
    expiryDate: o.expiry_date,
    lastDeliveryDate: o.last_delivery_date,
    deliveryAddressId: o.delivery_address_id,
    packageConfigId: o.package_config_id,
    packageTypeTag: o.package_type_tag,
  }));
/**
 * The counts are cut to whole numbers, so 10.9 remaining deliveries read as 10. The dates stay
 * text as sent and need parsing before any arithmetic. The daily calories are required, while the
 * dates, the address id and the package's config id and tag may be missing.
 */
export type MySubscription = Model<typeof MySubscriptionSchema>;
/**
 * One subscription that doesn't fit, for instance without its daily calories, rejects the whole
 * list.
 */
export const MySubscriptionListSchema = z.array(MySubscriptionSchema);

/**
 * A subscription on hold still counts as in use, alongside the active ones.
 */
export const isSubscriptionInUse = (s: MySubscription) =>
  s.subscriptionType === 'active' || s.subscriptionType === 'onHold';

/**
 * Raw JSON enters through these three functions. An answer that doesn't fit throws a ZodError and
 * no half-read object comes back, so callers have to be ready to catch it.
 */
export const deserializeCalendarResponse = (json: unknown) => decode(CalendarResponseSchema, json);
export const deserializeDayDetailsResponse = (json: unknown) => decode(DayDetailsResponseSchema, json);
export const deserializeMealSelectionResponse = (json: unknown) => decode(MealSelectionResponseSchema, json);
