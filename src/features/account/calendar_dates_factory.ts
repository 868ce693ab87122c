/** Booking days, one per day starting today. */
export class CalendarDatesFactory {
  readonly days: readonly Date[];
  constructor(now: Date = new Date()) {
    this.days = Array.from(
      { length: 30 },
      (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i),
    );
  }
}
