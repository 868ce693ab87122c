// The payment went through and the plan waits for its start day: the next screen asks for it.
import { useS } from '@/l10n';
import { ConfirmationScreenScaffold } from '@/ui/components/dialogs';

export const PAYMENT_SUCCESSFUL_PICTURE = '/assets/images/illustrations/payment_successful.svg';

export function PaymentCompleted({
  isPromotionalPackage,
  onContinue,
}: {
  activationError?: string;
  isPromotionalPackage: boolean;
  /** Opens the activation with this screen's activation error. */
  onContinue: () => void;
}) {
  const s = useS();
  return (
    <div className="payment-completed" data-screen="PaymentCompleted">
      <ConfirmationScreenScaffold
        illustration={PAYMENT_SUCCESSFUL_PICTURE}
        title={isPromotionalPackage ? s.promotionalCongratulationsTitle : s.paymentSuccessfulTitle}
        description={
          isPromotionalPackage ? s.promotionalCongratulationsMessage : s.paymentSuccessfulDescription
        }
        primaryLabel={isPromotionalPackage ? s.continueLabel : s.setDeliveryOptionsBtn}
        onPrimary={onContinue}
      />
    </div>
  );
}
