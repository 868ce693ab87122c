// The section's request wrapper: every catalogue call answers a Result and never throws.
import {
  isHttpClientError,
  IncorrectResponseError,
  ServerResponseError,
  httpErrorKind,
} from '@/network/errors';
import { Result } from '@/network/result';
import { Log } from '@/core/log';

/** Awaits the call. A failed call is logged with its HTTP status; a body that does not fit too. */
export async function request<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return Result.success(await call());
  } catch (e) {
    const stack = e instanceof Error ? e.stack : undefined;
    if (isHttpClientError(e)) {
      const status = e.response?.status;
      Log.e(() => `Request failed with status ${status ?? 'null'}`, e.message, stack);
      return Result.error(
        new ServerResponseError({
          code: status ?? 400,
          description: e.message || 'Request failed',
          type: httpErrorKind(e),
          stackTrace: stack,
        }),
      );
    }
    Log.e('Response could not be read', e, stack);
    return Result.error(new IncorrectResponseError(e, stack));
  }
}

export const Repository = { request };
