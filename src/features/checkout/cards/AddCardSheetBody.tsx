// The add-card form: holder, number, expiry and CVV. It stores nothing: a complete, checked card
// goes to `onSave`; the sheet closes once it is stored, and a failure keeps it open with every
// field as typed, so the customer can save again.
import { useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useH, useS } from '@/l10n';
import { faultText } from '@/network/fault_text';
import { ActionButton, AppForm, FormController, TextFieldWidget } from '@/ui/components/fields';
import { bottomPaddingOrCss } from '@/ui/components/misc';
import { LinedText } from '@/ui/components/text';
import { useOverlay } from '@/ui/navigation';
import { errorToast } from '@/ui/toasts';
import { AddCardCubit, INVALID_NUMBER, isAddCardProcessing } from './add_card_cubit';
import { type CardDetails, copyCardDetails, invalidCardDetails } from './card_details';
import type { SaveCard } from './card_entry_sheets';
import { formatCardExpiry, formatCardNumber } from './card_input_formatters';
import {
  CARD_HOLDER_MAX_LENGTH,
  cvvLengthOf,
  getCardTypeFromNumber,
  getCleanedNumber,
  isCardNumberComplete,
} from './card_utils';
import { ExpireDateValidator } from './expiry_date_validator';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

/**
 * Both fields are optional, so an empty object is a valid value. They are never shown in the form:
 * they are copied unchanged into the details as `holderEmail` and `holderPhoneNumber` once the
 * card has passed its check.
 */
export interface CardHolderContacts {
  readonly email?: string;
  readonly phoneNumber?: string;
}

/**
 * The fields write into refs, the button hands the collected card to the cubit, and the cubit's
 * next state decides what follows: `valid` starts `save`, `error` shows a toast. The press handler
 * itself therefore never calls `onSave`; storing is reached only through the listener below.
 */
function AddNewCardForm({ contacts, onSave }: { contacts: CardHolderContacts; onSave: SaveCard }) {
  const s = useS();
  const h = useH();
  const cubit = useBloc(AddCardCubit);
  const state = useBlocState(cubit);
  const overlay = useOverlay();
  // The lazy initialiser keeps one controller for the life of the form. A new one on each render
  // would not be the controller that `onChanged` and the mounted fields have been working with.
  const [form] = useState(() => new FormController());
  const [formValid, setFormValid] = useState(false);
  // The typed card lives here, in memory, until the sheet hands it on.
  const card = useRef(invalidCardDetails());
  // Kept apart from `card` as raw text, and trimmed and merged only when the card is handed on.
  // Being refs, neither causes a render on a keystroke.
  const holder = useRef('');
  const [saving, setSaving] = useState(false);
  // Two waits follow each other: the cubit's check, then the caller's storing. Both count as
  // processing, so the fields stay disabled and the button shows its loading state through either
  // of them.
  const processing = isAddCardProcessing(state) || saving;
  const enabled = !processing;

  // Only a literal `false` keeps the sheet open. Any other result, `undefined` included, counts as
  // stored and closes it with `true`. `saving` is cleared before that test, so after a `false` the
  // fields can be edited again.
  const save = async (details: CardDetails) => {
    setSaving(true);
    const stored = await onSave(details);
    setSaving(false);
    if (stored !== false) overlay?.close(true);
  };

  // The details are put together here, when the state arrives, from what the refs hold at that
  // moment. `copyCardDetails` builds on the number, type, expiry and CVV already gathered and adds
  // the holder and contacts.
  useBlocListener(cubit, (next) => {
    if (next.kind === 'valid') {
      void save(
        copyCardDetails(card.current, {
          holderName: holder.current.trim(),
          holderEmail: contacts.email,
          holderPhoneNumber: contacts.phoneNumber,
        }),
      );
    } else if (next.kind === 'error') {
      // The message is compared with a constant because a bad number gets the field's own wording;
      // every other error is worded from its failure.
      errorToast(next.message === INVALID_NUMBER ? s.invalidCard : faultText(next.failure, s));
    }
  });

  // Quietly: a field the customer has not edited yet stays without its error.
  const onChanged = () => {
    // The state is left alone only while the form was invalid and still is. With `formValid`
    // false, a valid result sets it to true; with `formValid` true, whatever the form now answers
    // is written, so one bad edit disables the button again.
    const valid = form.isValid();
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
          maxLength={CARD_HOLDER_MAX_LENGTH}
          autovalidateMode="onUserInteraction"
          validator={(t) => ((t ?? '').trim() ? undefined : s.cardHolderRequired)}
          onChanged={(t) => {
            // Stored untrimmed. The validator trims for its own test, so a name of spaces alone is
            // refused, while " Ann " passes and is handed on as "Ann".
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
          validator={(t) => (isCardNumberComplete(t ?? '') ? undefined : s.invalidCard)}
          onChanged={(t) => {
            // The number and its type are replaced together, because the CVV field reads
            // `card.current.type` for its length. Updating one without the other would judge the
            // CVV by the previous number's type.
            const number = getCleanedNumber(t);
            card.current = copyCardDetails(card.current, { number, type: getCardTypeFromNumber(number) });
          }}
          name="cc-number"
          ltrText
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
              // The validator supplies only a key on failure, which `h` turns into text in the
              // customer's language.
              const v = ExpireDateValidator.instance;
              return v.isValid((t ?? '').trim()) ? undefined : h.translateError(v.key);
            }}
            onChanged={(t) => {
              // The expiry stays text here; it is not split into month and year.
              card.current = copyCardDetails(card.current, { expiryDate: t });
            }}
            name="cc-exp"
            ltrText
          />
          <TextFieldWidget
            labelText={s.cvvHint}
            keyboardType="numeric"
            inputFormatters={[(t) => t.replace(/\D/g, '').slice(0, cvvLengthOf(card.current.type))]}
            maxLength={4}
            autofillHints={['cc-csc']}
            textInputAction="done"
            obscureText
            enabled={enabled}
            autovalidateMode="onUserInteraction"
            validator={(t) =>
              (t ?? '').trim().length === cvvLengthOf(card.current.type) ? undefined : s.cardCvvInvalid
            }
            onChanged={(t) => {
              // The formatter above reads the type from the ref each time it runs, so it follows
              // the current number: where the type's length is 3, "12a34" loses the letter and
              // becomes "123". The `maxLength` of 4 is just the outer bound, and the validator
              // wants the exact length.
              card.current = copyCardDetails(card.current, { cvvCode: t });
            }}
            name="cc-csc"
            ltrText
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

/**
 * The provider has to sit above the form, since `AddNewCardForm` looks the cubit up with
 * `useBloc`; that is why the sheet is split into two components.
 */
export function AddCardSheetBody({
  cubit,
  contacts,
  onSave,
}: {
  /**
   * Created by the caller and only passed along here, so its lifetime is the caller's concern.
   */
  cubit: AddCardCubit;
  contacts: CardHolderContacts;
  onSave: SaveCard;
}) {
  return (
    <BlocProvider type={AddCardCubit} value={cubit}>
      <AddNewCardForm contacts={contacts} onSave={onSave} />
    </BlocProvider>
  );
}
