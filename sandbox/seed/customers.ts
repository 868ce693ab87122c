// What the service keeps per customer: profile, addresses, cards, credits, preferences, the
// subscriptions with their calendar, carts, payments and consultations. Seeded customers start
// in the middle of an active 20-day plan; any other signed-in user starts with nothing.
import { addDays } from 'date-fns';
import { formatDay, today } from './dates';
import type { Text } from './i18n';
import type { Region } from './money';
import { planId, seedPlans } from './plans';
import { PACKAGE_MEAL_TYPES, optionsFor } from './recipes';
import { SEED_CUSTOMER_RENEWING, SEED_CUSTOMERS, type SeedCustomerIdentity } from './users';

export interface SeedAddress {
  id: string;
  defaultAddress: boolean;
  addressType: 'HOME' | 'HOTEL' | 'WORK' | 'OTHER';
  /** The customer's own name of an address of type OTHER ("Gym"); none for the other types. */
  addressName?: string | null;
  /** The delivery area's id; the answer carries the area itself. */
  areaId: string | null;
  addressCoordinates: { latitude: number; longitude: number; coordinatesName: Text | null } | null;
  addressDetails: string;
  deliveryNotes: string | null;
  deleted: boolean;
  selectedPlaceId: string | null;
  addressSource: 'bottomSheet' | 'renewal' | 'checkout' | 'firstTime' | 'myAddresses';
  deliveryDates: string[] | null;
  preferredDeliveryDate: string | null;
  slotId: string | null;
}

export interface SeedCard {
  id: string;
  expirationDate: string;
  lastFourDigits: string;
  primary: boolean;
  scheme: string;
  mada: boolean;
  /** Stored but its 3-D Secure not passed yet: not listed (refused, it is dropped). */
  verifying: boolean;
  /** Passed 3-D Secure on an earlier payment: its payments go through at once. */
  authenticated?: boolean;
}

export interface SeedMeal {
  mealTypeId: string;
  options: string[];
  selected: string | null;
  status: 'ACTIVE' | 'CANCELLED' | 'NON_CANCELLABLE' | 'CANCELLED_PERMANENTLY';
}

export type DayStatus =
  'CANCELLED' | 'DISABLED' | 'ON_HOLD' | 'PAST_BITE' | 'SELECTED' | 'SELECTION_INCOMPLETE';

export interface SeedDay {
  date: string;
  subscriptionId: string;
  status: DayStatus;
  /** Index of the day within its plan: picks the menu. */
  index: number;
  meals: SeedMeal[];
  addressId: string | null;
  slotId: string | null;
  extraPayment: 'NOT_REQUIRED' | 'PAID' | 'UNPAID';
}

export interface SeedSubscription {
  id: string;
  mealPlanId: string;
  packageTypeTag: string;
  packageConfigId: string;
  durationDays: number;
  purchaseDate: string;
  type: 'ACTIVE' | 'HISTORICAL' | 'CANCELLED' | 'ON_HOLD';
  calorieProtocolTag: string | null;
  kcal: number;
  kcalRange: [number, number];
  trial: boolean;
  /** The week days it delivers on ("SUNDAY"…), as chosen at activation; every day when absent. */
  deliveryDays?: WeekDay[];
  /** Plans listed without a calendar of their own: their last day and deliveries left. */
  endDate?: string;
  remaining?: number;
}

export interface SeedRating {
  consumptionDate: string;
  value: number;
  comments: { tag: string | null; text: string | null }[];
}

export interface SeedCart {
  id: string;
  packageConfigId: string;
  packageDurationDays: number;
  packageTypeTag: string;
  deliveryAddressId: string | null;
  deliverySlotId: string | null;
  voucherCode: string | null;
  useCredits: boolean;
  calorieProtocolTag: string | null;
  paid: boolean;
}

export interface SeedPayment {
  id: string;
  cartIds: string[];
  status: 'FAILED' | 'INITIATED' | 'PENDING' | 'SUCCEEDED';
  /** Status checks answered so far. */
  checks: number;
  /** Checks after which the payment is confirmed. */
  confirmAfter: number;
}

export interface SeedPending {
  subscriptionId: string;
  cartId: string;
  earliestValid: string;
  latestValid: string;
}

export interface SeedNiTransaction {
  id: string;
  status: 'FAILED' | 'INITIATED' | 'PENDING' | 'SUCCEEDED';
  checks: number;
  card: Omit<SeedCard, 'verifying'>;
}

export interface SeedBooking {
  bookingId: string;
  dietitianId: string;
  dietitianName: Text;
  startDateTime: string;
  mode: 'ONLINE' | 'OFFLINE';
}

export interface CustomerRecord {
  id: string;
  region: Region;
  crmId: string | null;
  firstName: string | null;
  lastName: string | null;
  email: { value: string; verified: boolean } | null;
  phone: { value: string; verified: boolean } | null;
  birthDate: string | null;
  gender: 'MALE' | 'FEMALE' | null;
  nationality: string | null;
  includeCutlery: boolean;
  addresses: SeedAddress[];
  cards: SeedCard[];
  niCards: SeedCard[];
  credits: number;
  preferences: {
    allergens: string[];
    medical_conditions: string[];
    intolerances: string[];
    dislikes: string[];
  };
  subscriptions: SeedSubscription[];
  days: SeedDay[];
  favourites: string[];
  ratings: Record<string, SeedRating>;
  carts: SeedCart[];
  payments: SeedPayment[];
  /** Discount codes used on paid carts (each once per customer); absent in older saved stores. */
  usedVouchers?: string[];
  pending: SeedPending[];
  niTransactions: SeedNiTransaction[];
  freeConsultations: number;
  booking: SeedBooking | null;
  referralCode: string | null;
  referredBy: string | null;
  deactivationRequested: boolean;
  /** Ids handed out so far, so new ones stay unique and stable within a session. */
  serial: number;
}

export function newId(customer: CustomerRecord, prefix: string): string {
  customer.serial += 1;
  return `${prefix}-${customer.id.slice(-4)}-${customer.serial}`;
}

/** The countries' calling codes, for a customer whose region nothing else names. */
const REGION_OF_CALLING_CODE: [string, Region][] = [
  ['+966', 'KSA'],
  ['+971', 'UAE'],
];

/**
 * A new customer's region: a region claim when the pool has one, else the country of the phone
 * number, else the region the first request names (where the customer chose to be served), else UAE.
 */
export function regionOfNewCustomer(claims: Record<string, unknown>, asked: Region | undefined): Region {
  const claimed = String(claims['custom:region'] ?? '').toUpperCase();
  if (claimed === 'KSA' || claimed === 'UAE') return claimed;
  const phone = typeof claims.phone_number === 'string' ? claims.phone_number : '';
  const byPhone = REGION_OF_CALLING_CODE.find(([code]) => phone.startsWith(code))?.[1];
  return byPhone ?? asked ?? 'UAE';
}

/** A customer the service has never seen: only what the identity token says. */
export function emptyCustomer(
  id: string,
  claims: Record<string, unknown> = {},
  askedRegion?: Region,
): CustomerRecord {
  const text = (k: string) => (typeof claims[k] === 'string' && claims[k] ? (claims[k] as string) : null);
  const email = text('email');
  const phone = text('phone_number');
  return {
    id,
    region: regionOfNewCustomer(claims, askedRegion),
    crmId: null,
    firstName: text('given_name'),
    lastName: text('family_name'),
    email: email
      ? { value: email, verified: claims.email_verified === true || claims.email_verified === 'true' }
      : null,
    phone: phone
      ? {
          value: phone,
          verified: claims.phone_number_verified === true || claims.phone_number_verified === 'true',
        }
      : null,
    birthDate: null,
    gender: null,
    nationality: null,
    includeCutlery: false,
    addresses: [],
    cards: [],
    niCards: [],
    credits: 0,
    preferences: { allergens: [], medical_conditions: [], intolerances: [], dislikes: [] },
    subscriptions: [],
    days: [],
    favourites: [],
    ratings: {},
    carts: [],
    payments: [],
    pending: [],
    niTransactions: [],
    freeConsultations: 0,
    booking: null,
    referralCode: null,
    referredBy: null,
    deactivationRequested: false,
    serial: 0,
  };
}

/** Meals of one plan day: the rotating menu with its first dish chosen. */
export function mealsOfDay(packageTypeTag: string, index: number, chosen = true): SeedMeal[] {
  return (PACKAGE_MEAL_TYPES[packageTypeTag] ?? PACKAGE_MEAL_TYPES.FULL_DAY!).map((mealTypeId) => {
    const options = optionsFor(mealTypeId, index).map((r) => r.id);
    return { mealTypeId, options, selected: chosen ? options[0]! : null, status: 'ACTIVE' };
  });
}

/** Week days by `Date.getDay()`. */
export const WEEK_DAYS = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** Whether the subscription delivers on that calendar day. */
export function deliversOn(sub: Pick<SeedSubscription, 'deliveryDays'>, date: Date): boolean {
  return !sub.deliveryDays?.length || sub.deliveryDays.includes(WEEK_DAYS[date.getDay()]!);
}

/** The first day from `from` on that the subscription delivers on and nothing else takes. */
export function nextDeliveryDay(
  sub: Pick<SeedSubscription, 'deliveryDays'>,
  from: Date,
  taken: (day: string) => boolean = () => false,
): Date {
  let d = from;
  // A week holds a delivery day, unless every day is taken by other plans: bounded either way.
  for (let i = 0; i < 400 && (!deliversOn(sub, d) || taken(formatDay(d))); i++) d = addDays(d, 1);
  return d;
}

/**
 * Lays out a plan's delivery days from its first day on: one per calendar day it delivers on,
 * skipping the days `taken` (another plan's).
 */
export function planDays(
  sub: SeedSubscription,
  start: Date,
  address: { id: string; slotId: string | null } | undefined,
  now: Date = today(),
  taken: (day: string) => boolean = () => false,
): SeedDay[] {
  let next = start;
  return Array.from({ length: sub.durationDays }, (_, index) => {
    const day = nextDeliveryDay(sub, next, taken);
    next = addDays(day, 1);
    const date = formatDay(day);
    const past = day < now;
    return {
      date,
      subscriptionId: sub.id,
      status: past ? 'PAST_BITE' : 'SELECTED',
      index,
      meals: mealsOfDay(sub.packageTypeTag, index),
      addressId: address?.id ?? null,
      slotId: address?.slotId ?? null,
      extraPayment: 'NOT_REQUIRED',
    };
  });
}

interface Home {
  addresses: SeedAddress[];
  nationality: string;
  birthDate: string;
  gender: 'MALE' | 'FEMALE';
}

const HOMES: Record<Region, Home> = {
  UAE: {
    nationality: 'AE',
    birthDate: '1991-03-14T00:00:00.000',
    gender: 'FEMALE',
    addresses: [
      {
        id: 'addr-uae-home',
        defaultAddress: true,
        addressType: 'HOME',
        areaId: 'area-dubai-marina',
        addressCoordinates: {
          latitude: 25.0805,
          longitude: 55.1403,
          coordinatesName: { $en: 'Marina Gate 2, Dubai Marina', $ar: 'مارينا جيت 2، دبي مارينا' },
        },
        addressDetails: 'Marina Gate 2, apartment 1804',
        deliveryNotes: 'Leave with the concierge',
        deleted: false,
        selectedPlaceId: 'place-marina-gate-2',
        addressSource: 'firstTime',
        deliveryDates: null,
        preferredDeliveryDate: null,
        slotId: 'slot-uae-morning',
      },
      {
        id: 'addr-uae-work',
        defaultAddress: false,
        addressType: 'WORK',
        areaId: 'area-business-bay',
        addressCoordinates: {
          latitude: 25.1865,
          longitude: 55.2635,
          coordinatesName: { $en: 'Bay Square 7, Business Bay', $ar: 'باي سكوير 7، الخليج التجاري' },
        },
        addressDetails: 'Bay Square building 7, office 402',
        deliveryNotes: null,
        deleted: false,
        selectedPlaceId: 'place-bay-square-7',
        addressSource: 'myAddresses',
        deliveryDates: null,
        preferredDeliveryDate: null,
        slotId: 'slot-uae-late',
      },
    ],
  },
  KSA: {
    nationality: 'SA',
    birthDate: '1988-11-02T00:00:00.000',
    gender: 'MALE',
    addresses: [
      {
        id: 'addr-ksa-home',
        defaultAddress: true,
        addressType: 'HOME',
        areaId: 'area-al-malqa',
        addressCoordinates: {
          latitude: 24.8105,
          longitude: 46.6102,
          coordinatesName: { $en: 'Al Malqa, Riyadh', $ar: 'الملقا، الرياض' },
        },
        addressDetails: 'Villa 12, Street 21',
        deliveryNotes: 'Ring the bell twice',
        deleted: false,
        selectedPlaceId: 'place-al-malqa-villa-12',
        addressSource: 'firstTime',
        deliveryDates: null,
        preferredDeliveryDate: null,
        slotId: 'slot-ksa-morning',
      },
      {
        id: 'addr-ksa-work',
        defaultAddress: false,
        addressType: 'WORK',
        areaId: 'area-al-olaya',
        addressCoordinates: {
          latitude: 24.6911,
          longitude: 46.6855,
          coordinatesName: { $en: 'Kingdom Centre, Al Olaya', $ar: 'برج المملكة، العليا' },
        },
        addressDetails: 'Kingdom Centre, floor 22',
        deliveryNotes: null,
        deleted: false,
        selectedPlaceId: 'place-kingdom-centre',
        addressSource: 'myAddresses',
        deliveryDates: null,
        preferredDeliveryDate: null,
        slotId: 'slot-ksa-late',
      },
    ],
  },
};

/** Days before today on which the seeded plan started. */
export const SEED_PLAN_STARTED_DAYS_AGO = 7;

function seededCustomer(
  who: SeedCustomerIdentity,
  now: Date,
  startedDaysAgo = SEED_PLAN_STARTED_DAYS_AGO,
  /** Part of the customer's own ids (addresses, cards, subscriptions). */
  key = who.region.toLowerCase(),
): CustomerRecord {
  const S = startedDaysAgo;
  const c = emptyCustomer(who.id);
  const home = HOMES[who.region];
  const r = who.region.toLowerCase();
  const addresses = structuredClone(home.addresses).map((a) => ({
    ...a,
    id: a.id.replace(`-${r}-`, `-${key}-`),
  }));
  const plan = seedPlans(who.region).find((p) => p.id === planId(who.region, 'balance'))!;
  const config = plan.packageTypes[0]!.configs.find((cfg) => cfg.caloriesRange.tag === 'REGULAR')!;
  const protocol = config.caloriesRange.availableCalorieProtocols[1]!;
  const history: SeedSubscription = {
    id: `sub-${key}-previous`,
    mealPlanId: planId(who.region, 'keto'),
    packageTypeTag: 'LUNCH_DINNER',
    packageConfigId: `cfg-${r}-keto-lunch_dinner-1500`,
    durationDays: 10,
    purchaseDate: formatDay(addDays(now, -60)),
    // Its ten days ran from a few days after the purchase; no calendar is kept for them.
    endDate: formatDay(addDays(now, -47)),
    type: 'HISTORICAL',
    calorieProtocolTag: null,
    kcal: 1650,
    kcalRange: [1500, 1800],
    trial: false,
  };
  // Listed only: a plan cancelled before it started and one put on hold (no calendar days).
  const cancelled: SeedSubscription = {
    ...history,
    id: `sub-${key}-cancelled`,
    mealPlanId: planId(who.region, 'protein'),
    durationDays: 5,
    purchaseDate: formatDay(addDays(now, -90)),
    type: 'CANCELLED',
    endDate: formatDay(addDays(now, -80)),
  };
  const onHold: SeedSubscription = {
    ...history,
    id: `sub-${key}-on-hold`,
    durationDays: 20,
    purchaseDate: formatDay(addDays(now, -30)),
    type: 'ON_HOLD',
    kcal: 1800,
    kcalRange: [1700, 2000],
    endDate: formatDay(addDays(now, 40)),
    remaining: 12,
  };
  const active: SeedSubscription = {
    id: `sub-${key}-active`,
    mealPlanId: plan.id,
    packageTypeTag: 'FULL_DAY',
    packageConfigId: config.id,
    durationDays: 20,
    purchaseDate: formatDay(addDays(now, -S - 3)),
    type: 'ACTIVE',
    calorieProtocolTag: protocol.calorieProtocolTag,
    kcal: protocol.calorieAmount,
    kcalRange: [config.caloriesRange.from, config.caloriesRange.to],
    trial: false,
  };
  const address = addresses[0]!;
  const days = planDays(active, addDays(now, -S), address, now);
  // A lived-in calendar: one past meal skipped, a paused day that moved to the end, two days
  // still to choose, and work deliveries midweek.
  days[2]!.meals[3]!.status = 'CANCELLED';
  if (S + 9 < active.durationDays) {
    const paused = days[S + 5]!;
    paused.status = 'ON_HOLD';
    const moved = planDays(active, addDays(now, -S + 20), address, now)[0]!;
    moved.index = 20;
    moved.meals = mealsOfDay(active.packageTypeTag, 20);
    days.push(moved);
    for (const i of [S + 8, S + 9]) {
      const d = days[i]!;
      d.status = 'SELECTION_INCOMPLETE';
      d.meals[1]!.selected = null;
    }
    for (const i of [S + 2, S + 3]) {
      days[i]!.addressId = addresses[1]!.id;
      days[i]!.slotId = addresses[1]!.slotId;
    }
  }
  const ratings: Record<string, SeedRating> = {};
  for (const d of days.slice(S - 3, S)) {
    const lunch = d.meals.find((m) => m.mealTypeId === 'LU')?.selected;
    if (lunch) ratings[lunch] = { consumptionDate: d.date, value: d.index % 2 ? 5 : 4, comments: [] };
  }
  const dinner = days[S - 1]!.meals.find((m) => m.mealTypeId === 'DI')?.selected;
  if (dinner)
    ratings[dinner] = {
      consumptionDate: days[S - 1]!.date,
      value: 2,
      comments: [
        { tag: 'too_salty', text: 'Too salty' },
        { tag: 'other', text: 'The rice was a bit dry' },
      ],
    };
  return {
    ...c,
    region: who.region,
    crmId: `crm-${key}-1001`,
    firstName: who.firstName,
    lastName: who.lastName,
    email: { value: who.email, verified: true },
    phone: { value: who.phone, verified: true },
    birthDate: home.birthDate,
    gender: home.gender,
    nationality: home.nationality,
    includeCutlery: true,
    addresses,
    cards: [
      who.region === 'UAE'
        ? {
            id: `card-${key}-visa`,
            expirationDate: '2029-08-31',
            lastFourDigits: '4242',
            primary: true,
            scheme: 'visa',
            mada: false,
            verifying: false,
            authenticated: true,
          }
        : {
            id: `card-${key}-mada`,
            expirationDate: '2028-05-31',
            lastFourDigits: '4464',
            primary: true,
            scheme: 'visa',
            mada: true,
            verifying: false,
            authenticated: true,
          },
    ],
    niCards: [
      {
        id: `ni-card-${key}-mc`,
        expirationDate: '2030-01-31',
        lastFourDigits: '5454',
        primary: true,
        scheme: 'mastercard',
        mada: false,
        verifying: false,
      },
    ],
    credits: who.region === 'UAE' ? 75 : 60,
    preferences: {
      allergens: ['PEANUTS'],
      medical_conditions: [],
      intolerances: ['LACTOSE'],
      dislikes: ['MUSHROOM', 'CORIANDER'],
    },
    subscriptions: [cancelled, onHold, history, active],
    days,
    favourites: [days[S]!.meals[1]!.selected!],
    ratings,
    freeConsultations: 1,
    referralCode: null,
  };
}

/** Days before today on which the plan of the customer about to renew started. */
export const RENEWING_PLAN_STARTED_DAYS_AGO = 17;

export function seedCustomers(now: Date = today()): Record<string, CustomerRecord> {
  return Object.fromEntries(
    SEED_CUSTOMERS.map((who) => [
      who.id,
      who.id === SEED_CUSTOMER_RENEWING.id
        ? {
            ...seededCustomer(who, now, RENEWING_PLAN_STARTED_DAYS_AGO, 'uae-renewing'),
            credits: 0,
            freeConsultations: 0,
          }
        : seededCustomer(who, now),
    ]),
  );
}
