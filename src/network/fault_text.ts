// What a failed request says on screen: the catalogue's text for its kind (network, time-out, the
// service's own typed code) or the generic one. The failure's own words (a parser's message, a
// status line, the service's message) are for the log only.
import { HeaderLocalizationsImpl, identityErrorText, S, type Strings } from '@/l10n';
import {
  amplifyStatusName,
  HarvixAmplifyError,
  HttpErrorType,
  isHttpClientError,
  httpErrorKind,
  NetworkError,
  PaymentError,
  ServerResponseError,
} from './errors';
import { type LostAnswerSubject, OutcomeUnknownError } from './lost_answer';

export type FaultKind =
  | 'network'
  | 'timeout'
  | 'server'
  | 'refused'
  | 'payment'
  | 'identity'
  /** A call whose answer was lost, and the service could not say what became of it. */
  | 'uncertain'
  | 'unknown';

const TIMEOUTS: ReadonlySet<HttpErrorType> = new Set([
  HttpErrorType.connectionTimeout,
  HttpErrorType.sendTimeout,
  HttpErrorType.receiveTimeout,
]);
const OFFLINE: ReadonlySet<HttpErrorType> = new Set([
  HttpErrorType.connectionError,
  HttpErrorType.badCertificate,
]);

function kindOfType(type: HttpErrorType): FaultKind | undefined {
  if (TIMEOUTS.has(type)) return 'timeout';
  if (OFFLINE.has(type)) return 'network';
  return undefined;
}

/** The service's typed codes the catalogue words beside the shared table's. */
const SERVICE_CODE_TEXTS: Readonly<Record<string, (s: Strings) => string>> = {
  DAY_LOCKED: (s) => s.dayLockedError,
};

const OUTCOME_UNKNOWN: Record<LostAnswerSubject, (s: Strings) => string> = {
  payment: (s) => s.paymentOutcomeUnknown,
  booking: (s) => s.bookingOutcomeUnknown,
  dayChange: (s) => s.planChangeOutcomeUnknown,
  mealChange: (s) => s.planChangeOutcomeUnknown,
  addressDeletion: (s) => s.addressDeletionOutcomeUnknown,
};

/** The kind of a failure, whatever carried it (a `NetworkError`, an HTTP-client error, anything). */
export function faultKindOf(error: unknown): FaultKind {
  if (error instanceof OutcomeUnknownError) return 'uncertain';
  if (error instanceof HarvixAmplifyError) return 'identity';
  if (error instanceof PaymentError) return 'payment';
  if (error instanceof NetworkError) {
    const byType = kindOfType(error.type);
    if (byType) return byType;
    if (error instanceof ServerResponseError) return error.code >= 500 ? 'server' : 'refused';
    return error.kind === 'unknown' ? 'unknown' : 'server';
  }
  if (isHttpClientError(error)) {
    const byType = kindOfType(httpErrorKind(error));
    if (byType) return byType;
    const status = error.response?.status;
    if (status !== undefined) return status >= 500 ? 'server' : 'refused';
  }
  return 'unknown';
}

/** The service's typed code of a failure, when it sent one. */
export function faultCodeOf(error: unknown): string | undefined {
  if (error instanceof ServerResponseError) {
    const code = error.serverError?.errors?.[0]?.code;
    return code || undefined;
  }
  return undefined;
}

/**
 * The catalogue's text for a failure: the service's typed code when the catalogue has a text for
 * it, else the text of its kind; anything else gets the generic text.
 */
export function faultText(error: unknown, s: Strings = S): string {
  // A call whose answer was lost and whose outcome the service could not tell: how to check.
  if (error instanceof OutcomeUnknownError) return OUTCOME_UNKNOWN[error.subject](s);
  const code = faultCodeOf(error);
  if (code) {
    const own = SERVICE_CODE_TEXTS[code];
    if (own) return own(s);
    const typed = HeaderLocalizationsImpl.of(s).translateError(code, null);
    if (typed !== code) return typed;
  }
  if (error instanceof HarvixAmplifyError) return identityErrorText(amplifyStatusName(error.status), s);
  switch (faultKindOf(error)) {
    case 'network':
      return s.internetConnectionError;
    case 'timeout':
      return s.requestTimedOut;
    case 'payment':
      return s.paymentNotCompleted;
    default:
      return s.errorDescription;
  }
}
