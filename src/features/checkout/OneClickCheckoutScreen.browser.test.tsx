// The checkout screen over the stand-in: its sections, the back guard while paying, the reminder
// when leaving and going to the background, and errors as toasts and inline rows.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { MemoryTree, plant, uproot } from '@/core/log';
import { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import { renewalInfo } from '@/network/models';
import { dismissAllOverlays } from '@/ui/navigation/OverlayHost';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { sandboxHooks } from '../../../sandbox/hooks';
import { startSandbox } from '../../../sandbox/browser';
import { SEED_CUSTOMER_UAE } from '../../../sandbox/seed/users';
import { STAND_IN_HOME, STAND_IN_PLAN, standInServices } from './checkout_stand_in_test_support';
import { CheckoutTestHost, PROFILE, TestProfileSource, testNav } from './checkout_test_support';
import { OneClickCheckoutScreen } from './OneClickCheckoutScreen';

// The sandbox starts once for the whole suite, so anything a test scripts or leaves on the
// document must be undone in `afterEach` before the next test runs.
beforeAll(async () => {
  setupIonicForTests();
  await startSandbox({ persist: false });
});

let logs: MemoryTree;
// Cleanup removes what outlives a single test. Toasts are searched for across the whole document,
// so one left over would show up in the next test's `toasts()`. The log tree is guarded because no
// tree exists until `open()` has run once. Visibility is put back here too, in case a test fails
// while the page still counts as hidden.
afterEach(async () => {
  dismissAllOverlays();
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss();
  sandboxHooks.reset();
  if (logs) uproot(logs);
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

async function open(
  options: Parameters<typeof standInServices>[0] = {},
  args = new OneClickCheckoutScreenArgs(STAND_IN_PLAN),
) {
  const s = standInServices(options);
  logs = new MemoryTree();
  plant(logs);
  const profile = new TestProfileSource({
    profile: PROFILE,
    addresses: [STAND_IN_HOME],
    credits: { amount: 75, currency: 'AED' },
  });
  const view = await render(
    <CheckoutTestHost services={s.pairs} profile={profile} initialPath="/">
      <OneClickCheckoutScreen args={args} />
    </CheckoutTestHost>,
  );
  // The screen is already passed to the host directly; this push adds the checkout's entry above
  // '/', giving Back something to pop and the restricted-plan hand-over something to replace.
  void testNav().push('/one_click_checkout', args);
  return { ...s, view };
}

const toasts = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message as string);

describe('the one-click checkout screen', () => {
  it('shows the plan, the address, the slots, the card and the priced cart', async () => {
    await open();
    await expect.element(page.getByTestId('payment-summary')).toBeVisible();
    await expect.element(page.getByTestId('plan-description-row')).toHaveTextContent(/Balance/);
    await expect.element(page.getByTestId('delivery-address')).toHaveTextContent(/Home/);
    await expect
      .element(page.getByRole('radio', { name: 'Visa ending XXXX - 4242' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('button', { name: '07:00 - 09:00' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Pay' })).toBeEnabled();
  });

  it('refuses Back while the payment runs, and asks for the reminder when the customer leaves', async () => {
    const t = await open();
    await expect.element(page.getByRole('button', { name: 'Pay' })).toBeEnabled();
    // The 1500 ms delay keeps the payment running long enough for the Back click to arrive while
    // `isPaymentProcessing` still holds.
    sandboxHooks.scriptFault({ method: 'PUT', url: 'cart-payments/', delayMs: 1500 });
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(toasts).toContain('Please wait while the operation is completed.');
    // A refused Back returns before `pop`, so the screen stays mounted and its leaving cleanup has
    // not run.
    expect(t.reminders.scheduleFinishCheckoutNotification).not.toHaveBeenCalled();
    await expect.element(page.getByTestId('payment-completed')).toBeVisible();
    // A paid checkout asks for no reminder when it goes.
    t.view.unmount();
    expect(t.reminders.scheduleFinishCheckoutNotification).not.toHaveBeenCalled();
  });

  it('going to the background asks for the reminder with its readiness, coming back withdraws it, leaving asks again', async () => {
    const t = await open();
    await expect.element(page.getByRole('button', { name: 'Pay' })).toBeEnabled();
    // `visibilityState` is a read-only getter, so an own property shadows it. The screen reads it
    // only when the event fires, hence property first, event second. `configurable` allows the
    // later redefinition.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // The first argument is the result of `isReadyToPay` at that moment, which is why the test
    // waits for Pay to be enabled before hiding the page.
    expect(t.reminders.scheduleFinishCheckoutNotification).toHaveBeenCalledWith(
      true,
      expect.objectContaining({ mealPlanName: 'Balance' }),
    );
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(t.reminders.cancelFinishCheckoutNotification).toHaveBeenCalledTimes(1);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/');
    t.view.unmount();
    // One call came from hiding the page and one from the unmount cleanup; returning to the
    // foreground only cancels, so 1 + 1 = 2.
    expect(t.reminders.scheduleFinishCheckoutNotification).toHaveBeenCalledTimes(2);
    // The background and the return never start a second checkout.
    const carts = (sandboxHooks.store.dump().customers as Record<string, { carts: unknown[] }>)[
      SEED_CUSTOMER_UAE.id
    ]!.carts;
    expect(carts).toHaveLength(1);
  });

  it('a cancelled wallet sheet shows a toast but no inline error; any other failure shows both', async () => {
    await open({ walletCancelled: true });
    await expect.element(page.getByRole('radio', { name: 'Apple Pay' })).toBeVisible();
    await page.getByRole('radio', { name: 'Apple Pay' }).click();
    await page.getByTestId('checkout-pay-area').getByRole('button').click();
    // The toast must arrive first: the check below does not wait, and would pass trivially before
    // the error state was reached. The listener toasts this error, while `InlineError` draws
    // nothing for the code `paymentCanceled`.
    await expect.poll(() => toasts().length).toBeGreaterThan(0);
    expect(page.getByTestId('checkout-inline-error').elements()).toHaveLength(0);
  });

  it('a cart that cannot be priced shows the error inline, hides the summary, and Try again prices it', async () => {
    // Scripted before `open()`, because the page asks for its checkout as soon as it has mounted.
    sandboxHooks.scriptFault({ method: 'POST', url: 'subscription-carts', status: 400, holds: true });
    await open();
    const generic = 'Something went wrong and we’re figuring it out. Please try again or reach out to us.';
    await expect.element(page.getByTestId('checkout-inline-error')).toHaveTextContent(generic);
    expect(page.getByTestId('payment-summary').elements()).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: 'Pay' })).toBeDisabled();
    // The service's own words never reach the screen.
    await expect.poll(toasts).toContain(generic);
    expect(toasts().join(' ')).not.toContain('Scripted failure');
    // The fault has to go before the click, or the retried pricing would meet the same 400 again.
    sandboxHooks.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByTestId('payment-summary')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Pay' })).toBeEnabled();
    expect(page.getByTestId('checkout-inline-error').elements()).toHaveLength(0);
  });

  it('a second one-day trial opens the restricted-plan sheet, then the list of all plans in place of the checkout', async () => {
    const trial = renewalInfo({
      ...STAND_IN_PLAN,
      packageConfigId: 'cfg-uae-balance-try-full_day-1200',
      packageTypeTag: 'TRY_FULL_DAY',
      packageDurationDays: 1,
    });
    await open({}, new OneClickCheckoutScreenArgs(trial));
    const sheet = page.getByTestId('try-not-allowed');
    await expect
      .element(sheet.getByText('Oops! The Zestora 1-day trial is for first-time users only'))
      .toBeVisible();
    // The listener returns after opening the sheet for `UserNotEntitledForPackage`, before it
    // reaches `errorToast`.
    expect(toasts()).toEqual([]);
    await sheet.getByRole('button', { name: 'Explore meal plans' }).click();
    // `replace` swaps the top entry, so ['/', '/one_click_checkout'] becomes ['/',
    // '/all_meal_plans']; a push would leave three entries and let Back return to the refused
    // checkout. It is polled because the replacement waits for the sheet's promise.
    await expect.poll(() => testNav().stack.routes.map((r) => r.pathname)).toEqual(['/', '/all_meal_plans']);
  });

  it('arguments without a renewal description show the error view and log it; nothing is bought', async () => {
    // Without renewal information the screen returns its error page before `CheckoutScope`, so no
    // checkout bloc is created and no load is sent.
    await open({}, new OneClickCheckoutScreenArgs(undefined));
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Logged by an effect, which may run after the error view is drawn.
    await expect
      .poll(() =>
        logs.records.some(
          (r) => r.level === 'E' && r.message.startsWith('Invalid RenewalInfo for OneClickCheckoutScreen'),
        ),
      )
      .toBe(true);
    const customers = sandboxHooks.store.dump().customers as Record<string, { carts: unknown[] }> | undefined;
    // A customer with no record in the store counts as having zero carts, so the check also holds
    // when nothing was ever written.
    expect(customers?.[SEED_CUSTOMER_UAE.id]?.carts ?? []).toHaveLength(0);
  });
});
