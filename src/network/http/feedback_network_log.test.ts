import axios, { type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server, installSandbox } from '@sandbox/node';
import { instabug, type NetworkLogEntry } from '@/platform/monitoring/monitoring';
import { Result } from '../result';
import type { TokenDataSource } from '../token_data_source';
import {
  AuthClientProvider,
  ClientProvider,
  createAmazonClient,
  createAuthStatusClient,
} from './client_provider';
import { FeedbackNetworkLog, requestUrl } from './feedback_network_log';

installSandbox();
const BASE = 'https://api.test.example/api/';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
const CARD = '4242424242424242';

const tokens: TokenDataSource = {
  region: () => 'UAE',
  language: () => 'en',
  idToken: () => JWT,
  currentAccessToken: () => JWT,
  refreshAuthData: async () => Result.success(JWT),
};
const options = { baseURL: BASE, packageInfo: () => new Promise<never>(() => {}) };

const clients: Record<string, () => AxiosInstance> = {
  plain: () => new ClientProvider(tokens, options).client,
  signedIn: () => new AuthClientProvider(tokens, options).client,
  auth: () => createAuthStatusClient(BASE),
  amazon: () => createAmazonClient(BASE),
};

function answer(status: number) {
  server.use(http.all(`${BASE}*`, () => HttpResponse.json({ idToken: JWT }, { status })));
}

function lastEntries(n: number): NetworkLogEntry[] {
  return instabug.networkLogs.slice(-n);
}

beforeEach(() => {
  instabug.networkLogs.length = 0;
});

describe('the feedback network log', () => {
  it.each([
    [
      'plain',
      'a token and a code in the query',
      { method: 'get', url: `gateway/a?access_token=${JWT}&otp=123456&page=2` },
      200,
      `${BASE}gateway/a?access_token=***&otp=***&page=2`,
    ],
    [
      'signedIn',
      'a card in the body, the session in a header',
      {
        method: 'post',
        url: 'gateway/cards',
        data: { card_number: CARD, cvv: '123', password: 'hunter2' },
        headers: { 'X-Session-Key': 'key-77' },
      },
      201,
      `${BASE}gateway/cards`,
    ],
    [
      'auth',
      'a contact detail in the query',
      { method: 'get', url: 'gateway/status?email=jane%40example.com&phone=%2B971501234567' },
      404,
      `${BASE}gateway/status?email=j***%40example.com&phone=***67`,
    ],
    [
      'amazon',
      'the identity provider with a code',
      { method: 'post', url: '', data: { AuthParameters: { ANSWER: '123456', REFRESH_TOKEN: JWT } } },
      400,
      BASE,
    ],
  ] as const)('%s client, %s', async (kind, _name, request, status, url) => {
    answer(status);
    await clients[kind]!()
      .request(request as AxiosRequestConfig)
      .catch(() => undefined);
    const [entry] = lastEntries(1);
    expect(entry).toEqual({
      method: request.method.toUpperCase(),
      url,
      status,
      durationMs: expect.any(Number),
    });
    // Nothing of the request's body, headers or the answer reaches the log.
    const text = JSON.stringify(instabug.networkLogs);
    for (const secret of [JWT, CARD, '123456', 'hunter2', 'key-77', 'jane', '501234567']) {
      expect(text).not.toContain(secret);
    }
  });

  it('logs every sending of a request that is refreshed or retried, and a failure without an answer as 0', async () => {
    let calls = 0;
    server.use(
      http.get(`${BASE}gateway/me`, () => HttpResponse.json({}, { status: ++calls === 1 ? 401 : 200 })),
      http.post(`${BASE}gateway/down`, () => HttpResponse.error()),
    );
    const client = clients.signedIn!();
    await client.get('gateway/me');
    await client.post('gateway/down', {}).catch(() => undefined);
    expect(lastEntries(3).map((e) => `${e.method} ${e.url} ${e.status}`)).toEqual([
      `GET ${BASE}gateway/me 401`,
      `GET ${BASE}gateway/me 200`,
      `POST ${BASE}gateway/down 0`,
    ]);
  });

  it('measures from the sending to the answer', async () => {
    answer(200);
    const times = [1000, 1250];
    const entries: NetworkLogEntry[] = [];
    const log = new FeedbackNetworkLog({ networkLog: (e) => entries.push(e) }, () => times.shift()!);
    await log.install(axios.create({ baseURL: BASE })).get('gateway/a');
    expect(entries.map((e) => e.durationMs)).toEqual([250]);
  });
});

describe("a sent request's URL", () => {
  it.each([
    ['a path under the base', { baseURL: BASE, url: 'gateway/a' }],
    ['a path with a slash under a base without one', { baseURL: 'https://h.example/api', url: '/gateway/a' }],
    ['a base ending in two slashes', { baseURL: 'https://h.example/api//', url: 'a' }],
    ['an empty path', { baseURL: BASE, url: '' }],
    ['no path', { baseURL: BASE }],
    ['no base', { url: 'https://other.example/x?y=1' }],
    ['an absolute URL over a base', { baseURL: BASE, url: 'https://other.example/x' }],
    ['a protocol-relative URL over a base', { baseURL: BASE, url: '//other.example/x' }],
    [
      'an absolute URL where only relative ones are allowed',
      { baseURL: BASE, url: 'https://o.example/x', allowAbsoluteUrls: false },
    ],
    ['a query in the path', { baseURL: BASE, url: 'gateway/a?page=2&otp=1' }],
    ['no parameters', { baseURL: BASE, url: 'gateway/a', params: {} }],
    ['query parameters', { baseURL: BASE, url: 'gateway/a', params: { from: '2026-01-01', n: 2, e: 'a b' } }],
    [
      'query parameters beside a query in the path',
      { baseURL: BASE, url: 'gateway/a?x=1', params: { y: 2 } },
    ],
  ] as const)('%s is the one axios gives', (_, config) => {
    const sent = { headers: {}, ...config } as unknown as InternalAxiosRequestConfig;
    expect(requestUrl(sent)).toBe(axios.getUri(sent));
  });
});
