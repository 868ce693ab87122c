// The ruler picker's arithmetic: positions of the wheel and the values they stand for.
export const RULER_MAX = 300;
export const RULER_MAJOR_INTERVAL = 5;

export interface RulerConstraints {
  readonly minimum: number;
  readonly maximum: number;
}

export const rulerConstraints = (minimum: number): RulerConstraints =>
  Object.freeze({ minimum, maximum: RULER_MAX });

/** Items per unit: the integer part of 1 / step. */
export const itemsPerUnit = (step: number): number => Math.trunc(1 / step);

/** Number of positions: the integers from m·k up to 300·k inclusive. */
export const itemCount = (minimum: number, k: number): number => (RULER_MAX - minimum) * k + 1;

export const valueAt = (position: number, minimum: number, k: number): number => position / k + minimum;

/** Every fifth position, counted from the minimum, is a major tick. */
export const isMajorTick = (position: number): boolean => position % RULER_MAJOR_INTERVAL === 0;

export const initialItem = (initialValue: number, minimum: number, step: number): number =>
  Math.trunc((initialValue - minimum) * (1 / step));

/** The position of `value` (scaled by the items per unit). */
export const itemOf = (value: number, minimum: number, k: number): number =>
  Math.round((value - minimum) * k);
