// The circular reveal of the payment-completed page: a circle grows from under the top bar
// toward the bottom while the page fades in (2 s forward, 750 ms back).
import { createAnimation, type Animation } from '@ionic/react';

export const REVEAL_FORWARD_MS = 2000;
export const REVEAL_REVERSE_MS = 750;

/** The ease-in cubic (0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter, then read y(s).
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  const y = (s: number) => s * s * s + 3 * (1 - s) * s * s * 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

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

const STEPS = 20;

/** An Ionic page transition drawing the reveal (use as a router or outlet animation). */
export function circularRevealAnimation(
  _base: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
): Animation {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const back = opts.direction === 'back';
  const frames = Array.from({ length: STEPS + 1 }, (_, i) => {
    const t = i / STEPS;
    const f = circularRevealFrame(t, w, h);
    return {
      offset: t,
      clipPath: `circle(${f.radius}px at ${f.cx}px ${f.cy}px)`,
      opacity: String(f.opacity),
    };
  });
  const el = back ? opts.leavingEl : opts.enteringEl;
  const page = createAnimation()
    .addElement(el ?? opts.enteringEl)
    .keyframes(back ? [...frames].reverse().map((f, i) => ({ ...f, offset: i / STEPS })) : frames)
    .easing('linear');
  if (!back) page.beforeRemoveClass('ion-page-invisible');
  return createAnimation()
    .duration(back ? REVEAL_REVERSE_MS : REVEAL_FORWARD_MS)
    .addAnimation(page);
}
