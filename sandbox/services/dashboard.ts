// Scripted home situations: a customer can be put into one of the dashboard's scenarios, and the
// dashboard and subscription-state calls then answer that scenario instead of the customer's own
// plan. Without a scenario the subscription service answers from the customer's data. The renewal
// scenarios keep the customer's own plan and only change what its renewal information offers (in
// the dashboard and in the calendar alike).
import { http } from 'msw';
import { dayText } from '../seed/dates';
import { planId, RECOMMENDED_PLAN_KEY } from '../seed/plans';
import { store } from '../store';
import { API, answer, authenticate, isResponse } from './common';
import { customerOf } from './customers';
import { catalogue } from './meal_plans';

export const DASHBOARD_SCENARIOS = [
  /** An active plan whose days were paused: two periods that join into one range. */
  'paused',
  /** No active plan; the last one (a normal package) can be resumed. */
  'resumeOffer',
  /** No active plan; the last one was the one-day trial. */
  'resumeTrial',
  /** Never had a plan. */
  'noMealPlan',
  /** A paid plan that waits for its activation. */
  'finishingActivation',
  /** An active plan whose periods have all ended: the home cannot pick a range. */
  'mealPlanError',
  /** The dashboard fails with a server error (after the client's retries too) until cleared. */
  'serverError',
  /** The customer's own plan, offered for renewal in one click. */
  'renewal',
  /** The customer's own plan as a one-day trial that can be renewed (the trial's banner). */
  'trialRenewal',
] as const;
export type DashboardScenario = (typeof DASHBOARD_SCENARIOS)[number];

const scenarios = store.slice<Record<string, DashboardScenario>>('dashboardScenarios', () => ({}));

/** Puts a customer (the token's "sub" or a seeded customer's id) into a scenario; none clears it. */
export function setDashboardScenario(customerId: string, scenario: DashboardScenario | undefined): void {
  scenarios.update((m) => {
    if (scenario === undefined) delete m[customerId];
    else m[customerId] = scenario;
  });
}

type RenewalScenario = Extract<DashboardScenario, 'renewal' | 'trialRenewal'>;
const isRenewalScenario = (s: DashboardScenario | undefined): s is RenewalScenario =>
  s === 'renewal' || s === 'trialRenewal';

/** A customer's renewal information as their renewal scenario offers it; unchanged without one. */
export function withRenewalScenario<T extends Record<string, unknown>>(
  customerId: string,
  region: 'UAE' | 'KSA',
  info: T,
): T | Record<string, unknown> {
  const scenario = scenarios.get()[customerId];
  if (!isRenewalScenario(scenario) || info.renewal_type === 'LAST_HISTORICAL_PLAN_RENEWAL') return info;
  const renewable = { ...info, renewal_type: 'CURRENT_PLAN_RENEWAL' };
  if (scenario === 'renewal') return renewable;
  const plans = catalogue.get()[region];
  const plan =
    plans.find((p) => p.id === info.meal_plan_id && p.promotions.length) ??
    plans.find((p) => p.businessKey === RECOMMENDED_PLAN_KEY) ??
    plans[0]!;
  const type = plan.promotions[0] ?? plan.packageTypes[0]!;
  const config = type.configs[0]!;
  return {
    ...renewable,
    meal_plan_id: plan.id,
    meal_plan_name: plan.name,
    package_config_id: config.id,
    package_duration_days: 1,
    package_kcal_brackets: `${Math.trunc(config.caloriesRange.from)} - ${Math.trunc(config.caloriesRange.to)}`,
    package_type_tag: type.tag,
    package_type_name: type.name,
    package_config_type: 'TRY_ZESTORA',
  };
}

export const DASHBOARD_ERROR = {
  code: 'DASHBOARD_UNAVAILABLE',
  message: 'The dashboard is not available right now',
  handleId: 'h-dashboard-500',
} as const;

function lastPlanRenewal(region: 'UAE' | 'KSA', trial: boolean) {
  const plan =
    catalogue.get()[region].find((p) => p.businessKey === RECOMMENDED_PLAN_KEY) ??
    catalogue.get()[region][0]!;
  const type = trial ? (plan.promotions[0] ?? plan.packageTypes[0]!) : plan.packageTypes[0]!;
  const config = type.configs[0]!;
  const duration = trial ? 1 : config.durations[0]!.duration;
  return {
    delivery_address_id: null,
    delivery_slot_id: null,
    meal_plan_id: plan.id,
    meal_plan_name: plan.name,
    package_config_id: config.id,
    package_duration_days: duration,
    package_kcal_brackets: `${Math.trunc(config.caloriesRange.from)} - ${Math.trunc(config.caloriesRange.to)}`,
    package_type_tag: type.tag,
    package_type_name: type.name,
    package_config_type: trial ? 'TRY_ZESTORA' : 'NORMAL',
    plan_end_date: dayText(-20),
    renewal_type: 'LAST_HISTORICAL_PLAN_RENEWAL',
    earliest_delivery_date: dayText(2),
    calorieProtocolTag: config.caloriesRange.availableCalorieProtocols[0]?.calorieProtocolTag ?? null,
    preferredDeliveryDate: null,
  };
}

function subscription(type: string, planName: unknown, days: number, delivered: number) {
  return {
    delivered_days: delivered,
    duration_days: days,
    last_delivery_date: dayText(days - delivered),
    meal_plan_name: planName,
    package_type: null,
    package_type_tag: null,
    remaining_deliveries: days - delivered,
    subscription_type: type,
  };
}

function scenarioDashboard(scenario: DashboardScenario, region: 'UAE' | 'KSA') {
  const balance = catalogue.get()[region].find((p) => p.id === planId(region, RECOMMENDED_PLAN_KEY));
  const name = balance?.name ?? null;
  const nothing = { renewal_type: 'NOTHING_TO_RENEW', earliest_delivery_date: dayText(2) };
  switch (scenario) {
    case 'paused':
      return {
        most_current_subscription: subscription('ACTIVE', name, 20, 7),
        personal_info: null,
        renewal_info: { renewal_type: 'NO_RENEWAL_REQUIRED', plan_end_date: dayText(15) },
        subscription_summaries: [
          { start_date: dayText(6), end_date: dayText(15) },
          { start_date: dayText(-7), end_date: dayText(3) },
        ],
      };
    case 'resumeOffer':
    case 'resumeTrial': {
      const trial = scenario === 'resumeTrial';
      return {
        most_current_subscription: subscription('HISTORICAL', name, trial ? 1 : 20, trial ? 1 : 20),
        personal_info: null,
        renewal_info: lastPlanRenewal(region, trial),
        subscription_summaries: [{ start_date: dayText(-40), end_date: dayText(-20) }],
      };
    }
    case 'mealPlanError':
      return {
        most_current_subscription: subscription('ACTIVE', name, 20, 20),
        personal_info: null,
        renewal_info: { renewal_type: 'NO_RENEWAL_REQUIRED' },
        subscription_summaries: [{ start_date: dayText(-30), end_date: dayText(-10) }],
      };
    case 'noMealPlan':
    case 'finishingActivation':
    case 'serverError':
    case 'renewal':
    case 'trialRenewal':
      // The renewal scenarios never get here: the subscription service answers them.
      return {
        most_current_subscription: null,
        personal_info: null,
        renewal_info: nothing,
        subscription_summaries: [],
      };
  }
}

function serverError(request: Request) {
  return answer(
    request,
    {
      status: 500,
      path: new URL(request.url).pathname,
      errors: [
        { code: DASHBOARD_ERROR.code, message: DASHBOARD_ERROR.message, handle_id: DASHBOARD_ERROR.handleId },
      ],
    },
    500,
  );
}

const MP = `${API}gateway/mealplanner/v2/`;

/** Answers for a customer in a scenario; anyone else falls through to the subscription service. */
export const dashboardHandlers = [
  http.get(`${MP}dashboard`, ({ request }) => {
    const caller = authenticate(request);
    if (isResponse(caller)) return undefined;
    const customer = customerOf(caller);
    const scenario = scenarios.get()[customer.id];
    if (scenario === undefined || isRenewalScenario(scenario)) return undefined;
    if (scenario === 'serverError') return serverError(request);
    return answer(request, scenarioDashboard(scenario, customer.region));
  }),
  http.get(`${MP}subscription-state`, ({ request }) => {
    const caller = authenticate(request);
    if (isResponse(caller)) return undefined;
    const scenario = scenarios.get()[customerOf(caller).id];
    if (scenario === undefined || isRenewalScenario(scenario)) return undefined;
    const active = scenario === 'paused' || scenario === 'mealPlanError';
    return answer(request, {
      customerStatus: active ? 'ACTIVE' : scenario.startsWith('resume') ? 'INACTIVE' : 'NEW',
      extraChargesToPay: false,
      subscriptionToActivate: scenario === 'finishingActivation',
    });
  }),
];
