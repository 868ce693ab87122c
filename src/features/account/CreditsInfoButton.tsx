// The info button beside the credits, and the sheet it opens: how credits are earned and used.
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { S, useS } from '@/l10n';
import { BottomSheetHeader } from '@/ui/components/sheets/BottomSheetHeader';
import { presentOverlay } from '@/ui/navigation';
import './drawer.css';

function CreditsInfoBody() {
  const s = useS();
  // The order matters: each badge shows the position in this array plus one. The list is fixed in
  // length and order, so the index is also a stable key.
  const steps = [s.creditsInfoFirstStep, s.creditsInfoSecondStep, s.creditsInfoThirdStep];
  return (
    <div className="credits-info" data-testid="credits-info">
      <BottomSheetHeader title={s.howToEarnPoints} closeLabel={s.close} titleTopPadding={32} />
      <ol className="credits-info__steps">
        {steps.map((text, i) => (
          <li key={i} className="credits-info__step">
            <span className="credits-info__badge">{i + 1}</span>
            <span className="tt-body-large">{text}</span>
          </li>
        ))}
      </ol>
      <p className="credits-info__description tt-body-medium">{s.creditsInfoDescription}</p>
    </div>
  );
}

/** Opens the credits sheet (the drawer's banner and checkout's credits row). */
export function showCreditsInfoSheet(): Promise<unknown> {
  // The promise is the overlay's own, handed on so that a caller may wait for it; the button below
  // ignores it.
  return presentOverlay(<CreditsInfoBody />, { kind: 'sheet', scrollControlled: true, topRadius: 12 });
}

export function CreditsInfoButton({
  color,
  icon = informationCircleOutline,
}: {
  /**
   * When left out, the inline style sets no colour and the stylesheet decides. The icon sits
   * inside the button, so a colour given here reaches it only as far as the icon inherits it.
   */
  color?: string;
  icon?: string;
}) {
  return (
    <button
      type="button"
      className="credits-info-button"
      aria-label={S.howToEarnPoints}
      onClick={() => void showCreditsInfoSheet()}
      style={{ color }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
