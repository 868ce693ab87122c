// The password recovery of an e-mail account: ask for a reset code, set a new password with it.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import type { AuthRepository } from '@/network/auth/auth_repository';
import { amplifyStatusName, HarvixAmplifyError, type NetworkError } from '@/network/errors';
import { maskEmail } from './models/personal_text';

export type PasswordRecoveryEvent =
  | { readonly type: 'startRecovery' }
  | { readonly type: 'requestLink'; readonly email: string; readonly isResend: boolean }
  | { readonly type: 'createPassword'; readonly code: string; readonly password: string }
  | { readonly type: 'resendEmail' };

export const PasswordRecoveryEvent = {
  startRecovery: (): PasswordRecoveryEvent => ({ type: 'startRecovery' }),
  requestLink: (email: string, isResend = false): PasswordRecoveryEvent => ({
    type: 'requestLink',
    email,
    isResend,
  }),
  createPassword: (code: string, password: string): PasswordRecoveryEvent => ({
    type: 'createPassword',
    code,
    password,
  }),
  resendEmail: (): PasswordRecoveryEvent => ({ type: 'resendEmail' }),
};

/**
 * A failure fills statusCode only when it is a HarvixAmplifyError; both fields null means no
 * error.
 */
interface Common {
  readonly errorDescription: string | null;
  readonly statusCode: string | null;
  readonly isProcessing: boolean;
}

/**
 * The address lives only in passwordCreating, which is entered after a code request succeeded; the
 * later steps read it from there instead of receiving it again.
 */
export type PasswordRecoveryState =
  | (Common & { readonly type: 'initial' })
  | (Common & { readonly type: 'passwordCreating'; readonly email: string; readonly emailResent: boolean })
  | (Common & { readonly type: 'passwordReset' });

const clean: Common = { errorDescription: null, statusCode: null, isProcessing: false };

export const PasswordRecoveryState = {
  initial: (): PasswordRecoveryState => ({ type: 'initial', ...clean }),
  passwordCreating: (email: string, emailResent = false): PasswordRecoveryState => ({
    type: 'passwordCreating',
    email,
    emailResent,
    ...clean,
  }),
  passwordReset: (): PasswordRecoveryState => ({ type: 'passwordReset', ...clean }),
  // Checks both fields because a failure that is no HarvixAmplifyError leaves statusCode null.
  hasError: (s: PasswordRecoveryState): boolean => s.errorDescription !== null || s.statusCode !== null,
  /** The address of the flow, once a code was sent. */
  email: (s: PasswordRecoveryState): string | undefined =>
    s.type === 'passwordCreating' ? s.email : undefined,
  /** The state to show while a request runs. */
  startProcessing: (s: PasswordRecoveryState): PasswordRecoveryState =>
    s.type === 'passwordCreating'
      ? { ...PasswordRecoveryState.passwordCreating(s.email), isProcessing: true }
      : { ...s, errorDescription: null, statusCode: null, isProcessing: true },
};

type Emit = Emitter<PasswordRecoveryState>;

/**
 * Moves from initial to passwordCreating to passwordReset. Each request first emits the same case
 * with isProcessing set, then either the next case or, on failure, the same case with the error,
 * so a failed step can be tried again from where it stands.
 */
export class PasswordRecoveryBloc extends Bloc<PasswordRecoveryEvent, PasswordRecoveryState> {
  constructor(
    private readonly repository: Pick<
      AuthRepository,
      'requestPasswordRecoveryCode' | 'confirmPasswordRequest'
    >,
  ) {
    super(PasswordRecoveryState.initial());
    this.on('startRecovery', (_e, emit) => emit(PasswordRecoveryState.initial()));
    this.on('requestLink', (e, emit) => this.requestLink(e.email, e.isResend, emit));
    this.on('createPassword', (e, emit) => this.createPassword(e.code, e.password, emit));
    // A resend is added again as a requestLink for the stored address, so both kinds share one
    // path and differ only in the emailResent flag of the result. Outside passwordCreating there
    // is no address to use, and only a log line is written.
    this.on('resendEmail', () => {
      const s = this.state;
      if (s.type === 'passwordCreating') this.add(PasswordRecoveryEvent.requestLink(s.email, true));
      else Log.e('Cannot resend code. Required state is passwordCreating');
    });
  }

  override get typeName(): string {
    return 'PasswordRecoveryBloc';
  }

  private async requestLink(email: string, isResend: boolean, emit: Emit): Promise<void> {
    Log.d(() => `Requesting link for ${maskEmail(email)}`);
    // Clears the last error and an earlier emailResent before the call. The same failure twice in
    // a row therefore shows as two errors with an error-free busy state between them.
    emit(PasswordRecoveryState.startProcessing(this.state));
    const r = await this.repository.requestPasswordRecoveryCode(email);
    if (r.kind === 'error') this.failed(r.error, emit);
    else emit(PasswordRecoveryState.passwordCreating(email, isResend));
  }

  private async createPassword(code: string, password: string, emit: Emit): Promise<void> {
    emit(PasswordRecoveryState.startProcessing(this.state));
    // The address comes from the state, so the code is confirmed for the address it was requested
    // for. The busy state still has it, as startProcessing copies it over.
    const r = await this.repository.confirmPasswordRequest(
      code,
      PasswordRecoveryState.email(this.state) ?? '',
      password,
    );
    if (r.kind === 'error') this.failed(r.error, emit);
    else emit(PasswordRecoveryState.passwordReset());
  }

  /**
   * Spreads the current state, so the case and its address survive: a resend refused with "limit"
   * gives passwordCreating, the same email, emailResent false and statusCode "limit".
   */
  private failed(error: NetworkError, emit: Emit): void {
    emit({
      ...this.state,
      errorDescription: error.description,
      statusCode: error instanceof HarvixAmplifyError ? amplifyStatusName(error.status) : null,
      isProcessing: false,
    });
  }
}
