// Forwards warning and error lines to crash reporting. A failed request logged with its HTTP
// error carries the request as custom keys, with secret body fields masked.
import type { LogLevel, LogRecord, LogTree } from '@/core/log';
import { redactBody } from '@/core/redact';
import type { CrashReporter } from '@/platform/crash/crash_reporter';

/** The shape of an HTTP client error (axios) as far as crash keys need it. */
export interface HttpClientErrorLike {
  isAxiosError?: boolean;
  /** The network layer may name the kind itself; otherwise it is derived from `code`. */
  errorType?: string;
  code?: string;
  config?: { method?: string; url?: string; data?: unknown };
  response?: { status?: number; headers?: Record<string, unknown> | { get?(name: string): unknown } };
}

/** A network-layer error that converts itself into an HTTP client error. */
export interface ConvertibleNetworkError {
  toHttpClientError(): HttpClientErrorLike;
}

function isHttpClientError(e: unknown): e is HttpClientErrorLike {
  return typeof e === 'object' && e !== null && (e as HttpClientErrorLike).isAxiosError === true;
}

function isConvertible(e: unknown): e is ConvertibleNetworkError {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as ConvertibleNetworkError).toHttpClientError === 'function'
  );
}

const TYPE_BY_CODE: Record<string, string> = {
  ECONNABORTED: 'receiveTimeout',
  ETIMEDOUT: 'connectionTimeout',
  ERR_BAD_RESPONSE: 'badResponse',
  ERR_BAD_REQUEST: 'badResponse',
  ERR_CANCELED: 'cancel',
  ERR_NETWORK: 'connectionError',
};

export function errorTypeOf(error: HttpClientErrorLike): string {
  if (error.errorType) return error.errorType;
  return (error.code && TYPE_BY_CODE[error.code]) || 'unknown';
}

function headerValues(headers: unknown, name: string): string[] | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const getter = (headers as { get?(n: string): unknown }).get;
  const raw =
    typeof getter === 'function' ? getter.call(headers, name) : (headers as Record<string, unknown>)[name];
  if (raw === undefined || raw === null || raw === false) return undefined;
  return Array.isArray(raw) ? raw.map(String) : [String(raw)];
}

export const REQUEST_KEYS = ['method', 'path', 'errorType', 'data'] as const;

export function addCustomKeys(crash: CrashReporter, error: HttpClientErrorLike): void {
  crash.setCustomKey('method', (error.config?.method ?? 'GET').toUpperCase());
  crash.setCustomKey('path', error.config?.url ?? '');
  crash.setCustomKey('errorType', errorTypeOf(error));
  crash.setCustomKey('data', redactBody(error.config?.data));
  const response = error.response;
  if (!response) return;
  if (typeof response.status === 'number') crash.setCustomKey('statusCode', response.status);
  const remapped = headerValues(response.headers, 'x-amzn-remapped-www-authenticate');
  if (remapped) crash.setCustomKey('x-amzn-remapped', remapped);
  const trace = headerValues(response.headers, 'x-trace-id');
  if (trace) crash.setCustomKey('x-trace-id', trace);
}

/** Empties the request keys; status and headers keep what an earlier report left. */
export function clearCustomKeys(crash: CrashReporter): void {
  for (const key of REQUEST_KEYS) crash.setCustomKey(key, '');
}

export class CrashReportingTree implements LogTree {
  constructor(
    private readonly crash: CrashReporter,
    readonly levels: readonly LogLevel[] = ['W', 'E'],
  ) {}

  log({ message, error, stack }: LogRecord): void {
    try {
      this.crash.log(message);
      if (isHttpClientError(error)) addCustomKeys(this.crash, error);
      else if (isConvertible(error)) addCustomKeys(this.crash, error.toHttpClientError());
      else clearCustomKeys(this.crash);
      if (error !== undefined) this.crash.recordError(error, stack);
    } catch {
      // Crash reporting must never break the caller's logging.
    }
  }
}
