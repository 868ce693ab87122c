// The tab's pinned header: the month of the selected day and the strip of day cells.
import { memo, useEffect, useRef } from 'react';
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
import { dayCellTexts, monthLabel } from './day_texts';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './my_plan_tab.css';

const DayTypeIndicator = memo(function DayTypeIndicator({
  type,
  selected,
}: {
  type: CalendarDayType;
  selected: boolean;
}) {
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

/** The scrollable strip; the selected cell is kept in view. */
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
  useEffect(() => {
    const cell = bar.current?.children[selectedIndex] as HTMLElement | undefined;
    cell?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [selectedIndex, days.length]);
  return (
    <div className="calendar-strip" role="tablist" ref={edges} data-testid="calendar-strip">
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
  if (!date) return <ShimmerCard width={100} height={30} opacity={0.4} />;
  const label = monthLabel(date, languageCode);
  return (
    <p key={label} className="calendar-month" data-testid="calendar-month">
      {label}
    </p>
  );
}
