// Refer a friend: what the invitation gives, the three steps, and the customer's own link to copy
// or share. The link is asked for once per visit; once made it is kept for the customer.
import { useEffect, useRef } from 'react';
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { useAnalytics } from '@/analytics/analytics_context';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { Log } from '@/core/log';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { REFERRAL_LINK_CUBIT } from './account_tokens';
import { ReferralLinkCubit } from './referral_link_cubit';
import { CLIPBOARD_PORT } from '@/platform/clipboard/clipboard_token';
import { SHARE_PORT } from '@/platform/share/share_token';
import { ErrorItemWidget } from '@/ui/components/banners';
import { BackIconButton, PrimaryButton } from '@/ui/components/buttons';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { showSuccessSnackBar, successSnackBarContent } from '@/ui/toasts';
import { REFER_FRIEND_PATH, REFER_FRIEND_TERMS_PATH } from './account_paths';
import { ReferFriendInstruction } from './ReferFriendInstruction';
import './refer_friend.css';

/**
 * Follows the referral cubit's state and offers its link to copy or share. The cubit comes from
 * the holder that ReferFriendScreen wraps around this widget, so it has to be rendered inside that
 * holder.
 */
function ReferLinkWidget() {
  const s = useS();
  const analytics = useAnalytics();
  const clipboard = useService(CLIPBOARD_PORT);
  const share = useService(SHARE_PORT);
  const state = useBlocState(useBloc(ReferralLinkCubit));
  // The clipboard and share promises may settle after the customer has left. A ref lets their
  // callbacks read the value at that moment, where a plain variable would keep what it was at
  // render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Pending and failed both give undefined here, and that single value disables both buttons and
  // puts the loading text in the row. The failed state is told apart further down, where it adds
  // the error card.
  const link = state.kind === 'ready' ? state.link : undefined;

  // `tagged`: the copy button's own tap (the share's fallback was tagged as a share).
  const copy = async (text: string, tagged = true) => {
    // A refused write ends in the catch: it is logged and the function returns, so neither the
    // analytics tag nor the confirmation toast claims a copy that did not happen.
    try {
      await clipboard.writeText(text);
    } catch (e) {
      Log.w('The referral link could not be copied', e);
      return;
    }
    // Placed after the awaited write so that just the successful copies are counted. It does not
    // look at `mounted`, so a copy that finishes after the customer has left still counts.
    if (tagged) analytics.tagCopyReferralLinkClicked();
    if (mounted.current) showSuccessSnackBar(successSnackBarContent(s.linkCopySuccess));
  };

  return (
    <div className="refer-link" data-testid="refer-link">
      <button
        type="button"
        className="refer-link__copy"
        disabled={!link}
        onClick={link ? () => void copy(link) : undefined}
        data-testid="refer-copy"
      >
        <span className="refer-link__text" data-testid="refer-link-text">
          {link ?? s.searchForYourAddressLoading}
        </span>
        <IonIcon icon={copyOutline} aria-hidden="true" className="refer-link__copy-icon" />
        <span className="refer-link__copy-label">{s.copy}</span>
      </button>
      <PrimaryButton
        onPressed={
          link
            ? () => {
                // Tagged before the sheet is asked for, so the tap counts as a share whatever
                // comes of it, including when the link ends up copied.
                analytics.tagShareReferralLinkClicked();
                // Without a share sheet the link is copied instead, with its confirmation.
                void share.shareText(link).then((shown) => {
                  // `shown` is false when no sheet could be offered. Passing false for `tagged`
                  // keeps one tap from being counted twice: it gives one share tag and no copy
                  // tag.
                  if (!shown && mounted.current) void copy(link, false);
                });
              }
            : undefined
        }
      >
        <span className="refer-link__share">
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          {s.shareLink}
        </span>
      </PrimaryButton>
      {state.kind === 'failed' && (
        <div className="refer-link__error" data-testid="refer-error">
          {/* The failure itself was logged; the help dialog asks the row's text. */}
          <ErrorItemWidget message={s.errorDescription} />
        </div>
      )}
    </div>
  );
}

/**
 * The picture, steps and terms button do not depend on the link, so they can be used while it is
 * loading or after it has failed.
 */
export function ReferFriendScreen() {
  useRouteAwareAnalytics(REFER_FRIEND_PATH);
  const s = useS();
  const nav = useAppNavigator();
  // The holder builds the cubit and the callback starts its load without waiting for it; progress
  // and failure reach the widget through the cubit's state. What comes back is a function that
  // provides the cubit to the element passed to it below.
  const referral = useHolder(REFERRAL_LINK_CUBIT, undefined, (link) => void link.load());
  return (
    <IonPage data-screen="ReferFriendScreen" data-testid="refer-friend-screen">
      <IonHeader className="refer-header ion-no-border">
        <IonToolbar className="refer-toolbar">
          <div slot="start">
            <BackIconButton />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div className="refer-content">
          <img
            className="refer-content__picture"
            src="/assets/images/illustrations/refer_friend_image.svg"
            alt=""
            width={200}
            height={160}
          />
          <h1 className="refer-content__title">{s.referFriendHeader}</h1>
          <p className="refer-content__details">{s.referDetails()}</p>
          <ReferFriendInstruction />
          {referral(<ReferLinkWidget />)}
        </div>
      </IonContent>
      <IonFooter className="refer-footer ion-no-border">
        <button
          type="button"
          className="refer-footer__terms"
          onClick={() => void navigateTo(nav, REFER_FRIEND_TERMS_PATH)}
        >
          {s.drawerTermsAndConditions}
        </button>
      </IonFooter>
    </IonPage>
  );
}
