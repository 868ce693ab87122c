// The roads of one checkout against the stand-in, under a fake clock: load, cart changes, cards,
// Pay with its CVV, biometric check and card page, and the states each payment outcome ends in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandbox, recordSentRequests } from '@sandbox/node';
import { tokenFor } from '@sandbox/services/testing';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { MemoryTree, plant, uproot } from '@/core/log';
import { AppBlocObserver } from '@/core/app_bloc_observer';
import { Blocs } from '@/core/bloc';
import { type PaymentCard, type RenewalInfo, paymentCard, renewalInfo } from '@/network/models';
import { AddressRepositoryImpl } from '@/network/repositories/address_repository_impl';
import { CardsRepositoryImpl } from '@/network/repositories/cards_repository_impl';
import { CheckoutRepositoryImpl } from '@/network/repositories/checkout_repository_impl';
import { ProfileRepositoryImpl } from '@/network/repositories/profile_repository_impl';
import { memoryUserStore, signedInRestClient } from '@/network/repositories/repositories_test_support';
import { Result } from '@/network/result';
import { S } from '@/l10n';
import { PaymentError } from '@/network/errors';
import { ManageCardsUseCase, type CheckoutCards } from '../cards/manage_cards_use_case';
import { browserPayments, unusedCardProvider } from '../cards/cards_testing';
import { CardType, copyCardDetails, invalidCardDetails } from '../cards/card_details';
import { TokenException } from '@/network/repositories/card_provider_repository_impl';
import { RepositoryProfileSource } from '../profile/profile_source';
import { UserProfileProvider } from '../profile/user_profile_provider';
import {
  CartPaymentUseCase,
  type PaymentOutcome,
  type ReadyPayment,
} from '../use_cases/cart_payment_use_case';
import { type CheckoutAnalytics, CheckoutBloc } from './checkout_bloc';
import { planKeyOf, type UnresolvedPayment } from '../unresolved_payment';
import type { CheckoutPageDraft, KeptChoices, KeptCompletion } from '../draft/checkout_draft_store';
import { CheckoutDraftStoreImpl } from '../draft/checkout_draft_store_impl';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import {
  type CheckoutState,
  CheckoutEvent,
  isCartPricingError,
  isDiscountError,
  isPayBlocked,
  isPromotionalPackage,
  slotsUnread,
  timeSlots,
} from './checkout_state';

const hooks = installSandbox();
type Fault = Parameters<typeof hooks.scriptFault>[0];

const sent = recordSentRequests();

const UAE_PLAN = {
  mealPlanId: 'mp-uae-balance',
  mealPlanName: 'Balance',
  packageConfigId: 'cfg-uae-balance-full_day-1200',
  packageTypeTag: 'FULL_DAY',
  packageKcalBrackets: '1200 - 1500',
};
const KSA_PLAN = {
  mealPlanId: 'mp-ksa-keto',
  mealPlanName: 'Keto',
  packageConfigId: 'cfg-ksa-keto-full_day-1500',
  packageTypeTag: 'FULL_DAY',
};

const info = (fields: Partial<RenewalInfo> = {}): RenewalInfo =>
  renewalInfo({
    ...UAE_PLAN,
    packageDurationDays: 5,
    renewalType: 'newPlanCheckout',
    earliestDeliveryDate: dayText(2),
    ...fields,
  });

function setUp(
  customer: string = SEED_CUSTOMER_UAE.id,
  options: {
    authenticates?: boolean;
    cards?: (real: CheckoutCards) => CheckoutCards;
    /** Where unresolved payments are kept; one per device, shared by reopened checkouts. */
    kept?: KeptPayments;
    /** In place of the real payments, for the states each outcome maps to. */
    payments?: CheckoutPayments;
    /** The page's draft. */
    draft?: CheckoutPageDraft;
  } = {},
) {
  const rest = signedInRestClient(tokenFor(customer));
  const store = memoryUserStore({
    userId: customer,
    region: customer === SEED_CUSTOMER_KSA.id ? 'KSA' : 'UAE',
  });
  const profileRepository = new ProfileRepositoryImpl(rest, store, {
    updateUserAttribute: async () => Result.success({ nextStep: {} }),
    confirmUserAttribute: async () => Result.success(undefined),
  });
  const source = new RepositoryProfileSource(profileRepository);
  source.load(true);
  const profile = new UserProfileProvider(source);
  const calls: { name: string; args: unknown[] }[] = [];
  const analytics = new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push({ name, args }),
    },
  ) as CheckoutAnalytics;
  const contact = { applyContactDetails: vi.fn(async () => undefined) };
  const localAuth = { didAuthenticate: vi.fn(async () => options.authenticates ?? true) };
  const kept = options.kept ?? keptPayments();
  const device = {
    markCheckoutOpened: vi.fn(async () => undefined),
    clearMealPlanConfiguration: vi.fn(async () => undefined),
    paymentClientType: 'checkout' as const,
    get unresolvedPayment() {
      return kept.value;
    },
    storeUnresolvedPayment: async (p: UnresolvedPayment) => void (kept.value = p),
    clearUnresolvedPayment: async () => void (kept.value = undefined),
  };
  const real = new ManageCardsUseCase(
    unusedCardProvider,
    new CardsRepositoryImpl(rest),
    { region: 'UAE' },
    browserPayments(),
  );
  const checkout = new CheckoutRepositoryImpl(rest, { tagSubscriptionActivation: () => undefined });
  const cards = options.cards ? options.cards(real) : real;
  const bloc = new CheckoutBloc(
    new AddressRepositoryImpl(rest, store, profileRepository),
    analytics,
    checkout,
    contact,
    localAuth,
    cards,
    device,
    { linkWithReferral: async () => false },
    profile,
    options.payments ?? new CartPaymentUseCase(checkout, cards, device),
    options.draft,
  );
  const states: CheckoutState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, calls, contact, localAuth, device, kept };
}

type CheckoutPayments = ConstructorParameters<typeof CheckoutBloc>[9];

interface KeptPayments {
  value: UnresolvedPayment | undefined;
}
const keptPayments = (): KeptPayments => ({ value: undefined });

/** Lets the stand-in answer and the clock run until `done` holds (or gives up after 60 s of it). */
async function until(bloc: CheckoutBloc, done: (s: CheckoutState) => boolean) {
  for (let i = 0; i < 600 && !done(bloc.state); i++) {
    await vi.advanceTimersByTimeAsync(100);
    await new Promise((r) => setImmediate(r));
  }
  expect(done(bloc.state), `stopped in ${bloc.state.kind}`).toBe(true);
}

const ready = (s: CheckoutState) =>
  s.kind === 'checkoutInitialized' && !s.isProcessing && s.model?.cartPricing !== undefined;
const settled = (s: CheckoutState) => !s.isProcessing;
const payments = () => sent.filter((r) => r.path.startsWith('gateway/subscription/v2/cart-payments/'));
const line = (s: CheckoutState, type: string) => s.model?.cartPricing?.cartItems.find((i) => i.type === type);

let logs: MemoryTree;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sent.length = 0;
  logs = new MemoryTree();
  plant(logs);
  Blocs.observer = AppBlocObserver.instance;
});
afterEach(() => {
  uproot(logs);
  Blocs.observer = {};
  vi.useRealTimers();
});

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
    expect(states[0]).toMatchObject({ kind: 'checkoutInitialized', isProcessing: true });
    expect(isPayBlocked(bloc.state)).toBe(false);
    const created = sent.find(
      (r) => r.method === 'POST' && r.path === 'gateway/subscription/v2/subscription-carts',
    );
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
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const cartHeld = last === 'cart';
      if (cartHeld) hooks.scriptFault({ method: 'POST', url: 'v2/subscription-carts', delayMs: 2_000 });
      const { bloc } = setUp(SEED_CUSTOMER_UAE.id, {
        cards: (real) => ({
          ...real,
          fetchPayMethod: () => real.fetchPayMethod(),
          storeNewCard: (d) => real.storeNewCard(d),
          fetchPaymentCards: async (id) => {
            if (!cartHeld) await held;
            return real.fetchPaymentCards(id);
          },
        }),
      });
      bloc.add(CheckoutEvent.load(info()));
      await until(bloc, () => sent.some((r) => r.path === 'gateway/subscription/v2/subscription-carts'));
      if (!cartHeld) {
        // The cart is asked, and answers, while the card list is still on its way.
        await until(bloc, (s) => s.model?.cartPricing !== undefined);
        expect(bloc.state.isProcessing).toBe(true);
        expect(bloc.state.model?.cardsList).toBeUndefined();
        release();
      } else {
        await until(bloc, (s) => s.model?.cardsList !== undefined);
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
    const { bloc, states } = setUp();
    bloc.add(CheckoutEvent.load(info(fields)));
    await until(bloc, (s) => s.kind !== 'loading');
    const first = states.find((s) => s.kind === 'checkoutInitialized')!;
    expect(first).toMatchObject({ showDeliveryDetails: asked });
    expect(isPromotionalPackage(first)).toBe(trial);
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
  const FAULTS: [string, Omit<Fault, 'url'>, string][] = [
    ['500', { status: 500 }, S.errorDescription],
    ['a network error', { networkError: true }, S.internetConnectionError],
    ['an unreadable answer', { status: 200, malformed: true }, S.errorDescription],
    ['an empty answer', { status: 200, noBody: true }, S.errorDescription],
  ];
  const cells = STEPS.flatMap(([step, method, url]) =>
    FAULTS.map(([fault, script, text]) => [step, fault, method, url, script, text] as const),
  );
  it.each(cells)('%s on %s', async (_step, _fault, method, url, script, text) => {
    const t = setUp();
    hooks.scriptFault({ method, url, ...script, holds: true });
    t.bloc.add(CheckoutEvent.load(info({ deliverySlotId: undefined })));
    await until(t.bloc, (s) => s.kind === 'error' && !s.isProcessing);
    expect(t.bloc.state).toMatchObject({ kind: 'error', text });
    expect(isPayBlocked(t.bloc.state)).toBe(true);
    const chosen = t.bloc.state.model!.cartRequest;
    hooks.clearFaults();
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

describe('an address list that fails is no empty one', () => {
  const list = { method: 'GET', url: 'v3/customer-address' } as const;
  const slotCalls = () => sent.filter((r) => r.path.includes('delivery-slots'));

  it('no slot is asked for and no second failure shown; Try again delivers to the default address, keeping the code and card', async () => {
    hooks.scriptFault({ ...list, status: 500, holds: true });
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info({ deliverySlotId: 'slot-uae-late' })));
    await until(bloc, (s) => s.model?.cardsList !== undefined && !s.isProcessing);
    expect(bloc.state.kind).toBe('checkoutInitialized');
    expect(bloc.state.model!.deliveryAddress).toBeUndefined();
    expect(slotsUnread(bloc.state)).toBe(true);
    expect(slotCalls()).toEqual([]);
    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(bloc, (s) => settled(s) && s.model?.cartRequest.voucherCode === 'HEALTHY10');
    const card = bloc.state.model!.selectedCard?.id;

    // Still failing: nothing changes, and Try again can be tapped again.
    bloc.add(CheckoutEvent.retryAddresses());
    await until(bloc, (s) => s.isProcessing);
    await until(bloc, settled);
    expect(bloc.state.model!.deliveryAddress).toBeUndefined();
    expect(slotCalls()).toEqual([]);

    hooks.clearFaults();
    bloc.add(CheckoutEvent.retryAddresses());
    await until(bloc, (s) => ready(s) && s.model?.deliveryAddress !== undefined);
    const m = bloc.state.model!;
    expect(m.deliveryAddress?.id).toBe('addr-uae-home');
    expect(m.deliveryTime?.id).toBe('slot-uae-late');
    expect(m.cartRequest).toMatchObject({ deliveryAddressId: 'addr-uae-home', voucherCode: 'HEALTHY10' });
    expect(m.selectedCard?.id).toBe(card);
    expect(slotsUnread(bloc.state)).toBe(false);
    expect(isPayBlocked(bloc.state)).toBe(false);
    const update = sent.filter((r) => r.method === 'PATCH' && r.path.includes('subscription-carts/')).at(-1);
    expect(update?.body).toMatchObject({
      delivery_address_id: 'addr-uae-home',
      delivery_slot_id: 'slot-uae-late',
      voucher_code: 'HEALTHY10',
    });
  });
});

describe('discount code and credits', () => {
  it('keeps a voucher and credits exclusive, and a refused code is the discount error of that code', async () => {
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info()));
    await until(bloc, ready);
    const total = bloc.state.model!.cartPricing!.totalPrice.amount;

    bloc.add(CheckoutEvent.applyDiscount('NOPE'));
    await until(bloc, settled);
    expect(bloc.state).toMatchObject({ kind: 'error', errorCode: 'FailedToGetDiscount' });
    expect(isDiscountError(bloc.state, 'NOPE')).toBe(true);
    expect(isDiscountError(bloc.state, 'HEALTHY10')).toBe(false);
    expect(logs.records.filter((r) => r.level === 'E' && r.message === 'Checkout error')).toEqual([]);

    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(bloc, ready);
    expect(bloc.state.model!.cartRequest).toMatchObject({ voucherCode: 'HEALTHY10', useCredits: undefined });
    expect(line(bloc.state, 'coupon')).toBeDefined();

    bloc.add(CheckoutEvent.switchCredits());
    await until(bloc, ready);
    expect(bloc.state.model!.cartRequest).toMatchObject({ voucherCode: undefined, useCredits: true });
    expect(line(bloc.state, 'coupon')).toBeUndefined();
    expect(line(bloc.state, 'discounts')?.price.amount).toBe(75);
    expect(bloc.state.model!.cartPricing!.totalPrice.amount).toBeCloseTo(total - 75, 2);

    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(bloc, ready);
    expect(bloc.state.model!.cartRequest).toMatchObject({ voucherCode: 'HEALTHY10', useCredits: undefined });
    const edits = sent.filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);
    expect(edits.map((b) => [b.voucher_code, b.use_credits])).toEqual([
      ['NOPE', null],
      ['HEALTHY10', null],
      [null, true],
      ['HEALTHY10', null],
    ]);
  });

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
      hooks.scriptFault({ method: 'PATCH', url: 'subscription-carts/', holds: true, ...fault });
      bloc.add(CheckoutEvent.applyDiscount('OTHER20'));
      await until(bloc, settled);
      expect(bloc.state.kind).toBe('error');
      expect(bloc.state.model!.cartRequest.voucherCode).toBe('HEALTHY10');
      hooks.clearFaults();
      const slots = bloc.state.deliveryTimes[Object.keys(bloc.state.deliveryTimes)[0]!] ?? [];
      const other = slots.find((t) => t.id !== bloc.state.model!.deliveryTime?.id)!;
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
    bloc.add(CheckoutEvent.applyDiscount(undefined));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(bloc.state.isProcessing).toBe(true);
    await until(bloc, ready);
    expect(bloc.state.model!.cartRequest.voucherCode).toBeUndefined();
    expect(line(bloc.state, 'coupon')).toBeUndefined();
  });
});

describe('closing', () => {
  it('a checkout closed while it waits for the profile asks the service nothing more', async () => {
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info()));
    await bloc.close();
    await vi.advanceTimersByTimeAsync(11_000);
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

describe('delivery', () => {
  it('a new address takes the slot nearest the old one and drops the voucher; the same slot again sends nothing', async () => {
    const { bloc } = setUp();
    bloc.add(CheckoutEvent.load(info({ deliverySlotId: 'slot-uae-late' })));
    await until(bloc, ready);
    bloc.add(CheckoutEvent.applyDiscount('HEALTHY10'));
    await until(bloc, ready);
    const work = (await new ProfileRepositoryImpl(
      signedInRestClient(tokenFor(SEED_CUSTOMER_UAE.id)),
      memoryUserStore({ userId: SEED_CUSTOMER_UAE.id }),
      {
        updateUserAttribute: async () => Result.success({ nextStep: {} }),
        confirmUserAttribute: async () => Result.success(undefined),
      },
    ).getCustomerAddresses()) as Result<readonly { id: string }[]>;
    const other = (work.isSuccess() ? work.result : []).find((a) => a.id === 'addr-uae-work')!;
    bloc.add(CheckoutEvent.selectDeliveryAddress(other as never));
    await until(bloc, ready);
    expect(bloc.state.model!.deliveryAddress?.id).toBe('addr-uae-work');
    expect(bloc.state.model!.deliveryTime?.from).toBe('09:00');
    expect(bloc.state.model!.cartRequest.voucherCode).toBeUndefined();
    const before = sent.length;
    bloc.add(CheckoutEvent.selectDeliveryTime(bloc.state.model!.deliveryTime!));
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.length).toBe(before);
  });
});

describe('paying', () => {
  async function loaded(
    customer?: string,
    options?: Parameters<typeof setUp>[1],
    fields: Partial<RenewalInfo> = {},
  ) {
    const t = setUp(customer, options);
    t.bloc.add(CheckoutEvent.load(info(fields)));
    await until(t.bloc, ready);
    return t;
  }

  it('with a saved card that goes through at once: contact details first, one payment, payment completed', async () => {
    const t = await loaded();
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'paymentSuccessful');
    expect(t.bloc.state).toMatchObject({
      kind: 'paymentSuccessful',
      passedData: expect.any(String),
      isPromotionalPackage: false,
    });
    expect(payments().map((r) => r.body)).toEqual([{ credit_card_id: 'card-uae-visa', cvv: null }]);
    expect(t.contact.applyContactDetails).toHaveBeenCalledTimes(1);
    expect(t.localAuth.didAuthenticate).toHaveBeenCalledTimes(1);
    expect(t.device.clearMealPlanConfiguration).toHaveBeenCalled();
    expect(t.calls.map((c) => c.name)).toEqual(
      expect.arrayContaining(['tagPlacedOrder', 'tagRenewalResult', 'logRenewalPurchase']),
    );
    await t.bloc.close();
    expect(t.calls.some((c) => c.name === 'tagRenewalCanceled')).toBe(false);
  });

  it('two fast taps make one payment call', async () => {
    const t = await loaded();
    t.bloc.add(CheckoutEvent.beginPayment());
    t.bloc.add(CheckoutEvent.beginPayment());
    t.bloc.add(CheckoutEvent.pay());
    await until(t.bloc, (s) => s.kind === 'paymentSuccessful');
    expect(payments()).toHaveLength(1);
  });

  it('a refused biometric check pays nothing and ends processing', async () => {
    const t = await loaded(undefined, { authenticates: false });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => !s.isProcessing);
    expect(t.bloc.state.kind).toBe('checkoutInitialized');
    expect(payments()).toHaveLength(0);
  });

  it('INITIATED opens the card page; after it, the recheck confirms and the payment completes', async () => {
    const t = await loaded();
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 3 });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    const s = t.bloc.state;
    if (s.kind !== 'cardAuthentication') throw new Error(s.kind);
    expect(s).toMatchObject({
      reason: 'cardTransaction',
      redirectUrl: expect.stringContaining('https://'),
      isProcessing: true,
    });
    t.bloc.add(
      CheckoutEvent.analyzeAuthentication({
        reason: s.reason,
        orderId: s.orderId,
        cartPaymentModel: s.cartPaymentModel,
      }),
    );
    await until(t.bloc, (x) => x.kind === 'paymentSuccessful');
  });

  it('a card page that failed shows the card authentication error and the checkout stays usable', async () => {
    const t = await loaded();
    hooks.scriptPayment({ status: 'INITIATED' });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    t.bloc.add(
      CheckoutEvent.analyzeAuthentication({
        reason: 'cardTransaction',
        failureText: 'Card authentication error occurred',
      }),
    );
    await until(t.bloc, (s) => s.kind === 'error');
    expect(t.bloc.state).toMatchObject({
      message: 'Card authentication error occurred',
      text: 'Card authentication error occurred',
      isProcessing: false,
    });
    expect(isPayBlocked(t.bloc.state)).toBe(false);
  });

  it('when the recheck gives up, the next Pay for the cart finds the payment went through and pays nothing again', async () => {
    const t = await loaded();
    // Confirmed only at the 21st status check: one after the recheck's twenty.
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 21 });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    const s = t.bloc.state as Extract<CheckoutState, { kind: 'cardAuthentication' }>;
    t.bloc.add(
      CheckoutEvent.analyzeAuthentication({
        reason: s.reason,
        orderId: s.orderId,
        cartPaymentModel: s.cartPaymentModel,
      }),
    );
    await until(t.bloc, (x) => x.kind === 'error');
    expect(t.bloc.state).toMatchObject({
      message: 'Exception: Error while processing payment',
      isProcessing: false,
    });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (x) => x.kind === 'paymentSuccessful');
    expect(payments()).toHaveLength(1);
    const stored = (hooks.store.dump().customers as Record<string, { payments: unknown[] }>)[
      SEED_CUSTOMER_UAE.id
    ]!;
    expect(stored.payments).toHaveLength(1);
  });

  describe('a payment whose status checks gave up, at the next checkout', () => {
    /** Pays with a payment the service confirms only at its `confirmAfter`th check; the recheck gives up after 20. */
    async function givenUp(confirmAfter: number, kept = keptPayments()) {
      const t = await loaded(undefined, { kept });
      hooks.scriptPayment({ status: 'INITIATED', confirmAfter });
      t.bloc.add(CheckoutEvent.beginPayment());
      await until(t.bloc, (s) => s.kind === 'cardAuthentication');
      const s = t.bloc.state as Extract<CheckoutState, { kind: 'cardAuthentication' }>;
      t.bloc.add(
        CheckoutEvent.analyzeAuthentication({
          reason: s.reason,
          orderId: s.orderId,
          cartPaymentModel: s.cartPaymentModel,
        }),
      );
      await until(t.bloc, (x) => x.kind === 'error');
      expect(kept.value?.orderId).toBe(s.orderId);
      return t;
    }
    const storedPayments = () =>
      (hooks.store.dump().customers as Record<string, { payments: { status: string }[] }>)[
        SEED_CUSTOMER_UAE.id
      ]!.payments;

    it('went through meanwhile: a reopened checkout for the same plan completes it and pays nothing again', async () => {
      const first = await givenUp(21);
      await first.bloc.close();
      const again = await loaded(undefined, { kept: first.kept });
      expect(again.bloc.state.model?.cartId).not.toBe(first.bloc.state.model?.cartId);
      again.bloc.add(CheckoutEvent.beginPayment());
      await until(again.bloc, (x) => x.kind === 'paymentSuccessful');
      expect(payments()).toHaveLength(1);
      expect(storedPayments().map((p) => p.status)).toEqual(['SUCCEEDED']);
      expect(again.kept.value).toBeUndefined();
    });
  });

  it('a card page that says the payment failed forgets it: the next Pay pays', async () => {
    const t = await loaded();
    hooks.scriptPayment({ status: 'INITIATED' });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    expect(t.kept.value).toBeDefined();
    t.bloc.add(
      CheckoutEvent.analyzeAuthentication({
        reason: 'cardTransaction',
        failureText: 'Card authentication error occurred',
      }),
    );
    await until(t.bloc, (s) => s.kind === 'error');
    await vi.waitFor(() => expect(t.kept.value).toBeUndefined());
    // the bank's refusal is said to the customer, not reported as a fault of the app
    expect(logs.records.filter((r) => r.level === 'E')).toEqual([]);
    expect(
      logs.records.some((r) => r.level === 'W' && r.message.startsWith('Card authentication refused')),
    ).toBe(true);
  });

  it('a mada card asks for its CVV, pays with it and keeps it out of every state and log line', async () => {
    const t = await loaded(SEED_CUSTOMER_KSA.id, undefined, { ...KSA_PLAN, renewalType: 'newPlanCheckout' });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cvvVerification');
    const first = t.bloc.state;
    // Dismissing the sheet gives the checkout back; the next press asks again.
    t.bloc.add(CheckoutEvent.cvvDismissed());
    expect(t.bloc.state).toMatchObject({ kind: 'checkoutInitialized', isProcessing: false });
    t.bloc.add(CheckoutEvent.beginPayment());
    expect(t.bloc.state.kind).toBe('cvvVerification');
    expect(t.bloc.state).not.toEqual(first);
    // Through the card page, so the payment travels in a state on its way.
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 1 });
    t.bloc.add(CheckoutEvent.pay('9731'));
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    const s = t.bloc.state as Extract<CheckoutState, { kind: 'cardAuthentication' }>;
    t.bloc.add(
      CheckoutEvent.analyzeAuthentication({
        reason: s.reason,
        orderId: s.orderId,
        cartPaymentModel: s.cartPaymentModel,
      }),
    );
    await until(t.bloc, (x) => x.kind === 'paymentSuccessful');
    expect(payments().map((r) => r.body)).toEqual([{ credit_card_id: 'card-ksa-mada', cvv: '9731' }]);
    expect(JSON.stringify(t.states)).not.toContain('9731');
    expect(logs.records.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n')).not.toContain('9731');
  });

  it('a cancelled wallet sheet ends in "paymentCanceled" without a payment call', async () => {
    const wallet: PaymentCard = paymentCard({
      id: 'apple_pay',
      expirationDate: '',
      lastFourDigits: '',
      primary: false,
      scheme: 'apple_pay',
      mada: false,
    });
    const canceled = Object.assign(new Error('The customer closed the sheet'), { code: 'paymentCanceled' });
    const t = await loaded(undefined, {
      cards: (real) => ({
        ...real,
        fetchPaymentCards: (id) => real.fetchPaymentCards(id),
        fetchPayMethod: async () => wallet,
        fetchPayToken: async () => {
          throw canceled;
        },
        storeNewCard: (d) => real.storeNewCard(d),
        deleteCard: (id) => real.deleteCard(id),
      }),
    });
    // A card list whose primary card is kept over the wallet entry.
    expect(t.bloc.state.model!.selectedCard?.id).toBe('card-uae-visa');
    t.bloc.add(CheckoutEvent.selectCard(wallet));
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'error');
    expect(t.bloc.state).toMatchObject({ errorCode: 'paymentCanceled' });
    expect(t.localAuth.didAuthenticate).not.toHaveBeenCalled();
    expect(sent.some((r) => r.path.includes('cart-payments'))).toBe(false);
  });
  it('a refused tokenisation reads as the catalogue’s text; the provider’s reply stays in the log', async () => {
    const reply = 'Invalid data was sent: {"error_codes":["card_number_invalid"]}, version:2026-01-01';
    const t = await loaded(undefined, {
      cards: (real) => ({
        ...real,
        fetchPaymentCards: (id) => real.fetchPaymentCards(id),
        fetchPayMethod: () => real.fetchPayMethod(),
        fetchPayToken: (s, a) => real.fetchPayToken(s, a),
        storeNewCard: async () => {
          throw new TokenException('TOKEN_GENERATION_ERROR', reply);
        },
        deleteCard: (id) => real.deleteCard(id),
      }),
    });
    t.bloc.add(
      CheckoutEvent.cardValidated(
        copyCardDetails(invalidCardDetails(), {
          type: CardType.visa,
          number: '4000000000000101',
          expiryDate: '12/30',
          cvvCode: '123',
        }),
      ),
    );
    await until(t.bloc, (s) => s.kind === 'error');
    expect(t.bloc.state).toMatchObject({
      message: 'Can’t generate payment token',
      errorCode: 'TOKEN_GENERATION_ERROR',
    });
    expect(JSON.stringify(t.bloc.state)).not.toContain('card_number_invalid');
  });

  describe('what each payment outcome shows', () => {
    const PAGE_PAYMENT = { cartId: 'cart-1', creditCardId: 'card-uae-visa', isCheckout: true };

    /**
     * Payments that answer `outcome` from `from` (a `submit` outcome follows a ready payment); after
     * the card page, the payment completes.
     */
    function scripted(outcome: PaymentOutcome, from: 'prepare' | 'submit', byWallet = false) {
      const ready: ReadyPayment = { kind: 'ready', byWallet, planKey: 'plan', payment: PAGE_PAYMENT };
      return {
        prepare: vi.fn(async () => (from === 'prepare' ? outcome : ready)),
        submit: vi.fn(async () => outcome),
        confirmAfterCardPage: vi.fn(async (): Promise<PaymentOutcome> => ({
          kind: 'completed',
          completion: { kind: 'paid', orderId: 'pay-1' },
        })),
        forgetFailedPayment: vi.fn(async () => undefined),
      };
    }

    const PAID = { renewalResult: 'pay-1' };
    it.each(
      [
        {
          road: 'a new plan paid: payment completed with its order',
          from: 'submit' as const,
          outcome: { kind: 'completed', completion: { kind: 'paid', orderId: 'pay-1' } },
          state: {
            kind: 'paymentSuccessful',
            passedData: 'pay-1',
            isProcessing: false,
            isPromotionalPackage: false,
          },
          analytics: ['tagPlacedOrder', 'tagRenewalResult', 'logRenewalPurchase'],
          result: PAID,
          final: true,
        },
        {
          road: 'a wallet payment: its sheet was the confirmation, so no biometric check',
          from: 'submit' as const,
          byWallet: true,
          outcome: { kind: 'completed', completion: { kind: 'paid', orderId: 'pay-1' } },
          state: {
            kind: 'paymentSuccessful',
            passedData: 'pay-1',
            isProcessing: false,
            isPromotionalPackage: false,
          },
          analytics: ['tagPlacedOrder', 'tagRenewalResult', 'logRenewalPurchase'],
          result: PAID,
          final: true,
        },
        {
          road: 'a renewal activated: renewed from its start date, processing while the screen leaves',
          from: 'submit' as const,
          outcome: { kind: 'completed', completion: { kind: 'activated', startDate: '2030-01-04' } },
          state: {
            kind: 'renewed',
            renewalResult: '2030-01-04',
            isProcessing: true,
            isPromotionalPackage: false,
          },
          analytics: ['tagPlacedOrder', 'tagRenewalResult', 'logRenewalPurchase'],
          result: { renewalResult: '2030-01-04' },
          final: true,
        },
        {
          road: 'a renewal paid but not activated: payment completed with the activation’s code',
          from: 'submit' as const,
          outcome: {
            kind: 'completed',
            completion: { kind: 'notActivated', errorCode: 'INVALID_START_DATE' },
          },
          state: {
            kind: 'paymentSuccessful',
            activationError: 'INVALID_START_DATE',
            isProcessing: false,
            isPromotionalPackage: false,
          },
          analytics: ['tagPlacedOrder', 'tagRenewalResult', 'logRenewalPurchase'],
          result: { renewalResult: '' },
          final: true,
        },
        {
          road: 'the card page next: its link, order and payment, still processing',
          from: 'submit' as const,
          outcome: {
            kind: 'needsCardPage',
            link: 'https://3ds.example/page',
            orderId: 'pay-1',
            payment: PAGE_PAYMENT,
          },
          state: {
            kind: 'cardAuthentication',
            reason: 'cardTransaction',
            redirectUrl: 'https://3ds.example/page',
            orderId: 'pay-1',
            cartPaymentModel: PAGE_PAYMENT,
            isProcessing: true,
          },
          analytics: ['tagPlacedOrder'],
          final: false,
          paysAgain: false,
        },
        {
          road: 'a failed payment: its error, with the renewal result tagged with its message',
          from: 'submit' as const,
          outcome: { kind: 'failed', error: new Error('Card declined') },
          state: {
            kind: 'error',
            message: 'Exception: Card declined',
            text: S.errorDescription,
            isProcessing: false,
          },
          analytics: ['tagPlacedOrder', 'tagRenewalResult'],
          result: { errorMessage: 'Exception: Card declined' },
          final: false,
          paysAgain: true,
        },
        {
          road: 'an earlier payment that went through: completed without the biometric check or contact details',
          from: 'prepare' as const,
          outcome: { kind: 'completed', completion: { kind: 'paid', orderId: 'pay-1' } },
          state: {
            kind: 'paymentSuccessful',
            passedData: 'pay-1',
            isProcessing: false,
            isPromotionalPackage: false,
          },
          analytics: ['tagRenewalResult', 'logRenewalPurchase'],
          result: PAID,
          final: true,
        },
        {
          road: 'an earlier payment still under way: the customer is told, nothing is tagged',
          from: 'prepare' as const,
          outcome: { kind: 'stillPending' },
          state: { kind: 'error', text: S.paymentStillPending, isProcessing: false },
          analytics: [],
          final: false,
          paysAgain: true,
        },
        {
          road: 'an earlier payment that cannot be checked: its failure, and nothing is sent',
          from: 'prepare' as const,
          outcome: { kind: 'failed', error: new Error('Error in check payment') },
          state: {
            kind: 'error',
            message: 'Exception: Error in check payment',
            text: S.errorDescription,
            isProcessing: false,
          },
          analytics: ['tagRenewalResult'],
          result: { errorMessage: 'Exception: Error in check payment' },
          final: false,
          paysAgain: true,
        },
        {
          road: 'a payment the gateway failed: the catalogue says so, never its status line',
          from: 'submit' as const,
          outcome: {
            kind: 'failed',
            error: new PaymentError('failed', 'SubmitCartPayment failed with status: failed'),
          },
          state: { kind: 'error', text: S.paymentNotCompleted, isProcessing: false },
          analytics: ['tagPlacedOrder', 'tagRenewalResult'],
          result: { errorMessage: 'SubmitCartPayment failed with status: failed' },
          final: false,
          paysAgain: true,
        },
      ].map((r) => [r.road, r] as const),
    )('%s', async (_road, row) => {
      const scriptedPayments = scripted(row.outcome as PaymentOutcome, row.from, row.byWallet);
      const t = await loaded(undefined, { payments: scriptedPayments });
      const before = t.calls.length;
      t.bloc.add(CheckoutEvent.beginPayment());
      await until(t.bloc, (s) => s.kind !== 'checkoutInitialized');
      expect(t.bloc.state).toMatchObject(row.state);
      const tagged = t.calls.slice(before);
      expect(tagged.map((c) => c.name)).toEqual(row.analytics);
      // Pricing, first purchase, new plan, then the result.
      expect(tagged.find((c) => c.name === 'tagRenewalResult')?.args.slice(1)).toEqual(
        row.result && [false, true, row.result],
      );
      const submitted = row.from === 'submit' ? 1 : 0;
      expect(t.localAuth.didAuthenticate).toHaveBeenCalledTimes(row.byWallet ? 0 : submitted);
      expect(t.contact.applyContactDetails).toHaveBeenCalledTimes(submitted);
      expect(scriptedPayments.submit).toHaveBeenCalledTimes(submitted);
      if (row.paysAgain !== undefined) {
        // An ended payment lets the next Pay through; one waiting for its card page does not.
        t.bloc.add(CheckoutEvent.beginPayment());
        await until(t.bloc, (s) => s.kind !== 'checkoutInitialized');
        expect(scriptedPayments.prepare).toHaveBeenCalledTimes(row.paysAgain ? 2 : 1);
      }
      await t.bloc.close();
      expect(t.calls.some((c) => c.name === 'tagRenewalCanceled')).toBe(!row.final);
    });

    it('Pay hands over the cart, card, total, plan and CVV; after the card page, the order and its payment', async () => {
      const scriptedPayments = scripted(
        { kind: 'needsCardPage', link: 'https://3ds.example/page', orderId: 'pay-1', payment: PAGE_PAYMENT },
        'submit',
      );
      const fields = { ...KSA_PLAN, renewalType: 'newPlanCheckout' as const };
      const t = await loaded(SEED_CUSTOMER_KSA.id, { payments: scriptedPayments }, fields);
      const model = t.bloc.state.model!;
      t.bloc.add(CheckoutEvent.beginPayment());
      t.bloc.add(CheckoutEvent.pay('9731'));
      await until(t.bloc, (s) => s.kind === 'cardAuthentication');
      expect(scriptedPayments.prepare).toHaveBeenCalledWith({
        cartId: model.cartId,
        card: expect.objectContaining({ id: 'card-ksa-mada' }),
        total: model.cartPricing!.totalPrice.amount,
        planKey: planKeyOf(info(fields)),
        isCheckout: true,
        preferredDeliveryDate: undefined,
        cvv: '9731',
      });
      expect(model.cartId).toEqual(expect.any(String));
      t.bloc.add(
        CheckoutEvent.analyzeAuthentication({
          reason: 'cardTransaction',
          orderId: 'pay-1',
          cartPaymentModel: PAGE_PAYMENT,
        }),
      );
      await until(t.bloc, (s) => s.kind === 'paymentSuccessful');
      expect(scriptedPayments.confirmAfterCardPage).toHaveBeenCalledWith(
        'pay-1',
        PAGE_PAYMENT,
        planKeyOf(info(fields)),
      );
    });

    it('a card page that says the payment failed hands its order and the cart over to be forgotten', async () => {
      const scriptedPayments = scripted({ kind: 'stillPending' }, 'prepare');
      const t = await loaded(undefined, { payments: scriptedPayments });
      t.bloc.add(
        CheckoutEvent.analyzeAuthentication({
          reason: 'cardTransaction',
          orderId: 'pay-1',
          failureText: 'Card authentication error occurred',
        }),
      );
      await until(t.bloc, (s) => s.kind === 'error');
      expect(scriptedPayments.forgetFailedPayment).toHaveBeenCalledWith('pay-1', t.bloc.state.model!.cartId);
    });
  });
});

describe("the page's draft", () => {
  /** This tab's drafts, as each start of the page reads them. */
  function tabDrafts() {
    const prefs = new MemoryPreferences();
    return (page: string) => new CheckoutDraftStoreImpl(prefs, () => SEED_CUSTOMER_UAE.id).page(page);
  }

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
        await held;
        const r = await real.fetchPaymentCards(id);
        return r.isSuccess() ? Result.success({ ...r.result, cards: [...r.result.cards, MASTER] }) : r;
      },
    });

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

    sent.length = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const again = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1'), cards: twoCards(held) });
    again.bloc.add(CheckoutEvent.load(info()));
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
    first.bloc.add(CheckoutEvent.load(info({ packageDurationDays: 20 })));
    await until(first.bloc, (s) => ready(s) && s.model?.renewalInfo.packageDurationDays === 20);
    expect(first.bloc.state.model!.cartRequest.voucherCode).toBeUndefined();
    await first.bloc.close();

    const again = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1') });
    again.bloc.add(CheckoutEvent.load(info()));
    await until(again.bloc, ready);
    expect(again.bloc.state.model!.renewalInfo.packageDurationDays).toBe(20);
  });

  it('a kept code the service refuses now: the cart is priced without it and the refusal is shown', async () => {
    const draft = tabDrafts();
    draft('entry-1').keepChoices({ renewalInfo: info(), voucherCode: 'NOPE' });
    const { bloc } = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1') });
    bloc.add(CheckoutEvent.load(info()));
    await until(bloc, (s) => settled(s) && s.model?.cardsList !== undefined);
    expect(bloc.state).toMatchObject({
      kind: 'error',
      errorCode: 'FailedToGetDiscount',
      text: S.discountCodeInvalid,
    });
    expect(isDiscountError(bloc.state, 'NOPE')).toBe(true);
    expect(bloc.state.model!.cartRequest.voucherCode).toBeUndefined();
    expect(bloc.state.model!.cartId).toEqual(expect.any(String));
    expect(isPayBlocked(bloc.state)).toBe(false);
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
    draft('entry-1').keepChoices({ renewalInfo: info(), ...kept });
    const { bloc } = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1') });
    bloc.add(CheckoutEvent.load(info()));
    await until(bloc, (s) => settled(s) && s.model?.cardsList !== undefined);
    const m = bloc.state.model!;
    expect([m.deliveryAddress?.id, m.selectedCard?.id]).toEqual(['addr-uae-home', 'card-uae-visa']);
    if (kept.slot?.from === '07:00') expect(m.deliveryTime?.id).toBe('slot-uae-morning');
    expect(bloc.state.kind === 'error' && bloc.state.text).toBe(
      told === 'told of the change' ? S.checkoutChoicesChanged : false,
    );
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
    expect(t.bloc.state).toMatchObject({
      kind: 'paymentSuccessful',
      activationError: 'INVALID_START_DATE',
      isPromotionalPackage: true,
    });
    t.bloc.add(CheckoutEvent.load(info()));
    t.bloc.add(CheckoutEvent.beginPayment());
    t.bloc.add(CheckoutEvent.pay());
    await t.bloc.settle();
    await vi.advanceTimersByTimeAsync(1000);
    // the profile that the test's source reads at its start is all
    expect(sent.filter((r) => !PROFILE_READS.includes(r.path))).toEqual([]);
    expect(t.device.markCheckoutOpened).not.toHaveBeenCalled();
    await t.bloc.close();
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
      const payment = { cartId: 'cart-1', creditCardId: 'card-uae-visa', isCheckout: true };
      const scripted = {
        prepare: vi.fn(async (): Promise<PaymentOutcome | ReadyPayment> => ({
          kind: 'ready',
          byWallet: false,
          planKey: 'p',
          payment,
        })),
        submit: vi.fn(async () => outcome),
        confirmAfterCardPage: vi.fn(async () => outcome),
        forgetFailedPayment: vi.fn(async () => undefined),
      };
      const t = setUp(SEED_CUSTOMER_UAE.id, { draft: draft('entry-1'), payments: scripted });
      t.bloc.add(CheckoutEvent.load(info()));
      await until(t.bloc, ready);
      expect(draft('entry-1').choices).toBeDefined();
      t.bloc.add(CheckoutEvent.beginPayment());
      await until(t.bloc, (s) => s.kind === 'paymentSuccessful' || s.kind === 'renewed');
      const page = draft('entry-1');
      expect([page.choices, page.completion]).toEqual([undefined, completion]);
      t.bloc.add(CheckoutEvent.beginPayment());
      t.bloc.add(CheckoutEvent.pay());
      await t.bloc.settle();
      expect(scripted.prepare).toHaveBeenCalledTimes(1);
    },
  );
});
