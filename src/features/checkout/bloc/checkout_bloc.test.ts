// The roads of one checkout as its holder brings its parts together, against the stand-in under a
// fake clock: the first load and its retry, closing, and the page's draft across a reload.
import { describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { tokenFor } from '@sandbox/services/testing';
import { type RenewalInfo, paymentCard } from '@/network/models';
import { ProfileRepositoryImpl } from '@/network/repositories/profile_repository_impl';
import { memoryUserStore, signedInRestClient } from '@/network/repositories/repositories_test_support';
import { Result } from '@/network/result';
import { S } from '@/l10n';
import type { CheckoutCards } from '../cards/manage_cards_use_case';
import { RepositoryProfileSource } from '../profile/profile_source';
import { UserProfileProvider } from '../profile/user_profile_provider';
import type { PaymentOutcome } from '../use_cases/cart_payment_use_case';
import type { KeptChoices, KeptCompletion } from '../draft/checkout_draft_store';
import { CheckoutDraftStoreImpl } from '../draft/checkout_draft_store_impl';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import {
  CheckoutEvent,
  isCartPricingError,
  isDiscountError,
  isPayBlocked,
  isPromotionalPackage,
  timeSlots,
} from './checkout_state';
import {
  type Fault,
  UAE_PLAN,
  info,
  line,
  ready,
  settled,
  setUp,
  until,
  checkoutRoads,
} from './checkout_bloc_test_support';

const roads = checkoutRoads();
const { hooks } = roads;
/**
 * The same array for the whole file, so a test that wants to count from a certain moment empties
 * it in place; assigning a new array would cut the link to what is recorded.
 */
const { sent } = roads;

describe('loading', () => {
  it('picks the default address and its slot, lists the cards with the primary one selected and creates a cart', async () => {
    const { bloc, states } = setUp();
    bloc.add(CheckoutEvent.load(info({ deliverySlotId: 'slot-uae-late' })));
    await until(bloc, ready);
    const m = bloc.state.model!;
    expect(m.deliveryAddress?.id).toBe('addr-uae-home');
    expect(m.deliveryTime?.id).toBe('slot-uae-late');
    expect(m.selectedCard?.id).toBe('card-uae-visa');
    expect(m.cardsList?.map((c) => [c.id, c.primary])).toEqual([['card-uae-visa', true]]);
    expect(m.cartId).toEqual(expect.any(String));
    // The first state goes out as soon as address and slot are known, before the cart and the
    // cards have answered, so it must still read as processing.
    expect(states[0]).toMatchObject({ kind: 'checkoutInitialized', isProcessing: true });
    expect(isPayBlocked(bloc.state)).toBe(false);
    const created = sent.find(
      (r) => r.method === 'POST' && r.path === 'gateway/subscription/v2/subscription-carts',
    );
    // The whole body is compared, so an additional key with a value, such as a voucher code nobody
    // entered, would fail here as well.
    expect(created?.body).toEqual({
      delivery_address_id: 'addr-uae-home',
      delivery_slot_id: 'slot-uae-late',
      package_config_id: UAE_PLAN.packageConfigId,
      package_duration_days: 5,
      package_type_tag: 'FULL_DAY',
    });
  });

  it.each([
    ['the saved cards answer last', 'cards'],
    ['the cart answers last', 'cart'],
  ] as const)(
    'asks for the cards with the slots and for the cart without waiting for the cards; %s',
    async (_, last) => {
      // A gate for the card list: the promise resolves only when the test calls release, which
      // makes the order of the two answers certain instead of a matter of timing.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const cartHeld = last === 'cart';
      // Here the order is set the other way, by delaying the cart's answer for two seconds of the
      // fake clock while the cards answer freely.
      if (cartHeld) hooks.scriptFault({ method: 'POST', url: 'v2/subscription-carts', delayMs: 2_000 });
      const { bloc } = setUp(SEED_CUSTOMER_UAE.id, {
        cards: (real) => ({
          ...real,
          // Spreading copies own properties only and would lose methods that live on a class
          // prototype, so each method is forwarded by hand and called on the real object.
          fetchPayMethod: () => real.fetchPayMethod(),
          storeNewCard: (d) => real.storeNewCard(d),
          fetchPaymentCards: async (id) => {
            if (!cartHeld) await held;
            return real.fetchPaymentCards(id);
          },
        }),
      });
      bloc.add(CheckoutEvent.load(info()));
      // Reaching this point with the card list still held shows that the cart request does not
      // wait for the cards; a load that asked one after the other would hang here.
      await until(bloc, () => sent.some((r) => r.path === 'gateway/subscription/v2/subscription-carts'));
      if (!cartHeld) {
        // The cart is asked, and answers, while the card list is still on its way.
        await until(bloc, (s) => s.model?.cartPricing !== undefined);
        // The cart's answer may not end the processing while the cards are missing: the load's
        // callback returns !cardsIn, which is still true at this moment.
        expect(bloc.state.isProcessing).toBe(true);
        expect(bloc.state.model?.cardsList).toBeUndefined();
        release();
      } else {
        await until(bloc, (s) => s.model?.cardsList !== undefined);
        // The mirror case: the cards are shown with !cartIn as their processing flag, so the
        // checkout stays busy until the cart is priced.
        expect(bloc.state.isProcessing).toBe(true);
        expect(bloc.state.model?.cartPricing).toBeUndefined();
      }
      await until(bloc, ready);
      expect(bloc.state.model?.selectedCard?.id).toBe('card-uae-visa');
      expect(isPayBlocked(bloc.state)).toBe(false);
    },
  );

  // A start day chosen on the delivery form comes back in the configuration, not on the service's
  // address: the form is not asked again, and only a trial package reads as a trial.
  it.each<[string, boolean, boolean, Partial<RenewalInfo>]>([
    ['a plan', false, false, {}],
    [
      'a plan with a start day chosen on the form',
      false,
      false,
      { preferredDeliveryDate: new Date(2030, 0, 6) },
    ],
    ['the trial before its day was chosen', true, true, { packageConfigType: 'tryZestora' }],
    [
      'the trial with its day chosen',
      false,
      true,
      { packageConfigType: 'tryZestora', preferredDeliveryDate: new Date(2030, 0, 6) },
    ],
  ])('%s: delivery form asked %s, a trial %s', async (_, asked, trial, fields) => {
    // The title takes its three %s from the row in order: name, whether the form is asked, whether
    // it is a trial. Only the trial without a day expects the form; once a day is set, asked turns
    // false but trial stays true.
    const { bloc, states } = setUp();
    bloc.add(CheckoutEvent.load(info(fields)));
    await until(bloc, (s) => s.kind !== 'loading');
    // Taken from the recorded states rather than from the bloc, because the load goes on emitting
    // after this one and the question is what the page shows first.
    const first = states.find((s) => s.kind === 'checkoutInitialized')!;
    expect(first).toMatchObject({ showDeliveryDetails: asked });
    expect(isPromotionalPackage(first)).toBe(trial);
    // The chosen day is copied from the configuration onto the address. In rows without one both
    // sides are undefined, which also proves that no day is made up. Months count from zero, so
    // the date used is 6 January 2030.
    expect(first.model?.deliveryAddress?.startDate).toEqual(fields.preferredDeliveryDate);
  });

  it('a second one-day trial ends in the restricted-plan error, without pricing', async () => {
    const { bloc } = setUp();
    bloc.add(
      CheckoutEvent.load(
        info({
          packageConfigId: 'cfg-uae-balance-try-full_day-1200',
          packageTypeTag: 'TRY_FULL_DAY',
          packageDurationDays: 1,
        }),
      ),
    );
    await until(bloc, (s) => s.kind === 'error');
    expect(bloc.state).toMatchObject({
      kind: 'error',
      errorCode: 'UserNotEntitledForPackage',
      isProcessing: false,
    });
    // The refusal has to be recognised as a cart error by its code, and without a priced cart
    // paying must stay blocked even though nothing is processing any more.
    expect(isCartPricingError(bloc.state)).toBe(true);
    expect(isPayBlocked(bloc.state)).toBe(true);
  });
});

describe('a failed load ends in a catalogue text and a retry that keeps every choice', () => {
  const STEPS: [string, Fault['method'], string][] = [
    ['the saved cards', 'GET', 'gateway/payment/v2/cards'],
    ['the cart', 'POST', 'v2/subscription-carts'],
    ['the delivery slots', 'GET', 'delivery-slots'],
  ];
  // Just the network error has a text of its own. A failing status, an unreadable body and an
  // empty body with status 200 all end in the general text, so a 200 alone does not count as
  // success.
  const FAULTS: [string, Omit<Fault, 'url'>, string][] = [
    ['500', { status: 500 }, S.errorDescription],
    ['a network error', { networkError: true }, S.internetConnectionError],
    ['an unreadable answer', { status: 200, malformed: true }, S.errorDescription],
    ['an empty answer', { status: 200, noBody: true }, S.errorDescription],
  ];
  // Crosses the 3 steps with the 4 faults into 12 cases; as const keeps each row a tuple, so the
  // test's parameters keep their separate types.
  const cells = STEPS.flatMap(([step, method, url]) =>
    FAULTS.map(([fault, script, text]) => [step, fault, method, url, script, text] as const),
  );
  it.each(cells)('%s on %s', async (_step, _fault, method, url, script, text) => {
    const t = setUp();
    hooks.scriptFault({ method, url, ...script, holds: true });
    // Without a slot id in the configuration, a retry after a failed slot list finds no slot by id
    // and has to fall back to findClosestSlot.
    t.bloc.add(CheckoutEvent.load(info({ deliverySlotId: undefined })));
    await until(t.bloc, (s) => s.kind === 'error' && !s.isProcessing);
    expect(t.bloc.state).toMatchObject({ kind: 'error', text });
    expect(isPayBlocked(t.bloc.state)).toBe(true);
    // Captured before the retry, as the comparison below must be with what was chosen when the
    // load failed.
    const chosen = t.bloc.state.model!.cartRequest;
    hooks.clearFaults();
    // The retry repeats only what is missing. After a failed card list, for instance, the slots
    // and the priced cart are already in the state, so it reads the cards and then just ends the
    // processing without another cart call.
    t.bloc.add(CheckoutEvent.retry());
    await until(t.bloc, ready);
    expect(t.bloc.state.model!.cardsList?.length).toBeGreaterThan(0);
    expect(t.bloc.state.model!.cartRequest).toEqual(chosen);
    // A failed slot list is asked again, not left empty.
    expect(timeSlots(t.bloc.state).length).toBeGreaterThan(0);
    expect(t.bloc.state.model!.deliveryTime).toBeDefined();
    expect(isPayBlocked(t.bloc.state)).toBe(false);
  });
});
describe('closing', () => {
  it('a checkout closed while it waits for the profile asks the service nothing more', async () => {
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info()));
    // Closing directly after the event catches the load before its addresses are in. The load
    // checks isClosed once they arrive and returns there, ahead of the slots, the cards and the
    // cart.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(11_000);
    // One turn of the event loop after the clock has moved lets pending callbacks run, so a late
    // request would be recorded before the check.
    await new Promise((r) => setImmediate(r));
    expect(
      sent.filter(
        (r) =>
          !r.path.startsWith('meal-plans-api/v3/customers/me') &&
          !r.path.includes('customer-address') &&
          !r.path.includes('meal-credits'),
      ),
    ).toEqual([]);
  });
});
describe("the page's draft", () => {
  /** This tab's drafts, as each start of the page reads them. */
  function tabDrafts() {
    // One preferences object serves all stores made by this function, but each call builds a new
    // store. A choice seen by a later call must therefore have gone through the preferences, as it
    // does across a reload.
    const prefs = new MemoryPreferences();
    return (page: string) => new CheckoutDraftStoreImpl(prefs, () => SEED_CUSTOMER_UAE.id).page(page);
  }

  // Not the primary card, so when it is selected after a reload that can come only from the kept
  // id and not from the default.
  const MASTER = paymentCard({
    id: 'card-uae-master',
    expirationDate: '2031-03-31',
    lastFourDigits: '4444',
    primary: false,
    scheme: 'mastercard',
    mada: false,
  });
  /** Her saved cards with a second one, answered once `held` lets them through. */
  const twoCards =
    (held: Promise<void> = Promise.resolve()) =>
    (real: CheckoutCards): CheckoutCards => ({
      ...real,
      fetchPayMethod: () => real.fetchPayMethod(),
      storeNewCard: (d) => real.storeNewCard(d),
      fetchPaymentCards: async (id) => {
        // The wait comes before the real call, so until the gate opens the card list is not even
        // requested.
        await held;
        const r = await real.fetchPaymentCards(id);
        // A success is rebuilt with the second card appended, leaving the service's own list
        // untouched; a failure is passed on as it is.
        return r.isSuccess() ? Result.success({ ...r.result, cards: [...r.result.cards, MASTER] }) : r;
      },
    });

  // A function rather than a value, so that it reads the requests sent up to the moment of the
  // call, in the order they were made.
  const created = () =>
    sent
      .filter((r) => r.method === 'POST' && r.path === 'gateway/subscription/v2/subscription-carts')
      .map((r) => r.body as Record<string, unknown>);

  it('keeps each choice as it is made; the reloaded page shows them again, priced by the service', async () => {
    const draft = tabDrafts();
    const first = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1'), cards: twoCards() });
    first.bloc.add(CheckoutEvent.load(info()));
    await until(first.bloc, ready);
    const work = (await new UserProfileProvider(
      new RepositoryProfileSource(
        new ProfileRepositoryImpl(
          signedInRestClient(tokenFor(SEED_CUSTOMER_UAE.id)),
          memoryUserStore({ userId: SEED_CUSTOMER_UAE.id }),
          {
            updateUserAttribute: async () => Result.success({ nextStep: {} }),
            confirmUserAttribute: async () => Result.success(undefined),
          },
        ),
      ),
    ).reloadAddresses())!.find((a) => a.id === 'addr-uae-work')!;
    first.bloc.add(CheckoutEvent.selectDeliveryAddress(work));
    // Each choice waits for the checkout to be ready before the next is made: the time below is
    // looked up among the slots in the state, which must by then be those of the new address.
    await until(first.bloc, ready);
    first.bloc.add(
      CheckoutEvent.selectDeliveryTime(timeSlots(first.bloc.state).find((t) => t.from === '07:00')!),
    );
    await until(first.bloc, ready);
    first.bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(first.bloc, ready);
    first.bloc.add(CheckoutEvent.selectCard(MASTER));
    const total = first.bloc.state.model!.cartPricing!.totalPrice.amount;
    await first.bloc.close();

    // From here on only the requests of the reloaded page are counted.
    sent.length = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const again = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1'), cards: twoCards(held) });
    again.bloc.add(CheckoutEvent.load(info()));
    // States emitted up to now were written to the draft without a card list. Had choicesOf not
    // fallen back to the kept id, those writes would have replaced the card with undefined.
    await until(again.bloc, (s) => s.model?.cartPricing !== undefined);
    // What is not read yet (the cards) stays kept meanwhile.
    expect(draft('entry-1').choices?.cardId).toBe(MASTER.id);
    release();
    await until(again.bloc, ready);
    const m = again.bloc.state.model!;
    expect([
      m.deliveryAddress?.id,
      m.deliveryTime?.from,
      m.cartRequest.voucherCode,
      m.selectedCard?.id,
    ]).toEqual(['addr-uae-work', '07:00', 'HEALTHY10', MASTER.id]);
    expect(line(again.bloc.state, 'coupon')).toBeDefined();
    expect(m.cartPricing!.totalPrice.amount).toBe(total);
    // Exactly one cart is created, with address, slot and code already in it. A load that first
    // created a default cart and corrected it afterwards would not match.
    expect(created()).toEqual([
      expect.objectContaining({
        delivery_address_id: 'addr-uae-work',
        delivery_slot_id: m.deliveryTime!.id,
        voucher_code: 'HEALTHY10',
      }),
    ]);

    // A new page of the same tab starts from the service's values.
    const other = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-2'), cards: twoCards() });
    other.bloc.add(CheckoutEvent.load(info({ deliverySlotId: 'slot-uae-late' })));
    await until(other.bloc, ready);
    const o = other.bloc.state.model!;
    expect([
      o.deliveryAddress?.id,
      o.deliveryTime?.id,
      o.cartRequest.voucherCode,
      o.selectedCard?.id,
    ]).toEqual(['addr-uae-home', 'slot-uae-late', undefined, 'card-uae-visa']);
  });

  it('a plan changed on the page is the one that comes back; its change starts from the service’s values', async () => {
    const draft = tabDrafts();
    const first = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1') });
    first.bloc.add(CheckoutEvent.load(info()));
    await until(first.bloc, ready);
    first.bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(first.bloc, ready);
    // A second load on the same bloc ignores the kept choices, since loadedOnce is already true,
    // and that is why the code is gone afterwards.
    first.bloc.add(CheckoutEvent.load(info({ packageDurationDays: 20 })));
    // The old plan's state may still satisfy ready right after the event is added, so the new
    // duration is awaited too.
    await until(first.bloc, (s) => ready(s) && s.model?.renewalInfo.packageDurationDays === 20);
    expect(first.bloc.state.model!.cartRequest.voucherCode).toBeUndefined();
    await first.bloc.close();

    const again = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1') });
    // The page is opened with its original configuration of 5 days, yet the kept one takes
    // precedence in the load, giving 20.
    again.bloc.add(CheckoutEvent.load(info()));
    await until(again.bloc, ready);
    expect(again.bloc.state.model!.renewalInfo.packageDurationDays).toBe(20);
  });

  it('a kept code the service refuses now: the cart is priced without it and the refusal is shown', async () => {
    const draft = tabDrafts();
    // Only the configuration and the code are kept, so address, slot and card come from the
    // defaults and the outcome depends on the code alone.
    draft('entry-1').keepChoices({ renewalInfo: info(), voucherCode: 'NOPE' });
    const { bloc } = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1') });
    bloc.add(CheckoutEvent.load(info()));
    // Waits for settled and not for ready, because this load is expected to end in an error state.
    await until(bloc, (s) => settled(s) && s.model?.cardsList !== undefined);
    expect(bloc.state).toMatchObject({
      kind: 'error',
      errorCode: 'FailedToGetDiscount',
      text: S.discountCodeInvalid,
    });
    expect(isDiscountError(bloc.state, 'NOPE')).toBe(true);
    expect(bloc.state.model!.cartRequest.voucherCode).toBeUndefined();
    expect(bloc.state.model!.cartId).toEqual(expect.any(String));
    // The error concerns the code only: a cart without it exists, so the customer can still pay.
    expect(isPayBlocked(bloc.state)).toBe(false);
    // Two creations in order: the first carries the kept code and is refused, the second goes
    // without it. The draft then drops the code as well, so another reload does not try it again.
    expect(created().map((b) => b.voucher_code)).toEqual(['NOPE', undefined]);
    expect(draft('entry-1').choices?.voucherCode).toBeUndefined();
  });

  const SLOT = { newSlot: false, nightBeforeDelivery: false };
  it.each<[string, 'told of the change' | 'told nothing', Partial<KeptChoices>]>([
    ['an address no longer there', 'told of the change', { addressId: 'addr-uae-gone' }],
    [
      'a slot no longer offered',
      'told of the change',
      { slot: { id: 'slot-uae-noon', from: '12:00', to: '14:00', ...SLOT } },
    ],
    ['a card no longer saved', 'told of the change', { cardId: 'card-uae-gone' }],
    [
      'a slot offered under a new id at its hours',
      'told nothing',
      { slot: { id: 'slot-old', from: '07:00', to: '09:00', ...SLOT } },
    ],
  ])('%s: restored as the service offers it now, the customer %s', async (_name, told, kept) => {
    const draft = tabDrafts();
    // Each row keeps a single choice besides the configuration, so the notice can be traced to
    // that one; choices left undefined never count as lost.
    draft('entry-1').keepChoices({ renewalInfo: info(), ...kept });
    const { bloc } = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1') });
    bloc.add(CheckoutEvent.load(info()));
    await until(bloc, (s) => settled(s) && s.model?.cardsList !== undefined);
    const m = bloc.state.model!;
    expect([m.deliveryAddress?.id, m.selectedCard?.id]).toEqual(['addr-uae-home', 'card-uae-visa']);
    // The id slot-old is not offered, but 07:00 to 09:00 is, so the slot is matched by its hours.
    // The customer gets the same delivery window, hence no notice.
    if (kept.slot?.from === '07:00') expect(m.deliveryTime?.id).toBe('slot-uae-morning');
    // The left side is the text in an error state and false in any other, so false stands for no
    // notice at all.
    expect(bloc.state.kind === 'error' && bloc.state.text).toBe(
      told === 'told of the change' ? S.checkoutChoicesChanged : false,
    );
    // The notice travels as an error state but must not block paying, as the replaced choices are
    // valid ones.
    expect(isPayBlocked(bloc.state)).toBe(false);
  });

  const PROFILE_READS = [
    'meal-plans-api/v3/customers/me',
    'meal-plans-api/v3/customer-address',
    'gateway/mealplanner/v2/meal-credits',
  ];
  it('a page paid before its reload shows its completion, asks the service nothing and pays nothing again', async () => {
    const draft = tabDrafts();
    draft('entry-1').completePayment({ activationError: 'INVALID_START_DATE', isPromotionalPackage: true });
    const t = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1') });
    // Checked without waiting: the constructor builds this state from the kept completion, before
    // any event is handled.
    expect(t.bloc.state).toMatchObject({
      kind: 'paymentSuccessful',
      activationError: 'INVALID_START_DATE',
      isPromotionalPackage: true,
    });
    // All three events must do nothing in a final state; the load returns at its first check.
    t.bloc.add(CheckoutEvent.load(info()));
    t.bloc.add(CheckoutEvent.beginPayment());
    t.bloc.add(CheckoutEvent.pay());
    await t.bloc.settle();
    await vi.advanceTimersByTimeAsync(1000);
    // the profile that the test's source reads at its start is all
    expect(sent.filter((r) => !PROFILE_READS.includes(r.path))).toEqual([]);
    // Opening is marked only after the load's check for a final state, so a paid page must not
    // count as opened again.
    expect(t.device.markCheckoutOpened).not.toHaveBeenCalled();
    await t.bloc.close();
    // Closing reports a cancelled renewal unless the state is final, and a page restored as paid
    // already is.
    expect(t.calls.some((c) => c.name === 'tagRenewalCanceled')).toBe(false);
  });

  it.each<[string, PaymentOutcome, KeptCompletion | undefined]>([
    [
      'paid',
      { kind: 'completed', completion: { kind: 'paid', orderId: 'pay-1' } },
      { isPromotionalPackage: false },
    ],
    [
      'paid, not activated',
      { kind: 'completed', completion: { kind: 'notActivated', errorCode: 'INVALID_START_DATE' } },
      { activationError: 'INVALID_START_DATE', isPromotionalPackage: false },
    ],
    [
      'renewed at once',
      { kind: 'completed', completion: { kind: 'activated', startDate: '2030-01-04' } },
      undefined,
    ],
  ])(
    '%s: the draft gives way to what the completion needs, and nothing pays again',
    async (_name, outcome, completion) => {
      const draft = tabDrafts();
      // Both ways of finishing a payment give the same scripted outcome, and the mock also counts
      // the calls for the check at the end.
      const scripted = {
        pay: vi.fn(async () => outcome),
        confirmAfterCardPage: vi.fn(async () => outcome),
      };
      const t = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1'), cartPayment: scripted });
      t.bloc.add(CheckoutEvent.load(info()));
      await until(t.bloc, ready);
      // Shows that choices were there before the payment; otherwise finding none afterwards would
      // prove nothing.
      expect(draft('entry-1').choices).toBeDefined();
      t.bloc.add(CheckoutEvent.beginPayment());
      await until(t.bloc, (s) => s.kind === 'paymentSuccessful' || s.kind === 'renewed');
      const page = draft('entry-1');
      // A paid checkout swaps its choices for a completion, which a reload shows again. One
      // renewed at once ends in 'renewed', where the draft is forgotten altogether, so both are
      // undefined.
      expect([page.choices, page.completion]).toEqual([undefined, completion]);
      t.bloc.add(CheckoutEvent.beginPayment());
      t.bloc.add(CheckoutEvent.pay());
      await t.bloc.settle();
      // The one call belongs to the first beginPayment; the two events after the final state must
      // add none.
      expect(scripted.pay).toHaveBeenCalledTimes(1);
    },
  );
});
