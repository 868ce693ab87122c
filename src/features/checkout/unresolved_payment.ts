// A card payment whose outcome the app never learnt (its status checks gave up, the app was left
// while it waited). It is kept on the device until settled, so that the next Pay, on this checkout
// or a reopened one for the same plan, asks about it before paying again.
import { Log } from '@/core/log';
import type { CartPaymentModel, RenewalInfo } from '@/network/models';

export interface UnresolvedPayment {
  readonly cartId: string;
  /** `UNKNOWN_ORDER` when the payment's answer was lost: it is asked about by its cart. */
  readonly orderId: string;
  /** The plan it pays for, so a reopened checkout (a new cart) finds it. */
  readonly planKey: string;
  /** What its activation needs; never the security code or a wallet token. */
  readonly payment: CartPaymentModel;
  readonly startedAt: number;
}

/** The order of a payment whose answer was lost before it named its order. */
export const UNKNOWN_ORDER = '';

/**
 * How long a payment that the service has not confirmed counts as still under way. The status
 * check only says whether it went through; a 3-D Secure session the customer never finished
 * lapses well within this time, so after it a payment not confirmed has failed.
 */
export const PAYMENT_PENDING_MS = 15 * 60_000;

export function planKeyOf(info: RenewalInfo | undefined): string {
  if (!info) return '';
  return [
    info.mealPlanId,
    info.packageConfigId,
    info.packageTypeTag,
    info.packageDurationDays,
    info.calorieProtocolTag,
  ]
    .map((v) => (v === undefined ? '' : String(v)))
    .join('|');
}

export function unresolvedPaymentToJson(p: UnresolvedPayment): string {
  const { cartId, creditCardId, deliveryDays, isCheckout, preferredDeliveryDate } = p.payment;
  return JSON.stringify({
    cartId: p.cartId,
    orderId: p.orderId,
    planKey: p.planKey,
    startedAt: p.startedAt,
    payment: {
      cartId,
      creditCardId,
      deliveryDays: deliveryDays ?? null,
      isCheckout,
      preferredDeliveryDate: preferredDeliveryDate?.toISOString() ?? null,
    },
  });
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** A stored record that does not decode counts as absent. */
export function unresolvedPaymentFromJson(text: string | undefined): UnresolvedPayment | undefined {
  if (!text) return undefined;
  try {
    const o = JSON.parse(text) as Record<string, unknown>;
    const p = o['payment'] as Record<string, unknown> | null;
    const orderId = o['orderId'];
    if (!isText(o['cartId']) || typeof orderId !== 'string' || typeof o['startedAt'] !== 'number' || !p)
      throw new Error('fields missing');
    const days = p['deliveryDays'];
    const date = p['preferredDeliveryDate'];
    return {
      cartId: o['cartId'],
      orderId,
      planKey: typeof o['planKey'] === 'string' ? o['planKey'] : '',
      startedAt: o['startedAt'],
      payment: {
        cartId: String(p['cartId'] ?? o['cartId']),
        creditCardId: String(p['creditCardId'] ?? ''),
        deliveryDays: Array.isArray(days) ? days.map(String) : undefined,
        isCheckout: p['isCheckout'] === true,
        preferredDeliveryDate: isText(date) ? new Date(date) : undefined,
      },
    };
  } catch (e) {
    Log.w(
      () =>
        `A stored unresolved payment could not be read and counts as absent (${e instanceof Error ? e.message : 'unreadable'})`,
    );
    return undefined;
  }
}
