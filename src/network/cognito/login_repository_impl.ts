// Every use of the identity provider's SDK, with each SDK failure mapped to the status the
// sign-in and profile screens branch on.
import type {
  SignUpOutput as AuthSignUpOutput,
  ResetPasswordOutput as AuthResetPasswordOutput,
  UpdateUserAttributeOutput as AuthUpdateUserAttributeOutput,
  CodeDeliveryDetails as AuthCodeDeliveryDetails,
  VerifiableUserAttributeKey,
} from 'aws-amplify/auth';
import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { lazySchema } from '@/network/models/wire_schema';
import { Log } from '@/core/log';
import {
  AmplifyErrorStatus,
  amplifyStatusName,
  HarvixAmplifyError,
  HttpErrorType,
  IncorrectResponseError,
  makeHttpClientError,
} from '../errors';
import { Result } from '../result';
import {
  amplifySdk,
  loadAuthModule,
  authError,
  errorNamed,
  isAuthError,
  isLambdaError,
  isSdkError,
  type AuthSdk,
} from './auth_sdk';
import type { CognitoConfig } from './cognito_config';
import { HostedSignInFlow } from './hosted_sign_in_flow';
import { webAuth } from '@/platform/web_auth/web_auth_session';
import {
  profileAttributes,
  type CognitoEmailProfile,
  type CognitoPhoneNumberProfile,
  type SessionIdentity,
} from './profiles';
import type { FederatedProvider, RefreshTokenResponse, LoginRepository } from './login_repository';

/** The existence probe's dummy password: never a real one (too short for the pool's policy). */
const PROBE_PASSWORD = 'XXX';

/**
 * Checks the token endpoint's answer before any of it is used. A missing token or a fractional
 * ExpiresIn makes parse throw, and refreshAuthData passes that on to its caller. Keys not listed
 * here are dropped from the parsed object.
 */
export const authenticationResultSchema = lazySchema(() =>
  z.object({
    AccessToken: z.string(),
    ExpiresIn: z.number().int(),
    IdToken: z.string(),
    TokenType: z.string(),
  }),
);

/** The token endpoint's client: POST "/" with the body as text, answer read as text. */
export class RestClientCognito {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  /**
   * The body must already be serialized, as refreshAuthData does with JSON.stringify. Failures are
   * thrown here, not wrapped in a Result.
   */
  async refreshToken(body: string): Promise<string> {
    // The identity transform replaces axios's default one, which would try to parse JSON even for
    // a text response. The caller therefore gets the raw string and does the parsing and checking
    // itself.
    const res = await this.client.post<string>(this.baseUrl, body, {
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    // An empty body is a failure even with a success status: a 200 with no content throws a
    // badResponse error carrying status 200, instead of reaching JSON.parse as an empty string.
    if (res.data === undefined || res.data === null || res.data === '') {
      throw makeHttpClientError({
        type: HttpErrorType.badResponse,
        path: '/',
        message: `The request returned null response data with status code ${res.status}.`,
        response: { status: res.status },
      });
    }
    return String(res.data);
  }
}

export interface LoginRepositoryOptions {
  cognito: CognitoConfig;
  /** The REST API's base URL (ends with "/"). */
  baseApiUrl: string;
  /** Ask the SDK for the current user before signing out (true when not configured). */
  getUserBeforeSignOut?: boolean;
  /**
   * Used by refreshAuthData alone; the other identity calls go through sdk or the hosted sign-in.
   */
  restClientCognito: RestClientCognito;
  sdk?: AuthSdk;
  /**
   * Carries the completeSignUp request, the one call made with plain fetch.
   */
  fetchImpl?: typeof fetch;
  /** The pool's hosted sign-in (built from the configuration and the platform's session when absent). */
  hostedSignIn?: HostedSignInFlow;
}

/** Sandbox builds: the stand-in serves the hosted page on the app's own origin. */
function sandboxAuthorizationEndpoint(): string | undefined {
  // Undefined outside sandbox builds, and also where there is no location object, so HostedSignIn
  // then gets no endpoint override.
  return __SANDBOX__ && typeof location !== 'undefined'
    ? new URL(
        `${import.meta.env.BASE_URL}sandbox-content/hosted-sign-in/oauth2/authorize.html`,
        location.origin,
      ).toString()
    : undefined;
}

/**
 * How mapFailure logs a matched row: E as an error, E+ as an error with its stack, D at debug
 * level, and a dash not at all.
 */
type Level = 'E' | 'E+' | 'D' | '-';
/**
 * One rule for turning a failure into a status. Rows are tried from the top and the first match
 * wins, so a narrow rule has to stand above a broad one that would also take the same error.
 */
interface Row {
  when: (e: unknown) => boolean;
  log: Level;
  label?: string;
  /**
   * A function is used where the error's class is not enough and its text decides between
   * statuses.
   */
  status: AmplifyErrorStatus | ((e: unknown) => AmplifyErrorStatus);
}

const lambda = (label: string, status: Row['status'], log: Level = 'E'): Row => ({
  when: isLambdaError,
  log,
  label,
  status,
});
/**
 * Matches by error name and stays silent unless a level is given, since most named answers are
 * ordinary outcomes such as an unknown user.
 */
const named = (name: string, status: Row['status'], log: Level = '-', label?: string): Row => ({
  when: (e) => errorNamed(e, name),
  log,
  label: label ?? name,
  status,
});
/**
 * Broad catch for authentication errors. Place it below the named and Lambda rows, or it may take
 * errors that deserve a more exact status.
 */
const anyAuth = (status: AmplifyErrorStatus, label = 'AuthException', log: Level = 'E'): Row => ({
  when: isAuthError,
  log,
  label,
  status,
});
/**
 * The widest rule, so it belongs last in a table: in mapFailure's default mode, errors that reach
 * the rows have already passed isSdkError, and nothing placed below this row would be tried.
 */
const anySdk = (status: AmplifyErrorStatus, label: string, log: Level = 'E+'): Row => ({
  when: isSdkError,
  log,
  label,
  status,
});

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
const textOf = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

// The provider's answers that say nothing of the customer: it could not be reached, or it failed.
const SERVICE_FAULTS = new Set([
  'Unknown',
  'UnknownError',
  'InternalErrorException',
  'ServiceUnavailableException',
  'TooManyFailedAttemptsException',
]);

/**
 * A failure of the call rather than an answer about the customer: no connection, a service fault,
 * an answer that could not be read (a bad or empty body). Without this check the rows below would
 * take such a failure for "too many requests" or "the account exists".
 */
function callFault(e: unknown): AmplifyErrorStatus | undefined {
  // fetch rejects with a TypeError when no connection can be made, so that type counts as a
  // connection error along with the SDK's own NetworkError. This test has to come before the next
  // one, which would turn a TypeError that is not an SDK error into a generic failure.
  if (e instanceof TypeError || (isSdkError(e) && e.name === 'NetworkError'))
    return AmplifyErrorStatus.connectionError;
  // Anything else from outside the SDK, such as a SyntaxError from an unreadable body, says
  // nothing about the customer and becomes a generic error.
  if (!isSdkError(e)) return AmplifyErrorStatus.error;
  if (SERVICE_FAULTS.has(e.name)) return AmplifyErrorStatus.error;
  // Catches server failures whose name is not in SERVICE_FAULTS. A 503 gives a generic error,
  // while a 400 gives undefined and leaves the decision to the rows.
  const status = (e as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode;
  return status !== undefined && status >= 500 ? AmplifyErrorStatus.error : undefined;
}

/** A call fault first, then the rows in order; what no row takes is a generic failure. */
function mapFailure<T>(e: unknown, rows: Row[], faultsFirst = true): Result<T> {
  // The hosted sign-in passes false because its table gives its own meaning to names that
  // SERVICE_FAULTS also holds, 'Unknown' and 'InternalErrorException'. Checking for call faults
  // first would hide those rows.
  const fault = faultsFirst ? callFault(e) : undefined;
  if (fault !== undefined) {
    Log.e('Identity call failed', e);
    return Result.error(new HarvixAmplifyError(e, fault));
  }
  for (const row of rows) {
    if (!row.when(e)) continue;
    const label = row.label ?? '';
    if (row.log === 'E') Log.e(label, e);
    else if (row.log === 'E+') Log.e(label, e, e instanceof Error ? e.stack : undefined);
    else if (row.log === 'D') Log.d(label, e);
    // The original error travels inside HarvixAmplifyError next to the status, so callers can
    // branch on the status without losing the cause.
    const status = typeof row.status === 'function' ? row.status(e) : row.status;
    return Result.error(new HarvixAmplifyError(e, status));
  }
  // The hosted sign-in's caller handles what is not the SDK's.
  if (!faultsFirst) throw e;
  Log.e('Identity call failed', e);
  return Result.error(new HarvixAmplifyError(e, AmplifyErrorStatus.error));
}

/**
 * A NotAuthorizedException covers both a wrong password and a temporary lock, and only the message
 * tells them apart: "Password attempts exceeded" gives limit, "Incorrect username or password."
 * gives invalid. The Lambda row also depends on wording, so a changed message in the pool's
 * trigger changes the status shown.
 */
const SIGN_IN_ROWS: Row[] = [
  named('NotAuthorizedException', (e) =>
    messageOf(e).includes('exceeded') ? AmplifyErrorStatus.limit : AmplifyErrorStatus.invalid,
  ),
  lambda('Got LambdaException', (e) =>
    messageOf(e).includes('User does not exist') ? AmplifyErrorStatus.unconfirmed : AmplifyErrorStatus.error,
  ),
  named('UserNotFoundException', AmplifyErrorStatus.notFound),
  named('UserNotConfirmedException', AmplifyErrorStatus.unconfirmed),
  named('InvalidParameterException', AmplifyErrorStatus.missingParameter, 'E', 'Invalid parameter exception'),
  anySdk(AmplifyErrorStatus.error, 'Unknown Authorize error'),
];

/**
 * A Lambda failure whose text contains "Invalid OTP" is a wrong code, and other Lambda failures
 * are generic. The remaining authentication errors are reported as limit, so a new status needs
 * its own row above anyAuth.
 */
const CONFIRM_SIGN_IN_ROWS: Row[] = [
  lambda('LambdaException', (e) =>
    messageOf(e).includes('Invalid OTP') ? AmplifyErrorStatus.incorrectOtp : AmplifyErrorStatus.error,
  ),
  // The code's session ran out: a new code is needed, not a pause.
  named('NotAuthorizedException', (e) =>
    messageOf(e).includes('expired') ? AmplifyErrorStatus.expired : AmplifyErrorStatus.limit,
  ),
  anyAuth(AmplifyErrorStatus.limit),
  anySdk(AmplifyErrorStatus.error, 'AmplifyException', 'E'),
];

const PHONE_SIGN_UP_ROWS: Row[] = [
  lambda('LambdaException', AmplifyErrorStatus.error),
  anyAuth(AmplifyErrorStatus.invalid),
  anySdk(AmplifyErrorStatus.error, 'Unknown Authorize error'),
];

/**
 * Uses textOf, which puts the error name before the message, and looks for "email address exists"
 * anywhere in it. That phrase is what separates exists from a generic error when a Lambda trigger
 * refuses the sign-up.
 */
const EMAIL_SIGN_UP_ROWS: Row[] = [
  lambda('LambdaException', (e) =>
    textOf(e).includes('email address exists') ? AmplifyErrorStatus.exists : AmplifyErrorStatus.error,
  ),
  named('InvalidPasswordException', AmplifyErrorStatus.invalidPassword),
  anyAuth(AmplifyErrorStatus.invalid),
  anySdk(AmplifyErrorStatus.error, 'Unknown Authorize error'),
];

const CONFIRM_SIGN_UP_ROWS: Row[] = [
  named('CodeMismatchException', AmplifyErrorStatus.incorrectOtp, 'E'),
  named('ExpiredCodeException', AmplifyErrorStatus.expired, 'E'),
  anyAuth(AmplifyErrorStatus.invalid),
  anySdk(AmplifyErrorStatus.error, 'AmplifyException', 'E'),
];

const CONFIRM_ATTRIBUTE_ROWS: Row[] = [
  named('CodeMismatchException', AmplifyErrorStatus.incorrectOtp, 'E'),
  named('ExpiredCodeException', AmplifyErrorStatus.expired, 'E'),
  named('LimitExceededException', AmplifyErrorStatus.limit, 'E'),
  anyAuth(AmplifyErrorStatus.invalid),
  anySdk(AmplifyErrorStatus.error, 'AmplifyException', 'E'),
];

const RESEND_ROWS: Row[] = [
  named('LimitExceededException', AmplifyErrorStatus.limit, 'D', 'ResendOtp Exception'),
  anySdk(AmplifyErrorStatus.error, 'Unknown ResendOtp error'),
];

/**
 * A reached limit is expected when a customer asks for codes repeatedly, so it is logged at debug
 * level, while unrecognized SDK failures are logged as errors with their stack.
 */
const RECOVERY_ROWS: Row[] = [
  named('LimitExceededException', AmplifyErrorStatus.limit, 'D', 'requestPasswordRecoveryCode Exception'),
  named('UserNotFoundException', AmplifyErrorStatus.notFound),
  anySdk(AmplifyErrorStatus.error, 'Unknown requestPasswordRecoveryCode error'),
];

const RESET_ROWS: Row[] = [
  named('LimitExceededException', AmplifyErrorStatus.limit, 'D', 'confirmPasswordReset Exception'),
  named('CodeMismatchException', AmplifyErrorStatus.incorrectOtp, 'D', 'confirmPasswordReset Exception'),
  named('ExpiredCodeException', AmplifyErrorStatus.expired, 'D', 'confirmPasswordReset Exception'),
  named(
    'InvalidPasswordException',
    AmplifyErrorStatus.invalidPassword,
    'D',
    'confirmPasswordReset Exception',
  ),
  anySdk(AmplifyErrorStatus.error, 'Unknown confirmPasswordReset error'),
];

/**
 * A single silent row: an SDK failure becomes a generic error without a log line. Call faults are
 * still logged, because mapFailure handles them before it looks at the rows.
 */
const UPDATE_ATTRIBUTE_ROWS: Row[] = [{ when: isSdkError, log: '-', status: AmplifyErrorStatus.error }];

const HOSTED_PAGE_ERRORS = new Set([
  'Unknown',
  'OAuthSignInException',
  'OAuthNotConfigureException',
  'UnknownException',
  'InternalErrorException',
]);
/**
 * Used with faultsFirst set to false, so an error that none of these rows takes is thrown again by
 * mapFailure instead of becoming a Result.
 */
const FEDERATED_ROWS: Row[] = [
  {
    // Must stay above anyAuth, which might otherwise claim some of these names and report invalid.
    when: (e) => isSdkError(e) && HOSTED_PAGE_ERRORS.has(e.name),
    log: 'E+',
    label: 'Unknown Authorize error',
    // The general names carry no detail, so the text is searched for one particular error code. If
    // it is present the status is linked, otherwise irrelevant.
    status: (e) =>
      textOf(e).includes('AWSCognitoAuthErrorDomain error -3000')
        ? AmplifyErrorStatus.linked
        : AmplifyErrorStatus.irrelevant,
  },
  named('UserCancelledException', AmplifyErrorStatus.irrelevant),
  anyAuth(AmplifyErrorStatus.invalid),
  anySdk(AmplifyErrorStatus.unrecoverable, 'Unknown AmplifyException'),
];

/**
 * Builds one indented line per pair for the debug log. For example, a label "a=" with undefined
 * and "b=" with true give the lines "a=null" and "b=true"; objects are written as JSON. The
 * closing indentation follows the last line break.
 */
function resultText(lines: [string, unknown][]): string {
  return (
    lines
      .map(
        ([label, value]) =>
          `      ${label}${value === undefined || value === null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value)}\n`,
      )
      .join('') + '      '
  );
}

/**
 * Accepts undefined because many steps deliver no code; the four lines are still written, each
 * with null, so the log keeps the same shape.
 */
function deliveryLines(details: AuthCodeDeliveryDetails | undefined): [string, unknown][] {
  return [
    ['..nextStep.codeDeliveryDetails=', details],
    ['..nextStep.codeDeliveryDetails.destination=', details?.destination],
    ['..nextStep.codeDeliveryDetails.attributeName=', details?.attributeName],
    ['..nextStep.codeDeliveryDetails.deliveryMedium=', details?.deliveryMedium],
  ];
}

export class LoginRepositoryImpl implements LoginRepository {
  private readonly sdk: AuthSdk;
  private readonly getUserBeforeSignOut: boolean;
  private readonly fetchImpl: typeof fetch;
  /**
   * Filled either from the options or on first use by the hostedSignIn getter, then kept for the
   * life of the repository.
   */
  private hosted?: HostedSignInFlow;

  constructor(private readonly options: LoginRepositoryOptions) {
    this.hosted = options.hostedSignIn;
    this.sdk = options.sdk ?? amplifySdk;
    this.getUserBeforeSignOut = options.getUserBeforeSignOut ?? true;
    // The arrow function calls the global fetch without a receiver. Storing fetch itself and
    // calling it as this.fetchImpl would pass the repository as "this", which browsers reject. It
    // also looks fetch up at call time.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** Before every sign-in and sign-up; never fails. */
  private async signOutAmplify(): Promise<void> {
    await loadAuthModule();
    try {
      // When nobody is signed in, this call throws and signOut is skipped. The catch below logs
      // that case at debug level, as it is normal before a first sign-in.
      if (this.getUserBeforeSignOut) await this.sdk.getCurrentUser();
      await this.sdk.signOut();
    } catch (e) {
      if (errorNamed(e, 'UserUnAuthenticatedException')) Log.d('SignedOutException', e);
      else Log.e('SignOutAmplify Exception', e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Signs in with a dummy password: a refusal of the password means the user exists. */
  private async isUserInAmplify(userName: string): Promise<boolean> {
    Log.d(() => `Check if isUserInAmplify(${userName})`);
    try {
      // Plain password flow: the dummy is no secret, and the provider can tell the probe apart.
      await this.sdk.signIn({
        username: userName.toLowerCase(),
        password: PROBE_PASSWORD,
        options: { authFlowType: 'USER_PASSWORD_AUTH' },
      });
      // Reached when the dummy password was not refused, for instance when the provider answered
      // with a further step. It is thrown inside the try, so it passes through the catch below on
      // its way to signInAmplify.
      throw authError('UserNotFoundException', 'User not found Exception');
    } catch (e) {
      // The provider checked the password and refused it, so the account is there. The message is
      // not examined here, so a lock after too many attempts also counts as an existing user.
      if (errorNamed(e, 'NotAuthorizedException')) return true;
      if (isLambdaError(e)) {
        Log.e('Got LambdaException', e);
        return messageOf(e).includes('Incorrect username or password.');
      }
      // Leaving by exception is what stops the sign-in: signInAmplify ignores the returned
      // boolean, but an error such as UserNotFoundException goes to its catch and is mapped to
      // notFound before the real password is sent.
      throw e;
    }
  }

  /**
   * Resolves to success(false) when the provider accepted the request but wants another step, as
   * in the code flow, where confirmSignIn finishes the job. Only success(true) means a session
   * exists. Failures come back as Result errors.
   */
  async signInAmplify(
    userName: string,
    password?: string,
    { knownUser = false }: { readonly knownUser?: boolean } = {},
  ): Promise<Result<boolean>> {
    await this.signOutAmplify();
    try {
      let out;
      // A missing or empty password selects the code flow, which skips the probe. With a password
      // the probe runs first unless the caller passes knownUser, which saves one request.
      if (password) {
        if (!knownUser) await this.isUserInAmplify(userName);
        out = await this.sdk.signIn({
          username: userName.toLowerCase(),
          password,
          options: { authFlowType: 'USER_SRP_AUTH' },
        });
      } else {
        out = await this.sdk.signIn({
          username: userName.toLowerCase(),
          options: { authFlowType: 'CUSTOM_WITHOUT_SRP', clientMetadata: {} },
        });
      }
      Log.d(() => this.signInText(out));
      // The SDK answers an unconfirmed user with a confirm-sign-up step instead of a failure.
      if (out.nextStep.signInStep === 'CONFIRM_SIGN_UP') {
        return Result.error(
          new HarvixAmplifyError(
            authError('UserNotConfirmedException', 'User is not confirmed.'),
            AmplifyErrorStatus.unconfirmed,
          ),
        );
      }
      return Result.success(out.isSignedIn);
    } catch (e) {
      return mapFailure(e, SIGN_IN_ROWS);
    }
  }

  /**
   * Answers the challenge opened by signInAmplify. The SDK holds that pending challenge, so this
   * has to follow a sign-in that asked for a code.
   */
  async confirmSignIn(code: string): Promise<Result<boolean>> {
    try {
      const out = await this.sdk.confirmSignIn({ challengeResponse: code });
      Log.d(() => this.signInText(out));
      // A custom challenge can answer a wrong code with a new challenge instead of an exception. A
      // result that is not signed in is therefore treated as an incorrect code.
      if (!out.isSignedIn)
        return Result.error(new HarvixAmplifyError(out, AmplifyErrorStatus.incorrectOtp, 'incorrectOtp'));
      return Result.success(true);
    } catch (e) {
      return mapFailure(e, CONFIRM_SIGN_IN_ROWS);
    }
  }

  signUpWithPhoneNumber(profile: CognitoPhoneNumberProfile): Promise<Result<AuthSignUpOutput>> {
    return this.signUp(profile, PHONE_SIGN_UP_ROWS);
  }

  signUpWithEmail(profile: CognitoEmailProfile): Promise<Result<AuthSignUpOutput>> {
    return this.signUp(profile, EMAIL_SIGN_UP_ROWS);
  }

  /**
   * Shared by both sign-up methods, which differ in profile type and in the table that reads their
   * failures. Any earlier user is signed out first.
   */
  private async signUp(
    profile: CognitoPhoneNumberProfile | CognitoEmailProfile,
    rows: Row[],
  ): Promise<Result<AuthSignUpOutput>> {
    await this.signOutAmplify();
    try {
      const out = await this.sdk.signUp({
        username: profile.userName,
        password: profile.password ?? '',
        options: { userAttributes: Object.fromEntries(profileAttributes(profile)) },
      });
      Log.d(() => this.signUpText(out));
      return Result.success(out);
    } catch (e) {
      return mapFailure(e, rows);
    }
  }

  async confirmSignUp(userName: string, code: string): Promise<Result<AuthSignUpOutput>> {
    try {
      const out = await this.sdk.confirmSignUp({ username: userName, confirmationCode: code });
      Log.d(() => this.signUpText(out));
      return Result.success(out);
    } catch (e) {
      return mapFailure(e, CONFIRM_SIGN_UP_ROWS);
    }
  }

  async resendOtp(userName: string): Promise<Result<AuthCodeDeliveryDetails>> {
    try {
      const details = await this.sdk.resendSignUpCode({ username: userName.toLowerCase() });
      Log.d(() => resultText([['ResendSignUpCodeResult.codeDeliveryDetails=', details]]));
      // A reply with no destination means no code can be shown as sent, so it becomes an error
      // with the whole reply as its text, even though the SDK call itself succeeded.
      if (!details.destination) {
        const text = JSON.stringify(details);
        return Result.error(new HarvixAmplifyError(new Error(text), AmplifyErrorStatus.error, text));
      }
      return Result.success(details);
    } catch (e) {
      return mapFailure(e, RESEND_ROWS);
    }
  }

  async requestPasswordRecoveryCode(userName: string): Promise<Result<AuthResetPasswordOutput>> {
    try {
      return Result.success(await this.sdk.resetPassword({ username: userName }));
    } catch (e) {
      return mapFailure(e, RECOVERY_ROWS);
    }
  }

  async confirmPasswordReset(code: string, userName: string, newPassword: string): Promise<Result<void>> {
    try {
      await this.sdk.confirmResetPassword({ username: userName, confirmationCode: code, newPassword });
      return Result.success(undefined);
    } catch (e) {
      return mapFailure(e, RESET_ROWS);
    }
  }

  /**
   * Success means the request was accepted, not that the new value is in force. The caller has to
   * read nextStep.updateAttributeStep: if it asks for a code, confirmUserAttribute completes the
   * change.
   */
  async updateUserAttribute(key: string, value: string): Promise<Result<AuthUpdateUserAttributeOutput>> {
    try {
      const out = await this.sdk.updateUserAttribute({ userAttribute: { attributeKey: key, value } });
      Log.d(() =>
        resultText([
          ['UpdateUserAttributeResult.isUpdated=', out.isUpdated],
          ['..nextStep=', out.nextStep],
          ['..nextStep.additionalInfo=', (out.nextStep as { additionalInfo?: unknown }).additionalInfo],
          ['..nextStep.updateAttributeStep=', out.nextStep.updateAttributeStep],
          ...deliveryLines(out.nextStep.codeDeliveryDetails),
        ]),
      );
      return Result.success(out);
    } catch (e) {
      return mapFailure(e, UPDATE_ATTRIBUTE_ROWS);
    }
  }

  async confirmUserAttribute(code: string, key: string): Promise<Result<void>> {
    try {
      // The cast only satisfies the SDK's type; the key is not checked at run time, so the caller
      // must pass the attribute the code was sent for.
      await this.sdk.confirmUserAttribute({
        userAttributeKey: key as VerifiableUserAttributeKey,
        confirmationCode: code,
      });
      return Result.success(undefined);
    } catch (e) {
      return mapFailure(e, CONFIRM_ATTRIBUTE_ROWS);
    }
  }

  /**
   * Built on first use and then reused. The getter itself is synchronous and defers loading the
   * hosted sign-in module to a callback, so signInFederated can call the flow without awaiting
   * anything first.
   */
  private get hostedSignIn(): HostedSignInFlow {
    const { cognito } = this.options;
    // The hosted page's protocol and its OAuth library load at the first federated sign-in.
    this.hosted ??= new HostedSignInFlow(webAuth.port, async (redirectUri) => {
      const { HostedSignIn } = await import('./hosted_sign_in');
      return new HostedSignIn({
        cognito,
        redirectUri,
        authorizationEndpoint: sandboxAuthorizationEndpoint(),
      });
    });
    return this.hosted;
  }

  /**
   * Opens the hosted page before anything is awaited: a browser lets a page open a window only
   * shortly after the tap. The earlier user is signed out while the page loads.
   */
  async signInFederated(provider: FederatedProvider, language?: string): Promise<Result<boolean>> {
    // Sign-out is handed over as a callback so the flow can start it after opening the window. An
    // await added before this line, or in the caller between tap and call, could make the browser
    // block the window.
    const tokens = await this.hostedSignIn.signIn(provider, language, () => this.signOutAmplify());
    if (tokens.kind === 'error') {
      // The status is read for the log line alone; the caller receives the flow's error unchanged.
      const status = tokens.error instanceof HarvixAmplifyError ? tokens.error.status : undefined;
      Log.d(
        () =>
          `Hosted sign-in ended without a session: AmplifyErrorStatus.${status === undefined ? 'unknown' : amplifyStatusName(status)}`,
      );
      return Result.error(tokens.error);
    }
    try {
      await this.sdk.storeSession(tokens.result);
      return Result.success(true);
    } catch (e) {
      // An error outside the SDK is thrown again here, so this method can reject as well as return
      // an error Result, and callers must handle both.
      return mapFailure(e, FEDERATED_ROWS, false);
    }
  }

  /** Completes a new account at the service, outside the app's HTTP clients. */
  async completeSignUp(accessToken: string, region: string): Promise<Result<string>> {
    const url = `${this.options.baseApiUrl}gateway/v2/sign-up/complete`;
    const body = JSON.stringify({ region });
    try {
      const res = await this.fetchImpl(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body,
      });
      // The body is read before the status is checked so that a failed answer can carry its text
      // in the error.
      const text = await res.text();
      const headers = Object.fromEntries(res.headers.entries());
      Log.d(
        () =>
          `CompleteSignUp statusCode:${res.status}, reasonPhrase:${res.statusText}, headers:${JSON.stringify(headers)}, url:${url}`,
      );
      // A 401 throws a plain Error with the status text, while other refusals carry the full HTTP
      // response. Both land in the catch below, as do network failures, so the caller sees an
      // IncorrectResponseError around the cause.
      if (res.status === 401) throw new Error(res.statusText);
      if (res.status <= 300) return Result.success(text);
      throw makeHttpClientError({
        type: HttpErrorType.badResponse,
        path: new URL(url).pathname,
        method: 'POST',
        body,
        message: res.statusText,
        response: { status: res.status, data: text, statusText: res.statusText, headers },
      });
    } catch (e) {
      Log.e('completeSignUp error', e, e instanceof Error ? e.stack : undefined);
      return Result.error(new IncorrectResponseError(e));
    }
  }

  /**
   * Returns undefined when the lookup fails, which differs from an empty object for a user without
   * attributes. Entries whose value is not a string are left out.
   */
  async fetchAmplifyProfile(): Promise<Record<string, string> | undefined> {
    try {
      const attrs = await this.sdk.fetchUserAttributes();
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(attrs)) if (typeof v === 'string') out[k] = v;
      return out;
    } catch (e) {
      Log.e('Unknown FetchUserAttributes error', e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  /**
   * Collects the identity of the signed-in user and rejects instead of returning a Result. Both
   * tokens are required, but a missing refresh token does not fail the call.
   */
  async getCognitoAuthSession(): Promise<SessionIdentity> {
    const session = await this.sdk.fetchAuthSession();
    const user = await this.sdk.getCurrentUser();
    const tokens = session.tokens;
    if (!tokens?.accessToken || !tokens.idToken)
      throw authError('SignedOutException', 'No user pool tokens in the current session');
    const refreshToken = (await this.sdk.storedRefreshToken()) ?? '';
    const userId = user.username;
    // A failed attribute lookup does not break the session: fetchAmplifyProfile gives undefined,
    // so language falls back to 'en' and region stays undefined.
    const attributes = await this.fetchAmplifyProfile();
    Log.d(() => `userId: ${userId}. userAttributes :${JSON.stringify(attributes ?? null)}`);
    return {
      accessToken: tokens.accessToken.toString(),
      idToken: tokens.idToken.toString(),
      refreshToken,
      userId,
      language: attributes?.locale ?? 'en',
      region: attributes?.zoneinfo,
    };
  }

  /** Refreshes through the token endpoint; failures reach the caller. */
  async refreshAuthData(refreshToken: string): Promise<RefreshTokenResponse> {
    const { cognito } = this.options;
    const body = JSON.stringify({
      AuthParameters: { REFRESH_TOKEN: refreshToken },
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: cognito.appClientId,
      UserPoolId: cognito.poolId,
    });
    const text = await this.options.restClientCognito.refreshToken(body);
    const json = JSON.parse(text) as { AuthenticationResult?: unknown };
    // parse also covers an answer without AuthenticationResult: undefined fails the schema, so the
    // caller gets an exception instead of empty tokens. The result holds no refresh token, so the
    // caller has to keep the one it passed in.
    const r = authenticationResultSchema.parse(json.AuthenticationResult);
    return {
      authenticationResult: {
        accessToken: r.AccessToken,
        expiresIn: r.ExpiresIn,
        idToken: r.IdToken,
        tokenType: r.TokenType,
      },
    };
  }

  private signInText(out: { isSignedIn: boolean; nextStep: { signInStep: string } }): string {
    // The cast exposes fields that exist on only some of the SDK's step types. They may be
    // undefined at run time, which resultText prints as null.
    const step = out.nextStep as {
      signInStep: string;
      additionalInfo?: unknown;
      codeDeliveryDetails?: AuthCodeDeliveryDetails;
    };
    const details = step.codeDeliveryDetails;
    return resultText([
      ['SignInResult.isSignedIn=', out.isSignedIn],
      ['..nextStep=', out.nextStep.signInStep],
      ['..nextStep.signInStep=', out.nextStep.signInStep],
      ['..nextStep.additionalInfo=', step.additionalInfo],
      ...deliveryLines(details),
    ]);
  }

  private signUpText(out: AuthSignUpOutput): string {
    const step = out.nextStep as {
      signUpStep: string;
      codeDeliveryDetails?: AuthCodeDeliveryDetails;
      additionalInfo?: unknown;
    };
    return resultText([
      ['SignUpResult.isSignUpComplete=', out.isSignUpComplete],
      ['..nextStep=', step.signUpStep],
      ['..nextStep.signUpStep=', step.signUpStep],
      ['..nextStep.additionalInfo=', step.additionalInfo],
      ...deliveryLines(step.codeDeliveryDetails),
    ]);
  }
}
