// The bridge to the card provider's tokenisation over its client, with the provider's public key
// fetched for the customer's region.
import { Log } from '@/core/log';
import { BaseNetworkRepository } from '@/network/base_network_repository';
import type { AppConfig } from '@/foundation/config/app_config';
import { type TokenResponse, make } from '../models';
import type { RestClientPublic } from '../rest/clients';
import type {
  CardDetails,
  CardProviderRepository,
  CardTokenizer,
  ProviderCardModel,
} from './card_provider_repository';
import { DEFAULT_REGION } from './session_source';

/**
 * Cuts the expiry by position: "09/29" gives month "09" and year "29", and the character between
 * them is skipped. This relies on a month of two digits.
 */
export const toCardModel = (d: CardDetails): ProviderCardModel => ({
  number: d.number,
  name: d.holderName,
  expiryMonth: d.expiryDate.slice(0, 2),
  expiryYear: d.expiryDate.slice(3),
  cvv: d.cvvCode,
});

/**
 * The code tells which step failed, apart from the message.
 */
export class TokenException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TokenException';
  }
}

export class CardProviderRepositoryImpl extends BaseNetworkRepository implements CardProviderRepository {
  constructor(
    private readonly config: Pick<AppConfig, 'getCheckoutKey'>,
    private readonly client: CardTokenizer,
    private readonly userStore: { readonly region: string | undefined },
    private readonly publicClient: RestClientPublic,
  ) {
    super();
  }

  /**
   * A failed key request isn't reported: the configuration's key takes over, also when the answer
   * has no key. The default region is filled in only for the request; the configuration gets the
   * stored region even when it is undefined.
   */
  async initPaymentSDK(): Promise<boolean> {
    const region = this.userStore.region;
    const result = await this.request(() => this.publicClient.getPublicKeys(region ?? DEFAULT_REGION));
    const key = result.isSuccess() ? result.result['key'] : undefined;
    return this.client.initPaymentSDK(key ?? this.config.getCheckoutKey(region));
  }

  /**
   * A failed check is logged and thrown again, so callers can tell it from an answer of false or
   * undefined.
   */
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
      // Only the BIN is logged, not the token.
      Log.d(() => `cardTokenized response:${answer ? `{bin: ${answer.bin}}` : 'null'}`);
      // No answer, a missing token and an empty one are treated alike. Being thrown inside the
      // try, the exception is also logged below before it reaches the caller.
      if (!answer || !answer.token) {
        throw new TokenException('Checkout Error Occurred: token Null', 'An unknown error occurred.');
      }
      // A missing BIN doesn't fail the card; it becomes an empty string.
      return make({ token: answer.token, bin: answer.bin ?? '' });
    } catch (e) {
      Log.e('GenerateToken error', e);
      throw e;
    }
  }
}
