/*
 * Checks the Lottie wrapper and the shimmer card in a real browser, where the player can draw its
 * SVG and heights are measured. The animation is handed over in memory, so only the player's code
 * has to load before the controller is tried.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LottieAnimationController, LottieWidget, ShimmerCard } from './index';

/**
 * One second long: 30 frames at 30 frames a second, with a single filled rectangle, enough for the
 * player to draw.
 */
const ANIMATION = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  layers: [
    {
      ty: 4,
      ind: 1,
      ip: 0,
      op: 30,
      st: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        { ty: 'rc', d: 1, s: { a: 0, k: [40, 40] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 0 } },
        { ty: 'fl', c: { a: 0, k: [1, 0.5, 0, 1] }, o: { a: 0, k: 100 } },
      ],
    },
  ],
};

describe('LottieWidget', () => {
  it('draws the animation and follows its controller', async () => {
    const controller = new LottieAnimationController();
    const screen = await render(
      <LottieWidget animationData={ANIMATION} controller={controller} width={107} height={120} />,
    );
    // The player's library loads on first use: on a busy machine that takes more than a second.
    await expect.poll(() => screen.container.querySelector('svg')).toBeTruthy();
    // True also while no animation is attached, but the widget attaches it in the same callback
    // that loads it, so once the SVG exists this reads the player itself.
    expect(controller.isPaused).toBe(true);
    controller.play();
    expect(controller.isPaused).toBe(false);
    controller.pause();
    expect(controller.isPaused).toBe(true);
  });
});

describe('ShimmerCard', () => {
  it('with a child shimmers over the child and ignores its own size', async () => {
    const screen = await render(
      <ShimmerCard width={300} height={300}>
        <span>placeholder child</span>
      </ShimmerCard>,
    );
    await expect.element(screen.getByText('placeholder child')).toBeVisible();
    expect(screen.container.querySelector('ion-skeleton-text')).toBeNull();
    // One line of text stays far below the 300 asked for, which shows that the size was not
    // applied.
    expect((screen.container.firstElementChild as HTMLElement).getBoundingClientRect().height).toBeLessThan(
      100,
    );
  });
});
