/*
 * Checks a collapsing page header at two levels: its arithmetic as plain functions with known
 * numbers, then the rendered header inside a small scroller. The rendering tests share Page,
 * scroll it with scrollTo where the collapsed state matters, and read sizes, positions and
 * transforms back from the browser.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ThemeProvider } from '../../theme/theme_scopes';
import { backgroundOpacity, collapseFraction, collapsePadding, PrimaryHeader } from './PrimaryHeader';

/**
 * The 2000px block below the header makes the 400px scroller overflow, which gives the header room
 * to collapse.
 */
function Page({
  dir = 'ltr',
  title = 'My subscriptions',
  centerTitle,
}: {
  dir?: 'ltr' | 'rtl';
  title?: string;
  centerTitle?: boolean;
}) {
  return (
    <ThemeProvider languageCode={dir === 'rtl' ? 'ar' : 'en'} applyToDocument={false}>
      <div dir={dir} data-testid="scroller" style={{ width: 360, height: 400, overflowY: 'auto' }}>
        <PrimaryHeader title={title} centerTitle={centerTitle} />
        <div style={{ height: 2000 }} />
      </div>
    </ThemeProvider>
  );
}

const q = (s: string) => document.querySelector(s)!;
/**
 * Two animation frames let work scheduled by the scroll event run before the caller measures.
 */
const scrollTo = async (y: number) => {
  q('[data-testid="scroller"]').scrollTop = y;
  q('[data-testid="scroller"]').dispatchEvent(new Event('scroll'));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
};

describe('collapse arithmetic', () => {
  // The rows fit (max − current) / (max − min): (92 − 74) / (92 − 56) = 18 / 36 = 0.5. With min
  // equal to max that would be 0 / 0, and the expected answer is 1, fully collapsed.
  it.each([
    [56, 92, 92, 0],
    [56, 92, 74, 0.5],
    [56, 92, 56, 1],
    [56, 56, 56, 1],
  ])('min %i max %i current %i → t %d', (min, max, current, t) => {
    expect(collapseFraction(min, max, current)).toBeCloseTo(t);
  });

  it('fades the background over the last toolbar height and moves it by a quarter in parallax', () => {
    expect(backgroundOpacity(56, 256, 0.5)).toBe(1);
    // The height shrinks from 256 to 56, so at 0.86 of the way 28px remain, half of the 56px fade.
    expect(backgroundOpacity(56, 256, 0.86)).toBeCloseTo(0.5);
    expect(backgroundOpacity(56, 256, 1)).toBe(0);
    expect(backgroundOpacity(56, 56, 1)).toBe(1);
    // Here 256 − 156 = 100px are collapsed: parallax moves by a quarter of that, pin by all of it.
    expect(collapsePadding('parallax', 56, 256, 156, 0.5)).toBe(-25);
    expect(collapsePadding('pin', 56, 256, 156, 0.5)).toBe(-100);
    expect(collapsePadding('none', 56, 256, 156, 0.5)).toBe(0);
  });
});

describe('PrimaryHeader', () => {
  it('draws the title 1.6875 times larger expanded and at its own size collapsed', async () => {
    await render(<Page />);
    const title = q('.primary-header__title') as HTMLElement;
    // The title is drawn at 16px × 1.6875 = 27px; the growth comes from the transform, so the font
    // size itself stays 16px.
    expect(getComputedStyle(title).transform).toBe('matrix(1.6875, 0, 0, 1.6875, 0, 0)');
    expect(getComputedStyle(q('.primary-header__title-text')).fontSize).toBe('16px');
    await scrollTo(200);
    await expect.poll(() => getComputedStyle(title).transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
    // Collapsed, the bar keeps toolbar height at the top of the scroller.
    const bar = q('.primary-header__bar').getBoundingClientRect();
    const box = q('[data-testid="scroller"]').getBoundingClientRect();
    expect(bar.top).toBeCloseTo(box.top, 0);
    expect(bar.height).toBe(56);
  });

  it('sits the collapsed Arabic title at the bottom right, 56 from the right edge', async () => {
    await render(<Page dir="rtl" title="اشتراكاتي" />);
    await scrollTo(300);
    const title = q('.primary-header__title');
    await expect.poll(() => getComputedStyle(title).transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
    const bar = q('.primary-header__bar').getBoundingClientRect();
    const text = q('.primary-header__title-text').getBoundingClientRect();
    // Precision 0 accepts a difference below half a pixel.
    expect(bar.right - text.right).toBeCloseTo(56, 0);
    expect(bar.bottom - text.bottom).toBeCloseTo(18, 0);
  });

  it('shrinks a long title onto one line, not below 12', async () => {
    await render(
      <Page title="A very long title that cannot possibly fit on one line of a phone header at all" />,
    );
    await scrollTo(300);
    const text = q('.primary-header__title-text') as HTMLElement;
    await expect.poll(() => getComputedStyle(text).fontSize).toBe('12px');
    // Two lines at 12px come to 24, so a lower height means one line.
    expect(text.getBoundingClientRect().height).toBeLessThan(24);
  });

  it('centres the title when asked, expanded and collapsed', async () => {
    await render(<Page title="Menu" centerTitle />);
    // Functions rather than values, as both rectangles have to be measured again after the scroll.
    const bar = () => q('.primary-header__bar').getBoundingClientRect();
    const centre = () => {
      const r = q('.primary-header__title-text').getBoundingClientRect();
      return (r.left + r.right) / 2;
    };
    expect(centre()).toBeCloseTo((bar().left + bar().right) / 2, 0);
    await scrollTo(300);
    await expect
      .poll(() => getComputedStyle(q('.primary-header__title')).transform)
      .toBe('matrix(1, 0, 0, 1, 0, 0)');
    expect(centre()).toBeCloseTo((bar().left + bar().right) / 2, 0);
  });

  it('shows no back button without a page to go back to', async () => {
    await render(<Page />);
    expect(document.querySelector('.back-icon-button')).toBeNull();
  });
});
