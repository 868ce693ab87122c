/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { answerSchemas } from '@/network/models';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '../seed/users';
import { DASHBOARD_ERROR, DASHBOARD_SCENARIOS, type DashboardScenario } from './dashboard';
import { call } from './testing';

/**
 * The hooks set a scenario for one customer id; passing `undefined` clears it again.
 */
const hooks = installSandbox();
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * Reads as the UAE customer unless another id is given, so tests that set a scenario on the KSA
 * customer must name that id to see it.
 */
const dashboard = (as = SEED_CUSTOMER_UAE.id) => call('GET', 'gateway/mealplanner/v2/dashboard', { as });
const state = (as = SEED_CUSTOMER_UAE.id) => call('GET', 'gateway/mealplanner/v2/subscription-state', { as });

describe('dashboard scenarios', () => {
  // Columns: scenario, subscription type, renewal type, and whether an activation is pending. A
  // null type means that the dashboard shows no current subscription.
  it.each<[DashboardScenario, string | null, string, boolean]>([
    ['paused', 'ACTIVE', 'NO_RENEWAL_REQUIRED', false],
    ['resumeOffer', 'HISTORICAL', 'LAST_HISTORICAL_PLAN_RENEWAL', false],
    ['resumeTrial', 'HISTORICAL', 'LAST_HISTORICAL_PLAN_RENEWAL', false],
    ['noMealPlan', null, 'NOTHING_TO_RENEW', false],
    ['finishingActivation', null, 'NOTHING_TO_RENEW', true],
    ['mealPlanError', 'ACTIVE', 'NO_RENEWAL_REQUIRED', false],
  ])('%s: subscription %s, renewal %s, activation pending %s', async (scenario, type, renewal, pending) => {
    hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, scenario);
    const { status, body } = await dashboard();
    expect(status).toBe(200);
    expect(answerSchemas.Dashboard.safeParse(body).success).toBe(true);
    // A missing subscription and a null one both become null here, so the rows expecting null
    // accept either form.
    expect(body.most_current_subscription?.subscription_type ?? null).toBe(type);
    expect(body.renewal_info.renewal_type).toBe(renewal);
    // The pending activation is read from a second endpoint, so this also checks that the
    // subscription state follows the scenario and not just the dashboard.
    expect((await state()).body.subscriptionToActivate).toBe(pending);
  });

  it('pauses into two periods, resumes a normal package or the trial, and ends every period of the broken plan', async () => {
    hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, 'paused');
    // The later period comes first, and `toEqual` holds the service to that order. The first part
    // ends on day 3 and the next starts on day 6, which leaves days 4 and 5 as the pause.
    expect((await dashboard()).body.subscription_summaries).toEqual([
      { start_date: day(6), end_date: day(15) },
      { start_date: day(-7), end_date: day(3) },
    ]);
    // Setting a scenario replaces the one before it, so nothing is cleared between the steps of
    // this test.
    hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, 'resumeOffer');
    expect((await dashboard()).body.renewal_info).toMatchObject({
      package_config_type: 'NORMAL',
      meal_plan_name: 'Balance',
    });
    hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, 'resumeTrial');
    expect((await dashboard()).body.renewal_info).toMatchObject({
      package_config_type: 'TRY_ZESTORA',
      package_duration_days: 1,
    });
    hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, 'mealPlanError');
    const ended = (await dashboard()).body.subscription_summaries as any[];
    // Dates written as `yyyy-MM-dd` sort as text in calendar order, so a plain `<` is enough. It
    // is strict: a period that ends today does not count as ended.
    expect(ended.every((p) => p.end_date < day(0))).toBe(true);
  });

  it("answers in the caller's language and region", async () => {
    hooks.dashboardScenario(SEED_CUSTOMER_KSA.id, 'resumeOffer');
    // The language comes from the header and the region from the customer: the scenario that gave
    // `Balance` above now gives the Arabic name and the KSA plan's id.
    const { body } = await call('GET', 'gateway/mealplanner/v2/dashboard', {
      as: SEED_CUSTOMER_KSA.id,
      headers: { language: 'ar' },
    });
    expect(body.renewal_info.meal_plan_id).toBe('mp-ksa-balance');
    expect(body.renewal_info.meal_plan_name).toBe('التوازن');
  });

  it('fails with a sub-error until cleared', async () => {
    hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, 'serverError');
    // Asked twice to show that the first failure does not use the scenario up; it stays until it
    // is cleared below.
    for (let i = 0; i < 2; i++) {
      const { status, body } = await dashboard();
      expect(status).toBe(500);
      // `toEqual` compares the whole sub-error, and the constant's `handleId` must arrive under
      // its wire name `handle_id`.
      expect(body.errors[0]).toEqual({
        code: DASHBOARD_ERROR.code,
        message: DASHBOARD_ERROR.message,
        handle_id: DASHBOARD_ERROR.handleId,
      });
    }
    hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, undefined);
    expect((await dashboard()).body.most_current_subscription.subscription_type).toBe('ACTIVE');
  });

  it('leaves every other customer, and a cleared one, to their own plan', async () => {
    hooks.dashboardScenario(SEED_CUSTOMER_KSA.id, 'noMealPlan');
    // Read as the UAE customer while the scenario is set on the KSA one: the 20 days are the UAE
    // customer's own plan, so scenarios are kept apart by customer.
    expect((await dashboard()).body.most_current_subscription.duration_days).toBe(20);
    hooks.dashboardScenario(SEED_CUSTOMER_KSA.id, undefined);
    expect((await dashboard(SEED_CUSTOMER_KSA.id)).body.most_current_subscription.subscription_type).toBe(
      'ACTIVE',
    );
    // A tenth scenario fails here until the number is raised, a reminder to give it a case; the
    // tests in this suite use nine different ones.
    expect(DASHBOARD_SCENARIOS).toHaveLength(9);
  });

  it.each<[DashboardScenario, string]>([
    ['renewal', 'NORMAL'],
    ['trialRenewal', 'TRY_ZESTORA'],
  ])(
    '%s keeps the own plan and offers its renewal (%s) in the dashboard and the calendar',
    async (scenario, type) => {
      hooks.dashboardScenario(SEED_CUSTOMER_UAE.id, scenario);
      const { body } = await dashboard();
      expect(answerSchemas.Dashboard.safeParse(body).success).toBe(true);
      // The 20 days show that the customer's own plan is still there, with the renewal offer laid
      // over it.
      expect(body.most_current_subscription).toMatchObject({
        subscription_type: 'ACTIVE',
        duration_days: 20,
      });
      expect(body.renewal_info).toMatchObject({
        renewal_type: 'CURRENT_PLAN_RENEWAL',
        package_config_type: type,
      });
      // The calendar is asked for exactly the dates of the first period in the dashboard, so both
      // answers speak of the same plan and their renewal offers can be compared whole.
      const period = body.subscription_summaries[0];
      const calendar = await call(
        'GET',
        `gateway/mealplanner/v2/calendar?from=${period.start_date}&to=${period.end_date}`,
        {
          as: SEED_CUSTOMER_UAE.id,
        },
      );
      expect(calendar.body.renewal_info).toEqual(body.renewal_info);
      // A renewal on offer is not a pending activation: the customer stays active, unlike in the
      // `finishingActivation` row above, where the flag is true.
      expect((await state()).body).toMatchObject({ customerStatus: 'ACTIVE', subscriptionToActivate: false });
      // another customer's plan is left alone
      expect((await dashboard(SEED_CUSTOMER_KSA.id)).body.renewal_info.renewal_type).toBe(
        'NO_RENEWAL_REQUIRED',
      );
    },
  );
});
