// What every view of the plan details reads: its state holder and the route arguments. They record
// with the app's one analytics facade (`useAnalytics`).
import { createContext, useContext, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { MealPlanConfigurationModel } from '@/network/models';
import type { MealPlanDetailsArgs } from '../meal_plan_details_args';
import { MealPlanDetailsBloc } from './meal_plan_details_bloc';
import { detailsOf } from './meal_plan_details_state';

/** The facade operations the plan details views record. */
export type DetailsViewAnalytics = Pick<
  ZsAnalyticsService,
  | 'tagMealPlanPackageTypeChange'
  | 'tagMealPlanDurationChange'
  | 'tagMealPlanCaloriesChange'
  | 'tagMealPlanCaloriesAmountChange'
  | 'tagMealPlanPricingInteraction'
  | 'tagMealPlanBenefitsOpen'
  | 'tagMealPlanReviewsOpen'
>;

const ArgsScope = createContext<MealPlanDetailsArgs | undefined>(undefined);

export function DetailsScope(props: { args: MealPlanDetailsArgs; children?: ReactNode }) {
  return <ArgsScope.Provider value={props.args}>{props.children}</ArgsScope.Provider>;
}

export function useDetailsArgs(): MealPlanDetailsArgs {
  const args = useContext(ArgsScope);
  if (!args) throw new Error('The plan details views need the screen around them');
  return args;
}

/** Runs `work` once the frame that shows a tap's own feedback has been painted. */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** The holder, its state and the state's read-outs; rebuilds on every new state. */
export function useDetails() {
  const bloc = useBloc(MealPlanDetailsBloc);
  const state = useBlocState(bloc);
  // A new configuration draws the whole screen again: after the tap's own frame, so the tap
  // answers at once and the drawing is a task of its own.
  const change = (configuration: MealPlanConfigurationModel, shouldRefreshPrice: boolean) =>
    afterNextPaint(() => bloc.add({ type: 'changeConfiguration', configuration, shouldRefreshPrice }));
  return { bloc, state, d: detailsOf(state), change };
}
