// The sweeping band of the shimmer: where its gradient lies and where its stops are at time t.

/** t over the 2-second period: 0 → 1 in the first 60 % on a decelerating curve, then 1. */
export function shimmerProgress(elapsedMs: number, periodMs = 2000): number {
  const x = Math.min(1, (elapsedMs % periodMs) / (periodMs * 0.6));
  return 1 - (1 - x) * (1 - x);
}

/** The gradient's rectangle: −0.5 w … 1.5 w across; from 0 (tall) or −0.5 h (wide) to 1.5 h. */
export function shimmerRect(w: number, h: number) {
  return { left: -0.5 * w, right: 1.5 * w, top: w < h ? 0 : -0.5 * h, bottom: 1.5 * h };
}

export function shimmerStops(t: number): number[] {
  return [0, t, Math.min(t + 0.2, 1), Math.min(t + 0.4, 1), 1];
}
