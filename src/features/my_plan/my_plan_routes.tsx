import { PlaceholderScreen } from '@/ui/components/placeholders';

export { MealSelectionScreen } from './swap/MealSelectionScreen';

export function MySubscriptionScreen() {
  return <PlaceholderScreen screen="MySubscriptionScreen" purpose="The customer's subscriptions." />;
}
