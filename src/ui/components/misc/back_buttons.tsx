// The round back buttons of sheets and full-screen pages.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { BackIcon } from '@/ui/components/icons';
import { useOptionalAppNavigator } from '@/ui/navigation/app_nav_context';
import './round_buttons.css';
import { useS } from '@/l10n';

/** Round back button on the circular-back-button colour. */
export function CircularBackButton({ onPressed, label }: { onPressed: () => void; label?: string }) {
  const s = useS();
  return (
    <button type="button" className="circular-back" aria-label={label ?? s.back} onClick={onPressed}>
      <BackIcon size={32} />
    </button>
  );
}

/** Back arrow on the surface colour, mirrored in right-to-left; pops the current route. */
export function RotatableBackIcon({ label, onPressed }: { label?: string; onPressed?: () => void }) {
  const nav = useOptionalAppNavigator();
  const s = useS();
  return (
    <button
      type="button"
      className="rotatable-back"
      aria-label={label ?? s.back}
      onClick={() => (onPressed ? onPressed() : nav ? nav.pop() : history.back())}
    >
      <IonIcon icon={arrowBack} />
    </button>
  );
}
