/*
 * Opens the legal pages as a guest, by pushing their routes from the home screen. The first test
 * walks the table of pages in both languages and returns home after each one. The other two watch
 * the content request itself: one shows that it is not sent before a legal page opens, the other
 * makes it fail from the start and then recovers through the retry button.
 */
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, shareLocation } from './guest';

const TEXTS = {
  en: { share: 'Share location', retry: 'Try again' },
  ar: { share: 'مشاركة الموقع', retry: 'حاول مرة أخرى' },
} as const;

// Path, the page's title and one of its section titles, in each language.
const PAGES = [
  [
    '/legal/faqs',
    'FrequentlyAskedQuestionsScreen',
    ['Frequently asked questions', 'When are meals delivered?'],
    ['الأسئلة الشائعة', 'متى يتم توصيل الوجبات؟'],
  ],
  [
    '/legal/terms_and_conditions',
    'TermsAndConditionsScreen',
    ['Terms and Conditions', 'Subscriptions'],
    ['الشروط والأحكام', 'الاشتراكات'],
  ],
  ['/legal/about_us', 'AboutUsScreen', ['About us', 'Our kitchen'], ['من نحن', 'مطبخنا']],
  [
    '/legal/privacy_policy',
    'PrivacyPolicyScreen',
    ['Privacy Policy', 'What we collect'],
    ['سياسة الخصوصية', 'ما نجمعه'],
  ],
  [
    '/legal/refer_friend_terms',
    'ReferFriendTermsAndConditionsScreen',
    ['Referral Terms', 'Inviting friends'],
    ['شروط الإحالة', 'دعوة الأصدقاء'],
  ],
] as const;

/**
 * Leaves the page in the home shell with the language already chosen. Init scripts and request
 * listeners that must see start-up have to be added before this call, because it does the
 * navigation.
 */
async function enterAsGuest(page: Page, language: 'en' | 'ar') {
  // The language is passed as an argument because the function is serialised and run in the
  // browser, where it cannot reach this scope.
  await page.addInitScript(
    (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
    language,
  );
  await page.goto('/');
  await shareLocation(page, TEXTS[language].share);
  await browseAsGuest(page);
}

/**
 * Takes the last match, so if several screens of that name are in the page the one latest in the
 * document is used.
 */
const screen = (page: Page, name: string) => page.locator(`.legal-screen[data-screen="${name}"]`).last();

for (const language of ['en', 'ar'] as const) {
  test(`the legal screens open from their routes in ${language}`, async ({ page }) => {
    await enterAsGuest(page, language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    for (const [path, name, en, ar] of PAGES) {
      const [title, section] = language === 'ar' ? ar : en;
      await page.evaluate((p) => window.__routes!.push(p), path);
      // The pattern is anchored at the end only, so the host or a prefix before the path does not
      // matter.
      await expect(page).toHaveURL(new RegExp(`${path.replace(/[/]/g, '\\/')}$`));
      const legal = screen(page, name);
      await expect(legal.getByRole('heading', { name: section })).toBeVisible();
      await expect(legal.getByText(title).first()).toBeVisible();
      // Going back home before the next push keeps each page's check independent of the one
      // before.
      await page.goBack();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
  });
}

test('the legal content is fetched when a legal page is first opened, not at start', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('content_type=mobileLegalContent')) asked.push(r.url());
  });
  await enterAsGuest(page, 'en');
  await expect(page.getByTestId('meal-plans-list')).toBeVisible();
  // Checked once the meal plans are on screen, so the emptiness covers the loading of home and not
  // just the first moments.
  expect(asked).toEqual([]);
  await page.evaluate(() => window.__routes!.push('/legal/about_us'));
  await expect(screen(page, 'AboutUsScreen').getByRole('heading', { name: 'Our kitchen' })).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
});

test('a content failure shows the error view, and the retry loads the page', async ({ page }) => {
  // The stand-in's hooks appear before the app's first request: every load fails until the
  // faults are cleared (opening the page makes one load or two, as the answers' timing falls).
  await page.addInitScript(() => {
    // The fault must be in place as soon as the hooks exist. This accessor waits for the app to
    // assign them, swaps itself for a plain property holding the same object, and then scripts the
    // fault. It has to be configurable, or the swap inside the setter would throw.
    Object.defineProperty(window, '__sandbox', {
      configurable: true,
      // Until the assignment, readers see undefined, as if the hooks were absent.
      get: () => undefined,
      set(hooks: NonNullable<Window['__sandbox']>) {
        Object.defineProperty(window, '__sandbox', { value: hooks, writable: true, configurable: true });
        hooks.scriptFault({ url: 'content_type=mobileLegalContent', status: 404, times: 100 });
      },
    });
  });
  await enterAsGuest(page, 'en');
  await page.evaluate(() => window.__routes!.push('/legal/privacy_policy'));
  const legal = screen(page, 'PrivacyPolicyScreen');
  await expect(legal.getByTestId('legal-error')).toBeVisible();
  // Text matching ignores case by default, so this also finds a title written as Privacy Policy.
  await expect(legal.getByText('Privacy policy').first()).toBeVisible();
  // Cleared before the retry is pressed, or the retry would meet the same 404.
  await page.evaluate(() => window.__sandbox!.clearFaults());
  await legal.getByRole('button', { name: TEXTS.en.retry }).click();
  await expect(legal.getByRole('heading', { name: 'What we collect' })).toBeVisible();
  await expect(legal.getByTestId('legal-error')).toHaveCount(0);
  // Links of edited content open only https and mailto addresses.
  const mail = legal.getByRole('link', { name: 'privacy@zestora.example' });
  await expect(mail).toHaveAttribute('href', 'mailto:privacy@zestora.example');
  // In the theme's link colour, not the browser's blue.
  await expect(mail).toHaveCSS('color', 'rgb(255, 105, 28)');
  await expect(mail).toHaveCSS('text-decoration-line', 'underline');
});
