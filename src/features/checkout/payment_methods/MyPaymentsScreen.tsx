// The account's payment methods: the saved cards with their expiry, deleting one after a
// confirmation, adding one (with its 3-D Secure step, or through the second gateway's hosted form).
import { Fragment, useContext, useEffect, useRef, useState } from 'react';
import { SessionContext } from '@/features/shared';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { Log } from '@/core/log';
import { useService } from '@/core/services_react';
import { HeaderLocalizationsImpl, S, useS } from '@/l10n';
import type { PaymentCard } from '@/network/models';
import { ConfirmationDialog, showAppDialog, showConfirmationDialog } from '@/ui/components/dialogs';
import { lowerCaseFirst } from '@/ui/components/fields';
import { PrimaryHeader } from '@/ui/components/headers';
import { BottomNavigationButtonWidget } from '@/ui/components/misc/BottomNavigationButtonWidget';
import { ShimmerCard } from '@/ui/components/shimmers';
import { DarkPrimaryButton } from '@/ui/components/misc/app_buttons';
import { navigateTo, overlaysGone, useAppNavigator } from '@/ui/navigation';
import { showSuccessSnackBar, successSnackBarContent } from '@/ui/toasts';
import { CARD_ENTRY_SHEETS } from '../cards/card_entry_sheets';
import { describeCardDetails } from '../cards/card_details';
import { CHECKOUT_DEVICE_STORE } from '../checkout_device_store';
import { PAYMENT_METHODS_BLOC } from '../checkout_tokens';
import { useCheckoutProfileSource } from '../profile/profile_source';
import { UserProfileProvider } from '../profile/user_profile_provider';
import { PaymentMethodItem } from './PaymentMethodItem';
import {
  PaymentMethodsBloc,
  PaymentMethodsEvent,
  type PaymentMethodsState,
  isPaymentMethodsLoading,
} from './payment_methods_bloc';
import './payment_methods.css';

/** The dialog of a failed card operation: the server code's own text as title, else "Payment method error". */
export function showPaymentMethodsError(message: string, errorCode?: string) {
  // S is read directly because this runs from listeners and promise callbacks, where the useS hook
  // cannot be called. A missing code goes in as an empty string.
  const title = HeaderLocalizationsImpl.of(S).translateError(
    lowerCaseFirst(errorCode ?? ''),
    S.paymentMethodError,
  );
  return showAppDialog(<ConfirmationDialog title={title} message={message} positiveLabel={S.okButton} />);
}

/** A list that failed to load: the catalogue's text and Try again, which loads it again. */
function LoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  const s = useS();
  return (
    <div className="payment-methods-error" role="alert" data-testid="payment-methods-error">
      <p className="tt-title-medium">{text}</p>
      <DarkPrimaryButton size="large" onPressed={onRetry}>
        {s.tryAgain}
      </DarkPrimaryButton>
    </div>
  );
}

/**
 * The order of the checks matters. A failed load is answered first, by its retry; an error without
 * failedLoad, such as a refused deletion, passes on to the later checks, since its message is
 * shown by the listener's dialog.
 */
function Body({ state, onDelete }: { state: PaymentMethodsState; onDelete: (c: PaymentCard) => void }) {
  const bloc = useBloc(PaymentMethodsBloc);
  if (state.kind === 'paymentMethodsError' && state.failedLoad) {
    // The retry repeats the failed load with the same cardId, so a load asked for after a card's
    // authentication still names that card when it is tried again.
    const { cardId } = state.failedLoad;
    return <LoadError text={state.message} onRetry={() => bloc.add(PaymentMethodsEvent.load(cardId))} />;
  }
  if (isPaymentMethodsLoading(state)) {
    return (
      <div className="payment-methods-list" data-testid="payment-methods-loading">
        {[0, 1, 2].map((i) => (
          <Fragment key={i}>
            {i > 0 && <div className="payment-methods-gap" />}
            <ShimmerCard width="100%" height={48} />
          </Fragment>
        ))}
      </div>
    );
  }
  // Emptiness is tested only after the loading check; the other way round, a list still being read
  // could appear as the empty illustration.
  if (state.cardsList.length === 0) {
    return (
      <div className="payment-methods-empty" data-testid="payment-methods-empty">
        <img src="/assets/images/illustrations/empty_payments.svg" alt="" width={240} height={180} />
      </div>
    );
  }
  return (
    <div className="payment-methods-list" data-testid="payment-methods-list">
      {state.cardsList.map((card, i) => (
        <Fragment key={card.id}>
          {i > 0 && <div className="payment-methods-gap" />}
          <PaymentMethodItem card={card} isProcessing={state.isProcessing} onDelete={onDelete} />
        </Fragment>
      ))}
    </div>
  );
}

function MyPaymentsContent({ signedIn }: { signedIn: boolean }) {
  const s = useS();
  const nav = useAppNavigator();
  const bloc = useBloc(PaymentMethodsBloc);
  const state = useBlocState(bloc);
  // This sends the first load. A guest sends none, and because signedIn is fixed by the parent
  // when the screen opens, the effect does not load again on later renders.
  useEffect(() => {
    if (signedIn) bloc.add(PaymentMethodsEvent.load());
  }, [bloc, signedIn]);
  const sheets = useService(CARD_ENTRY_SHEETS);
  const profile = useCheckoutProfileSource();
  const device = useService(CHECKOUT_DEVICE_STORE);
  // Read once when the screen is made: a region change takes effect the next time it opens.
  const [gateway] = useState(() => device.cardGateway);
  // A ref rather than state, so that onDelete and onAdd, resuming after an await, read the present
  // value and not one captured by an earlier render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Handles the outcomes that need a one-off reaction, while Body draws the list from the same
  // states. Adding and deleting therefore report nothing themselves: they hand work to the bloc,
  // and its next state arrives here.
  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'cardAdded':
        showSuccessSnackBar(successSnackBarContent(S.cardAddedSuccess));
        return;
      case 'cardDeleted':
        showSuccessSnackBar(successSnackBarContent(S.cardDeletedSuccess));
        return;
      case 'paymentMethodAuthentication':
        // Once the new card's sheet has gone, so that nothing over the page takes its first tap.
        void overlaysGone()
          .then(() => navigateTo(nav, '/card_authentication', { arguments: next.redirectUrl }))
          .then((status) => {
            // The authentication page reports trouble by returning a value: undefined or null
            // means it passed, and anything else, even false or an empty string, counts as a
            // failure.
            const failed = status !== undefined && status !== null;
            Log.d(() => `hasAuthError :${String(failed)}`);
            // After a pass the list is loaded again with the new card's id; after a failure only
            // the dialog appears and no load is sent.
            if (failed) void showPaymentMethodsError(S.cardAuthenticationError);
            else bloc.add(PaymentMethodsEvent.load(next.card.id));
          });
        return;
      case 'paymentMethodsError':
        // A list that failed to load says so in place, with its retry.
        if (!next.failedLoad) void showPaymentMethodsError(next.message, next.errorCode);
        return;
      default:
        return;
    }
  });

  const onDelete = async (card: PaymentCard) => {
    const yes = await showConfirmationDialog({
      title: s.deletePaymentTitle,
      message: s.deletePaymentMessage,
      positiveLabel: s.yesDeleteButton,
      cancelLabel: s.noActionButton,
    });
    // Nothing but an explicit true deletes, so any other answer from the dialog leaves the card
    // alone. The mounted check comes after the await because the screen may have been left while
    // the dialog was open.
    if (yes === true && mounted.current) bloc.add(PaymentMethodsEvent.deleteCard(card.id));
  };

  // The gateway read at opening picks one of two routes. With 'ni' the hosted form does the work
  // and its text result is interpreted here; otherwise the sheet collects the card and passes it
  // to the bloc through a callback.
  const onAdd = async () => {
    if (gateway === 'ni') {
      const result = await sheets.addNiCard();
      // Logs only which kind of result came back, not the text itself.
      Log.d(
        () =>
          `Ni adding new card result: ${result === undefined ? 'none' : result.includes('failed') ? 'failed' : 'a transaction'}`,
      );
      // An undefined result ends the attempt silently, with neither a dialog nor a refresh.
      if (!mounted.current || result === undefined) return;
      // Failure and success share one string. Text containing 'failed' in lower case is shown as
      // an error, and any other text is passed to refreshCards as the result of the new card.
      if (result.includes('failed')) await sheets.showErrorDialog(result);
      else bloc.add(PaymentMethodsEvent.refreshCards(result));
      return;
    }
    // Reads the profile view as it stands, without waiting. If the profile has not loaded yet, the
    // contact fields are undefined and the sheet opens without them.
    const contacts = new UserProfileProvider(profile).getCheckoutContactDetails();
    // The value of storeCard is returned to the sheet, while the outcome for this page, a message
    // or the authentication step, comes through the listener above.
    await sheets.addCard((card) => {
      Log.d(() => `cardDetails:${describeCardDetails(card)}`);
      return bloc.storeCard(card);
    }, contacts);
  };

  return (
    <IonPage data-screen="MyPaymentsScreen" data-testid="my-payments-screen">
      <IonContent>
        <PrimaryHeader title={s.drawerMyPaymentMethods} />
        <Body state={state} onDelete={(c) => void onDelete(c)} />
      </IonContent>
      <IonFooter className="payment-methods-footer ion-no-border">
        <BottomNavigationButtonWidget
          label={s.addNewCardButton}
          loading={state.isProcessing}
          padding={8}
          onPressed={() => void onAdd()}
        />
      </IonFooter>
    </IonPage>
  );
}

/**
 * Split from MyPaymentsContent because the content looks up PaymentMethodsBloc with useBloc, so it
 * has to be rendered inside what the holder wraps around it.
 */
export function MyPaymentsScreen() {
  useRouteAwareAnalytics('/drawer/my_payments');
  // With no session provided, isAuthorised reads as undefined, which is not false, so the screen
  // behaves as for a signed-in customer and loads the cards.
  const session = useContext(SessionContext);
  // As the screen was opened: cards are a signed-in customer's, a guest asks the service nothing.
  const [signedIn] = useState(() => session?.state.isAuthorised !== false);
  const methods = useHolder(PAYMENT_METHODS_BLOC);
  return methods(<MyPaymentsContent signedIn={signedIn} />);
}
