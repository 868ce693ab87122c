// How the bench sums up its runs: percentiles of frame times, the median of the runs, and the
// machine's load beside every figure, since a figure taken on a busy machine follows its load as
// much as the code.
import { loadavg } from 'node:os';

/** Above this one-minute load average a timed figure is printed but not judged. */
export const LOAD_TO_JUDGE = 2;

/** The `p`-th percentile (0–100) of `xs`, nearest rank; NaN for none. */
export function percentile(xs, p) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const rank = Math.ceil((p / 100) * s.length);
  return s[Math.min(s.length, Math.max(1, rank)) - 1];
}

/** Median, p95, p99 and the longest of a gesture's frame times. */
export function frameSummary(frames) {
  return {
    median: percentile(frames, 50),
    p95: percentile(frames, 95),
    p99: percentile(frames, 99),
    longest: frames.length ? Math.max(...frames) : NaN,
  };
}

/** The machine's one-minute load average now. */
export const loadNow = () => loadavg()[0];

/** Keeps the highest load seen while the figures were taken. */
export function loadWatch() {
  let highest = loadNow();
  return {
    note() {
      const now = loadNow();
      highest = Math.max(highest, now);
      return now;
    },
    get highest() {
      return highest;
    },
  };
}

/** A load's words beside a figure: the average, and whether it is too high to judge. */
export const loadText = (load) =>
  `load ${load.toFixed(1)}${load > LOAD_TO_JUDGE ? ` (over ${LOAD_TO_JUDGE}: too high to judge)` : ''}`;
