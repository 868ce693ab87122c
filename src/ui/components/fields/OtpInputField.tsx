// The one-time-code boxes: one real input (so paste and SMS autofill work) drawn as digit boxes.
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { toAsciiDigits } from '@/core/utils/numbers';
import { TextEditingController } from './text_controller';
import type { Validator } from './validation';
import './otp.css';
import { useS } from '@/l10n';

/**
 * 'clear' ends a running shake at once instead of waiting for its timer.
 */
export type ErrorAnimationType = 'shake' | 'clear';

export interface OtpInputFieldProps {
  length?: number;
  enabled?: boolean;
  validator?: Validator;
  onCompleted?: (code: string) => void;
  onChanged?: (code: string) => void;
  /** Callers push 'shake' after a wrong code. */
  errorAnimation?: Observable<ErrorAnimationType>;
  /**
   * Pass one to read or set the code from outside; otherwise the field uses its own.
   */
  controller?: TextEditingController;
  /** Space kept under the boxes for the error text (32 while an error shows, else 0). */
  errorTextSpace?: number;
  label?: string;
  autoFocus?: boolean;
}

/**
 * How long the shake and the error look stay after a 'shake' event.
 */
const SHAKE_MS = 400;

export function OtpInputField({
  length = 6,
  enabled = true,
  validator,
  onCompleted,
  onChanged,
  errorAnimation,
  controller: given,
  errorTextSpace = 0,
  label,
  autoFocus = false,
}: OtpInputFieldProps) {
  const s = useS();
  // The initialiser function runs once, so the same controller survives re-renders.
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const [code, setCode] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const [shaking, setShaking] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // Brings text set on the controller from outside into the boxes. It goes straight to `setCode`,
  // so it skips the digit filter, `touched` and both callbacks in `change`.
  useEffect(() => {
    const sub = controller.changes.subscribe(setCode);
    return () => sub.unsubscribe();
  }, [controller]);

  // In a sheet, Ionic moves the focus to the sheet itself once it is up: the code takes it back.
  useEffect(() => {
    const modal = input.current?.closest('ion-modal');
    if (!autoFocus || !modal) return;
    const take = () => input.current?.focus();
    modal.addEventListener('ionModalDidPresent', take);
    return () => modal.removeEventListener('ionModalDidPresent', take);
  }, [autoFocus]);

  useEffect(() => {
    if (!errorAnimation) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = errorAnimation.subscribe((kind) => {
      // A new event cancels the running timer. Shakes at 0 and 300 ms therefore end at 700 ms, not
      // at 400 ms.
      clearTimeout(timer);
      if (kind !== 'shake') {
        setShaking(false);
        return;
      }
      setShaking(true);
      timer = setTimeout(() => setShaking(false), SHAKE_MS);
    });
    return () => {
      clearTimeout(timer);
      sub.unsubscribe();
    };
  }, [errorAnimation]);

  // The validator's text is held back until the first edit, so an untouched field shows no
  // message.
  const error = touched ? validator?.(code) : undefined;
  // An empty string from the validator counts as valid. A shake colours the boxes even when there
  // is no text to show.
  const hasError = (error !== undefined && error !== '') || shaking;

  // Typing, pasting and autofill all arrive here as the whole new value. With a length of 6, a
  // pasted '12 34-567' becomes '123456'.
  const change = (raw: string) => {
    // Arabic keyboards type Arabic-Indic digits: they are the same code.
    const next = toAsciiDigits(raw).replace(/\D/g, '').slice(0, length);
    // A letter, or a seventh digit after a full code, cleans down to the same code. Stopping here
    // keeps `onCompleted` from firing again for it.
    if (next === code) return;
    // Set before the callbacks, so a caller that reads the controller inside them finds the new
    // code.
    controller.text = next;
    setCode(next);
    setTouched(true);
    onChanged?.(next);
    if (next.length === length) onCompleted?.(next);
  };

  // The box that shows the cursor: after three digits it is index 3, the fourth box. The cap keeps
  // the index inside the row when the code is full, and the length check below then hides the
  // cursor.
  const active = Math.min(code.length, length - 1);
  return (
    <div className="otp-field" style={{ paddingBottom: errorTextSpace }}>
      <div
        className={['otp-field__boxes', shaking ? 'otp-field--shake' : ''].filter(Boolean).join(' ')}
        // A code is typed and read from the left in Arabic too.
        dir="ltr"
        data-shaking={shaking || undefined}
        onClick={() => input.current?.focus()}
      >
        {Array.from({ length }, (_, i) => {
          const digit = code[i];
          // The order sets the priority: disabled wins over error, and error hides the cursor box
          // even while the field has focus.
          const state = !enabled
            ? 'disabled'
            : hasError
              ? 'error'
              : focused && i === active && code.length < length
                ? 'selected'
                : digit !== undefined
                  ? 'active'
                  : 'inactive';
          return (
            <span
              key={i}
              className={`otp-field__box otp-field__box--${state}`}
              data-testid="otp-box"
              data-state={state}
            >
              {digit !== undefined ? <span className="otp-field__digit">{digit}</span> : null}
              {state === 'selected' ? <span className="otp-field__cursor" /> : null}
            </span>
          );
        })}
        <input
          ref={input}
          className="otp-field__input"
          aria-label={label ?? s.oneTimeCode}
          aria-invalid={hasError}
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          disabled={!enabled}
          autoFocus={autoFocus}
          value={code}
          onChange={(e) => change(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      {error ? (
        <p className="otp-field__error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
