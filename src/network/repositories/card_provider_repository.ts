// The bridge to the card provider's tokenisation, as the app sees it: checks of a typed card, and
// its token and BIN. The implementation is in its own module.
import { token } from '@/core/locator';
import type { TokenResponse } from '../models';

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

/** The card provider's tokenisation client. */
export interface CardTokenizer {
  isCardValid(cardNumber: string): Promise<boolean | undefined>;
  checkIfCardIsMada(bin: string): Promise<boolean>;
  generateToken(
    card: ProviderCardModel,
  ): Promise<{ readonly token?: string; readonly bin?: string } | undefined>;
  initPaymentSDK(key: string): Promise<boolean>;
}

/** Filled from above by the feature that takes cards (checkout's module). */
export const CARD_TOKENIZER = token<CardTokenizer>('CardTokenizer');

export interface CardProviderRepository {
  initPaymentSDK(): Promise<boolean>;
  cardNumberCheck(cardNumber: string): Promise<boolean | undefined>;
  checkIfCardIsMada(bin: string): Promise<boolean>;
  generateTokenAndBin(details: CardDetails): Promise<TokenResponse>;
}

export const CARD_PROVIDER_REPOSITORY = token<CardProviderRepository>('CardProviderRepository');
