// Checkout and payment: the cart, cards, the order, renewals and the purchase. A few of these
// also reach the marketing service, with the cart's package information.
import type { KlaviyoProperties } from '@/platform/klaviyo/klaviyo';
import { analyticsItemToMap, type AnalyticsItem } from '../analytics_item';
import { AnalyticsUtils, flag, nowStamp, otpParams, realText, type Params } from '../analytics_params';
import type { AnalyticsEventSink } from './analytics_event_sink';

/**
 * Only 'firstTimeCheckout' changes what logRenewalPurchase sends; the other values, like a missing
 * one, lead to purchase_existing.
 */
export type RenewalType =
  | 'currentPlanRenewal'
  | 'firstTimeCheckout'
  | 'lastHistoricalPlanRenewal'
  | 'newPlanCheckout'
  | 'noRenewalRequired';

/** The cart's package information in its JSON form. */
export interface PackageInformationJson {
  /**
   * These names go out unchanged as event parameters because the object is spread into the maps,
   * so renaming a field here renames a parameter in the reports.
   */
  readonly delivery_address_id: string | number | null;
  readonly meal_plan_name: string | null;
  readonly package_duration_days: number | null;
  readonly package_kcal_brackets: string | null;
  readonly package_type_tag: string | null;
}

/**
 * A missing price is sent as zero, but missing package information strips the marketing properties
 * and the whole PLACED_ORDER map, price included.
 */
export interface AnalyticsCartPricing {
  readonly packageInformation?: PackageInformationJson;
  readonly totalPriceAmount?: number;
}

export interface AnalyticsCart {
  readonly id: string;
  readonly pricing?: AnalyticsCartPricing;
}

/** The cart request in its JSON form; "recommendation_options" is spread out when present. */
export type AnalyticsCartRequestJson = Readonly<Record<string, unknown>>;

/**
 * The tax goes only to the standard purchase record; the named purchase event and the marketing
 * event are built from the item alone.
 */
export interface AnalyticsPurchase {
  readonly analyticsItem: AnalyticsItem;
  readonly taxesValue: number;
  readonly renewalType?: RenewalType;
}

export interface CheckoutAnalytics {
  tagBeginCheckout(): void;
  /** The marketing service's alone. */
  tagStartedCheckout(cart: AnalyticsCart): void;
  tagSubscriptionCartUpdate(
    discountCode: string | undefined,
    errorMessage: string | undefined,
    itemName: string | undefined,
    useCredits: boolean | undefined,
  ): void;
  tagAddCardClicked(): void;
  tagCardSaved(options?: { errorMessage?: string }): void;
  tagPlacedOrder(pricing: AnalyticsCartPricing | undefined, request: AnalyticsCartRequestJson): void;
  /**
   * The two booleans come in the opposite order to renewalResultParams, which takes isCheckout
   * before firstTime. The compiler cannot notice a swap.
   */
  tagRenewalResult(
    pricing: AnalyticsCartPricing | undefined,
    firstTime: boolean,
    isCheckout: boolean,
    options?: { errorMessage?: string; renewalResult?: string },
  ): void;
  tagRenewalCanceled(
    pricing: AnalyticsCartPricing | undefined,
    isCheckout: boolean,
    payBlocked: boolean,
  ): void;
  logRenewalPurchase(purchase: AnalyticsPurchase): void;
  tagSubscriptionActivation(subscriptionId: string | number): void;
}

/**
 * The function is taken off AnalyticsUtils and called on its own, so asParams must not depend on
 * "this".
 */
const clean = AnalyticsUtils.asParams;

/**
 * Keys are added in a fixed order that a test pins down, so moving one of the assignments changes
 * the record even though its content stays equal.
 */
export function cartUpdateParams(
  discountCode: string | undefined,
  errorMessage: string | undefined,
  itemName: string | undefined,
  useCredits: boolean | undefined,
): Params {
  // Any message that is present means failure, even an empty string. Null is treated like
  // undefined although the type does not list it.
  const failed = errorMessage !== undefined && errorMessage !== null;
  const p: Params = { cart_update_successful: flag(!failed) };
  // The loose comparison skips null and undefined only, so an empty name or code and a false
  // credits choice are still sent.
  if (itemName != null) p.item_name = itemName;
  if (discountCode != null) p.cart_discount_code = discountCode;
  if (useCredits != null) p.use_credits = flag(useCredits);
  if (failed) {
    p.cart_update_error_message = errorMessage;
    p.cart_update_error_datetime = nowStamp();
  }
  return p;
}

/**
 * The prefix decides the key names. A first checkout of 'Keto' without an error gives
 * checkout_successful 'true', item_name 'Keto', first_time_checkout 'true' and checkout_result; a
 * renewal uses renewal_ keys and leaves first_time_checkout out.
 */
export function renewalResultParams(
  errorMessage: string | undefined,
  isCheckout: boolean,
  firstTime: boolean,
  itemName: string | undefined,
  renewalResult: string,
): Params {
  const prefix = isCheckout ? 'checkout' : 'renewal';
  const failed = errorMessage != null;
  const p: Params = { [`${prefix}_successful`]: flag(!failed) };
  if (itemName != null) p.item_name = itemName;
  if (isCheckout) p.first_time_checkout = flag(firstTime);
  // Exactly one of the two keys is set, so a renewalResult passed along with an error is ignored.
  if (failed) p[`${prefix}_error_message`] = errorMessage;
  else p[`${prefix}_result`] = renewalResult;
  return p;
}

/** Package information, "$value" and the cancel name as "Reason", then the event's own map. */
function marketingProperties(
  pricing: AnalyticsCartPricing | undefined,
  isCheckout: boolean,
  eventParams: Params,
): KlaviyoProperties | undefined {
  const info = pricing?.packageInformation;
  // Callers still send their marketing event in this case, only without properties.
  if (!info) return undefined;
  // The event's own map is spread last, so its keys win over the package information, the price
  // and the Reason if names clash.
  return {
    ...info,
    $value: realText(pricing.totalPriceAmount ?? 0),
    Reason: isCheckout ? 'CHECKOUT_CANCELED' : 'RENEWAL_CANCELED',
    ...eventParams,
  };
}

/**
 * The methods share nothing but the sink and keep no state between calls. They do not use "this",
 * so they can be detached or merged into a larger object.
 */
export function checkoutEvents(sink: AnalyticsEventSink): CheckoutAnalytics {
  return {
    tagBeginCheckout() {
      sink.event('begin_checkout');
    },
    tagStartedCheckout(cart) {
      const info = cart.pricing?.packageInformation;
      sink.klaviyo.trackStartedCheckout(
        info
          ? {
              ...info,
              $value: realText(cart.pricing?.totalPriceAmount ?? 0),
              cart_id: cart.id,
              item_name: info.meal_plan_name ?? '',
            }
          : undefined,
      );
    },
    tagSubscriptionCartUpdate(discountCode, errorMessage, itemName, useCredits) {
      sink.event(
        'SUBSCRIPTION_CART_UPDATE',
        cartUpdateParams(discountCode, errorMessage, itemName, useCredits),
      );
    },
    tagAddCardClicked() {
      sink.click('add_card');
    },
    // The default object lets the method be called with no argument. Payment info is tracked
    // before the outcome is looked at, so a failed save counts there too.
    tagCardSaved({ errorMessage } = {}) {
      sink.manager.trackAddPaymentInfo();
      sink.event('card_saved', otpParams(errorMessage));
    },
    tagPlacedOrder(pricing, request) {
      const info = pricing?.packageInformation;
      // Without package information the request is dropped as well, and both back ends get the
      // event name only.
      if (!info) {
        sink.event('PLACED_ORDER');
        sink.klaviyo.trackPlacedOrder(undefined);
        return;
      }
      // Later entries win: a request field replaces a package field, the price or item_name of the
      // same name. The request is cleaned before the spread, so a null such as voucher_code cannot
      // blank out an earlier value.
      const params: Params = {
        ...clean({ ...info }),
        $value: realText(pricing.totalPriceAmount ?? 0),
        item_name: info.meal_plan_name ?? '',
        ...clean({ ...(request as Params) }),
      };
      // The options are read from the raw request, not from the cleaned copy. The nested key is
      // deleted before its fields are merged in, so { calorie_protocol_tag: 'LOSE' } ends up as a
      // plain top-level parameter and wins over an equal name.
      const options = request.recommendation_options;
      if (options !== undefined && options !== null) {
        delete params.recommendation_options;
        Object.assign(params, clean({ ...(options as Params) }));
      }
      sink.event('PLACED_ORDER', params);
      sink.klaviyo.trackPlacedOrder(params);
    },
    tagRenewalResult(pricing, firstTime, isCheckout, { errorMessage, renewalResult = '' } = {}) {
      // A null plan name becomes undefined so that item_name is left out; tagRenewalCanceled sends
      // an empty string instead.
      const itemName = pricing?.packageInformation?.meal_plan_name ?? undefined;
      const params = renewalResultParams(errorMessage, isCheckout, firstTime, itemName, renewalResult);
      sink.event(isCheckout ? 'CHECKOUT_RESULT' : 'RENEWAL_RESULT', params);
      // This is the same test renewalResultParams uses, so Failed Payment goes out exactly when
      // the success flag is 'false'.
      if (errorMessage != null) {
        sink.klaviyo.trackFailedPayment(marketingProperties(pricing, isCheckout, params));
      }
    },
    tagRenewalCanceled(pricing, isCheckout, payBlocked) {
      const params: Params = {
        is_pay_blocked: flag(payBlocked),
        item_name: pricing?.packageInformation?.meal_plan_name ?? '',
      };
      sink.event(isCheckout ? 'CHECKOUT_CANCELED' : 'RENEWAL_CANCELED', params);
      sink.klaviyo.trackCancelledOrder(marketingProperties(pricing, isCheckout, params));
    },
    logRenewalPurchase(purchase) {
      const item = purchase.analyticsItem;
      sink.manager.trackPurchase(item, purchase.taxesValue);
      const name = purchase.renewalType === 'firstTimeCheckout' ? 'purchase_new' : 'purchase_existing';
      const itemMap = analyticsItemToMap(item);
      // value is set after the item map and falls back to 0 without a price. It is added to a
      // copy, so the map sent to the marketing service below does not contain it.
      sink.manager.trackEvent(name, {
        params: { ...clean({ ...itemMap }), value: item.price ?? 0 },
        withAdjustRevenue: true,
      });
      sink.klaviyo.trackSuccessfulPayment(itemMap);
    },
    tagSubscriptionActivation(subscriptionId) {
      sink.event('subscription_activation', { subscription_id: subscriptionId });
    },
  };
}
