/*
 * Plays each checkout, payment and renewal call on a freshly built analytics service over
 * recording ports, then compares everything the ports recorded. The cases form a table that
 * describeEventCases runs under a fixed clock, so stamps equal NOW. A case that leaves out adjust,
 * facebook or klaviyo still asserts something: that back end must have recorded nothing. The
 * recorded lists are compared in call order, but toEqual ignores the order of keys inside an
 * object, so the last suite builds its own ports and checks key order separately.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsItem } from '../analytics_item';
import { recordingAnalyticsPorts } from '../analytics_module';
import { buildZsAnalyticsService } from '../zs_analytics_build';
import type { AnalyticsCartPricing, CheckoutAnalytics } from './checkout_events';
import { describeEventCases, adj, fbClick, fClick, fe, kl, NOW, type EventCase } from './event_test_support';

/**
 * The null address tells two paths apart. Started Checkout, Failed Payment and Cancelled Order
 * spread this object as it is and keep the null, while the PLACED_ORDER expectations have no
 * delivery_address_id because that path cleans the map first.
 */
const packageInformation = {
  delivery_address_id: null,
  meal_plan_name: 'Keto',
  package_duration_days: 20,
  package_kcal_brackets: '1200 - 1500',
  package_type_tag: 'FULL_DAY',
};

/**
 * A whole amount shows the text form of the price: 1450 must arrive as '1450.0', not '1450'.
 */
const pricing: AnalyticsCartPricing = { packageInformation, totalPriceAmount: 1450 };

const purchaseItem: AnalyticsItem = {
  affiliation: 'VISA',
  currency: 'SAR',
  coupon: 'SAVE10',
  discount: 50,
  category: 'FULL_DAY',
  category2: '1200 - 1500',
  category3: '20',
  id: 'plan-9',
  name: 'Keto',
  variant: 'firstTimeCheckout',
  price: 1450.5,
  quantity: 1,
};

/**
 * The same item as purchaseItem under its event parameter names, for example category2 as
 * item_category2. Prices and counts stay numbers here.
 */
const purchaseMap = {
  affiliation: 'VISA',
  currency: 'SAR',
  coupon: 'SAVE10',
  discount: 50,
  item_category: 'FULL_DAY',
  item_category2: '1200 - 1500',
  item_category3: '20',
  item_id: 'plan-9',
  item_name: 'Keto',
  item_variant: 'firstTimeCheckout',
  price: 1450.5,
  quantity: 1,
};

/**
 * Adjust callback parameters are strings, so every value is turned into text: 1450.5 becomes
 * '1450.5' and 50 becomes '50'.
 */
const purchaseText = Object.fromEntries(Object.entries(purchaseMap).map(([k, v]) => [k, String(v)]));

const cases: EventCase<CheckoutAnalytics>[] = [
  {
    op: 'tagBeginCheckout',
    run: (a) => a.tagBeginCheckout(),
    firebase: [fe('begin_checkout')],
    adjust: [adj('begin_checkout')],
  },
  {
    op: 'tagStartedCheckout (marketing only)',
    run: (a) => a.tagStartedCheckout({ id: 'cart-1', pricing }),
    firebase: [],
    klaviyo: [
      kl('Started Checkout', {
        ...packageInformation,
        $value: '1450.0',
        cart_id: 'cart-1',
        item_name: 'Keto',
      }),
    ],
  },
  {
    op: 'tagStartedCheckout without package information',
    // The amount of 10 is dropped as well: without package information the event still goes out,
    // but with no properties at all.
    run: (a) => a.tagStartedCheckout({ id: 'cart-1', pricing: { totalPriceAmount: 10 } }),
    firebase: [],
    klaviyo: [kl('Started Checkout')],
  },
  {
    op: 'tagSubscriptionCartUpdate (discount, no error, no credits choice)',
    // Arguments left undefined must leave no key behind, so only the success flag and the discount
    // code are expected.
    run: (a) => a.tagSubscriptionCartUpdate('SAVE10', undefined, undefined, undefined),
    firebase: [
      fe('SUBSCRIPTION_CART_UPDATE', { cart_update_successful: 'true', cart_discount_code: 'SAVE10' }),
    ],
  },
  {
    op: 'tagSubscriptionCartUpdate (failed)',
    // Passing false for credits is a choice, unlike undefined, so use_credits is expected as
    // 'false'. The error adds both its message and the time stamp.
    run: (a) => a.tagSubscriptionCartUpdate('BAD', 'Invalid code', 'Keto', false),
    firebase: [
      fe('SUBSCRIPTION_CART_UPDATE', {
        cart_update_successful: 'false',
        item_name: 'Keto',
        cart_discount_code: 'BAD',
        use_credits: 'false',
        cart_update_error_message: 'Invalid code',
        cart_update_error_datetime: NOW,
      }),
    ],
  },
  {
    op: 'tagAddCardClicked',
    run: (a) => a.tagAddCardClicked(),
    firebase: [fClick('add_card')],
    adjust: [adj('add_card')],
    facebook: [fbClick('add_card')],
  },
  {
    op: 'tagCardSaved (failed still adds payment info)',
    // The payment info call must come first in the Firebase list, and it is expected even though
    // the card was declined.
    run: (a) => a.tagCardSaved({ errorMessage: 'Declined' }),
    firebase: [
      { op: 'logAddPaymentInfo' },
      fe('card_saved', { is_successful: 'false', error_message: 'Declined' }),
    ],
    adjust: [adj('card_saved', { is_successful: 'false', error_message: 'Declined' })],
  },
  {
    op: 'tagPlacedOrder',
    // Covers three rules of the merged map: the null voucher_code vanishes, use_credits stays a
    // boolean instead of text, and the content of recommendation_options moves up to the top
    // level.
    run: (a) =>
      a.tagPlacedOrder(pricing, {
        cart_id: 'cart-1',
        voucher_code: null,
        use_credits: true,
        recommendation_options: { calorie_protocol_tag: 'LOSE' },
      }),
    firebase: [
      fe('PLACED_ORDER', {
        meal_plan_name: 'Keto',
        package_duration_days: 20,
        package_kcal_brackets: '1200 - 1500',
        package_type_tag: 'FULL_DAY',
        $value: '1450.0',
        item_name: 'Keto',
        cart_id: 'cart-1',
        use_credits: true,
        calorie_protocol_tag: 'LOSE',
      }),
    ],
    klaviyo: [
      kl('Placed Order', {
        meal_plan_name: 'Keto',
        package_duration_days: 20,
        package_kcal_brackets: '1200 - 1500',
        package_type_tag: 'FULL_DAY',
        $value: '1450.0',
        item_name: 'Keto',
        cart_id: 'cart-1',
        use_credits: true,
        calorie_protocol_tag: 'LOSE',
      }),
    ],
  },
  {
    op: 'tagPlacedOrder without package information',
    // Neither the cart id nor the amount is sent when the package information is missing; both
    // back ends get the bare event.
    run: (a) => a.tagPlacedOrder({ totalPriceAmount: 5 }, { cart_id: 'cart-1' }),
    firebase: [fe('PLACED_ORDER')],
    klaviyo: [kl('Placed Order')],
  },
  {
    op: 'tagRenewalResult (checkout succeeded, empty result)',
    // No options are passed, so the result falls back to an empty string and is still sent.
    // Klaviyo must stay silent because nothing failed.
    run: (a) => a.tagRenewalResult(pricing, true, true),
    firebase: [
      fe('CHECKOUT_RESULT', {
        checkout_successful: 'true',
        item_name: 'Keto',
        first_time_checkout: 'true',
        checkout_result: '',
      }),
    ],
  },
  {
    op: 'tagRenewalResult (renewal failed)',
    // A renewal carries no first_time_checkout key. The error also triggers Failed Payment, whose
    // Reason comes from the checkout or renewal choice and not from the error text.
    run: (a) => a.tagRenewalResult(pricing, false, false, { errorMessage: 'Card declined' }),
    firebase: [
      fe('RENEWAL_RESULT', {
        renewal_successful: 'false',
        item_name: 'Keto',
        renewal_error_message: 'Card declined',
      }),
    ],
    klaviyo: [
      kl('Failed Payment', {
        ...packageInformation,
        $value: '1450.0',
        Reason: 'RENEWAL_CANCELED',
        renewal_successful: 'false',
        item_name: 'Keto',
        renewal_error_message: 'Card declined',
      }),
    ],
  },
  {
    op: 'tagRenewalCanceled',
    run: (a) => a.tagRenewalCanceled(pricing, true, true),
    firebase: [fe('CHECKOUT_CANCELED', { is_pay_blocked: 'true', item_name: 'Keto' })],
    klaviyo: [
      kl('Cancelled Order', {
        ...packageInformation,
        $value: '1450.0',
        Reason: 'CHECKOUT_CANCELED',
        is_pay_blocked: 'true',
        item_name: 'Keto',
      }),
    ],
  },
  {
    op: 'tagRenewalCanceled without pricing',
    // Firebase gets an empty item_name when there is no pricing, whereas the marketing event loses
    // its properties altogether.
    run: (a) => a.tagRenewalCanceled(undefined, false, false),
    firebase: [fe('RENEWAL_CANCELED', { is_pay_blocked: 'false', item_name: '' })],
    klaviyo: [kl('Cancelled Order')],
  },
  {
    op: 'logRenewalPurchase (first-time checkout)',
    // One purchase is recorded twice in Firebase and twice in Adjust: once as the standard
    // purchase and once under the new or existing name. Only the second carries the extra value
    // parameter, and both Adjust records carry the revenue.
    run: (a) =>
      a.logRenewalPurchase({
        analyticsItem: purchaseItem,
        taxesValue: 69.07,
        renewalType: 'firstTimeCheckout',
      }),
    firebase: [
      {
        op: 'logPurchase',
        currency: 'SAR',
        items: [
          {
            affiliation: 'VISA',
            currency: 'SAR',
            coupon: 'SAVE10',
            discount: 50,
            itemCategory: 'FULL_DAY',
            itemCategory2: '1200 - 1500',
            itemCategory3: '20',
            itemId: 'plan-9',
            itemName: 'Keto',
            itemVariant: 'firstTimeCheckout',
            price: 1450.5,
            quantity: 1,
          },
        ],
        value: 1450.5,
        tax: 69.07,
      },
      fe('purchase_new', { ...purchaseMap, value: 1450.5 }),
    ],
    adjust: [
      adj('purchase', purchaseText, { amount: 1450.5, currency: 'SAR' }),
      adj('purchase_new', { ...purchaseText, value: '1450.5' }, { amount: 1450.5, currency: 'SAR' }),
    ],
    klaviyo: [kl('Successful Payment', purchaseMap)],
  },
  {
    op: 'logRenewalPurchase (no renewal type, no currency, no price)',
    // A missing price counts as 0 in value and in the Adjust revenue, and the revenue currency
    // falls back to AED. The Firebase purchase is expected without currency or value, and a
    // missing renewal type counts as an existing customer's purchase.
    run: (a) => a.logRenewalPurchase({ analyticsItem: { id: 'plan-9', quantity: 1 }, taxesValue: 0 }),
    firebase: [
      { op: 'logPurchase', items: [{ itemId: 'plan-9', quantity: 1 }], tax: 0 },
      fe('purchase_existing', { item_id: 'plan-9', quantity: 1, value: 0 }),
    ],
    adjust: [
      adj('purchase', { item_id: 'plan-9', quantity: '1' }, { amount: 0, currency: 'AED' }),
      adj(
        'purchase_existing',
        { item_id: 'plan-9', quantity: '1', value: '0' },
        { amount: 0, currency: 'AED' },
      ),
    ],
    klaviyo: [kl('Successful Payment', { item_id: 'plan-9', quantity: 1 })],
  },
  {
    op: 'tagSubscriptionActivation',
    run: (a) => a.tagSubscriptionActivation('sub-7'),
    firebase: [fe('subscription_activation', { subscription_id: 'sub-7' })],
  },
];

describeEventCases('checkout and payment, per back end', cases);

describe('the cart update record', () => {
  it('keeps the parameter order the dashboards read', () => {
    const ports = recordingAnalyticsPorts();
    // All four arguments are set and one is an error, so every optional key is present and its
    // position can be checked.
    buildZsAnalyticsService(ports).tagSubscriptionCartUpdate('BAD', 'Invalid', 'Keto', true);
    const call = ports.firebase.calls[0];
    // Object.keys gives an array, whose order toEqual does compare. If the first call were missing
    // or of another kind, the left side would be false and the test would fail.
    expect(call?.op === 'logEvent' && Object.keys(call.params ?? {})).toEqual([
      'cart_update_successful',
      'item_name',
      'cart_discount_code',
      'use_credits',
      'cart_update_error_message',
      'cart_update_error_datetime',
    ]);
  });
});
