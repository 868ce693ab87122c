// How a saved card reads on screen: its name, the icon of its scheme and its expiry.
import { endOfDay, format, isValid, parseISO } from 'date-fns';
import type { S as Messages } from '@/l10n';
import type { PaymentCard } from '@/network/models';

type Texts = typeof Messages;

export const APPLE_PAY_SCHEME = 'apple_pay';

export const isApplePay = (c: PaymentCard) => c.scheme === APPLE_PAY_SCHEME;

/** "Visa" for " VISA "; the lower-case scheme when that gives nothing. */
export function schemeName(c: PaymentCard): string {
  const lower = c.scheme.toLowerCase().trim();
  return lower ? lower[0]!.toUpperCase() + lower.slice(1) : c.scheme.toLowerCase();
}

/** "Visa ending XXXX - 4242", "Apple Pay" for the wallet entry. */
export const toDisplayName = (c: PaymentCard, s: Texts) =>
  isApplePay(c) ? s.applePay : s.cardEndingNumber(schemeName(c), c.lastFourDigits);

export const toPaymentName = (c: PaymentCard, s: Texts) =>
  s.paymentMethodNumber(schemeName(c), c.lastFourDigits);

const CARD_ICONS: Readonly<Record<string, string>> = {
  visa: '/assets/icons/ic_card_visa.svg',
  mastercard: '/assets/icons/ic_card_mastercard.svg',
  mada: '/assets/icons/ic_card_mada.svg',
  apple_pay: '/assets/icons/ic_card_apple_pay.svg',
};

/** The scheme's card picture; a plain card for schemes without one of their own. */
export const toAssetName = (c: PaymentCard) =>
  (c.mada ? CARD_ICONS.mada : CARD_ICONS[c.scheme.toLowerCase()]) ?? '/assets/icons/ic_card_generic.svg';

function expiry(c: PaymentCard): Date | undefined {
  const d = parseISO(c.expirationDate);
  return isValid(d) ? d : undefined;
}

/** "Expires 12/27"; the raw text when the expiry is not a date. */
export function expiresDate(c: PaymentCard, s: Texts): string {
  const d = expiry(c);
  return s.paymentExpiresDate(d ? format(d, 'MM/yy') : c.expirationDate);
}

/** Past its expiry date (it is good through that whole day); a card without a readable date never is. */
export const isExpired = (c: PaymentCard, now: Date = new Date()): boolean => {
  const d = expiry(c);
  return d !== undefined && endOfDay(d).getTime() < now.getTime();
};
