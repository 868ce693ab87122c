// The add-card form: holder, number, expiry and CVV. It stores nothing: a complete, checked card
// goes to `onSave` and the sheet closes.
import { useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useH, useS } from '@/l10n';
import { ActionButton, AppForm, FormController, TextFieldWidget } from '@/ui/components/fields';
import { bottomPaddingOrCss } from '@/ui/components/misc';
import { LinedText } from '@/ui/components/text';
import { useOverlay } from '@/ui/navigation';
import { errorToast } from '@/ui/toasts';
import { AddCardCubit, isAddCardProcessing } from './add_card_cubit';
import { type CardDetails, copyCardDetails, invalidCardDetails } from './card_details';
import { formatCardExpiry, formatCardNumber } from './card_input_formatters';
import { getCardTypeFromNumber, getCleanedNumber, validateCardNum } from './card_utils';
import { ExpireDateValidator } from './expiry_date_validator';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

export interface CardHolderContacts {
  readonly email?: string;
  readonly phoneNumber?: string;
}

function AddNewCardForm({
  contacts,
  onSave,
}: {
  contacts: CardHolderContacts;
  onSave: (card: CardDetails) => void;
}) {
  const s = useS();
  const h = useH();
  const cubit = useBloc(AddCardCubit);
  const state = useBlocState(cubit);
  const overlay = useOverlay();
  const [form] = useState(() => new FormController());
  const [formValid, setFormValid] = useState(false);
  // The typed card lives here, in memory, until the sheet hands it on.
  const card = useRef(invalidCardDetails());
  const holder = useRef('');
  const processing = isAddCardProcessing(state);
  const enabled = !processing;

  useBlocListener(cubit, (next) => {
    if (next.kind === 'valid') {
      onSave(
        copyCardDetails(card.current, {
          holderName: holder.current,
          holderEmail: contacts.email,
          holderPhoneNumber: contacts.phoneNumber,
        }),
      );
      overlay?.close(true);
    } else if (next.kind === 'error') {
      errorToast(next.message);
    }
  });

  const onChanged = () => {
    const valid = form.validate();
    if ((valid && !formValid) || formValid) setFormValid(valid);
  };

  return (
    <div className="add-card-form" data-testid="add-card-form">
      <AppForm controller={form} onChanged={onChanged}>
        <TextFieldWidget
          labelText={s.cardHolderHint}
          keyboardType="text"
          autofillHints={['cc-name']}
          textInputAction="next"
          enabled={enabled}
          maxLines={1}
          onChanged={(t) => {
            holder.current = t;
          }}
          name="cc-name"
        />
        <TextFieldWidget
          labelText={s.cardNumberHint}
          keyboardType="numeric"
          inputFormatters={[formatCardNumber]}
          // 19 digits and their separators: a further digit is not taken.
          maxLength={31}
          autofillHints={['cc-number']}
          textInputAction="next"
          enabled={enabled}
          autovalidateMode="onUserInteraction"
          validator={(t) => (validateCardNum(t ?? '') ? undefined : s.invalidCard)}
          onChanged={(t) => {
            const number = getCleanedNumber(t);
            card.current = copyCardDetails(card.current, { number, type: getCardTypeFromNumber(number) });
          }}
          name="cc-number"
        />
        <div className="add-card-form__row">
          <TextFieldWidget
            labelText={s.expiryDateHint}
            keyboardType="numeric"
            inputFormatters={[formatCardExpiry]}
            maxLength={5}
            autofillHints={['cc-exp']}
            textInputAction="next"
            enabled={enabled}
            autovalidateMode="onUserInteraction"
            validator={(t) => {
              const v = ExpireDateValidator.instance;
              return v.isValid((t ?? '').trim()) ? undefined : h.translateError(v.key);
            }}
            onChanged={(t) => {
              card.current = copyCardDetails(card.current, { expiryDate: t });
            }}
            name="cc-exp"
          />
          <TextFieldWidget
            labelText={s.cvvHint}
            keyboardType="numeric"
            inputFormatters={[(t) => t.replace(/\D/g, '').slice(0, 4)]}
            maxLength={4}
            autofillHints={['cc-csc']}
            textInputAction="done"
            obscureText
            enabled={enabled}
            autovalidateMode="onUserInteraction"
            validator={(t) => ((t ?? '').trim().length < 3 ? s.cardCvvInvalid : undefined)}
            onChanged={(t) => {
              card.current = copyCardDetails(card.current, { cvvCode: t });
            }}
            name="cc-csc"
          />
        </div>
      </AppForm>
      <LinedText className="tt-body-small add-card-form__note" text={s.cardAddingChargeMessage} />
      <div style={{ paddingBottom: bottomPaddingOrCss(32) }}>
        <ActionButton
          enabled={formValid}
          loading={processing}
          label={s.saveCardButton}
          onPressed={() => void cubit.validateCard(card.current).catch(() => undefined)}
        />
      </div>
    </div>
  );
}

export function AddCardSheetBody({
  cubit,
  contacts,
  onSave,
}: {
  cubit: AddCardCubit;
  contacts: CardHolderContacts;
  onSave: (card: CardDetails) => void;
}) {
  return (
    <BlocProvider type={AddCardCubit} value={cubit}>
      <AddNewCardForm contacts={contacts} onSave={onSave} />
    </BlocProvider>
  );
}
