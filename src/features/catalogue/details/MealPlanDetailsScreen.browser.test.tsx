/*
 * Runs the whole details screen in a browser against a stubbed repository whose totals follow a
 * formula, so each price on the page can be traced back to the request behind it. setUp builds the
 * repository, a holder factory and the list arguments; each test hands that factory to the service
 * lookup, renders the screen and then works through its buttons. The stored array and the finish
 * callback are shared by the holder, the screen and the assertions, which is how the handover at
 * Checkout is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { L10nProvider } from '@/l10n';
import {
  type CartPricing,
  type MealPlanConfigurationModel,
  type PackagePricingRequest,
  CartPricingSchema,
  MealPlanPackageTypeModelSchema,
  NewMealPlanDetailsResponseSchema,
  decode,
} from '@/network/models';
import {
  aed,
  bracket,
  detailsJson,
  duration,
  packageType,
} from '@/network/models/fixtures/plan_test_support';
import { TestServices, eachLookup } from '@/ui/testing/services';
import { MEAL_PLAN_DETAILS_BLOC } from '../catalogue_tokens';
import { MealPlanConfigurationFactory } from '../configuration/meal_plan_configuration_factory';
import { MealPlanListArgs } from '../meal_plan_details_args';
import { MealPlanDetailsBloc } from './meal_plan_details_bloc';
import { MealPlanDetailsScreen } from './MealPlanDetailsScreen';
import { sectionServices } from './sections/sections_test_support';
import { holderAnalyticsSpies, stubPlannerRepository } from './planner_test_support';

const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
/**
 * Passed as a promotion by the second test. Its tag selects the fixed price in priceOf, while its
 * own 59.5 feeds the sheet's starting price.
 */
const trial = decode(
  MealPlanPackageTypeModelSchema,
  packageType('TRY', [
    { id: 'try-1', caloriesRange: bracket(1200, 1500), durations: [duration(1, { price: aed(59.5) })] },
  ]),
);
/**
 * Encodes the request in its total: 7 days give 700, 28 days 2800, and 28 days of LUNCH 2801, so
 * the last digit shows that the package changed. TRY is tested first, otherwise its single day
 * would cost 100 instead of 59.
 */
const priceOf = (r: PackagePricingRequest): CartPricing =>
  decode(CartPricingSchema, {
    cart_items: [],
    total_price: aed(
      r.packageTypeTag === 'TRY' ? 59 : r.duration * 100 + (r.packageTypeTag === 'LUNCH' ? 1 : 0),
    ),
  });

function setUp(promotions: unknown[]) {
  const repo = stubPlannerRepository(details, priceOf, promotions);
  const stored: MealPlanConfigurationModel[] = [];
  const finished = vi.fn();
  const analytics = holderAnalyticsSpies();
  // Kept as a function so that the holder is built when the screen looks it up, on the repository
  // and store of this setUp.
  const create = () =>
    new MealPlanDetailsBloc(
      repo,
      {
        clearCheckoutOpenedData: async () => undefined,
        // Keeps the very object it is given, which the identity check after Checkout relies on;
        // void drops the number that push returns.
        storeMealPlanConfiguration: async (c) => void stored.push(c),
      },
      new MealPlanConfigurationFactory(),
      analytics,
      { promotionsDelayMs: 50 },
    );
  const item = {
    id: 'plan-1',
    name: 'Balanced',
    description: '',
    imageUrl: undefined,
    minimalPrice: aed(39),
    isMostPopular: true,
  };
  const args = new MealPlanListArgs(finished, item);
  return { repo, stored, finished, create, args };
}

describe('MealPlanDetailsScreen', () => {
  it('changing duration and package type changes the price; Checkout hands over the stored configuration', async () => {
    const t = setUp([]);
    const screen = await render(
      <L10nProvider language="en">
        <TestServices services={[...sectionServices(), [MEAL_PLAN_DETAILS_BLOC, eachLookup(t.create)]]}>
          <MealPlanDetailsScreen args={t.args} />
        </TestServices>
      </L10nProvider>,
    );
    await expect.element(screen.getByTestId('plan-name')).toHaveTextContent('Balanced');
    const total = screen.getByTestId('summary-total');
    await expect.element(total).toHaveTextContent('700');
    await screen.getByRole('button', { name: /^28 days/ }).click();
    // 28 * 100 = 2800, with or without a thousands separator.
    await expect.element(total).toHaveTextContent(/2,?800/);
    await screen.getByRole('button', { name: 'LUNCH package' }).click();
    await expect.element(total).toHaveTextContent(/2,?801/);
    await screen.getByRole('button', { name: 'Checkout' }).click();
    // Storing is asynchronous, so the callback may run some time after the click has returned.
    await vi.waitFor(() => expect(t.finished).toHaveBeenCalledTimes(1));
    // toBe compares references: an equal copy of the stored configuration would fail.
    expect(t.finished.mock.calls[0]![0]).toBe(t.stored[0]);
    expect(t.stored[0]!.packageType.tag).toBe('LUNCH');
    expect(screen.getByTestId('trial-sheet').elements()).toHaveLength(0);
  });

  it('the trial sheet appears after its delay and switches the summary to the one-day price', async () => {
    const t = setUp([trial]);
    const screen = await render(
      <L10nProvider language="en">
        <TestServices services={[...sectionServices(), [MEAL_PLAN_DETAILS_BLOC, eachLookup(t.create)]]}>
          <MealPlanDetailsScreen args={t.args} />
        </TestServices>
      </L10nProvider>,
    );
    const sheet = screen.getByTestId('trial-sheet');
    await expect.element(sheet).toBeVisible();
    // 59.5 may be shown rounded up or cut down; both pass.
    await expect.element(sheet).toHaveTextContent(/Starting .*60|Starting .*59/);
    await expect.element(screen.getByTestId('summary-title')).toHaveTextContent('Subtotal');
    await screen.getByRole('button', { name: /Try Zestora for 1 Day/ }).click();
    await expect.element(screen.getByTestId('summary-title')).toHaveTextContent('1 day trial');
    await expect.element(screen.getByTestId('summary-total')).toHaveTextContent('59');
    await screen.getByTestId('trial-scrim').click({ force: true });
    // Folding the sheet must bring back the regular configuration with its 7-day price, not leave
    // the trial's 59 in the summary.
    await expect.element(screen.getByTestId('summary-title')).toHaveTextContent('Subtotal');
    await expect.element(screen.getByTestId('summary-total')).toHaveTextContent('700');
  });
});
