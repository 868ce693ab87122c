// The sheet that verifies a changed e-mail or phone: the six-digit code page, then, once the code
// is accepted, a confirmation page. Tapping outside does not close it.
import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { identityErrorText, useL10n, useS } from '@/l10n';
import { PROFILE_VERIFICATION_BLOC } from './account_tokens';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { DarkSecondaryButton } from '@/ui/components/misc/app_buttons';
import { BottomActionWidget } from '@/ui/components/misc/BottomActionWidget';
import { OtpInputField, TextEditingController, type ErrorAnimationType } from '@/ui/components/fields';
import { PrimaryButton } from '@/ui/components/buttons';
import { showSuccessSnackBar, successSnackBarContent } from '@/ui/toasts';
import { presentOverlay, useOverlay } from '@/ui/navigation';
import { setConfirmationCode, targetOf, type AuthModel } from './contact_auth_model';
import { ProfileBloc } from './profile_bloc';
import {
  ProfileVerificationBloc,
  ProfileVerificationEvent,
  isProcessing,
  type ProfileVerificationState,
} from './profile_verification_bloc';
import './personal_info.css';

/**
 * Shared by the input field and isCompleteCode; if the two lengths differed, a code the field
 * calls complete would be turned away by the check.
 */
const OTP_LENGTH = 6;

/** Six characters that read as an integer. */
export const isCompleteCode = (code: string) => code.length === OTP_LENGTH && /^\d+$/.test(code);

/**
 * Closes with undefined, where the confirmation page's main button closes with true. As this
 * button is on both pages, undefined does not tell the caller that the contact is still
 * unverified.
 */
function CloseButton() {
  const s = useS();
  const overlay = useOverlay();
  return (
    <button
      type="button"
      className="verification__close"
      aria-label={s.close}
      onClick={() => overlay?.close(undefined)}
    >
      <IonIcon icon={closeIcon} aria-hidden="true" />
    </button>
  );
}

/** Waits for a code arriving by SMS where the browser can read one. */
function useSmsCode(onCode: (code: string) => void) {
  useEffect(() => {
    // Feature check for the browser's one-time-code credential. Without it the hook does nothing
    // and the code is typed by hand.
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return;
    const abort = new AbortController();
    // The cast is needed because the standard DOM types do not describe the `otp` option. An abort
    // or a refusal rejects the promise and is swallowed below, since typing the code remains
    // possible.
    (navigator.credentials.get as (o: unknown) => Promise<{ code?: string } | null>)({
      otp: { transport: ['sms'] },
      signal: abort.signal,
    })
      .then((c) => c?.code && onCode(c.code))
      .catch(() => undefined);
    // Ends the pending request when the page goes away, so a late message is not written into a
    // controller no longer in use.
    return () => abort.abort();
  }, [onCode]);
}

/**
 * Sends the entered code to the verification bloc and turns the bloc's answers into one-off
 * effects: a page change, an error with a shake, or a toast. The error text is kept locally
 * because it must vanish as soon as the customer types, without a new bloc state.
 */
function VerificationOtpPage({ onVerified }: { onVerified: () => void }) {
  const s = useS();
  const bloc = useBloc(ProfileVerificationBloc);
  const state = useBlocState(bloc);
  const [controller] = useState(() => new TextEditingController());
  // A stream and not a state value, so that two failures in a row each shake the field.
  const [animations] = useState(() => new Subject<ErrorAnimationType>());
  const [error, setError] = useState<string | undefined>(undefined);
  const { isArabic } = useL10n();
  const model = state.authModel;
  // A number or address reads left to right inside an Arabic sentence.
  const target = isArabic ? `\u2066${targetOf(model)}\u2069` : targetOf(model);
  const processing = isProcessing(state);

  // Completing the stream on unmount releases whoever is still subscribed to it.
  useEffect(() => () => animations.complete(), [animations]);
  useSmsCode((code) => (controller.text = code));

  useBlocListener(bloc, (next: ProfileVerificationState) => {
    switch (next.kind) {
      case 'verified':
        // Moves the sheet to its confirmation page, which unmounts this page together with the
        // scope around it.
        onVerified();
        break;
      case 'verificationError':
        setError(identityErrorText(next.errorCode, s));
        animations.next('shake');
        break;
      case 'processing':
        // A new attempt or resend starts clean: the previous error must not stand beside a request
        // still in progress.
        setError(undefined);
        animations.next('clear');
        break;
      case 'verification':
        // `resent` separates a repeated sending from the ordinary waiting state, which needs no
        // toast.
        if (next.resent) showSuccessSnackBar(successSnackBarContent(s.newCodeSentTo(target)));
        break;
    }
  });

  // The service's error comes first, so a well-formed code that was rejected still counts as
  // invalid. Without an error, "123456" passes, while "12345" and "12a456" do not.
  const validator = (code: string) => error ?? (isCompleteCode(code) ? undefined : '');

  return (
    <div className="verification" data-testid="verification-code-page">
      <div className="verification__header">
        <h2 className="verification__title">
          {model.kind === 'email' ? s.verifyYourEmail : s.verifyYourPhoneNumber}
        </h2>
        <CloseButton />
      </div>
      <p className="verification__subtitle">{s.enterOtpCodeSentTo(target)}</p>
      <OtpInputField
        length={OTP_LENGTH}
        enabled={!processing}
        controller={controller}
        validator={validator}
        errorAnimation={animations}
        errorTextSpace={error ? 32 : 0}
        label={s.enterOtpCodeSentTo(target)}
        autoFocus
        onChanged={() => setError(undefined)}
        onCompleted={(code) => {
          // The field reports completion by length, so six characters with a letter among them are
          // stopped here and never sent.
          if (!isCompleteCode(code)) return;
          bloc.add(ProfileVerificationEvent.confirmOtp(setConfirmationCode(model, code)));
        }}
      />
      <div className="verification__resend">
        <BottomActionWidget
          leadingText={s.didntReceiveCode}
          actionText={s.sendANewOne}
          onAction={processing ? undefined : () => bloc.add(ProfileVerificationEvent.resendVerification())}
        />
      </div>
      {model.kind === 'email' && (
        <DarkSecondaryButton size="large" onPressed={() => void urlLauncher.port.launch(new URL('mailto:'))}>
          {s.openEmailApp}
        </DarkSecondaryButton>
      )}
    </div>
  );
}

/**
 * Takes the contact as a prop because the verification bloc's scope is already gone when this page
 * shows.
 */
function VerificationConfirmationPage({ authModel }: { authModel: AuthModel }) {
  const s = useS();
  const overlay = useOverlay();
  return (
    <div className="verification verification--done" data-testid="verification-confirmation">
      <div className="verification__header verification__header--picture">
        <img src="/assets/images/illustrations/verified.svg" alt="" width={120} height={120} />
        <CloseButton />
      </div>
      <h2 className="verification__title verification__title--centred">
        {s.attributeVerified(authModel.kind === 'email' ? s.email : s.phoneNumber)}
      </h2>
      <p className="verification__subtitle verification__subtitle--centred">
        {s.attributeVerifiedDescription}
      </p>
      <PrimaryButton onPressed={() => overlay?.close(true)}>{s.close}</PrimaryButton>
    </div>
  );
}

/** The code page's holder, for the contact being verified; it has the profile read again once verified. */
function VerificationScope({ authModel, children }: { authModel: AuthModel; children: ReactNode }) {
  // Looked up in the surrounding tree, so the sheet has to be rendered where a ProfileBloc is
  // provided. Handing that instance on lets the profile already on display be the one refreshed.
  const profile = useBloc(ProfileBloc);
  return useHolder(PROFILE_VERIFICATION_BLOC, { authModel, profile })(children);
}

/**
 * The page moves one way, from 0 to 1. Only the code page sits inside the scope, so the bloc is
 * needed no longer than the code is.
 */
export function UserProfileVerificationSheet({ authModel }: { authModel: AuthModel }) {
  const [page, setPage] = useState(0);
  return page === 0 ? (
    <VerificationScope authModel={authModel}>
      <VerificationOtpPage onVerified={() => setPage(1)} />
    </VerificationScope>
  ) : (
    <VerificationConfirmationPage authModel={authModel} />
  );
}

/** Opens the sheet for the contact; resolves when it closes. */
export function showUserProfileVerificationSheet(authModel: AuthModel) {
  // With outside taps ignored, the sheet is closed by its own buttons; the result is true from the
  // confirmation's main button and undefined from the close icon.
  return presentOverlay(<UserProfileVerificationSheet authModel={authModel} />, {
    kind: 'sheet',
    scrollControlled: true,
    dismissible: false,
  });
}
