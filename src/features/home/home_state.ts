// What the signed-in home shows: its states, the values screens derive from them, and the
// one-click renewal rules of the content state.
import {
  daysTillSubscriptionEnd as daysTillEnd,
  isOneClickRenewalAvailable as oneClickRenewalAvailable,
  type RenewalCommunicationData,
} from '@/features/checkout';
import type {
  Dashboard,
  MealPlanConfigurationModel,
  RenewalInfo,
  SubscriptionSummaries,
} from '@/network/models';

export type { RenewalCommunicationData };
// Checkout asks for reloads with the same sources.
export { InitialLoadSource } from '@/features/catalogue';

export enum DashboardBottomSheetType {
  none = 'none',
  userPreferences = 'userPreferences',
  referralReward = 'referralReward',
  dietitianConsultations = 'dietitianConsultations',
}

/**
 * The two flags are never supplied by callers: make derives both from kind, so they cannot
 * disagree with it.
 */
interface StateBase {
  /** The finished plan configuration kept on the device, if any. */
  readonly mealPlanConfigurationModel?: MealPlanConfigurationModel;
  /** Only the content state has an active plan (what the catalogue reads). */
  readonly hasSubscription: boolean;
  /** A customer with nothing to resume: a checkout from here is a first subscription. */
  readonly isNewDashboard: boolean;
}

export interface HomeInitialState extends StateBase {
  readonly kind: 'initial';
  readonly showNotification: boolean;
}
export interface HomeLoadingState extends StateBase {
  readonly kind: 'loading';
}
export interface HomeNoMealPlanState extends StateBase {
  readonly kind: 'noMealPlan';
}
/**
 * The renewal info sits directly on this state, while the content state keeps it inside its
 * dashboard; renewalInfoOf hides that difference from readers.
 */
export interface HomeResumePlanState extends StateBase {
  readonly kind: 'resumePlan';
  readonly info: RenewalInfo;
  readonly bottomSheetType: DashboardBottomSheetType;
  readonly forceRenewal: boolean;
  readonly renewalData: RenewalCommunicationData;
}
/**
 * Renewal data travels with a failure too, so renewalBannerOf can still give a banner while the
 * error shows.
 */
export interface HomeErrorState extends StateBase {
  readonly kind: 'error';
  readonly message: string;
  readonly errorCode?: string;
  readonly handleId?: string;
  readonly renewalData: RenewalCommunicationData;
}
export interface HomeContentState extends StateBase {
  readonly kind: 'content';
  readonly dashboard: Dashboard;
  readonly currentSummary: SubscriptionSummaries;
  readonly bottomSheetType: DashboardBottomSheetType;
  readonly forceRenewal: boolean;
  readonly renewalData: RenewalCommunicationData;
  readonly freeConsultations: number;
}
/**
 * The one kind for which shouldRebuild is false: listeners act on it and the page already drawn
 * stays as it is.
 */
export interface HomeFinishingCheckoutState extends StateBase {
  readonly kind: 'finishingCheckout';
  readonly info: RenewalInfo;
}
export interface HomeFinishingActivationState extends StateBase {
  readonly kind: 'finishingActivation';
}

/**
 * Checking kind narrows a value to one member. The helpers below end in a fallback (undefined,
 * false or none), so a kind added here compiles without them and silently takes that fallback.
 */
export type HomeState =
  | HomeInitialState
  | HomeLoadingState
  | HomeNoMealPlanState
  | HomeResumePlanState
  | HomeErrorState
  | HomeContentState
  | HomeFinishingCheckoutState
  | HomeFinishingActivationState;

/**
 * Drops the three keys that make fills in itself. Use it with one concrete state, as Omit over the
 * whole union would keep only the keys that all members share.
 */
type Fields<S extends HomeState> = Omit<S, 'kind' | 'hasSubscription' | 'isNewDashboard'>;

/**
 * The flags are written after the spread, so a stray flag inside fields cannot win. For example,
 * 'content' gives hasSubscription true and isNewDashboard false, 'noMealPlan' the reverse, and
 * 'resumePlan' false for both. The freeze is shallow: the dashboard or info held inside is not
 * frozen by it. The cast is needed because TypeScript cannot match the literal to a generic S.
 */
function make<S extends HomeState>(kind: S['kind'], fields: Fields<S>): S {
  return Object.freeze({
    kind,
    ...fields,
    hasSubscription: kind === 'content',
    isNewDashboard: kind === 'noMealPlan',
  }) as unknown as S;
}

type Config = { mealPlanConfigurationModel?: MealPlanConfigurationModel };

/**
 * Shares its name with the union type, which TypeScript allows because types and values live in
 * separate namespaces; an import type of HomeState therefore cannot reach these factories.
 */
export const HomeState = {
  initial: (showNotification = false, c: Config = {}) =>
    make<HomeInitialState>('initial', {
      showNotification,
      mealPlanConfigurationModel: c.mealPlanConfigurationModel,
    }),
  loading: (c: Config = {}) =>
    make<HomeLoadingState>('loading', { mealPlanConfigurationModel: c.mealPlanConfigurationModel }),
  noMealPlan: (c: Config = {}) =>
    make<HomeNoMealPlanState>('noMealPlan', { mealPlanConfigurationModel: c.mealPlanConfigurationModel }),
  // The fields pass through whole here. The plan configuration is optional in them, so leaving it
  // out compiles and yields a state without one; carry it over from the earlier state when it must
  // survive.
  resumePlan: (f: Fields<HomeResumePlanState>) => make<HomeResumePlanState>('resumePlan', f),
  error: (f: Fields<HomeErrorState>) => make<HomeErrorState>('error', f),
  content: (f: Fields<HomeContentState>) => make<HomeContentState>('content', f),
  finishingCheckout: (f: Fields<HomeFinishingCheckoutState>) =>
    make<HomeFinishingCheckoutState>('finishingCheckout', f),
  finishingActivation: (c: Config = {}) =>
    make<HomeFinishingActivationState>('finishingActivation', {
      mealPlanConfigurationModel: c.mealPlanConfigurationModel,
    }),
};

/** The same state with some of its own fields replaced. */
export function copyState<S extends HomeState>(state: S, changes: Partial<Fields<S>>): S {
  // Kind and the flags are taken out because make sets them again, so a copy can never change
  // kind. Changes are spread last and win even when undefined: copying an error state with
  // errorCode undefined clears the code. The result is a new frozen object even when changes is
  // empty.
  const { kind, hasSubscription: _h, isNewDashboard: _n, ...rest } = state;
  return make<S>(kind, { ...(rest as Fields<S>), ...changes });
}

// --- Derived values.

export const isNewDashboard = (state: HomeState): boolean => state.kind === 'noMealPlan';

/**
 * Content may itself lack renewal info, so undefined does not prove that the state is another
 * kind. The finishingCheckout state also holds info, but it is not read here.
 */
export function renewalInfoOf(state: HomeState): RenewalInfo | undefined {
  if (state.kind === 'content') return state.dashboard.renewalInfo;
  if (state.kind === 'resumePlan') return state.info;
  return undefined;
}

export function isForceRenewal(state: HomeState): boolean {
  return state.kind === 'content' || state.kind === 'resumePlan' ? state.forceRenewal : false;
}

export function dashboardBottomSheetTypeOf(state: HomeState): DashboardBottomSheetType {
  return state.kind === 'content' || state.kind === 'resumePlan'
    ? state.bottomSheetType
    : DashboardBottomSheetType.none;
}

/**
 * Undefined means there is no content to count for, which is different from a count of 0.
 */
export function freeConsultationsOf(state: HomeState): number | undefined {
  return state.kind === 'content' ? state.freeConsultations : undefined;
}

function renewalDataOf(state: HomeState): RenewalCommunicationData | undefined {
  return state.kind === 'content' || state.kind === 'resumePlan' || state.kind === 'error'
    ? state.renewalData
    : undefined;
}

export const renewalBannerOf = (state: HomeState) => renewalDataOf(state)?.renewalBanner;

/** Instruction states the screen acts on even when repeated. */
export const shouldListen = (state: HomeState) =>
  state.kind === 'finishingCheckout' || state.kind === 'finishingActivation';

/** Opening checkout leaves the page as it was. */
export const shouldRebuild = (state: HomeState) => state.kind !== 'finishingCheckout';

// --- One-click renewal of the content state (the rules checkout's renewal banner follows too).

export function isOneClickRenewalAvailable(state: HomeContentState): boolean {
  // The imported function is aliased because this one bears the same name. The whole state is
  // passed, so its fields must keep the names and types checkout expects.
  return oneClickRenewalAvailable(state);
}

export function isCurrentTrialSubscriptionRenewable(state: HomeContentState): boolean {
  const info = state.dashboard.renewalInfo;
  // Without renewal info the first comparison is already false, so the second is not reached. Both
  // must hold: a currentPlanRenewal with another package type gives false.
  return info?.renewalType === 'currentPlanRenewal' && info.packageConfigType === 'tryZestora';
}

/**
 * The default for now is evaluated at each call; pass a fixed date to get a repeatable result.
 */
export function daysTillSubscriptionEnd(state: HomeContentState, now: Date = new Date()): number {
  return daysTillEnd(state, now);
}
