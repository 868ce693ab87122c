// Lookup keys of the section's state holders.
import { token } from '@/core/locator';
import type { AppBasketBloc } from './app_basket_bloc';
import type { MealDetailBloc } from './meal_detail_bloc';
import type { NowBloc } from './now_bloc';

export const NOW_BLOC = token<NowBloc>('NowBloc');
/** A dish's sheet: its details, for the dish it opens on. */
export const MEAL_DETAIL_BLOC = token<MealDetailBloc, { readonly mealId: string }>('MealDetailBloc');
export const APP_BASKET_BLOC = token<AppBasketBloc>('AppBasketBloc');
