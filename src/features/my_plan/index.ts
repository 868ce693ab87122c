// The plan calendar's face to the rest of the app: its screens, loaded with their routes.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export { MealSelectionScreenArguments } from '@/features/meals';

export * from './my_plan_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadMyPlanModule = (): Promise<ServiceModule> =>
  import('./my_plan_module').then((m) => m.myPlanModule);

const routes = () => import('./my_plan_routes');
export const MealSelectionScreen = lazyFeature([loadMyPlanModule], () =>
  routes().then((m) => m.MealSelectionScreen),
);
export const MySubscriptionScreen = lazyFeature([loadMyPlanModule], () =>
  routes().then((m) => m.MySubscriptionScreen),
);
