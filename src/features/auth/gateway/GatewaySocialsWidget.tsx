// "Or continue with": Facebook, Google and the switch to the other entry mode. A social sign-in
// is completed here, but only while this block is on screen: under a later sheet, that sheet
// completes the sign-in.
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { AuthenticationBloc, AuthenticationEvent, AuthenticationState } from '../authentication_bloc';
import { GatewayType } from '../models/gateway_args';
import { useModalAuthentication } from '../modal/modal_authentication';
import { useModalPage } from '../modal/modal_navigator';
import { SocialProviderButton } from './SocialProviderButton';

// "ic_" and the entry mode's icon name: the e-mail icon while the phone shows, and back.
const SWITCH_ICONS: Record<GatewayType, string> = {
  [GatewayType.phoneNumber]: 'assets/icons/ic_phone.svg',
  [GatewayType.email]: 'assets/icons/ic_email.svg',
};

/**
 * Takes both the busy flag and the entry mode from the shared bloc, and only sends events back to
 * it. The result of a social sign-in returns through the listener, not through the button that
 * started it.
 */
export function GatewaySocialsWidget() {
  const s = useS();
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const page = useModalPage();
  const { onSignedIn } = useModalAuthentication();
  const block = useRef<HTMLDivElement>(null);
  // A ref, because the listener reads it when a state arrives and nothing drawn depends on it. It
  // starts true so that a sign-in still completes where the observer does not exist or has not
  // reported yet.
  const isVisible = useRef(true);

  useEffect(() => {
    const el = block.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Any visible part is enough: a ratio of 0.01 counts as on screen, 0 does not.
    const io = new IntersectionObserver((entries) => {
      isVisible.current = entries.some((e) => e.intersectionRatio > 0);
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  // Pages below the top one stay mounted and keep listening, so without the `isTop` check this
  // block and a later sheet could both complete the same sign-in. The region passed on is the one
  // in the state, which `onSignedIn` compares with the account's own.
  useBlocListener(bloc, (st) => {
    if (st.type === 'signedId' && page.isTop && isVisible.current) void onSignedIn(st.authData, st.region);
  });

  // Disables all three buttons, the switch included, so the entry mode cannot be changed from here
  // while a request is running.
  const busy = AuthenticationState.isProcessing(state);
  // The mode the third button leads to, not the current one: while the phone form shows, this is
  // e-mail, and so are the button's icon, label and event.
  const other = state.gatewayType === GatewayType.phoneNumber ? GatewayType.email : GatewayType.phoneNumber;
  return (
    <div className="gateway-socials" ref={block}>
      <div className="divider-with-text" role="separator">
        <span>{s.orContinueWith}</span>
      </div>
      <div className="gateway-socials__row">
        <SocialProviderButton
          iconAsset="assets/account/social/facebook.svg"
          label="Facebook"
          isLoading={busy}
          onPressed={() => bloc.add(AuthenticationEvent.socialLogin('facebook'))}
        />
        <SocialProviderButton
          iconAsset="assets/account/social/google.png"
          label="Google"
          isLoading={busy}
          onPressed={() => bloc.add(AuthenticationEvent.socialLogin('google'))}
        />
        <SocialProviderButton
          iconAsset={SWITCH_ICONS[other]}
          label={other === GatewayType.email ? s.email : s.phoneNumber}
          testId="email_button"
          isLoading={busy}
          onPressed={() => bloc.add(AuthenticationEvent.setGatewayType(other))}
        />
      </div>
    </div>
  );
}
