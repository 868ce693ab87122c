// The calendar's promotions and the paused day's menu, as the seeded subscriber meets them: the
// partner brand's announcement once, then the promotion's pop-up once, across reloads; the banner
// of a partner day; the daily menu of the paused day.
import { expect, test, type Page } from '@playwright/test';
import { dayPage, meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';

test.describe.configure({ timeout: 120_000 });

/**
 * A reload: My plan is her first tab, shown without a tap, so its pop-up may already cover the
 * bar by the time a tap would come. The pop-up hides the page under it from assistive technology,
 * so the selected tab is looked for there too: the pop-up may be up before the first look.
 */
async function reopen(page: Page) {
  await page.reload();
  await expect(
    page.getByTestId('home-tab-bar').getByRole('tab', { selected: true, includeHidden: true }),
  ).toContainText('My plan');
  await expect(page.getByTestId('my-plan')).toHaveAttribute('data-state', /content|updated/);
}

test('each pop-up shows once across reloads; a partner day shows its banner; a paused day its menu', async ({
  page,
}) => {
  await page.goto('/');
  await signInAsLayla(page, { promotions: true });
  await openMyPlan(page);

  const announcement = page.getByTestId('tul-announcement');
  await expect(announcement).toBeVisible();
  await expect(announcement.getByText('New: meals from our partner brands')).toBeVisible();
  await expect(announcement.getByTestId('tul-announcement-meal').first()).toBeVisible();
  await announcement.getByRole('button', { name: 'Continue' }).click();
  await expect(announcement).toBeHidden();
  // This holder completed a pop-up: no other one opens while it lives.
  await showDay(page, 3);
  await expect(page.getByTestId('promotion-popup')).toHaveCount(0);

  await reopen(page);
  const popUp = page.getByTestId('promotion-popup');
  await expect(popUp).toBeVisible();
  await expect(popUp).toHaveAttribute('data-promotion-key', 'national-day-special');
  await expect(popUp.getByText('National Day specials are here')).toBeVisible();
  await popUp.getByRole('button', { name: 'Show me' }).click();
  await expect(popUp).toBeHidden();
  await expect(announcement).toHaveCount(0);

  await reopen(page);
  await showDay(page, 3);
  await expect(dayPage(page, 3).getByTestId('tul-banner')).toContainText('Meals from our other kitchens');
  await expect(page.getByTestId('promotion-popup')).toHaveCount(0);
  await expect(announcement).toHaveCount(0);

  // The swap screen's partner and promotion sections carry the content loaded for the calendar.
  // Day 3's lunch is the partner dish and day 4's the promoted one; day 2 offers both instead.
  await showDay(page, 2);
  await meal(page, 2, 'LU').getByRole('button', { name: 'Replace' }).click();
  const swap = page.getByTestId('meal-selection-screen');
  await expect(swap.getByTestId('swap-tul')).toContainText('More kitchens to choose from');
  await expect(swap.getByTestId('swap-tul')).toContainText('These meals come from our partner brands.');
  await expect(swap.getByTestId('swap-promotion').locator('img.swap-promotion__header')).toHaveAttribute(
    'src',
    /promo-secondary/,
  );
  await swap.getByTestId('swap-tul').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/my_plan_swap_tul_header_en.png' });
  await page.goBack();
  await expect(swap).toBeHidden();

  await showDay(page, 5);
  const menu = dayPage(page, 5).getByTestId('daily-menu');
  await expect(menu).toContainText('On the menu for this day!');
  const items = menu.getByTestId('daily-menu-item');
  expect(await items.count()).toBeGreaterThanOrEqual(5);
  expect(await items.count()).toBeLessThanOrEqual(15);
  await page.screenshot({ path: 'screenshots/my_plan_daily_menu_en.png' });
});

test('in Arabic: the announcement, the banner and the daily menu read right to left', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signInAsLayla(page, { promotions: true });
  await openMyPlan(page, 'خطتي');
  const announcement = page.getByTestId('tul-announcement');
  await expect(announcement.getByText('جديد: وجبات من علاماتنا الشريكة')).toBeVisible();
  await page.screenshot({ path: 'screenshots/my_plan_tul_announcement_ar.png' });
  await announcement.getByRole('button', { name: 'متابعة' }).click();
  await expect(announcement).toBeHidden();

  await showDay(page, 3);
  await expect(dayPage(page, 3).getByTestId('tul-banner')).toContainText('وجبات من مطابخنا الأخرى');
  await showDay(page, 5);
  await expect(dayPage(page, 5).getByTestId('daily-menu')).toBeVisible();
  await page.screenshot({ path: 'screenshots/my_plan_daily_menu_ar.png' });
});
