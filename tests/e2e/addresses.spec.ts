/*
 * Two tests, each run in English and Arabic, follow the account's addresses from the screen to the
 * store. The first creates an address with a name of its own and looks for that name in the form,
 * the list, the stored record and the reopened editor; the second opens the address list over a
 * booking screen. Both start collecting uncaught errors before the app loads and compare that list
 * with an empty one as the last step.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './guest';
import { accountRow, openAccountTab, signInLayla } from './account_session';
import { picker, pickerState, storedAddresses } from './location_flow';
import { T, arabic, type Lang } from './fault_steps';

// The customer's addresses: what they name an address is kept where the service keeps it and
// shown in the list, and the list (and what opens beside it) throws no error at the page.

const BUSINESS_BAY = { latitude: 25.1857, longitude: 55.264 };

/** Every error the page throws and nobody catches. */
function pageErrors(page: Page): string[] {
  // The returned array is live: the listener goes on pushing into it, so it must be attached
  // before the first page load and read at the end. Only uncaught exceptions arrive here, not
  // console errors.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = T[lang];

  test(`an address of type Other named "Gym" is saved with its name, and the list shows it (${lang})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BUSINESS_BAY);
    await arabic(page, lang);
    await signInLayla(page);
    await openAccountTab(page);
    await accountRow(page, t.deliveryDetailsTitle!).click();
    const list = screen(page, 'MyAddressesScreen');
    const rows = list.getByTestId('address-item');
    await expect(rows).toHaveCount(2);
    await page.getByRole('button', { name: t.addNewAddress }).click();
    await expect(picker(page)).toBeVisible();
    await page.getByTestId('locate-me').click();
    await expect.poll(() => pickerState(page)).toBe('placeReceived');
    await page.getByRole('button', { name: t.confirmLocationBtn }).click();

    const details = screen(page, 'DeliveryDetailsScreen');
    await details.getByLabel(t.addressDetailsHouseNameHint!).fill('Fitness Tower, level 2');
    await details.getByRole('button', { name: t.other, exact: true }).click();
    const field = page.getByTestId('input-sheet-field');
    await field.fill('Gym');
    // The search stays inside the last sheet because the form beneath has a save button too, and
    // exact keeps names that merely contain the word from matching.
    await page.locator('.app-sheet').last().getByRole('button', { name: t.save, exact: true }).click();
    await expect(field).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Gym', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: t.saveDeliveryDetails }).click();

    await expect(rows).toHaveCount(3);
    const gym = rows.filter({ hasText: 'Fitness Tower, level 2' });
    await expect(gym.locator('.address-item__type')).toHaveText('Gym');
    // The type stays OTHER and the name is kept apart in addressName; comparing with a one-element
    // array also fails on a second copy.
    expect(await storedAddresses(page, 'Fitness Tower, level 2')).toEqual([
      expect.objectContaining({ addressType: 'OTHER', addressName: 'Gym' }),
    ]);
    // The name comes back with the address: its editor shows it chosen.
    await gym.locator('.address-item__main').click();
    await expect(
      screen(page, 'DeliveryDetailsScreen').getByRole('button', { name: 'Gym', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    expect(errors).toEqual([]);
  });

  test(`the address list and a consultation's booking beside it throw no error at the page (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    await arabic(page, lang);
    await signInLayla(page);
    await page.evaluate(() => window.__routes!.push('/drawer/booking/consultation'));
    await screen(page, 'DieteticConsultationScreen').getByRole('button', { name: t.bookAppointment }).click();
    const sara = screen(page, 'DietitiansScreen').getByTestId('dietitian-tile').first();
    await sara.getByRole('button', { name: t.bookAppointment }).click();
    await expect(
      screen(page, 'BookingScreen').getByTestId('booking-hours').getByRole('radio').first(),
    ).toBeVisible();
    // Pushed without going back first, so the list opens on top of the booking instead of
    // replacing a closed one.
    await page.evaluate(() => window.__routes!.push('/drawer/my_addresses'));
    await expect(screen(page, 'MyAddressesScreen').getByTestId('address-item').first()).toBeVisible();
    // A saved address still finishes the account's configuration (the session hears of it).
    await page.waitForTimeout(500);
    // Read once, without waiting, so the pause before it is what gives late errors their time to
    // arrive.
    expect(errors).toEqual([]);
  });
}
