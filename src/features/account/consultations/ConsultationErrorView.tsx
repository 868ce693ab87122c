// The full-area error of the consultation screens: what went wrong, the error's text when there
// is one, and "Try again".
import { useS } from '@/l10n';
import { DarkPrimaryButton } from '@/ui/components/misc/app_buttons';
import '@/ui/components/misc/text_roles.css';
import './consultations.css';

export function ConsultationErrorView({ message, onRetry }: { message?: string; onRetry: () => void }) {
  const s = useS();
  return (
    <div className="consultation-error" role="alert" data-testid="consultation-error">
      <img src="/assets/images/illustrations/something_went_wrong.svg" alt="" width={160} height={160} />
      <p className="tt-title-medium">{s.errorDescription}</p>
      {message !== undefined && (
        <p className="consultation-error__type tt-body-medium">{s.errorType(message)}</p>
      )}
      <DarkPrimaryButton size="large" onPressed={onRetry}>
        {s.tryAgain}
      </DarkPrimaryButton>
    </div>
  );
}
