// The operations of Amazon Cognito's user-pool JSON API that the app uses, with Cognito's own
// error names and messages.
import { outbox } from '../outbox';
import { knownPools, poolOfClient } from './clients';
import {
  claimSignature,
  N,
  poolName,
  randomHex,
  serverEphemeral,
  serverSessionKey,
  verifier,
  type ServerEphemeral,
} from './srp';
import { checkAccessToken, refreshTokens, revokeAllSessions, revokeSession, signInTokens } from './tokens';
import {
  destinationOf,
  findByAttribute,
  findUser,
  identity,
  newCode,
  newSub,
  saveUser,
  type IdentityUser,
  type PendingCode,
} from './users';

/**
 * Answers user-pool operations from the sandbox's identity store: sign-up, sign-in by SRP, plain
 * password or one-time code, password reset, attribute changes and sign-out. Callers pick a
 * function from operations by name and pass the request body; it returns the response body or
 * throws a CognitoError whose type is the Cognito error name. Operations that change a user work
 * on a copy, so a check that throws midway leaves the stored record alone, and saveUser commits
 * the changes. Challenge sign-ins span several calls, tied together by srpPending for SRP and by
 * the store's challenges for codes.
 */
export class CognitoError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Returns never, so it can stand in an expression such as pool ?? fail(...). TypeScript doesn't
 * narrow types after a bare fail(...) statement, because the constant has no type annotation of
 * its own; where later lines rely on the check, use return fail(...) or a cast, as spendCode does.
 */
const fail = (type: string, message: string, status = 400): never => {
  throw new CognitoError(type, message, status);
};

/**
 * The dummy password of the app's existence probe (sent with USER_PASSWORD_AUTH, so it can be
 * told apart): the probe never counts toward the lockout.
 */
export const PROBE_PASSWORD = 'XXX';
export const MAX_PASSWORD_FAILURES = 5;
const LOCKOUT_MS = 15 * 60_000;
const SEND_LIMIT = 5;
const SEND_WINDOW_MS = 15 * 60_000;
const CODE_ATTEMPTS = 5;
export const OTP_TTL_MS = 3 * 60_000;
const SIGNUP_CODE_TTL_MS = 24 * 3600_000;
const RESET_CODE_TTL_MS = 3600_000;
const CUSTOM_ANSWER_ATTEMPTS = 3;

type Json = Record<string, unknown>;
type Attr = { Name: string; Value: string };

/**
 * Request fields are untyped JSON: anything but a string becomes '', so a missing field meets the
 * ordinary checks instead of raising a TypeError.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function requirePool(clientId: unknown): string {
  const pool = poolOfClient(str(clientId));
  return pool ?? fail('ResourceNotFoundException', `User pool client ${str(clientId)} does not exist.`);
}

/**
 * Gives the first rule broken, in this order, or undefined when the password passes: 'abcdefgh' is
 * long enough and has lowercase letters, so the answer is the missing uppercase one.
 * PROBE_PASSWORD, with three characters, fails at once, so no password set through the operations
 * can equal it.
 */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 8) return 'Password not long enough';
  if (!/[a-z]/.test(password)) return 'Password must have lowercase characters';
  if (!/[A-Z]/.test(password)) return 'Password must have uppercase characters';
  if (!/[0-9]/.test(password)) return 'Password must have numeric characters';
  return undefined;
}

function checkPolicy(password: string): void {
  const problem = passwordProblem(password);
  if (problem) fail('InvalidPasswordException', `Password did not conform with policy: ${problem}`);
}

/**
 * A phone number is a plus sign, a digit from 1 to 9 and 6 to 14 more: +1234567 passes,
 * +0123456789 doesn't. Names other than these two pass unchecked.
 */
function checkAttribute(name: string, value: string): void {
  if (name === 'phone_number' && !/^\+[1-9]\d{6,14}$/.test(value))
    fail('InvalidParameterException', 'Invalid phone number format.');
  if (name === 'email' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value))
    fail('InvalidParameterException', 'Invalid email address format.');
}

/**
 * A verifier depends on the pool's name, so one password needs one for each pool; with all of them
 * stored the user can sign in through any known client. The Set skips repeats, as when SignUp
 * passes its own pool and then the known ones.
 */
async function verifiersFor(username: string, password: string, salt: string, pools: string[]) {
  const out: Record<string, string> = {};
  for (const pool of new Set(pools))
    out[poolName(pool)] = await verifier(poolName(pool), username, password, salt);
  return out;
}

/**
 * The verifier is computed again from the given password and the saved salt, then compared. A user
 * without a verifier for this pool never matches.
 */
async function passwordMatches(user: IdentityUser, pool: string, password: string): Promise<boolean> {
  const v = user.verifiers[poolName(pool)];
  return v !== undefined && v === (await verifier(poolName(pool), user.username, password, user.salt));
}

/**
 * A fifth failure at 12:00 blocks the user until 12:15, even with the right password. After that
 * the count goes back to 0, so one more mistake makes it 1 instead of locking again at once. The
 * reset is made on the caller's copy and lasts only if that copy is saved.
 */
function checkLockout(user: IdentityUser): void {
  if (user.failedPasswords >= MAX_PASSWORD_FAILURES && Date.now() - (user.lastFailedAt ?? 0) < LOCKOUT_MS) {
    fail('NotAuthorizedException', 'Password attempts exceeded');
  }
  if (user.failedPasswords >= MAX_PASSWORD_FAILURES) user.failedPasswords = 0;
}

/**
 * The count must be saved before the throw, since user is a copy that is lost with it.
 */
function wrongPassword(user: IdentityUser, counted: boolean): never {
  if (counted) {
    user.failedPasswords += 1;
    user.lastFailedAt = Date.now();
    saveUser(user);
  }
  return fail('NotAuthorizedException', 'Incorrect username or password.');
}

/**
 * Call it only once the password has proved right: an unconfirmed user is told so here, and the
 * throw leaves the failure count as it was.
 */
function passwordAccepted(user: IdentityUser, clientId: string) {
  if (!user.confirmed) fail('UserNotConfirmedException', 'User is not confirmed.');
  user.failedPasswords = 0;
  saveUser(user);
  return { AuthenticationResult: signInTokens(user, clientId), ChallengeParameters: {} };
}

/**
 * A sliding window: times older than 15 minutes are dropped, then a sixth send is refused. Call it
 * before sendCode, so a refusal leaves the previous code valid, and save the user afterwards, or
 * the send isn't remembered.
 */
function countSend(user: IdentityUser): void {
  const now = Date.now();
  user.sends = user.sends.filter((t) => now - t < SEND_WINDOW_MS);
  if (user.sends.length >= SEND_LIMIT)
    fail('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
  user.sends.push(now);
}

/**
 * Puts the code into the user object only; the caller must save it, or the code that went out
 * can't be redeemed. It overwrites the slot, so an earlier code for the same purpose stops
 * working, while codes in other slots stay valid.
 */
function sendCode(
  user: IdentityUser,
  slot: keyof IdentityUser['codes'],
  kind: 'signup' | 'reset' | 'verify',
  ttl: number,
  prefer?: 'email' | 'phone_number',
) {
  const code = newCode();
  user.codes[slot] = { code, expiresAt: Date.now() + ttl, attempts: 0 };
  const { to, details } = destinationOf(user, prefer);
  outbox.send(to, kind, code);
  return details;
}

/** Checks a code; wrong codes count towards the attempt limit. */
function spendCode(user: IdentityUser, slot: keyof IdentityUser['codes'], given: string): void {
  // The order of the checks matters. After five wrong tries even the right code is refused, until
  // a new one is sent. A wrong code is counted and saved at once, because the caller's copy is
  // lost with the throw. Expiry is looked at only for a matching code, so a wrong one gets the
  // mismatch answer even when out of date.
  const pending: PendingCode | undefined = user.codes[slot];
  if (!pending) fail('CodeMismatchException', 'Invalid verification code provided, please try again.');
  const p = pending as PendingCode;
  if (p.attempts >= CODE_ATTEMPTS)
    fail('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
  if (p.code !== given) {
    p.attempts += 1;
    saveUser(user);
    fail('CodeMismatchException', 'Invalid verification code provided, please try again.');
  }
  if (p.expiresAt <= Date.now())
    fail('ExpiredCodeException', 'Invalid code provided, please request a code again.');
  // Deleted only in the copy: the code is spent once the caller saves, and stays usable if a later
  // check throws first.
  delete user.codes[slot];
}

function userOfAccessToken(token: unknown): IdentityUser {
  const check = checkAccessToken(str(token));
  if ('user' in check) return structuredClone(check.user);
  const messages = {
    invalid: 'Invalid Access Token',
    expired: 'Access Token has expired',
    revoked: 'Access Token has been revoked',
  };
  return fail('NotAuthorizedException', messages[check.error]);
}

/**
 * Hands out a copy, as userOfAccessToken does, so changes reach the store only through saveUser.
 */
function mustFind(name: unknown, message = 'Username/client id combination not found.'): IdentityUser {
  const user = findUser(str(name));
  return user ? structuredClone(user) : fail('UserNotFoundException', message);
}

interface PendingSrp extends ServerEphemeral {
  username: string;
  pool: string;
  A: bigint;
  expiresAt: number;
}
/**
 * Handshakes waiting for the client's proof, keyed by the secret block that the client sends back.
 * They live in this module's memory and not in the identity store, so a reload drops them and the
 * sign-in has to start again.
 */
const srpPending = new Map<string, PendingSrp>();

async function startSrp(params: Json, clientId: string, pool: string) {
  const user = findUser(str(params.USERNAME));
  if (!user || !user.verifiers[poolName(pool)]) return fail('UserNotFoundException', 'User does not exist.');
  const A = BigInt(`0x${str(params.SRP_A) || '0'}`);
  // SRP requires this check: with A a multiple of N the shared secret would be 0 whatever the
  // password. A missing SRP_A becomes 0 above and is refused here too.
  if (A % N === 0n) fail('InvalidParameterException', 'Invalid SRP_A.');
  const eph = await serverEphemeral(user.verifiers[poolName(pool)]!);
  const secretBlock = btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(64))));
  srpPending.set(secretBlock, {
    ...eph,
    username: user.username,
    pool,
    A,
    expiresAt: Date.now() + 5 * 60_000,
  });
  void clientId;
  return {
    ChallengeName: 'PASSWORD_VERIFIER',
    ChallengeParameters: {
      SALT: user.salt,
      SECRET_BLOCK: secretBlock,
      SRP_B: eph.B.toString(16),
      USERNAME: user.username,
      USER_ID_FOR_SRP: user.username,
    },
  };
}

async function answerSrp(responses: Json, clientId: string) {
  const secretBlock = str(responses.PASSWORD_CLAIM_SECRET_BLOCK);
  const pending = srpPending.get(secretBlock);
  // Removed before any check, so each handshake allows one answer, right or wrong; a retry needs a
  // new InitiateAuth.
  srpPending.delete(secretBlock);
  if (!pending || pending.expiresAt <= Date.now())
    return fail('NotAuthorizedException', 'Invalid session for the user.');
  const user = structuredClone(identity.get().users[pending.username]!);
  checkLockout(user);
  const pool = poolName(pending.pool);
  const timestamp = str(responses.TIMESTAMP);
  const signature = str(responses.PASSWORD_CLAIM_SIGNATURE);
  // The client derives this key from the password, the server from the verifier. Equal signatures
  // over the pool, user name, secret block and timestamp mean equal keys, and so the right
  // password.
  const key = await serverSessionKey(pending.A, user.verifiers[pool]!, pending);
  if (signature === (await claimSignature(key, pool, user.username, secretBlock, timestamp)))
    return passwordAccepted(user, clientId);
  return wrongPassword(user, true);
}

function startCustom(params: Json) {
  const user = findUser(str(params.USERNAME));
  if (!user) return fail('UserNotFoundException', 'User does not exist.');
  if (!user.confirmed)
    return fail(
      'UserLambdaValidationException',
      'CreateAuthChallenge failed with error User does not exist.',
    );
  const code = newCode();
  const session = randomHex(96);
  identity.update((s) => {
    s.challenges[session] = {
      username: user.username,
      code,
      expiresAt: Date.now() + OTP_TTL_MS,
      wrongAnswers: 0,
    };
  });
  outbox.send(destinationOf(user).to, 'otp', code);
  return {
    ChallengeName: 'CUSTOM_CHALLENGE',
    Session: session,
    ChallengeParameters: { USERNAME: user.username },
  };
}

function answerCustom(responses: Json, session: string, clientId: string) {
  const challenge = identity.get().challenges[session];
  if (!challenge || challenge.expiresAt <= Date.now()) {
    return fail('NotAuthorizedException', 'Invalid session for the user, session is expired.');
  }
  const answer = str(responses.ANSWER).trim();
  // Anything but six digits is refused before the comparison and costs no try: the same session
  // can be used again.
  if (!/^\d{6}$/.test(answer))
    return fail(
      'UserLambdaValidationException',
      'VerifyAuthChallengeResponse failed with error Invalid OTP.',
    );
  const user = identity.get().users[challenge.username]!;
  if (answer === challenge.code) {
    identity.update((s) => {
      delete s.challenges[session];
    });
    return { AuthenticationResult: signInTokens(user, clientId), ChallengeParameters: {} };
  }
  // With a limit of 3, the first and second wrong answers give 1 and 2 and lead to a new session;
  // the third gives 3, drops the challenge and ends the sign-in.
  const wrong = challenge.wrongAnswers + 1;
  if (wrong >= CUSTOM_ANSWER_ATTEMPTS) {
    identity.update((s) => {
      delete s.challenges[session];
    });
    return fail('NotAuthorizedException', 'Incorrect username or password.');
  }
  // The old session id stops working, so the next answer must carry the new one. The spread keeps
  // code and expiresAt: another try doesn't extend the three minutes.
  const next = randomHex(96);
  identity.update((s) => {
    delete s.challenges[session];
    s.challenges[next] = { ...challenge, wrongAnswers: wrong };
  });
  return {
    ChallengeName: 'CUSTOM_CHALLENGE',
    Session: next,
    ChallengeParameters: { USERNAME: user.username },
  };
}

function tokensFromRefresh(token: string, clientId: string) {
  const tokens = refreshTokens(token, clientId);
  return tokens
    ? { AuthenticationResult: tokens, ChallengeParameters: {} }
    : fail('NotAuthorizedException', 'Invalid Refresh Token');
}

/**
 * Some entries are async and some aren't, so a failure comes as a throw or as a rejected promise;
 * await the call inside a try to catch both, as activate in code_notices.ts does. An unknown name
 * gives undefined.
 */
export const operations: Record<string, (body: Json) => unknown> = {
  async SignUp(body) {
    const pool = requirePool(body.ClientId);
    const username = str(body.Username);
    const password = str(body.Password);
    const attrs: Record<string, string> = {};
    for (const a of (body.UserAttributes as Attr[] | undefined) ?? []) attrs[a.Name] = a.Value;
    if (!username)
      fail(
        'InvalidParameterException',
        "1 validation error detected: Value at 'username' failed to satisfy constraint: Member must have length greater than or equal to 1",
      );
    checkPolicy(password);
    for (const [k, v] of Object.entries(attrs)) checkAttribute(k, v);
    if (identity.get().users[username]) fail('UsernameExistsException', 'User already exists');
    if (attrs.email) {
      // Lowercased before both the lookup and the save, so addresses that differ only in case
      // count as one account.
      attrs.email = attrs.email.toLowerCase();
      if (findByAttribute('email', attrs.email))
        fail(
          'UserLambdaValidationException',
          'PreSignUp failed with error An account with the given email address exists.',
        );
    }
    // An unconfirmed holder doesn't block the number, whereas an e-mail address is blocked above
    // by any user who has it.
    if (attrs.phone_number && findByAttribute('phone_number', attrs.phone_number)?.confirmed) {
      fail(
        'UserLambdaValidationException',
        'PreSignUp failed with error An account with the given phone number exists.',
      );
    }
    const salt = randomHex(16);
    const user: IdentityUser = {
      username,
      sub: newSub(),
      attributes: attrs,
      confirmed: false,
      salt,
      verifiers: await verifiersFor(username, password, salt, [pool, ...knownPools()]),
      signUpMethod: attrs.email ? 'email' : 'phone',
      failedPasswords: 0,
      codes: {},
      sends: [],
      createdAt: Date.now(),
    };
    // sendCode writes into user, so the one save after it stores the account and its code
    // together.
    const details = sendCode(user, 'signup', 'signup', SIGNUP_CODE_TTL_MS);
    saveUser(user);
    return { UserConfirmed: false, UserSub: user.sub, CodeDeliveryDetails: details };
  },

  ConfirmSignUp(body) {
    requirePool(body.ClientId);
    const user = mustFind(body.Username);
    if (user.confirmed)
      fail('NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');
    spendCode(user, 'signup', str(body.ConfirmationCode));
    user.confirmed = true;
    if (user.attributes.email) user.attributes.email_verified = 'true';
    if (user.attributes.phone_number) user.attributes.phone_number_verified = 'true';
    saveUser(user);
    return {};
  },

  ResendConfirmationCode(body) {
    requirePool(body.ClientId);
    const user = mustFind(body.Username);
    if (user.confirmed) fail('InvalidParameterException', 'User is already confirmed.');
    countSend(user);
    const details = sendCode(user, 'signup', 'signup', SIGNUP_CODE_TTL_MS);
    saveUser(user);
    return { CodeDeliveryDetails: details };
  },

  async InitiateAuth(body) {
    const pool = requirePool(body.ClientId);
    const clientId = str(body.ClientId);
    const params = (body.AuthParameters as Json | undefined) ?? {};
    switch (body.AuthFlow) {
      case 'USER_SRP_AUTH':
        return startSrp(params, clientId, pool);
      case 'USER_PASSWORD_AUTH': {
        const user = findUser(str(params.USERNAME));
        if (!user) return fail('UserNotFoundException', 'User does not exist.');
        const u = structuredClone(user);
        // Runs before the password check, so a locked user is refused whatever is sent, the probe
        // included. For SRP the same check waits until answerSrp.
        checkLockout(u);
        const password = str(params.PASSWORD);
        if (await passwordMatches(u, pool, password)) return passwordAccepted(u, clientId);
        // An unknown name has already failed with UserNotFoundException, so this answer tells the
        // probe that the user exists. Not counting it keeps repeated probes from locking the user
        // out.
        return wrongPassword(u, password !== PROBE_PASSWORD);
      }
      case 'CUSTOM_AUTH':
        if (params.SRP_A)
          return fail(
            'InvalidParameterException',
            'Custom authentication with SRP is not enabled for this client.',
          );
        return startCustom(params);
      case 'REFRESH_TOKEN_AUTH':
      case 'REFRESH_TOKEN':
        return tokensFromRefresh(str(params.REFRESH_TOKEN), clientId);
      default:
        return fail('InvalidParameterException', `Unsupported auth flow ${str(body.AuthFlow)}`);
    }
  },

  async RespondToAuthChallenge(body) {
    requirePool(body.ClientId);
    const responses = (body.ChallengeResponses as Json | undefined) ?? {};
    switch (body.ChallengeName) {
      case 'PASSWORD_VERIFIER':
        return answerSrp(responses, str(body.ClientId));
      case 'CUSTOM_CHALLENGE':
        return answerCustom(responses, str(body.Session), str(body.ClientId));
      default:
        return fail('InvalidParameterException', `Unsupported challenge ${str(body.ChallengeName)}`);
    }
  },

  GetTokensFromRefreshToken(body) {
    requirePool(body.ClientId);
    return tokensFromRefresh(str(body.RefreshToken), str(body.ClientId));
  },

  ForgotPassword(body) {
    requirePool(body.ClientId);
    const user = mustFind(body.Username);
    if (!user.confirmed)
      fail(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    countSend(user);
    const details = sendCode(
      user,
      'reset',
      'reset',
      RESET_CODE_TTL_MS,
      user.attributes.email ? 'email' : 'phone_number',
    );
    saveUser(user);
    return { CodeDeliveryDetails: details };
  },

  async ConfirmForgotPassword(body) {
    requirePool(body.ClientId);
    const user = mustFind(body.Username);
    spendCode(user, 'reset', str(body.ConfirmationCode));
    const password = str(body.Password);
    // A password that breaks the policy throws before saveUser, so the code spent in the copy can
    // be used again with a better password.
    checkPolicy(password);
    user.salt = randomHex(16);
    user.verifiers = await verifiersFor(user.username, password, user.salt, knownPools());
    user.failedPasswords = 0;
    saveUser(user);
    return {};
  },

  async ChangePassword(body) {
    const user = userOfAccessToken(body.AccessToken);
    // A user's verifiers are all made from the same password, so testing the first pool is enough.
    const pools = knownPools().filter((p) => user.verifiers[poolName(p)]);
    if (!pools.length || !(await passwordMatches(user, pools[0]!, str(body.PreviousPassword)))) {
      fail('NotAuthorizedException', 'Incorrect username or password.');
    }
    checkPolicy(str(body.ProposedPassword));
    user.salt = randomHex(16);
    user.verifiers = await verifiersFor(user.username, str(body.ProposedPassword), user.salt, knownPools());
    saveUser(user);
    return {};
  },

  GetUser(body) {
    const user = userOfAccessToken(body.AccessToken);
    return {
      Username: user.username,
      UserAttributes: [
        { Name: 'sub', Value: user.sub },
        ...Object.entries(user.attributes).map(([Name, Value]) => ({ Name, Value })),
      ],
    };
  },

  UpdateUserAttributes(body) {
    const user = userOfAccessToken(body.AccessToken);
    const list: unknown[] = [];
    for (const { Name, Value } of (body.UserAttributes as Attr[] | undefined) ?? []) {
      checkAttribute(Name, Value);
      if (Name === 'email' || Name === 'phone_number') {
        const other = findByAttribute(Name, Value);
        if (other && other.username !== user.username)
          fail(
            'AliasExistsException',
            `An account with the given ${Name === 'email' ? 'email' : 'phone_number'} already exists.`,
          );
        // The new value goes in before sendCode, which picks the destination from this user
        // object. It stays unverified until VerifyUserAttribute gets the code from the slot of the
        // same name.
        user.attributes[Name] = Name === 'email' ? Value.toLowerCase() : Value;
        user.attributes[`${Name}_verified`] = 'false';
        list.push(sendCode(user, `verify:${Name}`, 'verify', SIGNUP_CODE_TTL_MS, Name));
      } else {
        user.attributes[Name] = Value;
      }
    }
    saveUser(user);
    return { CodeDeliveryDetailsList: list };
  },

  GetUserAttributeVerificationCode(body) {
    const user = userOfAccessToken(body.AccessToken);
    const name = str(body.AttributeName);
    if (name !== 'email' && name !== 'phone_number')
      return fail('InvalidParameterException', 'Invalid attribute name.');
    if (!user.attributes[name]) return fail('InvalidParameterException', `No ${name} attribute to verify.`);
    countSend(user);
    const details = sendCode(user, `verify:${name}`, 'verify', SIGNUP_CODE_TTL_MS, name);
    saveUser(user);
    return { CodeDeliveryDetails: details };
  },

  VerifyUserAttribute(body) {
    const user = userOfAccessToken(body.AccessToken);
    const name = str(body.AttributeName);
    // For a name without a pending code spendCode throws, so the flag below is written only for an
    // attribute that was sent a code.
    spendCode(user, `verify:${name}`, str(body.Code));
    user.attributes[`${name}_verified`] = 'true';
    saveUser(user);
    return {};
  },

  GlobalSignOut(body) {
    const user = userOfAccessToken(body.AccessToken);
    revokeAllSessions(user.username);
    return {};
  },

  RevokeToken(body) {
    // The session id is read from the third dot-separated part of the token. A token without one
    // gets the same empty answer.
    const originJti = str(body.Token).split('.')[2];
    if (originJti) revokeSession(originJti);
    return {};
  },
};

/** Seeds a confirmed (or unconfirmed) user; answers its user name. */
export async function seedIdentityUser(opts: {
  username?: string;
  email?: string;
  phone?: string;
  password: string;
  confirmed?: boolean;
  locale?: string;
  zoneinfo?: string;
  attributes?: Record<string, string>;
}): Promise<string> {
  // Seeding an address or number again replaces that user instead of adding a second one.
  const existing =
    (opts.email && findByAttribute('email', opts.email)) ||
    (opts.phone && findByAttribute('phone_number', opts.phone));
  // A given username wins; otherwise the record found keeps its name and is saved again under it,
  // with a new sub and no pending codes.
  const username = opts.username ?? (existing ? existing.username : crypto.randomUUID());
  const salt = randomHex(16);
  const attributes: Record<string, string> = { ...opts.attributes };
  if (opts.email) attributes.email = opts.email.toLowerCase();
  if (opts.phone) attributes.phone_number = opts.phone;
  if (opts.locale) attributes.locale = opts.locale;
  if (opts.zoneinfo) attributes.zoneinfo = opts.zoneinfo;
  const confirmed = opts.confirmed ?? true;
  if (confirmed && opts.email) attributes.email_verified = 'true';
  if (confirmed && opts.phone) attributes.phone_number_verified = 'true';
  // No code goes to the outbox and checkPolicy isn't applied, so a seeded password may be shorter
  // than sign-up allows.
  saveUser({
    username,
    sub: newSub(),
    attributes,
    confirmed,
    salt,
    verifiers: await verifiersFor(username, opts.password, salt, knownPools()),
    signUpMethod: opts.email ? 'email' : 'phone',
    failedPasswords: 0,
    codes: {},
    sends: [],
    createdAt: Date.now(),
  });
  return username;
}
