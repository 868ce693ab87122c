/*
 * Renders the chip components in a real browser and checks what a user meets: which chips react,
 * which are marked as pressed, and how boxes and badges are laid out. The selection tests pass a
 * fixed selected value and a mock callback, so a tap reports a value without moving the selection.
 * The layout tests read computed styles and rectangles, and therefore depend on the stylesheet
 * that the chips import.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { SelectableChipBadge, SelectableChipWidget, SelectionWrapWidget } from './chips';

/**
 * The first option has no badge, so both the badged and the plain path are drawn.
 */
const options = [
  { value: 5, label: '5', badge: undefined },
  { value: 10, label: '10', badge: '5' },
  { value: 20, label: '20', badge: '10' },
];

describe('selectable chips', () => {
  // The value 99 matches no option, which leaves all three chips enabled and none pressed. The
  // last two columns list the values expected to be enabled and disabled.
  it.each([
    ['nothing selected: every chip tappable', 99, false, [5, 10, 20], []],
    ['the selected chip does not react', 10, false, [5, 20], [10]],
    ['while processing none reacts', 10, true, [], [5, 10, 20]],
  ] as const)('%s', async (_, selected, isProcessing, tappable, inactive) => {
    const onSelected = vi.fn();
    const screen = await render(
      <SelectionWrapWidget
        label="Durations"
        options={options}
        selected={selected}
        onSelected={onSelected}
        isProcessing={isProcessing}
        labelBuilder={(d) => `${d} days`}
        badgeBuilder={(b) => `${b}% off`}
      />,
    );
    for (const d of tappable)
      await expect.element(screen.getByRole('button', { name: `${d} days` })).toBeEnabled();
    for (const d of inactive)
      await expect.element(screen.getByRole('button', { name: `${d} days` })).toBeDisabled();
    for (const d of tappable) await screen.getByRole('button', { name: `${d} days` }).click();
    // Each tap reports once and in order: with 10 selected the calls are [5] and [20].
    expect(onSelected.mock.calls).toEqual(tappable.map((d) => [d]));
    const pressed = options.map(
      (o) =>
        screen
          .getByRole('button', { name: `${o.value} days` })
          .element()
          .getAttribute('aria-pressed') === 'true',
    );
    // Read after the taps, so it also shows that the pressed state follows the prop and not the
    // clicks.
    expect(pressed).toEqual(options.map((o) => o.value === selected));
    await expect.element(screen.getByRole('group')).toHaveStyle({ opacity: isProcessing ? '0.4' : '1' });
  });

  // The plain chip is also given 12 but must ignore it, since that space applies only together
  // with a badge.
  it('a badged chip keeps 12 under its box (16 for amounts), others 8, and its badge overlaps the lower border', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <SelectableChipWidget
          label="plain"
          selected={false}
          widthFactor={0.305}
          height={44}
          spaceUnderBadged={12}
        />
        <SelectableChipWidget
          label="badged"
          badge="10% off"
          selected={false}
          widthFactor={0.305}
          height={44}
          spaceUnderBadged={12}
        />
        <SelectableChipWidget
          label="amount"
          badge="Suggested"
          selected={false}
          widthFactor={0.2316}
          height={40}
          spaceUnderBadged={16}
          variant="calorieAmount"
          badgeVerticalPadding={4}
        />
      </div>,
    );
    const chips = [...screen.container.querySelectorAll<HTMLElement>('.selectable-chip')];
    expect(chips.map((c) => getComputedStyle(c).paddingBottom)).toEqual(['8px', '12px', '16px']);
    // In a parent 300 wide, 0.305 gives 91.5, rounded to 92, and 0.2316 gives 69.48, rounded to
    // 69.
    expect(chips.map((c) => Math.round(c.getBoundingClientRect().width))).toEqual([92, 92, 69]);
    const box = chips[1]!.querySelector('button')!.getBoundingClientRect();
    const badge = chips[1]!.querySelector('.chip-badge')!.getBoundingClientRect();
    // The badge starts above the bottom edge of the button and ends below it, so it straddles the
    // border.
    expect(badge.top).toBeLessThan(box.bottom);
    expect(badge.bottom).toBeGreaterThan(box.bottom);
  });

  it('a long badge stays on one line, its font shrinking but never below 8', async () => {
    const screen = await render(
      <div style={{ width: 60 }}>
        <SelectableChipBadge text="A very long badge text indeed" />
      </div>,
    );
    const text = screen.container.querySelector<HTMLElement>('.chip-badge__text')!;
    // The text is too wide for 60 pixels even at the minimum, so the shrinking runs until it is
    // stopped at exactly 8.
    await expect.poll(() => parseFloat(getComputedStyle(text).fontSize)).toBe(8);
    expect(getComputedStyle(text).whiteSpace).toBe('nowrap');
  });
});
