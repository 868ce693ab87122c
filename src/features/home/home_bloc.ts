// The home dashboard's state holder, still being built.
import type { MealPlanConfigurationModel } from '@/network/models';
import type { HomeDashboardHolder } from '@/features/catalogue';
import { PlaceholderBloc } from '@/features/shared';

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
  initialLoad: (force: boolean, source: InitialLoadSource): HomeEvent => ({
    type: 'initialLoad',
    force,
    source,
  }),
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

export class HomeBloc extends PlaceholderBloc<HomeEvent, HomeState> implements HomeDashboardHolder {
  constructor() {
    super({ kind: 'initial', hasSubscription: false }, [
      'initialLoad',
      'handleDeepLink',
      'clearTutorial',
      'dismissConfigBanner',
    ]);
  }
  override get typeName() {
    return 'HomeBloc';
  }

  get isNewDashboard(): boolean {
    return isNewDashboard(this.state);
  }
}
