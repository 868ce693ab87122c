/*
 * Drives the add-card sheet in a real browser, from typing in its fields to the card it hands to
 * its save callback. `open` mounts the overlay host, shows the sheet and returns the handles a
 * test steers by: the cards handed on, the promise of the sheet's closing, the Save button and the
 * release of the card check. That check waits behind a gate, so a test that saves has to call
 * `release` before a result can arrive. Expiry dates are computed from today, which keeps the
 * tests from ageing.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { OverlayHost, bottomSheetCreator } from '@/ui/navigation';
import { dismissAllOverlays } from '@/ui/navigation/OverlayHost';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { TestServices } from '@/ui/testing/services';
import { AddCardCubit } from './add_card_cubit';
import { AddCardSheetBody } from './AddCardSheetBody';
import type { CardDetails } from './card_details';

beforeAll(setupIonicForTests);
// Several tests end with their sheet still open; without this it would remain on the page and the
// next test's label lookups could match two forms.
afterEach(dismissAllOverlays);

/**
 * Gives the four digits a customer would type, month then two-digit year: in December 2030 the
 * result is "0131".
 */
function nextMonth(): string {
  const d = new Date();
  // Must come before the month is moved: from 31 January, adding a month would aim at 31 February
  // and roll over into March.
  d.setDate(1);
  // In December this sets month 12, which Date turns into January of the following year, so the
  // year read below is right as well.
  d.setMonth(d.getMonth() + 1);
  return `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getFullYear() % 100).padStart(2, '0')}`;
}
function thisMonth(): string {
  const d = new Date();
  return `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

/**
 * Matches by contained text, so one field's message can be looked for while other alerts may be
 * showing. It hides the browser's own `alert` within this module.
 */
const alert = (text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

/**
 * By default the card check and the storing both succeed; a test passes its own function for the
 * one it wants to fail.
 */
async function open(
  check: (n: string) => Promise<boolean> = async () => true,
  stored: (c: CardDetails) => Promise<boolean> = async () => true,
) {
  const saved: CardDetails[] = [];
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((r) => (release = r));
  const cubit = new AddCardCubit(
    {
      cardNumberCheck: vi.fn(async (n: string) => {
        // Once released, the gate stays open: later checks in the same test pass straight through,
        // so one call to `release` also covers a second save.
        await gate;
        return check(n);
      }),
    },
    async () => undefined,
  );
  await render(
    <TestServices>
      <OverlayHost />
    </TestServices>,
  );
  // Kept as a promise and not awaited here, since the sheet closes only after the test has filled
  // it in and saved.
  const closed = bottomSheetCreator(
    <AddCardSheetBody
      cubit={cubit}
      contacts={{ email: 'l@example.com', phoneNumber: '971501234567' }}
      onSave={(c) => {
        // Recorded before the storing answers, so a refused attempt counts in `saved` too.
        saved.push(c);
        return stored(c);
      }}
    />,
  );
  await expect.element(page.getByTestId('add-card-form')).toBeVisible();
  return { saved, closed, release, save: page.getByRole('button', { name: 'Save card' }) };
}

describe('the add-card sheet', () => {
  it('draws the card number and expiry left to right in Arabic', async () => {
    // The direction is set on the root element, which the tests of this page share; hence the
    // `finally` that removes it even when an expectation fails.
    document.documentElement.setAttribute('dir', 'rtl');
    try {
      await open();
      const number = page.getByLabelText('Card number');
      await userEvent.type(number, '5555555555554444');
      expect(drawnLeftToRight(number.element())).toBe('5555-5555-5555-4444');
      const expiry = page.getByLabelText('Expiry date');
      await userEvent.type(expiry, nextMonth());
      expect(drawnLeftToRight(expiry.element())).toBe(`${nextMonth().slice(0, 2)}/${nextMonth().slice(2)}`);
    } finally {
      document.documentElement.removeAttribute('dir');
    }
  });

  it('shows no error of a field not yet edited, while the others are typed', async () => {
    const { save } = await open();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await page.getByLabelText('Card holder').fill('Layla Haddad');
    await userEvent.type(page.getByLabelText('Card number'), '4242424242424242');
    await expect.element(save).toBeDisabled();
    await expect.element(alert(/Expiry|expired/)).not.toBeInTheDocument();
    await expect.element(alert('CVV is invalid')).not.toBeInTheDocument();
    // Month 13 with year 30: the edited expiry now reports its error, while the untouched CVV must
    // still stay silent.
    await userEvent.type(page.getByLabelText('Expiry date'), '1330');
    await expect.element(alert('Expiry month is invalid')).toBeInTheDocument();
    await expect.element(alert('CVV is invalid')).not.toBeInTheDocument();
  });

  it('groups what is typed, checks every field, and hands a complete card on', async () => {
    const { saved, closed, release, save } = await open();
    // the charge note breaks its line before "Your payment information is saved securely."
    const note = page.getByText('Your bank reserves a refundable $1 charge', { exact: false });
    // `innerText` follows the rendered layout and gives a line break as "\n"; `textContent` would
    // not show a break made by an element.
    expect((note.element() as HTMLElement).innerText).toMatch(
      /is complete\.\nYour payment information is saved securely\.$/,
    );
    await page.getByLabelText('Card holder').fill('Layla Haddad');
    const number = page.getByLabelText('Card number');
    // Sixteen digits with the last one changed from 2 to 1: the Luhn sum becomes 79 instead of 80,
    // no multiple of ten. The error shows while the gate is still closed, so it does not depend on
    // the injected check.
    await userEvent.type(number, '4242424242424241');
    await expect.element(alert('Card is invalid')).toBeInTheDocument();
    await expect.element(save).toBeDisabled();
    await number.fill('');
    await expect.element(number).toHaveValue('');
    // Twenty digits are typed and nineteen are kept: four groups of four and a last group of
    // three, with the final 9 dropped.
    await userEvent.type(number, '42424242424242429999');
    await expect.element(number).toHaveValue('4242 - 4242 - 4242 - 4242 - 999');
    await number.fill('');
    await expect.element(number).toHaveValue('');
    await userEvent.type(number, '4242424242424242');
    await expect.element(number).toHaveValue('4242 - 4242 - 4242 - 4242');
    const expiry = page.getByLabelText('Expiry date');
    await userEvent.type(expiry, '1330');
    await expect.element(alert('Expiry month is invalid')).toBeInTheDocument();
    await expiry.fill('');
    await expect.element(expiry).toHaveValue('');
    // The current month is still good.
    await userEvent.type(expiry, thisMonth());
    await expect.element(alert(/Expiry|expired/)).not.toBeInTheDocument();
    await expiry.fill('');
    await expect.element(expiry).toHaveValue('');
    await userEvent.type(expiry, nextMonth());
    const shown = `${nextMonth().slice(0, 2)}/${nextMonth().slice(2)}`;
    await expect.element(expiry).toHaveValue(shown);
    // A fifth digit is not taken.
    await userEvent.type(expiry, '9');
    await expect.element(expiry).toHaveValue(shown);
    await page.getByLabelText('CVV').fill('12');
    await expect.element(alert('CVV is invalid')).toBeInTheDocument();
    await expect.element(save).toBeDisabled();
    await page.getByLabelText('CVV').fill('123');
    await expect.element(save).toBeEnabled();
    await save.click();
    // Checking: the fields wait.
    await expect.element(page.getByLabelText('Card number')).toBeDisabled();
    // Held back until here so that the disabled fields can be observed; an immediate answer could
    // end that phase before the expectation looks.
    release();
    await closed;
    expect(saved).toHaveLength(1);
    // The number is handed on without the separators shown in the field, and the email and phone
    // come from the `contacts` given to the sheet.
    expect(saved[0]).toMatchObject({
      type: 'visa',
      number: '4242424242424242',
      cvvCode: '123',
      holderName: 'Layla Haddad',
      holderEmail: 'l@example.com',
      holderPhoneNumber: '971501234567',
    });
  });

  it('a number the check refuses stays in the sheet with a toast', async () => {
    // The number is well formed, so Save is enabled and the refusal can come only from the
    // injected check. `saved` staying empty shows that the card was not handed on.
    const { saved, release, save } = await open(async () => false);
    await page.getByLabelText('Card holder').fill('A B');
    await userEvent.type(page.getByLabelText('Card number'), '4242424242424242');
    await userEvent.type(page.getByLabelText('Expiry date'), nextMonth());
    await page.getByLabelText('CVV').fill('123');
    await save.click();
    release();
    await expect.element(page.getByText('Card is invalid')).toBeVisible();
    await expect.element(page.getByLabelText('Card number')).toBeEnabled();
    expect(saved).toEqual([]);
  });

  it('a card that could not be stored keeps the sheet and every field; saving again hands it on', async () => {
    let attempts = 0;
    const { saved, closed, release, save } = await open(
      async () => true,
      async () => ++attempts > 1,
    );
    // Released before anything is saved, as this test is not about the waiting phase.
    release();
    // The two leading spaces stay in the field as typed, yet both cards handed on carry the
    // trimmed name.
    await page.getByLabelText('Card holder').fill('  Layla Haddad');
    await userEvent.type(page.getByLabelText('Card number'), '4242424242424242');
    await userEvent.type(page.getByLabelText('Expiry date'), nextMonth());
    await page.getByLabelText('CVV').fill('123');
    await save.click();
    await expect.poll(() => saved.length).toBe(1);
    // Save is enabled again only once the failed attempt has ended; clicking before that would not
    // start a second one.
    await expect.element(save).toBeEnabled();
    await expect.element(page.getByLabelText('Card holder')).toHaveValue('  Layla Haddad');
    await expect.element(page.getByLabelText('Card number')).toHaveValue('4242 - 4242 - 4242 - 4242');
    await expect.element(page.getByLabelText('CVV')).toHaveValue('123');
    await save.click();
    await closed;
    expect(saved.map((c) => c.holderName)).toEqual(['Layla Haddad', 'Layla Haddad']);
  });

  // Columns: title, holder, number, CVV and expected message. An empty message marks the row whose
  // card is accepted. The CVV 123 passes with the Visa number but not with the American Express
  // one.
  it.each<[string, string, string, string, string]>([
    ['an empty holder is refused', '   ', '4242424242424242', '123', 'Enter the name on the card'],
    ['a 12-digit number is refused', 'A B', '424242424242', '123', 'Card is invalid'],
    ['a Visa CVV takes three digits only', 'A B', '4242424242424242', '1234', ''],
    ['a 3-digit American Express CVV is refused', 'A B', '378282246310005', '123', 'CVV is invalid'],
  ])("%s, with the field's own message", async (_name, holder, number, cvv, message) => {
    const { save } = await open();
    const holderField = page.getByLabelText('Card holder');
    // A letter goes in first, so the blank row tests a name that was edited and then emptied, not
    // a field left untouched.
    await holderField.fill('x');
    await holderField.fill(holder);
    await userEvent.type(page.getByLabelText('Card number'), number);
    await userEvent.type(page.getByLabelText('Expiry date'), nextMonth());
    // Typed key by key, so the fourth digit of 1234 meets a field already holding 123.
    await userEvent.type(page.getByLabelText('CVV'), cvv);
    if (message) {
      await expect.element(alert(message)).toBeInTheDocument();
      await expect.element(save).toBeDisabled();
    } else {
      // For 1234 the field must hold 123, and the enabled Save shows that the shortened value
      // counts as complete.
      await expect.element(page.getByLabelText('CVV')).toHaveValue(cvv.slice(0, 3));
      await expect.element(save).toBeEnabled();
    }
  });
});
