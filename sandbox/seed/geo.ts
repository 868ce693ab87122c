// Delivery areas (with rough bounds) and delivery slots of both regions.
import { t, type Bilingual } from './i18n';
import type { Region } from './money';

/**
 * Holds the fixed tables of delivery areas and time slots, with lookups over them. A coordinate or
 * an id goes into a lookup, which scans its table in order and hands back the shared entry, or
 * undefined when nothing matches. Area boxes overlap, so the list order is part of the answer.
 * areaAnswer cuts an area down to its id, name and city.
 */
export interface SeedArea {
  id: string;
  name: Bilingual;
  city: { code: string; name: Bilingual };
  region: Region;
  /** [south, west, north, east] */
  bounds: [number, number, number, number];
}

/**
 * The code is the country's, so Dubai and Abu Dhabi both carry AE and it can't tell cities apart.
 */
const DUBAI = { code: 'AE', name: t('Dubai', 'دبي') };
const ABU_DHABI = { code: 'AE', name: t('Abu Dhabi', 'أبوظبي') };
const RIYADH = { code: 'SA', name: t('Riyadh', 'الرياض') };
const JEDDAH = { code: 'SA', name: t('Jeddah', 'جدة') };

/**
 * Keep each city-wide entry after its districts: its box covers theirs, so listed earlier it would
 * take their points. Its English name must equal its city's, since the base layer tells cities
 * from districts by that.
 */
export const AREAS: SeedArea[] = [
  {
    id: 'area-dubai-marina',
    name: t('Dubai Marina', 'دبي مارينا'),
    city: DUBAI,
    region: 'UAE',
    bounds: [25.06, 55.12, 25.095, 55.16],
  },
  {
    id: 'area-business-bay',
    name: t('Business Bay', 'الخليج التجاري'),
    city: DUBAI,
    region: 'UAE',
    bounds: [25.175, 55.25, 25.2, 55.3],
  },
  {
    id: 'area-al-barsha',
    name: t('Al Barsha', 'البرشاء'),
    city: DUBAI,
    region: 'UAE',
    bounds: [25.08, 55.17, 25.12, 55.22],
  },
  {
    id: 'area-downtown-dubai',
    name: t('Downtown Dubai', 'وسط مدينة دبي'),
    city: DUBAI,
    region: 'UAE',
    bounds: [25.185, 55.26, 25.215, 55.29],
  },
  { id: 'area-dubai', name: t('Dubai', 'دبي'), city: DUBAI, region: 'UAE', bounds: [24.8, 54.9, 25.4, 55.6] },
  {
    id: 'area-al-reem',
    name: t('Al Reem Island', 'جزيرة الريم'),
    city: ABU_DHABI,
    region: 'UAE',
    bounds: [24.48, 54.38, 24.51, 54.42],
  },
  {
    id: 'area-abu-dhabi',
    name: t('Abu Dhabi', 'أبوظبي'),
    city: ABU_DHABI,
    region: 'UAE',
    bounds: [24.2, 54.2, 24.6, 54.8],
  },
  {
    id: 'area-al-olaya',
    name: t('Al Olaya', 'العليا'),
    city: RIYADH,
    region: 'KSA',
    bounds: [24.67, 46.66, 24.72, 46.7],
  },
  {
    id: 'area-al-malqa',
    name: t('Al Malqa', 'الملقا'),
    city: RIYADH,
    region: 'KSA',
    bounds: [24.79, 46.58, 24.83, 46.64],
  },
  {
    id: 'area-riyadh',
    name: t('Riyadh', 'الرياض'),
    city: RIYADH,
    region: 'KSA',
    bounds: [24.4, 46.4, 25.0, 47.0],
  },
  {
    id: 'area-al-rawdah-jeddah',
    name: t('Al Rawdah', 'الروضة'),
    city: JEDDAH,
    region: 'KSA',
    bounds: [21.54, 39.14, 21.58, 39.18],
  },
  {
    id: 'area-jeddah',
    name: t('Jeddah', 'جدة'),
    city: JEDDAH,
    region: 'KSA',
    bounds: [21.3, 39.0, 21.8, 39.35],
  },
];

/** The most specific area containing the point (areas are listed small ones first). */
export function areaAt(latitude: number, longitude: number): SeedArea | undefined {
  // Edges count as inside. Latitude 25.08, longitude 55.14 lies in both the Dubai Marina and Dubai
  // boxes, and the marina is found first; 25.0, 55.3 misses the districts and falls through to
  // Dubai.
  return AREAS.find(
    ({ bounds: [s, w, n, e] }) => latitude >= s && latitude <= n && longitude >= w && longitude <= e,
  );
}

/**
 * Null, undefined and unknown ids match no entry.
 */
export function areaById(id: string | undefined | null): SeedArea | undefined {
  return AREAS.find((a) => a.id === id);
}

export function areaAnswer(area: SeedArea) {
  return { id: area.id, name: area.name, city: area.city };
}

export interface SeedSlot {
  id: string;
  from: string;
  to: string;
  new: boolean;
  nightBeforeDelivery: boolean;
}

/**
 * Keyed by Region, so a region added to that type won't compile until its slots are listed here.
 */
export const SLOTS: Record<Region, SeedSlot[]> = {
  UAE: [
    { id: 'slot-uae-night', from: '18:00', to: '22:00', new: false, nightBeforeDelivery: true },
    { id: 'slot-uae-early', from: '05:00', to: '07:00', new: false, nightBeforeDelivery: false },
    { id: 'slot-uae-morning', from: '07:00', to: '09:00', new: false, nightBeforeDelivery: false },
    { id: 'slot-uae-late', from: '09:00', to: '11:00', new: true, nightBeforeDelivery: false },
  ],
  KSA: [
    { id: 'slot-ksa-night', from: '19:00', to: '23:00', new: false, nightBeforeDelivery: true },
    { id: 'slot-ksa-morning', from: '06:00', to: '09:00', new: false, nightBeforeDelivery: false },
    { id: 'slot-ksa-late', from: '09:00', to: '12:00', new: true, nightBeforeDelivery: false },
  ],
};

export function slotById(id: string | null | undefined): SeedSlot | undefined {
  // No region is asked for, so ids must stay unique across both lists; a duplicate would resolve
  // to the UAE slot.
  return [...SLOTS.UAE, ...SLOTS.KSA].find((s) => s.id === id);
}
