// The plan calendar's face to the rest of the app: the My plan tab and the screens of the plan,
// loaded with their routes, and the shapes the home gives the tab.
import { CalendarRenewalWidget, loadCheckoutProfileModule } from '@/features/checkout';
import { lazyFeature } from '@/ui/services/lazy_feature';
import { moduleWith, type ServiceModule } from '@/core/locator';
import { loadMealsModule } from '@/features/meals';

export { MealSelectionScreenArguments } from '@/features/meals';
export type { RenewalInfoSink } from './plan_tab_ports';
export { HomeTabsContext } from './plan_tab_ports';

export * from './my_plan_tokens';
/** The feature's services, with the meals' (its meal cards), which its screens' routes load. */
export const loadMyPlanModule = (): Promise<ServiceModule> =>
  moduleWith(
    import('./my_plan_module').then((m) => m.myPlanModule),
    loadMealsModule,
  );

const routes = () => import('./my_plan_routes');
export const MealSelectionScreen = lazyFeature([loadMyPlanModule], () =>
  routes().then((m) => m.MealSelectionScreen),
);
export const MySubscriptionScreen = lazyFeature([loadMyPlanModule], () =>
  routes().then((m) => m.MySubscriptionScreen),
);
/**
 * The subscriber's calendar tab of the home, loaded with the tab. Its delivery sheet is checkout's
 * and reads the profile as checkout does. The renewal banner of its day pages comes with it: loaded
 * only when the first day was drawn, it hid the tab already drawn until its code came.
 */
export const MyPlanTab = lazyFeature([loadMyPlanModule, loadCheckoutProfileModule], () =>
  Promise.all([import('./tab/MyPlanTab'), CalendarRenewalWidget.preload()]).then(([m]) => m.MyPlanTab),
);
