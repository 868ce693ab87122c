// Booking a consultation: who and how, a strip of 30 days, the free start times of the chosen
// day, and "Book consultation". A successful booking replaces this page by the confirmation, so
// Back cannot book twice.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useServices } from '@/core/services_react';
import { AuthHelper } from '@/network/session/auth_helper';
import { useSession } from '@/features/shared';
import { DateTimeUtilsExtension as D } from '@/core/utils/dates';
import { useL10n, useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { LightDivider } from '@/ui/components/dialogs';
import { PrimaryHeader } from '@/ui/components/headers';
import { ShimmerCard } from '@/ui/components/shimmers';
import { DotsProgressIndicator } from '@/ui/components/shimmers/DotsProgressIndicator';
import { resetTo, useAppNavigator } from '@/ui/navigation';
import { errorToast } from '@/ui/toasts';
import type { BookingArguments } from '../account_args';
import { BOOK_CONSULTATION_BLOC, CALENDAR_DATES_FACTORY } from '../account_tokens';
import {
  BookConsultationBloc,
  BookConsultationEvent,
  BookingScreenModel,
  bookingCalendarVisible,
  shouldRebuild,
  type BookConsultationState,
} from './book_consultation_bloc';
import { SlotsState, type BookingDay, type CalendarDatesFactory } from './calendar_dates_factory';
import { BOOKING_CONFIRMATION_PATH, BOOKING_PATH, DIETITIANS_ROUTE_NAME } from './consultation_paths';
import { ConsultationErrorView } from './ConsultationErrorView';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import '@/ui/components/misc/text_roles.css';
import './consultations.css';

/**
 * Shown while the state has no meeting length. The fallback uses ??, so only null or undefined
 * brings it in.
 */
const DEFAULT_MEETING_MINUTES = 15;

/**
 * One line of the appointment summary. The icon has an empty alt because the text beside it
 * carries the meaning; trailing is optional and takes the end of the row.
 */
function DetailSection({ icon, text, trailing }: { icon: string; text: string; trailing?: React.ReactNode }) {
  return (
    <div className="booking-detail">
      <img src={icon} alt="" width={24} height={24} />
      <p className="booking-detail__text tt-body-medium">{text}</p>
      {trailing}
    </div>
  );
}

/**
 * Draws from whatever the state holds so far. Until the dietitian is known the name is an empty
 * string, which keeps the row and its change button in place. Only the type 'offline' gives the
 * on-site text; any other value, undefined included, gives the digital one.
 */
function AppointmentDetails({ data }: { data: BookingScreenModel }) {
  const s = useS();
  const nav = useAppNavigator();
  return (
    <div className="booking-details" data-testid="appointment-details">
      <h2 className="tt-title-large">{s.consultationDetailsTitle}</h2>
      <DetailSection
        icon="/assets/icons/drawer/ic_user_profile.svg"
        text={data.dietitian?.name ?? ''}
        trailing={
          <button
            type="button"
            className="booking-change tt-body-medium"
            onClick={() => resetTo(nav, DIETITIANS_ROUTE_NAME, { withReplace: false })}
          >
            {s.changeDietitianLabel}
          </button>
        }
      />
      <DetailSection
        icon="/assets/icons/ic_clock.svg"
        text={s.consultationsLength(data.meetingLength ?? DEFAULT_MEETING_MINUTES)}
      />
      {data.type === 'offline' ? (
        <DetailSection icon="/assets/icons/ic_pin.svg" text={s.offlineConsultationsInfo} />
      ) : (
        <DetailSection icon="/assets/icons/ic_camera.svg" text={s.digitalConsultationsInfo} />
      )}
      <LightDivider />
    </div>
  );
}

/**
 * Having no free slots outranks being selected: a chosen day without free times is drawn as
 * unavailable, although the tab around it still has its selected class and aria-selected.
 */
function CalendarDay({ day, selected, language }: { day: BookingDay; selected: boolean; language: string }) {
  const look = day.status === SlotsState.noFreeSlots ? 'unavailable' : selected ? 'selected' : 'normal';
  return (
    <span className={`booking-day booking-day--${look}`} data-status={day.status}>
      <span className="booking-day__name">{D.toWeekDayName(day.date, true, language)}</span>
      <span className="booking-day__number">{day.date.getDate()}</span>
    </span>
  );
}

/**
 * Holds no selection of its own: index comes from BookingBody and a tap only reports the position
 * through onSelect. A day is identified by its place in listOfDays, which serves as key, as
 * selected index and as the number sent with the changeDay event.
 */
function BookingCalendar({
  dates,
  index,
  onSelect,
  language,
}: {
  dates: CalendarDatesFactory;
  index: number;
  onSelect: (i: number) => void;
  language: string;
}) {
  const s = useS();
  // The div takes edges as its ref, not strip, while the effect below reads strip.current. It
  // therefore depends on useSwipeEdges filling the ref it was given.
  const strip = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(strip);
  // Brings the selected day into view, also when the state holder chose it and nobody tapped.
  // children[index] is the right tab only while the strip's children are exactly the day buttons,
  // so an extra element at the front would shift every position. 'nearest' avoids scrolling when
  // the tab is already visible.
  useEffect(() => {
    const tab = strip.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  return (
    <div
      ref={edges}
      className="booking-calendar"
      role="tablist"
      aria-label={s.selectADayTitle}
      data-testid="booking-calendar"
    >
      {dates.listOfDays.map((d, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          aria-label={D.toFullYearString(d.date)}
          className={`booking-calendar__tab${i === index ? ' booking-calendar__tab--selected' : ''}`}
          data-day={D.toFullYearString(d.date)}
          onClick={() => onSelect(i)}
        >
          <CalendarDay day={d} selected={i === index} language={language} />
        </button>
      ))}
    </div>
  );
}

/**
 * Thirty cards, as many as the strip has days, so the row already scrolls while availability is
 * loading.
 */
function CalendarShimmer() {
  return (
    <div className="booking-calendar-shimmer" data-testid="booking-calendar-shimmer" aria-busy="true">
      {Array.from({ length: 30 }, (_, i) => (
        <ShimmerCard key={i} width={68} height={68} borderRadius={8} />
      ))}
    </div>
  );
}

function HoursShimmer() {
  return (
    <div className="booking-hours-shimmer" data-testid="booking-hours-shimmer" aria-busy="true">
      {Array.from({ length: 12 }, (_, i) => (
        <ShimmerCard key={i} width="100%" height={48} borderRadius={4} />
      ))}
    </div>
  );
}

/**
 * The full slot string is the key, the value reported and the value compared, so slots must be
 * unique within a day. Only the label is shortened: slice(0, -3) turns '09:30:00' into '09:30',
 * while onSelect still gets '09:30:00'. With selected undefined no button is checked.
 */
function AvailableHours({
  slots,
  selected,
  onSelect,
}: {
  slots: readonly string[];
  selected?: string;
  onSelect: (slot: string) => void;
}) {
  return (
    <div className="booking-hours" role="radiogroup" data-testid="booking-hours">
      {slots.map((slot) => (
        <button
          key={slot}
          type="button"
          role="radio"
          aria-checked={slot === selected}
          className={`booking-hour tt-body-large${slot === selected ? ' booking-hour--selected' : ''}`}
          onClick={() => onSelect(slot)}
        >
          {slot.slice(0, -3)}
        </button>
      ))}
    </div>
  );
}

/**
 * Picks between the no-slots text, placeholders and the free times. index is the day on screen and
 * selectedDayIndex the day whose times the state holds, and they can differ just after a tap. If
 * the customer moves from day 2 to day 4, index is 4 while the state may still say 2, so
 * placeholders show instead of day 2's times under day 4.
 */
function TimesArea({ state, index }: { state: BookConsultationState; index: number }) {
  const s = useS();
  const bloc = useBloc(BookConsultationBloc);
  const data = state.data;
  if (state.kind === 'noSlots')
    return (
      <p className="booking-no-slots tt-title-medium" data-testid="booking-no-slots">
        {s.noSlotsInfo}
      </p>
    );
  // Only the page of the selected day holds its times; the others wait as placeholders.
  if (
    state.kind !== 'loaded' ||
    !data.calendarData.loadedSlots ||
    index !== data.calendarData.selectedDayIndex
  )
    return <HoursShimmer />;
  return (
    <AvailableHours
      slots={BookingScreenModel.dataForSelectedDay(data)}
      selected={data.calendarData.selectedHour}
      onSelect={(slot) => bloc.add(BookConsultationEvent.selectHour(slot))}
    />
  );
}

/** The last state worth drawing: an error leaves the picture as it was. */
function useShownState(state: BookConsultationState): BookConsultationState {
  // A ref is enough because it is only written while a render is already under way. The first
  // state is kept whatever its kind, so there is something to return even if shouldRebuild rejects
  // it.
  const last = useRef(state);
  if (shouldRebuild(state)) last.current = state;
  return last.current;
}

/**
 * Ties the strip, the times and the state holder together. A tap goes through select, which moves
 * the strip and sends changeDay; the resulting states come back through the hooks and the
 * listener. It keeps two views of the state: current is the latest one, errors included, and state
 * is the last one worth drawing. Failures must be looked for in current.
 */
function BookingBody() {
  const s = useS();
  const { languageCode: language } = useL10n();
  const nav = useAppNavigator();
  const services = useServices();
  const bloc = useBloc(BookConsultationBloc);
  // The initialiser runs once per mount, so the same factory object, with the availability written
  // into it, is used for every later render.
  const [dates] = useState(() => services.get(CALENDAR_DATES_FACTORY));
  // index drives the drawing and indexRef holds the same number for code that runs between
  // renders, where index may be out of date. Only select changes them, and always both.
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const current = useBlocState(bloc);
  const state = useShownState(current);
  // A failed fetch of free times takes the place of their placeholders until Try again.
  const slotsFailed = current.kind === 'error' && current.step === 'slots' ? current : undefined;
  // Updates the days in place from the drawn state. It runs on every render and has to come before
  // BookingCalendar reads listOfDays, or the strip would show the earlier statuses.
  dates.updateAvailabilityInformation(state.data.calendarData);

  // The one way to change the day, used by taps and by the listener. Choosing the current day
  // again sends nothing. indexRef is set before the event is added, so a listener run that follows
  // from it already sees the new position and does not select a second time.
  const select = (i: number) => {
    if (i === indexRef.current) return;
    indexRef.current = i;
    setIndex(i);
    bloc.add(BookConsultationEvent.changeDay(D.toFullYearString(dates.fromIndex(i).date), i));
  };

  // Handles what should happen once per state and not on each draw: leaving after a booking, the
  // toast for a failed booking, and following the state holder's day. A failed fetch of times gets
  // no toast, since it is shown in place of the hours.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'bookedSuccessfully') nav.replace(BOOKING_CONFIRMATION_PATH);
    else if (next.kind === 'error' && next.step === 'booking') errorToast(next.text);
    else if (next.kind === 'loaded') {
      // Moves the strip to the day the state holder chose. If that day is at position 4 and the
      // strip is at 0, select(4) runs, and the next loaded state finds 4 on both sides and stops.
      // With no day, or one outside the strip, at is -1 and the first day is selected; if the
      // strip is already at 0, select returns without an event.
      const day = next.data.calendarData.selectedDay;
      const at = day === undefined ? -1 : dates.fromDateString(day);
      if (at !== indexRef.current) select(at === -1 ? 0 : at);
    }
  });

  return (
    <>
      <AppointmentDetails data={state.data} />
      <div className="booking-days">
        <h2 className="booking-days__title tt-title-large">{s.selectADayTitle}</h2>
        {bookingCalendarVisible(state) ? (
          <BookingCalendar dates={dates} index={index} onSelect={select} language={language} />
        ) : slotsFailed ? null : (
          <CalendarShimmer />
        )}
        <div className="booking-times">
          {slotsFailed ? (
            <ConsultationErrorView
              text={slotsFailed.text}
              onRetry={() => bloc.add(BookConsultationEvent.retry())}
            />
          ) : (
            <TimesArea state={state} index={index} />
          )}
        </div>
      </div>
    </>
  );
}

/**
 * Stands outside BookingBody and reads the state directly, so it follows states that the body's
 * drawing leaves out. During a booking the handler is withheld, so another tap cannot send a
 * second bookClick, and the dots replace the label, which is why the button then needs an aria
 * label.
 */
function BookingNavigationBar() {
  const s = useS();
  const bloc = useBloc(BookConsultationBloc);
  const { data } = useBlocState(bloc);
  // Both must be chosen. A day alone is not enough, because the selected hour may still be
  // undefined after the day is known.
  const ready = data.calendarData.selectedDay !== undefined && data.calendarData.selectedHour !== undefined;
  return (
    <IonFooter className="booking-footer">
      <div className="booking-footer__bar" data-toast-anchor="">
        <PrimaryButton
          onPressed={
            ready && !data.processing ? () => bloc.add(BookConsultationEvent.bookClick()) : undefined
          }
          ariaLabel={data.processing ? s.bookAppointment : undefined}
        >
          {data.processing ? <DotsProgressIndicator dotSize={24} /> : s.bookAppointment}
        </PrimaryButton>
      </div>
    </IonFooter>
  );
}

/**
 * Gets the state holder and wraps both the scrolling content and the footer in it, because
 * BookingBody and BookingNavigationBar each look it up with useBloc and must share one. The footer
 * is a sibling of IonContent, so it does not scroll with the page.
 */
export function BookingScreen({ args }: { args: BookingArguments }) {
  useRouteAwareAnalytics(BOOKING_PATH);
  const s = useS();
  const signedIn = AuthHelper.isUserAuthorised(useSession());
  // The callback starts loading with what the previous page passed on. For a guest no load event
  // is sent, so the state holder stays in its starting state.
  const booking = useHolder(BOOK_CONSULTATION_BLOC, undefined, (bloc) => {
    // A guest has no consultations to read.
    if (signedIn)
      bloc.add(
        BookConsultationEvent.load(
          args.nextConsultation,
          args.dietitian,
          args.consultationType,
          args.startDate,
        ),
      );
  });
  return (
    <IonPage data-screen="BookingScreen" data-testid="booking-screen">
      {booking(
        <>
          <IonContent>
            <PrimaryHeader title={s.nutritionConsultationTitle} />
            <BookingBody />
          </IonContent>
          <BookingNavigationBar />
        </>,
      )}
    </IonPage>
  );
}
