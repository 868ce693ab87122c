// Sign-in and sign-up: the gateway, one-time codes, the provider chosen and the outcome.
import { AnalyticsUtils, flag, fullText, otpParams, type Params } from '../analytics_params';
import type { AnalyticsEventSink } from './analytics_event_sink';

export type SignupProvider = 'apple' | 'email' | 'facebook' | 'google' | 'phoneNumber';

/** Maps the identity provider's federated provider name onto a sign-up provider. */
export function asSignupProvider(federatedProviderName: string | undefined): SignupProvider {
  // The match is exact and case-sensitive: 'google' gives 'google', while 'Google', an unknown
  // name or undefined gives 'email'. The result is never 'phoneNumber', so phone sign-ups need to
  // be named by the caller.
  switch (federatedProviderName) {
    case 'apple':
    case 'google':
    case 'facebook':
      return federatedProviderName;
    default:
      return 'email';
  }
}

export interface AuthModel {
  readonly kind: 'email' | 'phone';
}

export interface AuthAnalytics {
  tagGatewayProceed(status: string, auth: AuthModel): void;
  tagOtpSent(auth: AuthModel, options?: { errorMessage?: string; isResend?: boolean }): void;
  tagOtpInteraction(auth: AuthModel, options?: { errorMessage?: string }): void;
  tagStartProfileVerification(auth: AuthModel): void;
  tagSignInMethod(provider: SignupProvider): void;
  tagSignUpResult(provider: SignupProvider, result: string, options?: { message?: string }): void;
  tagDifferentRegionSignIn(accountRegion: string | undefined, selectedRegion: string | undefined): void;
  tagContinueReferralClicked(): void;
}

/**
 * The function uses no this, so it can be taken off its object. It also deletes from the record it
 * is given; the calls below pass newly built literals, so no caller's object is changed.
 */
const clean = AnalyticsUtils.asParams;

export function authParams(auth: AuthModel): Params {
  return { provider: auth.kind === 'email' ? 'email' : 'phoneNumber' };
}

export function signInMethodParams(provider: SignupProvider): Params {
  return { SIGN_IN_METHOD: fullText('SignupProvider', provider) };
}

/**
 * The message alone decides the outcome, and the result code is used only when there is one. A
 * missing message with 'success' gives just sign_up_successful 'true'; 'Account exists' with
 * 'exists' gives 'false' plus the text and the code.
 */
export function signUpResultParams(message: string | undefined, result: string): Params {
  const failed = message != null;
  const p: Params = { sign_up_successful: flag(!failed) };
  if (failed) {
    p.sign_up_error = message;
    p.sign_up_error_code = result;
  }
  return p;
}

export function authEvents(sink: AnalyticsEventSink): AuthAnalytics {
  return {
    tagGatewayProceed(status, auth) {
      sink.event('gateway_proceed', { ...authParams(auth), customer_status: status });
    },
    tagOtpSent(auth, { errorMessage, isResend = false } = {}) {
      // The two spreads share no key, so their order does not matter here. An omitted options
      // object counts as a first send without an error.
      sink.event(
        isResend ? 'otp_resent' : 'otp_sent',
        clean({ ...otpParams(errorMessage), ...authParams(auth) }),
      );
    },
    tagOtpInteraction(auth, { errorMessage } = {}) {
      sink.event('otp_interaction', clean({ ...otpParams(errorMessage), ...authParams(auth) }));
    },
    tagStartProfileVerification(auth) {
      sink.event('profile_verification', authParams(auth));
    },
    tagSignInMethod(provider) {
      sink.event('SIGN_IN_METHOD', signInMethodParams(provider));
    },
    tagSignUpResult(provider, result, { message } = {}) {
      // Registration is reported first and carries only the provider; the outcome follows as its
      // own event. The tests list the Firebase records in this order.
      sink.manager.trackSignUpResult(provider);
      sink.event('SIGN_UP_RESULT', signUpResultParams(message, result));
    },
    tagDifferentRegionSignIn(accountRegion, selectedRegion) {
      // The shorthand makes the parameter names the keys that are sent, so renaming either one
      // changes the record.
      sink.event('SIGN_IN_REGION', clean({ accountRegion, selectedRegion }));
    },
    tagContinueReferralClicked() {
      sink.click('continue_referral');
    },
  };
}
