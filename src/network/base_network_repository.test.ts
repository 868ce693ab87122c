/*
 * Runs calls of a small repository subclass through `request` and checks the Result that comes
 * back, together with the log lines written on the way. A real axios client sends each call, and
 * the answer is scripted beforehand, either as an msw handler or as a sandbox fault. The script
 * must therefore be in place before the repository method is called, since the method starts the
 * request at once. A log tree planted for each test collects the messages that the assertions read
 * by level.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { MemoryTree, plant, uproot } from '@/core/log';
import { server, installSandbox } from '@sandbox/node';
import { BaseNetworkRepository, RawResponse } from './base_network_repository';
import type { Result } from './result';
import { HttpErrorType, IncorrectResponseError, ServerResponseError } from './errors';

const sandbox = installSandbox();
const BASE = 'https://api.test.example/api/';
/**
 * The short timeout lets a scripted delay of 1000 ms run into it quickly; its value also appears
 * in the expected time-out message.
 */
const client = axios.create({ baseURL: BASE, timeout: 200 });
const schema = z.object({ id: z.string() });

class Repo extends BaseNetworkRepository {
  post(config: { idempotent?: boolean } = {}) {
    return this.request(client.post('x', { a: 1 }, config));
  }
  get(path = 'x') {
    // Parsing inside the chain makes a schema mismatch reject the same promise, so `request`
    // handles it as a failure that is not an HTTP-client error.
    return this.request(
      client.get(path).then((r) => schema.parse(r.data)),
      'Could not get x',
    );
  }
  raw() {
    return this.request(client.get('x').then((r) => new RawResponse(r)));
  }
}

const repo = new Repo();
const errorOf = <E>(r: Result<unknown>) => (r as unknown as { error: E }).error;
let tree: MemoryTree;
// A new tree for each test keeps the exact counts of error lines free of messages from earlier
// tests.
beforeEach(() => {
  tree = new MemoryTree();
  plant(tree);
});
afterEach(() => uproot(tree));

const errorBody = { status: 422, path: '/p', errors: [{ code: 'X', message: 'Y', handle_id: 'Z' }] };

describe('request', () => {
  it('answers the decoded value', async () => {
    server.use(http.get(`${BASE}x`, () => HttpResponse.json({ id: '1' })));
    const r = await repo.get();
    expect(r.kind === 'success' && r.result).toEqual({ id: '1' });
  });

  // Below 500 the service's own message is shown, so 422 gives 'Y'; from 500 up a fixed text
  // replaces it, while the sub-error keeps 'X'. The HTML page yields no service message, so the
  // description falls back to axios's text and the sub-code to the status.
  it.each([
    ['422 with the service body', () => HttpResponse.json(errorBody, { status: 422 }), 422, 'Y', 'X'],
    [
      '500 with the service body',
      () => HttpResponse.json(errorBody, { status: 500 }),
      500,
      'Internal server error. Try later.',
      'X',
    ],
    [
      '404 with an HTML page',
      () => new HttpResponse('<html>nope</html>', { status: 404, headers: { 'content-type': 'text/html' } }),
      404,
      'Request failed with status code 404',
      '404',
    ],
  ])('%s', async (_name, answer, code, description, subCode) => {
    server.use(http.get(`${BASE}x`, answer));
    const r = await repo.get();
    expect(r.kind).toBe('error');
    const e = errorOf<ServerResponseError>(r);
    expect(e).toBeInstanceOf(ServerResponseError);
    expect([e.code, e.description, e.subError.code]).toEqual([code, description, subCode]);
    expect(tree.messages('E')).toHaveLength(1);
  });

  it('keeps an HTML body as data', async () => {
    sandbox.scriptFault({ url: `${BASE}x`, html: true, status: 404 });
    const r = await repo.get();
    expect(errorOf<ServerResponseError>(r).data).toContain('<html>');
  });

  it.each([
    ['malformed JSON', { malformed: true }],
    ['an HTML page with 200', { html: true, status: 200 }],
    ['an empty 200', { noBody: true, status: 200 }],
    ['a body of the wrong shape', { status: 200, body: { id: 7 } }],
  ])('%s is an IncorrectResponseError after one error line', async (_name, fault) => {
    sandbox.scriptFault({ url: `${BASE}x`, ...fault });
    const r = await repo.get();
    const e = errorOf<IncorrectResponseError>(r);
    expect(e).toBeInstanceOf(IncorrectResponseError);
    expect(e.type).toBe(HttpErrorType.badResponse);
    expect(tree.messages('E')).toEqual(['Could not get x']);
  });

  it('a time-out gives code 400 with the client message', async () => {
    sandbox.scriptFault({ url: `${BASE}x`, delayMs: 1000, status: 200 });
    const r = await repo.get();
    const e = errorOf<ServerResponseError>(r);
    // With no response there is no status to take, so the code falls back to 400; only an error of
    // unknown type would get 409.
    expect([e.code, e.type, e.description]).toEqual([
      400,
      HttpErrorType.connectionTimeout,
      'timeout of 200ms exceeded',
    ]);
  });

  it('a failed connection gives code 400', async () => {
    sandbox.scriptFault({ url: `${BASE}x`, networkError: true });
    const e = errorOf<ServerResponseError>(await repo.get());
    expect([e.code, e.type]).toEqual([400, HttpErrorType.connectionError]);
  });

  it('a call not sent twice whose answer never came is a lost answer; one that was answered, or is sent again, is not', async () => {
    sandbox.scriptFault({ url: `${BASE}x`, delayMs: 1000, status: 200 });
    expect(errorOf<ServerResponseError>(await repo.post()).answerLost).toBe(true);
    sandbox.scriptFault({ url: `${BASE}x`, networkError: true });
    expect(errorOf<ServerResponseError>(await repo.post()).answerLost).toBe(true);
    sandbox.scriptFault({ url: `${BASE}x`, status: 500 });
    // Any response, even a 500, proves that the service answered, so the outcome is not in doubt.
    expect(errorOf<ServerResponseError>(await repo.post()).answerLost).toBe(false);
    // The transport may resend these (here it has no retry): a repeat does no work twice.
    sandbox.scriptFault({ url: `${BASE}x`, networkError: true });
    expect(errorOf<ServerResponseError>(await repo.post({ idempotent: true })).answerLost).toBe(false);
    sandbox.scriptFault({ url: `${BASE}x`, networkError: true });
    expect(errorOf<ServerResponseError>(await repo.get()).answerLost).toBe(false);
  });

  it('a call made while the device is offline never went out: no lost answer', async () => {
    // `onLine` is read while the failure is being handled, so the stub must stay until the awaited
    // call settles; `finally` then restores the global for later tests.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      sandbox.scriptFault({ url: `${BASE}x`, networkError: true });
      expect(errorOf<ServerResponseError>(await repo.post()).answerLost).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a raw answer without a body is an error with its status', async () => {
    sandbox.scriptFault({ url: `${BASE}x`, noBody: true, status: 204 });
    const e = errorOf<ServerResponseError>(await repo.raw());
    // Axios accepts 204 as a success; `request` itself throws on the empty body and catches that
    // error in the same method, so the code is the real status.
    expect(e.code).toBe(204);
    expect(e.description).toBe('The request returned null response data with status code 204.');
  });

  it('a refused discount code is logged at debug level only', async () => {
    const body = { status: 400, path: '/p', errors: [{ code: 'FailedToGetDiscount', message: 'no' }] };
    server.use(http.get(`${BASE}x`, () => HttpResponse.json(body, { status: 400 })));
    await repo.get();
    expect(tree.messages('E')).toEqual([]);
    expect(tree.messages('D').some((m) => m.includes('FailedToGetDiscount'))).toBe(true);
  });

  it('never logs the Authorization header', async () => {
    server.use(http.get(`${BASE}x`, () => HttpResponse.json(errorBody, { status: 422 })));
    await repo.request(client.get('x', { headers: { Authorization: 'Bearer sekrit-value' } }));
    // The error is checked both as JSON and as a string, because an axios error's JSON form
    // includes the request config, where the headers are.
    const printed = JSON.stringify(tree.records.map((r) => [r.message, r.error, String(r.error)]));
    expect(printed).not.toContain('sekrit-value');
  });
});
