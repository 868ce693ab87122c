// The built-in onboarding, shown when the content service has no slides: a picture, the region in
// the corner, and a sheet of three steps with the ways on.
import { useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { UserSessionEvent } from '@/network/session/user_session_event';
import { PrimaryButton } from '@/ui/components/buttons';
import { BottomActionWidget } from '@/ui/components/misc';
import type { RegionCode } from '@/ui/components/pickers';
import { OnboardingHeaderWidget, PageIndicator } from './NetworkOnboardingWidget';
import { useOnboardingActions } from './onboarding_actions';

/**
 * Counts from zero, so 2 is the third step. The list of step texts and the count of dots below are
 * written out separately and must change along with it.
 */
const LAST_STEP = 2;
export const ONBOARDING_BACKGROUND = '/splash/onboarding_background_image.jpg';

/**
 * Unlike the slides from the content service, nothing scrolls here: index alone decides the step,
 * the buttons and whether the onboarding counts as completed. It only grows, through the Next
 * button.
 */
export function OfflineOnboardingWidget({ region, completed }: { region: RegionCode; completed: boolean }) {
  const s = useS();
  const analytics = useAnalytics();
  const session = useBloc(UserSessionBloc);
  const actions = useOnboardingActions();
  const showHelp = useService(REMOTE_FEATURE_FLAGS).showHelpMePickUpPlan;
  const [index, setIndex] = useState(completed ? LAST_STEP : 0);
  const [shown, setShown] = useState(false);
  // Remembers that the opening step was recorded. React's strict mode runs mount effects twice in
  // development, and a ref survives that, so the step is not recorded again while the timer is
  // still set anew.
  const first = useRef(true);

  const record = (i: number) => {
    if (i === LAST_STEP) analytics.tagOnboardingLastSlideShown();
    analytics.tagOnboardingSlideShown(i);
  };

  useEffect(() => {
    if (first.current) {
      first.current = false;
      record(index);
    }
    // The picture fades in a moment after the page shows.
    const timer = setTimeout(() => setShown(true), 120);
    // Stops the timer when the page goes away before the picture has faded in.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called with index + 1 while the index is below the last step, so next is 1 or 2. Moving to 2
  // tells the session that onboarding is finished. Opening straight on the last step does not pass
  // through here and sends no event.
  const goTo = (next: number) => {
    if (next === LAST_STEP) session.add(UserSessionEvent.finishOnBoarding());
    record(next);
    setIndex(next);
  };

  // The three texts sit side by side on a track moved by whole widths: index 2 gives -200%,
  // multiplied by the --dir style variable, or by 1 where that is not set. On the last step the
  // help flag decides between two buttons and a single one that leads on to the plans.
  return (
    <div
      className="offline-onboarding"
      data-testid="offline-onboarding"
      data-slide={index}
      data-completed={index === LAST_STEP}
    >
      <img
        className="offline-onboarding__background"
        src={ONBOARDING_BACKGROUND}
        alt=""
        style={{ opacity: shown ? 1 : 0.5 }}
      />
      <div className="offline-onboarding__region">
        <OnboardingHeaderWidget region={region} onRegion={actions.setRegion} variant="plain" />
      </div>
      <div className="offline-onboarding__sheet">
        <h1 className="text-display-small offline-onboarding__title">{s.welcomeToZestora}</h1>
        <div className="offline-onboarding__steps">
          <div
            className="offline-onboarding__track"
            style={{ transform: `translateX(calc(${-index} * 100% * var(--dir, 1)))` }}
          >
            {[0, 1, 2].map((i) => (
              <p key={i} className="offline-onboarding__step text-title-medium" aria-hidden={i !== index}>
                {s.indexedOnBoardingStepDescription(i)}
              </p>
            ))}
          </div>
        </div>
        <PageIndicator count={3} index={index} onDots="dark" />
        <div className="onboarding-buttons onboarding-buttons--column">
          {index < LAST_STEP ? (
            <PrimaryButton onPressed={() => goTo(index + 1)}>{s.next}</PrimaryButton>
          ) : showHelp ? (
            <>
              <PrimaryButton onPressed={actions.helpChoosing}>{s.helpMePickAPlan}</PrimaryButton>
              <PrimaryButton onPressed={actions.knowWhatIWant}>{s.knowWhatIWant}</PrimaryButton>
            </>
          ) : (
            <PrimaryButton onPressed={actions.knowWhatIWant}>{s.onBoardingCheckOutMealPlan}</PrimaryButton>
          )}
        </div>
        <BottomActionWidget
          leadingText={s.alreadyHaveAnAccount}
          actionText={s.logIn}
          onAction={actions.logIn}
          defaultBottomPadding={32}
        />
      </div>
    </div>
  );
}
