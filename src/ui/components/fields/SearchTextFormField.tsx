/*
 * Draws a bordered search row around a native input whose text is owned by a controller that the
 * caller passes in. A keystroke goes to the controller, whose change stream sets the local state
 * that the input shows; text set from outside takes the same path. The clear button just calls
 * onClear, so emptying the controller is up to the caller.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { TextEditingController } from './text_controller';
import type { Validator } from './validation';
import { useS } from '@/l10n';

export interface SearchFieldStyleValues {
  borderColor?: string;
  fillColor?: string;
  iconsColor?: string;
  textStyle?: CSSProperties;
}

/** The search box: search icon, text, clear button; validated on user interaction. */
export function SearchTextFormField({
  hintText,
  onClear,
  onTap,
  controller,
  validator,
  fieldStyle,
  clearLabel,
}: {
  hintText?: string;
  onClear?: () => void;
  onTap?: () => void;
  controller: TextEditingController;
  validator?: Validator;
  fieldStyle?: SearchFieldStyleValues;
  clearLabel?: string;
}) {
  const s = useS();
  const [text, setText] = useState(controller.text);
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    // The stream replays its current value on subscribing, so swapping the controller shows the
    // new one's text straight away.
    const sub = controller.changes.subscribe(setText);
    return () => sub.unsubscribe();
  }, [controller]);
  // An empty string from the validator still counts as an error, since the input is marked invalid
  // for anything but undefined.
  const error = touched ? validator?.(text) : undefined;
  const icons = { color: fieldStyle?.iconsColor ?? 'var(--app-search-icons, #101828)', fontSize: 24 };
  return (
    <div
      className="search-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        borderRadius: 8,
        border: `1px solid ${fieldStyle?.borderColor ?? 'var(--app-search-border, #000)'}`,
        background:
          fieldStyle?.fillColor ?? 'var(--app-search-fill, var(--ion-color-primary-tint, transparent))',
      }}
    >
      <IonIcon icon={search} style={icons} aria-hidden="true" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={hintText}
        value={text}
        aria-invalid={error !== undefined}
        onClick={onTap}
        onChange={(e) => {
          // No setText is needed here: the setter publishes synchronously and the subscription
          // updates the state.
          controller.text = e.target.value;
          setTouched(true);
        }}
        style={{
          flex: 1,
          border: 0,
          background: 'transparent',
          padding: '8px 0',
          outline: 'none',
          ...fieldStyle?.textStyle,
        }}
      />
      <button
        type="button"
        aria-label={clearLabel ?? s.clear}
        onClick={onClear}
        style={{ border: 0, background: 'transparent', lineHeight: 0 }}
      >
        <IonIcon icon={closeCircle} style={icons} aria-hidden="true" />
      </button>
    </div>
  );
}
