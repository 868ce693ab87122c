// Lookup keys of the plan calendar's services.
import { token } from '@/core/locator';
import type { CalendarHolder, MealSelectionScreenArguments } from '@/features/meals';
import type { DailyMenuCubit } from './daily_menu';
import type { CuisineGroup, MealFiltersFactory, PopularGroup } from './swap/meal_filters';
import type { MealFiltersBloc, ModalFiltersCubit } from './swap/meal_filters_bloc';
import type { MealSelectionBloc } from './swap/meal_selection_bloc';
import type { CalendarBloc } from './calendar/calendar_bloc';
import type { RenewalInfoSink } from './calendar/calendar_collaborators';
import type { CalendarPromotionUseCase } from './calendar_promotion_use_case';
import type {
  DynamicCaloriesFactory,
  DynamicMacrosFactory,
  DynamicMacrosUseCase,
  DynamicNutrientsFactory,
} from './dynamic_macros';
import type { MealRatingFactory } from './meal_factories';
import type {
  ReplacementMealsOptions,
  ReplacementMealsOptionsFactory,
} from './swap/replacement_meals_options';
import type { ReplacedMealDataFactory } from './replaced_meal_data';
import type { MealRatingRepository } from './meal_rating_repository';
import type { MySubscriptionBloc } from './subscriptions/my_subscription_bloc';
import type { WeeklySpecialsCubit, WeeklySpecialsUseCase } from './weekly_specials';

/**
 * The service types here come through `import type`, which is erased when compiled, so using these
 * keys loads none of the factories, use cases or blocs they are typed with. Turning one into a
 * value import would pull its module in wherever a key is used.
 */
export const DYNAMIC_CALORIES_FACTORY = token<DynamicCaloriesFactory>('DynamicCaloriesFactory');
export const DYNAMIC_NUTRIENTS_FACTORY = token<DynamicNutrientsFactory>('DynamicNutrientsFactory');
export const DYNAMIC_MACROS_FACTORY = token<DynamicMacrosFactory>('DynamicMacrosFactory');
export const REPLACED_MEAL_DATA_FACTORY = token<ReplacedMealDataFactory>('ReplacedMealDataFactory');
export const REPLACEMENT_MEALS_OPTIONS_FACTORY = token<ReplacementMealsOptionsFactory>(
  'ReplacementMealsOptionsFactory',
);
export const MEAL_FILTERS_FACTORY = token<MealFiltersFactory>('MealFiltersFactory');
export const MEAL_RATING_FACTORY = token<MealRatingFactory>('MealRatingFactory');
export const DYNAMIC_MACROS_USE_CASE = token<DynamicMacrosUseCase>('DynamicMacrosUseCase');
export const WEEKLY_SPECIALS_USE_CASE = token<WeeklySpecialsUseCase>('WeeklySpecialsUseCase');
export const CALENDAR_PROMOTION_USE_CASE = token<CalendarPromotionUseCase>('CalendarPromotionUseCase');
export const MEAL_RATING_REPOSITORY = token<MealRatingRepository>('MealRatingRepository');
/**
 * Typed with the class from `./subscriptions/my_subscription_bloc`, not with the placeholder class
 * of the same name in this folder's own `my_subscription_bloc`.
 */
export const MY_SUBSCRIPTION_BLOC = token<MySubscriptionBloc>('MySubscriptionBloc');
export const WEEKLY_SPECIALS_CUBIT = token<WeeklySpecialsCubit>('WeeklySpecialsCubit');
/** The tab's calendar, reporting renewal information to the home that shows the tab. */
export const CALENDAR_BLOC = token<CalendarBloc, RenewalInfoSink>('CalendarBloc');
/**
 * Names only the service type; keys whose service needs something from its caller give that shape
 * as a second type argument, as the next one does.
 */
export const MEAL_FILTERS_BLOC = token<MealFiltersBloc>('MealFiltersBloc');
/** The filters sheet's choice, from the swap's meals and the groups chosen so far. */
export const MODAL_FILTERS_CUBIT = token<
  ModalFiltersCubit,
  {
    /**
     * Required even when no group has been chosen; the two groups below are simply left out until
     * then.
     */
    readonly all: ReplacementMealsOptions;
    readonly popularGroup?: PopularGroup;
    readonly cuisineGroup?: CuisineGroup;
  }
>('ModalFiltersCubit');
/** The paused day's menu; `random` feeds its shuffle. */
export const DAILY_MENU_CUBIT = token<DailyMenuCubit, { readonly random: () => number }>('DailyMenuCubit');
/**
 * What the caller hands over for one swap. The filters come as a live bloc, not as a copy of the
 * chosen values, so the caller decides which instance the swap works with, and whoever else holds
 * that instance shares its state.
 */
export interface MealSelectionArgs {
  readonly calendar: CalendarHolder;
  readonly args: MealSelectionScreenArguments;
  readonly filters: MealFiltersBloc;
}
/** One swap, loading its candidates. */
export const MEAL_SELECTION_BLOC = token<MealSelectionBloc, MealSelectionArgs>('MealSelectionBloc');
