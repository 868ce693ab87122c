// The keyboard alone, in both languages: the sign-in sheet holds the focus however far one tabs
// and its switch to e-mail keeps it; the plan's details and checkout, and a day of My plan, are
// walked key by key with the focus checked after each.
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLocation } from './guest';
import { inLanguage } from './axe_checks';
import { dayCell, dayPage, dubaiDay, openMyPlan, signInAsLayla } from './my_plan_subscriber';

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

const FLOW = {
  en: {
    viewPlan: 'View plan',
    checkout: 'Checkout',
    back: 'Back',
    myPlan: 'My plan',
    forward: 'ArrowRight',
  },
  ar: {
    viewPlan: 'عرض الخطة',
    checkout: 'الدفع',
    back: 'رجوع',
    myPlan: 'خطتي',
    forward: 'ArrowLeft',
  },
} as const;

/** The focused control: its test id (or its nearest one's) and whether it sits in a sheet. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nowhere';
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    return el.closest('ion-modal') ? `sheet: ${id}` : id;
  });

/** Presses `key` and waits for the focus to land on `where` (a test id, as `focused` names it). */
async function press(page: Page, key: string, where: string) {
  await page.keyboard.press(key);
  await expect.poll(() => focused(page), `${key} → ${where}`).toBe(where);
}

for (const language of ['en', 'ar'] as const) {
  test(`the plan's details and checkout by keyboard alone (${language})`, async ({ page }) => {
    test.setTimeout(240_000);
    const t = FLOW[language];
    await inLanguage(page, language);
    await page.goto('/');
    await signInAsLayla(page);
    await page.getByTestId('home-tab-bar').locator('[data-tab="mealPlans"]').click();
    const view = page.getByTestId('meal-plan-item').first().getByRole('button', { name: t.viewPlan });
    await view.focus();
    // a new screen starts at its title
    await page.keyboard.press('Enter');
    const details = screen(page, 'MealPlanDetailsScreen');
    await expect(details.getByRole('heading', { level: 1 })).toBeFocused();
    const toCheckout = details.getByRole('button', { name: t.checkout });
    await expect(toCheckout).toBeEnabled();
    await toCheckout.focus();
    await page.keyboard.press('Enter');
    const checkout = screen(page, 'OneClickCheckoutScreen');
    await expect(checkout.getByRole('heading', { level: 1, name: t.checkout })).toBeFocused();
    await expect(checkout.getByTestId('payment-summary')).toBeVisible();
    await expect(checkout.locator('[aria-busy="true"]')).toHaveCount(0);
    await press(page, 'Tab', 'one-click-checkout');
    await press(page, 'Tab', 'plan-description-row');
    await press(page, 'Tab', 'edit_address_button');
    // choosing a slot keeps the focus on it
    await press(page, 'Tab', 'delivery-time-selector');
    await press(page, 'Tab', 'delivery-time-selector');
    const slot = checkout.getByTestId('delivery-time-selector').getByRole('button').nth(1);
    await expect(slot).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    await expect(slot).toBeFocused();
    // on to the credits: a switch that keeps the focus as it turns
    for (let i = 0; i < 8 && (await focused(page)) !== 'use-credits'; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page)).not.toMatch(/^(nowhere|sheet)/);
    }
    const credits = checkout.getByRole('switch');
    await expect(credits).toBeFocused();
    for (const on of ['true', 'false']) {
      // the page reprices after each change: the switch takes the next press once it is done
      await expect(credits).not.toHaveAttribute('aria-disabled', 'true');
      await page.keyboard.press('Space');
      await expect(credits).toHaveAttribute('aria-checked', on);
      await expect(credits).toBeFocused();
    }
    // the code sheet opens on its field and gives the focus back on Escape
    await press(page, 'Tab', 'add-code-button');
    await page.keyboard.press('Enter');
    const sheet = page.locator('.app-sheet').last();
    await expect(sheet.getByRole('textbox')).toBeFocused();
    await page.keyboard.type('NOPE');
    await expect(sheet.getByRole('textbox')).toHaveValue('NOPE');
    await press(page, 'Escape', 'add-code-button');
  });

  test(`My plan's day by keyboard alone: the pill's and Pause's sheets give the focus back (${language})`, async ({
    page,
  }) => {
    const t = FLOW[language];
    await inLanguage(page, language);
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page, t.myPlan);
    await dayCell(page, 0).focus();
    for (const offset of [1, 2, 3]) {
      await page.keyboard.press(t.forward);
      await expect(dayCell(page, offset)).toBeFocused();
      await expect(dayPage(page, offset)).toBeInViewport({ ratio: 0.9 });
    }
    // the pager has settled on the day: the days beside it are out of the keyboard's reach
    await expect(page.locator('.day-pager__page:not([inert])')).toHaveCount(1);
    await expect(page.locator('.day-pager__page:not([inert])').getByTestId('day-page')).toHaveAttribute(
      'data-date',
      dubaiDay(3),
    );
    // the strip, then the pager (its arrows turn the days), then the day's own controls
    await press(page, 'Tab', 'day-pager');
    // the next stop is in the day shown, never in the days beside it
    await page.keyboard.press('Tab');
    await expect(dayPage(page, 3).locator(':focus')).toHaveCount(1);
    if ((await focused(page)) !== 'deliver-to') await press(page, 'Tab', 'deliver-to');
    await expect(dayPage(page, 3).getByTestId('deliver-to')).toBeFocused();
    const pill = dayPage(page, 3).getByTestId('deliver-to');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatch(/^sheet/);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page), `Tab ${i + 1} in the delivery sheet`).toMatch(/^sheet/);
    }
    await page.keyboard.press('Escape');
    await expect(pill).toBeFocused();
    await press(page, 'Tab', 'pause-button');
    const pause = dayPage(page, 3).getByTestId('pause-button');
    await expect(pause).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatch(/^sheet/);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatch(/^sheet/);
    await page.keyboard.press('Escape');
    await expect(pause).toBeFocused();
    // on into the first meal of the day
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toMatch(/^meal-card/);
    await expect(dayPage(page, 3).locator(':focus')).toHaveCount(1);
  });
}
