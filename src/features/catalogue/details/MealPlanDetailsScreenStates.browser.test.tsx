/*
 * Opens the whole plan details screen on seeded plans and checks what it draws for each state of
 * its holder, for the trial offer and for the layout switches. `openDetails` gives each test the
 * screen, the holder and the analytics spies, while `sandboxHooks` slows or fails chosen requests
 * so that short-lived states can be seen. A fault has to be scripted before the request it is
 * meant for goes out, and the tests mostly wait for `settled` before they act, so that the opening
 * load is not mixed up with the step under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyConfiguration, selectedCalorieAmount } from '@/network/models';
import { sandboxHooks } from '../../../../sandbox/hooks';
import { MealPlanSwapArgs } from '../meal_plan_details_args';
import { detailsSnackBar } from './snack_bar';
import { configuringOf, openDetails, seededListArgs, settled } from './details_test_support';

/**
 * Replaced for the whole file, so error messages are counted instead of drawn.
 */
const snack = vi.spyOn(detailsSnackBar, 'showError').mockImplementation(() => {});

afterEach(() => {
  sandboxHooks.reset();
  snack.mockClear();
});

const PRICING = 'package-pricings';

describe('the plan details in each state of their holder', () => {
  it('before the first event: empty package list, chip placeholders, the summary bar with Checkout off', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'), { holdFirstEvent: true });
    await expect.element(t.screen.getByTestId('plan-summary')).toBeVisible();
    expect(t.bloc().state.kind).toBe('initial');
    // `elements()` reads the page at once and does not retry, so these absence checks are only
    // meaningful after the awaited summary bar has shown that the screen is drawn.
    expect(t.screen.getByTestId('package-list').elements()).toHaveLength(0);
    expect(t.screen.getByTestId('package-types-loading').elements()).toHaveLength(0);
    // Calories and durations both show their chip placeholders.
    expect(t.screen.getByTestId('loading-wrap').elements()).toHaveLength(2);
    expect(t.screen.getByTestId('summary-title').elements()).toHaveLength(0);
    await expect.element(t.screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
  });

  it('while loading every selector shows its placeholder; configuring shows the options, dimmed while a price is fetched', async () => {
    // Scripted before opening because the load starts with the screen; the 400 ms keep the holder
    // in `loadingDetails` long enough for the checks below.
    sandboxHooks.scriptFault({ url: 'meal-plans/mp-uae-balance', delayMs: 400 });
    const t = await openDetails(seededListArgs('mp-uae-balance'));
    await expect.element(t.screen.getByTestId('package-types-loading')).toBeVisible();
    expect(t.bloc().state.kind).toBe('loadingDetails');
    expect(t.screen.getByTestId('package-types-loading').element().children).toHaveLength(5);
    expect(t.screen.getByTestId('loading-wrap').elements()).toHaveLength(2);

    await expect.poll(() => t.bloc().state.kind).toBe('configuring');
    await settled(t.bloc);
    await expect
      .element(t.screen.getByRole('button', { name: 'Full day' }))
      .toHaveAttribute('aria-pressed', 'true');
    const durations = t.screen.getByRole('group', { name: 'Package duration' });
    await expect.element(durations).toHaveStyle({ opacity: '1' });

    // Only the price request triggered by the next tap is slowed. The checks up to the progress
    // dots have to fit into these 500 ms, since the dimming ends when the price arrives.
    sandboxHooks.scriptFault({ url: PRICING, delayMs: 500 });
    // The name is matched by its beginning because a duration chip can also carry a discount
    // badge.
    await durations.getByRole('button', { name: /^10 days/ }).click();
    await expect.element(durations).toHaveStyle({ opacity: '0.4' });
    await expect.element(t.screen.getByTestId('package-list')).toHaveStyle({ opacity: '0.4' });
    await expect.element(t.screen.getByTestId('summary-total-loading')).toBeVisible();
    // While processing no chip or card reacts, and Checkout shows its dots.
    await expect.element(durations.getByRole('button', { name: /^20 days/ })).toBeDisabled();
    await expect.element(t.screen.getByRole('button', { name: 'Lunch & dinner' })).toBeDisabled();
    await expect.element(t.screen.getByTestId('plan-summary').getByRole('progressbar')).toBeVisible();
    await settled(t.bloc);
    await expect.element(durations).toHaveStyle({ opacity: '1' });
    await expect.element(t.screen.getByRole('button', { name: 'Checkout' })).toBeEnabled();
  });

  it('a failed load replaces the configurator by the error view; its retry loads the plan again', async () => {
    // The fault is not lifted before the retry further down, which still succeeds: the first load
    // uses it up.
    sandboxHooks.scriptFault({ url: 'meal-plans/mp-uae-keto', status: 500 });
    const t = await openDetails(seededListArgs('mp-uae-keto'));
    const error = t.screen.getByTestId('meal-plan-error');
    await expect.element(error).toBeVisible();
    expect(t.screen.getByTestId('package-types').elements()).toHaveLength(0);
    expect(t.screen.getByTestId('learn-more').elements()).toHaveLength(0);
    await expect.element(t.screen.getByTestId('plan-summary')).toBeVisible();
    // The spy is set after the failed load, so its first recorded call is the retry's event. It
    // still calls the real `add`, so the plan is really loaded again.
    const add = vi.spyOn(t.bloc(), 'add');
    await error.getByRole('button').click();
    expect(add.mock.calls[0]?.[0]).toMatchObject({ type: 'loadDetails' });
    await expect.element(t.screen.getByRole('button', { name: 'Full day' })).toBeVisible();
    await expect.element(t.screen.getByTestId('meal-plan-error')).not.toBeInTheDocument();
  });

  it('a pricing failure keeps the configurator and shows its description once per such state', async () => {
    const t = await openDetails(seededListArgs('mp-uae-keto'));
    await settled(t.bloc);
    // Scripted once the opening price has arrived, so the failure hits the price of the changed
    // duration and not the first load.
    sandboxHooks.scriptFault({ url: PRICING, status: 503 });
    const durations = t.screen.getByRole('group', { name: 'Package duration' });
    await durations.getByRole('button', { name: /^10 days/ }).click();
    await expect.poll(() => configuringOf(t.bloc()).errorDescription).toBeTruthy();
    const description = configuringOf(t.bloc()).errorDescription;
    // Comparing the full call list proves both the text and that it was shown once; it is polled
    // because the message comes from a listener on the holder's states.
    await expect.poll(() => snack.mock.calls).toEqual([[description]]);
    // A later state without an error (here: no new price needed) shows nothing more.
    const c = configuringOf(t.bloc()).configuration;
    // Changes only the delivery date and asks for no price, which gives a new `configuring` state
    // without an error. Had the old description been carried over, the listener would have shown
    // it a second time.
    t.bloc().add({
      type: 'changeConfiguration',
      configuration: copyConfiguration(c, { preferredDeliveryDate: new Date(2027, 0, 3) }),
      shouldRefreshPrice: false,
    });
    await expect.poll(() => configuringOf(t.bloc()).configuration.preferredDeliveryDate).toBeDefined();
    expect(selectedCalorieAmount(configuringOf(t.bloc()).configuration)).toBeUndefined();
    expect(snack).toHaveBeenCalledTimes(1);
    // The price request failed and none has been sent since, so the total stays on its placeholder
    // instead of showing a price for another duration.
    await expect.element(t.screen.getByTestId('summary-total-loading')).toBeVisible();
    // The next failure is a new error state: shown again.
    sandboxHooks.scriptFault({ url: PRICING, status: 503 });
    await durations.getByRole('button', { name: /^20 days/ }).click();
    // The count goes from 1 to 2 even if both failures have the same wording, since messages are
    // not compared with earlier ones.
    await expect.poll(() => snack.mock.calls.length).toBe(2);
  });

  it('the see-meal-plans section only for swap and recommended-calorie arguments; no start-date banner for a swap', async () => {
    const swap = await openDetails(new MealPlanSwapArgs(() => {}, {}, 'mp-uae-keto', 'Keto'));
    await settled(swap.bloc);
    // Waiting for a package option first makes sure the plan is drawn, so the missing start-date
    // banner is not just a screen that is still loading.
    await expect.element(swap.screen.getByRole('button', { name: 'Full day' })).toBeVisible();
    expect(swap.screen.getByTestId('start-date-banner').elements()).toHaveLength(0);
    await expect.element(swap.screen.getByTestId('see-meal-plans')).toBeVisible();
    // The swap screen is taken down before the list one opens; otherwise its see-meal-plans
    // section would still be on the page when its absence is checked.
    swap.screen.unmount();
    const list = await openDetails(seededListArgs('mp-uae-keto'));
    await settled(list.bloc);
    await expect.element(list.screen.getByTestId('start-date-banner')).toBeVisible();
    expect(list.screen.getByTestId('see-meal-plans').elements()).toHaveLength(0);
  });
});

describe('the trial offer', () => {
  it('a plan without a trial offer never shows the sheet, the scrim or the gap', async () => {
    const t = await openDetails(seededListArgs('mp-uae-keto'), { promotionsDelayMs: 50 });
    await settled(t.bloc);
    // The promotions answer after 50 ms; waiting 300 ms gives a wrongly shown sheet time to appear
    // before its absence is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(t.analytics.tagTryZsBannerShown).not.toHaveBeenCalled();
    expect(t.screen.getByTestId('trial-sheet').elements()).toHaveLength(0);
    expect(t.screen.getByTestId('trial-gap').elements()).toHaveLength(0);
    expect(t.screen.getByTestId('trial-scrim').elements()).toHaveLength(0);
  });

  it('slides in with its price and the gap; unfolding sends selectPromotion(true) and dims, the scrim folds it again', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'), { promotionsDelayMs: 50 });
    const sheet = t.screen.getByTestId('trial-sheet');
    await expect.element(sheet).toBeVisible();
    // The two escapes are invisible Unicode marks that isolate the price as left-to-right text;
    // they are part of the content and have to be matched.
    await expect.element(sheet).toHaveTextContent('Starting \u206676 AED\u2069');
    await expect.element(t.screen.getByTestId('trial-gap')).toHaveStyle({ height: '140px' });
    expect(t.screen.getByTestId('trial-scrim').elements()).toHaveLength(0);
    await settled(t.bloc);
    // Set after settling, so the opening events are not recorded. The calls are filtered by type
    // because other events may pass through `add` too.
    const add = vi.spyOn(t.bloc(), 'add');
    await t.screen.getByRole('button', { name: /Try Zestora for 1 Day/ }).click();
    expect(add.mock.calls.filter((c) => c[0].type === 'selectPromotion').map((c) => c[0])).toEqual([
      { type: 'selectPromotion', usePromotion: true },
    ]);
    expect(t.analytics.tagTryZsBannerInteraction).toHaveBeenLastCalledWith(true, 'Balance');
    const scrim = t.screen.getByTestId('trial-scrim');
    await expect.element(scrim).toHaveAttribute('data-shown', 'true');
    await expect.element(t.screen.getByTestId('summary-title')).toHaveTextContent('1 day trial');
    await expect.element(sheet.getByTestId('trial-package-types')).toBeVisible();
    // The trial list uses big cards with prices per day.
    await expect.element(sheet.getByTestId('price-per-day').first()).toBeVisible();

    // `force` sends the click without waiting for the scrim to be still and uncovered.
    await scrim.click({ force: true });
    // The list keeps the first event, so this checks that each tap sent exactly one event and in
    // which order.
    expect(add.mock.calls.filter((c) => c[0].type === 'selectPromotion').map((c) => c[0])).toEqual([
      { type: 'selectPromotion', usePromotion: true },
      { type: 'selectPromotion', usePromotion: false },
    ]);
    expect(t.analytics.tagTryZsBannerInteraction).toHaveBeenLastCalledWith(false, 'Balance');
    await expect.element(t.screen.getByTestId('trial-scrim')).not.toBeInTheDocument();
    await expect.element(t.screen.getByTestId('summary-title')).toHaveTextContent('Subtotal');
    // Folding removes the scrim but not the sheet, which stays on the page in its closed form.
    await expect.element(sheet).toHaveAttribute('data-expanded', 'false');
  });

  // Both rows look up the same container; the third column tells which selector has to be inside
  // it.
  it.each([
    [false, 'trial-calories', 'group'],
    [true, 'trial-calories', 'calorie-range'],
  ] as const)(
    'with showCaloriesRange %s the open sheet shows that calorie selector',
    async (showCaloriesRange, id, kind) => {
      const t = await openDetails(seededListArgs('mp-uae-balance'), {
        promotionsDelayMs: 50,
        layout: { showCaloriesRange },
      });
      await t.screen.getByRole('button', { name: /Try Zestora for 1 Day/ }).click();
      const calories = t.screen.getByTestId('trial-sheet').getByTestId(id);
      await expect.element(calories).toBeVisible();
      // The plain case also checks that no range card is drawn, so the two selectors cannot both
      // appear.
      if (kind === 'group') {
        await expect.element(calories.getByRole('group')).toBeVisible();
        expect(calories.getByTestId('calorie-range').elements()).toHaveLength(0);
      } else {
        await expect.element(calories.getByTestId('calorie-range').first()).toBeVisible();
      }
    },
  );
});

describe('the two layouts', () => {
  it('price per day: one configuration section with the sliding durations and priced cards, the start date in place of the durations', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'), { layout: { showPricePerDay: true } });
    await settled(t.bloc);
    await expect.element(t.screen.getByText('Choose your plan')).toBeVisible();
    const slider = t.screen.getByRole('radiogroup', { name: 'Package duration' });
    // Nothing has been tapped, so this is the duration the screen selects by itself.
    await expect
      .element(slider.getByRole('radio', { name: '5 days' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect.element(t.screen.getByText('10% less')).toBeVisible();
    await expect.element(t.screen.getByTestId('start-date-container')).toBeVisible();
    // This layout offers the durations as radios in a radiogroup and the regular one as buttons in
    // a group. The shared name makes the role the way to tell them apart.
    expect(t.screen.getByRole('group', { name: 'Package duration' }).elements()).toHaveLength(0);
    expect(t.screen.getByText('Choose your package type').elements()).toHaveLength(0);
    await expect
      .element(t.screen.getByTestId('package-list').getByTestId('price-per-day').first())
      .toBeVisible();
  });

  it('regular: package types, calorie chips and duration chips with discount badges', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'));
    await settled(t.bloc);
    await expect.element(t.screen.getByText('Choose your package type')).toBeVisible();
    await expect.element(t.screen.getByRole('group', { name: 'Package calories' })).toBeVisible();
    const durations = t.screen.getByRole('group', { name: 'Package duration' });
    await expect.element(durations.getByText('10% off')).toBeVisible();
    // The absence checks mirror the test above: the start date container and the prices per day
    // belong to the other layout.
    expect(t.screen.getByTestId('start-date-container').elements()).toHaveLength(0);
    expect(t.screen.getByTestId('package-list').getByTestId('price-per-day').elements()).toHaveLength(0);
  });

  // 12.5 is rounded half up to 13, where cutting off the decimals would give 12. The second column
  // switches the layout, which changes the wording from "off" to "less".
  it.each([
    ['13% off', false],
    ['13% less', true],
  ] as const)(
    'a discount of 12.5 percent shows as "%s" (price per day: %s), none shows no badge',
    async (badge, showPricePerDay) => {
      const t = await openDetails(seededListArgs('mp-ksa-protein'), {
        region: 'KSA',
        layout: { showPricePerDay },
      });
      await settled(t.bloc);
      const durations = t.screen.getByTestId('durations');
      await expect.element(durations.getByText(badge, { exact: true })).toBeVisible();
      // Five days, the first option, carry no discount.
      const cells = durations.element().querySelectorAll('.selectable-chip, .sliding-durations__badge-cell');
      // The selector covers the chips of one layout and the badge cells of the other, so index 0
      // is the five-day option and index 1 the next longer one in both rows.
      expect(cells[0]!.querySelector('.chip-badge')).toBeNull();
      expect(cells[1]!.querySelector('.chip-badge')).not.toBeNull();
    },
  );

  it('calories range: bracket cards with names whose selected card opens to calorie amounts', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'), { layout: { showCaloriesRange: true } });
    await settled(t.bloc);
    const cards = t.screen.getByTestId('calorie-range');
    await expect.element(cards.first()).toHaveTextContent('Light');
    // Three brackets with the first selected before any tap; the attribute holds text, hence the
    // quoted values.
    expect(cards.elements().map((c) => c.getAttribute('data-selected'))).toEqual(['true', 'false', 'false']);
    await expect.element(cards.first().getByText('Want an exact calorie count?')).toBeVisible();
  });
});
