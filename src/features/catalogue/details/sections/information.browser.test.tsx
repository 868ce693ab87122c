/*
 * Renders the text sections of the plan details in a browser and checks what they show for each
 * way of opening the screen. The arguments supply what is known at once, and a bloc set by hand
 * supplies the loaded details, so a test can look at the screen before and after they arrive.
 * Navigation is observed through the "opened" element of the test router, and analytics through
 * recorded calls. Absence is read at once with elements(), so the tests first wait for something
 * that must be there.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  MealPlanDeeplinkArgs,
  MealPlanListArgs,
  MealPlanRecommendationArgs,
  MealPlanSwapArgs,
  type MealPlanDetailsArgs,
} from '../../meal_plan_details_args';
import {
  DiscoverMealPlanTile,
  MealPlanDescriptionWidget,
  MealPlanInformationWidget,
  PlanBenefitsWidget,
  SeeMealPlansWidget,
  stripHtml,
} from './information';
import {
  CONFIG,
  Harness,
  InRouter,
  StateDrivenBloc,
  configuring,
  planDetails,
  recordingAnalytics,
} from './sections_test_support';

const noop = () => undefined;
/**
 * The name matches the list item's but the description differs, so a test can tell from the
 * description which source was used.
 */
const details = planDetails({ name: 'Balanced', description: 'Fresh every day.' });
/**
 * Holds just what the list arguments need; the cast lets a partial price stand in for the full
 * type.
 */
const listItem = {
  id: 'plan-1',
  name: 'Balanced',
  description: 'From the list',
  imageUrl: undefined,
  minimalPrice: { amount: 39, currency: { code: 'AED', name: 'AED' } } as never,
  isMostPopular: true,
};

/**
 * The default bloc is created anew on each call, so a state set in one test doesn't leak into the
 * next. It stays in loading until the test sets another state.
 */
async function showInformation(
  args: MealPlanDetailsArgs,
  bloc = new StateDrivenBloc({ kind: 'loadingDetails', config: CONFIG }),
) {
  const analytics = recordingAnalytics();
  const screen = await render(
    <Harness bloc={bloc} analytics={analytics.service}>
      <InRouter>
        <MealPlanInformationWidget args={args} />
      </InRouter>
    </Harness>,
  );
  return { screen, bloc, analytics };
}

describe('MealPlanInformationWidget', () => {
  // A deep link brings no texts of its own, so both name and description have to wait for the
  // details.
  it('from a deep link shows placeholders until the details arrive, then their name and description', async () => {
    const { screen, bloc } = await showInformation(new MealPlanDeeplinkArgs(noop, 'balanced'));
    const info = screen.getByTestId('plan-information');
    await expect.element(info).toBeInTheDocument();
    expect(screen.getByTestId('plan-name').elements()).toHaveLength(0);
    // One placeholder stands for the name and one for the description; both must be gone after
    // loading.
    expect(info.element().querySelectorAll('[aria-busy="true"]')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'View sample menu' }).elements()).toHaveLength(0);

    bloc.set(configuring(details));
    await expect.element(screen.getByTestId('plan-name')).toHaveTextContent('Balanced');
    await expect.element(screen.getByTestId('plan-description')).toHaveTextContent('Fresh every day.');
    expect(info.element().querySelectorAll('[aria-busy="true"]')).toHaveLength(0);
  });

  // The arguments know the current plan's name but not its description, so the two texts appear at
  // different times.
  it('for a plan change shows the plan name at once and the description once the details arrive', async () => {
    const { screen, bloc } = await showInformation(
      new MealPlanSwapArgs(noop, {}, 'plan-1', 'My current plan'),
    );
    await expect.element(screen.getByTestId('plan-name')).toHaveTextContent('My current plan');
    expect(screen.getByTestId('plan-description').elements()).toHaveLength(0);
    bloc.set(configuring(details));
    await expect.element(screen.getByTestId('plan-description')).toHaveTextContent('Fresh every day.');
    // Checked again after loading: the loaded plan is called 'Balanced', yet the name from the
    // arguments must stay.
    await expect.element(screen.getByTestId('plan-name')).toHaveTextContent('My current plan');
  });

  // The bloc never leaves loading here, so both texts can come only from the list item.
  it('from the list shows the list item’s texts before anything is loaded', async () => {
    const { screen } = await showInformation(new MealPlanListArgs(noop, listItem));
    await expect.element(screen.getByTestId('plan-name')).toHaveTextContent('Balanced');
    await expect.element(screen.getByTestId('plan-description')).toHaveTextContent('From the list');
  });

  // The calorie protocol decides this look. The heading turns generic, and the plan's own name
  // moves into the banner, beside the daily calories of 1650.
  it('a recommendation with calories shows "Recommended plan" and the banner instead of a description', async () => {
    const args = new MealPlanRecommendationArgs(noop, details, {
      calorieProtocol: { dailyCalories: { value: 1650 }, macronutrientsQuantities: [] },
    });
    const { screen } = await showInformation(args, new StateDrivenBloc(configuring(details)));
    await expect.element(screen.getByTestId('plan-name')).toHaveTextContent('Recommended plan');
    await expect.element(screen.getByTestId('recommended-banner')).toHaveTextContent('Balanced');
    await expect.element(screen.getByTestId('recommended-breakdown')).toHaveTextContent('1650');
    // The details do have a description, so its absence shows that the banner replaces it.
    expect(screen.getByTestId('plan-description').elements()).toHaveLength(0);
  });

  // The same details without a protocol fall back to the ordinary look. The bloc is still loading,
  // so the texts come from the details inside the arguments.
  it('a recommendation without calories shows the plan’s own name and description', async () => {
    const args = new MealPlanRecommendationArgs(noop, details, {});
    const { screen } = await showInformation(args);
    await expect.element(screen.getByTestId('plan-name')).toHaveTextContent('Balanced');
    await expect.element(screen.getByTestId('plan-description')).toHaveTextContent('Fresh every day.');
    expect(screen.getByTestId('recommended-banner').elements()).toHaveLength(0);
  });

  // The URL is followed through both effects of the click: it must reach the menu route and the
  // analytics call unchanged.
  it('the sample menu button records one click with the URL and opens the menu', async () => {
    const url = 'https://media.zestora.example/menus/balance-sample-menu.pdf';
    const { screen, analytics } = await showInformation(
      new MealPlanListArgs(noop, listItem),
      new StateDrivenBloc(configuring(planDetails({ sampleMenuUrl: url }))),
    );
    await screen.getByRole('button', { name: 'View sample menu' }).click();
    await expect.element(screen.getByTestId('opened')).toHaveTextContent(`/pdf_preview ${url}`);
    // Comparing the whole list also rules out a second record of the same click.
    expect(analytics.calls).toEqual([['tagViewSampleMenu', url]]);
  });

  it('a plan without a sample menu has no button', async () => {
    const { screen } = await showInformation(
      new MealPlanListArgs(noop, listItem),
      new StateDrivenBloc(configuring(details)),
    );
    // Waiting for the description makes sure the section is drawn before the button is looked for.
    await expect.element(screen.getByTestId('plan-description')).toBeInTheDocument();
    // Guards the fixture: if it gained a sample menu, the check below would fail for a reason
    // unrelated to the widget.
    expect(details.sampleMenuUrl).toBeUndefined();
    expect(screen.getByRole('button', { name: 'View sample menu' }).elements()).toHaveLength(0);
  });
});

// A tag or an entity becomes one space and is not decoded. In the first case "Fresh " plus the
// space for the opening tag gives two spaces before "every"; in the second, the three entities
// after "pepper" give three. The spaces are not collapsed, so the expected strings must keep them
// exactly.
describe('MealPlanDescriptionWidget', () => {
  it.each([
    ['<p>Fresh <b>every</b> day</p>', ' Fresh  every  day '],
    ['Salt &amp; pepper&nbsp;&#169;&#xA9;', 'Salt   pepper   '],
    ['No markup', 'No markup'],
  ])('strips %j', (html, plain) => {
    expect(stripHtml(html)).toBe(plain);
  });

  // Forty words in a box 200 pixels wide need far more than two lines, so the text is sure to
  // overflow when folded.
  it('folds a long text to two lines with "show more"; a tap unfolds and another folds it', async () => {
    const long = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ');
    const screen = await render(
      <Harness>
        <div style={{ width: 200 }}>
          <MealPlanDescriptionWidget text={`<p>${long}</p>`} />
        </div>
      </Harness>,
    );
    const widget = screen.getByTestId('plan-description');
    await expect.element(widget).not.toHaveTextContent('<p>');
    const text = widget.element().querySelector('p')!;
    // Measured before the tap, as the reference for the unfolded height.
    const folded = text.getBoundingClientRect().height;
    await screen.getByRole('button', { name: 'show more' }).click();
    await expect.element(widget).toHaveAttribute('data-open', 'true');
    expect(screen.getByRole('button', { name: 'show more' }).elements()).toHaveLength(0);
    // Polled because the height may not have settled when data-open changes. More than double the
    // folded height shows that the text really opened up.
    await expect.poll(() => text.getBoundingClientRect().height).toBeGreaterThan(folded * 2);
    // Unfolded, the button is gone, so folding back is done by a tap on the text itself.
    text.click();
    await expect.element(widget).toHaveAttribute('data-open', 'false');
    await expect.element(screen.getByRole('button', { name: 'show more' })).toBeInTheDocument();
  });

  // Nothing is cut off here, so there is nothing to unfold and the button must not appear.
  it('a short text has no "show more"', async () => {
    const screen = await render(
      <Harness>
        <MealPlanDescriptionWidget text="Short." />
      </Harness>,
    );
    await expect.element(screen.getByTestId('plan-description')).toHaveTextContent('Short.');
    expect(screen.getByRole('button', { name: 'show more' }).elements()).toHaveLength(0);
  });
});

describe('benefits and other plans', () => {
  // Takes the first paragraph of each benefit, its title, in DOM order, so a changed order fails
  // as well as a missing entry.
  it('lists the four benefits in order', async () => {
    const screen = await render(
      <Harness>
        <PlanBenefitsWidget />
      </Harness>,
    );
    await expect.element(screen.getByTestId('plan-benefits')).toBeInTheDocument();
    expect(
      screen
        .getByTestId('plan-benefit')
        .elements()
        .map((e) => e.querySelector('p')!.textContent),
    ).toEqual(['Pause any time', 'Delivery addresses', 'Menu changes', 'Delivery slots']);
    await expect
      .element(screen.getByText('Choose a delivery slot that suits your schedule!'))
      .toBeInTheDocument();
  });

  it('"See other plans" opens the plan catalogue', async () => {
    const screen = await render(
      <Harness>
        <InRouter>
          <SeeMealPlansWidget />
        </InRouter>
      </Harness>,
    );
    await expect.element(screen.getByText('Still looking for a plan?')).toBeInTheDocument();
    // The click leads to the catalogue route, and the router's "opened" element shows the path
    // that was reached.
    await screen.getByRole('button', { name: 'See other plans' }).click();
    await expect.element(screen.getByTestId('opened')).toHaveTextContent('/all_meal_plans');
  });
});

// Both cases open the same questionnaire route; the flag changes only the source that is recorded.
describe('DiscoverMealPlanTile', () => {
  it.each([
    [false, 'mealPlanDetails'],
    [true, 'mealPlanConfiguration'],
  ])(
    'from a plan change %s: opens the questionnaire for a visitor and records the %s help source',
    async (fromPlanChange, source) => {
      const clicks: unknown[] = [];
      // The stub has just the one method this tile is expected to call, so a call to another would
      // throw. The void drops the number that push returns.
      const analytics = { tagMealPlanHelpClicked: (s: unknown) => void clicks.push(s) };
      const screen = await render(
        <Harness analytics={analytics as never}>
          <InRouter>
            <DiscoverMealPlanTile fromPlanChange={fromPlanChange} />
          </InRouter>
        </Harness>,
      );
      await expect
        .element(screen.getByTestId('discover-tile'))
        .toHaveTextContent('Not sure what calories are right for your goals?');
      await screen.getByRole('button', { name: 'Discover here' }).click();
      await expect.element(screen.getByTestId('opened')).toHaveTextContent('/acquisition false');
      // Read after the route has opened, so the click has been handled by then. A list of one also
      // proves that it was recorded once.
      expect(clicks).toEqual([source]);
    },
  );
});
