/*
 * Enters two searches in a row and inspects the time between the second text and its answer. A
 * gate keeps that answer back, so what the list shows meanwhile can be asserted without racing the
 * network. The first search either succeeds, and its dish ids are kept for comparison, or fails
 * with a 500. Faults are matched by request URL, so each is scripted before the text that triggers
 * it is entered.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInLayla } from './account_session';
import { openNowTab } from './ondemand_section';
import { T, arabic, clear, hold, type Lang } from './fault_steps';

// The Now tab's search always asks for the text on screen, and what it shows under that text is
// that text's answer: never the dishes (or the failure) of the text before, typed or filled.

/** The query of every dish-list request the page sends. */
function askedQueries(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so callers read it again later.
  // Requests sent before this call are not in it, and one without a query parameter is recorded as
  // ''.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/guest/meals?')) asked.push(new URL(r.url()).searchParams.get('query') ?? '');
  });
  return asked;
}

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = T[lang];
  for (const way of ['typed', 'filled'] as const) {
    test(`a second search ${way} after the first asks for its own text, and the first one's dishes never show under it (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await arabic(page, lang);
      await signInLayla(page);
      const root = await openNowTab(page);
      const meals = root.getByTestId('ondemand-meals');
      // A total starting with 1 to 9, such as 10, passes while 0 does not: the unfiltered list has
      // loaded before the search begins.
      await expect(meals).toHaveAttribute('data-total', /^[1-9]/);
      const search = root.getByRole('searchbox', { name: t.searchHint });
      const asked = askedQueries(page);
      // fill sets the whole text at once. The typed way empties the box and presses a key every
      // 120 ms, so shorter texts such as "sal" may be searched on the way.
      const enter = async (text: string) => {
        if (way === 'filled') return search.fill(text);
        await search.fill('');
        await search.pressSequentially(text, { delay: 120 });
      };
      await enter('soup');
      // Waits for the soup answer, so the ids read next are not those of the unfiltered list.
      await expect(meals).toHaveAttribute('data-total', '5');
      const soups = await meals
        .locator('[data-meal-id]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-meal-id')));
      // The second search's answer is held back: meanwhile no soup shows under "salad".
      await page.evaluate(() => {
        window.__sandbox!.clearFaults();
        window.__sandbox!.scriptFault({ method: 'GET', url: 'query=salad', gate: 'salad' });
      });
      await enter('salad');
      await expect(search).toHaveValue('salad');
      await expect(meals.locator('[data-meal-id]')).toHaveCount(0);
      await expect(root.getByTestId('ondemand-result-count')).toHaveCount(0);
      await expect(meals).toHaveAttribute('aria-busy', 'true');
      // Polled, as the request may leave some time after the last key. Only the latest query
      // counts, since typing may have asked for prefixes too.
      await expect.poll(() => asked.at(-1)).toBe('salad');
      await page.evaluate(() => window.__sandbox!.releaseGate('salad'));
      await expect(meals).not.toHaveAttribute('aria-busy', 'true');
      // At least one dish must show, or the comparison below would pass on an empty list.
      await expect(meals.locator('[data-meal-id]').first()).toBeVisible();
      const shown = await meals
        .locator('[data-meal-id]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-meal-id')));
      expect(shown.filter((id) => soups.includes(id))).toEqual([]);
      await expect(search).toHaveValue('salad');
    });
  }

  test(`a failed search's text leaves with its query: the next text shows its own dishes, not the failure (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await arabic(page, lang);
    await signInLayla(page);
    const root = await openNowTab(page);
    const meals = root.getByTestId('ondemand-meals');
    await expect(meals).toHaveAttribute('data-total', /^[1-9]/);
    const search = root.getByRole('searchbox', { name: t.searchHint });
    await hold(page, { method: 'GET', url: 'query=salad', status: 500 });
    await search.fill('salad');
    const error = root.getByTestId('ondemand-search-error');
    await expect(error).toContainText(t.errorDescription!, { timeout: 20_000 });
    await page.evaluate(() => {
      window.__sandbox!.clearFaults();
      window.__sandbox!.scriptFault({ method: 'GET', url: 'query=soup', gate: 'soup' });
    });
    await search.fill('soup');
    // The soup answer is still held, so it is the change of text that removes the error, not the
    // arrival of new dishes.
    await expect(error).toHaveCount(0);
    await page.evaluate(() => window.__sandbox!.releaseGate('soup'));
    await expect(meals).toHaveAttribute('data-total', '5');
    await clear(page);
  });
}
