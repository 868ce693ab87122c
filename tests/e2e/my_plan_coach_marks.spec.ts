import { expect, test, type Page } from '@playwright/test';
import { dayPage, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';

test.describe.configure({ timeout: 90_000 });

const cases = [
  {
    language: 'en',
    tab: 'My plan',
    macros: /^Make the most of your macros|^Swapped or skipped a meal\?/,
    meals: /^Check out the dish details/,
    gotIt: 'Got it',
  },
  {
    language: 'ar',
    tab: 'خطتي',
    macros: /^استفد من عناصرك الغذائية|^بدّلت وجبة أو تخطّيتها؟/,
    meals: /^اضغط على الوجبة/,
    gotIt: 'فهمت',
  },
] as const;

const coachMark = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.locator('.showcase__content') });

for (const c of cases) {
  test(`${c.language}: the macros card is explained once, then the meals of an open day`, async ({
    page,
  }) => {
    if (c.language === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await page.goto('/');
    await signInAsLayla(page, { coachMarks: true });
    await openMyPlan(page, c.tab);

    // today is locked: its macros card is explained, its meals are not
    const macros = coachMark(page);
    // it waits for the tab's other overlays to have had their turn, which a busy machine draws slowly
    await expect(macros).toHaveText(new RegExp(c.macros.source + '[\\s\\S]*' + c.gotIt), { timeout: 30_000 });
    await expect(macros.getByRole('button', { name: c.gotIt })).toBeFocused();
    const card = await dayPage(page, 0).getByTestId('macros-card').boundingBox();
    const cutout = await page.locator('.showcase__cutout').boundingBox();
    expect(Math.abs(cutout!.x - card!.x)).toBeLessThan(2);
    expect(Math.abs(cutout!.width - card!.width)).toBeLessThan(2);
    await macros.getByRole('button', { name: c.gotIt }).click();
    await expect(page.locator('.showcase')).toHaveCount(0);

    // an open day explains its first meal; a tap on the dimmed page ends it
    await showDay(page, 3);
    const meals = coachMark(page);
    await expect(meals.locator('.showcase__content')).toHaveText(c.meals);
    await page.mouse.click(5, 5);
    await expect(page.locator('.showcase')).toHaveCount(0);

    // both are stored: a new start shows neither (the dietary preferences it would offer next are
    // not what this flow is about)
    await page.evaluate(() => window.__network!.userStore().flags.mark('dietaryPreferencesVisited'));
    await page.reload();
    await openMyPlan(page, c.tab);
    await expect(dayPage(page, 0).getByTestId('macros-card')).toBeVisible();
    await showDay(page, 3);
    await expect(dayPage(page, 3).getByTestId('meals-list')).toBeVisible();
    await expect(page.locator('.showcase')).toHaveCount(0);
  });
}
