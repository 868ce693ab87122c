/*
 * Mounts the meal plans tab in prepared home states and checks which banner stands over the
 * catalogue, whether the catalogue's header shows, and which route a button leads to. Small
 * builders make the states, and `show` renders one inside the home harness with fake dependencies.
 * It returns once the catalogue list is visible, which the later checks for missing elements
 * depend on. Routes are read from the harness's `router-path` element, so a click counts as done
 * when that text changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MealPlanConfigurationFactory } from '@/features/catalogue';
import {
  NewMealPlanDetailsResponseSchema,
  decode,
  deserializeDashboard,
  renewalInfo,
  type RenewalInfo,
} from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan_test_support';
import { dismissAllOverlays } from '@/ui/navigation';
import { DashboardBottomSheetType, HomeState, type HomeState as State } from './home_state';
import { HomeHarness, homeFakes } from './home_test_support';
import { MealPlansTabScreen } from './MealPlansTabScreen';

// Closes whatever overlay a test leaves open, so the next one starts without it.
afterEach(() => dismissAllOverlays());

/**
 * Goes through the real schema and factory instead of a hand-written object, so the checkout
 * banner gets a model of the shape the catalogue itself builds.
 */
const configuration = () => {
  const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
  return new MealPlanConfigurationFactory().buildInitialConfiguration(details, []);
};

const banner = {
  english: { title: 'Your plan ends soon', buttonText: 'Renew plan', description: 'Keep your meals coming.' },
  arabic: { title: 'خطتك تنتهي قريباً', buttonText: 'جدد الخطة' },
};

/**
 * The dashboard comes from an empty object and only its renewal info is replaced, so a case
 * differs by what it passes in. The ordinary banner is present in all of them: when no offer
 * appears, a missing banner text can't be the cause.
 */
const content = (info: Partial<RenewalInfo>, trialBanner = false) =>
  HomeState.content({
    dashboard: { ...deserializeDashboard({}), renewalInfo: renewalInfo(info) },
    currentSummary: { startDate: '2030-01-01', endDate: '2030-01-20' },
    bottomSheetType: DashboardBottomSheetType.none,
    forceRenewal: false,
    renewalData: { renewalBanner: banner, trialRenewalBanner: trialBanner ? banner : undefined },
    freeConsultations: 0,
  });

/**
 * Varies nothing but the package type. The texts expected further down come from these fields: a
 * normal package reads "Full day x 20 days", while the trial reads "1 Day - Balance" although the
 * duration here is 20 as well.
 */
const resume = (packageConfigType: 'normal' | 'tryZestora') =>
  HomeState.resumePlan({
    info: renewalInfo({
      mealPlanName: 'Balance',
      packageTypeName: 'Full day',
      packageDurationDays: 20,
      packageKcalBrackets: '1500 - 1800',
      packageConfigType,
    }),
    bottomSheetType: DashboardBottomSheetType.none,
    forceRenewal: false,
    renewalData: {},
  });

/**
 * Hands back the fakes along with the screen, so a test can inspect the recorded analytics calls.
 */
async function show(state: State, signedIn = true) {
  const f = homeFakes({ signedIn });
  const screen = await render(
    <HomeHarness fakes={f}>
      <MealPlansTabScreen state={state} />
    </HomeHarness>,
  );
  // Without this wait, a check that something is absent could pass merely because the tab had not
  // been drawn yet.
  await expect.element(screen.getByTestId('meal-plans-list')).toBeVisible();
  return { screen, f };
}

describe('the meal plans tab', () => {
  // The states are functions, so a case builds its own when it runs and a failing builder breaks
  // that case rather than the collection of the whole file.
  it.each<[string, string[], boolean, () => State]>([
    [
      'content renewable in one click',
      ['calendar-renewal'],
      true,
      () => content({ renewalType: 'currentPlanRenewal', packageConfigType: 'normal' }),
    ],
    [
      'content of a trial with its own banner',
      [],
      false,
      () => content({ renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' }, true),
    ],
    ['content with nothing to renew', [], false, () => content({ renewalType: 'noRenewalRequired' })],
    [
      'a resume offer of a normal package',
      ['resubscribe', 'historical-meal-plan-banner'],
      true,
      () => resume('normal'),
    ],
    [
      'a resume offer of the trial',
      ['resubscribe', 'historical-meal-plan-banner'],
      false,
      () => resume('tryZestora'),
    ],
    [
      'no plan with a stored configuration',
      ['meal-plan-checkout-banner'],
      true,
      () => HomeState.noMealPlan({ mealPlanConfigurationModel: configuration() }),
    ],
    ['no plan and nothing stored', [], false, () => HomeState.noMealPlan()],
  ])('%s: banners %j, catalogue header %s', async (_name, banners, header, state) => {
    const { screen } = await show(state());
    // Goes through all four banners, not just the expected ones, so an extra banner fails the case
    // too.
    for (const id of [
      'calendar-renewal',
      'resubscribe',
      'historical-meal-plan-banner',
      'meal-plan-checkout-banner',
    ]) {
      // A banner that should be there is awaited, as it may come late; an absent one is counted at
      // once.
      if (banners.includes(id)) await expect.element(screen.getByTestId(id)).toBeVisible();
      else expect(screen.getByTestId(id).elements()).toHaveLength(0);
    }
    // The title is handed to the list in all states, so a count of 0 shows that `showHeader` held
    // it back, and a count of 1 also rules out a doubled header.
    expect(screen.getByText('Choose a new meal plan').elements()).toHaveLength(header ? 1 : 0);
  });

  it('a resume offer of a normal package can be resubscribed', async () => {
    const { screen } = await show(resume('normal'));
    // The two escapes are Unicode's left-to-right isolate and its end mark. They keep the calorie
    // range in order inside right-to-left text and are part of the string to match.
    await expect.element(screen.getByText('Full day x 20 days, \u20661500 - 1800\u2069 kcal')).toBeVisible();
    await screen.getByRole('button', { name: 'Resubscribe' }).click();
    await expect.element(screen.getByTestId('router-path')).toHaveTextContent('/one_click_checkout');
  });

  it('a resume offer of the trial says so, and can be neither edited nor resubscribed', async () => {
    const { screen } = await show(resume('tryZestora'));
    await expect.element(screen.getByText('1 Day - Balance')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Edit' }).elements()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Resubscribe' }).elements()).toHaveLength(0);
  });

  it("Edit records the change and opens the last plan's details", async () => {
    const { screen, f } = await show(resume('normal'));
    await screen.getByRole('button', { name: 'Edit' }).click();
    expect(f.analytics.tagChangePlanClicked).toHaveBeenCalledTimes(1);
    await expect.element(screen.getByTestId('router-path')).toHaveTextContent('/meal_plan_details');
  });

  it.each<[string, () => State, boolean]>([
    [
      'renewable in one click',
      () => content({ renewalType: 'currentPlanRenewal', packageConfigType: 'normal' }),
      true,
    ],
    [
      'a trial with its own banner',
      () => content({ renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' }, true),
      false,
    ],
    ['nothing to renew', () => content({ renewalType: 'noRenewalRequired' }), false],
  ])(
    'content %s: the banner without padding, "or", then the catalogue under its header (%s)',
    async (_n, state, offered) => {
      const { screen } = await show(state());
      const tab = screen.getByTestId('meal-plans-list').element().closest('.meal-plans-tab')!;
      // Without an offer neither the banner nor the divider may be left behind, and there is no
      // order to compare.
      if (!offered) {
        expect(screen.getByRole('separator').filter({ hasText: 'Or' }).elements()).toHaveLength(0);
        expect(screen.getByTestId('calendar-renewal').elements()).toHaveLength(0);
        return;
      }
      const banner = screen.getByTestId('calendar-renewal');
      await expect.element(banner).toBeVisible();
      // Reads the computed style, so padding coming from a stylesheet would be caught as well as
      // an inline one.
      const style = getComputedStyle(banner.element());
      expect([
        style.paddingInlineStart,
        style.paddingTop,
        style.paddingInlineEnd,
        style.paddingBottom,
      ]).toEqual(['0px', '0px', '0px', '0px']);
      const divider = screen.getByRole('separator').filter({ hasText: 'Or' });
      await expect.element(divider).toBeVisible();
      const header = screen.getByText('Choose a new meal plan');
      // in the page's order: banner, divider, header
      const order = [banner.element(), divider.element(), header.element()];
      // Compares neighbours: banner with divider, then divider with header.
      // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out with `&`
      // and is non-zero when the second element comes later in the document.
      for (let i = 1; i < order.length; i++) {
        expect(
          order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
        ).toBeTruthy();
      }
      expect(tab.contains(header.element())).toBe(true);
    },
  );

  it("the renewal offer shows the content service's banner and opens checkout", async () => {
    const { screen } = await show(
      content({ renewalType: 'currentPlanRenewal', packageConfigType: 'normal' }),
    );
    await expect.element(screen.getByText('Your plan ends soon')).toBeVisible();
    await screen.getByRole('button', { name: 'Renew plan' }).click();
    await expect.element(screen.getByTestId('router-path')).toHaveTextContent('/one_click_checkout');
  });
});
