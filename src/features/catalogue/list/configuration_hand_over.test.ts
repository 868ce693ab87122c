/*
 * These tests check where a finished configuration leads, using a fake navigator and no browser.
 * The fake keeps a mutable route stack and a list of pushes, so a test can tell apart what was
 * popped and what was opened. Signed-in customers must land on home before checkout is pushed;
 * others must keep the plan details beneath the sign-in modal.
 */
import { describe, expect, it } from 'vitest';
import { NewMealPlanDetailsResponseSchema, decode, selectedPackageId } from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan_test_support';
import type { AppNav, StackRoute } from '@/ui/navigation';
import { OneClickCheckoutScreenArgs } from '../checkout_ports';
import { TestHomeDashboard } from '../home_dashboard_test_support';
import { MealPlanConfigurationFactory } from '../configuration/meal_plan_configuration_factory';
import { handOverConfiguration } from './configuration_hand_over';

/** A router that records what is asked of it; pops settle at once. */
function fakeNav(names: string[]) {
  // The last name is the top of the stack, and the names are what the search for home compares.
  const routes: StackRoute[] = names.map((name, i) => ({ id: String(i), pathname: `/${name}`, name }));
  const pushes: [string, unknown][] = [];
  const settled: (() => void)[] = [];
  const nav = {
    stack: {
      get routes() {
        return routes;
      },
      get top() {
        return routes.at(-1);
      },
      get canPop() {
        return routes.length > 1;
      },
      // Callbacks wait here until the next `popUntil`. The code under test must register before it
      // pops; one registered afterwards would never run.
      whenSettled: (fn: () => void) => settled.push(fn),
    },
    push: async (path: string, extra?: unknown) => void pushes.push([path, extra]),
    popUntil(predicate: (r: StackRoute) => boolean) {
      // The bottom route is never popped, even if nothing matches the predicate.
      while (routes.length > 1 && !predicate(routes.at(-1)!)) routes.pop();
      // Emptying the list while running it makes each callback run once.
      settled.splice(0).forEach((fn) => fn());
    },
  } as unknown as AppNav;
  return { nav, pushes, stack: () => routes.map((r) => r.name) };
}

const configuration = () => {
  const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
  return new MealPlanConfigurationFactory().buildInitialConfiguration(details, []);
};

/**
 * The flag alone decides the renewal type: true gives `firstTimeCheckout`, false gives
 * `newPlanCheckout`, with `hasSubscription` false in both.
 */
const homeIn = (isNewDashboard: boolean) => new TestHomeDashboard({ hasSubscription: false }, isNewDashboard);

describe('a finished configuration', () => {
  it.each([
    [true, 'firstTimeCheckout'],
    [false, 'newPlanCheckout'],
  ] as const)(
    'of a signed-in customer goes back home, then to one-click checkout (a new dashboard %s: %s)',
    (isNewDashboard, renewalType) => {
      // Two pages lie above home, so both have to be popped before checkout opens.
      const t = fakeNav(['HomeScreen', 'AllMealPlansScreen', 'MealPlanDetailsScreen']);
      const home = homeIn(isNewDashboard);
      const c = configuration();
      handOverConfiguration(c, { nav: t.nav, isSignedIn: true, home });
      expect(t.stack()).toEqual(['HomeScreen']);
      // Can be checked without waiting, because the fake settles inside the pop and the push is
      // recorded in the same call.
      expect(t.pushes).toHaveLength(1);
      const [path, args] = t.pushes[0]!;
      expect(path).toBe('/one_click_checkout');
      expect(args).toBeInstanceOf(OneClickCheckoutScreenArgs);
      const { renewalInfo } = args as OneClickCheckoutScreenArgs;
      expect(Object.values(args as object)).not.toContain(home);
      expect(renewalInfo).toMatchObject({
        mealPlanId: c.mealPlanId,
        packageConfigId: selectedPackageId(c),
        packageDurationDays: c.packageDuration,
        packageTypeTag: c.packageType.tag,
        renewalType,
      });
    },
  );

  it('of anyone else opens the sign-in modal over the plan details', () => {
    const t = fakeNav(['HomeScreen', 'MealPlanDetailsScreen']);
    handOverConfiguration(configuration(), { nav: t.nav, isSignedIn: false, home: homeIn(true) });
    expect(t.pushes).toEqual([['/modal_authentication', undefined]]);
    // The unchanged stack shows that nothing was popped, so the customer's plan is still there
    // when the modal closes.
    expect(t.stack()).toEqual(['HomeScreen', 'MealPlanDetailsScreen']);
  });
});
