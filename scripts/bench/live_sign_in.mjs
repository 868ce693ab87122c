// The seeded subscriber signed in on a live build as a customer does (first screen, onboarding,
// "Log in", phone and the code the stand-in sent), and the one-time sheets her home then shows,
// read and closed: shared by the bench's parts that walk the live build.
/* global document */ // inside the page functions below

const PHONE = '+971501234567';
const TIMEOUT = 60_000;

/**
 * From a new visitor's first screen as a guest, then "Log in" by phone and the code sent to it;
 * answers when the code was typed (`Date.now()`).
 */
export async function signIn(page, url, outbox) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Share location' }).click({ timeout: TIMEOUT });
  const pager = page.locator('[data-screen="OnboardingScreen"] [data-completed]').last();
  await pager.waitFor({ timeout: TIMEOUT });
  for (let i = 0; i < 5 && (await pager.getAttribute('data-completed')) !== 'true'; i++) {
    const slide = await pager.getAttribute('data-slide');
    await pager.locator('.onboarding-buttons').getByRole('button').click();
    await page.waitForFunction(
      (s) => document.querySelector('[data-screen="OnboardingScreen"] [data-completed]')?.dataset.slide !== s,
      slide,
      { timeout: TIMEOUT },
    );
  }
  await pager.locator('.onboarding-buttons button').last().click();
  await page.locator('[data-testid="home-tab-bar"] [data-tab="account"]').click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Log in', exact: true }).click({ timeout: TIMEOUT });
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(PHONE.slice(4), { timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  const otp = page.locator('.modal-page[data-top] [data-screen="OtpSheet"]');
  await otp.waitFor({ timeout: TIMEOUT });
  let code;
  for (let t = Date.now(); !(code = outbox.lastCode(PHONE, 'otp')) && Date.now() - t < TIMEOUT;)
    await page.waitForTimeout(20);
  const typed = Date.now();
  await otp.getByRole('textbox', { name: 'Code', exact: true }).fill(code);
  await page
    .locator('[data-screen="ModalAuthenticationNavigator"]')
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  return typed;
}

/** The one-time sheets and coach marks the signed-in home shows over itself, read and closed. */
export async function closeOneTimeSheets(page) {
  for (let i = 0; i < 8; i++) {
    await page.waitForTimeout(1_500);
    const gotIt = page.getByRole('button', { name: 'Got it' });
    if (await gotIt.isVisible().catch(() => false)) {
      await gotIt.click();
      continue;
    }
    const top = page.locator('.modal-page[data-top], ion-modal.show-modal').last();
    if (!(await top.isVisible().catch(() => false))) return;
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1_000);
    const away = top.getByRole('button', { name: /^(Continue|Close|Not now|Maybe later|Skip)$/ });
    if (await top.isVisible().catch(() => false))
      await away
        .last()
        .click({ timeout: 5_000 })
        .catch(() => undefined);
  }
}
