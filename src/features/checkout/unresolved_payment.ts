// A card payment whose outcome the app never learnt (its status checks gave up, the app was left
// while it waited). It is kept on the device until settled, so that the next Pay, on this checkout
// or a reopened one for the same plan, asks about it before paying again.
import { Log } from '@/core/log';
import type { CartPaymentModel, RenewalInfo } from '@/network/models';

interface UnresolvedPaymentFields {
  readonly cartId: string;
  /** The plan it pays for, so a reopened checkout (a new cart) finds it. */
  readonly planKey: string;
  /** What its activation needs; never the security code or a wallet token. */
  readonly payment: CartPaymentModel;
  readonly startedAt: number;
}

export type UnresolvedPayment = UnresolvedPaymentFields &
  (
    | { readonly answerLost?: false; readonly orderId: string }
    /** Its answer was lost before it named its order: it is asked about by its cart. */
    | { readonly answerLost: true; readonly orderId?: undefined }
  );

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
    ...(p.answerLost ? { answerLost: true } : { orderId: p.orderId }),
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
    const answerLost = o['answerLost'] === true;
    // Without its order (and not one lost before it had one) nothing can be asked about it.
    if (!isText(o['cartId']) || (!answerLost && !isText(orderId)) || typeof o['startedAt'] !== 'number' || !p)
      throw new Error('fields missing');
    const days = p['deliveryDays'];
    const date = p['preferredDeliveryDate'];
    return {
      cartId: o['cartId'],
      ...(answerLost ? { answerLost: true as const } : { orderId: orderId as string }),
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
