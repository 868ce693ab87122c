// States and events of one open meal details modal.
import type { CalendarDay, MealOperationType, MealRecipe, Recipe } from '@/network/models';
import { toRatingArgs, type MealRatingArgs } from '../calendar_ports';

/**
 * Present in each kind of state, so the modal can render the recipe while loading or after an
 * error.
 */
interface Common {
  /** The recipe shown in the header and rated. */
  readonly recipe: Recipe;
  /**
   * Stays the one the modal opened on; updateRecipe replaces only the recipe next to it.
   */
  readonly mealRecipe: MealRecipe;
  readonly day: CalendarDay;
}

export type ModalMealDetailsState =
  | (Common & { readonly kind: 'initialized' })
  | (Common & { readonly kind: 'loading' })
  | (Common & { readonly kind: 'operationDone' })
  | (Common & { readonly kind: 'error'; readonly description: string });

/**
 * Copies the shared fields by name instead of spreading the state, so the old kind and an earlier
 * error's description do not leak into the next state.
 */
const common = (s: ModalMealDetailsState): Common => ({
  recipe: s.recipe,
  mealRecipe: s.mealRecipe,
  day: s.day,
});

/**
 * Shares its name with the type, which TypeScript allows for a type and a value. Each transition
 * returns a new object and leaves the given state untouched.
 */
export const ModalMealDetailsState = {
  initialized: (recipe: Recipe, mealRecipe: MealRecipe, day: CalendarDay): ModalMealDetailsState => ({
    kind: 'initialized',
    recipe,
    mealRecipe,
    day,
  }),
  startProcessing: (s: ModalMealDetailsState): ModalMealDetailsState => ({ kind: 'loading', ...common(s) }),
  finishOperation: (s: ModalMealDetailsState): ModalMealDetailsState => ({
    kind: 'operationDone',
    ...common(s),
  }),
  // The new recipe comes after the shared fields and so overrides the old one. The kind becomes
  // 'initialized' whatever it was, which also drops an error's description.
  updateRecipe: (s: ModalMealDetailsState, recipe: Recipe): ModalMealDetailsState => ({
    kind: 'initialized',
    ...common(s),
    recipe,
  }),
  setError: (s: ModalMealDetailsState, description: string): ModalMealDetailsState => ({
    kind: 'error',
    ...common(s),
    description,
  }),
  isLoading: (s: ModalMealDetailsState): boolean => s.kind === 'loading',
  /** The rating arguments of the shown recipe; the calendar is their source. */
  ratingArgs: (s: ModalMealDetailsState): MealRatingArgs => {
    // Both cancelled statuses count as cancelled for rating; 'active' and 'nonCancellable' do not.
    // The status is that of the meal as opened.
    const status = s.mealRecipe.recipeCancellationInfo.status;
    return toRatingArgs(
      s.recipe,
      s.day,
      status === 'cancelled' || status === 'cancelledPermanently',
      s.mealRecipe.mealType?.id,
    );
  },
};

/**
 * The type field is the key the bloc registers its handlers under, so a new event needs a handler
 * there too.
 */
export type ModalMealDetailsEvent =
  | { readonly type: 'performOperation'; readonly operation: MealOperationType }
  | { readonly type: 'updateRecipe'; readonly recipe: Recipe };

export const ModalMealDetailsEvent = {
  performOperation: (operation: MealOperationType): ModalMealDetailsEvent => ({
    type: 'performOperation',
    operation,
  }),
  updateRecipe: (recipe: Recipe): ModalMealDetailsEvent => ({ type: 'updateRecipe', recipe }),
};
