/*
 * Draws a round back button that leaves the navigation itself to its caller.
 */
import { BackIcon } from '@/ui/components/icons';
import './round_buttons.css';
import { useS } from '@/l10n';

/** Round back button on the circular-back-button colour. */
export function CircularBackButton({ onPressed, label }: { onPressed: () => void; label?: string }) {
  // The translated text stands in only for a missing label; an empty string is kept.
  const s = useS();
  return (
    <button type="button" className="circular-back" aria-label={label ?? s.back} onClick={onPressed}>
      <BackIcon size={32} />
    </button>
  );
}
