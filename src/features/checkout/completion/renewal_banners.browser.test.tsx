/*
 * Renders the renewal banners in a browser at two levels. The first group draws
 * RenewalBannerChoice alone, with the renewal, the availability flag and the day count as props
 * and spies for its two callbacks. The second draws CalendarRenewalWidget in the checkout's test
 * host from a content object, so those values have to be worked out from the content and a tap has
 * to end on the test navigator's stack. Plan end dates are computed from today, which keeps the
 * expected "in 3 days" true on whatever day the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import { renewalInfo, type RenewalInfo } from '@/network/models';
import type { ContentfulRenewalBanner } from '@/content/content_models';
import { OneClickCheckoutScreen } from '..';
import { CheckoutTestHost, testNav } from '../checkout_test_support';
import { CalendarRenewalWidget, RenewalBannerChoice } from './renewal_banners';
import { NO_PADDING, type BannerPadding, type RenewalBannerContent } from './renewal_rules';

/**
 * With 3 days left the English title takes the "other" form, "in {number} days" becoming "in 3
 * days", and joins it to the intro as "Your plan ends in 3 days". The undefined outro is dropped
 * from the join, so no trailing space is left.
 */
const BANNER: ContentfulRenewalBanner = {
  english: {
    title: 'Renew',
    buttonText: 'Renew today',
    pluralTitle: {
      intro: 'Your plan ends',
      outro: undefined,
      plurals: { zero: 'today', one: 'tomorrow', other: 'in {number} days' },
    },
  },
  arabic: { title: 'جدد', buttonText: 'جدد اليوم' },
  imageUrl: 'https://images.example/banner.svg',
};

/**
 * The overrides are spread last, so a test can replace any default prop. One that passes its own
 * callback must watch that one, because the returned spies are then no longer wired in. The render
 * result is handed back without being awaited; the tests find elements through the page's retrying
 * assertions instead.
 */
function draw(over: Partial<Parameters<typeof RenewalBannerChoice>[0]> = {}) {
  const onRenew = vi.fn();
  const onExplorePlans = vi.fn();
  return {
    onRenew,
    onExplorePlans,
    screen: render(
      <RenewalBannerChoice
        renewalInfo={renewalInfo({ renewalType: 'currentPlanRenewal' })}
        oneClickRenewalAvailable
        daysTillSubscriptionEnd={3}
        onRenew={onRenew}
        onExplorePlans={onExplorePlans}
        {...over}
      />,
    ),
  };
}

describe('the renewal banners', () => {
  it('offers one-click renewal with the edited plural title, and renews the plan', async () => {
    const { onRenew } = draw({ renewalBanner: BANNER });
    await expect.element(page.getByText('Your plan ends in 3 days')).toBeVisible();
    await page.getByRole('button', { name: 'Renew today' }).click();
    expect(onRenew).toHaveBeenCalledWith(expect.objectContaining({ renewalType: 'currentPlanRenewal' }));
  });

  it('falls back to the catalogue without edited content', async () => {
    // No edited banner is passed, so both the title and the button text have to come from the
    // catalogue, and 0 days picks the wording for today.
    draw({ daysTillSubscriptionEnd: 0 });
    await expect
      .element(page.getByText('Your meal plan ends today. Renew now for a 10% discount!'))
      .toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Renew now' })).toBeVisible();
  });

  it('after a trial: the way to the plans', async () => {
    // The renewal type stays currentPlanRenewal; turning off one-click availability alone switches
    // the banner to the meal plans.
    const { onExplorePlans } = draw({ oneClickRenewalAvailable: false });
    await expect.element(page.getByText('Enjoying Zestora?')).toBeVisible();
    await page.getByRole('button', { name: 'Explore our plans' }).click();
    expect(onExplorePlans).toHaveBeenCalledOnce();
  });

  it('shows nothing for any other renewal', async () => {
    // One-click availability keeps its default of true here, so the renewal type alone must hide
    // the banner.
    draw({ renewalInfo: renewalInfo({ renewalType: 'newPlanCheckout' }) });
    await expect.element(page.getByTestId('renewal-banner')).not.toBeInTheDocument();
  });
});

describe("the renewal banner of the home's content", () => {
  const TRIAL_BANNER: ContentfulRenewalBanner = {
    english: { title: 'Enjoyed your trial day?', buttonText: 'Choose a plan' },
    arabic: { title: 'هل استمتعت؟', buttonText: 'اختر خطة' },
  };
  // three days from today's midnight, whatever today is
  const inThreeDays = () => {
    const d = new Date();
    // setDate rolls over the end of a month: on January 30 it is given 33, which becomes February
    // 2.
    d.setDate(d.getDate() + 3);
    // Built from the local date parts, since toISOString would give the UTC day, which can differ
    // from the local one near midnight. getMonth counts from 0, hence the added 1.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Undefined info stands for a dashboard without a renewal. Otherwise the case's fields are
  // spread after the default end date and may override it. The normal banner is present in all
  // cases, so the trial flag decides just whether a second, trial banner competes with it.
  const contentOf = (info: Partial<RenewalInfo> | undefined, trialBanner = false): RenewalBannerContent => ({
    dashboard: { renewalInfo: info ? renewalInfo({ planEndDate: inThreeDays(), ...info }) : undefined },
    renewalData: { renewalBanner: BANNER, trialRenewalBanner: trialBanner ? TRIAL_BANNER : undefined },
  });
  const drawContent = (content: RenewalBannerContent, padding?: BannerPadding) =>
    render(
      <CheckoutTestHost>
        <CalendarRenewalWidget content={content} padding={padding} />
      </CheckoutTestHost>,
    );

  // The last column is the title expected, undefined meaning that no banner is drawn. For a trial,
  // the presence of its own banner makes one-click renewal unavailable and that banner is shown;
  // without it the trial is treated like a normal plan and gets "Your plan ends in 3 days". The
  // last three rows carry a trial banner too, which must not appear for them.
  it.each<[string, Partial<RenewalInfo> | undefined, boolean, string | undefined]>([
    [
      'a normal plan to renew',
      { renewalType: 'currentPlanRenewal', packageConfigType: 'normal' },
      false,
      'Your plan ends in 3 days',
    ],
    [
      'a trial with its own banner',
      { renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' },
      true,
      'Enjoyed your trial day?',
    ],
    [
      'a trial without its banner',
      { renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' },
      false,
      'Your plan ends in 3 days',
    ],
    [
      'a last plan to resume',
      { renewalType: 'lastHistoricalPlanRenewal', packageConfigType: 'normal' },
      true,
      undefined,
    ],
    ['no renewal needed', { renewalType: 'noRenewalRequired' }, true, undefined],
    ['no renewal information', undefined, true, undefined],
  ])('%s: %s', async (_name, info, trialBanner, title) => {
    const screen = await drawContent(contentOf(info, trialBanner));
    if (title) await expect.element(screen.getByText(title)).toBeVisible();
    else {
      expect(screen.getByTestId('calendar-renewal').elements()).toHaveLength(0);
    }
  });

  it("opens one-click checkout for the dashboard's renewal, with it as its plain argument", async () => {
    const content = contentOf({ renewalType: 'currentPlanRenewal', mealPlanName: 'Balance' });
    const screen = await drawContent(content);
    await screen.getByRole('button', { name: 'Renew today' }).click();
    // Polled, because the navigation may finish after the click has resolved.
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/one_click_checkout');
    const args = testNav().stack.top?.extra as OneClickCheckoutScreenArgs;
    expect(args).toBeInstanceOf(OneClickCheckoutScreenArgs);
    // Compares identity: checkout must receive the very renewal object the dashboard holds, not a
    // copy.
    expect(args.renewalInfo).toBe(content.dashboard.renewalInfo);
    // Object.keys also lists properties set to undefined, so even an empty extra field on the
    // argument would fail here.
    expect(Object.keys(args)).toEqual(['renewalInfo']);
  });

  // Spied on the face's own screen: the route that "Renew plan" opens draws that one.
  it.each<[string, Partial<RenewalInfo> | undefined, boolean, boolean]>([
    ['a normal plan to renew', { renewalType: 'currentPlanRenewal' }, false, true],
    ["a trial's banner", { renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' }, true, false],
    ['a last plan to resume', { renewalType: 'lastHistoricalPlanRenewal' }, false, false],
    ['no renewal information', undefined, false, false],
  ])("one-click checkout's code fetched once idle: %s", async (_name, info, trialBanner, fetched) => {
    // Stubbed so that nothing is really fetched; the test needs just the number of calls.
    const preload = vi.spyOn(OneClickCheckoutScreen, 'preload').mockResolvedValue(undefined);
    // The page's idle moments are held here and come when the test says, whatever else asks for one.
    const idleTasks: IdleRequestCallback[] = [];
    // push returns the new length, so the first task gets handle 1, the second 2: a handle is the
    // task's index plus one.
    const askIdle = vi
      .spyOn(window, 'requestIdleCallback')
      .mockImplementation((task) => idleTasks.push(task));
    const cancelIdle = vi.spyOn(window, 'cancelIdleCallback').mockImplementation((id) => {
      // Deleting leaves a hole instead of shifting the list, so the handles already given out
      // still point at their own tasks.
      delete idleTasks[id - 1];
    });
    try {
      await drawContent(contentOf(info, trialBanner));
      // Drawing the banner must not start the fetch by itself; it has to wait for an idle moment.
      expect(preload).not.toHaveBeenCalled();
      const idle: IdleDeadline = { didTimeout: false, timeRemaining: () => 50 };
      // splice(0) empties the list before the tasks run, so one queued by a running task is not
      // run in this loop. A cancelled task's hole is read as undefined, which the optional call
      // skips.
      for (const task of idleTasks.splice(0)) task?.(idle);
      // The trial's banner leads to the meal plans and not to one-click checkout, so it expects no
      // fetch although a banner is drawn.
      expect(preload).toHaveBeenCalledTimes(fetched ? 1 : 0);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the window's idle functions
      // replaced for the tests that follow.
      preload.mockRestore();
      askIdle.mockRestore();
      cancelIdle.mockRestore();
    }
  });

  it("the trial's banner opens all meal plans", async () => {
    const screen = await drawContent(
      contentOf({ renewalType: 'currentPlanRenewal', packageConfigType: 'tryZestora' }, true),
    );
    await screen.getByRole('button', { name: 'Choose a plan' }).click();
    await expect.poll(() => testNav().stack.top?.pathname).toBe('/all_meal_plans');
  });

  // Expected values run start, top, end, bottom. Undefined leaves the widget to its default of 16,
  // 24, 16 and 0, while NO_PADDING is an object without sides, and its absent sides must come out
  // as 0px.
  it.each<[string, BannerPadding | undefined, string[]]>([
    ['the plan tab’s default', undefined, ['16px', '24px', '16px', '0px']],
    ['none', NO_PADDING, ['0px', '0px', '0px', '0px']],
  ])('padding: %s', async (_name, padding, expected) => {
    const screen = await drawContent(contentOf({ renewalType: 'currentPlanRenewal' }), padding);
    const frame = screen.getByTestId('calendar-renewal');
    await expect.element(frame).toBeVisible();
    const style = getComputedStyle(frame.element());
    expect([style.paddingInlineStart, style.paddingTop, style.paddingInlineEnd, style.paddingBottom]).toEqual(
      expected,
    );
  });
});
