/*
 * Drives the whole plan details screen against seeded sandbox plans and checks the summary bar and
 * the prices per day. Each case opens the screen with `openDetails` and waits with `settled` until
 * the bloc is at rest, because a click can start another price request. Locators are looked up
 * anew at each assertion, so one taken early still reads the later state. Expected prices are
 * built by `m`, and `text` folds their blanks where a text matcher does the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxHooks } from '../../../../../sandbox/hooks';
import { openDetails, seededListArgs, settled } from '../details_test_support';

// A scripted delay lives in hooks shared by the cases; left in place it could slow the requests of
// the next one.
afterEach(() => sandboxHooks.reset());

/** A price as the Arabic number style writes it: a mark, the amount, a no-break space, the code. */
// A price is a left-to-right run of its own: it reads "12.00 AED" inside Arabic text too.
const m = (amount: string, code: string) => `\u2066${amount}\u00a0${code}\u2069`;
/** The same as text matchers compare it, blanks folded into one space. */
const text = (t: string) => t.replace(/\s+/g, ' ');

describe('the summary bar', () => {
  // The lines add up to the total: 2,780 + 50 + 0 - 278 = 2,552 AED, and 2,700 + 50 + 0 - 270 =
  // 2,480 SAR. The discount is a tenth of the package price alone; the deposit isn't reduced.
  it.each([
    {
      region: 'UAE' as const,
      language: 'en' as const,
      plan: 'mp-uae-balance',
      subtotal: 'Subtotal',
      days: /^20 days/,
      lines: [
        ['Package price', m('2,780.00', 'AED')],
        ['Cooler bag deposit', m('50.00', 'AED')],
        ['1 dietitian consultation - free', m('0.00', 'AED')],
        ['Discount', `- ${m('278.00', 'AED')}`],
      ],
      total: `(Incl. VAT)  ${m('2,552.00', 'AED')}`,
    },
    {
      region: 'KSA' as const,
      language: 'ar' as const,
      plan: 'mp-ksa-balance',
      subtotal: 'المجموع الفرعي',
      days: /^20 يوم/,
      lines: [
        ['سعر الباقة', m('2,700.00', 'SAR')],
        ['تأمين حقيبة التبريد', m('50.00', 'SAR')],
        [null, m('0.00', 'SAR')],
        ['الخصم', `- ${m('270.00', 'SAR')}`],
      ],
      total: m('2,480.00', 'SAR'),
    },
  ])('$region in $language: the folding breakdown with deposit, consultation and discount', async (c) => {
    const t = await openDetails(seededListArgs(c.plan), { region: c.region, language: c.language });
    await settled(t.bloc);
    await t.screen.getByRole('button', { name: c.days }).click();
    await settled(t.bloc);
    // The breakdown starts folded and is then absent from the page, not merely hidden.
    expect(t.screen.getByTestId('price-breakdown').elements()).toHaveLength(0);
    const toggle = t.screen.getByRole('button', { name: c.subtotal });
    await toggle.click();
    const breakdown = t.screen.getByTestId('price-breakdown');
    await expect.element(breakdown).toBeVisible();
    // Read straight from the DOM, so the no-break space and the isolate marks are compared
    // exactly. It relies on each row having its title as first child and its amount as second.
    const rows = [...breakdown.element().children].map((row) => [
      row.children[0]!.textContent,
      row.children[1]!.textContent,
    ]);
    // Comparing the whole column of amounts also fixes the number of lines and their order.
    expect(rows.map((r) => r[1])).toEqual(c.lines.map((l) => l[1]));
    // A null title leaves that line's wording unchecked, while its amount is still compared above.
    for (const [i, [title]] of c.lines.entries()) if (title) expect(rows[i]![0]).toBe(title);
    await expect.element(t.screen.getByTestId('summary-total')).toHaveTextContent(text(c.total));
    // Each tap on the toggle reports the new state once. The exact list also shows that choosing a
    // duration isn't counted as a pricing interaction.
    expect(t.analytics.tagMealPlanPricingInteraction.mock.calls).toEqual([[true]]);
    await toggle.click();
    await expect.element(t.screen.getByTestId('price-breakdown')).not.toBeInTheDocument();
    expect(t.analytics.tagMealPlanPricingInteraction.mock.calls).toEqual([[true], [false]]);
  });

  it('two consultations take the plural; a short plan has neither consultation nor discount line', async () => {
    const t = await openDetails(seededListArgs('mp-uae-keto'));
    await settled(t.bloc);
    // No duration is clicked first, so this looks at the one the plan opens with.
    await t.screen.getByRole('button', { name: 'Subtotal' }).click();
    const breakdown = t.screen.getByTestId('price-breakdown');
    // Waiting for the deposit comes first: it is missing while a price is fetched, so its presence
    // shows that the two absences below belong to the loaded price.
    await expect.element(breakdown.getByTestId('deposit-line')).toBeVisible();
    expect(breakdown.getByTestId('consultation-line').elements()).toHaveLength(0);
    expect(breakdown.getByTestId('discount-line').elements()).toHaveLength(0);
    // The breakdown stays open across a change of duration, so the new line appears without
    // another tap on the toggle.
    await t.screen.getByRole('button', { name: /^28 days/ }).click();
    await expect
      .element(breakdown.getByTestId('consultation-line'))
      .toHaveTextContent('2 dietitian consultations - free');
  });

  it('while a price is fetched: the lines of the configuration, no deposit or discount, the total a placeholder', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'));
    await settled(t.bloc);
    await t.screen.getByRole('button', { name: 'Subtotal' }).click();
    // Scripted only after the first price has arrived, so the delay falls on the request of the
    // next click and leaves 600 ms to look at the loading state.
    sandboxHooks.scriptFault({ url: 'package-pricings', delayMs: 600 });
    await t.screen.getByRole('button', { name: /^20 days/ }).click();
    const breakdown = t.screen.getByTestId('price-breakdown');
    // The consultation is known from the chosen configuration and doesn't wait for the price; the
    // deposit and the discount do.
    await expect.element(breakdown.getByTestId('consultation-line')).toBeVisible();
    expect(breakdown.getByTestId('deposit-line').elements()).toHaveLength(0);
    expect(breakdown.getByTestId('discount-line').elements()).toHaveLength(0);
    await expect.element(t.screen.getByTestId('summary-total-loading')).toBeVisible();
    await settled(t.bloc);
    await expect.element(breakdown.getByTestId('discount-line')).toBeVisible();
  });

  it('the trial hides an open breakdown and shows the one-day price; folding it brings the breakdown back', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'), { promotionsDelayMs: 50 });
    await expect.element(t.screen.getByTestId('trial-sheet')).toBeVisible();
    await settled(t.bloc);
    await t.screen.getByRole('button', { name: 'Subtotal' }).click();
    await expect.element(t.screen.getByTestId('price-breakdown')).toBeVisible();
    await t.screen.getByRole('button', { name: /Try Zestora for 1 Day/ }).click();
    await expect.element(t.screen.getByTestId('summary-title')).toHaveTextContent('1 day trial');
    // Only hidden, not folded: the open state outlives the trial, which is why the breakdown
    // returns at the end without a second tap on the subtotal.
    await expect.element(t.screen.getByTestId('price-breakdown')).not.toBeInTheDocument();
    await settled(t.bloc);
    // The trial costs 30 % less than a day of lunch and dinner: 76.30, no deposit.
    await expect.element(t.screen.getByTestId('summary-total')).toHaveTextContent(text(m('76.30', 'AED')));
    await t.screen.getByRole('button', { name: /Try Zestora for 1 Day/ }).click();
    await expect.element(t.screen.getByTestId('price-breakdown')).toBeVisible();
  });
});

describe('prices per day on the package cards', () => {
  // The discounted prices are about 5 % below the base: 132 against 139 and 128 against 135. The
  // base prices agree with the 20-day packages above, as 139 x 20 = 2,780 and 135 x 20 = 2,700.
  it.each([
    ['en', 'UAE', 'mp-uae-balance', /^10 days$/, `${m('132', 'AED')} per day `, m('139', 'AED')],
    ['ar', 'KSA', 'mp-ksa-balance', /^10 أيام$/, `${m('128', 'SAR')} في اليوم `, m('135', 'SAR')],
  ] as const)(
    '%s: the discounted price without decimals, then the base price struck through',
    async (language, region, plan, days, shown, base) => {
      // With this layout the durations are found as radios, where the cases above click buttons.
      const t = await openDetails(seededListArgs(plan), {
        region,
        language,
        layout: { showPricePerDay: true },
      });
      await settled(t.bloc);
      const first = t.screen.getByTestId('package-list').getByTestId('price-per-day').first();
      // Five days carry no discount: the base price, nothing struck through.
      expect(first.getByTestId('price-per-day-base').elements()).toHaveLength(0);
      // Choosing ten days reprices the package cards, so the same first card now shows a discount.
      await t.screen.getByRole('radio', { name: days }).click();
      await settled(t.bloc);
      await expect.element(first).toHaveTextContent(text(`${shown}${base}`));
      await expect.element(first.getByTestId('price-per-day-base')).toHaveTextContent(text(base));
    },
  );
});
