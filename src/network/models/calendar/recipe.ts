// The recipes a day offers: each meal's recipes with their plan, brand, tags, prices and
// cancellation, and the helpers the plan tab judges them with.
import { z } from 'zod';
import { toPriceCurrency } from '@/core/utils/numbers';
import {
  int,
  list,
  make,
  type Model,
  opt,
  real,
  text,
  wireEnum,
  withDefault,
  lazySchema,
} from '../wire_schema';
import { type Rating, RatingSchema } from './meal_rating';
import { CaloriesSchema } from './nutrition';

/**
 * The two cancelled states and the two others are told apart by isMealActive, which lists the
 * statuses it accepts. A status added here therefore counts as inactive until it is added there.
 */
export const CancellationStatus = wireEnum('CancellationStatus', {
  active: 'ACTIVE',
  cancelled: 'CANCELLED',
  nonCancellable: 'NON_CANCELLABLE',
  cancelledPermanently: 'CANCELLED_PERMANENTLY',
});
export type CancellationStatus = (typeof CancellationStatus.members)[number];

/**
 * The wire strings mix spaces and underscores, as in NEWLY ADDED and TOP_SELECTION, and FAV is
 * shortened. They have to match exactly, so do not even them out.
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
/**
 * This list and myMealPlan together cover every MealPlanType without overlap. A new type has to
 * join one of them, or isSelectableForTypes rejects its recipes for both.
 */
export const otherMealPlan: readonly MealPlanType[] = ['other'];

export const MealTypeSchema = lazySchema(() =>
  z
    .object({ id: text, name: text, priority: int })
    .transform((o) => ({ id: o.id, name: o.name, priority: o.priority })),
);
export type MealType = Model<typeof MealTypeSchema>;

/**
 * Amount and currency can each be missing, so credits that are present do not guarantee a price to
 * show; priceWithCurrency handles both gaps.
 */
export const CancellationCreditsSchema = lazySchema(() =>
  z
    .object({ amount: opt(real), currency: opt(text) })
    .transform((o) => ({ amount: o.amount, currency: o.currency })),
);

export const RecipeCancellationInfoSchema = lazySchema(() =>
  z
    .object({ cancellation_credits: opt(CancellationCreditsSchema), status: CancellationStatus.schema })
    .transform((o) => ({ cancellationCredits: o.cancellation_credits, status: o.status })),
);
export type RecipeCancellationInfo = Model<typeof RecipeCancellationInfoSchema>;

/** The credits of a cancellation as a price text; empty without an amount. */
export function priceWithCurrency(i: RecipeCancellationInfo): string {
  const c = i.cancellationCredits;
  // Just undefined counts as no amount, so credits of 0 are still formatted as a price. A plain
  // truthiness test would hide them.
  if (!c || c.amount === undefined) return '';
  return toPriceCurrency(c.amount, c.currency ?? '');
}

/**
 * Returns a copy with the new status and the same credits. The status has to come after the
 * spread, or the old one would win.
 */
export const updateCancellationStatus = (i: RecipeCancellationInfo, status: CancellationStatus) =>
  make({ ...i, status }) as RecipeCancellationInfo;

export const RecipeBrandSchema = lazySchema(() =>
  z.object({ name: text, image_url: opt(text) }).transform((o) => ({ name: o.name, imageUrl: o.image_url })),
);

/**
 * The label may be missing, but the content may not, so a tag can carry text without a known type.
 */
export const RecipeTagSchema = lazySchema(() =>
  z
    .object({ label: opt(RecipeTagType.schema), content: text })
    .transform((o) => ({ label: o.label, content: o.content })),
);

export const RecipeCuisineSchema = lazySchema(() =>
  z.object({ label: text, content: text }).transform((o) => ({ label: o.label, content: o.content })),
);
export type RecipeCuisine = Model<typeof RecipeCuisineSchema>;

export const ModifierSchema = lazySchema(() =>
  z.object({ id: text, name: text }).transform((o) => ({ id: o.id, name: o.name })),
);

/**
 * Modifiers and calories stay undefined when absent, so callers have to check calories before
 * passing them to roundedNutrients.
 */
export const RecipeDetailsSchema = lazySchema(() =>
  z
    .object({ description: text, modifiers: opt(z.array(ModifierSchema)), calories: opt(CaloriesSchema) })
    .transform((o) => ({ description: o.description, modifiers: o.modifiers, calories: o.calories })),
);

/**
 * The type is required while the amount is not, so a price of type FREE without an amount decodes.
 */
export const PriceSchema = lazySchema(() =>
  z
    .object({ amount: opt(real), currency: opt(text), type: PriceType.schema })
    .transform((o) => ({ amount: o.amount, currency: o.currency, type: o.type })),
);

/**
 * Both prices must be present on each recipe, even when there is nothing extra to pay; the extra
 * charge then has to say so through its type or amount.
 */
export const PricingSchema = lazySchema(() =>
  z
    .object({ extra_charge: PriceSchema, price: PriceSchema })
    .transform((o) => ({ extraCharge: o.extra_charge, price: o.price })),
);

export const MealPlanSchema = lazySchema(() =>
  z
    .object({ color_tag: opt(text), meal_plan_type: MealPlanType.schema, name: opt(text) })
    .transform((o) => ({ colorTag: o.color_tag, mealPlanType: o.meal_plan_type, name: o.name })),
);

/** Card tags are filled on the client by the recipe-tag factory; the service never sends them. */
export type MealCardTag = Readonly<Record<string, unknown>>;

/**
 * The names change in places: labels become tags and is_favorite becomes isFavourite, false when
 * absent. mealTypeName is read in camelCase, unlike its neighbours, and can also be set later
 * through setMealPlanTypeName. A rating that fails to decode fails the recipe, and with it the
 * answer around it.
 */
export const RecipeSchema = lazySchema(() =>
  z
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
    })),
);
export type Recipe = Model<typeof RecipeSchema>;

/**
 * Drops undefined changes before spreading, so an optional argument passed straight on cannot
 * erase a value. It also means that a rating or meal type name cannot be cleared this way. false
 * and empty arrays do pass: { isSelected: false } deselects, and { cardTags: [] } empties the card
 * tags.
 */
export const copyRecipe = (
  r: Recipe,
  changes: Partial<
    Pick<Recipe, 'isSelected' | 'imageUrl' | 'isFavourite' | 'mealTypeName' | 'cardTags' | 'rating'>
  >,
): Recipe =>
  make({ ...r, ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) }) as Recipe;
export const updateRecipeRating = (r: Recipe, rating: Rating) => copyRecipe(r, { rating });
/**
 * Returns a flipped copy and leaves the given recipe as it was, so the caller has to put the copy
 * back into its meal, for example with copyMealRecipe.
 */
export const toggleFavourite = (r: Recipe) => make({ ...r, isFavourite: !r.isFavourite }) as Recipe;
export const setMealPlanTypeName = (r: Recipe, mealTypeName: string) => copyRecipe(r, { mealTypeName });
export const setCardTags = (r: Recipe, cardTags: readonly MealCardTag[]) => copyRecipe(r, { cardTags });
/**
 * Looks at the tags that came with the recipe; the card tags set on the client do not count.
 */
export const recipeHasTags = (r: Recipe) => r.tags.length > 0;
/**
 * Both conditions must hold: the plan is among the given types and there is no promotion tag. A
 * promoted recipe is thus selectable under neither myMealPlan nor otherMealPlan.
 */
export const isSelectableForTypes = (r: Recipe, types: readonly MealPlanType[]) =>
  types.includes(r.mealPlan.mealPlanType) && r.promotionTag === undefined;

/**
 * The meal type and its id may both be missing, and recipes may be an empty list, which mealRecipe
 * cannot handle. The cancellation info is required, so isMealActive reads its status without a
 * check.
 */
export const MealRecipeSchema = lazySchema(() =>
  z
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
    })),
);
export type MealRecipe = Model<typeof MealRecipeSchema>;

/**
 * Nothing here enforces a single choice: if several recipes are marked, the first in list order
 * wins.
 */
export const selectedRecipe = (m: MealRecipe) => m.recipes.find((r) => r.isSelected);
/** The chosen recipe, else the first; for meals with at least one recipe. */
export const mealRecipe = (m: MealRecipe): Recipe => (selectedRecipe(m) ?? m.recipes[0])!;
/**
 * A meal that cannot be cancelled is still going to happen, so it counts as active next to the
 * plain active status.
 */
export const isMealActive = (m: MealRecipe) =>
  m.recipeCancellationInfo.status === 'active' || m.recipeCancellationInfo.status === 'nonCancellable';
/**
 * Tests selectedRecipe and not mealRecipe, because the latter falls back to the first recipe and
 * would make an unchosen meal look configured.
 */
export const isMealConfigured = (m: MealRecipe) => isMealActive(m) && selectedRecipe(m) !== undefined;
/**
 * A part left out keeps its old value. An empty recipes array does replace the old list, since ??
 * falls back on null and undefined but not on an empty array.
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
