// Lookup keys of the plan calendar's services.
import { token } from '@/core/locator';
import type { CalendarBlocFactory } from './calendar/calendar_bloc_factory';
import type { CalendarPromotionUseCase } from './calendar_promotion_use_case';
import type {
  DynamicCaloriesFactory,
  DynamicMacrosFactory,
  DynamicMacrosUseCase,
  DynamicNutrientsFactory,
} from './dynamic_macros';
import type { MealRatingFactory } from './meal_factories';
import type { MealFiltersFactory } from './swap/meal_filters';
import type { ReplacementMealsOptionsFactory } from './swap/replacement_meals_options';
import type { ReplacedMealDataFactory } from './replaced_meal_data';
import type { MealRatingRepository } from './meal_rating_repository';
import type { MySubscriptionBloc } from './subscriptions/my_subscription_bloc';
import type { WeeklySpecialsCubit, WeeklySpecialsUseCase } from './weekly_specials';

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
export const MY_SUBSCRIPTION_BLOC = token<MySubscriptionBloc>('MySubscriptionBloc');
export const WEEKLY_SPECIALS_CUBIT = token<WeeklySpecialsCubit>('WeeklySpecialsCubit');
export const CALENDAR_BLOC_FACTORY = token<CalendarBlocFactory>('CalendarBlocFactory');
