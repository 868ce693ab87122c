import { useRef, type CSSProperties } from 'react';
import { describe, expect, it, vi } from 'vitest';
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

/** Resolves once a whole frame has been drawn (the next one's frame callbacks have run). */
const frameDrawn = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/**
 * Scrolls `el` by `left` (from its start edge) and waits for it to settle and for the frame after
 * that to be drawn: a finger landing then finds its touch-action in place.
 */
async function scrollTo(el: HTMLElement, left: number) {
  const settled = new Promise((resolve) => el.addEventListener('scrollend', resolve, { once: true }));
  el.scrollLeft = left;
  await settled;
  await frameDrawn();
}

/**
 * Writes down, in order, each layout reading of `els` (`read <testid>`), each reading of their
 * computed style (`style <testid>`) and each write of their style (`write <testid>`); the function
 * it answers stops.
 */
function noteAccess(els: HTMLElement[], log: string[]): () => void {
  const undo: (() => void)[] = [];
  const name = (el: Element) => el.getAttribute('data-testid') ?? el.tagName;
  for (const el of els) {
    for (const key of ['scrollLeft', 'scrollWidth', 'clientWidth'] as const) {
      const proto = Object.getOwnPropertyDescriptor(Element.prototype, key)!;
      Object.defineProperty(el, key, {
        configurable: true,
        get() {
          log.push(`read ${name(el)}`);
          return proto.get!.call(el);
        },
        set: proto.set ? (v: number) => proto.set!.call(el, v) : undefined,
      });
      undo.push(() => delete (el as unknown as Record<string, unknown>)[key]);
    }
    const style = el.style;
    const setProperty = style.setProperty;
    Object.defineProperty(style, 'setProperty', {
      configurable: true,
      value: (...args: Parameters<CSSStyleDeclaration['setProperty']>) => {
        log.push(`write ${name(el)}`);
        setProperty.apply(style, args);
      },
    });
    undo.push(() => delete (style as unknown as Record<string, unknown>).setProperty);
  }
  const original = window.getComputedStyle.bind(window);
  const computed = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    if (els.includes(el as HTMLElement)) log.push(`style ${name(el)}`);
    return original(el, pseudo);
  });
  return () => {
    computed.mockRestore();
    for (const u of undo) u();
  };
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

describe('its readings', () => {
  it('reads nothing of a scroller in its scroll end, only once layout is done', async () => {
    await render(<Strip items={5} />);
    // its own reading (not one of a ref attached and detached on the way)
    await expect.poll(() => strip().style.touchAction).toBe('pan-right pan-y pinch-zoom');
    const el = strip();
    const log: string[] = [];
    const stop = noteAccess([el], log);
    try {
      // in the scroll end's own listeners (this one runs after the one following it)
      let inEvent: string[] | undefined;
      const ended = new Promise<void>((resolve) =>
        el.addEventListener(
          'scrollend',
          () => {
            inEvent = [...log];
            resolve();
          },
          { once: true },
        ),
      );
      el.scrollLeft = 100;
      await ended;
      expect(inEvent).toEqual([]);
      await frameDrawn();
      const after = [...log];
      expect(touchAction('strip')).toBe(BOTH);
      // read once layout was done; its style, read when it was drawn, not again
      expect(after).toContain('read strip');
      expect(after).not.toContain('style strip');
    } finally {
      stop();
    }
  });

  it('reads nothing of a scroller followed anew in the task that draws it, only once layout is done', async () => {
    const other = document.createElement('div');
    other.setAttribute('data-testid', 'other');
    Object.assign(other.style, { width: '100px', overflowX: 'auto', display: 'flex' });
    other.innerHTML = '<div style="flex: 0 0 300px; height: 10px"></div>';
    document.body.append(other);
    const log: string[] = [];
    const stop = noteAccess([other], log);
    const unfollow = followSwipeEdges(other);
    try {
      // nor in the microtasks after it, where the commit that drew it has left layout pending
      await Promise.resolve();
      await Promise.resolve();
      expect(log).toEqual([]);
      await expect.poll(() => other.style.touchAction).toBe('pan-right pan-y pinch-zoom');
      expect(log).toContain('style other');
    } finally {
      stop();
      unfollow();
      other.remove();
    }
  });

  it('reads what is due first and writes after: no reading follows a write', async () => {
    await render(<Strip items={2} inner={{}} />);
    const el = strip();
    const inner = document.querySelector<HTMLElement>('[data-testid="inner"]')!;
    // their own readings, not the property inherited from the outer one
    await expect.poll(() => inner.style.touchAction).toBe('pan-right pan-y pinch-zoom');
    await expect.poll(() => el.style.touchAction).toBe('pan-right pan-y pinch-zoom');
    const log: string[] = [];
    const stop = noteAccess([el, inner], log);
    try {
      // the outer one can go back now, and the inner one, handing its overscroll to it, too
      await scrollTo(el, 50);
      await expect.poll(() => log).toContain('write inner');
      const firstWrite = log.findIndex((l) => l.startsWith('write'));
      expect(firstWrite).toBeGreaterThan(0);
      expect(log.slice(firstWrite).filter((l) => !l.startsWith('write'))).toEqual([]);
      // the style they keep: not read again for a scroll
      expect(log.filter((l) => l.startsWith('style'))).toEqual([]);
      expect(touchAction('inner')).toBe(BOTH);
    } finally {
      stop();
    }
  });

  it('reads the direction again when a dir changes', async () => {
    await render(<Strip items={5} />);
    await expect.poll(() => touchAction('strip')).toBe('pan-right pan-y pinch-zoom');
    strip().parentElement!.setAttribute('dir', 'rtl');
    // at its start, now on the right: it can go on towards the left only
    await expect.poll(() => touchAction('strip')).toBe('pan-left pan-y pinch-zoom');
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
