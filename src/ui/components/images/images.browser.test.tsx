import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { addressTypeIcon, HarvixImageWidget, MaterialInkImage } from './index';

// A 1×1 PNG served as a data URL: downloadable without a network.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const UNREACHABLE = 'http://127.0.0.1:9/missing.png';

afterEach(() => vi.restoreAllMocks());

describe('HarvixImageWidget', () => {
  it('shows the fallback at once for a URL of spaces, without a request', async () => {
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
          <HarvixImageWidget imageUrl={PIXEL} />
        </div>
        <div style={{ width: 50, height: 50 }} data-testid="broken">
          <HarvixImageWidget imageUrl={UNREACHABLE} />
        </div>
      </>,
    );
    await expect.element(screen.getByTestId('ok').getByRole('img')).toBeInTheDocument();
    await expect.poll(() => (screen.getByTestId('ok').getByRole('img').element() as HTMLElement).style.backgroundImage).toMatch(/blob:/);
    await expect.element(screen.getByTestId('broken').getByTestId('image-fallback')).toBeInTheDocument();
  });
});

describe('MaterialInkImage', () => {
  it('with an empty URL shows the fallback and still runs the tap callback', async () => {
    const tap = vi.fn();
    const screen = await render(<MaterialInkImage imageUrl="" onTap={tap} width={80} height={80} label="Meal photo" />);
    await expect.element(screen.getByTestId('image-fallback')).toBeInTheDocument();
    await screen.getByRole('button', { name: 'Meal photo' }).click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it('whose image fails shows the fallback and no longer reacts to taps', async () => {
    const tap = vi.fn();
    const screen = await render(<MaterialInkImage imageUrl={UNREACHABLE} onTap={tap} width={80} height={80} label="Meal photo" />);
    await expect.poll(() => screen.getByRole('button', { name: 'Meal photo' }).elements().length, { timeout: 5000 }).toBe(0);
    await expect.element(screen.getByTestId('image-fallback')).toBeInTheDocument();
  });
});

describe('addressTypeIcon', () => {
  it.each([
    ['Work', '💼'],
    ['home', '🏠'],
    ['HOTEL', '🏨'],
    ['beach', '🏢'],
  ])('%s -> %s', (type, emoji) => expect(addressTypeIcon(type)).toBe(emoji));
});
