/**
 * Types for the bench's percentile and load helpers: percentiles come from finite values only, and
 * NaN means none were given.
 */
export const LOAD_TO_JUDGE: number;
export function percentile(xs: readonly number[], p: number): number;
export function frameSummary(frames: readonly number[]): {
  median: number;
  p95: number;
  p99: number;
  longest: number;
};
export function loadNow(): number;
export function loadWatch(): { note(): number; readonly highest: number };
export function loadText(load: number): string;
