// Paying for carts: the payment bodies of each card back end and wallet, and the payment status.
import { z } from 'zod';
import { decode, type JsonObject, type Model, opt, orNull, text, lazySchema } from '../wire_schema';
import { PaymentStatusType } from '../cards';

/** What one payment is made with; never sent as such. */
export interface CartPaymentModel {
  readonly cartId: string;
  readonly creditCardId: string;
  readonly deliveryDays?: readonly string[];
  readonly isCheckout: boolean;
  readonly cvv?: string;
  readonly appleToken?: Readonly<Record<string, unknown>>;
  /**
   * The readonly marker protects the property, not the Date itself, whose setters would still
   * change it for every holder.
   */
  readonly preferredDeliveryDate?: Date;
}

/**
 * Maps credit_card_id on the wire to cardId in the record. A missing cvv is accepted when reading
 * and written as null by the serializer.
 */
export const CartPaymentRequestSchema = lazySchema(() =>
  z
    .object({ credit_card_id: text, cvv: opt(text) })
    .transform((o) => ({ cardId: o.credit_card_id, cvv: o.cvv })),
);
export type CartPaymentRequest = Model<typeof CartPaymentRequestSchema>;
export const serializeCartPaymentRequest = (r: CartPaymentRequest): JsonObject => ({
  credit_card_id: r.cardId,
  cvv: orNull(r.cvv),
});

/**
 * Camel case on the wire, unlike the body above, and a list of cart ids in place of a security
 * code.
 */
export const NiCartPaymentRequestSchema = lazySchema(() =>
  z
    .object({ cardId: text, cartIds: z.array(text) })
    .transform((o) => ({ cardId: o.cardId, cartIds: o.cartIds })),
);
export type NiCartPaymentRequest = Model<typeof NiCartPaymentRequestSchema>;
/**
 * Copies the ids into a new array, so the body and the record can change independently.
 */
export const serializeNiCartPaymentRequest = (r: NiCartPaymentRequest): JsonObject => ({
  cardId: r.cardId,
  cartIds: [...r.cartIds],
});

/**
 * Carries the wallet payload as text, without looking inside it.
 */
export const ApplePayPaymentRequestSchema = lazySchema(() =>
  z
    .object({ paymentPayload: text, cartIds: z.array(text) })
    .transform((o) => ({ paymentPayload: o.paymentPayload, cartIds: o.cartIds })),
);
export type ApplePayPaymentRequest = Model<typeof ApplePayPaymentRequestSchema>;
export const serializeApplePayPaymentRequest = (r: ApplePayPaymentRequest): JsonObject => ({
  paymentPayload: r.paymentPayload,
  cartIds: [...r.cartIds],
});

/**
 * PaymentStatusType.schema is read inside the callback and not in the module body, so lazySchema
 * decides when that happens. Of the five keys only the status must be present.
 */
export const PaymentStatusResponseSchema = lazySchema(() =>
  z
    .object({
      status: PaymentStatusType.schema,
      orderId: opt(text),
      paymentLink: opt(text),
      region: opt(text),
      errorMessage: opt(text),
    })
    .transform((o) => ({ ...o })),
);
export type PaymentStatusResponse = Model<typeof PaymentStatusResponseSchema>;

/**
 * Throws a ZodError on an unknown or missing status, so a returned record has a known one.
 */
export const deserializePaymentStatusResponse = (json: unknown) => decode(PaymentStatusResponseSchema, json);
