/*
 * Checks which day page is shown once the calendar's days change. Each case pairs a calendar state
 * with the date selected before and the page index expected from dayIndexAfterRebuild, which looks
 * for the date first and then falls back to the state's first day.
 */
import { describe, expect, it } from 'vitest';
import { CalendarActionResult, CalendarState } from '../calendar/calendar_state';
import { dayOf } from '../calendar/calendar_test_support';
import { dayIndexAfterRebuild } from './day_tabs';

const days = ['2026-03-08', '2026-03-09', '2026-03-10', '2026-03-11'].map((d) => dayOf(d));
/**
 * Index 2 is the page of 2026-03-10.
 */
const loaded = CalendarState.content(CalendarState.loading(), { days, initialDayIndex: 2 });

describe('the selected page after the days change', () => {
  // The date decides, not the old index: with the first day gone, 2026-03-10 moves from index 2 to
  // 1. When 2026-03-11 is gone from two days, the expected 0 shows that the starting index 2 is
  // not used again, as clamping it to the last page would give 1.
  it.each([
    ['the first calendar opens on the state’s first day', loaded, undefined, 2],
    [
      'a pause adds a day at the end: the selected date stays selected',
      CalendarState.updateWith(loaded, {
        days: [...days, dayOf('2026-03-12')],
        actionResult: CalendarActionResult.mealPlanPaused(false),
      }),
      '2026-03-09',
      1,
    ],
    [
      'a resume takes the first day away: the date moves with its page',
      CalendarState.updateWith(loaded, { days: days.slice(1) }),
      '2026-03-10',
      1,
    ],
    [
      'a selected date that is gone falls back to the first page of an updated state',
      CalendarState.updateWith(loaded, { days: days.slice(0, 2) }),
      '2026-03-11',
      0,
    ],
    ['no days at all', CalendarState.content(CalendarState.loading(), { days: [] }), '2026-03-11', 0],
  ])('%s', (_name, state, selected, index) => expect(dayIndexAfterRebuild(state, selected)).toBe(index));
});
