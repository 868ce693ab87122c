/*
 * Fills the shared placeholder with the session's region, or "none" when it is unset, and one
 * button whose setGuestMode event the placeholder sends to the session when tapped.
 */
import { useS } from '@/l10n';
import { WelcomePlaceholder } from './WelcomePlaceholder';
import type { UserSessionState } from '@/network/session/user_session_state';

export default function WelcomeNavigatorWidget({ state }: { state: Extract<UserSessionState, { type: 'welcome' }> }) {
  const s = useS();
  return (
    <WelcomePlaceholder
      screen="WelcomeNavigatorWidget"
      purpose="The welcome flow: onboarding slides, region and the way to sign in or browse as a guest."
      argument={`region: ${state.onBoardingData.region ?? 'none'}`}
      actions={[{ label: s.exploreOurPlans, event: { type: 'setGuestMode' } }]}
    />
  );
}
