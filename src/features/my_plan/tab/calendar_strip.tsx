// The tab's pinned header: the month of the selected day and the strip of day cells.
import { memo, useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { CalendarDay } from '@/network/models';
import { ShimmerCard } from '@/ui/components/shimmers';
import { ThemedSvgAsset } from '@/ui/components/images';
import { FittedText, TextScalePrevent } from '@/ui/components/text';
import {
  CALENDAR_DAY_TYPES,
  dayTypeIconPath,
  getDayType,
  type CalendarDayType,
} from '../calendar/calendar_rules';
import { dayCellTexts, dayTabName, monthLabel } from './day_texts';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import { afterLayout } from '@/ui/gestures/after_layout';
import './my_plan_tab.css';

/**
 * Both props are plain values, so `memo` skips the icon while type and selection stay the same. A
 * type without an icon path still leaves the 20 px high span, which keeps the cells equally tall.
 */
const DayTypeIndicator = memo(function DayTypeIndicator({
  type,
  selected,
}: {
  type: CalendarDayType;
  selected: boolean;
}) {
  // The inner span is keyed by type, so another type mounts a new element and its styling starts
  // afresh, while a change of selection just recolours the icon in place.
  const path = dayTypeIconPath(type);
  const size = CALENDAR_DAY_TYPES[type].size;
  return (
    <span className="calendar-day__icon" style={{ height: 20 }} data-day-type={type}>
      {path ? (
        <span key={type} className="calendar-day__icon-fade">
          <ThemedSvgAsset
            asset={path}
            size={size}
            color={selected ? '#FF691C' : '#FFFFFF'}
            matchTextDirection={false}
          />
        </span>
      ) : null}
    </span>
  );
});

export const CalendarDayWidget = memo(function CalendarDayWidget({
  day,
  index,
  languageCode,
  selected,
  onSelect,
}: {
  day: CalendarDay;
  index: number;
  languageCode: string;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const { name, number } = dayCellTexts(day.date, languageCode);
  const type = getDayType(day);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={dayTabName(day, languageCode)}
      // One Tab stop for the strip: the selected day; the arrow keys move between days.
      tabIndex={selected ? 0 : -1}
      className={selected ? 'calendar-day calendar-day--selected' : 'calendar-day'}
      data-date={day.date}
      data-testid="calendar-day"
      onClick={() => onSelect(index)}
    >
      <TextScalePrevent>
        <FittedText className="calendar-day__name" minFontSize={8}>
          {name}
        </FittedText>
        <span className="calendar-day__number">{number}</span>
        <DayTypeIndicator type={type} selected={selected} />
      </TextScalePrevent>
    </button>
  );
});

// The strip's geometry, as my_plan_tab.css draws it: a cell's width, the gap between two and the
// strip's padding at either end.
const CELL = 56;
const GAP = 8;
const PAD = 16;

/**
 * How far from its start a strip `width` wide scrolls to centre cell `index` of `count`, within
 * the range it can scroll.
 */
export function centredOffset(index: number, count: number, width: number): number {
  const content = 2 * PAD + count * CELL + Math.max(0, count - 1) * GAP;
  const centre = PAD + index * (CELL + GAP) + CELL / 2;
  return Math.max(0, Math.min(content - width, centre - width / 2));
}

/**
 * The scrollable strip; the selected cell is kept in the middle. Its offset comes from the
 * geometry above and the strip's width (kept by an observer), and the strip is scrolled right
 * after the layout of the frame that draws the selection: asking the browser where the cell is
 * (scrollIntoView) forced the layout the selection's commit had left pending, in the frame of every
 * swipe's settle, and a scroll in a task after that frame's paint forced the layout of the day page
 * a tap builds there.
 */
export function CalendarTabBarWidget({
  days,
  selectedIndex,
  languageCode,
  onSelect,
}: {
  days: readonly CalendarDay[];
  selectedIndex: number;
  languageCode: string;
  onSelect: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(bar);
  const geometry = useRef({ width: 0, rtl: false });
  const count = days.length;
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return undefined;
    geometry.current = { width: el.clientWidth, rtl: getComputedStyle(el).direction === 'rtl' };
    // Where the strip starts, before its first paint.
    const left = centredOffset(selectedIndex, count, geometry.current.width);
    el.scrollLeft = geometry.current.rtl ? -left : left;
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(([entry]) => {
      if (entry) geometry.current = { ...geometry.current, width: entry.contentRect.width + 2 * PAD };
    });
    ro.observe(el);
    return () => ro.disconnect();
    // Only when the strip is made: a new selection scrolls below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const placed = useRef(`${selectedIndex}/${count}`);
  const moved = useRef(false);
  useEffect(() => {
    // A day chosen with the arrow keys takes the focus with it.
    if (moved.current)
      (bar.current?.children[selectedIndex] as HTMLElement | undefined)?.focus({ preventScroll: true });
    moved.current = false;
    if (placed.current === `${selectedIndex}/${count}`) return undefined;
    placed.current = `${selectedIndex}/${count}`;
    const el = bar.current;
    if (!el) return undefined;
    return afterLayout(el, () => {
      const { width, rtl } = geometry.current;
      const left = centredOffset(selectedIndex, count, width);
      el.scrollTo({ left: rtl ? -left : left, behavior: 'smooth' });
    });
  }, [selectedIndex, count]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const rtl = bar.current ? getComputedStyle(bar.current).direction === 'rtl' : false;
    const next = stripKeyTarget(e.key, selectedIndex, days.length, rtl);
    if (next === undefined) return;
    e.preventDefault();
    if (next === selectedIndex) return;
    moved.current = true;
    onSelect(next);
  };
  return (
    <div
      className="calendar-strip"
      role="tablist"
      aria-orientation="horizontal"
      ref={edges}
      data-testid="calendar-strip"
      onKeyDown={onKeyDown}
    >
      {days.map((d, i) => (
        <CalendarDayWidget
          key={d.date}
          day={d}
          index={i}
          languageCode={languageCode}
          selected={i === selectedIndex}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}

/**
 * The day a key moves to: the arrows in the reading direction (the right arrow goes back in
 * right-to-left text), Home and End to the ends; none for any other key.
 */
export function stripKeyTarget(key: string, index: number, count: number, rtl: boolean): number | undefined {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return Math.min(index + 1, count - 1);
    case back:
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export function CalendarLoadingWidget() {
  return (
    <div className="calendar-strip calendar-strip--loading" aria-busy="true" data-testid="calendar-loading">
      {Array.from({ length: 15 }, (_, i) => (
        <ShimmerCard key={i} width={60} height={96} borderRadius={16} opacity={0.4} />
      ))}
    </div>
  );
}

/** The month of the selected day; cross-fades when the month changes. */
export function MealDateInformationWidget({ date, languageCode }: { date?: string; languageCode: string }) {
  // There is no date while the calendar loads, or when the selected index has no day. Below, the
  // label is the key: two days with the same label keep the same paragraph, and a new label mounts
  // a new one.
  if (!date) return <ShimmerCard width={100} height={30} opacity={0.4} />;
  const label = monthLabel(date, languageCode);
  return (
    <p key={label} className="calendar-month" data-testid="calendar-month">
      {label}
    </p>
  );
}
