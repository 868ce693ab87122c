// The plan details: one plan put together (package type, calories, duration) with its live price,
// the one-day trial when the plan has one, and Checkout.
import { createContext, useContext, useEffect, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { locator } from '@/core/locator';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useOptionalAnalytics } from '@/analytics/analytics_context';
import { ZsAnalyticsServiceToken } from '@/analytics/zs_analytics_service';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import type { MealPlanDetailsConfig } from '@/network/repositories/meal_planner_repository';
import { type MealPlanDetailsArgs, MealPlanSwapArgs } from '../args';
import { MEAL_PLAN_DETAILS_BLOC } from '../list/catalogue_services';
import { MealPlanErrorWidget } from '../list/MealPlansListWidget';
import { usePresence } from './animations';
import { galleryOf, loadEventFor } from './details_args';
import { CaloriesRangeSelectionWidget, CaloriesSelectorWidget } from './configurator/calories';
import { BasePlanConfigurationWidget, PlanDurationSelectorWidget } from './configurator/durations';
import { PackageTypeSelectorWidget } from './configurator/package_types';
import { DetailsScope, type DetailsViewAnalytics } from './details_context';
import { LearnMoreWidget } from './learn_more/LearnMoreWidget';
import { MealPlanDetailsBloc } from './meal_plan_details_bloc';
import { type MealPlanDetailsState, detailsOf } from './meal_plan_details_state';
import { MealPlanDetailsHeaderWidget } from './MealPlanDetailsHeaderWidget';
import {
  GallerySlot,
  InformationSlot,
  NutritionBreakdownSlot,
  SeeMealPlansSlot,
  StartDateSlot,
} from './slots';
import { detailsSnackBar } from './snack_bar';
import { SummaryBottomWidget } from './summary/summary';
import { TryZestoraBottomSheet } from './trial/TryZestoraBottomSheet';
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

const silentLearnMore = { tagMealPlanBenefitsOpen() {}, tagMealPlanReviewsOpen() {} };

export function MealPlanDetailsBody({
  args,
  state,
  config,
  onRetry,
  onSelectPromotion,
  learnMoreAnalytics,
}: {
  args: MealPlanDetailsArgs;
  state: MealPlanDetailsState;
  config: MealPlanDetailsConfig;
  onRetry: () => void;
  onSelectPromotion: (usePromotion: boolean) => void;
  learnMoreAnalytics: DetailsViewAnalytics | undefined;
}) {
  const [expanded, setExpanded] = useState(false);
  const d = detailsOf(state);
  const promotionalPrice = d.promotionalPrice;
  const onExpandHandled = (value: boolean) => {
    onSelectPromotion(value);
    setExpanded(value);
  };
  const scrim = usePresence(expanded, 180);
  const gallery = galleryOf(args);
  const { showCaloriesRange, showPricePerDay } = config;
  const showSeeMealPlans = args.hasRecommendedCalories || args instanceof MealPlanSwapArgs;

  return (
    <IonPage data-screen="MealPlanDetailsScreen" data-testid="meal-plan-details-screen" className="plan-details-page">
      <IonContent className="plan-details-content" fullscreen={promotionalPrice !== undefined}>
        <div className="plan-details">
          <MealPlanDetailsHeaderWidget
            gallery={<GallerySlot planId={gallery.planId} coverUrl={gallery.coverUrl} />}
          />
          <InformationSlot args={args} state={state} />
          {d.hasFetchError ? (
            <div className="plan-details__error">
              <MealPlanErrorWidget onRetry={onRetry} />
            </div>
          ) : (
            <>
              {showPricePerDay ? (
                <BasePlanConfigurationWidget />
              ) : (
                <PackageTypeSelectorWidget isTrial={false} />
              )}
              {showCaloriesRange ? (
                <CaloriesRangeSelectionWidget isTrial={false} />
              ) : (
                <CaloriesSelectorWidget isTrial={false} />
              )}
              {showPricePerDay ? <StartDateSlot state={state} /> : <PlanDurationSelectorWidget />}
              <NutritionBreakdownSlot />
              {showSeeMealPlans && <SeeMealPlansSlot args={args} />}
              <LearnMoreWidget analytics={learnMoreAnalytics ?? silentLearnMore} />
            </>
          )}
          {promotionalPrice && <div className="plan-details__trial-gap" data-testid="trial-gap" />}
        </div>
        {scrim.mounted && (
          <div
            slot="fixed"
            className="plan-details__scrim"
            data-testid="trial-scrim"
            data-shown={scrim.shown}
            data-leaving={!expanded}
            onClick={expanded ? () => onExpandHandled(false) : undefined}
          />
        )}
      </IonContent>
      <IonFooter className="plan-details__footer">
        {promotionalPrice && (
          <div className="plan-details__trial-slide">
            <TryZestoraBottomSheet
              onExpand={onExpandHandled}
              expanded={expanded}
              showCaloriesRange={showCaloriesRange}
              promotionalPrice={promotionalPrice}
            />
          </div>
        )}
        <SummaryBottomWidget isTrial={expanded && promotionalPrice !== undefined} />
      </IonFooter>
    </IonPage>
  );
}
