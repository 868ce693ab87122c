// HTTP-client errors carry the request's headers (the Authorization among them). What goes to
// logs and crash reports is this copy instead: method, path, masked body, status, trace id.
import type { AxiosError } from 'axios';
import { redactBody } from '@/core/redact';

export class LoggedHttpError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    message: string,
    readonly method: string,
    readonly path: string,
    readonly body: string,
    readonly statusCode: number | undefined,
    readonly traceId: string | undefined,
    stack?: string,
  ) {
    super(message);
    if (stack) this.stack = stack;
  }
}

export function loggable(error: AxiosError): LoggedHttpError {
  const config = error.config;
  const headers = error.response?.headers as Record<string, unknown> | undefined;
  const trace = headers?.['x-trace-id'] ?? headers?.['x-amzn-trace-id'];
  return new LoggedHttpError(
    error.message,
    (config?.method ?? 'get').toUpperCase(),
    config?.url ?? '',
    redactBody(config?.data),
    error.response?.status,
    trace === undefined ? undefined : String(trace),
    error.stack,
  );
}
