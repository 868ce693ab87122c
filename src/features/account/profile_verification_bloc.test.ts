/*
 * Drives the code check with stubbed analytics, repository and profile objects, then compares the
 * emitted states and the calls made on the stubs. A test fixes the repository results, adds an
 * event and waits for the bloc to settle before it looks at anything, because the handlers run
 * asynchronously. Confirming is covered for success and for failures with and without an
 * identity-provider status, resending for success and for a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { AmplifyErrorStatus, HarvixAmplifyError } from '@/network/errors';
import { Result } from '@/network/result';
import { EmailAuthModel, PhoneAuthModel, setConfirmationCode, type AuthModel } from './contact_auth_model';
import { serverFailure } from './profile_repository_test_support';
import {
  ProfileVerificationBloc,
  ProfileVerificationEvent,
  type ProfileVerificationState,
} from './profile_verification_bloc';

const amplify = (status: AmplifyErrorStatus) =>
  new HarvixAmplifyError(new Error(`provider says ${AmplifyErrorStatus[status]}`), status);

/**
 * Both repository results are fixed up front. The update result has a default because the confirm
 * tests do not reach that call.
 */
function setup(
  confirm: Result<boolean>,
  update: Result<boolean> = Result.success(true),
  model: AuthModel = EmailAuthModel.fromEmail('a@example.com'),
) {
  const analytics = { tagOtpInteraction: vi.fn(), tagOtpSent: vi.fn() };
  const repository = {
    confirmProfileAttribute: vi.fn(async () => confirm),
    updateProfileAttribute: vi.fn(async () => update),
  };
  const profile = { add: vi.fn() };
  const bloc = new ProfileVerificationBloc(model, analytics, repository, profile);
  const states: ProfileVerificationState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, analytics, repository, profile, states, model };
}

describe('ProfileVerificationBloc', () => {
  it('an accepted code reloads the profile from the service before the verified state', async () => {
    const t = setup(Result.success(true));
    const typed = setConfirmationCode(t.model, '123456');
    t.bloc.add(ProfileVerificationEvent.confirmOtp(typed));
    await t.bloc.settle();
    // The starting verification state is not in the list: the stream hands over what is emitted
    // after the subscription.
    expect(t.states.map((s) => s.kind)).toEqual(['processing', 'verified']);
    // The typed code travels to the repository in the password field of the model.
    expect(t.repository.confirmProfileAttribute).toHaveBeenCalledWith({ ...t.model, password: '123456' });
    expect(t.profile.add).toHaveBeenCalledWith({ type: 'load', cached: false });
    // The tag gets the model the bloc was built with, not the one carrying the typed code.
    expect(t.analytics.tagOtpInteraction).toHaveBeenCalledWith(t.model);
  });

  it.each([
    ['a wrong code', amplify(AmplifyErrorStatus.incorrectOtp), 'incorrectOtp'],
    ['an expired code', amplify(AmplifyErrorStatus.expired), 'expired'],
    ['too many attempts', amplify(AmplifyErrorStatus.limit), 'limit'],
    ['no identity-provider error', serverFailure(500), undefined],
  ])('%s ends in an error with code %s', async (_name, error, code) => {
    const t = setup(Result.error(error));
    t.bloc.add(ProfileVerificationEvent.confirmOtp(t.model));
    await t.bloc.settle();
    expect(t.bloc.state).toEqual({
      kind: 'verificationError',
      authModel: t.model,
      message: error.description,
      errorCode: code,
    });
    // A refused code changes nothing at the provider, so no profile load is requested.
    expect(t.profile.add).not.toHaveBeenCalled();
    expect(t.analytics.tagOtpInteraction).toHaveBeenCalledWith(t.model, { errorMessage: error.description });
  });

  it('a resend marks the state as resent; a failed one records the status name', async () => {
    const phone = PhoneAuthModel.fromNumber('+971500000001');
    const ok = setup(Result.success(true), Result.success(true), phone);
    ok.bloc.add(ProfileVerificationEvent.resendVerification());
    await ok.bloc.settle();
    expect(ok.bloc.state).toEqual({ kind: 'verification', authModel: phone, resent: true });
    expect(ok.analytics.tagOtpSent).toHaveBeenCalledWith(phone, { isResend: true });

    const refused = setup(Result.success(true), Result.error(amplify(AmplifyErrorStatus.limit)), phone);
    refused.bloc.add(ProfileVerificationEvent.resendVerification());
    await refused.bloc.settle();
    expect(refused.bloc.state.kind).toBe('verificationError');
    // A refused resend is tagged with the status name, here limit, while a refused confirmation is
    // tagged with the error's description.
    expect(refused.analytics.tagOtpSent).toHaveBeenCalledWith(phone, {
      isResend: true,
      errorMessage: 'limit',
    });
  });
});
