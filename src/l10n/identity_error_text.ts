// What the identity service's failures say on screen: each status the sign-in, sign-up, reset and
// verification flows can meet has its catalogue text; anything else gets the generic text. The
// provider's own words never reach the screen (they are logged where the failure is caught).
import type { Strings } from './generated/S';

const TEXTS: Readonly<Record<string, (s: Strings) => string>> = {
  limit: (s) => s.manyRequests,
  invalid: (s) => s.signInEmailIncorrect,
  unconfirmed: (s) => s.emailUnconfirmed,
  exists: (s) => s.accountAlreadyExists,
  notFound: (s) => s.userWithEmailDoesntExist,
  invalidPassword: (s) => s.signUpPasswordError,
  incorrectOtp: (s) => s.weCantVerifyCode,
  expired: (s) => s.codeExpired,
  connectionError: (s) => s.internetConnectionError,
  timeout: (s) => s.requestTimedOut,
};

/** The text for an identity failure's status name (`AmplifyErrorStatus`), or the generic one. */
export function identityErrorText(status: string | null | undefined, s: Strings): string {
  const text = status ? TEXTS[status] : undefined;
  return text ? text(s) : s.errorDescription;
}
