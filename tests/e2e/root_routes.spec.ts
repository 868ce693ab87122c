/*
 * Drives the home router in a real browser through the page's window.__routes hook and checks that
 * a pushed path changes the URL and shows the expected screen. The ROUTES table feeds one loop
 * that opens a route, checks it and returns home before the next. The other tests cover a reload,
 * a route opened without its argument, and the guest's bottom bar. Playwright gives each test a
 * fresh browser context, so each one goes through enterAsGuest first.
 */
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, pickYourPlan, shareLocation } from './guest';

// Every route of the home router, the screen it shows and whether it needs an argument.
const ROUTES: ReadonlyArray<[path: string, screen: string, needsArgument: boolean]> = [
  ['/all_meal_plans', 'AllMealPlansScreen', false],
  ['/meal_plan_details', 'MealPlanDetailsScreen', true],
  ['/meal_replace_scrollview', 'MealDetailsScreen', true],
  ['/meal_replace', 'MealSelectionScreen', true],
  ['/legal/faqs', 'FrequentlyAskedQuestionsScreen', false],
  ['/legal/terms_and_conditions', 'TermsAndConditionsScreen', false],
  ['/legal/about_us', 'AboutUsScreen', false],
  ['/legal/privacy_policy', 'PrivacyPolicyScreen', false],
  ['/drawer/personal_info', 'PersonalInfoScreen', false],
  ['/acquisition', 'AcquisitionScreen', true],
  ['/location_picker', 'LocationPickerScope', true],
  ['/checkout/delivery_details', 'DeliveryDetailsScreen', true],
  ['/drawer/dietary_preferences', 'DietaryPreferencesWidget', false],
  ['/drawer/dietary_preferences/allergies', 'DietaryPreferencesScreen', false],
  ['/drawer/dietary_preferences/intolerances', 'DietaryPreferencesScreen', false],
  ['/drawer/dietary_preferences/foodDislikes', 'DietaryPreferencesScreen', false],
  ['/drawer/dietary_preferences/medicalConditions', 'DietaryPreferencesScreen', false],
  ['/card_authentication', 'CardAuthenticationScreen', true],
  ['/drawer/refer_friend', 'ReferFriendScreen', false],
  ['/drawer/booking/dietitians', 'DietitiansScreen', true],
  ['/drawer/booking/dietitians/book', 'BookingScreen', true],
  ['/drawer/booking/consultation', 'DieteticConsultationScreen', false],
  ['/drawer/booking/consultation/confirmation', 'BookingConfirmationScreen', false],
  ['/my_subscription', 'MySubscriptionScreen', false],
  ['/drawer/my_addresses', 'MyAddressesScreen', false],
  ['/drawer/my_payments', 'MyPaymentsScreen', false],
  ['/referred', 'ReferredScreen', false],
  ['/legal/refer_friend_terms', 'ReferFriendTermsAndConditionsScreen', false],
  ['/pdf_preview', 'PdfPreviewScreen', true],
  ['/one_click_checkout', 'OneClickCheckoutScreen', true],
  ['/modal_authentication', 'ModalAuthenticationNavigator', false],
  ['/filterOptions', 'FilterOptionsScreen', true],
  ['/renewalCompleted', 'RenewalCompleted', true],
  ['/subscription-activation', 'SubscriptionActivationScreen', true],
];

/**
 * Leaves the page past the welcome flow, which the callers rely on when they push routes or read
 * the tab bar. Location sharing comes before the guest choice.
 */
async function enterAsGuest(page: Page) {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
}

/** Visible to a person, not only to the layout: no ancestor is transparent or hidden by Ionic. */
async function expectShown(page: Page, name: string) {
  await expect(screen(page, name)).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the assertion above would pass in
  // the middle of a fade. Computed opacity is not inherited either: a child of a transparent page
  // still reports 1, so the loop climbs through every ancestor. Polling gives a transition time to
  // finish, and the returned class name tells which element stayed transparent.
  await expect
    .poll(() =>
      screen(page, name).evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          // Only an exact 0 counts as transparent; a screen under a parent at 0.4 is still shown.
          if (Number(getComputedStyle(e).opacity) === 0) return `transparent: ${e.className}`;
        }
        return 'shown';
      }),
    )
    .toBe('shown');
}

/**
 * Several elements can carry the same marker at once; taking the last in document order also keeps
 * Playwright's strict mode from rejecting the match.
 */
function screen(page: Page, name: string) {
  // Built screens carry the same marker as the placeholders they replaced.
  return page.locator(`[data-screen="${name}"]`).last();
}

test('the home route table has 35 routes and every one of them opens', async ({ page }) => {
  // All 34 round trips share this limit, which leaves about 3.5 seconds for each.
  test.setTimeout(120_000);
  await enterAsGuest(page);
  expect(ROUTES).toHaveLength(34); // plus "/", the home screen itself
  for (const [path, name, needsArgument] of ROUTES) {
    // evaluate passes a single value into the page, so the path and the flag travel together as a
    // tuple.
    await page.evaluate(([p, arg]) => window.__routes!.push(p as string, arg as boolean), [
      path,
      needsArgument,
    ] as const);
    // The pattern is anchored at the end, so '/meal_replace' does not accept
    // '/meal_replace_scrollview'.
    await expect(page).toHaveURL(new RegExp(`${path.replace(/[/]/g, '\\/')}$`));
    // The viewer only has to be in the DOM here; the opacity walk is not applied to it.
    if (name === 'PdfPreviewScreen') {
      await expect(page.getByTestId('pdf-viewer')).toBeAttached();
    } else {
      await expectShown(page, name);
    }
    // Going home each time keeps screens from piling up. Four dietary routes share the name
    // DietaryPreferencesScreen, so one left open could satisfy the check for the next.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
});

test('a route reached by URL keeps the user there after a reload; a lost argument shows the error page', async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.evaluate(() => window.__routes!.push('/legal/about_us'));
  await expect(screen(page, 'AboutUsScreen')).toBeVisible();
  await page.reload();
  // the location is kept; a guest is not, so the welcome flow comes first
  await pickYourPlan(page);
  // the home shell opens on the reloaded location
  await expect(page).toHaveURL(/\/legal\/about_us$/);
  await expect(screen(page, 'AboutUsScreen')).toBeVisible();

  await page.evaluate(() => window.__routes!.push('/drawer/booking/dietitians/book', true));
  await expect(screen(page, 'BookingScreen')).toBeVisible();
  // The table marks this route as needing an argument, and the first test opens it with true;
  // pushed with false, it has to end on the error page.
  await page.evaluate(() => window.__routes!.push('/card_authentication', false));
  await expect(page.getByTestId('route-error').last()).toBeVisible();
});

test('the bottom bar shows meal plans, now (the stand-in offers it in the UAE), support and account to a guest, in that order', async ({
  page,
}) => {
  await enterAsGuest(page);
  const tabs = page.getByTestId('home-tab-bar').getByRole('tab');
  await expect(tabs).toHaveText(['Meal plans', 'Now', 'Support', 'Account']);
  // nth counts from zero, so 3 is the fourth tab, Account.
  await tabs.nth(3).click();
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tab', 'account');
});
