// The catalogue's route screens, loaded with their routes.
import { MealPlanDetailsArgs } from './meal_plan_details_args';
import { MealPlanDetailsScreen as MealPlanDetailsPage } from './details/MealPlanDetailsScreen';
import { describeArgument } from '@/ui/navigation';

export { AllMealPlansScreen } from './list/AllMealPlansScreen';

export class InvalidMealPlanDetailsArguments extends TypeError {}

/**
 * The route builder of "/meal_plan_details": the route's extra must be one of the plan details'
 * arguments; anything else is a programming error, which the route shows as its error page.
 */
export function MealPlanDetailsScreen({ extra }: { extra: unknown }) {
  if (!(extra instanceof MealPlanDetailsArgs)) {
    throw new InvalidMealPlanDetailsArguments(
      `Expected MealPlanDetailsArgs, received ${describeArgument(extra)}`,
    );
  }
  return <MealPlanDetailsPage args={extra} />;
}

/** `MealPlanDetailsScreen.get`: the page of the route's extra. */
MealPlanDetailsScreen.get = (extra: unknown) => <MealPlanDetailsScreen extra={extra} />;
