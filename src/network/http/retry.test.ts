/*
 * Checks the retry policy at three levels. Hand-made errors go straight to shouldRetry, endpoint
 * definitions are checked for the idempotent flag that the policy reads, and a real client with
 * installRetry counts how often its adapter is called. The last part runs on fake timers, so the
 * waits between attempts take no real time.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestConfig } from '../rest/frame';
import { checkoutGatewayEndpoints } from '../rest/endpoints/checkout';
import { mealPlannerGatewayEndpoints } from '../rest/endpoints/meal_planner';
import { installRetry, shouldRetry } from './retry';

type Failure = number | 'timeout' | 'network';

/**
 * Timeout and network failures carry no response, so shouldRetry decides them without a status; a
 * number becomes an error with that response status. A caller may pass the request's own config in
 * place of the default one.
 */
function failed(
  method: string,
  failure: Failure,
  idempotent?: boolean,
  config = { method, url: '/x', headers: new AxiosHeaders(), idempotent } as InternalAxiosRequestConfig,
): AxiosError {
  if (failure === 'timeout')
    return new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config, {});
  if (failure === 'network') return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
  return new AxiosError(
    `Request failed with status code ${failure}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status: failure,
      statusText: '',
      headers: {},
      config,
      data: '',
    },
  );
}

/**
 * The numbers here are in RETRY_STATUSES and those in the next list are not.
 */
const transient: Failure[] = [500, 503, 429, 'timeout', 'network'];
const final: Failure[] = [400, 401, 404, 409];

describe('which failed requests the transport sends again', () => {
  const rows: [method: string, idempotent: boolean | undefined, failure: Failure, retried: boolean][] = [];
  // Lower-case names also exercise the upper-casing in isRepeatable, whose set holds GET, HEAD and
  // OPTIONS.
  for (const method of ['get', 'head', 'options']) {
    for (const f of transient) rows.push([method, undefined, f, true]);
    for (const f of final) rows.push([method, undefined, f, false]);
  }
  for (const method of ['post', 'patch', 'put', 'delete']) {
    // Creating or paying: never resent, whatever the failure.
    for (const f of [...transient, ...final]) rows.push([method, undefined, f, false]);
    // Documented as safe to repeat: resent as a read is.
    for (const f of transient) rows.push([method, true, f, true]);
    for (const f of final) rows.push([method, true, f, false]);
  }

  it.each(rows)('%s (idempotent: %s) after %s → %s', (method, idempotent, failure, retried) => {
    expect(shouldRetry(failed(method, failure, idempotent))).toBe(retried);
  });

  it('a cancelled request is never resent', () => {
    const e = failed('get', 'network');
    // A GET with a network failure would be resent, so the changed code alone turns the result to
    // false.
    e.code = AxiosError.ERR_CANCELED;
    expect(shouldRetry(e)).toBe(false);
  });
});

describe('the endpoints as the transport sees them', () => {
  it('the cart payment, the cart and the activation are not repeatable; the pricing, a read, is', () => {
    const c = checkoutGatewayEndpoints;
    expect(
      [c.submitCartPayment, c.createSubscriptionCart, c.updateSubscriptionCart, c.activateSubscription].map(
        (e) => e.idempotent,
      ),
    ).toEqual([undefined, undefined, undefined, undefined]);
    const pricing = mealPlannerGatewayEndpoints.getMealPlanPricing;
    expect(pricing.idempotent).toBe(true);
    // The flag travels with the request to the retry policy.
    expect(requestConfig(pricing as never, [{}] as never, undefined).idempotent).toBe(true);
  });
});

describe('a client with the retry policy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function attempts(method: 'get' | 'put', failure: Failure): Promise<number> {
    let sent = 0;
    const adapter: AxiosAdapter = async (config) => {
      sent += 1;
      // The config must be the one the client sent: axios-retry keeps its retry count on it, and a
      // fresh object would lose that count.
      throw failed(config.method ?? 'get', failure, config.idempotent, config);
    };
    const client = axios.create({ adapter });
    installRetry(client);
    let done = false;
    const call = client
      .request({ method, url: '/gateway/subscription/v2/cart-payments/cart-1' })
      .catch(() => undefined)
      .finally(() => (done = true));
    // At most 200 steps of 100 ms, or 20 s of fake time, which covers the waits of 1 + 3 + 5 = 9
    // s. Advancing in small async steps lets a rejected attempt schedule its next wait before the
    // clock moves on.
    for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(100);
    await call;
    return sent;
  }

  // Four means the first attempt plus three retries. The PUT has no idempotent flag, so it stays
  // at one even for failures that a GET repeats.
  it.each<[method: 'get' | 'put', failure: Failure, sent: number]>([
    ['put', 'timeout', 1],
    ['put', 500, 1],
    ['get', 'timeout', 4],
    ['get', 500, 4],
    ['get', 400, 1],
  ])('%s after %s is sent %s time(s)', async (method, failure, sent) => {
    expect(await attempts(method, failure)).toBe(sent);
  });
});
