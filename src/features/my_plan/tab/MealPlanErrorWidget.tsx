// The full-area error with a retry, shown when the calendar (or another screen's list) could not be
// loaded at all: the service's code and log reference can be selected and passed on to support.
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import './my_plan_tab.css';

export function MealPlanErrorWidget({
  onRetry,
  errorCode,
  handleId,
}: {
  onRetry: () => void;
  errorCode?: string;
  handleId?: string;
}) {
  const s = useS();
  return (
    <div className="meal-plan-error" data-testid="meal-plan-error">
      <img className="meal-plan-error__picture" src="/assets/images/illustrations/something_went_wrong.svg" alt="" />
      <span style={{ height: 24 }} />
      <p className="tt-title-medium meal-plan-error__text">{s.errorDescription}</p>
      <span style={{ height: 16 }} />
      {errorCode ? (
        <>
          <p className="tt-body-medium meal-plan-error__code">{s.errorType(errorCode)}</p>
          {handleId ? (
            <p className="tt-body-medium meal-plan-error__code">{s.logReference(handleId)}</p>
          ) : (
            <span style={{ height: 4 }} />
          )}
          <span style={{ height: 16 }} />
        </>
      ) : (
        <span style={{ height: 8 }} />
      )}
      <PrimaryButton onPressed={onRetry}>{s.tryAgain}</PrimaryButton>
    </div>
  );
}
