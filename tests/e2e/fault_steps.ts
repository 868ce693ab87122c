// Steps the fault flows share: the catalogue's texts in both languages, scripting a fault for a
// whole step, the app's time-out made short, and Layla on a plan's checkout.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { screen } from './guest';
import { signInLayla } from './account_session';

export type Lang = 'en' | 'ar';
export type Fault = Parameters<NonNullable<Window['__sandbox']>['scriptFault']>[0];

const plain = (lang: Lang) =>
  (JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as { plain: Record<string, string> }).plain;
/** The catalogue's plain texts, by language. */
export const T = { en: plain('en'), ar: plain('ar') };
export const PAY = { en: 'Pay', ar: 'إتمام الدفع' };

/** The fault, for every matching call until the faults are cleared. */
export const hold = (page: Page, fault: Fault) =>
  page.evaluate((f) => {
    window.__sandbox!.clearFaults();
    window.__sandbox!.scriptFault({ ...f, holds: true });
  }, fault);
export const clear = (page: Page) => page.evaluate(() => window.__sandbox!.clearFaults());

/** The next start of the app is in Arabic (nothing for English). */
export const arabic = (page: Page, lang: Lang) =>
  lang === 'ar'
    ? page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')))
    : Promise.resolve();

/** How long the app waits for an answer in the flows that time out (the clients' 60 s, shortened). */
export const TIME_OUT_MS = 10_000;
/** A wait past the app's time-out: an answer held this long is lost to the app. */
export const PAST_TIME_OUT_MS = TIME_OUT_MS + 4_000;

/** The app gives up on answers after `TIME_OUT_MS`. */
export const shortTimeOut = (page: Page) =>
  page.evaluate((ms) => window.__network!.timeOutAfter(ms), TIME_OUT_MS);

/** The calls whose method and address match, as the page sends them. */
export function sentCalls(page: Page, method: string, url: string | RegExp): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const hit = typeof url === 'string' ? r.url().includes(url) : url.test(r.url());
    if (r.method() === method && hit) sent.push(r.url());
  });
  return sent;
}

/** From the home: the first plan's details, priced. */
export async function openFirstPlan(page: Page, t: Record<string, string>) {
  await page.getByTestId('home-tab-bar').locator('[data-tab="mealPlans"]').click();
  const plans = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item');
  await plans.first().getByRole('button', { name: t.viewPlan }).click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await expect(details.getByTestId('summary-total')).toBeVisible();
  return details;
}

/** Layla signed in, in the language, on the first plan's checkout. */
export async function laylaAtCheckout(
  page: Page,
  lang: Lang,
  options: Parameters<typeof signInLayla>[1] = {},
) {
  await arabic(page, lang);
  await signInLayla(page, options);
  const details = await openFirstPlan(page, T[lang]);
  await details.getByRole('button', { name: T[lang].checkout }).click();
  return screen(page, 'OneClickCheckoutScreen');
}
