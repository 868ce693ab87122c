// The drawer's invitation to refer a friend; opens the referral screen.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useS } from '@/l10n';
import { PrimaryBanner } from '@/ui/components/banners';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { REFER_FRIEND_PATH } from './account_paths';
import './drawer.css';

/**
 * The banner as a whole takes the tap; the chevron is only decoration and is hidden from screen
 * readers.
 */
export function ReferFriendBanner() {
  const s = useS();
  const nav = useAppNavigator();
  // The background falls back in order: the inverse primary colour if the theme defines it, then
  // the on-primary colour, then the fixed light blue. The navigation's result is not awaited.
  return (
    <div className="refer-banner" data-testid="refer-friend-banner">
      <PrimaryBanner
        iconName="present_rounded"
        look={{
          iconSize: 32,
          iconColor: null,
          backgroundColor: 'var(--scheme-inverse-primary, var(--scheme-on-primary, #E6F8FF))',
        }}
        title={s.referFriendTitle}
        description={s.referDescription()}
        trailing={<IonIcon icon={chevronForward} style={{ fontSize: 12 }} aria-hidden="true" />}
        onTap={() => void navigateTo(nav, REFER_FRIEND_PATH)}
      />
    </div>
  );
}
