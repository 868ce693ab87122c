// What a checkout shows for a failure: its parts for the error state and the log, and the
// catalogue's text the customer reads.
import { Log } from '@/core/log';
import { NetworkError, PaymentError, ServerResponseError, isHttpClientError } from '@/network/errors';
import { HeaderLocalizationsImpl, S } from '@/l10n';
import { faultText } from '@/network/fault_text';
import { CheckoutFailure } from '../profile/user_profile_provider';

/** The status of a payment whose status checks gave up while the service still processed it. */
export const PAYMENT_PROCESSING = 'processing';

/** A failure whose text the checkout chose from the catalogue itself. */
export class CheckoutNotice extends Error {
  override readonly name = 'CheckoutNotice';
}

/** The parts of a failure the error state shows. */
export function describeFailure(e: unknown): { message: string; errorCode?: string; handleId?: string } {
  try {
    if (e instanceof NetworkError) {
      const sub = e instanceof ServerResponseError ? e.serverError?.errors?.[0] : undefined;
      return { message: e.description, errorCode: sub?.code, handleId: sub?.handleId };
    }
    if (typeof e === 'string' || e instanceof CheckoutNotice)
      return { message: String(e instanceof Error ? e.message : e) };
    // Platform failures (the wallet sheet, tokenisation, the profile write) carry a code.
    if (e instanceof Error && typeof (e as { code?: unknown }).code === 'string') {
      const details = (e as { details?: unknown }).details;
      return {
        message: e.message || (details === undefined ? '' : String(details)),
        errorCode: (e as unknown as { code: string }).code,
      };
    }
  } catch {
    // fall through to the plain text
  }
  Log.e('Exception when parse error', e);
  return { message: e instanceof Error ? `Exception: ${e.message}` : String(e) };
}

/**
 * What the customer reads for a failure: the catalogue's text for the service's typed code or for
 * the failure's kind; a failure of this checkout's own making carries its catalogue text.
 */
export function failureText(e: unknown): string {
  if (e instanceof PaymentError && e.paymentErrorStatus === 'pending') return S.paymentStillPending;
  if (e instanceof PaymentError && e.paymentErrorStatus === PAYMENT_PROCESSING)
    return S.paymentStillProcessing;
  if (e instanceof CheckoutNotice) return e.message;
  // The slot list's client rejects with the transport's own error, not a wrapped one.
  if (e instanceof NetworkError || isHttpClientError(e)) return faultText(e, S);
  if (e instanceof CheckoutFailure) {
    const typed = HeaderLocalizationsImpl.of(S).translateError(e.code, null);
    return typed !== e.code ? typed : S.errorDescription;
  }
  return S.errorDescription;
}
