// The plan questionnaire's state holder: the choices the service offers, and the recommendation
// for the visitor's answers. The answers themselves live in the screen until they are sent.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import { describe } from '@/core/redact';
import type { WelcomeAnalytics } from '@/analytics/events/welcome_events';
import { NetworkError } from '@/network/errors';
import {
  BUILT_IN_DEFAULT_OPTIONS,
  type MealPlanRecommendationResponse,
  type MealPlannerDefaultOptions,
} from '@/network/models';
import type { MealPlannerRepository } from '@/network/repositories/meal_planner_repository';
import {
  type Answers,
  type MealPlannerModel,
  buildMealPlannerModel,
  toRecommendationRequest,
} from './meal_planner_model';

export type AcquisitionEvent =
  { readonly type: 'load' } | { readonly type: 'getRecommendation'; readonly selectedItems: Answers };

/**
 * Shares its name with the type above, so one import gives both the union and its builders. The
 * answers are copied and frozen here, so a caller that later changes its own object cannot alter
 * an event already added; the copy is one level deep.
 */
export const AcquisitionEvent = {
  load: (): AcquisitionEvent => ({ type: 'load' }),
  getRecommendation: (selectedItems: Answers): AcquisitionEvent => ({
    type: 'getRecommendation',
    selectedItems: Object.freeze({ ...selectedItems }),
  }),
};

/**
 * The questionnaire model travels from state to state, so the page can still be drawn while a
 * recommendation is fetched, once it has arrived and after it failed. Only the initial loading
 * state has no place for it.
 */
export type AcquisitionState =
  | { readonly kind: 'initialLoading' }
  | {
      readonly kind: 'initialized';
      readonly mealPlannerModel: MealPlannerModel;
      /**
       * False after a load, true from the moment a recommendation is asked for until its result or
       * error replaces this state.
       */
      readonly isProcessing: boolean;
      readonly defaultOptions: MealPlannerDefaultOptions;
    }
  | {
      readonly kind: 'recommendedState';
      readonly mealPlannerModel: MealPlannerModel;
      readonly recommendation: MealPlanRecommendationResponse;
      readonly defaultOptions: MealPlannerDefaultOptions;
    }
  | {
      readonly kind: 'acquisitionErrorState';
      /**
       * Absent when the load itself failed, because loading had already dropped the earlier model;
       * present when only the recommendation failed, so it can be asked for again without a new
       * load.
       */
      readonly mealPlannerModel?: MealPlannerModel;
      readonly error: string;
      readonly defaultOptions: MealPlannerDefaultOptions;
    };

export const isProcessingOf = (s: AcquisitionState): boolean => s.kind === 'initialized' && s.isProcessing;
export const mealPlannerModelOf = (s: AcquisitionState): MealPlannerModel | undefined =>
  s.kind === 'initialLoading' ? undefined : s.mealPlannerModel;
/**
 * Before anything has loaded there are no options in the state, so the built-in ones stand in and
 * callers need no undefined check.
 */
export const defaultOptionsOf = (s: AcquisitionState): MealPlannerDefaultOptions =>
  s.kind === 'initialLoading' ? BUILT_IN_DEFAULT_OPTIONS : s.defaultOptions;

/**
 * Narrowed to the three members used here, so any object that has them can be passed to the
 * constructor.
 */
type Planner = Pick<
  MealPlannerRepository,
  'getMealPlannerOptions' | 'fetchRecommendation' | 'defaultAcquisitionOptions'
>;
type Emit = Emitter<AcquisitionState>;

export class AcquisitionBloc extends Bloc<AcquisitionEvent, AcquisitionState> {
  constructor(
    private readonly planner: Planner,
    private readonly analytics: Pick<WelcomeAnalytics, 'tagRecommendationToolResult'>,
  ) {
    super({ kind: 'initialLoading' });
    // A new load (the language changed) supersedes one still on its way.
    this.on('load', (_e, emit) => this.onLoad(emit), 'restartable');
    this.on('getRecommendation', (e, emit) => this.onGetRecommendation(e.selectedItems, emit));
  }

  override get typeName() {
    return 'AcquisitionBloc';
  }

  /** Asks for the questionnaire's choices (again when the language changed). */
  load(): void {
    this.add(AcquisitionEvent.load());
  }

  get defaultOptions(): MealPlannerDefaultOptions {
    return this.planner.defaultAcquisitionOptions;
  }

  private async onLoad(emit: Emit): Promise<void> {
    // This drops the model of the previous load, so a recommendation handled before the new
    // options arrive ends in the error state.
    emit({ kind: 'initialLoading' });
    try {
      const result = await this.planner.getMealPlannerOptions();
      // A failure can come back as a result or be thrown; both end in the same error state.
      if (result.kind === 'error') {
        this.error(result.error, emit);
        return;
      }
      const model = buildMealPlannerModel(result.result);
      Log.d(() => `Meal planner model has been built: ${describe(model)}`);
      emit({
        kind: 'initialized',
        mealPlannerModel: model,
        isProcessing: false,
        defaultOptions: this.defaultOptions,
      });
    } catch (e) {
      this.error(e, emit);
    }
  }

  private async onGetRecommendation(selectedItems: Answers, emit: Emit): Promise<void> {
    try {
      // Taken before the first await and held locally, so the final state still has its model if
      // the current state changes during the request.
      const model = mealPlannerModelOf(this.state);
      // Caught below, so a request made too early becomes an error state and does not reject.
      if (!model) throw new Error('No meal planner model to recommend from');
      emit({
        kind: 'initialized',
        mealPlannerModel: model,
        isProcessing: true,
        defaultOptions: BUILT_IN_DEFAULT_OPTIONS,
      });
      Log.d(() => `Meal planner event:${describe(selectedItems)}`);
      const request = toRecommendationRequest(selectedItems);
      const result = await this.planner.fetchRecommendation(request);
      if (result.kind === 'error') {
        this.error(result.error, emit);
        return;
      }
      // Reached only with a successful result, and tagged before the screen is told of it.
      this.analytics.tagRecommendationToolResult({
        recommendedPlan: result.result.recommendedMealPlan,
        recommendedConfiguration: result.result.recommendedConfiguration,
      });
      Log.d(() => `recommended ${describe(result.result.recommendedConfiguration)}`);
      emit({
        kind: 'recommendedState',
        mealPlannerModel: model,
        recommendation: result.result,
        defaultOptions: defaultOptionsOf(this.state),
      });
    } catch (e) {
      this.error(e, emit);
    }
  }

  /**
   * The common end of both handlers. A NetworkError shows its description, another Error its
   * message, and anything else its string form: a thrown 'x' gives "x".
   */
  private error(error: unknown, emit: Emit): void {
    Log.e('Meal planner error', error);
    const message =
      error instanceof NetworkError
        ? error.description
        : error instanceof Error
          ? error.message
          : String(error);
    // Read before the emit, since the model and options have to be carried over from the state
    // being replaced. After a failed load that is the loading state, which gives no model and the
    // built-in options.
    const state = this.state;
    emit({
      kind: 'acquisitionErrorState',
      mealPlannerModel: mealPlannerModelOf(state),
      error: message,
      defaultOptions: defaultOptionsOf(state),
    });
  }
}
