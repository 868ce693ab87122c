import { BackIcon } from '@/ui/components/icons';
import './round_buttons.css';

/** Round back button on the circular-back-button colour. */
export function CircularBackButton({ onPressed, label = 'Back' }: { onPressed: () => void; label?: string }) {
  return (
    <button type="button" className="circular-back" aria-label={label} onClick={onPressed}>
      <BackIcon size={32} />
    </button>
  );
}
