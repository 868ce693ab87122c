// The gateway's entry form: a mobile number or, after the switch, an e-mail address, and
// "Continue", which asks the service who this customer is; the answer opens the next sheet.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { ValidationMixin } from '@/core/utils/validators';
import type { CountryPhone } from '@/features/location';
import { DEFAULT_COUNTRY_PHONE, PhoneNumberField } from '@/features/location';
import { S, useS } from '@/l10n';
import { ActionButton, AppForm, FormController, TextFieldWidget } from '@/ui/components/fields';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { StoredPhoneNumberContext } from '../auth_ports';
import { AuthenticationBloc, AuthenticationEvent, AuthenticationState } from '../authentication_bloc';
import { EmailAuthModel, PhoneAuthModel, type AuthModel } from '../models/auth_model';
import { CustomerAuthStatus, gatewayArgsOf, GatewayRouteMapper, GatewayType } from '../models/gateway_args';
import { AuthorizationErrorMessage } from '../sheets/sheet_parts';
import { GatewayInputsPageView } from './GatewayInputsPageView';
import { GatewayKnownUserBanner } from './GatewayKnownUserBanner';

const validation = new ValidationMixin(S);
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The bloc's state chooses the visible form and the busy look, while the typed values stay in refs
 * and go to the bloc only on Continue. The bloc's answer comes back through the listener below,
 * which opens the next sheet. Both forms share one button, so `isFormValid` has to describe
 * whichever form is showing.
 */
export function GatewayFormWidget() {
  const s = useS();
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const stored = useContext(StoredPhoneNumberContext)?.storedPhoneNumber;
  // Built lazily, so each form keeps one controller across renders and the callbacks that depend
  // on it stay stable.
  const [emailFormKey] = useState(() => new FormController());
  const [phoneFormKey] = useState(() => new FormController());
  // Refs, so typing does not redraw the widget by itself. They also outlive the branch that swaps
  // the fields for the banner, and the fields get these values back as their initial text.
  const email = useRef('');
  const countryPhone = useRef<CountryPhone>(stored ?? DEFAULT_COUNTRY_PHONE);
  const [isFormValid, setFormValid] = useState(false);
  // A failure is this form's own from its Continue until the next sheet opens.
  const [asked, setAsked] = useState(false);
  // Mirrors `isFormValid` for `onFormChanged`, whose empty dependency list would otherwise leave
  // it reading the first render's false for good.
  const validRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const onFormChanged = useCallback((form: FormController, force = false) => {
    // A form the customer has only switched to shows no error before anything is typed in it.
    const valid = force ? form.isValid() : form.validate();
    // An invalid result matters only if the form was valid before. While a number is still
    // incomplete nothing is set; the keystroke that completes it enables the button, and deleting
    // a digit turns it off again. `force` writes the result either way.
    if (valid || validRef.current || force) {
      validRef.current = valid;
      setFormValid(valid);
    }
  }, []);

  // Runs both when the page view reports a change and when the bloc returns to its initial state.
  // Validity is worked out again for the form now showing, so a complete phone number does not
  // leave Continue enabled above an empty e-mail field.
  const gatewayChanged = useCallback(
    (type: GatewayType) => {
      // The switch keeps the focus; only a field of the form that slides away lets it go.
      if (document.activeElement?.closest('.gateway-pages')) blurFocus();
      // Waits for the next frame, so the check runs after the current event or state change has
      // been handled.
      requestAnimationFrame(() =>
        onFormChanged(type === GatewayType.email ? emailFormKey : phoneFormKey, true),
      );
    },
    [emailFormKey, phoneFormKey, onFormChanged],
  );

  // A number left in the lead form can be sent at once.
  useEffect(() => {
    // Not forced: a stored number that fails the check leaves the button disabled, as it started.
    if (stored) requestAnimationFrame(() => onFormChanged(phoneFormKey));
  }, [stored, phoneFormKey, onFormChanged]);

  useBlocListener(bloc, (st) => {
    if (st.type === 'gateway') {
      // Cleared even when no sheet opens, so a later failure in the bloc is not shown here until
      // Continue is pressed again.
      setAsked(false);
      const path = nextPath(st.status, st.model);
      if (path) void navigateTo(nav, path, { arguments: gatewayArgsOf(st.status, st.model) });
    } else if (st.type === 'initial') gatewayChanged(st.gatewayType);
  });

  // Reads the refs at the moment of the press. The plus sign is added here: a complete number of
  // 971501234567 becomes +971501234567.
  const createModel = (type: GatewayType): AuthModel =>
    type === GatewayType.email
      ? EmailAuthModel.fromEmail(email.current)
      : PhoneAuthModel.fromNumber(`+${countryPhone.current.completeNumber}`);

  const onContinuePressed = (type: GatewayType) => {
    blurFocus();
    const model = createModel(type);
    // Set before the event is added, so a failure that answers it finds the message already
    // allowed to show.
    setAsked(true);
    if (mounted.current) bloc.add(AuthenticationEvent.verifyGateway(model));
  };

  const busy = AuthenticationState.isProcessing(state);
  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (AuthenticationState.hideGatewayForm(state)) {
    return (
      <div className="gateway-form">
        <GatewayKnownUserBanner gatewayType={state.gatewayType} />
      </div>
    );
  }
  return (
    <div className="gateway-form">
      <GatewayInputsPageView gatewayType={state.gatewayType} onChanged={gatewayChanged}>
        {[
          <AppForm key="phone" controller={phoneFormKey} onChanged={() => onFormChanged(phoneFormKey)}>
            <PhoneNumberField
              initialValue={countryPhone.current.completeNumber}
              onChanged={(p) => (countryPhone.current = p)}
              enabled={!busy}
              keyboardType="numeric"
              autovalidateMode="always"
              fixedHeight
            />
          </AppForm>,
          <AppForm key="email" controller={emailFormKey} onChanged={() => onFormChanged(emailFormKey)}>
            <TextFieldWidget
              labelText={s.email}
              initialText={email.current}
              keyboardType="email"
              textInputAction="done"
              autofillHints={['email']}
              validator={(t) => validation.emailValidator(t) ?? undefined}
              autovalidateMode="onUserInteraction"
              onChanged={(t) => (email.current = t.trim())}
              onSubmitted={busy ? undefined : () => onContinuePressed(state.gatewayType)}
              enabled={!busy}
              fixedHeight
              name="email"
            />
          </AppForm>,
        ]}
      </GatewayInputsPageView>
      <AuthorizationErrorMessage state={state} show={asked} />
      <div style={{ height: 4 }} />
      <ActionButton
        enabled={isFormValid}
        loading={busy}
        label={s.continueLabel}
        onPressed={() => onContinuePressed(state.gatewayType)}
      />
    </div>
  );
}

/**
 * The status picks the kind of sheet and the mapper picks the path for the model. A status without
 * a case would also give undefined, and the listener would then open nothing.
 */
function nextPath(status: CustomerAuthStatus, model: AuthModel): string | undefined {
  switch (status) {
    case CustomerAuthStatus.unknown:
      return GatewayRouteMapper.signUpPath(model);
    case CustomerAuthStatus.confirmed:
      return GatewayRouteMapper.signInPath(model);
    case CustomerAuthStatus.notConfirmed:
      return GatewayRouteMapper.activationPath(model);
    // No sheet follows, so the customer stays on the gateway.
    case CustomerAuthStatus.known:
      return undefined;
  }
}
