// The platform's wallet payment sheet: whether the user can pay with a provider, and the payment
// selector that answers the wallet's result map. Browsers here have no wallet the app may drive,
// so the web implementation answers "not available" and records what it was asked.
import { token } from '@/core/locator';

export type WalletProvider = 'apple_pay' | 'google_pay';

export interface WalletPaymentItem {
  readonly label: string;
  /** The amount's decimal text, as the wallet takes it. */
  readonly amount: string;
  readonly type: 'total';
  readonly status: 'final_price';
}

/** A wallet sheet that was cancelled or could not be shown. */
export class WalletException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'WalletException';
  }
}

export interface WalletSheet {
  /** The provider configurations (JSON texts, keyed by provider) the sheet works with. */
  configure(configurations: Readonly<Partial<Record<WalletProvider, string>>>): void;
  userCanPay(provider: WalletProvider): Promise<boolean>;
  /** The wallet's result; throws a `WalletException` when cancelled or not configured. */
  showPaymentSelector(
    provider: WalletProvider,
    items: readonly WalletPaymentItem[],
  ): Promise<Readonly<Record<string, unknown>>>;
}

export const WALLET_SHEET = token<WalletSheet>('WalletSheet');

export class WebWalletSheet implements WalletSheet {
  readonly calls: string[] = [];

  configure(configurations: Readonly<Partial<Record<WalletProvider, string>>>): void {
    this.calls.push(`configure ${Object.keys(configurations).join(',')}`);
  }

  async userCanPay(provider: WalletProvider): Promise<boolean> {
    this.calls.push(`userCanPay ${provider}`);
    return false;
  }

  async showPaymentSelector(provider: WalletProvider): Promise<Readonly<Record<string, unknown>>> {
    this.calls.push(`showPaymentSelector ${provider}`);
    throw new WalletException('unavailable', `No ${provider} wallet on this device`);
  }
}
