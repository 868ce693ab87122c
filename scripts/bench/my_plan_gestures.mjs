// My plan's gestures as the bench's parts make them.
/* global document */ // inside the page functions below

/** Swipes the day pager from its first day through `count` days, as a person does; the last reached. */
export async function swipeThroughDays(page, count) {
  const box = await page.locator('[data-testid="day-pager"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  for (let i = 1; i < count; i++) {
    // One swipe: a horizontal scroll of most of a page, which the pager snaps to the next one.
    await page.mouse.wheel(Math.round(box.width * 0.85), 0);
    await page
      .waitForFunction(
        (n) => Number(document.querySelector('[data-testid="day-pager"]')?.getAttribute('data-page')) >= n,
        i,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    // A person looks at the day before swiping on.
    await page.waitForTimeout(400);
  }
  return Number(await page.locator('[data-testid="day-pager"]').getAttribute('data-page'));
}

/** Waits until the page of `date` is in view with its meals. */
export function dayShown(page, date, options) {
  return page.waitForFunction(
    (d) => {
      const el = document.querySelector(`[data-testid="day-page"][data-date="${d}"]`);
      return (
        !!el?.querySelector('[data-testid="calendar-meal"]') && Math.abs(el.getBoundingClientRect().left) < 2
      );
    },
    date,
    options,
  );
}
