// The card provider's tokens API: raw card data in, a one-time card token out. Only the token ever
// reaches the service. Also the provider's published list of mada BINs.
import axios, { type AxiosInstance } from 'axios';
import { z } from 'zod';
import { Log } from '@/core/log';
import {
  CARD_PROVIDER_BASE_URL,
  CARD_PROVIDER_SANDBOX_BASE_URL,
  CARD_PROVIDER_SITE_URL,
} from '@/foundation/env/settings';
import type { CardTokenizer, ProviderCardModel } from '@/network/repositories/card_provider_repository';
import { TokenException } from '@/network/repositories/card_provider_repository_impl';
import { validateCardNum } from './card_utils';

/**
 * Thrown before any request, when no key has been set.
 */
export const TOKEN_INIT_ERROR = 'TOKEN_INIT_ERROR';
/**
 * Thrown when the provider answers 422 or 401.
 */
export const TOKEN_GENERATION_ERROR = 'TOKEN_GENERATION_ERROR';
/** Both provider calls give up after this long. */
export const PROVIDER_TIMEOUT_MS = 30_000;

/**
 * A field may be missing or null, but one of another type makes the parse in `generateToken`
 * throw.
 */
const optText = z.string().optional().nullable();
const optInt = z.number().int().optional().nullable();
export const CardTokenizationResponseSchema = z.object({
  bin: optText,
  card_category: optText,
  card_type: optText,
  expires_on: optText,
  expiry_month: optInt,
  expiry_year: optInt,
  issuer_country: optText,
  last4: optText,
  name: optText,
  product_id: optText,
  product_type: optText,
  scheme: optText,
  scheme_local: optText,
  token: optText,
  type: optText,
});

/**
 * The part of the reply that callers get, in camel case; a null from the provider has become
 * undefined by then.
 */
export interface CardTokenizationResponse {
  readonly bin?: string;
  readonly token?: string;
  readonly cardType?: string;
  readonly issuerCountry?: string;
  readonly schemeLocal?: string;
  readonly type?: string;
}

/** The body of a tokens request; the number and CVV live only in it. */
export const cardModelJson = (card: ProviderCardModel) => ({
  type: 'card',
  number: card.number,
  name: card.name,
  expiry_month: card.expiryMonth,
  expiry_year: card.expiryYear,
  cvv: card.cvv,
  billing_address: null,
});

/** The mada list: one BIN per line, first column, CR trimmed, blank lines skipped. */
export function parseMadaBins(body: string): string[] {
  const bins: string[] = [];
  for (const line of body.split('\n')) {
    // "588845,Bank 1\r" gives "588845"; a line without a comma is taken whole. A header row is not
    // recognised and stays in as an entry.
    const bin = (line.replace(/\r$/, '').split(',')[0] ?? '').trim();
    if (bin) bins.push(bin);
  }
  return bins;
}

/**
 * Holds the current key and the downloaded mada list for as long as the instance lives.
 * `initPaymentSDK` must run before `generateToken`; `checkIfCardIsMada` works without a key.
 */
export class ProviderCardTokenizer implements CardTokenizer {
  private key: string | undefined;
  /**
   * Empty means not loaded yet, which is what makes `checkIfCardIsMada` download.
   */
  private madaBins: string[] = [];
  readonly baseUrl: string;

  constructor(
    readonly production: boolean,
    private readonly http: AxiosInstance = axios.create({ timeout: PROVIDER_TIMEOUT_MS }),
    private readonly siteUrl: string = CARD_PROVIDER_SITE_URL,
  ) {
    this.baseUrl = production ? CARD_PROVIDER_BASE_URL : CARD_PROVIDER_SANDBOX_BASE_URL;
  }

  /**
   * Only remembers the key and contacts nobody. The result says whether the key changed, so false
   * is not a failure; a different key replaces the held one for later tokens.
   */
  async initPaymentSDK(key: string | undefined): Promise<boolean> {
    if (key === this.key) {
      Log.d('PaymentSDK already init with this key');
      return false;
    }
    this.key = key;
    return true;
  }

  async isCardValid(cardNumber: string): Promise<boolean> {
    return validateCardNum(cardNumber);
  }

  async generateToken(card: ProviderCardModel): Promise<CardTokenizationResponse> {
    const key = this.key;
    // An empty key is refused like a missing one, before the card is put into a request.
    if (!key) throw new TokenException(TOKEN_INIT_ERROR, 'Invalid payment key');
    const url = `${this.baseUrl}tokens`;
    // At most the first six digits: the rest of the card never reaches a log.
    Log.d(() => `Card tokenization request: ${url}, bin: ${card.number.slice(0, 6)}`);
    const reply = await this.http.post<unknown>(url, cardModelJson(card), {
      headers: { Authorization: key, 'Content-Type': 'application/json' },
      timeout: PROVIDER_TIMEOUT_MS,
      // By default axios rejects statuses outside 2xx with its own error, and the 422 and 401
      // branches below would never run.
      validateStatus: () => true,
    });
    Log.d(() => `Card tokenization code:${reply.status}`);
    if (reply.status === 422) {
      // Axios has usually parsed a JSON body into an object already, so it is turned back into
      // text for the message.
      const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
      const version = String(reply.headers['cko-version'] ?? '');
      throw new TokenException(TOKEN_GENERATION_ERROR, `Invalid data was sent: ${body}, version:${version}`);
    }
    if (reply.status === 401)
      throw new TokenException(TOKEN_GENERATION_ERROR, reply.statusText || 'Unauthorized');
    // A body still in text form is parsed here; text that is not JSON throws a SyntaxError, not a
    // `TokenException`.
    const data = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data;
    const o = CardTokenizationResponseSchema.parse(data);
    return Object.freeze({
      bin: o.bin ?? undefined,
      token: o.token ?? undefined,
      cardType: o.card_type ?? undefined,
      issuerCountry: o.issuer_country ?? undefined,
      schemeLocal: o.scheme_local ?? undefined,
      type: o.type ?? undefined,
    });
  }

  /**
   * Downloads the list on first need and answers later calls from memory. A failed download is
   * logged and not thrown, so the answer is then false even for a mada card.
   */
  async checkIfCardIsMada(bin: string): Promise<boolean> {
    if (this.madaBins.length === 0) {
      try {
        const reply = await this.http.get<string>(`${this.siteUrl}docs/files/Mada_BINs.csv`, {
          responseType: 'text',
          timeout: PROVIDER_TIMEOUT_MS,
          validateStatus: () => true,
        });
        Log.d(() => `Load Mada_BINs code:${reply.status}`);
        // Another status leaves the list empty, so the next call tries the download again.
        if (reply.status === 200) this.madaBins.push(...parseMadaBins(String(reply.data)));
      } catch (e) {
        Log.e('Load Mada_BINs error', e);
      }
    }
    // Compares whole texts: the caller must pass a BIN of the same length as the listed ones, as a
    // longer prefix of the card number does not match.
    return this.madaBins.includes(bin);
  }
}
