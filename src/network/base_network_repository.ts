// The base of every repository over the REST API: turns a pending call into a Result.
import type { AxiosError, AxiosResponse } from 'axios';
import { Log } from '@/core/log';
import { describe as describeValue, redactPersonal } from '@/core/redact';
import {
  HttpErrorType,
  IncorrectResponseError,
  ServerResponseError,
  httpErrorKind,
  isHttpClientError,
  makeHttpClientError,
  toZsServerError,
} from './errors';
import { Result } from './result';
import { isRepeatable } from './http/retry';

/** A REST answer that also needs the raw HTTP answer, beside an optional value. */
export class RawResponse<T> {
  /**
   * request judges emptiness by response.data, not by the optional data given here, so a
   * RawResponse built without a value can still succeed.
   */
  constructor(
    readonly response: AxiosResponse,
    readonly data?: T,
  ) {}

  toString(): string {
    return `RawResponse(status: ${this.response.status})`;
  }
}

export const DEFAULT_ERROR_MESSAGE = 'Call request error';

export abstract class BaseNetworkRepository {
  /** Awaits a REST call; never throws. */
  async request<T>(
    call: Promise<T> | (() => Promise<T>),
    errorMessage: string = DEFAULT_ERROR_MESSAGE,
  ): Promise<Result<T>> {
    try {
      // Calling the function inside the try also catches a synchronous throw. A promise passed
      // directly is already running, so here it is just awaited.
      const value = await (typeof call === 'function' ? call() : call);
      Log.d(() =>
        value === undefined || value === null ? 'Response is null' : `Response: ${describeValue(value)}`,
      );
      // axios treats an empty 2xx answer as a success, so it is turned into a client error here.
      // The throw lands in the catch below and goes through handleError like a failed call.
      if (value instanceof RawResponse && isEmptyBody(value.response.data)) {
        throw makeHttpClientError({
          type: HttpErrorType.unknown,
          path: value.response.config?.url ?? '',
          method: value.response.config?.method,
          message: `The request returned null response data with status code ${value.response.status}.`,
          response: {
            status: value.response.status,
            data: value.response.data,
            statusText: value.response.statusText,
          },
        });
      }
      return Result.success(value);
    } catch (e) {
      const stack = e instanceof Error ? e.stack : undefined;
      // Failures of the HTTP client keep their status and server details; anything else, such as a
      // schema mismatch, becomes an IncorrectResponseError.
      if (isHttpClientError(e)) return Result.error(this.handleError(e, stack));
      Log.e(errorMessage, e, stack);
      return Result.error(new IncorrectResponseError(e, stack));
    }
  }

  /** An HTTP-client error as a ServerResponseError with a description fit to show. */
  handleError(error: AxiosError, stackTrace?: string): ServerResponseError {
    const serverError = toZsServerError(error);
    const type = httpErrorKind(error);
    const code = error.response?.status ?? (type === HttpErrorType.unknown ? 409 : 400);
    const description =
      code < 500
        ? (serverError?.message ?? (error.message || undefined) ?? causeText(error) ?? 'Unknown error')
        : 'Internal server error. Try later.';
    if (serverError?.errorCode === 'FailedToGetDiscount') {
      Log.d(() => String(serverError), error, stackTrace);
    } else {
      const body = error.response?.data;
      // The answer's own text can hold personal data: masked like every other log line.
      const text = serverError ? String(serverError) : isEmptyBody(body) ? String(error) : bodyText(body);
      Log.e(() => String(redactPersonal(text)), error, stackTrace);
    }
    return new ServerResponseError({
      code,
      serverError,
      data: error.response && !isEmptyBody(error.response.data) ? error.response.data : error.config?.data,
      description,
      type,
      stackTrace,
      answerLost: isAnswerLost(error, type),
    });
  }
}

const UNANSWERED: ReadonlySet<HttpErrorType> = new Set([
  HttpErrorType.connectionTimeout,
  HttpErrorType.sendTimeout,
  HttpErrorType.receiveTimeout,
  HttpErrorType.connectionError,
]);

/**
 * Whether a failed call may have been done by the service without the app hearing of it: it went
 * out (the device was online), no answer came, and the transport does not send it again.
 */
function isAnswerLost(error: AxiosError, type: HttpErrorType): boolean {
  if (error.response || !UNANSWERED.has(type) || isRepeatable(error.config)) return false;
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * Only undefined, null and the empty string count as empty; 0, false and {} are real bodies.
 */
function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function causeText(error: AxiosError): string | undefined {
  const cause = (error as { cause?: unknown }).cause;
  return cause === undefined ? undefined : String(cause);
}

function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}
