// The onboarding's ways on, shared by both pagers: help choosing (the questionnaire), going
// straight to the plans as a guest, and logging in.
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc } from '@/core/bloc_react';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { UserSessionEvent } from '@/network/session/user_session_event';
import { navigateTo, useAppNavigator } from '@/ui/navigation';

export const ACQUISITION_PATH = '/acquisition';
export const SIGN_IN_MODAL_PATH = '/modal_authentication';

export interface OnboardingActions {
  helpChoosing(): void;
  knowWhatIWant(): void;
  logIn(): void;
  /** A region from the header's selector; none counts as the UAE. */
  setRegion(region: string | undefined): void;
}

export function useOnboardingActions(): OnboardingActions {
  const analytics = useAnalytics();
  const session = useBloc(UserSessionBloc);
  const nav = useAppNavigator();
  return {
    helpChoosing() {
      analytics.tagHelpPickingPlanClicked();
      void navigateTo(nav, ACQUISITION_PATH, { arguments: false });
    },
    knowWhatIWant() {
      analytics.tagAlreadyKnowPlanClicked();
      session.add(UserSessionEvent.setGuestMode());
    },
    logIn() {
      analytics.tagOnBoardingLoginClicked();
      void navigateTo(nav, SIGN_IN_MODAL_PATH);
    },
    setRegion(region) {
      session.add(UserSessionEvent.setRegion(region ?? 'UAE', true));
    },
  };
}

/** The region a country of the region sheet stands for. */
export const regionOfCountry = (code: string): 'UAE' | 'KSA' => (code.toUpperCase() === 'SA' ? 'KSA' : 'UAE');
