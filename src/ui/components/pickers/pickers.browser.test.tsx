/*
 * Drives the ruler and the sliding selector in a real browser, because what they are judged by
 * comes from layout: scroll offsets, computed transforms and bounding boxes. The ruler tests
 * scroll the wheel or call its controller, then poll the callback's spy, since scroll events
 * arrive after the line that caused them. The selector tests click radios by name on a small
 * stateful host and compare the thumb's place with the chosen cell's. Haptics go to a log,
 * replaced before each ruler test, instead of being felt.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { haptics, WebHaptics } from '@/platform/haptics';
import { CustomSlidingSelector, RULER_ITEM_EXTENT, RulerPicker, RulerPickerController } from './index';

const tick = (width: number) => ({ width, height: 3, color: '#E4E8EC', startRadius: 32 });

describe('RulerPicker', () => {
  let log: WebHaptics;
  // A fresh log each time lets a test compare the whole list of haptics, not just its end.
  beforeEach(() => {
    log = new WebHaptics();
    haptics.use(log);
  });

  async function ruler(onChanged: (v: number) => void, initial = 170) {
    // With minimum 100 and step 1 there is one item per unit, so a position is the value less 100.
    const controller = new RulerPickerController(100, initial, 1);
    const screen = await render(
      <RulerPicker
        controller={controller}
        height={300}
        width={92}
        minorTick={tick(24)}
        majorTick={tick(49)}
        pointer={{ width: 92, height: 4, color: '#FF7A33', startRadius: 32 }}
        onChanged={onChanged}
        label="Height"
      />,
    );
    return { screen, controller, wheel: screen.getByRole('slider').element() as HTMLElement };
  }

  it('starts on the initial value and hides the label of the tick under the pointer', async () => {
    const { wheel } = await ruler(() => {});
    expect(wheel.scrollTop).toBe(70 * RULER_ITEM_EXTENT);
    expect(wheel.getAttribute('aria-valuenow')).toBe('170');
    // Gives undefined both for a tick without a label and for a position that is not in the DOM.
    const labelOf = (p: number) =>
      wheel.querySelector(`[data-position="${p}"] .ruler-pointer__value`)?.textContent;
    expect(labelOf(70)).toBeUndefined();
    expect(labelOf(75)).toBe('175');
    expect(labelOf(72)).toBeUndefined(); // minor tick
    // Both ends count: (300 - 100) * 1 + 1 = 201, and the whole range is in the DOM at once.
    expect(wheel.querySelectorAll('.ruler__item')).toHaveLength(201);
  });

  it('one item of scrolling reports the new value once, with one light haptic', async () => {
    const changed = vi.fn();
    const { wheel } = await ruler(changed);
    wheel.scrollTop += RULER_ITEM_EXTENT;
    await expect.poll(() => changed.mock.calls.length).toBe(1);
    expect(changed).toHaveBeenCalledWith(171);
    expect(log.log).toEqual(['lightImpact']);
    // The tick that left the pointer shows its label again.
    await expect.poll(() => wheel.getAttribute('aria-valuenow')).toBe('171');
    wheel.scrollTop = 75 * RULER_ITEM_EXTENT;
    // The last call is read, not the count, so values reported on the way from 171 to 175 do no
    // harm.
    await expect.poll(() => changed.mock.lastCall?.[0]).toBe(175);
    expect(wheel.querySelector('[data-position="70"] .ruler-pointer__value')?.textContent).toBe('170');
    expect(wheel.querySelector('[data-position="75"] .ruler-pointer__value')).toBeNull();
  });

  it('animate scrolls to the value typed elsewhere', async () => {
    const changed = vi.fn();
    const { controller } = await ruler(changed);
    // Takes a value, not a position: 120 lies at item 20, so the wheel runs back 50 items from 70.
    controller.animate(120);
    await expect.poll(() => changed.mock.lastCall?.[0]).toBe(120);
  });
});

describe('CustomSlidingSelector', () => {
  const OPTIONS = new Map<number, string>([
    [7, '7 days'],
    [14, '14 days'],
    [28, '28 days'],
  ]);

  // The selector shows whatever `selected` it is given, so this host keeps the choice; without it
  // a click would leave the thumb where it was.
  function Durations({
    busy = false,
    enabled = true,
    onChanged,
  }: {
    busy?: boolean;
    enabled?: boolean;
    onChanged?: (k: number) => void;
  }) {
    const [selected, setSelected] = useState(7);
    return (
      <div style={{ width: 360, height: 40 }}>
        <CustomSlidingSelector
          selected={selected}
          options={OPTIONS}
          busy={busy}
          enabled={enabled}
          onChanged={(k) => {
            onChanged?.(k);
            setSelected(k);
          }}
        />
      </div>
    );
  }

  // Direction and viewport belong to the page, not to the rendered tree, so they would carry over
  // into later tests.
  afterEach(async () => {
    document.documentElement.dir = 'ltr';
    await page.viewport(414, 896);
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ])('moves the thumb by whole cells toward the end edge (%s)', async (dir, sign) => {
    await page.viewport(400, 800);
    document.documentElement.dir = dir;
    const screen = await render(<Durations />);
    await screen.getByRole('radio', { name: '28 days' }).click();
    // In the computed matrix, m41 is the horizontal shift in pixels; it is polled because the
    // thumb may still be moving.
    const thumb = screen.getByTestId('sliding-thumb').element() as HTMLElement;
    // Cells are (400 - 32 - 8) / 3 = 120 wide; the third option is 240 from the start.
    await expect.poll(() => new DOMMatrix(getComputedStyle(thumb).transform).m41).toBe(240 * sign);
    expect(thumb.getBoundingClientRect().width).toBe(120);
    await expect
      .element(screen.getByRole('radio', { name: '28 days' }))
      .toHaveAttribute('aria-checked', 'true');
    // The thumb sits over the chosen cell, whichever way the row runs.
    await expect
      .poll(() => {
        const cell = (
          screen.getByRole('radio', { name: '28 days' }).element() as HTMLElement
        ).getBoundingClientRect();
        const t = thumb.getBoundingClientRect();
        // Neighbouring centres are 120 apart, so a tolerance of 40 cannot accept the wrong cell.
        return Math.abs(t.left + t.width / 2 - (cell.left + cell.width / 2)) < 40;
      })
      .toBe(true);
  });

  it.each([
    ['the selected cell', {}, '7 days'],
    ['any cell while busy', { busy: true }, '14 days'],
    ['any cell while disabled', { enabled: false }, '14 days'],
  ])('tapping %s does nothing', async (_, props, name) => {
    const changed = vi.fn();
    const screen = await render(<Durations {...props} onChanged={changed} />);
    // `force` skips the wait for the element to be clickable, which a disabled radio might never
    // pass.
    await screen.getByRole('radio', { name }).click({ force: true });
    expect(changed).not.toHaveBeenCalled();
  });
});
