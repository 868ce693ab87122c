/*
 * Checks in a real browser that themes reach components by both of their routes, React context and
 * CSS variables. A small probe component exposes one value from each route, and the tests read
 * them back through attributes and computed styles. They cover nested scopes, fonts per language,
 * and variables written on the document as opposed to the scope's own wrapper.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LightThemeScope, ThemeProvider, useTheme, useThemeExtension } from './index';

/**
 * The brightness attribute comes from context, the background from a CSS variable, so a scope that
 * switches only one of the two is caught. Both hooks throw without a provider above.
 */
function Probe({ id }: { id: string }) {
  const theme = useTheme();
  const banner = useThemeExtension('PrimaryBannerThemeExtension');
  return (
    <p
      data-testid={id}
      data-brightness={theme.brightness}
      className="text-header3"
      style={{ background: 'var(--ext-toggleable-chip-filled-selected-background-color)' }}
    >
      {banner.backgroundColor}
    </p>
  );
}

const css = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!);

describe('ThemeProvider', () => {
  it('applies the dark theme at the root and the light theme inside a nested scope', async () => {
    await render(
      <ThemeProvider languageCode="en" mode="dark" applyToDocument={false}>
        <Probe id="root" />
        <LightThemeScope>
          <Probe id="nested" />
        </LightThemeScope>
      </ThemeProvider>,
    );
    expect(document.querySelector('[data-testid="root"]')!.getAttribute('data-brightness')).toBe('dark');
    // LightThemeScope takes its language from the provider but ignores its dark mode.
    expect(document.querySelector('[data-testid="nested"]')!.getAttribute('data-brightness')).toBe('light');
    // Filled chips differ between the two themes: brand 300 in dark, brand 500 in light.
    expect(css('root').backgroundColor).toBe('rgb(255, 162, 114)');
    expect(css('nested').backgroundColor).toBe('rgb(255, 105, 28)');
  });

  it('sets text in the bundled font of the language', async () => {
    await render(
      <ThemeProvider languageCode="ar" applyToDocument={false}>
        <Probe id="ar" />
      </ThemeProvider>,
    );
    // Size and weight come from the probe's text-header3 class, the family from the language.
    const style = css('ar');
    expect(style.fontFamily).toMatch(/^"?Vazirmatn/);
    expect(style.fontSize).toBe('18px');
    expect(style.fontWeight).toBe('500');
    // A face is loaded on demand, so load has to finish before check can be true. The sample text
    // selects faces whose character range covers it.
    await document.fonts.load('500 18px Vazirmatn', 'مرحبا');
    expect(document.fonts.check('500 18px Vazirmatn', 'مرحبا')).toBe(true);
    await document.fonts.load('300 14px Lexend', 'Hello');
    expect(document.fonts.check('300 14px Lexend', 'Hello')).toBe(true);
  });

  it('writes the root theme on the document for overlays and removes it on unmount', async () => {
    const screen = await render(
      <ThemeProvider languageCode="en">
        <Probe id="doc" />
      </ThemeProvider>,
    );
    expect(document.documentElement.style.getPropertyValue('--zs-border-states-focused')).toBe('#FFA577FF');
    // Unmounting runs the layout effect's cleanup, and a removed property reads as an empty
    // string.
    await screen.unmount();
    expect(document.documentElement.style.getPropertyValue('--zs-border-states-focused')).toBe('');
  });

  it("draws the root from the document's variables, a nested scope from its own", async () => {
    await render(
      <ThemeProvider languageCode="en" mode="dark">
        <Probe id="root" />
        <LightThemeScope>
          <Probe id="nested" />
        </LightThemeScope>
      </ThemeProvider>,
    );
    // the root's wrapper carries none of the some 800 variables the document has
    expect((document.querySelector('.app-theme') as HTMLElement).style.length).toBe(0);
    // A loose floor, so that adding or dropping a few variables does not break the test.
    expect(document.documentElement.style.length).toBeGreaterThan(100);
    expect(css('root').backgroundColor).toBe('rgb(255, 162, 114)');
    expect(css('nested').backgroundColor).toBe('rgb(255, 105, 28)');
  });
});
