// The font size at which a text fits its lines: stepped down from its own size to a floor.

export interface FitProbe {
  /** Lays the text out at this size and tells whether it fits. */
  fits(fontSize: number): boolean;
}

/**
 * Largest size from `start` down to `min` (in `step`s) that fits; `min` when none does. Its own
 * size first (most texts fit), then halving the steps between: each probe is a layout.
 */
export function fitFontSize(probe: FitProbe, start: number, min: number, step = 0.5): number {
  const floor = Math.min(min, start);
  if (start <= floor) return floor;
  if (probe.fits(start)) return start;
  // Sizes start - i × step above the floor; a smaller size fits whenever a larger one does.
  const steps = Math.ceil((start - floor) / step);
  let best = floor;
  let lo = 1;
  let hi = steps - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const size = start - mid * step;
    if (probe.fits(size)) {
      best = size;
      hi = mid - 1;
    } else lo = mid + 1;
  }
  return best;
}
