// The picker's error banner: "not operating here" for points outside every area, the failure's
// own text otherwise; it opens the need-help dialog every `locationAttemptCount` failures.
import type { CSSProperties } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc_react';
import { useH } from '@/l10n';
import { DialogHelper, InfoAction } from '@/ui/components/dialogs';
import { ErrorItemWidget } from '@/ui/components/banners';
import type { LocationPickerStyle } from '@/ui/theme/extensions/feature';
import type { InitialLocationScreenBloc } from './initial_location_screen_bloc';
import { InitialLocationScreenEvent, isLocationNotSupported } from './initial_location_state';

export interface ConfirmLocationErrorProps {
  hasArguments: boolean;
  picker: InitialLocationScreenBloc;
  pickerStyle: LocationPickerStyle;
  onChatSupport: () => void;
}

/**
 * Shows the failure of the picker's current state as a banner and opens the help dialog when a new
 * state asks for it. Both the banner and the dialog hand their answer to the same handler, so a
 * choice has the same effect from either place.
 */
export function ConfirmLocationError({
  hasArguments,
  picker,
  pickerStyle,
  onChatSupport,
}: ConfirmLocationErrorProps) {
  const h = useH();
  const state = useBlocState(picker);
  // The unsupported check comes first, so its translated text wins even when the state also
  // carries a message of its own.
  const message = isLocationNotSupported(state)
    ? h.translate('locationNotSupported')
    : state.type === 'confirmLocationError'
      ? state.message
      : undefined;
  // Kept apart from the banner's text: the help question uses the failure's own words when there
  // are any, and falls back to the banner's text when they are missing or empty.
  const details = state.type === 'confirmLocationError' ? state.message : undefined;

  // "Other" gives up on the address by skipping the step, and "cancel" opens the support chat. Any
  // other answer, or none, leaves the picker as it is.
  const onAnswer = (answer: InfoAction | undefined) => {
    if (answer === InfoAction.other) picker.add(InitialLocationScreenEvent.skip());
    else if (answer === InfoAction.cancel) onChatSupport();
  };

  // Opened from the listener and not while drawing, so a redraw for the same state does not open
  // the dialog again. The third action is offered only when the picker was opened without
  // arguments.
  useBlocListener(picker, (next) => {
    if (next.type === 'confirmLocationError' && next.showHelp) {
      void DialogHelper.showNeedHelpDialog({
        title: h.translate('helpTitle'),
        question: h.translate('question'),
        showThirdAction: !hasArguments,
      }).then(onAnswer);
    }
  });

  // An empty message counts as no message.
  const shown = message !== undefined && message !== '';
  // The container stays in the page when there is nothing to show, so it must let touches through
  // to the map below it.
  const style: CSSProperties = { opacity: shown ? 0.9 : 0, pointerEvents: shown ? 'auto' : 'none' };
  return (
    <div className="location-picker__error" style={style} aria-hidden={!shown} data-testid="picker-error">
      {shown ? (
        <ErrorItemWidget
          message={message}
          helpQuestion={details || message}
          backgroundColor={pickerStyle.errorBackgroundColor}
          foregroundColor={pickerStyle.errorForegroundColor}
          helpLabel={h.translate('infoTitle')}
          onResult={onAnswer}
        />
      ) : null}
    </div>
  );
}
