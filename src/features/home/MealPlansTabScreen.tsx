// The home screen's meal plans tab: the plans catalogue, under the offer to finish a stored
// configuration for a customer without a meal plan.
import { Suspense } from 'react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { MealPlanCheckoutBanner, MealPlansListWidget } from '@/features/catalogue';
import { HomeBloc, type HomeState } from './home_bloc';

/** The catalogue's header separates it from an offer shown above it. */
export function showsCatalogueHeader(state: HomeState): boolean {
  return state.kind === 'noMealPlan' && state.mealPlanConfigurationModel !== undefined;
}

export function MealPlansTabScreen() {
  const s = useS();
  const home = useBloc(HomeBloc);
  const state = useBlocState(home);
  return (
    <div className="meal-plans-tab" data-screen="MealPlansTab">
      <h1 className="text-display-small meal-plans-tab__title">{s.ourMealPlans}</h1>
      {state.kind === 'noMealPlan' && (
        // Appears after the tab is drawn: it must not take the tab back to its loading page.
        <Suspense fallback={null}>
          <MealPlanCheckoutBanner configuration={state.mealPlanConfigurationModel} />
        </Suspense>
      )}
      <MealPlansListWidget
        headerTitle={s.chooseNewMealPlan}
        showHeader={showsCatalogueHeader(state)}
        margin={{ top: 0, bottom: 0, start: 0, end: 0 }}
      />
    </div>
  );
}
