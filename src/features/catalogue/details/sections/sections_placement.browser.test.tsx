// The sections inside the plan details screen, with the real state holder behind them.
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { TestServices, eachLookup } from '@/ui/testing/services';
import { L10nProvider } from '@/l10n';
import { CartPricingSchema, decode } from '@/network/models';
import { aed } from '@/network/models/fixtures/plan_test_support';
import { MealPlanConfigurationFactory } from '../../configuration/meal_plan_configuration_factory';
import { MealPlanListArgs, MealPlanSwapArgs, type MealPlanDetailsArgs } from '../../meal_plan_details_args';
import { MealPlanDetailsBloc } from '../meal_plan_details_bloc';
import { MEAL_PLAN_DETAILS_BLOC } from '../../catalogue_tokens';
import { MealPlanDetailsScreen } from '../MealPlanDetailsScreen';
import { holderAnalyticsSpies, stubPlannerRepository } from '../planner_test_support';
import { planDetails, recordingAnalytics, sectionServices } from './sections_test_support';

/**
 * The overrides replace whole fields of the wire fixture before decoding, so they are written in
 * wire form. The first test relies on them when it looks for the sample menu button and the grid
 * form of the gallery.
 */
const details = planDetails({
  sampleMenuUrl: 'https://media.zestora.example/menus/balanced.pdf',
  mealsImages: [1, 2, 3].map((n) => ({ title: `m${n}`, description: `Dish ${n}`, url: `/m${n}.png` })),
});

/**
 * Mounts the whole screen and resolves to it together with the recorded analytics. The stubbed
 * pricing answers with an empty cart and a total that grows with the duration, so a duration of 20
 * is priced at aed(2000).
 */
function renderScreen(args: MealPlanDetailsArgs) {
  const repo = stubPlannerRepository(details, (r) =>
    decode(CartPricingSchema, { cart_items: [], total_price: aed(r.duration * 100) }),
  );
  const holderAnalytics = holderAnalyticsSpies();
  // Passed on as a function, so building the holder is left to the service lookup. The repository
  // and the holder's spies are made outside it, so every holder built for this screen shares them.
  // The two storage callbacks resolve without storing anything.
  const create = () =>
    new MealPlanDetailsBloc(
      repo,
      { clearCheckoutOpenedData: async () => undefined, storeMealPlanConfiguration: async () => undefined },
      new MealPlanConfigurationFactory(),
      holderAnalytics,
      { promotionsDelayMs: 50 },
    );
  // Separate from the holder's spies: this one receives what the components record. Spreading its
  // facade below keeps the same recording functions, so their calls still land in its list. The
  // five plain spies beside them only prevent calls to absent methods and add nothing to that
  // list, which lets a test compare it in full.
  const analytics = recordingAnalytics();
  // The one facade of the screen: the recorded operations and the configurator's.
  const facade = {
    ...analytics.facade,
    tagMealPlanPackageTypeChange: vi.fn(),
    tagMealPlanDurationChange: vi.fn(),
    tagMealPlanCaloriesChange: vi.fn(),
    tagMealPlanCaloriesAmountChange: vi.fn(),
    tagMealPlanPricingInteraction: vi.fn(),
  };
  return render(
    <L10nProvider language="en">
      <TestServices
        services={[
          ...sectionServices(),
          [MEAL_PLAN_DETAILS_BLOC, eachLookup(create)],
          [ZS_ANALYTICS_SERVICE, facade],
        ]}
      >
        <MealPlanDetailsScreen args={args} />
      </TestServices>
    </L10nProvider>,
  ).then((screen) => ({ screen, analytics }));
}

/**
 * Builds new arguments for each test. The cast on the price only quiets the type checker and
 * converts nothing at run time.
 */
const listArgs = () =>
  new MealPlanListArgs(() => undefined, {
    id: 'plan-1',
    name: 'Balanced',
    description: '',
    imageUrl: '/cover.png',
    minimalPrice: aed(39) as never,
    isMostPopular: true,
  });

describe('sections on the plan details screen', () => {
  it('shows the gallery, the information and the nutrition breakdown of the loaded plan', async () => {
    const { screen } = await renderScreen(listArgs());
    await expect.element(screen.getByTestId('gallery')).toHaveClass('gallery--grid');
    // Read once without polling, because the line above has already waited for the gallery. The
    // tag is the plan id of the list arguments, which the gallery slot passes on.
    expect(screen.getByTestId('gallery').element().getAttribute('data-hero-tag')).toBe('plan-1');
    await expect.element(screen.getByTestId('plan-name')).toHaveTextContent('Balanced');
    // The list arguments carry an empty description, so this text has to come from somewhere other
    // than that field.
    await expect.element(screen.getByTestId('plan-description')).toHaveTextContent('Balanced');
    await expect.element(screen.getByRole('button', { name: 'View sample menu' })).toBeInTheDocument();
    // Polls until the loaded plan's values are shown. The middle tile is expected as '0-0g', so it
    // is rendered rather than left out. The check for an absent element comes after this wait,
    // since it would pass trivially on a screen still loading.
    await expect
      .poll(() =>
        screen
          .getByTestId('nutrition-value')
          .elements()
          .map((e) => e.textContent),
      )
      .toEqual(['120-150g', '0-0g', '55-70g']);
    // Opened from the list: no way to other plans.
    expect(screen.getByTestId('see-meal-plans').elements()).toHaveLength(0);
    await expect.element(screen.getByTestId('verified-purchase')).toBeInTheDocument();
  });

  it('the benefits and reviews tiles show their content and record each toggle', async () => {
    const { screen, analytics } = await renderScreen(listArgs());
    const benefits = screen.getByRole('button', { name: 'Our benefits' });
    await benefits.click();
    await expect.poll(() => screen.getByTestId('plan-benefit').elements().length).toBe(4);
    await benefits.click();
    // Read with no wait: once the click has resolved, the closed tile must have removed its
    // content, not just hidden it.
    expect(screen.getByTestId('plan-benefit').elements()).toHaveLength(0);

    const reviews = screen.getByRole('button', { name: 'Reviews' });
    await reviews.click();
    await expect.poll(() => screen.getByTestId('review-item').elements().length).toBe(3);
    expect(screen.getByTestId('review-summary').elements()).toHaveLength(4);
    await reviews.click();
    await reviews.click();
    await expect.poll(() => screen.getByTestId('review-item').elements().length).toBe(3);
    // Two clicks on benefits and three on reviews give five records, so closing a tile records the
    // same operation as opening it. Only the names are compared; the arguments are left unchecked.
    expect(analytics.calls.map(([name]) => name)).toEqual([
      'tagMealPlanBenefitsOpen',
      'tagMealPlanBenefitsOpen',
      'tagMealPlanReviewsOpen',
      'tagMealPlanReviewsOpen',
      'tagMealPlanReviewsOpen',
    ]);
  });

  // Uses the same plan and stubs as the list case and differs only in the kind of arguments, which
  // is therefore what brings in the extra section.
  it('a plan change adds the way to other plans', async () => {
    const { screen } = await renderScreen(new MealPlanSwapArgs(() => undefined, {}, 'plan-1', 'Balanced'));
    await expect.element(screen.getByTestId('see-meal-plans')).toHaveTextContent('Still looking for a plan?');
    await expect.element(screen.getByRole('button', { name: 'See other plans' })).toBeInTheDocument();
  });
});
