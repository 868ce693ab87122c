// Dietary preference options of the four kinds (more than a page of twelve each beside the most
// common ones), their most common tags, and the nationalities of the profile.
import { t, type Bilingual } from './i18n';

/**
 * These four values are the keys of PREFERENCE_OPTIONS, so a new kind will not compile until it
 * has a list there. The keys of MOST_COMMON_PREFERENCE_TAGS are spelled separately and cannot be
 * built from the kind: ALLERGENS pairs with mostCommonAllergiesTags, not with a key that contains
 * "Allergens".
 */
export type PreferenceKind = 'ALLERGENS' | 'INTOLERANCES' | 'DISLIKES' | 'MEDICAL_CONDITIONS';

export interface SeedPreferenceOption {
  /**
   * Identifies the option within its kind only. MILK, WHEAT, EGGS, SOY, CORN and SULPHITES each
   * appear under both ALLERGENS and INTOLERANCES, so a lookup needs the kind as well as the tag.
   */
  tag: string;
  name: Bilingual;
  /**
   * Null means that no count applies, as for the medical conditions, and is not the same as a
   * count of 0. Code that adds or compares counts has to handle null first.
   */
  found_ingredients_count: number | null;
}

/**
 * Keeps each table row on one line: tag, English name, Arabic name, count. Leaving out the last
 * argument stores null rather than undefined, so the field is present on every option: o('GOUT',
 * …) has found_ingredients_count null, while o('KIWI', …, 2) has 2.
 */
const o = (tag: string, en: string, ar: string, count: number | null = null): SeedPreferenceOption => ({
  tag,
  name: t(en, ar),
  found_ingredients_count: count,
});

/**
 * Tags are unique inside one list. An option that stands in two lists carries the same names and
 * count in both, for example MILK with 40, so change the two rows together. Every tag in
 * MOST_COMMON_PREFERENCE_TAGS must also exist here under its kind; both sides are plain strings,
 * so the compiler does not check it. Mind the lengths when removing rows: ALLERGENS has 20
 * options, 6 of them most common, which leaves 14 and so just over one page of twelve.
 */
export const PREFERENCE_OPTIONS: Record<PreferenceKind, SeedPreferenceOption[]> = {
  ALLERGENS: [
    o('PEANUTS', 'Peanuts', 'الفول السوداني', 14),
    o('TREE_NUTS', 'Tree nuts', 'المكسرات', 22),
    o('SHELLFISH', 'Shellfish', 'المحار', 6),
    o('FISH', 'Fish', 'السمك', 11),
    o('EGGS', 'Eggs', 'البيض', 31),
    o('MILK', 'Milk', 'الحليب', 40),
    o('SOY', 'Soy', 'الصويا', 17),
    o('WHEAT', 'Wheat', 'القمح', 35),
    o('SESAME', 'Sesame', 'السمسم', 19),
    o('MUSTARD', 'Mustard', 'الخردل', 5),
    o('CELERY', 'Celery', 'الكرفس', 4),
    o('SULPHITES', 'Sulphites', 'الكبريتيت', 3),
    o('LUPIN', 'Lupin', 'الترمس', 2),
    o('MOLLUSCS', 'Molluscs', 'الرخويات', 4),
    o('CRUSTACEANS', 'Crustaceans', 'القشريات', 7),
    o('PINE_NUTS', 'Pine nuts', 'الصنوبر', 6),
    o('BUCKWHEAT', 'Buckwheat', 'الحنطة السوداء', 1),
    o('KIWI', 'Kiwi', 'الكيوي', 2),
    o('CORN', 'Corn', 'الذرة', 12),
    o('GELATIN', 'Gelatin', 'الجيلاتين', 3),
  ],
  INTOLERANCES: [
    o('LACTOSE', 'Lactose', 'اللاكتوز', 38),
    o('GLUTEN', 'Gluten', 'الغلوتين', 42),
    o('FRUCTOSE', 'Fructose', 'الفركتوز', 12),
    o('HISTAMINE', 'Histamine', 'الهيستامين', 9),
    o('CAFFEINE', 'Caffeine', 'الكافيين', 2),
    o('FODMAP', 'FODMAP', 'فودماب', 20),
    o('MILK', 'Milk', 'الحليب', 40),
    o('ALMOND_MILK', 'Almond milk', 'حليب اللوز', 6),
    o('MALT', 'Malt', 'الشعير المنبت', 5),
    o('WHEAT', 'Wheat', 'القمح', 35),
    o('EGGS', 'Eggs', 'البيض', 31),
    o('SOY', 'Soy', 'الصويا', 17),
    o('CORN', 'Corn', 'الذرة', 12),
    o('YEAST', 'Yeast', 'الخميرة', 14),
    o('SULPHITES', 'Sulphites', 'الكبريتيت', 3),
    o('NIGHTSHADES', 'Nightshades', 'الباذنجانيات', 16),
    o('SALICYLATES', 'Salicylates', 'الساليسيلات', 8),
    o('SORBITOL', 'Sorbitol', 'السوربيتول', 2),
    o('MSG', 'MSG', 'غلوتامات أحادية الصوديوم', 4),
    o('SUCROSE', 'Sucrose', 'السكروز', 22),
  ],
  DISLIKES: [
    o('MUSHROOM', 'Mushroom', 'الفطر', 8),
    o('CORIANDER', 'Coriander', 'الكزبرة', 15),
    o('ONION', 'Onion', 'البصل', 44),
    o('GARLIC', 'Garlic', 'الثوم', 39),
    o('EGGPLANT', 'Eggplant', 'الباذنجان', 7),
    o('BEETROOT', 'Beetroot', 'الشمندر', 3),
    o('OLIVES', 'Olives', 'الزيتون', 10),
    o('SHAWARMA', 'Shawarma', 'الشاورما', 2),
    o('SPICY', 'Spicy food', 'الطعام الحار', 18),
    o('LAMB', 'Lamb', 'لحم الضأن', 6),
    o('BROCCOLI', 'Broccoli', 'البروكلي', 9),
    o('CAULIFLOWER', 'Cauliflower', 'القرنبيط', 7),
    o('TUNA', 'Tuna', 'التونة', 5),
    o('SALMON', 'Salmon', 'السلمون', 8),
    o('SHRIMP', 'Shrimp', 'الروبيان', 4),
    o('TOFU', 'Tofu', 'التوفو', 3),
    o('QUINOA', 'Quinoa', 'الكينوا', 6),
    o('KALE', 'Kale', 'الكرنب الأجعد', 2),
    o('CUCUMBER', 'Cucumber', 'الخيار', 11),
    o('RAISINS', 'Raisins', 'الزبيب', 3),
    o('COCONUT', 'Coconut', 'جوز الهند', 5),
    o('CHICKPEAS', 'Chickpeas', 'الحمص', 9),
  ],
  MEDICAL_CONDITIONS: [
    o('DIABETES', 'Diabetes', 'السكري'),
    o('HYPERTENSION', 'High blood pressure', 'ارتفاع ضغط الدم'),
    o('CELIAC', 'Celiac disease', 'الداء البطني'),
    o('PCOS', 'PCOS', 'تكيس المبايض'),
    o('HIGH_CHOLESTEROL', 'High cholesterol', 'ارتفاع الكوليسترول'),
    o('PREGNANCY', 'Pregnancy', 'الحمل'),
    o('KIDNEY_DISEASE', 'Kidney disease', 'أمراض الكلى'),
    o('IBS', 'Irritable bowel syndrome', 'القولون العصبي'),
    o('GOUT', 'Gout', 'النقرس'),
    o('HYPOTHYROIDISM', 'Hypothyroidism', 'قصور الغدة الدرقية'),
    o('ANAEMIA', 'Anaemia', 'فقر الدم'),
    o('FATTY_LIVER', 'Fatty liver', 'الكبد الدهني'),
    o('HEART_DISEASE', 'Heart disease', 'أمراض القلب'),
    o('GERD', 'Acid reflux', 'الارتجاع المريئي'),
    o('CROHNS', 'Crohn’s disease', 'داء كرون'),
    o('LACTATION', 'Breastfeeding', 'الرضاعة الطبيعية'),
    o('OSTEOPOROSIS', 'Osteoporosis', 'هشاشة العظام'),
    o('PREDIABETES', 'Prediabetes', 'مقدمات السكري'),
    o('MIGRAINE', 'Migraine', 'الصداع النصفي'),
    o('GALLSTONES', 'Gallstones', 'حصى المرارة'),
  ],
};

/** The remote flags' most common tags of each kind. */
export const MOST_COMMON_PREFERENCE_TAGS: Record<string, string[]> = {
  mostCommonAllergiesTags: ['PEANUTS', 'TREE_NUTS', 'SHELLFISH', 'EGGS', 'MILK', 'WHEAT'],
  mostCommonIntolerancesTags: ['LACTOSE', 'GLUTEN', 'FRUCTOSE', 'CAFFEINE'],
  mostCommonDislikesTags: ['MUSHROOM', 'CORIANDER', 'ONION', 'GARLIC', 'OLIVES', 'SPICY'],
  mostCommonMedicalConditionsTags: ['DIABETES', 'HYPERTENSION', 'CELIAC', 'PCOS', 'HIGH_CHOLESTEROL'],
};

/**
 * An array, so the entries keep the order written here, which is not alphabetical in either
 * language. The key is a two-letter country code, while the translations hold the adjective for a
 * person from there, so 'AE' reads "Emirati". Both languages are required by the type, and each
 * key occurs once.
 */
export const NATIONALITIES: { key: string; translations: { en: string; ar: string } }[] = [
  { key: 'AE', translations: { en: 'Emirati', ar: 'إماراتي' } },
  { key: 'SA', translations: { en: 'Saudi', ar: 'سعودي' } },
  { key: 'EG', translations: { en: 'Egyptian', ar: 'مصري' } },
  { key: 'JO', translations: { en: 'Jordanian', ar: 'أردني' } },
  { key: 'LB', translations: { en: 'Lebanese', ar: 'لبناني' } },
  { key: 'IN', translations: { en: 'Indian', ar: 'هندي' } },
  { key: 'PK', translations: { en: 'Pakistani', ar: 'باكستاني' } },
  { key: 'PH', translations: { en: 'Filipino', ar: 'فلبيني' } },
  { key: 'GB', translations: { en: 'British', ar: 'بريطاني' } },
  { key: 'US', translations: { en: 'American', ar: 'أمريكي' } },
  { key: 'FR', translations: { en: 'French', ar: 'فرنسي' } },
  { key: 'KW', translations: { en: 'Kuwaiti', ar: 'كويتي' } },
];
