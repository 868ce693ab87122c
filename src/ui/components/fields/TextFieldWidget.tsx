// The single text field every form of the app uses, on Ionic's outlined input.
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { TextEditingController } from './text_controller';
import { useFormController } from './form';
import type { AutovalidateMode, Validator } from './validation';
import './fields.css';
import { useS } from '@/l10n';

/**
 * Goes to the single-line input's inputmode, which hints at the on-screen keyboard and does not
 * restrict what can be typed. The input's type stays text or password.
 */
type InputMode = 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'search' | 'url' | 'none';

export interface TextFieldWidgetProps {
  labelText?: string;
  initialText?: string;
  /**
   * When given, the field starts with this controller's text; initialText then counts only through
   * followInitialText.
   */
  controller?: TextEditingController;
  keyboardType?: InputMode;
  /** Rewrites the text as it is typed (digits only, upper case ...). */
  inputFormatters?: ((text: string) => string)[];
  autofillHints?: string[];
  /**
   * Takes the place of the clear button when both are asked for. Either is drawn only on a
   * single-line field.
   */
  suffixBuilder?: (text: string) => ReactNode;
  validator?: Validator;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  textInputAction?: 'done' | 'next' | 'go' | 'search' | 'send';
  obscureText?: boolean;
  autofocus?: boolean;
  autovalidateMode?: AutovalidateMode;
  fixedHeight?: boolean;
  maxLines?: number;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  showClearButton?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  fillColor?: string;
  followInitialText?: boolean;
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  clearLabel?: string;
  name?: string;
  /** Card numbers, phone numbers, codes: typed and read left to right in any language. */
  ltrText?: boolean;
}

/**
 * Maps hint names to the browser's autocomplete tokens. A hint not listed here passes through
 * unchanged, so standard tokens can be given directly.
 */
const AUTOFILL: Record<string, string> = {
  oneTimeCode: 'one-time-code',
  newPassword: 'new-password',
  password: 'current-password',
  telephoneNumberNational: 'tel-national',
  streetAddressLine1: 'address-line1',
  email: 'email',
};

/**
 * The controller holds the text, and the text state mirrors it for drawing. Typing goes through
 * change, which writes both; a write to the controller from outside comes back through the
 * subscription. Inside a form the field also registers itself, so the form can validate it without
 * knowing its props.
 */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const {
    labelText,
    initialText = '',
    keyboardType,
    inputFormatters = [],
    autofillHints,
    suffixBuilder,
    validator,
    onChanged,
    enabled = true,
    textInputAction,
    obscureText = false,
    autofocus = false,
    autovalidateMode = 'disabled',
    fixedHeight = false,
    maxLines = 1,
    onTap,
    onSubmitted,
    showClearButton = false,
    readOnly = false,
    maxLength,
    fillColor,
    followInitialText = false,
    labelStyle,
    textStyle,
    clearLabel,
    name,
    ltrText = false,
  } = props;
  // Created once, on the first render, so a field without a controller keeps its text across
  // renders.
  const [own] = useState(() => props.controller ?? new TextEditingController(initialText));
  const controller = props.controller ?? own;
  const [text, setText] = useState(controller.text);
  const [interacted, setInteracted] = useState(false);
  // The error left by a form's validation, apart from the live one. Undefined means none, while an
  // empty string is still an error: red look, no message.
  const [forcedError, setForcedError] = useState<string | undefined>(undefined);
  const form = useFormController();
  const s = useS();
  // The form registration below outlives single renders; reading the validator through this ref
  // lets it use the latest one without registering again.
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const id = useId();

  // The controller's subject replays its current text on subscribing, so changing to another
  // controller also brings its text into the field.
  useEffect(() => {
    const sub = controller.changes.subscribe(setText);
    return () => sub.unsubscribe();
  }, [controller]);

  // The parent's new initial text replaces the user's only when asked to.
  const lastInitial = useRef(initialText);
  // The new value is remembered even when it is not followed, so turning followInitialText on
  // later does not by itself overwrite what the user typed.
  useEffect(() => {
    if (lastInitial.current === initialText) return;
    lastInitial.current = initialText;
    if (followInitialText) controller.text = initialText;
  }, [initialText, followInitialText, controller]);

  // The function register returns removes the field again on unmount or when the form or
  // controller changes, so a form does not wait on fields that are gone.
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate(show) {
        const error = validatorRef.current?.(controller.text);
        // A quiet check may take a shown error away but does not put one up, which keeps untouched
        // fields from turning red while another field is typed in.
        if (show || error === undefined) setForcedError(error);
        return error === undefined;
      },
    });
  }, [form, controller]);

  // In a sheet, Ionic moves the focus to the sheet itself once it is up: the field takes it back.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const modal = box.current?.closest('ion-modal');
    if (!autofocus || !modal) return;
    const take = () => void box.current?.querySelector<HTMLIonInputElement>('ion-input')?.setFocus();
    modal.addEventListener('ionModalDidPresent', take);
    return () => modal.removeEventListener('ionModalDidPresent', take);
  }, [autofocus]);

  const liveError =
    autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted)
      ? validator?.(text)
      : undefined;
  // Uses ?? and not ||, because an empty live error must still count as an error.
  const error = liveError ?? forcedError;
  const hasError = error !== undefined;

  // Formatters run in list order, each on the result of the one before: digits only, then the
  // first three characters, turns "12a45" into "124".
  const change = (raw: string, field: { value?: string | number | null } | null) => {
    const next = inputFormatters.reduce((t, f) => f(t), raw);
    // When the formatted text equals the last one React may skip the render that would write it
    // back, and a refused key (a fourth CVV digit, a letter) stays in the field: set it here.
    if (next !== raw && field) field.value = next;
    // Must come before notifyChanged: the form's re-check reads the text from the controller, and
    // would otherwise judge the previous one.
    controller.text = next;
    setText(next);
    setInteracted(true);
    // Once a form validation has marked the field, typing re-checks it, so the error changes or
    // goes as the text does, whatever the autovalidate mode.
    if (forcedError !== undefined) setForcedError(validator?.(next));
    onChanged?.(next);
    form?.notifyChanged();
  };

  const suffix = suffixBuilder ? (
    suffixBuilder(text)
  ) : showClearButton ? (
    <IonButton
      fill="clear"
      size="small"
      slot="end"
      aria-label={clearLabel ?? s.clear}
      className="text-field__clear"
      onClick={() => {
        // Clears without telling the change callback, as the clear icon always did.
        controller.text = '';
        setText('');
      }}
    >
      <IonIcon icon={closeCircle} style={{ fontSize: 22 }} aria-hidden="true" />
    </IonButton>
  ) : null;

  // Props shared by both elements. An empty error passes no errorText but still sets the invalid
  // classes; Ionic shows error text when both ion-invalid and ion-touched are present.
  const common = {
    id,
    name,
    label: labelText,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    mode: 'md' as const,
    value: text,
    disabled: !enabled,
    readonly: readOnly,
    maxlength: maxLength,
    autofocus,
    enterkeyhint: textInputAction,
    errorText: error || undefined,
    className: [
      'text-field',
      hasError ? 'ion-invalid ion-touched text-field--error' : 'ion-valid',
      fillColor ? 'text-field--filled' : '',
      ltrText ? 'text-field--ltr' : '',
    ]
      .filter(Boolean)
      .join(' '),
    style: { ...(fillColor ? { '--background': fillColor } : {}), ...textStyle } as CSSProperties,
    onClick: onTap,
    onKeyDown: (e: React.KeyboardEvent) => {
      // In a multi-line field Enter starts a new line, so it does not submit there.
      if (e.key === 'Enter' && maxLines === 1) onSubmitted?.(controller.text);
    },
    'aria-invalid': hasError,
  };

  const field =
    maxLines > 1 ? (
      <IonTextarea {...common} rows={1} autoGrow onIonInput={(e) => change(e.detail.value ?? '', e.target)}>
        {labelText && labelStyle ? (
          <div slot="label" style={labelStyle}>
            {labelText}
          </div>
        ) : null}
      </IonTextarea>
    ) : (
      <IonInput
        {...common}
        type={obscureText ? 'password' : 'text'}
        inputmode={keyboardType}
        autocomplete={
          (autofillHints?.map((h) => AUTOFILL[h] ?? h).join(' ') || undefined) as 'on' | undefined
        }
        onIonInput={(e) => change(String(e.detail.value ?? ''), e.target)}
      >
        {labelText && labelStyle ? (
          <div slot="label" style={labelStyle}>
            {labelText}
          </div>
        ) : null}
        {suffix ? (
          <div slot="end" className="text-field__suffix">
            {suffix}
          </div>
        ) : null}
      </IonInput>
    );

  return (
    <div ref={box} className={fixedHeight ? 'text-field-box text-field-box--fixed' : 'text-field-box'}>
      {field}
    </div>
  );
}
