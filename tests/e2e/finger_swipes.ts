// A finger's swipes, sent as Chromium gets them from a touchscreen (not a mouse drag, not a
// synthesized scroll gesture), and whether the customer is still where she was after one.
import { expect, type Locator, type Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/** A frame's time, in seconds: the touch points carry it, so the gesture has a finger's speed. */
const FRAME = 0.016;

/**
 * A finger's swipe from `from` to `to`: it lands, moves in 12 steps a frame apart and lifts. It
 * resolves once the page has taken the lift, which is when Chromium would start a history
 * navigation for it.
 */
export async function fingerSwipe(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const start = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: start });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at],
      timestamp: start + i * FRAME,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: start + (steps + 1) * FRAME,
  });
  await cdp.detach();
}

/**
 * Swipes across `target` (its middle, or `y`): `towards` the reading direction's end moves the
 * finger to the start side (to the left in English, to the right in Arabic), as a swipe to the
 * next page does. Past the start that is Back's gesture in English and Forward's in Arabic.
 */
export async function swipe(page: Page, target: Locator, towards: 'end' | 'start', rtl: boolean, y?: number) {
  const box = (await target.boundingBox())!;
  const left = box.x + box.width * 0.15;
  const right = box.x + box.width * 0.85;
  const fingerMovesLeft = (towards === 'end') !== rtl;
  const at = y ?? box.y + box.height / 2;
  await fingerSwipe(
    page,
    { x: fingerMovesLeft ? right : left, y: at },
    { x: fingerMovesLeft ? left : right, y: at },
  );
}

export interface Place {
  url: string;
  length: number;
  /** The browser's own history: its entry, pending navigation included, and how many there are. */
  index: number;
  entries: number;
}

async function browserHistory(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return { index: currentIndex, entries: entries.length };
}

async function placeOf(page: Page): Promise<Place> {
  const browser = await browserHistory(page);
  return { url: page.url(), length: await page.evaluate(() => history.length), ...browser };
}

/**
 * Where the customer is, once both ways out are there: an entry behind and one ahead. An overlay's
 * own entry drops what was ahead of its page, so over one only Back's way is there (`ahead: false`).
 */
export async function place(page: Page, { ahead = true } = {}): Promise<Place> {
  const at = await placeOf(page);
  expect(at.index, 'a swipe the browser took could go Back').toBeGreaterThan(0);
  if (ahead) expect(at.index, 'a swipe the browser took could go Forward').toBeLessThan(at.entries - 1);
  return at;
}

/**
 * The customer is still where she was after a swipe: no navigation under way, the same address,
 * no entry gone or added. Chromium starts a swipe's Back or Forward as the page takes the lift,
 * so the browser's history (whose current entry is a pending one, once one is started) already
 * shows it when `fingerSwipe` has resolved.
 */
export async function stayed(page: Page, at: Place) {
  const browser = await browserHistory(page);
  expect(browser, 'the browser went Back or Forward').toEqual({ index: at.index, entries: at.entries });
  expect(page.url()).toBe(at.url);
  expect(await page.evaluate(() => history.length)).toBe(at.length);
}

/** Puts an entry ahead of the app in the history (the app loads again as it comes back). */
export async function entryAhead(page: Page) {
  await page.goto('/favicon.svg');
  await page.goBack();
}

/**
 * The scroller has come to rest (its offset held for three frames), at `edge` of its range when
 * given, so that a finger lands on it as it lies still.
 */
export async function atRest(target: Locator, edge?: 'start' | 'end') {
  await target.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let still = 0, last = NaN; still < 3;) {
      await frame();
      still = el.scrollLeft === last ? still + 1 : 0;
      last = el.scrollLeft;
    }
  });
  if (!edge) return;
  // A tap's animation can leave it a pixel or two off its snap point.
  const from = await target.evaluate((el) => {
    const x = Math.abs(el.scrollLeft);
    return { start: x, end: el.scrollWidth - el.clientWidth - x };
  });
  expect(from[edge]).toBeLessThanOrEqual(2);
}
