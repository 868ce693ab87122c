import { useRef, type CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { followSwipeEdges, useSwipeEdges } from './swipe_edges';
import './swipe_edges.css';

const ROW: CSSProperties = { display: 'flex', width: 200, height: 100, overflowX: 'auto' };
const ITEM: CSSProperties = { flex: '0 0 100px', height: 80 };

/** A strip of `items` 100 px wide in a 200 px scroller, with a vertical list in its first item. */
function Strip({
  items,
  dir = 'ltr',
  inner,
  wide = false,
}: {
  items: number;
  dir?: 'ltr' | 'rtl';
  inner?: CSSProperties;
  /** The items 150 px wide. */
  wide?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(ref);
  const innerEdges = useSwipeEdges();
  return (
    <div dir={dir}>
      <div data-testid="strip" ref={edges} style={ROW}>
        {Array.from({ length: items }, (_, i) =>
          i === 0 ? (
            <div key={i} style={{ ...ITEM, overflowY: 'auto' }} data-testid="list">
              <div style={{ height: 300 }} />
            </div>
          ) : (
            <div key={i} style={wide ? { ...ITEM, flex: '0 0 150px' } : ITEM} />
          ),
        )}
        {inner ? (
          <div
            data-testid="inner"
            ref={innerEdges}
            style={{ ...ROW, flex: '0 0 150px', width: 150, ...inner }}
          >
            <div style={ITEM} />
            <div style={ITEM} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Both ways: Chromium gives `pan-x pan-y pinch-zoom` back by its short name. */
const BOTH = 'manipulation';

const strip = () => document.querySelector<HTMLElement>('[data-testid="strip"]')!;
const touchAction = (testId: string) =>
  getComputedStyle(document.querySelector(`[data-testid="${testId}"]`)!).touchAction;

/** Scrolls `el` by `left` (from its start edge) and waits for it to settle. */
async function scrollTo(el: HTMLElement, left: number) {
  const settled = new Promise((resolve) => el.addEventListener('scrollend', resolve, { once: true }));
  el.scrollLeft = left;
  await settled;
}

describe('useSwipeEdges', () => {
  it('pans a scroller sideways only towards where it can still go, left to right', async () => {
    await render(<Strip items={5} />);
    // at the start: towards the end only (a larger scrollLeft, the finger moving left)
    await expect.poll(() => touchAction('strip')).toBe('pan-right pan-y pinch-zoom');
    await scrollTo(strip(), 100);
    expect(touchAction('strip')).toBe(BOTH);
    await scrollTo(strip(), 300);
    expect(touchAction('strip')).toBe('pan-left pan-y pinch-zoom');
  });

  it('and right to left, where its start is on the right', async () => {
    await render(<Strip items={5} dir="rtl" />);
    await expect.poll(() => touchAction('strip')).toBe('pan-left pan-y pinch-zoom');
    await scrollTo(strip(), -300);
    expect(touchAction('strip')).toBe('pan-right pan-y pinch-zoom');
  });

  it('pans only up and down while nothing overflows it, and sideways once its items do', async () => {
    const screen = await render(<Strip items={2} />);
    await expect.poll(() => touchAction('strip')).toBe('pan-y pinch-zoom');
    await screen.rerender(<Strip items={4} />);
    await expect.poll(() => touchAction('strip')).toBe('pan-right pan-y pinch-zoom');
  });

  it('and once its items grow past its width', async () => {
    const screen = await render(<Strip items={2} />);
    await expect.poll(() => touchAction('strip')).toBe('pan-y pinch-zoom');
    await screen.rerender(<Strip items={2} wide />);
    await expect.poll(() => touchAction('strip')).toBe('pan-right pan-y pinch-zoom');
  });

  it('hands its directions to what it holds: a vertical list inside pans as it does', async () => {
    await render(<Strip items={5} />);
    await expect.poll(() => touchAction('list')).toBe('pan-right pan-y pinch-zoom');
    await scrollTo(strip(), 100);
    expect(touchAction('list')).toBe(BOTH);
  });

  it('adds to an inner scroller the sides of the one it hands its overscroll to', async () => {
    await render(<Strip items={2} inner={{}} />);
    // the inner one is at its start, the outer one too: both can go on towards the end only
    await expect.poll(() => touchAction('inner')).toBe('pan-right pan-y pinch-zoom');
    await scrollTo(strip(), 50);
    // the inner one at its start still hands a swipe back to the outer one, which can go back now
    await expect.poll(() => touchAction('inner')).toBe(BOTH);
  });

  it('but not to one that keeps its overscroll', async () => {
    await render(<Strip items={2} inner={{ overscrollBehaviorX: 'contain' }} />);
    await expect.poll(() => touchAction('strip')).toBe('pan-right pan-y pinch-zoom');
    await scrollTo(strip(), 50);
    await expect.poll(() => touchAction('strip')).toBe(BOTH);
    expect(touchAction('inner')).toBe('pan-right pan-y pinch-zoom');
  });

  it('leaves the element as it found it once it stops following', async () => {
    const el = document.createElement('div');
    Object.assign(el.style, { width: '100px', overflowX: 'auto', display: 'flex' });
    el.innerHTML = '<div style="flex: 0 0 300px; height: 10px"></div>';
    document.body.append(el);
    const stop = followSwipeEdges(el);
    await expect.poll(() => el.style.touchAction).toBe('pan-right pan-y pinch-zoom');
    stop();
    expect(el.getAttribute('style')).not.toMatch(/touch-action|--swipe-pan/);
    el.remove();
  });
});

describe('the style sheet', () => {
  it('lets every other box pan only up and down, and zoom', async () => {
    await render(
      <div data-testid="page" style={{ height: 100, overflowY: 'auto' }}>
        <p data-testid="text">text</p>
      </div>,
    );
    expect(touchAction('page')).toBe('pan-y pinch-zoom');
    expect(touchAction('text')).toBe('pan-y pinch-zoom');
  });

  // A map, a ruler or a banner dragged aside says its own, with a rule of its sheet.
  it.each(['none', 'pan-x', 'pan-y'])('leaves a box whose own rule says %s to it', async (own) => {
    const sheet = document.createElement('style');
    sheet.textContent = `.own-gesture { touch-action: ${own}; }`;
    document.head.append(sheet);
    try {
      await render(<div className="own-gesture" data-testid="own" />);
      expect(touchAction('own')).toBe(own);
    } finally {
      sheet.remove();
    }
  });
});
