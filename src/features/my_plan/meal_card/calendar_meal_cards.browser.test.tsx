// The calendar's meal cards: the actions each cancellation status offers, the skip limit, the skip
// confirmation, and the card of a meal without a chosen recipe.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { dismissAllOverlays } from '@/ui/navigation';
import { loadLocale, type Language } from '@/l10n';
import { Result } from '@/network/result';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { collaborators, dayOf, mealOf, recipeJson } from '../calendar/calendar_test_support';
import { PlanTabHarness } from '../tab/plan_tab_test_support';
import { CalendarMealCard, UnselectedMealCard } from './calendar_meal_cards';

// The labels below are matched by their text in English and Arabic, so both locales must be loaded
// before the first render.
beforeAll(async () => {
  setupIonicForTests();
  await Promise.all([loadLocale('en'), loadLocale('ar')]);
});
// Sheets and snack bars are found through the whole document rather than the rendered card, so one
// left open would be seen by the next test's "nothing is asked" check. The result is returned so
// that vitest waits for it if it is a promise.
afterEach(() => dismissAllOverlays());

/**
 * The day given to each card, and the first argument the operation is expected to receive.
 */
const DATE = '2026-12-30';

/**
 * A real bloc over a stubbed subscriptions collaborator that has just the one method, hence the
 * cast. Each call makes a new mock, so calls counted in one test do not carry over to another.
 */
function blocWith() {
  const performMealOperation = vi.fn(async () => Result.success(undefined));
  const bloc = new CalendarBloc(collaborators({ subscriptions: { performMealOperation } as never }));
  return { bloc, performMealOperation };
}

/**
 * Draws one lunch card with recipe "a" chosen and waits until it is visible, so callers can query
 * the DOM at once. Credits are 30 AED unless `credits` is exactly false, which gives null; leaving
 * out `limit` means no skip limit has been reached.
 */
async function card(
  status: string,
  o: { limit?: number; locked?: boolean; credits?: boolean; language?: Language } = {},
) {
  const t = blocWith();
  const meal = mealOf(
    'LU',
    [recipeJson('a', { is_selected: true })],
    status,
    o.credits === false ? null : { amount: 30, currency: 'AED' },
  );
  const screen = await render(
    <PlanTabHarness bloc={t.bloc} language={o.language}>
      <CalendarMealCard
        day={dayOf(DATE, { locked: o.locked })}
        meal={meal}
        isLocked={o.locked ?? false}
        isProcessing={false}
        cancellationLimit={o.limit}
      />
    </PlanTabHarness>,
  );
  await expect.element(screen.getByTestId('calendar-meal')).toBeVisible();
  return { ...t, screen, meal };
}

/**
 * Names come back in document order, so comparing them with toEqual also checks that Skip stands
 * before Replace.
 */
const buttonNames = () =>
  [...document.querySelectorAll('[data-testid="meal-actions"] button')].map((b) =>
    b.getAttribute('aria-label'),
  );

describe('the actions of a meal', () => {
  // The rows follow operationFor: an active meal maps to "cancel" and gets Skip and Replace, a
  // cancelled one maps to "activate" and gets the add button alone, and the other two map to
  // "none", which leaves Replace.
  it.each([
    // each names the meal it acts on: a day draws the same buttons for every meal
    ['ACTIVE', ['Skip Recipe a', 'Replace Recipe a']],
    ['CANCELLED', ['Add meal: Recipe a']],
    ['NON_CANCELLABLE', ['Replace Recipe a']],
    ['CANCELLED_PERMANENTLY', ['Replace Recipe a']],
  ])('a %s meal offers %j', async (status, names) => {
    await card(status);
    expect(buttonNames()).toEqual(names);
  });

  it.each([
    ['ACTIVE', '1'],
    ['CANCELLED', '0.4'],
    ['NON_CANCELLABLE', '1'],
    ['CANCELLED_PERMANENTLY', '0.4'],
  ])('a %s meal’s card shows at opacity %s, its actions in full', async (status, opacity) => {
    const t = await card(status);
    const body = t.screen.container.querySelector('.calendar-meal__card')!;
    // Polled rather than read once, so the check also holds if the style takes a moment to settle.
    await vi.waitFor(() => expect(getComputedStyle(body).opacity).toBe(opacity));
    // the actions sit outside the faded card
    const actions = t.screen.container.querySelector('[data-testid="meal-actions"]')!;
    // Opacity fades a whole subtree, yet a child's own computed opacity would still read 1.
    // Checking where the row sits in the tree is therefore what proves that it is not faded.
    expect(body.contains(actions)).toBe(false);
  });

  it('a locked day shows the card without actions', async () => {
    const t = await card('ACTIVE', { locked: true });
    expect(t.screen.container.querySelector('[data-testid="meal-actions"]')).toBeNull();
    // Without this check the test would also pass if nothing at all had been drawn.
    expect(t.screen.container.querySelector('[data-testid="meal-card"]')).not.toBeNull();
  });

  it('"Add meal" sends its operation without asking', async () => {
    const t = await card('CANCELLED');
    // A name given as a string matches part of the accessible name, so "Add meal" finds the button
    // labelled "Add meal: Recipe a".
    await t.screen.getByRole('button', { name: 'Add meal' }).click();
    // The click only adds an event to the bloc, which calls the collaborator later, so the call is
    // waited for.
    await vi.waitFor(() =>
      expect(t.performMealOperation).toHaveBeenCalledWith(DATE, { mealTypeId: 'LU', operation: 'activate' }),
    );
    expect(document.querySelector('[data-testid="cancel-confirmation"]')).toBeNull();
  });

  it('"Skip" asks first and tells what the customer gets back', async () => {
    const t = await card('ACTIVE');
    await t.screen.getByRole('button', { name: 'Skip' }).click();
    // The sheet is presented as an overlay outside the rendered card, so it is looked up from the
    // page and not from `screen`.
    const confirm = page.getByTestId('cancel-confirmation');
    await expect.element(confirm).toHaveTextContent(/Are you sure you want to cancel\?/);
    // The amount of 30 is shown with two decimals; the loose gaps leave room for whatever the
    // formatter puts around the number and the currency.
    await expect.element(confirm).toHaveTextContent(/you are going to get .*30\.00.*AED.* as credits/);
    // Opening the sheet must not skip the meal yet: the operation belongs to the confirm button.
    expect(t.performMealOperation).not.toHaveBeenCalled();
    await confirm.getByRole('button', { name: 'Yes, cancel' }).click();
    await vi.waitFor(() =>
      expect(t.performMealOperation).toHaveBeenCalledWith(DATE, { mealTypeId: 'LU', operation: 'cancel' }),
    );
    // The sheet closes itself when the bloc reports the operation finished for this date, so this
    // also covers the listener in the sheet.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="cancel-confirmation"]')).toBeNull());
  });

  it('a meal without credits asks with an empty amount', async () => {
    // Null credits leave the amount in the sentence empty. The matcher collapses white space, so
    // the expected text has a single space where the amount would stand.
    const t = await card('ACTIVE', { credits: false });
    await t.screen.getByRole('button', { name: 'Skip' }).click();
    await expect
      .element(page.getByTestId('cancel-confirmation'))
      .toHaveTextContent(/you are going to get as credits/);
    // Closing without confirming is waited out until the modal has left the document, so it cannot
    // overlap the next test.
    await page.getByTestId('cancel-confirmation').getByRole('button', { name: 'Close' }).click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  // The row with 0 matters: a limit counts as reached when it is defined, whatever its value, and
  // a plain truthiness test in the component would open the sheet for 0.
  it.each([
    ['en', 2, 'You can only cancel two meals for each day.'],
    ['en', 0, 'You can only cancel zero meals for each day.'],
    ['ar', 2, 'يمكنك إلغاء اثنان وجبات فقط في اليوم الواحد.'],
  ] as const)(
    'in %s, a reached limit of %i is explained in words and nothing is asked',
    async (language, limit, text) => {
      const t = await card('ACTIVE', { limit, language });
      await t.screen.getByRole('button', { name: language === 'en' ? 'Skip' : 'تخطَّ' }).click();
      // Seeing the message proves that the click was handled, which gives the two negative checks
      // after it their meaning.
      await expect.element(page.getByText(text)).toBeVisible();
      expect(document.querySelector('[data-testid="cancel-confirmation"]')).toBeNull();
      expect(t.performMealOperation).not.toHaveBeenCalled();
    },
  );
});

describe('a meal without a chosen recipe', () => {
  // The columns are the recipes, the locked flag and whether the customer can choose. A choice
  // needs at least one recipe and an open day; each of the last two rows breaks one of these
  // conditions.
  it.each([
    ['with recipes on an open day: choose one', [recipeJson('x')], false, true],
    ['on a locked day: ask support', [recipeJson('x')], true, false],
    ['without recipes: ask support', [], false, false],
  ])('%s', async (_name, recipes, locked, selectable) => {
    const meal = mealOf('LU', recipes);
    const screen = await render(
      <PlanTabHarness bloc={blocWith().bloc}>
        <UnselectedMealCard
          recipes={meal.recipes}
          isLocked={locked}
          mealType={meal.mealType}
          day={dayOf(DATE, { locked })}
        />
      </PlanTabHarness>,
    );
    const banner = screen.getByTestId('selection-error');
    await expect.element(banner).toHaveAttribute('data-selectable', String(selectable));
    await expect
      .element(banner)
      .toHaveTextContent(
        selectable
          ? 'We are sorry we could not select a meal for you. Please select a meal'
          : 'Based on your preferences we don’t have any selections. Please contact customer support',
      );
    // The button has to come and go with the flag, so a banner that sends the customer to support
    // offers nothing to press.
    expect(banner.element().querySelector('button') !== null).toBe(selectable);
    if (selectable) {
      await screen.getByRole('button', { name: 'Select meal' }).click();
      await expect.element(page.getByTestId('swap-screen')).toBeVisible();
    }
  });
});

describe('the controls of a card', () => {
  it.each(['en', 'ar'] as const)(
    'in %s: a card with a brand picture has no control without a name, and each says its meal',
    async (language) => {
      const t = blocWith();
      const meal = mealOf(
        'LU',
        [
          recipeJson('a', {
            is_selected: true,
            brand: { id: 'b1', name: 'Brand', image_url: 'https://img.example/brand.png' },
          }),
        ],
        'ACTIVE',
        { amount: 30, currency: 'AED' },
      );
      const screen = await render(
        <PlanTabHarness bloc={t.bloc} language={language}>
          <CalendarMealCard
            day={dayOf(DATE)}
            meal={meal}
            isLocked={false}
            isProcessing={false}
            cancellationLimit={undefined}
          />
        </PlanTabHarness>,
      );
      await expect.element(screen.getByTestId('meal-card-corner')).toBeVisible();
      const root = screen.getByTestId('calendar-meal').element();
      // the corner picture does nothing: it is no button
      expect(root.querySelector('[data-testid="meal-card-corner"] button')).toBeNull();
      // The name is the aria-label or else the visible text; a button with neither becomes an
      // empty string, which the next check reports.
      const names = [...root.querySelectorAll('button')].map(
        (b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '',
      );
      expect(names.filter((n) => n === '')).toEqual([]);
      // This goes through the buttons of the whole card, not just the action row, so a control
      // added without the recipe's name fails here.
      for (const n of names) expect(n).toContain('Recipe a');
    },
  );
});

describe('the action row of a meal', () => {
  // The matrix with -1 in first place is a horizontal flip, as computed for the right-to-left row;
  // "none" means that the icon is drawn as it is.
  it.each([
    ['en', 'Skip Recipe a', 'skip', 'none'],
    ['en', 'Replace Recipe a', 'replace', 'none'],
    ['ar', 'تخطَّ Recipe a', 'skip', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ] as const)('in %s, "%s" draws its %s icon in the page, turned: %s', async (language, name, icon, turn) => {
    const t = await card('ACTIVE', { language });
    const button = t.screen.getByRole('button', { name, exact: true }).element();
    const svg = button.querySelector(`svg[data-icon="${icon}"]`)!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getBoundingClientRect().width).toBe(16);
    // The computed style gives the final matrix, whichever rule or shorthand set it.
    expect(getComputedStyle(svg).transform).toBe(turn);
    // the icon before the text, as one line in the middle of the button
    const text = [...button.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
    // A text node has no box of its own to measure, so a range around it supplies the rectangle of
    // the words.
    const range = document.createRange();
    range.selectNodeContents(text);
    const words = range.getBoundingClientRect();
    const box = svg.getBoundingClientRect();
    // The gap is measured from the icon's inner edge to the words, and the sides swap in Arabic.
    // With 0 digits, toBeCloseTo accepts less than half a pixel of difference from 12.
    if (language === 'en') expect(words.left - box.right).toBeCloseTo(12, 0);
    else expect(box.left - words.right).toBeCloseTo(12, 0);
    // Compares the vertical midpoints. For example, words from 10 to 30 and an icon from 12 to 28
    // both centre on 20.
    expect(Math.abs(words.top + words.height / 2 - (box.top + box.height / 2))).toBeLessThan(2);
  });

  it('fades in when an operation changes it, not when the card is first drawn', async () => {
    const t = await card('ACTIVE');
    // Looked up anew each time, because the row is keyed by its operation and a change replaces
    // the element.
    const row = () => t.screen.container.querySelector<HTMLElement>('[data-testid="meal-actions"]')!;
    expect(row().getAnimations()).toHaveLength(0);
    const skipped = mealOf('LU', [recipeJson('a', { is_selected: true })], 'CANCELLED', {
      amount: 30,
      currency: 'AED',
    });
    // Rerendering in place with the same bloc keeps the panel's state, which is how it knows that
    // the operation has changed. A fresh render would start unchanged and show no fade.
    await t.screen.rerender(
      <PlanTabHarness bloc={t.bloc}>
        <CalendarMealCard
          day={dayOf(DATE)}
          meal={skipped}
          isLocked={false}
          isProcessing={false}
          cancellationLimit={undefined}
        />
      </PlanTabHarness>,
    );
    await expect.element(t.screen.getByRole('button', { name: 'Add meal' })).toBeVisible();
    expect(
      row()
        .getAnimations()
        .map((a) => (a as CSSAnimation).animationName),
    ).toEqual(['meal-actions-fade']);
  });
});
