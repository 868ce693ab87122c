/*
 * Drives the login repository through the identity SDK against a sandboxed Cognito endpoint and
 * checks which status each outcome becomes. A test seeds users or scripts a fault, calls the
 * repository, and takes codes from the sandbox's outbox or attributes from its identity state; the
 * tables compare results through statusOf. The SDK is one instance for the whole process,
 * configured once before the tests, so repositories created here share its signed-in user and its
 * pending sign-in. Steps that build on each other, such as a sign-in and its code, must therefore
 * run in order.
 */
import { AuthError } from 'aws-amplify/auth';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { identity } from '@sandbox/identity/users';
import { COGNITO_ENDPOINT } from '@/foundation/env/settings';
import { MemoryTree, plant, uproot } from '@/core/log';
import { AmplifyErrorStatus as S, HarvixAmplifyError, IncorrectResponseError } from '../errors';
import type { Result } from '../result';
import { amplifySdk, type AuthSdk } from './auth_sdk';
import { configureAmplify } from './configure_amplify';
import {
  HOSTED_ACCOUNT,
  confirmingHostedSignIn,
  confirms,
  sandboxCognito,
  sandboxLoginRepository,
  hostedFlow,
} from '../testing/cognito_fixture';

// Password sign-ins run the SDK's SRP maths in plain JavaScript: each takes a while.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The tables count on starting each test without users: the unknown-user rows use the same address
 * and number that other rows seed.
 */
const sandbox = installSandbox();
const repo = sandboxLoginRepository();
const PASSWORD = 'Secret123!';
const EMAIL = 'layla@mail.example';
const PHONE = '+971501234567';

let tree: MemoryTree;
// This has to happen before the first SDK call. Configuring again later changes nothing but the
// log, as a test near the end shows.
beforeAll(() => configureAmplify({ getCognitoConfiguration: () => sandboxCognito }));
beforeEach(() => {
  tree = new MemoryTree();
  plant(tree);
});
afterEach(() => uproot(tree));

/**
 * Errors without an Amplify status, such as a refused HTTP answer, are reported by their kind.
 */
function statusOf(r: Result<unknown>): S | 'success' | string {
  if (r.kind === 'success') return 'success';
  return r.error instanceof HarvixAmplifyError ? r.error.status : r.error.kind;
}

/** Answers the next identity-provider call whose body contains `bodyIncludes` with a Cognito error. */
function cognitoFault(bodyIncludes: string, type: string, message: string) {
  // One sign-in makes several calls to the same endpoint, so the body text selects which of them
  // fails. Status 400 with a __type field is the form in which Cognito reports errors, and the SDK
  // takes the error's name from it.
  sandbox.scriptFault({ url: COGNITO_ENDPOINT, bodyIncludes, status: 400, body: { __type: type, message } });
}

/**
 * Locale and zoneinfo are set because the session tests read them back as language and region.
 */
const seedEmail = (confirmed = true) =>
  sandbox.seedUser({ email: EMAIL, password: PASSWORD, confirmed, locale: 'ar', zoneinfo: 'KSA' });
/**
 * The account has a password, but the phone sign-in is called without one and goes through a code
 * instead.
 */
const seedPhone = (confirmed = true) =>
  sandbox.seedUser({ phone: PHONE, password: 'Gen3rated!Pass#1', confirmed });
const expireCodes = (userName: string) =>
  identity.update((s) => {
    // One millisecond in the past is enough to count as expired. A user may lack a code of some
    // kind, so empty slots are skipped. The clock itself stays as it is, unlike in later().
    for (const c of Object.values(s.users[userName]!.codes)) if (c) c.expiresAt = Date.now() - 1;
  });

describe('signInAmplify', () => {
  // Each row gives the state to set up, the credentials and the expected status. With a password
  // the repository first probes whether the user exists, so an unknown user is notFound while a
  // wrong password is invalid. Without a password it starts the custom code flow, where success
  // only means that a code is pending.
  it.each<[string, () => Promise<unknown>, string, string | undefined, S | 'success']>([
    ['a known user with the right password', seedEmail, EMAIL, PASSWORD, 'success'],
    ['the e-mail in other letter case', seedEmail, 'Layla@Mail.Example', PASSWORD, 'success'],
    ['an unknown user (the probe finds nobody)', async () => {}, EMAIL, PASSWORD, S.notFound],
    ['a wrong password', seedEmail, EMAIL, 'Wrong123!', S.invalid],
    ['an unconfirmed user', () => seedEmail(false), EMAIL, PASSWORD, S.unconfirmed],
    ['a phone number without password: code pending', seedPhone, PHONE, undefined, 'success'],
    ['an unknown phone number', async () => {}, PHONE, undefined, S.notFound],
    [
      'an unconfirmed phone number (trigger: user does not exist)',
      () => seedPhone(false),
      PHONE,
      undefined,
      S.unconfirmed,
    ],
    [
      'an invalid parameter',
      async () =>
        cognitoFault('CUSTOM_AUTH', 'InvalidParameterException', 'Missing required parameter USERNAME'),
      PHONE,
      undefined,
      S.missingParameter,
    ],
    [
      'another trigger failure',
      async () =>
        cognitoFault(
          'CUSTOM_AUTH',
          'UserLambdaValidationException',
          'CreateAuthChallenge failed with error boom.',
        ),
      PHONE,
      undefined,
      S.error,
    ],
    [
      'a trigger refusing the probe as a wrong password (user exists)',
      async () => {
        await seedEmail();
        // The text matches the probe, not the SRP sign-in that follows it. A refusal over the
        // password still tells that the user exists, so the sign-in goes ahead and succeeds.
        cognitoFault(
          'USER_PASSWORD_AUTH',
          'UserLambdaValidationException',
          'PreAuthentication failed with error Incorrect username or password.',
        );
      },
      EMAIL,
      PASSWORD,
      'success',
    ],
    [
      'any other SDK failure',
      async () => cognitoFault('CUSTOM_AUTH', 'ResourceNotFoundException', 'nope'),
      PHONE,
      undefined,
      S.error,
    ],
  ])('%s', async (_name, setup, userName, password, expected) => {
    // The setup must finish first, since a fault is consumed by the next matching call.
    await setup();
    expect(statusOf(await repo.signInAmplify(userName, password))).toBe(expected);
  });

  it('the phone flow answers false until the code is confirmed', async () => {
    await seedPhone();
    const r = await repo.signInAmplify(PHONE);
    expect(r.kind === 'success' && r.result).toBe(false);
    // The sandbox keeps sent messages by recipient and purpose, so the code is read from there as
    // the customer would read it from the phone.
    const code = sandbox.outbox.lastCode(PHONE, 'otp')!;
    const confirmed = await repo.confirmSignIn(code);
    expect(confirmed.kind === 'success' && confirmed.result).toBe(true);
  });

  it('locks after five wrong passwords with "exceeded", and the probe does not count', async () => {
    await seedEmail();
    // Four failures stay one short of the limit of five, so the right password must still be
    // accepted afterwards.
    for (let i = 0; i < 4; i++)
      expect(statusOf(await repo.signInAmplify(EMAIL, 'Wrong123!'))).toBe(S.invalid);
    // Eight probes and four wrong passwords so far: only the wrong passwords count.
    expect(statusOf(await repo.signInAmplify(EMAIL, PASSWORD))).toBe('success');
    // The five results are not checked one by one; what matters is that the right password is
    // refused after them.
    for (let i = 0; i < 5; i++) await repo.signInAmplify(EMAIL, 'Wrong123!');
    const locked = await repo.signInAmplify(EMAIL, PASSWORD);
    expect(statusOf(locked)).toBe(S.limit);
    // The description is compared too, because the attempt limit for codes gives the same status.
    expect(locked.kind === 'error' && locked.error.description).toBe('Password attempts exceeded');
  });

  it('signs out a signed-in user before signing in again', async () => {
    await seedEmail();
    // The SDK refuses to start a sign-in while a user is signed in, so without a sign-out by the
    // repository the second call would fail.
    await repo.signInAmplify(EMAIL, PASSWORD);
    expect(statusOf(await repo.signInAmplify(EMAIL, PASSWORD))).toBe('success');
  });

  it('logs nothing secret', async () => {
    await seedEmail();
    await repo.signInAmplify(EMAIL, PASSWORD);
    // The whole list of messages is turned into text, so the password would be found inside a
    // longer message too.
    expect(JSON.stringify(tree.records.map((r) => r.message))).not.toContain(PASSWORD);
  });
});

/** Moves the clock a day on, past every code's life. */
function later() {
  const now = Date.now() + 24 * 60 * 60 * 1000;
  // Only Date.now is replaced, and it stands still at a value 86,400,000 milliseconds ahead.
  // Timers run on as usual, so pending requests still complete.
  const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
  // Registered with the running test, so the real clock returns even when an expectation fails. It
  // also means later() can only be called inside a test.
  onTestFinished(() => clock.mockRestore());
}

describe('confirmSignIn', () => {
  // Leaves a code challenge pending in the SDK, which the next confirmSignIn answers.
  const start = async () => {
    await seedPhone();
    await repo.signInAmplify(PHONE);
  };
  // The optional last value is the error's description, compared only where a row gives one.
  it.each<[string, () => Promise<unknown>, S, string?]>([
    [
      'a wrong code leaves the sign-in incomplete',
      async () => repo.confirmSignIn('000000'),
      S.incorrectOtp,
      'incorrectOtp',
    ],
    ['a malformed code: trigger says "Invalid OTP"', async () => repo.confirmSignIn('12ab'), S.incorrectOtp],
    [
      'three wrong codes: refused',
      async () => {
        // The first two wrong codes leave the challenge open for another try; the third one ends
        // it, which is reported as a limit and no longer as an incorrect code.
        await repo.confirmSignIn('000000');
        await repo.confirmSignIn('000001');
        return repo.confirmSignIn('000002');
      },
      S.limit,
    ],
    [
      'another trigger failure',
      async () => {
        // CUSTOM_CHALLENGE appears in the call that answers the challenge, so the fault meets the
        // code check and not the start of the sign-in.
        cognitoFault('CUSTOM_CHALLENGE', 'UnexpectedLambdaException', 'boom');
        return repo.confirmSignIn('000000');
      },
      S.error,
    ],
    [
      'the right code after its session ran out: expired, not a limit',
      async () => {
        const code = sandbox.outbox.lastCode(PHONE, 'otp')!;
        // The code is right and no attempt was wasted, so only the elapsed time can cause the
        // refusal. It must not be mistaken for the limit reached by three wrong codes.
        later();
        return repo.confirmSignIn(code);
      },
      S.expired,
    ],
  ])('%s', async (_name, act, expected, description) => {
    // Called here and not in a beforeEach, because the last test of this group needs the opposite:
    // no sign-in pending.
    await start();
    const r = (await act()) as Result<boolean>;
    expect(statusOf(r)).toBe(expected);
    if (description) expect(r.kind === 'error' && r.error.description).toBe(description);
  });

  it('without a pending sign-in it is an authentication error: limit', async () => {
    // A sign-in with an unknown number leaves no challenge behind, whatever earlier tests did with
    // the shared SDK.
    await repo.signInAmplify('+971500000000').catch(() => undefined);
    expect(statusOf(await sandboxLoginRepository().confirmSignIn('123456'))).toBe(S.limit);
  });
});

describe('sign-up', () => {
  // The user name is a random identifier, separate from the phone number or e-mail address the
  // customer later signs in with.
  const phoneProfile = {
    kind: 'phone' as const,
    userName: crypto.randomUUID(),
    password: 'Gen3rated!Pass#1',
    appLocaleLanguageCode: 'en',
    region: 'UAE',
    phoneNumber: PHONE,
  };
  const emailProfile = {
    kind: 'email' as const,
    userName: crypto.randomUUID(),
    password: PASSWORD,
    appLocaleLanguageCode: 'ar',
    region: 'KSA',
    email: 'New@Mail.Example',
  };

  it('a phone sign-up sends the confirmation code', async () => {
    const r = await repo.signUpWithPhoneNumber(phoneProfile);
    expect(r.kind === 'success' && r.result.nextStep.signUpStep).toBe('CONFIRM_SIGN_UP');
    expect(sandbox.outbox.lastCode(PHONE, 'signup')).toMatch(/^\d{6}$/);
    // The language travels as the attribute locale and the region as zoneinfo, the same pair that
    // the session is later read from.
    expect(identity.get().users[phoneProfile.userName]!.attributes).toMatchObject({
      phone_number: PHONE,
      locale: 'en',
      zoneinfo: 'UAE',
    });
  });

  it('an e-mail sign-up sends the lower-cased address', async () => {
    await repo.signUpWithEmail(emailProfile);
    expect(identity.get().users[emailProfile.userName]!.attributes.email).toBe('new@mail.example');
  });

  // Several rows use a comma expression: the left side prepares the state and the right side's
  // result is the one checked. A phone number in use ends as a general error, while an e-mail
  // address in use has a status of its own. The row with the taken user name changes the address,
  // so that only the name collides.
  it.each<[string, () => Promise<Result<unknown>>, S]>([
    [
      'phone already used: trigger failure',
      async () => (await seedPhone(), repo.signUpWithPhoneNumber(phoneProfile)),
      S.error,
    ],
    [
      'phone in a wrong format',
      () => repo.signUpWithPhoneNumber({ ...phoneProfile, phoneNumber: '0501234567' }),
      S.invalid,
    ],
    [
      'e-mail address exists',
      async () => (await seedEmail(), repo.signUpWithEmail({ ...emailProfile, email: EMAIL })),
      S.exists,
    ],
    [
      'e-mail trigger with another failure',
      async () => (
        cognitoFault('UserAttributes', 'UserLambdaValidationException', 'PreSignUp failed with error nope.'),
        repo.signUpWithEmail(emailProfile)
      ),
      S.error,
    ],
    [
      'a weak password',
      () => repo.signUpWithEmail({ ...emailProfile, password: 'short' }),
      S.invalidPassword,
    ],
    [
      'a user name taken',
      async () => (
        await repo.signUpWithEmail(emailProfile),
        repo.signUpWithEmail({ ...emailProfile, email: 'other@mail.example' })
      ),
      S.invalid,
    ],
  ])('%s', async (_name, act, expected) => {
    expect(statusOf(await act())).toBe(expected);
  });
});

describe('confirmSignUp and resendOtp', () => {
  let userName: string;
  // Each test starts with an unconfirmed user whose sign-up code is already in the outbox. A fresh
  // user name is drawn every time, and the rows read it when they run, not when the table is
  // built.
  beforeEach(async () => {
    userName = crypto.randomUUID();
    await repo.signUpWithEmail({
      kind: 'email',
      userName,
      password: PASSWORD,
      appLocaleLanguageCode: 'en',
      region: 'UAE',
      email: EMAIL,
    });
  });

  // The expired row sends the right code, so only its age can be the reason. For a user who is
  // already confirmed the code's value does not matter: the answer is invalid, not an incorrect
  // code.
  it.each<[string, () => Promise<Result<unknown>>, S | 'success']>([
    [
      'the right code',
      () => repo.confirmSignUp(userName, sandbox.outbox.lastCode(EMAIL, 'signup')!),
      'success',
    ],
    ['a wrong code', () => repo.confirmSignUp(userName, '000000'), S.incorrectOtp],
    [
      'an expired code',
      async () => (
        expireCodes(userName),
        repo.confirmSignUp(userName, sandbox.outbox.lastCode(EMAIL, 'signup')!)
      ),
      S.expired,
    ],
    [
      'an already confirmed user',
      async () => (
        await repo.confirmSignUp(userName, sandbox.outbox.lastCode(EMAIL)!),
        repo.confirmSignUp(userName, '123456')
      ),
      S.invalid,
    ],
    ['resend: a new code with its destination', () => repo.resendOtp(userName), 'success'],
    ['resend: an unknown user', () => repo.resendOtp('nobody'), S.error],
    [
      'resend: the attempt limit',
      async () => {
        // Five resends use up the allowance, and the sixth is the one expected to meet the limit.
        for (let i = 0; i < 5; i++) await repo.resendOtp(userName);
        return repo.resendOtp(userName);
      },
      S.limit,
    ],
  ])('%s', async (_name, act, expected) => {
    expect(statusOf(await act())).toBe(expected);
  });

  it('a resend answer without a destination is an error', async () => {
    // The call succeeds with status 200 but its answer names only the medium. Without a
    // destination the app could not say where the code went, so the repository has to turn this
    // into an error itself. Matching on the user name ties the fault to this user's call.
    sandbox.scriptFault({
      url: COGNITO_ENDPOINT,
      bodyIncludes: userName,
      status: 200,
      body: { CodeDeliveryDetails: { DeliveryMedium: 'EMAIL' } },
    });
    const r = await repo.resendOtp(userName);
    expect(statusOf(r)).toBe(S.error);
  });
});

describe('password recovery', () => {
  it.each<[string, () => Promise<Result<unknown>>, S | 'success']>([
    ['an unknown user', () => repo.requestPasswordRecoveryCode('nobody@mail.example'), S.notFound],
    ['a known user', async () => (await seedEmail(), repo.requestPasswordRecoveryCode(EMAIL)), 'success'],
    [
      'the attempt limit',
      async () => {
        await seedEmail();
        // Same pattern as for resends: five requests are used up and the sixth is refused.
        for (let i = 0; i < 5; i++) await repo.requestPasswordRecoveryCode(EMAIL);
        return repo.requestPasswordRecoveryCode(EMAIL);
      },
      S.limit,
    ],
    [
      'a wrong reset code',
      async () => (
        await seedEmail(),
        await repo.requestPasswordRecoveryCode(EMAIL),
        repo.confirmPasswordReset('000000', EMAIL, 'NewPass123!')
      ),
      S.incorrectOtp,
    ],
    [
      'a reset code that ran out',
      async () => {
        await seedEmail();
        await repo.requestPasswordRecoveryCode(EMAIL);
        // The code sent is the right one; moving the clock past its life makes the pool refuse it
        // as expired.
        const code = sandbox.outbox.lastCode(EMAIL, 'reset')!;
        later();
        return repo.confirmPasswordReset(code, EMAIL, 'NewPass123!');
      },
      S.expired,
    ],
    [
      'too many wrong reset codes',
      async () => {
        await seedEmail();
        await repo.requestPasswordRecoveryCode(EMAIL);
        // Wrong codes are counted as well. After five of them the sixth try gives the limit
        // instead of an incorrect code.
        for (let i = 0; i < 5; i++) await repo.confirmPasswordReset('000000', EMAIL, 'NewPass123!');
        return repo.confirmPasswordReset('000000', EMAIL, 'NewPass123!');
      },
      S.limit,
    ],
  ])('%s', async (_name, act, expected) => {
    expect(statusOf(await act())).toBe(expected);
  });

  it('a reset password signs in', async () => {
    await seedEmail();
    await repo.requestPasswordRecoveryCode(EMAIL);
    const reset = await repo.confirmPasswordReset(
      sandbox.outbox.lastCode(EMAIL, 'reset')!,
      EMAIL,
      'NewPass123!',
    );
    expect(reset.kind).toBe('success');
    // The old password must stop working, not merely be joined by the new one. This single failure
    // is far below the lock after five, so it does not disturb the next sign-in.
    expect(statusOf(await repo.signInAmplify(EMAIL, PASSWORD))).toBe(S.invalid);
    expect(statusOf(await repo.signInAmplify(EMAIL, 'NewPass123!'))).toBe('success');
  });
});

describe('attributes and the session', () => {
  // The tests below need a signed-in SDK, because attributes and the session are read for its
  // current user.
  beforeEach(async () => {
    await seedEmail();
    await repo.signInAmplify(EMAIL, PASSWORD);
  });

  it('reads the session with the attributes', async () => {
    const s = await repo.getCognitoAuthSession();
    // Only one user has been seeded at this point, so the first key is that user's identifier.
    expect(s.userId).toBe(Object.keys(identity.get().users)[0]);
    expect([s.language, s.region]).toEqual(['ar', 'KSA']);
    expect(s.refreshToken).toBeTruthy();
    // A JWT has three parts separated by dots: header, payload and signature.
    expect(s.accessToken.split('.')).toHaveLength(3);
  });

  it('without "locale" the language is "en", without "zoneinfo" no region', async () => {
    const email = 'plain@mail.example';
    // Seeded without locale and zoneinfo. The sign-in below replaces the user from beforeEach, so
    // the session read is this one's.
    await sandbox.seedUser({ email, password: PASSWORD });
    await repo.signInAmplify(email, PASSWORD);
    const s = await repo.getCognitoAuthSession();
    // The language has a default but the region does not: a missing region stays undefined so that
    // it can be told from a chosen one.
    expect([s.language, s.region]).toEqual(['en', undefined]);
  });

  // Updating the e-mail address makes the pool send a code to the new address, so the confirming
  // rows update first and read the outbox under that address. In the last row the quotes around
  // Code match the field's name in the request body, which singles out the confirming call.
  it.each<[string, () => Promise<Result<unknown>>, S | 'success']>([
    ['update an attribute', () => repo.updateUserAttribute('email', 'moved@mail.example'), 'success'],
    ['update with a bad value', () => repo.updateUserAttribute('email', 'not-an-address'), S.error],
    [
      'confirm with the right code',
      async () => (
        await repo.updateUserAttribute('email', 'moved@mail.example'),
        repo.confirmUserAttribute(sandbox.outbox.lastCode('moved@mail.example', 'verify')!, 'email')
      ),
      'success',
    ],
    [
      'confirm with a wrong code',
      async () => (
        await repo.updateUserAttribute('email', 'moved@mail.example'),
        repo.confirmUserAttribute('000000', 'email')
      ),
      S.incorrectOtp,
    ],
    [
      'confirm with an expired code',
      async () => {
        await repo.updateUserAttribute('email', 'moved@mail.example');
        // The codes belong to the user's identifier and not to the address, so the only seeded
        // user is looked up by key.
        expireCodes(Object.keys(identity.get().users)[0]!);
        return repo.confirmUserAttribute(sandbox.outbox.lastCode('moved@mail.example', 'verify')!, 'email');
      },
      S.expired,
    ],
    [
      'confirm past the attempt limit',
      async () => {
        await repo.updateUserAttribute('email', 'moved@mail.example');
        // Five wrong codes are let through as incorrect, and the sixth try reports the limit.
        for (let i = 0; i < 5; i++) await repo.confirmUserAttribute('000000', 'email');
        return repo.confirmUserAttribute('000000', 'email');
      },
      S.limit,
    ],
    [
      'confirm when the access token was revoked',
      async () => (
        cognitoFault('"Code"', 'NotAuthorizedException', 'Access Token has been revoked'),
        repo.confirmUserAttribute('000000', 'email')
      ),
      S.invalid,
    ],
  ])('%s', async (_name, act, expected) => {
    expect(statusOf(await act())).toBe(expected);
  });
});

describe('federated sign-in', () => {
  it('ends signed in to the SDK: its session, attributes and refresh work as after any sign-in', async () => {
    // The page confirms by itself, so this runs the whole path: the hosted return, the code
    // exchange and the storing of the tokens in the SDK.
    const login = sandboxLoginRepository({ hostedSignIn: confirmingHostedSignIn() });
    expect(statusOf(await login.signInFederated('Google', 'en'))).toBe('success');
    const s = await login.getCognitoAuthSession();
    expect(s.userId).toMatch(/^Google_/);
    // The hosted account brings no zoneinfo, so a federated user arrives without a region;
    // completeSignUp is the call that sets one.
    expect(s.region).toBeUndefined();
    expect(await login.fetchAmplifyProfile()).toMatchObject({ email: HOSTED_ACCOUNT.email });
    const refreshed = await login.refreshAuthData(s.refreshToken);
    expect(refreshed.authenticationResult.accessToken).not.toBe(s.accessToken);
    // A sign-out stays in the app (no visit to the hosted sign-out page) and ends the session.
    await login.signInAmplify('nobody@mail.example', PASSWORD);
    // The sign-in for an unknown address signed the federated user out first and then found
    // nobody. The refresh token taken earlier no longer works at the pool, which shows that the
    // sign-out reached the pool and did not just empty the local store.
    await expect(login.refreshAuthData(s.refreshToken)).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('a return that ends without a session leaves nobody signed in to the SDK', async () => {
    await seedEmail();
    // Someone is signed in before the federated attempt, so the test can tell a real sign-out from
    // an SDK that had no user to begin with.
    await repo.signInAmplify(EMAIL, PASSWORD);
    const login = sandboxLoginRepository({
      hostedSignIn: hostedFlow(confirms({ state: 'forged-state-0000000000000' })).flow,
    });
    expect(statusOf(await login.signInFederated('Google'))).toBe(S.invalid);
    // The earlier user is signed out while the page opens, and the refused return stores nothing,
    // so no session is left to read.
    await expect(login.getCognitoAuthSession()).rejects.toThrow();
  });
});

describe('federated sign-in failures of the SDK step', () => {
  // Copies the real SDK functions and replaces only the storing of the session, so the hosted page
  // and the exchange succeed and the given failure strikes in the last step.
  const sdkWith = (failure: unknown): AuthSdk => ({
    ...amplifySdk,
    storeSession: () => Promise.reject(failure),
  });
  const federated = (sdk: AuthSdk) => sandboxLoginRepository({ sdk, hostedSignIn: confirmingHostedSignIn() });
  // Takes the parent class of AuthError from its prototype chain. An instance of it is an SDK
  // error but not an authentication error, which the last row of the table needs.
  const AmplifyErrorBase = Object.getPrototypeOf(AuthError.prototype).constructor as new (p: {
    name: string;
    message: string;
  }) => Error;

  // Both the hosted-page error and a cancellation are irrelevant, as there is nothing to tell the
  // customer to correct. Other authentication errors are invalid, and SDK errors outside
  // authentication are unrecoverable.
  it.each<[string, unknown, S]>([
    [
      'unknown error with -3000',
      new AuthError({ name: 'Unknown', message: 'AWSCognitoAuthErrorDomain error -3000' }),
      S.linked,
    ],
    [
      'hosted-page error',
      new AuthError({ name: 'OAuthSignInException', message: 'page failed' }),
      S.irrelevant,
    ],
    ['cancelled', new AuthError({ name: 'UserCancelledException', message: 'cancelled' }), S.irrelevant],
    [
      'another authentication error',
      new AuthError({ name: 'NotAuthorizedException', message: 'no' }),
      S.invalid,
    ],
    [
      'another SDK failure',
      new AmplifyErrorBase({ name: 'PlatformNotSupported', message: 'x' }),
      S.unrecoverable,
    ],
  ])('%s', async (_name, failure, expected) => {
    expect(statusOf(await federated(sdkWith(failure)).signInFederated('Google'))).toBe(expected);
  });

  it("a failure that is not the SDK's reaches the caller", async () => {
    // A TypeError is a programming error, so it rejects the promise instead of being turned into a
    // sign-in result that would hide it.
    await expect(federated(sdkWith(new TypeError('bug'))).signInFederated('Google')).rejects.toThrow('bug');
  });
});

describe('completeSignUp, refresh and configuration', () => {
  it('completes an account with its region', async () => {
    await seedEmail();
    await repo.signInAmplify(EMAIL, PASSWORD);
    const s = await repo.getCognitoAuthSession();
    const r = await repo.completeSignUp(s.accessToken, 'UAE');
    expect(r.kind).toBe('success');
    // The region given to completeSignUp ends up in the user's zoneinfo, where
    // getCognitoAuthSession finds it at the next sign-in.
    expect(Object.values(identity.get().users)[0]!.attributes.zoneinfo).toBe('UAE');
  });

  // The boundary lies above 300: that status still counts as success, while 400 and 401 do not.
  // Only the 401 description puts "Error: " before the status text.
  it.each([
    [300, 'success', undefined],
    [401, 'incorrectResponse', 'Error: Unauthorized'],
    [400, 'incorrectResponse', 'Bad Request'],
  ])('a %i answer gives %s', async (status, kind, description) => {
    const r = await sandboxLoginRepository({
      // Answers whatever is asked with the row's status, so neither the token nor the address
      // matters here.
      fetchImpl: async () =>
        new Response('{}', {
          status,
          statusText: { 300: 'Multiple', 401: 'Unauthorized', 400: 'Bad Request' }[status],
        }),
    }).completeSignUp('t', 'UAE');
    expect(r.kind === 'success' ? 'success' : r.error.kind).toBe(kind);
    if (description) expect(r.kind === 'error' && r.error).toBeInstanceOf(IncorrectResponseError);
    if (description) expect(r.kind === 'error' && r.error.description).toBe(description);
  });

  it('refreshes with a compact body in key order and keeps no refresh token in the answer', async () => {
    await seedEmail();
    await repo.signInAmplify(EMAIL, PASSWORD);
    const s = await repo.getCognitoAuthSession();
    let sent = '';
    const spying = sandboxLoginRepository({
      restClientCognito: {
        // Keeps the body for the check and passes it on to the real client, so the answer below is
        // a true refresh. The client is declared further down the module, which works because this
        // function runs only after the module has loaded.
        refreshToken: async (b: string) => ((sent = b), repoClient.refreshToken(b)),
      } as never,
    });
    const out = await spying.refreshAuthData(s.refreshToken);
    // Compared as text and not as a parsed object, since parsing would hide a changed key order or
    // added spaces.
    expect(sent).toBe(
      `{"AuthParameters":{"REFRESH_TOKEN":"${s.refreshToken}"},"AuthFlow":"REFRESH_TOKEN_AUTH","ClientId":"${sandboxCognito.appClientId}","UserPoolId":"${sandboxCognito.poolId}"}`,
    );
    expect(out.authenticationResult.tokenType).toBe('Bearer');
    expect(out.authenticationResult.accessToken).not.toBe(s.accessToken);
  });

  it("a refused refresh token fails with the provider's 400", async () => {
    // Refreshing answers with a plain promise and no Result, so a refusal reaches the caller as a
    // rejection with the HTTP status on it.
    await expect(repo.refreshAuthData('not-a-token')).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('configuring twice only notes it', async () => {
    // The first configuration was done in beforeAll, so this is the second one; it must resolve
    // and leave only a debug message.
    await configureAmplify({ getCognitoConfiguration: () => sandboxCognito });
    expect(tree.messages('D')).toContain('Amplify was already configured');
  });
});

/**
 * The options are private to the repository's type, so the cast goes through unknown to reach the
 * client it was built with.
 */
const repoClient = (
  repo as unknown as { options: { restClientCognito: { refreshToken(b: string): Promise<string> } } }
).options.restClientCognito;

describe('a failed identity call is a call fault, never an answer about the customer', () => {
  // A network error has a status of its own, so the app can tell a lost connection from a failing
  // server. The three kinds of 500 answer, with or without a readable body, end as the same
  // general error.
  const FAULTS: [string, Parameters<typeof sandbox.scriptFault>[0], S][] = [
    ['500', { url: COGNITO_ENDPOINT, status: 500 }, S.error],
    ['a network error', { url: COGNITO_ENDPOINT, networkError: true }, S.connectionError],
    ['an unreadable answer', { url: COGNITO_ENDPOINT, status: 500, malformed: true }, S.error],
    ['an empty answer', { url: COGNITO_ENDPOINT, status: 500, noBody: true }, S.error],
  ];
  // Each entry separates what must work beforehand from the call under test, because the fault may
  // only be scripted between the two.
  const CALLS: [string, () => Promise<unknown>, () => Promise<Result<unknown>>][] = [
    [
      'the code check',
      async () => {
        await seedPhone();
        await repo.signInAmplify(PHONE);
      },
      () => repo.confirmSignIn('123456'),
    ],
    [
      'an e-mail sign-up',
      async () => undefined,
      () =>
        repo.signUpWithEmail({
          kind: 'email',
          userName: crypto.randomUUID(),
          password: PASSWORD,
          appLocaleLanguageCode: 'en',
          region: 'UAE',
          email: 'new@mail.example',
        }),
    ],
    ['a phone sign-in', () => seedPhone(), () => repo.signInAmplify(PHONE)],
    ['a password reset code', () => seedEmail(), () => repo.requestPasswordRecoveryCode(EMAIL)],
  ];
  // Pairs every call with every fault: 4 calls and 4 faults make 16 tests.
  const cells = CALLS.flatMap(([call, arrange, act]) =>
    FAULTS.map(([fault, script, status]) => [call, fault, arrange, act, script, status] as const),
  );
  it.each(cells)('%s on %s', async (_call, _fault, arrange, act, script, status) => {
    await arrange();
    // Scripted after the arranging step, which uses the same endpoint and has to succeed. The
    // fault holds because the SDK retries server and network failures; a fault used up by the
    // first try would let the retry succeed.
    sandbox.scriptFault({ ...script, holds: true });
    const r = await act();
    // Cleared before the comparison, so a failed expectation does not leave the fault in place.
    sandbox.clearFaults();
    // No cell expects notFound, invalid or incorrectOtp: a broken call must not be read as a
    // verdict on the customer's account or code.
    expect(statusOf(r)).toBe(status);
  });
});
