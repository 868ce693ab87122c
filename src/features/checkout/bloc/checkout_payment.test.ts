// Paying for one checkout, against the stand-in under a fake clock: Pay with its CVV, biometric
// check and card page, one payment per double tap, payments left unresolved, and the states each
// payment outcome ends in.
import { describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import type { PaymentCard } from '@/network/models';
import { S } from '@/l10n';
import { PaymentError } from '@/network/errors';
import type { PaymentOrder, PaymentOutcome, PaymentSteps } from '../use_cases/cart_payment_use_case';
import { planKeyOf } from '../unresolved_payment';
import { type CheckoutState, CheckoutEvent, isPayBlocked } from './checkout_state';
import { WALLET } from '../checkout_stand_in_test_support';
import { KSA_PLAN, info, keptPayments, loaded, until, checkoutRoads } from './checkout_bloc_test_support';

/**
 * The tests press Pay through bloc events, follow the states to where the payment ends, and then
 * count what was sent, kept, tagged and logged. Most of them script the service's answer with
 * `hooks.scriptPayment`; the group on outcomes passes its own `cartPayment` to `loaded`, so the
 * step from an outcome to a state is checked apart from the payment calls. A payment that needs
 * the bank's page takes two events: `beginPayment` leads to a `cardAuthentication` state, and the
 * test hands that state's order and payment back with `cardPageClosed`. Expected states are mostly
 * partial matches, so fields left out of them are not checked.
 */
const roads = checkoutRoads();
const { hooks } = roads;
const { sent } = roads;

describe('paying', () => {
  it('with a saved card that goes through at once: contact details first, one payment, payment completed', async () => {
    const t = await loaded();
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'paymentSuccessful');
    expect(t.bloc.state).toMatchObject({
      kind: 'paymentSuccessful',
      passedData: expect.any(String),
      isPromotionalPackage: false,
    });
    // Comparing the whole list proves two things at once: a single payment was sent, and a card
    // that asks for no CVV sends `null` in its place.
    expect(roads.payments().map((r) => r.body)).toEqual([{ credit_card_id: 'card-uae-visa', cvv: null }]);
    expect(t.contact.applyContactDetails).toHaveBeenCalledTimes(1);
    expect(t.localAuth.didAuthenticate).toHaveBeenCalledTimes(1);
    expect(t.device.clearMealPlanConfiguration).toHaveBeenCalled();
    // `arrayContaining` accepts other calls and any order; the exact sequence is checked in the
    // outcome table further down.
    expect(t.calls.map((c) => c.name)).toEqual(
      expect.arrayContaining(['tagPlacedOrder', 'tagRenewalResult', 'logRenewalPurchase']),
    );
    // Closing a checkout that has not ended tags the renewal as cancelled, so a paid one has to be
    // closed here to show that it does not.
    await t.bloc.close();
    expect(t.calls.some((c) => c.name === 'tagRenewalCanceled')).toBe(false);
  });

  it('two fast taps make one payment call', async () => {
    const t = await loaded();
    // The three events are added without waiting in between, so the later ones arrive while the
    // first payment is still under way. The third is `pay`, the event that otherwise follows the
    // CVV sheet, so that way in has to be guarded as well.
    t.bloc.add(CheckoutEvent.beginPayment());
    t.bloc.add(CheckoutEvent.beginPayment());
    t.bloc.add(CheckoutEvent.pay());
    await until(t.bloc, (s) => s.kind === 'paymentSuccessful');
    expect(roads.payments()).toHaveLength(1);
  });

  it('a refused biometric check pays nothing and ends processing', async () => {
    // The first argument picks the customer and is left at its default; `authenticates: false`
    // makes the device owner's check answer no.
    const t = await loaded(undefined, { authenticates: false });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => !s.isProcessing);
    // A refusal brings back the ordinary checkout state, not an error.
    expect(t.bloc.state.kind).toBe('checkoutInitialized');
    expect(roads.payments()).toHaveLength(0);
  });

  it('INITIATED opens the card page; after it, the recheck confirms and the payment completes', async () => {
    const t = await loaded();
    // The service confirms at its third status check, well within the twenty the recheck makes.
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 3 });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    const s = t.bloc.state;
    // Waiting for the kind does not narrow the type, so this check gives the compiler the fields
    // of the card page state and would name the wrong kind if it failed.
    if (s.kind !== 'cardAuthentication') throw new Error(s.kind);
    // Processing stays on while the card page is open, because the payment has not ended yet.
    expect(s).toMatchObject({
      reason: 'cardTransaction',
      redirectUrl: expect.stringContaining('https://'),
      isProcessing: true,
    });
    // Without a `failureText` the closed page counts as passed, and the order and payment taken
    // from the state tell the recheck what to look up.
    t.bloc.add(
      CheckoutEvent.cardPageClosed({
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
    // The `failureText` alone marks the page as failed; no order or payment is handed back here.
    t.bloc.add(
      CheckoutEvent.cardPageClosed({
        reason: 'cardTransaction',
        failureText: 'Card authentication error occurred',
      }),
    );
    await until(t.bloc, (s) => s.kind === 'error');
    // The page's own text appears both as the message and as the text the customer reads, instead
    // of the general error text.
    expect(t.bloc.state).toMatchObject({
      message: 'Card authentication error occurred',
      text: 'Card authentication error occurred',
      isProcessing: false,
    });
    // The failed attempt must release the checkout, or the customer could not try again.
    expect(isPayBlocked(t.bloc.state)).toBe(false);
  });

  it('when the recheck gives up, the next Pay for the cart finds the payment went through and pays nothing again', async () => {
    const t = await loaded();
    // Confirmed only at the 21st status check: one after the recheck's twenty.
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 21 });
    // The count runs across both presses: the recheck after the card page uses up checks 1 to 20
    // without a confirmation, and the second Pay makes the 21st, which finds the payment
    // confirmed.
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    const s = t.bloc.state as Extract<CheckoutState, { kind: 'cardAuthentication' }>;
    t.bloc.add(
      CheckoutEvent.cardPageClosed({
        reason: s.reason,
        orderId: s.orderId,
        cartPaymentModel: s.cartPaymentModel,
      }),
    );
    await until(t.bloc, (x) => x.kind === 'error');
    // Still being processed, as the customer is told; not "something went wrong".
    expect(t.bloc.state).toMatchObject({ text: S.paymentStillProcessing, isProcessing: false });
    // This press has to look at the earlier payment before sending a new one; otherwise the
    // customer would be charged twice.
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (x) => x.kind === 'paymentSuccessful');
    expect(roads.payments()).toHaveLength(1);
    // The request count shows what the checkout sent, while the dump shows what the service
    // recorded for the customer. Both have to be one.
    const stored = (hooks.store.dump().customers as Record<string, { payments: unknown[] }>)[
      SEED_CUSTOMER_UAE.id
    ]!;
    expect(stored.payments).toHaveLength(1);
  });

  describe('a payment whose status checks gave up, at the next checkout', () => {
    /** Pays with a payment the service confirms only at its `confirmAfter`th check; the recheck gives up after 20. */
    async function givenUp(confirmAfter: number, kept = keptPayments()) {
      // The store of kept payments comes in as an argument, so it can outlive the bloc and be
      // given to a second checkout.
      const t = await loaded(undefined, { kept });
      hooks.scriptPayment({ status: 'INITIATED', confirmAfter });
      t.bloc.add(CheckoutEvent.beginPayment());
      await until(t.bloc, (s) => s.kind === 'cardAuthentication');
      const s = t.bloc.state as Extract<CheckoutState, { kind: 'cardAuthentication' }>;
      t.bloc.add(
        CheckoutEvent.cardPageClosed({
          reason: s.reason,
          orderId: s.orderId,
          cartPaymentModel: s.cartPaymentModel,
        }),
      );
      await until(t.bloc, (x) => x.kind === 'error');
      // The order must still be kept after the recheck gave up, since a later checkout has nothing
      // else to find the payment by.
      expect(kept.value?.orderId).toBe(s.orderId);
      return t;
    }
    // A function rather than a value, so that the payments are read from the store at the moment
    // of the check.
    const storedPayments = () =>
      (hooks.store.dump().customers as Record<string, { payments: { status: string }[] }>)[
        SEED_CUSTOMER_UAE.id
      ]!.payments;

    it('went through meanwhile: a reopened checkout for the same plan completes it and pays nothing again', async () => {
      // As above, 20 checks pass without an answer, which leaves the 21st to the reopened
      // checkout.
      const first = await givenUp(21);
      await first.bloc.close();
      // Handing over the first checkout's store stands for reopening the page with the kept
      // payment still there.
      const again = await loaded(undefined, { kept: first.kept });
      // The reopened checkout has a new cart, so the earlier payment cannot be recognised by its
      // cart id; the plan is what the two checkouts share.
      expect(again.bloc.state.model?.cartId).not.toBe(first.bloc.state.model?.cartId);
      again.bloc.add(CheckoutEvent.beginPayment());
      await until(again.bloc, (x) => x.kind === 'paymentSuccessful');
      expect(roads.payments()).toHaveLength(1);
      expect(storedPayments().map((p) => p.status)).toEqual(['SUCCEEDED']);
      // Once completed, the payment must leave the store, or a later checkout for this plan would
      // take it for its own.
      expect(again.kept.value).toBeUndefined();
    });
  });

  it('a card page that says the payment failed forgets it: the next Pay pays', async () => {
    const t = await loaded();
    hooks.scriptPayment({ status: 'INITIATED' });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    // Shows that the payment is kept before the page closes; without this, the check for an empty
    // store below would prove nothing.
    expect(t.kept.value).toBeDefined();
    t.bloc.add(
      CheckoutEvent.cardPageClosed({
        reason: 'cardTransaction',
        failureText: 'Card authentication error occurred',
      }),
    );
    await until(t.bloc, (s) => s.kind === 'error');
    // The error state may be visible before the kept payment has been removed, so this polls
    // instead of looking once.
    await vi.waitFor(() => expect(t.kept.value).toBeUndefined());
    // the bank's refusal is said to the customer, not reported as a fault of the app
    expect(roads.logs.records.filter((r) => r.level === 'E')).toEqual([]);
    // `errorState` writes no error entry for a refusal, so the log has to carry it as a warning
    // instead.
    expect(
      roads.logs.records.some((r) => r.level === 'W' && r.message.startsWith('Card authentication refused')),
    ).toBe(true);
  });

  it('a mada card asks for its CVV, pays with it and keeps it out of every state and log line', async () => {
    // The customer and the plan belong together here: this customer's card is the one that needs a
    // CVV.
    const t = await loaded(SEED_CUSTOMER_KSA.id, undefined, { ...KSA_PLAN, renewalType: 'newPlanCheckout' });
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'cvvVerification');
    // Held back to compare with the state of the second request for a CVV.
    const first = t.bloc.state;
    // Dismissing the sheet gives the checkout back; the next press asks again.
    t.bloc.add(CheckoutEvent.cvvDismissed());
    // Checked without waiting: dismissing the sheet has to take effect at once and end processing.
    expect(t.bloc.state).toMatchObject({ kind: 'checkoutInitialized', isProcessing: false });
    t.bloc.add(CheckoutEvent.beginPayment());
    expect(t.bloc.state.kind).toBe('cvvVerification');
    // `toEqual` compares contents, so the second request must differ from the first in value and
    // not just be a new object.
    expect(t.bloc.state).not.toEqual(first);
    // Through the card page, so the payment travels in a state on its way.
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 1 });
    // The CVV travels as an argument of the event and goes from there into the payment request.
    t.bloc.add(CheckoutEvent.pay('9731'));
    await until(t.bloc, (s) => s.kind === 'cardAuthentication');
    const s = t.bloc.state as Extract<CheckoutState, { kind: 'cardAuthentication' }>;
    t.bloc.add(
      CheckoutEvent.cardPageClosed({
        reason: s.reason,
        orderId: s.orderId,
        cartPaymentModel: s.cartPaymentModel,
      }),
    );
    await until(t.bloc, (x) => x.kind === 'paymentSuccessful');
    // The request body is the one place where the CVV is expected, which also shows that the two
    // checks below look for the right digits.
    expect(roads.payments().map((r) => r.body)).toEqual([{ credit_card_id: 'card-ksa-mada', cvv: '9731' }]);
    // Turning every collected state into one string finds the digits at any depth, including
    // inside the payment carried by the card page state.
    expect(JSON.stringify(t.states)).not.toContain('9731');
    // The error attached to a log record is searched along with its message, since a failure's
    // text could repeat the request.
    expect(roads.logs.records.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n')).not.toContain(
      '9731',
    );
  });

  it('a cancelled wallet sheet ends in "paymentCanceled" without a payment call', async () => {
    const wallet: PaymentCard = WALLET;
    // The `code` matters more than the message: `describeFailure` passes a string `code` on an
    // error through as `errorCode`, which the test checks below.
    const canceled = Object.assign(new Error('The customer closed the sheet'), { code: 'paymentCanceled' });
    const t = await loaded(undefined, {
      // Two wallet methods are replaced and the others forwarded by name, because a spread copies
      // an object's own properties and would miss methods defined on a class.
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
    // The wallet has to be selected explicitly, as the saved card is the one chosen on loading.
    t.bloc.add(CheckoutEvent.selectCard(wallet));
    t.bloc.add(CheckoutEvent.beginPayment());
    await until(t.bloc, (s) => s.kind === 'error');
    expect(t.bloc.state).toMatchObject({ errorCode: 'paymentCanceled' });
    // The cancelled sheet ends the attempt before the device owner is asked, and so before
    // anything is sent.
    expect(t.localAuth.didAuthenticate).not.toHaveBeenCalled();
    expect(sent.some((r) => r.path.includes('cart-payments'))).toBe(false);
  });

  describe('what each payment outcome shows', () => {
    // One object serves both as the scripted payment and as the expected one, so the tests can see
    // it pass through the checkout unchanged.
    const PAGE_PAYMENT = { cartId: 'cart-1', creditCardId: 'card-uae-visa', isCheckout: true };

    /**
     * A cart payment that answers `outcome`: `sent`, after asking the checkout its steps (as a
     * card payment does); `earlier`, at once (an earlier payment settled it). After the card page,
     * the payment completes.
     */
    function scripted(outcome: PaymentOutcome, from: 'earlier' | 'sent') {
      // Both functions are mocks, so that tests can count the calls and read their arguments as
      // well as set the answers.
      return {
        pay: vi.fn(async (_order: PaymentOrder, steps: PaymentSteps): Promise<PaymentOutcome> => {
          if (from === 'sent') {
            // The owner's check comes first and a refusal stops here, so `beforeSending` does not
            // run for a payment nobody confirmed.
            if (!(await steps.confirmOwner())) return { kind: 'notConfirmed' };
            await steps.beforeSending();
          }
          return outcome;
        }),
        confirmAfterCardPage: vi.fn(async (): Promise<PaymentOutcome> => ({
          kind: 'completed',
          completion: { kind: 'paid', orderId: 'pay-1' },
        })),
      };
    }

    // What `tagRenewalResult` receives as its last argument when a payment ends with order
    // `pay-1`.
    const PAID = { renewalResult: 'pay-1' };
    // Each row pairs an outcome with the state and the analytics it must lead to. `result` is the
    // last argument of the result tag; a row without it expects no such tag. `final` says whether
    // the checkout has ended, so that closing it tags no cancellation. `paysAgain` is left out
    // where the checkout has ended, which skips the second press; elsewhere it says whether that
    // press reaches the payment.
    it.each(
      [
        {
          road: 'a new plan paid: payment completed with its order',
          from: 'sent' as const,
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
          from: 'sent' as const,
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
          from: 'sent' as const,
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
          from: 'sent' as const,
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
          from: 'sent' as const,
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
          from: 'earlier' as const,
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
          from: 'earlier' as const,
          outcome: { kind: 'stillPending' },
          state: { kind: 'error', text: S.paymentStillPending, isProcessing: false },
          analytics: [],
          final: false,
          paysAgain: true,
        },
        {
          road: 'an earlier payment that cannot be checked: its failure, and nothing is sent',
          from: 'earlier' as const,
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
          from: 'sent' as const,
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
      const scriptedPayments = scripted(row.outcome as PaymentOutcome, row.from);
      const t = await loaded(undefined, { cartPayment: scriptedPayments });
      // Loading may record calls of its own, so the row is compared with those made after this
      // point.
      const before = t.calls.length;
      t.bloc.add(CheckoutEvent.beginPayment());
      // Every outcome in the table leaves the initial kind, so one condition serves all the rows.
      await until(t.bloc, (s) => s.kind !== 'checkoutInitialized');
      // For the plain `Error('Card declined')`, `describeFailure` finds no code and gives
      // `Exception: Card declined` as the message, while `failureText` has no special case for it
      // and returns the general `S.errorDescription`.
      expect(t.bloc.state).toMatchObject(row.state);
      const tagged = t.calls.slice(before);
      // Unlike the first test, this fixes the exact calls and their order: a tag too many fails
      // the row. An `earlier` outcome has no `tagPlacedOrder`, because no new order was sent.
      expect(tagged.map((c) => c.name)).toEqual(row.analytics);
      // Pricing, first purchase, new plan, then the result.
      expect(tagged.find((c) => c.name === 'tagRenewalResult')?.args.slice(1)).toEqual(
        row.result && [false, true, row.result],
      );
      // The checkout's steps: the device owner's check, then the contact details.
      const asked = row.from === 'sent' ? 1 : 0;
      // Expecting zero calls for an `earlier` outcome matters as much as one for `sent`: a
      // customer whose payment already went through must not be asked to confirm it.
      expect(t.localAuth.didAuthenticate).toHaveBeenCalledTimes(asked);
      expect(t.contact.applyContactDetails).toHaveBeenCalledTimes(asked);
      if (row.paysAgain !== undefined) {
        // An ended payment lets the next Pay through; one waiting for its card page does not.
        t.bloc.add(CheckoutEvent.beginPayment());
        await until(t.bloc, (s) => s.kind !== 'checkoutInitialized');
        // Counts both presses together: 2 means the second one reached the payment, 1 means it was
        // held back while the card page was still due.
        expect(scriptedPayments.pay).toHaveBeenCalledTimes(row.paysAgain ? 2 : 1);
      }
      // Closing comes last, since it is what makes an unfinished checkout tag its cancellation.
      await t.bloc.close();
      expect(t.calls.some((c) => c.name === 'tagRenewalCanceled')).toBe(!row.final);
    });

    it('Pay hands over the cart, card, total, plan and CVV; after the card page, the order and its payment', async () => {
      const scriptedPayments = scripted(
        { kind: 'needsCardPage', link: 'https://3ds.example/page', orderId: 'pay-1', payment: PAGE_PAYMENT },
        'sent',
      );
      // The same fields build the loaded plan and the expected key, so the two plan keys can be
      // compared.
      const fields = { ...KSA_PLAN, renewalType: 'newPlanCheckout' as const };
      const t = await loaded(SEED_CUSTOMER_KSA.id, { cartPayment: scriptedPayments }, fields);
      // Read before Pay, so the expected cart and total come from the checkout as the customer saw
      // it.
      const model = t.bloc.state.model!;
      t.bloc.add(CheckoutEvent.beginPayment());
      // No wait is needed in between: `beginPayment` shows the CVV request at once, and this event
      // answers it.
      t.bloc.add(CheckoutEvent.pay('9731'));
      await until(t.bloc, (s) => s.kind === 'cardAuthentication');
      // The second argument holds the checkout's steps, which the outcome table covers, so
      // anything is accepted there.
      expect(scriptedPayments.pay).toHaveBeenCalledWith(
        {
          cartId: model.cartId,
          card: expect.objectContaining({ id: 'card-ksa-mada' }),
          total: model.cartPricing!.totalPrice.amount,
          planKey: planKeyOf(info(fields)),
          isCheckout: true,
          preferredDeliveryDate: undefined,
          cvv: '9731',
        },
        expect.anything(),
      );
      // Had the cart id been missing on both sides, the comparison above would still have passed;
      // this rules that out.
      expect(model.cartId).toEqual(expect.any(String));
      t.bloc.add(
        CheckoutEvent.cardPageClosed({
          reason: 'cardTransaction',
          orderId: 'pay-1',
          cartPaymentModel: PAGE_PAYMENT,
        }),
      );
      await until(t.bloc, (s) => s.kind === 'paymentSuccessful');
      // `passed` is true because the event carried no `failureText`. The plan key goes along with
      // the order and its payment.
      expect(scriptedPayments.confirmAfterCardPage).toHaveBeenCalledWith({
        passed: true,
        orderId: 'pay-1',
        payment: PAGE_PAYMENT,
        planKey: planKeyOf(info(fields)),
      });
    });

    it('a card page that says the payment failed hands its order and the cart over to be forgotten', async () => {
      // Pay is not pressed in this test, so the scripted outcome goes unused; the card page event
      // is sent to a freshly loaded checkout.
      const scriptedPayments = scripted({ kind: 'stillPending' }, 'earlier');
      const t = await loaded(undefined, { cartPayment: scriptedPayments });
      t.bloc.add(
        CheckoutEvent.cardPageClosed({
          reason: 'cardTransaction',
          orderId: 'pay-1',
          failureText: 'Card authentication error occurred',
        }),
      );
      // The scripted `confirmAfterCardPage` answers `completed` even here, so the error state has
      // to come from the page's `failureText`, not from that answer.
      await until(t.bloc, (s) => s.kind === 'error');
      // A failed page hands over the cart id from the model, where a passed one hands over the
      // payment and the plan key.
      expect(scriptedPayments.confirmAfterCardPage).toHaveBeenCalledWith({
        passed: false,
        orderId: 'pay-1',
        cartId: t.bloc.state.model!.cartId,
      });
    });
  });
});
