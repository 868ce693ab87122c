// Dialogs that answer their caller with the value they are closed with.
import { useState, type ReactNode } from 'react';
import { IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { logoWhatsapp, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useH } from '@/l10n';
import { presentOverlay, useOverlay } from '@/ui/navigation/OverlayHost';
import type { Turn, TurnRequest } from '@/ui/navigation/overlay_turns';
import { DarkPrimaryButton, DarkSecondaryButton } from '@/ui/components/misc/app_buttons';
import '@/ui/components/misc/text_roles.css';
import './dialogs.css';

/**
 * Shows `content` as a dialog; resolves with its answer, or nothing when dismissed. With `turn`,
 * the app opens it on its own: it waits for its turn; with `inTurn`, in a turn its caller waited for.
 */
export function showAppDialog<R>(
  content: ReactNode,
  { dismissible = true, turn, inTurn }: { dismissible?: boolean; turn?: TurnRequest; inTurn?: Turn } = {},
): Promise<R | undefined> {
  // Dialogs are dismissible by default, so callers must expect `undefined` beside a real answer.
  return presentOverlay<R>(content, { kind: 'dialog', dismissible, turn, inTurn });
}

/**
 * Finds the overlay the calling component is shown in and closes it with a value. Outside an
 * overlay the returned function does nothing. The value is `unknown`, so the compiler does not
 * check it against the `R` given to `showAppDialog`; when one changes, change the other by hand.
 */
function useClose(): (value?: unknown) => void {
  const overlay = useOverlay();
  return (value) => overlay?.close(value);
}

export interface ConfirmationDialogProps {
  title: string;
  message: string;
  positiveLabel: string;
  /**
   * Leaving this out removes the cancel button, and with it the `false` answer.
   */
  cancelLabel?: string;
  /**
   * With a picture, the title moves into the picture block and takes a different text style.
   */
  picture?: ReactNode;
}

/** Yes/no question: the positive button answers true, the cancel button false. */
export function ConfirmationDialog({
  title,
  message,
  positiveLabel,
  cancelLabel,
  picture,
}: ConfirmationDialogProps) {
  const close = useClose();
  // With a cancel label, cancel is 120 px wide and the positive button grows to 120 px at most;
  // without one, the positive button takes the full row. The label is compared with `undefined`,
  // so an empty string would still draw a button.
  return (
    <div>
      {picture ? (
        <div className="app-dialog-picture">
          {picture}
          <h2 className="app-dialog-title tt-title-large">{title}</h2>
        </div>
      ) : (
        <h2 className="app-dialog-title app-dialog-title--plain tt-headline-small">{title}</h2>
      )}
      <p className="tt-title-medium">{message}</p>
      <div className="app-dialog-actions">
        {cancelLabel !== undefined && (
          <DarkSecondaryButton style={{ width: 120 }} onPressed={() => close(false)}>
            {cancelLabel}
          </DarkSecondaryButton>
        )}
        <DarkPrimaryButton
          style={cancelLabel !== undefined ? { maxWidth: 120, flex: '1 1 auto' } : { flex: '1 1 100%' }}
          onPressed={() => close(true)}
        >
          {positiveLabel}
        </DarkPrimaryButton>
      </div>
    </div>
  );
}

/** Shows a `ConfirmationDialog`; anything but `true` is a refusal. */
export function showConfirmationDialog(props: ConfirmationDialogProps): Promise<boolean | undefined> {
  return showAppDialog<boolean>(<ConfirmationDialog {...props} />);
}

/**
 * Names which button was pressed; its meaning is set by the labels the dialog is given. In the
 * need-help dialog `cancel` belongs to the button with the WhatsApp icon.
 */
export enum InfoAction {
  agree = 'agree',
  cancel = 'cancel',
  other = 'other',
}

export interface InfoActionDialogProps {
  positiveLabel: ReactNode;
  /**
   * A node rather than a string, so that the need-help dialog can put an icon beside the text.
   */
  cancelContent: ReactNode;
  thirdLabel?: string;
  question: string;
  title: string;
}

/**
 * Each button closes the overlay with its own `InfoAction`, so a result of `undefined` means the
 * dialog was dismissed without a button.
 */
export function InfoActionDialog({
  positiveLabel,
  cancelContent,
  thirdLabel,
  question,
  title,
}: InfoActionDialogProps) {
  const close = useClose();
  return (
    <div>
      <h2 className="app-dialog-title app-dialog-title--plain tt-headline-small">{title}</h2>
      <p className="tt-title-medium">{question}</p>
      <div className="app-dialog-actions app-dialog-actions--halves">
        <DarkSecondaryButton onPressed={() => close(InfoAction.cancel)}>{cancelContent}</DarkSecondaryButton>
        <DarkPrimaryButton onPressed={() => close(InfoAction.agree)}>{positiveLabel}</DarkPrimaryButton>
      </div>
      {thirdLabel !== undefined && (
        <div className="app-dialog-third">
          <button type="button" onClick={() => close(InfoAction.other)}>
            {thirdLabel}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * A component rather than code inside `showNeedHelpDialog`, because that is a plain function and
 * cannot call the `useH` hook. The texts are therefore looked up when the overlay renders.
 */
function NeedHelpDialog({
  title,
  question,
  showThirdAction,
}: {
  title?: string;
  question?: string;
  showThirdAction: boolean;
}) {
  const h = useH();
  // `??` falls back only on a missing title or question, so an empty string is kept as given. The
  // icon is hidden from assistive technology, which leaves the label alone as the button's name.
  return (
    <InfoActionDialog
      title={title ?? h.translate('helpTitle')}
      question={question ?? h.translate('question')}
      positiveLabel={h.translate('agreeLabel')}
      cancelContent={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 16 }}>
          <IonIcon
            icon={logoWhatsapp}
            aria-hidden="true"
            style={{ fontSize: 24, color: 'var(--scheme-tertiary, var(--scheme-secondary, currentColor))' }}
          />
          {h.translate('cancelLabel')}
        </span>
      }
      thirdLabel={showThirdAction ? h.translate('otherLabel') : undefined}
    />
  );
}

export const DialogHelper = {
  /** The need-help dialog; resolves with the chosen `InfoAction`, or nothing when dismissed. */
  showNeedHelpDialog({
    title,
    question,
    showThirdAction = false,
  }: { title?: string; question?: string; showThirdAction?: boolean } = {}) {
    // `InfoAction` here has to match what `InfoActionDialog` passes to `close`. The third action
    // is off unless asked for.
    return showAppDialog<InfoAction>(
      <NeedHelpDialog title={title} question={question} showThirdAction={showThirdAction} />,
    );
  },
};

export interface RadioChooserDialogProps<T> {
  confirmAction: ReactNode;
  cancelAction: ReactNode;
  options: readonly T[];
  title: string;
  /**
   * Must be the same value as one of `options`, compared by identity. An equal but separate object
   * marks no row, yet confirming untouched would still return it.
   */
  initialValue?: T;
  labelOf: (option: T) => string;
}

/** One choice among options; confirm answers the selection, cancel answers nothing. */
export function RadioChooserDialog<T>({
  confirmAction,
  cancelAction,
  options,
  title,
  initialValue,
  labelOf,
}: RadioChooserDialogProps<T>) {
  const close = useClose();
  // `initialValue` only seeds the state. The choice stays in here until confirm, so cancelling
  // discards it.
  const [selected, setSelected] = useState<T | undefined>(initialValue);
  // The radios carry positions, since an option can be of a type that a radio value cannot hold.
  // For `['MALE', 'FEMALE']`, a selected 'FEMALE' gives 1, and picking radio 1 reads `options[1]`
  // back. With nothing selected the group gets `undefined` and marks no row.
  const index = selected === undefined ? undefined : options.indexOf(selected);
  // Rows are keyed by position, which suits a list that stays fixed while the dialog is open.
  // Confirm closes with the selection wrapped in an object and cancel with bare `undefined`;
  // `showInfoDialog` depends on that shape.
  return (
    <div className="radio-chooser">
      <h2 className="app-dialog-title tt-title-large">{title}</h2>
      <IonRadioGroup value={index} onIonChange={(e) => setSelected(options[Number(e.detail.value)])}>
        {options.map((o, i) => (
          <div className="radio-chooser__row" key={i}>
            <IonRadio value={i} labelPlacement="end" justify="start">
              {labelOf(o)}
            </IonRadio>
          </div>
        ))}
      </IonRadioGroup>
      <div className="radio-chooser__actions">
        <button type="button" onClick={() => close(undefined)}>
          {cancelAction}
        </button>
        <button type="button" onClick={() => close({ value: selected })}>
          {confirmAction}
        </button>
      </div>
    </div>
  );
}

export const RadioChooser = {
  /** Resolves with the confirmed option (possibly still the initial one); nothing when cancelled. */
  async showInfoDialog<T>(props: RadioChooserDialogProps<T>): Promise<T | undefined> {
    const answer = await showAppDialog<{ value: T | undefined }>(<RadioChooserDialog {...props} />);
    // Unwraps the confirmed selection. Cancel, dismissal and confirming with nothing selected all
    // come out as `undefined`, so callers cannot tell them apart.
    return answer?.value;
  },
};

/**
 * Keeps no state and knows nothing of its neighbours: the parent has to update `selected` after
 * `onTap` and see that one tile at a time has it. The icon is hidden from assistive technology, so
 * `role` and `aria-checked` are what announce the state.
 */
export function SelectionListTile<T>({
  value,
  title,
  selected,
  onTap,
  extra,
}: {
  value: T;
  title: string;
  selected: boolean;
  onTap: (value: T) => void;
  extra?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="selection-tile"
      role="radio"
      aria-checked={selected}
      onClick={() => onTap(value)}
    >
      <span className="selection-tile__title tt-title-medium">{title}</span>
      {extra}
      <IonIcon icon={selected ? radioButtonOn : radioButtonOff} aria-hidden="true" />
    </button>
  );
}
