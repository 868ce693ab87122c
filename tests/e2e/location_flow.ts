// Steps shared by the location flows: a phone sign-up straight into the delivery details, the
// picker's map gestures and what the stand-in recorded.
import { expect, type Page } from '@playwright/test';
import { signUpByPhone } from './phone_sign_up';

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
export const picker = (page: Page) => screen(page, 'LocationPickerScope');
export const pickerState = (page: Page) => picker(page).getAttribute('data-state');

/** Signs a new phone customer up and in; the session authorises them (no address yet). */
export const phoneSignUp = (page: Page) => signUpByPhone(page);

export const autocompleteInputs = (page: Page) =>
  page.evaluate(() =>
    window
      .__sandbox!.maps.requests()
      .filter((r) => r.service === 'autocomplete')
      .map((r) => r.query.input),
  );

/** The map's box on the screen (above the panel). */
async function mapBox(page: Page) {
  const box = await page.getByTestId('picker-map').boundingBox();
  if (!box) throw new Error('no map');
  return box;
}

/**
 * Zooms the map out around its centre with the mouse wheel (the centre stays under the pin),
 * notch by notch until the map rests at `zoom` or below.
 */
export async function zoomOut(page: Page, zoom: number) {
  const map = page.getByTestId('picker-map');
  const box = await mapBox(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        const now = Number(await map.getAttribute('data-zoom'));
        if (now > zoom) await page.mouse.wheel(0, 240);
        return now;
      },
      { intervals: [400], timeout: 20_000 },
    )
    .toBeLessThanOrEqual(zoom);
}

/** Drags the map from one point of its box to another (fractions of its size). */
export async function drag(page: Page, from: [number, number], to: [number, number]) {
  const box = await mapBox(page);
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 12 });
  await page.mouse.up();
}

/** The addresses the stand-in holds whose line is `line`. */
export async function storedAddresses(page: Page, line: string) {
  return page.evaluate((line) => {
    const customers = window.__sandbox!.store.dump().customers as Record<
      string,
      { addresses: { addressDetails: string }[] }
    >;
    return Object.values(customers).flatMap((c) => c.addresses.filter((a) => a.addressDetails === line));
  }, line);
}

export async function expectPicker(page: Page) {
  await expect(picker(page)).toBeVisible();
}
