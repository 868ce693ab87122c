/*
 * Mounts the picture widgets and the fade-in in a real page and checks what ends up on screen. The
 * picture tests run real loads: one address is meant to come in and the other to fail, so each
 * check waits for the outcome before it reads the source, the opacity or the tap. The fade-in test
 * runs on a faked clock instead, and has to put the real one back when it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FadeInAnimation } from './FadeInAnimation';
import { HarvixImageWidget, PRODUCT_FALLBACK } from './HarvixImageWidget';
import { INK_IMAGE_FALLBACK, MaterialInkImage } from './MaterialInkImage';
import './ondemand.css';

const PICTURE = '/sandbox-content/ondemand/bowl.svg';
const MISSING = '/sandbox-content/ondemand/missing-picture.svg';

describe('MaterialInkImage', () => {
  it.each([
    ['loaded', PICTURE, 'loaded'],
    ['failed', MISSING, 'failed'],
  ])('takes the tap when %s', async (_name, url, phase) => {
    // A new spy for each case, since toHaveBeenCalledOnce would also count taps left from the case
    // before.
    const onTap = vi.fn();
    const screen = await render(
      <MaterialInkImage onTap={onTap} imageUrl={url} width={120} height={80} label="Bowls" />,
    );
    const tile = screen.getByRole('button', { name: 'Bowls' });
    // The tile starts as 'loading', so the tap has to wait until load or error has set the phase;
    // otherwise both cases could click the same loading tile.
    await expect.element(tile).toHaveAttribute('data-phase', phase);
    await tile.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without an address and a fallback shows the product fallback', async () => {
    const screen = await render(<MaterialInkImage onTap={() => {}} imageUrl="" label="Bowls" />);
    // The picture has an empty alt, which takes it out of the accessibility tree, so it is reached
    // through the button and not by role.
    const img = screen.getByRole('button', { name: 'Bowls' }).element().querySelector('img')!;
    // The src property gives the address resolved against the page, so only its path can be
    // compared with the constant.
    expect(new URL(img.src).pathname).toBe(INK_IMAGE_FALLBACK);
  });
});

describe('HarvixImageWidget', () => {
  it.each([
    ['a picture that comes in', PICTURE, PICTURE],
    ['a picture that fails, through its fallback', MISSING, PRODUCT_FALLBACK],
  ])('%s is shown, with no transition events and nothing for React to handle', async (_name, url, shown) => {
    const transitions: string[] = [];
    const note = (e: Event) => transitions.push(e.type);
    // Listening on the document in the capture phase hears these events from any element below it,
    // even if a handler further down stops them.
    for (const type of ['transitionrun', 'transitionstart', 'transitionend'])
      document.addEventListener(type, note, true);
    try {
      // React hands an image's load and error to every handler above it, through its root.
      const reactSaw = vi.fn();
      const screen = await render(
        <div onLoad={reactSaw} onError={reactSaw}>
          <HarvixImageWidget url={url} alt="Bowl" />
        </div>,
      );
      // Looked up anew on each call, so every check reads the element that is in the page at that
      // moment.
      const img = () => screen.getByRole('img', { name: 'Bowl' }).element() as HTMLImageElement;
      await expect.poll(() => img().classList.contains('od-image--loaded')).toBe(true);
      expect(reactSaw).not.toHaveBeenCalled();
      expect(new URL(img().src).pathname).toBe(shown);
      // Opacity is final only once the running animations have finished; read earlier, it could be
      // a value partway.
      await Promise.all(
        img()
          .getAnimations()
          .map((a) => a.finished),
      );
      expect(getComputedStyle(img()).opacity).toBe('1');
      expect(transitions).toEqual([]);
    } finally {
      // Removal needs the same function and the same capture flag as the adding, or the listener
      // would stay on the document for later tests.
      for (const type of ['transitionrun', 'transitionstart', 'transitionend'])
        document.removeEventListener(type, note, true);
    }
  });

  it('an address of spaces shows the fallback without asking the network', async () => {
    const screen = await render(<HarvixImageWidget url="  " alt="Bowl" />);
    const img = screen.getByRole('img', { name: 'Bowl' }).element() as HTMLImageElement;
    // Read once without polling, so the fallback must already be the source when render resolves.
    expect(new URL(img.src).pathname).toBe(PRODUCT_FALLBACK);
  });
});

describe('FadeInAnimation', () => {
  it('shows its child after the delay; removed before it, nothing fires', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error');
    const screen = await render(<FadeInAnimation>button</FadeInAnimation>);
    const box = screen.getByText('button');
    await expect.element(box).toHaveAttribute('data-shown', 'false');
    // Time moves only by what the test advances, so the 80 ms here are the whole wait between the
    // two data-shown checks.
    await vi.advanceTimersByTimeAsync(80);
    await expect.element(box).toHaveAttribute('data-shown', 'true');
    const early = await render(<FadeInAnimation>early</FadeInAnimation>);
    await early.unmount();
    // Goes well past the 80 ms delay, so a timer that outlived the unmount would get its chance to
    // run.
    await vi.advanceTimersByTimeAsync(200);
    expect(errors).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
