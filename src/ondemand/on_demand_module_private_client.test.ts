/*
 * Checks how the section's private client attaches the id token and recovers from a 401, with the
 * real module wired to sandbox services. Most tests begin with signedIn(), which runs the hosted
 * sign-in to its end and stores the session, then script faults and call the customer endpoint. A
 * listener writes the requests into a shared list, and the tests count refreshes and customer
 * calls from it. That list and the log tree are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { HTTP_CLIENT } from '@/network/http/http_client_token';
import { installSandbox, server } from '@sandbox/node';
import { SANDBOX_GOOGLE_ACCOUNT, issueHostedCode } from '@sandbox/services/ondemand_identity';
import { APP_USER_SESSION_BLOC, ORVO_HOSTED_SIGN_IN } from './session/session_tokens';
import { ON_DEMAND_PRIVATE_CLIENT } from './network/on_demand_http_clients';
import { onDemandLocator, sectionSession } from './on_demand_test_support';

const sandbox = installSandbox();
const ME = '/harvix-health-api/customer/me';
let tree: MemoryTree;
/**
 * target holds the x-amz-target header, which names the operation asked of the identity provider;
 * it is null on requests without one.
 */
let seen: { url: string; authorization: string | null; target: string | null }[];

beforeEach(() => {
  plant((tree = new MemoryTree()));
  seen = [];
  server.events.on('request:start', ({ request }) =>
    seen.push({
      url: request.url,
      authorization: request.headers.get('authorization'),
      target: request.headers.get('x-amz-target'),
    }),
  );
});
afterEach(() => {
  // Without this, listeners would pile up over the tests, and each would push to the current list:
  // in the second test one refresh would count as two.
  server.events.removeAllListeners();
  uprootAll();
});

/**
 * The code exchange during sign-in carries no such header, so signedIn() leaves this count at 0.
 */
const refreshes = () => seen.filter((r) => r.target?.endsWith('InitiateAuth')).length;
const calls = () => seen.filter((r) => r.url.endsWith(ME));

/** A section signed in at the stand-in's hosted page, its session stored. */
async function signedIn() {
  const set = await onDemandLocator();
  const signIn = set.l.get(ORVO_HOSTED_SIGN_IN);
  const pending = await signIn.start();
  // The code is issued for the challenge, client and redirect address that start() put in the URL,
  // because finish() later sends the verifier belonging to that challenge.
  const q = new URL(pending.url).searchParams;
  const back = new URL(signIn.redirectUri);
  back.searchParams.set(
    'code',
    issueHostedCode({
      c: q.get('code_challenge')!,
      m: 'S256',
      cid: q.get('client_id')!,
      r: q.get('redirect_uri')!,
      ...SANDBOX_GOOGLE_ACCOUNT,
    }),
  );
  // finish() compares this with the pending state and answers 'refused' if they differ.
  back.searchParams.set('state', pending.state);
  const outcome = await signIn.finish(pending, back.toString());
  if (outcome.kind !== 'signedIn') throw new Error(`sign-in failed: ${outcome.kind}`);
  const session = set.l.get(APP_USER_SESSION_BLOC);
  session.add({ type: 'AppUserSessionAuthoriseEvent', authData: outcome.authData });
  // Events are handled asynchronously; waiting here makes sure the session is stored before a test
  // sends its first request.
  await session.settle();
  return { ...set, session, client: set.l.get(HTTP_CLIENT, ON_DEMAND_PRIVATE_CLIENT) as AxiosInstance };
}

/**
 * Makes the first `times` customer calls answer 401; later ones reach the normal handler.
 */
const unauthorised = (times = 1) => sandbox.scriptFault({ url: ME, status: 401, times });

describe('the private client', () => {
  it('sends the raw id token, and no Authorization header at all without a session', async () => {
    const { client, userStore } = await signedIn();
    await client.get(ME);
    expect(calls()[0]!.authorization).toBe(userStore.orvoAuthData!.idToken);
    // A second locator has its own empty user store, but its requests land in the same list, hence
    // index 1 below.
    const anonymous = (await onDemandLocator()).l.get(HTTP_CLIENT, ON_DEMAND_PRIVATE_CLIENT);
    await expect(anonymous.get(ME)).rejects.toMatchObject({ response: { status: 401 } });
    expect(calls()[1]!.authorization).toBeNull();
  });

  it('on a 401 refreshes once and sends the request once more with the new id token', async () => {
    const { client, userStore } = await signedIn();
    const before = userStore.orvoAuthData!;
    unauthorised();
    const answer = await client.get<{ email: string }>(ME);
    expect(answer.data.email).toBe(SANDBOX_GOOGLE_ACCOUNT.email);
    expect(refreshes()).toBe(1);
    expect(calls()).toHaveLength(2);
    const after = userStore.orvoAuthData!;
    expect(after.idToken).not.toBe(before.idToken);
    // The refresh replaces the id token and carries the old refresh token over, so the session can
    // be refreshed again.
    expect(after.refreshToken).toBe(before.refreshToken);
    expect(after.userId).toBe('');
    expect(calls()[1]!.authorization).toBe(after.idToken);
  });

  it('shares one refresh among requests that fail together, each resent once', async () => {
    const { client } = await signedIn();
    // One 401 for each of the three first sends. Three sends and three resends make the six calls
    // expected below, with a single refresh between them.
    unauthorised(3);
    const answers = await Promise.all([client.get(ME), client.get(ME), client.get(ME)]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(refreshes()).toBe(1);
    expect(calls()).toHaveLength(6);
  });

  it('sends a request at most once more: a second 401 reaches the caller', async () => {
    const { client } = await signedIn();
    // The second fault meets the resend. A client that kept trying would succeed on a third call,
    // and the rejection and the count of 2 would both fail.
    unauthorised(2);
    await expect(client.get(ME)).rejects.toMatchObject({ response: { status: 401 } });
    expect(calls()).toHaveLength(2);
    expect(refreshes()).toBe(1);
  });

  it.each([403, 500])('passes a %s to the caller without a refresh', async (status) => {
    const { client } = await signedIn();
    sandbox.scriptFault({ url: ME, status });
    await expect(client.get(ME)).rejects.toMatchObject({ response: { status } });
    expect(refreshes()).toBe(0);
  });

  it('a refused refresh clears the stored session and the section goes unauthorised', async () => {
    const { client, userStore, session } = await signedIn();
    unauthorised();
    // Matching on the body limits the fault to the refresh call. The caller still gets the 401 of
    // its own request, not this 400.
    sandbox.scriptFault({
      url: 'amazonaws',
      bodyIncludes: 'REFRESH_TOKEN_AUTH',
      status: 400,
      body: { __type: 'NotAuthorizedException', message: 'Refresh Token has expired' },
    });
    await expect(client.get(ME)).rejects.toMatchObject({ response: { status: 401 } });
    // The logout goes through the session's event queue, so the store is only checked once that
    // has settled.
    await session.settle();
    expect(tree.records.some((r) => r.level === 'E' && r.message === 'Auth interceptor error')).toBe(true);
    expect(userStore.hasOrvoAuthData).toBe(false);
    expect(session.state.type).toBe('AppUserSessionUnauthorised');
    // The next request carries nothing.
    await expect(client.get(ME)).rejects.toBeDefined();
    expect(calls().at(-1)!.authorization).toBeNull();
  });

  it('with a session but no refresh token, logs out without asking the identity provider', async () => {
    // No fault is scripted: the sandbox itself answers 401 to the made-up id token. The empty
    // refresh token still counts as a stored session, which is why the state starts authorised.
    const { l, userStore } = await onDemandLocator(sectionSession({ refreshToken: '' }));
    const session = l.get(APP_USER_SESSION_BLOC);
    expect(session.state.type).toBe('AppUserSessionAuthorised');
    await expect(l.get(HTTP_CLIENT, ON_DEMAND_PRIVATE_CLIENT).get(ME)).rejects.toMatchObject({
      response: { status: 401 },
    });
    await session.settle();
    expect(refreshes()).toBe(0);
    expect(userStore.hasOrvoAuthData).toBe(false);
  });

  it('an unreadable refresh answer fails the call but keeps the session', async () => {
    const { client, userStore } = await signedIn();
    unauthorised();
    // Status 200 with a broken body is the counterpart of the refused refresh above: it says
    // nothing about the refresh token's validity, so the session must survive.
    sandbox.scriptFault({
      url: 'amazonaws',
      bodyIncludes: 'REFRESH_TOKEN_AUTH',
      status: 200,
      malformed: true,
    });
    await expect(client.get(ME)).rejects.toMatchObject({ response: { status: 401 } });
    expect(userStore.hasOrvoAuthData).toBe(true);
  });
});
