// The saved cards of the account's payment methods screen: list, add (with its 3-D Secure step),
// delete, and the second gateway's added card by its transaction.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import { NetworkError, ServerResponseError } from '@/network/errors';
import { type PaymentCard, hasRedirectUrl } from '@/network/models';
import { TokenException } from '@/network/repositories/card_provider_repository_impl';
import { S } from '@/l10n';
import { faultText } from '@/network/fault_text';
import type { CardDetails } from '../cards/card_details';
import type { CheckoutCards } from '../cards/manage_cards_use_case';

export type PaymentMethodsEvent =
  | { readonly type: 'load'; readonly cardId?: string }
  | { readonly type: 'addCard'; readonly card: CardDetails }
  | { readonly type: 'deleteCard'; readonly cardId: string }
  | { readonly type: 'refreshCards'; readonly transactionId: string };

export const PaymentMethodsEvent = {
  load: (cardId?: string): PaymentMethodsEvent => ({ type: 'load', cardId }),
  addCard: (card: CardDetails): PaymentMethodsEvent => ({ type: 'addCard', card }),
  deleteCard: (cardId: string): PaymentMethodsEvent => ({ type: 'deleteCard', cardId }),
  refreshCards: (transactionId: string): PaymentMethodsEvent => ({ type: 'refreshCards', transactionId }),
};

interface Base {
  /**
   * Carried by every state, so a view has the last known list to show during an operation and
   * after a failure.
   */
  readonly cardsList: readonly PaymentCard[];
  readonly isProcessing: boolean;
}

export type PaymentMethodsState =
  | (Base & { readonly kind: 'loading' })
  | (Base & { readonly kind: 'initialized' })
  | (Base & { readonly kind: 'cardAdded' })
  | (Base & { readonly kind: 'cardDeleted' })
  | (Base & {
      readonly kind: 'paymentMethodsError';
      readonly message: string;
      readonly errorCode?: string;
      readonly handleId?: string;
      /** The list itself failed to load: the screen offers to load it again. */
      readonly failedLoad?: { readonly cardId?: string };
    })
  | (Base & {
      /**
       * Storing went through, but the card still needs its 3-D Secure page. No reload is queued
       * from here: the holder waits for a load event with the card's id, which ends in cardAdded.
       */
      readonly kind: 'paymentMethodAuthentication';
      readonly redirectUrl: string;
      readonly card: PaymentCard;
    });

export const isPaymentMethodsLoading = (s: PaymentMethodsState) => s.kind === 'loading';

type Emit = Emitter<PaymentMethodsState>;

export class PaymentMethodsBloc extends Bloc<PaymentMethodsEvent, PaymentMethodsState> {
  constructor(
    private readonly cards: CheckoutCards,
    private readonly analytics: Pick<ZsAnalyticsService, 'tagCardSaved'>,
  ) {
    super({ kind: 'loading', cardsList: [], isProcessing: false });
    this.on('load', (e, emit) => this.guard(emit, () => this.onLoad(e.cardId, emit)));
    this.on('addCard', (e, emit) => this.guard(emit, () => this.onAddCard(e.card, emit)));
    this.on('deleteCard', (e, emit) => this.guard(emit, () => this.onDeleteCard(e.cardId, emit)));
    this.on('refreshCards', (e, emit) => this.guard(emit, () => this.onRefreshCards(e.transactionId, emit)));
  }

  override get typeName() {
    return 'PaymentMethodsBloc';
  }

  /** Stores a typed card; false when that failed (the error state says why), true once it is in. */
  storeCard(card: CardDetails): Promise<boolean> {
    // Subscribes before adding the event, so the outcome can't pass unseen.
    return new Promise((resolve) => {
      const sub = this.stream.subscribe({
        next: (s) => {
          // onAddCard emits initialized with isProcessing set before it stores the card, so that
          // kind says nothing about the outcome. The next other kind settles the promise:
          // cardAdded and paymentMethodAuthentication give true, paymentMethodsError gives false.
          if (s.kind === 'initialized') return;
          sub.unsubscribe();
          resolve(s.kind !== 'paymentMethodsError');
        },
        // A stream that completes before an outcome would otherwise leave the caller waiting
        // forever. After an outcome this isn't reached, as the subscription is gone.
        complete: () => resolve(false),
      });
      this.add(PaymentMethodsEvent.addCard(card));
    });
  }

  private get list() {
    return this.state.cardsList;
  }

  private async guard(emit: Emit, run: () => Promise<void>): Promise<void> {
    try {
      // The await matters: returning the promise as it is would let a rejection slip past this
      // catch.
      await run();
    } catch (e) {
      emit(this.error(e, true));
    }
  }

  /** The error state; the list stays, and the customer can try again. */
  private error(
    failure: unknown,
    logged = false,
  ): Extract<PaymentMethodsState, { kind: 'paymentMethodsError' }> {
    let message: string;
    let errorCode: string | undefined;
    let handleId: string | undefined;
    if (failure instanceof NetworkError) {
      message = faultText(failure, S);
      if (failure instanceof ServerResponseError) {
        const sub = failure.serverError?.errors?.[0];
        // The first listed server error wins; without one, the response's own code is used as
        // text. With a first error of CardInUse and code 400 the result is CardInUse; with no
        // serverError and code 0 it is '0', since ?? replaces null and undefined but keeps zero.
        errorCode = sub?.code ?? String(failure.code ?? '');
        handleId = sub?.handleId;
      }
    } else if (failure instanceof TokenException) {
      // The provider's reply is for the log; the customer reads the catalogue's text.
      message = S.tokenGenerationError;
    } else {
      // A failure of no known kind: its words are for the log.
      message = S.errorDescription;
    }
    // Thrown failures arrive from guard with logged set; those returned as error results aren't
    // logged here.
    if (logged) Log.e('Payments methods error', failure);
    return {
      kind: 'paymentMethodsError',
      cardsList: this.list,
      isProcessing: false,
      message,
      errorCode,
      handleId,
    };
  }

  private async onLoad(cardId: string | undefined, emit: Emit): Promise<void> {
    const result = await this.cards.fetchPaymentCards(cardId);
    if (result.isError()) {
      // failedLoad is present even when cardId is undefined, so a failed plain load can be told
      // from a failed card operation; the id lets a retry repeat the same request.
      emit({ ...this.error(result.error), failedLoad: { cardId } });
      return;
    }
    const cardsList = result.result.cards;
    // A load for a particular card confirms that card, so it reports cardAdded, already with the
    // fetched list and isProcessing false; nothing further is queued.
    emit({ kind: cardId === undefined ? 'initialized' : 'cardAdded', cardsList, isProcessing: false });
  }

  private async onAddCard(card: CardDetails, emit: Emit): Promise<void> {
    emit({ kind: 'initialized', cardsList: this.list, isProcessing: true });
    const result = await this.cards.storeNewCard(card);
    if (result.isError()) {
      emit(this.error(result.error));
      return;
    }
    const stored = result.result;
    // In this branch isProcessing stays true and the old list stays, as the card isn't confirmed
    // yet. The non-null assertion on htmlContent leans on this check.
    if (hasRedirectUrl(stored)) {
      emit({
        kind: 'paymentMethodAuthentication',
        redirectUrl: stored.htmlContent!,
        card: stored.paymentCard,
        cardsList: this.list,
        isProcessing: true,
      });
    } else {
      emit({ kind: 'cardAdded', cardsList: this.list, isProcessing: true });
      // The stored card isn't in the state's list yet; this load fetches the new list, and its
      // outcome clears isProcessing.
      this.add(PaymentMethodsEvent.load());
    }
    this.analytics.tagCardSaved();
  }

  private async onDeleteCard(cardId: string, emit: Emit): Promise<void> {
    emit({ kind: 'initialized', cardsList: this.list, isProcessing: true });
    const result = await this.cards.deleteCard(cardId);
    Log.d(() => `Delete card result ${result.isSuccess() ? 'success' : 'error'}`);
    if (result.isError()) {
      emit(this.error(result.error));
      return;
    }
    // The list here still holds the deleted card; isProcessing stays set until the load queued
    // below ends.
    emit({ kind: 'cardDeleted', cardsList: this.list, isProcessing: true });
    this.add(PaymentMethodsEvent.load());
  }

  private async onRefreshCards(transactionId: string, emit: Emit): Promise<void> {
    emit({ kind: 'initialized', cardsList: this.list, isProcessing: true });
    // This result decides between success and failure, and its cards aren't put in the state; the
    // list shown comes from the plain load queued at the end.
    const result = await this.cards.fetchPaymentCards(transactionId);
    if (result.isError()) {
      emit(this.error(result.error));
      return;
    }
    emit({ kind: 'cardAdded', cardsList: this.list, isProcessing: true });
    this.add(PaymentMethodsEvent.load());
  }
}
