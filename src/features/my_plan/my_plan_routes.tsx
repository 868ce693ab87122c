// The plan's screens outside the tab, loaded with their routes.
export { MealSelectionScreen } from './swap/MealSelectionScreen';
export { MySubscriptionScreen } from './subscriptions/MySubscriptionScreen';
