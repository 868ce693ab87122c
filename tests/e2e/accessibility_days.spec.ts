// My plan day by day, in both languages: axe on past, today's and future days and on the swap
// screen; the day strip by keyboard; Arabic times, dates and slots as they are drawn; and the
// paused day's picture standing still when less motion is asked for.
import { expect, test, type Page } from '@playwright/test';
import { failures, inLanguage, screenChecks } from './axe_checks';
import { drawnLeftToRight } from './drawn_text';
import { dayCell, dayPage, dubaiDay, meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';

test.describe.configure({ timeout: 150_000 });

const TEXTS = {
  en: { myPlan: 'My plan', replace: 'Replace', forward: 'ArrowRight', back: 'ArrowLeft' },
  ar: { myPlan: 'خطتي', replace: 'استبدال', forward: 'ArrowLeft', back: 'ArrowRight' },
} as const;

async function start(page: Page, language: 'en' | 'ar') {
  await inLanguage(page, language);
  await page.goto('/');
  await signInAsLayla(page);
  await page.addStyleTag({ content: '#sandbox-notices{display:none!important}' });
  await openMyPlan(page, TEXTS[language].myPlan);
}

const focusedDate = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.date);

for (const language of ['en', 'ar'] as const) {
  test(`My plan on past, today's and future days and the swap screen pass axe-core (${language})`, async ({
    page,
  }) => {
    const t = TEXTS[language];
    await start(page, language);
    const axe = screenChecks(page, language);
    // delivered (past), today, locked tomorrow, an open day and the paused day
    for (const offset of [-2, 0, 1, 3, 5]) {
      await showDay(page, offset);
      await axe.check(`my plan: day ${offset}`);
    }
    await showDay(page, 3);
    await meal(page, 3, 'LU').getByRole('button', { name: t.replace }).click();
    await expect(
      page.getByTestId('meal-selection-screen').getByTestId('swap-candidate').first(),
    ).toBeVisible();
    await axe.check('swap screen');
    axe.expectClean();
  });

  test(`the day strip is one Tab stop that the arrows move in the reading direction (${language})`, async ({
    page,
  }) => {
    const t = TEXTS[language];
    await start(page, language);
    await dayCell(page, 0).focus();
    // only the selected day can be reached with Tab
    const stops = await page
      .getByTestId('calendar-strip')
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.filter((el) => (el as HTMLElement).tabIndex === 0).length);
    expect(stops).toBe(1);
    // each key waits for its day's page, as the pager settles on it
    for (const [key, offset] of [
      [t.forward, 1],
      [t.forward, 2],
      [t.back, 1],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => focusedDate(page)).toBe(dubaiDay(offset));
      await expect(dayCell(page, offset)).toHaveAttribute('aria-selected', 'true');
      await expect(dayPage(page, offset)).toBeInViewport({ ratio: 0.9 });
    }
    // the tab says its date and that the day can no longer be changed
    const name = await dayCell(page, 1).getAttribute('aria-label');
    expect(name).toContain(language === 'ar' ? 'مقفل' : 'Locked');
    expect(name).toMatch(/\d{4}/);
    // the next Tab leaves the strip for the day's page
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="calendar-strip"]')))
      .toBe(false);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the "Deliver to" pill beside Pause draws its address and slot whole (${language})`, async ({
    page,
  }) => {
    await start(page, language);
    // the days delivered to work, the longest slot text beside Pause
    for (const offset of [2, 3]) {
      await showDay(page, offset);
      const pill = dayPage(page, offset).getByTestId('deliver-to');
      await expect(pill).toContainText('09:00 - 11:00');
      const cut = await pill.evaluate((el) =>
        [el, ...el.querySelectorAll('.deliver-to__address, .deliver-to__type, .deliver-to__slot')]
          .filter((part) => part.scrollWidth > part.clientWidth)
          .map((part) => `${part.className}: ${part.scrollWidth} > ${part.clientWidth}`),
      );
      expect(cut, `day ${offset}`).toEqual([]);
      await expect(dayPage(page, offset).getByTestId('pause-button')).toBeInViewport();
    }
  });
}

test('Arabic My plan draws its cut-off time and its slot left to right, in Arabic words', async ({
  page,
}) => {
  await start(page, 'ar');
  await showDay(page, 3);
  const cutOff = dayPage(page, 3).getByTestId('cut-off');
  await expect(cutOff).toContainText('يمكنك إجراء التغييرات حتى:');
  // the time is "7:30 م" read right to left: the hour left of its minutes, "م" to their left
  const text = (await cutOff.textContent()) ?? '';
  expect(text).not.toMatch(/AM|PM|[A-Z][a-z]{2} \d/);
  expect(await drawnLeftToRight(cutOff)).toMatch(/م7:30/);
  expect(await drawnLeftToRight(dayPage(page, 3).getByTestId('deliver-to'))).toContain('09:00-11:00');
});

test('with less motion asked for, the paused day stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await start(page, 'en');
  await showDay(page, 5);
  await expect(dayPage(page, 5).getByText('Your meal plan is on hold today')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => (a as CSSAnimation).animationName ?? 'transition'),
      ),
    )
    .toEqual([]);
  expect(await failures(page, 'en')).toEqual([]);
});
