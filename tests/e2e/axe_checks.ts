// axe-core as the accessibility suites run it: what fails on a page, in either language.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Any serious or critical violation fails, and so do misplaced landmarks and skipped heading levels. The one exception is
// the contrast of the brand's own colour pairs, kept as the design gives them (README,
// "Accessibility").
const BRAND_COLOUR_PAIRS = new Set([
  '#ff691c on #ffffff', // the selected tab's label
  '#8b98a4 on #ffffff', // the other tabs' labels
  '#0084b3 on #e6f8ff', // the information banner's title
  '#3bab78 on #e1fbf0', // the discount badge of a duration
  '#44c32a on #ecf9ea', // the nutrition breakdown: protein
  '#ff691c on #fff0e8', // carbs
  '#00b3ff on #e6f7ff', // fat
  '#ffffff on #ff691c', // the on-demand section's filled button
  '#3bab78 on #ebf7f1', // the delivery slots' "New time slots" tag
]);

// A finished plan's card is drawn at 40% opacity, as the design gives it: its texts are let through.
const FADED_BY_DESIGN = /article\[data-type="(historical|cancelled)"\]/;

const ALSO_FAILING = new Set([
  'heading-order',
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-unique',
]);

/** Once a page is pushed over home, its transition ends with home hidden. */
export async function homeCovered(page: Page) {
  await expect(page.locator('.ion-page[data-route="HomeScreen"]')).toHaveClass(/ion-page-hidden/);
}

/**
 * Colours are read as drawn: a fade still running (the configurator dims while it prices) would
 * report blended colours, so finite animations end first.
 */
async function settled(page: Page) {
  // A busy machine takes its time with My plan's meals and pictures (seconds of loading marks).
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 45_000 });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** What fails on the page: one line per rule and element. */
// Latin words an Arabic screen may name things with: codes, currencies and names of their own.
const LATIN_IN_ARABIC =
  /^(AED|SAR|UAE|KSA|EN|AR|OTP|Zestora|Orvo|Harvix|Visa|Mastercard|Google|Apple|Facebook|Instagram|WhatsApp|TikTok|kcal)$/i;

/** Accessible names on an Arabic screen that are English words (axe does not read a name's language). */
async function englishNames(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => {
    const out: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('[aria-label], img[alt], [title]')) {
        if (el.closest('[aria-hidden="true"], .ion-page-hidden, #sandbox-notices')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        for (const name of [el.getAttribute('aria-label'), el.getAttribute('alt'), el.getAttribute('title')])
          if (name) out.push(`${el.tagName.toLowerCase()}: ${name}`);
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return { out, shown: document.body.innerText.toLowerCase() };
  });
  // A dish or a dietitian named in English by the service is content; a name the app wrote is not.
  return names.out.filter((n) =>
    (
      n
        .split(': ')
        .slice(1)
        .join(': ')
        .match(/[A-Za-z]{3,}/g) ?? []
    ).some((w) => !LATIN_IN_ARABIC.test(w) && !names.shown.includes(w.toLowerCase())),
  );
}

export async function failures(page: Page, language?: 'en' | 'ar'): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const out: string[] = language === 'ar' ? (await englishNames(page)).map((n) => `english-name: ${n}`) : [];
  for (const v of violations) {
    const blocking = v.impact === 'serious' || v.impact === 'critical' || ALSO_FAILING.has(v.id);
    if (!blocking) continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (BRAND_COLOUR_PAIRS.has(`${data?.fgColor} on ${data?.bgColor}`)) continue;
        if (FADED_BY_DESIGN.test(node.target.join(' '))) continue;
      }
      out.push(`${v.id} (${v.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim());
    }
  }
  return out;
}

/** The app opens in `language` from the next page load on. */
export async function inLanguage(page: Page, language: 'en' | 'ar') {
  await page.addInitScript(
    (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
    language,
  );
}

/**
 * Checks screen after screen and reports them all at the end: one run names every failing screen.
 */
export function screenChecks(page: Page, language: 'en' | 'ar') {
  const found: Record<string, string[]> = {};
  return {
    async check(name: string) {
      const failed = await failures(page, language);
      if (failed.length) found[name] = failed;
    },
    expectClean() {
      expect(found).toEqual({});
    },
  };
}
