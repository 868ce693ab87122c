// The height of the pinned categories header: past the scroll threshold it grows under the status
// bar, following the scroll one to one, and shrinks back the same way.
export interface StatusAwareHeader {
  readonly baseHeight: number;
  readonly threshold: number;
  /** The top inset of the view (the status bar). */
  readonly topInset: number;
}

export function nextHeaderHeight(h: StatusAwareHeader, current: number, offset: number): number {
  const { baseHeight: b, threshold: t, topInset: p } = h;
  if (offset >= t && current !== b + p) return Math.min(b + p, offset - t + b);
  if (offset <= t + p && current > b) return Math.max(b, offset - t + b);
  return current;
}
