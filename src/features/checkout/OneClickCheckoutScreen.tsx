// One-click checkout: what is bought, the delivery address and time, the contact details still
// missing, the payment methods, credits and discount code, the payment summary and, fixed at the
// bottom, the total and Pay. The state listener turns states into navigation: the delivery details,
// the CVV sheet, the card page, the completion screens and the restricted-plan sheet.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useAnalytics } from '@/analytics/analytics_context';
import { PageRouteContext, useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { oneClickCheckoutScreenName } from '@/analytics/screen_names';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { Log } from '@/core/log';
import { useService } from '@/core/services_react';
import { useHolder } from '@/core/holder_react';
import type { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import {
  MealPlanErrorWidget,
  MealPlanStartDateBanner,
  PlanDescriptionWidget,
  useOptionalHomeDashboard,
} from '@/features/catalogue';
import { S, useS } from '@/l10n';
import { type MealPlanConfigurationModel, type RenewalInfo, toRenewalInfo } from '@/network/models';
import { ErrorItemWidget } from '@/ui/components/banners';
import { BackIconButton, SecondaryButton } from '@/ui/components/buttons';
import { LightDivider } from '@/ui/components/dialogs';
import { PrimaryHeader } from '@/ui/components/headers';
import {
  type AppNav,
  bottomSheetCreator,
  navigateTo,
  overlaysGone,
  pop,
  useAppNavigator,
} from '@/ui/navigation';
import { errorToast } from '@/ui/toasts';
import { CheckoutDeliveryTimePicker } from './address/CheckoutDeliveryTimePicker';
import { DeliveryAddressItem } from './address/DeliveryAddressItem';
import { isCustomerAddress } from '@/features/location';
import { CheckoutBloc } from './bloc/checkout_bloc';
import {
  type CheckoutState,
  type CheckoutStateOf,
  CheckoutEvent,
  isCartPricingError,
  isLoading,
  isPaymentProcessing,
  isReadyToPay,
  missingAfterFailure,
  slotsUnread,
  timeSlots,
} from './bloc/checkout_state';
import { ConfirmCVVSheetBody } from './cards/ConfirmCVVSheetBody';
import { PaymentCardsList } from './cards/PaymentCardsList';
import { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from './checkout_screen_args';
import {
  CHECKOUT_BLOC,
  CHECKOUT_CONTACT_DETAILS_CUBIT,
  CHECKOUT_NOTIFICATION_USE_CASE,
} from './checkout_tokens';
import { PaymentCompleted } from './completion/PaymentCompleted';
import { showTryZestoraNotAllowed } from './completion/try_zestora_not_allowed_sheet';
import { CheckoutContactDetailsCubit } from './contact_details/checkout_contact_details_cubit';
import { CheckoutContactDetailsWidget } from './contact_details/CheckoutContactDetailsWidget';
import { OneClickCheckoutScreenLoading } from './OneClickCheckoutScreenLoading';
import { CheckoutProfileScope, useCheckoutProfileSource } from './profile/profile_source';
import { discountPrice } from './widgets/cart_price_format';
import { AddDiscountCodeBottomSheet } from './widgets/AddDiscountCodeBottomSheet';
import { CheckoutPayButtonWidget } from './widgets/CheckoutPayButtonWidget';
import { CheckoutReferredBanner, TitleText, VerticalSpacer } from './widgets/checkout_layout_pieces';
import { UseCreditsContainer } from './widgets/credits';
import { PaymentSummaryWidget, PaymentTotalWidget } from './widgets/payment_summary';
import './widgets/checkout_widgets.css';

/**
 * The code of a payment the customer cancelled. InlineError leaves it out, while the state
 * listener still shows its toast.
 */
const NOT_SHOWN_INLINE = 'paymentCanceled';
/**
 * The code that sends the customer to the restricted-plan sheet and then to the list of all plans,
 * in place of a toast.
 */
const RESTRICTED_PLAN = 'UserNotEntitledForPackage';

/** An error before a checkout model existed: the full-area error; its button leaves. */
function FullAreaError({ state }: { state: CheckoutState }) {
  const nav = useAppNavigator();
  const code = state.kind === 'error' ? state.errorCode : undefined;
  const handleId = state.kind === 'error' ? state.handleId : undefined;
  return (
    <div style={{ padding: 16 }} data-testid="checkout-full-error">
      <MealPlanErrorWidget code={code} handleId={handleId} onRetry={() => pop(nav)} />
    </div>
  );
}

/**
 * The error row inside the body, for failures after a model exists. It draws nothing for other
 * states or a cancelled payment, and adds Try again only when something needed for paying is
 * missing.
 */
function InlineError({ state }: { state: CheckoutState }) {
  const s = useS();
  const bloc = useBloc(CheckoutBloc);
  if (state.kind !== 'error' || state.errorCode === NOT_SHOWN_INLINE) return null;
  // A failed load of the cards or the cart leaves Pay without what it needs: ask again from here.
  const retry = missingAfterFailure(state) !== undefined;
  return (
    <div data-testid="checkout-inline-error">
      <ErrorItemWidget message={state.text} padding="0 16px 16px" />
      {retry && (
        <div style={{ padding: '0 16px 16px' }}>
          <SecondaryButton onPressed={() => bloc.add(CheckoutEvent.retry())}>{s.tryAgain}</SecondaryButton>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the checkout from one state. Two locks apply: loading disables the plan, the address and
 * the delivery time, while processing disables contact details, cards, credits and the discount
 * code. The start-date banner hides once the address has a start date of its own.
 */
function CheckoutBody({
  state,
  onPlanChanged,
}: {
  state: CheckoutState;
  onPlanChanged: (c: MealPlanConfigurationModel) => void;
}) {
  const s = useS();
  // The assertion relies on CheckoutContent, which draws this body only after it has checked that
  // the state has a model.
  const model = state.model!;
  const processing = state.isProcessing;
  const loading = isLoading(state);
  // An absent flag counts as not using credits. While credits are used the discount code's entry
  // is not drawn, so the two are not offered together.
  const usesCredits = model.cartRequest.useCredits === true;
  return (
    <div className="checkout-body" data-testid="checkout-body">
      <div data-testid="checkout-details">
        <PlanDescriptionWidget
          renewalInfo={model.renewalInfo}
          editable={!loading}
          onPlanChanged={onPlanChanged}
          padding="0 16px"
        />
        <LightDivider />
        <DeliveryAddressItem address={model.deliveryAddress} changeable={!loading} />
        <MealPlanStartDateBanner
          date={model.renewalInfo.earliestDeliveryDate ?? ''}
          hidden={model.deliveryAddress?.startDate !== undefined}
          padding="0 16px 16px"
        />
      </div>
      <VerticalSpacer />
      <CheckoutDeliveryTimePicker
        enabled={!loading}
        model={model}
        slots={timeSlots(state)}
        unread={slotsUnread(state)}
      />
      <VerticalSpacer />
      <CheckoutContactDetailsWidget enabled={!processing} />
      <TitleText text={s.paymentTitle} />
      <PaymentCardsList cards={model.cardsList} enabled={!processing} />
      <UseCreditsContainer
        processing={processing}
        usesCredits={usesCredits}
        discountAmount={discountPrice(model.cartPricing)}
      />
      <div style={{ height: 8 }} />
      {!usesCredits && <AddDiscountCodeBottomSheet enabled={!processing} />}
      <div style={{ height: 16 }} />
      <VerticalSpacer />
      <InlineError state={state} />
      <TitleText text={s.paymentSummaryTitle} />
      {!isCartPricingError(state) && (
        <>
          <PaymentSummaryWidget cartItems={model.cartPricing?.cartItems} />
          <PaymentTotalWidget totalPrice={model.cartPricing?.totalPrice} />
        </>
      )}
      {model.showReferredBanner && <CheckoutReferredBanner />}
      <div style={{ height: 16 }} />
      <VerticalSpacer />
    </div>
  );
}

/** The content: the loading view, the full-area error, or the body; a success keeps what was shown. */
function CheckoutContent({ onPlanChanged }: { onPlanChanged: (c: MealPlanConfigurationModel) => void }) {
  const bloc = useBloc(CheckoutBloc);
  const state = useBlocState(bloc);
  const analytics = useAnalytics();
  const shown = useRef(state);
  if (state.kind !== 'paymentSuccessful') shown.current = state;
  const current = shown.current;
  const paidBefore = useRef(state.kind === 'paymentSuccessful');
  useEffect(() => {
    if (!paidBefore.current) analytics.tagBeginCheckout();
  }, [analytics]);
  if (current.kind === 'loading') return <OneClickCheckoutScreenLoading />;
  // Paid before a reload: only the completion is drawn.
  if (current.kind === 'paymentSuccessful') return null;
  if (!current.model) return <FullAreaError state={current} />;
  return <CheckoutBody state={current} onPlanChanged={onPlanChanged} />;
}

/** Turns the checkout's states into navigation, once per state. */
function useCheckoutHandOvers(
  bloc: CheckoutBloc,
  nav: AppNav,
  onCompleted: (s: Extract<CheckoutState, { kind: 'paymentSuccessful' }>) => void,
) {
  const profile = useCheckoutProfileSource();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'checkoutInitialized': {
        if (!state.showDeliveryDetails) return;
        void navigateTo(nav, '/checkout/delivery_details', { arguments: state.model?.deliveryAddress }).then(
          (result) => {
            Log.d(() => `customer updatedAddress:${isCustomerAddress(result) ? result.id : 'none'}`);
            if (!isCustomerAddress(result) || !mounted.current) return;
            bloc.add(CheckoutEvent.selectDeliveryAddress(result));
            profile.updateAddress(result);
          },
        );
        return;
      }
      case 'cvvVerification': {
        void bottomSheetCreator<boolean>(
          <BlocProvider type={CheckoutBloc} value={bloc}>
            <ConfirmCVVSheetBody lastDigits={state.model?.selectedCard?.lastFourDigits} />
          </BlocProvider>,
          { title: S.verifyCVVTitle, isScrollControlled: true },
        ).then((confirmed) => {
          if (!confirmed) bloc.add(CheckoutEvent.cvvDismissed());
        });
        return;
      }
      case 'cardAuthentication': {
        const { reason, orderId, cartPaymentModel, redirectUrl } = state;
        // The card page opens once the sheet that led to it (the new card's, a CVV's) has gone: a
        // tap the moment the page shows would otherwise land on the sheet still leaving over it.
        void overlaysGone()
          .then(() => navigateTo(nav, '/card_authentication', { arguments: redirectUrl }))
          .then((status) => {
            // The page answers a status only when the card was not authenticated.
            const failureText =
              status !== undefined && status !== null ? S.cardAuthenticationError : undefined;
            bloc.add(CheckoutEvent.cardPageClosed({ reason, orderId, cartPaymentModel, failureText }));
          });
        return;
      }
      case 'error': {
        if (state.errorCode === RESTRICTED_PLAN) {
          void showTryZestoraNotAllowed(state.model?.renewalInfo.mealPlanName).then(() => {
            if (mounted.current) nav.replace('/all_meal_plans');
          });
          return;
        }
        // A code refused in the code sheet is said there, beside the code; a toast of it would
        // stay on screen over the sheet's next answer.
        if (!state.toldInSheet) errorToast(state.text);
        return;
      }
      case 'paymentSuccessful':
        onCompleted(state);
        return;
      case 'renewed':
        nav.replace(
          '/renewalCompleted',
          new SubscriptionRenewedState(state.renewalResult, state.isPromotionalPackage),
        );
        return;
      default:
        return;
    }
  });
}

function CheckoutPage({ renewalInfo }: { renewalInfo: RenewalInfo }) {
  const s = useS();
  const bloc = useBloc(CheckoutBloc);
  const contactDetails = useBloc(CheckoutContactDetailsCubit);
  const nav = useAppNavigator();
  const opened = useRef(renewalInfo);
  // The page starts its work once it is drawn: the contact details the profile lacks, then the
  // checkout of the plan it was opened with (a page paid before its reload loads nothing).
  useEffect(() => {
    void contactDetails.load();
    bloc.add(CheckoutEvent.load(opened.current));
  }, [bloc, contactDetails]);
  // The shell's home, in the home shell: a plan bought from a home without one is a first one.
  const home = useOptionalHomeDashboard();
  const notifications = useService(CHECKOUT_NOTIFICATION_USE_CASE);
  // A page paid before its reload starts completed.
  const [completed, setCompleted] = useState<CheckoutStateOf<'paymentSuccessful'> | undefined>(() =>
    bloc.state.kind === 'paymentSuccessful' ? bloc.state : undefined,
  );
  // Named after the kind of purchase: a first or new plan is "checkout", a renewal "one_click_checkout".
  useRouteAwareAnalytics(
    oneClickCheckoutScreenName(
      renewalInfo.renewalType === 'nothingToRenew' ? undefined : renewalInfo.renewalType,
    ),
  );
  useCheckoutHandOvers(bloc, nav, setCompleted);

  const remind = useCallback(() => {
    const state = bloc.state;
    if (state.kind === 'paymentSuccessful' || state.kind === 'renewed') return;
    void notifications.scheduleFinishCheckoutNotification(isReadyToPay(state), state.model?.renewalInfo);
  }, [bloc, notifications]);

  // Leaving the checkout, by any way, asks for the abandoned-checkout reminder.
  useEffect(() => () => remind(), [remind]);

  // The app in the background asks for it too; back in the foreground withdraws it.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') remind();
      else void notifications.cancelFinishCheckoutNotification();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [remind, notifications]);

  const onBack = useCallback(() => {
    if (isPaymentProcessing(bloc.state)) {
      errorToast(s.pleaseWaitMessage);
      return;
    }
    pop(nav);
  }, [bloc, nav, s]);

  // The system back action goes through the same guard while the checkout is on top.
  useEffect(() => {
    const handler = (ev: Event) => {
      if (nav.stack.top?.name !== 'OneClickCheckoutScreen') return;
      (ev as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail.register(
        100,
        onBack,
      );
    };
    document.addEventListener('ionBackButton', handler);
    return () => document.removeEventListener('ionBackButton', handler);
  }, [nav, onBack]);

  const onPlanChanged = useCallback(
    (configuration: MealPlanConfigurationModel) => {
      pop(nav);
      bloc.add(
        CheckoutEvent.load(
          toRenewalInfo(configuration, { isFirstSubscription: home ? home.isNewDashboard : false }),
        ),
      );
    },
    [bloc, nav, home],
  );

  return (
    <IonPage data-screen="OneClickCheckoutScreen" data-testid="one-click-checkout">
      {/* Under the completion, the paid checkout is out of reach: nothing there is to be paid again. */}
      <IonContent inert={completed !== undefined}>
        <PrimaryHeader title={s.checkout} leading={<BackIconButton onPressed={onBack} />} />
        <CheckoutContent onPlanChanged={onPlanChanged} />
      </IonContent>
      {!completed && (
        <IonFooter className="ion-no-border">
          <CheckoutPayButtonWidget />
        </IonFooter>
      )}
      {completed && (
        <div className="payment-completed-host" data-testid="payment-completed">
          <PaymentCompleted
            activationError={completed.activationError}
            isPromotionalPackage={completed.isPromotionalPackage}
            onContinue={() =>
              void navigateTo(nav, '/subscription-activation', {
                arguments: new SubscriptionActivationScreenArgs(completed.activationError),
              })
            }
          />
        </div>
      )}
    </IonPage>
  );
}

/**
 * The checkout's two state holders over one profile, made once and closed with the route. Both
 * keep their part of the page's draft, found again by the page's history-entry id after a reload.
 */
function CheckoutScope({ renewalInfo }: { renewalInfo: RenewalInfo }) {
  const profile = useCheckoutProfileSource();
  const route = useContext(PageRouteContext);
  const pageId = typeof route === 'string' ? route : undefined;
  const contactDetails = useHolder(CHECKOUT_CONTACT_DETAILS_CUBIT, { profile, pageId });
  return (
    <CheckoutProfileScope value={profile}>
      {contactDetails(<CheckoutBlocScope renewalInfo={renewalInfo} pageId={pageId} />)}
    </CheckoutProfileScope>
  );
}

function CheckoutBlocScope({
  renewalInfo,
  pageId,
}: {
  renewalInfo: RenewalInfo;
  pageId: string | undefined;
}) {
  const profile = useCheckoutProfileSource();
  const contactDetails = useBloc(CheckoutContactDetailsCubit);
  const checkout = useHolder(CHECKOUT_BLOC, { profile, contactDetails, pageId });
  return checkout(<CheckoutPage renewalInfo={renewalInfo} />);
}

/**
 * Drawn without any bloc, so it has no load to repeat: the error view's button takes the customer
 * back.
 */
function InvalidCheckoutArguments() {
  const nav = useAppNavigator();
  return (
    <IonPage data-screen="OneClickCheckoutScreen" data-testid="one-click-checkout-invalid">
      <IonContent>
        <div style={{ padding: 16 }}>
          <MealPlanErrorWidget onRetry={() => pop(nav)} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Checks the route's arguments before any state holder is made, so a checkout without renewal
 * information creates no bloc and sends no request.
 */
export function OneClickCheckoutScreen({ args }: { args: OneClickCheckoutScreenArgs }) {
  const valid = args.renewalInfo !== undefined;
  // Placed before the early return because hooks must run in the same order on each render. As an
  // effect it logs once for the given arguments and not on every redraw.
  useEffect(() => {
    if (!valid)
      Log.e(() => `Invalid RenewalInfo for OneClickCheckoutScreen, received \`${String(args.renewalInfo)}\``);
  }, [valid, args]);
  if (!args.renewalInfo) return <InvalidCheckoutArguments />;
  return <CheckoutScope renewalInfo={args.renewalInfo} />;
}
