import { useS } from '@/l10n';
import type { OnBoardingDataView } from '@/app/navigation/session_view';
import { WelcomePlaceholder } from './WelcomePlaceholder';

export interface ShareLocationScreenProps {
  updatingLocation: boolean;
  onBoardingData: OnBoardingDataView;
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
