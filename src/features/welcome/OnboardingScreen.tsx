// "/onboarding": the first page of the welcome flow. The content service's slides when there are
// any, the built-in onboarding otherwise, a loader while the slides are fetched.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { slidesForRegion } from '@/content';
import type { UserWelcomeState } from '@/network/session/user_session_state';
import type { RegionCode } from '@/ui/components/pickers';
import { ZestoraLogoLoadingWidget } from '@/ui/components/shimmers';
import { NetworkOnboardingWidget } from './NetworkOnboardingWidget';
import { OfflineOnboardingWidget } from './OfflineOnboardingWidget';
import { OnBoardingBloc } from './on_boarding_bloc';
import './onboarding.css';

export const ONBOARDING_PATH = '/onboarding';

export function OnboardingScreen({ state }: { state: UserWelcomeState }) {
  const analytics = useAnalytics();
  const onBoarding = useBlocState(useBloc(OnBoardingBloc));
  useRouteAwareAnalytics(ONBOARDING_PATH);
  useEffect(() => analytics.tagOnboardingOpened(), [analytics]);
  // Copied when first shown: later choices of region change the session, not this page.
  const region: RegionCode = state.onBoardingData.region === 'KSA' ? 'KSA' : 'UAE';
  const completed = state.onBoardingData.completed;
  let content;
  switch (onBoarding.kind) {
    case 'loading':
    case 'precachingSlides':
      content = <ZestoraLogoLoadingWidget text="" />;
      break;
    case 'showNew': {
      const slides = slidesForRegion(onBoarding.slides, region);
      content =
        slides.length > 0 ? (
          <NetworkOnboardingWidget slides={slides} region={region} completed={completed} />
        ) : (
          // The content service has slides for the other region only.
          <OfflineOnboardingWidget region={region} completed={completed} />
        );
      break;
    }
    case 'offline':
      content = <OfflineOnboardingWidget region={region} completed={completed} />;
      break;
  }
  return (
    <IonPage data-screen="OnboardingScreen">
      <IonContent scrollY={false}>
        <div key={onBoarding.kind} className="onboarding-screen">
          {content}
        </div>
      </IonContent>
    </IonPage>
  );
}
