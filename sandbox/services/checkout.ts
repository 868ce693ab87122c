// Checkout: subscription carts, payments by card (both back ends) and wallet, payment
// confirmation, pending activations and activation of the bought plan.
import { http } from 'msw';
import { addDays } from 'date-fns';
import { dayText, formatDay, isDayText, parseDay, today } from '../seed/dates';
import {
  newId,
  planDays,
  WEEK_DAYS,
  type CustomerRecord,
  type SeedCart,
  type SeedPayment,
  type WeekDay,
} from '../seed/customers';
import { findPackage, priceCart, VOUCHERS } from './meal_plans';
import { liveAddress } from './addresses';
import { THREE_DS_PAGE } from './cards';
import { API, answer, failure, jsonBody, type Caller } from './common';
import { change, customerOf, signedIn } from './customers';
import { slotById } from '../seed/geo';

/** Status checks a card payment needs before it is confirmed (3-D Secure in between). */
export const CHECKS_TO_CONFIRM = 2;

/**
 * The price is worked out anew for each answer and not stored in the cart, so it follows the
 * customer's present credit balance. The package lookup relies on cart creation, which stores only
 * ids that findPackage has resolved.
 */
function cartAnswer(c: CustomerRecord, cart: SeedCart) {
  const found = findPackage(cart.packageConfigId, cart.packageTypeTag)!;
  return {
    cart_id: cart.id,
    cart_pricing: priceCart(found, cart.packageDurationDays, {
      voucherCode: cart.voucherCode,
      credits: cart.useCredits ? c.credits : 0,
      deliveryAddressId: cart.deliveryAddressId,
    }),
  };
}

/**
 * The fields that creating and patching a cart have in common. They are unknown because they come
 * straight from the request; checkCartFields runs before either handler stores them.
 */
interface CartFields {
  delivery_address_id?: unknown;
  delivery_slot_id?: unknown;
  voucher_code?: unknown;
  use_credits?: unknown;
}

/** Checks the editable fields of a cart body against the customer; an error answer or null. */
function checkCartFields(request: Request, c: CustomerRecord, body: CartFields) {
  // The loose comparison lets both a missing field and null through, which means no address chosen
  // yet. Such a cart can be created and priced, but payableCarts refuses to take payment for it.
  const addressId = body.delivery_address_id;
  if (addressId != null && !liveAddress(c, String(addressId)))
    return failure(request, 404, 'ADDRESS_NOT_FOUND', `Address ${String(addressId)} not found`);
  if (body.delivery_slot_id != null && !slotById(String(body.delivery_slot_id)))
    return failure(
      request,
      400,
      'INVALID_DELIVERY_SLOT',
      `Unknown delivery slot ${String(body.delivery_slot_id)}`,
    );
  if (body.voucher_code != null) {
    // Codes are compared in capitals, and both cart handlers store them in capitals too, so
    // 'welcome20' and 'WELCOME20' count as the same code in the used list.
    const code = String(body.voucher_code).toUpperCase();
    if (!(code in VOUCHERS)) return failure(request, 400, DISCOUNT_REFUSED, 'The discount code is not valid');
    // A successful payment adds the subscription at once, so a plan that is paid but not yet
    // activated already ends the right to this code.
    if (code === 'WELCOME20' && c.subscriptions.length > 0)
      return failure(request, 400, DISCOUNT_REFUSED, 'The discount code is for a first order only');
    // A code is marked as used when its cart is paid. Having it in an unpaid cart does not use it
    // up, and customers without a list have used none.
    if ((c.usedVouchers ?? []).includes(code))
      return failure(request, 400, DISCOUNT_REFUSED, 'The discount code has already been used');
  }
  return null;
}

/** The code of every refused discount code, unknown or used. */
export const DISCOUNT_REFUSED = 'FailedToGetDiscount';

/** How the next card payments answer, when a test says so. */
export interface PaymentScript {
  status: 'SUCCEEDED' | 'INITIATED' | 'FAILED';
  /** INITIATED only: whether the answer carries the 3-D Secure page (default true). */
  withLink?: boolean;
  /** INITIATED only: status checks before the payment is confirmed (default CHECKS_TO_CONFIRM). */
  confirmAfter?: number;
  /** How many payments it applies to (default 1). */
  times?: number;
}

/**
 * Scripts wait here in the order they were added, each with the number of payments it still
 * covers. The list is shared by the whole module, so an unused script stays for later payments
 * until it is cleared.
 */
const scripts: (PaymentScript & { left: number })[] = [];

/**
 * The script is copied with its own counter, so the caller's object is not changed as payments use
 * it up.
 */
export function scriptPayment(script: PaymentScript): void {
  scripts.push({ ...script, left: script.times ?? 1 });
}

/**
 * Emptied in place, because the list is a constant that the other functions hold on to.
 */
export function clearPaymentScripts(): void {
  scripts.length = 0;
}

/**
 * Uses up one payment of the oldest script. With times 2 the counter goes from 2 to 1 and the
 * script stays; the next payment takes it to 0 and removes it, and the one after that gets the
 * following script or undefined.
 */
function takeScript(): PaymentScript | undefined {
  const next = scripts[0];
  if (!next) return undefined;
  next.left -= 1;
  if (next.left <= 0) scripts.shift();
  return next;
}

function findCart(c: CustomerRecord, id: string) {
  return c.carts.find((x) => x.id === id);
}

/**
 * The first day a newly paid plan may start: two days ahead, or the day after the last day a
 * running plan delivers on when that is later (the new plan follows it).
 */
function firstFreeDay(c: CustomerRecord): Date {
  // With today at 2025-03-10 the soonest day is 2025-03-12. A last planned day of 2025-03-20 gives
  // 2025-03-21, and one of 2025-03-12 gives 2025-03-13. With no days at all the empty text sorts
  // before any date, so the soonest day is used. Days count whatever their status.
  const soonest = dayText(2);
  const last = c.days.reduce((latest, d) => (d.date > latest ? d.date : latest), '');
  return last >= soonest ? addDays(parseDay(last), 1) : parseDay(soonest);
}

/** A successful payment leaves the carts' subscriptions waiting for activation. */
function paymentSucceeded(c: CustomerRecord, payment: SeedPayment): void {
  // Must run inside change(), as pay and the recheck handler do, because it alters the payment,
  // its carts and the customer together.
  payment.status = 'SUCCEEDED';
  for (const cartId of payment.cartIds) {
    const cart = findCart(c, cartId);
    // A cart stays unpaid while a payment is INITIATED, so two payments can name the same cart, or
    // one payment can name it twice. Skipping paid carts keeps the second one from creating
    // another subscription.
    if (!cart || cart.paid) continue;
    cart.paid = true;
    const found = findPackage(cart.packageConfigId, cart.packageTypeTag)!;
    const subscriptionId = newId(c, 'sub');
    // The calories come from the protocol the cart chose. Without a matching protocol the middle
    // of the package's range is used: 1200 to 1500 gives 1350.
    const protocol = found.config.caloriesRange.availableCalorieProtocols.find(
      (p) => p.calorieProtocolTag === cart.calorieProtocolTag,
    );
    c.subscriptions.push({
      id: subscriptionId,
      mealPlanId: found.plan.id,
      packageTypeTag: found.packageType.tag,
      packageConfigId: found.config.id,
      durationDays: cart.packageDurationDays,
      purchaseDate: dayText(0),
      type: 'ACTIVE',
      calorieProtocolTag: cart.calorieProtocolTag,
      kcal:
        protocol?.calorieAmount ??
        Math.round((found.config.caloriesRange.from + found.config.caloriesRange.to) / 2),
      kcalRange: [found.config.caloriesRange.from, found.config.caloriesRange.to],
      trial: found.trial,
    });
    // The balance drops to 0 here, so a later cart of the same payment finds no credits left.
    if (cart.useCredits) c.credits = 0;
    if (cart.voucherCode) c.usedVouchers = [...(c.usedVouchers ?? []), cart.voucherCode];
    // Delivery days are added at activation, not here, so two carts paid together get the same
    // window. A first free day of 2025-03-12 gives a window up to 2025-04-11, 30 days later.
    const earliest = firstFreeDay(c);
    c.pending.push({
      subscriptionId,
      cartId,
      earliestValid: formatDay(earliest),
      latestValid: dayText(30, earliest),
    });
  }
}

function paymentAnswer(
  c: CustomerRecord,
  p: SeedPayment,
  errorMessage: string | null = null,
  withLink = true,
) {
  // The orderId is the payment's own id, the one the recheck route looks for. A link to the 3-D
  // Secure page is given just while the payment is INITIATED; a finished or failed payment has
  // null there.
  return {
    status: p.status,
    orderId: p.id,
    paymentLink:
      p.status === 'INITIATED' && withLink ? `${THREE_DS_PAGE}?payment=${encodeURIComponent(p.id)}` : null,
    region: c.region,
    errorMessage,
  };
}

/** Checks the carts of a payment; an error answer, or the carts. */
function payableCarts(request: Request, c: CustomerRecord, cartIds: unknown) {
  // Existence is tested before the paid flag and the delivery details, which is what lets the
  // later tests assume that each cart is there. One bad cart refuses the whole payment, before
  // anything is recorded.
  if (!Array.isArray(cartIds) || !cartIds.length)
    return failure(request, 400, 'INVALID_REQUEST', 'cartIds is required');
  const carts = cartIds.map((id) => findCart(c, String(id)));
  if (carts.some((x) => !x)) return failure(request, 404, 'CART_NOT_FOUND', 'A cart does not exist');
  if (carts.some((x) => x!.paid))
    return failure(request, 409, 'CART_ALREADY_PAID', 'The cart is already paid');
  if (carts.some((x) => !x!.deliveryAddressId || !x!.deliverySlotId))
    return failure(
      request,
      400,
      'DELIVERY_DETAILS_MISSING',
      'A delivery address and slot are needed before paying',
    );
  return carts as SeedCart[];
}

function pay(
  caller: Caller,
  cartIds: string[],
  status: SeedPayment['status'],
  confirmAfter = CHECKS_TO_CONFIRM,
): SeedPayment {
  // Recording the payment and handling its success happen in one change, so a SUCCEEDED payment is
  // not stored with its carts still unpaid. INITIATED and FAILED leave the carts open for another
  // attempt.
  return change(caller, (c) => {
    const p: SeedPayment = { id: newId(c, 'pay'), cartIds, status, checks: 0, confirmAfter };
    c.payments.push(p);
    if (status === 'SUCCEEDED') paymentSucceeded(c, p);
    // A copy is returned so that the caller's answer keeps the state of this moment, apart from
    // later checks on the stored payment.
    return { ...p };
  });
}

const SUB = `${API}gateway/subscription/`;

interface CartBody extends CartFields {
  package_config_id?: unknown;
  package_duration_days?: unknown;
  package_type_tag?: unknown;
  recommendation_options?: { calorie_protocol_tag?: unknown } | null;
}

/** The activation's week days: none (every day), the distinct names sent, or invalid. */
function deliveryDaysOf(value: unknown): WeekDay[] | undefined | 'invalid' {
  // Undefined means no choice was made, which is valid; an empty list is not and gives 'invalid'.
  // Callers have to test for that word before using the result as a list.
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length === 0) return 'invalid';
  // An entry that is not a text becomes an empty one, which is no week day name and so makes the
  // list invalid.
  const days = value.map((v) => (typeof v === 'string' ? v.toUpperCase() : ''));
  // Duplicates are looked for after the change to capitals: 'monday' and 'MONDAY' leave a set of 1
  // for a list of 2 and are refused.
  if (days.some((d) => !(WEEK_DAYS as readonly string[]).includes(d)) || new Set(days).size !== days.length)
    return 'invalid';
  // Filtering the constant list puts the days in its order, whatever order they were sent in.
  return WEEK_DAYS.filter((d) => days.includes(d));
}

export const checkoutHandlers = [
  http.post(
    `${SUB}v2/subscription-carts`,
    signedIn(async (caller, request) => {
      const body = await jsonBody<CartBody>(request);
      if (
        !body ||
        typeof body.package_config_id !== 'string' ||
        typeof body.package_duration_days !== 'number' ||
        typeof body.package_type_tag !== 'string'
      )
        return failure(
          request,
          400,
          'INVALID_REQUEST',
          'package_config_id, package_duration_days and package_type_tag are required',
        );
      const found = findPackage(body.package_config_id, body.package_type_tag);
      if (!found) return failure(request, 404, 'PACKAGE_CONFIG_NOT_FOUND', 'No such package configuration');
      // Fractions are cut off before the duration is looked up, so 7.9 is treated and stored as 7.
      const days = Math.trunc(body.package_duration_days);
      if (!found.config.durations.some((d) => d.duration === days))
        return failure(request, 400, 'DURATION_NOT_OFFERED', 'The package is not offered for this duration');
      const c = customerOf(caller);
      // Any subscription on record rules out the trial, including one that is paid and still
      // waiting for activation.
      if (found.trial && c.subscriptions.length > 0)
        return failure(
          request,
          400,
          'UserNotEntitledForPackage',
          'The one-day trial is for first-time customers only',
        );
      const invalid = checkCartFields(request, c, body);
      if (invalid) return invalid;
      // A tag that is not a text is stored as null instead of being refused; the calories then
      // come from the middle of the package's range at payment.
      const tag = body.recommendation_options?.calorie_protocol_tag;
      const cart = change(caller, (cc) => {
        const created: SeedCart = {
          id: newId(cc, 'cart'),
          packageConfigId: found.config.id,
          packageDurationDays: days,
          packageTypeTag: found.packageType.tag,
          deliveryAddressId: (body.delivery_address_id as string | undefined) ?? null,
          deliverySlotId: (body.delivery_slot_id as string | undefined) ?? null,
          voucherCode: (body.voucher_code as string | undefined)?.toUpperCase() ?? null,
          useCredits: body.use_credits === true,
          calorieProtocolTag: typeof tag === 'string' ? tag : null,
          paid: false,
        };
        cc.carts.push(created);
        return created;
      });
      // The customer is read again after the change, so the price is built from the current
      // record.
      return answer(request, cartAnswer(customerOf(caller), cart), 201);
    }),
  ),
  http.patch(
    `${SUB}v2/subscription-carts/:id`,
    signedIn(async (caller, request, params) => {
      const body = await jsonBody<CartFields>(request);
      const c = customerOf(caller);
      const cart = findCart(c, params.id!);
      if (!cart) return failure(request, 404, 'CART_NOT_FOUND', `Cart ${params.id} not found`);
      // A paid cart is frozen, because its subscription was made from these values and activation
      // still reads its address and slot.
      if (cart.paid) return failure(request, 409, 'CART_ALREADY_PAID', 'The cart is already paid');
      if (!body) return failure(request, 400, 'INVALID_REQUEST', 'A cart body is required');
      const invalid = checkCartFields(request, c, body);
      if (invalid) return invalid;
      const updated = change(caller, (cc) => {
        const x = findCart(cc, params.id!)!;
        // Every key is sent; null clears the value.
        x.deliveryAddressId = (body.delivery_address_id as string | null | undefined) ?? null;
        x.deliverySlotId = (body.delivery_slot_id as string | null | undefined) ?? null;
        x.voucherCode = (body.voucher_code as string | null | undefined)?.toUpperCase() ?? null;
        x.useCredits = body.use_credits === true;
        return { ...x };
      });
      return answer(request, cartAnswer(customerOf(caller), updated));
    }),
  ),
  http.put(
    `${SUB}v2/cart-payments/:cartId`,
    signedIn(async (caller, request, params) => {
      const body = await jsonBody<{ credit_card_id?: unknown; cvv?: unknown }>(request);
      const c = customerOf(caller);
      // The single cart from the path is put in a list so that it goes through the same checks as
      // a payment for several carts.
      const carts = payableCarts(request, c, [params.cartId]);
      if (carts instanceof Response) return carts;
      const card = c.cards.find((x) => x.id === body?.credit_card_id);
      if (!card)
        return failure(request, 404, 'CARD_NOT_FOUND', `Card ${String(body?.credit_card_id)} not found`);
      // A mada card needs its security code with each payment. Other cards may leave it out.
      if (card.mada && (typeof body?.cvv !== 'string' || !/^\d{3,4}$/.test(body.cvv)))
        return failure(request, 400, 'CVV_REQUIRED', 'The security code is needed for this card');
      // The code '000' has a valid form, so it passes the mada check above and is declined here.
      // This comes before takeScript, so such a payment does not use up a waiting script.
      if (body?.cvv === '000') {
        const failed = pay(caller, [params.cartId!], 'FAILED');
        return answer(request, paymentAnswer(c, failed, 'The card was declined'));
      }
      // A waiting script outranks the card's own state: it can fail a card that has passed 3-D
      // Secure, or send it to that page again.
      const script = takeScript();
      if (script) {
        const p = pay(caller, [params.cartId!], script.status, script.confirmAfter ?? CHECKS_TO_CONFIRM);
        const message = script.status === 'FAILED' ? 'The card was declined' : null;
        return answer(request, paymentAnswer(c, p, message, script.withLink ?? true));
      }
      // A card that passed 3-D Secure before pays at once; a new one confirms on the 3-D Secure
      // page first, and status checks then see it go through.
      const status = card.authenticated ? 'SUCCEEDED' : 'INITIATED';
      return answer(request, paymentAnswer(c, pay(caller, [params.cartId!], status)));
    }),
  ),
  http.get(
    `${SUB}v2/cart-payments/:cartId`,
    signedIn((caller, request, params) => {
      const c = customerOf(caller);
      if (!findCart(c, params.cartId!))
        return failure(request, 404, 'CART_NOT_FOUND', `Cart ${params.cartId} not found`);
      // The latest payment of the cart, whichever card back end or wallet made it.
      const p = [...c.payments].reverse().find((x) => x.cartIds.includes(params.cartId!));
      if (!p) return failure(request, 404, 'PAYMENT_NOT_FOUND', `No payment of cart ${params.cartId}`);
      // Reading the status here does not count as a check, so polling this route alone does not
      // confirm an INITIATED payment; the recheck route does that.
      return answer(request, paymentAnswer(c, p));
    }),
  ),
  http.post(
    `${SUB}v3/ni/cart-payments/card`,
    signedIn(async (caller, request) => {
      const body = await jsonBody<{ cardId?: unknown; cartIds?: unknown }>(request);
      const c = customerOf(caller);
      const carts = payableCarts(request, c, body?.cartIds);
      if (carts instanceof Response) return carts;
      // These cards are a separate list from the ones the cart-payments route uses, so an id from
      // the other list is not found here. The payment succeeds at once, without scripts or a 3-D
      // Secure step.
      if (!c.niCards.some((x) => x.id === body?.cardId))
        return failure(request, 404, 'CARD_NOT_FOUND', `Card ${String(body?.cardId)} not found`);
      return answer(
        request,
        paymentAnswer(
          c,
          pay(
            caller,
            carts.map((x) => x.id),
            'SUCCEEDED',
          ),
        ),
      );
    }),
  ),
  http.post(
    `${SUB}v3/:client/cart-payments/apple-pay`,
    signedIn(async (caller, request, params) => {
      // The client is a free path segment, so other values have to be refused by hand.
      if (params.client !== 'checkout' && params.client !== 'ni')
        return failure(request, 404, 'PAYMENT_CLIENT_NOT_FOUND', `Unknown payment client ${params.client}`);
      const body = await jsonBody<{ paymentPayload?: unknown; cartIds?: unknown }>(request);
      const c = customerOf(caller);
      const carts = payableCarts(request, c, body?.cartIds);
      if (carts instanceof Response) return carts;
      // The payload is checked only for being a non-empty text. Without one a FAILED payment is
      // still recorded, so the cart's status route can report it, and the carts remain payable.
      if (typeof body?.paymentPayload !== 'string' || !body.paymentPayload) {
        const failed = pay(
          caller,
          carts.map((x) => x.id),
          'FAILED',
        );
        return answer(request, paymentAnswer(c, failed, 'The wallet sent no payment token'));
      }
      return answer(
        request,
        paymentAnswer(
          c,
          pay(
            caller,
            carts.map((x) => x.id),
            'SUCCEEDED',
          ),
        ),
      );
    }),
  ),
  http.get(
    `${API}gateway/payment/payments/recheck/:id`,
    signedIn((caller, request, params) => {
      // The result has three meanings: undefined for no such payment, false for not confirmed,
      // true for paid. The test below must therefore compare with undefined, as false is a proper
      // answer.
      const confirmed = change(caller, (c) => {
        const p = c.payments.find((x) => x.id === params.id);
        if (!p) return undefined;
        // The check is counted before it is compared. With confirmAfter 2 the first call makes 1
        // and answers false, the second makes 2, confirms the payment and answers true.
        p.checks += 1;
        // The status test lets success be handled once; further checks of a paid payment just
        // answer true, and a FAILED one stays false.
        if (p.status === 'INITIATED' && p.checks >= p.confirmAfter) paymentSucceeded(c, p);
        return p.status === 'SUCCEEDED';
      });
      if (confirmed === undefined)
        return failure(request, 404, 'PAYMENT_NOT_FOUND', `Payment ${params.id} not found`);
      return new Response(JSON.stringify(confirmed), { headers: { 'content-type': 'application/json' } });
    }),
  ),
  http.get(
    `${API}gateway/mealplanner/v3/subscriptions/pending-activations`,
    signedIn((caller, request) =>
      answer(request, {
        pending: customerOf(caller).pending.map(({ subscriptionId, earliestValid, latestValid }) => ({
          subscriptionId,
          earliestValid,
          latestValid,
        })),
      }),
    ),
  ),
  http.post(
    `${API}gateway/mealplanner/v3/subscriptions/:id/activate`,
    signedIn(async (caller, request, params) => {
      const body = await jsonBody<{ deliveryDays?: unknown; startDate?: unknown }>(request);
      const c = customerOf(caller);
      // Activation removes this entry, so activating the same subscription again ends in the 404
      // below.
      const pending = c.pending.find((p) => p.subscriptionId === params.id);
      if (!pending)
        return failure(
          request,
          404,
          'SUBSCRIPTION_NOT_PENDING',
          `Subscription ${params.id} has no pending activation`,
        );
      const deliveryDays = deliveryDaysOf(body?.deliveryDays);
      if (deliveryDays === 'invalid')
        return failure(
          request,
          400,
          'INVALID_DELIVERY_DAYS',
          'deliveryDays must be null or distinct week day names (SUNDAY to SATURDAY)',
        );
      const start = body?.startDate;
      if (!isDayText(start as string))
        return failure(request, 400, 'INVALID_START_DATE', 'startDate must be yyyy-MM-dd');
      // Both ends of the window are allowed, and texts in yyyy-MM-dd form compare like dates. The
      // window is the one fixed at payment; it is not worked out again here.
      if ((start as string) < pending.earliestValid || (start as string) > pending.latestValid)
        return failure(
          request,
          400,
          'INVALID_START_DATE',
          `startDate must be between ${pending.earliestValid} and ${pending.latestValid}`,
        );
      change(caller, (cc) => {
        const sub = cc.subscriptions.find((s) => s.id === params.id)!;
        const cart = cc.carts.find((x) => x.id === pending.cartId);
        // The address chosen in the cart may have been deleted since the payment. The first live
        // address then takes its place, and with none left the days are planned without an
        // address.
        const address = liveAddress(cc, cart?.deliveryAddressId) ?? cc.addresses.find((a) => !a.deleted);
        // The plan keeps its delivery days: its days start on the chosen day (or the first
        // delivery day after it), on those week days only, after any day another plan takes.
        if (deliveryDays) sub.deliveryDays = deliveryDays;
        else delete sub.deliveryDays;
        // Holds the dates of all the customer's plans, collected before the new days are added, so
        // that planDays can pass over days already in use.
        const taken = new Set(cc.days.map((x) => x.date));
        const days = planDays(
          sub,
          parseDay(start as string),
          address && { id: address.id, slotId: cart?.deliverySlotId ?? address.slotId },
          today(),
          (day) => taken.has(day),
        );
        // The new days are added and the pending entry removed in the same change, so a
        // subscription does not end up both planned and still waiting.
        cc.days.push(...days);
        cc.pending = cc.pending.filter((p) => p.subscriptionId !== params.id);
      });
      return new Response(String(start), { status: 200, headers: { 'content-type': 'text/plain' } });
    }),
  ),
];
