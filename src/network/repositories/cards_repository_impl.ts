// Saved cards at the two card back ends: the gateway's cards and the second gateway's (NI) cards.
import { Log } from '@/core/log';
import { BaseNetworkRepository } from '@/network/base_network_repository';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import {
  type CardsResponse,
  type NiConfigResponse,
  type StoreCardRequest,
  type StoreNiCardDocument,
  type StoredNiCardResponse,
  type StoredPaymentCardResponse,
  make,
  toOldPaymentCard,
} from '../models';
import type { RestClient } from '../rest/clients';
import { wait } from './wait';
import type { CardsRepository } from './cards_repository';
/**
 * The default wait before each attempt, so three attempts take at least three seconds. Both
 * repositories accept another interval in the constructor.
 */
export const CARD_POLL_INTERVAL_MS = 1000;

/**
 * The outcome when the attempts run out, returned as an error result and not thrown. The id is a
 * card's for the first back end and a transaction's for the second.
 */
const notFound = (id: string, attempts: number) =>
  Result.error<CardsResponse>(
    new UnknownError(`Cannot find the payment card ${id} after ${attempts} attempts`),
  );

/**
 * Cards at the first back end, where a card's presence in the list is itself the proof that it was
 * added.
 */
export class CardsRepositoryImpl extends BaseNetworkRepository implements CardsRepository {
  constructor(
    private readonly rest: RestClient,
    private readonly pollingIntervalMs = CARD_POLL_INTERVAL_MS,
  ) {
    super();
  }

  fetchPaymentCards() {
    return this.request(() => this.rest.getUserCards(), 'Error in fetch PaymentCards');
  }

  storeUserCard(request: StoreCardRequest) {
    return this.request(() => this.rest.storeUserCard(request), 'Error in storeUserCard');
  }

  deleteUserCard(cardId: string) {
    return this.request(() => this.rest.deleteUserCard(cardId), `Error in delete card:${cardId}`);
  }

  /**
   * With zero attempts the loop is skipped and the not-found error comes back without a single
   * fetch.
   */
  async verifyCardAuthentication(attempts: number, id: string): Promise<Result<CardsResponse>> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      // Waiting comes first, so even a card that is already listed is confirmed only after one
      // interval.
      await wait(this.pollingIntervalMs);
      const result = await this.fetchPaymentCards();
      Log.d(() => `Verifying card addition. Attempt: ${attempt}, result: ${String(result)}`);
      // A failed fetch costs an attempt but does not end the polling, so a brief network loss can
      // be ridden out.
      if (!result.isSuccess()) continue;
      const found = result.result.cards.some((c) => c.id === id);
      Log.d(() => `Is card included in list: ${found}`);
      // Returns the fetched list as it is, which spares the caller another fetch.
      if (found) return result;
    }
    return notFound(id, attempts);
  }
}

/**
 * Cards at the second back end. It fits the same interface by mapping its cards to the shared
 * shape, but storing goes through storeNiUserCard and verification follows a transaction instead
 * of a card id.
 */
export class NiCardsRepositoryImpl extends BaseNetworkRepository implements CardsRepository {
  constructor(
    private readonly rest: RestClient,
    private readonly pollingIntervalMs = CARD_POLL_INTERVAL_MS,
  ) {
    super();
  }

  async fetchPaymentCards(): Promise<Result<CardsResponse>> {
    const result = await this.request(() => this.rest.getNiCards(), 'Error in fetch PaymentCards');
    // The error is wrapped anew because this result is typed for the back end's own list and not
    // for CardsResponse.
    if (!result.isSuccess()) return Result.error(result.error);
    return Result.success(make({ cards: result.result.map(toOldPaymentCard) }) as CardsResponse);
  }

  storeUserCard(_request: StoreCardRequest): Promise<Result<StoredPaymentCardResponse>> {
    // Thrown at the call and not as a rejected promise, so a catch chained on the returned promise
    // would not see it.
    throw new Error('storeUserCard not allowed, should used storeNiUserCard');
  }

  storeNiUserCard(document: StoreNiCardDocument): Promise<Result<StoredNiCardResponse>> {
    return this.request(() => this.rest.storeNiCard(document), 'Error in store NI UserCard');
  }

  fetchNiConfig(): Promise<Result<NiConfigResponse>> {
    return this.request(() => this.rest.getNiConfig(), 'Error fetchNiConfig');
  }

  deleteUserCard(cardId: string) {
    return this.request(() => this.rest.deleteNiCard(cardId), `Error in delete NI card:${cardId}`);
  }

  /**
   * Expects the id of the transaction, not of the card, although the interface has one id
   * parameter for both.
   */
  async verifyCardAuthentication(attempts: number, transactionId: string): Promise<Result<CardsResponse>> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      await wait(this.pollingIntervalMs);
      const result = await this.request(
        () => this.rest.getTransactionStatus(transactionId),
        'Error getTransactionStatus',
      );
      Log.d(() => `TransactionStatus: ${String(result)}, attempt: ${attempt}`);
      // Unlike the first back end, a failed status call ends the polling at once and its error is
      // returned.
      if (!result.isSuccess()) return Result.error(result.error);
      // Any other status in a successful answer uses up an attempt. On success the list is fetched
      // straight away, and if that fetch fails its error is the result.
      if (result.result.status === 'succeeded') return this.fetchPaymentCards();
    }
    return notFound(transactionId, attempts);
  }
}
