// "/referred": the landing of a friend's invitation link. It explains the reward; Continue goes
// on where the session says (back to the onboarding for a visitor without an account).
import { IonContent, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useS } from '@/l10n';
import { useSession } from '@/features/shared';
import { UserSessionEvent } from '@/network/session/user_session_event';
import { PrimaryButton } from '@/ui/components/buttons';
import { pop, useAppNavigator } from '@/ui/navigation';
import './referred.css';

export const REFERRED_PATH = '/referred';
export const REFERRAL_BACKGROUND = '/assets/splash/referal_background_image.png';

/**
 * The number comes from the position in the array, so reordering the texts renumbers them. The
 * text is also the React key, which means the three translations have to differ from one another
 * in every language.
 */
function ReferralSteps() {
  const s = useS();
  const steps = [s.referralStepOne, s.referralStepTwo, s.referStepThree];
  return (
    <ol className="referral-steps">
      {steps.map((text, i) => (
        <li key={text} className="referral-steps__step">
          <span className="referral-steps__number text-title-medium">{i + 1}</span>
          <span className="referral-steps__text text-body-medium">{text}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Does not choose the next page itself: it reports to the session and removes itself from the
 * navigator.
 */
export function ReferredScreen() {
  const s = useS();
  const session = useSession();
  const nav = useAppNavigator();
  useRouteAwareAnalytics(REFERRED_PATH);
  // The event is handed to the session before the page is popped. Turned round, the page below
  // could come up while the session had not yet been told that the referral goes on.
  const onContinue = () => {
    session.add(UserSessionEvent.continueReferral());
    pop(nav);
  };
  // The picture has an empty alt text, so screen readers pass over it and begin with the heading.
  return (
    <IonPage data-screen="ReferredScreen">
      <IonContent>
        <div className="referred">
          <img className="referred__picture" src={REFERRAL_BACKGROUND} alt="" />
          <div className="referred__bottom">
            <h1 className="referred__header text-title-large">{s.referralHeader}</h1>
            <p className="referred__details text-body-large">{s.referralDetails()}</p>
            <ReferralSteps />
            <div className="referred__space" />
            <PrimaryButton onPressed={onContinue}>{s.continueLabel}</PrimaryButton>
            <div style={{ height: 48 }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
