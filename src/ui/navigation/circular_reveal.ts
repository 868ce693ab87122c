/** The ease-in cubic (0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter, then read y(s).
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  const y = (s: number) => s * s * s + 3 * (1 - s) * s * s * 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

export interface RevealFrame {
  cx: number;
  cy: number;
  radius: number;
  opacity: number;
}

/** The clip circle and opacity at animation value t (0 … 1) on a w × h screen. */
export function circularRevealFrame(t: number, w: number, h: number): RevealFrame {
  const c = easeIn(t);
  return { cx: w / 2 + (w / 1.5 - w / 2) * t, cy: 48 + (h - 48) * t, radius: 1.5 * h * c, opacity: c };
}
