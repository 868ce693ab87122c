// The clip of a header picture: the bottom 20 px cut away but for two flared corners.
export const CURVE = 20;

/** An SVG path (CSS `clip-path: path(...)`) for a box of w by h. */
export function curvedBottomEdgesPath(w: number, h: number): string {
  const c = CURVE;
  return `M0 0 L0 ${h} Q0 ${h - c} ${c} ${h - c} L${w - c} ${h - c} Q${w} ${h - c} ${w} ${h} L${w} 0 Z`;
}
