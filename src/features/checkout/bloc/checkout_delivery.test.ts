// Where and when one checkout delivers, against the stand-in under a fake clock: a new address and
// its slot, and an address list that failed.
import { describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { tokenFor } from '@sandbox/services/testing';
import { ProfileRepositoryImpl } from '@/network/repositories/profile_repository_impl';
import { memoryUserStore, signedInRestClient } from '@/network/repositories/repositories_test_support';
import { Result } from '@/network/result';
import { CheckoutEvent, isPayBlocked, slotsUnread } from './checkout_state';
import { info, ready, settled, setUp, until, checkoutRoads } from './checkout_bloc_test_support';

/**
 * The tests drive a bloc through events, wait with `until` for a state that fits a condition, and
 * then check two sides: the model the page would show and the requests collected in `sent`.
 * `hooks` makes the service fail on demand. Checking the requests matters as much as the state,
 * because several rules here are about calls that must not be made.
 */
const roads = checkoutRoads();
const { hooks } = roads;
const { sent } = roads;

describe('an address list that fails is no empty one', () => {
  const list = { method: 'GET', url: 'v3/customer-address' } as const;
  const slotCalls = () => sent.filter((r) => r.path.includes('delivery-slots'));

  it('no slot is asked for and no second failure shown; Try again delivers to the default address, keeping the code and card', async () => {
    // `holds` keeps the fault in place after its first use, so the first retry below fails too,
    // until `clearFaults`.
    hooks.scriptFault({ ...list, status: 500, holds: true });
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info({ deliverySlotId: 'slot-uae-late' })));
    // Waits for the cards rather than for an address, since no address can arrive while the list
    // fails.
    await until(bloc, (s) => s.model?.cardsList !== undefined && !s.isProcessing);
    expect(bloc.state.kind).toBe('checkoutInitialized');
    expect(bloc.state.model!.deliveryAddress).toBeUndefined();
    expect(slotsUnread(bloc.state)).toBe(true);
    expect(slotCalls()).toEqual([]);
    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(bloc, (s) => settled(s) && s.model?.cartRequest.voucherCode === 'HEALTHY10');
    // Remembered so that the card can be compared after the retry has rebuilt the model.
    const card = bloc.state.model!.selectedCard?.id;

    // Still failing: nothing changes, and Try again can be tapped again.
    bloc.add(CheckoutEvent.retryAddresses());
    // The state is already settled before the retry, so waiting for `settled` alone could end
    // before the retry has begun.
    await until(bloc, (s) => s.isProcessing);
    await until(bloc, settled);
    expect(bloc.state.model!.deliveryAddress).toBeUndefined();
    expect(slotCalls()).toEqual([]);

    hooks.clearFaults();
    bloc.add(CheckoutEvent.retryAddresses());
    // The address condition keeps this wait from ending on a state left by the failed attempt.
    await until(bloc, (s) => ready(s) && s.model?.deliveryAddress !== undefined);
    const m = bloc.state.model!;
    expect(m.deliveryAddress?.id).toBe('addr-uae-home');
    // With no slot in the model to stay close to, `retryAddresses` looks for the plan's
    // `deliverySlotId` among the offered slots before it falls back to the first one.
    expect(m.deliveryTime?.id).toBe('slot-uae-late');
    // The retry copies the latest cart request and replaces its address id, which is how the
    // voucher survives.
    expect(m.cartRequest).toMatchObject({ deliveryAddressId: 'addr-uae-home', voucherCode: 'HEALTHY10' });
    expect(m.selectedCard?.id).toBe(card);
    expect(slotsUnread(bloc.state)).toBe(false);
    expect(isPayBlocked(bloc.state)).toBe(false);
    // Takes the last cart update, because applying the voucher can have sent one of its own.
    const update = sent.filter((r) => r.method === 'PATCH' && r.path.includes('subscription-carts/')).at(-1);
    expect(update?.body).toMatchObject({
      delivery_address_id: 'addr-uae-home',
      delivery_slot_id: 'slot-uae-late',
      voucher_code: 'HEALTHY10',
    });
  });
});
describe('delivery', () => {
  it('a new address takes the slot nearest the old one and drops the voucher; the same slot again sends nothing', async () => {
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info({ deliverySlotId: 'slot-uae-late' })));
    await until(bloc, ready);
    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(bloc, ready);
    // Selecting an address takes the whole object, so the test reads the customer's list through
    // its own signed-in client. The two attribute functions are stubs for the constructor.
    const work = (await new ProfileRepositoryImpl(
      signedInRestClient(tokenFor(SEED_CUSTOMER_UAE.id)),
      memoryUserStore({ userId: SEED_CUSTOMER_UAE.id }),
      {
        updateUserAttribute: async () => Result.success({ nextStep: {} }),
        confirmUserAttribute: async () => Result.success(undefined),
      },
    ).getCustomerAddresses()) as Result<readonly { id: string }[]>;
    // The list is typed with an id alone, hence the cast when the address is handed to the event.
    const other = (work.isSuccess() ? work.result : []).find((a) => a.id === 'addr-uae-work')!;
    bloc.add(CheckoutEvent.selectDeliveryAddress(other as never));
    await until(bloc, ready);
    expect(bloc.state.model!.deliveryAddress?.id).toBe('addr-uae-work');
    expect(bloc.state.model!.deliveryTime?.from).toBe('09:00');
    // `selectAddress` builds a new cart request from the plan and the address id, so a voucher in
    // the old request is not carried over.
    expect(bloc.state.model!.cartRequest.voucherCode).toBeUndefined();
    const before = sent.length;
    // `selectTime` returns early when id, `from` and `to` all match the current slot. The clock
    // then moves on 500 ms, so that a delayed request would show up in the count.
    bloc.add(CheckoutEvent.selectDeliveryTime(bloc.state.model!.deliveryTime!));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.length).toBe(before);
  });
});
