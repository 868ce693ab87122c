// Lookup keys of the meal views' state holders, with what each is made from.
import { token } from '@/core/locator';
import type { CalendarHolder } from './calendar_ports';
import type { ModalMealArguments } from './modal/modal_meal_arguments';
import type { ModalMealDetailsBloc } from './modal/modal_meal_details_bloc';

export interface ModalMealDetailsArgs {
  readonly meal: ModalMealArguments;
  readonly calendar: CalendarHolder;
}
/** The calendar's meal details sheet: skipping, adding back or replacing one meal of a day. */
export const MODAL_MEAL_DETAILS_BLOC = token<ModalMealDetailsBloc, ModalMealDetailsArgs>(
  'ModalMealDetailsBloc',
);
