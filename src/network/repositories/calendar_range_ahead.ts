// The subscription period's calendar, asked for the moment the home knows the period: the My plan
// tab asks for the same range only once the home has drawn it, and takes this answer instead.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type { CalendarResponse } from '../models';
import type { SubscriptionRepository } from './subscription_repository';

type RangeReader = Pick<SubscriptionRepository, 'fetchCalendarInRange'>;

export class CalendarRangeAhead {
  private parked: { from: string; to: string; answer: Promise<Result<CalendarResponse>> } | undefined;

  // The repository of the moment: the session's client may change between asks.
  constructor(private readonly subscriptions: () => RangeReader) {}

  /** Asks for the range now; the next ask for the same range gets this answer. */
  start(from: string, to: string): void {
    this.parked = { from, to, answer: this.subscriptions().fetchCalendarInRange(from, to) };
  }

  /** Forgets the answer asked ahead: whoever it was for is gone (a sign-out must not hand it on). */
  drop(): void {
    this.parked = undefined;
  }

  /** The answer asked ahead when the range is the same, else a new call; an answer serves once. */
  fetchCalendarInRange(from: string, to: string): Promise<Result<CalendarResponse>> {
    const parked = this.parked;
    this.parked = undefined;
    if (parked && parked.from === from && parked.to === to) return parked.answer;
    return this.subscriptions().fetchCalendarInRange(from, to);
  }

  /** `repo` with its calendar ranges asked through this one. */
  over<R extends RangeReader>(repo: R): R {
    return Object.assign(Object.create(repo) as R, {
      fetchCalendarInRange: (from?: string, to?: string) =>
        from !== undefined && to !== undefined
          ? this.fetchCalendarInRange(from, to)
          : repo.fetchCalendarInRange(from, to),
    });
  }
}

export const CALENDAR_RANGE_AHEAD = token<CalendarRangeAhead>('CalendarRangeAhead');
