// Every route of the route tables × (Back, Forward, reload), as a visitor in the welcome flow, as a
// guest and as a signed-in customer, in both languages: the page has drawn text, the address stays
// in the app, and a signed-in customer is never on a welcome screen. A route that is not for this
// customer gives way to the page under it.
import { expect, test, type Page } from '@playwright/test';
import { CUSTOMERS, signInAs } from './customer';
import { browseAsGuest, lastSlide, pickYourPlan, shareLocation } from './guest';

test.describe.configure({ timeout: 480_000 });

interface RouteRow {
  readonly path: string;
  /** Opened with the test hooks' sample argument. */
  readonly argument?: boolean;
  /** A signed-in customer's page: a guest is sent back from it. */
  readonly signedIn?: boolean;
  /** A guest is asked for a phone number over it, in a sheet that Back closes first. */
  readonly leadForm?: boolean;
}

// The home router's table (its home, "/", is where every row starts).
const HOME_ROUTES: readonly RouteRow[] = [
  { path: '/all_meal_plans' },
  { path: '/meal_plan_details', argument: true, leadForm: true },
  { path: '/meal_replace_scrollview', argument: true, signedIn: true },
  { path: '/meal_replace', argument: true, signedIn: true },
  { path: '/legal/faqs' },
  { path: '/legal/terms_and_conditions' },
  { path: '/legal/about_us' },
  { path: '/legal/privacy_policy' },
  { path: '/drawer/personal_info', signedIn: true },
  { path: '/acquisition', argument: true },
  { path: '/location_picker', argument: true, signedIn: true },
  { path: '/checkout/delivery_details', argument: true, signedIn: true },
  { path: '/drawer/dietary_preferences', signedIn: true },
  { path: '/drawer/dietary_preferences/allergies', signedIn: true },
  { path: '/drawer/dietary_preferences/intolerances', signedIn: true },
  { path: '/drawer/dietary_preferences/foodDislikes', signedIn: true },
  { path: '/drawer/dietary_preferences/medicalConditions', signedIn: true },
  { path: '/card_authentication', argument: true, signedIn: true },
  { path: '/drawer/refer_friend', signedIn: true },
  { path: '/drawer/booking/dietitians', argument: true, signedIn: true },
  { path: '/drawer/booking/dietitians/book', argument: true, signedIn: true },
  { path: '/drawer/booking/consultation', signedIn: true },
  { path: '/drawer/booking/consultation/confirmation', signedIn: true },
  { path: '/my_subscription', signedIn: true },
  { path: '/drawer/my_addresses', signedIn: true },
  { path: '/drawer/my_payments', signedIn: true },
  { path: '/referred' },
  { path: '/legal/refer_friend_terms' },
  { path: '/pdf_preview', argument: true },
  { path: '/one_click_checkout', argument: true, signedIn: true },
  { path: '/modal_authentication' },
  { path: '/filterOptions', argument: true },
  { path: '/renewalCompleted', argument: true, signedIn: true },
  { path: '/subscription-activation', argument: true, signedIn: true },
];

// The welcome flow's table (its onboarding is where every row starts).
const WELCOME_ROUTES: readonly RouteRow[] = [
  { path: '/acquisition', argument: true },
  { path: '/meal_plan_details', argument: true, leadForm: true },
  { path: '/all_meal_plans' },
  { path: '/referred' },
  { path: '/pdf_preview', argument: true },
  { path: '/legal/terms_and_conditions' },
  { path: '/legal/about_us' },
  { path: '/legal/privacy_policy' },
  { path: '/one_click_checkout', argument: true },
  { path: '/renewalCompleted', argument: true },
  { path: '/modal_authentication' },
];

type Who = 'visitor' | 'guest' | 'customer';

const WELCOME_ONLY = /^\/(onboarding)$/;

/** What the customer sees: a page with text on it (not only the stand-in's notices), at an address of the app. */
async function expectDrawn(page: Page, who: Who, origin: string) {
  const seen = () =>
    page.evaluate(() => {
      const notices = document.getElementById('sandbox-notices');
      const text = document.body.innerText.replace(notices?.innerText ?? '', '');
      return {
        drawn: text.trim().length > 0,
        at: location.pathname,
        stack: window.__routes?.stack(),
        pages: [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route')),
      };
    });
  // A reload is a cold start, which a busy machine takes its time over.
  await expect
    .poll(async () => (await seen()).drawn, { timeout: 60_000 })
    .toBe(true)
    .catch(async (e: unknown) => {
      // where it stood and what the document held, with the failure
      throw new Error(`nothing drawn: ${JSON.stringify(await seen())}`, { cause: e });
    });
  const url = new URL(page.url());
  expect(url.origin).toBe(origin);
  if (who === 'customer') expect(url.pathname).not.toMatch(WELCOME_ONLY);
}

const stack = (page: Page) => page.evaluate(() => window.__routes?.stack() ?? []);

/** Back on the tree's first page, with nothing over it. */
async function toFirst(page: Page, first: string) {
  await expect(async () => {
    await page.evaluate(() => window.__routes!.toFirst());
    expect(await stack(page)).toEqual([first]);
  }).toPass();
}

/** After a reload: a guest is in the welcome flow again and goes on to the home. */
async function afterReload(page: Page, who: Who) {
  if (who === 'guest') await pickYourPlan(page);
  await expect.poll(() => page.evaluate(() => window.__routes !== undefined)).toBe(true);
}

async function walk(page: Page, who: Who, rows: readonly RouteRow[], origin: string) {
  const first = who === 'visitor' ? '/onboarding' : '/';
  for (const row of rows) {
    await test.step(row.path, async () => {
      await toFirst(page, first);
      await page.evaluate(([p, arg]) => window.__routes!.push(p as string, arg as boolean), [
        row.path,
        row.argument ?? false,
      ] as const);
      // a signed-in customer's page gives way for a guest; the sign-in route for a customer
      const givesWay =
        (who !== 'customer' && row.signedIn) || (who === 'customer' && row.path === '/modal_authentication');
      if (givesWay) {
        await expect.poll(() => stack(page)).toEqual([first]);
        await expectDrawn(page, who, origin);
        await page.goForward();
        await expect.poll(() => stack(page)).toEqual([first]);
        await expectDrawn(page, who, origin);
        return;
      }
      await expect.poll(() => stack(page)).toEqual([first, row.path]);
      await expectDrawn(page, who, origin);
      if (row.leadForm && who !== 'customer') {
        await expect(page.getByTestId('lead-form')).toBeVisible({ timeout: 30_000 });
        await page.goBack();
        await expect(page.getByTestId('lead-form')).toHaveCount(0);
        await expect.poll(() => stack(page)).toEqual([first, row.path]);
      }
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual([first]);
      await expectDrawn(page, who, origin);
      await page.goForward();
      await expectDrawn(page, who, origin);
      await page.reload();
      await expectDrawn(page, who, origin);
      await afterReload(page, who);
      await expectDrawn(page, who, origin);
    });
  }
}

/** The lead form may be closed (it holds Back otherwise: the welcome flows test that). */
const leadFormDismissible = (page: Page) =>
  page.addInitScript(() =>
    localStorage.setItem('sandbox.remoteConfig', JSON.stringify({ isLeadGenerationDismissible: 'true' })),
  );

const arabic = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));

/** Each table in halves, so that the rows run beside each other. */
function halves(rows: readonly RouteRow[]): readonly (readonly RouteRow[])[] {
  const mid = Math.ceil(rows.length / 2);
  return [rows.slice(0, mid), rows.slice(mid)];
}

for (const lang of ['en', 'ar'] as const) {
  halves(HOME_ROUTES).forEach((rows, half) => {
    test(`a guest's home routes, part ${half + 1}: Back, Forward and a reload (${lang})`, async ({
      page,
      baseURL,
    }) => {
      if (lang === 'ar') await arabic(page);
      await leadFormDismissible(page);
      await page.goto('/');
      await shareLocation(page, lang === 'ar' ? 'مشاركة الموقع' : 'Share location');
      await browseAsGuest(page);
      await walk(page, 'guest', rows, new URL(baseURL!).origin);
    });

    test(`a signed-in customer's home routes, part ${half + 1}: Back, Forward and a reload (${lang})`, async ({
      page,
      baseURL,
    }) => {
      if (lang === 'ar') await arabic(page);
      await page.context().grantPermissions(['notifications']);
      await signInAs(page, CUSTOMERS.layla);
      await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
      await walk(page, 'customer', rows, new URL(baseURL!).origin);
    });
  });

  test(`the welcome flow's routes: Back, Forward and a reload (${lang})`, async ({ page, baseURL }) => {
    if (lang === 'ar') await arabic(page);
    await leadFormDismissible(page);
    await page.goto('/');
    await shareLocation(page, lang === 'ar' ? 'مشاركة الموقع' : 'Share location');
    await lastSlide(page);
    await walk(page, 'visitor', WELCOME_ROUTES, new URL(baseURL!).origin);
  });
}
