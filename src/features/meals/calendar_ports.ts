// What the meal details views need of the plan tab's calendar and swap state holders: the events
// they send and the parts of the state they read. The plan tab's holders satisfy these shapes.
import type { Observable } from 'rxjs';
import type { AnalyticsRecipe } from '@/analytics/events/my_plan_events';
import type { ContentfulMarketingModel, ContentfulPromotionContent } from '@/content/content_models';
import type { CalendarDay, MealOperationType, MealRecipe, MealType, Rating, Recipe } from '@/network/models';

export type SelectionOperationType = 'replace' | 'select';
export type MealSelectionSource = 'replacement' | 'scrollView';
export type MealCancellationSource = 'listing' | 'details';

/** A holder whose state can be read now and followed later (a `Bloc` or `Cubit` fits). */
export interface StateSource<S> {
  readonly state: S;
  /** Later states only. */
  readonly stream: Observable<S>;
}

// --- The calendar.

export type CalendarMealEvent =
  | {
      readonly type: 'updateMealStatus';
      readonly meal: MealRecipe;
      readonly operation: MealOperationType;
      readonly source: MealCancellationSource;
      readonly day: CalendarDay;
    }
  | { readonly type: 'toggleFavourite'; readonly recipe: Recipe }
  | {
      readonly type: 'replaceMeal';
      readonly recipe: Recipe;
      readonly mealTypeId: string;
      readonly day: CalendarDay;
    }
  | { readonly type: 'updateRecipeRating'; readonly args: MealRatingArgs; readonly rating: Rating }
  | { readonly type: 'ratingPopupShown' }
  | { readonly type: 'ratingPopupDismissed' };

export const CalendarMealEvent = {
  updateMealStatus: (
    meal: MealRecipe,
    operation: MealOperationType,
    source: MealCancellationSource,
    day: CalendarDay,
  ): CalendarMealEvent => ({ type: 'updateMealStatus', meal, operation, source, day }),
  toggleFavourite: (recipe: Recipe): CalendarMealEvent => ({ type: 'toggleFavourite', recipe }),
  replaceMeal: (recipe: Recipe, mealTypeId: string, day: CalendarDay): CalendarMealEvent => ({
    type: 'replaceMeal',
    recipe,
    mealTypeId,
    day,
  }),
  updateRecipeRating: (args: MealRatingArgs, rating: Rating): CalendarMealEvent => ({
    type: 'updateRecipeRating',
    args,
    rating,
  }),
  ratingPopupShown: (): CalendarMealEvent => ({ type: 'ratingPopupShown' }),
  ratingPopupDismissed: (): CalendarMealEvent => ({ type: 'ratingPopupDismissed' }),
};

/** The one-shot result carried by the state that follows a change (only `recipeUpdated` is read here). */
export interface CalendarResultView {
  readonly type: string;
  readonly recipe?: Recipe;
}

/** The marketing content a swap reads: the promotion's pictures and the partner brand's header. */
export interface SwapPromotionsView {
  readonly promotionContent?: ContentfulPromotionContent;
  readonly tulContent?: { readonly replacementHeader?: ContentfulMarketingModel };
}

export interface CalendarStateView {
  /** The state's case ("updated" follows a finished change). */
  readonly kind?: string;
  readonly isProcessing: boolean;
  /** Only the state that follows an action carries one. */
  readonly actionResult?: CalendarResultView;
  /** The loaded days' meals, by date. */
  readonly mealsPerDay?: Readonly<Record<string, readonly MealRecipe[]>>;
  readonly promotionsContent?: SwapPromotionsView;
}

export interface CalendarHolder extends StateSource<CalendarStateView> {
  add(event: CalendarMealEvent): void;
}

/** The recipe of a `recipeUpdated` result (after a rating or a favourite change), if any. */
export function updatedRecipeOf(state: CalendarStateView): Recipe | undefined {
  return state.actionResult?.type === 'recipeUpdated' ? state.actionResult.recipe : undefined;
}

// --- The swap screen.

/**
 * What the swap screen opens on: the meal (its recipe, none to choose a first one), its day, and
 * the key its calendar is lent under by the page that opened it (`lendHolder`).
 */
export class MealSelectionScreenArguments {
  constructor(
    readonly recipe: Recipe | undefined,
    readonly mealType: MealType,
    readonly operationType: SelectionOperationType,
    readonly day: CalendarDay,
    readonly calendarKey: string,
  ) {}

  get date(): string {
    return this.day.date;
  }
}

export type MealSelectionEvent = {
  readonly type: 'selectMealClicked';
  readonly recipe: Recipe;
  readonly operationType: SelectionOperationType;
  readonly source: MealSelectionSource;
};

export const MealSelectionEvent = {
  selectMealClicked: (
    recipe: Recipe,
    operationType: SelectionOperationType,
    source: MealSelectionSource,
  ): MealSelectionEvent => ({ type: 'selectMealClicked', recipe, operationType, source }),
};

export interface MealSelectionStateView {
  readonly isProcessing: boolean;
  readonly selectableRecipes: readonly Recipe[];
  readonly promotionContent?: ContentfulPromotionContent;
}

export interface MealSelectionHolder extends StateSource<MealSelectionStateView> {
  add(event: MealSelectionEvent): void;
  /** The calendar the swap belongs to (the hearts and rating icons need it). */
  readonly calendarBloc: CalendarHolder;
}

// --- Ratings.

export type MealRatingSource = 'calendar' | 'mealDetails' | 'popup';

export interface MealRatingArgs {
  readonly recipe: Recipe;
  readonly day: CalendarDay;
  readonly isCancelled: boolean;
  readonly mealTypeId?: string;
  readonly source: MealRatingSource;
}

export function toRatingArgs(
  recipe: Recipe,
  day: CalendarDay,
  isCancelled: boolean,
  mealTypeId: string | undefined,
): MealRatingArgs {
  return { recipe, day, isCancelled, mealTypeId, source: 'calendar' };
}

export const withMealDetailsSource = (args: MealRatingArgs): MealRatingArgs => ({
  ...args,
  source: 'mealDetails',
});

/** What the analytics facade reads of a recipe. */
export function analyticsRecipeOf(recipe: Recipe): AnalyticsRecipe {
  return {
    id: recipe.id,
    name: recipe.name,
    mealPlanType: recipe.mealPlan.mealPlanType,
    brand: recipe.brand ? { name: recipe.brand.name } : undefined,
    rating: recipe.rating?.metric,
    promotionTag: recipe.promotionTag,
    isFavorite: recipe.isFavourite,
  };
}
