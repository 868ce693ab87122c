/*
 * Checks when the notes and banners of the plan details appear and what they say. Wording and
 * customer rules are tested directly on plain functions, and visibility on widgets rendered in a
 * browser inside `Harness`. States are handed over ready-made, through `bloc.set` or a `state`
 * prop, so no plan is loaded and no event sent. Since rendering follows a state change with a
 * delay, checks after a change wait by `expect.element` or `expect.poll`; the immediate ones look
 * at the first render or follow a finished `rerender`.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { S } from '@/l10n';
import { CartPriceSchema, copyConfiguration, decode } from '@/network/models';
import {
  aed,
  bracket,
  detailsJson,
  duration,
  packageType,
} from '@/network/models/fixtures/plan_test_support';
import {
  ConsultationBannerWidget,
  consultationBannerAmount,
  MealPlanStartDateBanner,
  MealPlanStartDateContainer,
  PersonalConsultationWidget,
  PromotionalInfoBanner,
  startDateBannerTexts,
  startDateCustomer,
} from './banners';
import { HomeDashboardProvider } from '../../HomeDashboardProvider';
import { TestHomeDashboard } from '../../home_dashboard_test_support';
import { CONFIG, Harness, StateDrivenBloc, configuring, planDetails } from './sections_test_support';

/**
 * Decoded through the schema instead of written by hand, so it has the form the state expects; it
 * serves as the price of the trial below.
 */
const price = decode(CartPriceSchema, aed(59));

const subscribedHome = () => new TestHomeDashboard({ hasSubscription: true });

// A plan whose 7 days bring no consultation and whose 28 days bring three.
const consultationPlan = () =>
  planDetails({
    packageTypes: [
      packageType('FULL', [
        {
          id: 'c-1200',
          caloriesRange: bracket(1200, 1500),
          durations: [duration(7, { freeConsultations: null }), duration(28, { freeConsultations: 3 })],
        },
      ]),
    ],
  });

describe('consultation notes', () => {
  it('the personal consultation note shows only when told so', async () => {
    const screen = await render(
      <Harness>
        <PersonalConsultationWidget shown />
      </Harness>,
    );
    await expect.element(screen.getByText('Personal dietitian consultation included')).toBeInTheDocument();
    // Rendering the same tree again with `shown` turned off tests that a visible note goes away,
    // not just that it can be absent from the start.
    await screen.rerender(
      <Harness>
        <PersonalConsultationWidget shown={false} />
      </Harness>,
    );
    expect(screen.getByTestId('personal-consultation').elements()).toHaveLength(0);
  });

  it("the consultation banner shows the regular configuration's consultations while the active one has any", async () => {
    const details = consultationPlan();
    // Begins without plan details, so there is no configuration to count consultations from and
    // the banner must be absent.
    const bloc = new StateDrivenBloc({ kind: 'loadingDetails', config: CONFIG });
    const screen = await render(
      <Harness bloc={bloc}>
        <ConsultationBannerWidget />
      </Harness>,
    );
    const banner = screen.getByTestId('consultation-banner');
    expect(banner.elements()).toHaveLength(0);

    // The edit moves the built configuration to 28 days, whose `freeConsultations` of 3 is the
    // number expected in the text.
    const three = configuring(details, (c) => copyConfiguration(c, { packageDuration: 28 }));
    bloc.set(three);
    await expect.element(banner).toHaveTextContent('3 free dietitian consultations');
    await expect.element(banner).toHaveTextContent(S.consultationDescription);

    bloc.set(configuring(details, (c) => copyConfiguration(c, { packageDuration: 7 })));
    // `elements()` returns what is there at that moment, so the check is polled until the banner
    // has been removed.
    await expect.poll(() => banner.elements().length).toBe(0);

    // A trial with consultations over a regular configuration without any: no "0 consultations".
    const seven = configuring(details, (c) => copyConfiguration(c, { packageDuration: 7 }));
    // The trial in use has 3 consultations, but the amount is counted from the regular 7 days,
    // whose value is `null`, and so comes to 0.
    expect(
      consultationBannerAmount({ ...seven, promotionConfiguration: three.configuration, usePromotion: true }),
    ).toBe(0);
    // Brings the banner back first. It was hidden by the 7-day state, so without this step the
    // last check would pass even if the trial state did nothing.
    bloc.set(three);
    await expect.element(banner).toBeInTheDocument();
    // The regular 28 days with a trial of 7 days in use: the active one has none.
    bloc.set({
      ...three,
      promotionConfiguration: seven.configuration,
      usePromotion: true,
      promotionalPrice: price,
    });
    // The regular 28 days still have 3 consultations, so this shows that the active configuration
    // decides whether the banner appears.
    await expect.poll(() => banner.elements().length).toBe(0);
  });
});

describe('start date', () => {
  // The home without a plan and the ended plan both lack a subscription; `isNewDashboard` alone
  // separates a new visitor from the other customer. For a subscriber that flag is not needed.
  it.each([
    ['no home state', undefined, 'newVisitor'],
    ['a home without a plan', { hasSubscription: false, isNewDashboard: true }, 'newVisitor'],
    ['a subscriber', { hasSubscription: true }, 'subscribed'],
    ['an ended plan', { hasSubscription: false, isNewDashboard: false }, 'other'],
  ] as const)('%s is a %s customer', (_name, home, customer) => {
    expect(startDateCustomer(home)).toBe(customer);
  });

  // The subscriber's title names no day although a date is given, while the new visitor's and the
  // other customer's titles contain the formatted day.
  it.each([
    [
      'newVisitor',
      '2026-12-24',
      'Start your plan as early as Thu 24 Dec',
      S.unsubscribedMealPlanStartBannerDescription,
    ],
    [
      'subscribed',
      '2026-12-24',
      'Purchase your next plan from today!',
      S.subscribedMealPlanStartBannerDescription,
    ],
    [
      'other',
      '2026-12-24',
      'Your journey will start on Thu 24 Dec',
      S.finishedMealPlanStartBannerDescription,
    ],
    ['other', '', 'Purchase your next plan from today!', S.finishedMealPlanStartBannerDescription],
  ] as const)('%s with "%s": "%s"', (customer, text, title, description) => {
    // The formatted day is passed in ready-made, so these rows test the choice of wording and not
    // the date formatting.
    const texts = startDateBannerTexts(customer, text, text ? 'Thu 24 Dec' : '');
    expect(texts).toEqual({ title, description });
  });

  it('uses the new-visitor texts without a home screen, the subscriber texts under a subscribed home', async () => {
    const screen = await render(
      <Harness>
        <MealPlanStartDateBanner date="2026-12-24" />
      </Harness>,
    );
    await expect
      .element(screen.getByTestId('start-date-banner'))
      .toHaveTextContent('Start your plan as early as Thu 24 Dec');
    // The first render has no provider and so no home state, which counts as a new visitor, as in
    // the table above. Wrapping the same banner in a subscribed home must change its title.
    await screen.rerender(
      <Harness>
        <HomeDashboardProvider value={subscribedHome()}>
          <MealPlanStartDateBanner date="2026-12-24" />
        </HomeDashboardProvider>
      </Harness>,
    );
    await expect
      .element(screen.getByTestId('start-date-banner'))
      .toHaveTextContent('Purchase your next plan from today!');
  });

  it('writes the date in Arabic with its long names and Western digits', async () => {
    const screen = await render(
      <Harness language="ar">
        <MealPlanStartDateBanner date="2026-12-24" />
      </Harness>,
    );
    const banner = screen.getByTestId('start-date-banner');
    await expect.element(banner).toHaveTextContent(/24/);
    await expect.element(banner).toHaveTextContent(/ديسمبر/);
    // Rejects the ten Arabic-Indic digits anywhere in the banner. The text is read directly, which
    // works because the two waits above have already seen the date.
    expect(banner.element().textContent).not.toMatch(/[٠-٩]/);
  });

  it('the container is hidden while loading and uses the plan’s earliest delivery date', async () => {
    const bloc = new StateDrivenBloc({ kind: 'loadingDetails', config: CONFIG });
    // Months count from 0, so 11 is December and the clock stands at 10:00 on Monday 21 December
    // 2026. Fixing it keeps the "today" case below independent of the day the test runs.
    const now = () => new Date(2026, 11, 21, 10, 0);
    const screen = await render(
      <Harness bloc={bloc}>
        <MealPlanStartDateContainer state={bloc.state} now={now} />
      </Harness>,
    );
    expect(screen.getByTestId('start-date-banner').elements()).toHaveLength(0);

    await screen.rerender(
      <Harness bloc={bloc}>
        <MealPlanStartDateContainer state={{ kind: 'initial', config: CONFIG }} now={now} />
      </Harness>,
    );
    // No details yet: today.
    await expect.element(screen.getByTestId('start-date-banner')).toHaveTextContent('Mon 21 Dec');

    // The bloc stays at `loadingDetails` throughout; the `state` prop is what changes. The plan's
    // date lies three days after the fixed clock, so "Thu 24 Dec" cannot be mistaken for today's
    // date.
    await screen.rerender(
      <Harness bloc={bloc}>
        <MealPlanStartDateContainer state={configuring()} now={now} />
      </Harness>,
    );
    await expect.element(screen.getByTestId('start-date-banner')).toHaveTextContent(`as early as Thu 24 Dec`);
    // Ties the expected text to the fixture: if its delivery date is changed, this line shows why
    // the check above no longer fits.
    expect(detailsJson().earliestDeliveryDate).toBe('2026-12-24');
  });
});

describe('PromotionalInfoBanner', () => {
  it('shows its text inside the given padding', async () => {
    const screen = await render(
      <Harness>
        <PromotionalInfoBanner text={S.preferredDeliveryDateInfo} padding="0 16px" />
      </Harness>,
    );
    const banner = screen.getByTestId('promotional-info');
    await expect.element(banner).toHaveTextContent(S.preferredDeliveryDateInfo);
    // The browser resolves the shorthand `0 16px` into its sides, so the left padding reads 16px.
    // This proves that the value reached the element as a style.
    expect(getComputedStyle(banner.element()).paddingLeft).toBe('16px');
  });
});
