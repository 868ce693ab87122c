// The Pause control of a day: before the customer's first pause a sheet explains what skipping a
// day does; later pauses go straight to the calendar.
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { useS } from '@/l10n';
import type { CalendarDay } from '@/network/models';
import { PrimaryButton } from '@/ui/components/buttons';
import { ThemedSvgAsset } from '@/ui/components/images';
import { DotsProgressIndicator } from '@/ui/components/shimmers';
import { BottomSheetHeader } from '@/ui/components/sheets/BottomSheetHeader';
import { presentOverlay, useOverlay } from '@/ui/navigation';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import './pause.css';

/**
 * The sheet's content. It sends the pause to the calendar bloc and then waits: the press itself
 * does not close the sheet, the bloc's next 'updated' state does.
 */
function PauseMealBody({ day }: { day: CalendarDay }) {
  const s = useS();
  const bloc = useBloc(CalendarBloc);
  const overlay = useOverlay();
  // While the calendar is working the button has no press handler and shows dots, so a second tap
  // cannot send the pause twice. Once processing ends the handler is back, which allows another
  // try after a failure.
  const isProcessing = useBlocState(bloc, (st) => st.isProcessing);
  // Closes on the calendar's next outcome; a failure leaves it open with the calendar's error.
  useBlocListener(bloc, (st) => {
    // Reacts to the state's kind alone and does not check which change led to it.
    if (st.kind === 'updated') overlay?.close();
  });
  return (
    <div className="pause-sheet" data-testid="pause-sheet">
      <BottomSheetHeader title={s.skipTodayMeals} titleTopPadding={32} />
      <p className="tt-title-medium pause-sheet__text">{s.skipMealDescription}</p>
      <PrimaryButton
        onPressed={isProcessing ? undefined : () => bloc.add(CalendarEvent.updateMealPlan(true, day, true))}
        ariaLabel={s.skipToday}
      >
        {isProcessing ? <DotsProgressIndicator dotSize={24} /> : s.skipToday}
      </PrimaryButton>
    </div>
  );
}

/**
 * Provides the bloc again around the body, because the body finds it through `useBloc` and an
 * overlay need not be drawn below the caller's own provider. Without this the lookup would depend
 * on where the overlay is mounted.
 */
export function showPauseExplanation(bloc: CalendarBloc, day: CalendarDay): Promise<unknown> {
  return presentOverlay(
    <BlocProvider type={CalendarBloc} value={bloc}>
      <PauseMealBody day={day} />
    </BlocProvider>,
    { kind: 'sheet', dismissible: true, className: 'pause-explanation-sheet', topRadius: 12 },
  );
}

/**
 * Needs a `CalendarBloc` provided above it. `enabled` is the caller's decision; the button does
 * not examine the day itself.
 */
export function PauseMealButton({ enabled, day }: { enabled: boolean; day: CalendarDay }) {
  const s = useS();
  const bloc = useBloc(CalendarBloc);
  const prefs = useService(SECURE_PREFERENCES);
  const onPressed = () => {
    // The preference is read at the press, not at render, so a pause recorded since the last
    // render counts. Both paths send the same event for the day and differ in the last argument:
    // true from the sheet, false from here.
    if (!prefs.isUserPausedMeal) void showPauseExplanation(bloc, day);
    else bloc.add(CalendarEvent.updateMealPlan(true, day, false));
  };
  return (
    <button
      type="button"
      className="pause-button"
      disabled={!enabled}
      onClick={onPressed}
      data-testid="pause-button"
    >
      <span className="pause-button__label">{s.pauseLabel}</span>
      {ThemedSvgAsset.icon('pause', { iconSize: 16, matchTextDirection: false })}
    </button>
  );
}
