/*
 * Takes a customer from a shared or refused location to a saved address, with the map picker at
 * the centre. The long first test follows a new sign-up through locate-me, search, an unserved
 * area and confirmation to the stored address. Shorter ones close the details without an address,
 * check the region set by a position or by a point chosen on the map, and add an address to an
 * existing account. After moving the picker they wait for its state to read placeReceived before
 * confirming, since the place is looked up asynchronously.
 */
import { expect, test } from '@playwright/test';
import {
  autocompleteInputs,
  drag,
  phoneSignUp,
  picker,
  pickerState,
  screen,
  storedAddresses,
  zoomOut,
} from './location_flow';
import { accountRow, openAccountTab, signInLayla } from './account_session';

/**
 * Where the simulated device stands for locate-me; the tests expect it to be named Bay Avenue -
 * Business Bay - Dubai.
 */
const BUSINESS_BAY = { latitude: 25.1857, longitude: 55.264 };

test('after a phone sign-up the delivery details come first; the picker finds, searches, refuses the sea and confirms; Save ends in the home shell', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByRole('button', { name: 'Share location' }).click();
  await expect(screen(page, 'WelcomeNavigatorWidget')).toBeVisible();
  await phoneSignUp(page);

  // The flow's first screen: the shared location's area, a close control and no way back.
  const details = screen(page, 'DeliveryDetailsScreen');
  await expect(details).toBeVisible();
  await expect(details.getByLabel('Address line')).toHaveValue('Dubai Marina');
  await expect(details.getByRole('button', { name: 'Close' }).first()).toBeVisible();
  // Save is disabled while the form is incomplete; it is pressed further down, once the building
  // has been filled in.
  await expect(page.getByRole('button', { name: 'Save delivery details' })).toBeDisabled();

  // The address line opens the picker, which shows a map (not a blank) under its pin.
  await details.getByTestId('address-line').click();
  await expect(picker(page)).toBeVisible();
  await expect(page.getByTestId('picker-pin')).toBeVisible();
  await expect(page.locator('.app-map path').first()).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('picker.png') });

  // Locate-me reads the granted position.
  await context.setGeolocation(BUSINESS_BAY);
  await page.getByTestId('locate-me').click();
  const search = picker(page).getByRole('searchbox');
  await expect(search).toHaveValue('Bay Avenue - Business Bay - Dubai');
  // The text in the field alone does not show that the point was accepted, so the state is awaited
  // too.
  await expect.poll(() => pickerState(page)).toBe('placeReceived');
  await expect(page.getByRole('button', { name: 'Confirm location' })).toBeEnabled();

  // Typing quickly sends one request, for the last text.
  const before = (await autocompleteInputs(page)).length;
  await search.fill('Mar');
  // Replaces the text straight after the first fill; a request for Mar would show up as an extra
  // entry in the list compared below.
  await search.fill('Marina');
  const suggestion = page.getByTestId('place-suggestion').filter({ hasText: 'Marina Gate' });
  await expect(suggestion).toBeVisible();
  // Read after the suggestion is visible, when the request that produced it must already have been
  // recorded.
  expect((await autocompleteInputs(page)).slice(before)).toEqual(['Marina']);

  // A suggestion moves the map and names the point.
  await suggestion.click();
  await expect(search).toHaveValue('Marina Gate');
  await expect.poll(() => pickerState(page)).toBe('placeReceived');

  // Out to sea: no zone serves it.
  await zoomOut(page, 6);
  // Zooming may start another lookup, so the drag waits until the place has settled.
  await expect.poll(() => pickerState(page)).toBe('placeReceived');
  // Pulls the map down by 0.74 of its height, which brings what lay to the north under the pin. At
  // the wide zoom reached above, that is open water off Dubai.
  await drag(page, [0.5, 0.2], [0.5, 0.94]);
  await expect(page.getByTestId('picker-error')).toContainText('Zestora does not operate in this area');
  await expect(page.getByRole('button', { name: 'Confirm location' })).toBeDisabled();

  // Back inside, Confirm.
  await drag(page, [0.5, 0.94], [0.503, 0.2]);
  await expect.poll(() => pickerState(page)).toBe('placeReceived');
  // The error element stays in the page when there is no error, and Playwright counts a fully
  // transparent element as visible, so its opacity is checked instead.
  await expect(page.getByTestId('picker-error')).toHaveCSS('opacity', '0');
  await page.getByRole('button', { name: 'Confirm location' }).click();

  // Back on the form with the confirmed point; building, label and notes, then Save.
  await expect(picker(page)).toBeHidden();
  // The confirmed point must have replaced the area name the form opened with.
  await expect(details.getByLabel('Address line')).not.toHaveValue('Dubai Marina');
  await details.getByLabel('Building name / Apt. number / Floor').fill('Tower 2, flat 1204');
  await details.getByRole('button', { name: /Home/ }).click();
  await expect(details.getByRole('button', { name: /Home/ })).toHaveAttribute('aria-pressed', 'true');
  await details.getByLabel('Delivery notes').fill('Call on arrival');
  await page.getByRole('button', { name: 'Save delivery details' }).click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  const saved = await storedAddresses(page, 'Tower 2, flat 1204');
  // Comparing against an array of one also fails if the address was saved twice.
  expect(saved).toEqual([
    expect.objectContaining({
      addressType: 'HOME',
      deliveryNotes: 'Call on arrival',
      areaId: expect.stringMatching(/^area-dubai/),
    }),
  ]);
});

test('the delivery details can be closed: the account is configured without an address', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Share location' }).click();
  await expect(screen(page, 'WelcomeNavigatorWidget')).toBeVisible();
  await phoneSignUp(page);
  await expect(screen(page, 'DeliveryDetailsScreen')).toBeVisible();
  await screen(page, 'DeliveryDetailsScreen').getByRole('button', { name: 'Close' }).first().click();
  // Reaching home shows that closing the form is accepted as an end of the flow, with nothing
  // saved.
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a position in Riyadh gives the KSA region', async ({ page, context }) => {
  // Set before the page loads, so the first reading of the position already gives Riyadh.
  await context.setGeolocation({ latitude: 24.7114, longitude: 46.6744 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Share location' }).click();
  await expect(screen(page, 'WelcomeNavigatorWidget')).toBeVisible();
  // Read once without polling: the welcome screen is shown by now, and the region is expected to
  // be set by then.
  expect(await page.evaluate(() => String(window.__session!.state()))).toContain('region: KSA');
});

test.describe('without the location permission', () => {
  // Applies to this group alone and withdraws the permissions, so that sharing the location fails
  // and the picker opens in its place.
  test.use({ permissions: [] });

  test('a refused location opens the map; a point chosen there sets the region', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Share location' }).click();
    await expect(picker(page)).toBeVisible();
    const search = picker(page).getByRole('searchbox');
    await search.fill('Kingdom');
    await page.getByTestId('place-suggestion').filter({ hasText: 'Kingdom Centre' }).click();
    await expect.poll(() => pickerState(page)).toBe('placeReceived');
    await page.getByRole('button', { name: 'Confirm location' }).click();
    await expect(screen(page, 'WelcomeNavigatorWidget')).toBeVisible();
    // The same region as with the Riyadh position, reached here through a chosen place.
    expect(await page.evaluate(() => String(window.__session!.state()))).toContain('region: KSA');
  });
});

test('the account\'s "Add new address" opens the picker; the confirmed point\'s details are saved into the list', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BUSINESS_BAY);
  await signInLayla(page);
  await openAccountTab(page);
  await accountRow(page, 'Delivery details').click();
  // A locator is resolved again at each use, so the same constant counts the rows before and after
  // the save.
  const rows = screen(page, 'MyAddressesScreen').getByTestId('address-item');
  // Waiting for the two existing addresses gives the later count of three its meaning.
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Add new address' }).click();

  await expect(picker(page)).toBeVisible();
  await page.getByTestId('locate-me').click();
  await expect(picker(page).getByRole('searchbox')).toHaveValue('Bay Avenue - Business Bay - Dubai');
  await expect.poll(() => pickerState(page)).toBe('placeReceived');
  await page.getByRole('button', { name: 'Confirm location' }).click();

  const details = screen(page, 'DeliveryDetailsScreen');
  await expect(details).toBeVisible();
  await details.getByLabel('Building name / Apt. number / Floor').fill('Bay Square 4, office 310');
  await details.getByRole('button', { name: /Work/ }).click();
  await page.getByRole('button', { name: 'Save delivery details' }).click();

  await expect(screen(page, 'MyAddressesScreen')).toBeVisible();
  await expect(rows).toHaveCount(3);
  await expect(screen(page, 'MyAddressesScreen').getByText('Bay Square 4, office 310')).toBeVisible();
  // The list on screen and the stored data are checked separately; the stored entry also shows
  // that the Work label was saved as WORK.
  expect(await storedAddresses(page, 'Bay Square 4, office 310')).toEqual([
    expect.objectContaining({ addressType: 'WORK' }),
  ]);
});
