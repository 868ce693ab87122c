// The subscription period's calendar, asked for the moment the home knows the period: the My plan
// tab asks for the same range only once the home has drawn it, and takes this answer instead.
// Only a tab's first ask, and only soon after: a later ask follows a change (a pause, a skip) the
// answer asked ahead may predate.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type { CalendarResponse } from '../models';
import type { SubscriptionRepository } from './subscription_repository';

type RangeReader = Pick<SubscriptionRepository, 'fetchCalendarInRange'>;

/** How long an answer asked ahead may wait for the tab's first ask. */
export const CALENDAR_AHEAD_FRESH_MS = 10_000;

export class CalendarRangeAhead {
  private parked:
    { from: string; to: string; at: number; answer: Promise<Result<CalendarResponse>> } | undefined;

  // The repository of the moment: the session's client may change between asks.
  constructor(
    private readonly subscriptions: () => RangeReader,
    private readonly now: () => number = Date.now,
  ) {}

  /** Asks for the range now; the next ask for the same range gets this answer while it is fresh. */
  start(from: string, to: string): void {
    const answer = this.subscriptions().fetchCalendarInRange(from, to);
    this.parked = { from, to, at: this.now(), answer };
  }

  /** Forgets the answer asked ahead: whoever it was for is gone (a sign-out must not hand it on). */
  drop(): void {
    this.parked = undefined;
  }

  /** The answer asked ahead when the range is the same, else a new call; an answer serves once. */
  fetchCalendarInRange(from: string, to: string): Promise<Result<CalendarResponse>> {
    const parked = this.parked;
    this.parked = undefined;
    const fresh = parked && this.now() - parked.at <= CALENDAR_AHEAD_FRESH_MS;
    if (fresh && parked.from === from && parked.to === to) return parked.answer;
    return this.subscriptions().fetchCalendarInRange(from, to);
  }

  /** `repo` whose first calendar range is asked through this one; its later asks go to `repo`. */
  over<R extends RangeReader>(repo: R): R {
    let first = true;
    return Object.assign(Object.create(repo) as R, {
      fetchCalendarInRange: (from?: string, to?: string) => {
        const ahead = first && from !== undefined && to !== undefined;
        first = false;
        return ahead ? this.fetchCalendarInRange(from, to) : repo.fetchCalendarInRange(from, to);
      },
    });
  }
}

export const CALENDAR_RANGE_AHEAD = token<CalendarRangeAhead>('CalendarRangeAhead');
