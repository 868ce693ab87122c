// The rating prompt's small dialog: a picture, a title, a question and two text buttons, side by
// side at the end or stacked. A button closes the dialog first, then its caller acts on the answer.
import type { ReactNode } from 'react';
import { useOverlay } from '@/ui/navigation';
import './rate_app.css';

export interface RatingDialogButton<A> {
  readonly text: string;
  readonly highlighted?: boolean;
  readonly answer: A;
}

export function RatingDialog<A>({
  image,
  title,
  subtitle,
  startButton,
  endButton,
  stacked = false,
}: {
  image: ReactNode;
  title: string;
  subtitle: string;
  startButton: RatingDialogButton<A>;
  endButton: RatingDialogButton<A>;
  stacked?: boolean;
}) {
  const overlay = useOverlay();
  const button = (b: RatingDialogButton<A>) => (
    <button
      type="button"
      className={['rating-dialog__button', b.highlighted ? 'rating-dialog__button--highlighted' : ''].join(
        ' ',
      )}
      onClick={() => overlay?.close(b.answer)}
    >
      {b.text.toUpperCase()}
    </button>
  );
  return (
    <div className="rating-dialog" data-testid="rating-dialog">
      <div className="rating-dialog__image">{image}</div>
      <h2 className="rating-dialog__title">{title}</h2>
      <p className="rating-dialog__subtitle">{subtitle}</p>
      <div
        className={
          stacked ? 'rating-dialog__buttons rating-dialog__buttons--stacked' : 'rating-dialog__buttons'
        }
      >
        {button(startButton)}
        {button(endButton)}
      </div>
    </div>
  );
}
