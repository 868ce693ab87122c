// The plan details: one plan put together (package type, calories, duration) with its live price,
// the one-day trial when the plan has one, and Checkout.
import { useContext, useEffect } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { LeadGenerationContext } from '../lead_generation_ports';
import { type MealPlanDetailsArgs } from '../meal_plan_details_args';
import { MEAL_PLAN_DETAILS_BLOC } from '../catalogue_tokens';
import { loadEventFor } from './details_args';
import { DetailsScope } from './DetailsScope';
import { MealPlanDetailsBloc } from './meal_plan_details_bloc';
import { detailsSnackBar } from './snack_bar';
import { MealPlanDetailsBody } from './MealPlanDetailsBody';
import './meal_plan_details.css';

export const MEAL_PLAN_DETAILS_ROUTE = '/meal_plan_details';

// The welcome flow's lead generation plugs in here: started when the screen is created.
export { LeadGenerationContext } from '../lead_generation_ports';

/** The page of "/meal_plan_details"; its holder starts on the arguments it was opened with. */
export function MealPlanDetailsScreen({ args }: { args: MealPlanDetailsArgs }) {
  const details = useHolder(MEAL_PLAN_DETAILS_BLOC, undefined, (bloc) => bloc.add(loadEventFor(args)));
  const leadGeneration = useContext(LeadGenerationContext);
  useEffect(() => {
    leadGeneration?.analyzeLeadGeneration();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRouteAwareAnalytics(MEAL_PLAN_DETAILS_ROUTE);
  return details(
    <DetailsScope args={args}>
      <MealPlanDetailsStates args={args} />
    </DetailsScope>,
  );
}

function MealPlanDetailsStates({ args }: { args: MealPlanDetailsArgs }) {
  const bloc = useBloc(MealPlanDetailsBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next.kind === 'configuring' && next.errorDescription)
      detailsSnackBar.showError(next.errorDescription);
    if (next.kind === 'mealPlanConfigured') args.onConfigurationFinish(next.configuration);
  });
  return (
    <MealPlanDetailsBody
      args={args}
      state={state}
      config={state.config}
      onRetry={() => bloc.add(loadEventFor(args))}
      onSelectPromotion={(usePromotion) => bloc.add({ type: 'selectPromotion', usePromotion })}
    />
  );
}
