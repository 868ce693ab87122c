import { useS } from '@/l10n';
import { WelcomePlaceholder } from './WelcomePlaceholder';
import type { UserOnBoardingData } from '@/network/session/user_session_state';

export interface ShareLocationScreenProps {
  updatingLocation: boolean;
  onBoardingData: UserOnBoardingData;
}

export default function ShareLocationScreen({ updatingLocation, onBoardingData }: ShareLocationScreenProps) {
  const s = useS();
  return (
    <WelcomePlaceholder
      screen="ShareLocationScreen"
      purpose="Asks the visitor to share their location or pick it on the map."
      argument={`updatingLocation: ${updatingLocation}, region: ${onBoardingData.region ?? 'none'}`}
      actions={[{ label: s.shareLocationButton, event: { type: 'detectLocation' } }]}
    />
  );
}
