/*
 * Renders one tagged string and checks, through the computed styles, which runs get which style
 * and which tags stay visible.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { argb } from '../../tokens/color';
import { LocalizedTextStyles, withColor } from '../../theme/text_styles';
import { StyledTaggedText } from './text';

const styles = new LocalizedTextStyles('en');

describe('StyledTaggedText', () => {
  it('draws b in the bold style and m in the base style, without showing the tags', async () => {
    const screen = await render(
      <StyledTaggedText
        text={'Save <b>20%</b> on\n<m>your</m> <i>first</i> order'}
        style={styles.body1Light}
        boldStyle={withColor(styles.body1Medium, argb(0xffff691c))}
      />,
    );
    const p = screen.container.querySelector('p')!;
    // Only b and m are parsed as tags, so the i tags remain as literal characters.
    expect(p.textContent).toBe('Save 20% on\nyour <i>first</i> order');
    expect(getComputedStyle(p).textAlign).toBe('center');
    expect(getComputedStyle(p).fontWeight).toBe('300');
    const bold = p.querySelector('[data-tag="b"]')!;
    expect(bold.textContent).toBe('20%');
    expect(getComputedStyle(bold).fontWeight).toBe('500');
    // The ARGB bytes after the alpha are ff, 69 and 1c: 255, 105 and 28.
    expect(getComputedStyle(bold).color).toBe('rgb(255, 105, 28)');
    const m = p.querySelector('[data-tag="m"]')!;
    expect(getComputedStyle(m).fontWeight).toBe('300');
    expect(p.querySelector('i')).toBeNull();
    // The new line breaks the line.
    expect(p.getClientRects().length).toBe(1);
    // A block has one client rect however many lines it holds, so the height has to show the
    // second line.
    expect(p.getBoundingClientRect().height).toBeGreaterThan(30);
  });
});
