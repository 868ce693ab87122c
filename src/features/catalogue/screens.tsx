// Catalogue screens still being built.
import { PlaceholderScreen, describeArgument } from '../shared/PlaceholderScreen';
import { MealPlanDetailsArgs } from './models';

export function AllMealPlansScreen() {
  return <PlaceholderScreen screen="AllMealPlansScreen" purpose="The list of all meal plans." />;
}

/**
 * A type of its own, so that a caller can tell wrong route arguments from other type errors with
 * instanceof.
 */
export class InvalidMealPlanDetailsArguments extends TypeError {}

/** The plan details; `get` takes the route's extra as it came. */
export function MealPlanDetailsScreen({ extra }: { extra: unknown }) {
  // Route extras are untyped, so they are checked at run time. A plain object with the same fields
  // is refused too, because the class itself is tested.
  if (!(extra instanceof MealPlanDetailsArgs)) {
    throw new InvalidMealPlanDetailsArguments(
      `Expected MealPlanDetailsArgs, received ${describeArgument(extra)}`,
    );
  }
  return (
    <PlaceholderScreen
      screen="MealPlanDetailsScreen"
      purpose="The details of one meal plan with its configuration and price."
      argument={`${extra.constructor.name} ${extra.planId}`}
    />
  );
}
