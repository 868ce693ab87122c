/*
 * Renders the button components in a real browser and checks what the user would get: computed
 * colours, outlines, measured sizes, icons and callbacks. Tests find elements by accessible role
 * and name, drive them with userEvent or hand-made pointer events, then read the result through
 * getComputedStyle or the bounding box. Changes that follow an event or a transition are polled,
 * because the new style appears after React has rendered again; states present from the first
 * render are mostly read directly. Colours are compared as the browser serialises them, so the hex
 * values pass through a small converter first.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ThemeProvider } from '../../theme/theme_scopes';
import {
  ButtonType,
  CircularButton,
  DynamicBottomActionWidget,
  PrimaryButton,
  SecondaryButton,
  BackIconButton,
} from './index';
import { MaterialStateResolver, type WidgetState } from './material_state';

/**
 * Turns a hex colour into the form getComputedStyle reports for opaque colours. '#323E48' gives n
 * = 0x323E48, whose three bytes are 50, 62 and 72, so the result is 'rgb(50, 62, 72)'.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const styleOf = (el: Element) => getComputedStyle(el);
/**
 * Holds the button down without completing a click, so the pressed colour can be read while it
 * lasts. The event must bubble, since React listens at the root container and not on the button
 * itself.
 */
const press = (el: Element) =>
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'mouse' }));
const release = (el: Element) =>
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0, pointerType: 'mouse' }));

describe('MaterialStateResolver', () => {
  // Precedence is disabled, then pressed, then hovered, whatever the order in which the states
  // were added. States without a value of their own here, such as focused and selected, fall back
  // to the default.
  it.each<[WidgetState[], string]>([
    [[], 'default'],
    [['focused', 'selected'], 'default'],
    [['hovered'], 'hovered'],
    [['hovered', 'pressed'], 'pressed'],
    [['disabled', 'pressed', 'hovered'], 'disabled'],
  ])('%j resolves to %s', (states, expected) => {
    expect(
      MaterialStateResolver.resolveFor('default', 'disabled', 'hovered', 'pressed')(new Set(states)),
    ).toBe(expected);
  });
});

describe('PrimaryButton', () => {
  it('shows default, hovered, pressed and released colours of the dark variant', async () => {
    const onPressed = vi.fn();
    const screen = await render(<PrimaryButton onPressed={onPressed}>Continue</PrimaryButton>);
    const button = screen.getByRole('button', { name: 'Continue' }).element();
    // The browser's pointer can still rest where an earlier test left it; moving it away first
    // lets the default colours be read at once, without polling.
    await userEvent.unhover(button);
    expect(styleOf(button).backgroundColor).toBe(rgb('#000000'));
    expect(styleOf(button).color).toBe(rgb('#FFFFFF'));
    await userEvent.hover(button);
    await expect.poll(() => styleOf(button).backgroundColor).toBe(rgb('#323E48'));
    press(button);
    await expect.poll(() => styleOf(button).backgroundColor).toBe(rgb('#626B73'));
    release(button);
    // The pointer is still over the button after the release, so it returns to the hovered colour
    // and not to the default one.
    await expect.poll(() => styleOf(button).backgroundColor).toBe(rgb('#323E48'));
    await userEvent.unhover(button);
    await expect.poll(() => styleOf(button).backgroundColor).toBe(rgb('#000000'));
    await userEvent.click(button);
    // One call, from the click just above: the dispatched pointerdown and pointerup pair makes the
    // browser fire no click event.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(['dark', 'light'] as const)('is grey and ignores taps without onPressed (%s)', async (variant) => {
    const screen = await render(<PrimaryButton variant={variant}>Pay</PrimaryButton>);
    const button = screen.getByRole('button', { name: 'Pay' });
    await expect.element(button).toBeDisabled();
    expect(styleOf(button.element()).backgroundColor).toBe(rgb('#E4E8EC'));
    expect(styleOf(button.element()).color).toBe(rgb('#8B98A4'));
  });

  it('stays white with a hover tint in the light variant', async () => {
    const screen = await render(
      <PrimaryButton variant="light" onPressed={() => {}}>
        Skip
      </PrimaryButton>,
    );
    const button = screen.getByRole('button').element();
    await userEvent.hover(button);
    await expect.poll(() => styleOf(button).backgroundColor).toBe(rgb('#F2F5F8'));
    await userEvent.unhover(button);
    await expect.poll(() => styleOf(button).backgroundColor).toBe(rgb('#FFFFFF'));
    expect(styleOf(button).color).toBe(rgb('#000000'));
  });

  it('fills the width when expanded and fits its content otherwise, at least the preset height', async () => {
    const screen = await render(
      <div style={{ width: 360 }}>
        <PrimaryButton onPressed={() => {}}>Wide</PrimaryButton>
        <PrimaryButton onPressed={() => {}} isExpanded={false}>
          Narrow
        </PrimaryButton>
        <PrimaryButton onPressed={() => {}} buttonType={ButtonType.small}>
          Small
        </PrimaryButton>
      </div>,
    );
    const wide = screen.getByRole('button', { name: 'Wide' }).element().getBoundingClientRect();
    const narrow = screen.getByRole('button', { name: 'Narrow' }).element().getBoundingClientRect();
    const small = screen.getByRole('button', { name: 'Small' }).element().getBoundingClientRect();
    // Exactly the container's width, because border-box sizing keeps the 24-pixel padding on both
    // sides inside the 100%.
    expect(wide.width).toBe(360);
    expect(narrow.width).toBeLessThan(200);
    // The preset sets a minimum height, not a fixed one, hence lower bounds. The upper bound of 40
    // on the small button proves that it doesn't get the regular 56.
    expect(narrow.height).toBeGreaterThanOrEqual(56);
    expect(small.height).toBeGreaterThanOrEqual(32);
    expect(small.height).toBeLessThan(40);
  });

  it('takes the theme font of the language with the preset size, and no text style without a theme', async () => {
    const screen = await render(
      <>
        <ThemeProvider languageCode="ar" applyToDocument={false}>
          <PrimaryButton onPressed={() => {}} buttonType={ButtonType.medium}>
            متابعة
          </PrimaryButton>
        </ThemeProvider>
        <PrimaryButton onPressed={() => {}}>Bare</PrimaryButton>
      </>,
    );
    const themed = styleOf(screen.getByRole('button', { name: 'متابعة' }).element());
    // Anchored at the start so that the font must come first in the stack; the quote is optional
    // because browsers may serialise the family name with or without it.
    expect(themed.fontFamily).toMatch(/^"?Vazirmatn/);
    expect(themed.fontSize).toBe('13px');
    expect(themed.fontWeight).toBe('500');
    const bare = styleOf(screen.getByRole('button', { name: 'Bare' }).element());
    expect(bare.fontFamily).not.toMatch(/Vazirmatn|Lexend/);
  });
});

describe('SecondaryButton', () => {
  it('has a 1.5-pixel inside outline when enabled and none, on grey, when disabled', async () => {
    const screen = await render(
      <>
        <SecondaryButton onPressed={() => {}}>Edit</SecondaryButton>
        <SecondaryButton>Off</SecondaryButton>
        <SecondaryButton variant="light" onPressed={() => {}}>
          Light
        </SecondaryButton>
      </>,
    );
    const on = styleOf(screen.getByRole('button', { name: 'Edit' }).element());
    // The computed value puts the colour first and `inset` last, unlike the order sideShadow
    // writes. Changing the shadow's offsets, blur or spread breaks this exact match.
    expect(on.boxShadow).toBe(`${rgb('#000000')} 0px 0px 0px 1.5px inset`);
    expect(on.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    const off = styleOf(screen.getByRole('button', { name: 'Off' }).element());
    expect(off.boxShadow).toBe('none');
    expect(off.backgroundColor).toBe(rgb('#E4E8EC'));
    const light = screen.getByRole('button', { name: 'Light' }).element();
    expect(styleOf(light).boxShadow).toBe(`${rgb('#FFFFFF')} 0px 0px 0px 1.5px inset`);
    press(light);
    await expect.poll(() => styleOf(light).backgroundColor).toBe('rgba(255, 255, 255, 0.298)');
  });
});

describe('CircularButton', () => {
  it('shows a grey filter icon on a light fill in a 40-pixel square when disabled', async () => {
    const screen = await render(
      <>
        <CircularButton variant="borderedIcon" ariaLabel="Filters off" />
        <CircularButton variant="borderedIcon" ariaLabel="Filters" onPressed={() => {}} />
      </>,
    );
    const off = screen.getByRole('button', { name: 'Filters off' }).element();
    expect(off.getBoundingClientRect().width).toBe(40);
    expect(off.getBoundingClientRect().height).toBe(40);
    expect(styleOf(off).backgroundColor).toBe(rgb('#F2F5F8'));
    expect(styleOf(off).boxShadow).toBe('none');
    // The icon's tint is chosen in CircularButton from whether onPressed exists, separately from
    // the fill and outline that the interaction states decide, so it is checked on the svg itself.
    expect(styleOf(off.querySelector('svg')!).color).toBe(rgb('#8B98A4'));
    expect(off.querySelector('svg')!.getAttribute('width')).toBe('24');
    // Names match by substring by default: without `exact`, 'Filters' would also find 'Filters
    // off', and element() throws on two matches.
    const on = screen.getByRole('button', { name: 'Filters', exact: true }).element();
    expect(styleOf(on.querySelector('svg')!).color).toBe(rgb('#0A1620'));
    expect(styleOf(on).boxShadow).toBe(`${rgb('#E4E8EC')} 0px 0px 0px 1px inset`);
  });

  it('draws the back arrow at 32 in the light variant', async () => {
    const screen = await render(<CircularButton variant="light" ariaLabel="Back" onPressed={() => {}} />);
    const svg = screen.getByRole('button', { name: 'Back' }).element().querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('32');
  });
});

describe('BackIconButton', () => {
  it('runs its callback, and without one does nothing outside a router', async () => {
    const onPressed = vi.fn();
    const screen = await render(
      <>
        <BackIconButton onPressed={onPressed} ariaLabel="Close" />
        <BackIconButton ariaLabel="Pop" />
      </>,
    );
    await screen.getByRole('button', { name: 'Close' }).click();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // No assertion follows. The click falls through to the pop of useCanPop, which, with no page
    // navigator, catches whatever the missing router throws.
    await screen.getByRole('button', { name: 'Pop' }).click();
  });

  it('points right in right-to-left layouts', async () => {
    const screen = await render(
      <div dir="rtl">
        <BackIconButton ariaLabel="رجوع" />
      </div>,
    );
    const svg = screen.getByRole('button').element().querySelector('svg')!;
    // A horizontal mirror: x becomes -x while y stays, so the same arrow drawing serves both
    // directions.
    expect(styleOf(svg).transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });
});

describe('DynamicBottomActionWidget', () => {
  it('slides the action in and out', async () => {
    const onPressed = vi.fn();
    const screen = await render(
      <DynamicBottomActionWidget isVisible={false} label="Save" onPressed={onPressed} />,
    );
    // Queried anew on every call, so each poll measures the element currently in the document.
    const box = () => document.querySelector('.dynamic-bottom-action')!;
    await expect.poll(() => box().getBoundingClientRect().height).toBe(0);
    // The hidden button stays mounted at zero height; `inert` is what keeps it out of focus and
    // clicks.
    expect(box().hasAttribute('inert')).toBe(true);

    await screen.rerender(<DynamicBottomActionWidget isVisible label="Save" onPressed={onPressed} />);
    // The button's minimum height of 56 plus the 16-pixel bottom padding, 72 in all. The padding
    // is the larger of 16 and the device inset, so this holds where the inset is at most 16.
    // Polling waits out the 320 ms transition.
    await expect.poll(() => box().getBoundingClientRect().height).toBe(56 + 16);
    await screen.getByRole('button', { name: 'Save' }).click();
    expect(onPressed).toHaveBeenCalledTimes(1);

    await screen.rerender(<DynamicBottomActionWidget isVisible={false} label="Save" onPressed={onPressed} />);
    await expect.poll(() => box().getBoundingClientRect().height).toBe(0);
  });
});
