/*
 * Defines the app's named gradients as frozen data and turns such data into CSS text. The table is
 * built once at load through `gradient`, with edges kept in reading order; `gradientCss` resolves
 * them to left or right only when a direction is known.
 */
import { argb, black, white, withOpacity, type Color } from '../tokens/color';
import { brand } from '../tokens/palette';

export type GradientEdge = 'top' | 'bottom' | 'start' | 'end';

/** A linear gradient; `start`/`end` follow the reading direction, top and bottom never flip. */
export interface LinearGradient {
  readonly from: GradientEdge;
  readonly to: GradientEdge;
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
}

/**
 * Must stand above the table, whose initialiser reads it at load; `gradient` can stand below
 * because function declarations are hoisted.
 */
const transparent = argb(0x00000000);

export const Gradients = Object.freeze({
  bottomGradient: gradient(
    'bottom',
    'top',
    [withOpacity(black, 0.7), withOpacity(black, 0.2), withOpacity(black, 0.08), transparent],
    [0, 0.15, 0.2, 0.25],
  ),
  bottomOpacityGradient: gradient('top', 'bottom', [withOpacity(white, 0), withOpacity(white, 0.9)]),
  topOpacityGradient: gradient('bottom', 'top', [withOpacity(white, 0), withOpacity(white, 0.9)]),
  accentGradient: gradient('start', 'end', [brand[500], brand[300]]),
  onboardingBottomGradient: gradient(
    'bottom',
    'top',
    [0.8, 0.7, 0.5, 0.2].map((o) => withOpacity(black, o)).concat(transparent),
    [0, 0.3, 0.6, 0.85, 1],
  ),
  onboardingTopGradient: gradient(
    'top',
    'bottom',
    [0.8, 0.6, 0.4, 0.15].map((o) => withOpacity(black, o)).concat(transparent),
    [0, 0.2, 0.5, 0.8, 1],
  ),
});

/**
 * Freezes the arrays it is given rather than copies, so callers should pass fresh ones. Without
 * stops the key is left out altogether.
 */
function gradient(from: GradientEdge, to: GradientEdge, colors: Color[], stops?: number[]): LinearGradient {
  return Object.freeze({
    from,
    to,
    colors: Object.freeze(colors),
    ...(stops ? { stops: Object.freeze(stops) } : {}),
  });
}

/** CSS `linear-gradient(...)` for the given reading direction. */
export function gradientCss(g: LinearGradient, dir: 'ltr' | 'rtl' = 'ltr'): string {
  // In right-to-left, `start` becomes right and `end` becomes left; top and bottom pass through.
  const physical = (e: GradientEdge) =>
    e === 'start' ? (dir === 'rtl' ? 'right' : 'left') : e === 'end' ? (dir === 'rtl' ? 'left' : 'right') : e;
  // Stops are fractions and CSS wants percentages, so 0.15 prints as 15%. Stops pair with colours
  // by index; without them CSS spaces the colours evenly.
  const parts = g.colors.map((c, i) => (g.stops ? `${c} ${(g.stops[i] ?? 0) * 100}%` : c));
  return `linear-gradient(to ${physical(g.to)}, ${parts.join(', ')})`;
}
