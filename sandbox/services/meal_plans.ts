// The meal plan catalogue: plans, details, trial promotions, questionnaire options and
// recommendations, and package pricing (public and signed in).
import { http } from 'msw';
import { store } from '../store';
import { t } from '../seed/i18n';
import { price, REGIONS, round2, VAT, type Region, type SeedPrice } from '../seed/money';
import {
  minimalPricePerDay,
  RECOMMENDED_PLAN_KEY,
  seedPlans,
  type SeedConfig,
  type SeedPackageType,
  type SeedPlan,
} from '../seed/plans';
import { API, answer, authenticate, failure, isResponse, jsonBody, regionOf } from './common';

/**
 * Holds the plans of both regions in the shared store under one key. Handlers call get() on each
 * request instead of keeping the lists, so they work from what the store holds at that moment.
 */
export const catalogue = store.slice<Record<Region, SeedPlan[]>>('mealPlans', () => ({
  UAE: seedPlans('UAE'),
  KSA: seedPlans('KSA'),
}));

/**
 * Searches the regions one after the other and returns the first match, so callers need no region.
 * This relies on plan ids being distinct across regions, as with the "uae" in mp-uae-balance.
 * Business keys repeat between regions and can't be looked up this way.
 */
export function findPlan(id: string): SeedPlan | undefined {
  for (const r of REGIONS) {
    const p = catalogue.get()[r].find((plan) => plan.id === id);
    if (p) return p;
  }
  return undefined;
}

/** The details answer of a plan (without the catalogue-only fields). */
export function planDetails(plan: SeedPlan) {
  // The fields are listed by hand, so a field added to SeedPlan stays out of the answers until it
  // is named here. The lookups by id and by key and the recommendation all use this shape.
  return {
    id: plan.id,
    description: plan.description,
    name: plan.name,
    businessKey: plan.businessKey,
    sampleMenuUrl: plan.sampleMenuUrl,
    mealPlanImages: plan.mealPlanImages,
    mealsImages: plan.mealsImages,
    packageTypes: plan.packageTypes,
    earliestDeliveryDate: plan.earliestDeliveryDate,
  };
}

/**
 * The plan, package type and config are the catalogue's own objects, not copies, so changing them
 * would change the catalogue. The trial flag records which list the package was found in, and
 * priceCart uses it to leave out the deposit.
 */
export interface FoundPackage {
  plan: SeedPlan;
  packageType: SeedPackageType;
  config: SeedConfig;
  trial: boolean;
}

/** The plan, package type and config of a package config id, trial packages included. */
export function findPackage(configId: string, typeTag?: string): FoundPackage | undefined {
  for (const r of REGIONS) {
    for (const plan of catalogue.get()[r]) {
      // Regular packages are searched before promotions, so an id present in both lists of a plan
      // would resolve to the regular package, with trial false.
      for (const [types, trial] of [
        [plan.packageTypes, false],
        [plan.promotions, true],
      ] as const) {
        for (const pt of types) {
          // Without a tag every package type is searched. With one, a config id that exists only
          // under another type is not found.
          if (typeTag && pt.tag !== typeTag) continue;
          const config = pt.configs.find((c) => c.id === configId);
          if (config) return { plan, packageType: pt, config, trial };
        }
      }
    }
  }
  return undefined;
}

/**
 * All settings are optional, and the package-pricings handlers below pass none, so their carts
 * have neither credits nor a coupon line.
 */
export interface PricingOptions {
  voucherCode?: string | null;
  /** Credits to spend; they replace the reward discount when larger. */
  credits?: number;
  deliveryAddressId?: string | null;
}

/** Voucher codes the stand-in knows: percentage off the package. */
export const VOUCHERS: Record<string, number> = { WELCOME20: 20, HEALTHY10: 10 };

/**
 * Amounts are in the region's own currency. The deposit is charged once per cart, whatever the
 * number of days.
 */
const COOLER_BAG_DEPOSIT: Record<Region, number> = { UAE: 50, KSA: 50 };

/** The priced cart of a package: lines, package info and total (VAT included). */
export function priceCart(found: FoundPackage, days: number, options: PricingOptions = {}) {
  const { plan, packageType, config, trial } = found;
  const region = plan.region;
  // Only an exact duration counts; there is no rounding to the nearest offer. The undefined
  // returned on a miss is what the pricing handler turns into a 400.
  const offer = config.durations.find((d) => d.duration === days);
  if (!offer) return undefined;
  // The package line is the offer's price, before its discount; the discount is a line of its own.
  const gross = offer.price.amount;
  // The discount over the whole duration. With a price of 1000 for 20 days and 45 per day after
  // discount, it is 1000 - 45 * 20 = 100.
  const reward = round2(gross - offer.pricePerDay.amount * days);
  // Amounts are positive on every line, discounts and coupons included. Whoever adds up the cart
  // must go by the type to know which to subtract.
  const lines: { name: unknown; price: SeedPrice; quantity: number; type: string }[] = [
    {
      name: t(`${packageType.name.$en} package`, `باقة ${packageType.name.$ar}`),
      price: price(gross, region),
      quantity: 1,
      type: 'PACKAGE',
    },
  ];
  // Running total that each step below changes in turn. The order matters: the voucher applies to
  // what is left after the discount, and the deposit comes later so that no percentage reduces it.
  let subtotal = gross;
  const credits = options.credits ?? 0;
  // Credits and reward never add up. With a reward of 100, credits of 150 replace it and take off
  // 150, while credits of 40 are left unused and the reward applies.
  if (credits > 0 && credits >= reward) {
    // Caps the credits at the package price: 1200 credits on a package of 1000 use only 1000 and
    // leave a subtotal of 0.
    const used = Math.min(credits, subtotal);
    lines.push({ name: t('Credits', 'الرصيد'), price: price(used, region), quantity: 1, type: 'DISCOUNTS' });
    subtotal -= used;
  } else if (reward > 0) {
    lines.push({
      name: t('Package discount', 'خصم الباقة'),
      price: price(reward, region),
      quantity: 1,
      type: 'DISCOUNTS',
    });
    subtotal -= reward;
  }
  // Codes match in any letter case because they are upper-cased first, so the keys of VOUCHERS
  // must be upper case. An unknown code raises no error and simply adds no line.
  const voucher = options.voucherCode ? VOUCHERS[options.voucherCode.toUpperCase()] : undefined;
  if (voucher) {
    // For a subtotal of 900 and a 20 % voucher this is 180, leaving 720.
    const off = round2((subtotal * voucher) / 100);
    lines.push({
      name: t(`Code ${options.voucherCode!.toUpperCase()}`, `الرمز ${options.voucherCode!.toUpperCase()}`),
      price: price(off, region),
      quantity: 1,
      type: 'COUPON',
    });
    subtotal -= off;
  }
  if (!trial) {
    lines.push({
      name: t('Cooler bag deposit', 'تأمين الحقيبة المبردة'),
      price: price(COOLER_BAG_DEPOSIT[region], region),
      quantity: 1,
      type: 'DEPOSITS',
    });
    subtotal += COOLER_BAG_DEPOSIT[region];
  }
  const vat = VAT[region];
  // Prices include VAT, so the tax is extracted from the subtotal, deposit included, and never
  // added to it. In the UAE 770 contains 770 - 770 / 1.05 = 36.67, and the total stays 770.
  const vatIncluded = round2(subtotal - subtotal / (1 + vat));
  lines.push({
    name: t(`VAT ${vat * 100}%`, `ضريبة القيمة المضافة ${vat * 100}%`),
    price: price(vatIncluded, region),
    quantity: 1,
    type: 'TAXES',
  });
  return {
    cart_items: lines,
    package_info: {
      meal_plan_name: plan.name,
      package_duration_days: days,
      package_kcal_brackets: `${Math.trunc(config.caloriesRange.from)} - ${Math.trunc(config.caloriesRange.to)}`,
      package_type_tag: packageType.tag,
      delivery_address_id: options.deliveryAddressId ?? null,
    },
    total_price: price(Math.max(0, subtotal), region),
  };
}

/**
 * The fields are unknown because they come straight from the request; pricing checks their types
 * before using them.
 */
interface PricingRequest {
  package_config_id?: unknown;
  package_duration_days?: unknown;
  package_type_tag?: unknown;
}

/**
 * The checks run from cheap to specific: a malformed body gives 400, an unknown package 404, and a
 * known package without that duration 400 again. Both the public and the signed-in route end here.
 */
async function pricing(request: Request) {
  const body = await jsonBody<PricingRequest>(request);
  if (!body || typeof body.package_config_id !== 'string' || typeof body.package_duration_days !== 'number') {
    return failure(
      request,
      400,
      'INVALID_REQUEST',
      'package_config_id and package_duration_days are required',
    );
  }
  // A type tag that isn't a string is treated as absent and widens the search instead of failing
  // the request.
  const found = findPackage(
    body.package_config_id,
    typeof body.package_type_tag === 'string' ? body.package_type_tag : undefined,
  );
  if (!found) return failure(request, 404, 'PACKAGE_CONFIG_NOT_FOUND', 'No such package configuration');
  // Fractions of a day are cut off, so 20.9 is priced as 20.
  const priced = priceCart(found, Math.trunc(body.package_duration_days));
  if (!priced)
    return failure(request, 400, 'DURATION_NOT_OFFERED', 'The package is not offered for this duration');
  return answer(request, priced);
}

/**
 * Does no authentication itself; the signed-in route checks the caller first. A plan without a
 * trial answers 200 with its empty list, and only an unknown id gives 404.
 */
function promotions(request: Request, id: string) {
  const plan = findPlan(id);
  if (!plan) return failure(request, 404, 'MEAL_PLAN_NOT_FOUND', `Meal plan ${id} not found`);
  return answer(request, { packageTypes: plan.promotions });
}

/**
 * dailyCalories looks for "LOSS" and "GAIN" inside these values, so renaming one can silently
 * change the calorie shift.
 */
const WEIGHT_GOALS = [
  {
    name: t('Lose weight', 'خسارة الوزن'),
    value: 'WEIGHT_LOSS',
    description: t('Burn fat and feel lighter', 'احرق الدهون واشعر بخفة أكبر'),
  },
  {
    name: t('Maintain weight', 'الحفاظ على الوزن'),
    value: 'WEIGHT_MAINTENANCE',
    description: t('Eat well and keep your balance', 'تناول طعاماً صحياً وحافظ على توازنك'),
  },
  {
    name: t('Gain muscle', 'بناء العضلات'),
    value: 'MUSCLE_GAIN',
    description: t('Build strength with more protein', 'ابنِ قوتك مع بروتين أكثر'),
  },
];

/**
 * The factor is multiplied into the energy need by dailyCalories and is stripped before the
 * options are sent to the client.
 */
const INTENSITIES = [
  // The app shows the name without its parenthesised part, and the description's parenthesised part.
  {
    name: t('Lightly active (1-3 days)', 'نشاط خفيف (1-3 أيام)'),
    value: 'LIGHT_EXERCISE',
    description: t(
      'Light exercise (Little exercise, mostly sitting)',
      'تمارين خفيفة (تمارين قليلة، جلوس معظم اليوم)',
    ),
    factor: 1.375,
  },
  {
    name: t('Moderately active (3-5 days)', 'نشاط متوسط (3-5 أيام)'),
    value: 'MODERATE_EXERCISE',
    description: t(
      'Moderate exercise (Exercise 3 to 5 days a week)',
      'تمارين متوسطة (من 3 إلى 5 أيام أسبوعياً)',
    ),
    factor: 1.55,
  },
  {
    name: t('Very active (6-7 days)', 'نشاط عالٍ (6-7 أيام)'),
    value: 'HEAVY_EXERCISE',
    description: t('Hard exercise (Exercise 6 to 7 days a week)', 'تمارين شاقة (من 6 إلى 7 أيام أسبوعياً)'),
    factor: 1.725,
  },
  {
    name: t('Athlete (twice a day)', 'رياضي (مرتين يومياً)'),
    value: 'ATHLETE',
    description: t('Training (Twice a day or a physical job)', 'تدريب (مرتين يومياً أو عمل بدني)'),
    factor: 1.9,
  },
];

/**
 * Maps each preference to the business key of a plan per region, since the regions offer different
 * plans: low carb leads to keto in the UAE and to lowcarb in KSA. A key missing from a region's
 * catalogue hides the preference there.
 */
const DIETARY_PREFERENCES: { id: string; name: ReturnType<typeof t>; plan: Record<Region, string> }[] = [
  { id: 'dp-no-preference', name: t('No preference', 'لا تفضيل'), plan: { UAE: 'balance', KSA: 'balance' } },
  { id: 'dp-low-carb', name: t('Low carb', 'قليل الكربوهيدرات'), plan: { UAE: 'keto', KSA: 'lowcarb' } },
  { id: 'dp-keto', name: t('Keto', 'كيتو'), plan: { UAE: 'keto', KSA: 'keto' } },
  { id: 'dp-vegetarian', name: t('Vegetarian', 'نباتي'), plan: { UAE: 'plant', KSA: 'balance' } },
  { id: 'dp-high-protein', name: t('High protein', 'بروتين عالٍ'), plan: { UAE: 'protein', KSA: 'protein' } },
];

function options(request: Request, region: Region) {
  return answer(request, {
    exercise_intensity_options: INTENSITIES.map(({ factor: _f, ...o }) => ({
      ...o,
      image_url: null,
      type: null,
    })),
    weight_goal_options: WEIGHT_GOALS.map((o) => ({ ...o, image_url: null, type: null })),
    dietary_preferences: DIETARY_PREFERENCES.filter((p) =>
      catalogue.get()[region].some((plan) => plan.businessKey === p.plan[region]),
    ).map((p) => ({ id: p.id, name: p.name, image_url: null })),
  });
}

export interface RecommendationBody {
  birthDate?: string | null;
  dietaryPreferenceId?: string | null;
  exerciseIntensity?: string | null;
  gender?: string | null;
  height?: { units?: string; value?: number } | null;
  weight?: { units?: string; value?: number } | null;
  weightGoal?: string | null;
}

/** Daily energy by Mifflin-St Jeor, times the activity factor, moved by the goal. */
export function dailyCalories(body: RecommendationBody, now = new Date()): number {
  // Anything other than FEMALE, a missing gender included, takes the male defaults and constant.
  const female = String(body.gender ?? '').toUpperCase() === 'FEMALE';
  const kg = (body.weight?.value ?? (female ? 55 : 70)) * (body.weight?.units === 'LB' ? 0.4536 : 1);
  const cm = (body.height?.value ?? (female ? 160 : 175)) * (body.height?.units === 'FEET' ? 30.48 : 1);
  const born = body.birthDate ? new Date(body.birthDate) : undefined;
  // A missing or unreadable birth date counts as 30 years, and ages below 16 are raised to 16. The
  // age is the difference of calendar years, without looking at month or day.
  const age =
    born && !Number.isNaN(born.getTime()) ? Math.max(16, now.getFullYear() - born.getFullYear()) : 30;
  // An empty body gives 700 + 1093.75 - 150 + 5 = 1648.75, and times the default factor 1.375
  // about 2267 kcal.
  const bmr = 10 * kg + 6.25 * cm - 5 * age + (female ? -161 : 5);
  const factor = INTENSITIES.find((i) => i.value === body.exerciseIntensity)?.factor ?? 1.375;
  const goal = String(body.weightGoal ?? '');
  const shift = goal.includes('LOSS') ? -500 : goal.includes('GAIN') ? 300 : 0;
  return Math.round(bmr * factor + shift);
}

async function recommendation(request: Request) {
  const body = await jsonBody<RecommendationBody>(request);
  if (!body) return failure(request, 400, 'INVALID_REQUEST', 'A questionnaire body is required');
  const region = regionOf(request);
  const plans = catalogue.get()[region];
  const preference = DIETARY_PREFERENCES.find((p) => p.id === body.dietaryPreferenceId);
  // Falls back in steps: the plan of the chosen preference, then the recommended plan, then the
  // first of the region. Only an empty catalogue leads to the 404 below.
  const plan =
    plans.find((p) => p.businessKey === (preference?.plan[region] ?? RECOMMENDED_PLAN_KEY)) ??
    plans.find((p) => p.businessKey === RECOMMENDED_PLAN_KEY) ??
    plans[0];
  if (!plan) return failure(request, 404, 'MEAL_PLAN_NOT_FOUND', 'No meal plan to recommend');
  const kcal = dailyCalories(body);
  const configs = plan.packageTypes[0]!.configs;
  // The lower bound is inclusive and the upper exclusive, so 1500 kcal falls outside 1200 - 1500.
  // Amounts under the first bracket get the first, and anything else unmatched gets the last, so
  // the list must be non-empty and sorted upwards.
  const around = (list: SeedConfig[]) =>
    list.find((c) => kcal >= c.caloriesRange.from && kcal < c.caloriesRange.to) ??
    (kcal < list[0]!.caloriesRange.from ? list[0]! : list[list.length - 1]!);
  // The tagged brackets carry the calorie protocols: the amount and its tag come from there.
  const tagged = around(configs.filter((c) => c.caloriesRange.tag));
  // Picks the protocol closest to the computed need. On a tie the earlier one stays: for 1650
  // kcal, 1500 wins over a later 1800. With no initial value, reduce throws if the bracket has no
  // protocols.
  const protocol = tagged.caloriesRange.availableCalorieProtocols.reduce((best, p) =>
    Math.abs(p.calorieAmount - kcal) < Math.abs(best.calorieAmount - kcal) ? p : best,
  );
  // The config named is the untagged bracket of that amount: the stand-in's remote values keep the
  // plan details on their default presentation, which shows only untagged brackets, and a config
  // they leave out would preselect another one and show no macronutrients.
  const config =
    configs.find((c) => !c.caloriesRange.tag && c.caloriesRange.from === tagged.caloriesRange.from) ?? tagged;
  return answer(request, {
    recommendedConfiguration: {
      calorieProtocolTag: protocol.calorieProtocolTag,
      caloriesAmount: protocol.calorieAmount,
      packageConfigId: config.id,
    },
    recommendedMealPlan: planDetails(plan),
  });
}

const MP = `${API}gateway/mealplanner/`;

/**
 * The signed-in routes have the same paths as the public ones without the "public/" segment, and
 * differ only in checking the caller first.
 */
export const mealPlansHandlers = [
  http.get(`${MP}public/v2/meal-plans/:region`, ({ request, params }) => {
    const region = String(params.region).toUpperCase();
    // Besides refusing other regions, this comparison narrows the string to Region, which the
    // catalogue lookup needs. The upper-casing above lets "uae" pass as well.
    if (region !== 'UAE' && region !== 'KSA')
      return failure(request, 404, 'REGION_NOT_FOUND', `Unknown region ${region}`);
    return answer(request, {
      items: catalogue.get()[region].map((plan) => ({
        id: plan.id,
        description: plan.description,
        name: plan.name,
        image_url: plan.imageUrl,
        min_price_per_day: minimalPricePerDay(plan),
        isMostPopular: plan.isMostPopular,
      })),
    });
  }),
  http.get(`${MP}public/v3/meal-plans`, ({ request }) => {
    const key = new URL(request.url).searchParams.get('businessKey');
    // An absent businessKey and an empty one are both refused here, before the region is worked
    // out.
    if (!key) return failure(request, 400, 'INVALID_REQUEST', 'businessKey is required');
    const plan = catalogue.get()[regionOf(request)].find((p) => p.businessKey === key);
    if (!plan) return failure(request, 404, 'MEAL_PLAN_NOT_FOUND', `No meal plan with business key ${key}`);
    return answer(request, planDetails(plan));
  }),
  http.get(`${MP}public/v3/meal-plans/:id`, ({ request, params }) => {
    const plan = findPlan(String(params.id));
    if (!plan)
      return failure(request, 404, 'MEAL_PLAN_NOT_FOUND', `Meal plan ${String(params.id)} not found`);
    return answer(request, planDetails(plan));
  }),
  http.get(`${MP}public/v3/meal-plans/:id/promotions`, ({ request, params }) =>
    promotions(request, String(params.id)),
  ),
  http.get(`${MP}v3/meal-plans/:id/promotions`, ({ request, params }) => {
    // authenticate returns either the caller or a finished error response, which has to be passed
    // on as it is.
    const caller = authenticate(request);
    if (isResponse(caller)) return caller;
    return promotions(request, String(params.id));
  }),
  http.get(`${MP}public/v2/meal-plan-recommendations/:region/options`, ({ request, params }) => {
    const region = String(params.region).toUpperCase();
    if (region !== 'UAE' && region !== 'KSA')
      return failure(request, 404, 'REGION_NOT_FOUND', `Unknown region ${region}`);
    return options(request, region);
  }),
  http.post(`${MP}public/v3/meal-plan-recommendations`, ({ request }) => recommendation(request)),
  http.post(`${API}gateway/subscription/public/v2/package-pricings`, ({ request }) => pricing(request)),
  http.post(`${API}gateway/subscription/v2/package-pricings`, ({ request }) => {
    // Runs before the body is read, so a request without valid credentials gets its 401 even when
    // the body is malformed.
    const caller = authenticate(request);
    if (isResponse(caller)) return caller;
    return pricing(request);
  }),
];
