/*
 * Renders the credits row and the balance box in a real browser and checks what the customer can
 * do with them. A test bloc records the events the row adds, and a test profile source supplies
 * the balance, so each case is set by credits, discount and the two flags passed as props.
 * Overlays are dismissed after each test, because some cases leave a sheet or a toast open that
 * the next one could find.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { dismissAllOverlays } from '@/ui/navigation/OverlayHost';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { CheckoutTestHost, TestCheckoutBloc, TestProfileSource } from '../checkout_test_support';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { CreditsContainer, UseCreditsContainer } from './credits';

beforeAll(setupIonicForTests);
afterEach(dismissAllOverlays);

const aed = (amount: number) => ({ amount, currency: { code: 'AED', name: 'AED' } });

describe('the credits row', () => {
  // The row compares credits with the discount: 50 against 30 adds the switch event, 20 against 30
  // adds none and shows a message. With 0 credits the row is a disabled button, so that case ends
  // before the click on the row.
  it.each([
    ['credits above the discount line switch credits', 50, 30, 'switch'],
    ['credits below it explain that one discount applies', 20, 30, 'snack'],
    ['no credits: the row is off and offers the help icon', 0, 30, 'disabled'],
  ] as const)('%s', async (_name, credits, discount, expected) => {
    const bloc = new TestCheckoutBloc();
    const profile = new TestProfileSource({ credits: { amount: credits, currency: 'AED' } });
    await render(
      <CheckoutTestHost bloc={bloc} profile={profile}>
        <UseCreditsContainer processing={false} usesCredits={false} discountAmount={aed(discount)} />
      </CheckoutTestHost>,
    );
    const row = page.getByTestId('use-credits');
    if (expected === 'disabled') {
      await expect.element(row).toBeDisabled();
      const info = page.getByTestId('credits-info-button');
      await expect.element(info).toBeVisible();
      expect(page.getByTestId('use-credits-switch').elements()).toHaveLength(0);
      // beside the row, not inside it: it opens the credits sheet while the row is off
      expect(row.element().contains(info.element())).toBe(false);
      expect(info.element().querySelector('ion-icon')).not.toBeNull();
      await info.click();
      await expect.element(page.getByTestId('credits-info')).toBeVisible();
      return;
    }
    await row.click();
    if (expected === 'switch') {
      expect(bloc.events).toEqual([{ type: 'switchCredits' }]);
    } else {
      expect(bloc.events).toEqual([]);
      // The toast appears some time after the click and keeps its text in its shadow root. Until
      // it exists the text reads as empty, so the poll goes on instead of failing.
      await expect
        .poll(() => document.querySelector('ion-toast')?.shadowRoot?.textContent ?? '')
        .toContain('You can’t add multiple discounts at the same time');
    }
  });

  it('is one switch named by its title that keeps the focus while the cart is repriced', async () => {
    const bloc = new TestCheckoutBloc();
    const profile = new TestProfileSource({ credits: { amount: 50, currency: 'AED' } });
    // Both flags are props, so the test plays the repricing by rendering again with the same bloc
    // and profile.
    const row = (processing: boolean, usesCredits: boolean) => (
      <CheckoutTestHost bloc={bloc} profile={profile}>
        <UseCreditsContainer processing={processing} usesCredits={usesCredits} discountAmount={aed(30)} />
      </CheckoutTestHost>
    );
    const screen = await render(row(false, false));
    // The exact name shows that the title alone labels the switch, without the amount drawn in the
    // same button.
    const toggle = page.getByRole('switch', { name: 'Use credits', exact: true });
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
    // nothing else in the row is a control or a switch of its own
    expect(document.querySelectorAll('[role="switch"]')).toHaveLength(1);
    (toggle.element() as HTMLElement).focus();
    await userEvent.keyboard(' ');
    expect(bloc.events).toEqual([{ type: 'switchCredits' }]);
    await screen.rerender(row(true, false));
    // The row must be marked by aria-disabled here, not by the disabled attribute, which would
    // cost it the focus checked next.
    await expect.element(toggle).toHaveAttribute('aria-disabled', 'true');
    expect(document.activeElement).toBe(toggle.element());
    // a key while it is repriced does nothing
    await userEvent.keyboard(' ');
    // Still the one event from the first key press.
    expect(bloc.events).toHaveLength(1);
    await screen.rerender(row(false, true));
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    expect(document.activeElement).toBe(toggle.element());
  });

  it.each([
    [
      'a price',
      <CreditsContainer amount={12.5} currency="AED" highlighted={false} />,
      'credits-box',
      '12.50AED',
    ],
  ])('draws %s with its currency left to right in Arabic', async (_name, element, testId, drawn) => {
    await render(<CheckoutTestHost language="ar">{element}</CheckoutTestHost>);
    const price = page.getByTestId(testId);
    await expect.element(price).toBeVisible();
    // The page must have turned right to left before the drawn order is read, or the check would
    // pass without testing Arabic layout.
    await expect.poll(() => document.documentElement.dir).toBe('rtl');
    expect(drawnLeftToRight(price.element())).toBe(drawn);
  });
});
