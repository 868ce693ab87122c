// The home screen's bottom bar: its tabs and the state holder of the chosen one.
import type { CurrentScreenAnalytics } from '@/analytics/current_screen_analytics';
import { Cubit } from '@/core/bloc';

/** The bottom-bar tabs, in bar order. */
export enum NavigationTab {
  myPlan = 'myPlan',
  mealPlans = 'mealPlans',
  now = 'now',
  support = 'support',
  account = 'account',
}

/** The analytics screen name each tab records. */
export const TAB_SCREEN_NAMES: Readonly<Record<NavigationTab, string>> = {
  [NavigationTab.myPlan]: 'my_plan',
  [NavigationTab.mealPlans]: 'meal_plans',
  [NavigationTab.now]: 'now',
  [NavigationTab.support]: 'support',
  [NavigationTab.account]: 'account',
};

export type TabHandlers = Partial<Record<NavigationTab, () => void>>;

export class BottomNavigationCubit extends Cubit<NavigationTab> {
  constructor(
    private readonly handlers: TabHandlers,
    private readonly screens: CurrentScreenAnalytics,
  ) {
    super(NavigationTab.mealPlans);
  }

  override get typeName() {
    return 'BottomNavigationCubit';
  }

  navigate(tab: NavigationTab): void {
    this.screens.setCurrentScreen(TAB_SCREEN_NAMES[tab]);
    this.handlers[tab]?.();
    this.emit(tab);
  }
}
