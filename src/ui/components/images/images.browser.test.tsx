/*
 * Runs the image widgets in a real browser and checks what ends up in the DOM: the picture, the
 * fallback, the tap target and the ink wave. Pictures come from a data URL and failures from a
 * local URL that does not answer, so no outside network is needed. Several tests add a fragment or
 * query to those URLs, because what one test has drawn or failed to load can change the first
 * drawing of a later one. Results that arrive asynchronously are polled for, while claims about
 * the first drawing are read without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactElement } from 'react';
import { addressTypeIcon, HarvixImageWidget, MaterialInkImage } from './index';

// A 1×1 PNG served as a data URL: downloadable without a network.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const UNREACHABLE = 'http://127.0.0.1:9/missing.png';

// Puts back the spied fetch, caches.open and performance.now; a shifted clock left in place would
// reach the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('HarvixImageWidget', () => {
  it('shows the fallback at once for a URL of spaces, without a request', async () => {
    // Installed before rendering, so a request made while mounting would be counted too.
    const fetchSpy = vi.spyOn(window, 'fetch');
    const screen = await render(
      <div style={{ width: 100, height: 100 }}>
        <HarvixImageWidget imageUrl="   " />
      </div>,
    );
    await expect.element(screen.getByTestId('image-fallback')).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('draws a loadable image from the cache and the fallback for one that fails', async () => {
    const screen = await render(
      <>
        <div style={{ width: 50, height: 50 }} data-testid="ok">
          <HarvixImageWidget imageUrl={PIXEL} alt="Grilled salmon" />
        </div>
        <div style={{ width: 50, height: 50 }} data-testid="broken">
          <HarvixImageWidget imageUrl={UNREACHABLE} alt="Keto bowl" />
        </div>
      </>,
    );
    const ok = screen.getByTestId('ok').getByRole('img', { name: 'Grilled salmon' });
    await expect.element(ok).toBeInTheDocument();
    // The blob: address shows that the picture is drawn from an object URL and not straight from
    // the address it was given.
    await expect.poll(() => (ok.element() as HTMLElement).style.backgroundImage).toMatch(/blob:/);
    await expect.element(screen.getByTestId('broken').getByTestId('image-fallback')).toBeInTheDocument();
    // The fallback keeps the name of the picture it stands for.
    await expect
      .element(screen.getByTestId('broken').getByRole('img', { name: 'Keto bowl' }))
      .toBeInTheDocument();
  });

  it('without a name it is decorative: hidden from assistive technology', async () => {
    const screen = await render(
      <div style={{ width: 50, height: 50 }} data-testid="plain">
        <HarvixImageWidget imageUrl={PIXEL} />
      </div>,
    );
    const drawn = () => screen.getByTestId('plain').element().querySelector('.harvix-image');
    // Waits for the picture first, since the attributes below are read from the drawn element and
    // not from a placeholder.
    await expect.poll(drawn).not.toBeNull();
    expect(drawn()!.getAttribute('aria-hidden')).toBe('true');
    expect(drawn()!.getAttribute('role')).toBeNull();
  });
});

describe('MaterialInkImage', () => {
  it('with an empty URL shows the fallback and still runs the tap callback', async () => {
    const tap = vi.fn();
    const screen = await render(
      <MaterialInkImage imageUrl="" onTap={tap} width={80} height={80} label="Meal photo" />,
    );
    await expect.element(screen.getByTestId('image-fallback')).toBeInTheDocument();
    await screen.getByRole('button', { name: 'Meal photo' }).click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it('draws a cached picture decoded off the main thread', async () => {
    const screen = await render(<MaterialInkImage imageUrl={PIXEL} width={80} height={80} />);
    // Accepts either the loaded class or a blob: source, so the image is found whether or not it
    // has finished loading.
    const picture = () =>
      screen.container.querySelector<HTMLImageElement>('img.ink-image__loaded, img[src^="blob:"]');
    await expect.poll(picture).not.toBeNull();
    expect(picture()!.decoding).toBe('async');
  });

  it('whose image fails shows the fallback and no longer reacts to taps', async () => {
    const tap = vi.fn();
    const screen = await render(
      <MaterialInkImage imageUrl={UNREACHABLE} onTap={tap} width={80} height={80} label="Meal photo" />,
    );
    // Counting elements() gives 0 when nothing matches, where element() would throw, so the poll
    // can wait for the button to go.
    await expect.poll(() => screen.getByRole('button', { name: 'Meal photo' }).elements().length).toBe(0);
    await expect.element(screen.getByTestId('image-fallback')).toBeInTheDocument();
  });

  it('shows a picture that comes in without its load passing through React', async () => {
    // React hands an image's load and error to every handler above it, through its root.
    const reactSaw = vi.fn((e: { target: EventTarget }) => e.target);
    // The handlers sit on a parent, where React would deliver the image's events on their way up.
    // The mock returns each event's target, so its results list the images whose events got
    // through.
    const screen = await render(
      <div onLoad={reactSaw} onError={reactSaw}>
        <MaterialInkImage imageUrl={`${PIXEL}#taken`} width={80} height={80} />
      </div>,
    );
    await expect.poll(() => screen.container.querySelector('img.ink-image__loaded')).not.toBeNull();
    // Only the placeholder's own image (while the picture loads) may reach it.
    const targets = reactSaw.mock.results.map((r) => r.value as HTMLImageElement);
    expect(targets.filter((img) => img.getAttribute('data-testid') !== 'image-fallback')).toEqual([]);
  });

  it.each([
    ['near a corner', 10, 20],
    ['in the middle', 40, 40],
  ])('a press %s spreads the ink from the pointer, a new wave at each press', async (_, x, y) => {
    const screen = await render(
      <MaterialInkImage imageUrl="" onTap={() => undefined} width={80} height={80} label="Meal photo" />,
    );
    const button = screen.getByRole('button', { name: 'Meal photo' }).element() as HTMLButtonElement;
    const wave = button.querySelector<HTMLElement>('.ink-image__wave')!;
    const box = button.getBoundingClientRect();
    // Pointer events carry viewport coordinates, so the button's own offset is added to the point
    // inside it.
    const press = () =>
      button.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, clientX: box.left + x, clientY: box.top + y }),
      );
    expect(wave.getAnimations()).toHaveLength(0);
    press();
    // Read right after the dispatch, with no wait: the wave has to start within the pointerdown
    // handler itself.
    const [first] = wave.getAnimations();
    expect(first?.playState).toBe('running');
    expect([wave.style.left, wave.style.top]).toEqual([`${x}px`, `${y}px`]);
    // Wide enough to cover the box from where it starts.
    const reach = Math.hypot(Math.max(x, 80 - x), Math.max(y, 80 - y));
    // The radius must reach the farthest corner. Pressed at 10, 20 in the 80 pixel box, that
    // corner is 70 across and 60 down, about 92.2 away, so the wave is about 184.4 wide. From the
    // middle it is about 113.1.
    expect(parseFloat(wave.style.width)).toBeCloseTo(2 * reach, 3);
    press();
    // The wave of the first press gives way to the new one.
    const [second, ...more] = wave.getAnimations();
    expect(more).toHaveLength(0);
    expect(second).not.toBe(first);
    expect(second?.playState).toBe('running');
    // Idle means the first animation was cancelled; one that had run to its end would say
    // finished.
    expect(first?.playState).toBe('idle');
    // No web component per picture.
    expect(screen.container.querySelector('ion-ripple-effect')).toBeNull();
  });
});

// A picture another element has drawn is drawn again at once from the same object URL: a day page
// built again reads no cache and draws no shimmer.
const PIXEL_2 = `${PIXEL}#again`;
// Each row gives a name, how to draw a URL, and how to read the object URL from the result. The
// reader answers undefined until a picture is drawn, so the same test serves a background image
// and an img element.
describe.each<[string, (url: string) => ReactElement, (root: HTMLElement) => string | undefined]>([
  [
    'HarvixImageWidget',
    (url) => (
      <div style={{ width: 50, height: 50 }}>
        <HarvixImageWidget imageUrl={url} />
      </div>
    ),
    (root) =>
      root.querySelector<HTMLElement>('.harvix-image')?.style.backgroundImage.match(/blob:[^"]+/)?.[0],
  ],
  [
    'MaterialInkImage',
    (url) => <MaterialInkImage imageUrl={url} width={50} height={50} />,
    (root) => root.querySelector<HTMLImageElement>('img.ink-image__loaded')?.src,
  ],
])('%s of a picture already drawn', (_, draw, drawnSrc) => {
  it('draws it in its first drawing, from the same object URL, without reading the cache', async () => {
    // The component's name makes the URL its own, so the second row does not find a picture the
    // first row has already drawn.
    const url = `${PIXEL_2}-${_}`;
    const first = await render(draw(url));
    await expect.poll(() => drawnSrc(first.container)).toMatch(/^blob:/);
    const src = drawnSrc(first.container);
    // Spied on only after the first element has its picture, so the reads that element needed are
    // not counted.
    const open = vi.spyOn(caches, 'open');
    // A marker different from undefined, which is what the reader gives when the first drawing has
    // no picture. The two cases stay apart, and the ref records only once.
    let atFirstDrawing: string | undefined = 'not drawn';
    const second = await render(
      <div
        ref={(el) => {
          // Read as the element is attached: the drawing React made first, before any answer.
          if (el && atFirstDrawing === 'not drawn') atFirstDrawing = drawnSrc(el);
        }}
      >
        {draw(url)}
      </div>,
    );
    expect(atFirstDrawing).toBe(src);
    expect(open).not.toHaveBeenCalled();
    // The first element goes; the second still draws from a live object URL.
    await first.unmount();
    await expect.poll(() => drawnSrc(second.container)).toBe(src);
    // The unchanged address alone would not prove much, since a revoked object URL keeps its text.
    // Fetching it fails once it is revoked.
    const still = await fetch(src!).then((r) => r.ok);
    expect(still).toBe(true);
  });
});

describe('addressTypeIcon', () => {
  // The mixed spellings check that case does not matter, and beach stands for a type without an
  // icon of its own, which gets the office building.
  it.each([
    ['Work', '💼'],
    ['home', '🏠'],
    ['HOTEL', '🏨'],
    ['beach', '🏢'],
  ])('%s -> %s', (type, emoji) => expect(addressTypeIcon(type)).toBe(emoji));
});

// A picture that failed is not asked again by every element drawn for it a moment later: its
// fallback comes in the first drawing. Once a while has passed, it is asked again.
describe.each<[string, (url: string) => ReactElement, (root: HTMLElement) => boolean]>([
  [
    'HarvixImageWidget',
    (url) => <HarvixImageWidget imageUrl={url} alt="Keto bowl" />,
    (root) => !!root.querySelector('[data-testid="image-fallback"]'),
  ],
  [
    'MaterialInkImage',
    (url) => <MaterialInkImage imageUrl={url} onTap={() => undefined} label="Meal photo" />,
    (root) => !!root.querySelector('[data-testid="image-fallback"]') && !root.querySelector('button'),
  ],
])('%s, for a picture that failed', (name, draw, showsFallback) => {
  it('draws the fallback at once for a while, and asks again after it', async () => {
    const url = `${UNREACHABLE}?${name}`;
    const fetchSpy = vi.spyOn(window, 'fetch');
    const first = await render(<div style={{ width: 80, height: 80 }}>{draw(url)}</div>);
    await expect.poll(() => showsFallback(first.container)).toBe(true);
    // Kept as a baseline, because the test does not depend on how many requests one failure takes,
    // only on whether more follow.
    const asked = fetchSpy.mock.calls.filter(([u]) => u === url).length;
    expect(asked).toBeGreaterThan(0);
    await first.unmount();

    const again = await render(<div style={{ width: 80, height: 80 }}>{draw(url)}</div>);
    // Checked without polling: a fallback that came only after another failed load would be too
    // late here.
    expect(showsFallback(again.container)).toBe(true);
    expect(again.container.querySelector(`img[src="${url}"]`)).toBeNull();
    // Gives a delayed request real time to show up before the count is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(fetchSpy.mock.calls.filter(([u]) => u === url)).toHaveLength(asked);
    await again.unmount();

    const now = performance.now();
    // The clock now stands 61 seconds ahead of the time just read, so the failure counts as old
    // without the test waiting. Timers still run in real time, which the polls below need.
    vi.spyOn(performance, 'now').mockImplementation(() => now + 61_000);
    const later = await render(<div style={{ width: 80, height: 80 }}>{draw(url)}</div>);
    await expect.poll(() => fetchSpy.mock.calls.filter(([u]) => u === url).length).toBeGreaterThan(asked);
    // The address still fails, so asking again must end in the fallback once more.
    await expect.poll(() => showsFallback(later.container)).toBe(true);
  });
});
