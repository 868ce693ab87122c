// A renewal was paid and activated: congratulations, with the new plan's first day.
import { IonContent, IonPage } from '@ionic/react';
import { HomeDashboardEvent, InitialLoadSource, isHomeDashboardHolder } from '@/features/catalogue';
import { useS } from '@/l10n';
import { ConfirmationScreenScaffold } from '@/ui/components/dialogs';
import { pop, useAppNavigator, describeArgument } from '@/ui/navigation';
import { SubscriptionRenewedState } from '../checkout_screen_args';
import { PAYMENT_SUCCESSFUL_PICTURE } from './PaymentCompleted';

export function RenewalCompleted({ extra }: { extra: unknown }) {
  const s = useS();
  const nav = useAppNavigator();
  const pair = extra as [unknown, unknown] | undefined;
  if (
    !Array.isArray(pair) ||
    !isHomeDashboardHolder(pair[0]) ||
    !(pair[1] instanceof SubscriptionRenewedState)
  ) {
    throw new TypeError(
      `RenewalCompleted needs (HomeBloc, SubscriptionRenewedState), received ${describeArgument(extra)}`,
    );
  }
  const home = pair[0];
  const renewed = pair[1];
  const promotional = renewed.isPromotionalPackage;
  return (
    <IonPage data-screen="RenewalCompleted" data-testid="renewal-completed">
      <IonContent>
        <ConfirmationScreenScaffold
          illustration={PAYMENT_SUCCESSFUL_PICTURE}
          title={promotional ? s.promotionalCongratulationsTitle : s.congratulationsTitle}
          description={
            promotional
              ? s.promotionalCongratulationsMessage
              : s.congratulationsMessage(renewed.renewalResult)
          }
          primaryLabel={s.continueLabel}
          onPrimary={() => {
            // The home shows the renewed plan.
            home.add(HomeDashboardEvent.initialLoad(InitialLoadSource.initial));
            pop(nav);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
