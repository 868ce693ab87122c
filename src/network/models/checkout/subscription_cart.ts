// The subscription cart: the request that creates one, its edit form and the answer with its pricing.
import { z } from 'zod';
import {
  decode,
  int,
  type JsonObject,
  make,
  type Model,
  opt,
  orNull,
  text,
  lazySchema,
} from '../wire_schema';
import { CartPricingSchema } from './cart_pricing';

/**
 * The pricing is nested and required, so an error in one cart line also costs the caller the cart
 * id.
 */
export const SubscriptionCartResponseSchema = lazySchema(() =>
  z
    .object({ cart_id: text, cart_pricing: CartPricingSchema })
    .transform((o) => ({ cartId: o.cart_id, cartPricing: o.cart_pricing })),
);
export type SubscriptionCartResponse = Model<typeof SubscriptionCartResponseSchema>;

export const RecommendationOptionsSchema = lazySchema(() =>
  z.object({ calorie_protocol_tag: text }).transform((o) => ({ calorieProtocolTag: o.calorie_protocol_tag })),
);
export type RecommendationOptions = Model<typeof RecommendationOptionsSchema>;

/**
 * The package's config id, duration and type tag are required; the rest may be absent. The
 * duration goes through int, so a fraction is cut off on reading.
 */
export const SubscriptionCartRequestSchema = lazySchema(() =>
  z
    .object({
      delivery_address_id: opt(text),
      delivery_slot_id: opt(text),
      package_config_id: text,
      package_duration_days: int,
      package_type_tag: text,
      voucher_code: opt(text),
      use_credits: opt(z.boolean()),
      recommendation_options: opt(RecommendationOptionsSchema),
    })
    .transform((o) => ({
      deliveryAddressId: o.delivery_address_id,
      deliverySlotId: o.delivery_slot_id,
      packageConfigId: o.package_config_id,
      packageDurationDays: o.package_duration_days,
      packageTypeTag: o.package_type_tag,
      voucherCode: o.voucher_code,
      useCredits: o.use_credits,
      recommendationOptions: o.recommendation_options,
    })),
);
export type SubscriptionCartRequest = Model<typeof SubscriptionCartRequestSchema>;

/** Optional keys are written only when set. */
export function serializeSubscriptionCartRequest(r: SubscriptionCartRequest): JsonObject {
  // The keys are added one by one because their insertion order is the order in the body, which a
  // test pins.
  const out: JsonObject = {};
  if (r.deliveryAddressId !== undefined) out.delivery_address_id = r.deliveryAddressId;
  if (r.deliverySlotId !== undefined) out.delivery_slot_id = r.deliverySlotId;
  out.package_config_id = r.packageConfigId;
  out.package_duration_days = r.packageDurationDays;
  out.package_type_tag = r.packageTypeTag;
  if (r.voucherCode !== undefined) out.voucher_code = r.voucherCode;
  // Compared with undefined so that false is still sent; a plain truth test would lose it.
  if (r.useCredits !== undefined) out.use_credits = r.useCredits;
  if (r.recommendationOptions !== undefined) {
    // Written by hand, as the model's camel-case name has to become the wire's snake-case one.
    out.recommendation_options = { calorie_protocol_tag: r.recommendationOptions.calorieProtocolTag };
  }
  return out;
}

/**
 * Lets callers give just the three package fields. The defaults come before the spread, so a
 * passed field overrides its undefined and each optional key exists on the result.
 */
export function subscriptionCartRequest(
  fields: Pick<SubscriptionCartRequest, 'packageConfigId' | 'packageDurationDays' | 'packageTypeTag'> &
    Partial<SubscriptionCartRequest>,
): SubscriptionCartRequest {
  return make({
    deliveryAddressId: undefined,
    deliverySlotId: undefined,
    voucherCode: undefined,
    useCredits: undefined,
    recommendationOptions: undefined,
    ...fields,
  }) as SubscriptionCartRequest;
}

/**
 * An undefined slotId clears the slot. The creation body then omits the key, whereas an edit made
 * from this copy sends it as null.
 */
export const copyWithDeliverySlotId = (r: SubscriptionCartRequest, slotId: string | undefined) =>
  make({ ...r, deliverySlotId: slotId }) as SubscriptionCartRequest;

/** Without a voucher code the copy has none. */
export const copyWithCredits = (
  r: SubscriptionCartRequest,
  useCredits: boolean | undefined,
  voucherCode?: string,
) => make({ ...r, useCredits, voucherCode }) as SubscriptionCartRequest;

/**
 * Whatever paid_consultation holds is accepted and dropped: the model's field is undefined in
 * every case, and the writer sends null for it.
 */
export const EditCartRequestSchema = lazySchema(() =>
  z
    .object({
      delivery_address_id: opt(text),
      delivery_slot_id: opt(text),
      paid_consultation: opt(z.unknown()),
      voucher_code: opt(text),
      use_credits: opt(z.boolean()),
    })
    .transform((o) => ({
      deliveryAddressId: o.delivery_address_id,
      deliverySlotId: o.delivery_slot_id,
      paidConsultation: undefined as undefined,
      voucherCode: o.voucher_code,
      useCredits: o.use_credits,
    })),
);
export type EditCartRequest = Model<typeof EditCartRequestSchema>;

/** Only the delivery, voucher and credits fields go into an edit. */
export const toEditCartRequest = (r: SubscriptionCartRequest): EditCartRequest =>
  make({
    deliveryAddressId: r.deliveryAddressId,
    deliverySlotId: r.deliverySlotId,
    paidConsultation: undefined,
    voucherCode: r.voucherCode,
    useCredits: r.useCredits,
  }) as EditCartRequest;

/** All five keys, empty ones as null. */
export const serializeEditCartRequest = (r: EditCartRequest): JsonObject => ({
  delivery_address_id: orNull(r.deliveryAddressId),
  delivery_slot_id: orNull(r.deliverySlotId),
  paid_consultation: null,
  voucher_code: orNull(r.voucherCode),
  use_credits: orNull(r.useCredits),
});

/**
 * Decodes the cart id and the pricing in one step and throws a ZodError if either does not fit.
 */
export const deserializeSubscriptionCartResponse = (json: unknown) =>
  decode(SubscriptionCartResponseSchema, json);
