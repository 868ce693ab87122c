// The meal plan catalogue of both regions: plans with package types, calorie brackets (plain
// and tagged for the calories-range presentation), calorie protocols, durations and prices.
import { t, type Bilingual } from './i18n';
import { dayText } from './dates';
import { price, round2, type Region, type SeedPrice } from './money';
import { media } from './media';

interface SeedImage {
  title: Bilingual;
  description: Bilingual;
  url: string | null;
}

/**
 * Amounts are in grams, percentages are shares of the day's energy. The amounts use the plan's
 * exact share at both ends of the calorie range; the percentages are a band of 5 points either
 * side of that share.
 */
interface SeedMacro {
  amount_min: number;
  amount_max: number;
  macronutrient_type: 'PROTEIN' | 'CARBS' | 'FAT';
  percentage_min: number;
  percentage_max: number;
}

export interface SeedDuration {
  duration: number;
  /**
   * The full price of all days before any discount. The discounted total isn't stored: it is
   * pricePerDay times duration.
   */
  price: SeedPrice;
  /**
   * Null when the offer has no discount, never a zero percentage. perDay is the amount saved per
   * day, not the price to pay.
   */
  discount: { percentage: number; perDay: SeedPrice } | null;
  freeConsultations: number | null;
  basePricePerDay: SeedPrice;
  pricePerDay: SeedPrice;
}

export interface SeedConfig {
  id: string;
  /**
   * Comes in two shapes from configs(): a plain one with null name, image and tag and no
   * protocols, and a tagged one with all of them filled.
   */
  caloriesRange: {
    from: number;
    to: number;
    name: Bilingual | null;
    image: SeedImage | null;
    tag: string | null;
    availableCalorieProtocols: {
      calorieProtocolTag: string;
      calorieAmount: number;
      macronutrients: SeedMacro[];
    }[];
  };
  macronutrients: SeedMacro[];
  durations: SeedDuration[];
}

export interface SeedPackageType {
  tag: string;
  name: Bilingual;
  description: Bilingual;
  image: SeedImage;
  configs: SeedConfig[];
}

/** One plan as the service keeps it: the details answer plus the catalogue-only fields. */
export interface SeedPlan {
  /**
   * Includes the region, as in mp-uae-balance, while businessKey is the same in both regions.
   */
  id: string;
  region: Region;
  description: Bilingual;
  name: Bilingual;
  businessKey: string;
  sampleMenuUrl: string | null;
  mealPlanImages: SeedImage[];
  mealsImages: SeedImage[];
  packageTypes: SeedPackageType[];
  earliestDeliveryDate: string;
  imageUrl: string;
  isMostPopular: boolean;
  /** Package types of the one-day trial; empty when the plan has no trial offer. */
  promotions: SeedPackageType[];
}

// Share of the day's energy: protein 4 kcal/g, carbs 4 kcal/g, fat 9 kcal/g.
function macros(from: number, to: number, split: [number, number, number]): SeedMacro[] {
  // The three shares are percentages that add up to 100 in each plan. None may be below 5, or the
  // lower end of its band would turn negative; keto's 5 % of carbs gives exactly 0 to 10.
  const [p, c, f] = split;
  // For 1200 to 1500 kcal at 30 % protein this gives 1200 * 30 / 100 / 4 = 90 g and 112.5, rounded
  // to 113 g. When from and to are equal, as for a calorie protocol, both amounts are the same.
  const grams = (kcal: number, share: number, perGram: number) => Math.round((kcal * share) / 100 / perGram);
  return [
    {
      macronutrient_type: 'PROTEIN',
      amount_min: grams(from, p, 4),
      amount_max: grams(to, p, 4),
      percentage_min: p - 5,
      percentage_max: p + 5,
    },
    {
      macronutrient_type: 'CARBS',
      amount_min: grams(from, c, 4),
      amount_max: grams(to, c, 4),
      percentage_min: c - 5,
      percentage_max: c + 5,
    },
    {
      macronutrient_type: 'FAT',
      amount_min: grams(from, f, 9),
      amount_max: grams(to, f, 9),
      percentage_min: f - 5,
      percentage_max: f + 5,
    },
  ];
}

function image(title: Bilingual, description: Bilingual, url: string | null): SeedImage {
  return { title, description, url };
}

interface Offer {
  days: number;
  discountPct: number;
  consultations?: number;
}

const STANDARD_OFFERS: Offer[] = [
  { days: 5, discountPct: 0 },
  { days: 10, discountPct: 5 },
  { days: 20, discountPct: 10, consultations: 1 },
  { days: 28, discountPct: 15, consultations: 2 },
  { days: 60, discountPct: 20, consultations: 4 },
];

// A fortnight at a discount with a fraction, which the configurator shows rounded.
const FORTNIGHT_OFFERS: Offer[] = [
  ...STANDARD_OFFERS.slice(0, 2),
  { days: 14, discountPct: 12.5, consultations: 1 },
  ...STANDARD_OFFERS.slice(2),
];

/**
 * Turns one daily price into an entry per offer, in the order of the offers. With 160 a day, 14
 * days at 12.5 % give a price of 2240, 140 a day to pay and 20 a day saved.
 */
function durations(basePerDay: number, offers: Offer[], region: Region): SeedDuration[] {
  return offers.map(({ days, discountPct, consultations }) => {
    // Rounded before the saving is taken from it, so that the price to pay and the saving shown
    // add up to the base price per day.
    const perDay = round2(basePerDay * (1 - discountPct / 100));
    return {
      duration: days,
      // The package's price before its discount: the cart shows the discount as a line of its own.
      price: price(basePerDay * days, region),
      discount:
        discountPct > 0 ? { percentage: discountPct, perDay: price(basePerDay - perDay, region) } : null,
      freeConsultations: consultations ?? null,
      basePricePerDay: price(basePerDay, region),
      pricePerDay: price(perDay, region),
    };
  });
}

/**
 * Neighbours share their edge: 1500 ends Light and starts Regular. Both key and from go into
 * config ids, so each must be unique among the brackets.
 */
interface Bracket {
  key: string;
  from: number;
  to: number;
  name: Bilingual;
  /** Extra per day over the package type's base price. */
  surcharge: number;
}

const BRACKETS: Bracket[] = [
  { key: 'light', from: 1200, to: 1500, name: t('Light', 'خفيف'), surcharge: 0 },
  { key: 'regular', from: 1500, to: 1800, name: t('Regular', 'عادي'), surcharge: 10 },
  { key: 'active', from: 1800, to: 2200, name: t('Active', 'نشيط'), surcharge: 20 },
];

function configs(
  planKey: string,
  typeTag: string,
  basePerDay: number,
  split: [number, number, number],
  region: Region,
  offers: Offer[] = STANDARD_OFFERS,
): SeedConfig[] {
  // Region, plan and package type together keep ids apart across the catalogue, for example
  // cfg-uae-balance-full_day. The trial passes a different plan key, or its ids would equal those
  // of the normal offer.
  const prefix = `cfg-${region.toLowerCase()}-${planKey}-${typeTag.toLowerCase()}`;
  // These ids end in the lower calorie limit, as in -1200, and the tagged ones below in the
  // bracket key, as in -light, so the two sets can't clash.
  const plain = BRACKETS.map<SeedConfig>((b) => ({
    id: `${prefix}-${b.from}`,
    caloriesRange: {
      from: b.from,
      to: b.to,
      name: null,
      image: null,
      tag: null,
      availableCalorieProtocols: [],
    },
    macronutrients: macros(b.from, b.to, split),
    durations: durations(basePerDay + b.surcharge, offers, region),
  }));
  // The same brackets, macros and prices again, now with texts and protocols. Each bracket offers
  // its two ends and the middle rounded to 50 kcal, so Light gives 1200, 1350 and 1500. A protocol
  // tag names only plan and calories, so BALANCE_1500 occurs in both Light and Regular.
  const ranged = BRACKETS.map<SeedConfig>((b) => ({
    id: `${prefix}-${b.key}`,
    caloriesRange: {
      from: b.from,
      to: b.to,
      name: b.name,
      image: image(
        b.name,
        t(`${b.from} - ${b.to} kcal a day`, `${b.from} - ${b.to} سعرة حرارية يومياً`),
        media(`brackets/${b.key}.jpg`),
      ),
      tag: b.key.toUpperCase(),
      availableCalorieProtocols: [b.from, Math.round((b.from + b.to) / 2 / 50) * 50, b.to].map((kcal) => ({
        calorieProtocolTag: `${planKey.toUpperCase()}_${kcal}`,
        calorieAmount: kcal,
        macronutrients: macros(kcal, kcal, split),
      })),
    },
    macronutrients: macros(b.from, b.to, split),
    durations: durations(basePerDay + b.surcharge, offers, region),
  }));
  return [...plain, ...ranged];
}

interface PackageSpec {
  /**
   * Also used in lower case for the picture name and the config ids, so changing it changes those
   * as well.
   */
  tag: string;
  name: Bilingual;
  description: Bilingual;
  /** Base price per day in the region's currency. */
  perDay: Record<Region, number>;
}

const FULL_DAY: PackageSpec = {
  tag: 'FULL_DAY',
  name: t('Full day', 'يوم كامل'),
  description: t('Breakfast, lunch, dinner and two snacks', 'فطور وغداء وعشاء ووجبتان خفيفتان'),
  perDay: { UAE: 139, KSA: 135 },
};
const LUNCH_DINNER: PackageSpec = {
  tag: 'LUNCH_DINNER',
  name: t('Lunch & dinner', 'غداء وعشاء'),
  description: t('Lunch, dinner and one snack', 'غداء وعشاء ووجبة خفيفة'),
  perDay: { UAE: 109, KSA: 105 },
};
const BREAKFAST_LUNCH: PackageSpec = {
  tag: 'BREAKFAST_LUNCH',
  name: t('Breakfast & lunch', 'فطور وغداء'),
  description: t('Breakfast, lunch and one snack', 'فطور وغداء ووجبة خفيفة'),
  perDay: { UAE: 95, KSA: 92 },
};

interface PlanSpec {
  /**
   * Goes into plan ids, config ids, protocol tags and the names of pictures and menus.
   * RECOMMENDED_PLAN_KEY has to match one of these keys, and the plan it names should be sold in
   * both regions, as balance is.
   */
  key: string;
  name: Bilingual;
  description: Bilingual;
  /**
   * Percentages of protein, carbs and fat, in that order.
   */
  split: [number, number, number];
  packages: PackageSpec[];
  /** Price factor of the plan over the package type's base. */
  factor: number;
  popular: boolean;
  trial: boolean;
  regions: Region[];
  /** Plan and meal pictures of the gallery and whether a sample menu ships; FULL_GALLERY unless told. */
  gallery?: { planPictures: number; mealPictures: number; sampleMenu: boolean };
  /** Durations and discounts; the standard ones when absent. */
  offers?: Offer[];
}

const FULL_GALLERY = { planPictures: 3, mealPictures: 4, sampleMenu: true };

const PLANS: PlanSpec[] = [
  {
    key: 'balance',
    name: t('Balance', 'التوازن'),
    description: t(
      'Our best-loved plan: balanced portions of protein, slow carbs and good fats, cooked fresh every day.',
      'خطتنا الأكثر حباً: حصص متوازنة من البروتين والكربوهيدرات البطيئة والدهون الصحية، تُطهى طازجة كل يوم.',
    ),
    split: [30, 40, 30],
    packages: [FULL_DAY, LUNCH_DINNER, BREAKFAST_LUNCH],
    factor: 1,
    popular: true,
    trial: true,
    regions: ['UAE', 'KSA'],
  },
  {
    key: 'keto',
    name: t('Keto', 'كيتو'),
    description: t(
      'High in healthy fats and very low in carbs to keep you in ketosis without counting a thing.',
      'غنية بالدهون الصحية ومنخفضة جداً بالكربوهيدرات لتبقى في حالة الكيتوزية دون أي حساب.',
    ),
    split: [25, 5, 70],
    packages: [FULL_DAY, LUNCH_DINNER],
    factor: 1.1,
    popular: true,
    trial: false,
    regions: ['UAE', 'KSA'],
  },
  {
    key: 'protein',
    name: t('High Protein', 'بروتين عالٍ'),
    description: t(
      'Extra lean protein in every meal to build and repair muscle, made for active days.',
      'بروتين خالٍ من الدهون في كل وجبة لبناء العضلات وتعافيها، مصممة للأيام النشيطة.',
    ),
    split: [40, 35, 25],
    packages: [FULL_DAY, LUNCH_DINNER],
    factor: 1.15,
    popular: false,
    trial: false,
    regions: ['UAE', 'KSA'],
    // One picture and no sample menu: the details show a single image and no menu button.
    gallery: { planPictures: 1, mealPictures: 0, sampleMenu: false },
    offers: FORTNIGHT_OFFERS,
  },
  {
    key: 'plant',
    name: t('Plant Power', 'قوة النبات'),
    description: t(
      'Fully plant-based meals full of colour, fibre and flavour. New on the menu.',
      'وجبات نباتية بالكامل مليئة بالألوان والألياف والنكهة. جديدة في القائمة.',
    ),
    split: [20, 55, 25],
    packages: [FULL_DAY, BREAKFAST_LUNCH],
    factor: 0.95,
    popular: false,
    trial: false,
    regions: ['UAE'],
  },
  {
    key: 'lowcarb',
    name: t('Low Carb', 'قليل الكربوهيدرات'),
    description: t(
      'Fewer carbs, more vegetables and protein, for steady energy through the day.',
      'كربوهيدرات أقل وخضار وبروتين أكثر، لطاقة ثابتة طوال اليوم.',
    ),
    split: [35, 20, 45],
    packages: [FULL_DAY, LUNCH_DINNER],
    factor: 1.05,
    popular: false,
    trial: false,
    regions: ['KSA'],
  },
];

export function planId(region: Region, key: string): string {
  return `mp-${region.toLowerCase()}-${key}`;
}

function packageType(
  plan: PlanSpec,
  spec: PackageSpec,
  region: Region,
  offers?: Offer[],
  idKey = plan.key,
  priceFactor = 1,
): SeedPackageType {
  // The plan's factor is applied and rounded to a whole amount before the trial's factor: keto's
  // full day in the UAE is 139 * 1.1 = 152.9, so 153. Bracket surcharges are added later in
  // configs(), so neither factor touches them. Undefined offers fall through to the standard ones
  // there.
  return {
    tag: spec.tag,
    name: spec.name,
    description: spec.description,
    image: image(spec.name, spec.description, media(`packages/${spec.tag.toLowerCase()}.jpg`)),
    configs: configs(
      idKey,
      spec.tag,
      Math.round(spec.perDay[region] * plan.factor) * priceFactor,
      plan.split,
      region,
      offers,
    ),
  };
}

/** The trial's price against the plan's usual one. */
const TRIAL_PRICE_FACTOR = 0.7;

function trialPackageTypes(plan: PlanSpec, region: Region): SeedPackageType[] {
  // One day at a promotional price, itself the package price (no discount line): the first-time
  // customer tries the plan before buying.
  const trialOffer: Offer[] = [{ days: 1, discountPct: 0 }];
  // Both types are offered whatever packages the plan lists. The tag comes after the spread to
  // replace the normal one, while pictures and config ids keep using the normal tag. A Balance
  // full day in the UAE costs 139 * 0.7 = 97.3 in the Light bracket.
  return [LUNCH_DINNER, FULL_DAY].map((spec) => ({
    ...packageType(plan, spec, region, trialOffer, `${plan.key}-try`, TRIAL_PRICE_FACTOR),
    tag: `TRY_${spec.tag}`,
  }));
}

/**
 * Counts from 1 to match the picture names; 0 gives an empty list, and so no images.
 */
const upTo = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

export function seedPlans(region: Region): SeedPlan[] {
  // Plans are assembled anew on each call, which also asks dayText() again, but names and
  // descriptions are the same objects as in PLANS, so callers must not modify them. The UAE gets
  // balance, keto, protein and plant; Saudi Arabia has lowcarb in place of plant.
  return PLANS.filter((p) => p.regions.includes(region)).map((plan) => ({
    id: planId(region, plan.key),
    region,
    description: plan.description,
    name: plan.name,
    businessKey: plan.key,
    sampleMenuUrl: (plan.gallery ?? FULL_GALLERY).sampleMenu
      ? media(`menus/${plan.key}-sample-menu.pdf`)
      : null,
    mealPlanImages: upTo((plan.gallery ?? FULL_GALLERY).planPictures).map((n) =>
      image(
        t(`${plan.name.$en} ${n}`, `${plan.name.$ar} ${n}`),
        plan.description,
        media(`plans/${plan.key}-${n}.jpg`),
      ),
    ),
    mealsImages: upTo((plan.gallery ?? FULL_GALLERY).mealPictures).map((n) =>
      image(
        t(`Meal ${n}`, `وجبة ${n}`),
        t('A dish from this week’s menu', 'طبق من قائمة هذا الأسبوع'),
        media(`meals/${plan.key}-${n}.jpg`),
      ),
    ),
    packageTypes: plan.packages.map((spec) => packageType(plan, spec, region, plan.offers)),
    earliestDeliveryDate: dayText(2),
    imageUrl: media(`plans/${plan.key}.jpg`),
    isMostPopular: plan.popular,
    promotions: plan.trial ? trialPackageTypes(plan, region) : [],
  }));
}

/** The lowest price per day among every offer of the plan. */
export function minimalPricePerDay(plan: SeedPlan): SeedPrice {
  let best: SeedPrice | undefined;
  // Walks packageTypes only and leaves the trial in promotions out. For Balance in Saudi Arabia
  // the answer is 92 less 20 %, 73.6, although a trial day starts at 73.5.
  for (const pt of plan.packageTypes)
    for (const c of pt.configs)
      for (const d of c.durations) if (!best || d.pricePerDay.amount < best.amount) best = d.pricePerDay;
  // A plan without any duration gives 0 in its region's currency instead of undefined.
  return best ?? price(0, plan.region);
}

/** The plan the questionnaire recommends, and in which bracket, by the answers' goal. */
export const RECOMMENDED_PLAN_KEY = 'balance';
