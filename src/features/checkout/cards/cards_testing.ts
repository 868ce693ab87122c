// Test helpers for the cards: a browser's wallet (none) and a card provider no test reaches.
import type { CardProviderRepository } from '@/network/repositories/card_provider_repository';
import { WebWalletSheet } from '@/platform/wallet/wallet';
import { WalletPayments, defaultWalletSettings } from '../wallet_payments';

export const browserWallet = () =>
  new WalletPayments(new WebWalletSheet(), defaultWalletSettings(false), () => true);

const unexpected = () => {
  throw new Error('The card provider is not part of this test');
};
export const unusedCardProvider: CardProviderRepository = {
  initPaymentSDK: unexpected,
  cardNumberCheck: unexpected,
  checkIfCardIsMada: unexpected,
  generateTokenAndBin: unexpected,
};
