/*
 * Types the same kinds of input into the sign-in, card and profile fields once per language, and
 * compares what the fields show with the texts of that language's JSON file. The phone test runs
 * as a guest and ends by signing in with a number and code in Arabic-Indic digits. The other test
 * signs in first, then reaches the payment and profile screens by pushing their routes. Expected
 * messages come from the same files the app's texts live in, so rewording one needs no change
 * here.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { gatewayAsGuest, screen, topSheet } from './guest';
import { signInLayla } from './account_session';

// The input table: what a person types into the sign-in, card and profile fields, in English and
// in Arabic. A number, code or date in whichever form it is written is taken as what it is; what
// is not one is refused with the field's own message; free text goes out trimmed and capped.
type Lang = 'en' | 'ar';
/**
 * The path is relative, so the tests must be started from the directory that holds src.
 */
const plain = (lang: Lang) =>
  (JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as { plain: Record<string, string> }).plain;
const T = { en: plain('en'), ar: plain('ar') };
/**
 * An init script runs before the page's own scripts, so this has to be awaited before the first
 * navigation. For English nothing is stored and a resolved promise keeps the call awaitable.
 */
const arabic = (page: Page, lang: Lang) =>
  lang === 'ar'
    ? page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')))
    : Promise.resolve();

/**
 * Returns next month as four digits, month then year, so the card is never expired on the day of
 * the run. From 31 January 2025 it gives 0225, and from December 2025 it gives 0126.
 */
function nextMonthExpiry(): string {
  const d = new Date();
  // The day goes to 1 before the month moves: 31 January plus one month would otherwise overflow
  // February and land in March.
  d.setDate(1);
  d.setMonth(d.getMonth() + 1);
  return `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

/**
 * Each typed form with the number it stands for; undefined marks a text that must be refused.
 */
const PHONES: readonly [string, string | undefined][] = [
  ['0521234567', '+971521234567'],
  ['+971521234567', '+971521234567'],
  ['052 123 4567', '+971521234567'],
  ['٠٥٢١٢٣٤٥٦٧', '+971521234567'],
  ['abcdefghi', undefined],
];

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test(`the sign-in's phone and code fields take a number in every form and refuse letters (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const gateway = await gatewayAsGuest(page, lang);
    const field = gateway.getByRole('textbox', { name: t.mobileNumber });
    const proceed = gateway.getByRole('button', { name: t.continueLabel, exact: true });
    for (const [typed, number] of PHONES) {
      await test.step(`the phone ${typed}`, async () => {
        await field.fill('');
        // Typed key by key, so the field handles each character as it would from a keyboard, where
        // fill would set the whole text at once.
        await field.pressSequentially(typed);
        if (number) {
          await expect(gateway.getByRole('alert')).toHaveCount(0);
          await expect(proceed).toBeEnabled();
        } else {
          await expect(gateway.getByText(t.invalidPhoneError!)).toBeVisible();
          await expect(proceed).toBeDisabled();
        }
      });
    }
    // Karim, a known customer, typed nationally in Arabic-Indic digits; his code likewise.
    await field.fill('');
    await field.pressSequentially('٠٥٢١٢٣٤٥٦٧');
    await proceed.click();
    const otp = topSheet(page, 'OtpSheet');
    await expect(otp).toContainText('+971521234567');
    const code = (await page.evaluate(() => window.__sandbox!.outbox.lastCode('+971521234567', 'otp')))!;
    // The Arabic-Indic digits are consecutive from U+0660, so adding the digit's value gives its
    // character: 7 becomes U+0667.
    const indic = [...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
    await otp.getByRole('textbox', { name: t.code, exact: true }).pressSequentially(indic);
    await expect
      .poll(() => page.evaluate(() => (window.__session!.state() as { type: string }).type))
      .toBe('authorised');
  });

  test(`the card form refuses an empty holder, a short number and a long CVV; the profile a date that does not exist, and caps names (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await arabic(page, lang);
    await signInLayla(page);
    await page.evaluate(() => window.__routes!.push('/drawer/my_payments'));
    await screen(page, 'MyPaymentsScreen').getByRole('button', { name: t.addNewCardButton }).click();
    const form = page.locator('.app-sheet').last().getByTestId('add-card-form');
    const holder = form.getByLabel(t.cardHolderHint!);
    const number = form.getByLabel(t.cardNumberHint!);
    const cvv = form.getByLabel(t.cvvHint!);
    const save = form.getByRole('button', { name: t.saveCardButton });
    await holder.fill('x');
    // A holder made of spaces alone must count as empty.
    await holder.fill('   ');
    await expect(form.getByText(t.cardHolderRequired!)).toBeVisible();
    await holder.fill('Layla Haddad');
    await number.pressSequentially('424242424242');
    await expect(form.getByText(t.invalidCard!)).toBeVisible();
    await number.fill('');
    await number.pressSequentially('4242424242424242');
    await expect(form.getByText(t.invalidCard!)).toHaveCount(0);
    await form.getByLabel(t.expiryDateHint!).pressSequentially(nextMonthExpiry());
    await cvv.pressSequentially('1234');
    // Four digits are typed and the field keeps the first three.
    await expect(cvv).toHaveValue('123');
    await expect(save).toBeEnabled();
    await page.keyboard.press('Escape');

    await page.evaluate(() => window.__routes!.push('/drawer/personal_info'));
    const profile = screen(page, 'PersonalInfoScreen');
    const birth = profile.getByRole('textbox', { name: t.dateOfBirth });
    await expect(birth).not.toHaveValue('');
    // 45 is neither a day nor a month, so the date fails whichever of the two is read first.
    await birth.fill('13/45/1990');
    await expect(profile.getByText(t.invalidDate!)).toBeVisible();
    const first = profile.getByRole('textbox', { name: t.firstName });
    // Emptied first: a fill replaces the selected name, and Chromium sometimes counted the
    // replaced text against the length left (45 of 50 for "Layla") on a busy machine.
    await first.fill('');
    await first.fill('L'.repeat(5000));
    await expect(first).toHaveValue('L'.repeat(50));
  });
}
