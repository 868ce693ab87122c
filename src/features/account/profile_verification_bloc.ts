// The code check of a changed e-mail or phone: confirms the typed code at the identity provider
// (then has the profile read again) or sends a new code. One per verification sheet.
import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log';
import { describe } from '@/core/redact';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import { HarvixAmplifyError, amplifyStatusName, type NetworkError } from '@/network/errors';
import type { ProfileRepository } from '@/network/repositories/profile_repository';
import type { AuthModel } from './contact_auth_model';
import { ProfileEvent, type ProfileBloc } from './profile_bloc';

/**
 * Every variant carries the model, so a handler can take it from whatever state is current. Both
 * events pass through processing; a confirmation then ends in verified or verificationError, a
 * successful resend goes back to verification with resent set to true.
 */
export type ProfileVerificationState =
  | { readonly kind: 'verification'; readonly authModel: AuthModel; readonly resent: boolean }
  | { readonly kind: 'processing'; readonly authModel: AuthModel }
  | { readonly kind: 'verified'; readonly authModel: AuthModel }
  | {
      readonly kind: 'verificationError';
      readonly authModel: AuthModel;
      readonly message: string | undefined;
      /**
       * The status name of an identity-provider error, such as expired; undefined for other
       * network errors, for example a server failure with status 500.
       */
      readonly errorCode: string | undefined;
    };

export type ProfileVerificationEvent =
  { readonly type: 'confirmOtp'; readonly authModel: AuthModel } | { readonly type: 'resendVerification' };

export const ProfileVerificationEvent = {
  confirmOtp: (authModel: AuthModel): ProfileVerificationEvent => ({ type: 'confirmOtp', authModel }),
  resendVerification: (): ProfileVerificationEvent => ({ type: 'resendVerification' }),
};

export const isProcessing = (s: ProfileVerificationState) => s.kind === 'processing';

type Analytics = Pick<ZsAnalyticsService, 'tagOtpInteraction' | 'tagOtpSent'>;

export class ProfileVerificationBloc extends Bloc<ProfileVerificationEvent, ProfileVerificationState> {
  constructor(
    authModel: AuthModel,
    private readonly analytics: Analytics,
    private readonly repository: Pick<
      ProfileRepository,
      'confirmProfileAttribute' | 'updateProfileAttribute'
    >,
    private readonly profile: Pick<ProfileBloc, 'add'>,
  ) {
    super({ kind: 'verification', authModel, resent: false });
    this.on('confirmOtp', (e, emit) => this.onConfirmOtp(e.authModel, emit));
    this.on('resendVerification', (_e, emit) => this.onResendVerification(emit));
  }

  override get typeName(): string {
    return 'ProfileVerificationBloc';
  }

  /**
   * Keeps the model of the current state, so a code that came in with an event does not enter the
   * processing state.
   */
  private startProcessing(): ProfileVerificationState {
    return { kind: 'processing', authModel: this.state.authModel };
  }

  /**
   * Two models are in play: the event's one, with the typed code, goes to the repository and into
   * the verified state, while the one held in the state goes to analytics and into an error state.
   */
  private async onConfirmOtp(model: AuthModel, emit: (s: ProfileVerificationState) => void): Promise<void> {
    emit(this.startProcessing());
    const result = await this.repository.confirmProfileAttribute(model);
    Log.d(() => `Attribute confirmation result: ${describe(result)}`);
    if (result.isSuccess()) {
      this.analytics.tagOtpInteraction(this.state.authModel);
      // Passing false asks for a load that bypasses the cached profile, which may still hold the
      // old contact. The load is queued, not awaited, so verified means that the code was
      // accepted, not that the new profile has arrived.
      this.profile.add(ProfileEvent.load(false));
      emit({ kind: 'verified', authModel: model });
      return;
    }
    this.analytics.tagOtpInteraction(this.state.authModel, { errorMessage: result.error.description });
    this.onError(result.error, emit);
  }

  /**
   * Asks for a new code by repeating the attribute update with the model already in the state; the
   * event itself carries no data.
   */
  private async onResendVerification(emit: (s: ProfileVerificationState) => void): Promise<void> {
    emit(this.startProcessing());
    const model = this.state.authModel;
    const result = await this.repository.updateProfileAttribute(model);
    if (result.isSuccess()) {
      this.analytics.tagOtpSent(model, { isResend: true });
      emit({ kind: 'verification', authModel: model, resent: true });
      return;
    }
    const error = result.error;
    // Analytics gets the short status name, for example limit, whereas the error state built in
    // onError shows the description.
    const message = error instanceof HarvixAmplifyError ? amplifyStatusName(error.status) : error.description;
    this.analytics.tagOtpSent(model, { isResend: true, errorMessage: message });
    this.onError(error, emit);
  }

  /**
   * Shared end of both handlers. The model is put back into the error state, so another
   * confirmation or resend can start from there.
   */
  private onError(error: NetworkError, emit: (s: ProfileVerificationState) => void): void {
    const authModel = this.state.authModel;
    if (error instanceof HarvixAmplifyError) {
      const status = amplifyStatusName(error.status);
      Log.d(() => `AmplifyErrorStatus :${status}, ${String(error.exception)}`);
      emit({ kind: 'verificationError', authModel, message: error.description, errorCode: status });
    } else {
      emit({ kind: 'verificationError', authModel, message: error.description, errorCode: undefined });
    }
  }
}
