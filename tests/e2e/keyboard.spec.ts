// The keyboard alone: the sign-in sheet holds the focus however far one tabs, and its switch to
// e-mail keeps it, in both languages.
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLocation } from './guest';
import { inLanguage } from './axe_checks';

test.describe.configure({ timeout: 120_000 });

const TEXTS = {
  en: { share: 'Share location', email: 'Email', phone: 'Phone number' },
  ar: { share: 'مشاركة الموقع', email: 'البريد الإلكتروني', phone: 'رقم الهاتف' },
} as const;

/** Where the focus is: inside the sign-in sheet on top, elsewhere in the page, or nowhere. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nowhere';
    return el.closest('.modal-page[data-top]') ? 'sheet' : `page: ${el.tagName.toLowerCase()}`;
  });

for (const language of ['en', 'ar'] as const) {
  test(`the sign-in sheet holds the focus and its e-mail switch keeps it (${language})`, async ({ page }) => {
    const t = TEXTS[language];
    await inLanguage(page, language);
    await page.goto('/');
    await shareLocation(page, t.share);
    await browseAsGuest(page);
    await page.evaluate(() => window.__routes!.push('/modal_authentication'));
    const gateway = screen(page, 'ModalAuthenticationNavigator');
    const field = gateway.getByRole('textbox').first();
    await expect(field).toBeVisible();
    await field.focus();
    const count = await gateway
      .locator('.modal-page[data-top] button:not([disabled]), .modal-page[data-top] input')
      .count();
    // forward past the last control and on round again, then backwards as far
    for (let i = 0; i < count * 2 + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await focusPlace(page), `Tab ${i + 1}`).toBe('sheet');
    }
    for (let i = 0; i < count * 2 + 2; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusPlace(page), `Shift+Tab ${i + 1}`).toBe('sheet');
    }
    // the switch to e-mail keeps the focus on itself, and no error shows before anything is typed
    const toEmail = gateway.getByTestId('email_button');
    await toEmail.focus();
    await page.keyboard.press('Enter');
    await expect(gateway.getByRole('textbox', { name: t.email })).toBeVisible();
    await expect(toEmail).toBeFocused();
    await expect(toEmail).toHaveAccessibleName(t.phone);
    await expect(gateway.locator('[aria-invalid="true"]')).toHaveCount(0);
    await page.keyboard.press('Shift+Tab');
    expect(await focusPlace(page)).toBe('sheet');
  });
}
