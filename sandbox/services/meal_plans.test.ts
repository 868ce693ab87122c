/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { installSandbox } from '../node';
import { REGIONS } from '../seed/money';
import { seedPlans } from '../seed/plans';
import { priceCart } from './meal_plans';

// Runs when the module loads, before any test body, because every request below expects its answer
// from the sandbox handlers.
installSandbox();
const BASE = 'https://api.dev.zestora.example/api/';

/**
 * The path must not start with a slash, since BASE already ends with one. The body is parsed as
 * JSON whatever the status, so error answers have to be JSON as well or the test fails here
 * instead of at its own check.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(BASE + path, { headers });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * Headers passed by the caller are spread last, so they add to the JSON content type and could
 * also replace it.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(BASE + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe('catalogue', () => {
  // The four rows cross both regions with both languages to show that the currency follows the
  // region in the path while the plan name follows the language header. The first item must be the
  // balance plan, and later tests rely on that order too.
  it.each([
    ['UAE', 'en', 'AED', 'Balance'],
    ['UAE', 'ar', 'AED', 'التوازن'],
    ['KSA', 'en', 'SAR', 'Balance'],
    ['KSA', 'ar', 'SAR', 'التوازن'],
  ])('lists the plans of %s in %s', async (region, language, currency, firstName) => {
    const { status, body } = await get(`gateway/mealplanner/public/v2/meal-plans/${region}`, { language });
    expect(status).toBe(200);
    expect(body.items.length).toBeGreaterThanOrEqual(4);
    expect(body.items[0]).toMatchObject({
      name: firstName,
      min_price_per_day: { currency: { code: currency } },
    });
    // The two checks together fail both when no plan carries the flag and when all of them do.
    expect(body.items.some((p: any) => p.isMostPopular)).toBe(true);
    expect(body.items.some((p: any) => !p.isMostPopular)).toBe(true);
    for (const p of body.items) expect(p.min_price_per_day.amount).toBeGreaterThan(0);
  });

  it('answers an unknown region with the service error body', async () => {
    const { status, body } = await get('gateway/mealplanner/public/v2/meal-plans/XYZ');
    expect(status).toBe(404);
    expect(body).toMatchObject({ status: 404, path: '/api/gateway/mealplanner/public/v2/meal-plans/XYZ' });
    // Only the type of handle_id is checked, while the error code is compared exactly.
    expect(body.errors[0]).toMatchObject({ code: 'REGION_NOT_FOUND', handle_id: expect.any(String) });
  });

  it.each(['UAE', 'KSA'])(
    'offers a full gallery with a sample menu and a single-picture plan without one in %s',
    async (region) => {
      const full = await get(`gateway/mealplanner/public/v3/meal-plans?businessKey=balance`, { region });
      expect(full.body.mealPlanImages).toHaveLength(3);
      expect(full.body.mealsImages).toHaveLength(4);
      expect(full.body.sampleMenuUrl).toMatch(/^https:\/\/media\..*\.pdf$/);
      const single = await get(`gateway/mealplanner/public/v3/meal-plans?businessKey=protein`, { region });
      expect(single.body.mealPlanImages).toHaveLength(1);
      expect(single.body.mealsImages).toEqual([]);
      // toBeNull fails on undefined, so the key must be present in the answer with an explicit
      // null.
      expect(single.body.sampleMenuUrl).toBeNull();
    },
  );

  it('gives the details of a plan by id and by business key in the region of the header', async () => {
    const list = await get('gateway/mealplanner/public/v2/meal-plans/KSA');
    // Has to be the id of the KSA balance plan, as the lookup by business key below is compared
    // with it field by field.
    const id = list.body.items[0].id;
    // No region header is sent here because an id is searched for in both regions. The business
    // key "balance" exists in each region, so the second request needs the header to reach the KSA
    // plan.
    const byId = await get(`gateway/mealplanner/public/v3/meal-plans/${id}`);
    const byKey = await get('gateway/mealplanner/public/v3/meal-plans?businessKey=balance', {
      region: 'KSA',
    });
    expect(byId.status).toBe(200);
    expect(byKey.body).toEqual(byId.body);
    const details = byId.body;
    expect(details.earliestDeliveryDate).toBe(format(addDays(new Date(), 2), 'yyyy-MM-dd'));
    const pt = details.packageTypes[0];
    // Both kinds of bracket must exist: the recommendation names an untagged config but takes its
    // calorie protocol from a tagged one.
    expect(pt.configs.some((c: any) => c.caloriesRange.tag === null)).toBe(true);
    const tagged = pt.configs.find((c: any) => c.caloriesRange.tag);
    expect(tagged.caloriesRange.availableCalorieProtocols.length).toBeGreaterThan(0);
    const d = tagged.durations.find((x: any) => x.duration === 20);
    // The price of a duration is the base price per day times the days, before any discount. The
    // discounted daily price is a separate field, pricePerDay.
    expect(d.price.amount).toBeCloseTo(d.basePricePerDay.amount * 20, 2);
    expect(d.price.currency.code).toBe('SAR');
    expect((await get('gateway/mealplanner/public/v3/meal-plans/nope')).status).toBe(404);
  });

  it('offers the one-day trial on one plan only, signed in or not', async () => {
    const list = await get('gateway/mealplanner/public/v2/meal-plans/UAE');
    // Promise.all keeps the order of the items, so promos[0] belongs to items[0] and can be
    // compared with the signed-in answer for the same plan at the end.
    const promos = await Promise.all(
      list.body.items.map((p: any) => get(`gateway/mealplanner/public/v3/meal-plans/${p.id}/promotions`)),
    );
    // A plan without a trial still answers, with an empty packageTypes list, so the list length
    // tells the plans apart rather than the status.
    const withTrial = promos.filter((p) => p.body.packageTypes.length > 0);
    expect(withTrial).toHaveLength(1);
    const trial = withTrial[0]!.body.packageTypes[0];
    expect(trial.configs[0].durations.map((d: any) => d.duration)).toEqual([1]);
    const signedOut = await get(`gateway/mealplanner/v3/meal-plans/${list.body.items[0].id}/promotions`);
    expect(signedOut.status).toBe(401);
    const signedIn = await get(`gateway/mealplanner/v3/meal-plans/${list.body.items[0].id}/promotions`, {
      Authorization: 'Bearer t',
    });
    expect(signedIn.body).toEqual(promos[0]!.body);
  });
});

describe('package pricing', () => {
  // What the plan details show adds up to what the cart charges: the package price is the price
  // before the discount line, and the total is package + deposit - discount, for every offer.
  it.each(REGIONS)('adds up for every seeded offer in %s', (region) => {
    let offers = 0;
    // Works on the seed and priceCart directly instead of over HTTP, which lets it walk every
    // plan, package type, config and duration of the region.
    for (const plan of seedPlans(region)) {
      for (const [types, trial] of [
        [plan.packageTypes, false],
        [plan.promotions, true],
      ] as const) {
        for (const packageType of types) {
          for (const config of packageType.configs) {
            for (const d of config.durations) {
              // The duration comes from the config itself, so priceCart finds an offer and the
              // non-null assertion holds.
              const priced = priceCart({ plan, packageType, config, trial }, d.duration)!;
              // A missing line counts as 0. Trials have no deposit line and an offer without a
              // reward has no discount line, yet the same sums must hold for them.
              const line = (type: string) =>
                priced.cart_items.find((i) => i.type === type)?.price.amount ?? 0;
              const at = `${config.id} ${d.duration}`;
              expect(line('PACKAGE'), at).toBeCloseTo(d.price.amount, 2);
              // Compared to one decimal, not two, because the discount is rounded to two decimals
              // before it is subtracted and can differ slightly from the daily price times the
              // days.
              expect(line('PACKAGE') - line('DISCOUNTS'), at).toBeCloseTo(
                d.pricePerDay.amount * d.duration,
                1,
              );
              // The tax line is left out of the sum since VAT is already contained in the other
              // amounts.
              expect(priced.total_price.amount, at).toBeCloseTo(
                line('PACKAGE') + line('DEPOSITS') - line('DISCOUNTS'),
                2,
              );
              expect(priced.total_price.currency.code, at).toBe(region === 'UAE' ? 'AED' : 'SAR');
              offers += 1;
            }
          }
        }
      }
    }
    // Keeps the test from passing on empty loops: without offers, none of the checks above would
    // run.
    expect(offers).toBeGreaterThan(100);
  });

  it('prices a package with its lines, the region VAT and a total that adds up', async () => {
    const { body: details } = await get('gateway/mealplanner/public/v3/meal-plans/mp-uae-balance');
    const config = details.packageTypes[0].configs[0];
    const offer = config.durations.find((d: any) => d.duration === 20);
    const { status, body } = await post('gateway/subscription/public/v2/package-pricings', {
      package_config_id: config.id,
      package_duration_days: 20,
      package_type_tag: 'FULL_DAY',
    });
    expect(status).toBe(200);
    const line = (type: string) => body.cart_items.find((i: any) => i.type === type)?.price.amount ?? 0;
    expect(line('PACKAGE') - line('DISCOUNTS') + line('DEPOSITS')).toBeCloseTo(body.total_price.amount, 2);
    expect(line('PACKAGE')).toBeCloseTo(offer.price.amount, 2);
    expect(line('PACKAGE') - line('DISCOUNTS')).toBeCloseTo(offer.pricePerDay.amount * 20, 2);
    // VAT is taken out of the total, not added to it. At 5 %, a total of 105 holds 105 - 105 /
    // 1.05 = 5.
    expect(line('TAXES')).toBeCloseTo(body.total_price.amount - body.total_price.amount / 1.05, 2);
    expect(body.package_info).toMatchObject({
      package_duration_days: 20,
      package_kcal_brackets: '1200 - 1500',
    });
  });

  // Each row stops at a different step: an unknown config id gives 404, a known config without a
  // 7-day offer gives 400, and a body without a config id gives 400 before any lookup.
  it.each([
    [{ package_config_id: 'missing', package_duration_days: 20, package_type_tag: 'FULL_DAY' }, 404],
    [
      {
        package_config_id: 'cfg-uae-balance-full_day-1200',
        package_duration_days: 7,
        package_type_tag: 'FULL_DAY',
      },
      400,
    ],
    [{ package_duration_days: 20 }, 400],
  ])('refuses %o with %i', async (request, status) => {
    const res = await post('gateway/subscription/public/v2/package-pricings', request);
    expect(res.status).toBe(status);
    expect(res.body.errors[0].code).toEqual(expect.any(String));
  });

  it('needs the bearer token on the signed-in variant', async () => {
    const request = {
      package_config_id: 'cfg-uae-balance-full_day-1200',
      package_duration_days: 5,
      package_type_tag: 'FULL_DAY',
    };
    expect((await post('gateway/subscription/v2/package-pricings', request)).status).toBe(401);
    // A header without the Bearer scheme is refused just like a missing one.
    expect(
      (await post('gateway/subscription/v2/package-pricings', request, { Authorization: 'raw' })).status,
    ).toBe(401);
    expect(
      (await post('gateway/subscription/v2/package-pricings', request, { Authorization: 'Bearer a.b.c' }))
        .status,
    ).toBe(200);
  });
});

describe('questionnaire', () => {
  it('offers goals, activity levels and the dietary preferences of the region', async () => {
    const uae = await get('gateway/mealplanner/public/v2/meal-plan-recommendations/UAE/options', {
      language: 'ar',
    });
    const ksa = await get('gateway/mealplanner/public/v2/meal-plan-recommendations/KSA/options');
    expect(uae.body.weight_goal_options.map((o: any) => o.value)).toEqual([
      'WEIGHT_LOSS',
      'WEIGHT_MAINTENANCE',
      'MUSCLE_GAIN',
    ]);
    expect(uae.body.exercise_intensity_options[0].name).toBe('نشاط خفيف (1-3 أيام)');
    // The regions are checked for different ids because a preference is listed only when the plan
    // it maps to exists in that region's catalogue.
    expect(uae.body.dietary_preferences.map((p: any) => p.id)).toContain('dp-vegetarian');
    expect(ksa.body.dietary_preferences.map((p: any) => p.id)).toContain('dp-low-carb');
  });

  it.each([
    ['FEMALE', 55, 160, 'LIGHT_EXERCISE', 'WEIGHT_LOSS', 'dp-no-preference', 'mp-uae-balance', 'LIGHT'],
    ['MALE', 90, 185, 'ATHLETE', 'MUSCLE_GAIN', 'dp-high-protein', 'mp-uae-protein', 'ACTIVE'],
    ['MALE', 75, 178, 'MODERATE_EXERCISE', 'WEIGHT_LOSS', 'dp-keto', 'mp-uae-keto', 'ACTIVE'],
  ])(
    'recommends for a %s of %i kg, %i cm, %s, %s, %s',
    async (gender, kg, cm, intensity, goal, pref, plan, bracket) => {
      // Age is counted from the current year, so the calories for this fixed birth date fall a
      // little each year. At age 35 the first row gives (550 + 1000 - 175 - 161) * 1.375 - 500,
      // about 1169 kcal.
      const { status, body } = await post('gateway/mealplanner/public/v3/meal-plan-recommendations', {
        birthDate: '1990-05-01T00:00:00.000',
        percentageBodyFat: null,
        dietaryPreferenceId: pref,
        exerciseIntensity: intensity,
        gender,
        height: { units: 'CM', value: cm },
        weight: { units: 'KG', value: kg },
        weightGoal: goal,
      });
      expect(status).toBe(200);
      expect(body.recommendedMealPlan.id).toBe(plan);
      const configs = body.recommendedMealPlan.packageTypes.flatMap((p: any) => p.configs);
      const config = configs.find((c: any) => c.id === body.recommendedConfiguration.packageConfigId);
      // An untagged bracket (the details' default presentation); its tagged twin holds the protocol.
      const twin = configs.find((c: any) => c.caloriesRange.tag === bracket);
      // Equal lower bounds are what make the untagged config and the tagged one twins; their ids
      // differ.
      expect(config.caloriesRange).toMatchObject({ tag: null, from: twin.caloriesRange.from });
      expect(twin.caloriesRange.availableCalorieProtocols.map((p: any) => p.calorieProtocolTag)).toContain(
        body.recommendedConfiguration.calorieProtocolTag,
      );
    },
  );
});
