// The My plan tab: a pinned header with the month and the strip of days, and one swipeable page
// per day. One calendar state holder lives as long as the tab; the home gives it the period.
import { useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/core/bloc_react';
import { Log } from '@/core/log';
import { useHolder } from '@/core/holder_react';
import { ContentCubit } from '@/content/content_cubits';
import { CONTENT_CUBIT } from '@/content/content_tokens';
import { useL10n, useS } from '@/l10n';
import { CalendarHolderProvider } from '@/features/meals';
import { MealPlanErrorWidget } from '@/features/catalogue';
import { useLentHolder } from '@/ui/navigation';
import { errorToast } from '@/ui/toasts';
import { endBeforeReact, MOTION_EVENTS } from '@/ui/services/events_before_react';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import { daysAdded, hasPendingMealsToRate } from '../calendar/calendar_rules';
import { RateYourBites } from '../rating/rate_your_bites';
import type { CalendarState } from '../calendar/calendar_state';
import { CALENDAR_BLOC, WEEKLY_SPECIALS_CUBIT } from '../my_plan_tokens';
import { MealPlanPromotionListener } from '../promotion/MealPlanPromotionListener';
import { PlanTabContentContext } from './plan_tab_content';
import { SurveyHost } from '../pause/SurveyHost';
import type { MyPlanTabProps, PlanTabHomeContent, RenewalInfoSink } from '../plan_tab_ports';
import { CalendarLoadingWidget, CalendarTabBarWidget, MealDateInformationWidget } from './calendar_strip';
import { LoadingMealsWidget } from './day_bodies';
import { dayIndexAfterRebuild } from './day_tabs';
import { DayPager, type DayPagerHandle } from './DayPager';
import { MealsTabPage } from './MealsTabPage';
import './my_plan_tab.css';

function requestRange(bloc: CalendarBloc, content: PlanTabHomeContent): void {
  const { startDate, endDate } = content.currentSummary;
  if (startDate && endDate) bloc.add(CalendarEvent.obtainDateRange(startDate, endDate));
}

/**
 * The tab's page controller: rebuilt (with the selected date kept) when the number of days
 * changes. The date is kept as the pager settles, not read back from a later drawing: a settle
 * reaches the tab in a transition, and the days may change before it is drawn. A reload of the
 * calendar (its loading state has no days) keeps the date too; only the first calendar opens on
 * its own first day.
 */
function useDayTabs(bloc: CalendarBloc) {
  const [tabs, setTabs] = useState(() => ({
    generation: 0,
    initialIndex: dayIndexAfterRebuild(bloc.state, undefined),
  }));
  const [selected, setSelectedIndex] = useState(tabs.initialIndex);
  const previous = useRef<CalendarState>(bloc.state);
  const selectedDate = useRef<string | undefined>(bloc.state.days[tabs.initialIndex]?.date);

  const setSelected = useCallback(
    (index: number) => {
      selectedDate.current = bloc.state.days[index]?.date ?? selectedDate.current;
      setSelectedIndex(index);
    },
    [bloc],
  );

  useBlocListener(bloc, (next) => {
    if (daysAdded(previous.current, next)) {
      Log.d(
        () =>
          `Amount of calendar days has changed. ${previous.current.days.length} -> ${next.days.length}\n Re-setting listener for selected day`,
      );
      const index = dayIndexAfterRebuild(next, selectedDate.current);
      setTabs((t) => ({ generation: t.generation + 1, initialIndex: index }));
      // A state without days (loading) has no page to select: the date waits for the days.
      if (next.days.length > 0) {
        selectedDate.current = next.days[index]?.date;
        setSelectedIndex(index);
      }
    }
    previous.current = next;
  });
  return { tabs, selected, setSelected };
}

function CalendarTab({ content }: { content: PlanTabHomeContent }) {
  const { languageCode } = useL10n();
  const s = useS();
  const bloc = useBloc(CalendarBloc);
  const state = useBlocState(bloc);
  const pager = useRef<DayPagerHandle>(null);
  const { tabs, selected, setSelected } = useDayTabs(bloc);
  const shownDate = useRef<string | undefined>(undefined);
  const contentCubit = useOptionalBloc(ContentCubit);

  useEffect(() => requestRange(bloc, content), []); // eslint-disable-line react-hooks/exhaustive-deps

  // One toast per error, however many day pages are built.
  useBlocListener(bloc, (st) => {
    if (st.kind === 'error' && st.days.length > 0) errorToast(st.message);
  });

  const days = state.days;
  const onSettled = useCallback(
    (index: number) => {
      setSelected(index);
      const date = bloc.state.days[index]?.date;
      // Another day in view ends a pending rating pop-up (the first day shown does not).
      if (shownDate.current !== undefined && date !== shownDate.current)
        bloc.add(CalendarEvent.ratingPopupDismissed());
      shownDate.current = date;
    },
    [bloc, setSelected],
  );
  useEffect(() => {
    shownDate.current ??= days[selected]?.date;
  }, [days, selected]);

  // A tapped day not loaded yet is asked for at the tap, while the pager is still on its way; the
  // strip and the month follow the tap at once rather than the pager's settling, which a busy
  // device put off for seconds behind the building of the pages.
  const animateTo = useCallback(
    (i: number) => {
      const day = bloc.state.days[i];
      if (day && !(day.date in bloc.state.mealsPerDay)) bloc.add(CalendarEvent.obtainDayMeals(day, true));
      setSelected(i);
      pager.current?.animateTo(i);
    },
    [bloc, setSelected],
  );
  const keyOf = useCallback((i: number) => bloc.state.days[i]?.date ?? String(i), [bloc]);
  // The strip's colour transitions and the pages' fades give a few hundred events a swipe, which
  // nothing here handles: they end before React's root.
  const quietMotion = useCallback(
    (el: HTMLDivElement | null) => (el ? endBeforeReact(el, MOTION_EVENTS) : undefined),
    [],
  );
  // The pages follow the state a moment later, in pieces the browser can interleave with a swipe.
  // A new number of days builds the pager again from the state as it is: built from the older
  // state, the pages of a pause or a resume showed the day as it was until the pieces caught up.
  const deferred = useDeferredValue(state);
  const pageState = deferred.days.length === state.days.length ? deferred : state;
  // The day the pager is on (or a tap takes it to) draws from the state as it is: the deferred
  // state waits behind every piece of the pages beside it, and a tapped day's meals waited seconds
  // for them at a slow CPU.
  const renderPage = useCallback(
    (i: number, wanted: boolean) => {
      const from = wanted ? state : pageState;
      const day = from.days[i];
      return day ? <MealsTabPage day={day} state={from} isCurrent={i === selected} /> : null;
    },
    [state, pageState, selected],
  );

  const { startDate, endDate } = content.currentSummary;
  // A period without its dates has no calendar to ask for.
  const noPeriod = !startDate || !endDate;
  if (state.kind === 'error' && days.length === 0)
    return (
      <MealPlanErrorWidget
        onRetry={() => requestRange(bloc, content)}
        code={state.errorCode}
        handleId={state.handleId}
      />
    );
  if (noPeriod || (state.kind !== 'loadingCalendar' && days.length === 0))
    return (
      <div className="my-plan-empty" data-testid="my-plan-empty">
        <img src="/assets/images/illustrations/empty_cooler_bag.svg" alt="" />
        <p className="tt-title-large">{s.noSubscriptionMessage}</p>
        <p className="tt-title-medium">{s.noSubscriptionDescription}</p>
      </div>
    );

  const loading = state.kind === 'loadingCalendar';
  return (
    <div className="my-plan" data-testid="my-plan" data-state={state.kind} ref={quietMotion}>
      <header className="my-plan__header">
        <div className="my-plan__month">
          <MealDateInformationWidget
            date={loading ? undefined : days[selected]?.date}
            languageCode={languageCode}
          />
        </div>
        {loading ? (
          <CalendarLoadingWidget />
        ) : (
          <CalendarTabBarWidget
            days={days}
            selectedIndex={selected}
            languageCode={languageCode}
            onSelect={animateTo}
          />
        )}
      </header>
      <div className="my-plan__body">
        {loading ? (
          <div className="meals-tab-page">
            <LoadingMealsWidget isLocked={false} />
          </div>
        ) : (
          <DayPager
            key={tabs.generation}
            ref={pager}
            count={days.length}
            initialIndex={tabs.initialIndex}
            onSettled={onSettled}
            renderPage={renderPage}
            keyOf={keyOf}
          />
        )}
      </div>
      {hasPendingMealsToRate(state) ? (
        <RateYourBites meals={state.mealsToRate} holder={bloc} contentCubit={contentCubit} />
      ) : null}
    </div>
  );
}

export function MyPlanTab({ content, home }: MyPlanTabProps) {
  const homeRef = useRef(home);
  homeRef.current = home;
  // The home may hand over a new holder object; the calendar keeps talking to the latest one.
  const [sink] = useState<RenewalInfoSink>(() => ({
    updateRenewalInfo: (info) => homeRef.current.updateRenewalInfo(info),
  }));
  const calendar = useHolder(CALENDAR_BLOC, sink);
  // The rating tags of the low values, loaded once for the tab.
  const ratingContent = useHolder(CONTENT_CUBIT);
  const specials = useHolder(WEEKLY_SPECIALS_CUBIT);
  return (
    <PlanTabContentContext.Provider value={content}>
      {calendar(
        ratingContent(
          specials(
            <HolderBridge>
              <SurveyHost>
                <MealPlanPromotionListener>
                  <CalendarTab content={content} />
                </MealPlanPromotionListener>
              </SurveyHost>
            </HolderBridge>,
          ),
        ),
      )}
    </PlanTabContentContext.Provider>
  );
}

/**
 * The meal views reach the same holder through their own port; the pages the tab opens (the swap
 * screen) borrow it. The rating tags load once the tab is there.
 */
function HolderBridge({ children }: { children: ReactNode }) {
  const bloc = useBloc(CalendarBloc);
  const ratingContent = useBloc(ContentCubit);
  useLentHolder(bloc);
  useEffect(() => void ratingContent.loadRatingsContent(), [ratingContent]);
  return <CalendarHolderProvider value={bloc}>{children}</CalendarHolderProvider>;
}
