// The calories counter's count-up: the shown number runs from the last shown value to the new one,
// on a bouncing curve; at once for a reader who asked the system for less motion.
import { useEffect, useRef, useState } from 'react';

const bounceOut = (t: number): number => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};

/** Bounces in for the first half and out for the second; 0 at 0, 1 at 1. */
export function bounceInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? (1 - bounceOut(1 - x * 2)) * 0.5 : bounceOut(x * 2 - 1) * 0.5 + 0.5;
}

/** The whole number shown at `t` (0 to 1) of a count from `from` to `to`. */
export function countAt(from: number, to: number, t: number): number {
  return Math.round(from + (to - from) * bounceInOut(t));
}

export const prefersReducedMotion = (): boolean =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * The number to show for `value`: counted up from 0 when first shown, then from the shown one.
 * Without `animate` (a day page beside the one in view, where no one sees it count) the value is
 * shown at once: a count is a drawing of the page in every frame it runs.
 */
export function useCountUp(value: number, { durationMs = 320, animate = true } = {}): number {
  const target = Math.round(value);
  const [shown, setShown] = useState(() => (prefersReducedMotion() || !animate ? target : 0));
  const current = useRef(shown);
  current.current = shown;
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    if (prefersReducedMotion() || !animate) {
      setShown(target);
      return;
    }
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const t = (now - start) / durationMs;
      setShown(t >= 1 ? target : countAt(from, target, t));
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, animate]);
  return shown;
}
