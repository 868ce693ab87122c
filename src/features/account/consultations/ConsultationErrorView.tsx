// The full-area error of the consultation screens: the catalogue's text for what went wrong and
// "Try again". The failure's own words are for the log.
import { useS } from '@/l10n';
import { DarkPrimaryButton } from '@/ui/components/misc/app_buttons';
import '@/ui/components/misc/text_roles.css';
import './consultations.css';

export function ConsultationErrorView({ text, onRetry }: { text?: string; onRetry: () => void }) {
  const s = useS();
  return (
    <div className="consultation-error" role="alert" data-testid="consultation-error">
      <img src="/assets/images/illustrations/something_went_wrong.svg" alt="" width={160} height={160} />
      <p className="tt-title-medium">{text ?? s.errorDescription}</p>
      <DarkPrimaryButton size="large" onPressed={onRetry}>
        {s.tryAgain}
      </DarkPrimaryButton>
    </div>
  );
}
