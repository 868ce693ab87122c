// The ring charts of a dish's macros: shares by grams, where each segment runs, and its SVG path.
import type { Nutrition } from '../models/meal_model';
import { cssColor, nutritionTheme, type Argb } from './ondemand_theme';

export type NutritionType = 'calories' | 'proteins' | 'carbs' | 'fats';

export interface DonutChartItem {
  /** Share of the full circle, 0 to 1. */
  readonly value: number;
  readonly color: string;
}

export const DONUT_STROKE = 6;
export const DONUT_START_ANGLE = 10;
/** Each 16 ms tick grows the chart by 2.5 % of the circle. */
export const DONUT_TICK_MS = 16;
export const DONUT_TICK_DEGREES = 9;

export interface DonutSegment {
  readonly from: number;
  readonly sweep: number;
  readonly color: string;
}

/** Segments in item order from the start angle, each `value × progress` degrees long. */
export function donutSegments(
  items: readonly DonutChartItem[],
  progress: number,
  start = DONUT_START_ANGLE,
): DonutSegment[] {
  let at = start;
  return items.map((item) => {
    const segment = { from: at, sweep: item.value * progress, color: item.color };
    at += segment.sweep;
    return segment;
  });
}

const point = (cx: number, cy: number, r: number, deg: number) => {
  const rad = (deg * Math.PI) / 180;
  return `${(cx + r * Math.cos(rad)).toFixed(3)} ${(cy + r * Math.sin(rad)).toFixed(3)}`;
};

/** A clockwise arc on the circle (angles in degrees from three o'clock); a full turn in two halves. */
export function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  if (sweep <= 0) return '';
  if (sweep >= 360) return `${arcPath(cx, cy, r, from, 180)} ${arcPath(cx, cy, r, from + 180, 180)}`;
  const large = sweep > 180 ? 1 : 0;
  return `M ${point(cx, cy, r, from)} A ${r} ${r} 0 ${large} 1 ${point(cx, cy, r, from + sweep)}`;
}

const white = (c: Argb, t: number): string => {
  const ch = (s: number) => Math.round(((c >>> s) & 0xff) + (255 - ((c >>> s) & 0xff)) * t);
  return `rgb(${ch(16)}, ${ch(8)}, ${ch(0)})`;
};

export interface MacroChartLook {
  readonly items: DonutChartItem[];
  readonly text: string;
  readonly ringColor: string;
  readonly textColor: string;
}

/**
 * The chart of one macro (or of the whole dish): the three shares by grams, only its own
 * segment coloured, on a pale ring of its colour; the whole dish shows all three on the base ring.
 */
export function macroChart(n: Nutrition, type: NutritionType, grams: (g: number) => string): MacroChartLook {
  const c = nutritionTheme.colors;
  const sum = n.carbs + n.proteins + n.fats;
  // A dish without macros draws only the ring.
  const divisor = sum >= 1 ? sum : 1;
  const shown = (t: NutritionType, color: Argb) =>
    type === 'calories' || type === t ? cssColor(color) : 'transparent';
  const items = [
    { value: n.proteins / divisor, color: shown('proteins', c.proteinsColor) },
    { value: n.fats / divisor, color: shown('fats', c.fatsColor) },
    { value: n.carbs / divisor, color: shown('carbs', c.carbsColor) },
  ];
  const own: Record<Exclude<NutritionType, 'calories'>, Argb> = {
    carbs: c.carbsColor,
    proteins: c.proteinsColor,
    fats: c.fatsColor,
  };
  return {
    items,
    text: type === 'calories' ? String(Math.trunc(n.calories)) : grams(n[type]),
    ringColor: type === 'calories' ? cssColor(c.baseColor) : white(own[type], 0.8),
    textColor: cssColor(c.singleTextColor),
  };
}
