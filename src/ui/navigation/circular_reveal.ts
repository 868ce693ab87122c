/**
 * A cubic ease from (0, 0) to (1, 1) with control points (x1, 0) and (x2, 1): ease-in is
 * (0.42, 1), ease-in-out (0.42, 0.58).
 */
export function cubicEase(x1: number, x2: number): (t: number) => number {
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t for the curve's parameter, then read y(s).
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (x(mid) < t) lo = mid;
      else hi = mid;
    }
    const s = (lo + hi) / 2;
    return 3 * (1 - s) * s * s + s * s * s;
  };
}

/** The ease-in cubic (0.42, 0, 1, 1). */
export const easeIn = cubicEase(0.42, 1);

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
