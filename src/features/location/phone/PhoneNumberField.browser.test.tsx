/*
 * Drives the phone field with real typing and clicks and checks what it reports through
 * `onChanged`. The `field` helper flattens each report to one string, such as "AE 971 501234567",
 * so a whole sequence of reports can be compared at once. The overlay host is rendered beside the
 * field because the country sheet is drawn there, which is why sheet queries start from `page` and
 * not from the rendered screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { OverlayHost } from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { drawnLeftToRight } from '@/ui/testing/drawn_order';
import { TestServices } from '@/ui/testing/services';
import type { CountryPhone } from './country_phone';
import { PhoneNumberField } from './PhoneNumberField';

beforeAll(setupIonicForTests);
// The direction is set on the shared document, so it must be removed or later tests would run
// right to left.
afterEach(() => document.documentElement.removeAttribute('dir'));

/**
 * `props` is spread last, so a test can override the defaults; `isDevelopment` is fixed to false
 * to keep the country list independent of the configuration.
 */
function field(props: Partial<Parameters<typeof PhoneNumberField>[0]> = {}) {
  const changes: string[] = [];
  const onChanged = vi.fn((p: CountryPhone) => changes.push(`${p.isoCode} ${p.dialCode} ${p.number}`));
  return {
    changes,
    ui: (
      <TestServices>
        <IonApp>
          <PhoneNumberField onChanged={onChanged} isDevelopment={false} {...props} />
          <OverlayHost />
        </IonApp>
      </TestServices>
    ),
  };
}

describe('PhoneNumberField', () => {
  it('reports a number only once it has the country example length', async () => {
    const quiet = field();
    const screen = await render(quiet.ui);
    const input = screen.getByRole('textbox');
    await userEvent.type(input, '5012345');
    // Seven digits are too short for the UAE, so nothing is reported yet.
    expect(quiet.changes).toEqual([]);
    await userEvent.type(input, '67');
    // Exactly one report: the eighth digit stays silent and the ninth completes the number.
    expect(quiet.changes).toEqual(['AE 971 501234567']);
  });

  it.each([
    ['0501234567', 'AE 971 501234567'],
    ['+971501234567', 'AE 971 501234567'],
    ['050 123 4567', 'AE 971 501234567'],
    ['٠٥٠١٢٣٤٥٦٧', 'AE 971 501234567'],
  ])('takes %j as the number it is', async (typed, reported) => {
    const t = field();
    const screen = await render(t.ui);
    await userEvent.type(screen.getByRole('textbox'), typed);
    // Only the last report is compared, so this test does not fix what shorter prefixes report
    // along the way.
    expect(t.changes.at(-1)).toBe(reported);
    expect(screen.getByRole('alert').elements()).toHaveLength(0);
  });

  it("refuses letters with the field's own message and reports no number", async () => {
    const t = field();
    const screen = await render(t.ui);
    await userEvent.type(screen.getByRole('textbox'), 'abcdefghi');
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Invalid phone number');
    // The text does not normalise, and without "always" such input never reaches `onChanged`.
    expect(t.changes).toEqual([]);
  });

  it('with "always" reports every change, valid or not', async () => {
    const always = field({ autovalidateMode: 'always' });
    const second = await render(always.ui);
    await userEvent.type(second.getByRole('textbox'), '50');
    // One report per keystroke, "5" and then "50", each built from the bare digits because neither
    // is a full number.
    expect(always.changes).toEqual(['AE 971 5', 'AE 971 50']);
  });

  it('starts from a full number, and a country chosen in the searchable list reports at once', async () => {
    const t = field({ initialValue: '+966551234567' });
    const screen = await render(t.ui);
    // The initial value is split: +966 selects the country and only the national part stays in the
    // input.
    await expect.element(screen.getByRole('textbox')).toHaveValue('551234567');
    await expect.element(screen.getByTestId('country-box')).toHaveTextContent('+966');
    await screen.getByTestId('country-box').click();
    // The sheet is an overlay outside the rendered tree.
    const list = page.getByTestId('country-list');
    await expect.element(list.getByRole('heading', { name: 'Select country code' })).toBeVisible();
    // favourites first, above a divider, while nothing narrows the list
    await expect.element(list.getByRole('separator')).toBeInTheDocument();
    await userEvent.fill(list.getByRole('searchbox'), '+97');
    // The query leaves fewer rows than the full list, which removes the favourites and their
    // divider.
    await expect.element(list.getByRole('separator')).not.toBeInTheDocument();
    const rows = [...document.querySelectorAll('.country-row')].map((r) => (r as HTMLElement).dataset.iso);
    // Sorting makes the check independent of the order in which the list shows its matches.
    expect(rows.sort()).toEqual(['AE', 'BH', 'QA']);
    await list.getByRole('button', { name: /Bahrain \(\+973\)/ }).click();
    // A single entry also proves that the initial value and opening the sheet report nothing.
    expect(t.changes).toEqual(['BH 973 551234567']);
    await expect.element(screen.getByTestId('country-box')).toHaveTextContent('+973');
  });

  it('draws the dial code and the number left to right in a right-to-left layout', async () => {
    document.documentElement.setAttribute('dir', 'rtl');
    const screen = await render(field().ui);
    await userEvent.type(screen.getByRole('textbox'), '501234567');
    expect(drawnLeftToRight(screen.getByTestId('country-box').element())).toContain('+971');
    // Reads the order in which characters are drawn, since the text content would be the same even
    // if the layout reversed it.
    expect(drawnLeftToRight(screen.getByRole('textbox').element())).toBe('501234567');
  });

  it('lists dial codes left to right in a right-to-left layout', async () => {
    document.documentElement.setAttribute('dir', 'rtl');
    const screen = await render(field().ui);
    await screen.getByTestId('country-box').click();
    const row = page.getByTestId('country-list').getByRole('button', { name: /Bahrain/ });
    await expect.element(row).toBeVisible();
    // Brackets are mirrored in right-to-left text: only the code's own order is read.
    expect(drawnLeftToRight(row.element())).toContain('+973');
  });
});
