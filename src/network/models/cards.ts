// Saved payment cards of both card back ends, and the bodies and answers of storing a card.
import { z } from 'zod';
import {
  type JsonObject,
  type Model,
  decode,
  list,
  make,
  opt,
  orNull,
  text,
  wireEnum,
  withDefault,
  lazySchema,
} from './wire_schema';

/**
 * Used by the second back end's answer to storing a card, in both directions: schema reads the
 * wire string and toJson writes it back.
 */
export const PaymentStatusType = wireEnum('PaymentStatusType', {
  failed: 'FAILED',
  initiated: 'INITIATED',
  pending: 'PENDING',
  succeeded: 'SUCCEEDED',
});
export type PaymentStatusType = (typeof PaymentStatusType.members)[number];

/**
 * The first back end's card, with snake_case keys and a required mada flag. Its model is the card
 * type that toOldPaymentCard converts the other back end's cards to.
 */
export const PaymentCardSchema = lazySchema(() =>
  z
    .object({
      id: text,
      expiration_date: text,
      last_four_digits: text,
      primary: z.boolean(),
      scheme: text,
      mada: z.boolean(),
    })
    .transform((o) => ({
      id: o.id,
      expirationDate: o.expiration_date,
      lastFourDigits: o.last_four_digits,
      primary: o.primary,
      scheme: o.scheme,
      mada: o.mada,
    })),
);
export type PaymentCard = Model<typeof PaymentCardSchema>;

/**
 * Copies the fields first, so the card does not share its object with the caller's argument.
 */
export function paymentCard(fields: PaymentCard): PaymentCard {
  return make({ ...fields }) as PaymentCard;
}

/**
 * Changes this one card's copy. When another card becomes primary, the caller has to clear the
 * flag on the previous one as well.
 */
export const copyPaymentCardPrimary = (c: PaymentCard, primary: boolean): PaymentCard =>
  make({ ...c, primary }) as PaymentCard;

/**
 * The second back end sends camelCase keys and may leave out mada, which then reads as false. The
 * names already suit the model, so the transform just spreads; a field added here reaches the
 * model by itself, but toOldPaymentCard lists its fields and needs its own line.
 */
export const PaymentCardNiSchema = lazySchema(() =>
  z
    .object({
      id: text,
      expirationDate: text,
      lastFourDigits: text,
      primary: z.boolean(),
      scheme: text,
      mada: withDefault(z.boolean(), false),
    })
    .transform((o) => ({ ...o })),
);
export type PaymentCardNi = Model<typeof PaymentCardNiSchema>;

/** The second back end's card as the shared card type. */
export const toOldPaymentCard = (c: PaymentCardNi): PaymentCard =>
  paymentCard({
    id: c.id,
    expirationDate: c.expirationDate,
    lastFourDigits: c.lastFourDigits,
    primary: c.primary,
    scheme: c.scheme,
    mada: c.mada,
  });

/**
 * The cards come wrapped in an object, unlike the second back end's bare array in
 * PaymentCardNiListSchema.
 */
export const CardsResponseSchema = lazySchema(() =>
  z.object({ cards: list(PaymentCardSchema) }).transform((o) => ({ cards: o.cards })),
);
export type CardsResponse = Model<typeof CardsResponseSchema>;

/**
 * The address id, contact details, name and region may be missing; the card's own data, the token
 * and the primary flag may not.
 */
export const StoreCardRequestSchema = lazySchema(() =>
  z
    .object({
      delivery_address_id: opt(text),
      email: opt(text),
      phone: opt(text),
      expiration_date: text,
      is_mada: z.boolean(),
      last_four_digits: text,
      name: opt(text),
      region: opt(text),
      scheme: text,
      token: text,
      primary: z.boolean(),
    })
    .transform((o) => ({
      deliveryAddressId: o.delivery_address_id,
      email: o.email,
      phone: o.phone,
      expirationDate: o.expiration_date,
      isMada: o.is_mada,
      lastFourDigits: o.last_four_digits,
      name: o.name,
      region: o.region,
      scheme: o.scheme,
      token: o.token,
      primary: o.primary,
    })),
);
export type StoreCardRequest = Model<typeof StoreCardRequestSchema>;

/**
 * The reverse of StoreCardRequestSchema. Its optional fields go through orNull, so their keys stay
 * in the JSON as null; left undefined, JSON.stringify would drop them. A new field has to be added
 * in both places.
 */
export function serializeStoreCardRequest(r: StoreCardRequest): JsonObject {
  return {
    delivery_address_id: orNull(r.deliveryAddressId),
    email: orNull(r.email),
    phone: orNull(r.phone),
    expiration_date: r.expirationDate,
    is_mada: r.isMada,
    last_four_digits: r.lastFourDigits,
    name: orNull(r.name),
    region: orNull(r.region),
    scheme: r.scheme,
    token: r.token,
    primary: r.primary,
  };
}

/**
 * The card is required even when the answer also carries html_content, the text that
 * hasRedirectUrl searches.
 */
export const StoredPaymentCardResponseSchema = lazySchema(() =>
  z
    .object({ html_content: opt(text), payment_card: PaymentCardSchema })
    .transform((o) => ({ htmlContent: o.html_content, paymentCard: o.payment_card })),
);
export type StoredPaymentCardResponse = Model<typeof StoredPaymentCardResponseSchema>;

/** The answer carries the address of the card's 3-D Secure page. */
export const hasRedirectUrl = (r: StoredPaymentCardResponse) => r.htmlContent?.includes('https://') ?? false;

/**
 * Holds a transaction id and a status but no card, unlike the first back end's answer. The
 * challenge payload may be missing, whatever the status.
 */
export const StoredNiCardResponseSchema = lazySchema(() =>
  z
    .object({ transactionId: text, status: PaymentStatusType.schema, threeDSChallengePayload: opt(text) })
    .transform((o) => ({ ...o })),
);
export type StoredNiCardResponse = Model<typeof StoredNiCardResponseSchema>;

/**
 * Writes the status back as its wire string, so succeeded becomes SUCCEEDED, and a missing payload
 * as null. The result can be read again with StoredNiCardResponseSchema.
 */
export function storedNiCardResponseToJson(r: StoredNiCardResponse): JsonObject {
  return {
    transactionId: r.transactionId,
    status: PaymentStatusType.toJson(r.status),
    threeDSChallengePayload: orNull(r.threeDSChallengePayload),
  };
}

/** The hosted session's id. */
export interface StoreNiCardDocument {
  readonly sessionId: string;
}
export const storeNiCardDocumentToJson = (d: StoreNiCardDocument): JsonObject => ({ sessionId: d.sessionId });

/**
 * Both values are required, so an answer without either one fails to decode instead of leaving a
 * half-filled configuration.
 */
export const NiConfigResponseSchema = lazySchema(() =>
  z
    .object({ outletId: text, hostedSessionApiKey: text })
    .transform((o) => ({ outletId: o.outletId, hostedSessionApiKey: o.hostedSessionApiKey })),
);
export type NiConfigResponse = Model<typeof NiConfigResponseSchema>;

/** A card token with the card's first digits. */
export interface TokenResponse {
  readonly token: string;
  /**
   * Kept as text, so leading zeros would survive.
   */
  readonly bin: string;
}

/**
 * A bare array in which one card that does not decode fails the whole list.
 */
export const PaymentCardNiListSchema = lazySchema(() => z.array(PaymentCardNiSchema));

export const deserializeCardsResponse = (json: unknown) => decode(CardsResponseSchema, json);
export const deserializeStoredPaymentCardResponse = (json: unknown) =>
  decode(StoredPaymentCardResponseSchema, json);
