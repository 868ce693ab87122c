// "Looking for a discount code?": the row and its sheet. The sheet's form checks the length of the
// code, shows a refusal once, and on an applied code closes with a congratulation dialog.
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { TextFieldWidget } from '@/ui/components/fields';
import { showAppDialog } from '@/ui/components/dialogs';
import { DotsProgressIndicator } from '@/ui/components/shimmers/DotsProgressIndicator';
import { bottomSheetCreator, useOverlay } from '@/ui/navigation';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutEvent, isCodeApplied, isDiscountError } from '../bloc/checkout_state';
import { ChangeButton } from './checkout_layout_pieces';
import '@/ui/components/misc/text_roles.css';
import './checkout_widgets.css';

/**
 * Opens after the form's sheet has closed; a click anywhere on it closes its own overlay.
 */
function CodeAppliedDialog() {
  const s = useS();
  const overlay = useOverlay();
  return (
    <div
      className="code-applied"
      role="button"
      tabIndex={0}
      onClick={() => overlay?.close()}
      data-testid="code-applied"
    >
      <svg className="code-applied__mark" viewBox="0 0 96 96" width={96} height={96} aria-hidden="true">
        <circle cx="48" cy="48" r="44" fill="#3BAB78" />
        <path
          d="M28 49l13 13 27-28"
          fill="none"
          stroke="#fff"
          strokeWidth="8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <h2 className="tt-display-small">{s.discountCodeApplied}</h2>
    </div>
  );
}

/**
 * Counts the code without its outer spaces, as it will be sent: " ab " has 2 characters and fails,
 * "abc" passes. The validator and the button share this check, so message and button agree.
 */
const longEnough = (code: string) => code.trim().length >= 3;

function AddDiscountCodeForm() {
  const s = useS();
  const bloc = useBloc(CheckoutBloc);
  const state = useBlocState(bloc);
  const overlay = useOverlay();
  const [code, setCode] = useState('');
  // The refusal of the typed code, shown by the validation after it came back.
  const [refusedState, setRefusedState] = useState<unknown>(undefined);
  // The refusal the customer has already answered by editing the field. Refusals are told apart by
  // the identity of the state object, so a later one for the same code counts as new.
  const [shownRefusal, setShownRefusal] = useState<unknown>(undefined);
  // The code as sent: the spaces around it are not part of it.
  const typed = code.trim();
  // Set during render, so React renders again at once with the refusal in place. Without the
  // comparison to the stored state, this would set state on every render and loop.
  if (isDiscountError(state, typed) && refusedState !== state) setRefusedState(state);
  // Stays true until the next edit, even if the bloc moves on to another state meanwhile.
  const refused = refusedState !== undefined && shownRefusal !== refusedState;

  useBlocListener(bloc, (next) => {
    if (next.kind === 'checkoutInitialized' && isCodeApplied(next)) {
      overlay?.close();
      void showAppDialog(<CodeAppliedDialog />);
    }
  });

  const validator = (text: string) => {
    // A pending refusal comes before the length check, because a refused code that is long enough
    // would otherwise show no error.
    if (refused) return s.discountCodeInvalid;
    return longEnough(text) ? undefined : s.addDiscountCode;
  };
  return (
    <form
      className="discount-form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from loading the page anew on a submit; the code is sent by the
        // button's handler alone.
        e.preventDefault();
      }}
    >
      <TextFieldWidget
        labelText={s.addDiscountCode}
        initialText={code}
        keyboardType="text"
        textInputAction="next"
        enabled={!state.isProcessing}
        autovalidateMode="onUserInteraction"
        validator={validator}
        onChanged={(text) => {
          // The first edit after a refusal clears the message and lets the button work again if
          // the length fits. Typing the same code back doesn't revive the refusal while the bloc
          // still holds that state object.
          if (refused) setShownRefusal(refusedState);
          setCode(text);
        }}
        name="discount_code"
        ltrText
        autofocus
      />
      <PrimaryButton
        onPressed={
          !state.isProcessing && longEnough(code) && !refused
            ? () => bloc.add(CheckoutEvent.applyDiscount(typed))
            : undefined
        }
        className="discount-apply"
        ariaLabel={state.isProcessing ? s.applyDiscount : undefined}
      >
        {state.isProcessing ? <DotsProgressIndicator dotSize={24} /> : s.applyDiscount}
      </PrimaryButton>
    </form>
  );
}

export function AddDiscountCodeBottomSheet({ enabled }: { enabled: boolean }) {
  const s = useS();
  const bloc = useBloc(CheckoutBloc);
  // The form gets this row's bloc through its own provider, so it finds the same instance wherever
  // the sheet is mounted.
  const open = () =>
    void bottomSheetCreator(
      <BlocProvider type={CheckoutBloc} value={bloc}>
        <AddDiscountCodeForm />
      </BlocProvider>,
      { title: s.addDiscountCode, isScrollControlled: true },
    );
  return (
    <div className="discount-row" data-testid="discount-row">
      <span className={`tt-title-medium${enabled ? '' : ' checkout-dimmed'}`}>{s.lookingDiscountCode}</span>
      <ChangeButton
        text={s.addCode}
        height={20}
        onTap={enabled ? open : undefined}
        testId="add-code-button"
      />
    </div>
  );
}
