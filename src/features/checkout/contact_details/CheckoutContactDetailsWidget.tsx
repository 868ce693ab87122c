// The contact details still missing before a payment: names, phone and e-mail, each only when the
// profile lacks it (a phone from the marketing profile is shown for confirmation).
import { Suspense, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { isValidEmail } from '@/core/utils/email';
import { useS } from '@/l10n';
import { PhoneNumberField } from '@/features/location';
import { AppForm, FormController, TextFieldWidget } from '@/ui/components/fields';
import { TitleText, VerticalSpacer } from '../widgets/checkout_layout_pieces';
import { CheckoutContactDetails, type CheckoutContactDetailsState } from './checkout_contact_details';
import { CheckoutContactDetailsCubit } from './checkout_contact_details_cubit';
import '../widgets/checkout_widgets.css';

/**
 * Needs at least two characters after trimming: "H" and " H " fail, "Li" passes. This is stricter
 * than the check on a stored profile name, which merely has to be non-blank.
 */
const nameValid = (t: string | undefined) => (t ?? '').trim().length > 1;

/**
 * The inputs keep their own text and are seeded from the initial state. A change is merged into a
 * ref and bumps a counter, whose effect validates the form and hands details and validity to the
 * cubit. Nothing flows back from the cubit into the inputs.
 */
function ContactDetailsForm({
  initial,
  enabled,
}: {
  initial: Extract<CheckoutContactDetailsState, { kind: 'input' }>;
  enabled: boolean;
}) {
  const s = useS();
  const cubit = useBloc(CheckoutContactDetailsCubit);
  // The initializer function runs on the first render alone, so one controller serves the form for
  // its whole life.
  const [form] = useState(() => new FormController());
  // A ref, so that the delayed report reads the newest details and two quick changes build on each
  // other instead of on a stale render.
  const details = useRef(initial.details);
  // Writing to the ref does not render; raising this counter does, and it re-runs the effect that
  // reports.
  const [tick, setTick] = useState(0);
  // Taken from the initial state, so a field stays on screen once it has been filled in.
  const { names: showNames, phone: showPhone, email: showEmail } = initial.asked;

  // After every change (and once after the first frame) the whole form is checked and reported;
  // a field turns red only once it was typed in.
  useEffect(() => {
    // Waiting for a frame lets the fields settle before they are validated. Two changes within one
    // frame give one report, since the cleanup cancels the earlier request; it also stops a report
    // after unmounting.
    const frame = requestAnimationFrame(() => cubit.updateDetails(details.current, form.isValid()));
    return () => cancelAnimationFrame(frame);
  }, [tick, cubit, form]);

  const change = (fields: Partial<Record<'email' | 'phoneNumber' | 'firstName' | 'lastName', string>>) => {
    // Details are frozen, so a change makes a new object. Unlike copyWith, the spread lets an
    // explicit undefined replace the old value.
    details.current = new CheckoutContactDetails({ ...details.current, ...fields });
    setTick((t) => t + 1);
  };

  return (
    <div data-testid="contact-details-form">
      <TitleText text={s.contactDetailsTitle} />
      <AppForm controller={form}>
        <div className="contact-form">
          {showNames && (
            <div className="contact-form__names">
              <TextFieldWidget
                name="first_name"
                labelText={s.firstName}
                initialText={initial.details.firstName ?? ''}
                autofillHints={['name']}
                textInputAction="next"
                enabled={enabled}
                autovalidateMode="onUserInteraction"
                validator={(t) => (nameValid(t) ? undefined : '')}
                onChanged={(t) => change({ firstName: t })}
              />
              <TextFieldWidget
                name="last_name"
                labelText={s.lastName}
                initialText={initial.details.lastName ?? ''}
                autofillHints={['familyName']}
                textInputAction="next"
                enabled={enabled}
                autovalidateMode="onUserInteraction"
                validator={(t) => (nameValid(t) ? undefined : '')}
                onChanged={(t) => change({ lastName: t })}
              />
            </div>
          )}
          {showPhone && (
            <Suspense fallback={null}>
              <PhoneNumberField
                initialValue={initial.details.phoneNumber}
                enabled={enabled}
                autovalidateMode="always"
                onChanged={(phone) => change({ phoneNumber: phone.withPlus })}
              />
            </Suspense>
          )}
          {showEmail && (
            <TextFieldWidget
              name="email"
              labelText={s.email}
              initialText={initial.details.email ?? ''}
              keyboardType="email"
              autofillHints={['email']}
              textInputAction="next"
              enabled={enabled}
              autovalidateMode="onUserInteraction"
              validator={(t) => (isValidEmail(t) ? undefined : s.signInEmailError)}
              onChanged={(t) => change({ email: t })}
            />
          )}
        </div>
      </AppForm>
      <VerticalSpacer />
    </div>
  );
}

/**
 * Draws nothing while the state is initial, and nothing for a full profile; the form appears just
 * when something has to be asked.
 */
export function CheckoutContactDetailsWidget({ enabled }: { enabled: boolean }) {
  const cubit = useBloc(CheckoutContactDetailsCubit);
  const state = useBlocState(cubit);
  // Built once, when the profile has been looked at: later states come from the form itself.
  const [first, setFirst] = useState<CheckoutContactDetailsState>(state);
  // Setting state while rendering makes React render again at once. It cannot loop, because the
  // first state is then no longer initial. From there on it is frozen: the form's own reports
  // change the cubit's state, and feeding them back would alter what the form was seeded with.
  if (first.kind === 'initial' && state.kind !== 'initial') setFirst(state);
  if (first.kind !== 'input') return null;
  return <ContactDetailsForm initial={first} enabled={enabled} />;
}
