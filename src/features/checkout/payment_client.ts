// The card provider's client.
import type { PaymentClient as CardProviderClient } from '@/network/repositories/card_provider_repository';

export enum PaymentClientType {
  checkout = 'checkout',
  ni = 'ni',
}

/**
 * The card provider's client until checkout lands: it checks numbers locally and cannot reach
 * the provider, so tokenisation answers nothing.
 */
export class PaymentClient implements CardProviderClient {
  private key: string | undefined;
  constructor(readonly production: boolean) {}

  async isCardValid(cardNumber: string): Promise<boolean> {
    const digits = cardNumber.replace(/\D/g, '');
    if (digits.length < 12) return false;
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
      sum += d;
    }
    return sum % 10 === 0;
  }

  async checkIfCardIsMada(): Promise<boolean> {
    return false;
  }

  async generateToken(): Promise<undefined> {
    return undefined;
  }

  async initPaymentSDK(key: string): Promise<boolean> {
    if (this.key === key) return false;
    this.key = key;
    return true;
  }
}
