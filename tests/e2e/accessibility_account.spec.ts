/*
 * Takes a signed-in subscriber through two long flows per language, one over My plan's ratings and
 * pause survey, the other over account pages, error views and the Now tab. Button names come from
 * the app's own language files, so the tests follow a changed wording. Each flow sets the language
 * before loading the app, records a check at each stop and calls expectClean last; without that
 * call the recorded results would not be asserted. Sheets are closed and pages left between stops,
 * so that one stop does not cover the next.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { screen } from './guest';
import { dayPage, meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';
import { openNowTab } from './ondemand_section';
import { homeCovered, inLanguage, screenChecks } from './axe_checks';

// axe-core over the signed-in customer's other screens: the ratings and the pause survey of My
// plan, the account's addresses, referral and subscription, an error view, and the Now tab's
// sheets. Each flow checks every screen it passes and reports them together.
test.describe.configure({ timeout: 180_000 });

/**
 * Reads the texts while the tests are being declared, so an unreadable file stops this spec from
 * loading. The path is relative to the working directory, which must be the project's root.
 */
const plain = (lang: 'en' | 'ar') =>
  (JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as { plain: Record<string, string> }).plain;

for (const language of ['en', 'ar'] as const) {
  const t = plain(language);

  test(`the ratings, Rate your Bites and the pause survey pass axe-core (${language})`, async ({ page }) => {
    await inLanguage(page, language);
    const axe = screenChecks(page, language);
    await page.goto('/');
    await signInAsLayla(page, { ratingPopup: true });
    await page.addStyleTag({ content: '#sandbox-notices{display:none!important}' });
    await openMyPlan(page, t.myPlan);

    const bites = page.getByTestId('bites-sheet');
    await page.getByTestId('rate-your-bites').getByRole('button', { name: t.rateMyMealsLabel }).click();
    await expect(bites.getByTestId('bites-slide').first()).toBeVisible();
    await axe.check('rate your bites');
    await page.keyboard.press('Escape');
    // Zero matches means the sheet has left the document, not merely that it is out of sight,
    // before the day is changed.
    await expect(bites).toHaveCount(0);

    await showDay(page, -2);
    // nth counts from zero, so nth(1) is the second star and the sheet must open with 2 selected.
    await meal(page, -2, 'S1').getByTestId('meal-rating-selector').getByTestId('rating-star').nth(1).click();
    await expect(page.getByTestId('rating-sheet').getByTestId('rating-row')).toHaveAttribute(
      'data-selected',
      '2',
    );
    await axe.check('rating sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('rating-sheet')).toHaveCount(0);

    // The first pause explains itself; the one after it asks why.
    await showDay(page, 4);
    const day = dayPage(page, 4);
    await day.getByTestId('pause-button').click();
    await page.getByTestId('pause-sheet').getByRole('button', { name: t.skipToday }).click();
    // Resuming the day brings it back to a state with a pause button, which the second pause
    // needs.
    await day.getByRole('button', { name: t.resumeMealPlan }).click();
    await day.getByTestId('pause-button').click();
    const survey = page.getByTestId('pause-survey');
    await expect(survey.getByText(t.pauseTraveling!)).toBeVisible();
    await axe.check('pause survey');
    await survey.getByText(t.pauseTraveling!).click();
    // The chosen reason has to disappear before the next check, or the scan could still see the
    // first question.
    await expect(survey.getByText(t.pauseTraveling!)).toBeHidden();
    await axe.check('pause survey: what to improve');
    axe.expectClean();
  });

  test(`the addresses, referral, subscriptions, a renewal's congratulations, two error views, the Now tab's sheets and basket pass axe-core (${language})`, async ({
    page,
  }) => {
    await inLanguage(page, language);
    const axe = screenChecks(page, language);
    await page.goto('/');
    await signInAsLayla(page);
    await page.addStyleTag({ content: '#sandbox-notices{display:none!important}' });
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();

    // Opens a route, checks it under its path and returns to Home. The last line waits until Home
    // is no longer hidden, so each visit starts from the same place.
    const visit = async (path: string, name: string, testId: string) => {
      await page.evaluate((p) => window.__routes!.push(p), path);
      await expect(screen(page, name).getByTestId(testId).first()).toBeVisible();
      await homeCovered(page);
      await axe.check(path);
      await page.goBack();
      await expect(page.locator('.ion-page[data-route="HomeScreen"]')).not.toHaveClass(/ion-page-hidden/);
    };
    await visit('/drawer/my_addresses', 'MyAddressesScreen', 'address-item');
    await visit('/drawer/refer_friend', 'ReferFriendScreen', 'refer-link');
    await visit('/my_subscription', 'MySubscriptionScreen', 'subscription-card');
    // This page is not opened through visit because it is recognised by its heading, not by a test
    // id.
    await page.evaluate(() => window.__routes!.push('/renewalCompleted', true));
    await expect(
      screen(page, 'RenewalCompleted').getByRole('heading', { name: t.congratulationsTitle }),
    ).toBeVisible();
    await homeCovered(page);
    await axe.check('renewal completed');
    await page.goBack();
    await expect(page.locator('.ion-page[data-route="HomeScreen"]')).not.toHaveClass(/ion-page-hidden/);

    // The error views of the subscriptions and the consultations, while their services fail.
    const failing = async (url: string, path: string, name: string, testId: string) => {
      await page.evaluate(
        (u) => window.__sandbox!.scriptFault({ method: 'GET', url: u, status: 500, holds: true }),
        url,
      );
      await page.evaluate((p) => window.__routes!.push(p), path);
      // Allows 20 seconds for the error view to appear.
      await expect(screen(page, name).getByTestId(testId)).toBeVisible({ timeout: 20_000 });
      await homeCovered(page);
      // The suffix keeps this result apart from the earlier check of /my_subscription, which is
      // recorded under the bare path.
      await axe.check(`${path}: error view`);
      // Faults are cleared before going back, so that Home and the later stops do not meet the
      // failing service.
      await page.evaluate(() => window.__sandbox!.clearFaults());
      await page.goBack();
      await expect(page.locator('.ion-page[data-route="HomeScreen"]')).not.toHaveClass(/ion-page-hidden/);
    };
    await failing(
      'mealplanner/v2/subscriptions',
      '/my_subscription',
      'MySubscriptionScreen',
      'meal-plan-error',
    );
    await failing(
      'subscription/v2/consultations',
      '/drawer/booking/consultation',
      'DieteticConsultationScreen',
      'consultation-error',
    );

    const root = await openNowTab(page);
    const dish = root.getByTestId('ondemand-meals').locator('[data-meal-id]').first();
    await expect(dish).toBeVisible();
    await dish.getByRole('button').first().click();
    const detail = page.locator('[data-screen="MealDetailScreen"]');
    await expect(detail.getByTestId('meal-add')).toBeVisible();
    await axe.check('now: dish');
    await detail.getByTestId('meal-add').click();
    // The dish sheet must be gone and the basket count visible before the scan, which is meant for
    // the Now tab with a filled basket.
    await expect(detail).toHaveCount(0);
    await expect(root.getByTestId('basket-count')).toBeVisible();
    await axe.check('now: basket');
    await root.getByTestId('ondemand-filters').getByRole('button').first().click();
    await expect(page.locator('[data-screen="FilterOptionsScreen"]')).toBeVisible();
    await axe.check('now: filter');
    // The filter sheet can stay open, since nothing follows but the final assertion.
    axe.expectClean();
  });
}
