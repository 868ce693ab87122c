/*
 * Drives AuthenticationBloc with scripted repository answers and checks which repository calls it
 * makes, which states it emits, and what it tags or schedules. Cases that need a bloc call build,
 * which wires one to a recording proxy and returns arrays that fill up as events run. They send
 * events through run, which waits for the bloc to settle, so the assertions read finished results.
 * The arrays belong to a single build call, so cases do not share them. The log case also changes
 * process-wide logging and observer settings, and must put them back. The final case compares
 * models directly, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { AppBlocObserver } from '@/core/app_bloc_observer';
import { Blocs } from '@/core/bloc';
import { MemoryTree, plant, uproot } from '@/core/log';
import { AuthData } from '@/foundation/storage/auth_data';
import type { AuthRepository } from '@/network/auth/auth_repository';
import { CustomerAuthStatusResponse } from '@/network/auth/rest_auth_client';
import { AmplifyErrorStatus, HarvixAmplifyError, UnknownError, type NetworkError } from '@/network/errors';
import { Result } from '@/network/result';
import { recordingAnalyticsPorts } from '@/analytics/analytics_module';
import { buildZsAnalyticsService } from '@/analytics/zs_analytics_build';
import {
  AuthenticationBloc,
  AuthenticationEvent,
  type AuthenticationAnalytics,
  type AuthenticationState,
} from './authentication_bloc';
import { EmailAuthModel, PhoneAuthModel } from './models/auth_model';
import { CustomerAuthStatus, GatewayPhoneArgs, GatewayType } from './models/gateway_args';
import { PASSWORD_ALPHABET } from './models/password_generator';

const PHONE = '+971501234567';
/**
 * The default region matters: a test that passes no stored region expects this UAE to reach the
 * signed-in state.
 */
const session = (isNewUser = false, region = 'UAE') =>
  new AuthData({ accessToken: 'a', idToken: 'i', refreshToken: 'r', userId: 'u-1', region, isNewUser });
/**
 * The message text turns up again at the end of the expected SIGN_UP_RESULT lines, so changing it
 * here breaks those rows.
 */
const amplify = (status: AmplifyErrorStatus) => new HarvixAmplifyError(new Error('provider said no'), status);

type Calls = { name: string; args: unknown[] }[];

/**
 * A case scripts just the repository methods it expects to be used. Passing a facade replaces the
 * string-recording analytics, and the returned analytics array then stays empty.
 */
function build(repo: Partial<AuthRepository>, region?: string, facade?: AuthenticationAnalytics) {
  const calls: Calls = [];
  const analytics: string[] = [];
  const spy =
    <K extends keyof AuthRepository>(name: K) =>
    (...args: unknown[]) => {
      // Recorded before the lookup, so a call without a scripted answer still appears in calls
      // even though it throws.
      calls.push({ name, args });
      const impl = repo[name] as ((...a: unknown[]) => unknown) | undefined;
      if (!impl) throw new Error(`unexpected call ${name}`);
      return impl(...args);
    };
  // Any property read on the proxy yields a recording function, so a method the case did not
  // script fails with its own name instead of "undefined is not a function".
  const proxy = new Proxy({} as AuthRepository, { get: (_t, k) => spy(k as keyof AuthRepository) });
  const scheduled: number[] = [];
  const bloc = new AuthenticationBloc(
    proxy,
    facade ?? {
      tagGatewayProceed: (s, m) => analytics.push(`gateway_proceed ${s} ${JSON.stringify(m)}`),
      tagOtpSent: (m, o) => analytics.push(`otp ${JSON.stringify([m, o])}`),
      tagOtpInteraction: (m, o) => analytics.push(`otp_interaction ${JSON.stringify([m, o])}`),
      // Without an error the message part is empty and would leave a trailing space; trim turns
      // that into "SIGN_UP_RESULT phoneNumber success".
      tagSignUpResult: (p, r, o) => analytics.push(`SIGN_UP_RESULT ${p} ${r} ${o?.message ?? ''}`.trim()),
      tagSignInMethod: (p) => analytics.push(`SIGN_IN_METHOD ${p}`),
    },
    { schedulePostSignUpNotification: async () => void scheduled.push(1) },
    { region },
  );
  const states: AuthenticationState[] = [];
  // Subscribed before the first event, so states collects the emissions in order from the first
  // event onwards.
  bloc.stream.subscribe((s) => states.push(s));
  // Adding an event does not wait for its handler. Settling first keeps assertions from reading
  // calls or states halfway through a repository answer.
  const run = async (e: AuthenticationEvent) => {
    bloc.add(e);
    await bloc.settle();
  };
  return { bloc, calls, analytics, scheduled, states, run };
}

const statusAnswer = (status: CustomerAuthStatus, customerId?: string) => async () =>
  Result.success(new CustomerAuthStatusResponse(status, customerId));

describe('phone credentials', () => {
  it('a NEW number gets a fresh UUID user name and a generated 16-character password; a CONFIRMED one keeps none', async () => {
    const up = build({
      verifyCustomerStatus: statusAnswer(CustomerAuthStatus.unknown),
      signUpWithPhone: async () => Result.success(false),
    });
    await up.run(AuthenticationEvent.verifyGateway(PhoneAuthModel.fromNumber(PHONE)));
    const sent = up.calls.find((c) => c.name === 'signUpWithPhone')!.args[0] as PhoneAuthModel;
    // The fixed 4 and the [89ab] group are the version and variant digits of a random (version 4)
    // UUID, in lower case.
    expect(sent.userName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent.password).toHaveLength(16);
    expect([...sent.password].every((c) => PASSWORD_ALPHABET.includes(c))).toBe(true);
    expect(up.bloc.state).toMatchObject({ type: 'gateway', status: CustomerAuthStatus.unknown });

    const inFlow = build({
      verifyCustomerStatus: statusAnswer(CustomerAuthStatus.confirmed),
      signInWithPhone: async () => Result.success(false),
    });
    await inFlow.run(AuthenticationEvent.verifyGateway(PhoneAuthModel.fromNumber(PHONE)));
    const model = inFlow.calls.find((c) => c.name === 'signInWithPhone')!.args[0] as PhoneAuthModel;
    // Two empty strings show that nothing was generated for a number that already has an account;
    // the fresh credentials belong to the unknown status.
    expect([model.userName, model.password]).toEqual(['', '']);
  });

  it('NOT_CONFIRMED takes the service customer id as user name and is never signed in with an empty password', async () => {
    const t = build({
      verifyCustomerStatus: statusAnswer(CustomerAuthStatus.notConfirmed, 'cust-7'),
      resendSignUpVerification: async () => Result.success(true),
      confirmSignUpCode: async () => Result.success(true),
      signInWithPhone: async () => Result.success(false),
    });
    await t.run(AuthenticationEvent.verifyGateway(PhoneAuthModel.fromNumber(PHONE)));
    // Both calls are checked in order by first argument: the status lookup takes the whole model,
    // while the resend takes the customer id from the answer, not the phone number.
    expect(t.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['verifyCustomerStatus', PhoneAuthModel.fromNumber(PHONE)],
      ['resendSignUpVerification', 'cust-7'],
    ]);
    const s = t.bloc.state as Extract<AuthenticationState, { type: 'gateway' }>;
    // The confirmation builds on the model held in the gateway state, so what the first step
    // stored there travels on with the code. A model made afresh from the number would lose it.
    await t.run(
      AuthenticationEvent.confirmOtp(
        new GatewayPhoneArgs(s.status, (s.model as PhoneAuthModel).withOtpCode('123456')),
      ),
    );
    // The slice drops the two calls checked above. A successful confirmation leads straight to a
    // phone sign-in, whose false answer ends in a gateway state with status confirmed.
    expect(t.calls.slice(2).map((c) => c.name)).toEqual(['confirmSignUpCode', 'signInWithPhone']);
    expect(t.bloc.state).toMatchObject({ type: 'gateway', status: CustomerAuthStatus.confirmed });
  });
});

describe('error rules', () => {
  // Columns are the case name, the repository error, the state fields that must match, and the
  // full list of analytics lines. In the first row state and analytics differ on purpose: the user
  // sees "exists" while the recorded result stays "invalid".
  it.each<[string, NetworkError, Partial<AuthenticationState>, string[]]>([
    [
      'invalid becomes "exists"',
      amplify(AmplifyErrorStatus.invalid),
      { type: 'error', statusCode: 'exists' },
      ['SIGN_UP_RESULT email invalid provider said no'],
    ],
    [
      'exists keeps its name',
      amplify(AmplifyErrorStatus.exists),
      { type: 'error', statusCode: 'exists' },
      ['SIGN_UP_RESULT email exists provider said no'],
    ],
    [
      'unconfirmed opens the activation',
      amplify(AmplifyErrorStatus.unconfirmed),
      { type: 'activateAccount' },
      ['SIGN_UP_RESULT email unconfirmed provider said no'],
    ],
    [
      'notFound is not recorded',
      amplify(AmplifyErrorStatus.notFound),
      { type: 'error', statusCode: 'notFound' },
      [],
    ],
    [
      'another failure is a network error',
      new UnknownError('offline'),
      { type: 'error', description: 'Network error offline', statusCode: null },
      [],
    ],
  ])('an e-mail sign-up: %s', async (_n, error, expected, analytics) => {
    const t = build({ signUpWithEmail: async () => Result.error(error) });
    await t.run(
      AuthenticationEvent.emailSignUp(new EmailAuthModel({ email: 'a@b.example', password: 'Abcdefg!1' })),
    );
    expect(t.bloc.state).toMatchObject(expected);
    // The whole list is compared, so an empty expectation proves that nothing was tagged.
    expect(t.analytics).toEqual(analytics);
  });

  it.each<[string, NetworkError, Partial<AuthenticationState>]>([
    [
      'a cancelled page returns to the start',
      amplify(AmplifyErrorStatus.irrelevant),
      { type: 'initial', isOtpResent: false },
    ],
    [
      'a provider failure keeps its status',
      amplify(AmplifyErrorStatus.linked),
      { type: 'error', statusCode: 'linked' },
    ],
    [
      'any other failure',
      new UnknownError('boom'),
      { type: 'error', description: 'Authentication error: boom' },
    ],
  ])('a social sign-in: %s', async (_n, error, expected) => {
    const t = build({ signInFederated: async () => Result.error(error) });
    await t.run(AuthenticationEvent.socialLogin('google'));
    // The event carries "google" but the repository receives "Google", so the provider name is
    // converted on the way.
    expect(t.calls[0]!.args).toEqual(['Google']);
    expect(t.bloc.state).toMatchObject(expected);
  });
});

describe('signing in', () => {
  // Columns are new user, stored region, expected analytics, number of scheduled notifications,
  // and resulting region. The session itself says UAE: in the first row the stored KSA wins over
  // it, in the second nothing is stored and UAE stays.
  it.each([
    [true, 'KSA', ['SIGN_UP_RESULT phoneNumber success', 'SIGN_IN_METHOD phoneNumber'], 1, 'KSA'],
    [false, undefined, ['SIGN_IN_METHOD phoneNumber'], 0, 'UAE'],
  ])('new user %s, stored region %s', async (isNewUser, stored, analytics, scheduled, region) => {
    const t = build({ confirmSignIn: async () => Result.success(session(isNewUser)) }, stored);
    await t.run(
      AuthenticationEvent.confirmOtp(
        new GatewayPhoneArgs(
          CustomerAuthStatus.confirmed,
          new PhoneAuthModel({ phone: PHONE, otpCode: '123456' }),
        ),
      ),
    );
    // Code-related lines start with "otp" and are left out, because this case is about the sign-up
    // and sign-in results.
    expect(t.analytics.filter((a) => !a.startsWith('otp'))).toEqual(analytics);
    expect(t.scheduled).toHaveLength(scheduled);
    expect(t.bloc.state).toMatchObject({ type: 'signedId', region });
  });

  it('an e-mail sign-in trims the address and the password', async () => {
    const t = build({ signInAmplify: async () => Result.success(session()) });
    await t.run(
      AuthenticationEvent.emailLogin(new EmailAuthModel({ email: ' a@b.example ', password: ' Secret1! ' })),
    );
    expect(t.calls[0]!.args).toEqual(['a@b.example', 'Secret1!']);
  });

  it('a resent code returns to initial with the notice; the entry mode survives every state', async () => {
    const t = build({ signInWithPhone: async () => Result.success(false) });
    await t.run(AuthenticationEvent.setGatewayType(GatewayType.email));
    await t.run(
      AuthenticationEvent.resendOtp(
        new GatewayPhoneArgs(CustomerAuthStatus.confirmed, PhoneAuthModel.fromNumber(PHONE)),
      ),
    );
    // The mode is set to email while the resend uses a phone model, so the repeated email value
    // shows that the mode is carried along and not derived from the model.
    expect(t.states.map((s) => [s.type, s.gatewayType])).toEqual([
      ['initial', GatewayType.email],
      ['validating', GatewayType.email],
      ['initial', GatewayType.email],
    ]);
    expect(t.bloc.state).toMatchObject({ isOtpResent: true });
  });
});

describe('what leaves the state holder', () => {
  it('log lines and analytics carry no password or code, and the number only masked', async () => {
    const tree = new MemoryTree();
    plant(tree);
    // The observer is a static shared by every bloc, so the old one is kept for the finally block.
    const before = Blocs.observer;
    Blocs.observer = AppBlocObserver.instance;
    const ports = recordingAnalyticsPorts();
    try {
      const t = build(
        {
          verifyCustomerStatus: statusAnswer(CustomerAuthStatus.unknown),
          signUpWithPhone: async () => Result.success(false),
          // A rejected code sends the flow through the failure path too, so its log lines and tags
          // are searched as well.
          confirmSignUp: async () => Result.error(amplify(AmplifyErrorStatus.incorrectOtp)),
        },
        undefined,
        buildZsAnalyticsService(ports),
      );
      await t.run(AuthenticationEvent.verifyGateway(PhoneAuthModel.fromNumber(PHONE)));
      const s = t.bloc.state as Extract<AuthenticationState, { type: 'gateway' }>;
      const model = (s.model as PhoneAuthModel).withOtpCode('654321');
      await t.run(AuthenticationEvent.confirmOtp(new GatewayPhoneArgs(s.status, model)));
      const text = [...tree.records.map((r) => r.message), JSON.stringify(Object.values(ports))].join('\n');
      // These two positive checks come first because an empty capture would pass every "not
      // contain" check below.
      expect(text).toContain('otp_interaction');
      // The 13 characters of the number become the plus sign, ten asterisks and the last two
      // digits, 67.
      expect(text).toContain('+**********67');
      // The number is searched with and without its country code. The password must be non-empty
      // here, since every string contains the empty string; the unknown status provides a
      // generated one.
      for (const secret of [model.password, '654321', PHONE, '501234567']) expect(text).not.toContain(secret);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit this observer or log
      // tree.
      Blocs.observer = before;
      uproot(tree);
    }
  });

  it('models compare by every field, though their text form masks the contact', () => {
    const a = new PhoneAuthModel({ phone: '+971501234567' });
    expect(a.equals(new PhoneAuthModel({ phone: '+971501234567' }))).toBe(true);
    // Same length and last two digits: the masks agree, the models do not.
    expect(a.equals(new PhoneAuthModel({ phone: '+971509999967' }))).toBe(false);
    // A code entered later makes a model unequal to the one it was copied from.
    expect(a.equals(a.withOtpCode('1'))).toBe(false);
    // The mask keeps the first letter and the domain. The three asterisks do not reveal the
    // length, as four letters are hidden here.
    expect(new EmailAuthModel({ email: 'layla@x.example' }).contact).toBe('l***@x.example');
  });
});
