// The one state holder of the sign-in modal: every sheet reads it, adds its events and rebuilds
// from its states. It picks the flow's branch from the customer status, drives the identity
// provider through the authentication repository and ends with `signedId`.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import type { AuthData } from '@/foundation/storage/auth_data';
import type { AuthRepository } from '@/network/auth/auth_repository';
import type { CustomerAuthStatusResponse } from '@/network/auth/rest_auth_client';
import type { FederatedProvider } from '@/network/cognito/login_repository';
import {
  amplifyStatusName,
  AmplifyErrorStatus,
  extractAmplifyException,
  HarvixAmplifyError,
  type NetworkError,
} from '@/network/errors';
import { faultKindOf } from '@/network/fault_text';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { SignupProvider } from '@/analytics/events/auth_events';
import { asSignupProvider } from '@/analytics/events/auth_events';
import type { ScheduleNotificationService } from '@/notifications/schedule_notification_service';
import type { AuthModel, EmailAuthModel } from './models/auth_model';
import { PhoneAuthModel } from './models/auth_model';
import type { GatewayPhoneArgs } from './models/gateway_args';
import { CustomerAuthStatus, GatewayType, statusName } from './models/gateway_args';
import { PasswordGenerator } from './models/password_generator';

/**
 * What the sheets may ask of the bloc, each type handled by one handler registered in its
 * constructor.
 */
export type AuthenticationEvent =
  | { readonly type: 'socialLogin'; readonly provider: SignupProvider }
  | { readonly type: 'emailLogin'; readonly model: EmailAuthModel }
  | { readonly type: 'emailSignUp'; readonly model: EmailAuthModel }
  | { readonly type: 'emailResendActivation'; readonly model: EmailAuthModel }
  | { readonly type: 'verifyGateway'; readonly model: AuthModel }
  | { readonly type: 'setGatewayType'; readonly gatewayType: GatewayType }
  | { readonly type: 'confirmOtp'; readonly args: GatewayPhoneArgs }
  | {
      /**
       * Added by the bloc itself after a status check on a phone number, which is why
       * AuthenticationEvent has no creator for it. It carries the status so that the handler can
       * choose between sign-in and sign-up without asking again.
       */
      readonly type: 'authorisePhoneNumber';
      readonly model: PhoneAuthModel;
      readonly status: CustomerAuthStatus;
    }
  | { readonly type: 'resendOtp'; readonly args: GatewayPhoneArgs };

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * gives both.
 */
export const AuthenticationEvent = {
  socialLogin: (provider: SignupProvider): AuthenticationEvent => ({ type: 'socialLogin', provider }),
  emailLogin: (model: EmailAuthModel): AuthenticationEvent => ({ type: 'emailLogin', model }),
  emailSignUp: (model: EmailAuthModel): AuthenticationEvent => ({ type: 'emailSignUp', model }),
  emailResendActivation: (model: EmailAuthModel): AuthenticationEvent => ({
    type: 'emailResendActivation',
    model,
  }),
  verifyGateway: (model: AuthModel): AuthenticationEvent => ({ type: 'verifyGateway', model }),
  setGatewayType: (gatewayType: GatewayType): AuthenticationEvent => ({
    type: 'setGatewayType',
    gatewayType,
  }),
  confirmOtp: (args: GatewayPhoneArgs): AuthenticationEvent => ({ type: 'confirmOtp', args }),
  resendOtp: (args: GatewayPhoneArgs): AuthenticationEvent => ({ type: 'resendOtp', args }),
};

interface Common {
  /** The gateway's entry mode; carried by every state so it survives every transition. */
  readonly gatewayType: GatewayType;
}

/**
 * A state replaces the one before it completely. A model held by a gateway state is gone once
 * validating is emitted, so a sheet that needs it for a later event has to keep its own copy.
 */
export type AuthenticationState =
  | (Common & { readonly type: 'initial'; readonly isOtpResent: boolean })
  | (Common & { readonly type: 'validating' })
  | (Common & { readonly type: 'error'; readonly description: string; readonly statusCode: string | null })
  | (Common & { readonly type: 'gateway'; readonly status: CustomerAuthStatus; readonly model: AuthModel })
  | (Common & { readonly type: 'activateAccount'; readonly model: EmailAuthModel })
  | (Common & { readonly type: 'signedId'; readonly authData: AuthData; readonly region: string });

export const AuthenticationState = {
  initial: (gatewayType: GatewayType, isOtpResent = false): AuthenticationState => ({
    type: 'initial',
    gatewayType,
    isOtpResent,
  }),
  /** Only `validating` is processing. */
  isProcessing: (s: AuthenticationState): boolean => s.type === 'validating',
  /** The known-user banner stands in place of the entry form. */
  hideGatewayForm: (s: AuthenticationState): boolean =>
    s.type === 'gateway' && s.status === CustomerAuthStatus.known,
  // Carries over the entry mode and drops the rest, including an earlier error or gateway model.
  startValidation: (s: AuthenticationState): AuthenticationState => ({
    type: 'validating',
    gatewayType: s.gatewayType,
  }),
  // An absent code becomes null, so a screen can tell a failure without a known status from one it
  // has words for.
  toError: (s: AuthenticationState, description: string, statusCode?: string): AuthenticationState => ({
    type: 'error',
    gatewayType: s.gatewayType,
    description,
    statusCode: statusCode ?? null,
  }),
};

export interface RegionSource {
  /** The region the customer chose in the app, as stored; none when nothing is stored. */
  readonly region: string | undefined;
}

/**
 * Limits the bloc to the calls it makes, so a test can pass a small object instead of the full
 * analytics service.
 */
export type AuthenticationAnalytics = Pick<
  ZsAnalyticsService,
  'tagGatewayProceed' | 'tagOtpSent' | 'tagOtpInteraction' | 'tagSignUpResult' | 'tagSignInMethod'
>;

type Emit = Emitter<AuthenticationState>;
/**
 * Picks the member of the event union with the given type, so Of<'resendOtp'> is the event that
 * has args and each handler can destructure its own fields.
 */
type Of<T extends AuthenticationEvent['type']> = Extract<AuthenticationEvent, { type: T }>;

/** Which federated provider a sign-up provider signs in through. */
export function asAuthProvider(provider: SignupProvider): FederatedProvider {
  switch (provider) {
    case 'apple':
      return 'Apple';
    case 'google':
      return 'Google';
    case 'facebook':
      return 'Facebook';
    // Takes each provider without a case above, so a new one that should sign in elsewhere needs a
    // case of its own.
    default:
      return 'Amazon';
  }
}

/**
 * Undefined for an error that did not come from the identity provider; onError then leaves out the
 * status and the state gets null.
 */
const statusOf = (e: NetworkError) =>
  e instanceof HarvixAmplifyError ? amplifyStatusName(e.status) : undefined;

/** The status a screen words a failed service call by (not the identity provider's). */
function callStatusOf(e: NetworkError): string | undefined {
  // Only a lost connection and a timeout get a code. Another fault kind gives undefined and
  // reaches the screen with its description alone.
  const kind = faultKindOf(e);
  if (kind === 'network') return 'connectionError';
  return kind === 'timeout' ? 'timeout' : undefined;
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /**
   * The two generators are parameters with defaults, so a caller can supply fixed values. They are
   * functions because each sign-up needs fresh ones.
   */
  constructor(
    private readonly repository: AuthRepository,
    private readonly analytics: AuthenticationAnalytics,
    private readonly notifications: Pick<ScheduleNotificationService, 'schedulePostSignUpNotification'>,
    private readonly regions: RegionSource,
    private readonly newUserName: () => string = () => crypto.randomUUID(),
    private readonly newPassword: () => string = () => PasswordGenerator.generatePassword(),
  ) {
    // The modal opens in phone mode, and that mode stays until a setGatewayType event changes it.
    super(AuthenticationState.initial(GatewayType.phoneNumber));
    this.on('socialLogin', (e, emit) => this.onSocialLogin(e, emit));
    this.on('emailLogin', (e, emit) => this.onEmailLogin(e, emit));
    this.on('emailSignUp', (e, emit) => this.onEmailSignUp(e, emit));
    this.on('emailResendActivation', (e, emit) => this.onEmailResendActivation(e, emit));
    this.on('verifyGateway', (e, emit) => this.onVerifyGateway(e, emit));
    // Changing the mode returns to the initial state, so an error or a found customer from the
    // other mode does not stay on screen.
    this.on('setGatewayType', (e, emit) => emit(AuthenticationState.initial(e.gatewayType)));
    this.on('confirmOtp', (e, emit) => this.onConfirmOtp(e, emit));
    this.on('authorisePhoneNumber', (e, emit) => this.onAuthorisePhoneNumber(e, emit));
    this.on('resendOtp', (e, emit) => this.onResendOtp(e, emit));
  }

  override get typeName(): string {
    return 'AuthenticationBloc';
  }

  /**
   * Called first by the handlers that answer a sheet's request, so the screen shows progress
   * before the first await.
   */
  private validating(emit: Emit): void {
    emit(AuthenticationState.startValidation(this.state));
  }

  private async onVerifyGateway({ model }: Of<'verifyGateway'>, emit: Emit): Promise<void> {
    // The event ends in one of three ways: an error, a gateway state, or, for a phone number with
    // a regular status, another event that carries on while the state stays validating.
    this.validating(emit);
    const r = await this.repository.verifyCustomerStatus(model as PhoneAuthModel | EmailAuthModel);
    if (r.kind === 'error') {
      Log.d(() => `Customer status failed: ${String(r.error)}`);
      emit(AuthenticationState.toError(this.state, r.error.description, callStatusOf(r.error)));
      return;
    }
    await this.analyzeCustomerStatus(r.result, model, emit);
  }

  private async analyzeCustomerStatus(
    response: CustomerAuthStatusResponse,
    model: AuthModel,
    emit: Emit,
  ): Promise<void> {
    const { status } = response;
    // The model's own text form masks the address or number.
    Log.d(
      () =>
        `CustomerAuthStatus: CustomerAuthStatus.${statusName(status)}. Property: ${(model as PhoneAuthModel | EmailAuthModel).contact}`,
    );
    // Tagged before the branches split, so each answered status check is counted whichever way the
    // flow goes.
    this.analytics.tagGatewayProceed(statusName(status), model);
    // These two statuses must not reach the sign-in or sign-up below: one account still needs
    // confirming, and the other is to be shown as a banner.
    if (status === CustomerAuthStatus.notConfirmed || status === CustomerAuthStatus.known) {
      await this.handleIrregularGateway(response, model, emit);
      return;
    }
    // A phone number needs a code sent before its sheet can open, so the work goes on in
    // onAuthorisePhoneNumber. An e-mail address needs a password instead, and its gateway state
    // can go out at once.
    if (model instanceof PhoneAuthModel) this.add({ type: 'authorisePhoneNumber', model, status });
    else emit({ type: 'gateway', gatewayType: this.state.gatewayType, status, model });
  }

  private async handleIrregularGateway(
    response: CustomerAuthStatusResponse,
    model: AuthModel,
    emit: Emit,
  ): Promise<void> {
    let current = model;
    if (response.status === CustomerAuthStatus.notConfirmed) {
      // The resend goes by user name, which the model from the entry form does not know; the
      // status answer supplies it as customerId. The changed model is also the one emitted,
      // because confirming the code needs the same name.
      current = model.setUserName(response.customerId);
      const r = await this.repository.resendSignUpVerification(current.userName);
      // A failed resend is recorded here and in the log, and the gateway state follows in either
      // case. A known customer skips this block and gets the state with the model unchanged.
      this.analytics.tagOtpSent(current, {
        isResend: true,
        errorMessage: r.kind === 'error' ? extractAmplifyException(r.error) : undefined,
      });
      Log.d(() => `Resend result: ${r.kind === 'error' ? String(r.error) : 'success'}`);
    }
    emit({ type: 'gateway', gatewayType: this.state.gatewayType, status: response.status, model: current });
  }

  private async onAuthorisePhoneNumber(
    { model, status }: Of<'authorisePhoneNumber'>,
    emit: Emit,
  ): Promise<void> {
    const confirmed = status === CustomerAuthStatus.confirmed;
    // A confirmed customer keeps the model as it is. Otherwise this is a sign-up, and the customer
    // types no name or password, so both are generated for the account.
    const sent = confirmed ? model : model.withCredentials(this.newUserName(), this.newPassword());
    const r = confirmed
      ? await this.repository.signInWithPhone(sent)
      : await this.repository.signUpWithPhone(sent);
    if (r.kind === 'error') {
      this.onError(r.error, emit);
      this.analytics.tagOtpSent(sent, { errorMessage: extractAmplifyException(r.error) });
      return;
    }
    // It must be the sent model and not the event's: the generated password in it is what later
    // lets onConfirmOtp confirm the account and sign in with one code.
    emit({ type: 'gateway', gatewayType: this.state.gatewayType, status, model: sent });
    this.analytics.tagOtpSent(sent);
  }

  private async onConfirmOtp({ args }: Of<'confirmOtp'>, emit: Emit): Promise<void> {
    this.validating(emit);
    // Tells two unconfirmed cases apart. A sign-up made in this modal has the generated password
    // in its model, while an account found unconfirmed has none and must take the longer way.
    if (!args.isConfirmed && !args.model.password) {
      await this.confirmUnconfirmedPhone(args, emit);
      return;
    }
    // For a confirmed customer the code answers the open sign-in challenge. For a new one it
    // confirms the sign-up, and the repository then signs in with the model's password. Both give
    // AuthData, so the rest is shared.
    const r = args.isConfirmed
      ? await this.repository.confirmSignIn(args.model)
      : await this.repository.confirmSignUp(args.model);
    if (r.kind === 'error') {
      this.analytics.tagOtpInteraction(args.model, { errorMessage: extractAmplifyException(r.error) });
      this.onError(r.error, emit);
      return;
    }
    this.analytics.tagOtpInteraction(args.model);
    await this.onSuccessfulLogin(r.result, 'phoneNumber', emit);
  }

  /**
   * A customer found unconfirmed has no password the app knows: once the code confirms the
   * account, the sign-in goes through a new one-time code, as for any confirmed customer.
   */
  private async confirmUnconfirmedPhone(args: GatewayPhoneArgs, emit: Emit): Promise<void> {
    // Confirms the account without signing in, so there is no AuthData yet and the flow cannot end
    // here.
    const confirmed = await this.repository.confirmSignUpCode(args.model);
    if (confirmed.kind === 'error') {
      this.analytics.tagOtpInteraction(args.model, {
        errorMessage: extractAmplifyException(confirmed.error),
      });
      this.onError(confirmed.error, emit);
      return;
    }
    this.analytics.tagOtpInteraction(args.model);
    // The code just used belongs to the sign-up; the sign-in started next sends a code of its own,
    // so the old one is not carried along.
    const model = args.model.withOtpCode('');
    const started = await this.repository.signInWithPhone(model);
    if (started.kind === 'error') {
      this.onError(started.error, emit);
      this.analytics.tagOtpSent(model, { errorMessage: extractAmplifyException(started.error) });
      return;
    }
    // The status is now confirmed, although the customer came in as notConfirmed. Arguments built
    // from this state therefore send the next code to confirmSignIn; with the old status it would
    // be tried as a sign-up code again.
    emit({
      type: 'gateway',
      gatewayType: this.state.gatewayType,
      status: CustomerAuthStatus.confirmed,
      model,
    });
    this.analytics.tagOtpSent(model);
  }

  private async onResendOtp({ args }: Of<'resendOtp'>, emit: Emit): Promise<void> {
    this.validating(emit);
    // A confirmed customer gets a new code by starting the sign-in again, which opens a new
    // challenge. An unconfirmed one has the sign-up code sent again, by user name.
    const r = args.isConfirmed
      ? await this.repository.signInWithPhone(args.model)
      : await this.repository.resendSignUpVerification(args.model.userName);
    if (r.kind === 'error') {
      this.onError(r.error, emit);
      this.analytics.tagOtpSent(args.model, {
        errorMessage: extractAmplifyException(r.error),
        isResend: true,
      });
      return;
    }
    // The flag is what sets this apart from a plain return to the start. The state holds no model,
    // so the code sheet goes on with the arguments it already has.
    emit(AuthenticationState.initial(this.state.gatewayType, true));
    this.analytics.tagOtpSent(args.model, { isResend: true });
  }

  private async onEmailLogin({ model }: Of<'emailLogin'>, emit: Emit): Promise<void> {
    this.validating(emit);
    // Spaces around either value are cut, so an address pasted with a trailing space still
    // matches. Spaces at the ends of a password are therefore not part of it.
    const r = await this.repository.signInAmplify(model.email.trim(), model.password.trim());
    if (r.kind === 'error') {
      this.onError(r.error, emit);
      return;
    }
    await this.onSuccessfulLogin(r.result, 'email', emit);
  }

  private async onEmailSignUp(e: Of<'emailSignUp'>, emit: Emit): Promise<void> {
    this.validating(emit);
    // Each attempt gets a new user name. The model that carries it goes into activateAccount, and
    // a later emailResendActivation needs that name to reach the right account.
    const model = e.model.setUserName(this.newUserName());
    const r = await this.repository.signUpWithEmail(model);
    if (r.kind === 'error') {
      this.onEmailSignUpError(r.error, model, emit);
      return;
    }
    // Emitted before the reminder is awaited, so the activation sheet does not wait for
    // scheduling.
    emit({ type: 'activateAccount', gatewayType: this.state.gatewayType, model });
    this.analytics.tagSignUpResult('email', r.result.signUpStep);
    await this.notifications.schedulePostSignUpNotification();
  }

  private async onEmailResendActivation({ model }: Of<'emailResendActivation'>, emit: Emit): Promise<void> {
    // Read before validating replaces it. Putting it back after a successful resend returns the
    // customer to the same sheet, usually activateAccount with its model.
    const remembered = this.state;
    this.validating(emit);
    const r = await this.repository.resendSignUpVerification(model.userName);
    if (r.kind === 'error') {
      this.onEmailSignUpError(r.error, model, emit);
      return;
    }
    emit(remembered);
  }

  private async onSocialLogin({ provider }: Of<'socialLogin'>, emit: Emit): Promise<void> {
    this.validating(emit);
    const federated = asAuthProvider(provider);
    Log.d(() => `_signInFederated with ${String(federated)}`);
    const r = await this.repository.signInFederated(federated);
    Log.d(() => `_signInFederated result ${r.kind}`);
    if (r.kind === 'error') {
      this.onSocialLoginError(r.error, emit);
      return;
    }
    // Turns the federated name back into a sign-up provider for analytics, as in Google to google.
    // A provider that is not a plain string gives undefined, and asSignupProvider decides what
    // that becomes.
    const name = typeof federated === 'string' ? federated.toLowerCase() : undefined;
    await this.onSuccessfulLogin(r.result, asSignupProvider(name), emit);
  }

  private async onSuccessfulLogin(authData: AuthData, provider: SignupProvider, emit: Emit): Promise<void> {
    // The shared ending of the code, password and social sign-ins. Only an account marked new is
    // tagged as a sign-up and gets a reminder, which is awaited before signedId goes out.
    if (authData.isNewUser) {
      this.analytics.tagSignUpResult(provider, 'success');
      await this.notifications.schedulePostSignUpNotification();
    }
    this.analytics.tagSignInMethod(provider);
    // The last state of a successful flow. Without a stored region it reports UAE, so the state's
    // region is set even when the customer has not chosen one.
    emit({
      type: 'signedId',
      gatewayType: this.state.gatewayType,
      authData,
      region: this.regions.region ?? 'UAE',
    });
  }

  private onError(error: NetworkError, emit: Emit): void {
    // A wrong code, for example, gives incorrectOtp, which is logged and passed on as the state's
    // statusCode. For an error from elsewhere it is undefined and the status log is skipped.
    const status = statusOf(error);
    if (status !== undefined) Log.d(() => `AmplifyErrorStatus :AmplifyErrorStatus.${status}`);
    // The provider's own words are for the log; the screen says the catalogue's text.
    Log.d(() => `Identity failure: ${error.description}`);
    emit(AuthenticationState.toError(this.state, error.description, status));
  }

  private onEmailSignUpError(error: NetworkError, model: EmailAuthModel, emit: Emit): void {
    // Serves both the sign-up and the resend of the activation mail. An error from outside the
    // identity provider is worded as a network error, with a code just for a lost connection or a
    // timeout, and is not tagged.
    if (!(error instanceof HarvixAmplifyError)) {
      emit(
        AuthenticationState.toError(this.state, `Network error ${error.description}`, callStatusOf(error)),
      );
      return;
    }
    const status = amplifyStatusName(error.status);
    if (error.status !== AmplifyErrorStatus.notFound) {
      this.analytics.tagSignUpResult('email', status, { message: error.description });
    }
    // The account exists and is waiting for activation, so the customer goes to the activation
    // sheet instead of seeing an error.
    if (error.status === AmplifyErrorStatus.unconfirmed) {
      emit({ type: 'activateAccount', gatewayType: this.state.gatewayType, model });
    } else if (error.status === AmplifyErrorStatus.invalid) {
      // Here invalid is reported under the code exists, so the screen can word it differently from
      // an invalid answer in the other flows, which keep the status name.
      emit(AuthenticationState.toError(this.state, error.description, 'exists'));
    } else {
      emit(AuthenticationState.toError(this.state, error.description, status));
    }
  }

  private onSocialLoginError(error: NetworkError, emit: Emit): void {
    if (!(error instanceof HarvixAmplifyError)) {
      emit(
        AuthenticationState.toError(
          this.state,
          `Authentication error: ${error.description}`,
          callStatusOf(error),
        ),
      );
      return;
    }
    const status = amplifyStatusName(error.status);
    Log.d(() => `SocialLoginError :AmplifyErrorStatus.${status}`);
    // Covers a customer who cancels on the hosted page or closes its window: the modal goes back
    // to its initial state in the same entry mode, with no error shown.
    if (error.status === AmplifyErrorStatus.irrelevant)
      emit(AuthenticationState.initial(this.state.gatewayType));
    else emit(AuthenticationState.toError(this.state, error.description, status));
  }
}
