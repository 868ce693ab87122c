import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { autocompleteInputs, phoneSignUp, picker, pickerState, screen } from './location_flow';

// The picker's search under the customer's hands and under faults: a place it already names is
// confirmable at once, what is typed over it stays, and a failed autocomplete is asked again for
// the same text, in English and in Arabic.
type Lang = 'en' | 'ar';
type Fault = Parameters<NonNullable<Window['__sandbox']>['scriptFault']>[0];
type Texts = { confirmLocationBtn: string; internetConnectionError: string };
const plain = (lang: Lang) =>
  (JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as { plain: Texts }).plain;
const T = { en: plain('en'), ar: plain('ar') };
const SHARE = { en: 'Share location', ar: 'مشاركة الموقع' };
/** A first part that gets an answer, the rest typed after it came, and a text for each retry. */
const TYPED = {
  en: { first: 'Mari', rest: 'na', again: ['Burj', 'Emirates'] },
  ar: { first: 'مارين', rest: 'ا', again: ['خليفة', 'الإمارات'] },
};

/** How a customer asks again for the text the field already holds. */
const RETRIES: readonly [
  name: string,
  fault: Omit<Fault, 'url'>,
  retry: (page: Page, text: string) => Promise<void>,
][] = [
  ['500, then a tap on the field', { status: 500 }, (page) => picker(page).getByRole('searchbox').click()],
  [
    'network error, then the last letter typed again',
    { networkError: true },
    async (page, text) => {
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(text.at(-1)!);
    },
  ],
];

// Each cell clears its fault before it retries, so the next cell starts with none.
const hold = (page: Page, fault: Fault) =>
  page.evaluate((f) => window.__sandbox!.scriptFault({ ...f, holds: true }), fault);
const clear = (page: Page) => page.evaluate(() => window.__sandbox!.clearFaults());

/** What was tried and what held, printed for the closing count. */
const cells = { tried: 0, held: 0 };
async function cell(name: string, run: () => Promise<void>) {
  cells.tried++;
  await test.step(name, run);
  cells.held++;
}
test.afterAll(() => console.log(`location fault cells held: ${cells.held} of ${cells.tried}`));

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  const typed = TYPED[lang];

  test(`the picker's search keeps what is typed and asks again after a failure (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    if (lang === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await page.goto('/');
    await page.getByRole('button', { name: SHARE[lang] }).click();
    await expect(screen(page, 'OnboardingScreen')).toBeVisible();
    await phoneSignUp(page);
    const details = screen(page, 'DeliveryDetailsScreen');
    await expect(details).toBeVisible();
    await details.getByTestId('address-line').click();
    await expect(picker(page)).toBeVisible();
    const search = picker(page).getByRole('searchbox');
    const confirm = page.getByRole('button', { name: t.confirmLocationBtn });

    await cell('a place the field names on opening: Confirm location without touching the map', async () => {
      await expect(search).not.toHaveValue('');
      await expect(confirm).toBeEnabled();
      // The device position, read as the picker opens, may have the same place checked once more.
      await expect.poll(() => pickerState(page)).toBe('placeReceived');
    });

    await cell('typing over the received place: every key stays after the suggestions come', async () => {
      await search.click();
      await search.press('ControlOrMeta+a');
      await search.press('Delete');
      await page.keyboard.type(typed.first, { delay: 60 });
      await expect.poll(() => autocompleteInputs(page)).toContain(typed.first);
      await expect(page.getByTestId('place-suggestion').first()).toBeVisible();
      await expect(search).toHaveValue(typed.first);
      await page.keyboard.type(typed.rest, { delay: 60 });
      await expect.poll(() => autocompleteInputs(page)).toContain(typed.first + typed.rest);
      await expect(search).toHaveValue(typed.first + typed.rest);
    });

    for (const [i, [name, fault, retry]] of RETRIES.entries()) {
      const again = typed.again[i]!;
      await cell(`autocomplete × ${name}: the same text is searched again`, async () => {
        await hold(page, { url: 'place/autocomplete', ...fault });
        await search.fill('');
        await search.click();
        await page.keyboard.type(again, { delay: 60 });
        await expect(picker(page).getByText(t.internetConnectionError)).toBeVisible();
        const asked = (await autocompleteInputs(page)).filter((q) => q === again).length;
        await clear(page);
        await retry(page, again);
        await expect(picker(page).getByText(t.internetConnectionError)).toBeHidden();
        await expect(page.getByTestId('place-suggestion').first()).toBeVisible();
        expect((await autocompleteInputs(page)).filter((q) => q === again).length).toBeGreaterThan(asked);
        await expect(search).toHaveValue(again);
      });
    }
  });
}
