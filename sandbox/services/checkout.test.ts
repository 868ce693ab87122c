/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA } from '../seed/users';
import { call } from './testing';

/**
 * Tests reach the sandbox through call, and use hooks only to script payment outcomes.
 */
const hooks = installSandbox();
/**
 * Offsets count from today, so day(14) is two weeks ahead in the yyyy-MM-dd form the answers use.
 * Expected dates built this way stay relative to the day the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/**
 * This is the valid baseline that other cases spread and override one field at a time, so a
 * refusal can be put down to the changed field. The ids belong to the customer call uses when no
 * `as` is given.
 */
const CART = {
  delivery_address_id: 'addr-uae-home',
  delivery_slot_id: 'slot-uae-morning',
  package_config_id: 'cfg-uae-protein-full_day-active',
  package_duration_days: 10,
  package_type_tag: 'FULL_DAY',
  recommendation_options: { calorie_protocol_tag: 'PROTEIN_2000' },
};

/**
 * The status is asserted here, so a test whose cart is refused stops at creation and not at a
 * later, less clear expectation. Leaving out `as` acts as the default customer.
 */
async function newCart(body: Record<string, unknown> = CART, as?: string) {
  const res = await call('POST', 'gateway/subscription/v2/subscription-carts', { body, as });
  expect(res.status).toBe(201);
  return res.body;
}

/**
 * Gives undefined when the pricing has no line of that type, which the tests rely on to assert
 * that a discount or deposit is absent.
 */
const line = (pricing: any, type: string) => pricing.cart_items.find((i: any) => i.type === type);

describe('carts', () => {
  it('prices a new cart and re-prices it on an edit', async () => {
    const cart = await newCart();
    expect(cart.cart_id).toEqual(expect.any(String));
    expect(cart.cart_pricing.package_info).toMatchObject({
      package_duration_days: 10,
      package_kcal_brackets: '1800 - 2200',
      delivery_address_id: 'addr-uae-home',
    });
    // An edit replaces all four editable values, so the address and slot are sent along with the
    // voucher; leaving one out would clear it. The code is in lower case on purpose, because the
    // handler upper-cases it before the lookup. The handler does not read paid_consultation.
    const edited = await call('PATCH', `gateway/subscription/v2/subscription-carts/${cart.cart_id}`, {
      body: {
        delivery_address_id: 'addr-uae-work',
        delivery_slot_id: 'slot-uae-late',
        paid_consultation: null,
        voucher_code: 'healthy10',
        use_credits: null,
      },
    });
    expect(edited.status).toBe(200);
    expect(line(edited.body.cart_pricing, 'COUPON').price.amount).toBeGreaterThan(0);
    expect(edited.body.cart_pricing.total_price.amount).toBeLessThan(cart.cart_pricing.total_price.amount);
    expect(edited.body.cart_pricing.package_info.delivery_address_id).toBe('addr-uae-work');
    // Only the larger discount applies: credits (75) below the package discount leave it in place.
    const edit = {
      delivery_address_id: 'addr-uae-work',
      delivery_slot_id: 'slot-uae-late',
      paid_consultation: null,
      voucher_code: null,
      use_credits: true,
    };
    // The same cart now drops the voucher and asks for credits. The DISCOUNTS amount must equal
    // that of the first pricing, which shows the package discount stayed and the credits were not
    // added on top.
    const kept = await call('PATCH', `gateway/subscription/v2/subscription-carts/${cart.cart_id}`, {
      body: edit,
    });
    expect(line(kept.body.cart_pricing, 'DISCOUNTS').price.amount).toBe(
      line(cart.cart_pricing, 'DISCOUNTS').price.amount,
    );
    expect(line(kept.body.cart_pricing, 'COUPON')).toBeUndefined();
    // Five days earn no package discount, which leaves the credits nothing to compete with: the
    // same edit now yields a DISCOUNTS line of exactly 75.
    const short = await newCart({ ...CART, package_duration_days: 5 });
    expect(line(short.cart_pricing, 'DISCOUNTS')).toBeUndefined();
    const credits = await call('PATCH', `gateway/subscription/v2/subscription-carts/${short.cart_id}`, {
      body: edit,
    });
    expect(line(credits.body.cart_pricing, 'DISCOUNTS').price.amount).toBe(75);
    // Compared to two decimals because the subtraction is done on floating-point amounts.
    expect(credits.body.cart_pricing.total_price.amount).toBeCloseTo(
      short.cart_pricing.total_price.amount - 75,
      2,
    );
  });

  // Each row breaks one rule of cart creation. WELCOME20 exists but is refused because this
  // customer already has subscriptions, with the same code as an unknown voucher. The KSA address
  // is real but belongs to another customer, so it counts as not found. The trial row names a
  // valid package and duration, so it gets past those checks and fails only on entitlement.
  it.each([
    [{ ...CART, voucher_code: 'NOPE' }, 400, 'FailedToGetDiscount'],
    [{ ...CART, voucher_code: 'WELCOME20' }, 400, 'FailedToGetDiscount'],
    [{ ...CART, delivery_address_id: 'addr-ksa-home' }, 404, 'ADDRESS_NOT_FOUND'],
    [{ ...CART, package_config_id: 'nope' }, 404, 'PACKAGE_CONFIG_NOT_FOUND'],
    [{ ...CART, package_duration_days: 3 }, 400, 'DURATION_NOT_OFFERED'],
    [
      {
        ...CART,
        package_config_id: 'cfg-uae-balance-try-full_day-1200',
        package_type_tag: 'TRY_FULL_DAY',
        package_duration_days: 1,
      },
      400,
      'UserNotEntitledForPackage',
    ],
  ])('refuses a cart %#', async (body, status, code) => {
    const res = await call('POST', 'gateway/subscription/v2/subscription-carts', { body });
    expect(res.status).toBe(status);
    expect(res.body.errors[0].code).toBe(code);
  });

  it('lets a first-time customer buy the one-day trial', async () => {
    // This customer has no subscriptions, which is the condition the trial check looks at.
    const as = 'f1e2d3c4-0000-4000-8000-000000000001';
    // The address has to be created first, because a cart is refused with ADDRESS_NOT_FOUND unless
    // its address belongs to the same customer.
    const address = await call('POST', 'meal-plans-api/v3/customer-address', {
      as,
      body: {
        addressCoordinates: { latitude: 25.2, longitude: 55.27, coordinatesName: 'Downtown' },
        addressDetails: 'Boulevard 1',
        addressType: 'HOME',
        deliveryNotes: null,
      },
    });
    const cart = await newCart(
      {
        delivery_address_id: address.body.id,
        delivery_slot_id: 'slot-uae-early',
        package_config_id: 'cfg-uae-balance-try-full_day-1200',
        package_duration_days: 1,
        package_type_tag: 'TRY_FULL_DAY',
      },
      as,
    );
    expect(line(cart.cart_pricing, 'DEPOSITS')).toBeUndefined();
  });
});

describe('payment and activation', () => {
  it('moves a card payment from initiated to confirmed over status checks, then activates the plan', async () => {
    const cart = await newCart();
    // Queued before the payment because this card would otherwise succeed at once and leave no
    // status checks to observe.
    hooks.scriptPayment({ status: 'INITIATED' });
    const paid = await call('PUT', `gateway/subscription/v2/cart-payments/${cart.cart_id}`, {
      body: { credit_card_id: 'card-uae-visa', cvv: null },
    });
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({
      status: 'INITIATED',
      orderId: expect.any(String),
      paymentLink: expect.stringContaining('https://'),
    });
    // A plain function rather than a stored answer, since each call counts as one more status
    // check and can move the payment on.
    const recheck = () => call('GET', `gateway/payment/payments/recheck/${paid.body.orderId}?refresh=true`);
    // While the payment is only initiated, no subscription has been created, so nothing waits for
    // activation.
    expect((await call('GET', 'gateway/mealplanner/v3/subscriptions/pending-activations')).body).toEqual({
      pending: [],
    });
    // With the default of two checks, the first gives false, the second confirms the payment, and
    // the third repeats true without confirming it again.
    expect((await recheck()).text).toBe('false');
    expect((await recheck()).text).toBe('true');
    expect((await recheck()).text).toBe('true');

    const pending = await call('GET', 'gateway/mealplanner/v3/subscriptions/pending-activations');
    // The running plan delivers until day 13: the new one may start the day after.
    expect(pending.body.pending).toEqual([
      { subscriptionId: expect.any(String), earliestValid: day(14), latestValid: day(44) },
    ]);
    expect((await call('GET', 'gateway/mealplanner/v2/subscription-state')).body.subscriptionToActivate).toBe(
      true,
    );
    const { subscriptionId } = pending.body.pending[0];
    // Until it is activated the new plan has no calendar and is not listed.
    expect((await call('GET', 'gateway/mealplanner/v2/subscriptions')).body).toHaveLength(4);
    // Day 1 and day 13 both fall before the earliest valid day, 14. Day 13 is the last day the
    // running plan delivers, so it tests the edge of the window.
    for (const inside of [day(1), day(13)]) {
      const early = await call('POST', `gateway/mealplanner/v3/subscriptions/${subscriptionId}/activate`, {
        body: { deliveryDays: null, startDate: inside },
      });
      expect(early.status).toBe(400);
    }
    // Day 20 lies inside the window of day 14 to day 44. Null deliveryDays means every week day,
    // so ten deliveries fill day 20 to day 29 without gaps.
    const activated = await call('POST', `gateway/mealplanner/v3/subscriptions/${subscriptionId}/activate`, {
      body: { deliveryDays: null, startDate: day(20) },
    });
    expect(activated.status).toBe(200);
    expect(activated.text).toBe(day(20));
    // Activation removes the pending entry, so the same subscription cannot be activated twice.
    expect((await call('GET', 'gateway/mealplanner/v3/subscriptions/pending-activations')).body).toEqual({
      pending: [],
    });
    const subs = await call('GET', 'gateway/mealplanner/v2/subscriptions');
    // The new plan is expected first in the list, with all ten deliveries remaining because its
    // start is still in the future.
    expect(subs.body[0]).toMatchObject({
      duration_days: 10,
      meal_plan_name: 'High Protein',
      subscription_type: 'ACTIVE',
      remaining_deliveries: 10,
    });
    const days = (await call('GET', `gateway/mealplanner/v2/calendar?from=${day(20)}&to=${day(29)}`)).body
      .days;
    // `every` also passes on an empty list; reading days[0] on the next line is what makes the
    // test fail if the calendar has no days.
    expect(days.every((d: any) => d.day_details.subscription_id === subscriptionId)).toBe(true);
    expect(days[0].delivery.address_id).toBe('addr-uae-home');
    // A paid cart cannot be paid or edited again.
    expect(
      (
        await call('PUT', `gateway/subscription/v2/cart-payments/${cart.cart_id}`, {
          body: { credit_card_id: 'card-uae-visa', cvv: null },
        })
      ).status,
    ).toBe(409);
  });

  it('pays at once with a card that passed 3-D Secure before, and as scripted otherwise', async () => {
    // Makes a new cart each time, because a cart whose payment succeeded is refused on a second
    // attempt.
    const pay = async () => {
      const cart = await newCart();
      return (
        await call('PUT', `gateway/subscription/v2/cart-payments/${cart.cart_id}`, {
          body: { credit_card_id: 'card-uae-visa', cvv: null },
        })
      ).body;
    };
    // No script is queued yet, so the outcome comes from the card itself, which is already
    // authenticated.
    expect(await pay()).toMatchObject({ status: 'SUCCEEDED', paymentLink: null });
    // Scripts are used in the order they were queued, one payment each by default: the first `pay`
    // below gets the answer without a link, the second gets the slow confirmation.
    hooks.scriptPayment({ status: 'INITIATED', withLink: false });
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 3 });
    expect(await pay()).toMatchObject({ status: 'INITIATED', paymentLink: null });
    const slow = await pay();
    expect(slow.paymentLink).toContain('https://');
    const checks = [];
    // Four checks against confirmAfter 3 show both sides of the change: checks one and two give
    // false, the third confirms, and the fourth stays true.
    for (let i = 0; i < 4; i++)
      checks.push((await call('GET', `gateway/payment/payments/recheck/${slow.orderId}?refresh=true`)).text);
    expect(checks).toEqual(['false', 'false', 'true', 'true']);
    // Both scripts are used up by now, so the card's own behaviour returns.
    expect((await pay()).status).toBe('SUCCEEDED');
  });

  it('takes a discount code once per customer', async () => {
    const cart = await newCart({ ...CART, voucher_code: 'HEALTHY10' });
    const paid = await call('PUT', `gateway/subscription/v2/cart-payments/${cart.cart_id}`, {
      body: { credit_card_id: 'card-uae-visa', cvv: null },
    });
    // The code counts as used only once a payment succeeds, so this step is needed before the
    // second cart can be refused.
    expect(paid.body.status).toBe('SUCCEEDED');
    // Sent in lower case to show that the earlier use is matched whatever the letter case.
    const again = await call('POST', 'gateway/subscription/v2/subscription-carts', {
      body: { ...CART, voucher_code: 'healthy10' },
    });
    expect(again.status).toBe(400);
    expect(again.body.errors[0]).toMatchObject({
      code: 'FailedToGetDiscount',
      message: 'The discount code has already been used',
    });
  });

  it.each([
    ['a customer with a running plan', undefined, 14],
    ['a new customer', 'user-without-a-plan', 2],
  ])('offers %s a start from the day after the running plan, or two days ahead', async (_, as, first) => {
    let body: Record<string, unknown> = CART;
    // A customer without a plan has no seeded address to use, so one is created and replaces the
    // address in CART.
    if (as) {
      const address = await call('POST', 'meal-plans-api/v3/customer-address', {
        as,
        body: {
          addressCoordinates: { latitude: 25.0805, longitude: 55.1403, coordinatesName: null },
          addressDetails: 'Tower 2',
          addressType: 'HOME',
          deliveryNotes: null,
        },
      });
      body = { ...CART, delivery_address_id: address.body.id };
    }
    const cart = await newCart(body, as);
    const paid = await call('POST', 'gateway/subscription/v3/ni/cart-payments/apple-pay', {
      as,
      body: { paymentPayload: 'wallet-token', cartIds: [cart.cart_id] },
    });
    expect(paid.body.status).toBe('SUCCEEDED');
    const [pending] = (await call('GET', 'gateway/mealplanner/v3/subscriptions/pending-activations', { as }))
      .body.pending;
    // The window is 30 days long, counted from its first day: 14 to 44 for the running plan, 2 to
    // 32 for the new customer.
    expect(pending).toMatchObject({ earliestValid: day(first), latestValid: day(first + 30) });
    // Starting on earliestValid itself shows that the lower bound is included.
    await call('POST', `gateway/mealplanner/v3/subscriptions/${pending.subscriptionId}/activate`, {
      as,
      body: { deliveryDays: null, startDate: pending.earliestValid },
    });
    // Filtered by subscription so that days of another plan in the same range cannot stand in for
    // the first day of the new one.
    const own = (
      await call('GET', `gateway/mealplanner/v2/calendar?from=${day(first)}&to=${day(first + 40)}`, { as })
    ).body.days.filter((d: any) => d.day_details.subscription_id === pending.subscriptionId);
    expect(own[0].date).toBe(day(first));
  });

  it.each([
    ['a wallet token', { paymentPayload: 'wallet-token', cartIds: [] as string[] }, 'SUCCEEDED'],
    ['no wallet token', { paymentPayload: '', cartIds: [] as string[] }, 'FAILED'],
  ])('pays with the wallet given %s', async (_label, body, status) => {
    // The cart ids in the table are empty placeholders, since the real id is known only after this
    // cart exists; it is spread over them in the request below.
    const cart = await newCart(
      {
        ...CART,
        delivery_address_id: 'addr-ksa-home',
        delivery_slot_id: 'slot-ksa-morning',
        package_config_id: 'cfg-ksa-keto-full_day-1500',
      },
      SEED_CUSTOMER_KSA.id,
    );
    const res = await call('POST', 'gateway/subscription/v3/ni/cart-payments/apple-pay', {
      as: SEED_CUSTOMER_KSA.id,
      body: { ...body, cartIds: [cart.cart_id] },
    });
    // A declined wallet payment is still a 200 answer; the outcome is in the body's status, not in
    // the HTTP status.
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(status);
    const pending = await call('GET', 'gateway/mealplanner/v3/subscriptions/pending-activations', {
      as: SEED_CUSTOMER_KSA.id,
    });
    expect(pending.body.pending).toHaveLength(status === 'SUCCEEDED' ? 1 : 0);
  });

  it('needs a delivery address and slot, a known card, and the code of a mada card', async () => {
    // Undefined fields disappear from the JSON body, so the cart is created without delivery
    // details. Creation allows that; only payment insists on them.
    const bare = await newCart({ ...CART, delivery_address_id: undefined, delivery_slot_id: undefined });
    const res = await call('PUT', `gateway/subscription/v2/cart-payments/${bare.cart_id}`, {
      body: { credit_card_id: 'card-uae-visa', cvv: null },
    });
    expect(res.body.errors[0].code).toBe('DELIVERY_DETAILS_MISSING');
    const cart = await newCart();
    expect(
      (
        await call('PUT', `gateway/subscription/v2/cart-payments/${cart.cart_id}`, {
          body: { credit_card_id: 'nope', cvv: null },
        })
      ).status,
    ).toBe(404);
    const ksa = await newCart(
      {
        ...CART,
        delivery_address_id: 'addr-ksa-home',
        delivery_slot_id: 'slot-ksa-morning',
        package_config_id: 'cfg-ksa-keto-full_day-1500',
      },
      SEED_CUSTOMER_KSA.id,
    );
    // This refusal comes before a payment is recorded, so the same cart can be used for the next
    // attempt.
    const noCvv = await call('PUT', `gateway/subscription/v2/cart-payments/${ksa.cart_id}`, {
      as: SEED_CUSTOMER_KSA.id,
      body: { credit_card_id: 'card-ksa-mada', cvv: null },
    });
    expect(noCvv.body.errors[0].code).toBe('CVV_REQUIRED');
    // The code 000 has a valid format, so it passes the check for a missing code and then triggers
    // the scripted decline.
    const declined = await call('PUT', `gateway/subscription/v2/cart-payments/${ksa.cart_id}`, {
      as: SEED_CUSTOMER_KSA.id,
      body: { credit_card_id: 'card-ksa-mada', cvv: '000' },
    });
    expect(declined.body).toMatchObject({ status: 'FAILED', errorMessage: expect.any(String) });
  });
});
