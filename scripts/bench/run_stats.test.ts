/*
 * Pins the nearest-rank percentiles and the load's wording with fixed numbers, so no case reads
 * the machine's real load.
 */
import { describe, expect, it } from 'vitest';
import { frameSummary, loadText, percentile } from './run_stats.mjs';

const hundred = Array.from({ length: 100 }, (_, i) => i + 1);

describe('percentiles of frame times', () => {
  // For three values p95 has rank ceil(2.85) = 3, the longest; a NaN is dropped before ranking.
  it.each([
    [hundred, 50, 50],
    [hundred, 95, 95],
    [hundred, 99, 99],
    [hundred, 100, 100],
    [[16, 17, 50], 50, 17],
    [[16, 17, 50], 95, 50],
    [[40], 99, 40],
    [[33, Number.NaN, 17], 50, 17],
    [[], 95, Number.NaN],
  ])('of %j, p%d is %d', (xs, p, expected) => {
    expect(percentile(xs, p)).toBe(expected);
  });

  it('sums a gesture up unsorted', () => {
    const frames = [...hundred].reverse();
    expect(frameSummary(frames)).toEqual({ median: 50, p95: 95, p99: 99, longest: 100 });
  });
});

describe("the machine's load beside a figure", () => {
  // The limit is exclusive: exactly 2 is still judged.
  it.each([
    [0.4, 'load 0.4'],
    [2, 'load 2.0'],
    [6.25, 'load 6.3 (over 2: too high to judge)'],
  ])('%d: %s', (load, expected) => {
    expect(loadText(load)).toBe(expected);
  });
});
