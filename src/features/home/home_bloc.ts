// The home dashboard's state holder, still being built. Until it is, a load only tells whether the
// customer has an active plan and, if so, which period the My plan calendar shows.
import type { Dashboard, MealPlanConfigurationModel, RenewalInfo, SubscriptionSummaries } from '@/network/models';
import { dashboardWithRenewalInfo, type SummarySelectionUseCase } from '@/network/models';
import type { SubscriptionRepository } from '@/network/repositories/subscription_repository';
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
  | { readonly type: 'dismissConfigBanner' }
  | { readonly type: 'updateRenewalInfo'; readonly info: RenewalInfo };

export const HomeEvent = {
  initialLoad: (force: boolean, source: InitialLoadSource): HomeEvent => ({
    type: 'initialLoad',
    force,
    source,
  }),
  handleDeepLink: (path: string | undefined): HomeEvent => ({ type: 'handleDeepLink', path }),
  dismissConfigBanner: (): HomeEvent => ({ type: 'dismissConfigBanner' }),
  updateRenewalInfo: (info: RenewalInfo): HomeEvent => ({ type: 'updateRenewalInfo', info }),
};

interface Common {
  /** Whether the most current subscription is active (drives the "my plan" tab). */
  readonly hasSubscription: boolean;
  /** The finished plan configuration read from the device at the load, if one is stored. */
  readonly mealPlanConfigurationModel?: MealPlanConfigurationModel;
}

export type HomeState =
  | (Common & { readonly kind: 'initial' | 'noMealPlan' })
  | (Common & { readonly kind: 'content'; readonly dashboard: Dashboard; readonly currentSummary: SubscriptionSummaries });

/** The dashboard of a customer without a meal plan: a checkout from there is a first subscription. */
export const isNewDashboard = (state: HomeState): boolean => state.kind === 'noMealPlan';

export interface HomeBlocDeps {
  readonly hasSession: () => boolean;
  readonly subscriptions: Pick<SubscriptionRepository, 'getUserDashboard'>;
  readonly summaries: Pick<SummarySelectionUseCase, 'calculateCurrentSummary'>;
}

export class HomeBloc extends PlaceholderBloc<HomeEvent, HomeState> implements HomeDashboardHolder {
  constructor(private readonly deps?: HomeBlocDeps) {
    super({ kind: 'initial', hasSubscription: false }, ['handleDeepLink', 'clearTutorial', 'dismissConfigBanner']);
    this.on('initialLoad', (_e, emit) => this.load(emit));
    this.on('updateRenewalInfo', (e, emit) => {
      const s = this.state;
      if (s.kind === 'content') emit({ ...s, dashboard: dashboardWithRenewalInfo(s.dashboard, e.info) });
    });
  }

  override get typeName() {
    return 'HomeBloc';
  }

  get isNewDashboard(): boolean {
    return isNewDashboard(this.state);
  }

  private async load(emit: (s: HomeState) => void): Promise<void> {
    if (!this.deps?.hasSession()) return emit({ kind: 'noMealPlan', hasSubscription: false });
    const result = await this.deps.subscriptions.getUserDashboard();
    if (result.isError()) return emit({ kind: 'noMealPlan', hasSubscription: false });
    const dashboard = result.result;
    const active = dashboard.mostCurrentSubscription?.subscriptionType === 'active';
    const summary = active ? this.deps.summaries.calculateCurrentSummary(dashboard.subscriptionSummaries) : undefined;
    emit(
      summary
        ? { kind: 'content', hasSubscription: true, dashboard, currentSummary: summary }
        : { kind: 'noMealPlan', hasSubscription: false },
    );
  }
}
