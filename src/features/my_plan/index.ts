// The plan calendar's face to the rest of the app: its screens, loaded with their routes.
import { lazy } from 'react';

export { MealSelectionScreenArguments } from '@/features/meals';

const routes = () => import('./my_plan_routes');
export const MealSelectionScreen = lazy(() => routes().then((m) => ({ default: m.MealSelectionScreen })));
export const MySubscriptionScreen = lazy(() => routes().then((m) => ({ default: m.MySubscriptionScreen })));
