/*
 * Runs the real AuthenticationBloc, repository and status client against an installed sandbox
 * server, and checks both the states emitted and the identity calls made. The flow function builds
 * a bloc with recording analytics and reminders; step adds one event, waits for the bloc to settle
 * and returns what that event caused. A request listener fills the shared calls list, which step
 * replaces before each event. Table rows list their steps in order, and later steps build on the
 * last gateway state, so the order matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server, installSandbox } from '@sandbox/node';
import { identity } from '@sandbox/identity/users';
import { API_BASE_URL, COGNITO_ENDPOINT } from '@/foundation/env/settings';
import { MemoryTree, plant, uproot } from '@/core/log';
import { AuthRepositoryImpl } from '@/network/auth/auth_repository_impl';
import { RestAuthClient } from '@/network/auth/rest_auth_client';
import { configureAmplify } from '@/network/cognito/configure_amplify';
import { createAuthStatusClient } from '@/network/http/client_provider';
import type { HostedSignInFlow } from '@/network/cognito/hosted_sign_in_flow';
import {
  cancelsOnPage,
  confirms,
  memoryUserStore,
  sandboxCognito,
  sandboxLoginRepository,
  hostedFlow,
  type Page,
} from '@/network/testing/cognito_fixture';
import { AuthenticationBloc, AuthenticationEvent, type AuthenticationState } from './authentication_bloc';
import { EmailAuthModel, PhoneAuthModel } from './models/auth_model';
import { CustomerAuthStatus, GatewayPhoneArgs } from './models/gateway_args';

// Password sign-ins run the SDK's SRP maths in plain JavaScript: each takes a while.
vi.setConfig({ testTimeout: 30_000 });
const sandbox = installSandbox();
const PHONE = '+971509876543';
const EMAIL = 'noor@mail.example';
const PASSWORD = 'Secret123!';

let calls: string[];
let tree: MemoryTree;
beforeAll(() => {
  // Runs once for the whole file, before the first sign-in, and points the SDK at the sandbox's
  // user pool.
  configureAmplify({ getCognitoConfiguration: () => sandboxCognito });
  // The identity calls of each step: the customer-status check and the provider's operations.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/customers/verification')) calls.push('status');
    else if (url.pathname === '/oauth2/token') calls.push('token');
    else if (request.url.startsWith(COGNITO_ENDPOINT)) {
      // The header reads service, dot, operation, so the last part is the operation name, such as
      // SignUp.
      const op = (request.headers.get('x-amz-target') ?? '').split('.').pop() ?? '';
      // The clone is read so that the request's own body stays unread for the handler. A body with
      // an AuthFlow or ChallengeName adds it to the name, as in InitiateAuth:CUSTOM_AUTH; one with
      // neither leaves the bare operation.
      const body = JSON.parse(await request.clone().text()) as { AuthFlow?: string; ChallengeName?: string };
      // The sign-out before each sign-in revokes whatever session an earlier test left.
      if (op !== 'RevokeToken')
        calls.push([op, body.AuthFlow ?? body.ChallengeName].filter(Boolean).join(':'));
    }
  });
});
// The request listener lives for the whole file, so the list it writes to has to be emptied
// between tests.
beforeEach(() => {
  calls = [];
  tree = new MemoryTree();
  plant(tree);
});
afterEach(() => uproot(tree));

/**
 * One bloc under test with everything it has caused. The states cover the latest step, while
 * analytics and scheduled add up over the whole flow.
 */
interface Flow {
  bloc: AuthenticationBloc;
  states: AuthenticationState[];
  analytics: string[];
  scheduled: number;
  /** The last gateway answer: the arguments the next sheet keeps. */
  gateway?: Extract<AuthenticationState, { type: 'gateway' }>;
}

async function flow(region?: string, hostedSignIn?: HostedSignInFlow): Promise<Flow> {
  // The region goes into storage under its key, which is where the bloc's RegionSource reads it;
  // without one the store starts empty.
  const { store } = await memoryUserStore(region ? { REGION_KEY: region } : {});
  const repo = new AuthRepositoryImpl(
    store,
    sandboxLoginRepository({ hostedSignIn }),
    { appLocaleLanguageCode: 'en' },
    new RestAuthClient(createAuthStatusClient(), API_BASE_URL.dev),
  );
  // The record is made before the bloc because the analytics and reminder callbacks below write
  // into it; the bloc is filled in straight afterwards.
  const f: Flow = { bloc: undefined as never, states: [], analytics: [], scheduled: 0 };
  // Keeps the arguments from the third on. The bloc calls tagSignInMethod with the provider alone,
  // so the entry reads SIGN_IN_METHOD [].
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void f.analytics.push(`${name} ${JSON.stringify(args.slice(2))}`);
  f.bloc = new AuthenticationBloc(
    repo,
    {
      tagGatewayProceed: (status) => f.analytics.push(`gateway_proceed ${status}`),
      tagOtpSent: (_m, o) =>
        f.analytics.push(`${o?.isResend ? 'otp_resent' : 'otp_sent'} ${o?.errorMessage ?? 'ok'}`),
      tagOtpInteraction: (_m, o) => f.analytics.push(`otp_interaction ${o?.errorMessage ?? 'ok'}`),
      tagSignUpResult: (p, r) => f.analytics.push(`SIGN_UP_RESULT ${p} ${r}`),
      tagSignInMethod: record('SIGN_IN_METHOD'),
    },
    {
      // Counts instead of scheduling, so a row can check that a new account gets one reminder and
      // a known one gets none.
      schedulePostSignUpNotification: async () => {
        f.scheduled++;
      },
    },
    store,
  );
  f.bloc.stream.subscribe((s) => {
    f.states.push(s);
    // Kept apart from the states, which step clears, so that a later step can still build its code
    // arguments after an error state.
    if (s.type === 'gateway') f.gateway = s;
  });
  return f;
}

/** Runs one event to its end; answers the state kinds and identity calls it caused. */
async function step(f: Flow, event: AuthenticationEvent) {
  // Emptied before the event is added, so the result holds nothing of earlier steps.
  f.states.length = 0;
  calls = [];
  f.bloc.add(event);
  // Settling also covers an event that a handler adds itself. Verifying a phone number queues
  // authorisePhoneNumber, and its gateway state and SignUp call belong to the same step.
  await f.bloc.settle();
  return { states: f.states.map(kindOf), calls: [...calls] };
}

/**
 * Shortens a state to what the tables compare: the gateway's status by name, an error's code or a
 * dash when it has none, and whether a code was sent again.
 */
function kindOf(s: AuthenticationState): string {
  switch (s.type) {
    case 'gateway':
      return `gateway(${CustomerAuthStatus[s.status]})`;
    case 'error':
      return `error(${s.statusCode ?? '-'})`;
    case 'initial':
      return s.isOtpResent ? 'initial(resent)' : 'initial';
    default:
      return s.type;
  }
}

/**
 * Returns the whole gateway state, status and model. It throws when no step has reached a gateway
 * yet, which shows a row whose steps are out of order.
 */
const lastModel = (f: Flow) => {
  if (!f.gateway) throw new Error('expected a gateway state first');
  return f.gateway;
};
/**
 * Does what the code sheet would do: takes the status and model of the last gateway state and adds
 * the typed code. The status decides whether the bloc confirms a sign-in or a sign-up.
 */
const phoneArgs = (f: Flow, code: string) => {
  const s = lastModel(f);
  return new GatewayPhoneArgs(s.status, (s.model as PhoneAuthModel).withOtpCode(code));
};
/**
 * The seeded password is not given to the bloc, so these customers can get in only through a code.
 */
const seedPhone = (confirmed = true) =>
  sandbox.seedUser({ phone: PHONE, password: 'Gen3rated!Pass#1', confirmed });
const seedEmail = (confirmed = true) =>
  sandbox.seedUser({ email: EMAIL, password: PASSWORD, confirmed, zoneinfo: 'UAE' });
/**
 * The SRP exchange is two calls, the opening and the password proof, and GetUser then reads the
 * account's attributes.
 */
const SRP_SIGN_IN = ['InitiateAuth:USER_SRP_AUTH', 'RespondToAuthChallenge:PASSWORD_VERIFIER', 'GetUser'];
// A password sign-in probes for the user first; a sign-up's own sign-in knows the user.
const SIGN_IN_BY_PASSWORD = ['InitiateAuth:USER_PASSWORD_AUTH', ...SRP_SIGN_IN];

interface Row {
  name: string;
  seed?: () => Promise<unknown>;
  /**
   * Steps are functions because their input does not exist when the table is written: a code can
   * be read only after the step before has had it sent.
   */
  steps: ((f: Flow) => AuthenticationEvent)[];
  expected: { states: string[]; calls: string[] }[];
  /** Post-sign-up reminders scheduled: one for each new account. */
  scheduled?: number;
}

const verifyPhone = () => AuthenticationEvent.verifyGateway(PhoneAuthModel.fromNumber(PHONE));
/**
 * Curried so that a row can give another spelling of the address and still supply a function for
 * step to call.
 */
const verifyEmail =
  (email = EMAIL) =>
  () =>
    AuthenticationEvent.verifyGateway(EmailAuthModel.fromEmail(email));
/**
 * Reads the newest code of the given kind from the sandbox's outbox at the moment the step is
 * built, so a row that receives two codes picks up the right one each time.
 */
const code = (kind: 'otp' | 'signup') => (f: Flow) =>
  AuthenticationEvent.confirmOtp(phoneArgs(f, sandbox.outbox.lastCode(PHONE, kind)!));
const wrongCode = (f: Flow) => AuthenticationEvent.confirmOtp(phoneArgs(f, '000000'));

/**
 * One row for each branch of the flow. The expected list has an entry for each step, so a row
 * fails on an extra, absent or reordered state or call, and not just on a wrong ending.
 */
const ROWS: Row[] = [
  {
    name: 'phone NEW: sign-up with generated credentials, the sign-up code signs in',
    steps: [verifyPhone, code('signup')],
    scheduled: 1,
    expected: [
      { states: ['validating', 'gateway(unknown)'], calls: ['status', 'SignUp'] },
      { states: ['validating', 'signedId'], calls: ['ConfirmSignUp', ...SRP_SIGN_IN] },
    ],
  },
  {
    name: 'phone CONFIRMED: a one-time code signs in',
    // The account is confirmed, so no credentials are generated. The bloc opens a custom challenge
    // and the code answers it.
    seed: () => seedPhone(),
    scheduled: 0,
    steps: [verifyPhone, code('otp')],
    expected: [
      { states: ['validating', 'gateway(confirmed)'], calls: ['status', 'InitiateAuth:CUSTOM_AUTH'] },
      { states: ['validating', 'signedId'], calls: ['RespondToAuthChallenge:CUSTOM_CHALLENGE', 'GetUser'] },
    ],
  },
  {
    name: 'phone NOT_CONFIRMED: the code is sent again; once confirmed, a new one-time code signs in',
    // The gateway model has no password here, so the first code only confirms the account. The
    // bloc then starts a sign-in by itself, which is why one step shows both ConfirmSignUp and
    // InitiateAuth.
    seed: () => seedPhone(false),
    steps: [verifyPhone, code('signup'), code('otp')],
    expected: [
      { states: ['validating', 'gateway(notConfirmed)'], calls: ['status', 'ResendConfirmationCode'] },
      { states: ['validating', 'gateway(confirmed)'], calls: ['ConfirmSignUp', 'InitiateAuth:CUSTOM_AUTH'] },
      { states: ['validating', 'signedId'], calls: ['RespondToAuthChallenge:CUSTOM_CHALLENGE', 'GetUser'] },
    ],
  },
  {
    name: 'phone KNOWN (signed up by e-mail, number never verified): the banner, no identity call',
    // The account is seeded with the number and the attribute is then turned to false, which makes
    // the status check answer known. The bloc stops at that state without sending a code.
    seed: async () => {
      const userName = await sandbox.seedUser({ email: EMAIL, phone: PHONE, password: PASSWORD });
      identity.update((s) => void (s.users[userName]!.attributes.phone_number_verified = 'false'));
    },
    steps: [verifyPhone],
    expected: [{ states: ['validating', 'gateway(known)'], calls: ['status'] }],
  },
  {
    name: 'e-mail new: the sign-up sheet, then the activation',
    steps: [
      verifyEmail(),
      () => AuthenticationEvent.emailSignUp(new EmailAuthModel({ email: EMAIL, password: PASSWORD })),
    ],
    expected: [
      { states: ['validating', 'gateway(unknown)'], calls: ['status'] },
      { states: ['validating', 'activateAccount'], calls: ['SignUp'] },
    ],
  },
  {
    name: 'e-mail existing: the password signs in',
    // The address is verified in mixed case, and the sign-in gets spaces around both address and
    // password. It succeeds because the bloc trims both before calling the repository.
    seed: () => seedEmail(),
    steps: [
      verifyEmail('Noor@Mail.Example'),
      () =>
        AuthenticationEvent.emailLogin(
          new EmailAuthModel({ email: ` ${EMAIL} `, password: ` ${PASSWORD} ` }),
        ),
    ],
    expected: [
      { states: ['validating', 'gateway(confirmed)'], calls: ['status'] },
      { states: ['validating', 'signedId'], calls: SIGN_IN_BY_PASSWORD },
    ],
  },
  {
    name: 'e-mail unconfirmed: the activation mail again, the activation sheet',
    // An unconfirmed e-mail account takes the same irregular branch as a phone: the resend happens
    // within the verification step, before the gateway state.
    seed: () => seedEmail(false),
    steps: [verifyEmail()],
    expected: [
      { states: ['validating', 'gateway(notConfirmed)'], calls: ['status', 'ResendConfirmationCode'] },
    ],
  },
  {
    name: 'wrong code: its error, and the challenge stays open for the right one',
    // No second InitiateAuth appears between the two answers, so the right code completes the
    // challenge that the wrong one was sent to.
    seed: () => seedPhone(),
    steps: [verifyPhone, wrongCode, code('otp')],
    expected: [
      { states: ['validating', 'gateway(confirmed)'], calls: ['status', 'InitiateAuth:CUSTOM_AUTH'] },
      { states: ['validating', 'error(incorrectOtp)'], calls: ['RespondToAuthChallenge:CUSTOM_CHALLENGE'] },
      { states: ['validating', 'signedId'], calls: ['RespondToAuthChallenge:CUSTOM_CHALLENGE', 'GetUser'] },
    ],
  },
  {
    name: 'expired code: the sign-up code past its time',
    steps: [
      verifyPhone,
      (f) => {
        // The bloc generated this user name at sign-up, so the gateway state is where the test can
        // learn it.
        const userName = lastModel(f).model.userName;
        identity.update((s) => {
          // Each code the user has is moved to one millisecond ago; the outbox still holds its
          // text, so the step below sends the correct code, only too late.
          for (const c of Object.values(s.users[userName]!.codes)) if (c) c.expiresAt = Date.now() - 1;
        });
        return code('signup')(f);
      },
    ],
    expected: [
      { states: ['validating', 'gateway(unknown)'], calls: ['status', 'SignUp'] },
      { states: ['validating', 'error(expired)'], calls: ['ConfirmSignUp'] },
    ],
  },
  {
    name: 'too many attempts: the third wrong code ends the challenge',
    // Two wrong answers give incorrectOtp and the third gives limit, so the row needs three
    // identical steps to see the change.
    seed: () => seedPhone(),
    steps: [verifyPhone, wrongCode, wrongCode, wrongCode],
    expected: [
      { states: ['validating', 'gateway(confirmed)'], calls: ['status', 'InitiateAuth:CUSTOM_AUTH'] },
      { states: ['validating', 'error(incorrectOtp)'], calls: ['RespondToAuthChallenge:CUSTOM_CHALLENGE'] },
      { states: ['validating', 'error(incorrectOtp)'], calls: ['RespondToAuthChallenge:CUSTOM_CHALLENGE'] },
      { states: ['validating', 'error(limit)'], calls: ['RespondToAuthChallenge:CUSTOM_CHALLENGE'] },
    ],
  },
  {
    name: 'network failure: the status check fails, no identity call',
    // The call is still listed because the listener records a request when it starts, before the
    // scripted failure ends it.
    seed: async () => sandbox.scriptFault({ url: 'customers/verification', networkError: true }),
    steps: [verifyPhone],
    expected: [{ states: ['validating', 'error(connectionError)'], calls: ['status'] }],
  },
];

describe('AuthenticationBloc against the stand-in', () => {
  // Each row is paired with its name so that %s prints the name as the test's title.
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    await row.seed?.();
    const f = await flow();
    const seen = [];
    // Each event is built just before it runs and awaited before the next, since it may need the
    // gateway state or code that the previous one produced.
    for (const s of row.steps) seen.push(await step(f, s(f)));
    expect(seen).toEqual(row.expected);
    // Compared with undefined and not by truthiness, so that a row expecting 0 reminders is
    // checked too.
    if (row.scheduled !== undefined) expect(f.scheduled).toBe(row.scheduled);
  });
});

/** The page hands back the first opening's code, with each later opening's own state. */
function replaysFirstCode(): Page {
  // Lives across openings: the first return is stored, and each later one repeats its code.
  let first: URL | undefined;
  return (sent) => {
    const out = confirms()(sent) as { url: string };
    first ??= new URL(out.url);
    // A copy is changed, so the stored first return stays as it was. With the current state put
    // in, the return passes the state check and is refused at the token exchange instead.
    const back = new URL(first);
    back.searchParams.set('state', sent.get('state')!);
    return { kind: 'returned', url: back.toString() };
  };
}

describe('AuthenticationBloc: social sign-in through the hosted page', () => {
  const google = () => AuthenticationEvent.socialLogin('google');
  // The columns are the title, the page's behaviour, how many sign-ins to run and what the last
  // one must give. The two forged returns expect no token call, which shows that the state is
  // checked before the code is exchanged.
  it.each<[string, Page, number, { states: string[]; calls: string[] }]>([
    [
      'the confirmed account signs in',
      confirms(),
      1,
      { states: ['validating', 'signedId'], calls: ['token', 'GetUser'] },
    ],
    [
      'a return with another state: no exchange, an error',
      confirms({ state: 'forged-state-0000000000000' }),
      1,
      { states: ['validating', 'error(invalid)'], calls: [] },
    ],
    [
      'a return without state: no exchange, an error',
      confirms({ state: null }),
      1,
      { states: ['validating', 'error(invalid)'], calls: [] },
    ],
    [
      'cancelled on the page: back to the gateway without an error',
      cancelsOnPage,
      1,
      { states: ['validating', 'initial'], calls: [] },
    ],
    [
      'the window closed: back to the gateway without an error',
      () => ({ kind: 'cancelled' }),
      1,
      { states: ['validating', 'initial'], calls: [] },
    ],
    [
      'a code used before: refused at the exchange, an error',
      replaysFirstCode(),
      2,
      { states: ['validating', 'error(unrecoverable)'], calls: ['token'] },
    ],
  ])('%s', async (_name, page, times, expected) => {
    const f = await flow('UAE', hostedFlow(page).flow);
    let last;
    // Earlier rounds only prepare the ground: the replay row signs in normally first, and its
    // second round is the one compared.
    for (let i = 0; i < times; i++) last = await step(f, google());
    expect(last).toEqual(expected);
    if (expected.states.includes('signedId')) {
      // The stored region must reach both the state and the auth data, and the account must count
      // as new, since that drives the two checks below.
      const signed = f.states.at(-1) as Extract<AuthenticationState, { type: 'signedId' }>;
      expect([signed.region, signed.authData.region, signed.authData.isNewUser]).toEqual([
        'UAE',
        'UAE',
        true,
      ]);
      // A new account logs the sign-up result before the sign-in method, in the order of
      // onSuccessfulLogin.
      expect(f.analytics).toEqual(['SIGN_UP_RESULT google success', 'SIGN_IN_METHOD []']);
      expect(f.scheduled).toBe(1);
    }
  });
});
