// No sideways swipe of a finger becomes the browser's Back or Forward (`useSwipeEdges`,
// src/ui/gestures): past either end of My plan's day strip and day pager, past the onboarding's
// first and last slides, on a page that does not scroll sideways, on the meal details sheet over
// My plan and on a coach mark over it, in English and Arabic. The swipes are touch events as a
// finger sends them, with a page to go Back to and one to go Forward to, so that a swipe the
// browser took would leave the app; where the pager can still turn, the same swipe turns the day.
import { expect, test, type Page } from '@playwright/test';
import { atRest, entryAhead, fingerSwipe, place, stayed, swipe } from './finger_swipes';
import { openAccountTab } from './account_session';
import { screen, shareLocation } from './guest';
import {
  dayCell,
  dayPage,
  dubaiDay,
  lastDayDate,
  meal,
  openMyPlan,
  showDay,
  signInAsLayla,
} from './my_plan_subscriber';

test.describe.configure({ timeout: 120_000 });
test.use({ hasTouch: true });

const LANGS = [
  { lang: 'en', rtl: false, myPlan: 'My plan', share: 'Share location' },
  { lang: 'ar', rtl: true, myPlan: 'خطتي', share: 'مشاركة الموقع' },
] as const;

const arabic = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));

const selectedDay = (page: Page) =>
  page.locator('[data-testid="calendar-day"][aria-selected="true"]').getAttribute('data-date');

async function firstDayOffset(page: Page): Promise<number> {
  const first = await page.locator('[data-testid="calendar-day"]').first().getAttribute('data-date');
  return Math.round((Date.parse(first!) - Date.parse(dubaiDay(0))) / 86_400_000);
}

/** The day at `offset` is the selected one. */
const selected = (page: Page, offset: number) =>
  expect(dayCell(page, offset)).toHaveAttribute('aria-selected', 'true');

/** My plan, with an entry behind it and one ahead, on its first or its last day. */
async function myPlanAt(page: Page, t: (typeof LANGS)[number], edge: 'start' | 'end') {
  await page.goto('/');
  await signInAsLayla(page);
  await entryAhead(page);
  await openMyPlan(page, t.myPlan);
  expect(await lastDayDate(page)).toBe(dubaiDay(13));
  const day = edge === 'start' ? await firstDayOffset(page) : 13;
  await showDay(page, day);
  return { day, inward: edge === 'start' ? 1 : -1, at: await place(page) };
}

const EDGES = [
  { edge: 'start', name: 'first' },
  { edge: 'end', name: 'last' },
] as const;

const WAYS = [
  { towards: 'start', name: 'towards the start' },
  { towards: 'end', name: 'towards the end' },
] as const;

for (const t of LANGS) {
  test.describe(`${t.lang}`, () => {
    test.beforeEach(async ({ page }) => {
      if (t.rtl) await arabic(page);
    });

    for (const { edge, name } of EDGES) {
      test(`a swipe past the ${name} day of the day pager stays in My plan; one back turns the day`, async ({
        page,
      }) => {
        const { day, inward, at } = await myPlanAt(page, t, edge);
        const pager = page.getByTestId('day-pager');
        await atRest(pager, edge);
        await swipe(page, pager, edge, t.rtl);
        await stayed(page, at);
        await selected(page, day);
        await atRest(pager, edge);
        await swipe(page, pager, edge === 'start' ? 'end' : 'start', t.rtl);
        await selected(page, day + inward);
        await stayed(page, at);
        await expect(page.getByTestId('my-plan')).toBeVisible();
      });

      test(`a swipe past the ${name} day of the day strip stays in My plan; one back scrolls the strip`, async ({
        page,
      }) => {
        const { day, at } = await myPlanAt(page, t, edge);
        const strip = page.getByTestId('calendar-strip');
        const fromStart = () => strip.evaluate((el) => Math.abs(el.scrollLeft));
        await atRest(strip, edge);
        await swipe(page, strip, edge, t.rtl);
        await stayed(page, at);
        await atRest(strip, edge);
        const before = await fromStart();
        await swipe(page, strip, edge === 'start' ? 'end' : 'start', t.rtl);
        await stayed(page, at);
        await atRest(strip);
        expect(Math.abs((await fromStart()) - before)).toBeGreaterThan(50);
        // scrolling the strip picks no day
        await selected(page, day);
      });
    }

    test('up and down, a day of the pager scrolls under the finger', async ({ page }) => {
      const { at } = await myPlanAt(page, t, 'end');
      await atRest(page.getByTestId('day-pager'));
      const day = dayPage(page, 13);
      const box = (await day.boundingBox())!;
      const x = box.x + box.width / 2;
      // The day's meals are drawn, pictures and all: a list still coming has less room than the
      // finger's way, and its scroll stops at its end.
      const travel = box.height * 0.5;
      await expect
        .poll(() => day.evaluate((el) => el.scrollHeight - el.clientHeight))
        .toBeGreaterThan(travel);
      await fingerSwipe(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 });
      await expect.poll(() => day.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
      await stayed(page, at);
    });

    for (const { towards, name } of WAYS) {
      test(`a swipe ${name} on the meal details sheet over My plan stays on the sheet`, async ({ page }) => {
        await page.goto('/');
        await signInAsLayla(page);
        await openMyPlan(page, t.myPlan);
        await showDay(page, 3);
        await meal(page, 3, 'DI').getByTestId('meal-card-image').click();
        const details = page.getByTestId('meal-details-modal');
        await expect(details).toBeVisible();
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
        await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
        // the sheet's entry is on top: Back's gesture would close it, or leave with it
        const at = await place(page, { ahead: false });
        await swipe(page, details, towards, t.rtl);
        await stayed(page, at);
        await expect(details).toBeVisible();
        await selected(page, 3);
      });

      test(`a swipe ${name} over a coach mark on My plan is held, never handed to the browser`, async ({
        page,
      }) => {
        await page.goto('/');
        await signInAsLayla(page, { coachMarks: true });
        await entryAhead(page);
        await openMyPlan(page, t.myPlan);
        // the macros card is explained once the tab's other overlays have had their turn
        const coachMark = page.locator('.showcase');
        await expect(page.locator('.showcase__tooltip')).toBeVisible({ timeout: 30_000 });
        const at = await place(page);
        const pager = page.getByTestId('day-pager');
        const day = await selectedDay(page);
        const box = (await pager.boundingBox())!;
        // over the dimmed pager, below the macros card and its tooltip
        await swipe(page, pager, towards, t.rtl, box.y + box.height - 60);
        await stayed(page, at);
        await expect(coachMark).toBeVisible();
        expect(await selectedDay(page)).toBe(day);
      });

      test(`a swipe ${name} on a page that does not scroll sideways stays on it`, async ({ page }) => {
        await page.goto('/');
        await signInAsLayla(page);
        await entryAhead(page);
        await openAccountTab(page);
        const drawer = page.getByTestId('drawer-screen');
        const at = await place(page);
        await swipe(page, drawer, towards, t.rtl);
        await stayed(page, at);
        await expect(drawer).toBeVisible();
      });
    }

    for (const { edge, name } of EDGES) {
      test(`a swipe past the ${name} onboarding slide stays on it; one back turns it`, async ({ page }) => {
        await page.goto('/');
        await entryAhead(page);
        await shareLocation(page, t.share);
        const onboarding = screen(page, 'OnboardingScreen').getByTestId('network-onboarding');
        await expect(onboarding).toHaveAttribute('data-slide', '0');
        const pager = onboarding.locator('.network-onboarding__pager');
        if (edge === 'end') {
          // on to the last slide
          for (let i = 0; i < 5 && (await onboarding.getAttribute('data-completed')) !== 'true'; i++) {
            const slide = await onboarding.getAttribute('data-slide');
            await swipe(page, pager, 'end', t.rtl);
            await expect(onboarding).not.toHaveAttribute('data-slide', slide!);
          }
          await expect(onboarding).toHaveAttribute('data-completed', 'true');
        }
        await atRest(pager, edge);
        const at = await place(page);
        const slide = Number(await onboarding.getAttribute('data-slide'));
        await swipe(page, pager, edge, t.rtl);
        await stayed(page, at);
        await expect(onboarding).toHaveAttribute('data-slide', String(slide));
        await atRest(pager, edge);
        await swipe(page, pager, edge === 'start' ? 'end' : 'start', t.rtl);
        await expect(onboarding).toHaveAttribute(
          'data-slide',
          String(edge === 'start' ? slide + 1 : slide - 1),
        );
        await stayed(page, at);
      });
    }
  });
}
