// Plays a JSON vector animation; its player loads only when the first one is shown.
import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';

/** Drives an animation from outside (play, pause, jump to a frame). */
export class LottieAnimationController {
  private item: AnimationItem | null = null;
  private pending: ((item: AnimationItem) => void)[] = [];

  attach(item: AnimationItem | null): void {
    this.item = item;
    if (item) for (const fn of this.pending.splice(0)) fn(item);
  }

  private run(fn: (item: AnimationItem) => void): void {
    if (this.item) fn(this.item);
    else this.pending.push(fn);
  }

  play(): void {
    this.run((i) => i.play());
  }
  pause(): void {
    this.run((i) => i.pause());
  }
  stop(): void {
    this.run((i) => i.stop());
  }
  goToAndStop(frame: number): void {
    this.run((i) => i.goToAndStop(frame, true));
  }
  get isPaused(): boolean {
    return this.item?.isPaused ?? true;
  }
}

export function LottieWidget({
  asset,
  animationData,
  controller,
  width,
  height,
  loop = true,
}: {
  /** URL of the JSON animation. */
  asset?: string;
  /** The animation itself, when it is already in memory. */
  animationData?: unknown;
  controller?: LottieAnimationController;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let item: AnimationItem | null = null;
    let cancelled = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (cancelled || !box.current) return;
      item = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop,
        // Without a controller it plays by itself; with one, its owner decides.
        autoplay: !controller,
        ...(animationData ? { animationData } : { path: asset }),
      });
      controller?.attach(item);
    });
    return () => {
      cancelled = true;
      controller?.attach(null);
      item?.destroy();
    };
  }, [asset, animationData, controller, loop]);
  return <div ref={box} className="lottie" style={{ width, height }} aria-hidden="true" />;
}
