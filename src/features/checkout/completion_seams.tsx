// What follows a checkout, built with the payment screens: the payment completed screen and the
// sheet for a one-day trial a customer is no longer entitled to. Until then they say what they
// will be, so the checkout's hand-over can be used and tested already.
import { IonContent, IonPage } from '@ionic/react';
import { PlaceholderBody } from '@/ui/components/placeholders';
import { bottomSheetCreator } from '@/ui/navigation';

export function PaymentCompleted({
  activationError,
  isPromotionalPackage,
}: {
  activationError?: string;
  isPromotionalPackage: boolean;
}) {
  return (
    <IonPage className="payment-completed-layer">
      <IonContent className="ion-padding">
        <PlaceholderBody
          screen="PaymentCompleted"
          purpose="The payment went through; the customer sets the start day next."
          argument={[isPromotionalPackage ? 'promotional' : 'plan', activationError ?? 'activation pending'].join(' ')}
        />
      </IonContent>
    </IonPage>
  );
}

/** The restricted-plan sheet; resolves when it closes. */
export async function showTryZestoraNotAllowed(itemName: string | undefined): Promise<void> {
  await bottomSheetCreator(
    <PlaceholderBody
      screen="TryZestoraNotAllowedBottomSheet"
      purpose="The one-day trial is for first-time customers; explore the meal plans instead."
      argument={itemName ?? 'none'}
    />,
  );
}
