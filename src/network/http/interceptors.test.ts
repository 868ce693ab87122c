/*
 * Sends real requests through the built clients to a mocked server, then checks the headers that
 * arrived, the number of sendings and what the caller got back. A scripted handler decides each
 * answer and records the request in `seen`, while the clients take region, language and tokens
 * from one `FakeTokens`. Both are made anew before each test, so a test changes the token state
 * and registers its handlers before it sends. The retry tests also replace the clock, so the waits
 * of several seconds pass at once and can be measured exactly.
 */
import type { AxiosInstance } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server, installSandbox } from '@sandbox/node';
import { HttpErrorType, ServerResponseError, makeHttpClientError, IncorrectResponseError } from '../errors';
import { Result } from '../result';
import type { TokenDataSource } from '../token_data_source';
import { AuthClientProvider, ClientProvider, createAmazonClient } from './client_provider';

installSandbox();
const BASE = 'https://api.test.example/api/';

class FakeTokens implements TokenDataSource {
  storedRegion: string | undefined = undefined;
  access: string | undefined = 'access-1';
  id: string | undefined = 'id-1';
  refreshes = 0;
  /**
   * `refreshAuthData` raises the counter before it calls this, so the first refresh gives 1 + 1:
   * "access-2" and "id-2". It is a replaceable field: tests swap in a refresh that waits or fails.
   */
  refreshAnswer: () => Promise<Result<string>> = async () => {
    this.access = `access-${this.refreshes + 1}`;
    this.id = `id-${this.refreshes + 1}`;
    return Result.success(this.access);
  };
  region = () => this.storedRegion ?? 'UAE';
  language = () => 'ar';
  idToken = () => this.id;
  currentAccessToken = () => this.access;
  refreshAuthData = async () => {
    // Counted before the answer is awaited, so a refresh that is held back or fails counts as
    // well.
    this.refreshes++;
    return this.refreshAnswer();
  };
}

interface Seen {
  path: string;
  headers: Record<string, string>;
}

let seen: Seen[];
/** Answers each call to a path with the next status of its script (the last one repeats). */
function script(path: string, statuses: number[]) {
  let i = 0;
  server.use(
    http.all(`${BASE}${path}`, ({ request }) => {
      seen.push({ path, headers: Object.fromEntries(request.headers.entries()) });
      // The index stops at the last entry: [401, 200] answers 401, 200, 200 and so on, and [503]
      // answers 503 for good. `i++` runs before the body is built, so `n` is 1 on the first call.
      const status = statuses[Math.min(i++, statuses.length - 1)]!;
      return HttpResponse.json({ n: i }, { status });
    }),
  );
}

let tokens: FakeTokens;
beforeEach(() => {
  seen = [];
  tokens = new FakeTokens();
});
// Runs after a failed test too; a clock left faked would stall the timers of the tests that
// follow.
afterEach(() => vi.useRealTimers());

const build = {
  // The package information never arrives here, so its late arrival can't change the headers in
  // the middle of a test.
  plain: () => new ClientProvider(tokens, { baseURL: BASE, packageInfo: () => new Promise(() => {}) }).client,
  auth: () =>
    new AuthClientProvider(tokens, { baseURL: BASE, packageInfo: () => new Promise(() => {}) }).client,
};

describe('headers per client and path', () => {
  // Each row lists just the headers it is about, and `undefined` means the header must be absent.
  // With no token stored, the header is left out, not sent empty. The meal-plans rows expect the
  // raw id token, without "Bearer ".
  it.each([
    ['plain', 'gateway/a', {}, { region: 'UAE', language: 'ar', authorization: undefined }],
    ['plain', 'gateway/a', { storedRegion: 'KSA' }, { region: 'KSA' }],
    ['auth', 'gateway/a', {}, { authorization: 'Bearer access-1', region: 'UAE' }],
    ['auth', 'meal-plans-api/v3/a', {}, { authorization: 'id-1' }],
    ['auth', 'gateway/a', { access: undefined, id: undefined }, { authorization: undefined }],
    ['auth', 'meal-plans-api/v3/a', { access: undefined, id: undefined }, { authorization: undefined }],
  ] as const)('%s client, %s, %j', async (kind, path, state, expected) => {
    // `Object.assign` copies keys whose value is `undefined` too, so `{ access: undefined }`
    // removes the token while `{}` keeps "access-1".
    Object.assign(tokens, state);
    script(path, [200]);
    await build[kind]().get(path);
    const h = seen[0]!.headers;
    for (const [k, v] of Object.entries(expected)) expect(h[k], k).toBe(v);
    expect(h['accept-language']).toBe('en-GB,en-US');
    expect(h['content-type']).toBe('application/json');
  });

  it('adds the version headers once the package information arrives', async () => {
    let answer!: (v: { version: string }) => void;
    const client = new ClientProvider(tokens, {
      baseURL: BASE,
      packageInfo: () => new Promise((r) => (answer = r)),
    }).client;
    script('a', [200]);
    await client.get('a');
    answer({ version: '7.1.0' });
    // Gives the code waiting for the package information a turn to run before the second request
    // is built.
    await Promise.resolve();
    await client.get('a');
    expect(seen.map((s) => [s.headers['x-app-version'], s.headers['x-app-type']])).toEqual([
      [undefined, undefined],
      ['7.1.0', 'mobile-android-zs'],
    ]);
  });

  it('the "amazon" client sends the identity provider headers', async () => {
    server.use(
      http.post('https://idp.test.example/', ({ request }) => {
        seen.push({ path: '/', headers: Object.fromEntries(request.headers.entries()) });
        return HttpResponse.json({});
      }),
    );
    await createAmazonClient('https://idp.test.example/').post('/', '{}');
    // Header names arrive in lower case whatever case they were set in, so the lookups here are in
    // lower case.
    expect(seen[0]!.headers['x-amz-target']).toBe('AWSCognitoIdentityProviderService.InitiateAuth');
    expect(seen[0]!.headers['content-type']).toBe('application/x-amz-json-1.1');
  });
});

describe('retries', () => {
  // The columns are the script, the expected sendings, the waits between them in ms, and the
  // status the caller gets. A lasting 503 is sent once and retried three times, which makes 4. A
  // 401 is not among the retried statuses, and the plain client doesn't refresh, so it goes out
  // once.
  it.each([
    ['503 four times', [503], 4, [1000, 3000, 5000], 503],
    ['503 then 200', [503, 200], 2, [1000], 200],
    ['429 then 200', [429, 200], 2, [1000], 200],
    ['404', [404], 1, [], 404],
    ['400', [400], 1, [], 400],
    ['401 on the plain client', [401], 1, [], 401],
  ])('%s: %j', async (_name, statuses, sendings, waits, finalStatus) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    script('r', statuses);
    const client = build.plain();
    const at: number[] = [];
    // A retry passes through the request interceptors again, so `at` gets one time for each
    // sending.
    client.interceptors.request.use((c) => {
      at.push(Date.now());
      return c;
    });
    // Both handlers are attached before the clock moves, so a rejection during the advance already
    // has someone to catch it.
    const outcome = client.get('r').then(
      (r) => r.status,
      (e: { response?: { status: number } }) => e.response?.status,
    );
    // More than the 1 + 3 + 5 = 9 seconds of all waits. The async form lets promises settle
    // between timers, which the next retry needs in order to be scheduled.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe(finalStatus);
    expect(seen).toHaveLength(sendings);
    // Pairs each later sending with the one before it: sendings at 0, 1000, 4000 and 9000 ms give
    // [1000, 3000, 5000].
    expect(at.slice(1).map((t, i) => t - at[i]!)).toEqual(waits);
  });

  it('a failed connection is retried too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let calls = 0;
    server.use(
      http.get(`${BASE}n`, () => {
        calls++;
        // An error without a response takes the other branch of `shouldRetry`. Two failures cost
        // 1000 + 3000 ms, within the 5000 advanced below.
        return calls < 3 ? HttpResponse.error() : HttpResponse.json({ ok: true });
      }),
    );
    const outcome = build.plain().get('n');
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await outcome).status).toBe(200);
    expect(calls).toBe(3);
  });
});

describe('refresh and send again', () => {
  async function send(client: AxiosInstance, path: string) {
    // Turns success and failure alike into a status; a failure without a response gives
    // `undefined`.
    return client.get(path).then(
      (r) => r.status,
      (e: { response?: { status: number } }) => e.response?.status,
    );
  }

  it('401, refresh, one resend with the new token', async () => {
    script('gateway/p', [401, 200]);
    expect(await send(build.auth(), 'gateway/p')).toBe(200);
    expect(tokens.refreshes).toBe(1);
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('the meal-plans API is resent with the new id token', async () => {
    script('meal-plans-api/p', [401, 200]);
    expect(await send(build.auth(), 'meal-plans-api/p')).toBe(200);
    expect(seen.map((s) => s.headers.authorization)).toEqual(['id-1', 'id-2']);
  });

  it('a second 401 after the refresh is not resent again', async () => {
    // The script answers 401 for ever, so without a limit on resending this call would not end.
    script('gateway/p', [401]);
    expect(await send(build.auth(), 'gateway/p')).toBe(401);
    expect([tokens.refreshes, seen.length]).toEqual([1, 2]);
  });

  it('concurrent 401s share one refresh, each is resent once', async () => {
    let release!: () => void;
    // Holds the refresh open until all three requests have reached the server, so that their
    // failures overlap.
    const gate = new Promise<void>((r) => (release = r));
    const original = tokens.refreshAnswer;
    tokens.refreshAnswer = async () => {
      await gate;
      return original();
    };
    const counts: Record<string, number> = {};
    server.use(
      http.get(`${BASE}gateway/c/:n`, ({ request, params }) => {
        const n = String(params.n);
        counts[n] = (counts[n] ?? 0) + 1;
        // Accepts nothing but the refreshed token, so a resend with the old one would get another
        // 401 and show in the counts.
        const ok = request.headers.get('authorization') === 'Bearer access-2';
        return HttpResponse.json({}, { status: ok ? 200 : 401 });
      }),
    );
    const client = build.auth();
    const all = Promise.all(['1', '2', '3'].map((n) => send(client, `gateway/c/${n}`)));
    // A 401 that reaches its client after the refresh has ended still starts no second one: it
    // finds "access-2" stored where it was sent with "access-1", and is just sent again.
    await vi.waitFor(() => expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(3));
    release();
    expect(await all).toEqual([200, 200, 200]);
    expect(tokens.refreshes).toBe(1);
    expect(counts).toEqual({ 1: 2, 2: 2, 3: 2 });
  });

  it('a 401 answered after another request already refreshed resends without a new refresh', async () => {
    server.use(
      http.get(`${BASE}gateway/late`, ({ request }) => {
        seen.push({ path: 'late', headers: Object.fromEntries(request.headers.entries()) });
        if (seen.length > 1) return HttpResponse.json({});
        // Another request's refresh lands while this one is on its way with the old token.
        tokens.access = 'access-9';
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    expect(await send(build.auth(), 'gateway/late')).toBe(200);
    expect(tokens.refreshes).toBe(0);
    // The stored token differs from the one the request carried, which is what lets `onError` skip
    // the refresh.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer access-1', 'Bearer access-9']);
  });

  it('a refused refresh fails the call with the refresh error, not the 401', async () => {
    const refused = makeHttpClientError({
      type: HttpErrorType.badResponse,
      response: { status: 400, data: { __type: 'NotAuthorizedException' } },
    });
    tokens.refreshAnswer = async () => Result.error(new IncorrectResponseError(refused));
    script('gateway/p', [401]);
    const failure = await build
      .auth()
      .get('gateway/p')
      .catch((e: unknown) => e);
    // The very error object the refresh was refused with, so a caller can read its status and
    // body. Nothing is resent after it.
    expect(failure).toBe(refused);
    expect(seen).toHaveLength(1);
  });

  it('a refresh that fails with a server error passes its status on', async () => {
    tokens.refreshAnswer = async () =>
      Result.error(new ServerResponseError({ code: 503, description: 'x', type: HttpErrorType.badResponse }));
    script('gateway/p', [401]);
    // The refresh error is turned into a client error with its code as the response status, so the
    // caller sees 503 and not the 401 that began it.
    expect(await send(build.auth(), 'gateway/p')).toBe(503);
  });
});
