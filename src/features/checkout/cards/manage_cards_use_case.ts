// The one way checkout and the payment methods screen reach the saved cards of the region's card
// back end: the card payment provider's (`ManageCardsUseCase`: tokenise, store, verify after
// 3-D Secure) or the second gateway's (`ManageNiCardsUseCase`: its hosted card session). Both
// offer the wallet as a pseudo-card where the device has one.
import { addMonths, format, isValid, parse, subDays } from 'date-fns';
import { Log } from '@/core/log';
import { WALLET_MERCHANT_LABEL_KSA, WALLET_MERCHANT_LABEL_OTHER } from '@/foundation/env/settings';
import {
  type CardsResponse,
  type NiConfigResponse,
  type PaymentCard,
  type StoreCardRequest,
  type StoredNiCardResponse,
  type StoredPaymentCardResponse,
  make,
  paymentCard,
} from '@/network/models';
import type { CardProviderRepository } from '@/network/repositories/card_provider_repository';
import type { CardsRepository } from '@/network/repositories/cards_repository';
import type { NiCardsRepositoryImpl } from '@/network/repositories/cards_repository_impl';
import { Result } from '@/network/result';
import type { WalletPayments } from '../wallet_payments';
import { APPLE_PAY_SCHEME } from './card_display';
import { type CardDetails, describeCardDetails, displayedNumber } from './card_details';

export const CARD_VERIFICATION_ATTEMPTS = 3;

/** What the checkout asks of the cards. */
export interface CheckoutCards {
  /** With a card (or transaction) id, waits until that card is listed. */
  fetchPaymentCards(id?: string): Promise<Result<CardsResponse>>;
  /** The wallet entry when the device can pay by wallet. */
  fetchPayMethod(): Promise<PaymentCard | undefined>;
  /** Tokenises and stores a card; a tokenisation failure is thrown. */
  storeNewCard(details: CardDetails): Promise<Result<StoredPaymentCardResponse>>;
  /** The wallet sheet's token map for the amount; throws when the customer cancels. */
  fetchPayToken(scheme: string, amount: number): Promise<Readonly<Record<string, unknown>>>;
  deleteCard(id: string): Promise<Result<void>>;
}

export const APPLE_PAY_CARD: PaymentCard = paymentCard({
  id: APPLE_PAY_SCHEME,
  expirationDate: '',
  lastFourDigits: '',
  primary: false,
  scheme: APPLE_PAY_SCHEME,
  mada: false,
});

/** "12/27" → "2027-12-31": the card is good through the last day of its month. */
export function formatExpiryDate(expiry: string): string | undefined {
  const month = parse(expiry, 'MM/yy', new Date(2000, 0, 1));
  if (!isValid(month)) return undefined;
  return format(subDays(addMonths(month, 1), 1), 'yyyy-MM-dd');
}

export interface RegionSource {
  readonly region: string | undefined;
}

export class ManageCardsUseCase implements CheckoutCards {
  readonly attempts = CARD_VERIFICATION_ATTEMPTS;

  constructor(
    protected readonly provider: CardProviderRepository,
    protected readonly cards: CardsRepository,
    protected readonly regionSource: RegionSource,
    protected readonly wallet: WalletPayments,
  ) {}

  fetchPaymentCards(id?: string): Promise<Result<CardsResponse>> {
    return id === undefined
      ? this.cards.fetchPaymentCards()
      : this.cards.verifyCardAuthentication(this.attempts, id);
  }

  async fetchPayMethod(): Promise<PaymentCard | undefined> {
    return (await this.wallet.canApplePay()) ? APPLE_PAY_CARD : undefined;
  }

  async storeNewCard(details: CardDetails): Promise<Result<StoredPaymentCardResponse>> {
    await this.provider.initPaymentSDK();
    const { token, bin } = await this.provider.generateTokenAndBin(details);
    const region = this.regionSource.region;
    const isMada = region?.toLowerCase() === 'ksa' ? await this.provider.checkIfCardIsMada(bin) : false;
    Log.d(() => `storeNewCard cardDetails:${describeCardDetails(details)}, isMada:${String(isMada)}`);
    const request = make({
      deliveryAddressId: undefined,
      email: details.holderEmail,
      phone: details.holderPhoneNumber,
      expirationDate: formatExpiryDate(details.expiryDate) ?? '',
      isMada,
      lastFourDigits: displayedNumber(details),
      name: details.holderName,
      region,
      scheme: details.type,
      token,
      primary: true,
    }) as StoreCardRequest;
    return this.cards.storeUserCard(request);
  }

  fetchPayToken(scheme: string, amount: number): Promise<Readonly<Record<string, unknown>>> {
    const provider = scheme === APPLE_PAY_SCHEME ? 'apple_pay' : 'google_pay';
    return this.wallet.payTokenRequest(this.merchantName, provider, amount);
  }

  protected get merchantName(): string {
    return this.regionSource.region?.toLowerCase() === 'ksa'
      ? WALLET_MERCHANT_LABEL_KSA
      : WALLET_MERCHANT_LABEL_OTHER;
  }

  deleteCard(id: string): Promise<Result<void>> {
    return this.cards.deleteUserCard(id);
  }
}

type NiCards = Pick<
  NiCardsRepositoryImpl,
  | 'fetchPaymentCards'
  | 'verifyCardAuthentication'
  | 'deleteUserCard'
  | 'storeNiUserCard'
  | 'fetchNiConfig'
  | 'storeUserCard'
>;

export interface NiSessionSettings {
  readonly isProduction: boolean;
  readonly baseApiUrl: string;
  /** The stored identity token. */
  idToken(): string | undefined | Promise<string | undefined>;
  /** The app's current language code. */
  languageCode(): string;
}

/** The second gateway's cards; `id` is the transaction of a card added in its hosted session. */
export class ManageNiCardsUseCase extends ManageCardsUseCase {
  private config: NiConfigResponse | undefined;

  constructor(
    provider: CardProviderRepository,
    private readonly ni: NiCards,
    regionSource: RegionSource,
    wallet: WalletPayments,
    private readonly session: NiSessionSettings,
  ) {
    super(provider, ni, regionSource, wallet);
  }

  override fetchPaymentCards(transactionId?: string): Promise<Result<CardsResponse>> {
    return transactionId === undefined
      ? this.ni.fetchPaymentCards()
      : this.ni.verifyCardAuthentication(this.attempts, transactionId);
  }

  /** The card details' number carries a hosted session id on this road. */
  override async storeNewCard(details: CardDetails): Promise<Result<StoredPaymentCardResponse>> {
    const stored = await this.ni.storeNiUserCard({ sessionId: details.number });
    if (stored.isError()) return Result.error(stored.error);
    return Result.success(
      make({
        htmlContent: stored.result.threeDSChallengePayload,
        paymentCard: paymentCard({
          id: stored.result.transactionId,
          expirationDate: '',
          lastFourDigits: '',
          primary: false,
          scheme: '',
          mada: false,
        }),
      }) as StoredPaymentCardResponse,
    );
  }

  override deleteCard(id: string): Promise<Result<void>> {
    return this.ni.deleteUserCard(id);
  }

  /** The stored identity token, or the empty text without one. */
  async accessToken(): Promise<string> {
    return (await this.session.idToken()) ?? '';
  }

  get hostedIframeUrl(): string {
    return `${this.session.baseApiUrl}meal-plans-api/v3/ni/hosted-session-iframe`;
  }

  private async fetchConfiguration(): Promise<void> {
    if (this.config) return;
    const result = await this.ni.fetchNiConfig();
    if (result.isSuccess()) this.config = result.result;
  }

  /** The "ADD_CARD" message of the hosted page, keys in the page's order. */
  async generateAddNiCardData(): Promise<string> {
    await this.fetchConfiguration();
    return JSON.stringify({
      context: 'ADD_CARD',
      body: {
        language: this.session.languageCode(),
        screen: 'MOBILE',
        isProd: this.session.isProduction,
        outletRef: this.config?.outletId ?? null,
        hostedSessionApiKey: this.config?.hostedSessionApiKey ?? null,
      },
    });
  }

  storeNiCard(sessionId: string): Promise<Result<StoredNiCardResponse>> {
    return this.ni.storeNiUserCard({ sessionId });
  }
}
