// Turns every content call into a Result; HTTP failures become ContentfulResponseError.
import type { AxiosError } from 'axios';
import { Log } from '@/core/log';
import { describe as describeValue } from '@/core/redact';
import {
  ContentfulResponseError,
  HttpErrorType,
  IncorrectResponseError,
  httpErrorKind,
  isHttpClientError,
} from '@/network/errors';
import { Result } from '@/network/result';

export abstract class BaseContentfulRepository {
  /**
   * A function is called inside the `try`, so even its synchronous throw becomes an error result;
   * a promise passed in is already under way and is just awaited.
   */
  async request<T>(call: Promise<T> | (() => Promise<T>), errorMessage: string): Promise<Result<T>> {
    try {
      const value = await (typeof call === 'function' ? call() : call);
      Log.d(() =>
        value === undefined || value === null ? 'Response is null' : `Response: ${describeValue(value)}`,
      );
      return Result.success(value);
    } catch (e) {
      const stack = e instanceof Error ? e.stack : undefined;
      // HTTP client errors return here, before the log line below, so `errorMessage` is not used
      // for them.
      if (isHttpClientError(e)) return Result.error(this.handleError(e, stack));
      Log.e(errorMessage, e, stack);
      return Result.error<T>(new IncorrectResponseError(e, stack));
    }
  }

  handleError(error: AxiosError, stackTrace?: string): ContentfulResponseError {
    const type = httpErrorKind(error);
    // Without a response the code is 409 for the unknown kind and 400 otherwise. Both are under
    // 500, so the error's own text is kept, while a 503 gets the fixed server text.
    const code = error.response?.status ?? (type === HttpErrorType.unknown ? 409 : 400);
    const description =
      code < 500 ? error.message || causeText(error) || 'Unknown error' : 'Internal server error. Try later.';
    return new ContentfulResponseError(code, description, type, stackTrace);
  }
}

/**
 * An `Error` with an empty message falls back to its string form, such as "Error".
 */
function causeText(error: AxiosError): string | undefined {
  const cause = (error as { cause?: unknown }).cause;
  if (cause === undefined || cause === null) return undefined;
  return cause instanceof Error ? cause.message || String(cause) : String(cause);
}
