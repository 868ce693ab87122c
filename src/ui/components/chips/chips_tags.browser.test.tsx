/*
 * Checks filter chips and tags in a real browser by rendering them and reading computed styles,
 * sizes and attributes. Expected colours are written as hex and converted to the form the browser
 * reports, so a change to a colour token used here fails these tests. The chip cases also click
 * the button and look at the value handed to the callback; the tag case compares two variants laid
 * out side by side.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ThemeProvider } from '../../theme/theme_scopes';
import { ChevronDownIcon } from '../icons';
import { Tag, TagStyles } from '../tags';
import { HarvixChipSize, HarvixFilterChip } from './index';

const rgb = (hex: string) => {
  // Computed colours come back as rgb(), not hex. '#FFA577' loses its '#', parses to 0xFFA577 and
  // is split by shifts into rgb(255, 165, 119).
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const styleOf = (el: Element) => getComputedStyle(el);

describe('HarvixFilterChip', () => {
  it('is grey with a grey tinted icon and no selection when disabled', async () => {
    // Leaving out onSelected is what disables the chip; there is no separate disabled prop.
    const screen = await render(<HarvixFilterChip label="Vegan" icon={<ChevronDownIcon />} tintIcon />);
    const chip = screen.getByRole('button', { name: 'Vegan' });
    await expect.element(chip).toBeDisabled();
    const el = chip.element();
    expect(styleOf(el).backgroundColor).toBe(rgb('#F2F5F8'));
    expect(styleOf(el).color).toBe(rgb('#8B98A4'));
    expect(styleOf(el.querySelector('svg')!).color).toBe(rgb('#8B98A4'));
    // 8 is the icon size of the large preset, the default, which the chip sets on the icon by
    // cloning it.
    expect(el.querySelector('svg')!.getAttribute('width')).toBe('8');
  });

  it('toggles through onSelected and shows the selected fill and border', async () => {
    const onSelected = vi.fn();
    const screen = await render(
      <>
        <HarvixFilterChip label="Keto" onSelected={onSelected} selected size={HarvixChipSize.small} />
        <HarvixFilterChip label="Paleo" onSelected={onSelected} icon={<ChevronDownIcon />} tintIcon />
      </>,
    );
    const keto = screen.getByRole('button', { name: 'Keto' });
    await expect.element(keto).toHaveAttribute('aria-pressed', 'true');
    expect(styleOf(keto.element()).backgroundColor).toBe(rgb('#FFF0E8'));
    // The computed shadow puts the colour first and inset last, unlike the order in which the chip
    // writes it.
    expect(styleOf(keto.element()).boxShadow).toBe(`${rgb('#FFA577')} 0px 0px 0px 1px inset`);
    expect(styleOf(keto.element()).fontSize).toBe('12px');
    await keto.click();
    // The chip holds no selection of its own: it reports the opposite of its selected prop, here
    // !true, and stays selected until the parent passes a new value.
    expect(onSelected).toHaveBeenLastCalledWith(false);

    const paleo = screen.getByRole('button', { name: 'Paleo' }).element();
    expect(styleOf(paleo).backgroundColor).toBe(rgb('#FFFFFF'));
    expect(styleOf(paleo).color).toBe(rgb('#000000'));
    expect(styleOf(paleo).boxShadow).toBe(`${rgb('#E4E8EC')} 0px 0px 0px 1px inset`);
    expect(styleOf(paleo.querySelector('svg')!).color).toBe(rgb('#323E48'));
    await screen.getByRole('button', { name: 'Paleo' }).click();
    expect(onSelected).toHaveBeenLastCalledWith(true);
  });

  it('changes only the icon size with setIconSize', () => {
    const quick = HarvixChipSize.setIconSize(HarvixChipSize.medium, 16);
    expect(quick).toEqual({ ...HarvixChipSize.medium, iconSize: 16 });
  });

  it('uses the theme chip label font of the language', async () => {
    const screen = await render(
      <ThemeProvider languageCode="ar" applyToDocument={false}>
        <HarvixFilterChip label="نباتي" onSelected={() => {}} />
      </ThemeProvider>,
    );
    // The leading quote is optional because the family name may be serialised with or without
    // quotes.
    expect(styleOf(screen.getByRole('button').element()).fontFamily).toMatch(/^"?Vazirmatn/);
  });
});

describe('Tag', () => {
  it('has the same outer size tinted and filled', async () => {
    // With flex-start each tag keeps its own height. The default stretch would make both equally
    // tall and the height comparison below would prove nothing.
    const screen = await render(
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <Tag variant="tinted" tagStyle={TagStyles.brand} label="New" />
        <Tag variant="filled" tagStyle={TagStyles.brand} label="New" />
      </div>,
    );
    const [tinted, filled] = [...screen.container.querySelectorAll('.harvix-tag')].map((e) =>
      e.getBoundingClientRect(),
    );
    // Three digits means a difference under 0.0005 px, so a border on one variant alone would
    // show.
    expect(tinted!.width).toBeCloseTo(filled!.width, 3);
    expect(tinted!.height).toBeCloseTo(filled!.height, 3);
    const [t, f] = [...screen.container.querySelectorAll('.harvix-tag')].map(styleOf);
    expect(t!.backgroundColor).toBe(rgb('#FFF0E8'));
    expect(t!.color).toBe(rgb('#FF691C'));
    expect(t!.borderTopColor).toBe(rgb('#FF691C'));
    expect(f!.backgroundColor).toBe(rgb('#FF691C'));
    expect(f!.color).toBe(rgb('#FFFFFF'));
  });
});
