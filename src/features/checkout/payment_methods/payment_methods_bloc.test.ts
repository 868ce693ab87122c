/*
 * Drives the payment methods state holder with stubbed card operations and checks the states it
 * emits. Each test builds its own holder through setup, adds an event, waits for settle, then
 * compares the sequence of kinds or the final state. A delete, a refresh or an add without a 3-D
 * Secure page queues a load of its own when it succeeds, so settle has to cover that follow-up
 * too. Failures reach the holder in two ways, as a returned error result or as a thrown exception,
 * and both must end in an error state.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/l10n';
import { HttpErrorType, ServerResponseError, UnknownError } from '@/network/errors';
import { type CardsResponse, paymentCard } from '@/network/models';
import { TokenException } from '@/network/repositories/card_provider_repository_impl';
import { Result } from '@/network/result';
import { CardType, copyCardDetails, invalidCardDetails } from '../cards/card_details';
import type { CheckoutCards } from '../cards/manage_cards_use_case';
import { PaymentMethodsBloc, PaymentMethodsEvent, type PaymentMethodsState } from './payment_methods_bloc';

const VISA = paymentCard({
  id: 'c1',
  expirationDate: '2030-01-31',
  lastFourDigits: '4242',
  primary: true,
  scheme: 'visa',
  mada: false,
});
const NEW = paymentCard({
  id: 'c2',
  expirationDate: '2028-12-31',
  lastFourDigits: '1111',
  primary: false,
  scheme: 'visa',
  mada: false,
});
const CARD = copyCardDetails(invalidCardDetails(), {
  type: CardType.visa,
  number: '4111111111111111',
  expiryDate: '12/28',
  cvvCode: '123',
});
const list = (...cards: (typeof VISA)[]) => Result.success({ cards } as CardsResponse);

/**
 * The fields of over are spread last, so a test replaces just the operation it is about and keeps
 * the other stubs.
 */
function setup(over: Partial<CheckoutCards> = {}) {
  // fetchPaymentCards picks its list by its argument: with an id both cards, without one VISA
  // alone. A test can therefore see from the list which kind of fetch filled it.
  const cards: CheckoutCards = {
    fetchPaymentCards: vi.fn(async (id?: string) => (id ? list(VISA, NEW) : list(VISA))),
    fetchPayMethod: vi.fn(async () => undefined),
    storeNewCard: vi.fn(async () => Result.success({ paymentCard: NEW, htmlContent: undefined } as never)),
    fetchPayToken: vi.fn(),
    deleteCard: vi.fn(async () => Result.success(undefined)),
    ...over,
  };
  const analytics = { tagCardSaved: vi.fn() };
  const bloc = new PaymentMethodsBloc(cards, analytics);
  // Collects emitted states; the initial loading state isn't replayed, which is why the load test
  // expects a single entry.
  const states: PaymentMethodsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return {
    bloc,
    cards,
    analytics,
    states,
    // Writes a state as its kind, with a star while isProcessing is set: cardAdded* is the state
    // before the reload, cardAdded the finished one.
    kinds: () => states.map((s) => `${s.kind}${s.isProcessing ? '*' : ''}`),
  };
}

describe('payment methods', () => {
  it('loads the list', async () => {
    const t = setup();
    t.bloc.add(PaymentMethodsEvent.load());
    await t.bloc.settle();
    expect(t.kinds()).toEqual(['initialized']);
    expect(t.bloc.state.cardsList).toEqual([VISA]);
  });

  it("a list that fails to load is an error to load again, in the catalogue's words, with the same card id", async () => {
    const offline = new ServerResponseError({
      code: 0,
      description: 'Network Error',
      type: HttpErrorType.connectionError,
    });
    const fetchPaymentCards = vi
      .fn<CheckoutCards['fetchPaymentCards']>()
      .mockResolvedValueOnce(Result.error(offline))
      .mockResolvedValue(list(VISA, NEW));
    const t = setup({ fetchPaymentCards });
    t.bloc.add(PaymentMethodsEvent.load('c2'));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      kind: 'paymentMethodsError',
      message: S.internetConnectionError,
      failedLoad: { cardId: 'c2' },
    });
    // A failed card operation is not a failed list.
    const deleting = setup({ deleteCard: vi.fn(async () => Result.error(offline)) });
    deleting.bloc.add(PaymentMethodsEvent.deleteCard('c1'));
    await deleting.bloc.settle();
    expect(deleting.bloc.state).toMatchObject({ kind: 'paymentMethodsError' });
    expect(deleting.bloc.state).not.toHaveProperty('failedLoad');
  });

  it('a card without a 3-D Secure page: added, then the reloaded list', async () => {
    const t = setup();
    t.bloc.add(PaymentMethodsEvent.load());
    await t.bloc.settle();
    t.bloc.add(PaymentMethodsEvent.addCard(CARD));
    await t.bloc.settle();
    // The first entry is the plain load. The add then gives a processing state, a cardAdded still
    // holding the old list, and the initialized of the load it queued.
    expect(t.kinds()).toEqual(['initialized', 'initialized*', 'cardAdded*', 'initialized']);
    expect(t.analytics.tagCardSaved).toHaveBeenCalledOnce();
  });

  it('a card with a 3-D Secure page asks for it; verifying it by id ends in the added list', async () => {
    const t = setup({
      storeNewCard: vi.fn(async () =>
        Result.success({
          paymentCard: NEW,
          htmlContent: 'https://api.cards.example/3ds/challenge?card=c2',
        } as never),
      ),
    });
    t.bloc.add(PaymentMethodsEvent.addCard(CARD));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      kind: 'paymentMethodAuthentication',
      redirectUrl: 'https://api.cards.example/3ds/challenge?card=c2',
      card: NEW,
    });
    // The id makes the difference: a load with c2 ends in cardAdded with the fetched list, while
    // one without an id would end in initialized.
    t.bloc.add(PaymentMethodsEvent.load('c2'));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ kind: 'cardAdded', cardsList: [VISA, NEW], isProcessing: false });
    expect(t.cards.fetchPaymentCards).toHaveBeenCalledWith('c2');
  });

  it('deletes, then reloads', async () => {
    const t = setup();
    t.bloc.add(PaymentMethodsEvent.deleteCard('c1'));
    await t.bloc.settle();
    expect(t.kinds()).toEqual(['initialized*', 'cardDeleted*', 'initialized']);
  });

  it.each([
    [
      'a server code',
      Result.error(
        new ServerResponseError({
          code: 400,
          description: 'Card in use',
          type: 'badResponse' as never,
          serverError: { errors: [{ code: 'CardInUse', message: 'm', handleId: 'h1' }] } as never,
        }),
      ),
      { message: S.errorDescription, errorCode: 'CardInUse', handleId: 'h1' },
    ],
    [
      'a plain failure',
      Result.error(new UnknownError('Cannot find the payment card c2 after 3 attempts')),
      // Its own words are for the log.
      { message: S.errorDescription },
    ],
  ])('%s keeps the list and shows the catalogue text', async (_name, failure, fields) => {
    const t = setup();
    t.bloc.add(PaymentMethodsEvent.load());
    await t.bloc.settle();
    // Set after the load, so the holder already has VISA and the check on cardsList proves that a
    // failed delete leaves the list alone.
    (t.cards.deleteCard as ReturnType<typeof vi.fn>).mockResolvedValueOnce(failure);
    t.bloc.add(PaymentMethodsEvent.deleteCard('c1'));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      kind: 'paymentMethodsError',
      cardsList: [VISA],
      isProcessing: false,
      ...fields,
    });
  });

  it('a tokenisation failure shows the catalogue text, never the provider reply', async () => {
    const t = setup({
      storeNewCard: vi.fn(async () => {
        // Thrown rather than returned as an error result, so it bypasses the handler's own isError
        // check and is turned into a state by guard.
        throw new TokenException(
          'TOKEN_GENERATION_ERROR',
          'Invalid data was sent: {"error_codes":["card_number_invalid"]}, version:1',
        );
      }),
    });
    t.bloc.add(PaymentMethodsEvent.addCard(CARD));
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({
      kind: 'paymentMethodsError',
      message: 'Can’t generate payment token',
    });
  });

  it('a card from the hosted form: verified by its transaction, then reloaded', async () => {
    const t = setup();
    t.bloc.add(PaymentMethodsEvent.refreshCards('tx-1'));
    await t.bloc.settle();
    // Call 1 carries the transaction id, but its list isn't the one shown: the final initialized
    // comes from a second fetch, made without an id.
    expect(t.cards.fetchPaymentCards).toHaveBeenNthCalledWith(1, 'tx-1');
    expect(t.kinds()).toEqual(['initialized*', 'cardAdded*', 'initialized']);
  });
});
