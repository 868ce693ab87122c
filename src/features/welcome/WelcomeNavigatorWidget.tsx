import { useS } from '@/l10n';
import type { SessionStateView } from '@/app/navigation/session_view';
import { WelcomePlaceholder } from './WelcomePlaceholder';

export default function WelcomeNavigatorWidget({ state }: { state: Extract<SessionStateView, { type: 'welcome' }> }) {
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
