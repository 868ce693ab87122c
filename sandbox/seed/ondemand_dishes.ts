// The on-demand catalogue's seed: dishes of five kitchens in the section's one delivery area,
// with categories, goals, tag filters, numeric ranges and sort options, in English and Arabic.
import { t, type Bilingual } from './i18n';

/**
 * Neither SeedKitchen nor SeedDish has an area field, so a second area would need one before
 * dishes could be told apart by place.
 */
export const ONDEMAND_AREA_ID = 'bb4227bd-c53d-41b9-934f-d61fdc16e477';
/**
 * Ends in a slash because picture() joins the name straight on. It has to stand above KITCHENS,
 * whose logos are built while the module loads.
 */
const PICTURES = '/sandbox-content/ondemand/';
/**
 * Expects a bare name without folder or extension: picture('kitchen-1') gives
 * /sandbox-content/ondemand/kitchen-1.svg. A const arrow function can't be called before its line
 * has run, so KITCHENS and GOALS must come after it.
 */
export const picture = (name: string) => `${PICTURES}${name}.svg`;

export interface SeedKitchen {
  /**
   * Copied into SeedDish.kitchenId, so it must stay unique within KITCHENS.
   */
  id: string;
  brand: Bilingual;
  /**
   * A finished path from picture(), unlike SeedCategory.picture, which holds only the bare name.
   */
  logo: string;
}

/**
 * Rows of BASE point here by position, 0 to 4, so new kitchens belong at the end. With one
 * inserted at the front, index 1 would mean Green Fork instead of Sahara Grill. With the last one
 * removed, dish() would throw on the missing kitchen while the module loads.
 */
export const KITCHENS: readonly SeedKitchen[] = [
  { id: 'kitchen-green-fork', brand: t('Green Fork', 'الشوكة الخضراء'), logo: picture('kitchen-1') },
  { id: 'kitchen-sahara-grill', brand: t('Sahara Grill', 'مشويات الصحراء'), logo: picture('kitchen-2') },
  { id: 'kitchen-blue-wave', brand: t('Blue Wave Sushi', 'سوشي الموجة الزرقاء'), logo: picture('kitchen-3') },
  { id: 'kitchen-spice-route', brand: t('Spice Route', 'طريق التوابل'), logo: picture('kitchen-4') },
  { id: 'kitchen-morning-oven', brand: t('Morning Oven', 'فرن الصباح'), logo: picture('kitchen-5') },
];

export interface SeedCategory {
  /**
   * Dishes refer to their category by this key. It is a plain string on both sides, so a misspelt
   * key in BASE still compiles and puts the dish in a category that CATEGORIES doesn't have.
   */
  key: string;
  name: Bilingual;
  /**
   * A bare name such as 'bowl'; it needs picture() around it to become a path.
   */
  picture: string;
}

/**
 * The order here can change freely as far as the dishes go, because they store the key and not the
 * position, unlike with GOALS, DIETS and CUISINES. Renaming a key means changing the fifth column
 * of BASE as well.
 */
export const CATEGORIES: readonly SeedCategory[] = [
  { key: 'bowls', name: t('Bowls', 'أطباق الأرز'), picture: 'bowl' },
  { key: 'salads', name: t('Salads', 'سلطات'), picture: 'salad' },
  { key: 'wraps', name: t('Wraps', 'لفائف'), picture: 'wrap' },
  { key: 'pasta', name: t('Pasta', 'معكرونة'), picture: 'pasta' },
  { key: 'curries', name: t('Curries', 'كاري'), picture: 'curry' },
  { key: 'sushi', name: t('Sushi', 'سوشي'), picture: 'sushi' },
  { key: 'burgers', name: t('Burgers', 'برغر'), picture: 'burger' },
  { key: 'soups', name: t('Soups', 'شوربات'), picture: 'soup' },
  { key: 'drinks', name: t('Smoothies', 'سموذي'), picture: 'smoothie' },
  { key: 'desserts', name: t('Desserts', 'حلويات'), picture: 'dessert' },
  { key: 'grills', name: t('Grills', 'مشويات'), picture: 'grill' },
  { key: 'breakfast', name: t('Breakfast', 'فطور'), picture: 'breakfast' },
];

/**
 * There is no id: a goal is known by its position in GOALS, and that number is what SeedDish.goals
 * stores.
 */
export interface SeedGoal {
  name: Bilingual;
  short: Bilingual;
  long: Bilingual;
  icon: string;
}

/**
 * The positions are fixed by dish(): 0 needs at least 30 g of protein, 1 needs fewer than 500
 * kcal, 2 goes to even indexes and 3 to vegan dishes. The first two limits are also written out in
 * the texts here, so text and test must change together.
 */
export const GOALS: readonly SeedGoal[] = [
  {
    name: t('Build muscle', 'بناء العضلات'),
    short: t('High in protein', 'غنية بالبروتين'),
    long: t('Meals with at least 30 g of protein.', 'وجبات تحتوي على 30 غرامًا من البروتين على الأقل.'),
    icon: picture('goal-1'),
  },
  {
    name: t('Lose weight', 'إنقاص الوزن'),
    short: t('Under 500 kcal', 'أقل من 500 سعرة'),
    long: t('Light meals that keep you full.', 'وجبات خفيفة تشعرك بالشبع.'),
    icon: picture('goal-2'),
  },
  {
    name: t('Eat clean', 'أكل صحي'),
    short: t('Whole foods, nothing processed', 'أطعمة كاملة دون معالجة'),
    long: t('Simple ingredients, cooked fresh.', 'مكونات بسيطة مطهوة طازجة.'),
    icon: picture('goal-3'),
  },
  {
    name: t('Plant power', 'قوة النبات'),
    short: t('Fully plant based', 'نباتية بالكامل'),
    long: t('Meals without any animal products.', 'وجبات خالية من المنتجات الحيوانية.'),
    icon: picture('goal-4'),
  },
];

/**
 * dish() writes these positions as literal numbers: 0 vegan, 1 vegetarian, 2 gluten free, 3 dairy
 * free, 4 keto. Reordering the list would silently relabel the dishes, so add new diets at the end
 * and give them a rule in dish().
 */
export const DIETS = [
  t('Vegan', 'نباتي صرف'),
  t('Vegetarian', 'نباتي'),
  t('Gluten free', 'خالٍ من الغلوتين'),
  t('Dairy free', 'خالٍ من الألبان'),
  t('Keto', 'كيتو'),
];
/**
 * The last column of BASE holds a position in this list, for example 3 for Indian, so entries must
 * keep their places.
 */
export const CUISINES = [
  t('Arabic', 'عربي'),
  t('Asian', 'آسيوي'),
  t('Italian', 'إيطالي'),
  t('Indian', 'هندي'),
  t('International', 'عالمي'),
];

export interface SeedDish {
  /**
   * Three digits counted from 1, such as dish-001. Repeats from extraDish() use the dish-x prefix
   * instead, which keeps the two sets apart.
   */
  id: string;
  kitchenId: string;
  name: Bilingual;
  description: Bilingual;
  category: string;
  /**
   * A bare number without a currency, unlike SeedPrice in the plan catalogue. The seeded values
   * run from 25 to 74.5, with the half on odd indexes.
   */
  price: number;
  calories: number;
  proteins: number;
  carbs: number;
  fats: number;
  /**
   * Positions in DIETS, ascending and without repeats; the list is empty when no rule in dish()
   * applies.
   */
  diets: number[];
  cuisine: number;
  goals: number[];
  /**
   * Separate from available: the two flags follow different remainders of the index, so no seeded
   * dish has both false. Indexes 5, 22, 39 and 56 are out of stock.
   */
  inStock: boolean;
  /**
   * False for indexes 7, 20, 33, 46 and 59, which are all in stock.
   */
  available: boolean;
  avoidances: Bilingual[];
  /**
   * From 0 to 100. Because 101 is prime and there are fewer than 101 rows, no two seeded dishes
   * share a value, so sorting by it has no ties.
   */
  popularity: number;
}

// name, description, category, kitchen index, cuisine index
const BASE: readonly [string, string, string, string, string, number, number][] = [
  [
    'Chicken quinoa bowl',
    'بول الدجاج والكينوا',
    'Grilled chicken, quinoa, roasted vegetables and tahini.',
    'دجاج مشوي وكينوا وخضار محمصة وطحينة.',
    'bowls',
    0,
    4,
  ],
  [
    'Falafel bowl',
    'بول الفلافل',
    'Baked falafel, hummus, pickles and greens.',
    'فلافل مخبوزة وحمص ومخللات وخضار.',
    'bowls',
    0,
    0,
  ],
  [
    'Salmon poke',
    'بوكي السلمون',
    'Fresh salmon, edamame, rice and sesame dressing.',
    'سلمون طازج وإدامامي وأرز وصلصة السمسم.',
    'bowls',
    2,
    1,
  ],
  [
    'Teriyaki tofu bowl',
    'بول التوفو بالترياكي',
    'Crispy tofu, brown rice and teriyaki glaze.',
    'توفو مقرمش وأرز بني وصلصة ترياكي.',
    'bowls',
    2,
    1,
  ],
  [
    'Beef shawarma bowl',
    'بول شاورما اللحم',
    'Lean beef shawarma, rice, garlic sauce and salad.',
    'شاورما لحم قليل الدهن وأرز وثومية وسلطة.',
    'bowls',
    1,
    0,
  ],
  [
    'Greek salad',
    'سلطة يونانية',
    'Tomato, cucumber, olives and feta.',
    'طماطم وخيار وزيتون وجبنة فيتا.',
    'salads',
    0,
    4,
  ],
  [
    'Fattoush',
    'فتوش',
    'Crunchy greens, sumac and toasted bread.',
    'خضار مقرمشة وسماق وخبز محمص.',
    'salads',
    1,
    0,
  ],
  [
    'Caesar salad with chicken',
    'سلطة سيزر بالدجاج',
    'Romaine, grilled chicken and light Caesar dressing.',
    'خس روماني ودجاج مشوي وصلصة سيزر خفيفة.',
    'salads',
    0,
    4,
  ],
  [
    'Quinoa tabbouleh',
    'تبولة الكينوا',
    'Parsley, quinoa, lemon and mint.',
    'بقدونس وكينوا وليمون ونعناع.',
    'salads',
    0,
    0,
  ],
  [
    'Asian slaw',
    'سلطة الملفوف الآسيوية',
    'Cabbage, carrot, peanuts and lime.',
    'ملفوف وجزر وفول سوداني وليمون.',
    'salads',
    2,
    1,
  ],
  [
    'Chicken tawook wrap',
    'لفافة شيش طاووق',
    'Marinated chicken, garlic and pickles.',
    'دجاج متبل وثوم ومخللات.',
    'wraps',
    1,
    0,
  ],
  [
    'Halloumi wrap',
    'لفافة الحلوم',
    'Grilled halloumi, tomato and mint.',
    'حلوم مشوي وطماطم ونعناع.',
    'wraps',
    1,
    0,
  ],
  [
    'Turkey club wrap',
    'لفافة الديك الرومي',
    'Smoked turkey, lettuce and light mayo.',
    'ديك رومي مدخن وخس ومايونيز خفيف.',
    'wraps',
    4,
    4,
  ],
  [
    'Paneer tikka wrap',
    'لفافة تكا البانير',
    'Spiced paneer, onions and mint chutney.',
    'بانير متبل وبصل وصلصة النعناع.',
    'wraps',
    3,
    3,
  ],
  [
    'Penne arrabbiata',
    'بيني أرابياتا',
    'Wholewheat penne in spicy tomato sauce.',
    'بيني القمح الكامل بصلصة الطماطم الحارة.',
    'pasta',
    0,
    2,
  ],
  [
    'Chicken pesto pasta',
    'باستا بيستو بالدجاج',
    'Fusilli, basil pesto and grilled chicken.',
    'فوسيلي وبيستو الريحان ودجاج مشوي.',
    'pasta',
    0,
    2,
  ],
  [
    'Zucchini noodles',
    'نودلز الكوسا',
    'Zucchini ribbons with cherry tomatoes.',
    'شرائط الكوسا مع الطماطم الكرزية.',
    'pasta',
    0,
    2,
  ],
  [
    'Beef lasagne',
    'لازانيا باللحم',
    'Lean beef, béchamel and mozzarella.',
    'لحم قليل الدهن وبشاميل وموزاريلا.',
    'pasta',
    4,
    2,
  ],
  [
    'Butter chicken',
    'دجاج بالزبدة',
    'Creamy tomato curry with basmati rice.',
    'كاري الطماطم الكريمي مع أرز بسمتي.',
    'curries',
    3,
    3,
  ],
  [
    'Chickpea curry',
    'كاري الحمص',
    'Chickpeas in a mild coconut curry.',
    'حمص بكاري جوز الهند الخفيف.',
    'curries',
    3,
    3,
  ],
  [
    'Thai green curry',
    'كاري أخضر تايلندي',
    'Chicken, green beans and jasmine rice.',
    'دجاج وفاصوليا خضراء وأرز الياسمين.',
    'curries',
    2,
    1,
  ],
  [
    'Lamb rogan josh',
    'روغان جوش باللحم',
    'Slow-cooked lamb with aromatic spices.',
    'لحم ضأن مطهو ببطء مع البهارات.',
    'curries',
    3,
    3,
  ],
  [
    'Dal makhani',
    'دال مخني',
    'Black lentils simmered with spices.',
    'عدس أسود مطهو مع البهارات.',
    'curries',
    3,
    3,
  ],
  ['Salmon maki', 'ماكي السلمون', 'Eight pieces of salmon maki.', 'ثماني قطع ماكي السلمون.', 'sushi', 2, 1],
  ['Avocado roll', 'رول الأفوكادو', 'Avocado, cucumber and sesame.', 'أفوكادو وخيار وسمسم.', 'sushi', 2, 1],
  ['Tuna nigiri', 'نيغيري التونة', 'Six pieces of tuna nigiri.', 'ست قطع نيغيري التونة.', 'sushi', 2, 1],
  [
    'Shrimp tempura roll',
    'رول الروبيان تمبورا',
    'Crispy shrimp with spicy mayo.',
    'روبيان مقرمش مع مايونيز حار.',
    'sushi',
    2,
    1,
  ],
  ['Rainbow roll', 'رول قوس قزح', 'Salmon, tuna and avocado on top.', 'سلمون وتونة وأفوكادو.', 'sushi', 2, 1],
  [
    'Lean beef burger',
    'برغر لحم قليل الدهن',
    'Beef patty, wholewheat bun and sweet potato fries.',
    'قطعة لحم وخبز القمح الكامل وبطاطا حلوة.',
    'burgers',
    1,
    4,
  ],
  [
    'Grilled chicken burger',
    'برغر دجاج مشوي',
    'Chicken breast, lettuce and tomato.',
    'صدر دجاج وخس وطماطم.',
    'burgers',
    1,
    4,
  ],
  [
    'Beyond burger',
    'برغر نباتي',
    'Plant-based patty with vegan cheese.',
    'قطعة نباتية مع جبنة نباتية.',
    'burgers',
    0,
    4,
  ],
  ['Lentil soup', 'شوربة العدس', 'Red lentils, cumin and lemon.', 'عدس أحمر وكمون وليمون.', 'soups', 1, 0],
  [
    'Tomato basil soup',
    'شوربة الطماطم والريحان',
    'Roasted tomatoes with fresh basil.',
    'طماطم محمصة مع ريحان طازج.',
    'soups',
    0,
    2,
  ],
  [
    'Miso soup',
    'شوربة الميسو',
    'Tofu, seaweed and spring onion.',
    'توفو وأعشاب بحرية وبصل أخضر.',
    'soups',
    2,
    1,
  ],
  [
    'Chicken noodle soup',
    'شوربة الدجاج بالشعيرية',
    'Chicken broth with noodles and carrots.',
    'مرق الدجاج مع الشعيرية والجزر.',
    'soups',
    4,
    4,
  ],
  [
    'Berry blast smoothie',
    'سموذي التوت',
    'Mixed berries, banana and almond milk.',
    'توت مشكل وموز وحليب لوز.',
    'drinks',
    4,
    4,
  ],
  [
    'Green detox smoothie',
    'سموذي أخضر',
    'Spinach, apple, ginger and lime.',
    'سبانخ وتفاح وزنجبيل وليمون.',
    'drinks',
    0,
    4,
  ],
  [
    'Protein shake',
    'مخفوق البروتين',
    'Whey protein, oats and dates.',
    'بروتين مصل اللبن وشوفان وتمر.',
    'drinks',
    4,
    4,
  ],
  ['Mango lassi', 'لاسي المانجو', 'Mango and yoghurt.', 'مانجو ولبن.', 'drinks', 3, 3],
  ['Date energy balls', 'كرات التمر', 'Dates, oats and cocoa.', 'تمر وشوفان وكاكاو.', 'desserts', 4, 0],
  [
    'Chia pudding',
    'بودينغ الشيا',
    'Chia seeds, coconut milk and mango.',
    'بذور الشيا وحليب جوز الهند ومانجو.',
    'desserts',
    4,
    4,
  ],
  [
    'Protein brownie',
    'براوني البروتين',
    'Dark chocolate brownie with whey.',
    'براوني الشوكولاتة الداكنة مع البروتين.',
    'desserts',
    4,
    4,
  ],
  [
    'Umm Ali light',
    'أم علي خفيفة',
    'Our lighter take on the classic.',
    'نسخة أخف من الطبق الكلاسيكي.',
    'desserts',
    1,
    0,
  ],
  [
    'Mixed grill plate',
    'طبق مشاوي مشكلة',
    'Kofta, tawook and grilled vegetables.',
    'كفتة وطاووق وخضار مشوية.',
    'grills',
    1,
    0,
  ],
  [
    'Grilled salmon',
    'سلمون مشوي',
    'Salmon fillet with lemon and greens.',
    'فيليه سلمون مع ليمون وخضار.',
    'grills',
    1,
    4,
  ],
  ['Lamb kofta', 'كفتة لحم', 'Lamb kofta with bulgur and yoghurt.', 'كفتة لحم مع برغل ولبن.', 'grills', 1, 0],
  [
    'Chicken tikka',
    'دجاج تكا',
    'Tandoori chicken with mint raita.',
    'دجاج تندوري مع رايتا النعناع.',
    'grills',
    3,
    3,
  ],
  [
    'Shish tawook plate',
    'طبق شيش طاووق',
    'Chicken skewers, rice and garlic sauce.',
    'أسياخ دجاج وأرز وثومية.',
    'grills',
    1,
    0,
  ],
  [
    'Shakshuka',
    'شكشوكة',
    'Eggs poached in a spiced tomato sauce.',
    'بيض مطهو في صلصة طماطم متبلة.',
    'breakfast',
    4,
    0,
  ],
  [
    'Avocado toast',
    'توست الأفوكادو',
    'Sourdough, avocado and poached egg.',
    'خبز العجين المخمر وأفوكادو وبيض.',
    'breakfast',
    4,
    4,
  ],
  [
    'Foul medames',
    'فول مدمس',
    'Fava beans with olive oil and lemon.',
    'فول مع زيت الزيتون والليمون.',
    'breakfast',
    4,
    0,
  ],
  [
    'Overnight oats',
    'شوفان منقوع',
    'Oats, yoghurt, honey and berries.',
    'شوفان ولبن وعسل وتوت.',
    'breakfast',
    4,
    4,
  ],
  [
    'Egg white omelette',
    'أومليت بياض البيض',
    'Egg whites, spinach and feta.',
    'بياض البيض وسبانخ وفيتا.',
    'breakfast',
    4,
    4,
  ],
  [
    'Labneh manakeesh',
    'مناقيش لبنة',
    'Flatbread with labneh and za’atar.',
    'خبز بلبنة وزعتر.',
    'breakfast',
    4,
    0,
  ],
  [
    'Prawn pad thai',
    'باد تاي بالروبيان',
    'Rice noodles, prawns and peanuts.',
    'نودلز الأرز وروبيان وفول سوداني.',
    'pasta',
    2,
    1,
  ],
  [
    'Vegetable biryani',
    'برياني الخضار',
    'Fragrant rice with vegetables.',
    'أرز عطري مع الخضار.',
    'curries',
    3,
    3,
  ],
  ['Chicken machboos', 'مجبوس دجاج', 'Spiced rice with chicken.', 'أرز متبل مع دجاج.', 'bowls', 1, 0],
  ['Steak and greens', 'ستيك مع الخضار', 'Sirloin steak with broccoli.', 'ستيك مع بروكلي.', 'grills', 1, 4],
  [
    'Mediterranean bowl',
    'بول متوسطي',
    'Couscous, olives, hummus and chicken.',
    'كسكس وزيتون وحمص ودجاج.',
    'bowls',
    0,
    4,
  ],
  [
    'Kale and quinoa salad',
    'سلطة الكرنب والكينوا',
    'Kale, quinoa, pomegranate and feta.',
    'كرنب وكينوا ورمان وفيتا.',
    'salads',
    0,
    4,
  ],
  [
    'Spicy tuna roll',
    'رول التونة الحار',
    'Tuna, chilli mayo and cucumber.',
    'تونة ومايونيز حار وخيار.',
    'sushi',
    2,
    1,
  ],
  ['Pumpkin soup', 'شوربة اليقطين', 'Roasted pumpkin and coconut.', 'يقطين محمص وجوز الهند.', 'soups', 0, 4],
  [
    'Chicken fajita wrap',
    'لفافة فاهيتا الدجاج',
    'Peppers, onions and chicken.',
    'فلفل وبصل ودجاج.',
    'wraps',
    1,
    4,
  ],
  [
    'Acai bowl',
    'بول الأساي',
    'Acai, granola and fresh fruit.',
    'أساي وغرانولا وفواكه طازجة.',
    'desserts',
    4,
    4,
  ],
];

/**
 * Must be set up before DISHES, because dish() reads it while that array is being built. Dishes
 * hold these very objects, which lets the duplicate filter in dish() compare them with indexOf.
 * The length is part of the calculation too, so adding an entry reshuffles the avoidances of
 * existing dishes.
 */
export const ALLERGENS = [
  t('Gluten', 'الغلوتين'),
  t('Milk', 'الحليب'),
  t('Egg', 'البيض'),
  t('Sesame', 'السمسم'),
  t('Fish', 'السمك'),
  t('Peanuts', 'الفول السوداني'),
];

/**
 * Combines row i of BASE with values computed from i alone, so each load gives the same catalogue.
 * Inserting a row shifts the id, price, macros and stock flags of the rows after it, and the ids
 * written by hand in the chef-special lane would then mean other dishes. Add new rows at the end.
 */
function dish(i: number): SeedDish {
  // The ! only satisfies the type checker. An index outside BASE gives undefined, and the
  // destructuring throws.
  const [enName, arName, enDesc, arDesc, category, kitchen, cuisine] = BASE[i]!;
  // Deterministic variety: prices, macros and tags follow the index.
  const calories = 280 + ((i * 53) % 520);
  // Runs from 8 to 47. Index 3 gives 8 + 21 = 29 and just misses the first goal; index 4 gives 8 +
  // 28 = 36 and gets it.
  const proteins = 8 + ((i * 7) % 40);
  // BASE has no vegan column, so the English name decides. The pattern ignores case and also
  // matches inside words, so a new vegan dish needs its word added here, and a new name containing
  // 'dal' would count as vegan whatever is in it. With just 'avocado', the toast that comes with a
  // poached egg would match too.
  const vegan =
    /falafel|tofu|chickpea|avocado roll|beyond|lentil|green detox|dal|zucchini|asian slaw|tabbouleh|pumpkin|foul|acai/i.test(
      enName,
    );
  // Each slot is a position in DIETS or -1. The filter compares with 0 rather than testing for
  // truth, because 0 is a real diet. Vegan sets 0, 1 and 3 together, so Falafel bowl (index 1, 333
  // kcal, 15 g protein) gets [0, 1, 3]. Keto needs both limits: index 10 passes with 290 kcal and
  // 38 g.
  const diets = [
    vegan ? 0 : -1,
    vegan || i % 3 === 0 ? 1 : -1,
    i % 4 === 0 ? 2 : -1,
    vegan || i % 5 === 0 ? 3 : -1,
    calories < 400 && proteins > 25 ? 4 : -1,
  ].filter((d) => d >= 0);
  // Works like diets, with positions in GOALS. Falafel bowl has too little protein and an odd
  // index but is light and vegan, which gives [1, 3]. The result can be empty: index 7, with 17 g
  // and 651 kcal, gets no goal.
  const goals = [
    proteins >= 30 ? 0 : -1,
    calories < 500 ? 1 : -1,
    i % 2 === 0 ? 2 : -1,
    vegan ? 3 : -1,
  ].filter((g) => g >= 0);
  // For index 3 the id is dish-004, the price 25 + 1 + 0.5 = 26.5 and the avoidances are entries 3
  // and 4, Sesame and Fish. With six allergens the two picks never coincide, since the second is
  // Milk for even indexes and Fish for odd ones. The duplicate filter matters once the list
  // changes length: with five entries, index 2 would pick Egg twice.
  return {
    id: `dish-${String(i + 1).padStart(3, '0')}`,
    kitchenId: KITCHENS[kitchen]!.id,
    name: t(enName, arName),
    description: t(enDesc, arDesc),
    category,
    price: 25 + ((i * 17) % 50) + (i % 2 ? 0.5 : 0),
    calories,
    proteins,
    carbs: 10 + ((i * 11) % 70),
    fats: 4 + ((i * 5) % 30),
    diets,
    cuisine,
    goals,
    // A few dishes are out of stock or not orderable now, so both views show.
    inStock: i % 17 !== 5,
    available: i % 13 !== 7,
    avoidances: [ALLERGENS[i % ALLERGENS.length]!, ALLERGENS[(i * 3 + 1) % ALLERGENS.length]!].filter(
      (a, k, all) => all.indexOf(a) === k,
    ),
    popularity: (i * 37) % 101,
  };
}

/**
 * Built once at load, so KITCHENS, BASE and ALLERGENS must all be initialised above this line, and
 * SWIMLANES, which reads the result, below it.
 */
export const DISHES: readonly SeedDish[] = BASE.map((_, i) => dish(i));

/** The n-th dish past the seeded ones (long lists): a seeded dish again under its own id. */
export function extraDish(n: number): SeedDish {
  // n counts from 0 and wraps around the 64 rows, so n = 64 starts again at row 0. A negative n
  // such as -1 keeps its sign in the remainder, finds no row and throws.
  const base = dish(n % BASE.length);
  // id and name follow the spread so that they replace the copied ones; price, tags and stock
  // flags stay those of the base dish. For n = 64 the result is dish-x0065, named "Chicken quinoa
  // bowl #65".
  return {
    ...base,
    id: `dish-x${String(n + 1).padStart(4, '0')}`,
    name: t(`${base.name.$en} #${n + 1}`, `${base.name.$ar} #${n + 1}`),
  };
}

export interface SeedSwimlane {
  uniqueKey: string;
  title: Bilingual;
  subtitle?: Bilingual;
  /**
   * Ids in lane order. They are plain strings, so the compiler doesn't notice one that matches no
   * dish.
   */
  dishIds: string[];
}

/**
 * The first three lanes are computed from DISHES at load and hold at most eight ids. Popular sorts
 * a copy, because sort() reorders in place and would break the link between position and id;
 * dish-031, with popularity 100, comes first. The other two keep catalogue order, so they show the
 * first eight matches and not the highest or lightest. Stock flags play no part: dish-006 is out
 * of stock and still in high-protein.
 */
export const SWIMLANES: readonly SeedSwimlane[] = [
  {
    uniqueKey: 'popular',
    title: t('Popular near you', 'الأكثر طلبًا بالقرب منك'),
    subtitle: t('What AL KHAN orders most', 'ما يطلبه سكان الخان أكثر'),
    dishIds: [...DISHES]
      .sort((a, b) => b.popularity - a.popularity)
      .slice(0, 8)
      .map((d) => d.id),
  },
  {
    uniqueKey: 'high-protein',
    title: t('High protein', 'غنية بالبروتين'),
    dishIds: DISHES.filter((d) => d.proteins >= 30)
      .slice(0, 8)
      .map((d) => d.id),
  },
  {
    uniqueKey: 'under-400',
    title: t('Under 400 kcal', 'أقل من 400 سعرة'),
    subtitle: t('Light and filling', 'خفيفة ومشبعة'),
    dishIds: DISHES.filter((d) => d.calories < 400)
      .slice(0, 8)
      .map((d) => d.id),
  },
  // Too short to show: the app drops rows with fewer than three dishes.
  { uniqueKey: 'chef-special', title: t('Chef’s special', 'طبق الشيف'), dishIds: ['dish-044', 'dish-058'] },
];
