/*
 * Walks one signed-in customer through adding a card and deleting it again, in English and then in
 * Arabic. Every change is checked twice: in the rows the screen draws, and in the sandbox store
 * read through the page. The list of cards taken before the first change is the reference for both
 * later comparisons, so the steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, screen } from './guest';
import { accountRow, openAccountTab, signInLayla, toasts } from './account_session';

// The account's payment methods: the saved cards with their expiry; a new card is tokenised and
// confirmed on the stand-in's 3-D Secure page; a card is deleted after its confirmation. Once in
// English and once in Arabic.
const LAYLA_ID = '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01';

/**
 * An undefined language means the test stays in the language the app starts with; a name means it
 * is picked in the account's language sheet first.
 */
const TEXTS = {
  en: {
    language: undefined,
    row: 'Payment methods',
    add: 'Add new card',
    holder: 'Card holder',
    number: 'Card number',
    expiry: 'Expiry date',
    cvv: 'CVV',
    save: 'Save card',
    added: 'Credit card added successfully',
    deleted: 'Credit card deleted successfully',
    yesDelete: 'Yes, delete',
    no: 'No',
    deleteTitle: 'Delete payment method',
    expires: /Expires \d\d\/\d\d/,
  },
  ar: {
    language: 'العربية',
    row: 'طرق الدفع',
    add: 'إضافة بطاقة جديدة',
    holder: 'اسم حامل البطاقة',
    number: 'رقم البطاقة',
    expiry: 'تاريخ الانتهاء',
    cvv: 'CVV',
    save: 'حفظ البطاقة',
    added: 'تمت إضافة البطاقة بنجاح',
    deleted: 'تم حذف البطاقة بنجاح',
    yesDelete: 'نعم، احذف',
    no: 'لا',
    deleteTitle: 'حذف طريقة الدفع',
    expires: /\d\d\/\d\d/,
  },
} as const;

/**
 * Reads the last four digits of the stored cards, in stored order, from a dump of the sandbox
 * store. Call it once the app has loaded, because the sandbox hook lives on the page's window.
 */
const cards = (page: Page) =>
  page.evaluate(
    (id) =>
      (window.__sandbox!.store.dump().customers as Record<string, { cards: { lastFourDigits: string }[] }>)[
        id
      ]!.cards.map((c) => c.lastFourDigits),
    LAYLA_ID,
  );

/**
 * Gives next month as MMYY without a slash, so the card is unexpired whenever the test runs. The
 * day goes back to 1 first: on 31 January, moving on one month would otherwise overflow into
 * March. December rolls over by itself, so December 2025 gives 0126.
 */
function nextMonthExpiry(): string {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() + 1);
  return `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

for (const language of ['en', 'ar'] as const) {
  test(`payment methods (${language}): add a card with 3-D Secure, then delete one after confirming`, async ({
    page,
  }) => {
    const t = TEXTS[language];
    await signInLayla(page);
    if (t.language) {
      await openAccountTab(page);
      await page.getByTestId('language-row').click();
      await page.getByTestId('language-sheet').getByRole('radio', { name: t.language }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    }
    await openAccountTab(page);
    await accountRow(page, t.row).click();
    const methods = screen(page, 'MyPaymentsScreen');
    const rows = methods.getByTestId('payment-method');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(t.expires);
    const before = await cards(page);

    await methods.getByRole('button', { name: t.add }).click();
    const form = page.locator('.app-sheet').last().getByTestId('add-card-form');
    // Typed once the sheet is up: under a heavy load it was still sliding in, and when it came to
    // rest it moved the focus into itself, away from the field being typed into.
    await animationsSettled(page);
    await form.getByLabel(t.holder).fill('Layla Haddad');
    // Keys are sent one by one, so the field's grouping runs as it would for a person typing. The
    // next check expects the sixteen digits in groups of four.
    await form.getByLabel(t.number).pressSequentially('5555555555554444', { delay: 25 });
    await expect(form.getByLabel(t.number)).toHaveValue('5555 - 5555 - 5555 - 4444');
    await form.getByLabel(t.expiry).pressSequentially(nextMonthExpiry(), { delay: 25 });
    await form.getByLabel(t.cvv).fill('321');
    await form.getByRole('button', { name: t.save }).click();

    const frame = screen(page, 'CardAuthenticationScreen').frameLocator(
      'iframe[data-testid="card-page-frame"]',
    );
    await expect(frame.getByText(/^card /)).toBeVisible();
    // Text visible inside the frame says nothing about what lies over the frame in the outer page.
    // This waits until the element at the frame's centre is the frame itself, so that the click
    // that follows is not made while something else covers it.
    await page.waitForFunction(() => {
      const f = document.querySelector('[data-screen="CardAuthenticationScreen"] iframe');
      if (!f) return false;
      const r = f.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === f;
    });
    await frame.getByRole('button', { name: 'Y' }).click();
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toContain(t.added);
    await expect(rows).toHaveCount(2);
    // The new card must be stored last: a list of ['1234'] has to become ['1234', '4444']. The
    // deletion below relies on the same order when it picks the last row.
    expect(await cards(page)).toEqual([...before, '4444']);

    // Cancelling changes nothing; confirming deletes.
    await rows
      .last()
      .getByRole('button', { name: new RegExp(t.deleteTitle) })
      .click();
    // Without the exact match, a button with "no" anywhere in its name would match too.
    await page.getByRole('button', { name: t.no, exact: true }).click();
    await expect(rows).toHaveCount(2);
    await rows
      .last()
      .getByRole('button', { name: new RegExp(t.deleteTitle) })
      .click();
    await page.getByRole('button', { name: t.yesDelete }).click();
    await expect.poll(() => toasts(page)).toContain(t.deleted);
    await expect(rows).toHaveCount(1);
    // Equality with the first list shows that the added card went and the original one stayed; a
    // count alone could not tell them apart.
    expect(await cards(page)).toEqual(before);
  });
}
