// State holders of the home dashboard, the plan questionnaire and the bottom bar.
import type { CurrentScreenAnalytics } from '@/analytics/current_screen_analytics';
import { Cubit } from '@/core/bloc';
import type { MealPlanConfigurationModel } from '@/network/models';
import { PlaceholderBloc } from '../shared/placeholder_bloc';

export enum InitialLoadSource {
  initial = 'initial',
  refresh = 'refresh',
}

export type HomeEvent =
  | { readonly type: 'initialLoad'; readonly force: boolean; readonly source: InitialLoadSource }
  | { readonly type: 'handleDeepLink'; readonly path: string | undefined }
  | { readonly type: 'clearTutorial' }
  | { readonly type: 'dismissConfigBanner' };

export const HomeEvent = {
  initialLoad: (force: boolean, source: InitialLoadSource): HomeEvent => ({ type: 'initialLoad', force, source }),
  handleDeepLink: (path: string | undefined): HomeEvent => ({ type: 'handleDeepLink', path }),
  dismissConfigBanner: (): HomeEvent => ({ type: 'dismissConfigBanner' }),
};

export interface HomeState {
  readonly kind: 'initial' | 'noMealPlan';
  /** Whether the most current subscription is active (drives the "my plan" tab). */
  readonly hasSubscription: boolean;
  /** The finished plan configuration read from the device at the load, if one is stored. */
  readonly mealPlanConfigurationModel?: MealPlanConfigurationModel;
}

/** The dashboard of a customer without a meal plan: a checkout from there is a first subscription. */
export const isNewDashboard = (state: HomeState): boolean => state.kind === 'noMealPlan';

export class HomeBloc extends PlaceholderBloc<HomeEvent, HomeState> {
  constructor() {
    super({ kind: 'initial', hasSubscription: false }, ['initialLoad', 'handleDeepLink', 'clearTutorial', 'dismissConfigBanner']);
  }
  override get typeName() {
    return 'HomeBloc';
  }
}

export type AcquisitionEvent = { readonly type: 'load' } | { readonly type: 'getRecommendation' };

export class AcquisitionBloc extends PlaceholderBloc<AcquisitionEvent, { readonly kind: 'loading' }> {
  constructor() {
    super({ kind: 'loading' }, ['load', 'getRecommendation']);
  }
  override get typeName() {
    return 'AcquisitionBloc';
  }
}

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
