// Arguments, helpers and state holders of the plan calendar and meals.
import { PlaceholderBloc, PlaceholderCubit } from '../shared/placeholder_bloc';

export class MealSelectionScreenArguments {
  constructor(readonly date: string) {}
}

/**
 * Has no members, so structural typing lets nearly any value pass as this type; the compiler will
 * not catch a wrong argument here.
 */
export class DynamicMacrosUseCase {}
export class DynamicCaloriesFactory {
  constructor(readonly macros: DynamicMacrosUseCase) {}
}
export class DynamicNutrientsFactory {
  constructor(readonly macros: DynamicMacrosUseCase) {}
}
/**
 * Takes both factories ready-made. Each of them holds its own reference to a macros use case, and
 * nothing here requires the two to be the same instance.
 */
export class DynamicMacrosFactory {
  constructor(
    readonly calories: DynamicCaloriesFactory,
    readonly nutrients: DynamicNutrientsFactory,
  ) {}
}
export class ReplacedMealDataFactory {
  constructor(readonly splitDeliveryMealTypes: readonly string[]) {}
}
export class ReplacementMealsOptionsFactory {}
export class MealFiltersFactory {}
export class MealRatingFactory {}
export class WeeklySpecialsUseCase {
  constructor(readonly minimumSpecials: number) {}
}
export class CalendarPromotionUseCase {}
export class MealRatingRepository {}

/**
 * Starts in its only state, 'loading'. The event name is given both as a type and as a value,
 * since types are gone at run time; keep the two in step.
 */
export class MySubscriptionBloc extends PlaceholderBloc<{ readonly type: 'load' }, { readonly kind: 'loading' }> {
  constructor() {
    super({ kind: 'loading' }, ['load']);
  }
  override get typeName() {
    return 'MySubscriptionBloc';
  }
}

/**
 * The record's values are typed `never`, so `specials` can only be an empty object.
 */
export class WeeklySpecialsCubit extends PlaceholderCubit<{ readonly kind: 'content'; readonly specials: Readonly<Record<string, never>> }> {
  constructor() {
    super({ kind: 'content', specials: {} });
  }
  override get typeName() {
    return 'WeeklySpecialsCubit';
  }
}
