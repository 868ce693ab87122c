// Steps shared by end-to-end flows that start as a new visitor.
import { expect, type Page } from '@playwright/test';

export const screen = (page: Page, name: string) =>
  page.locator(`[data-testid="placeholder-screen"][data-screen="${name}"]`).last();

export async function shareLocation(page: Page) {
  await expect(screen(page, 'ShareLocationScreen')).toBeVisible();
  await page.getByRole('button', { name: 'Share location' }).click();
}

export async function browseAsGuest(page: Page) {
  await expect(screen(page, 'WelcomeNavigatorWidget')).toBeVisible();
  await page.getByRole('button', { name: 'Explore our plans' }).click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}
