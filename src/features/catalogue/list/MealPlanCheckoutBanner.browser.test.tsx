/*
 * These browser tests mount the checkout banner and the plans list in a small app shell and act on
 * them as a user would. The host component supplies English texts, fake services, a session that
 * is signed in or not, a recording home dashboard and a real navigator over a memory router. A
 * probe inside that tree puts the navigator on the window, so a test can read the route stack
 * after a click. Assertions therefore look at three places: the page, the navigator's stack, and
 * the events or analytics calls collected by the fakes.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryRouter } from 'react-router-dom';
import { BlocProvider } from '@/core/bloc_react';
import { Cubit } from '@/core/bloc';
import { L10nProvider } from '@/l10n';
import { NewMealPlanDetailsResponseSchema, decode, type MealPlanConfigurationModel } from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan_test_support';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { AppNavigator, useAppNavigator, type AppNav, type RouteDef } from '@/ui/navigation';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { TestServices, eachLookup, type ServicePair } from '@/ui/testing/services';
import { MEAL_PLANS_LIST_BLOC } from '../catalogue_tokens';
import { OneClickCheckoutScreenArgs } from '../checkout_ports';
import { HomeDashboardProvider } from '../HomeDashboardProvider';
import { TestHomeDashboard } from '../home_dashboard_test_support';
import { MealPlanConfigurationFactory } from '../configuration/meal_plan_configuration_factory';
import { MealPlanCheckoutBanner } from './MealPlanCheckoutBanner';
import { MealPlansListBloc } from './meal_plans_list_bloc';
import { MealPlansListWidget } from './MealPlansListWidget';
import { Result } from '@/network/result';

/**
 * Every path a test navigates to is listed, and the entries hold only a path and a name. No page
 * is attached, so what the host renders stays on screen after a push.
 */
const ROUTES: RouteDef[] = [
  { path: '/', name: 'HomeScreen' },
  { path: '/one_click_checkout', name: 'OneClickCheckoutScreen' },
  { path: '/drawer/booking/consultation', name: 'DieteticConsultationScreen' },
  { path: '/acquisition', name: 'AcquisitionScreen' },
];

/**
 * Carries just the `isAuthorised` flag, the part of the session state that the list's signed-in
 * check selects. The cast in the host hides that the rest of the real session is absent, so a
 * component reading more of it needs a fuller fake.
 */
class FakeSession extends Cubit<{ isAuthorised: boolean }> {
  constructor(isAuthorised: boolean) {
    super({ isAuthorised });
  }
  override get typeName() {
    return 'FakeSession';
  }
}

/**
 * Goes through the real decoder and factory, so the banner gets a configuration of the shape the
 * app builds. Each call makes a fresh object; a test that compares fields must keep the one it
 * passed in.
 */
const configuration = (): MealPlanConfigurationModel => {
  const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
  return new MealPlanConfigurationFactory().buildInitialConfiguration(details, []);
};

/**
 * The providers wrap the navigator, so the session, home and services are reachable from the
 * children. By default the visitor is signed out and no service is registered, which is enough for
 * the banner alone but not for the list, which looks up its state holder.
 */
function Host({
  home,
  signedIn = false,
  services = [],
  children,
}: {
  home: TestHomeDashboard;
  signedIn?: boolean;
  services?: readonly ServicePair[];
  children: ReactNode;
}) {
  // Has to render inside `AppNavigator`, because the hook reads the navigator from that context.
  // The global is overwritten on each render, so it belongs to the host rendered last.
  const Probe = () => {
    (window as unknown as { __nav?: AppNav }).__nav = useAppNavigator();
    return null;
  };
  return (
    <L10nProvider language="en">
      <TestServices services={services}>
        <BlocProvider type={UserSessionBloc} value={new FakeSession(signedIn) as unknown as UserSessionBloc}>
          <HomeDashboardProvider value={home}>
            <MemoryRouter
              initialEntries={['/']}
              future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
            >
              <AppNavigator routes={ROUTES}>
                <Probe />
                {children}
              </AppNavigator>
            </MemoryRouter>
          </HomeDashboardProvider>
        </BlocProvider>
      </TestServices>
    </L10nProvider>
  );
}

/**
 * Read at the moment of the call, not stored, so a polled assertion sees the current stack. It is
 * usable only after a host has rendered.
 */
const nav = () => (window as unknown as { __nav: AppNav }).__nav;

describe('MealPlanCheckoutBanner', () => {
  it('shows nothing without a configuration', async () => {
    const screen = await render(
      <Host home={new TestHomeDashboard()}>
        <MealPlanCheckoutBanner />
        <p>end</p>
      </Host>,
    );
    // Waiting for the sibling paragraph proves the tree has rendered. Without it, the count of
    // zero below would also pass on a page that is still empty.
    await expect.element(screen.getByText('end')).toBeVisible();
    expect(screen.getByTestId('meal-plan-checkout-banner').elements()).toHaveLength(0);
  });

  it('continues to one-click checkout with the configuration as a first subscription', async () => {
    const home = new TestHomeDashboard();
    // The dashboard is marked as new here, and that flag, not `hasSubscription`, is what the
    // hand-over turns into `firstTimeCheckout` further down.
    home.set({ hasSubscription: false }, true);
    const c = configuration();
    const screen = await render(
      <Host home={home}>
        <MealPlanCheckoutBanner configuration={c} />
      </Host>,
    );
    await expect.element(screen.getByText("You're one step away from your goals!")).toBeVisible();
    await screen.getByRole('button', { name: 'Continue' }).click();
    // The button starts the navigation without awaiting it, so the stack is polled until the push
    // shows up.
    await expect.poll(() => nav().stack.top?.pathname).toBe('/one_click_checkout');
    const args = nav().stack.top?.extra as OneClickCheckoutScreenArgs;
    expect(args).toBeInstanceOf(OneClickCheckoutScreenArgs);
    // A plain value: the home it reports to is the shell's, not an argument.
    expect(Object.values(args)).not.toContain(home);
    expect(args.renewalInfo).toMatchObject({ mealPlanId: c.mealPlanId, renewalType: 'firstTimeCheckout' });
    // pushed over home, the navigation is not reset
    expect(nav().stack.routes.map((r) => r.pathname)).toEqual(['/', '/one_click_checkout']);
  });

  it('is swiped away and tells home to forget the configuration; a short drag springs back', async () => {
    const home = new TestHomeDashboard();
    const screen = await render(
      <Host home={home}>
        <div style={{ width: 320 }}>
          <MealPlanCheckoutBanner configuration={configuration()} />
        </div>
      </Host>,
    );
    const banner = screen.getByTestId('meal-plan-checkout-banner');
    await expect.element(banner).toBeVisible();
    const el = banner.element() as HTMLElement;
    // The events are sent to the banner element itself, so the check for presses on a button does
    // not stop the drag. They must bubble for React's root listener to see them, and they share
    // one pointer id because the banner ignores moves and releases of other pointers.
    const swipe = (dx: number) => {
      const r = el.getBoundingClientRect();
      const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: r.top + 10, bubbles: true });
      el.dispatchEvent(new PointerEvent('pointerdown', at(r.left + 20)));
      el.dispatchEvent(new PointerEvent('pointermove', at(r.left + 20 + dx)));
      el.dispatchEvent(new PointerEvent('pointerup', at(r.left + 20 + dx)));
    };
    // If the banner fills the 320 pixel wrapper, the limit is 320 × 0.4 = 128 pixels: 40 falls
    // short and springs back, 250 passes it and dismisses.
    swipe(40);
    await expect.element(banner).toBeVisible();
    expect(home.received.some((e) => e.type === 'dismissConfigBanner')).toBe(false);
    swipe(250);
    await expect.element(banner).not.toBeInTheDocument();
    // Exactly one event in total also shows that the short drag before it sent none.
    expect(home.received.filter((e) => e.type === 'dismissConfigBanner')).toHaveLength(1);
  });
});

describe('the meal plans tab and the list around the plans', () => {
  // Answers with no plans, so neither plan items nor the speciality section appear and only the
  // banners around them are tested.
  const listBloc = () =>
    new MealPlansListBloc({ fetchAvailableMealPlans: async () => Result.success({ mealPlans: [] }) });

  it('opens the questionnaire for anyone and offers a signed-in user to book a consultation', async () => {
    const calls: string[] = [];
    // Only the help and booking calls are recorded. The shown tag still needs an empty function,
    // since the list sends it on loading even when there are no plans.
    const analytics = {
      tagMealPlansShown: () => {},
      tagMealPlanClicked: () => {},
      tagSpecialtyMealPlansToggled: () => {},
      tagMealPlanHelpClicked: (source: string) => calls.push(`help ${source}`),
      tagBookConsultationMealPlansListClicked: () => calls.push('book'),
    };
    const renderList = (signedIn: boolean) =>
      render(
        <Host
          home={new TestHomeDashboard()}
          signedIn={signedIn}
          services={[
            [MEAL_PLANS_LIST_BLOC, eachLookup(listBloc)],
            [ZS_ANALYTICS_SERVICE, analytics],
          ]}
        >
          <MealPlansListWidget showHeader={false} onConfigurationFinish={() => {}} />
        </Host>,
      );
    const signedOut = await renderList(false);
    await expect.element(signedOut.getByTestId('meal-plans-help-banner')).toBeVisible();
    expect(signedOut.getByTestId('meal-plans-consultation-banner').elements()).toHaveLength(0);
    // Removed before the second render, so that the later queries find one list instead of two.
    await signedOut.unmount();

    const screen = await renderList(true);
    await screen.getByRole('button', { name: "Let's go" }).click();
    await expect.poll(() => nav().stack.top?.pathname).toBe('/acquisition');
    expect(nav().stack.top?.extra).toBe(true);
    // The list is still mounted although the questionnaire was pushed, so the second banner can be
    // used without going back.
    const banner = screen.getByTestId('meal-plans-consultation-banner');
    await expect.element(banner).toBeVisible();
    await banner.getByRole('button', { name: 'Book consultation' }).click();
    await expect.poll(() => nav().stack.top?.pathname).toBe('/drawer/booking/consultation');
    expect(calls).toEqual(['help mealPlansList', 'book']);
  });
});
