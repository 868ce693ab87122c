// The failures a repository can answer, one class per source, plus the service's error body.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { z } from 'zod';
import { lazySchema } from '@/network/models/wire_schema';
import { Log } from '@/core/log';
import { redactPersonal } from '@/core/redact';

/** The HTTP client's failure kinds. */
export const HttpErrorType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
/**
 * The type shares its name with the constant, so HttpErrorType.cancel works as a value and
 * HttpErrorType as the union of the strings above.
 */
export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

/**
 * Remembers the kind an error was built with, because the axios code cannot tell all kinds apart:
 * a sendTimeout carries ETIMEDOUT and would read back as connectionTimeout. The weak keys do not
 * keep errors alive.
 */
const explicitKind = new WeakMap<AxiosError, HttpErrorType>();

/**
 * The flag is checked as well because instanceof fails for an error made by a second copy of
 * axios.
 */
export function isHttpClientError(e: unknown): e is AxiosError {
  return (
    e instanceof AxiosError ||
    (typeof e === 'object' && e !== null && (e as AxiosError).isAxiosError === true)
  );
}

/** The failure kind of an HTTP-client error. */
export function httpErrorKind(e: AxiosError): HttpErrorType {
  // Errors from makeHttpClientError are answered here; the code is consulted for those that axios
  // raised itself.
  const explicit = explicitKind.get(e);
  if (explicit) return explicit;
  switch (e.code) {
    // Axios reports its own timeouts as ECONNABORTED unless it is configured to use ETIMEDOUT, so
    // both codes lead to the same kind.
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return HttpErrorType.connectionTimeout;
    // Axios marks a 4xx answer as ERR_BAD_REQUEST and a 5xx answer as ERR_BAD_RESPONSE, so 422 and
    // 503 end up alike.
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST:
      return HttpErrorType.badResponse;
    case AxiosError.ERR_CANCELED:
      return HttpErrorType.cancel;
    case AxiosError.ERR_NETWORK:
      // Both kinds arrive under ERR_NETWORK, which leaves the message text as the one thing that
      // separates them.
      return /certificate/i.test(e.message) ? HttpErrorType.badCertificate : HttpErrorType.connectionError;
    default:
      // An answer outweighs an unfamiliar or missing code, so the response is tested before the
      // request.
      if (e.response) return HttpErrorType.badResponse;
      // Sent but never answered (a reset socket, a refused connection): a connection error.
      return e.request ? HttpErrorType.connectionError : HttpErrorType.unknown;
  }
}

/**
 * This mapping cannot be reversed, as several kinds share a code. The Record type makes the
 * compiler ask for an entry when a kind is added.
 */
const KIND_CODE: Record<HttpErrorType, string | undefined> = {
  connectionTimeout: AxiosError.ETIMEDOUT,
  sendTimeout: AxiosError.ETIMEDOUT,
  receiveTimeout: AxiosError.ECONNABORTED,
  badCertificate: AxiosError.ERR_NETWORK,
  badResponse: AxiosError.ERR_BAD_RESPONSE,
  cancel: AxiosError.ERR_CANCELED,
  connectionError: AxiosError.ERR_NETWORK,
  unknown: undefined,
};

/** Builds an HTTP-client error of a given kind (for code that only understands those). */
export function makeHttpClientError(opts: {
  type: HttpErrorType;
  path?: string;
  method?: string;
  body?: unknown;
  message?: string;
  cause?: unknown;
  stackTrace?: string;
  /**
   * Leave this out when no answer arrived; toHttpStatusCode then gives undefined.
   */
  response?: { status: number; data?: unknown; statusText?: string; headers?: Record<string, string> };
}): AxiosError {
  const config = {
    url: opts.path ?? '',
    method: opts.method,
    data: opts.body,
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
  // The response points to the same config object as the error, as it does in errors raised by
  // axios.
  const response: AxiosResponse | undefined = opts.response
    ? {
        status: opts.response.status,
        statusText: opts.response.statusText ?? '',
        data: opts.response.data,
        headers: opts.response.headers ?? {},
        config,
      }
    : undefined;
  // An explicit message wins, then the cause as text, then an empty string. A cause of "d" without
  // a message therefore gives the message "d".
  const error = new AxiosError(
    opts.message ?? (opts.cause !== undefined ? String(opts.cause) : ''),
    KIND_CODE[opts.type],
    config,
    undefined,
    response,
  );
  // Compared with undefined and not by truthiness, so a cause of null, 0 or "" is still kept.
  if (opts.cause !== undefined) (error as { cause?: unknown }).cause = opts.cause;
  // Replaces the stack captured in this builder, so that the error points to where the failure
  // first arose.
  if (opts.stackTrace) error.stack = opts.stackTrace;
  explicitKind.set(error, opts.type);
  // Read by the log, which knows no network types.
  (error as { errorType?: string }).errorType = opts.type;
  return error;
}

/** One entry of the service's "errors" list. */
export class SubErrors {
  constructor(
    readonly code: string | undefined,
    readonly message?: string,
    readonly handleId?: string,
  ) {}

  toString(): string {
    return `SubErrors(code:${this.code ?? 'null'}, message:${this.message ?? 'null'}, handleId:${this.handleId ?? 'null'})`;
  }
}

/** The service's JSON error body. */
export class ServerError {
  constructor(
    readonly status?: number,
    readonly path?: string,
    readonly errors?: readonly SubErrors[],
  ) {}

  /** The code of the first entry ("Error occurred" when that code is absent). */
  get errorCode(): string | undefined {
    // A missing list and an empty one both give undefined. The fallback text below is for an entry
    // that exists with an undefined code; an empty string passes through unchanged.
    const first = this.errors?.[0];
    if (!first) return undefined;
    return first.code ?? 'Error occurred';
  }

  /** The message of the first entry, else the whole list as text. */
  get message(): string | undefined {
    const first = this.errors?.[0];
    if (!first) return undefined;
    // The list is known to exist here because its first entry was found. An empty message is
    // returned as it stands, since ?? reacts to null and undefined alone.
    return first.message ?? listText(this.errors!);
  }

  toString(): string {
    return `ServerError(status:${this.status ?? 'null'}, path:${this.path ?? 'null'}, errors:${
      this.errors ? listText(this.errors) : 'null'
    })`;
  }
}

/**
 * String calls the toString of an entry, which gives forms such as "[SubErrors(code:C, message:m,
 * handleId:h)]".
 */
function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

/**
 * Fields may be missing or null, but a value of another type fails the parse.
 */
const subErrorsSchema = lazySchema(() =>
  z.object({
    code: z.string().nullish(),
    message: z.string().nullish(),
    handle_id: z.string().nullish(),
  }),
);
/**
 * One malformed entry in "errors" fails the whole body, so parseServerError then answers undefined
 * and not a partial list.
 */
const serverErrorSchema = lazySchema(() =>
  z.object({
    status: z.number().int().nullish(),
    path: z.string().nullish(),
    errors: z.array(subErrorsSchema).nullish(),
  }),
);

/**
 * Null is turned into undefined for the message and handle id, while an absent code becomes an
 * empty string. That is why errorCode gives "" and not "Error occurred" for a parsed entry.
 */
function toSubErrors(raw: z.infer<typeof subErrorsSchema>): SubErrors {
  return new SubErrors(raw.code ?? '', raw.message ?? undefined, raw.handle_id ?? undefined);
}

/** Reads a body as the service's error format; absent when the body is anything else. */
export function parseServerError(body: unknown): ServerError | undefined {
  try {
    // Accepts both raw text and an already decoded body; text that is not JSON throws and ends in
    // the catch below.
    const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    // Arrays and null also have the type "object", so they are excluded by name before the "in"
    // test, which would throw on null.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new Error('not a JSON object');
    // The presence of the key decides, not its value: {"status":null} is read as the full format,
    // {"code":"A","message":"m"} as one bare entry.
    if (!('status' in json)) {
      return new ServerError(undefined, undefined, [toSubErrors(subErrorsSchema.parse(json))]);
    }
    const parsed = serverErrorSchema.parse(json);
    return new ServerError(
      parsed.status ?? undefined,
      parsed.path ?? undefined,
      parsed.errors ? parsed.errors.map(toSubErrors) : undefined,
    );
  } catch (e) {
    // A body in another format is an expected outcome, so it is logged at debug level and the
    // caller sees undefined.
    Log.d('Error when parse serverError', e);
    return undefined;
  }
}

/** The ServerError carried by an HTTP-client error, if any. */
export function toZsServerError(e: unknown): ServerError | undefined {
  if (!isHttpClientError(e) || !e.response) return undefined;
  const body: unknown = e.response.data;
  // Empty bodies are turned away before parsing, which also avoids a log entry for each of them.
  if (body === undefined || body === null || body === '') return undefined;
  return parseServerError(body);
}

/** The response status of an HTTP-client error, if any. */
export function toHttpStatusCode(e: unknown): number | undefined {
  // This is the status of the HTTP response; the one written inside the body may differ or be
  // missing.
  if (!isHttpClientError(e)) return undefined;
  return e.response?.status;
}

export type NetworkErrorKind =
  'serverResponse' | 'incorrectResponse' | 'contentful' | 'payment' | 'unknown' | 'amplify';

export abstract class NetworkError {
  /**
   * Subclasses narrow this to a single literal, which is what lets matchNetworkError pick the
   * class from it.
   */
  abstract readonly kind: NetworkErrorKind;

  protected constructor(
    readonly description: string,
    readonly type: HttpErrorType,
    readonly stackTrace?: string,
  ) {}

  /** An HTTP-client error standing for this failure. */
  toHttpClientError(): AxiosError {
    // This base form carries no response, so no status can be read from the result. Classes that
    // know a status override it.
    return makeHttpClientError({
      type: this.type,
      path: '',
      stackTrace: this.stackTrace,
      message: this.description,
    });
  }

  toString(): string {
    // The class name is read at run time, so a build that shortens class names changes this text.
    return `NetworkError [type:HttpErrorType.${this.type}, runtimeType:${this.constructor.name}, description:${this.description}]`;
  }
}

export class ServerResponseError extends NetworkError {
  readonly kind = 'serverResponse' as const;

  constructor(opts: {
    code: number;
    description: string;
    type: HttpErrorType;
    serverError?: ServerError;
    data?: unknown;
    stackTrace?: string;
    answerLost?: boolean;
  }) {
    super(opts.description, opts.type, opts.stackTrace);
    this.code = opts.code;
    this.serverError = opts.serverError;
    this.data = opts.data;
    this.answerLost = opts.answerLost === true;
  }

  readonly code: number;
  readonly serverError?: ServerError;
  readonly data?: unknown;
  /**
   * The call went out and its answer never came (a time-out, a connection that dropped), and the
   * transport does not send it again: the service may have done its work. See `lost_answer.ts`.
   */
  readonly answerLost: boolean;

  /** Always an entry, so screens can show a code. */
  get subError(): SubErrors {
    // With code 503 and no usable entry, the result has the code "503" and this error's
    // description as its message. An existing first entry is returned as it is, even if its code
    // is empty.
    return this.serverError?.errors?.[0] ?? new SubErrors(String(this.code), this.description);
  }

  override toHttpClientError(): AxiosError {
    const path = this.serverError?.path ?? '';
    // The description is passed as the cause, so it becomes both the message and the cause of the
    // new error. The response holds the parsed ServerError, while the raw data goes into the
    // request config.
    return makeHttpClientError({
      type: this.type,
      path,
      body: this.data,
      cause: this.description,
      stackTrace: this.stackTrace,
      response: { status: this.code, data: this.serverError },
    });
  }

  override toString(): string {
    // The data can be the request's body: its secrets never reach a text form.
    return `ServerResponseError [code:${this.code}, type:HttpErrorType.${this.type}, description:${this.description}, data: ${textOf(
      redactPersonal(this.data),
    )}, serverError:${this.serverError ? String(this.serverError) : 'null'}]`;
  }
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  // JSON.stringify throws on circular structures and on BigInt values; String then still gives
  // some text, so writing out an error does not fail for that reason.
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export class IncorrectResponseError extends NetworkError {
  readonly kind = 'incorrectResponse' as const;

  constructor(
    readonly exception: unknown,
    stackTrace?: string,
  ) {
    // A stack given by the caller takes precedence over the exception's own.
    super(describeFailure(exception), HttpErrorType.badResponse, stackTrace ?? stackOf(exception));
  }

  override toHttpClientError(): AxiosError {
    // Returning the original object keeps its real response, status and headers, which a rebuilt
    // error would lose.
    if (isHttpClientError(this.exception)) return this.exception;
    return makeHttpClientError({
      type: this.type,
      path: '',
      cause: this.exception,
      stackTrace: this.stackTrace,
    });
  }
}

function describeFailure(e: unknown): string {
  // This comes before the Error branch because an axios error is usually an Error too. With the
  // status text "Not Found" the description is just that; with an empty one it falls through to
  // the name and message.
  if (isHttpClientError(e) && e.response?.statusText) return e.response.statusText;
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

function stackOf(e: unknown): string | undefined {
  // Anything can be thrown in JavaScript, and a thrown string or plain object gives undefined
  // here.
  return e instanceof Error ? e.stack : undefined;
}

export class ContentfulResponseError extends NetworkError {
  readonly kind = 'contentful' as const;

  constructor(
    readonly code: number,
    description: string,
    type: HttpErrorType,
    stackTrace?: string,
  ) {
    super(description, type, stackTrace);
  }

  override toHttpClientError(): AxiosError {
    // The response has a status but no body, so toHttpStatusCode returns the code while
    // toZsServerError finds nothing.
    return makeHttpClientError({
      type: this.type,
      path: '',
      cause: this.description,
      stackTrace: this.stackTrace,
      response: { status: this.code },
    });
  }

  override toString(): string {
    return `ContentfulResponseError [code:${this.code}, type:HttpErrorType.${this.type}, description:${this.description}]`;
  }
}

export class PaymentError extends NetworkError {
  readonly kind = 'payment' as const;

  /**
   * The payment status stays on this object and in its text form; the inherited toHttpClientError
   * passes on the description, kind and stack without it.
   */
  constructor(
    readonly paymentErrorStatus: string,
    description: string,
    type: HttpErrorType = HttpErrorType.unknown,
    stackTrace?: string,
  ) {
    super(description, type, stackTrace);
  }

  override toString(): string {
    return `PaymentError status:${this.paymentErrorStatus}, ${this.description}`;
  }
}

export class UnknownError extends NetworkError {
  readonly kind = 'unknown' as const;

  constructor(description: string, stackTrace?: string) {
    super(description, HttpErrorType.unknown, stackTrace);
  }
}

/** Identity-provider failure kinds; screens branch on their position, so the order is fixed. */
export enum AmplifyErrorStatus {
  /**
   * Values start at 0, so unconfirmed is 3 and missingParameter is 12. A new member belongs at the
   * end, where it moves no other.
   */
  exists,
  notFound,
  error,
  unconfirmed,
  invalid,
  limit,
  linked,
  irrelevant,
  unrecoverable,
  invalidPassword,
  incorrectOtp,
  expired,
  missingParameter,
  /** The provider could not be reached (offline, a dropped connection). */
  connectionError,
}

export function amplifyStatusName(status: AmplifyErrorStatus): string {
  // Numeric enums also map values back to names, so 5 gives "limit". A const enum or string
  // members would break this lookup.
  return AmplifyErrorStatus[status];
}

export class HarvixAmplifyError extends NetworkError {
  readonly kind = 'amplify' as const;

  constructor(
    readonly exception: unknown,
    readonly status: AmplifyErrorStatus,
    description?: string,
  ) {
    // Without a description the bare message is used, so new Error('x') gives "x", where
    // IncorrectResponseError would give "Error: x".
    super(description ?? messageOf(exception), HttpErrorType.unknown, stackOf(exception));
  }
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Exhaustive matching over the error family. */
export function matchNetworkError<R>(
  error: NetworkError,
  cases: {
    serverResponse: (e: ServerResponseError) => R;
    incorrectResponse: (e: IncorrectResponseError) => R;
    contentful: (e: ContentfulResponseError) => R;
    payment: (e: PaymentError) => R;
    unknown: (e: UnknownError) => R;
    amplify: (e: HarvixAmplifyError) => R;
  },
): R {
  // The abstract base does not narrow by kind; the cast to the union of concrete classes does, so
  // the branches below receive the right type.
  const e = error as AnyNetworkError;
  // There is no default on purpose of the type check: a kind added to the union without a case
  // here leaves a path with no return, which the compiler reports in strict mode.
  switch (e.kind) {
    case 'serverResponse':
      return cases.serverResponse(e);
    case 'incorrectResponse':
      return cases.incorrectResponse(e);
    case 'contentful':
      return cases.contentful(e);
    case 'payment':
      return cases.payment(e);
    case 'unknown':
      return cases.unknown(e);
    case 'amplify':
      return cases.amplify(e);
  }
}

/**
 * A new subclass has to be added here as well as to NetworkErrorKind, otherwise the switch above
 * is not checked for it.
 */
export type AnyNetworkError =
  | ServerResponseError
  | IncorrectResponseError
  | ContentfulResponseError
  | PaymentError
  | UnknownError
  | HarvixAmplifyError;

/** The sub-error code of a server answer; the description for every other failure. */
export function extractErrorCode(error: NetworkError): string {
  // The description is used when the first entry has an undefined code; an empty code is returned
  // as an empty string.
  if (error instanceof ServerResponseError) return error.subError.code ?? error.description;
  return error.description;
}

/** The status name of an identity-provider failure; the description for every other failure. */
export function extractAmplifyException(error: NetworkError): string {
  if (error instanceof HarvixAmplifyError) return amplifyStatusName(error.status);
  return error.description;
}
