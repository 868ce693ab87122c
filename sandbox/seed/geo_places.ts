// Places the maps stand-in knows, in both regions and both languages: what the search suggests,
// what place details answer, and what reverse geocoding names near them.
import { t, type Bilingual } from './i18n';

/**
 * Lists known places as plain data, with a lookup by id and tables keyed by country code or city
 * name. A place carries its address parts in English and Arabic next to its coordinates; only the
 * country is held as a code, whose name comes from COUNTRY_NAMES. Optional parts are left out
 * where an entry has none. Entries share city, province and road objects, so a change made through
 * one would show in others.
 */
export interface SeedPlace {
  id: string;
  name: Bilingual;
  /** The suggestion's second line. */
  secondary: Bilingual;
  /**
   * In degrees. The point decides which box of AREAS would match it: Riyadh Park at 24.7566,
   * 46.6297 lies between the boxes of Al Olaya and Al Malqa, so areaAt would give the city-wide
   * Riyadh area.
   */
  lat: number;
  lng: number;
  /**
   * The specific type comes first and the general ones after, as in shopping_mall, establishment,
   * point_of_interest.
   */
  types: string[];
  /**
   * Marina Walk is itself a street, so its route repeats its own name.
   */
  route?: { long: Bilingual; short: Bilingual };
  /**
   * Marina Mall Abu Dhabi has none, so readers must cope without it.
   */
  neighborhood?: Bilingual;
  city: Bilingual;
  admin1: { long: Bilingual; short: Bilingual };
  /**
   * Also the key into COUNTRY_NAMES and COUNTRY_BOXES, and not the UAE or KSA used as a region.
   * The boxes overlap, with 25.2, 55.27 inside both, so this field settles the country where a box
   * alone can't.
   */
  country: 'AE' | 'SA';
  streetNumber?: string;
  postalCode?: string;
}

const DUBAI = t('Dubai', 'دبي');
/**
 * Both forms are required, so the same name fills long and short.
 */
const DUBAI_EMIRATE = { long: t('Dubai', 'دبي'), short: t('Dubai', 'دبي') };
const ABU_DHABI = t('Abu Dhabi', 'أبوظبي');
const ABU_DHABI_EMIRATE = { long: t('Abu Dhabi', 'أبوظبي'), short: t('Abu Dhabi', 'أبوظبي') };
const RIYADH = t('Riyadh', 'الرياض');
const RIYADH_PROVINCE = {
  long: t('Riyadh Province', 'منطقة الرياض'),
  short: t('Riyadh Province', 'منطقة الرياض'),
};
const JEDDAH = t('Jeddah', 'جدة');
const MAKKAH_PROVINCE = {
  long: t('Makkah Province', 'منطقة مكة المكرمة'),
  short: t('Makkah Province', 'منطقة مكة المكرمة'),
};
/**
 * Only the English name is shortened; the Arabic is the same in both forms.
 */
const SZR = {
  long: t('Sheikh Zayed Road', 'شارع الشيخ زايد'),
  short: t('Sheikh Zayed Rd', 'شارع الشيخ زايد'),
};
const KFR = { long: t('King Fahd Road', 'طريق الملك فهد'), short: t('King Fahd Rd', 'طريق الملك فهد') };
/**
 * Spread into the types lists, so each entry has an array of its own.
 */
const POI = ['establishment', 'point_of_interest'];

/**
 * Ids must be unique, since placeById returns the first match. A new city also needs an entry in
 * ADMIN_OF_CITY with the same admin1, or the two would disagree.
 */
export const PLACES: SeedPlace[] = [
  {
    id: 'place-dubai-marina-mall',
    name: t('Dubai Marina Mall', 'دبي مارينا مول'),
    secondary: t('Sheikh Zayed Road - Dubai Marina - Dubai', 'شارع الشيخ زايد - دبي مارينا - دبي'),
    lat: 25.0762,
    lng: 55.1398,
    types: ['shopping_mall', ...POI],
    route: SZR,
    neighborhood: t('Dubai Marina', 'دبي مارينا'),
    city: DUBAI,
    admin1: DUBAI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-marina-walk',
    name: t('Marina Walk', 'ممشى المارينا'),
    secondary: t('Dubai Marina - Dubai', 'دبي مارينا - دبي'),
    lat: 25.0785,
    lng: 55.1412,
    types: ['route'],
    route: { long: t('Marina Walk', 'ممشى المارينا'), short: t('Marina Walk', 'ممشى المارينا') },
    neighborhood: t('Dubai Marina', 'دبي مارينا'),
    city: DUBAI,
    admin1: DUBAI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-dubai-marina',
    name: t('Dubai Marina', 'دبي مارينا'),
    secondary: t('Dubai - United Arab Emirates', 'دبي - الإمارات العربية المتحدة'),
    lat: 25.0805,
    lng: 55.1403,
    types: ['neighborhood', 'political'],
    neighborhood: t('Dubai Marina', 'دبي مارينا'),
    city: DUBAI,
    admin1: DUBAI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-marina-gate',
    name: t('Marina Gate', 'بوابة المارينا'),
    secondary: t('Dubai Marina - Dubai', 'دبي مارينا - دبي'),
    lat: 25.0869,
    lng: 55.1475,
    types: ['premise', ...POI],
    neighborhood: t('Dubai Marina', 'دبي مارينا'),
    city: DUBAI,
    admin1: DUBAI_EMIRATE,
    country: 'AE',
    streetNumber: '1',
  },
  {
    id: 'place-burj-khalifa',
    name: t('Burj Khalifa', 'برج خليفة'),
    secondary: t('Downtown Dubai - Dubai', 'وسط مدينة دبي - دبي'),
    lat: 25.1972,
    lng: 55.2744,
    types: ['premise', ...POI],
    neighborhood: t('Downtown Dubai', 'وسط مدينة دبي'),
    city: DUBAI,
    admin1: DUBAI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-dubai-mall',
    name: t('The Dubai Mall', 'دبي مول'),
    secondary: t('Downtown Dubai - Dubai', 'وسط مدينة دبي - دبي'),
    lat: 25.1985,
    lng: 55.2796,
    types: ['shopping_mall', ...POI],
    neighborhood: t('Downtown Dubai', 'وسط مدينة دبي'),
    city: DUBAI,
    admin1: DUBAI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-bay-avenue',
    name: t('Bay Avenue', 'باي أفينيو'),
    secondary: t('Business Bay - Dubai', 'الخليج التجاري - دبي'),
    lat: 25.1857,
    lng: 55.264,
    types: ['premise', ...POI],
    neighborhood: t('Business Bay', 'الخليج التجاري'),
    city: DUBAI,
    admin1: DUBAI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-mall-of-the-emirates',
    name: t('Mall of the Emirates', 'مول الإمارات'),
    secondary: t('Al Barsha 1 - Dubai', 'البرشاء 1 - دبي'),
    lat: 25.1181,
    lng: 55.2006,
    types: ['shopping_mall', ...POI],
    route: SZR,
    neighborhood: t('Al Barsha', 'البرشاء'),
    city: DUBAI,
    admin1: DUBAI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-marina-mall-abu-dhabi',
    name: t('Marina Mall Abu Dhabi', 'مارينا مول أبوظبي'),
    secondary: t('Al Kasir - Abu Dhabi', 'الكاسر - أبوظبي'),
    lat: 24.4759,
    lng: 54.3213,
    types: ['shopping_mall', ...POI],
    city: ABU_DHABI,
    admin1: ABU_DHABI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-al-reem-island',
    name: t('Al Reem Island', 'جزيرة الريم'),
    secondary: t('Abu Dhabi - United Arab Emirates', 'أبوظبي - الإمارات العربية المتحدة'),
    lat: 24.4963,
    lng: 54.4059,
    types: ['neighborhood', 'political'],
    neighborhood: t('Al Reem Island', 'جزيرة الريم'),
    city: ABU_DHABI,
    admin1: ABU_DHABI_EMIRATE,
    country: 'AE',
  },
  {
    id: 'place-kingdom-centre',
    name: t('Kingdom Centre', 'برج المملكة'),
    secondary: t('King Fahd Road - Al Olaya - Riyadh', 'طريق الملك فهد - العليا - الرياض'),
    lat: 24.7114,
    lng: 46.6744,
    types: ['premise', ...POI],
    route: KFR,
    neighborhood: t('Al Olaya', 'العليا'),
    city: RIYADH,
    admin1: RIYADH_PROVINCE,
    country: 'SA',
    postalCode: '12214',
  },
  {
    id: 'place-al-faisaliah',
    name: t('Al Faisaliah Tower', 'برج الفيصلية'),
    secondary: t('Al Olaya - Riyadh', 'العليا - الرياض'),
    lat: 24.6905,
    lng: 46.6853,
    types: ['premise', ...POI],
    route: KFR,
    neighborhood: t('Al Olaya', 'العليا'),
    city: RIYADH,
    admin1: RIYADH_PROVINCE,
    country: 'SA',
  },
  {
    id: 'place-riyadh-park',
    name: t('Riyadh Park', 'الرياض بارك'),
    secondary: t('Al Aqiq - Riyadh', 'العقيق - الرياض'),
    lat: 24.7566,
    lng: 46.6297,
    types: ['shopping_mall', ...POI],
    neighborhood: t('Al Aqiq', 'العقيق'),
    city: RIYADH,
    admin1: RIYADH_PROVINCE,
    country: 'SA',
  },
  {
    id: 'place-al-malqa',
    name: t('Al Malqa', 'الملقا'),
    secondary: t('Riyadh - Saudi Arabia', 'الرياض - المملكة العربية السعودية'),
    lat: 24.81,
    lng: 46.61,
    types: ['neighborhood', 'political'],
    neighborhood: t('Al Malqa', 'الملقا'),
    city: RIYADH,
    admin1: RIYADH_PROVINCE,
    country: 'SA',
  },
  {
    id: 'place-red-sea-mall',
    name: t('Red Sea Mall', 'رد سي مول'),
    secondary: t('Al Naeem - Jeddah', 'النعيم - جدة'),
    lat: 21.628,
    lng: 39.1115,
    types: ['shopping_mall', ...POI],
    neighborhood: t('Al Naeem', 'النعيم'),
    city: JEDDAH,
    admin1: MAKKAH_PROVINCE,
    country: 'SA',
  },
];

export const COUNTRY_NAMES: Record<'AE' | 'SA', Bilingual> = {
  AE: t('United Arab Emirates', 'الإمارات العربية المتحدة'),
  SA: t('Saudi Arabia', 'المملكة العربية السعودية'),
};

/** Rough boxes of the two countries: [south, west, north, east]. */
export const COUNTRY_BOXES: Record<'AE' | 'SA', [number, number, number, number]> = {
  AE: [22.6, 51.5, 26.1, 56.4],
  SA: [16.3, 34.5, 32.2, 55.7],
};

/**
 * Null is a plain miss and gives undefined, as does an unknown id. The result is the entry in
 * PLACES itself, so treat it as read-only.
 */
export function placeById(id: string | null): SeedPlace | undefined {
  return PLACES.find((p) => p.id === id);
}

/**
 * Gives the province when only the city is known, as the name alone doesn't tell it: Jeddah
 * belongs to Makkah Province. Keys are the exact English names, capitals and space included, so
 * the Arabic name or a city not listed finds nothing.
 */
export const ADMIN_OF_CITY: Record<string, SeedPlace['admin1']> = {
  Dubai: DUBAI_EMIRATE,
  'Abu Dhabi': ABU_DHABI_EMIRATE,
  Riyadh: RIYADH_PROVINCE,
  Jeddah: MAKKAH_PROVINCE,
};
