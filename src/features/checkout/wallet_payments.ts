// The wallet side of paying: the wallet's configuration for the environment and card back end, and
// the token request for one amount. The configuration is fixed by the back end of the region at
// the first use of the wallet.
import { Log } from '@/core/log';
import { WALLET_DISPLAY_NAME, WALLET_MERCHANT_IDS } from '@/foundation/env/settings';
import type { WalletProvider, WalletSheet } from '@/platform/wallet/wallet';

export interface WalletSettings {
  readonly isProduction: boolean;
  readonly merchantIds: typeof WALLET_MERCHANT_IDS;
  readonly displayName: string;
}

export const defaultWalletSettings = (isProduction: boolean): WalletSettings => ({
  isProduction,
  merchantIds: WALLET_MERCHANT_IDS,
  displayName: WALLET_DISPLAY_NAME,
});

/** The wallet configuration of the environment and back end, as a JSON text. */
export function walletConfiguration(settings: WalletSettings, isCheckoutGateway: boolean): string {
  const ids = settings.merchantIds;
  const merchantIdentifier = settings.isProduction
    ? isCheckoutGateway
      ? ids.prodCheckout
      : ids.prodOther
    : isCheckoutGateway
      ? ids.testCheckout
      : ids.testOther;
  return JSON.stringify({
    provider: 'apple_pay',
    data: {
      merchantIdentifier,
      displayName: settings.displayName,
      merchantCapabilities: ['3DS', 'debit', 'credit'],
      supportedNetworks: ['amex', 'interac', 'visa', 'maestro', 'privateLabel', 'discover', 'masterCard'],
      countryCode: isCheckoutGateway ? 'SA' : 'AE',
      currencyCode: isCheckoutGateway ? 'SAR' : 'AED',
      requiredBillingContactFields: ['emailAddress', 'name', 'phoneNumber'],
      requiredShippingContactFields: [],
      shippingMethods: [{ amount: '0.00' }],
    },
  });
}

/** The shortest text that reads back as the amount, with ".0" for a whole number. */
export const walletAmount = (amount: number): string =>
  Number.isInteger(amount) ? `${amount}.0` : String(amount);

export class WalletPayments {
  private configured = false;

  constructor(
    private readonly wallet: WalletSheet,
    private readonly settings: WalletSettings,
    /** Read at the first use of the wallet; later region changes keep that configuration. */
    private readonly isCheckoutGateway: () => boolean,
  ) {}

  private client(): WalletSheet {
    if (!this.configured) {
      this.wallet.configure({ apple_pay: walletConfiguration(this.settings, this.isCheckoutGateway()) });
      this.configured = true;
    }
    return this.wallet;
  }

  async canApplePay(): Promise<boolean> {
    try {
      return await this.client().userCanPay('apple_pay');
    } catch (e) {
      Log.e('canApplePay error', e);
      return false;
    }
  }

  payTokenRequest(merchantLabel: string, provider: WalletProvider, amount: number) {
    return this.client().showPaymentSelector(provider, [
      { label: merchantLabel, amount: walletAmount(amount), type: 'total', status: 'final_price' },
    ]);
  }
}
