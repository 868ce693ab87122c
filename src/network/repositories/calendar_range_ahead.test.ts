/*
 * Checks which reader call answers a calendar ask: the one made early by start, or a new one. The
 * fake reader logs its calls as text and keeps the promises it hands out, and the tests compare by
 * object identity, so an answer from the wrong call fails even though the contents are alike. The
 * table drives CalendarRangeAhead directly; the later tests go through the wrapper that over
 * returns, with a second reader as the wrapped repository.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarResponse } from '../models';
import { Result } from '../result';
import { CALENDAR_AHEAD_FRESH_MS, CalendarRangeAhead } from './calendar_range_ahead';

/** A reader whose every answer is its own object, so a test can tell which call it came from. */
function reader() {
  const calls: string[] = [];
  const answers: Promise<Result<CalendarResponse>>[] = [];
  return {
    calls,
    answers,
    fetchCalendarInRange(from?: string, to?: string) {
      // A missing bound is logged as the word undefined, which is how an open range shows up in
      // the expected calls.
      calls.push(`${from} to ${to}`);
      const answer = Promise.resolve(Result.success({ days: [] } as unknown as CalendarResponse));
      answers.push(answer);
      return answer;
    },
  };
}

describe('the calendar asked ahead', () => {
  // The columns are the name, what is asked ahead, the later asks, the reader calls in order, and
  // for each ask the index of the call that must answer it. In the miss row the calls are 0 for a
  // to b, 1 for x to y and 2 for a to b again, so the asks get answers 1 and 2.
  it.each<[string, [string, string] | 'dropped' | undefined, [string, string][], string[], number[]]>([
    ['the same range takes the answer asked ahead', ['a', 'b'], [['a', 'b']], ['a to b'], [0]],
    ['another range asks anew', ['a', 'b'], [['a', 'c']], ['a to b', 'a to c'], [1]],
    [
      'an answer serves once',
      ['a', 'b'],
      [
        ['a', 'b'],
        ['a', 'b'],
      ],
      ['a to b', 'a to b'],
      [0, 1],
    ],
    [
      'a miss drops the answer asked ahead',
      ['a', 'b'],
      [
        ['x', 'y'],
        ['a', 'b'],
      ],
      ['a to b', 'x to y', 'a to b'],
      [1, 2],
    ],
    ['a dropped answer is not served', 'dropped', [['a', 'b']], ['a to b', 'a to b'], [1]],
    ['nothing asked ahead asks at once', undefined, [['a', 'b']], ['a to b'], [0]],
  ])('%s', async (_name, ahead, asks, calls, answeredBy) => {
    const r = reader();
    const range = new CalendarRangeAhead(() => r);
    if (ahead === 'dropped') {
      range.start('a', 'b');
      range.drop();
    } else if (ahead) range.start(...ahead);
    const answers = asks.map(([from, to]) => range.fetchCalendarInRange(from, to));
    expect(r.calls).toEqual(calls);
    // Comparing the promises themselves works because fetchCalendarInRange is not async and
    // returns the parked promise unwrapped.
    answers.forEach((a, i) => expect(a).toBe(r.answers[answeredBy[i]!]));
  });

  it('hands a repository its answer and leaves its other calls and open ranges alone', async () => {
    const r = reader();
    const range = new CalendarRangeAhead(() => r);
    const own = { ...reader(), fetchDayMealOptions: (date: string) => `day ${date}` };
    const repo = range.over(own);
    range.start('a', 'b');
    expect(await repo.fetchCalendarInRange('a', 'b')).toBe(await r.answers[0]);
    expect(repo.fetchDayMealOptions('c')).toBe('day c');
    // This ask is the holder's second and also has an open end; either one alone sends it to the
    // wrapped repository.
    void repo.fetchCalendarInRange('a', undefined);
    expect([r.calls, own.calls]).toEqual([['a to b'], ['a to undefined']]);
  });

  // A pause or a skip asks the range again: an answer asked before it must not stand for it.
  it.each([
    ['a later ask of the same holder', 0, 'second'],
    ['a first ask after the answer went stale', CALENDAR_AHEAD_FRESH_MS + 1, 'first'],
  ])('%s asks anew', async (_name, later, asking) => {
    let clock = 0;
    const r = reader();
    const range = new CalendarRangeAhead(
      () => r,
      () => clock,
    );
    const own = reader();
    const repo = range.over(own);
    // Uses up the holder's first ask, so the next one skips the parked answer although it is zero
    // milliseconds old.
    if (asking === 'second') await repo.fetchCalendarInRange('x', 'y');
    range.start('a', 'b');
    // The stale row goes one millisecond past the limit, because an answer exactly as old as the
    // limit still counts as fresh.
    clock += later;
    const answer = repo.fetchCalendarInRange('a', 'b');
    expect(answer).not.toBe(r.answers[0]);
    // The one asked ahead, and the one this ask made.
    expect([...r.calls, ...own.calls].filter((call) => call === 'a to b')).toHaveLength(2);
  });
});
