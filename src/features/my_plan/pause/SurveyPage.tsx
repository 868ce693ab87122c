// One page of a survey sheet: its handle, an optional close icon, the title and the body.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import './pause.css';
import { useS } from '@/l10n';

export function SurveyPage({
  title,
  onClose,
  children,
  pageKey,
}: {
  title?: ReactNode;
  /**
   * Passing this is what draws the close button. Without it the bar holds just the handle, and the
   * page offers no close control of its own.
   */
  onClose?: () => void;
  children: ReactNode;
  /**
   * Written to data-page, which the browser tests read to tell which page of the survey is on
   * screen.
   */
  pageKey: string;
}) {
  const s = useS();
  return (
    <div className="survey-page" data-testid="survey-page" data-page={pageKey}>
      <div className="survey-page__bar">
        <span className="survey-page__handle" aria-hidden />
        {onClose ? (
          <button type="button" className="survey-page__close" aria-label={s.close} onClick={onClose}>
            <IonIcon icon={closeIcon} aria-hidden />
          </button>
        ) : null}
      </div>
      {title ? <div className="survey-page__title">{title}</div> : null}
      <div className="survey-page__body">{children}</div>
    </div>
  );
}
