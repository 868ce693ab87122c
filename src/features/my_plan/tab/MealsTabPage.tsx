// One day page: asks for its day when it is built (and on a pull from the top), shows the current
// plan's renewal banner over the day's body, and answers the outcomes of actions taken on its day.
import { memo, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useBloc, useBlocListener } from '@/core/bloc_react';
import { CalendarRenewalWidget } from '@/features/checkout';
import type { CalendarDay } from '@/network/models';
import { resetTo, useAppNavigator } from '@/ui/navigation';
import { showSuccessSnackBar } from '@/ui/toasts';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import { isPausedDay } from '../calendar/calendar_rules';
import type { CalendarState } from '../calendar/calendar_state';
import { WeeklySpecialsCubit } from '../weekly_specials';
import { useSurveys } from '../pause/SurveyHost';
import { ActiveMealPlanBody, MealOperationSnackBarContent, PausedMealPlanBodyWidget } from './day_bodies';
import { usePlanTabContent } from './plan_tab_content';
import { afterPaint } from './page_slices';
import './my_plan_tab.css';

const PULL_TO_REFRESH = 72;

/** Pulling the page down from its top asks for the day again. */
function usePullToRefresh(onRefresh: () => void) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const down = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === undefined) return;
      distance = Math.max(0, (e.touches[0]?.clientY ?? startY) - startY);
      setPull(Math.min(distance, PULL_TO_REFRESH * 1.5));
    };
    const up = () => {
      if (startY !== undefined && distance >= PULL_TO_REFRESH) latest.current();
      startY = undefined;
      setPull(0);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, []);
  return { scroller, pull };
}

interface PageProps {
  day: CalendarDay;
  state: CalendarState;
  isCurrent: boolean;
}

/** What a page draws from: its day's slices of the state and the flags every page shares. */
function samePage(a: PageProps, b: PageProps): boolean {
  const date = a.day.date;
  return (
    a.day === b.day &&
    a.isCurrent === b.isCurrent &&
    (a.state.kind === 'loadingCalendar') === (b.state.kind === 'loadingCalendar') &&
    a.state.isProcessing === b.state.isProcessing &&
    a.state.mealsPerDay[date] === b.state.mealsPerDay[date] &&
    a.state.mealTypesPerDay[date] === b.state.mealTypesPerDay[date] &&
    a.state.tutorialsModel === b.state.tutorialsModel &&
    a.state.promotionsContent === b.state.promotionsContent
  );
}

/** Another day's load does not draw this page again. */
export const MealsTabPage = memo(function MealsTabPage({ day, state, isCurrent }: PageProps) {
  const bloc = useBloc(CalendarBloc);
  const specials = useBloc(WeeklySpecialsCubit);
  const nav = useAppNavigator();
  const surveys = useSurveys();
  const content = usePlanTabContent();
  const date = day.date;
  const dayRef = useRef(day);
  dayRef.current = day;

  // The specials go a task after the day: sending a request is tens of milliseconds of the main
  // thread at 4x CPU, and the two sent in one task made one long frame of a swipe.
  const request = () => {
    const { date: asked } = dayRef.current;
    bloc.add(CalendarEvent.obtainDayMeals(dayRef.current));
    setTimeout(() => void specials.getSpecialsForDate(asked), 0);
  };
  // Once per page: a page dropped and built again asks again. Asked once the page has been painted:
  // a tapped day's page is built and committed at once in one task, and sending its requests
  // there (a third of that task at 4x CPU) made it one long frame with the build.
  useEffect(() => afterPaint(request), []); // eslint-disable-line react-hooks/exhaustive-deps
  const { scroller, pull } = usePullToRefresh(request);

  useBlocListener(bloc, (st) => {
    if (st.kind !== 'updated' || st.actionDate !== date) return;
    const result = st.actionResult;
    switch (result.type) {
      case 'mealPlanPaused':
        if (result.firstTime) surveys.showPauseMealPlanSurvey();
        break;
      case 'mealReplaced':
        surveys.showSplitDeliverySurvey(result.data);
        break;
      case 'mealOperationFinished':
        resetTo(nav, 'HomeScreen', { withReplace: false });
        showSuccessSnackBar(MealOperationSnackBarContent(result.info));
        break;
      default:
        break;
    }
  });

  return (
    <div className="meals-tab-page" ref={scroller} data-testid="day-page" data-date={date}>
      {pull > 0 ? (
        <div className="meals-tab-page__refresh" style={{ height: pull }}>
          <IonSpinner name="crescent" style={{ opacity: Math.min(pull / PULL_TO_REFRESH, 1) }} />
        </div>
      ) : null}
      {content ? <CalendarRenewalWidget content={content} /> : null}
      {isPausedDay(day) ? (
        <PausedMealPlanBodyWidget state={state} day={day} />
      ) : (
        <ActiveMealPlanBody state={state} day={day} isCurrent={isCurrent} />
      )}
      <span className="meals-tab-page__inset" />
    </div>
  );
}, samePage);
