/*
 * Checks whom the sandbox services answer and as which customer, with requests sent either through
 * a plain fetch or through the `call` helper. The first group varies the token: none, one in each
 * header form, one for a seeded customer, one that is no JWT and one for a user not seen before.
 * The second group first adds users to the identity provider and then calls the services under the
 * `sub` the provider gave them, so it covers the link between the provider's users and the seeded
 * customers. What comes back in the body, not just the status, shows which customer was served.
 */
import { describe, expect, it } from 'vitest';
import { seedIdentityUser } from '../identity/cognito';
import { identity } from '../identity/users';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '../seed/users';
import { BASE, call, tokenFor } from './testing';

// Runs while the module loads, ahead of the test bodies, which all rely on the sandbox to answer
// their requests.
installSandbox();

// Every signed-in method of both families, with a path that exists in the seed.
const SIGNED_IN: [string, string][] = [
  ['POST', 'gateway/subscription/v2/package-pricings'],
  ['GET', 'gateway/mealplanner/v3/meal-plans/mp-uae-balance/promotions'],
  ['POST', 'gateway/subscription/v2/subscription-carts'],
  ['PATCH', 'gateway/subscription/v2/subscription-carts/cart-1'],
  ['PUT', 'gateway/subscription/v2/cart-payments/cart-1'],
  ['POST', 'gateway/subscription/v3/ni/cart-payments/card'],
  ['POST', 'gateway/subscription/v3/checkout/cart-payments/apple-pay'],
  ['GET', 'gateway/payment/payments/recheck/pay-1?refresh=true'],
  ['GET', 'gateway/mealplanner/v3/subscriptions/pending-activations'],
  ['POST', 'gateway/mealplanner/v3/subscriptions/sub-1/activate'],
  ['GET', 'gateway/payment/v2/cards'],
  ['POST', 'gateway/payment/v2/cards'],
  ['DELETE', 'gateway/payment/v2/cards/card-uae-visa'],
  ['GET', 'gateway/mealplanner/v2/dashboard'],
  ['GET', 'gateway/mealplanner/v2/subscription-state'],
  ['GET', 'gateway/mealplanner/v2/subscriptions'],
  ['GET', 'gateway/mealplanner/v2/calendar'],
  ['POST', 'gateway/mealplanner/v2/calendar/operations'],
  ['GET', 'gateway/mealplanner/v2/calendar/2026-01-01'],
  ['POST', 'gateway/mealplanner/v2/calendar/2026-01-01/meal-operations'],
  ['PATCH', 'gateway/mealplanner/v2/calendar/2026-01-01/meal-selection'],
  ['GET', 'gateway/mealplanner/v2/calendar/2026-01-01/weekly-specials'],
  ['GET', 'gateway/mealplanner/v2/user-preferences'],
  ['POST', 'gateway/mealplanner/v2/user-preferences'],
  ['GET', 'gateway/ruleengine/public/v2/user-preference-options/ALLERGENS'],
  ['GET', 'gateway/mealplanner/v2/meal-credits'],
  ['GET', 'gateway/subscription/v2/dietitians?mode=ONLINE'],
  ['GET', 'gateway/subscription/v2/dietitians/dt-uae-sara/slots?mode=ONLINE&from=2026-01-01&to=2026-01-07'],
  ['POST', 'gateway/subscription/v2/consultations'],
  ['GET', 'gateway/subscription/v2/consultations'],
  ['POST', 'gateway/zohointegration/v2/customer-deactivations'],
  ['GET', 'meal-plans-api/v3/customers/me'],
  ['PATCH', 'meal-plans-api/v3/customers/me'],
  ['GET', 'meal-plans-api/v3/customers/me/delivery-preferences'],
  ['PUT', 'meal-plans-api/v3/customers/me/delivery-preferences'],
  ['GET', 'meal-plans-api/v3/customer-nationalities'],
  ['GET', 'meal-plans-api/v3/customer-address?includeDeleted=true&userId=x'],
  ['POST', 'meal-plans-api/v3/customer-address'],
  ['PUT', 'meal-plans-api/v3/customer-address/addr-uae-home'],
  ['DELETE', 'meal-plans-api/v3/customer-address/addr-uae-home'],
  ['GET', 'meal-plans-api/v3/delivery-areas?latitude=25.08&longitude=55.14'],
  ['GET', 'meal-plans-api/v3/delivery-slots?mealPlanId=mp-uae-balance&customerAddressId=addr-uae-home'],
  ['PUT', 'meal-plans-api/v3/subscriptions/sub-uae-active/delivery-details'],
  ['PUT', 'meal-plans-api/customer-meal-ratings/lu-poke'],
  ['PUT', 'meal-plans-api/customer-favorites/lu-poke'],
  ['DELETE', 'meal-plans-api/customer-favorites/lu-poke'],
  ['GET', 'meal-plans-api/v3/ni/cards'],
  ['POST', 'meal-plans-api/v3/ni/cards'],
  ['DELETE', 'meal-plans-api/v3/ni/cards/ni-card-uae-mc'],
  ['GET', 'meal-plans-api/v3/ni/config'],
  ['GET', 'meal-plans-api/v3/ni/transactions/tx-1/status'],
  ['POST', 'meal-plans-api/referral-codes'],
  ['POST', 'meal-plans-api/referral-codes/LAYLA1234/referrals'],
];

describe('authorization', () => {
  // Each pair of the table becomes a test of its own, so a route that lets an unsigned request
  // through fails under its own method and path.
  it.each(SIGNED_IN)('%s %s answers 401 with the error body without a token', async (method, path) => {
    // Sent with fetch directly, so no Authorization header goes out. A GET must have an undefined
    // body, because fetch throws a TypeError for a GET that carries one; the other methods send an
    // empty JSON object, which has to be refused for the missing token and not for its content.
    const res = await fetch(BASE + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(res.status).toBe(401);
    const body = await res.json();
    // The error body names the path alone, and `pathname` drops the query: for
    // `recheck/pay-1?refresh=true` the expected value ends in `recheck/pay-1`. Entries with a
    // query would fail if compared with the raw table text.
    expect(body).toMatchObject({ status: 401, path: new URL(BASE + path).pathname });
    // Only the code is fixed. The message and the handle id may be any text, but both must be
    // there.
    expect(body.errors[0]).toMatchObject({
      code: 'UNAUTHORIZED',
      message: expect.any(String),
      handle_id: expect.any(String),
    });
  });

  // The two families expect opposite header forms. Paths under `gateway/` need the word Bearer
  // before the token and refuse it bare, while `meal-plans-api/` takes the bare token and refuses
  // the prefixed one. Each family is tried with both forms, so making one rule serve both would
  // turn two of the four rows red.
  it.each([
    ['gateway/mealplanner/v2/meal-credits', tokenFor(), 401],
    ['gateway/mealplanner/v2/meal-credits', `Bearer ${tokenFor()}`, 200],
    ['meal-plans-api/v3/customers/me', `Bearer ${tokenFor()}`, 401],
    ['meal-plans-api/v3/customers/me', tokenFor(), 200],
  ])('%s with "%s" answers %i', async (path, authorization, status) => {
    const res = await fetch(BASE + path, { headers: { Authorization: authorization } });
    expect(res.status).toBe(status);
  });

  it('serves the customer named by the token, and the seeded one for a token that is not a JWT', async () => {
    // The id given as `as` differs from the UAE customer that the fallback below yields, so this
    // answer can come only from reading the token.
    const ksa = await call('GET', 'meal-plans-api/v3/customers/me', { as: SEED_CUSTOMER_KSA.id });
    expect(ksa.body).toMatchObject({ id: SEED_CUSTOMER_KSA.id, region: 'KSA', firstName: 'Omar' });
    // The text has no JWT structure and so names nobody, yet the request counts as signed in and
    // is served as the UAE customer. It is sent bare, as this family expects.
    const opaque = await fetch(BASE + 'meal-plans-api/v3/customers/me', {
      headers: { Authorization: 'opaque-token' },
    });
    expect((await opaque.json()).id).toBe(SEED_CUSTOMER_UAE.id);
  });

  it('starts a user it has not seen with nothing but what the token says', async () => {
    // The id must not belong to a seeded customer or be used by another test here, or the empty
    // lists below would no longer describe a first visit.
    const as = 'c7d1e0f2-0000-4000-8000-00000000abcd';
    const claims = {
      email: 'new.user@example.com',
      given_name: 'Mina',
      family_name: 'Saleh',
      phone_number: '+971509999999',
      email_verified: true,
    };
    // The claims go with this call only. The later calls name just the user, and still have to
    // find an account without addresses, cards or a subscription.
    const profile = await call('GET', 'meal-plans-api/v3/customers/me', { as, claims });
    // The e-mail is verified because the claims say so. They hold no such flag for the phone, so
    // the number is taken over but stays unverified.
    expect(profile.body).toMatchObject({
      id: as,
      firstName: 'Mina',
      lastName: 'Saleh',
      emailAddress: { value: 'new.user@example.com', verified: true },
      phoneNumber: { value: '+971509999999', verified: false },
    });
    // Deleted addresses are asked for too, so the empty list means there never was one, not that
    // one is hidden.
    expect(
      (await call('GET', 'meal-plans-api/v3/customer-address?includeDeleted=true', { as })).body,
    ).toEqual([]);
    expect((await call('GET', 'gateway/payment/v2/cards', { as })).body).toEqual({ cards: [] });
    // Without a subscription the dashboard still answers in full: the subscription is null and the
    // renewal type says so in words, instead of the fields being left out.
    const dashboard = await call('GET', 'gateway/mealplanner/v2/dashboard', { as });
    expect(dashboard.body.most_current_subscription).toBeNull();
    expect(dashboard.body.renewal_info.renewal_type).toBe('NOTHING_TO_RENEW');
    expect((await call('GET', 'gateway/mealplanner/v2/subscription-state', { as })).body).toMatchObject({
      customerStatus: 'NEW',
      subscriptionToActivate: false,
    });
  });
});

describe('users of the identity provider', () => {
  it('serves a seeded customer to an identity user with their e-mail, and a new one a profile from the provider', async () => {
    // Both users have to be in the provider before the services are called under their `sub`. This
    // one shares an e-mail with a seeded customer; the next one matches no seeded customer and
    // serves as the counterpart.
    await seedIdentityUser({ email: SEED_CUSTOMER_UAE.email, password: 'Sandbox#2024' });
    await seedIdentityUser({
      email: 'fresh@example.com',
      phone: '+971508888888',
      password: 'Sandbox#2024',
      attributes: { given_name: 'Huda' },
    });
    // The `sub` of each user is read from the provider's state, and the e-mail is what finds the
    // right record there.
    const users = Object.values(identity.get().users);
    const layla = users.find((u) => u.attributes.email === SEED_CUSTOMER_UAE.email)!;
    const fresh = users.find((u) => u.attributes.email === 'fresh@example.com')!;
    // An access token carries no e-mail: the provider's record links the user to the seed.
    const dashboard = await call('GET', 'gateway/mealplanner/v2/dashboard', { as: layla.sub });
    // A subscription of 20 days can only come from the seeded customer, since a new one has null
    // here, as the second user shows below.
    expect(dashboard.body.most_current_subscription.duration_days).toBe(20);
    expect((await call('GET', 'meal-plans-api/v3/customers/me', { as: layla.sub })).body.firstName).toBe(
      'Layla',
    );
    expect(
      (await call('GET', 'gateway/mealplanner/v2/dashboard', { as: fresh.sub })).body
        .most_current_subscription,
    ).toBeNull();
    // No claims are passed, so name, e-mail and phone come from the provider's record. Here the
    // phone counts as verified, unlike the one taken from token claims in the test above.
    expect((await call('GET', 'meal-plans-api/v3/customers/me', { as: fresh.sub })).body).toMatchObject({
      id: fresh.sub,
      firstName: 'Huda',
      emailAddress: { value: 'fresh@example.com', verified: true },
      phoneNumber: { value: '+971508888888', verified: true },
    });
  });
});
