/*
 * Sends calls from the three REST clients through one real axios instance to an in-process msw
 * server and checks both what went out and what came back. The catch-all handler records each
 * request in `seen` and answers with whatever `reply` builds. A test therefore sets `reply`,
 * awaits the client call, and only then reads `last()`. Both variables are shared by the whole
 * module and put back after each test, so no test sees another's requests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ZodError } from 'zod';
import { RestClient, RestClientNewApi, RestClientPublic, restClientEndpoints } from './clients';
import { publicEndpoints, newApiEndpoints, gatewayEndpoints, mealPlansApiEndpoints } from './endpoints';
import { combineBaseUrls } from './frame';
import { EmptyAnswerError } from './decode_pool';
import { packagePricingRequest } from '../models';

/**
 * The closing slash matters: 'v2/' resolved against it gives /api/v2/, while without the slash the
 * URL rules would replace "api" and give /v2/.
 */
const BASE = 'https://api.test.example/api/';

interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}
let seen: Seen[] = [];
/**
 * A function rather than a Response, because a response body can be read only once and each
 * request needs its own.
 */
let reply: () => Response = () => HttpResponse.json({});

const server = setupServer(
  http.all('*', async ({ request }) => {
    // The body is awaited before the entry is pushed, and the push comes before the reply, so a
    // finished call has its complete record here.
    seen.push({
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
      body: await request.text(),
    });
    return reply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  seen = [];
  reply = () => HttpResponse.json({});
});
afterAll(() => server.close());

const httpClient = axios.create({ baseURL: BASE });
const rest = new RestClient(httpClient);
const pub = new RestClientPublic(httpClient);
const newApi = new RestClientNewApi(httpClient);
/**
 * Reads the newest request; before any request of the current test it is undefined despite the
 * assertion.
 */
const last = () => seen[seen.length - 1]!;

describe('endpoint tables', () => {
  it('declare every method once', () => {
    expect(Object.keys(gatewayEndpoints)).toHaveLength(32);
    expect(Object.keys(publicEndpoints)).toHaveLength(8);
    expect(Object.keys(mealPlansApiEndpoints)).toHaveLength(20);
    expect(Object.keys(newApiEndpoints)).toHaveLength(2);
    // 32 + 20: the tables are merged by spreading, so a method name used in both would overwrite
    // one entry and lower this sum.
    expect(Object.keys(restClientEndpoints)).toHaveLength(52);
  });
});

describe('request frame', () => {
  it('drops absent query values instead of sending them empty', async () => {
    reply = () => HttpResponse.json({ days: [] });
    await rest.getCalendarSummary('2026-12-20', undefined);
    expect(last().url.pathname).toBe('/api/gateway/mealplanner/v2/calendar');
    // Comparing the full list of pairs also catches a key sent with an empty value, which a lookup
    // of `from` alone would miss.
    expect([...last().url.searchParams]).toEqual([['from', '2026-12-20']]);
  });

  it('sends the region as a header, and leaves it out when absent', async () => {
    reply = () => HttpResponse.json([]);
    await rest.getDietitians('ONLINE', 'KSA');
    expect(last().headers.get('region')).toBe('KSA');
    expect(last().url.search).toBe('?mode=ONLINE');
    await rest.getDietitians('OFFLINE', undefined);
    // `dropAbsent` removes the undefined header before axios gets the map.
    expect(last().headers.has('region')).toBe(false);
  });

  it('always sends the constant query values', async () => {
    reply = () => HttpResponse.json(true);
    expect(await rest.recheckPayment('p-1')).toBe(true);
    expect(last().url.search).toBe('?refresh=true');
    reply = () => HttpResponse.json([]);
    await rest.getCustomerAddresses('u-1');
    // The search string is compared whole, so the order counts too: the constant comes before the
    // argument.
    expect(last().url.search).toBe('?includeDeleted=true&userId=u-1');
  });

  it('writes coordinates as decimal numbers', async () => {
    reply = () => HttpResponse.json({ id: 'd', name: 'Marina' });
    await rest.getDeliveryArea(25.2, 55);
    expect(last().url.search).toBe('?latitude=25.2&longitude=55');
  });

  it('keeps an argument inside its path segment', async () => {
    reply = () => new HttpResponse(null, { status: 204 });
    await newApi.useReferralCode('../../admin?x=1');
    // `seg` turns each slash into %2F and the question mark into %3F, so the dots stay inside one
    // segment and URL parsing cannot climb out of referral-codes.
    expect(last().url.pathname).toBe('/api/meal-plans-api/referral-codes/..%2F..%2Fadmin%3Fx%3D1/referrals');
    expect(last().url.search).toBe('');
  });

  it('sends the body in its wire form', async () => {
    reply = () =>
      HttpResponse.json({
        cart_items: [],
        total_price: { amount: 1, currency: { code: 'AED', name: 'AED' } },
      });
    await pub.getMealPlanPricing(packagePricingRequest('c', 28, 'FULL'));
    expect(last().method).toBe('POST');
    expect(last().url.pathname).toBe('/api/gateway/subscription/public/v2/package-pricings');
    // Parsed before comparing, so key order in the sent text does not matter.
    expect(JSON.parse(last().body)).toEqual({
      package_config_id: 'c',
      package_duration_days: 28,
      package_type_tag: 'FULL',
    });
    expect(last().headers.get('content-type')).toContain('application/json');
  });

  it('sends the calls without a body without one', async () => {
    reply = () => new HttpResponse(null, { status: 204 });
    await rest.putFavouriteMeal('r-1');
    // An endpoint without a `body` builder passes undefined as data, which arrives as empty text.
    expect(last()).toMatchObject({ method: 'PUT', body: '' });
  });
});

describe('answers', () => {
  it('decodes a model into a frozen value', async () => {
    reply = () => HttpResponse.json({ customerStatus: 'ACTIVE', subscriptionToActivate: true });
    const s = await rest.getSubscriptionState();
    // `subscriptionToActivate` comes out as `hasPendingActivation`, and the flag missing from the
    // answer becomes false.
    expect(s).toEqual({
      customerStatus: 'ACTIVE',
      hasPendingActivation: true,
      hasPendingExtraCharges: false,
    });
    expect(Object.isFrozen(s)).toBe(true);
  });

  it.each([
    ['a body that does not fit', () => HttpResponse.json({ items: [{ id: 3 }] }), ZodError],
    [
      'malformed JSON',
      () => new HttpResponse('{"items": [', { headers: { 'content-type': 'application/json' } }),
      SyntaxError,
    ],
    ['no body', () => new HttpResponse(null, { status: 200 }), EmptyAnswerError],
  ])('fails on %s', async (_, answer, kind) => {
    reply = answer;
    // Each case stops at a different step of `decodeTextWith`: blank text first, then JSON
    // parsing, then the schema. `failureToError` turns the failure kind into the class expected
    // here.
    await expect(pub.getAvailableMealPlans('UAE')).rejects.toBeInstanceOf(kind);
  });

  it('reads plain texts, possibly absent', async () => {
    reply = () => new HttpResponse('activated');
    expect(await rest.activateSubscription('s', { deliveryDays: undefined, startDate: '2026-12-24' })).toBe(
      'activated',
    );
    reply = () => new HttpResponse(null, { status: 204 });
    // An empty body gives undefined, not an empty string.
    expect(await newApi.useReferralCode('CODE')).toBeUndefined();
  });

  it('gives the raw answer with an absent value for an empty body', async () => {
    reply = () => new HttpResponse(null, { status: 200 });
    const empty = await rest.getUserCreditsBalance();
    expect(empty.response.status).toBe(200);
    // A blank body skips the decoder, so this call resolves where a plain model answer would
    // reject with `EmptyAnswerError`.
    expect(empty.data).toBeUndefined();
    reply = () => HttpResponse.json({ amount: 150, currency: 'AED' });
    expect((await rest.getUserCreditsBalance()).data).toEqual({ amount: 150, currency: 'AED' });
  });

  it('reads the key map', async () => {
    reply = () => HttpResponse.json({ key: 'pk_test' });
    expect(await pub.getPublicKeys('UAE')).toEqual({ key: 'pk_test' });
    expect(last().url.pathname).toBe('/api/gateway/payment/public/v2/public-keys/UAE');
  });

  it('leaves the error body parsed on a failed call', async () => {
    const error = { status: 422, path: '/x', errors: [{ code: 'E1', message: 'No', handle_id: 'h' }] };
    reply = () => HttpResponse.json(error, { status: 422 });
    // The rejection is caught as a value; if the call resolved instead, the axios check below
    // would fail.
    const failure = await rest.getDashboard().catch((e: unknown) => e);
    expect(axios.isAxiosError(failure)).toBe(true);
    // `keepText` leaves 2xx bodies as text for the decoder but parses others, so error handlers
    // find an object here.
    expect((failure as { response: { data: unknown } }).response.data).toEqual(error);
  });
});

describe('base URLs', () => {
  it.each([
    [undefined, BASE, BASE],
    ['  ', BASE, BASE],
    ['https://other.example/api/', BASE, 'https://other.example/api/'],
    ['v2/', BASE, 'https://api.test.example/api/v2/'],
  ])('combines %j with %s', (own, httpBase, expected) => {
    // Undefined and blank fall back to the HTTP client's base, an absolute URL wins outright, and
    // a relative one is resolved against that base.
    expect(combineBaseUrls(own, httpBase)).toBe(expected);
  });

  it('sends to the client base URL when it has one', async () => {
    const other = new RestClientPublic(httpClient, 'https://other.example/api/');
    reply = () => HttpResponse.json({});
    await other.getAvailableMealPlans('KSA');
    // The base is set on each request, so it overrides the default of the shared axios instance
    // without changing it for the other clients.
    expect(last().url.href).toBe('https://other.example/api/gateway/mealplanner/public/v2/meal-plans/KSA');
  });
});
