// The signed-in home's answers: the dashboard, renewal information (also handed to checkout and
// kept on the device), subscription periods, the subscription state and the calorie protocol
// records shared with the calendar, the subscriptions list and the catalogue.
import { z } from 'zod';
import { isValid, parseISO, startOfToday } from 'date-fns';
import {
  type JsonObject,
  type Model,
  int,
  isoDateTime,
  isoLocal,
  make,
  opt,
  orNull,
  real,
  text,
  wireEnum,
  withDefault,
  decode,
  lazySchema,
} from './wire_schema';

/**
 * Pairs the names used in code with the texts on the wire. The schema reads a text into its name
 * and toJson goes back, so a renamed wire text is changed here alone.
 */
export const MacronutrientType = wireEnum('MacronutrientType', {
  carbs: 'CARBS',
  fat: 'FAT',
  protein: 'PROTEIN',
});
export type MacronutrientType = (typeof MacronutrientType.members)[number];

/**
 * Every key the schema below reads needs a pair here; without one, its camel-case form would be
 * ignored.
 */
const MACRO_KEYS: [snake: string, camel: string][] = [
  ['amount_max', 'amountMax'],
  ['amount_min', 'amountMin'],
  ['macronutrient_type', 'macronutrientType'],
  ['percentage_max', 'percentageMax'],
  ['percentage_min', 'percentageMin'],
];

// Either key form is accepted; the snake-case one wins when both are there.
export const MacronutrientsQuantitiesSchema = lazySchema(() =>
  z.preprocess(
    (raw) => {
      // Values that are not plain objects go on untouched so that the object schema rejects them.
      // Spreading null or an empty array would give an empty object, which would pass as a record
      // with no values.
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return raw;
      // A shallow copy, because the loop below writes keys and the caller's JSON must stay as it
      // was.
      const m = { ...(raw as Record<string, unknown>) };
      // A null under the snake-case key counts as missing too: { amount_min: null, amountMin: 2 }
      // reads as 2. A zero is a real value and is kept.
      for (const [snake, camel] of MACRO_KEYS)
        if (m[snake] === undefined || m[snake] === null) m[snake] = m[camel];
      return m;
    },
    z
      .object({
        amount_max: opt(real),
        amount_min: opt(real),
        macronutrient_type: opt(MacronutrientType.schema),
        percentage_max: opt(real),
        percentage_min: opt(real),
      })
      .transform((o) => ({
        amountMax: o.amount_max,
        amountMin: o.amount_min,
        macronutrientType: o.macronutrient_type,
        percentageMax: o.percentage_max,
        percentageMin: o.percentage_min,
      })),
  ),
);
export type MacronutrientsQuantities = Model<typeof MacronutrientsQuantitiesSchema>;

/**
 * Writes the snake-case keys alone, the form that wins when the record is read again. Absent
 * values become null, so every key is there.
 */
export function macronutrientsQuantitiesToJson(m: MacronutrientsQuantities): JsonObject {
  return {
    amount_max: orNull(m.amountMax),
    amount_min: orNull(m.amountMin),
    macronutrient_type: m.macronutrientType ? MacronutrientType.toJson(m.macronutrientType) : null,
    percentage_max: orNull(m.percentageMax),
    percentage_min: orNull(m.percentageMin),
  };
}

/**
 * Returns the first match, so a second record of the same type is not seen. A missing list gives
 * undefined, just like a list without that type.
 */
export function findByType(
  quantities: readonly MacronutrientsQuantities[] | undefined,
  type: MacronutrientType,
): MacronutrientsQuantities | undefined {
  return quantities?.find((q) => q.macronutrientType === type);
}
export const getFat = (q: readonly MacronutrientsQuantities[] | undefined) => findByType(q, 'fat');
export const getCarbs = (q: readonly MacronutrientsQuantities[] | undefined) => findByType(q, 'carbs');
export const getProteins = (q: readonly MacronutrientsQuantities[] | undefined) => findByType(q, 'protein');

/**
 * Cuts towards zero instead of rounding, so 55.9 shows as 55. A missing bound becomes the word
 * null, and a range without bounds reads "null-null".
 */
const boundText = (n: number | undefined) => (n === undefined ? 'null' : String(Math.trunc(n)));

/** 55.9 and 70.2 give "55-70". */
export function macronutrientsRange(m: MacronutrientsQuantities): string {
  return `${boundText(m.amountMin)}-${boundText(m.amountMax)}`;
}

export const GlobalCalorieRangeSchema = lazySchema(() =>
  z.object({ max: opt(real), min: opt(real) }).transform((o) => ({ max: o.max, min: o.min })),
);
export type GlobalCalorieRange = Model<typeof GlobalCalorieRangeSchema>;

/** 1200.0 and 1500.0 give "1200 - 1500". */
export function toReadableRange(r: GlobalCalorieRange): string {
  // Same bounds text as the macronutrient range, but with spaces around the dash.
  return `${boundText(r.min)} - ${boundText(r.max)}`;
}

export const DailyCaloriesSchema = lazySchema(() =>
  z
    .object({ value: opt(real), calorie_range: opt(GlobalCalorieRangeSchema) })
    .transform((o) => ({ value: o.value, calorieRange: o.calorie_range })),
);
export type DailyCalories = Model<typeof DailyCaloriesSchema>;

/**
 * A missing quantities list stays undefined and is not turned into an empty one. A single quantity
 * that does not fit fails the whole protocol.
 */
export const CalorieProtocolSchema = lazySchema(() =>
  z
    .object({
      daily_calories: opt(DailyCaloriesSchema),
      macronutrients_quantities: opt(z.array(MacronutrientsQuantitiesSchema)),
    })
    .transform((o) => ({
      dailyCalories: o.daily_calories,
      macronutrientsQuantities: o.macronutrients_quantities,
    })),
);
export type CalorieProtocol = Model<typeof CalorieProtocolSchema>;

/**
 * This and the two readers below accept a missing protocol: undefined passes through the optional
 * access and findByType, and comes out as undefined.
 */
export const protocolFats = (p: CalorieProtocol | undefined) => getFat(p?.macronutrientsQuantities);
export const protocolCarbs = (p: CalorieProtocol | undefined) => getCarbs(p?.macronutrientsQuantities);
export const protocolProteins = (p: CalorieProtocol | undefined) => getProteins(p?.macronutrientsQuantities);

export function copyCalorieProtocol(
  p: CalorieProtocol,
  macronutrientsQuantities?: readonly MacronutrientsQuantities[],
): CalorieProtocol {
  // Only an omitted list keeps the old quantities. An empty list replaces them, and undefined
  // cannot be used to clear them.
  return make({
    dailyCalories: p.dailyCalories,
    macronutrientsQuantities: macronutrientsQuantities ?? p.macronutrientsQuantities,
  }) as CalorieProtocol;
}

export const SubscriptionType = wireEnum('SubscriptionType', {
  active: 'ACTIVE',
  historical: 'HISTORICAL',
  cancelled: 'CANCELLED',
  onHold: 'ON_HOLD',
});
export type SubscriptionType = (typeof SubscriptionType.members)[number];

/**
 * The last delivery date stays plain text, so an unreadable date does not fail the decoding. An
 * unknown subscription type does.
 */
export const MostCurrentSubscriptionSchema = lazySchema(() =>
  z
    .object({
      delivered_days: opt(int),
      duration_days: opt(int),
      last_delivery_date: opt(text),
      meal_plan_name: opt(text),
      package_type: opt(text),
      // Checked for its type, then dropped.
      package_type_tag: opt(text),
      remaining_deliveries: opt(int),
      subscription_type: opt(SubscriptionType.schema),
    })
    .transform((o) => ({
      deliveredDays: o.delivered_days,
      durationDays: o.duration_days,
      lastDeliveryDate: o.last_delivery_date,
      mealPlanName: o.meal_plan_name,
      packageType: o.package_type,
      remainingDeliveries: o.remaining_deliveries,
      subscriptionType: o.subscription_type,
    })),
);
export type MostCurrentSubscription = Model<typeof MostCurrentSubscriptionSchema>;

/**
 * Height and weight are texts on the wire; a number in their place fails instead of being
 * converted.
 */
export const PersonalInfoSchema = lazySchema(() =>
  z
    .object({
      birth_date: opt(text),
      gender: opt(text),
      goal: opt(text),
      height: opt(text),
      weight: opt(text),
    })
    .transform((o) => ({
      birthDate: o.birth_date,
      gender: o.gender,
      goal: o.goal,
      height: o.height,
      weight: o.weight,
    })),
);
export type PersonalInfo = Model<typeof PersonalInfoSchema>;

/**
 * A member added here counts as a renewal until isCheckout names it as well.
 */
export const RenewalType = wireEnum('RenewalType', {
  currentPlanRenewal: 'CURRENT_PLAN_RENEWAL',
  lastHistoricalPlanRenewal: 'LAST_HISTORICAL_PLAN_RENEWAL',
  nothingToRenew: 'NOTHING_TO_RENEW',
  noRenewalRequired: 'NO_RENEWAL_REQUIRED',
  newPlanCheckout: 'NEW_PLAN_CHECKOUT',
  firstTimeCheckout: 'FIRST_TIME_CHECKOUT',
});
export type RenewalType = (typeof RenewalType.members)[number];

/** A new purchase rather than a renewal. */
export function isCheckout(type: RenewalType | undefined): boolean {
  // An absent type gives false, so a caller cannot tell it from a renewal by this answer alone.
  return type === 'newPlanCheckout' || type === 'firstTimeCheckout';
}

export const PackageConfigType = wireEnum('PackageConfigType', {
  normal: 'NORMAL',
  tryZestora: 'TRY_ZESTORA',
});
export type PackageConfigType = (typeof PackageConfigType.members)[number];

/**
 * Thirteen keys are in snake case, while calorieProtocolTag and preferredDeliveryDate are in camel
 * case. renewalInfoToJson has to write the same spelling, or a stored record would lose those
 * values when read back. The preferred date is the one date parsed here, so a text such as 'soon'
 * fails the record; the plan end and earliest delivery dates stay text.
 */
export const RenewalInfoSchema = lazySchema(() =>
  z
    .object({
      delivery_address_id: opt(text),
      delivery_slot_id: opt(text),
      meal_plan_id: opt(text),
      meal_plan_name: opt(text),
      package_config_id: opt(text),
      package_duration_days: opt(int),
      package_kcal_brackets: opt(text),
      package_type_tag: opt(text),
      package_type_name: opt(text),
      package_config_type: opt(PackageConfigType.schema),
      plan_end_date: opt(text),
      renewal_type: opt(RenewalType.schema),
      earliest_delivery_date: opt(text),
      calorieProtocolTag: opt(text),
      preferredDeliveryDate: opt(isoDateTime),
    })
    .transform((o) => ({
      deliveryAddressId: o.delivery_address_id,
      deliverySlotId: o.delivery_slot_id,
      mealPlanId: o.meal_plan_id,
      mealPlanName: o.meal_plan_name,
      packageConfigId: o.package_config_id,
      packageDurationDays: o.package_duration_days,
      packageKcalBrackets: o.package_kcal_brackets,
      packageTypeTag: o.package_type_tag,
      packageTypeName: o.package_type_name,
      packageConfigType: o.package_config_type,
      planEndDate: o.plan_end_date,
      renewalType: o.renewal_type,
      earliestDeliveryDate: o.earliest_delivery_date,
      calorieProtocolTag: o.calorieProtocolTag,
      preferredDeliveryDate: o.preferredDeliveryDate,
    })),
);
export type RenewalInfo = Model<typeof RenewalInfoSchema>;

/** Only a package bought as the one-day trial is one; a chosen start date does not make it so. */
export const isOneDayTrial = (r: RenewalInfo | undefined) => r?.packageConfigType === 'tryZestora';

/** Writes all fifteen keys in their order, absent values as null. */
export function renewalInfoToJson(r: RenewalInfo): JsonObject {
  // Null is written in place of undefined because JSON.stringify leaves out undefined properties,
  // and the fifteen keys would shrink to the ones that are set. Enum values go back to their wire
  // texts, so tryZestora becomes TRY_ZESTORA.
  return {
    delivery_address_id: orNull(r.deliveryAddressId),
    delivery_slot_id: orNull(r.deliverySlotId),
    meal_plan_id: orNull(r.mealPlanId),
    meal_plan_name: orNull(r.mealPlanName),
    package_config_id: orNull(r.packageConfigId),
    package_duration_days: orNull(r.packageDurationDays),
    package_kcal_brackets: orNull(r.packageKcalBrackets),
    package_type_tag: orNull(r.packageTypeTag),
    package_type_name: orNull(r.packageTypeName),
    package_config_type: r.packageConfigType ? PackageConfigType.toJson(r.packageConfigType) : null,
    plan_end_date: orNull(r.planEndDate),
    renewal_type: r.renewalType ? RenewalType.toJson(r.renewalType) : null,
    earliest_delivery_date: orNull(r.earliestDeliveryDate),
    calorieProtocolTag: orNull(r.calorieProtocolTag),
    preferredDeliveryDate: r.preferredDeliveryDate ? isoLocal(r.preferredDeliveryDate) : null,
  };
}

/** A renewal information built in code; every field optional. */
export function renewalInfo(fields: Partial<RenewalInfo>): RenewalInfo {
  // The empty record comes first so that the given fields replace its values. The result then has
  // the same fifteen keys as a decoded record, whichever fields were passed.
  return make({ ...emptyRenewalInfo(), ...fields }) as RenewalInfo;
}

/**
 * Serves as the base for renewalInfo and as the key list for renewalInfoEquals. A field left out
 * here would also be left out of the comparison.
 */
function emptyRenewalInfo(): RenewalInfo {
  return {
    deliveryAddressId: undefined,
    deliverySlotId: undefined,
    mealPlanId: undefined,
    mealPlanName: undefined,
    packageConfigId: undefined,
    packageDurationDays: undefined,
    packageKcalBrackets: undefined,
    packageTypeTag: undefined,
    packageTypeName: undefined,
    packageConfigType: undefined,
    planEndDate: undefined,
    renewalType: undefined,
    earliestDeliveryDate: undefined,
    calorieProtocolTag: undefined,
    preferredDeliveryDate: undefined,
  };
}

/** Equality over every field but the calorie protocol tag. */
export function renewalInfoEquals(a: RenewalInfo, b: RenewalInfo): boolean {
  // The keys come from the empty record and not from a or b, so a key missing on one side is still
  // compared, as undefined.
  const keys = Object.keys(emptyRenewalInfo()) as (keyof RenewalInfo)[];
  return keys.every((k) => {
    if (k === 'calorieProtocolTag') return true;
    const x = a[k];
    const y = b[k];
    // Two Date objects for the same moment are different objects, so === would call them unequal;
    // their times are compared instead. A date against undefined gives false.
    if (x instanceof Date || y instanceof Date) {
      return x instanceof Date && y instanceof Date && x.getTime() === y.getTime();
    }
    // The remaining fields are texts, numbers, enum names or undefined, for which === compares by
    // value.
    return x === y;
  });
}

/**
 * Both dates stay text, so a bad one does not fail the dashboard. The period functions below read
 * them leniently and decide what an unreadable date means.
 */
export const SubscriptionSummariesSchema = lazySchema(() =>
  z
    .object({ end_date: opt(text), start_date: opt(text) })
    .transform((o) => ({ endDate: o.end_date, startDate: o.start_date })),
);
export type SubscriptionSummaries = Model<typeof SubscriptionSummariesSchema>;

/**
 * An optional part may be absent, but a part that is there and does not fit fails the whole
 * dashboard. Missing summaries stay undefined, which calculateCurrentSummary accepts.
 */
export const DashboardSchema = lazySchema(() =>
  z
    .object({
      most_current_subscription: opt(MostCurrentSubscriptionSchema),
      personal_info: opt(PersonalInfoSchema),
      renewal_info: opt(RenewalInfoSchema),
      subscription_summaries: opt(z.array(SubscriptionSummariesSchema)),
    })
    .transform((o) => ({
      mostCurrentSubscription: o.most_current_subscription,
      personalInfo: o.personal_info,
      renewalInfo: o.renewal_info,
      subscriptionSummaries: o.subscription_summaries,
    })),
);
export type Dashboard = Model<typeof DashboardSchema>;

export function dashboardWithRenewalInfo(d: Dashboard, renewal: RenewalInfo | undefined): Dashboard {
  // The new value is written after the spread, so passing undefined clears the old renewal
  // information instead of keeping it.
  return make({ ...d, renewalInfo: renewal }) as Dashboard;
}

/**
 * The two flags are renamed on the way in: extraChargesToPay becomes hasPendingExtraCharges and
 * subscriptionToActivate becomes hasPendingActivation. The customer status is free text, so an
 * unfamiliar one passes.
 */
export const SubscriptionStateModelSchema = lazySchema(() =>
  z
    .object({
      customerStatus: opt(text),
      extraChargesToPay: withDefault(z.boolean(), false),
      subscriptionToActivate: withDefault(z.boolean(), false),
    })
    .transform((o) => ({
      customerStatus: o.customerStatus,
      hasPendingExtraCharges: o.extraChargesToPay,
      hasPendingActivation: o.subscriptionToActivate,
    })),
);
export type SubscriptionStateModel = Model<typeof SubscriptionStateModelSchema>;

/**
 * Throws a ZodError when the JSON does not fit; no partial dashboard is returned.
 */
export const deserializeDashboard = (json: unknown): Dashboard => decode(DashboardSchema, json);
export const deserializeSubscriptionStateModel = (json: unknown): SubscriptionStateModel =>
  decode(SubscriptionStateModelSchema, json);

// --- Subscription periods -> the calendar range of the plan tab.

function lenientDate(t: string | undefined): Date | undefined {
  if (t === undefined) return undefined;
  // A text with a date alone is read as local midnight, whereas new Date would take it as UTC.
  // isFinished depends on this when it compares with today's local midnight. Unreadable text gives
  // an invalid date and does not throw.
  const d = parseISO(t);
  return isValid(d) ? d : undefined;
}

export function compareSummaries(a: SubscriptionSummaries, b: SubscriptionSummaries): number {
  const x = lenientDate(a.startDate);
  const y = lenientDate(b.startDate);
  // A missing or unreadable start makes the pair a tie, not an error.
  if (!x || !y) return 0;
  return Math.sign(x.getTime() - y.getTime());
}

/** Ended before today's local midnight, or without a readable end date. */
export function isFinished(s: SubscriptionSummaries, today: Date = startOfToday()): boolean {
  const end = lenientDate(s.endDate);
  // Because of this, periods that pass filterPastSummaries have a readable end date, and the
  // comparison of ends in calculateCurrentSummary relies on that.
  if (!end) return true;
  // The comparison is strict: with today at 10 February, an end of 2027-02-10 is the same moment
  // and still runs, while 2027-02-09 is finished.
  return end.getTime() < today.getTime();
}

export function compareEndDate(a: SubscriptionSummaries, b: SubscriptionSummaries): number {
  const x = lenientDate(a.endDate);
  const y = lenientDate(b.endDate);
  if (!x || !y) return 0;
  return Math.sign(x.getTime() - y.getTime());
}

export class SummarySelectionUseCase {
  filterPastSummaries(periods: readonly SubscriptionSummaries[], today?: Date): SubscriptionSummaries[] {
    // An omitted today goes on as undefined, which makes isFinished fall back to the start of the
    // current day.
    return periods.filter((p) => !isFinished(p, today));
  }

  calculateCurrentSummary(
    periods: readonly SubscriptionSummaries[] | undefined,
    today?: Date,
  ): SubscriptionSummaries | undefined {
    if (!periods || periods.length === 0) return undefined;
    // Sorts a copy, since sort works in place and the caller's list is read-only. Filtering keeps
    // this order, so the first period left is the one with the earliest start.
    const sorted = [...periods].sort(compareSummaries);
    const kept = this.filterPastSummaries(sorted, today);
    const first = kept[0];
    if (!first) return undefined;
    let pick = first;
    // Looks for the latest end, which need not belong to the last period to start. With 15 January
    // to 11 February followed by 1 to 28 February, the comparison gives -1 and the pick moves to
    // the second. With 1 January to 1 March first, it gives 1 and the pick stays. On a tie the
    // later one is taken, with the same end.
    for (const next of kept.slice(1)) if (compareEndDate(pick, next) < 1) pick = next;
    // Start and end can come from different periods, so the result is the span over the unfinished
    // ones and need not equal any entry of the list. Days between two periods that do not touch
    // fall inside it.
    return make({ startDate: first.startDate, endDate: pick.endDate }) as SubscriptionSummaries;
  }
}
