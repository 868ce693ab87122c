import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryRouter } from 'react-router-dom';
import { BlocProvider } from '@/core/bloc_react';
import { Cubit } from '@/core/bloc';
import { L10nProvider } from '@/l10n';
import { NewMealPlanDetailsResponseSchema, decode, type MealPlanConfigurationModel } from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan';
import { Result } from '@/network/result';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { AppNavigator, type RouteDef } from '@/ui/navigation';
import { MEAL_PLANNER_REPOSITORY } from '@/network/repositories/meal_planner_repository';
import type { MealPlannerRepository } from '@/network/repositories/meal_planner_repository';
import { TestServices } from '@/ui/testing/services';
import { MEAL_PLAN_CONFIGURATION_STORE } from '@/features/catalogue';
import { MealPlanConfigurationFactory } from '@/features/catalogue';
import { HomeBloc, type HomeState } from './home_bloc';
import { HomeDashboardScope } from './HomeDashboardScope';
import { MealPlansTabScreen } from './MealPlansTabScreen';

const ROUTES: RouteDef[] = [{ path: '/', name: 'HomeScreen' }];

class TestHomeBloc extends HomeBloc {
  set(state: HomeState) {
    this.emit(state);
  }
}

class SignedOut extends Cubit<{ isAuthorised: boolean }> {
  constructor() {
    super({ isAuthorised: false });
  }
  override get typeName() {
    return 'SignedOut';
  }
}

const configuration = (): MealPlanConfigurationModel => {
  const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
  return new MealPlanConfigurationFactory().buildInitialConfiguration(details, []);
};

// The catalogue's own services, installed by its list, over a planner without plans.
const services = () =>
  [
    [
      MEAL_PLANNER_REPOSITORY,
      {
        fetchAvailableMealPlans: async () => Result.success({ mealPlans: [] }),
      } as Partial<MealPlannerRepository>,
    ],
    [
      MEAL_PLAN_CONFIGURATION_STORE,
      { clearCheckoutOpenedData: async () => {}, storeMealPlanConfiguration: async () => {} },
    ],
  ] as const;

describe('the meal plans tab', () => {
  it('shows the checkout banner and the list header only for a stored configuration without a meal plan', async () => {
    const home = new TestHomeBloc();
    const screen = await render(
      <TestServices services={services()}>
        <L10nProvider language="en">
          <BlocProvider type={UserSessionBloc} value={new SignedOut() as unknown as UserSessionBloc}>
            <BlocProvider type={HomeBloc} value={home}>
              <HomeDashboardScope>
                <MemoryRouter
                  initialEntries={['/']}
                  future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
                >
                  <AppNavigator routes={ROUTES}>
                    <Suspense fallback={null}>
                      <MealPlansTabScreen />
                    </Suspense>
                  </AppNavigator>
                </MemoryRouter>
              </HomeDashboardScope>
            </BlocProvider>
          </BlocProvider>
        </L10nProvider>
      </TestServices>,
    );
    await expect.element(screen.getByText('Our meal plans')).toBeVisible();
    await expect.element(screen.getByTestId('meal-plans-list')).toBeVisible();
    expect(screen.getByText('Choose a new meal plan').elements()).toHaveLength(0);
    expect(screen.getByTestId('meal-plan-checkout-banner').elements()).toHaveLength(0);
    home.set({ kind: 'noMealPlan', hasSubscription: false, mealPlanConfigurationModel: configuration() });
    await expect.element(screen.getByTestId('meal-plan-checkout-banner')).toBeVisible();
    await expect.element(screen.getByText('Choose a new meal plan')).toBeVisible();
  });
});
