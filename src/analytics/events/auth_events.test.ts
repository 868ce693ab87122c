/*
 * Tabulates the sign-in and sign-up events, pairing each call on an AuthAnalytics with the records
 * expected per back end. Outcomes are given as the texts 'true' and 'false', and entries without a
 * value are expected to be missing. describeEventCases receives the finished table.
 */
import type { AuthAnalytics } from './auth_events';
import { describeEventCases, adj, fbClick, fClick, fe, type EventCase } from './event_test_support';

const cases: EventCase<AuthAnalytics>[] = [
  {
    op: 'tagGatewayProceed',
    run: (a) => a.tagGatewayProceed('existingCustomer', { kind: 'email' }),
    firebase: [fe('gateway_proceed', { provider: 'email', customer_status: 'existingCustomer' })],
  },
  {
    op: 'tagOtpSent',
    // The kind 'phone' is expected as provider 'phoneNumber', and without an error message the
    // send counts as successful.
    run: (a) => a.tagOtpSent({ kind: 'phone' }),
    firebase: [fe('otp_sent', { is_successful: 'true', provider: 'phoneNumber' })],
  },
  {
    op: 'tagOtpSent (resend, failed)',
    // The resend option changes the event name alone; the error message is what turns
    // is_successful to 'false' and adds error_message.
    run: (a) => a.tagOtpSent({ kind: 'phone' }, { errorMessage: 'limit', isResend: true }),
    firebase: [fe('otp_resent', { is_successful: 'false', error_message: 'limit', provider: 'phoneNumber' })],
  },
  {
    op: 'tagOtpInteraction',
    run: (a) => a.tagOtpInteraction({ kind: 'email' }, { errorMessage: 'wrong' }),
    firebase: [fe('otp_interaction', { is_successful: 'false', error_message: 'wrong', provider: 'email' })],
  },
  {
    op: 'tagStartProfileVerification',
    run: (a) => a.tagStartProfileVerification({ kind: 'phone' }),
    firebase: [fe('profile_verification', { provider: 'phoneNumber' })],
  },
  {
    op: 'tagSignInMethod',
    // The parameter key repeats the event name, and the value carries the enum's name in front of
    // the provider.
    run: (a) => a.tagSignInMethod('phoneNumber'),
    firebase: [fe('SIGN_IN_METHOD', { SIGN_IN_METHOD: 'SignupProvider.phoneNumber' })],
  },
  {
    op: 'tagSignUpResult (failure)',
    // The registration records are expected for a failed sign-up too, since the outcome sits only
    // in SIGN_UP_RESULT. Adjust gets that second record alone, and Facebook gets the registration
    // alone.
    run: (a) => a.tagSignUpResult('google', 'exists', { message: 'Account exists' }),
    firebase: [
      { op: 'logSignUp', method: 'google' },
      fe('SIGN_UP_RESULT', {
        sign_up_successful: 'false',
        sign_up_error: 'Account exists',
        sign_up_error_code: 'exists',
      }),
    ],
    adjust: [
      adj('SIGN_UP_RESULT', {
        sign_up_successful: 'false',
        sign_up_error: 'Account exists',
        sign_up_error_code: 'exists',
      }),
    ],
    facebook: [
      {
        op: 'logEvent',
        name: 'fb_mobile_complete_registration',
        params: { fb_registration_method: 'google' },
      },
    ],
  },
  {
    op: 'tagSignUpResult (success)',
    // With no message the result text 'success' is not sent anywhere.
    run: (a) => a.tagSignUpResult('phoneNumber', 'success'),
    firebase: [
      { op: 'logSignUp', method: 'phoneNumber' },
      fe('SIGN_UP_RESULT', { sign_up_successful: 'true' }),
    ],
    adjust: [adj('SIGN_UP_RESULT', { sign_up_successful: 'true' })],
    facebook: [
      {
        op: 'logEvent',
        name: 'fb_mobile_complete_registration',
        params: { fb_registration_method: 'phoneNumber' },
      },
    ],
  },
  {
    op: 'tagDifferentRegionSignIn',
    // The undefined selected region must leave no key behind.
    run: (a) => a.tagDifferentRegionSignIn('KSA', undefined),
    firebase: [fe('SIGN_IN_REGION', { accountRegion: 'KSA' })],
  },
  {
    op: 'tagContinueReferralClicked',
    run: (a) => a.tagContinueReferralClicked(),
    firebase: [fClick('continue_referral')],
    facebook: [fbClick('continue_referral')],
  },
];

describeEventCases('sign-in and sign-up, per back end', cases);
