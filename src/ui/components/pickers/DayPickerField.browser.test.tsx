/*
 * Drives the day field in a real browser, once in English from left to right and once in Arabic
 * from right to left. A small stateful wrapper owns the chosen day, so a pick in the sheet travels
 * through onChanged and back into the field's text and data-value. The sheet is drawn by
 * OverlayHost, beside the field and not inside it, so it is looked up on the page. The day buttons
 * sit in the shadow tree of ion-datetime and are polled for, since they arrive after the sheet
 * does.
 */
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { L10nProvider } from '@/l10n';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { dismissAllOverlays, OverlayHost } from '@/ui/navigation/OverlayHost';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { DayPickerField } from './DayPickerField';

beforeAll(setupIonicForTests);
afterEach(dismissAllOverlays);

function Field({ onChanged }: { onChanged: (d: Date) => void }) {
  // Date counts months from 0, so 11 is December and the 0 in the last date below is January.
  const [day, setDay] = useState(new Date(2026, 11, 29));
  return (
    <DayPickerField
      label="Start day"
      testId="start"
      value={day}
      firstDate={new Date(2026, 11, 28)}
      lastDate={new Date(2027, 0, 20)}
      onChanged={(d) => {
        // The field shows only the value it is given; without this it would stay on the 29th after
        // the pick.
        setDay(d);
        onChanged(d);
      }}
    />
  );
}

describe('DayPickerField', () => {
  it.each([
    ['en', 'ltr', 'Tuesday 29 December 2026', 'Wednesday 30 December 2026', ['29', '2026']],
    ['ar', 'rtl', 'الثلاثاء 29 ديسمبر 2026', 'الأربعاء 30 ديسمبر 2026', ['2026', '29']],
  ] as const)(
    'in %s writes the day out in the language, and the calendar picks another within the bounds',
    async (language, direction, shown, picked, drawnNumbers) => {
      document.documentElement.dir = direction;
      const changed = vi.fn();
      await render(
        <L10nProvider language={language}>
          <IonApp>
            <Field onChanged={changed} />
            <OverlayHost />
          </IonApp>
        </L10nProvider>,
      );
      const field = page.getByTestId('start');
      await expect.element(field).toHaveTextContent(shown);
      expect(getComputedStyle(field.element()).direction).toBe(direction);
      // As drawn, from the left: in Arabic the year comes first, each number in its own order.
      expect(drawnLeftToRight(field.element()).match(/\d+/g)).toEqual(drawnNumbers);
      await field.click();
      const sheet = page.getByTestId('date-sheet');
      await expect.element(sheet).toBeVisible();
      // Looks the button up afresh on each call, so a redraw by Ionic cannot leave the test
      // holding an old element. data-month counts from 1, unlike the Date constructor, so December
      // is 12 here.
      const day = (d: number) =>
        sheet
          .element()
          .querySelector('ion-datetime')
          ?.shadowRoot?.querySelector<HTMLButtonElement>(`button[data-day="${d}"][data-month="12"]`);
      await expect.poll(() => day(30)).toBeTruthy();
      // Before the first day: not to be chosen.
      expect(day(27)?.disabled).toBe(true);
      // The chosen day tells its state in a way a button may.
      await expect.poll(() => day(29)?.getAttribute('aria-pressed')).toBe('true');
      expect(day(29)?.hasAttribute('aria-selected')).toBe(false);
      day(30)!.click();
      // Polled because aria-pressed follows the button's class through a mutation observer, a
      // moment after the click.
      await expect
        .poll(() => [day(29), day(30)].map((d) => d?.getAttribute('aria-pressed')))
        .toEqual(['false', 'true']);
      await sheet.getByRole('button', { name: language === 'ar' ? 'اختيار' : 'Select', exact: true }).click();
      expect(changed).toHaveBeenCalledWith(new Date(2026, 11, 30));
      await expect.element(field).toHaveTextContent(picked);
      await expect.element(field).toHaveAttribute('data-value', '2026-12-30');
      document.documentElement.dir = 'ltr';
    },
  );
});
