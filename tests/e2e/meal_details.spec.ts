import { expect, test } from '@playwright/test';
import { CUSTOMERS, signInAs } from './customer';
import { animationsSettled, screen } from './guest';

test('the swap details open on the tapped candidate, swipe to the next one and go back', async ({ page }) => {
  // a subscriber's page: a guest is sent home from it
  await page.context().grantPermissions(['notifications']);
  await signInAs(page, CUSTOMERS.layla);
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // The sample opens on the second of three candidates.
  await page.evaluate(() => window.__routes!.push('/meal_replace_scrollview', true));
  const swap = screen(page, 'MealDetailsScreen');
  await expect(swap).toBeVisible();
  const header = swap.getByTestId('swap-image-header');
  await expect(header).toHaveAttribute('data-page', '1');
  await expect(swap.getByRole('heading', { name: 'Salmon with greens' })).toBeInViewport();
  // The screen is drawn while it still slides in, and a swipe during the slide can be lost.
  await animationsSettled(page);

  const carousel = swap.getByTestId('swap-carousel');
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  await page.mouse.wheel(box.width * 0.848, 0);
  await expect(header).toHaveAttribute('data-page', '2');
  await expect(swap.getByRole('button', { name: 'Choose' })).toBeEnabled();

  await swap.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
