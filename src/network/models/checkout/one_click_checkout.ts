// The checkout screen's model and the mappings around it: the cart request from the renewal
// information, the lines it shows and the purchase item for analytics.
import { type DeepReadonly, make } from '../wire_schema';
import type { RenewalInfo } from '../dashboard';
import type { CustomerAddress, DeliverySlotsRequest, DeliveryTime } from '../address';
import type { PaymentCard } from '../cards';
import type { CartItemType, CartPricing } from './cart_pricing';
import {
  type RecommendationOptions,
  type SubscriptionCartRequest,
  subscriptionCartRequest,
} from './subscription_cart';

/**
 * Everything the checkout screen knows at one moment, as a read-only value. Changes go through
 * copyCheckoutModel, which returns a new model. The optional fields are undefined until the
 * matching data has been put in.
 */
export type OneClickCheckoutModel = DeepReadonly<{
  cartRequest: SubscriptionCartRequest;
  renewalInfo: RenewalInfo;
  deliveryAddress?: CustomerAddress;
  deliveryTime?: DeliveryTime;
  cardsList?: PaymentCard[];
  /**
   * Undefined until a priced cart is set. Until then the line amounts read as 0 and isReadyToPay
   * is false.
   */
  cartPricing?: CartPricing;
  cartId?: string;
  /**
   * Supplies the scheme for analytics; isReadyToPay looks at cardsList instead.
   */
  selectedCard?: PaymentCard;
  showReferredBanner: boolean;
}>;

/**
 * The changes are spread last, so a key given as undefined clears its field, while a key left out
 * keeps the old value. Nothing is recomputed: a new deliveryAddress or deliveryTime does not alter
 * the ids inside cartRequest, so a caller that changes one has to pass a matching cartRequest as
 * well.
 */
export function copyCheckoutModel(m: OneClickCheckoutModel, changes: Partial<OneClickCheckoutModel>) {
  return make({ ...m, ...changes }) as OneClickCheckoutModel;
}

/**
 * All conditions have to hold together: pricing is present, the list has a primary card, a slot is
 * chosen and the address has coordinates. An empty card list fails, because some() is false on it.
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
 * Gives undefined, not an object with an empty tag, so that the cart request's writer leaves the
 * whole recommendation_options key out.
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
  // The checks compare with undefined, so a duration of 0 would pass. They also narrow the three
  // types for the call below.
  if (
    r.packageConfigId === undefined ||
    r.packageDurationDays === undefined ||
    r.packageTypeTag === undefined
  ) {
    throw new Error('Renewal information without package config id, duration or type tag');
  }
  // Explicit arguments win over the renewal's own ids, which serve as the fallback. The voucher
  // has no fallback: it is set only when the caller passes one.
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
 * A missing plan id does not throw here, unlike the package fields in toSubscriptionCartRequest.
 */
export const buildSlotsRequest = (r: RenewalInfo, addressId: string): DeliverySlotsRequest =>
  make({ mealPlanId: r.mealPlanId ?? '', addressId }) as DeliverySlotsRequest;

/**
 * Builds the screen's starting state. The cart request takes its ids from the same address and
 * time that the model stores, so the two agree at the start. It throws when the renewal lacks a
 * package field, because toSubscriptionCartRequest runs first. Pricing, cart id and cards are
 * filled in later by copies.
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
 * Takes the first line of the kind and does not add up further ones: TAXES lines of 5 and 7 give
 * 5. Without pricing or a matching line the result is 0, so callers cannot tell "no such line"
 * from an amount of zero.
 */
const firstLineAmount = (m: OneClickCheckoutModel, type: CartItemType) =>
  m.cartPricing?.cartItems.find((i) => i.type === type)?.price.amount ?? 0;

export const taxesValue = (m: OneClickCheckoutModel) => firstLineAmount(m, 'taxes');
export const couponValue = (m: OneClickCheckoutModel) => firstLineAmount(m, 'coupon');
/**
 * Reads the discounts kind; a line of the kind discount is not counted.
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
 * Joins the renewal, the priced cart, the cart request and the selected card into one item. The
 * discount adds the coupon and reward lines with their signs, so -10 and no reward line give -10,
 * and it is 0 before pricing arrives. Price and currency come from the cart's total and are
 * undefined until then.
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
