// The cart of one checkout, against the stand-in under a fake clock: the discount code, credits and
// the order of cart calls.
import { describe, expect, it, vi } from 'vitest';
import { CheckoutEvent, isDiscountError } from './checkout_state';
import { info, line, ready, settled, setUp, until, checkoutRoads } from './checkout_bloc_test_support';

const roads = checkoutRoads();
const { hooks } = roads;
/**
 * Safe to take out once, because the array is emptied and not replaced between tests; the logs are
 * read through `roads` instead.
 */
const { sent } = roads;

describe('discount code and credits', () => {
  it('keeps a voucher and credits exclusive, and a refused code is the discount error of that code', async () => {
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info()));
    await until(bloc, ready);
    // The price before any code or credits, against which the credits are measured below.
    const total = bloc.state.model!.cartPricing!.totalPrice.amount;

    bloc.add(CheckoutEvent.applyDiscount('NOPE'));
    // Waits for `settled`, since the refusal ends in an error state that `ready` would never
    // accept.
    await until(bloc, settled);
    expect(bloc.state).toMatchObject({ kind: 'error', errorCode: 'FailedToGetDiscount' });
    expect(isDiscountError(bloc.state, 'NOPE')).toBe(true);
    expect(isDiscountError(bloc.state, 'HEALTHY10')).toBe(false);
    expect(roads.logs.records.filter((r) => r.level === 'E' && r.message === 'Checkout error')).toEqual([]);

    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(bloc, ready);
    // `applyDiscount` builds a fresh request from the plan, address, slot and code, so credits
    // chosen earlier are not carried over.
    expect(bloc.state.model!.cartRequest).toMatchObject({ voucherCode: 'HEALTHY10', useCredits: undefined });
    expect(line(bloc.state, 'coupon')).toBeDefined();

    bloc.add(CheckoutEvent.switchCredits());
    await until(bloc, ready);
    // `useCredits` was undefined, which is not true, so the switch turns it on, and
    // `copyWithCredits` called without a code drops the voucher.
    expect(bloc.state.model!.cartRequest).toMatchObject({ voucherCode: undefined, useCredits: true });
    expect(line(bloc.state, 'coupon')).toBeUndefined();
    expect(line(bloc.state, 'discounts')?.price.amount).toBe(75);
    // The credits take 75 off the first total, with the coupon's reduction gone; the comparison
    // allows for rounding below half a cent.
    expect(bloc.state.model!.cartPricing!.totalPrice.amount).toBeCloseTo(total - 75, 2);

    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(bloc, ready);
    expect(bloc.state.model!.cartRequest).toMatchObject({ voucherCode: 'HEALTHY10', useCredits: undefined });
    const edits = sent.filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);
    // The dropped one of the pair is sent as an explicit null. The refused `NOPE` is listed too,
    // as it did reach the service.
    expect(edits.map((b) => [b.voucher_code, b.use_credits])).toEqual([
      ['NOPE', null],
      ['HEALTHY10', null],
      [null, true],
      ['HEALTHY10', null],
    ]);
  });

  it('sends a code without the spaces around it, and says the sheet’s refusal in the sheet only', async () => {
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info()));
    await until(bloc, ready);
    bloc.add(CheckoutEvent.applyDiscount(' NOPE '));
    await until(bloc, settled);
    // `toldInSheet` needs the refused code to equal the one the sheet applied; both are the
    // trimmed `NOPE`, so the spaces do not break the match.
    expect(bloc.state).toMatchObject({ kind: 'error', errorCode: 'FailedToGetDiscount', toldInSheet: true });
    expect(isDiscountError(bloc.state, 'NOPE')).toBe(true);
    bloc.add(CheckoutEvent.applyDiscount('  HEALTHY10  '));
    await until(bloc, ready);
    expect(bloc.state.model!.cartRequest).toMatchObject({ voucherCode: 'HEALTHY10' });
    const codes = sent
      .filter((r) => r.method === 'PATCH')
      .map((r) => (r.body as Record<string, unknown>).voucher_code);
    expect(codes).toEqual(['NOPE', 'HEALTHY10']);
  });

  // Only the first row is a refusal of the code itself; the other two show that any failed update
  // restores the request in the same way.
  it.each([
    ['refused', { status: 400, body: { errors: [{ code: 'FailedToGetDiscount', message: 'no' }] } }],
    ['a 500', { status: 500 }],
    ['a dropped connection', { networkError: true }],
  ] as const)(
    'a code whose update is %s leaves the cart request with the code the cart holds, for the next update',
    async (_kind, fault) => {
      const { bloc } = setUp();
      bloc.add(CheckoutEvent.load(info()));
      await until(bloc, ready);
      bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
      await until(bloc, ready);
      // Scripted only after `HEALTHY10` was taken, so that is the code in the last request the
      // service accepted.
      hooks.scriptFault({ method: 'PATCH', url: 'subscription-carts/', holds: true, ...fault });
      bloc.add(CheckoutEvent.applyDiscount('OTHER20'));
      await until(bloc, settled);
      expect(bloc.state.kind).toBe('error');
      // While the update ran, the request already carried `OTHER20`; the failure puts back the
      // code of the last accepted request.
      expect(bloc.state.model!.cartRequest.voucherCode).toBe('HEALTHY10');
      hooks.clearFaults();
      const slots = bloc.state.deliveryTimes[Object.keys(bloc.state.deliveryTimes)[0]!] ?? [];
      // It has to differ from the chosen slot, so that the next update is a real change that says
      // nothing about the code.
      const other = slots.find((t) => t.id !== bloc.state.model!.deliveryTime?.id)!;
      // Forgets the earlier edits, leaving the slot update as the only one compared.
      sent.length = 0;
      bloc.add(CheckoutEvent.selectDeliveryTime(other));
      await until(bloc, ready);
      const edits = sent.filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);
      expect(edits.map((b) => b.voucher_code)).toEqual(['HEALTHY10']);
    },
  );

  it('serialises cart updates: an older answer never overwrites a newer one', async () => {
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info()));
    await until(bloc, ready);
    // The first edit is answered late; the second is sent only after it.
    hooks.scriptFault({ method: 'PATCH', url: 'subscription-carts/', delayMs: 3000 });
    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    // Added without waiting for the first, so two updates are outstanding and the second has to
    // queue behind it.
    bloc.add(CheckoutEvent.applyDiscount(undefined));
    await vi.advanceTimersByTimeAsync(1000);
    // After 1 s of the 3 s delay the first update is unanswered, so the second must not have been
    // sent.
    expect(sent.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(bloc.state.isProcessing).toBe(true);
    // The first answer comes while a newer call is queued and therefore keeps the checkout
    // processing, so this wait ends only with the second answer.
    await until(bloc, ready);
    expect(bloc.state.model!.cartRequest.voucherCode).toBeUndefined();
    expect(line(bloc.state, 'coupon')).toBeUndefined();
  });
});
