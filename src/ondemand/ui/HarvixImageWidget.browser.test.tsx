/*
 * Runs the image widget in a real browser and checks what ends up on screen: the address an image
 * holds, its loaded class and its pixels. Pictures load asynchronously, so each test polls for the
 * loaded state before it asserts. Bitmaps are judged by drawing them and the source picture at the
 * same size on canvases and comparing the bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { HarvixImageWidget, PRODUCT_FALLBACK } from './HarvixImageWidget';
import './ondemand.css';

const BOWL = '/sandbox-content/ondemand/bowl.svg';
const SALAD = '/sandbox-content/ondemand/salad.svg';
const MISSING = '/sandbox-content/ondemand/missing-picture.svg';
const SIZE = 140;

/**
 * Matches by the alt text "Dish", so the image with alt "Later" is not counted.
 */
const images = () => [...document.querySelectorAll<HTMLImageElement>('img[alt="Dish"]')];
const loaded = (img: HTMLImageElement) => img.classList.contains('od-image--loaded');

/** The picture at `src` drawn by the browser at `w` x `h`, as pixels. */
async function pixels(src: string, w: number, h: number) {
  const img = new Image();
  img.src = src;
  // Drawing before the picture is decoded could leave the canvas blank.
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d')!;
  context.drawImage(img, 0, 0, w, h);
  return context.getImageData(0, 0, w, h).data;
}

describe('HarvixImageWidget', () => {
  // The last column is the path expected in the end, or 'bitmap' for a blob: address, which is
  // made at run time and cannot be written down beforehand.
  it.each([
    ['another picture', BOWL, SALAD, undefined, SALAD],
    ['another picture, drawn at the size shown', BOWL, SALAD, SIZE, 'bitmap'],
    ['a picture that fails, through its fallback', BOWL, MISSING, undefined, PRODUCT_FALLBACK],
    [
      'a picture that fails, through its fallback, drawn at the size shown',
      BOWL,
      MISSING,
      SIZE,
      PRODUCT_FALLBACK,
    ],
  ])('given %s, the same image shows it once it is in', async (_n, first, next, drawSize, shown) => {
    const screen = await render(<HarvixImageWidget url={first} alt="Dish" drawSize={drawSize} />);
    await expect.poll(() => images().length === 1 && loaded(images()[0]!)).toBe(true);
    // Taken before the rerender and polled after it, so the new picture must arrive in this very
    // element, not in a replacement.
    const img = images()[0]!;
    await screen.rerender(<HarvixImageWidget url={next} alt="Dish" drawSize={drawSize} />);
    await expect
      .poll(() => loaded(img) && (img.src.startsWith('blob:') ? 'bitmap' : new URL(img.src).pathname))
      .toBe(shown);
    expect(images()).toEqual([img]);
    if (shown === 'bitmap') {
      // The next picture's, not the first one's.
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      const [mine, browsers] = await Promise.all([pixels(img.src, w, h), pixels(next, w, h)]);
      // The mean difference per colour byte, on a scale of 0 to 255. A 140 by 140 picture has
      // 78,400 bytes, so the differences may add up to just under 156,800: room for small
      // rendering differences, not for another picture.
      let diff = 0;
      for (let i = 0; i < mine.length; i++) diff += Math.abs(mine[i]! - browsers[i]!);
      expect(diff / mine.length).toBeLessThan(2);
    }
  });

  it('a vector picture drawn at the size shown is one bitmap, as the browser draws it at that size', async () => {
    await render(
      <>
        <HarvixImageWidget url={BOWL} alt="Dish" drawSize={SIZE} />
        <HarvixImageWidget url={BOWL} alt="Dish" drawSize={SIZE} />
      </>,
    );
    // The count is checked too, because every() is true for an empty list.
    await expect.poll(() => images().length === 2 && images().every(loaded)).toBe(true);
    const [a, b] = images();
    expect(a!.src).toMatch(/^blob:/);
    // Equal blob: addresses mean both boxes share one bitmap; two separate drawings would have two
    // addresses.
    expect(b!.src).toBe(a!.src);
    // The natural size is the bitmap's own: at a device pixel ratio of 2 its shorter side must be
    // 280.
    const w = a!.naturalWidth;
    const h = a!.naturalHeight;
    // Just covers the box on this screen.
    expect(Math.min(w, h)).toBe(Math.ceil(SIZE * devicePixelRatio));
    const [bitmap, svg] = await Promise.all([pixels(a!.src, w, h), pixels(BOWL, w, h)]);
    let diff = 0;
    for (let i = 0; i < bitmap.length; i++) diff += Math.abs(bitmap[i]! - svg[i]!);
    expect(diff / bitmap.length).toBeLessThan(2);
    // Drawn already, it shows in a new box as a cached picture does: without a fade.
    await render(<HarvixImageWidget url={BOWL} alt="Later" drawSize={SIZE} />);
    const later = document.querySelector<HTMLImageElement>('img[alt="Later"]')!;
    await expect.poll(() => loaded(later)).toBe(true);
    expect(later.src).toBe(a!.src);
    // The widget fades with a Web Animation, so a fade still running would be listed here.
    expect(later.getAnimations()).toEqual([]);
  });

  it.each([
    ['loads', BOWL],
    ['fails', MISSING],
  ])('a picture that %s is not handed to React on its way to the image', async (_n, url) => {
    // Load and error events do not bubble, but they do pass ancestors in the capture phase, so
    // these handlers on the wrapper would see any that React was given.
    const reactSaw = vi.fn();
    await render(
      <div onLoadCapture={reactSaw} onErrorCapture={reactSaw}>
        <HarvixImageWidget url={url} alt="Dish" drawSize={SIZE} />
        <HarvixImageWidget url={url} alt="Dish" />
      </div>,
    );
    // For the missing picture, loaded means the fallback is in, so by now both an error and a load
    // have happened.
    await expect.poll(() => images().length === 2 && images().every(loaded)).toBe(true);
    expect(reactSaw).not.toHaveBeenCalled();
  });
});
