// What a log line keeps of a failed request. An HTTP client's error holds the whole request
// (card numbers, holder names, codes, the Authorization header) and the raw answer; trees get
// this instead: the failure's kind, status, method and path, and the service's trace id.
import { redactPersonal } from './redact';

export class LoggedHttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: string,
    readonly status: number | undefined,
    readonly method: string,
    readonly path: string,
    /** The ids the service gave the call, to find it there; no other header. */
    readonly headers: { readonly traceId?: readonly string[]; readonly remapped?: readonly string[] },
    /** The network layer's own class and description, when the error came through it. */
    readonly source?: string,
    stack?: string,
  ) {
    super(
      `${source ? `${source}: ` : ''}${kind}${status === undefined ? '' : ` ${status}`} ${method} ${path}`.trim(),
    );
    if (stack) this.stack = `${this.name}: ${this.message}\n${stackFrames(stack)}`;
  }
}

interface HttpErrorShape {
  isAxiosError?: boolean;
  errorType?: string;
  code?: string;
  stack?: string;
  config?: { method?: string; url?: string };
  response?: { status?: number; headers?: unknown };
}

interface ConvertibleShape {
  toHttpClientError(): HttpErrorShape;
  description?: unknown;
}

const KIND_BY_CODE: Record<string, string> = {
  ECONNABORTED: 'receiveTimeout',
  ETIMEDOUT: 'connectionTimeout',
  ERR_BAD_RESPONSE: 'badResponse',
  ERR_BAD_REQUEST: 'badResponse',
  ERR_CANCELED: 'cancel',
  ERR_NETWORK: 'connectionError',
};

function isHttpError(e: unknown): e is HttpErrorShape {
  return typeof e === 'object' && e !== null && (e as HttpErrorShape).isAxiosError === true;
}

function isConvertible(e: unknown): e is ConvertibleShape {
  return (
    typeof e === 'object' && e !== null && typeof (e as ConvertibleShape).toHttpClientError === 'function'
  );
}

function headerValues(headers: unknown, name: string): string[] | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const getter = (headers as { get?(n: string): unknown }).get;
  const raw =
    typeof getter === 'function' ? getter.call(headers, name) : (headers as Record<string, unknown>)[name];
  if (raw === undefined || raw === null || raw === false) return undefined;
  return Array.isArray(raw) ? raw.map(String) : [String(raw)];
}

/** The URL without its query and fragment, which can carry codes and tokens. */
function pathOf(url: string | undefined): string {
  if (!url) return '';
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function stackFrames(stack: string): string {
  const i = stack.indexOf('\n    at ');
  return i < 0 ? '' : stack.slice(i + 1);
}

function fromHttpError(e: HttpErrorShape, source?: string, stack?: string): LoggedHttpError {
  const status = e.response?.status;
  return new LoggedHttpError(
    e.errorType ?? (e.code && KIND_BY_CODE[e.code]) ?? (e.response ? 'badResponse' : 'unknown'),
    typeof status === 'number' ? status : undefined,
    (e.config?.method ?? 'GET').toUpperCase(),
    pathOf(e.config?.url),
    {
      traceId: headerValues(e.response?.headers, 'x-trace-id'),
      remapped: headerValues(e.response?.headers, 'x-amzn-remapped-www-authenticate'),
    },
    source,
    stack ?? e.stack,
  );
}

function sourceOf(e: ConvertibleShape): string {
  const name = (e as object).constructor?.name ?? 'NetworkError';
  const description =
    typeof e.description === 'string' && e.description ? String(redactPersonal(e.description)) : '';
  return description ? `${name}(${description})` : name;
}

/**
 * The form of `error` that log trees may keep: HTTP errors and the network layer's errors (which
 * convert into one) become a `LoggedHttpError`; an error caused by one keeps its own text with
 * the cause converted. Anything else is passed through.
 */
export function loggableError(error: unknown): unknown {
  if (error instanceof LoggedHttpError) return error;
  if (isHttpError(error)) return fromHttpError(error);
  if (isConvertible(error)) {
    let converted: HttpErrorShape;
    try {
      converted = error.toHttpClientError();
    } catch {
      converted = {};
    }
    const stack = (error as { stackTrace?: unknown }).stackTrace;
    return fromHttpError(converted, sourceOf(error), typeof stack === 'string' ? stack : undefined);
  }
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    if (
      cause !== undefined &&
      cause !== null &&
      cause !== error &&
      (isHttpError(cause) || isConvertible(cause))
    ) {
      const copy = new Error(error.message, { cause: loggableError(cause) });
      copy.name = error.name;
      if (error.stack) copy.stack = error.stack;
      return copy;
    }
  }
  return error;
}
