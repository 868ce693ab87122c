/*
 * Exercises the account tab and what opens from it: the drawer, personal information, addresses,
 * referral, deletion, and also the rating prompt. Apart from the guest test, a test signs in the
 * seeded customer or a new one through the shared session helpers, acts through the screens, and
 * then often compares what is shown with what the service, the sandbox store or local storage
 * holds. Faults, delays and codes come from the sandbox in the page. Remote values have to be set
 * before signing in, and request or response listeners before the tap they observe.
 */
import { expect, test } from '@playwright/test';
import { animationsSettled, browseAsGuest, screen, shareLocation } from './guest';
import {
  accountRow,
  openAccountTab,
  remoteValues,
  signInLayla,
  signInNewCustomer,
  toasts,
} from './account_session';

// The clipboard for the referral link; the position for "Share location".
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

test('a guest sees the drawer without an account and can go to log in', async ({ page }) => {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
  await openAccountTab(page);
  const drawer = page.getByTestId('drawer-screen');
  await expect(drawer.getByRole('heading', { name: 'Hello!' })).toBeVisible();
  // The absences are checked after the heading has appeared; on a drawer not yet drawn a count of
  // zero would prove nothing.
  await expect(drawer.getByTestId('credits-banner')).toHaveCount(0);
  await expect(drawer.getByTestId('my-account-card')).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  // The pattern wants a development build, for example "Version 1.2.3-dev (45)"; a version without
  // "-dev" fails.
  await expect(drawer.getByTestId('app-info')).toHaveText(/^Version \S+-dev \(\S+\)$/);
  await drawer.getByRole('button', { name: 'Log in' }).click();
  await expect(screen(page, 'ModalAuthenticationNavigator')).toBeVisible();
});

test('a customer: credits load, cutlery reverts a refused change, the language goes to Arabic and back, log out', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // This has to come before the sign-in: an init script acts only on page loads that follow it,
  // and the sign-in makes the first one.
  await remoteValues(page, { deliveryPreferencesGlobalAvailability: 'true' });
  // the profile is slow to come: the chip waits with "..." (long enough for the account tab to be
  // open before it answers, however long the home takes to come)
  await signInLayla(page, {
    faults: [{ method: 'GET', url: 'meal-plans-api/v3/customers/me', delayMs: 20_000 }],
  });
  await openAccountTab(page);
  const drawer = page.getByTestId('drawer-screen');
  // The dots exist only while the profile is held back, so they are checked first. The 30 seconds
  // allowed on the next line outlast the 20-second delay.
  await expect(drawer.getByTestId('credits-chip')).toHaveText('...');
  // `\s+` also accepts a no-break space between amount and currency, and `\S*` at both ends lets
  // invisible direction marks through.
  await expect(drawer.getByTestId('credits-chip')).toHaveText(/^\S*75\s+AED\S*$/, { timeout: 30_000 });
  await expect(drawer.getByRole('heading', { name: 'Hello, Layla' })).toBeVisible();
  await drawer.getByRole('button', { name: 'How to earn points' }).click();
  const info = page.getByTestId('credits-info');
  await expect(info).toContainText('Each time you cancel a meal, you will earn credits');
  await info.getByRole('button', { name: 'Close' }).click();
  await expect(info).toHaveCount(0);

  const cutlery = drawer.getByRole('switch');
  await expect(cutlery).toHaveAttribute('aria-checked', 'true');
  // refused on the first try and on every retry
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({ method: 'PUT', url: 'delivery-preferences', status: 500, times: 4 }),
  );
  // The statuses are collected in order of arrival, and the listener is in place before the tap so
  // that the first refusal is not missed.
  const refusals: number[] = [];
  page.on('response', (r) => {
    if (r.url().includes('delivery-preferences') && r.request().method() === 'PUT') refusals.push(r.status());
  });
  await cutlery.click();
  // One try and three retries make four refusals, which use up the fault's `times: 4`. Only after
  // the fourth is it worth asking whether the switch went back; before that it may still show the
  // new choice.
  await expect.poll(() => refusals, { timeout: 20_000 }).toEqual([500, 500, 500, 500]);
  await expect(cutlery).toHaveAttribute('aria-checked', 'true');
  // With the fault used up, the same tap now goes through and the switch stays off.
  await cutlery.click();
  await expect(cutlery).toHaveAttribute('aria-checked', 'false');
  await expect(drawer.getByText('Skip the plastic, save the planet!')).toBeVisible();

  await drawer.getByTestId('language-row').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The home starts again on its first tab after a language change, so the drawer has to be
  // reopened before anything in it is looked for.
  await openAccountTab(page);
  await expect(
    page.getByTestId('drawer-screen').getByRole('heading', { name: 'مرحباً، Layla' }),
  ).toBeVisible();
  // The row and the sheet are found by test id because their texts are in Arabic at this point.
  await page.getByTestId('language-row').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await openAccountTab(page);

  // signed out, the app starts over (this visitor never shared a location)
  await accountRow(page, 'Log out').click();
  await expect(screen(page, 'ShareLocationScreen')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
});

test('personal information: a new birth date and nationality are saved', async ({ page }) => {
  await signInLayla(page);
  await openAccountTab(page);
  await accountRow(page, 'Personal information').click();
  const form = screen(page, 'PersonalInfoScreen');
  const nationality = form.getByRole('textbox', { name: 'Nationality' });
  await expect(nationality).toHaveValue('Emirati');

  const birth = form.getByRole('textbox', { name: 'Date of birth' });
  await expect(birth).toHaveValue('14/03/1991');
  // the calendar opens at the stored day; another day of that month is picked
  await birth.click();
  const sheet = page.getByTestId('date-sheet');
  // the sheet comes to rest before the day is tapped: on a sheet still sliding in, Playwright retries
  // the tap after aligning the button to the calendar's edge, which scrolls the calendar a month back,
  // and February 1991 starts on the same weekday, so the tap lands on February's 12th
  const twelfth = sheet.locator('ion-datetime button[data-day="12"][data-month="3"]');
  await animationsSettled(page);
  // A ratio of 1 asks for the whole button in view, so the tap has no reason to scroll the
  // calendar.
  await expect(twelfth).toBeInViewport({ ratio: 1 });
  await twelfth.click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(birth).toHaveValue('12/03/1991');
  // typing works as well
  await birth.fill('09/07/1990');
  const gender = form.getByRole('textbox', { name: 'Gender' });
  await gender.click();
  // Without `exact`, "Male" would also match "Female", as names are compared by substring.
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(gender).toHaveValue('Male');
  // Part of the name in lower case is enough to bring up the suggestion; the field takes the full
  // name from the option tapped.
  await nationality.fill('leban');
  await page.getByRole('option', { name: 'Lebanese' }).click();
  await expect(nationality).toHaveValue('Lebanese');
  await form.getByRole('button', { name: 'Confirm changes' }).click();
  // `toasts` reads the page once, hence the polling. The message also marks the end of the save,
  // so the profile read next is the new one.
  await expect.poll(() => toasts(page)).toContain('Personal information updated');

  // what the service now holds
  const saved = await page.evaluate(
    async () => (await window.__network!.authorisedGet('meal-plans-api/v3/customers/me')).data,
  );
  // The form's texts are stored in another shape: Lebanese becomes LB, Male becomes MALE, and
  // 09/07/1990, day first, becomes 9 July 1990 at midnight without a time zone. Fields not named
  // here are ignored.
  expect(saved).toMatchObject({ nationality: 'LB', birthDate: '1990-07-09T00:00:00.000', gender: 'MALE' });
  // the page comes back at the same route, reading the saved profile
  await page.reload();
  await expect(
    screen(page, 'PersonalInfoScreen').getByRole('textbox', { name: 'Date of birth' }),
  ).toHaveValue('09/07/1990');
  await expect(screen(page, 'PersonalInfoScreen').getByRole('textbox', { name: 'Nationality' })).toHaveValue(
    'Lebanese',
  );
});

test('a new customer adds an e-mail and verifies it with the code sent to it', async ({ page }) => {
  test.setTimeout(90_000);
  await signInNewCustomer(page);
  await openAccountTab(page);
  await accountRow(page, 'Personal information').click();
  const form = screen(page, 'PersonalInfoScreen');
  await form.getByRole('textbox', { name: 'First name' }).fill('Noor');
  await form.getByRole('textbox', { name: 'Last name' }).fill('Saleh');
  await form.getByRole('textbox', { name: 'Date of birth' }).fill('21/03/1994');
  // The same address is used to fill the form, to recognise the sheet and to find the code in the
  // outbox, so it is made once; the time in it keeps it from clashing with an earlier run.
  const email = `noor.${Date.now()}@example.com`;
  await form.getByRole('textbox', { name: 'Email' }).fill(email);
  await form.getByRole('button', { name: 'Confirm changes' }).click();
  const contact = form.getByTestId('email-contact');
  await expect(contact.getByText('We need to verify your contact details')).toBeVisible();
  await contact.getByRole('button', { name: 'Verify' }).click();

  const sheet = page.getByTestId('verification-code-page');
  await expect(sheet).toContainText(`Enter the 6 digit code sent to ${email}`);
  // Once up, the sheet has the focus in its code, as sign-in's has.
  await animationsSettled(page);
  await expect(sheet.getByRole('textbox')).toBeFocused();
  // The mail may reach the outbox after the sheet is up. Waiting for a code first is what allows
  // the `!` on the read that follows.
  await expect
    .poll(() => page.evaluate((to) => window.__sandbox!.outbox.lastCode(to, 'verify'), email))
    .toBeTruthy();
  const code = await page.evaluate((to) => window.__sandbox!.outbox.lastCode(to, 'verify')!, email);
  // The code is typed key by key, and no button is pressed after it: the last digit brings on the
  // confirmation.
  await sheet.getByRole('textbox').pressSequentially(code);
  await expect(page.getByTestId('verification-confirmation')).toContainText('Email verified!');
  await page.getByTestId('verification-confirmation').getByRole('button', { name: 'Close' }).last().click();
  await expect(contact.getByLabel('Email verified!')).toBeVisible();
  await expect(contact.getByText('We need to verify your contact details')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Email' })).toBeDisabled();
});

test('my addresses: an address in use stays with an explanation; a spare one is deleted after the confirmation', async ({
  page,
}) => {
  await signInLayla(page, { spareAddress: true });
  await openAccountTab(page);
  await accountRow(page, 'Delivery details').click();
  const list = screen(page, 'MyAddressesScreen');
  const rows = list.getByTestId('address-item');
  await expect(rows).toHaveCount(3);
  // The index counts from 0, so with three rows 1 is the work address and 2 the spare one. Rows
  // are looked up afresh at each call, and a deletion shifts those after it.
  const trash = (i: number) => rows.nth(i).getByRole('button', { name: 'Delete address from your list?' });

  // the work address has deliveries planned
  await trash(1).click();
  await page.getByRole('button', { name: 'Yes, delete' }).click();
  await expect(page.getByRole('heading', { name: 'Uh-oh!' })).toBeVisible();
  await expect(
    page.getByText("This address is being used for deliveries. You can't remove this address now."),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(rows).toHaveCount(3);

  // Declining comes first, to show that the question alone deletes nothing; the same row is then
  // deleted for good.
  await trash(2).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(rows).toHaveCount(3);
  await trash(2).click();
  await page.getByRole('button', { name: 'Yes, delete' }).click();
  await expect(rows).toHaveCount(2);
  await expect(list.getByText('Tower 5, flat 2101')).toHaveCount(0);
  const saved = await page.evaluate(
    async () =>
      (await window.__network!.authorisedGet('meal-plans-api/v3/customer-address')).data as {
        deleted: boolean;
      }[],
  );
  // A deleted address can remain in the service's list with its `deleted` flag set, so the flagged
  // ones are left out before counting.
  expect(saved.filter((a) => !a.deleted)).toHaveLength(2);
});

test('refer a friend: the link is made once, copied, and shown again without a new request', async ({
  page,
}) => {
  await remoteValues(page, { referFriendAvailable: 'true' });
  await signInLayla(page);
  await openAccountTab(page);
  // Recording starts after the sign-in and before the first tap, and only URLs that end in one of
  // the two names count. The array is kept for the whole test, so the second visit is measured
  // against the same list.
  const requests: string[] = [];
  page.on('request', (r) => {
    if (/referral-codes$|shortLinks$/.test(r.url())) requests.push(new URL(r.url()).pathname);
  });
  await page.getByTestId('refer-friend-banner').getByRole('button').click();
  const refer = screen(page, 'ReferFriendScreen');
  const text = refer.getByTestId('refer-link-text');
  await expect(text).toHaveText(/^https:\/\/\S+$/);
  const link = await text.textContent();
  await refer.getByTestId('refer-copy').click();
  await expect.poll(() => toasts(page)).toContain('Link copy to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // Order matters in this comparison: the referral code is requested first, then the short link.
  expect(requests).toEqual(['/api/meal-plans-api/referral-codes', '/v1/shortLinks']);

  await page.goBack();
  await openAccountTab(page);
  await page.getByTestId('refer-friend-banner').getByRole('button').click();
  await expect(screen(page, 'ReferFriendScreen').getByTestId('refer-link-text')).toHaveText(link!);
  // Still the two requests of the first visit, so the link was shown from what the app had kept.
  // The store is asked as well, and holds a single link.
  expect(requests).toHaveLength(2);
  expect(await page.evaluate(() => (window.__sandbox!.store.dump().shortLinks as unknown[]).length)).toBe(1);
});

test('account deletion: requested, then already requested; no answer shows the error row', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInLayla(page);
  await openAccountTab(page);
  await accountRow(page, 'Personal information').click();
  const form = screen(page, 'PersonalInfoScreen');
  // Goes once through the deletion dialog and returns when the sheet has closed, whatever the
  // answer was. The three calls below send the same request and differ only in the outcome, which
  // the caller checks.
  const request = async () => {
    await form.getByRole('button', { name: 'Delete my account' }).click();
    await expect(page.getByTestId('account-deletion-sheet')).toContainText('Account deletion');
    await page.getByRole('button', { name: 'Yes, delete my account' }).click();
    await expect(page.getByTestId('account-deletion-sheet')).toHaveCount(0, { timeout: 20_000 });
  };
  // no answer: a request that changes something is sent once, never again by the transport
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({ url: 'customer-deactivations', networkError: true }),
  );
  await request();
  await expect(form.getByTestId('profile-error')).toContainText(
    'Please check your network connection and try again',
  );
  // A single read is enough here, because the error row above shows that the attempt has already
  // ended.
  expect(await toasts(page)).not.toContain('You have already requested deletion of this account.');

  // The network fault was spent on the first attempt, so this one reaches the service and is
  // accepted; the third then finds the request already made.
  await request();
  await expect
    .poll(() => toasts(page))
    .toContain('Deletion successfully requested. The team will delete your account as soon as possible');
  await request();
  await expect
    .poll(() => toasts(page), { timeout: 15_000 })
    .toContain('You have already requested deletion of this account.');
  // the customer stays signed in with the profile loaded
  await expect(form.getByRole('textbox', { name: 'First name' })).toHaveValue('Layla');
});

test('the rating prompt of a subscriber: "Not really", then "Maybe later" moves the reminder', async ({
  page,
}) => {
  await signInLayla(page, { rateDue: true });
  const first = page.getByTestId('rating-dialog');
  await expect(first).toContainText('Enjoying Zestora?');
  await expect(first).toContainText('Is our app living up to your expectations?');
  await first.getByRole('button', { name: '😐 NOT REALLY' }).click();
  // Both dialogs carry the same test id, so only the text tells whether the second has replaced
  // the first.
  const second = page.getByTestId('rating-dialog');
  await expect(second).toContainText('We’re sorry to hear that!');
  await second.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(page.getByTestId('rating-dialog')).toHaveCount(0);
  // this launch counted (6 + 1), then the reminder took two and moved the date a week on
  const stored = await page.evaluate(() => ({
    launches: localStorage.getItem('prefs.rateZestora_launches'),
    minimumDate: Number(localStorage.getItem('prefs.rateZestora_minimumDate')),
  }));
  expect(stored.launches).toBe('5');
  // A week on is 7 × 86,400,000 ms; asking for more than 6 days leaves room for the time the test
  // takes. The date was seeded as 0, so an untouched value fails.
  expect(stored.minimumDate).toBeGreaterThan(Date.now() + 6 * 86_400_000);
});
