/*
 * Turns a number into five star icons and one spoken label for the whole row.
 */
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import './rating_bar.css';

/** Read-only stars (five of 40, half stars), in the rating bar extension's size and colour. */
export function RatingBarWidget({ rating, label }: { rating: number; label?: string }) {
  const clamped = Math.max(0, Math.min(5, rating));
  return (
    <span className="rating-bar" role="img" aria-label={label ?? `${clamped} / 5`}>
      {Array.from({ length: 5 }, (_, i) => {
        // Star `i` is full from `i + 1` and half from `i + 0.5`, so 3.5 gives three full, one half
        // and one empty, while 3.4 leaves the fourth star empty.
        const icon = clamped >= i + 1 ? star : clamped >= i + 0.5 ? starHalf : starOutline;
        return (
          <IonIcon
            key={i}
            icon={icon}
            data-star={icon === star ? 'full' : icon === starHalf ? 'half' : 'empty'}
          />
        );
      })}
    </span>
  );
}
