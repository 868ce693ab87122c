// Dietary preference options of the four kinds, and the nationalities of the profile.
import { t, type Bilingual } from './i18n';

export type PreferenceKind = 'ALLERGENS' | 'INTOLERANCES' | 'DISLIKES' | 'MEDICAL_CONDITIONS';

export interface SeedPreferenceOption {
  tag: string;
  name: Bilingual;
  found_ingredients_count: number | null;
}

const o = (tag: string, en: string, ar: string, count: number | null = null): SeedPreferenceOption => ({
  tag,
  name: t(en, ar),
  found_ingredients_count: count,
});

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
  ],
  INTOLERANCES: [
    o('LACTOSE', 'Lactose', 'اللاكتوز', 38),
    o('GLUTEN', 'Gluten', 'الغلوتين', 42),
    o('FRUCTOSE', 'Fructose', 'الفركتوز', 12),
    o('HISTAMINE', 'Histamine', 'الهيستامين', 9),
    o('CAFFEINE', 'Caffeine', 'الكافيين', 2),
    o('FODMAP', 'FODMAP', 'فودماب', 20),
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
  ],
  MEDICAL_CONDITIONS: [
    o('DIABETES', 'Diabetes', 'السكري'),
    o('HYPERTENSION', 'High blood pressure', 'ارتفاع ضغط الدم'),
    o('CELIAC', 'Celiac disease', 'الداء البطني'),
    o('PCOS', 'PCOS', 'تكيس المبايض'),
    o('HIGH_CHOLESTEROL', 'High cholesterol', 'ارتفاع الكوليسترول'),
    o('PREGNANCY', 'Pregnancy', 'الحمل'),
  ],
};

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
