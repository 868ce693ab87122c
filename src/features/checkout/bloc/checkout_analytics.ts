// What one checkout tags: the part of the analytics service it uses, and the cart and purchase as
// the events take them.
import type {
  AnalyticsCartPricing,
  AnalyticsPurchase,
  PackageInformationJson,
} from '@/analytics/events/checkout_events';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import {
  type CartPricing,
  type OneClickCheckoutModel,
  packageInfoToJson,
  taxesValue,
  toAnalyticsItem,
} from '@/network/models';

/**
 * Picking from the service's own type ties these signatures to it: a method renamed there fails to
 * compile here, while a test needs to supply just the methods listed.
 */
export type CheckoutTagging = Pick<
  ZsAnalyticsService,
  | 'tagAddressSelected'
  | 'tagSubscriptionCartUpdate'
  | 'tagStartedCheckout'
  | 'tagCardSaved'
  | 'tagPlacedOrder'
  | 'tagRenewalResult'
  | 'logRenewalPurchase'
  | 'tagRenewalCanceled'
>;

/** The cart's package and total as the analytics events take them. */
export function analyticsPricing(pricing: CartPricing | undefined): AnalyticsCartPricing | undefined {
  // A checkout closed before its cart has answered has no pricing, and the event then gets
  // undefined rather than a total of zero.
  if (!pricing) return undefined;
  return {
    packageInformation: pricing.packageInfo
      ? (packageInfoToJson(pricing.packageInfo) as unknown as PackageInformationJson)
      : undefined,
    totalPriceAmount: pricing.totalPrice.amount,
  };
}

/**
 * Renames the item's fields to the names the purchase events use, such as itemId to id and
 * itemCategory to category, and adds the tax. A renewal type of 'nothingToRenew' is sent as
 * undefined; other values pass unchanged.
 */
export function purchaseOf(model: OneClickCheckoutModel): AnalyticsPurchase {
  const item = toAnalyticsItem(model);
  return {
    analyticsItem: {
      affiliation: item.affiliation,
      currency: item.currency,
      coupon: item.coupon,
      discount: item.discount,
      category: item.itemCategory,
      category2: item.itemCategory2,
      category3: item.itemCategory3,
      id: item.itemId,
      name: item.itemName,
      variant: item.itemVariant,
      price: item.price,
      quantity: item.quantity,
    },
    taxesValue: taxesValue(model),
    renewalType:
      model.renewalInfo.renewalType === 'nothingToRenew' ? undefined : model.renewalInfo.renewalType,
  };
}
