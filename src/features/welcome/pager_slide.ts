import { cubicEase } from '@/ui/navigation/circular_reveal';

/** The ease-in-out cubic (0.42, 0, 0.58, 1). */
export const easeInOut = cubicEase(0.42, 0.58);

export interface SlideClock {
  now(): number;
  frame(step: () => void): number;
  cancel(id: number): void;
}

const browserClock: SlideClock = {
  now: () => performance.now(),
  frame: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Scrolls a snapping pager to `left` over `ms`, ease-in-out. The browser's own smooth scroll
 * picks its duration from the distance (about 0.4 s for a screen's width), which the slides'
 * buttons would wait for. Snapping is off while it runs, or every step would be snapped back;
 * the visitor's touch, the wheel or another slide ends it where it is. Returns the stop.
 */
export function slidePager(el: HTMLElement, left: number, ms: number, clock: SlideClock = browserClock) {
  const from = el.scrollLeft;
  const start = clock.now();
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  let id = 0;
  const stop = () => {
    clock.cancel(id);
    el.style.scrollSnapType = snap;
    for (const type of ['pointerdown', 'touchstart', 'wheel'] as const) el.removeEventListener(type, stop);
  };
  for (const type of ['pointerdown', 'touchstart', 'wheel'] as const)
    el.addEventListener(type, stop, { passive: true });
  const step = () => {
    const t = ms > 0 ? (clock.now() - start) / ms : 1;
    el.scrollLeft = t >= 1 ? left : from + (left - from) * easeInOut(t);
    if (t >= 1) stop();
    else id = clock.frame(step);
  };
  step();
  return stop;
}
