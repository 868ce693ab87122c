// The plan details' page in a state: header, configurator, sections, the trial sheet and the summary.
import { useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { MealPlanDetailsConfig } from '@/network/repositories/meal_planner_repository';
import { type MealPlanDetailsArgs, MealPlanSwapArgs } from '../meal_plan_details_args';
import { MealPlanErrorWidget } from '../list/meal_plans_list_views';
import { usePresence } from './animations';
import { galleryOf } from './details_args';
import { CaloriesRangeSelectionWidget, CaloriesSelectorWidget } from './configurator/calories';
import { BasePlanConfigurationWidget, PlanDurationSelectorWidget } from './configurator/durations';
import { PackageTypeSelectorWidget } from './configurator/package_types';
import { LearnMoreWidget } from './learn_more/LearnMoreWidget';
import { type MealPlanDetailsState, detailsOf } from './meal_plan_details_state';
import { MealPlanDetailsHeaderWidget } from './MealPlanDetailsHeaderWidget';
import {
  GallerySlot,
  InformationSlot,
  NutritionBreakdownSlot,
  SeeMealPlansSlot,
  StartDateSlot,
} from './slots';
import { SummaryBottomWidget } from './summary/summary';
import { TryZestoraBottomSheet } from './trial/TryZestoraBottomSheet';
import './meal_plan_details.css';

/**
 * Draws the page from the state and switches it is given; the only state it keeps is whether the
 * trial sheet is open. A fetch error replaces the configurator and the sections below it, while
 * the header, the information and the footer stay in place.
 */
export function MealPlanDetailsBody({
  args,
  state,
  config,
  onRetry,
  onSelectPromotion,
}: {
  args: MealPlanDetailsArgs;
  state: MealPlanDetailsState;
  config: MealPlanDetailsConfig;
  /**
   * Reached only through the error widget, so it can be called only while the state has a fetch
   * error.
   */
  onRetry: () => void;
  /**
   * Called with true when the trial sheet opens and with false when it closes, including by a tap
   * on the scrim.
   */
  onSelectPromotion: (usePromotion: boolean) => void;
}) {
  // Shared by the sheet, the scrim and the summary, so the three switch together.
  const [expanded, setExpanded] = useState(false);
  const d = detailsOf(state);
  // Undefined means no trial: the sheet and the gap reserved for it are left out, and the summary
  // stays on the regular plan even if `expanded` is still true.
  const promotionalPrice = d.promotionalPrice;
  // The single way to open or close the sheet. Calling `setExpanded` on its own would move the
  // sheet without telling the parent whether the promotion is selected.
  const onExpandHandled = (value: boolean) => {
    onSelectPromotion(value);
    setExpanded(value);
  };
  // The scrim is rendered by `mounted` and not by `expanded`, so it can stay in the page while it
  // is marked as leaving. Its click handler goes as soon as `expanded` is false, so a second tap
  // does not report another close.
  const scrim = usePresence(expanded, 180);
  const gallery = galleryOf(args);
  // The two switches are independent. Prices per day replace the package type selector with the
  // base plan configuration and the duration selector with the start date; the calories range
  // changes only the calories widget.
  const { showCaloriesRange, showPricePerDay } = config;
  // A swap shows the link whether or not there are recommended calories. The `instanceof` test
  // needs a real `MealPlanSwapArgs` instance; a plain object with the same fields would not count.
  const showSeeMealPlans = args.hasRecommendedCalories || args instanceof MealPlanSwapArgs;

  return (
    <IonPage
      data-screen="MealPlanDetailsScreen"
      data-testid="meal-plan-details-screen"
      className="plan-details-page"
    >
      <IonContent className="plan-details-content" fullscreen={promotionalPrice !== undefined}>
        <div className="plan-details">
          <MealPlanDetailsHeaderWidget
            gallery={
              <GallerySlot planId={gallery.planId} coverUrl={gallery.coverUrl} planName={args.planName} />
            }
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
              <LearnMoreWidget />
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
