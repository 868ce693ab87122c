/*
 * Covers the summary's lines and the pay area in a real browser. The summary is drawn straight
 * from a built cart, while the pay area reads a test checkout bloc and a contact holder with a
 * fixed state. Pressing the button is judged by the events the bloc recorded, and a state set
 * later must redraw the button.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Cubit } from '@/core/bloc';
import { BlocProvider } from '@/core/bloc_react';
import { copyCheckoutModel, paymentCard } from '@/network/models';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { CheckoutTestHost, TestCheckoutBloc, readyModel } from '../checkout_test_support';
import type { CheckoutContactDetailsState } from '../contact_details/checkout_contact_details';
import { CheckoutContactDetailsCubit } from '../contact_details/checkout_contact_details_cubit';
import { CheckoutPayButtonWidget } from './CheckoutPayButtonWidget';
import { PaymentSummaryWidget } from './payment_summary';

beforeAll(setupIonicForTests);

/**
 * A real Cubit holding one given state. It can take the contact cubit's place, through the cast
 * below, because the pay button only reads its state and calls none of its methods.
 */
class ContactState extends Cubit<CheckoutContactDetailsState> {
  constructor(state: CheckoutContactDetailsState) {
    super(state);
  }
}

describe('the payment summary', () => {
  it('shows discounts with a minus in their colour, other lines without, and the quantity from two on', async () => {
    // Each entry is a kind, an amount and, for EXTRA alone, a quantity; the kinds appear in lower
    // case in the lines' test ids.
    const m = readyModel({
      lines: [
        ['PACKAGE', 695],
        ['COUPON', 25],
        ['DISCOUNTS', 75],
        ['EXTRA', 10, 3],
        ['TAXES', 33],
      ],
    });
    await render(
      <CheckoutTestHost>
        <PaymentSummaryWidget cartItems={m.cartPricing!.cartItems} />
      </CheckoutTestHost>,
    );
    const coupon = page.getByTestId('summary-line-coupon');
    await expect.element(coupon).toHaveTextContent(/^- \u206625\.00.AED\u2069$/);
    // The tone class sits on the whole line, the parent of the amount, so that name and price
    // share one colour.
    expect(coupon.element().parentElement!.className).toContain('checkout-tone--secondary');
    expect(page.getByTestId('summary-line-discounts').element().parentElement!.className).toContain(
      'checkout-tone--tertiary',
    );
    await expect
      .element(page.getByTestId('summary-line-package'))
      .toHaveTextContent(/^\u2066695\.00.AED\u2069$/);
    await expect.element(page.getByText('EXTRA x3')).toBeVisible();
    // VAT is inside the total: its line says so, the others do not.
    await expect.element(page.getByText('TAXES (included)')).toBeVisible();
    await expect.element(page.getByText('EXTRA x3 (included)')).not.toBeInTheDocument();
  });
});

describe('the pay area', () => {
  // Only the contact state has to be given, since the default cart is ready to pay. The bloc gets
  // its state before the drawing and is returned so that a test can read its events or set another
  // state.
  const render_ = async (contact: CheckoutContactDetailsState, model = readyModel()) => {
    const bloc = new TestCheckoutBloc();
    bloc.set({
      kind: 'checkoutInitialized',
      model,
      deliveryTimes: {},
      isProcessing: false,
      showDeliveryDetails: false,
    });
    await render(
      <CheckoutTestHost bloc={bloc}>
        <BlocProvider
          type={CheckoutContactDetailsCubit}
          value={new ContactState(contact) as unknown as CheckoutContactDetailsCubit}
        >
          <CheckoutPayButtonWidget />
        </BlocProvider>
      </CheckoutTestHost>,
    );
    return bloc;
  };

  it('stays disabled while the contact details are not looked at, even when the cart is ready', async () => {
    // The cart is ready here, so the contact state is the only thing left that can hold the button
    // back.
    await render_({ kind: 'initial' });
    await expect.element(page.getByRole('button', { name: 'Pay' })).toBeDisabled();
  });

  it('pays when the details are complete; the wallet entry shows its mark instead of "Pay"', async () => {
    // The empty details are cast because the kind "full" is enough to enable the button; no field
    // of them is needed.
    const bloc = await render_({ kind: 'full', details: {} as never });
    await page.getByRole('button', { name: 'Pay' }).click();
    expect(bloc.events).toEqual([{ type: 'beginPayment' }]);
    const wallet = paymentCard({
      id: 'apple_pay',
      expirationDate: '',
      lastFourDigits: '',
      primary: true,
      scheme: 'apple_pay',
      mada: false,
    });
    // Set after the first drawing, so this also proves that the button follows the bloc. The
    // button looks at selectedCard only, not at cardsList.
    bloc.set({
      kind: 'checkoutInitialized',
      model: copyCheckoutModel(readyModel(), { cardsList: [wallet], selectedCard: wallet }),
      deliveryTimes: {},
      isProcessing: false,
      showDeliveryDetails: false,
    });
    // The mark is an image, so its alt text is what names it here.
    await expect.element(page.getByRole('img', { name: 'Apple Pay' })).toBeVisible();
  });
});
