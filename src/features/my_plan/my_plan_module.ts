// The plan calendar's services: macros, swaps, ratings, weekly specials and the subscriptions.
import type { ServiceModule } from '@/core/locator';
import { CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { USER_STORE } from '@/foundation/storage/user_store';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { SUBSCRIPTION_REPOSITORY } from '@/network/repositories/subscription_repository';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { surveysModule } from '@/foundation/surveys/surveys_module';
import { SURVEYS_REPOSITORY } from '@/foundation/surveys/surveys_repository_token';
import { tutorialsModule } from '@/ui/components/coachmarks/tutorials_module';
import { CalendarBlocFactory } from './calendar/calendar_bloc_factory';
import { CalendarPromotionUseCase } from './calendar_promotion_use_case';
import {
  DynamicCaloriesFactory,
  DynamicMacrosFactory,
  DynamicMacrosUseCase,
  DynamicNutrientsFactory,
} from './dynamic_macros';
import { MealRatingFactory } from './meal_factories';
import { MealFiltersFactory } from './swap/meal_filters';
import { MealFiltersBloc, ModalFiltersCubit } from './swap/meal_filters_bloc';
import { DailyMenuCubit, DailyMenuUseCase } from './daily_menu';
import { MealSelectionBloc } from './swap/meal_selection_bloc';
import { ReplacementMealsOptionsFactory } from './swap/replacement_meals_options';
import { ReplacedMealDataFactory } from './replaced_meal_data';
import { MealRatingRepository } from './meal_rating_repository';
import { MySubscriptionBloc } from './subscriptions/my_subscription_bloc';
import { WeeklySpecialsCubit, WeeklySpecialsUseCase } from './weekly_specials';
import {
  CALENDAR_BLOC,
  CALENDAR_PROMOTION_USE_CASE,
  DYNAMIC_CALORIES_FACTORY,
  DYNAMIC_MACROS_FACTORY,
  DYNAMIC_MACROS_USE_CASE,
  DYNAMIC_NUTRIENTS_FACTORY,
  MEAL_FILTERS_BLOC,
  MODAL_FILTERS_CUBIT,
  DAILY_MENU_CUBIT,
  MEAL_FILTERS_FACTORY,
  MEAL_RATING_FACTORY,
  MEAL_RATING_REPOSITORY,
  MEAL_SELECTION_BLOC,
  MY_SUBSCRIPTION_BLOC,
  REPLACED_MEAL_DATA_FACTORY,
  REPLACEMENT_MEALS_OPTIONS_FACTORY,
  WEEKLY_SPECIALS_CUBIT,
  WEEKLY_SPECIALS_USE_CASE,
} from './my_plan_tokens';

/**
 * Tells the locator how to build each service of the feature. The builders are functions that look
 * up their dependencies when they run, so the order of the entries is free: the calories factory
 * below names a use case that is registered several entries later.
 */
export const myPlanModule: ServiceModule = {
  name: 'my_plan',
  requires: [surveysModule, tutorialsModule],
  // Factories suit objects that belong to one screen or hold no state, while the lazy singletons
  // are shared by whoever asks for them.
  register(l) {
    l.registerFactory(
      DYNAMIC_CALORIES_FACTORY,
      () => new DynamicCaloriesFactory(l.get(DYNAMIC_MACROS_USE_CASE)),
    );
    l.registerFactory(
      DYNAMIC_NUTRIENTS_FACTORY,
      () => new DynamicNutrientsFactory(l.get(DYNAMIC_MACROS_USE_CASE)),
    );
    // Resolving this one pulls in a small chain: the calories and nutrients factories, each of
    // which in turn asks for the macros use case.
    l.registerFactory(
      DYNAMIC_MACROS_FACTORY,
      () => new DynamicMacrosFactory(l.get(DYNAMIC_CALORIES_FACTORY), l.get(DYNAMIC_NUTRIENTS_FACTORY)),
    );
    l.registerFactory(REPLACED_MEAL_DATA_FACTORY, () => new ReplacedMealDataFactory(['LU']));
    l.registerFactory(
      REPLACEMENT_MEALS_OPTIONS_FACTORY,
      () => new ReplacementMealsOptionsFactory(l.get(REMOTE_FEATURE_FLAGS)),
    );
    l.registerFactory(MEAL_FILTERS_FACTORY, () => new MealFiltersFactory());
    // The flags object itself is handed over, not the interval's current value; the rating factory
    // reads the interval each time it is asked about a day.
    l.registerFactory(MEAL_RATING_FACTORY, () => new MealRatingFactory(l.get(REMOTE_FEATURE_FLAGS)));
    l.registerFactory(DYNAMIC_MACROS_USE_CASE, () => new DynamicMacrosUseCase());
    // A singleton, so the cubits registered further down, which are built anew, work on one shared
    // use case.
    l.registerLazySingleton(
      WEEKLY_SPECIALS_USE_CASE,
      () => new WeeklySpecialsUseCase(l.get(SUBSCRIPTION_REPOSITORY), 5),
    );
    // The content repository is passed as a function and so is looked up when the use case calls
    // it, not when the use case is built. The other two are resolved straight away.
    l.registerLazySingleton(
      CALENDAR_PROMOTION_USE_CASE,
      () =>
        new CalendarPromotionUseCase(
          l.get(SURVEYS_REPOSITORY),
          () => l.get(CONTENTFUL_REPOSITORY),
          l.get(USER_STORE),
        ),
    );
    // The random source and the clock keep their defaults. A new instance per lookup loses
    // nothing, because the date of the last pop-up is kept in the preferences and not in the
    // object.
    l.registerFactory(
      MEAL_RATING_REPOSITORY,
      () => new MealRatingRepository(l.get(SECURE_PREFERENCES), l.get(SUBSCRIPTION_REPOSITORY)),
    );
    l.registerFactory(MY_SUBSCRIPTION_BLOC, () => new MySubscriptionBloc(l.get(SUBSCRIPTION_REPOSITORY)));
    l.registerFactory(WEEKLY_SPECIALS_CUBIT, () => new WeeklySpecialsCubit(l.get(WEEKLY_SPECIALS_USE_CASE)));
    // Takes an argument from the caller and passes on the locator itself, so the calendar's own
    // factory resolves what it needs.
    l.registerFactory(CALENDAR_BLOC, (home) => new CalendarBlocFactory(l).create(home));
    l.registerFactory(
      MEAL_FILTERS_BLOC,
      () =>
        new MealFiltersBloc(
          l.get(ZS_ANALYTICS_SERVICE),
          l.get(MEAL_FILTERS_FACTORY),
          l.get(REPLACEMENT_MEALS_OPTIONS_FACTORY),
        ),
    );
    // The filter groups come from the caller at lookup. The constructor takes them by position and
    // in a different order from the destructuring: `all` goes fourth, after the analytics service.
    l.registerFactory(
      MODAL_FILTERS_CUBIT,
      ({ all, popularGroup, cuisineGroup }) =>
        new ModalFiltersCubit(
          popularGroup,
          cuisineGroup,
          l.get(ZS_ANALYTICS_SERVICE),
          all,
          l.get(MEAL_FILTERS_FACTORY),
          l.get(REPLACEMENT_MEALS_OPTIONS_FACTORY),
        ),
    );
    // The undefined holds the place of the first parameter so that the caller's random source
    // lands in the second.
    l.registerFactory(
      DAILY_MENU_CUBIT,
      ({ random }) => new DailyMenuCubit(new DailyMenuUseCase(undefined, random)),
    );
    // The calendar is handed in rather than looked up: its token is registered as a factory, so a
    // lookup here would build another calendar instead of using the one the caller already holds.
    l.registerFactory(MEAL_SELECTION_BLOC, ({ calendar, args, filters }) => {
      const selection = new MealSelectionBloc(
        calendar,
        l.get(SUBSCRIPTION_REPOSITORY),
        l.get(ZS_ANALYTICS_SERVICE),
        args,
        filters,
        l.get(REPLACEMENT_MEALS_OPTIONS_FACTORY),
      );
      return selection;
    });
  },
};
