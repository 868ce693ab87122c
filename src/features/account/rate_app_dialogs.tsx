// The rating prompt's three dialogs, answered with the button the customer chose.
import { S } from '@/l10n';
import { showAppDialog } from '@/ui/components/dialogs';
import { useOverlay } from '@/ui/navigation';
import type { EnjoyingAnswer, RateAppDialogs, RateThisAppAnswer, SorryAnswer } from './rate_app_manager';
import { RatingDialog } from './RatingDialog';

function RateThisAppDialog() {
  return (
    <div className="rate-this-app">
      <h2 className="rating-dialog__title">{S.rateThisAppTitle}</h2>
      <p className="rate-this-app__message">{S.rateThisAppMessage}</p>
      <RateThisAppButtons />
    </div>
  );
}

function RateThisAppButtons() {
  const overlay = useOverlay();
  // Builds the click handler for one answer; the value given to close becomes the dialog's result.
  // Without a surrounding overlay the click does nothing.
  const answer = (a: RateThisAppAnswer) => () => overlay?.close(a);
  return (
    <div className="rate-this-app__buttons">
      <button
        type="button"
        className="rating-dialog__button rating-dialog__button--highlighted"
        onClick={answer('rate')}
      >
        {S.rateThisAppRate.toUpperCase()}
      </button>
      <button type="button" className="rating-dialog__button" onClick={answer('later')}>
        {S.rateThisAppLater.toUpperCase()}
      </button>
      <button type="button" className="rating-dialog__button" onClick={answer('no')}>
        {S.rateThisAppNoThanks.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * Each function opens one dialog and returns a promise of its answer, which the manager uses to
 * pick the next step. Only the first question takes a turn, since the other two follow directly
 * from its answer.
 */
export const rateAppDialogs: RateAppDialogs = {
  enjoying: (turn) =>
    showAppDialog<EnjoyingAnswer>(
      <RatingDialog<EnjoyingAnswer>
        image={
          <span className="rating-dialog__logo">
            <img src="/assets/icons/logo.svg" alt="" width={40} height={40} />
          </span>
        }
        title={S.rateAppEnjoyingTitle}
        subtitle={S.rateAppEnjoyingMessage}
        startButton={{ text: S.rateAppEnjoyingNot, answer: 'no' }}
        endButton={{ text: S.rateAppEnjoyingYes, answer: 'yes', highlighted: true }}
      />,
      { dismissible: false, inTurn: turn },
    ),
  // The answers differ in effect: send opens the feedback form and leaves the prompt due, later
  // moves the reminder on.
  sorry: () =>
    showAppDialog<SorryAnswer>(
      <RatingDialog<SorryAnswer>
        image={<span className="rating-dialog__emoji">🙁</span>}
        title={S.rateAppSorryTitle}
        subtitle={S.rateAppSorryMessage}
        startButton={{ text: S.rateAppSorryFeedback, answer: 'send', highlighted: true }}
        endButton={{ text: S.rateAppSorryLater, answer: 'later' }}
        stacked
      />,
      { dismissible: false },
    ),
  // This one can be closed without choosing a button. An undefined answer matches no branch in the
  // manager, so nothing more is recorded, but the earlier yes has already set the never-again
  // mark.
  rateThisApp: () => showAppDialog<RateThisAppAnswer>(<RateThisAppDialog />, { dismissible: true }),
};
