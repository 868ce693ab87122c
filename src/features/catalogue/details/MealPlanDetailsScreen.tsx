// The plan details: one plan put together (package type, calories, duration) with its live price,
// the one-day trial when the plan has one, and Checkout.
import { createContext, useContext, useEffect, useState } from 'react';
import { locator } from '@/core/locator';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useOptionalAnalytics } from '@/analytics/analytics_context';
import { ZsAnalyticsServiceToken } from '@/analytics/analytics_module';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { type MealPlanDetailsArgs } from '../meal_plan_details_args';
import { MEAL_PLAN_DETAILS_BLOC } from '../list/catalogue_services';
import { loadEventFor } from './details_args';
import { DetailsScope, type DetailsViewAnalytics } from './DetailsScope';
import { MealPlanDetailsBloc } from './meal_plan_details_bloc';
import { detailsSnackBar } from './snack_bar';
import { MealPlanDetailsBody } from './MealPlanDetailsBody';
import './meal_plan_details.css';

export const MEAL_PLAN_DETAILS_ROUTE = '/meal_plan_details';

/** The welcome flow's lead generation plugs in here: started when the screen is created. */
export const LeadGenerationContext = createContext<{ analyzeLeadGeneration(): void } | undefined>(undefined);

function appAnalytics() {
  return locator.isRegistered(ZsAnalyticsServiceToken) ? locator.get(ZsAnalyticsServiceToken) : undefined;
}

/** The page of "/meal_plan_details"; its holder starts on the arguments it was opened with. */
export function MealPlanDetailsScreen({
  args,
  createBloc,
  analytics,
}: {
  args: MealPlanDetailsArgs;
  createBloc?: () => MealPlanDetailsBloc;
  /** The facade the views record with; by default the one the app provides. */
  analytics?: DetailsViewAnalytics;
}) {
  const provided = useOptionalAnalytics();
  const [create] = useState(() => () => {
    const bloc = createBloc ? createBloc() : locator.get(MEAL_PLAN_DETAILS_BLOC);
    bloc.add(loadEventFor(args));
    return bloc;
  });
  const leadGeneration = useContext(LeadGenerationContext);
  useEffect(() => {
    leadGeneration?.analyzeLeadGeneration();
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRouteAwareAnalytics(MEAL_PLAN_DETAILS_ROUTE);
  return (
    <BlocProvider type={MealPlanDetailsBloc} create={create}>
      <DetailsScope analytics={analytics ?? provided} args={args}>
        <MealPlanDetailsStates args={args} learnMoreAnalytics={analytics ?? appAnalytics() ?? provided} />
      </DetailsScope>
    </BlocProvider>
  );
}

function MealPlanDetailsStates({
  args,
  learnMoreAnalytics,
}: {
  args: MealPlanDetailsArgs;
  learnMoreAnalytics: DetailsViewAnalytics | undefined;
}) {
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
      learnMoreAnalytics={learnMoreAnalytics}
    />
  );
}
