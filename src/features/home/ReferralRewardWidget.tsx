// The sheet that tells a referred customer their free day is on its way.
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { useOverlay } from '@/ui/navigation';

export function ReferralRewardWidget() {
  const s = useS();
  const overlay = useOverlay();
  return (
    <div className="home-sheet" data-testid="referral-reward-sheet">
      <p className="home-sheet__text text-body-large">{s.referralRewardTitleContent}</p>
      <PrimaryButton onPressed={() => overlay?.close()}>{s.okButton}</PrimaryButton>
    </div>
  );
}
