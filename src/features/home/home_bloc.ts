// The signed-in home's state holder: it loads the dashboard and decides between the active plan, a
// resume offer, the plain catalogue, an error, or a jump to checkout or to activation; it also
// answers the renew and abandoned-checkout links and keeps the home's one-time flags.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import type { HomeDashboardHolder } from '@/features/catalogue';
import {
  type Dashboard,
  type MealPlanConfigurationModel,
  type RenewalInfo,
  type SubscriptionStateModel,
  type SummarySelectionUseCase,
  dashboardWithRenewalInfo,
  toRenewalInfo,
} from '@/network/models';
import { ServerResponseError } from '@/network/errors';
import type { Result } from '@/network/result';
import type { DashboardInfoUseCase } from './dashboard_info_use_case';
import { HomeStateFeed } from './home_state_feed';
import {
  DashboardBottomSheetType,
  HomeState,
  InitialLoadSource,
  type RenewalCommunicationData,
  copyState,
  isNewDashboard as isNewDashboardState,
  renewalInfoOf,
} from './home_state';

/**
 * Handlers are registered under the `type` string, so a member added here also needs its own `on`
 * call in HomeBloc's constructor.
 */
export type HomeEvent =
  | { readonly type: 'initialLoad'; readonly source: InitialLoadSource }
  | { readonly type: 'updateRenewalInfo'; readonly info: RenewalInfo }
  | { readonly type: 'dismissConfigBanner' }
  | { readonly type: 'markDietaryPreferenceDisplayed' }
  | { readonly type: 'handleDeepLink'; readonly path: string | undefined }
  | { readonly type: 'clearTutorialStatus' }
  | { readonly type: 'markNotificationPromptDisplayed' };

/**
 * Shares its name with the type above, so a single import serves both for building events and for
 * annotating them.
 */
export const HomeEvent = {
  initialLoad: (source: InitialLoadSource = InitialLoadSource.initial): HomeEvent => ({
    type: 'initialLoad',
    source,
  }),
  updateRenewalInfo: (info: RenewalInfo): HomeEvent => ({ type: 'updateRenewalInfo', info }),
  dismissConfigBanner: (): HomeEvent => ({ type: 'dismissConfigBanner' }),
  markDietaryPreferenceDisplayed: (): HomeEvent => ({ type: 'markDietaryPreferenceDisplayed' }),
  handleDeepLink: (path: string | undefined): HomeEvent => ({ type: 'handleDeepLink', path }),
  clearTutorialStatus: (): HomeEvent => ({ type: 'clearTutorialStatus' }),
  markNotificationPromptDisplayed: (): HomeEvent => ({ type: 'markNotificationPromptDisplayed' }),
};

/**
 * Compared with `===` in onHandleDeepLink, so a path with a leading slash or a query string would
 * not match; callers have to pass the bare name.
 */
export const RENEW_PATH = 'renew_meal_plan';
export const ABANDONED_CHECKOUT_PATH = 'abandoned_checkout';
/**
 * The error message for an active plan for which no current period could be selected.
 */
export const MEAL_PLAN_ERROR = 'MealPlan Error';

/** The device-kept data the home reads and the flags it writes. */
export interface HomeOnboardingStore {
  wasNotificationPromptShowed(): boolean;
  markNotificationPromptShowed(): Promise<void>;
  getMealPlanConfiguration(): Promise<MealPlanConfigurationModel | undefined>;
  /**
   * While this is false, a saved configuration makes a load emit finishingCheckout; once it is
   * true, the configuration is just carried along in the later states.
   */
  wasCheckoutOpened(): boolean;
  clearMealPlanConfiguration(): Promise<void>;
  getRenewalInfo(): Promise<RenewalInfo | undefined>;
  /**
   * A waiting renewal request. shouldForceRenewal reads it and clears it in the same step, so
   * reading it elsewhere does not use it up.
   */
  readonly isNavigateToRenewal: boolean;
  clearNavigateToRenewal(): void;
  markDietaryPreferencesVisited(): Promise<void>;
}

export interface HomeBlocDeps {
  readonly subscriptions: {
    getUserDashboard(): Promise<Result<Dashboard>>;
    getSubscriptionState(): Promise<Result<SubscriptionStateModel>>;
  };
  readonly summaries: Pick<SummarySelectionUseCase, 'calculateCurrentSummary'>;
  /** Where the current period's calendar is asked for as soon as the period is known. */
  readonly calendarAhead: { start(from: string, to: string): void; drop(): void };
  readonly onboarding: HomeOnboardingStore;
  readonly permissions: { isNotificationsPermissionEnabled(): Promise<boolean> };
  readonly analytics: { setUserStatus(status: string): void };
  readonly dashboardInfo: Pick<
    DashboardInfoUseCase,
    'prepareAdditionalInfo' | 'fetchFreeConsultations' | 'clearTutorialsProgress' | 'initRateMyApp'
  >;
  readonly renewalBanners: { getRenewalBanners(): Promise<RenewalCommunicationData> };
  readonly sessionState: { updateUserSubscriptionState(active: boolean): Promise<void> };
  readonly userStore: { hasAuthData(): boolean; incrementAppSessionsCounter(): void };
}

/**
 * Narrows the union to the one event with that `type`, which lets a handler destructure `source`,
 * `path` or `info` without a check.
 */
type Of<T extends HomeEvent['type']> = Extract<HomeEvent, { type: T }>;
type Emit = Emitter<HomeState>;

export class HomeBloc extends Bloc<HomeEvent, HomeState> implements HomeDashboardHolder {
  /** Every state from the first on, for the home page to act on even if it listens late. */
  readonly feed: HomeStateFeed;

  constructor(private readonly deps: HomeBlocDeps) {
    super(HomeState.initial(false));
    // Built before the handlers are registered, so the feed is already keeping states when the
    // first event is handled.
    this.feed = new HomeStateFeed(this.states$);
    this.on('initialLoad', (e, emit) => this.onInitialLoad(e, emit));
    this.on('updateRenewalInfo', (e, emit) => this.onUpdateRenewalInfo(e, emit));
    this.on('dismissConfigBanner', (_e, emit) => this.onDismissConfiguration(emit));
    this.on('markDietaryPreferenceDisplayed', () => this.deps.onboarding.markDietaryPreferencesVisited());
    this.on('handleDeepLink', (e, emit) => this.onHandleDeepLink(e, emit));
    this.on('clearTutorialStatus', async () => {
      await this.deps.dashboardInfo.clearTutorialsProgress();
      Log.d('Tutorials status has been cleared');
    });
    this.on('markNotificationPromptDisplayed', () => this.deps.onboarding.markNotificationPromptShowed());
  }

  override get typeName() {
    return 'HomeBloc';
  }

  /** The home's first load, when its shell appears. */
  load(): void {
    this.add(HomeEvent.initialLoad(InitialLoadSource.initial));
  }

  /**
   * The calendar request is dropped whether or not a load started one, and the feed is closed
   * before the base class shuts down.
   */
  override async close(): Promise<void> {
    this.deps.calendarAhead.drop();
    this.feed.close();
    await super.close();
  }

  /** A customer without a meal plan: a checkout from here is a first subscription. */
  get isNewDashboard(): boolean {
    return isNewDashboardState(this.state);
  }

  /**
   * One run emits several states in a row: possibly initial, then loading, possibly
   * finishingCheckout, then the outcome of the dashboard, and last possibly finishingActivation.
   * For a customer with an unopened saved checkout and no plan, that gives loading,
   * finishingCheckout, noMealPlan. Listeners that look at the latest state alone would miss the
   * ones in between, which is why the page works from the feed.
   */
  private async onInitialLoad({ source }: Of<'initialLoad'>, emit: Emit): Promise<void> {
    const { onboarding, permissions, subscriptions, renewalBanners } = this.deps;
    // Without sign-in data the run ends here: no request is sent, no loading state appears and the
    // subscription check at the end is skipped.
    if (!this.deps.userStore.hasAuthData()) {
      emit(HomeState.noMealPlan());
      return;
    }
    // Has to be read before the emits below: by the time the checkout information is built,
    // this.state is already loading and would no longer tell whether the customer had been on
    // noMealPlan.
    const previous = this.state;
    // Asked together and at once: none of the three needs another's answer or the device's
    // reads below, and the home waits for them all (after an activation, every tick counts).
    const freeConsultations = this.deps.dashboardInfo.fetchFreeConsultations();
    // Started here but awaited further down, after the device reads, so the requests run while the
    // loading state is shown.
    const asked = Promise.all([subscriptions.getUserDashboard(), renewalBanners.getRenewalBanners()]);
    // The argument of the initial state is true when the prompt has not been shown and the
    // permission is missing. Loading follows straight after it, so a permission of false gives
    // initial(true), then loading.
    if (!onboarding.wasNotificationPromptShowed()) {
      const granted = await permissions.isNotificationsPermissionEnabled();
      emit(HomeState.initial(!granted));
    }
    emit(HomeState.loading());
    const configuration = await onboarding.getMealPlanConfiguration();
    // The offer to finish checkout goes out before the dashboard has answered, and the dashboard's
    // own state still follows it.
    if (configuration && !onboarding.wasCheckoutOpened()) {
      const info = toRenewalInfo(configuration, { isFirstSubscription: previous.kind === 'noMealPlan' });
      emit(HomeState.finishingCheckout({ info, mealPlanConfigurationModel: configuration }));
    }
    // A failed dashboard request arrives as a result of kind error, not as a rejection, so the
    // renewal banners are still there to put into the error state.
    const [dashboard, renewalData] = await asked;
    if (dashboard.kind === 'error') {
      const error = dashboard.error;
      // The code and handle come from a server response alone; any other error leaves both
      // undefined.
      const sub = error instanceof ServerResponseError ? error.subError : undefined;
      emit(
        HomeState.error({
          message: error.description,
          errorCode: sub?.code,
          handleId: sub?.handleId,
          renewalData,
          mealPlanConfigurationModel: configuration,
        }),
      );
    } else {
      await this.onDashboardFetched(
        dashboard.result,
        source,
        configuration,
        renewalData,
        freeConsultations,
        emit,
      );
    }
    // Runs after an error as well as after a dashboard, and last, so that finishingActivation is
    // not overwritten by the outcome of the same load.
    await this.checkSubscriptionStatus(emit);
  }

  private async onDashboardFetched(
    dashboard: Dashboard,
    source: InitialLoadSource,
    configuration: MealPlanConfigurationModel | undefined,
    renewalData: RenewalCommunicationData,
    freeConsultations: Promise<number>,
    emit: Emit,
  ): Promise<void> {
    const { dashboardInfo, sessionState, summaries, userStore } = this.deps;
    // A missing subscription, or one of any type but active, counts as no current plan and goes on
    // to the resume offer or the catalogue.
    const active = dashboard.mostCurrentSubscription?.subscriptionType === 'active';
    // Counts every load that finds an active plan, reloads included.
    if (active) userStore.incrementAppSessionsCounter();
    const periods = dashboard.subscriptionSummaries;
    // Undefined has two meanings here: the plan is not active, or it is but none of its periods
    // could be selected. The second becomes an error further down.
    const current = active ? summaries.calculateCurrentSummary(periods) : undefined;
    // The My plan tab asks for this range once the home is drawn: its answer is on the way by then.
    if (current?.startDate && current.endDate)
      this.deps.calendarAhead.start(current.startDate, current.endDate);
    // Takes the consultations request as a promise still under way, so it is not sent a second
    // time. The states below need the sheet chosen here, hence the wait before them.
    const additional = await dashboardInfo.prepareAdditionalInfo(source, freeConsultations);
    // Kept at once for this run; the home draws without waiting for the stored copy's write.
    void sessionState
      .updateUserSubscriptionState(active)
      .catch((e: unknown) => Log.e('The subscription state could not be stored', e));
    if (active) {
      if (!current) {
        Log.e(() => `Cannot select current calendar range. Source: ${JSON.stringify(periods ?? null)}`);
        emit(
          HomeState.error({
            message: MEAL_PLAN_ERROR,
            renewalData,
            mealPlanConfigurationModel: configuration,
          }),
        );
      } else {
        Log.d(() => `Selected calendar range: ${current.startDate ?? ''} - ${current.endDate ?? ''}`);
        // Building this state uses up a waiting renewal request, so the next load gets
        // forceRenewal false unless the flag is set again.
        emit(
          HomeState.content({
            dashboard,
            currentSummary: current,
            bottomSheetType: additional.bottomSheetType,
            mealPlanConfigurationModel: configuration,
            forceRenewal: this.shouldForceRenewal(dashboard.renewalInfo),
            renewalData,
            freeConsultations: additional.freeConsultations,
          }),
        );
      }
      // Comes after the emit, for the content and for the error alike, so the page does not wait
      // for it; the subscription check in onInitialLoad does.
      await dashboardInfo.initRateMyApp();
      return;
    }
    const info = dashboard.renewalInfo;
    // Just this renewal type offers the old plan again; any other type, or no renewal information,
    // ends in noMealPlan. That branch does not call shouldForceRenewal, so a waiting renewal
    // request stays set.
    if (info?.renewalType === 'lastHistoricalPlanRenewal') {
      emit(
        HomeState.resumePlan({
          info,
          bottomSheetType: additional.bottomSheetType,
          mealPlanConfigurationModel: configuration,
          forceRenewal: this.shouldForceRenewal(info),
          renewalData,
        }),
      );
    } else {
      emit(HomeState.noMealPlan({ mealPlanConfigurationModel: configuration }));
    }
  }

  /**
   * Problems here are logged and go no further: the state the dashboard gave stays on screen. An
   * error result is treated as nothing to activate.
   */
  private async checkSubscriptionStatus(emit: Emit): Promise<void> {
    try {
      const result = await this.deps.subscriptions.getSubscriptionState();
      if (result.kind === 'error') {
        Log.d(() => `No subscription to activate or error:${String(result.error)}`);
        return;
      }
      const model = result.result;
      Log.d(() => `Fetched user subscription state: ${JSON.stringify(model)}`);
      if (model.hasPendingActivation) emit(HomeState.finishingActivation());
      if (model.customerStatus !== undefined) this.deps.analytics.setUserStatus(model.customerStatus);
    } catch (e) {
      Log.e('Error when checkSubscription:', e);
    }
  }

  /**
   * Answers and also changes the store, so call it once per decision. The renewal information is
   * checked first: with the flag set, a load with noRenewalRequired returns false and keeps the
   * flag, a later one with a plan to renew returns true and clears it, and the one after that
   * returns false.
   */
  private shouldForceRenewal(info: RenewalInfo | undefined): boolean {
    if (!info || info.renewalType === 'noRenewalRequired') return false;
    if (!this.deps.onboarding.isNavigateToRenewal) return false;
    // A renewal link is acted on once: later loads and links follow their own rules.
    this.deps.onboarding.clearNavigateToRenewal();
    return true;
  }

  private async onHandleDeepLink({ path }: Of<'handleDeepLink'>, emit: Emit): Promise<void> {
    Log.d(() => `HomeBloc _onHandleDeepLink ${path ?? ''}`);
    const state = this.state;
    // For the renew path the right-hand side is not evaluated, so the flag stays as it is. For any
    // other path a waiting renewal request wins, even over the abandoned-checkout link.
    if (path === RENEW_PATH || this.shouldForceRenewal(renewalInfoOf(state))) {
      // Other states, such as loading, ignore the link.
      if (state.kind === 'content' || state.kind === 'resumePlan')
        emit(copyState(state, { forceRenewal: true }));
      return;
    }
    if (path === ABANDONED_CHECKOUT_PATH) {
      // Without stored renewal information the link changes nothing.
      const info = await this.deps.onboarding.getRenewalInfo();
      if (info) emit(HomeState.finishingCheckout({ info }));
    }
  }

  private onUpdateRenewalInfo({ info }: Of<'updateRenewalInfo'>, emit: Emit): void {
    const state = this.state;
    if (state.kind !== 'content') return;
    // The sheet is reset because the copy would otherwise name the same one again and the page
    // could ask for it a second time.
    emit(
      copyState(state, {
        dashboard: dashboardWithRenewalInfo(state.dashboard, info),
        bottomSheetType: DashboardBottomSheetType.none,
      }),
    );
  }

  private async onDismissConfiguration(emit: Emit): Promise<void> {
    // The stored copy goes first, so a later load cannot bring the banner back. this.state is read
    // after the wait, so a state emitted meanwhile is kept.
    await this.deps.onboarding.clearMealPlanConfiguration();
    emit(copyState(this.state, { mealPlanConfigurationModel: undefined }));
  }
}
