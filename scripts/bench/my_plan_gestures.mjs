// My plan's gestures as the bench's parts make them.
/* global document, window, IntersectionObserver, MutationObserver */ // inside the page functions below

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
        // Not at every frame: a probe in the frames it measures would be counted in them.
        { timeout: 10_000, polling: 100 },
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

/**
 * Resolves once the page of `date` fills the pager with its meals, as `dayShown` does, but told by
 * the browser's observers after its own layout rather than read at every frame: a box read in a
 * frame callback makes the browser lay the page out there, and again after the app's own frame
 * callbacks, which the frames bench would count as the app's.
 */
export function dayInView(page, date, timeout) {
  return page.evaluate(
    ([d, ms]) =>
      new Promise((resolve, reject) => {
        const pager = document.querySelector('[data-testid="day-pager"]');
        if (!pager) return reject(new Error('no day pager'));
        let watched;
        let inView = false;
        const io = new IntersectionObserver(
          (entries) => {
            for (const e of entries) if (e.target === watched) inView = e.intersectionRatio > 0.99;
            check();
          },
          { root: pager, threshold: [0.99, 1] },
        );
        const mo = new MutationObserver(() => check());
        const timer = window.setTimeout(
          () => finish(new Error(`the day ${d} was not shown in ${ms} ms`)),
          ms,
        );
        function finish(error) {
          window.clearTimeout(timer);
          io.disconnect();
          mo.disconnect();
          if (error) reject(error);
          else resolve();
        }
        function check() {
          const el = pager.querySelector(`[data-testid="day-page"][data-date="${d}"]`);
          if (el !== watched) {
            if (watched) io.unobserve(watched);
            watched = el;
            inView = false;
            if (el) io.observe(el);
            return;
          }
          if (el && inView && el.querySelector('[data-testid="calendar-meal"]')) finish();
        }
        mo.observe(pager, { childList: true, subtree: true });
        check();
      }),
    [date, timeout],
  );
}
