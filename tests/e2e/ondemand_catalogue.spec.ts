/*
 * Runs the on-demand catalogue in a browser, in English and Arabic: narrowing and sorting the
 * list, then putting dishes into a basket that holds one kitchen at a time. Each test signs in,
 * opens the section and reads results from attributes the app puts on its elements, such as
 * data-total, data-count and data-basket-items, as well as from visible text. The steps within a
 * test build on each other, since the search, filters and basket left by one step are the starting
 * point of the next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInLayla } from './account_session';
import { openFilter, openNowTab, pageTo, switchToArabic } from './ondemand_section';

/**
 * The number of dishes in the unfiltered list. The checks for a full list, a narrowed one and the
 * last page all rest on it, so it has to change together with the seeded catalogue.
 */
const TOTAL = 64;
/**
 * Does nothing unless ONDEMAND_SHOTS names a folder. Names must differ across the tests, or a
 * later picture replaces an earlier one.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.ONDEMAND_SHOTS)
    await page.screenshot({ path: `${process.env.ONDEMAND_SHOTS}/${name}.png` });
};
/**
 * On this element data-total is the number of dishes that match and data-count the number loaded
 * so far; the two meet at the end of the list.
 */
const list = (root: Locator) => root.getByTestId('ondemand-meals');
const cards = (root: Locator) => list(root).locator('[data-meal-id]');

test('browse, search, pick a category, filter in the sheet, page to the end and find nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInLayla(page);
  const root = await openNowTab(page);
  await expect(root.getByTestId('home-area-selected-chip')).toContainText('AL KHAN');
  await expect(list(root)).toHaveAttribute('data-total', String(TOTAL));
  await expect(root.getByRole('heading', { name: 'All items' })).toBeVisible();
  await expect(root.getByTestId('ondemand-swimlanes')).toBeVisible();
  await shot(page, 'catalogue');

  // Search: after the pause the list narrows, the swimlanes go and the header counts.
  const search = root.getByRole('searchbox', { name: 'Uncover your next bite...' });
  await search.fill('soup');
  // The list narrows only after a pause in typing, so this retrying check must come before the
  // names are read: allTextContents takes what is there at once.
  await expect(root.getByTestId('ondemand-result-count')).toHaveText('5 results');
  await expect(root.getByTestId('ondemand-swimlanes')).toHaveCount(0);
  const names = await cards(root).allTextContents();
  // Without this, an empty list would pass the loop below unchecked.
  expect(names.length).toBeGreaterThan(0);
  for (const n of names) expect(n.toLowerCase()).toContain('soup');
  await shot(page, 'search');
  await root.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(root.getByRole('heading', { name: 'All items' })).toBeVisible();

  // A category: selected, then cleared by a second tap.
  const soups = root.getByRole('button', { name: 'Soups', exact: true });
  await soups.click();
  await expect(soups).toHaveAttribute('aria-pressed', 'true');
  // The search for "soup" also gave 5, so the wait for "All items" above matters: a count left
  // over from the search would satisfy this line too.
  await expect(root.getByTestId('ondemand-result-count')).toHaveText('5 results');
  await soups.click();
  await expect(soups).toHaveAttribute('aria-pressed', 'false');
  await expect(root.getByRole('heading', { name: 'All items' })).toBeVisible();

  // A tag filter applied in its sheet narrows the list; its chip counts the options.
  let sheet = await openFilter(page, root, 'Diet');
  await sheet.getByRole('button', { name: 'Vegan' }).click();
  await shot(page, 'filter-sheet');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  // The chip's name changes from "Diet" to "Diet (1)" once an option is applied, so it is looked
  // up under the new name.
  const diet = root.getByTestId('ondemand-filters').getByRole('button', { name: 'Diet (1)' });
  await expect(diet).toHaveAttribute('aria-pressed', 'true');
  // Accepts "1 result" as well as "12 results", but not "No results". It also waits for the
  // filtered header before data-total is read, as getAttribute does not wait for a new value.
  await expect(root.getByTestId('ondemand-result-count')).toHaveText(/^\d+ results?$/);
  const vegan = Number(await list(root).getAttribute('data-total'));
  expect(vegan).toBeLessThan(TOTAL);

  // Sorting: the lowest price first.
  sheet = await openFilter(page, root, 'Sort');
  await sheet.getByRole('radio', { name: 'Price: low to high' }).check();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // The sort chip takes the chosen order as its name instead of "Sort".
  await expect(
    root.getByTestId('ondemand-filters').getByRole('button', { name: 'Price: low to high' }),
  ).toHaveAttribute('aria-pressed', 'true');
  // Card texts are read in one go and may still be in the old order, so reading and comparing are
  // retried together.
  await expect(async () => {
    // A card text with "AED 9.50" gives 9.5. Numbers are needed because as text "10.00" would sort
    // before "9.50".
    const prices = (await cards(root).allTextContents()).map((t) => Number(/AED (\d+\.\d\d)/.exec(t)![1]));
    // sort changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and always match.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  }).toPass();

  // The allergens sheet warns; dismissing it changes nothing.
  sheet = await openFilter(page, root, 'Avoid');
  await expect(sheet.getByTestId('allergens-notice')).toContainText('Allergen notice');
  // Playwright clicks the middle of an element by default, where the sheet may lie over the
  // backdrop; a point near the left edge avoids it.
  await page.locator('ion-modal.od-filter-options ion-backdrop').click({ position: { x: 20, y: 120 } });
  await expect(sheet).toHaveCount(0);
  // The Diet filter is still on, so the total to expect is the vegan one, not the full 64.
  await expect(list(root)).toHaveAttribute('data-total', String(vegan));

  // Reset in the sheet clears that chip at once.
  sheet = await openFilter(page, root, 'Diet (1)');
  await sheet.getByRole('button', { name: 'Reset' }).click();
  // No "Apply" was pressed before this check. The exact name matters, since "Diet" would otherwise
  // also match "Diet (1)".
  await expect(
    root.getByTestId('ondemand-filters').getByRole('button', { name: 'Diet', exact: true }),
  ).toHaveAttribute('aria-pressed', 'false');

  // The header's reset clears everything, sorting included: the home is back.
  await root.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(root.getByRole('heading', { name: 'All items' })).toBeVisible();
  await expect(root.getByTestId('ondemand-swimlanes')).toBeVisible();
  await expect(list(root)).toHaveAttribute('data-total', String(TOTAL));

  // Page to the end of the list: every dish once.
  await pageTo(root, TOTAL);
  // pageTo stops at 64 or more; this equality also fails if a page is loaded twice and the count
  // goes past 64.
  await expect(list(root)).toHaveAttribute('data-count', String(TOTAL));

  // Nothing found: the empty view.
  await search.fill('zzzz');
  await expect(root.getByTestId('ondemand-no-items')).toContainText("No match? Let's fix that");
  await expect(root.getByTestId('ondemand-result-count')).toHaveText('No results');
  await shot(page, 'empty');
});

test('a dish opens in its sheet, goes into the basket with its request and quantity; another kitchen’s is refused', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInLayla(page);
  const root = await openNowTab(page);
  const search = root.getByRole('searchbox', { name: 'Uncover your next bite...' });
  await search.fill('chicken quinoa');
  // One match makes sure that the first card is the intended dish and not one from the list before
  // the search.
  await expect(cards(root)).toHaveCount(1);
  await cards(root).first().getByRole('button').click();
  const sheet = page.locator('[data-screen="MealDetailScreen"]');
  await expect(sheet.getByRole('heading', { name: 'Chicken quinoa bowl' })).toBeVisible();
  await expect(sheet.getByTestId('meal-macros').locator('figure')).toHaveCount(4);
  // The basket is still empty, so no dish can be from another kitchen and the sheet has no note;
  // the salmon dish below gets one.
  await expect(sheet.getByTestId('meal-detail-info')).toHaveCount(0);
  await shot(page, 'detail');

  const request = sheet.getByRole('textbox', { name: 'Special requests' });
  await request.fill('x'.repeat(300));
  // The field keeps 255 characters, so 45 of the 300 are cut off.
  await expect(request).toHaveValue('x'.repeat(255));
  await request.fill('No onions, please');
  const add = sheet.getByTestId('meal-add');
  // The price is read from this button straight after, and textContent does not wait for it to be
  // ready.
  await expect(add).toBeEnabled();
  const unit = Number(/AED (\d+\.\d\d)/.exec((await add.textContent())!)![1]);
  // The quantity starts at 1, its lowest value, so two increases make the 3 checked below.
  await expect(sheet.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(sheet.getByTestId('meal-quantity')).toHaveText('3');
  // The button shows the price of the whole quantity: a unit price of 42.50 would give "AED
  // 127.50". toFixed keeps the two decimals that the label has.
  await expect(add).toContainText(`AED ${(unit * 3).toFixed(2)}`);
  await add.click();
  await expect(sheet).toHaveCount(0);
  // Counts portions, not different dishes: one dish taken three times gives 3.
  await expect(root.getByTestId('ondemand-scroll')).toHaveAttribute('data-basket-items', '3');
  // the customer is told, and sees the basket's count
  await expect(page.locator('ion-toast.app-snack--success')).toHaveJSProperty(
    'message',
    'Added to your basket',
  );
  // The element's text runs a bare count and the phrase together: "3" followed by "3 dishes in
  // your basket". One dish reads "11 dish" in the same way.
  await expect(root.getByTestId('basket-count')).toHaveText('33 dishes in your basket');

  // The basket holds one kitchen: a list of another kitchen's dish starts with the note.
  await search.fill('salmon poke');
  await expect(cards(root)).toHaveCount(1);
  // data-tinted marks a dish whose kitchen is not the one in the basket.
  await expect(cards(root).first()).toHaveAttribute('data-tinted', 'true');
  await expect(root.getByTestId('kitchenContextInfoCard')).toBeVisible();
  await shot(page, 'kitchen-note');

  // Its sheet says so, and "Add" asks to clear the basket first: "Cancel" keeps both as they were.
  await cards(root).first().locator('.od-meal-card').click();
  await expect(sheet.getByRole('heading', { name: 'Salmon poke' })).toBeVisible();
  await expect(sheet.getByTestId('meal-detail-info')).toContainText('This item is from another kitchen');
  await sheet.getByTestId('meal-add').click();
  // A locator is looked up anew at each use, so this one also serves when the dialog opens a
  // second time below.
  const ask = page.locator('.app-dialog').filter({ hasText: 'Start a new basket?' });
  await expect(ask).toBeVisible();
  await shot(page, 'other-kitchen');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  // Cancelling closes only the dialog; the sheet stays open, which lets the next step press "Add"
  // again.
  await expect(sheet).toBeVisible();
  await expect(root.getByTestId('ondemand-scroll')).toHaveAttribute('data-basket-items', '3');
  // "Clear and add" starts a new basket with this dish alone
  await sheet.getByTestId('meal-add').click();
  await ask.getByRole('button', { name: 'Clear and add' }).click();
  await expect(sheet).toHaveCount(0);
  // The three portions are gone: had the dish been added to them, this would be 4.
  await expect(root.getByTestId('ondemand-scroll')).toHaveAttribute('data-basket-items', '1');
  await expect(root.getByTestId('basket-count')).toHaveText('11 dish in your basket');
  // The same dish loses its tint, because its kitchen is now the basket's.
  await expect(cards(root).first()).not.toHaveAttribute('data-tinted', 'true');
});

test('in Arabic: search, a category, a filter and a dish into the basket', async ({ page }) => {
  test.setTimeout(120_000);
  await signInLayla(page);
  await switchToArabic(page);
  const root = await openNowTab(page);
  await expect(root.getByRole('heading', { name: 'كل الأطباق' })).toBeVisible();
  await shot(page, 'ar-catalogue');
  const search = root.getByRole('searchbox', { name: 'اكتشف طبقك التالي...' });
  // The English word finds the same 5 dishes as in the English test, although the app's own texts
  // are now Arabic.
  await search.fill('soup');
  await expect(root.getByTestId('ondemand-result-count')).toHaveText('5 نتائج');
  await root.getByRole('button', { name: 'مسح البحث' }).click();
  await expect(root.getByRole('heading', { name: 'كل الأطباق' })).toBeVisible();

  const sheet = await openFilter(page, root, 'الترتيب');
  // The sheet's options keep their English names here, while its title chip and its "Apply" button
  // are Arabic.
  await sheet.getByRole('radio', { name: 'Price: high to low' }).check();
  await shot(page, 'ar-filter-sheet');
  await sheet.getByRole('button', { name: 'تطبيق' }).click();
  await expect(root.getByRole('button', { name: 'إعادة تعيين' })).toBeVisible();

  // Whichever dish the sorting puts first will do: the basket is empty, so no kitchen can clash
  // with it.
  await cards(root).first().getByRole('button').click();
  const detail = page.locator('[data-screen="MealDetailScreen"]');
  await expect(detail.getByRole('heading', { name: 'العناصر الغذائية' })).toBeVisible();
  await shot(page, 'ar-detail');
  await detail.getByRole('button', { name: 'إضافة' }).click();
  await expect(detail).toHaveCount(0);
  await expect(root.getByTestId('ondemand-scroll')).toHaveAttribute('data-basket-items', '1');
  await expect(page.locator('ion-toast.app-snack--success')).toHaveJSProperty(
    'message',
    'تمت الإضافة إلى سلتك',
  );
  // The leading "1" is the bare count again, joined to the Arabic phrase for one dish in the
  // basket.
  await expect(root.getByTestId('basket-count')).toHaveText('1طبق واحد في سلتك');
});

test('in Arabic: a dish of another kitchen asks in Arabic before it clears the basket', async ({ page }) => {
  test.setTimeout(120_000);
  await signInLayla(page);
  await switchToArabic(page);
  const root = await openNowTab(page);
  const search = root.getByRole('searchbox', { name: 'اكتشف طبقك التالي...' });
  const sheet = page.locator('[data-screen="MealDetailScreen"]');
  // This dish sets the basket's kitchen, which the rest of the test needs: with an empty basket no
  // dish would be tinted and nothing would ask.
  await search.fill('chicken quinoa');
  await expect(cards(root)).toHaveCount(1);
  await cards(root).first().getByRole('button').click();
  await sheet.getByRole('button', { name: 'إضافة' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(root.getByTestId('basket-count')).toHaveText('1طبق واحد في سلتك');
  // the first dish of another kitchen in the whole list
  await root.getByRole('button', { name: 'مسح البحث' }).click();
  // Keeps elements that are both a card and tinted. Nothing pages the list here, so such a dish
  // has to be among those loaded first.
  const other = cards(root).and(page.locator('[data-tinted="true"]')).first();
  await other.scrollIntoViewIfNeeded();
  await other.locator('.od-meal-card').click();
  await expect(sheet.getByTestId('meal-add')).toBeEnabled();
  // The same button that added the first dish directly now opens the question, because the
  // kitchens differ.
  await sheet.getByRole('button', { name: 'إضافة' }).click();
  const ask = page.locator('.app-dialog').filter({ hasText: 'هل تبدأ سلة جديدة؟' });
  await expect(ask).toBeVisible();
  await shot(page, 'ar-other-kitchen');
  await ask.getByRole('button', { name: 'إفراغ وإضافة' }).click();
  await expect(sheet).toHaveCount(0);
  // One dish replaces one dish, so the text is the same as before; a count of 2 would mean that
  // the old one had stayed.
  await expect(root.getByTestId('basket-count')).toHaveText('1طبق واحد في سلتك');
  await expect(root.getByTestId('ondemand-scroll')).toHaveAttribute('data-basket-items', '1');
});
