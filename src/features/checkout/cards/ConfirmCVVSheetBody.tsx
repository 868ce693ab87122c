// The CVV of the chosen card, asked for just before paying with a mada card. The code goes with
// the one pay event and is kept nowhere else.
import { useState } from 'react';
import { useBloc } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { TextFieldWidget } from '@/ui/components/fields';
import { useOverlay } from '@/ui/navigation';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutEvent } from '../bloc/checkout_state';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

/**
 * Non-digits go first and the cut comes after, so they don't use up places: "12a345" becomes
 * "1234".
 */
const digitsOnly = (t: string) => t.replace(/\D/g, '').slice(0, 4);
/**
 * Checks the lower bound only: "12" fails and "123" passes. The upper bound of four comes from
 * `digitsOnly`.
 */
const cvvValid = (t: string) => t.trim().length > 2;

/**
 * The typed code lives in this component's state until Confirm puts it into the pay event. Without
 * `lastDigits` the subtitle is built with an empty string.
 */
export function ConfirmCVVSheetBody({ lastDigits }: { lastDigits?: string }) {
  const s = useS();
  const bloc = useBloc(CheckoutBloc);
  const overlay = useOverlay();
  const [cvv, setCvv] = useState('');
  const [valid, setValid] = useState(false);
  return (
    <div className="cvv-sheet" data-testid="cvv-sheet">
      <p className="tt-body-medium">{s.verifyCVVSubtitle(lastDigits ?? '')}</p>
      <form
        noValidate
        autoComplete="on"
        onSubmit={(e) => {
          // Stops the browser's own submission, for example on Enter, which would reload the page.
          // Submitting does not pay; only the button below does.
          e.preventDefault();
        }}
      >
        <TextFieldWidget
          labelText={s.cvvHint}
          keyboardType="numeric"
          inputFormatters={[digitsOnly]}
          maxLength={4}
          autofillHints={['creditCardSecurityCode']}
          textInputAction="next"
          obscureText
          autovalidateMode="onUserInteraction"
          validator={(t) => (cvvValid(t) ? undefined : s.cardCvvInvalid)}
          onChanged={(t) => {
            setCvv(t);
            // Validity is worked out from the same text in the same handler, so the button's
            // handler and the code it sends change together.
            setValid(cvvValid(t));
          }}
          name="cvv"
        />
      </form>
      <PrimaryButton
        onPressed={
          valid
            ? () => {
                // The event is added before the sheet closes, and closing with `true` tells the
                // opener that the customer confirmed. While the code is invalid the button gets no
                // handler, so neither step can run.
                bloc.add(CheckoutEvent.pay(cvv));
                overlay?.close(true);
              }
            : undefined
        }
      >
        {s.confirmButton}
      </PrimaryButton>
    </div>
  );
}
