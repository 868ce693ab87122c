/*
 * Checks when the abandoned-checkout reminder is set up, fired, restarted and undone. The store,
 * the notifications and the marketing service are mocks built fresh by setUp, so the tests share
 * no state. Fake timers stand in for the half hour, and advancing them asynchronously also lets
 * the use case's awaited steps run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renewalInfo } from '@/network/models';
import { ABANDONED_CART_TIMER_MS, CheckoutNotificationUseCase } from './checkout_notification_use_case';

const info = renewalInfo({
  mealPlanId: 'mp-uae-balance',
  mealPlanName: 'Balance',
  renewalType: 'newPlanCheckout',
});

function setUp(allow = true) {
  // Stands in for the device's storage: storing pushes the plan's name and clearing empties the
  // array in place with splice(0), so a test holding this reference sees both.
  const stored: string[] = [];
  const store = {
    storeRenewalInfo: vi.fn(async (r: typeof info) => void stored.push(r.mealPlanName ?? '')),
    clearRenewalInfo: vi.fn(async () => void stored.splice(0)),
  };
  const notifications = {
    scheduleAbandonedCartNotification: vi.fn(async () => undefined),
    cancelAbandonedCartNotification: vi.fn(async () => undefined),
  };
  const marketing = { trackAbandonedCart: vi.fn() };
  const useCase = new CheckoutNotificationUseCase(
    store,
    notifications,
    { allowFinishCheckoutNotification: allow },
    () => marketing,
  );
  return { useCase, store, stored, notifications, marketing };
}

// The fake clock has to be in place before the use case calls setTimeout, or its timer would run
// on real time and advancing would not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the abandoned-checkout reminder', () => {
  // Each row breaks one of the three conditions and keeps the other two, so a row fails if its own
  // condition is no longer checked.
  it.each([
    ['not ready to pay', true, false, info],
    ['no renewal information', true, true, undefined],
    ['the remote flag off', false, true, info],
  ] as const)('schedules nothing when %s', async (_name, allow, ready, renewal) => {
    const t = setUp(allow);
    await t.useCase.scheduleFinishCheckoutNotification(ready, renewal);
    await vi.advanceTimersByTimeAsync(ABANDONED_CART_TIMER_MS);
    expect(t.store.storeRenewalInfo).not.toHaveBeenCalled();
    expect(t.notifications.scheduleAbandonedCartNotification).not.toHaveBeenCalled();
    expect(t.marketing.trackAbandonedCart).not.toHaveBeenCalled();
  });

  it('keeps the renewal information, schedules the notification and tells the marketing service 30 minutes later', async () => {
    const t = setUp();
    await t.useCase.scheduleFinishCheckoutNotification(true, info);
    expect(t.stored).toEqual(['Balance']);
    expect(t.notifications.scheduleAbandonedCartNotification).toHaveBeenCalledTimes(1);
    // At 1,799,999 ms nothing may have been tracked yet; the single millisecond advanced next
    // reaches 1,800,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(ABANDONED_CART_TIMER_MS - 1);
    expect(t.marketing.trackAbandonedCart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.marketing.trackAbandonedCart).toHaveBeenCalledWith(
      expect.objectContaining({ meal_plan_name: 'Balance' }),
    );
  });

  it('leaving twice keeps one timer, counted from the second time', async () => {
    const t = setUp();
    await t.useCase.scheduleFinishCheckoutNotification(true, info);
    // Ten minutes pass before the second leaving. The check that follows stands at 600,000 +
    // 1,799,999 = 2,399,999 ms after the first one, well past the 1,800,000 at which a surviving
    // first timer would have fired.
    await vi.advanceTimersByTimeAsync(600_000);
    await t.useCase.scheduleFinishCheckoutNotification(true, info);
    await vi.advanceTimersByTimeAsync(ABANDONED_CART_TIMER_MS - 1);
    expect(t.marketing.trackAbandonedCart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.marketing.trackAbandonedCart).toHaveBeenCalledTimes(1);
  });

  it('coming back cancels the timer, the notification and the stored renewal information', async () => {
    const t = setUp();
    await t.useCase.scheduleFinishCheckoutNotification(true, info);
    await vi.advanceTimersByTimeAsync(60_000);
    await t.useCase.cancelFinishCheckoutNotification();
    expect(t.stored).toEqual([]);
    expect(t.notifications.cancelAbandonedCartNotification).toHaveBeenCalledTimes(1);
    // A full timer length after the cancelling goes beyond the moment the timer was due, so one
    // left running would show up as a tracked cart.
    await vi.advanceTimersByTimeAsync(ABANDONED_CART_TIMER_MS);
    expect(t.marketing.trackAbandonedCart).not.toHaveBeenCalled();
  });
});
