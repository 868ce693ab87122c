/*
 * Runs the discount code row and its sheet in a real browser, in English and Arabic. Each test
 * opens the sheet through openSheet, types a code, then sets the bloc's next state by hand where
 * an answer is needed. What the form sent is read from the bloc's recorded events, and what it
 * shows from the page.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { copyCheckoutModel, subscriptionCartRequest } from '@/network/models';
import { dismissAllOverlays } from '@/ui/navigation/OverlayHost';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { CheckoutTestHost, TestCheckoutBloc, readyModel } from '../checkout_test_support';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { AddDiscountCodeBottomSheet } from './AddDiscountCodeBottomSheet';

beforeAll(setupIonicForTests);
// The sheet and the dialog are overlays, so they are dismissed here to keep them from staying open
// into the next test.
afterEach(dismissAllOverlays);

/**
 * A ready checkout whose cart request carries the given code, the model the tests below answer
 * with, both for an applied code and for a failed one.
 */
const withVoucher = (voucherCode: string | undefined) => {
  const m = readyModel();
  return copyCheckoutModel(m, { cartRequest: subscriptionCartRequest({ ...m.cartRequest, voucherCode }) });
};

const TEXTS = {
  en: { add: 'Add code', field: 'Add discount code', apply: 'Apply' },
  ar: { add: 'إضافة رمز', field: 'إضافة رمز خصم', apply: 'تطبيق' },
};

/**
 * Opens the sheet the way a customer does, by its button, and waits until the field is visible, so
 * that a test does not type into a sheet still coming in.
 */
async function openSheet(language: 'en' | 'ar' = 'en') {
  const t = TEXTS[language];
  const bloc = new TestCheckoutBloc();
  bloc.set({
    kind: 'checkoutInitialized',
    model: readyModel(),
    deliveryTimes: {},
    isProcessing: false,
    showDeliveryDetails: false,
  });
  await render(
    <CheckoutTestHost bloc={bloc} language={language}>
      <AddDiscountCodeBottomSheet enabled />
    </CheckoutTestHost>,
  );
  await page.getByRole('button', { name: t.add }).click();
  const field = page.getByRole('textbox', { name: t.field });
  await expect.element(field).toBeVisible();
  return { bloc, field, apply: page.getByRole('button', { name: t.apply }) };
}

describe('the discount code sheet', () => {
  it('in Arabic keeps a code in its own order, read from the left', async () => {
    const { field } = await openSheet('ar');
    await field.fill('2026-EID');
    // Makes sure the page really runs right to left; without that, the order checked next would
    // prove nothing.
    expect(getComputedStyle(document.body).direction).toBe('rtl');
    expect(drawnLeftToRight(field.element())).toBe('2026-EID');
  });

  it('asks for three characters after trimming, then applies the code as typed', async () => {
    const { bloc, field, apply } = await openSheet();
    // Three characters as typed but two after trimming, so the length rule still refuses it.
    await field.fill('ab ');
    await expect.element(page.getByRole('alert')).toHaveTextContent('Add discount code');
    await expect.element(apply).toBeDisabled();
    await field.fill('abc');
    await expect.element(apply).toBeEnabled();
    await apply.click();
    expect(bloc.events).toEqual([{ type: 'applyDiscount', voucherCode: 'abc' }]);
  });

  it('a failed update of a valid code is no refusal: the code stays and Apply works again', async () => {
    const { bloc, field, apply } = await openSheet();
    await field.fill('HEALTHY10');
    await apply.click();
    // An error state without a failedVoucherCode: the update failed, but the code itself was not
    // refused.
    bloc.set({
      kind: 'error',
      model: withVoucher('HEALTHY10'),
      deliveryTimes: {},
      isProcessing: false,
      message: 'Request failed with status code 500',
      text: 'Something went wrong',
      errorCode: 'E500',
    });
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expect.element(field).toHaveValue('HEALTHY10');
    await expect.element(apply).toBeEnabled();
    await apply.click();
    // One event from the click before the error and one from the click after it.
    expect(bloc.events.filter((e) => e.type === 'applyDiscount')).toHaveLength(2);
  });

  it('shows a refusal of the typed code once; typing again brings the length rule back', async () => {
    const { bloc, field, apply } = await openSheet();
    await field.fill('NOPE');
    await apply.click();
    // Here failedVoucherCode equals the typed code, which makes the error a refusal of that code.
    bloc.set({
      kind: 'error',
      model: withVoucher('NOPE'),
      deliveryTimes: {},
      isProcessing: false,
      message: 'not valid',
      text: 'Discount code is invalid or has been already used',
      errorCode: 'FailedToGetDiscount',
      failedVoucherCode: 'NOPE',
    });
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Discount code is invalid or has been already used');
    await expect.element(apply).toBeDisabled();
    // The bloc still holds the same error state, so the alert goes away because of the typing
    // alone; NOPE2 has five characters and passes the length rule.
    await field.fill('NOPE2');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expect.element(apply).toBeEnabled();
  });

  it('an applied code closes the sheet and congratulates', async () => {
    const { bloc, field } = await openSheet();
    await field.fill('HEALTHY10');
    bloc.set({
      kind: 'checkoutInitialized',
      model: withVoucher('HEALTHY10'),
      deliveryTimes: {},
      isProcessing: false,
      showDeliveryDetails: false,
    });
    await expect.element(page.getByTestId('code-applied')).toHaveTextContent('Discount code applied');
    // Polled because the form may leave the page a little after the dialog has appeared.
    await expect.poll(() => document.querySelectorAll('.discount-form').length).toBe(0);
  });
});
