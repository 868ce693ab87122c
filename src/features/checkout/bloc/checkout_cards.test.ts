// The cards of one checkout, against the stand-in under a fake clock: a typed card stored at once
// or through its 3-D Secure page, and one the provider refuses.
import { describe, expect, it, vi } from 'vitest';
import { paymentCard } from '@/network/models';
import { Result } from '@/network/result';
import { CardType, copyCardDetails, invalidCardDetails } from '../cards/card_details';
import type { CheckoutCards } from '../cards/manage_cards_use_case';
import { TokenException } from '@/network/repositories/card_provider_repository_impl';
import { CheckoutEvent } from './checkout_state';
import { loaded, until, checkoutRoads } from './checkout_bloc_test_support';

/**
 * Called at module level so that its `beforeEach` and `afterEach` cover all the tests below.
 */
const roads = checkoutRoads();

const TYPED = copyCardDetails(invalidCardDetails(), {
  type: CardType.visa,
  number: '4242424242424242',
  expiryDate: '12/30',
  cvvCode: '123',
});
const NEW_CARD = paymentCard({
  id: 'card-new',
  expirationDate: '2030-12-31',
  lastFourDigits: '4242',
  primary: false,
  scheme: 'visa',
  mada: false,
});

/** Her cards, where a typed card is stored as `NEW_CARD`, its bank's page first when `page` is set. */
const storing =
  (page: string | undefined, fetched: (string | undefined)[]) =>
  (real: CheckoutCards): CheckoutCards => ({
    ...real,
    // Forwarded by name, since the spread above does not carry over methods that live on the
    // class.
    fetchPayMethod: () => real.fetchPayMethod(),
    fetchPaymentCards: async (id) => {
      // Recorded even when undefined, so `[undefined]` means one plain read of the list and `[]`
      // means no read at all.
      fetched.push(id);
      // Asked for the new card, the service lists it with her saved ones.
      const r = await real.fetchPaymentCards(id === NEW_CARD.id ? undefined : id);
      return r.isSuccess() && id === NEW_CARD.id
        ? Result.success({ ...r.result, cards: [...r.result.cards, NEW_CARD] })
        : r;
    },
    storeNewCard: async () => Result.success({ htmlContent: page, paymentCard: NEW_CARD }),
  });

describe('storing a typed card', () => {
  // `reads` follows from how the list is refreshed. Stored at once, `refresh()` has no id and asks
  // for undefined. After a passed page, it takes the id of the selected card, `card-new`. After a
  // refused page, `pageClosed` emits the error and reads nothing.
  it.each([
    {
      road: 'stored at once: the list is read again',
      page: undefined,
      answer: undefined,
      reads: [undefined],
    },
    {
      road: 'through its page, which passes: the list is read again for the card',
      page: 'https://3ds.example/add',
      answer: undefined,
      reads: ['card-new'],
    },
    {
      road: 'through its page, which refuses: the customer reads why, nothing is reported',
      page: 'https://3ds.example/add',
      answer: 'Card authentication error occurred',
      reads: [],
    },
  ])('$road', async ({ page, answer, reads }) => {
    const fetched: (string | undefined)[] = [];
    const t = await loaded(undefined, { cards: storing(page, fetched) });
    // Drops what loading the checkout read, so only the reads caused by storing are compared.
    fetched.length = 0;
    const stored = t.bloc.storeCard(TYPED);
    if (page) {
      await until(t.bloc, (s) => s.kind === 'cardAuthentication');
      // The new card must be the selected one already here, because the read after the page takes
      // its id from `selectedCard`.
      expect(t.bloc.state).toMatchObject({
        reason: 'cardAddition',
        redirectUrl: page,
        model: { selectedCard: { id: 'card-new' } },
      });
    }
    // True in all three rows: the card is stored before its page is answered, so a later refusal
    // does not change this result.
    expect(await stored).toBe(true);
    // One call without arguments is the success tag; a failed store would pass an `errorMessage`.
    expect(t.calls.filter((c) => c.name === 'tagCardSaved').map((c) => c.args)).toEqual([[]]);
    if (page) t.bloc.add(CheckoutEvent.cardPageClosed({ reason: 'cardAddition', failureText: answer }));
    // `cardAuthentication` is itself not processing, so without the second condition the wait
    // could end before the page's answer is handled.
    await until(t.bloc, (s) => !s.isProcessing && s.kind !== 'cardAuthentication');
    await vi.waitFor(() => expect(fetched).toEqual(reads));
    expect(t.bloc.state.kind).toBe(answer ? 'error' : 'checkoutInitialized');
    if (reads[0] === NEW_CARD.id)
      expect(t.bloc.state.model?.cardsList?.map((c) => c.id)).toContain(NEW_CARD.id);
    if (answer) expect(t.bloc.state).toMatchObject({ text: answer });
    // A refused page is logged as a warning, not as an error.
    expect(roads.logs.records.filter((r) => r.level === 'E')).toEqual([]);
  });

  it('a refused tokenisation reads as the catalogue’s text; the provider’s reply stays in the log', async () => {
    const reply = 'Invalid data was sent: {"error_codes":["card_number_invalid"]}, version:2026-01-01';
    const t = await loaded(undefined, {
      cards: (real) => ({
        ...real,
        fetchPaymentCards: (id) => real.fetchPaymentCards(id),
        fetchPayMethod: () => real.fetchPayMethod(),
        fetchPayToken: (s, a) => real.fetchPayToken(s, a),
        // Throws instead of returning an error result; `store` catches both, but only a
        // `TokenException` is turned into the catalogue's text.
        storeNewCard: async () => {
          throw new TokenException('TOKEN_GENERATION_ERROR', reply);
        },
        deleteCard: (id) => real.deleteCard(id),
      }),
    });
    const stored = t.bloc.storeCard(
      copyCardDetails(invalidCardDetails(), {
        type: CardType.visa,
        number: '4000000000000101',
        expiryDate: '12/30',
        cvvCode: '123',
      }),
    );
    await until(t.bloc, (s) => s.kind === 'error');
    // The promise resolves to false and does not reject, as `store` turns the failure into an
    // error state.
    expect(await stored).toBe(false);
    expect(t.bloc.state).toMatchObject({
      message: 'Can’t generate payment token',
      errorCode: 'TOKEN_GENERATION_ERROR',
    });
    // The whole state is searched, so the provider's reply would be found in whichever field it
    // slipped into.
    expect(JSON.stringify(t.bloc.state)).not.toContain('card_number_invalid');
  });
});
