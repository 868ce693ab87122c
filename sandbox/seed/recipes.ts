// The dishes of the menu, in both languages, by meal type. Each day offers a rotating choice
// per meal type; a few come from the maker's other brands or carry a promotion.
import { t, type Bilingual } from './i18n';
import { media } from './media';

/**
 * Keeps the menu as compact tuples grouped by meal type and expands them once, when the module
 * loads, into full recipe objects. The rows in RAW give texts, numbers and a few overrides; the
 * mapping into RECIPES adds the meal type from the group key and fills in the defaults. recipeById
 * and optionsFor both read that one flat list, so they hand out the same shared objects. The order
 * of the rows matters, because optionsFor picks by position.
 */
export interface SeedMealType {
  id: string;
  name: Bilingual;
  /**
   * Breakfast has 1 and the afternoon snack 5, so ascending order puts both snacks after the three
   * main meals, not between them.
   */
  priority: number;
}

/**
 * The ids double as the group keys in RAW and as the entries of PACKAGE_MEAL_TYPES. An id added
 * here without a group in RAW still compiles, but optionsFor then gives an empty list for it.
 */
export const MEAL_TYPES: SeedMealType[] = [
  { id: 'BR', name: t('Breakfast', 'الفطور'), priority: 1 },
  { id: 'LU', name: t('Lunch', 'الغداء'), priority: 2 },
  { id: 'DI', name: t('Dinner', 'العشاء'), priority: 3 },
  { id: 'S1', name: t('Morning snack', 'وجبة خفيفة صباحية'), priority: 4 },
  { id: 'S2', name: t('Afternoon snack', 'وجبة خفيفة مسائية'), priority: 5 },
];

/** Meal types a package type delivers. */
export const PACKAGE_MEAL_TYPES: Record<string, string[]> = {
  FULL_DAY: ['BR', 'LU', 'DI', 'S1', 'S2'],
  LUNCH_DINNER: ['LU', 'DI', 'S1'],
  BREAKFAST_LUNCH: ['BR', 'LU', 'S1'],
};

export interface SeedRecipe {
  id: string;
  /**
   * Comes from the group key in RAW, not from the dish id: 's-hummus' does not tell whether the
   * dish belongs to S1 or S2.
   */
  mealTypeId: string;
  name: Bilingual;
  description: Bilingual;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  /**
   * STANDARD unless a row overrides it; the tuna poke bowl sets OTHER together with its brand.
   */
  mealPlanType: 'STANDARD' | 'OTHER' | 'DEFAULT';
  /**
   * The label is one of a fixed set of codes while the content is free text, so the poke bowl can
   * pair TUL with the words 'Green Bowl'. A dish without labels has an empty list, not null.
   */
  labels: { label: 'NEWLY ADDED' | 'CHEF SPECIAL' | 'TOP_SELECTION' | 'TUL' | 'FAV'; content: Bilingual }[];
  cuisine: { label: string; content: Bilingual } | null;
  brand: { name: Bilingual; image_url: string } | null;
  promotionTag: string | null;
  /** Extra charge in the region's currency; 0 for an ordinary swap. */
  extra: number;
}

/**
 * One dish by position: id, English name, Arabic name, English description, Arabic description,
 * then kcal, protein, carbs, fat and the optional overrides. The first five are all strings and
 * the next four all numbers, so the compiler does not notice two swapped values; a new row must
 * keep this order.
 */
type R = [string, string, string, string, string, number, number, number, number, Partial<SeedRecipe>?];

/**
 * These constants are shared by reference between the dishes that use them, so changing one in
 * place changes it in all those dishes. A cuisine label is typed as a plain string, so no 'as
 * const' is needed here.
 */
const ARABIC = { label: 'ARABIC', content: t('Arabic', 'عربي') };
const ASIAN = { label: 'ASIAN', content: t('Asian', 'آسيوي') };
const MEDITERRANEAN = { label: 'MEDITERRANEAN', content: t('Mediterranean', 'متوسطي') };
const INTERNATIONAL = { label: 'INTERNATIONAL', content: t('International', 'عالمي') };
/**
 * The 'as const' keeps the literal type. Without it the label would widen to string, no longer fit
 * the union in SeedRecipe, and the rows using it would not compile.
 */
const NEW = { label: 'NEWLY ADDED' as const, content: t('New', 'جديد') };
const CHEF = { label: 'CHEF SPECIAL' as const, content: t('Chef special', 'اختيار الشيف') };
const TOP = { label: 'TOP_SELECTION' as const, content: t('Top pick', 'الأكثر طلباً') };
const OTHER_BRAND = {
  name: t('Green Bowl Kitchen', 'مطبخ جرين بول'),
  image_url: media('brands/green-bowl.png'),
};

/**
 * Rows keep their order all the way to optionsFor, so inserting or moving one changes which dish
 * comes first on a given day. Ids must be unique across the groups, since recipeById stops at the
 * first match.
 */
const RAW: Record<string, R[]> = {
  BR: [
    [
      'br-shakshuka',
      'Shakshuka with feta',
      'شكشوكة بالفيتا',
      'Eggs poached in spiced tomato sauce with feta and herbs',
      'بيض مطهو في صلصة طماطم متبلة مع الفيتا والأعشاب',
      380,
      22,
      24,
      20,
      { cuisine: ARABIC, labels: [TOP] },
    ],
    [
      'br-oats',
      'Overnight oats with berries',
      'شوفان منقوع بالتوت',
      'Rolled oats, Greek yoghurt, chia and mixed berries',
      'شوفان مع زبادي يوناني وبذور الشيا والتوت المشكل',
      340,
      16,
      48,
      9,
      { cuisine: INTERNATIONAL },
    ],
    [
      'br-foul',
      'Foul medames bowl',
      'طبق فول مدمس',
      'Slow-cooked fava beans, olive oil, tomato and whole-wheat pita',
      'فول مطهو ببطء مع زيت الزيتون والطماطم وخبز القمح الكامل',
      410,
      19,
      52,
      12,
      { cuisine: ARABIC },
    ],
    [
      'br-omelette',
      'Spinach egg-white omelette',
      'أومليت بياض البيض بالسبانخ',
      'Egg whites, spinach, mushrooms and a slice of sourdough',
      'بياض البيض مع السبانخ والفطر وشريحة خبز العجين المخمر',
      290,
      28,
      20,
      9,
      { labels: [NEW], cuisine: INTERNATIONAL },
    ],
    [
      'br-pancakes',
      'Protein pancakes',
      'فطائر البروتين',
      'Banana oat pancakes with almond butter',
      'فطائر الموز والشوفان مع زبدة اللوز',
      430,
      26,
      50,
      13,
      { labels: [CHEF], extra: 12 },
    ],
  ],
  LU: [
    [
      'lu-chicken-freekeh',
      'Chicken with freekeh',
      'دجاج مع الفريكة',
      'Grilled chicken thigh on smoked freekeh with roasted vegetables',
      'فخذ دجاج مشوي على فريكة مدخنة مع خضار مشوية',
      520,
      42,
      48,
      16,
      { cuisine: ARABIC, labels: [TOP] },
    ],
    [
      'lu-salmon-quinoa',
      'Salmon and quinoa',
      'سلمون مع الكينوا',
      'Baked salmon, lemon quinoa and greens',
      'سلمون مخبوز مع كينوا بالليمون وخضار ورقية',
      560,
      38,
      40,
      24,
      { cuisine: MEDITERRANEAN, extra: 15 },
    ],
    [
      'lu-beef-stirfry',
      'Beef teriyaki stir-fry',
      'لحم بقري ترياكي مقلي',
      'Lean beef strips, vegetables and brown rice',
      'شرائح لحم بقري قليل الدهن مع الخضار والأرز البني',
      540,
      40,
      55,
      15,
      { cuisine: ASIAN },
    ],
    [
      'lu-falafel-bowl',
      'Baked falafel bowl',
      'طبق فلافل مخبوزة',
      'Baked falafel, tabbouleh, hummus and tahini',
      'فلافل مخبوزة مع التبولة والحمص والطحينة',
      480,
      18,
      60,
      18,
      { cuisine: ARABIC, labels: [NEW] },
    ],
    [
      'lu-poke',
      'Tuna poke bowl',
      'بوكي التونة',
      'Tuna, edamame, mango and sushi rice',
      'تونة مع إدامامي ومانجو وأرز السوشي',
      500,
      34,
      58,
      12,
      {
        brand: OTHER_BRAND,
        labels: [{ label: 'TUL', content: t('Green Bowl', 'جرين بول') }],
        mealPlanType: 'OTHER',
        cuisine: ASIAN,
      },
    ],
    [
      'lu-machboos',
      'Chicken machboos',
      'مكبوس دجاج',
      'Spiced rice with chicken, loomi and baharat',
      'أرز متبل مع الدجاج واللومي والبهارات',
      590,
      39,
      66,
      17,
      { cuisine: ARABIC, promotionTag: 'national-day-special', labels: [CHEF] },
    ],
  ],
  DI: [
    [
      'di-kofta',
      'Lamb kofta with bulgur',
      'كفتة لحم مع البرغل',
      'Grilled lamb kofta, bulgur pilaf and cucumber yoghurt',
      'كفتة لحم مشوية مع برغل وزبادي بالخيار',
      510,
      36,
      42,
      21,
      { cuisine: ARABIC },
    ],
    [
      'di-shrimp-curry',
      'Shrimp coconut curry',
      'كاري الروبيان بجوز الهند',
      'Shrimp in light coconut curry with cauliflower rice',
      'روبيان في كاري جوز الهند الخفيف مع أرز القرنبيط',
      430,
      32,
      22,
      23,
      { cuisine: ASIAN, extra: 10 },
    ],
    [
      'di-turkey-pasta',
      'Turkey bolognese',
      'معكرونة بولونيز الديك الرومي',
      'Whole-wheat penne with turkey ragù',
      'معكرونة القمح الكامل مع صلصة الديك الرومي',
      490,
      37,
      55,
      12,
      { cuisine: MEDITERRANEAN, labels: [TOP] },
    ],
    [
      'di-stuffed-peppers',
      'Stuffed peppers',
      'فلفل محشي',
      'Peppers filled with lentils, rice and herbs',
      'فلفل محشو بالعدس والأرز والأعشاب',
      400,
      17,
      58,
      11,
      { cuisine: MEDITERRANEAN },
    ],
    [
      'di-chicken-tikka',
      'Chicken tikka',
      'دجاج تكا',
      'Tandoori chicken, basmati rice and mint raita',
      'دجاج تندوري مع أرز بسمتي ورايتا بالنعناع',
      520,
      42,
      50,
      14,
      { cuisine: ASIAN, labels: [NEW] },
    ],
  ],
  S1: [
    [
      's-hummus',
      'Hummus and crudités',
      'حمص مع خضار طازجة',
      'Classic hummus with carrot and cucumber sticks',
      'حمص كلاسيكي مع أصابع الجزر والخيار',
      180,
      7,
      18,
      9,
      { cuisine: ARABIC },
    ],
    [
      's-yoghurt',
      'Greek yoghurt and honey',
      'زبادي يوناني مع العسل',
      'Greek yoghurt, honey and walnuts',
      'زبادي يوناني مع العسل والجوز',
      200,
      14,
      16,
      8,
      {},
    ],
    [
      's-dates',
      'Dates and almonds',
      'تمر ولوز',
      'Medjool dates with roasted almonds',
      'تمر مجدول مع لوز محمص',
      210,
      5,
      30,
      9,
      { cuisine: ARABIC, labels: [TOP] },
    ],
    [
      's-protein-ball',
      'Cocoa protein balls',
      'كرات البروتين بالكاكاو',
      'Oats, whey, cocoa and peanut butter',
      'شوفان وبروتين مصل اللبن وكاكاو وزبدة الفول السوداني',
      190,
      12,
      18,
      8,
      { labels: [NEW] },
    ],
  ],
  S2: [
    [
      's-fruit',
      'Seasonal fruit cup',
      'كوب فواكه موسمية',
      'Fresh cut seasonal fruit',
      'فواكه موسمية طازجة مقطعة',
      120,
      2,
      28,
      1,
      {},
    ],
    [
      's-edamame',
      'Salted edamame',
      'إدامامي مملح',
      'Steamed edamame with sea salt',
      'إدامامي مطهو على البخار مع ملح البحر',
      160,
      13,
      10,
      7,
      { cuisine: ASIAN },
    ],
    [
      's-labneh',
      'Labneh and zaatar crackers',
      'لبنة مع مقرمشات الزعتر',
      'Labneh, olive oil and zaatar seed crackers',
      'لبنة مع زيت الزيتون ومقرمشات الزعتر',
      190,
      9,
      16,
      10,
      { cuisine: ARABIC, labels: [CHEF] },
    ],
    [
      's-energy-bar',
      'Date energy bar',
      'لوح طاقة بالتمر',
      'Dates, oats and pistachio',
      'تمر وشوفان وفستق حلبي',
      200,
      6,
      30,
      7,
      {},
    ],
  ],
};

/**
 * Here 'extra' names the override object of the tuple, not the charge. It is spread last so that
 * its fields win: for br-pancakes, { labels: [CHEF], extra: 12 } replaces the empty labels and the
 * charge of 0, while cuisine stays null. A row without the object falls back to {} and keeps all
 * the defaults.
 */
export const RECIPES: SeedRecipe[] = Object.entries(RAW).flatMap(([mealTypeId, rows]) =>
  rows.map(([id, en, ar, den, dar, kcal, protein, carbs, fat, extra = {}]) => ({
    id,
    mealTypeId,
    name: t(en, ar),
    description: t(den, dar),
    kcal,
    protein,
    carbs,
    fat,
    mealPlanType: 'STANDARD' as const,
    labels: [],
    cuisine: null,
    brand: null,
    promotionTag: null,
    extra: 0,
    ...extra,
  })),
);

/**
 * Returns the first match, as the shared object and not a copy. An unknown id gives undefined,
 * which the caller has to handle.
 */
export function recipeById(id: string): SeedRecipe | undefined {
  return RECIPES.find((r) => r.id === id);
}

/** The dishes offered for a meal type on the n-th day of a plan: a rotating window of six. */
export function optionsFor(mealTypeId: string, dayIndex: number): SeedRecipe[] {
  // Filtering keeps the row order. An unknown meal type leaves this empty, so n becomes 0, the
  // mapper below does not run and the result is an empty list.
  const all = RECIPES.filter((r) => r.mealTypeId === mealTypeId);
  // The cap at the group size stops a dish from appearing twice on one day. With six lunches and
  // four or five dishes in the other groups, the whole group is offered and the day changes only
  // its order.
  const n = Math.min(6, all.length);
  // The window starts at dayIndex and wraps round the end. For the six lunches, dayIndex 7 starts
  // at 7 % 6 = 1, the salmon, and ends at (7 + 5) % 6 = 0, the chicken with freekeh. dayIndex must
  // be a whole number from 0 up, because -1 % 6 is -1 in JavaScript and would read undefined.
  return Array.from({ length: n }, (_, i) => all[(dayIndex + i) % all.length]!);
}
