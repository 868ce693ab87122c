/*
 * Checks in a real browser that a text shrinks to its line limit, stops at its floor and grows
 * back, and that measuring it costs few layouts. The sizing tests render into a box of known
 * width, wait for the fit and read the computed font size. The layout tests replace size getters
 * on Element.prototype to watch when the component reads them, so those getters must be restored
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FittedText } from './FittedText';

/**
 * The computed size is in pixels whether it comes from the fit or is inherited from the box.
 */
const sizeOf = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
/** Resolves in the frame after the next one: the next frame has then been laid out and painted. */
const painted = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
/**
 * The line height is fixed in pixels, so it stays 24 when the font shrinks and a limit of n lines
 * is always 24 × n px high.
 */
const box = (width: number, node: React.ReactNode) => (
  <div style={{ width, fontSize: 20, lineHeight: '24px', fontFamily: 'monospace' }}>{node}</div>
);

describe('FittedText', () => {
  // Exact sizes are expected only at the two ends, the inherited 20 and the floor; between them
  // the result depends on the width of the machine's monospace font.
  it.each([
    // text, box width, lines, floor: what the size must be
    ['Wed', 200, 1, 8, (s: number) => s === 20],
    ['Wednesday', 60, 1, 8, (s: number) => s < 20 && s >= 8],
    ['Wednesday, Thursday and Friday', 20, 1, 8, (s: number) => s === 8],
    ['Grilled chicken and rice', 120, 2, 8, (s: number) => s < 20 && s > 8],
  ])('"%s" in %s px on %s line(s), floor %s', async (text, width, maxLines, min, check) => {
    const screen = await render(
      box(
        width,
        <FittedText maxLines={maxLines} minFontSize={min} data-testid="t">
          {text}
        </FittedText>,
      ),
    );
    const el = screen.getByTestId('t').element() as HTMLElement;
    // fitted in the first frame drawn with it, before its paint
    await painted();
    const size = sizeOf(el);
    expect(check(size), `font size ${size}`).toBe(true);
    // Shrinking and clamping are done by style alone, so the whole text stays in the document.
    expect(el.textContent).toBe(text);
  });

  it('keeps to its lines once shrunk, and clamps what cannot fit at the floor', async () => {
    const screen = await render(
      box(
        120,
        <>
          <FittedText maxLines={2} minFontSize={10} data-testid="fits">
            Grilled chicken and rice
          </FittedText>
          <FittedText maxLines={2} minFontSize={18} data-testid="clamped">
            Grilled chicken with rice, a salad, bread, hummus and a lemon tart
          </FittedText>
        </>,
      ),
    );
    const fits = screen.getByTestId('fits').element() as HTMLElement;
    await painted();
    expect(sizeOf(fits)).toBeLessThan(20);
    expect(sizeOf(fits)).toBeGreaterThan(10);
    expect(fits.getBoundingClientRect().height).toBeLessThanOrEqual(2 * 24 + 0.5);
    // A clamped text's scroll height still counts its hidden lines, so this shows that no line was
    // cut off, which the box height alone would not.
    expect(fits.scrollHeight).toBeLessThanOrEqual(fits.clientHeight + 0.5);
    const clamped = screen.getByTestId('clamped').element() as HTMLElement;
    // No size down to 18 fits, so the search returns its floor and the line clamp does the rest.
    expect(sizeOf(clamped)).toBe(18);
    expect(clamped.getBoundingClientRect().height).toBeLessThanOrEqual(2 * 24 + 0.5);
    expect(getComputedStyle(clamped).webkitLineClamp).toBe('2');
  });

  it('grows back when its box widens', async () => {
    const screen = await render(
      <div data-testid="box" style={{ width: 50, fontSize: 20, fontFamily: 'monospace' }}>
        <FittedText minFontSize={6} data-testid="t">
          Saturday
        </FittedText>
      </div>,
    );
    const el = screen.getByTestId('t').element() as HTMLElement;
    await painted();
    expect(sizeOf(el)).toBeLessThan(20);
    // The width is set on the element directly, without a React render, so only the resize
    // observer can start the new fit. That fit first puts the text back at its own size, which is
    // how it can reach 20 again.
    (screen.getByTestId('box').element() as HTMLElement).style.width = '400px';
    await expect.poll(() => sizeOf(el)).toBe(20);
  });

  describe('texts drawn together', () => {
    // Restores the replaced getters; splice empties the list, so no restore runs twice.
    const undo: (() => void)[] = [];
    afterEach(() => undo.splice(0).forEach((f) => f()));

    /** Counts the layouts forced while measuring: each read of a box after a text's style changed. */
    function countLayouts() {
      const styles = () =>
        [...document.querySelectorAll('.fitted-text')]
          .map((el) => `${el.getAttribute('style')}|${el.getAttribute('class')}`)
          .join();
      // Taken before the render, so the first read after the texts appear differs from it and
      // counts as one layout.
      let seen = styles();
      let layouts = 0;
      const read = () => {
        const now = styles();
        if (now !== seen) layouts++;
        seen = now;
      };
      // These are the three box sizes the component reads while fitting.
      for (const name of ['scrollWidth', 'clientWidth', 'scrollHeight']) {
        const own = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
        Object.defineProperty(Element.prototype, name, {
          ...own,
          get(this: Element) {
            read();
            return own.get!.call(this);
          },
        });
        undo.push(() => Object.defineProperty(Element.prototype, name, own));
      }
      return () => layouts;
    }

    it('are read once the browser has laid them out, not inside the script that draws them', async () => {
      let framed = false;
      let early = 0;
      const own = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
      Object.defineProperty(Element.prototype, 'clientWidth', {
        ...own,
        get(this: Element) {
          // Counts only reads of a fitted text made before the next frame's callback has run.
          if (!framed && this.classList.contains('fitted-text')) early++;
          return own.get!.call(this);
        },
      });
      undo.push(() => Object.defineProperty(Element.prototype, 'clientWidth', own));
      // The next frame's callbacks run before its layout: a read before them is a forced layout.
      requestAnimationFrame(() => (framed = true));
      const screen = await render(
        box(
          60,
          <FittedText minFontSize={8} data-testid="t">
            Wednesday
          </FittedText>,
        ),
      );
      await painted();
      expect(early).toBe(0);
      // Shows that a measurement did take place; without one, the count of early reads would be 0
      // as well.
      expect(sizeOf(screen.getByTestId('t').element())).toBeLessThan(20);
    });

    it('are measured in one layout, not a few each', async () => {
      const layouts = countLayouts();
      const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
      const screen = await render(
        box(
          200,
          days.map((d) => (
            <FittedText key={d} minFontSize={8} data-testid={d}>
              {d}
            </FittedText>
          )),
        ),
      );
      // The attribute is written even when a text keeps its own size, so it marks a finished fit
      // where the font size shows no change.
      await expect.poll(() => screen.getByTestId('Sat').element().getAttribute('data-font-size')).toBe('20');
      // Read together, with the widths they were fitted to: nothing is written before a first fit.
      expect(layouts()).toBe(1);
    });
  });
});
