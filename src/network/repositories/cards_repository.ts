// Saved cards at the two card back ends, and the bridge to the card provider's tokenisation.
import { Log } from '@/core/log';
import { BaseNetworkRepository } from '@/network/base_network_repository';
import { UnknownError } from '@/network/errors';
import { Result } from '@/network/result';
import type { AppConfig } from '@/foundation/config/app_config';
import {
  type CardsResponse,
  type NiConfigResponse,
  type StoreCardRequest,
  type StoreNiCardDocument,
  type StoredNiCardResponse,
  type StoredPaymentCardResponse,
  type TokenResponse,
  make,
  toOldPaymentCard,
} from '../models';
import type { RestClient, RestClientPublic } from '../rest/clients';
import { DEFAULT_REGION } from './session_source';
import { wait } from './wait';

export const CARD_VERIFICATION_ATTEMPTS = 3;
export const CARD_POLL_INTERVAL_MS = 1000;

export interface CardsRepository {
  fetchPaymentCards(): Promise<Result<CardsResponse>>;
  storeUserCard(request: StoreCardRequest): Promise<Result<StoredPaymentCardResponse>>;
  deleteUserCard(cardId: string): Promise<Result<void>>;
  /** Polls until the card (or the transaction) is confirmed. */
  verifyCardAuthentication(attempts: number, id: string): Promise<Result<CardsResponse>>;
}

const notFound = (id: string, attempts: number) =>
  Result.error<CardsResponse>(
    new UnknownError(`Cannot find the payment card ${id} after ${attempts} attempts`),
  );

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

  async verifyCardAuthentication(attempts: number, id: string): Promise<Result<CardsResponse>> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      await wait(this.pollingIntervalMs);
      const result = await this.fetchPaymentCards();
      Log.d(`Verifying card addition. Attempt: ${attempt}, result: ${String(result)}`);
      if (!result.isSuccess()) continue;
      const found = result.result.cards.some((c) => c.id === id);
      Log.d(`Is card included in list: ${found}`);
      if (found) return result;
    }
    return notFound(id, attempts);
  }
}

export class NiCardsRepositoryImpl extends BaseNetworkRepository implements CardsRepository {
  constructor(
    private readonly rest: RestClient,
    private readonly pollingIntervalMs = CARD_POLL_INTERVAL_MS,
  ) {
    super();
  }

  async fetchPaymentCards(): Promise<Result<CardsResponse>> {
    const result = await this.request(() => this.rest.getNiCards(), 'Error in fetch PaymentCards');
    if (!result.isSuccess()) return Result.error(result.error);
    return Result.success(make({ cards: result.result.map(toOldPaymentCard) }) as CardsResponse);
  }

  storeUserCard(_request: StoreCardRequest): Promise<Result<StoredPaymentCardResponse>> {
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

  async verifyCardAuthentication(attempts: number, transactionId: string): Promise<Result<CardsResponse>> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      await wait(this.pollingIntervalMs);
      const result = await this.request(
        () => this.rest.getTransactionStatus(transactionId),
        'Error getTransactionStatus',
      );
      Log.d(`TransactionStatus: ${String(result)}, attempt: ${attempt}`);
      if (!result.isSuccess()) return Result.error(result.error);
      if (result.result.status === 'succeeded') return this.fetchPaymentCards();
    }
    return notFound(transactionId, attempts);
  }
}

/** A card typed in the add-card form. */
export interface CardDetails {
  readonly type: string;
  readonly number: string;
  /** Month and two-digit year separated by "/". */
  readonly expiryDate: string;
  readonly cvvCode: string;
  readonly holderName: string;
  readonly holderEmail?: string;
  readonly holderPhoneNumber?: string;
}

/** The card provider's card as its tokens API takes it. */
export interface ProviderCardModel {
  readonly number: string;
  readonly name: string;
  readonly expiryMonth: string;
  readonly expiryYear: string;
  readonly cvv: string;
}

export const toCardModel = (d: CardDetails): ProviderCardModel => ({
  number: d.number,
  name: d.holderName,
  expiryMonth: d.expiryDate.slice(0, 2),
  expiryYear: d.expiryDate.slice(3),
  cvv: d.cvvCode,
});

/** The card provider's tokenisation client. */
export interface PaymentClient {
  isCardValid(cardNumber: string): Promise<boolean | undefined>;
  checkIfCardIsMada(bin: string): Promise<boolean>;
  generateToken(
    card: ProviderCardModel,
  ): Promise<{ readonly token?: string; readonly bin?: string } | undefined>;
  initPaymentSDK(key: string): Promise<boolean>;
}

export class TokenException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TokenException';
  }
}

export interface CardProviderRepository {
  initPaymentSDK(): Promise<boolean>;
  cardNumberCheck(cardNumber: string): Promise<boolean | undefined>;
  checkIfCardIsMada(bin: string): Promise<boolean>;
  generateTokenAndBin(details: CardDetails): Promise<TokenResponse>;
}

export class CardProviderRepositoryImpl extends BaseNetworkRepository implements CardProviderRepository {
  constructor(
    private readonly config: Pick<AppConfig, 'getCheckoutKey'>,
    private readonly client: PaymentClient,
    private readonly userStore: { readonly region: string | undefined },
    private readonly publicClient: RestClientPublic,
  ) {
    super();
  }

  async initPaymentSDK(): Promise<boolean> {
    const region = this.userStore.region;
    const result = await this.request(() => this.publicClient.getPublicKeys(region ?? DEFAULT_REGION));
    const key = result.isSuccess() ? result.result['key'] : undefined;
    return this.client.initPaymentSDK(key ?? this.config.getCheckoutKey(region));
  }

  async cardNumberCheck(cardNumber: string): Promise<boolean | undefined> {
    try {
      return await this.client.isCardValid(cardNumber);
    } catch (e) {
      Log.e('CardCheck error', e);
      throw e;
    }
  }

  checkIfCardIsMada(bin: string): Promise<boolean> {
    return this.client.checkIfCardIsMada(bin);
  }

  async generateTokenAndBin(details: CardDetails): Promise<TokenResponse> {
    Log.d('cardSubmitted');
    try {
      const answer = await this.client.generateToken(toCardModel(details));
      Log.d(`cardTokenized response:${answer ? `{bin: ${answer.bin}}` : 'null'}`);
      if (!answer || !answer.token) {
        throw new TokenException('Checkout Error Occurred: token Null', 'An unknown error occurred.');
      }
      return make({ token: answer.token, bin: answer.bin ?? '' });
    } catch (e) {
      Log.e('GenerateToken error', e);
      throw e;
    }
  }
}
