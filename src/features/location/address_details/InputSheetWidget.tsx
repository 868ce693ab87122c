// A tap target that opens a one-line text sheet with a Save button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useH } from '@/l10n';
import { bottomSheetCreator, useOverlay } from '@/ui/navigation';
import { PrimaryButton } from '@/ui/components/buttons';

export interface InputSheetWidgetProps {
  initialText: string;
  title: string;
  /** The tap target, given the opener (none while disabled): it is the one control, not wrapped in another. */
  child: (open: (() => void) | undefined) => ReactNode;
  enabled: boolean;
  /** Called with the entered text; closing the sheet is the caller's business. */
  onSubmit: (text: string, close: () => void) => void;
}

function InputSheet({
  initialText,
  onSubmit,
}: {
  initialText: string;
  onSubmit: InputSheetWidgetProps['onSubmit'];
}) {
  const h = useH();
  const overlay = useOverlay();
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const take = () => {
      field.focus();
      field.setSelectionRange(field.value.length, field.value.length);
    };
    // The field is drawn before Ionic shows its sheet, and a hidden field does not take the focus:
    // it is taken once the sheet is on screen.
    const modal = field.closest('ion-modal');
    if (field.checkVisibility()) take();
    modal?.addEventListener('ionModalDidPresent', take);
    return () => modal?.removeEventListener('ionModalDidPresent', take);
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <input
        ref={input}
        type="text"
        value={text}
        aria-label={h.translate('addressDetailsNameYourAddressLabel')}
        data-testid="input-sheet-field"
        onChange={(e) => setText(e.target.value)}
        style={{
          paddingInlineStart: 8,
          minHeight: 48,
          borderRadius: 8,
          border: '1px solid var(--scheme-outline, #d0d5dd)',
          font: 'inherit',
        }}
      />
      <PrimaryButton onPressed={() => onSubmit(text, () => overlay?.close(undefined))}>
        {h.translate('save')}
      </PrimaryButton>
    </div>
  );
}

export function InputSheetWidget({ initialText, title, child, enabled, onSubmit }: InputSheetWidgetProps) {
  const open = () =>
    void bottomSheetCreator(<InputSheet initialText={initialText} onSubmit={onSubmit} />, { title });
  return <>{child(enabled ? open : undefined)}</>;
}
