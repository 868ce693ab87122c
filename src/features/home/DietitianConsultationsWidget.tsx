// The sheet that offers the customer's free dietitian consultations.
import { useS } from '@/l10n';
import { BottomAwarePadding } from '@/ui/components/misc';
import { PrimaryButton } from '@/ui/components/buttons';
import { navigateTo, useAppNavigator, useOverlay } from '@/ui/navigation';

/**
 * Passed to navigateTo as it stands, so it has to match the booking page's route exactly.
 */
export const CONSULTATION_BOOKING_PATH = '/drawer/booking/consultation';

/**
 * The count only goes into the title. Zero is not handled here, so whoever opens the sheet decides
 * whether there is anything to offer.
 */
export function DietitianConsultationsWidget({ count }: { count: number }) {
  const s = useS();
  const nav = useAppNavigator();
  const overlay = useOverlay();
  const onStartButtonClicked = () => {
    // Closing comes first so that the sheet does not stay over the booking page; without an
    // overlay this is skipped and the navigation still runs.
    overlay?.close();
    void navigateTo(nav, CONSULTATION_BOOKING_PATH);
  };
  return (
    <div className="home-sheet" data-testid="dietitian-consultations-sheet">
      <img src="/assets/icons/ic_dietitian_consultation_popup.svg" alt="" width={120} height={120} />
      <h2 className="home-sheet__title text-header2">{s.dietitianConsultationPopupTitle(count)}</h2>
      <p className="home-sheet__text text-body-large">{s.dietitianConsultationPopupContent}</p>
      <BottomAwarePadding extra={16}>
        <PrimaryButton onPressed={onStartButtonClicked}>{s.dietitianConsultationPopupButton}</PrimaryButton>
      </BottomAwarePadding>
    </div>
  );
}
