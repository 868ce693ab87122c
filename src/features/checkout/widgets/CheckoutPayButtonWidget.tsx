// The pay area fixed at the bottom of the checkout: the total with VAT and the pay button, enabled
// while the contact details are valid and the checkout is ready to pay.
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { DotsProgressIndicator } from '@/ui/components/shimmers/DotsProgressIndicator';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutEvent, isPayBlocked } from '../bloc/checkout_state';
import { isApplePay } from '../cards/card_display';
import { contactDetailsValid } from '../contact_details/checkout_contact_details';
import { CheckoutContactDetailsCubit } from '../contact_details/checkout_contact_details_cubit';
import { PaymentTotalWithVatWidget } from './payment_summary';
import './checkout_widgets.css';

/**
 * Reads two state holders, the checkout's and the contact form's, so a change in either redraws
 * the pay area and decides anew whether a press counts.
 */
export function CheckoutPayButtonWidget() {
  const s = useS();
  const bloc = useBloc(CheckoutBloc);
  const state = useBlocState(bloc);
  const contact = useBlocState(useBloc(CheckoutContactDetailsCubit));
  // Both conditions must hold. With valid details but a blocked checkout this is false, onPressed
  // becomes undefined, and no beginPayment event can be added.
  const enabled = contactDetailsValid(contact) && !isPayBlocked(state);
  // The model may be absent; the card and the total are then undefined, which gives the text label
  // and a shimmer in place of the amount.
  const card = state.model?.selectedCard;
  // Processing wins over the Apple Pay mark, which wins over the text. The dots carry no words, so
  // only then does ariaLabel supply the button's name.
  return (
    <div className="checkout-pay-area" data-testid="checkout-pay-area">
      <PaymentTotalWithVatWidget totalPrice={state.model?.cartPricing?.totalPrice} />
      <PrimaryButton
        onPressed={enabled ? () => bloc.add(CheckoutEvent.beginPayment()) : undefined}
        ariaLabel={state.isProcessing ? s.payButton() : undefined}
        className="checkout-pay-button"
      >
        {state.isProcessing ? (
          <DotsProgressIndicator dotSize={24} />
        ) : card && isApplePay(card) ? (
          <img src="/assets/icons/ic_apple_pay_button.svg" alt={s.applePay} height={36} />
        ) : (
          <span className="tt-body-large checkout-pay-button__label">{s.payButton()}</span>
        )}
      </PrimaryButton>
    </div>
  );
}
