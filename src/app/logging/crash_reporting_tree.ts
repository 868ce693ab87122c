// Forwards warning and error lines to crash reporting. A failed request logged with its error
// carries the request's method, path, kind, status and trace id as custom keys, never its body.
import type { LogLevel, LogRecord, LogTree } from '@/core/log';
import { LoggedHttpError } from '@/core/logged_error';
import type { CrashReporter } from '@/platform/crash/crash_reporter';

export const REQUEST_KEYS = ['method', 'path', 'errorType', 'data'] as const;

/** The failed request's keys; the log has already cut the error down to what may be kept. */
export function addCustomKeys(crash: CrashReporter, error: LoggedHttpError): void {
  crash.setCustomKey('method', error.method);
  crash.setCustomKey('path', error.path);
  crash.setCustomKey('errorType', error.kind);
  // Request bodies carry cards, codes and names: the key stays empty.
  crash.setCustomKey('data', '');
  if (error.status !== undefined) crash.setCustomKey('statusCode', error.status);
  if (error.headers.remapped) crash.setCustomKey('x-amzn-remapped', error.headers.remapped);
  if (error.headers.traceId) crash.setCustomKey('x-trace-id', error.headers.traceId);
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
      if (error instanceof LoggedHttpError) addCustomKeys(this.crash, error);
      else clearCustomKeys(this.crash);
      if (error !== undefined) this.crash.recordError(error, stack);
    } catch {
      // Crash reporting must never break the caller's logging.
    }
  }
}
