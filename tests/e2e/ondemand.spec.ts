/*
 * Checks the home's now tab in a browser: when it is offered, how its sign-in sheet opens, closes
 * and completes, and how it reads in Arabic. A seeded customer is signed in to the main app first;
 * openNowTab then returns the root locator that the later steps work on. The section has a session
 * of its own beside the main one, so the state under test is read from ondemand-session, not from
 * the main sign-in. Where timing matters, network answers are held at named gates, armed before
 * the load that asks for them and released one by one.
 */
import { expect, test, type Page } from '@playwright/test';
import { remoteValues, signInLayla } from './account_session';
import { firstScreen } from './guest';
import { openNowTab, pageTo, signInWithGoogle, switchToArabic } from './ondemand_section';
import { armOnNextLoad, asked, markHomeOffersShown, overlayTurns } from './customer';
import { signInAsLayla } from './my_plan_subscriber';

test('a UAE customer opens the on-demand section, signs in through the hosted page and stays signed in', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInLayla(page);
  const root = await openNowTab(page);
  await expect(root.getByTestId('home-area-selected-chip')).toContainText('AL KHAN');
  await expect(root.getByTestId('ondemand-meals')).toHaveAttribute('data-count', '10');
  await expect(root.getByRole('heading', { name: 'Popular near you' })).toBeVisible();
  // The row of two dishes is not shown.
  await expect(root.getByRole('heading', { name: 'Chef’s special' })).toHaveCount(0);
  // The list began at 10 dishes, so a count of at least 20 proves that scrolling loaded more.
  await pageTo(root, 20);

  await expect(root.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'false');
  // While the section is signed out, the area chip leads to the sign-in sheet, which
  // signInWithGoogle expects to find ready.
  await root.getByTestId('home-area-selected-chip').click();
  await signInWithGoogle(page, 'Continue with Google', 'Continue with Google');
  // signInWithGoogle returns as soon as the popup has closed; the sheet in the main page goes
  // separately, so its end is awaited before the session is read.
  await expect(page.locator('[data-screen="OrvoAuthorizationScreen"]')).toHaveCount(0);
  await expect(root.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'true');
  // The section's own session, beside the main one; the private API takes its id token.
  const me = await page.evaluate(async () => {
    const raw = window.__network!.userStore().orvoAuthData;
    const res = await fetch('https://api.dev.orvo.example/api/harvix-health-api/customer/me', {
      headers: { Authorization: raw!.idToken },
    });
    // page.evaluate can hand back only serializable values, so the body is parsed inside the page
    // and the Response stays there.
    return { status: res.status, body: (await res.json()) as unknown, userId: raw!.userId };
  });
  expect(me).toMatchObject({ status: 200, body: { email: 'noor.salem@example.com' }, userId: '' });

  // A reload drops the page's memory, so a session that is still signed in afterwards was restored
  // from something that outlives the page.
  await page.reload();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  const again = await openNowTab(page);
  await expect(again.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'true');
});

test('a sign-in sheet closed without signing in leaves the section signed out', async ({ page }) => {
  await signInLayla(page);
  const root = await openNowTab(page);
  await root.getByTestId('home-area-selected-chip').click();
  // Seen open first, because the count of 0 below would also hold for a sheet that never appeared.
  await expect(page.locator('[data-screen="OrvoAuthorizationScreen"]')).toBeVisible();
  await page.locator('.od-sheet__handle').click();
  await expect(page.locator('[data-screen="OrvoAuthorizationScreen"]')).toHaveCount(0);
  await expect(root.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'false');
});

for (const { lang, signIn } of [
  { lang: 'en', signIn: 'Sign in' },
  { lang: 'ar', signIn: 'تسجيل الدخول' },
] as const) {
  test(`"${signIn}" at the top of the section opens its sign-in (${lang})`, async ({ page }) => {
    await signInLayla(page);
    if (lang === 'ar') await switchToArabic(page);
    const root = await openNowTab(page);
    // Without exact, Playwright accepts any name that contains the text, whatever its case.
    await root.getByRole('button', { name: signIn, exact: true }).click();
    await expect(page.locator('[data-screen="OrvoAuthorizationScreen"]')).toBeVisible();
    await page.locator('.od-sheet__handle').click();
    await expect(page.locator('[data-screen="OrvoAuthorizationScreen"]')).toHaveCount(0);
    await expect(root.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'false');
  });
}

for (const { lang, signIn, finding } of [
  { lang: 'en', signIn: 'Sign in', finding: 'Finding your area…' },
  { lang: 'ar', signIn: 'تسجيل الدخول', finding: 'جارٍ تحديد منطقتك…' },
] as const) {
  test(`a subscriber with My plan's one-time overlays due: "${signIn}" opens the sign-in every time, with the area still loading and after (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // An init script runs before the page's own scripts, so the app starts in Arabic.
    // switchToArabic works through the account tab, which would need a signed-in home before the
    // gates are armed.
    if (lang === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await page.goto('/');
    // the partner brand's announcement and the section's area are held back until she is there
    await armOnNextLoad(page, [
      { url: 'content_type=mobileTulModalHeader', gate: 'announcement' },
      { url: '/swimlanes', gate: 'area' },
    ]);
    await signInAsLayla(page, { promotions: true, coachMarks: true });
    const root = await openNowTab(page);
    const chip = root.getByTestId('home-area-loading-chip');
    // With the area held, the chip is disabled and cannot open the sign-in, which leaves the
    // session button as the way in.
    await expect(chip).toBeDisabled();
    await expect(chip).toHaveAccessibleName(finding);
    await page.evaluate(() => window.__sandbox!.releaseGate('announcement'));
    // The announcement must have asked for its turn before the button is pressed. Pressed sooner,
    // the sign-in could open merely because no overlay was due yet.
    await asked(page, 'partnerBrand');

    const session = root.getByRole('button', { name: signIn, exact: true });
    const sheet = page.locator('[data-screen="OrvoAuthorizationScreen"]');
    await session.click();
    await expect(sheet).toBeVisible();
    await page.locator('.od-sheet__handle').click();
    await expect(sheet).toHaveCount(0);

    await page.evaluate(() => window.__sandbox!.releaseGate('area'));
    await expect(root.getByTestId('home-area-selected-chip')).toContainText('AL KHAN');
    await session.click();
    await expect(sheet).toBeVisible();
    // Playwright clicks the centre of an element by default, where the sheet may lie over the
    // scrim; a point near the corner avoids it.
    await page.locator('.od-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    // This third opening stays on screen, so the check of the overlay turns below runs while the
    // sign-in is up.
    await session.click();
    await expect(sheet).toBeVisible();
    // what My plan has to show waits for My plan
    expect((await overlayTurns(page)).showing).toBeUndefined();
  });
}

test('in Arabic: the section and the hosted page are in Arabic, right to left, and the sign-in goes through', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInLayla(page);
  await switchToArabic(page);
  const root = await openNowTab(page);
  // Direction was already asserted by switchToArabic on the html element; this checks the language
  // the section itself declares.
  await expect(root).toHaveAttribute('lang', 'ar');
  await expect(root.getByTestId('ondemand-session')).toHaveText('تسجيل الدخول');
  await root.getByTestId('home-area-selected-chip').click();
  await expect(page.getByRole('heading', { name: 'سجّل الدخول للطلب' })).toBeVisible();
  await signInWithGoogle(page, 'المتابعة باستخدام Google', 'المتابعة باستخدام Google');
  await expect(root.getByTestId('ondemand-session')).toHaveText('تم تسجيل الدخول');
});

/** The seeded KSA customer, signed in with a one-time code. */
async function signInOmar(page: Page) {
  // notifications allowed: the home does not ask about them first
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await firstScreen(page);
  await markHomeOffersShown(page);
  // Signs in through the app's own network objects instead of its screens: seed the user, request
  // a code, read it from the sandbox outbox and confirm it.
  await page.evaluate(async (phone) => {
    const net = window.__network!;
    await window.__sandbox!.seedUser({ email: 'omar.alharbi@example.com', phone, password: 'Sandbox#2024' });
    await net.auth().signInWithPhone(net.phoneModel(phone));
    const otp = window.__sandbox!.outbox.lastCode(phone, 'otp')!;
    const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
    if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
    // The sign-in flow takes the region from the customer's account; here it is given.
    const data = session.result.copyWith({ region: 'KSA' });
    // authorisedGet is handed no token, so the auth data is stored before it is called.
    await net.userStore().persistAuthData(data);
    const list = (await net.authorisedGet('meal-plans-api/v3/customer-address')).data as { id: string }[];
    await net.userStore().persistUserAddress(list[0]!.id);
    // Sent last, when the region and the address are both stored, so the session does not start on
    // half the customer's data.
    window.__session!.add({ type: 'authorise', authData: data });
  }, '+966551234567');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

test('the now tab is offered only in the UAE with the remote flag on', async ({ page, browser }) => {
  // Set before the sign-in, so the home is first built with the flag off. The value is the string
  // 'false', not a boolean.
  await remoteValues(page, { onDemandEnabled: 'false' });
  await signInLayla(page);
  // she has an active plan: My plan comes first
  await expect(page.getByTestId('home-tab-bar').getByRole('tab')).toHaveText([
    'My plan',
    'Meal plans',
    'Support',
    'Account',
  ]);

  // browser.newPage opens a separate context: neither the flag override nor the first customer's
  // storage reaches it, so here the region is what hides the tab.
  const ksa = await browser.newPage();
  await signInOmar(ksa);
  // Waits for the bar to be drawn; before that, a count of 0 for the now tab would prove nothing.
  await expect(ksa.getByTestId('home-tab-bar').locator('[data-tab="account"]')).toBeVisible();
  await expect(ksa.getByTestId('home-tab-bar').locator('[data-tab="now"]')).toHaveCount(0);
  await ksa.close();
});
