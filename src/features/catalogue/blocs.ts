// State holders and helpers of the catalogue and the plan details.
import { PlaceholderBloc } from '../shared/placeholder_bloc';

export class MealPlansListBloc extends PlaceholderBloc<{ readonly type: 'fetchPlans' }, { readonly kind: 'loading' }> {
  constructor() {
    super({ kind: 'loading' }, ['fetchPlans']);
  }
  override get typeName() {
    return 'MealPlansListBloc';
  }
}

export type MealPlanDetailsEvent = { readonly type: 'load' } | { readonly type: 'configurationChanged' };

export class MealPlanDetailsBloc extends PlaceholderBloc<MealPlanDetailsEvent, { readonly kind: 'initial' }> {
  /** How long the details wait before offering promotions. */
  static readonly promotionsDelayMs = 8_000;
  constructor() {
    super({ kind: 'initial' }, ['load', 'configurationChanged']);
  }
  override get typeName() {
    return 'MealPlanDetailsBloc';
  }
}

export class MealPlanConfigurationFactory {}
export class MealPlanReviewsFactory {}
export class RecipeTagsFactory {}
export class ImagesGalleryPatternsUseCase {}
