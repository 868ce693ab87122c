import { expect, test } from '@playwright/test';
import { accountRow, authoriseLayla, openAccountTab } from './account_session';
import { browseAsGuest, screen, shareLeadPhone, shareLocation } from './guest';
import { openNowTab, signInWithGoogle } from './ondemand_section';

// Two customers one after the other on one browser, without a new page load between them: what
// the first left in memory or on the device (the section's session and basket, the lead form's
// number) is gone for the second.
test('after a sign-out the next customer sees nothing of the previous one', async ({ page }) => {
  test.setTimeout(150_000);
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  // The first, as a visitor, gives the lead form a number, then signs in.
  await shareLocation(page);
  await browseAsGuest(page);
  await page
    .getByTestId('meal-plans-list')
    .getByTestId('meal-plan-item')
    .first()
    .getByRole('button')
    .first()
    .click();
  await shareLeadPhone(page, '501234567');
  await authoriseLayla(page);

  // In the on-demand section too, with a dish in the basket.
  const root = await openNowTab(page);
  await root.getByTestId('home-area-selected-chip').click();
  await signInWithGoogle(page, 'Continue with Google', 'Continue with Google');
  await expect(root.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'true');
  await root.getByRole('searchbox', { name: 'Uncover your next bite...' }).fill('chicken quinoa');
  await expect(root.getByTestId('ondemand-meals').locator('[data-meal-id]')).toHaveCount(1);
  await root.getByTestId('ondemand-meals').locator('[data-meal-id]').first().getByRole('button').click();
  const dish = page.locator('[data-screen="MealDetailScreen"]');
  await dish.getByTestId('meal-add').click();
  await expect(dish).toHaveCount(0);
  await expect(root.getByTestId('ondemand-scroll')).toHaveAttribute('data-basket-items', '1');

  await openAccountTab(page);
  await accountRow(page, 'Log out').click();
  // The device's place is kept: the app starts over at the onboarding.
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();

  // The next one, a visitor on the same page.
  expect(await page.evaluate(() => window.__network!.userStore().hasOrvoAuthData)).toBe(false);
  await browseAsGuest(page);
  const next = await openNowTab(page);
  await expect(next.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'false');
  await expect(next.getByTestId('ondemand-scroll')).toHaveAttribute('data-basket-items', '0');
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  const gateway = screen(page, 'GatewaySheet');
  await expect(gateway).toBeVisible();
  await expect(gateway.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('');
});
