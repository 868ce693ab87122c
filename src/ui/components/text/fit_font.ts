// The font size at which a text fits its lines: stepped down from its own size to a floor.

export interface FitProbe {
  /** Lays the text out at this size and tells whether it fits. */
  fits(fontSize: number): boolean;
}

/** Largest size from `start` down to `min` (in `step`s) that fits; `min` when none does. */
export function fitFontSize(probe: FitProbe, start: number, min: number, step = 0.5): number {
  const floor = Math.min(min, start);
  for (let size = start; size > floor; size -= step) {
    if (probe.fits(size)) return size;
  }
  return floor;
}
