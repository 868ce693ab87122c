// Steps shared by end-to-end flows that start as a new visitor.
import { expect, type Page } from '@playwright/test';

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** The app is up: a new visitor's first page, the share-location screen. */
export async function firstScreen(page: Page) {
  await expect(screen(page, 'ShareLocationScreen')).toBeVisible();
}

export async function shareLocation(page: Page, label = 'Share location') {
  await firstScreen(page);
  await page.getByRole('button', { name: label }).click();
}

/** On the onboarding: the language switch in its header ("AR" or "EN"). */
export async function switchLanguage(page: Page, to: 'ar' | 'en') {
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
  await page.getByRole('button', { name: to.toUpperCase(), exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', to);
}

/** Through the onboarding's slides to its last one, where the ways on are. */
export async function lastSlide(page: Page) {
  const pager = screen(page, 'OnboardingScreen').locator('[data-completed]');
  await expect(pager).toBeVisible();
  for (let i = 0; i < 5 && (await pager.getAttribute('data-completed')) !== 'true'; i++) {
    const slide = await pager.getAttribute('data-slide');
    // "Continue" on the slides, "Next" on the built-in steps.
    await pager.locator('.onboarding-buttons').getByRole('button').click();
    await expect(pager).not.toHaveAttribute('data-slide', slide!);
  }
  await expect(pager).toHaveAttribute('data-completed', 'true');
}

/** "Pick your plan" on the last slide: the visitor goes on as a guest. */
export async function pickYourPlan(page: Page) {
  await lastSlide(page);
  await screen(page, 'OnboardingScreen').locator('.onboarding-buttons button').last().click();
}

/** As a guest, on the home with its bottom bar. */
export async function browseAsGuest(page: Page) {
  await pickYourPlan(page);
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

/** The lead form is up and its sheet has finished sliding in (taps outside count from then). */
export async function leadFormUp(page: Page) {
  await expect(page.getByTestId('lead-form')).toBeVisible();
  await animationsSettled(page);
}

/**
 * A tap above the top sheet, once its backdrop takes it: the sheet's entrance keeps the backdrop
 * from taking taps until the entrance's own end handler has run, which can come a few frames
 * after its animations have finished on a busy machine.
 */
export async function tapOutsideSheet(page: Page, x = 195, y = 40) {
  await page.waitForFunction(
    ({ px, py }) => {
      const sheets = document.querySelectorAll('ion-modal');
      const top = sheets[sheets.length - 1];
      return top?.shadowRoot?.elementFromPoint(px, py)?.tagName === 'ION-BACKDROP';
    },
    { px: x, py: y },
  );
  await page.mouse.click(x, y);
}

/**
 * No animation still running but endless ones (spinners): a sheet has finished sliding in, and
 * has moved the focus into itself, as it does once it is up.
 */
export async function animationsSettled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The lead form a visitor meets on a plan's details (it cannot be closed otherwise while the
 * remote flag says so): confirming a phone number puts it away for good.
 */
export async function shareLeadPhone(page: Page, number = '501234567') {
  const form = page.getByTestId('lead-form');
  await expect(form).toBeVisible();
  await form.getByRole('textbox').fill(number);
  await form.getByRole('button', { name: /^(Confirm|تأكيد)$/ }).click();
  await expect(form).toHaveCount(0);
}

/** The top sheet's screen of that name. */
export const topSheet = (page: Page, name: string) =>
  page.locator(`.modal-page[data-top] [data-screen="${name}"]`);

/** A new visitor in that language, browsing as a guest, with the sign-in gateway opened. */
export async function gatewayAsGuest(page: Page, lang: 'en' | 'ar') {
  if (lang === 'ar')
    await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  await page.goto('/');
  await shareLocation(page, lang === 'ar' ? 'مشاركة الموقع' : 'Share location');
  await browseAsGuest(page);
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  return topSheet(page, 'GatewaySheet');
}
