/*
 * Tests the rating window in whole days around one fixed moment, with the first and last day
 * allowed and a date that cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { MealRatingFactory } from './meal_factories';

/**
 * Mid-afternoon on 20 December (months count from 0), so the same-day cases pass only when the
 * time of day is dropped.
 */
const NOW = new Date(2026, 11, 20, 15, 30);

describe('the rating permission window', () => {
  it.each([
    { date: '2026-12-21', interval: 7, out: 'readonly' },
    { date: '2026-12-20', interval: 7, out: 'enabled' },
    { date: '2026-12-13', interval: 7, out: 'enabled' },
    { date: '2026-12-12', interval: 7, out: 'readonly' },
    { date: '2026-12-19', interval: 0, out: 'readonly' },
    { date: '2026-12-20', interval: 0, out: 'enabled' },
    { date: 'not a date', interval: 7, out: 'readonly' },
  ])('$date with an interval of $interval days: $out', ({ date, interval, out }) => {
    expect(new MealRatingFactory({ dailyRatingInterval: interval }).buildRatingPermission(date, NOW)).toBe(
      out,
    );
  });
});
