// The booking went through: back to the consultation overview, which loads the new booking, or
// to the home screen. Both take the booking pages off the stack.
import { IonContent, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useS } from '@/l10n';
import { ConfirmationScreenScaffold } from '@/ui/components/dialogs';
import { resetTo, useAppNavigator } from '@/ui/navigation';
import { BOOKING_CONFIRMATION_PATH, CONSULTATION_ROUTE_NAME, HOME_ROUTE_NAME } from './consultation_paths';

export function BookingConfirmationScreen() {
  useRouteAwareAnalytics(BOOKING_CONFIRMATION_PATH);
  const s = useS();
  const nav = useAppNavigator();
  return (
    <IonPage data-screen="BookingConfirmationScreen" data-testid="booking-confirmation">
      <IonContent>
        <ConfirmationScreenScaffold
          illustration="/assets/images/illustrations/consultation_booked.svg"
          title={s.consultationBookedConfirmation}
          description={s.consultationBookedConfirmationDetails}
          primaryLabel={s.myAppointments}
          onPrimary={() => resetTo(nav, CONSULTATION_ROUTE_NAME)}
          secondaryLabel={s.goToHomepage}
          onSecondary={() => resetTo(nav, HOME_ROUTE_NAME)}
        />
      </IonContent>
    </IonPage>
  );
}
