/*
 * Drives the day strip with real key presses, in both reading directions, and checks the
 * accessible name of a day. The strip keeps no selection of its own, so a small parent holds it
 * and passes it back; the focus moves only once the new index has come round that way. Each case
 * loads its own locale, and English is put back at the end.
 */
import { useState } from 'react';
import { afterAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { loadLocale } from '@/l10n';
import { subscribedDayOf } from '@/features/meals/meals_test_support';
import { CalendarTabBarWidget } from './calendar_strip';

const DAYS = ['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07'].map((d) => subscribedDayOf(d));

/**
 * The selection starts at index 1, 2026-05-05, and the two buttons give Tab somewhere to come from
 * and to go.
 */
function Strip({ dir, languageCode }: { dir: 'ltr' | 'rtl'; languageCode: string }) {
  const [selected, setSelected] = useState(1);
  return (
    <div dir={dir}>
      <button type="button">before</button>
      <CalendarTabBarWidget
        days={DAYS}
        selectedIndex={selected}
        languageCode={languageCode}
        onSelect={setSelected}
      />
      <button type="button">after</button>
    </div>
  );
}

/**
 * Undefined while the focus is on either outer button, as they have no data-date.
 */
const focusedDate = () => (document.activeElement as HTMLElement | null)?.dataset.date;
const selectedDate = () =>
  document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-date');

afterAll(() => loadLocale('en'));

describe('the day strip by keyboard', () => {
  // From 05-05, forward twice reaches 05-07, back gives 05-06, End 05-07 and Home 05-04;
  // right-to-left swaps only the arrows.
  it.each([
    // the arrow that points forward in the reading direction goes to the next day
    [
      'ltr',
      'en',
      ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home'],
      ['05-06', '05-07', '05-06', '05-07', '05-04'],
    ],
    [
      'rtl',
      'ar',
      ['ArrowLeft', 'ArrowLeft', 'ArrowRight', 'End', 'Home'],
      ['05-06', '05-07', '05-06', '05-07', '05-04'],
    ],
  ] as const)(
    '%s: one Tab stop; the arrows move the focus and the choice',
    async (dir, lang, keys, after) => {
      await loadLocale(lang);
      await render(<Strip dir={dir} languageCode={lang} />);
      await expect.element(page.getByRole('button', { name: 'before' })).toBeVisible();
      (page.getByRole('button', { name: 'before' }).element() as HTMLElement).focus();
      await userEvent.keyboard('{Tab}');
      expect(focusedDate()).toBe('2026-05-05');
      for (const [i, key] of keys.entries()) {
        await userEvent.keyboard(`{${key}}`);
        // The focus moves in an effect after the new selection is drawn, so once it has arrived
        // the selection can be read without polling.
        await expect.poll(focusedDate).toBe(`2026-${after[i]}`);
        expect(selectedDate()).toBe(`2026-${after[i]}`);
      }
      // the next Tab leaves the strip, whichever day has the focus
      await userEvent.keyboard('{Tab}');
      expect(document.activeElement?.textContent).toBe('after');
    },
  );

  it.each([
    ['en', 'Tuesday, May 5, 2026'],
    ['ar', 'الثلاثاء 5 مايو 2026'],
  ])('names each day with its full date in %s', async (lang, name) => {
    await loadLocale(lang);
    await render(<Strip dir={lang === 'ar' ? 'rtl' : 'ltr'} languageCode={lang} />);
    await expect
      .element(page.getByRole('tab', { name, exact: true }))
      .toHaveAttribute('aria-selected', 'true');
  });
});
