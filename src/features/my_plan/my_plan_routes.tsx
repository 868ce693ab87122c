import { PlaceholderScreen } from '../shared/PlaceholderScreen';
import type { MealSelectionScreenArguments } from './meal_selection_screen_arguments';

export function MealSelectionScreen({ args }: { args: MealSelectionScreenArguments }) {
  return <PlaceholderScreen screen="MealSelectionScreen" purpose="Swapping the meals of a day." argument={args.date} />;
}

export function MySubscriptionScreen() {
  return <PlaceholderScreen screen="MySubscriptionScreen" purpose="The customer's subscriptions." />;
}
