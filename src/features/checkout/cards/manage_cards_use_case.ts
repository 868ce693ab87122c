// The one way checkout reaches the saved cards of the region's card back end: the card payment
// provider's (`ManageCardsUseCase`) or the second gateway's (`ManageNiCardsUseCase`). Adding a card
// (tokenisation, the hosted session) and the wallet are built on these with the card entry.
import { UnknownError } from '@/network/errors';
import type { CardsResponse, PaymentCard, StoredPaymentCardResponse } from '@/network/models';
import type { CardsRepository } from '@/network/repositories/cards_repository';
import { Result } from '@/network/result';
import type { CardDetails } from './card_details';

export const CARD_VERIFICATION_ATTEMPTS = 3;

/** What the checkout asks of the cards. */
export interface CheckoutCards {
  /** With a card (or transaction) id, waits until that card is listed. */
  fetchPaymentCards(id?: string): Promise<Result<CardsResponse>>;
  /** The wallet entry when the device can pay by wallet. */
  fetchPayMethod(): Promise<PaymentCard | undefined>;
  storeNewCard(details: CardDetails): Promise<Result<StoredPaymentCardResponse>>;
  /** The wallet sheet's token map for the amount; throws when the customer cancels. */
  fetchPayToken(scheme: string, amount: number): Promise<Readonly<Record<string, unknown>>>;
  deleteCard(id: string): Promise<Result<void>>;
}

type Cards = Pick<CardsRepository, 'fetchPaymentCards' | 'verifyCardAuthentication' | 'deleteUserCard'>;

export class ManageCardsUseCase implements CheckoutCards {
  readonly attempts = CARD_VERIFICATION_ATTEMPTS;

  constructor(protected readonly cards: Cards) {}

  fetchPaymentCards(id?: string): Promise<Result<CardsResponse>> {
    return id === undefined
      ? this.cards.fetchPaymentCards()
      : this.cards.verifyCardAuthentication(this.attempts, id);
  }

  /** No wallet sheet in the browser. */
  async fetchPayMethod(): Promise<PaymentCard | undefined> {
    return undefined;
  }

  async storeNewCard(): Promise<Result<StoredPaymentCardResponse>> {
    return Result.error(new UnknownError('Adding a card is not available yet'));
  }

  async fetchPayToken(): Promise<Readonly<Record<string, unknown>>> {
    throw new Error('Wallet payments are not available');
  }

  deleteCard(id: string): Promise<Result<void>> {
    return this.cards.deleteUserCard(id);
  }
}

/** The second gateway's cards; `id` is the transaction of a card added in its hosted session. */
export class ManageNiCardsUseCase extends ManageCardsUseCase {}
