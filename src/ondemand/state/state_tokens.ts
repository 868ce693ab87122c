// Lookup keys of the section's state holders.
import { token } from '@/core/locator';
import type { AppBasketBloc } from './app_basket_bloc';
import type { NowBloc } from './now_bloc';

export const NOW_BLOC = token<NowBloc>('NowBloc');
export const APP_BASKET_BLOC = token<AppBasketBloc>('AppBasketBloc');
