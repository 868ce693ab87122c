/*
 * Checks the card list and the CVV sheet in a real browser by the events they send to a test bloc
 * and the calls they make to stubbed card entry sheets. The list is rendered inside a test host
 * that supplies both, while the sheet is opened as an overlay and gets the bloc from its own
 * provider. Overlays outlive the component that opened them, so they are dismissed after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { copyPaymentCardPrimary, paymentCard } from '@/network/models';
import { bottomSheetCreator } from '@/ui/navigation';
import { dismissAllOverlays } from '@/ui/navigation/OverlayHost';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { BlocProvider } from '@/core/bloc_react';
import { CHECKOUT_DEVICE_STORE } from '../checkout_device_store';
import { CARD_ENTRY_SHEETS } from './card_entry_sheets';
import { CARD_VISA, CheckoutTestHost, TestCheckoutBloc } from '../checkout_test_support';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { ConfirmCVVSheetBody } from './ConfirmCVVSheetBody';
import { PaymentCardsList } from './PaymentCardsList';

beforeAll(setupIonicForTests);
afterEach(dismissAllOverlays);

const MADA = paymentCard({
  id: 'card-mada',
  expirationDate: '2028-05-31',
  lastFourDigits: '4464',
  primary: false,
  scheme: 'visa',
  mada: true,
});

/**
 * The flag picks the gateway, and the result is what the second gateway's sheet resolves to.
 * Adding a card there leaves no entry in the calls, so a test sees only what the list does with
 * the result.
 */
function services(ni = false, niResult?: string) {
  const calls: string[] = [];
  return {
    calls,
    pairs: [
      [CHECKOUT_DEVICE_STORE, { cardGateway: ni ? 'ni' : 'checkout' }],
      [
        CARD_ENTRY_SHEETS,
        {
          addCard: async () => void calls.push('addCard'),
          addNiCard: async () => niResult,
          showErrorDialog: async (reason: string) => void calls.push(`error ${reason}`),
        },
      ],
    ] as const,
  };
}

describe('the payment methods', () => {
  it('marks the primary card, selects another one, and shows placeholders while the cards are loading', async () => {
    const bloc = new TestCheckoutBloc();
    const s = services();
    const screen = await render(
      <CheckoutTestHost bloc={bloc} services={s.pairs}>
        <PaymentCardsList cards={[CARD_VISA, MADA]} enabled />
      </CheckoutTestHost>,
    );
    await expect
      .element(page.getByRole('radio', { name: 'Visa ending XXXX - 4242' }))
      .toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Visa ending XXXX - 4464' }).click();
    // Comparing the whole list also proves that the click sent nothing else, such as a second
    // selection.
    expect(bloc.events).toEqual([{ type: 'selectCard', card: MADA }]);
    screen.rerender(
      <CheckoutTestHost bloc={bloc} services={s.pairs}>
        <PaymentCardsList cards={[copyPaymentCardPrimary(CARD_VISA, false)]} enabled={false} />
      </CheckoutTestHost>,
    );
    // The role alone is enough to find the card because this render has a single one; with two,
    // the locator would be ambiguous. Its primary flag was cleared, hence unchecked.
    await expect.element(page.getByRole('radio')).toHaveAttribute('aria-checked', 'false');
    await expect.element(page.getByRole('radio')).toBeDisabled();
    await expect.element(page.getByTestId('add-card-row')).toBeDisabled();
    screen.rerender(
      <CheckoutTestHost bloc={bloc} services={s.pairs}>
        <PaymentCardsList enabled={false} />
      </CheckoutTestHost>,
    );
    await expect.element(page.getByTestId('payment-cards-loading')).toBeVisible();
    // This count is read once without retrying, so it has to follow the wait for the placeholders.
    expect(page.getByTestId('add-card-row').elements()).toHaveLength(0);
  });

  it.each([
    [
      'a transaction id refreshes the cards by it',
      'tx-1',
      [{ type: 'refreshCards', mode: 'retryWithTransactionId', transactionId: 'tx-1' }],
      [],
    ],
    [
      'a failure opens the failure dialog and adds nothing',
      'failed: declined',
      [],
      ['error failed: declined'],
    ],
  ])('the second gateway: %s', async (_name, result, events, calls) => {
    const bloc = new TestCheckoutBloc();
    const s = services(true, result);
    await render(
      <CheckoutTestHost bloc={bloc} services={s.pairs}>
        <PaymentCardsList cards={[CARD_VISA]} enabled />
      </CheckoutTestHost>,
    );
    await page.getByTestId('add-card-row').click();
    // Each row expects one entry in total, either an event or a call: 1 + 0 for "tx-1" and 0 + 1
    // for "failed: declined". The sum therefore serves both rows as the signal that the result was
    // handled.
    await expect.poll(() => bloc.events.length + s.calls.length).toBe(1);
    expect(bloc.events).toEqual(events);
    expect(s.calls).toEqual(calls);
  });
});

describe('the CVV sheet', () => {
  it('takes three or four digits and confirms with exactly one pay event', async () => {
    const bloc = new TestCheckoutBloc();
    await render(<CheckoutTestHost bloc={bloc}>{null}</CheckoutTestHost>);
    // The promise settles only when the sheet closes, so it is kept here and awaited after the
    // confirm click.
    const closed = bottomSheetCreator<boolean>(
      <BlocProvider type={CheckoutBloc} value={bloc}>
        <ConfirmCVVSheetBody lastDigits="4464" />
      </BlocProvider>,
      { title: 'CVV code verification' },
    );
    await expect.element(page.getByText('Provide CVV code for card with last digits 4464')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'CVV' });
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // Two digits fall just short of the minimum, so the button stays disabled and the error shows;
    // the four digits filled in later are the upper accepted length.
    await field.fill('12');
    await expect.element(confirm).toBeDisabled();
    await expect.element(page.getByRole('alert')).toHaveTextContent('CVV is invalid');
    await field.fill('1234');
    await expect.element(confirm).toBeEnabled();
    await confirm.click();
    expect(await closed).toBe(true);
    // The list would hold two entries if both the button and the closing of the sheet sent a
    // payment.
    expect(bloc.events).toEqual([{ type: 'pay', cvv: '1234' }]);
  });
});
