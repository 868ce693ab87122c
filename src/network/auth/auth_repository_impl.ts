// The app's authentication repository: the identity provider in the app's terms, the token
// source of the HTTP clients, and the logout stream that ends a session whose refresh is refused.
import { Subject, type Observable } from 'rxjs';
import type { SignUpOutput } from 'aws-amplify/auth';
import { AuthData } from '@/foundation/storage/auth_data';
import type { UserStore } from '@/foundation/storage/user_store';
import { Log } from '@/core/log';
import { BaseNetworkRepository } from '../base_network_repository';
import { IncorrectResponseError, UnknownError, toHttpStatusCode } from '../errors';
import { Result } from '../result';
import type { FederatedProvider, LoginRepository } from '../cognito/login_repository';
import type { Credentials, EmailCredentials, PhoneCredentials, SignUpConfirmation } from './credentials';
import { isEmailCredentials } from './credentials';
import type { CustomerAuthStatusResponse, RestAuthClient } from './rest_auth_client';
import type { AuthRepository } from './auth_repository';

/**
 * Read again at each language() call, so a changed app language reaches the next profile without
 * rebuilding the repository.
 */
export interface LanguageSource {
  readonly appLocaleLanguageCode: string;
}

/** Absent, empty, or neither "uae" nor "ksa" in any letter case. */
export function isUnknownRegion(authData: AuthData): boolean {
  // Lower-casing first makes "UAE" and "uae" equal; a missing region stays undefined and an empty
  // one is falsy, so both count as unknown.
  const r = authData.region?.toLowerCase();
  return !r || (r !== 'uae' && r !== 'ksa');
}

/**
 * Anything can be thrown in JavaScript, so a non-Error value logs without a stack here and textOf
 * falls back to String(e).
 */
const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);
const textOf = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * Sign-in methods return the session as AuthData without storing it; within this class, doRefresh
 * alone writes or deletes what userStore holds. Failures come back as Result errors: those
 * reported by the login repository keep their own error, while thrown ones are logged and wrapped.
 */
export class AuthRepositoryImpl extends BaseNetworkRepository implements AuthRepository {
  /**
   * A plain Subject replays nothing, so a listener that subscribes after a refused refresh misses
   * that event.
   */
  private readonly logout$ = new Subject<boolean | undefined>();
  /**
   * Holds the running refresh, or null when none is running; refreshAuthData relies on this to
   * avoid starting a second one.
   */
  private refreshing: Promise<Result<string>> | null = null;

  constructor(
    private readonly userStore: UserStore,
    private readonly login: LoginRepository,
    private readonly settings: LanguageSource,
    private readonly restAuthClient: RestAuthClient,
  ) {
    super();
  }

  /**
   * asObservable hides next(), so holders of the stream can listen but cannot emit a logout
   * themselves.
   */
  get logoutStream(): Observable<boolean | undefined> {
    return this.logout$.asObservable();
  }

  /**
   * Falls back to 'UAE' when the store has no region, so sign-up profiles and completeSignUp get a
   * value even before one is chosen.
   */
  region(): string {
    return this.userStore.region ?? 'UAE';
  }

  language(): string {
    return this.settings.appLocaleLanguageCode;
  }

  /**
   * Taken from the store on each call instead of being cached, so there is no second copy to
   * update after a refresh.
   */
  idToken(): string | undefined {
    return this.userStore.authData?.idToken;
  }

  currentAccessToken(): string | undefined {
    return this.userStore.authData?.accessToken;
  }

  isAuthorised(): boolean {
    return this.userStore.hasAuthData();
  }

  // --- sign-in -------------------------------------------------------------------------------

  async signInWithPhone(model: PhoneCredentials): Promise<Result<boolean>> {
    try {
      // The await matters: returning the bare promise would let a rejection escape this try and
      // reach the caller as a throw instead of a Result.
      return await this.login.signInAmplify(model.phone);
    } catch (e) {
      Log.e('Authorize error', e, stackOf(e));
      return Result.error(new IncorrectResponseError(e));
    }
  }

  async signInAmplify(
    userName: string,
    password: string,
    options?: { readonly knownUser?: boolean },
  ): Promise<Result<AuthData>> {
    try {
      const r = await this.login.signInAmplify(userName, password, options);
      if (r.kind === 'error') return Result.error(r.error);
      // The sign-in answer carries no AuthData that is used here, so the tokens are read from the
      // provider's session, which must happen after the sign-in succeeded.
      return Result.success(await this.getAuthData());
    } catch (e) {
      Log.e('Authorize error', e, stackOf(e));
      return Result.error(new IncorrectResponseError(e));
    }
  }

  async confirmSignIn(model: PhoneCredentials): Promise<Result<AuthData>> {
    try {
      // Only the code is passed on, so a sign-in must already be waiting for it, such as the one
      // signInWithPhone starts.
      const r = await this.login.confirmSignIn(model.otpCode);
      if (r.kind === 'error') return Result.error(r.error);
      return Result.success(await this.getAuthData());
    } catch (e) {
      Log.e('Authorize error', e, stackOf(e));
      return Result.error(new IncorrectResponseError(e));
    }
  }

  /**
   * Confirms the code, then signs in with the same user name and password. An error can therefore
   * come from either step, and one from the sign-in means the code had already been accepted.
   */
  async confirmSignUp(model: SignUpConfirmation): Promise<Result<AuthData>> {
    try {
      const r = await this.login.confirmSignUp(model.userName, model.otpCode);
      if (r.kind === 'error') return Result.error(r.error);
      // This sign-in completes the account's sign-up: the session is a new user's. The user was
      // just confirmed, so no existence probe goes before it (one sign-in, not a refused one too).
      const session = await this.signInAmplify(model.userName, model.password, { knownUser: true });
      // getAuthData sets isNewUser to false for every session, so the flag has to be raised on a
      // copy after the sign-in.
      return session.kind === 'error'
        ? session
        : Result.success(session.result.copyWith({ isNewUser: true }));
    } catch (e) {
      Log.e('Authorize error', e, stackOf(e));
      return Result.error(new IncorrectResponseError(e));
    }
  }

  /**
   * Confirms the code without signing in, so the model's password goes unused and no session is
   * returned.
   */
  confirmSignUpCode(model: SignUpConfirmation): Promise<Result<boolean>> {
    return this.toTrue(
      () => this.login.confirmSignUp(model.userName, model.otpCode),
      'ConfirmSignUp UnknownError',
    );
  }

  /** The identity provider's current session as AuthData; not stored here. */
  private async getAuthData(): Promise<AuthData> {
    const s = await this.login.getCognitoAuthSession();
    return new AuthData({
      accessToken: s.accessToken,
      idToken: s.idToken,
      refreshToken: s.refreshToken,
      userId: s.userId,
      region: s.region,
      language: s.language,
      isNewUser: false,
    });
  }

  async signInFederated(provider: FederatedProvider): Promise<Result<AuthData>> {
    try {
      const r = await this.login.signInFederated(provider, this.language());
      if (r.kind === 'error') return Result.error(r.error);
      // Awaited inside the try, so a failure to read the session or complete the profile also
      // becomes a Result error.
      return await this.checkSessionAuthData();
    } catch (e) {
      Log.e('SignIn error', e, stackOf(e));
      return Result.error(new IncorrectResponseError(e));
    }
  }

  /**
   * Settles the region of a federated session. With "ksa" the session is returned as it is; with
   * "xyz" it is logged and still returned; with no region it is logged, the app's region is saved
   * to the account, and the session comes back marked as a new user's.
   */
  private async checkSessionAuthData(): Promise<Result<AuthData>> {
    const authData = await this.getAuthData();
    if (isUnknownRegion(authData)) {
      // Built for the log alone and not thrown: an unknown region does not end the sign-in.
      const err = new Error(
        `Unknown region in user profile: authData:${String(authData)}, selected region:${this.region()}`,
      );
      err.name = 'UnsupportedError';
      Log.e('Unknown region', err);
    }
    if (authData.region) return Result.success(authData);
    const region = this.region();
    const r = await this.login.completeSignUp(authData.accessToken, region);
    Log.d(() => `Set region:${region} for user ${authData.userId}, result:${String(r)}`);
    if (r.kind === 'error') return Result.error(r.error);
    // Copies the region just sent into the result, because authData was read before completeSignUp
    // and still lacks it.
    return Result.success(authData.copyWith({ region, isNewUser: true }));
  }

  // --- sign-up and recovery ------------------------------------------------------------------

  async signUpWithPhone(model: PhoneCredentials): Promise<Result<boolean>> {
    try {
      const r = await this.login.signUpWithPhoneNumber(model.createProfile(this.region(), this.language()));
      // A success holding false is not a failure: the sign-up was accepted but still needs a
      // further step, such as confirming a code.
      return r.kind === 'error' ? Result.error(r.error) : Result.success(r.result.isSignUpComplete);
    } catch (e) {
      Log.e('SignUp error', e, stackOf(e));
      return Result.error(new UnknownError(textOf(e)));
    }
  }

  async signUpWithEmail(model: EmailCredentials): Promise<Result<SignUpOutput['nextStep']>> {
    try {
      const r = await this.login.signUpWithEmail(model.createProfile(this.region(), this.language()));
      // Hands back the provider's next step instead of a yes or no, so the caller can tell what
      // the sign-up still waits for.
      return r.kind === 'error' ? Result.error(r.error) : Result.success(r.result.nextStep);
    } catch (e) {
      Log.e('SignUp error', e, stackOf(e));
      return Result.error(new UnknownError(textOf(e)));
    }
  }

  resendSignUpVerification(userName: string): Promise<Result<boolean>> {
    return this.toTrue(() => this.login.resendOtp(userName), 'ResendOtp UnknownError');
  }

  requestPasswordRecoveryCode(userName: string): Promise<Result<boolean>> {
    return this.toTrue(
      () => this.login.requestPasswordRecoveryCode(userName),
      'Request password recovery code unknown error',
    );
  }

  confirmPasswordRequest(code: string, userName: string, newPassword: string): Promise<Result<boolean>> {
    return this.toTrue(
      () => this.login.confirmPasswordReset(code, userName, newPassword),
      'Resetting password unknown error',
    );
  }

  /**
   * Reduces a login call to success or failure: the value inside a success is dropped and replaced
   * by true. The call comes as a function so that even a synchronous throw lands in this try.
   */
  private async toTrue(call: () => Promise<Result<unknown>>, failureLabel: string): Promise<Result<boolean>> {
    try {
      const r = await call();
      return r.kind === 'error' ? Result.error(r.error) : Result.success(true);
    } catch (e) {
      Log.e(failureLabel, e, stackOf(e));
      return Result.error(new UnknownError(textOf(e)));
    }
  }

  verifyCustomerStatus(model: Credentials): Promise<Result<CustomerAuthStatusResponse>> {
    // Both lines use the same test, so one of email and phone is set and the other is undefined,
    // which getCustomerStatus leaves out of the query. Lower-casing makes the lookup independent
    // of how the address was typed.
    const email = isEmailCredentials(model) ? model.email.toLowerCase() : undefined;
    const phone = isEmailCredentials(model) ? undefined : model.phone;
    return this.request(
      () => this.restAuthClient.getCustomerStatus({ phone, email }),
      'Could not verify customers status',
    );
  }

  // --- token refresh -------------------------------------------------------------------------

  /** One refresh at a time: callers that arrive while one runs share its outcome. */
  refreshAuthData(): Promise<Result<string>> {
    // The finally callback runs after this assignment, so it cannot be overwritten by a finished
    // promise. It clears the field on success and failure alike; otherwise later callers would
    // keep getting the old outcome.
    this.refreshing ??= this.doRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async doRefresh(): Promise<Result<string>> {
    Log.d('REFRESH ACCESS TOKEN');
    try {
      const response = await this.login.refreshAuthData(this.userStore.authData?.refreshToken ?? '');
      // Reads the store after the refresh call returns. If the session was removed meanwhile, this
      // throws and no tokens are written back for a signed-out user.
      const current = await this.fetchAuthDataWithAmplifyProfile();
      const { accessToken, idToken } = response.authenticationResult;
      // Replaces just the access and id tokens; the refresh token already stored stays. Awaiting
      // the write before returning means callers that resume with the new token find it in the
      // store too.
      await this.userStore.persistAuthData(current.copyWith({ accessToken, idToken }));
      return Result.success(accessToken);
    } catch (e) {
      const status = toHttpStatusCode(e);
      // These statuses count as a refusal, whichever call in the try raised them. The stored
      // session is deleted before the stream emits, so listeners react after the removal. Any
      // other failure, such as a 500 or no status at all, is logged and leaves the session in
      // place for a later attempt.
      if (status === 400 || status === 401 || status === 403) {
        await this.userStore.deleteAuthData();
        this.logout$.next(true);
      } else {
        Log.e(() => `RefreshAuthData statusCode:${status ?? 'null'}, failed with exception:`, e, stackOf(e));
      }
      return Result.error(new IncorrectResponseError(e));
    }
  }

  private async fetchAuthDataWithAmplifyProfile(): Promise<AuthData> {
    const current = this.userStore.authData;
    if (!current) throw new Error('currentAuthData null');
    // With both region and language stored, the profile request is skipped, so most of the work
    // here falls on sessions that lack one of them.
    if (current.region && current.language) return current;
    const attributes = await this.login.fetchAmplifyProfile();
    // The tokens copied here are the ones from before the refresh; doRefresh puts the new access
    // and id tokens over them before saving.
    return new AuthData({
      accessToken: current.accessToken,
      idToken: current.idToken,
      refreshToken: current.refreshToken,
      userId: current.userId,
      region: attributes?.zoneinfo ?? 'UAE',
      language: attributes?.locale ?? current.language,
      isNewUser: current.isNewUser,
    });
  }
}
