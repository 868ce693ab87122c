// The sign-in sheet: opens the pool's hosted sign-in with Google in a window of its own and
// catches the redirect back to the app's page; closes with the session, or with nothing.
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useS, type Strings } from '@/l10n';
import { pop, useAppNavigator } from '@/ui/navigation';
import { OrvoAuthorizationCubit } from '../session/orvo_authorization_cubit';
import type { ExchangeFault } from '../session/orvo_sign_in';
import { ORVO_AUTHORIZATION_CUBIT } from '../session/session_tokens';
import { RoundedButton } from '../ui/RoundedButton';

export const REDIRECT_MESSAGE = 'orvo-sign-in-redirect';

/** A redirect message from the app's own sign-in page in the window we opened; else none. */
export function redirectOf(event: MessageEvent, opened: Window | null): string | undefined {
  if (event.origin !== location.origin || !opened || event.source !== opened) return undefined;
  if (typeof event.data !== 'string') return undefined;
  try {
    const data = JSON.parse(event.data) as { type?: unknown; url?: unknown };
    return data.type === REDIRECT_MESSAGE && typeof data.url === 'string' ? data.url : undefined;
  } catch {
    return undefined;
  }
}

const exchangeFaultText = (fault: ExchangeFault, s: Strings) =>
  fault === 'network'
    ? s.internetConnectionError
    : fault === 'timeout'
      ? s.requestTimedOut
      : s.onDemandSignInFailed;

function SignInSheet() {
  const s = useS();
  const nav = useAppNavigator();
  const cubit = useBloc(OrvoAuthorizationCubit);
  const state = useBlocState(cubit);
  const opened = useRef<Window | null>(null);

  useEffect(() => {
    void cubit.prepare();
  }, [cubit]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const url = redirectOf(event, opened.current);
      if (url === undefined) return;
      opened.current?.close();
      void cubit.redirected(url);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      opened.current?.close();
    };
  }, [cubit]);

  // Closes with the result once the exchange ends (a late result after closing is dropped).
  useBlocListener(cubit, (st) => {
    if (st.kind === 'done' && !cubit.isClosed) pop(nav, st.authData);
  });

  const url = 'url' in state ? state.url : undefined;
  const open = () => {
    if (!url) return;
    // noopener would hide the window from us: the redirect page answers only its opener.
    opened.current = window.open(url, 'orvo-sign-in', 'popup,width=480,height=700');
    cubit.opened();
  };

  return (
    <div
      className="od-sign-in"
      data-screen="OrvoAuthorizationScreen"
      data-state={state.kind}
      role="dialog"
      aria-modal="true"
      aria-labelledby="od-sign-in-title"
    >
      <h2 id="od-sign-in-title" className="text-title-large">
        {s.onDemandSignInTitle}
      </h2>
      <p className="text-body-medium od-muted">{s.onDemandSignInDescription}</p>
      <RoundedButton
        label={s.onDemandContinueWithGoogle}
        onClick={url && state.kind !== 'exchanging' ? open : undefined}
        icon={<img src="/assets/icons/ic_google.svg" alt="" width={18} height={18} />}
        minHeight={48}
      />
      {state.kind === 'waiting' && <p className="text-body-small od-muted">{s.onDemandSignInWaiting}</p>}
      {state.kind === 'refused' && (
        <p className="text-body-small od-error" role="alert">
          {s.onDemandSignInRefused}
        </p>
      )}
      {state.kind === 'failed' && (
        <p className="text-body-small od-error" role="alert" data-testid="ondemand-sign-in-error">
          {exchangeFaultText(state.fault, s)}
        </p>
      )}
    </div>
  );
}

export function OrvoAuthorizationScreen() {
  // One sign-in per opening of the sheet: nothing survives to the next.
  return useHolder(ORVO_AUTHORIZATION_CUBIT)(<SignInSheet />);
}
