// The current plan's renewal banner at the top of every day page: which banner by the dashboard's
// renewal, its padding, and the checkout it opens for the home.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { loadLocale } from '@/l10n';
import type { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import {
  CalendarResponseSchema,
  DashboardSchema,
  decode,
  renewalInfo,
  type RenewalInfo,
} from '@/network/models';
import { Result } from '@/network/result';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { USER_STORE } from '@/foundation/storage/user_store';
import { dismissAllOverlays, useAppNavigator, type AppNav } from '@/ui/navigation';
import { eachLookup } from '@/ui/testing/services';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { collaborators, dayDetailsOf, dayJson } from '../calendar/calendar_test_support';
import { CALENDAR_BLOC, DYNAMIC_MACROS_FACTORY, WEEKLY_SPECIALS_CUBIT } from '../my_plan_tokens';
import { ContentCubit } from '@/content/content_cubits';
import { CONTENT_CUBIT } from '@/content/content_tokens';
import { WeeklySpecialsCubit } from '../weekly_specials';
import {
  DynamicCaloriesFactory,
  DynamicMacrosFactory,
  DynamicMacrosUseCase,
  DynamicNutrientsFactory,
} from '../dynamic_macros';
import type { PlanTabHomeContent } from '../plan_tab_ports';
import { MyPlanTab } from './MyPlanTab';
import { PlanTabHarness } from './plan_tab_test_support';

// The button texts expected below are the english entries of BANNERS, so this locale has to be in
// place before the first tab is drawn.
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});
afterEach(() => dismissAllOverlays());

/**
 * These two dates are both the bounds of the period and the days the calendar answers with, so the
 * day pages counted below are 2.
 */
const DAYS = ['2026-12-28', '2026-12-29'];
/**
 * The banners differ in their button text, so the button alone tells which one was drawn: 'Renew
 * plan' for the ordinary one, 'Choose a plan' for the trial's.
 */
const BANNERS = {
  renewalBanner: {
    english: { title: 'Your plan ends soon', buttonText: 'Renew plan' },
    arabic: { title: 'خطتك تنتهي', buttonText: 'جدد' },
  },
  trialRenewalBanner: {
    english: { title: 'Enjoyed your trial day?', buttonText: 'Choose a plan' },
    arabic: { title: 'هل استمتعت؟', buttonText: 'اختر' },
  },
};

/**
 * The calendar here is a real CalendarBloc over two stubbed calls, one for the range and one for a
 * day's meals, so the states the tab goes through come from the bloc's own code. The range stub
 * answers with DAYS whatever dates it is asked for.
 */
function services() {
  const use = new DynamicMacrosUseCase();
  const factory = {
    create: () =>
      new CalendarBloc(
        collaborators({
          subscriptions: {
            fetchCalendarInRange: vi.fn(async () =>
              Result.success(decode(CalendarResponseSchema, { days: DAYS.map((d) => dayJson(d)) })),
            ),
            fetchDayMealOptions: vi.fn(async (date: string) => Result.success(dayDetailsOf(date))),
          } as never,
        }),
      ),
  };
  // The three state holders are given to eachLookup as functions that build a new one; the other
  // entries are ready-made values.
  return [
    [CALENDAR_BLOC, eachLookup(() => factory.create())],
    // Without the content service the low values show no tags; rating still works.
    [
      CONTENT_CUBIT,
      eachLookup(() => new ContentCubit({ getRatingMetric: async () => Result.success([]) } as never)),
    ],
    [
      WEEKLY_SPECIALS_CUBIT,
      eachLookup(() => new WeeklySpecialsCubit({ getSpecialsForDay: async () => Result.success([]) })),
    ],
    [
      DYNAMIC_MACROS_FACTORY,
      new DynamicMacrosFactory(new DynamicCaloriesFactory(use), new DynamicNutrientsFactory(use)),
    ],
    [USER_STORE, { region: 'UAE' }],
    [REMOTE_FEATURE_FLAGS, { cutOffTimeMap: { uae: '7:30 PM', ksa: '10 AM' } }],
    [SECURE_PREFERENCES, { isUserPausedMeal: false }],
  ] as const;
}

/**
 * Set whenever NavProbe renders and not reset between tests, so it is read only after showTab has
 * rendered a new tree.
 */
let nav: AppNav | undefined;
function NavProbe() {
  nav = useAppNavigator();
  return null;
}

/**
 * Without `info` the dashboard has no renewal information at all, which is a separate case from a
 * renewal of type 'noRenewalRequired'. The content is returned as well, so that a test can compare
 * what the tab hands on with the very object it was given.
 */
async function showTab(info: Partial<RenewalInfo> | undefined) {
  const content: PlanTabHomeContent = {
    currentSummary: { startDate: DAYS[0], endDate: DAYS[1] },
    dashboard: { ...decode(DashboardSchema, {}), renewalInfo: info ? renewalInfo(info) : undefined },
    renewalData: BANNERS,
  };
  const screen = await render(
    <PlanTabHarness services={services()}>
      <NavProbe />
      <div style={{ height: 700 }}>
        <MyPlanTab content={content} home={{ updateRenewalInfo: vi.fn() }} />
      </div>
    </PlanTabHarness>,
  );
  // The three waits go from the outside in: the calendar has its days, then both pages exist, then
  // both have their meals header. A check that no banner is there would pass at once on a tab
  // still loading, and the order check reads the header of every page.
  await expect.element(screen.getByTestId('my-plan')).toHaveAttribute('data-state', 'content');
  await vi.waitFor(() => expect(screen.getByTestId('day-page').elements()).toHaveLength(DAYS.length));
  await vi.waitFor(() => expect(screen.getByTestId('meals-header').elements()).toHaveLength(DAYS.length));
  return { screen, content };
}

describe("the day pages' renewal banner", () => {
  // The last column is the text of the banner's button; undefined means that no page may show a
  // banner. The first two rows differ only in packageConfigType, which is what picks the trial's
  // banner.
  it.each<[string, Partial<RenewalInfo> | undefined, string | undefined]>([
    [
      'a normal plan to renew',
      { renewalType: 'currentPlanRenewal', packageConfigType: 'normal' },
      'Renew plan',
    ],
    [
      'a trial to renew, with its own banner',
      { renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' },
      'Choose a plan',
    ],
    ['no renewal needed', { renewalType: 'noRenewalRequired' }, undefined],
    ['a new plan’s checkout', { renewalType: 'newPlanCheckout' }, undefined],
    ['no renewal information', undefined, undefined],
  ])('%s: %s', async (_name, info, button) => {
    const { screen } = await showTab(info);
    const pages = screen.getByTestId('day-page').elements();
    if (!button) {
      expect(screen.getByTestId('calendar-renewal').elements()).toHaveLength(0);
      return;
    }
    // The banners' code loads with the first one: a cold start may take more than a second.
    await vi.waitFor(() =>
      expect(screen.getByTestId('calendar-renewal').elements()).toHaveLength(pages.length),
    );
    for (const page of pages) {
      const banner = page.querySelector('[data-testid="calendar-renewal"]')!;
      // above the day's body, with the plan tab's padding
      const header = page.querySelector('[data-testid="meals-header"]')!;
      // compareDocumentPosition gives a bit mask, so the test is on one bit: it is set when the
      // header comes after the banner in the document, and the result is 0 when it comes before.
      expect(banner.compareDocumentPosition(header) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // The inline paddings are logical, so the list reads start, top, end, bottom rather than
      // left and right.
      const style = getComputedStyle(banner);
      expect([
        style.paddingInlineStart,
        style.paddingTop,
        style.paddingInlineEnd,
        style.paddingBottom,
      ]).toEqual(['16px', '24px', '16px', '0px']);
      // A banner without a button gives undefined here, which fails against the expected text.
      expect(banner.querySelector('button')?.textContent).toBe(button);
    }
  });

  it("renewing opens one-click checkout for the dashboard's renewal, with it as its plain argument", async () => {
    const { screen, content } = await showTab({ renewalType: 'currentPlanRenewal', mealPlanName: 'Balance' });
    // Both day pages carry the banner, so the name matches a button on each; the first is enough.
    const renew = screen.getByRole('button', { name: 'Renew plan' }).first();
    await renew.click();
    // The navigation may land after the click has returned, so the top of the stack is polled;
    // only then are its arguments read.
    await expect.poll(() => nav?.stack.top?.pathname).toBe('/one_click_checkout');
    const args = nav!.stack.top!.extra as OneClickCheckoutScreenArgs;
    // toBe compares identity: the checkout gets the dashboard's own renewal object, not an equal
    // copy. The keys are checked too, so that an argument added beside it fails the test.
    expect(args.renewalInfo).toBe(content.dashboard.renewalInfo);
    expect(Object.keys(args)).toEqual(['renewalInfo']);
  });
});
