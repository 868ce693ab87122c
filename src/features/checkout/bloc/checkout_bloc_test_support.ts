// The checkout's unit tests drive one checkout against the stand-in, under a fake clock: its
// services, a fake device store that keeps unresolved payments, the states it went through, the
// analytics it tagged, and waits for a state.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { installSandbox, recordSentRequests } from '@sandbox/node';
import { tokenFor } from '@sandbox/services/testing';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { MemoryTree, plant, uproot } from '@/core/log';
import { AppBlocObserver } from '@/core/app_bloc_observer';
import { Blocs } from '@/core/bloc';
import { type RenewalInfo, renewalInfo } from '@/network/models';
import { AddressRepositoryImpl } from '@/network/repositories/address_repository_impl';
import { CardsRepositoryImpl } from '@/network/repositories/cards_repository_impl';
import { CheckoutRepositoryImpl } from '@/network/repositories/checkout_repository_impl';
import { ProfileRepositoryImpl } from '@/network/repositories/profile_repository_impl';
import { memoryUserStore, signedInRestClient } from '@/network/repositories/repositories_test_support';
import { Result } from '@/network/result';
import { ManageCardsUseCase, type CheckoutCards } from '../cards/manage_cards_use_case';
import { browserWallet, unusedCardProvider } from '../cards/cards_testing';
import { RepositoryProfileSource } from '../profile/profile_source';
import { UserProfileProvider } from '../profile/user_profile_provider';
import { CartPaymentUseCase } from '../use_cases/cart_payment_use_case';
import type { UnresolvedPayment } from '../unresolved_payment';
import type { CheckoutPageDraft } from '../draft/checkout_draft_store';
import type { CheckoutTagging } from './checkout_analytics';
import { CheckoutBloc, type CheckoutServices } from './checkout_bloc';
import { type CheckoutState, CheckoutEvent } from './checkout_state';

/** The stand-in, the requests sent to it, the fake clock and this test's log. */
export function checkoutRoads() {
  // Tests may destructure `hooks` and `sent`, since neither is ever reassigned, but `logs` is
  // replaced before each test and has to be read as `roads.logs` at the moment of the check.
  const world = {
    hooks: installSandbox(),
    sent: recordSentRequests(),
    logs: new MemoryTree(),
    /** The cart payments sent. */
    payments: () => world.sent.filter((r) => r.path.startsWith('gateway/subscription/v2/cart-payments/')),
  };
  beforeEach(() => {
    // `setImmediate` is left out of the faked timers on purpose: `until` waits on a real one, and
    // with it faked that wait would never end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Emptied in place, because the recorder and the tests hold this same array; a new one would
    // cut them off from later requests.
    world.sent.length = 0;
    world.logs = new MemoryTree();
    plant(world.logs);
    Blocs.observer = AppBlocObserver.instance;
  });
  afterEach(() => {
    // Uproots the very tree `beforeEach` planted, so `world.logs` must not be reassigned inside a
    // test.
    uproot(world.logs);
    Blocs.observer = {};
    vi.useRealTimers();
  });
  return world;
}

/**
 * Taken from the signature of `scriptFault`, so the type follows the hook without being declared
 * twice.
 */
export type Fault = Parameters<ReturnType<typeof checkoutRoads>['hooks']['scriptFault']>[0];

export const UAE_PLAN = {
  mealPlanId: 'mp-uae-balance',
  mealPlanName: 'Balance',
  packageConfigId: 'cfg-uae-balance-full_day-1200',
  packageTypeTag: 'FULL_DAY',
  packageKcalBrackets: '1200 - 1500',
};
/**
 * Spread into `info`, this replaces four fields of `UAE_PLAN`; `packageKcalBrackets` is not among
 * them and keeps its default unless the test passes one.
 */
export const KSA_PLAN = {
  mealPlanId: 'mp-ksa-keto',
  mealPlanName: 'Keto',
  packageConfigId: 'cfg-ksa-keto-full_day-1500',
  packageTypeTag: 'FULL_DAY',
};

/**
 * `fields` is spread last, so it wins over every default, and a key given as `undefined` clears
 * its default too.
 */
export const info = (fields: Partial<RenewalInfo> = {}): RenewalInfo =>
  renewalInfo({
    ...UAE_PLAN,
    packageDurationDays: 5,
    renewalType: 'newPlanCheckout',
    earliestDeliveryDate: dayText(2),
    ...fields,
  });

/**
 * A mutable box and not a bare value: two checkouts given the same box see the same payment, which
 * is how a test reopens a checkout on one device.
 */
export interface KeptPayments {
  value: UnresolvedPayment | undefined;
}
export const keptPayments = (): KeptPayments => ({ value: undefined });

export interface CheckoutOptions {
  /**
   * Left out, it counts as true; only an explicit `false` makes the device authentication fail.
   */
  authenticates?: boolean;
  /**
   * Wraps the real use case. Spreading a class instance copies its own fields but not the methods
   * of its class, so a wrapper built with `...real` has to forward those by name.
   */
  cards?: (real: CheckoutCards) => CheckoutCards;
  /** Where unresolved payments are kept; one per device, shared by reopened checkouts. */
  kept?: KeptPayments;
  /** In place of the real cart payment, for the states each outcome maps to. */
  cartPayment?: CheckoutServices['cartPayment'];
  /** The page's draft. */
  draft?: CheckoutPageDraft;
}

/**
 * Builds the checkout without loading it: the caller adds the load event and then runs the clock
 * with `until`. Each call makes its own bloc, recorded calls and states; only `options.kept` links
 * two of them.
 */
export function setUp(customer: string = SEED_CUSTOMER_UAE.id, options: CheckoutOptions = {}) {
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
  // Nothing is awaited here, as `setUp` is synchronous; whatever is still pending goes on once
  // `until` runs.
  source.load(true);
  const profile = new UserProfileProvider(source);
  const calls: { name: string; args: unknown[] }[] = [];
  const analytics = new Proxy(
    {},
    {
      // Whatever method name is read gives a function that records its name and arguments, so new
      // tags need no change here, and `calls` keeps them in the order they were made.
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push({ name, args }),
    },
  ) as CheckoutTagging;
  const contact = { applyContactDetails: vi.fn(async () => undefined) };
  const localAuth = { didAuthenticate: vi.fn(async () => options.authenticates ?? true) };
  const kept = options.kept ?? keptPayments();
  const device = {
    markCheckoutOpened: vi.fn(async () => undefined),
    clearMealPlanConfiguration: vi.fn(async () => undefined),
    cardGateway: 'checkout' as const,
    // A getter, so each read sees what the box holds at that time; a plain property would keep the
    // value from when the device was built.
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
    browserWallet(),
  );
  const checkout = new CheckoutRepositoryImpl(rest, { tagSubscriptionActivation: () => undefined });
  // The same `cards` goes to the bloc and to the default cart payment, so an override in a test is
  // seen by both.
  const cards = options.cards ? options.cards(real) : real;
  const bloc = new CheckoutBloc({
    slots: new AddressRepositoryImpl(rest, store, profileRepository),
    analytics,
    carts: checkout,
    contactDetails: contact,
    localAuth,
    cards,
    device,
    referral: { linkWithReferral: async () => false },
    profile,
    cartPayment: options.cartPayment ?? new CartPaymentUseCase(checkout, cards, device),
    draft: options.draft,
  });
  // Subscribed before the caller can add an event, so the states that follow from the load onwards
  // are collected.
  const states: CheckoutState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, calls, contact, localAuth, device, kept };
}

/** Lets the stand-in answer and the clock run until `done` holds (or gives up after 60 s of it). */
export async function until(bloc: CheckoutBloc, done: (s: CheckoutState) => boolean) {
  // 600 steps of 100 ms make the 60 s. The condition is tested before the first step, so one that
  // the current state already meets returns without moving the clock.
  for (let i = 0; i < 600 && !done(bloc.state); i++) {
    await vi.advanceTimersByTimeAsync(100);
    // A real turn of the event loop: moving the fake clock runs timers and promises, but work
    // finished outside them needs this turn to get in.
    await new Promise((r) => setImmediate(r));
  }
  expect(done(bloc.state), `stopped in ${bloc.state.kind}`).toBe(true);
}

/**
 * An error state is never ready, even when nothing is processing, so waiting for this after an
 * expected refusal would run out the clock.
 */
export const ready = (s: CheckoutState) =>
  s.kind === 'checkoutInitialized' && !s.isProcessing && s.model?.cartPricing !== undefined;
/**
 * Also holds for an error state, which makes it the wait to use when a call is meant to fail.
 */
export const settled = (s: CheckoutState) => !s.isProcessing;
export const line = (s: CheckoutState, type: string) =>
  s.model?.cartPricing?.cartItems.find((i) => i.type === type);

/** A checkout of the plan, loaded and ready to pay. */
export async function loaded(
  customer?: string,
  options?: CheckoutOptions,
  fields: Partial<RenewalInfo> = {},
) {
  // An undefined customer falls back to the default of `setUp`, so tests can pass `undefined` to
  // reach the options.
  const t = setUp(customer, options);
  t.bloc.add(CheckoutEvent.load(info(fields)));
  await until(t.bloc, ready);
  return t;
}
