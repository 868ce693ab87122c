// Retry policy for transient failures: 3 retries after 1, 3 and 5 seconds, never on 401, and only
// for requests that may safely be sent twice. A pay, a cart, a booking sent again is a second
// pay, cart or booking: the transport never resends those.
import type { AxiosError, AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import axios from 'axios';
import { Log } from '@/core/log';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The service documents this call as safe to repeat (a PUT that replaces, a DELETE, a POST
     * that only reads). GET, HEAD and OPTIONS are always.
     */
    idempotent?: boolean;
  }
}

export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);
export const RETRY_DELAYS_MS = [1000, 3000, 5000] as const;

const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Whether the request may be sent again without doing its work twice. */
export function isRepeatable(config: { method?: string; idempotent?: boolean } | undefined): boolean {
  if (!config) return false;
  return SAFE_METHODS.has((config.method ?? 'GET').toUpperCase()) || config.idempotent === true;
}

export function shouldRetry(error: AxiosError): boolean {
  if (axios.isCancel(error) || error.code === 'ERR_CANCELED') return false;
  if (!isRepeatable(error.config)) return false;
  if (error.response) {
    const status = error.response.status;
    return status === undefined || RETRY_STATUSES.has(status);
  }
  // A reply that could not be read as data is not going to read better the second time.
  if ((error as { cause?: unknown }).cause instanceof SyntaxError) return false;
  return true;
}

export function installRetry(client: AxiosInstance): void {
  axiosRetry(client, {
    retries: RETRY_DELAYS_MS.length,
    retryCondition: shouldRetry,
    retryDelay: (retryCount) => RETRY_DELAYS_MS[Math.min(retryCount, RETRY_DELAYS_MS.length) - 1]!,
    shouldResetTimeout: true,
    onRetry: (retryCount, error, config) => {
      const wait = RETRY_DELAYS_MS[Math.min(retryCount, RETRY_DELAYS_MS.length) - 1]!;
      Log.d(
        () =>
          `Retry ${(config.url ?? '').split('?')[0]}: attempt ${retryCount}/${RETRY_DELAYS_MS.length} in ${wait} ms after ${error.message}`,
      );
    },
  });
}
