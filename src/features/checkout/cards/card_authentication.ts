// The page messages of the card pages: the 3-D Secure page's outcome, and the hosted card form's
// session and 3-D Secure events. Texts are parsed as JSON and checked field by field; anything
// else is ignored or ends the session as a failure.
import { z } from 'zod';

export enum CardAuthenticationStatus {
  authenticated = 'Y',
  notAuthenticated = 'N',
  technicalProblem = 'U',
  notAuthenticatedWithAttempts = 'A',
  rejected = 'R',
}

const CallbackSchema = z.object({
  transStatus: z.enum(['Y', 'N', 'U', 'A', 'R']).optional().nullable(),
  threeDSServerTransID: z.string(),
});

export type CardAuthenticationOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'authenticated' }
  | { readonly kind: 'failed'; readonly status: CardAuthenticationStatus };

/** The 3-D Secure page's message: no status and unreadable texts leave the page open. */
export function readCardAuthenticationMessage(text: string): CardAuthenticationOutcome {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'ignored' };
  }
  const parsed = CallbackSchema.safeParse(json);
  if (!parsed.success || !parsed.data.transStatus) return { kind: 'ignored' };
  const status = parsed.data.transStatus as CardAuthenticationStatus;
  return status === CardAuthenticationStatus.authenticated
    ? { kind: 'authenticated' }
    : { kind: 'failed', status };
}

// ---- the second gateway's hosted card form

export const NI_CREATE_SESSION_EVENT = 'NI_CREATE_SESSION_EVENT';
export const NI_ORDER_RESPONSE_3DS_VERIFICATION_EVENT = 'NI_ORDER_RESPONSE_3DS_VERIFICATION_EVENT';
export const NI_FAILED_MARK = '"status":"FAILED"';
export const NI_UNKNOWN_ERROR = 'Unknown error please try later';

export const NiTokenizationResponseSchema = z.object({
  id: z.string(),
  status: z.enum(['SUCCEEDED', 'FAILED']),
  message: z.string().optional().nullable(),
});
export type NiTokenizationResponse = z.infer<typeof NiTokenizationResponseSchema>;

export enum FailedStatus {
  invalidForm = 'invalid state',
  failed = 'FAILED',
  mealPlanRestricted = 'MealPlanRestricted',
  unknown = 'unknown',
}

export function failedStatusFromString(text: string): keyof typeof FailedStatus {
  for (const name of ['invalidForm', 'failed', 'mealPlanRestricted', 'unknown'] as const) {
    if (FailedStatus[name] === text) return name;
  }
  return 'unknown';
}

/** The result of a session that failed: "failed:" and the reason. */
export const niFailure = (reason: string) => `failed:${reason}`;
/** The reason of a failure result (after "failed" and ":"). */
export const niFailureReason = (result: string) => result.slice(7);

export type NiMessage =
  | { readonly kind: 'sessionCreated'; readonly sessionId: string }
  | { readonly kind: 'verified'; readonly transactionId: string }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'ignored' };

function parseNi(text: string): NiTokenizationResponse | { failed: string } {
  try {
    const parsed = NiTokenizationResponseSchema.safeParse(JSON.parse(text));
    if (!parsed.success) return { failed: NI_UNKNOWN_ERROR };
    if (parsed.data.status === 'FAILED') return { failed: parsed.data.message ?? '' };
    return parsed.data;
  } catch {
    return { failed: NI_UNKNOWN_ERROR };
  }
}

/** What one message of the hosted form means; the app's own echoed messages are ignored. */
export function readNiMessage(text: string): NiMessage {
  const kind = text.includes(NI_CREATE_SESSION_EVENT)
    ? 'session'
    : text.includes(NI_FAILED_MARK)
      ? 'failure'
      : text.includes(NI_ORDER_RESPONSE_3DS_VERIFICATION_EVENT)
        ? 'verification'
        : undefined;
  if (!kind) return { kind: 'ignored' };
  const read = parseNi(text);
  if ('failed' in read) return { kind: 'failed', reason: read.failed };
  if (kind === 'session') return { kind: 'sessionCreated', sessionId: read.message ?? '' };
  if (kind === 'verification') return { kind: 'verified', transactionId: read.message ?? '' };
  return { kind: 'ignored' };
}
