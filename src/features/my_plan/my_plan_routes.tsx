import { PlaceholderScreen } from '@/ui/components/placeholders';
import type { MealSelectionScreenArguments } from '@/features/meals';

export function MealSelectionScreen({ args }: { args: MealSelectionScreenArguments }) {
  return <PlaceholderScreen screen="MealSelectionScreen" purpose="Swapping the meals of a day." argument={args.date} />;
}

export function MySubscriptionScreen() {
  return <PlaceholderScreen screen="MySubscriptionScreen" purpose="The customer's subscriptions." />;
}
