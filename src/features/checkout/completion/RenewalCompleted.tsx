// A renewal was paid and activated: congratulations, with the new plan's first day.
import { IonContent, IonPage } from '@ionic/react';
import { HomeDashboardEvent, InitialLoadSource, useOptionalHomeDashboard } from '@/features/catalogue';
import { DateUtilsExtension } from '@/core/utils/dates';
import { useL10n, useS } from '@/l10n';
import { ConfirmationScreenScaffold } from '@/ui/components/dialogs';
import { pop, useAppNavigator, describeArgument } from '@/ui/navigation';
import { SubscriptionRenewedState } from '../checkout_screen_args';
import { PAYMENT_SUCCESSFUL_PICTURE } from './PaymentCompleted';

export function RenewalCompleted({ extra }: { extra: unknown }) {
  const s = useS();
  const { languageCode } = useL10n();
  const nav = useAppNavigator();
  // The shell's home, when there is one (a renewal is paid from the home shell).
  const home = useOptionalHomeDashboard();
  if (!(extra instanceof SubscriptionRenewedState)) {
    throw new TypeError(
      `RenewalCompleted needs a SubscriptionRenewedState, received ${describeArgument(extra)}`,
    );
  }
  const renewed = extra;
  const promotional = renewed.isPromotionalPackage;
  // The first day in the app's date format ("January 5, 2027"), the text itself when it is no date.
  const firstDay =
    DateUtilsExtension.toReadableForm(renewed.renewalResult, languageCode) || renewed.renewalResult;
  return (
    <IonPage data-screen="RenewalCompleted" data-testid="renewal-completed">
      <IonContent>
        <ConfirmationScreenScaffold
          illustration={PAYMENT_SUCCESSFUL_PICTURE}
          title={promotional ? s.promotionalCongratulationsTitle : s.congratulationsTitle}
          description={promotional ? s.promotionalCongratulationsMessage : s.congratulationsMessage(firstDay)}
          primaryLabel={s.continueLabel}
          onPrimary={() => {
            // The home shows the renewed plan.
            home?.add(HomeDashboardEvent.initialLoad(InitialLoadSource.initial));
            pop(nav);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
