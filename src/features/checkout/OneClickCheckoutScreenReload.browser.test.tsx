// The checkout screen over the stand-in, drawn again as a reload of its page draws it (the same
// history-entry id, a new screen and new holders): what the customer chose and typed comes back,
// for that page and that customer only, and a page paid before leads on to the activation.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { CURRENT_SCREEN_ANALYTICS } from '@/analytics/current_screen_analytics';
import { PageRouteContext } from '@/analytics/route_aware_analytics';
import { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import { USER_STORE } from '@/foundation/storage/user_store';
import type { UserProfileResponse } from '@/network/models';
import { clearTabPreferences } from '@/platform/preferences/preferences';
import { dismissAllOverlays } from '@/ui/navigation/OverlayHost';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { sandboxHooks } from '../../../sandbox/hooks';
import { startSandbox } from '../../../sandbox/browser';
import { SEED_CUSTOMER_UAE } from '../../../sandbox/seed/users';
import { SubscriptionActivationScreenArgs } from './checkout_screen_args';
import { STAND_IN_HOME, STAND_IN_PLAN, standInServices } from './checkout_stand_in_test_support';
import { CheckoutTestHost, PROFILE, TestProfileSource, testNav } from './checkout_test_support';
import { OneClickCheckoutScreen } from './OneClickCheckoutScreen';

beforeAll(async () => {
  setupIonicForTests();
  await startSandbox({ persist: false });
});

/** Who is signed in, as the session's store says. */
let customer = 'u-layla';
beforeEach(() => {
  customer = 'u-layla';
  clearTabPreferences();
});
afterEach(() => {
  dismissAllOverlays();
  sandboxHooks.reset();
});

/** A profile without names or e-mail: the contact form asks for them. */
const NEW_CUSTOMER: UserProfileResponse = {
  ...PROFILE,
  firstName: undefined,
  lastName: undefined,
  email: undefined,
};

/** The checkout drawn on the page with this id, as a start of the app draws it. */
async function open(pageId: string, profile = NEW_CUSTOMER) {
  const s = standInServices();
  const args = new OneClickCheckoutScreenArgs(STAND_IN_PLAN);
  const view = await render(
    <CheckoutTestHost
      services={[
        ...s.pairs,
        [CURRENT_SCREEN_ANALYTICS, { setCurrentScreen: () => undefined }],
        [
          USER_STORE,
          {
            get authData() {
              return { userId: customer };
            },
          },
        ],
      ]}
      profile={new TestProfileSource({ profile, addresses: [STAND_IN_HOME] })}
    >
      <PageRouteContext.Provider value={pageId}>
        <OneClickCheckoutScreen args={args} />
      </PageRouteContext.Provider>
    </CheckoutTestHost>,
  );
  void testNav().push('/one_click_checkout', args);
  return view;
}

const slot = (hours: string) => page.getByRole('button', { name: hours });
const field = (label: string) => page.getByLabelText(label, { exact: true });
const payButton = () => page.getByTestId('checkout-pay-area').getByRole('button');

/** The priced checkout, with the slots offered. */
async function priced() {
  await expect.element(page.getByTestId('payment-summary')).toBeVisible();
  await expect.element(slot('18:00 - 22:00')).toBeVisible();
}

/** Picks the morning slot, half types the contact details and applies HEALTHY10. */
async function choose() {
  await priced();
  await slot('07:00 - 09:00').click();
  await expect.element(slot('07:00 - 09:00')).toHaveAttribute('aria-pressed', 'true');
  await field('First name').fill('Sam');
  await field('Last name').fill('Cu');
  await field('Email').fill('sam.customer@exa');
  await page.getByRole('button', { name: 'Add code' }).click();
  await page.getByRole('textbox', { name: 'Add discount code' }).fill('HEALTHY10');
  await page.getByRole('button', { name: 'Apply' }).click();
  await page.getByTestId('code-applied').click();
  await expect.element(page.getByTestId('summary-line-coupon')).toBeVisible();
  return page.getByTestId('payment-total').element().textContent;
}

/** What the screen shows of the customer's choices. */
async function shown() {
  await priced();
  return {
    slot: slot('07:00 - 09:00').element().getAttribute('aria-pressed'),
    names: [field('First name').element(), field('Last name').element()].map(
      (e) => (e as HTMLInputElement).value,
    ),
    email: (field('Email').element() as HTMLInputElement).value,
    coupon: page.getByTestId('summary-line-coupon').elements().length,
    total: page.getByTestId('payment-total').element().textContent,
  };
}

describe('a reload of the checkout page', () => {
  it('shows again the slot, the fields as typed and the code, priced by the service', async () => {
    const first = await open('entry-1');
    const total = await choose();
    await first.unmount();

    await open('entry-1');
    await expect.element(slot('07:00 - 09:00')).toHaveAttribute('aria-pressed', 'true');
    expect(await shown()).toEqual({
      slot: 'true',
      names: ['Sam', 'Cu'],
      email: 'sam.customer@exa',
      coupon: 1,
      total,
    });
    // Every cart the stand-in holds was priced with the code: the shown total is the service's.
    const carts = (
      sandboxHooks.store.dump().customers as Record<string, { carts: { voucherCode?: string }[] }>
    )[SEED_CUSTOMER_UAE.id]!.carts;
    expect(carts.map((c) => c.voucherCode)).toEqual(['HEALTHY10', 'HEALTHY10']);
  });

  it.each([
    ['another page: a new checkout', 'entry-2', 'u-layla'],
    ['the same page for another customer', 'entry-1', 'u-other'],
  ])('%s starts from the service’s values', async (_name, pageId, who) => {
    const first = await open('entry-1');
    await choose();
    await first.unmount();

    customer = who;
    await open(pageId);
    await expect.element(slot('18:00 - 22:00')).toHaveAttribute('aria-pressed', 'true');
    expect(await shown()).toMatchObject({ slot: 'false', names: ['', ''], email: '', coupon: 0 });
  });

  it('after the payment shows its completion again, offers no second payment and leads on to the activation', async () => {
    const first = await open('entry-1', PROFILE);
    await priced();
    await payButton().click();
    await expect.element(page.getByTestId('payment-completed')).toBeVisible();
    await first.unmount();

    await open('entry-1', PROFILE);
    await expect.element(page.getByTestId('payment-completed')).toBeVisible();
    expect(page.getByTestId('checkout-pay-area').elements()).toHaveLength(0);
    expect(page.getByTestId('checkout-body').elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Set delivery and start day' }).click();
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/subscription-activation');
    expect(testNav().stack.top?.extra).toBeInstanceOf(SubscriptionActivationScreenArgs);
    const payments = (sandboxHooks.store.dump().customers as Record<string, { payments: unknown[] }>)[
      SEED_CUSTOMER_UAE.id
    ]!.payments;
    expect(payments).toHaveLength(1);
  });
});
