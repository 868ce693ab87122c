// Checkout's records: the cart request and its edit form, the priced cart, the payment bodies and
// answers, pending activations, the checkout screen's model and the mappings around them.
import { z } from 'zod';
import {
  type DeepReadonly,
  type JsonObject,
  type Model,
  decode,
  int,
  make,
  opt,
  orNull,
  real,
  text,
  wireEnum,
} from './wire_schema';
import { type RenewalInfo } from './dashboard';
import { type CustomerAddress, type DeliverySlotsRequest, type DeliveryTime } from './address';
import { type PaymentCard, PaymentStatusType } from './cards';

export const CurrencySchema = z
  .object({ code: text, name: text })
  .transform((o) => ({ code: o.code, name: o.name }));
export type Currency = Model<typeof CurrencySchema>;

/**
 * The amount is read as a real number and passed on unscaled and unrounded: 99.5 on the wire is
 * 99.5 in the record.
 */
export const CartPriceSchema = z
  .object({ amount: real, currency: CurrencySchema })
  .transform((o) => ({ amount: o.amount, currency: o.currency }));
export type CartPrice = Model<typeof CartPriceSchema>;

/**
 * Prices look the same on both sides, but currency is rebuilt as a new object, so the JSON shares
 * nothing with the record.
 */
export const cartPriceToJson = (p: CartPrice): JsonObject => ({
  amount: p.amount,
  currency: { code: p.currency.code, name: p.currency.name },
});

/** The same currency with another amount. */
export const copyCartPrice = (p: CartPrice, amount: number): CartPrice => make({ ...p, amount }) as CartPrice;

/**
 * Keys are the names used in code, values the strings on the wire. DISCOUNT and DISCOUNTS are
 * separate members, and the checkout totals read the plural one. A wire string missing from this
 * table makes the entire cart fail to decode, so a new line type has to be added here first.
 */
export const CartItemType = wireEnum('CartItemType', {
  additional: 'ADDITIONAL',
  charges: 'CHARGES',
  consultations: 'CONSULTATIONS',
  coolerBag: 'COOLER_BAG',
  coolerBagDeposit: 'COOLER_BAG_DEPOSIT',
  coupon: 'COUPON',
  deliveryAddress: 'DELIVERY_ADDRESS',
  deposits: 'DEPOSITS',
  discount: 'DISCOUNT',
  discounts: 'DISCOUNTS',
  extra: 'EXTRA',
  package: 'PACKAGE',
  prepaidDeliveryAddress: 'PREPAID_DELIVERY_ADDRESS',
  prepped: 'PREPPED',
  refunds: 'REFUNDS',
  spLumpSum: 'SP_LUMP_SUM',
  spLumpSumDay: 'SP_LUMP_SUM_DAY',
  spPayAsYouGoDay: 'SP_PAY_AS_YOU_GO_DAY',
  swap: 'SWAP',
  taxes: 'TAXES',
});
/**
 * Shares its name with the constant above. As a type it is the union of the code names, such as
 * 'coolerBag', not of the wire strings.
 */
export type CartItemType = (typeof CartItemType.members)[number];

/**
 * Quantity is cut to a whole number, so 2.7 is read as 2, while the price inside keeps its
 * decimals.
 */
export const CartItemSchema = z
  .object({ name: text, price: CartPriceSchema, quantity: int, type: CartItemType.schema })
  .transform((o) => ({ name: o.name, price: o.price, quantity: o.quantity, type: o.type }));
export type CartItem = Model<typeof CartItemSchema>;

export const cartItemToJson = (i: CartItem): JsonObject => ({
  name: i.name,
  price: cartPriceToJson(i.price),
  quantity: i.quantity,
  type: CartItemType.toJson(i.type),
});

/** "Meal x2" for two or more, "Meal " otherwise. */
export const cartItemDisplayName = (i: CartItem) => `${i.name} ${i.quantity >= 2 ? `x${i.quantity}` : ''}`;

/**
 * Turns snake case wire keys into camel case fields. The address id may be missing; the other four
 * are required, and without one of them the pricing around it fails too.
 */
export const PackageInfoSchema = z
  .object({
    meal_plan_name: text,
    package_duration_days: int,
    package_kcal_brackets: text,
    package_type_tag: text,
    delivery_address_id: opt(text),
  })
  .transform((o) => ({
    mealPlanName: o.meal_plan_name,
    packageDurationDays: o.package_duration_days,
    packageKcalBrackets: o.package_kcal_brackets,
    packageTypeTag: o.package_type_tag,
    deliveryAddressId: o.delivery_address_id,
  }));
export type PackageInfo = Model<typeof PackageInfoSchema>;

/**
 * Writes a missing address id as null instead of leaving the key out. The key order is fixed by
 * this literal and differs from the order in the schema, so keep it when editing.
 */
export const packageInfoToJson = (p: PackageInfo): JsonObject => ({
  delivery_address_id: orNull(p.deliveryAddressId),
  meal_plan_name: p.mealPlanName,
  package_duration_days: p.packageDurationDays,
  package_kcal_brackets: p.packageKcalBrackets,
  package_type_tag: p.packageTypeTag,
});

/**
 * Package info may be absent, but the lines and the total are required. An empty list of lines is
 * accepted. The total is taken as sent and is not checked against the sum of the lines.
 */
export const CartPricingSchema = z
  .object({
    cart_items: z.array(CartItemSchema),
    package_info: opt(PackageInfoSchema),
    total_price: CartPriceSchema,
  })
  .transform((o) => ({ cartItems: o.cart_items, packageInfo: o.package_info, totalPrice: o.total_price }));
export type CartPricing = Model<typeof CartPricingSchema>;

/**
 * Reverse of the schema above. Absent package info becomes null, which the schema reads back as
 * undefined, so a decoded pricing survives the round trip.
 */
export const cartPricingToJson = (p: CartPricing): JsonObject => ({
  cart_items: p.cartItems.map(cartItemToJson),
  package_info: p.packageInfo ? packageInfoToJson(p.packageInfo) : null,
  total_price: cartPriceToJson(p.totalPrice),
});

export const SubscriptionCartResponseSchema = z
  .object({ cart_id: text, cart_pricing: CartPricingSchema })
  .transform((o) => ({ cartId: o.cart_id, cartPricing: o.cart_pricing }));
export type SubscriptionCartResponse = Model<typeof SubscriptionCartResponseSchema>;

export const subscriptionCartResponseToJson = (r: SubscriptionCartResponse): JsonObject => ({
  cart_id: r.cartId,
  cart_pricing: cartPricingToJson(r.cartPricing),
});

export const RecommendationOptionsSchema = z
  .object({ calorie_protocol_tag: text })
  .transform((o) => ({ calorieProtocolTag: o.calorie_protocol_tag }));
export type RecommendationOptions = Model<typeof RecommendationOptionsSchema>;

/**
 * Read form of the cart request: the three package keys are required, the rest may be missing. A
 * key added here also needs a line in the serializer and, if optional, a default in the builder
 * below.
 */
export const SubscriptionCartRequestSchema = z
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
  }));
export type SubscriptionCartRequest = Model<typeof SubscriptionCartRequestSchema>;

/** Optional keys are written only when set. */
export function serializeSubscriptionCartRequest(r: SubscriptionCartRequest): JsonObject {
  // Filled step by step because keys keep their insertion order, and the optional ones sit on both
  // sides of the package keys.
  const out: JsonObject = {};
  if (r.deliveryAddressId !== undefined) out.delivery_address_id = r.deliveryAddressId;
  if (r.deliverySlotId !== undefined) out.delivery_slot_id = r.deliverySlotId;
  out.package_config_id = r.packageConfigId;
  out.package_duration_days = r.packageDurationDays;
  out.package_type_tag = r.packageTypeTag;
  if (r.voucherCode !== undefined) out.voucher_code = r.voucherCode;
  // Compared with undefined and not tested for truth, so an explicit false still reaches the body.
  if (r.useCredits !== undefined) out.use_credits = r.useCredits;
  if (r.recommendationOptions !== undefined) {
    out.recommendation_options = { calorie_protocol_tag: r.recommendationOptions.calorieProtocolTag };
  }
  return out;
}

/**
 * Builds a request from the three mandatory package fields plus whichever others are known.
 */
export function subscriptionCartRequest(
  fields: Pick<SubscriptionCartRequest, 'packageConfigId' | 'packageDurationDays' | 'packageTypeTag'> &
    Partial<SubscriptionCartRequest>,
): SubscriptionCartRequest {
  // The defaults come first and the given fields last, so a passed value wins. Unset optional
  // fields still exist as keys holding undefined, giving requests built here the same shape as
  // decoded ones.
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
 * Undefined removes the slot from the copy, and the serializer then leaves its key out of the
 * body.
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
 * Whatever arrives under paid_consultation is accepted and dropped: the record's field is typed as
 * undefined, and the serializer writes a fixed null for it.
 */
export const EditCartRequestSchema = z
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
  }));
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

/** What one payment is made with; never sent as such. */
export interface CartPaymentModel {
  readonly cartId: string;
  readonly creditCardId: string;
  readonly deliveryDays?: readonly string[];
  readonly isCheckout: boolean;
  readonly cvv?: string;
  readonly appleToken?: Readonly<Record<string, unknown>>;
  readonly preferredDeliveryDate?: Date;
}

/**
 * Compares two payments by value, since === on their arrays and dates would only tell whether they
 * are the same objects.
 */
export function cartPaymentModelEquals(a: CartPaymentModel, b: CartPaymentModel): boolean {
  // Joining turns the list into one comparable string. With the NUL character as separator, ['a',
  // 'b'] and ['a,b'] stay different, which a comma would not ensure. Order counts, and an absent
  // list differs from an empty one, because undefined is not ''.
  const days = (x?: readonly string[]) => (x ? x.join('\u0000') : undefined);
  return (
    a.cartId === b.cartId &&
    a.creditCardId === b.creditCardId &&
    days(a.deliveryDays) === days(b.deliveryDays) &&
    a.cvv === b.cvv &&
    a.preferredDeliveryDate?.getTime() === b.preferredDeliveryDate?.getTime()
  );
}

/**
 * The wire name credit_card_id becomes cardId in the record, and the serializer below maps it
 * back, sending null for a missing cvv.
 */
export const CartPaymentRequestSchema = z
  .object({ credit_card_id: text, cvv: opt(text) })
  .transform((o) => ({ cardId: o.credit_card_id, cvv: o.cvv }));
export type CartPaymentRequest = Model<typeof CartPaymentRequestSchema>;
export const serializeCartPaymentRequest = (r: CartPaymentRequest): JsonObject => ({
  credit_card_id: r.cardId,
  cvv: orNull(r.cvv),
});

/**
 * Unlike the body above, this one uses camel case on the wire and takes a list of cart ids, so the
 * record and the JSON have the same keys.
 */
export const NiCartPaymentRequestSchema = z
  .object({ cardId: text, cartIds: z.array(text) })
  .transform((o) => ({ cardId: o.cardId, cartIds: o.cartIds }));
export type NiCartPaymentRequest = Model<typeof NiCartPaymentRequestSchema>;
/**
 * The ids are spread into a new array, so later changes to the body do not reach the record.
 */
export const serializeNiCartPaymentRequest = (r: NiCartPaymentRequest): JsonObject => ({
  cardId: r.cardId,
  cartIds: [...r.cartIds],
});

/**
 * The payload is carried as plain text and is not parsed here. As in the previous body, several
 * carts can be paid at once.
 */
export const ApplePayPaymentRequestSchema = z
  .object({ paymentPayload: text, cartIds: z.array(text) })
  .transform((o) => ({ paymentPayload: o.paymentPayload, cartIds: o.cartIds }));
export type ApplePayPaymentRequest = Model<typeof ApplePayPaymentRequestSchema>;
export const serializeApplePayPaymentRequest = (r: ApplePayPaymentRequest): JsonObject => ({
  paymentPayload: r.paymentPayload,
  cartIds: [...r.cartIds],
});

/**
 * Only the status is required. The wire keys are already in camel case, so a spread is enough, and
 * it brings in just the keys listed here because a zod object drops unknown ones by default.
 */
export const PaymentStatusResponseSchema = z
  .object({
    status: PaymentStatusType.schema,
    orderId: opt(text),
    paymentLink: opt(text),
    region: opt(text),
    errorMessage: opt(text),
  })
  .transform((o) => ({ ...o }));
export type PaymentStatusResponse = Model<typeof PaymentStatusResponseSchema>;

/**
 * The status goes back to its wire string, for example 'initiated' to 'INITIATED', and missing
 * texts are written as null.
 */
export const paymentStatusResponseToJson = (r: PaymentStatusResponse): JsonObject => ({
  status: PaymentStatusType.toJson(r.status),
  orderId: orNull(r.orderId),
  paymentLink: orNull(r.paymentLink),
  region: orNull(r.region),
  errorMessage: orNull(r.errorMessage),
});

/**
 * Both ends of the validity period stay text. They are not parsed as dates, nor is their order
 * checked.
 */
export const SubscriptionActivationOperationSchema = z
  .object({ subscriptionId: text, earliestValid: text, latestValid: text })
  .transform((o) => ({ ...o }));
export type SubscriptionActivationOperation = Model<typeof SubscriptionActivationOperationSchema>;

/**
 * A missing list stays undefined and is not turned into an empty one, so callers have to handle
 * both.
 */
export const CartPendingOperationsResponseSchema = z
  .object({ pending: opt(z.array(SubscriptionActivationOperationSchema)) })
  .transform((o) => ({ pending: o.pending }));
export type CartPendingOperationsResponse = Model<typeof CartPendingOperationsResponseSchema>;

export const SubscriptionActivateRequestSchema = z
  .object({ deliveryDays: opt(z.array(text)), startDate: text })
  .transform((o) => ({ deliveryDays: o.deliveryDays, startDate: o.startDate }));
export type SubscriptionActivateRequest = Model<typeof SubscriptionActivateRequestSchema>;

/**
 * Tests for presence, not length: an empty list is sent as [] and only a missing one as null.
 */
export const serializeSubscriptionActivateRequest = (r: SubscriptionActivateRequest): JsonObject => ({
  deliveryDays: r.deliveryDays ? [...r.deliveryDays] : null,
  startDate: r.startDate,
});

/**
 * For example "SubscriptionActivateRequest (deliveryDays:[MONDAY], startDate:x)". Missing days
 * print as null, an empty list as [].
 */
export const describeSubscriptionActivateRequest = (r: SubscriptionActivateRequest) =>
  `SubscriptionActivateRequest (deliveryDays:${r.deliveryDays ? `[${r.deliveryDays.join(', ')}]` : 'null'}, startDate:${r.startDate})`;

/**
 * Both fields are optional, so an empty object decodes. A number sent as text, such as '120', is
 * rejected.
 */
export const UserCreditsResponseSchema = z
  .object({ amount: opt(real), currency: opt(text) })
  .transform((o) => ({ amount: o.amount, currency: o.currency }));
export type UserCreditsResponse = Model<typeof UserCreditsResponseSchema>;
export const describeUserCredits = (c: UserCreditsResponse) =>
  `UserCreditsResponse (amount:${c.amount}, currency:${c.currency})`;

// --- The checkout screen's model.

export type OneClickCheckoutModel = DeepReadonly<{
  cartRequest: SubscriptionCartRequest;
  renewalInfo: RenewalInfo;
  deliveryAddress?: CustomerAddress;
  deliveryTime?: DeliveryTime;
  cardsList?: PaymentCard[];
  cartPricing?: CartPricing;
  cartId?: string;
  selectedCard?: PaymentCard;
  showReferredBanner: boolean;
}>;

/**
 * A key present in changes wins even when its value is undefined, which is how a part gets
 * cleared. Nothing is recomputed: a new deliveryAddress or deliveryTime leaves the ids inside
 * cartRequest as they were, so pass a matching cartRequest along with it.
 */
export function copyCheckoutModel(m: OneClickCheckoutModel, changes: Partial<OneClickCheckoutModel>) {
  return make({ ...m, ...changes }) as OneClickCheckoutModel;
}

/**
 * All conditions must hold together. The cards need at least one primary entry, so an empty list
 * fails, and an address without coordinates does not count. The selected card plays no part here.
 */
export function isReadyToPay(m: OneClickCheckoutModel): boolean {
  return (
    m.cartPricing !== undefined &&
    m.cardsList !== undefined &&
    m.cardsList.some((c) => c.primary) &&
    m.deliveryTime !== undefined &&
    m.deliveryAddress !== undefined &&
    m.deliveryAddress.coordinates !== undefined
  );
}

/**
 * Returning undefined when there is no tag makes the serializer omit the whole
 * recommendation_options key instead of sending an empty object.
 */
export const recommendationOptions = (r: RenewalInfo): RecommendationOptions | undefined =>
  r.calorieProtocolTag !== undefined
    ? (make({ calorieProtocolTag: r.calorieProtocolTag }) as RecommendationOptions)
    : undefined;

/** Fails when the renewal information lacks one of the package fields. */
export function toSubscriptionCartRequest(
  r: RenewalInfo,
  addressId: string | undefined,
  options: { deliverySlotId?: string; voucherCode?: string } = {},
): SubscriptionCartRequest {
  // These fields are optional in the renewal but required in the request. Besides guarding at run
  // time, the test narrows their types for the assignments below.
  if (
    r.packageConfigId === undefined ||
    r.packageDurationDays === undefined ||
    r.packageTypeTag === undefined
  ) {
    throw new Error('Renewal information without package config id, duration or type tag');
  }
  // The caller's address and slot go first, the renewal's are the fallback. With 'a' passed and
  // 'old-address' stored, 'a' is used. The voucher has no such fallback, and credits start out
  // undecided.
  return subscriptionCartRequest({
    deliveryAddressId: addressId ?? r.deliveryAddressId,
    deliverySlotId: options.deliverySlotId ?? r.deliverySlotId,
    packageConfigId: r.packageConfigId,
    packageDurationDays: r.packageDurationDays,
    packageTypeTag: r.packageTypeTag,
    voucherCode: options.voucherCode,
    useCredits: undefined,
    recommendationOptions: recommendationOptions(r),
  });
}

/**
 * The meal plan id is optional in the renewal, so a missing one becomes an empty string and does
 * not throw.
 */
export const buildSlotsRequest = (r: RenewalInfo, addressId: string): DeliverySlotsRequest =>
  make({ mealPlanId: r.mealPlanId ?? '', addressId }) as DeliverySlotsRequest;

/**
 * Throws when the renewal lacks a package field, because the cart request is made right away.
 * Without an address, the request still takes the id stored in the renewal while deliveryAddress
 * stays undefined, so isReadyToPay remains false until an address is set.
 */
export function buildCheckoutModel(
  r: RenewalInfo,
  address: CustomerAddress | undefined,
  time: DeliveryTime | undefined,
): OneClickCheckoutModel {
  return make({
    cartRequest: toSubscriptionCartRequest(r, address?.id, { deliverySlotId: time?.id }),
    renewalInfo: r,
    deliveryAddress: address,
    deliveryTime: time,
    cardsList: undefined,
    cartPricing: undefined,
    cartId: undefined,
    selectedCard: undefined,
    showReferredBanner: false,
  }) as OneClickCheckoutModel;
}

/**
 * Takes the first line of the type and does not add up the others: TAXES lines of 5 and 7 give 5.
 * Without pricing or a matching line the result is 0, so the sums built on it never meet
 * undefined.
 */
const firstLineAmount = (m: OneClickCheckoutModel, type: CartItemType) =>
  m.cartPricing?.cartItems.find((i) => i.type === type)?.price.amount ?? 0;

export const taxesValue = (m: OneClickCheckoutModel) => firstLineAmount(m, 'taxes');
export const couponValue = (m: OneClickCheckoutModel) => firstLineAmount(m, 'coupon');
/**
 * Reads DISCOUNTS lines; a DISCOUNT line of -3 leaves this at 0.
 */
export const rewardDiscountsValue = (m: OneClickCheckoutModel) => firstLineAmount(m, 'discounts');

/** The purchase item for the analytics back ends; empty sources leave their entry out. */
export interface PurchaseAnalyticsItem {
  affiliation?: string;
  currency?: string;
  coupon?: string;
  discount?: number;
  itemCategory?: string;
  itemCategory2?: string;
  itemCategory3?: string;
  itemId?: string;
  itemName?: string;
  itemVariant?: string;
  price?: number;
  quantity: number;
}

/**
 * Describes the purchase as a single item whose price is the cart total. The discount adds coupon
 * and reward amounts with their signs, so a coupon of -10 and no reward gives -10. Before pricing
 * arrives, the price is undefined but the discount is 0.
 */
export function toAnalyticsItem(m: OneClickCheckoutModel): PurchaseAnalyticsItem {
  const r = m.renewalInfo;
  return {
    affiliation: m.selectedCard?.scheme,
    currency: m.cartPricing?.totalPrice.currency.code,
    coupon: m.cartRequest.voucherCode,
    discount: couponValue(m) + rewardDiscountsValue(m),
    itemCategory: r.packageTypeTag,
    itemCategory2: r.packageKcalBrackets,
    itemCategory3: r.packageDurationDays !== undefined ? String(r.packageDurationDays) : undefined,
    itemId: r.mealPlanId,
    itemName: r.mealPlanName,
    itemVariant: r.renewalType,
    price: m.cartPricing?.totalPrice.amount,
    quantity: 1,
  };
}

/**
 * This decoder and the ones below take unchecked JSON and throw a ZodError when it does not fit,
 * so callers never receive a partly filled record.
 */
export const deserializeSubscriptionCartResponse = (json: unknown) =>
  decode(SubscriptionCartResponseSchema, json);
export const deserializeCartPricing = (json: unknown) => decode(CartPricingSchema, json);
export const deserializePaymentStatusResponse = (json: unknown) => decode(PaymentStatusResponseSchema, json);
export const deserializeCartPendingOperationsResponse = (json: unknown) =>
  decode(CartPendingOperationsResponseSchema, json);
export const deserializeUserCreditsResponse = (json: unknown) => decode(UserCreditsResponseSchema, json);
