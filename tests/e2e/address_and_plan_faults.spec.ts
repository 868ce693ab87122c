/*
 * Takes five address and My plan flows, in English and in Arabic, through two failing rounds and a
 * last attempt that goes through. A test walks its screen up to the button under test, then loops
 * over FAULTS: hold sets the fault on one method and part of a URL, the button is pressed, and the
 * message is compared with T[lang]. The rounds share one page and nothing is typed or chosen again
 * between them, so the second starts from what the first left. After the loop clear is called and
 * the same button is pressed once more.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { screen } from './guest';
import { accountRow, openAccountTab, signInLayla, toasts } from './account_session';
import { picker, pickerState, storedAddresses } from './location_flow';
import { dayPage, meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';
import { T, arabic, clear, hold, type Fault, type Lang } from './fault_steps';

// Saving a new address, the picker's locate me, My plan's swap, a rating and a day's delivery
// change, each under a failing call and a dropped connection. Each says a catalogue text the
// customer can act on, keeps what was chosen or typed, and its retry goes on.

const FAULTS: readonly [string, Omit<Fault, 'url'>, string][] = [
  ['500', { status: 500 }, 'errorDescription'],
  ['network error', { networkError: true }, 'internetConnectionError'],
];
/**
 * Pieces of technical messages that must not reach the customer. The check is needed beside the
 * catalogue text because a contains-check would still pass on that text followed by "Request
 * failed with status code 500"; "status code" catches it here. Matching is case-sensitive.
 */
const RAW =
  /timeout of|Network Error|status code|Scripted failure|Error resolving location|Internal Server Error/;

/** Layla signed in, located near Business Bay, on her addresses. */
async function addressesOfLayla(page: Page, context: BrowserContext, lang: Lang) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.1857, longitude: 55.264 });
  await arabic(page, lang);
  await signInLayla(page);
  await openAccountTab(page);
  await accountRow(page, T[lang].deliveryDetailsTitle!).click();
}

/**
 * Waits until the toast elements have left the DOM, not just until they are hidden. A bar left
 * from the previous round could otherwise still be in the list that the next round reads.
 */
const snackBarsGone = (page: Page) => expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 20_000 });

// Two languages times five tests makes ten; the language ends each title because Playwright
// refuses two tests of the same title in a file.
for (const lang of ['en', 'ar'] as Lang[]) {
  const t = T[lang];

  test(`saving a new address: a failed save says its fault's text, keeps what was typed, and Save saves it once (${lang})`, async ({
    page,
    context,
  }) => {
    // The waits for the two messages and the last save may alone take 30 + 30 + 30 = 90 s, beyond
    // Playwright's default of 30 s for a whole test.
    test.setTimeout(180_000);
    await addressesOfLayla(page, context, lang);
    const rows = screen(page, 'MyAddressesScreen').getByTestId('address-item');
    await expect(rows).toHaveCount(2);
    await page.getByRole('button', { name: t.addNewAddress }).click();
    await expect(picker(page)).toBeVisible();
    await page.getByTestId('locate-me').click();
    await expect.poll(() => pickerState(page)).toBe('placeReceived');
    await page.getByRole('button', { name: t.confirmLocationBtn }).click();
    const details = screen(page, 'DeliveryDetailsScreen');
    const building = details.getByLabel(t.addressDetailsHouseNameHint!);
    await building.fill('Bay Square 4, office 310');
    const save = page.getByRole('button', { name: t.saveDeliveryDetails });
    // First round: status 500 must show errorDescription. Second round: a network error must show
    // internetConnectionError. The spread adds the fault to the method and URL, and hold comes
    // before the press so that the request meets it.
    for (const [kind, fault, key] of FAULTS) {
      await test.step(`POST customer-address × ${kind}`, async () => {
        await hold(page, { method: 'POST', url: 'v3/customer-address', ...fault });
        await save.click();
        const error = details.getByRole('alert');
        await expect(error).toContainText(t[key]!, { timeout: 30_000 });
        await expect(error).not.toContainText(RAW);
        // The later presses of Save send this same value, as nothing fills the field again.
        await expect(building).toHaveValue('Bay Square 4, office 310');
      });
    }
    await clear(page);
    await save.click();
    await expect(rows).toHaveCount(3, { timeout: 30_000 });
    // Save was pressed three times and failed twice, so one stored match shows that neither failed
    // press left a copy behind; the three rows are 2 + 1.
    expect(await storedAddresses(page, 'Bay Square 4, office 310')).toHaveLength(1);
  });

  test(`My plan's swap: a failed choice says its fault's text and Choose again swaps the meal (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await arabic(page, lang);
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page, t.myPlanTabLabel);
    await showDay(page, 3);
    await meal(page, 3, 'LU').getByRole('button', { name: t.mealReplace }).click();
    const swap = page.getByTestId('meal-selection-screen');
    const candidate = swap.getByTestId('swap-candidate').first();
    await expect(candidate).toBeVisible();
    const choose = candidate.getByRole('button', { name: t.choose });
    for (const [kind, fault, key] of FAULTS) {
      await test.step(`PATCH meal-selection × ${kind}`, async () => {
        await snackBarsGone(page);
        await hold(page, { method: 'PATCH', url: 'meal-selection', ...fault });
        await choose.click();
        // toasts returns whole messages, so toContain here needs one bar whose full text equals
        // the catalogue's, unlike toContainText, which accepts a part.
        await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain(t[key]);
        expect((await toasts(page)).join(' ')).not.toMatch(RAW);
        await expect(swap).toBeVisible();
      });
    }
    await clear(page);
    await snackBarsGone(page);
    await choose.click();
    await expect(swap).toBeHidden({ timeout: 30_000 });
    await expect(dayPage(page, 3)).toBeVisible();
  });

  test(`a day's delivery change: a failed save says its fault's text in the sheet, keeps the choice, and Confirm saves it (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await arabic(page, lang);
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page, t.myPlanTabLabel);
    await showDay(page, 3);
    await dayPage(page, 3).getByTestId('deliver-to').click();
    const sheet = page.getByTestId('delivery-selector');
    const home = sheet.getByTestId('address-list-item').filter({ hasText: t.home });
    await home.click();
    // Checked before the first Confirm, so the same checks after a failure prove the choice was
    // kept rather than never made.
    await expect(home.getByRole('radio')).toBeChecked();
    const slot = sheet.getByRole('button', { name: '07:00 - 09:00' });
    await slot.click();
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    const confirm = sheet.getByRole('button', { name: t.confirmButton });
    for (const [kind, fault, key] of FAULTS) {
      await test.step(`PUT delivery-details × ${kind}`, async () => {
        await hold(page, { method: 'PUT', url: 'delivery-details', ...fault });
        // The pauses between the repeats add up to 1 + 3 + 5 = 9 s before any answer time, hence
        // the wait of 40 s for the alert.
        await confirm.click();
        // The transport sends this PUT again (after 1, 3 and 5 s) before it gives up.
        await expect(sheet.getByRole('alert')).toContainText(t[key]!, { timeout: 40_000 });
        await expect(sheet.getByRole('alert')).not.toContainText(RAW);
        await expect(home.getByRole('radio')).toBeChecked();
        await expect(slot).toHaveAttribute('aria-pressed', 'true');
      });
    }
    await clear(page);
    await confirm.click();
    await expect(page.getByTestId('delivery-updated').or(sheet)).toBeVisible();
    await expect(sheet).toBeHidden({ timeout: 30_000 });
  });

  test(`the picker's locate me: a failed area check says its fault's text, and Locate me again places the pin (${lang})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await addressesOfLayla(page, context, lang);
    await page.getByRole('button', { name: t.addNewAddress }).click();
    await expect(picker(page)).toBeVisible();
    // The picker reaches placeReceived on opening, without a press of locate me. Waiting for it
    // gives the rounds a good state to fall from into confirmLocationError.
    await expect.poll(() => pickerState(page), { timeout: 30_000 }).toBe('placeReceived');
    const banner = page.getByTestId('picker-error');
    for (const [kind, fault, key] of FAULTS) {
      await test.step(`GET delivery-areas × ${kind}`, async () => {
        await hold(page, { method: 'GET', url: 'delivery-areas', ...fault });
        await page.getByTestId('locate-me').click();
        // The transport asks this GET again (after 1, 3 and 5 s) before it gives up.
        await expect(banner).toContainText(t[key]!, { timeout: 40_000 });
        await expect(banner).not.toContainText(RAW);
        await expect.poll(() => pickerState(page)).toBe('confirmLocationError');
      });
    }
    await clear(page);
    await page.getByTestId('locate-me').click();
    await expect.poll(() => pickerState(page), { timeout: 30_000 }).toBe('placeReceived');
    await expect(page.getByRole('button', { name: t.confirmLocationBtn })).toBeEnabled();
  });

  test(`a meal's rating: a failed Submit says its fault's text, keeps the comment, and Submit rates it (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await arabic(page, lang);
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page, t.myPlanTabLabel);
    await showDay(page, -2);
    const snack = meal(page, -2, 'S1');
    // nth counts from 0, so nth(1) is the second star: the sheet opens with 2 selected, and the
    // badge reads 2 once the rating is saved.
    await snack.getByTestId('meal-rating-selector').getByTestId('rating-star').nth(1).click();
    const sheet = page.getByTestId('rating-sheet');
    await expect(sheet.getByTestId('rating-row')).toHaveAttribute('data-selected', '2');
    const comment = sheet.getByLabel(t.tellUsMoreAboutExperience!);
    await comment.fill('Too dry');
    const submit = sheet.getByRole('button', { name: t.buttonSubmit });
    for (const [kind, fault, key] of FAULTS) {
      await test.step(`PUT customer-meal-ratings × ${kind}`, async () => {
        await snackBarsGone(page);
        await hold(page, { method: 'PUT', url: 'customer-meal-ratings', ...fault });
        await submit.click();
        // The transport sends this PUT again (after 1, 3 and 5 s) before it gives up.
        await expect.poll(() => toasts(page), { timeout: 40_000 }).toContain(t[key]);
        expect((await toasts(page)).join(' ')).not.toMatch(RAW);
        await expect(sheet).toBeVisible();
        await expect(comment).toHaveValue('Too dry');
      });
    }
    await clear(page);
    await snackBarsGone(page);
    await submit.click();
    await expect(sheet).toHaveCount(0, { timeout: 30_000 });
    await expect(snack.getByTestId('rating-badge')).toHaveText('2');
  });
}
