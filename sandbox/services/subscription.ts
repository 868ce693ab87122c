// The subscriber's plan: dashboard, subscription state and list, the delivery calendar with its
// days, pauses, skips, swaps, weekly specials, ratings and favourites.
import { http } from 'msw';
import { addDays, differenceInCalendarDays, getISOWeek } from 'date-fns';
import { dayText, formatDay, isDayText, isLockedDay, parseDay, today } from '../seed/dates';
import {
  mealsOfDay,
  nextDeliveryDay,
  type CustomerRecord,
  type SeedDay,
  type SeedMeal,
  type SeedSubscription,
} from '../seed/customers';
import { slotById } from '../seed/geo';
import { t } from '../seed/i18n';
import { round2, type Region } from '../seed/money';
import { MEAL_TYPES, RECIPES, recipeById, type SeedRecipe } from '../seed/recipes';
import { media } from '../seed/media';
import { findPackage, findPlan } from './meal_plans';
import { API, answer, failure, jsonBody, noContent } from './common';
import { change, customerOf, signedIn } from './customers';
import { withRenewalScenario } from './dashboard';

/**
 * Extra charges and credits are quoted in the currency of the customer's region.
 */
const CURRENCY: Record<Region, string> = { UAE: 'AED', KSA: 'SAR' };

/** Credits a skipped meal gives back, by meal type. */
const MEAL_CREDITS: Record<string, number> = { BR: 20, LU: 30, DI: 30, S1: 10, S2: 10 };

/** Meals of a day that may be skipped. */
export const CANCELLATION_LIMIT = 2;

/**
 * The id has to be one of MEAL_TYPES: an unknown one finds nothing, and reading its fields throws.
 */
function mealType(id: string) {
  const m = MEAL_TYPES.find((x) => x.id === id)!;
  return { id: m.id, name: m.name, priority: m.priority };
}

/**
 * Sugar, saturated fat, sodium and fibre are estimated from the recipe's main figures, and each
 * gda field is a percentage of a fixed daily reference. With 50 g of carbs, sugar is 50 × 0.18 = 9
 * g, carbs_gda is 50 / 260 = 19.23 and sugar_gda is 9 / 90 = 10.
 */
function calories(r: SeedRecipe) {
  const gda = (v: number, ref: number) => round2((v / ref) * 100);
  const sugar = round2(r.carbs * 0.18);
  const saturated = round2(r.fat * 0.3);
  const sodium = round2(r.kcal * 1.1);
  return {
    calories: r.kcal,
    carbs: r.carbs,
    carbs_gda: gda(r.carbs, 260),
    energy_gda: gda(r.kcal, 2000),
    energy_kcal: r.kcal + 0.4,
    fat: r.fat,
    fat_gda: gda(r.fat, 70),
    fiber: round2(r.carbs * 0.12),
    protein: r.protein,
    protein_gda: gda(r.protein, 50),
    saturated_fat: saturated,
    saturated_fat_gda: gda(saturated, 20),
    sodium,
    sodium_gda: gda(sodium, 2400),
    sugar,
    sugar_gda: gda(sugar, 90),
  };
}

/**
 * Whether the dish is chosen depends on the meal, so the caller passes it in. Rating and favourite
 * are looked up by recipe id on the customer, not on the day, so a dish rated once shows that
 * rating on each day that offers it.
 */
function recipeAnswer(r: SeedRecipe, c: CustomerRecord, selected: boolean) {
  const currency = CURRENCY[c.region];
  const rating = c.ratings[r.id];
  return {
    id: r.id,
    name: r.name,
    is_selected: selected,
    image_url: media(`recipes/${r.id}.jpg`),
    meal_plan: {
      color_tag: r.mealPlanType === 'OTHER' ? '#2E7D32' : '#FF691C',
      meal_plan_type: r.mealPlanType,
      name: r.mealPlanType === 'OTHER' ? t('Green Bowl', 'جرين بول') : t('My plan', 'خطتي'),
    },
    pricing: {
      extra_charge: r.extra
        ? { amount: r.extra, currency, type: 'FIXED' }
        : { amount: 0, currency, type: 'FREE' },
      price: { amount: 0, currency, type: 'FREE' },
    },
    details: {
      description: r.description,
      modifiers:
        r.mealTypeId === 'LU' || r.mealTypeId === 'DI'
          ? [{ id: `${r.id}-no-sauce`, name: t('Sauce on the side', 'الصلصة جانباً') }]
          : [],
      calories: calories(r),
    },
    is_favorite: c.favourites.includes(r.id),
    brand: r.brand,
    labels: r.labels,
    cuisine: r.cuisine,
    mealTypeName: MEAL_TYPES.find((m) => m.id === r.mealTypeId)!.name,
    rating: rating ? { value: rating.value, comments: rating.comments } : null,
    promotion_tag: r.promotionTag,
  };
}

/**
 * The calendar asks for the chosen dish alone to keep a long range short, while a single day gets
 * all the options. A meal without a choice has an empty recipe list in the calendar.
 */
function mealRecipeAnswer(meal: SeedMeal, c: CustomerRecord, onlySelected: boolean) {
  // Ids without a recipe are dropped, so an outdated option shortens the list and does not break
  // the answer.
  const recipes = meal.options
    .filter((id) => !onlySelected || id === meal.selected)
    .map((id) => recipeById(id))
    .filter((r): r is SeedRecipe => !!r)
    .map((r) => recipeAnswer(r, c, r.id === meal.selected));
  return {
    meal_type: mealType(meal.mealTypeId),
    meal_type_id: meal.mealTypeId,
    recipes,
    cancellation_info: {
      cancellation_credits: { amount: MEAL_CREDITS[meal.mealTypeId] ?? 10, currency: CURRENCY[c.region] },
      status: meal.status,
    },
  };
}

/**
 * Turns the plan's calories into gram ranges of 5 percent either way, at 4 kcal per gram of
 * protein or carbs and 9 of fat. For 1650 kcal, protein runs from 1567.5 × 0.3 / 4 = 118 g to
 * 1732.5 × 0.3 / 4 = 130 g, and its share from 25 to 35 percent.
 */
function calorieProtocol(sub: SeedSubscription) {
  // The shares add up to 1; changing one means adjusting another.
  const split = { PROTEIN: 0.3, CARBS: 0.4, FAT: 0.3 };
  const grams = (kcal: number, share: number, perGram: number) => Math.round((kcal * share) / perGram);
  return {
    daily_calories: { value: sub.kcal, calorie_range: { min: sub.kcalRange[0], max: sub.kcalRange[1] } },
    macronutrients_quantities: (['PROTEIN', 'CARBS', 'FAT'] as const).map((type) => ({
      amount_min: grams(sub.kcal * 0.95, split[type], type === 'FAT' ? 9 : 4),
      amount_max: grams(sub.kcal * 1.05, split[type], type === 'FAT' ? 9 : 4),
      macronutrient_type: type,
      percentage_min: split[type] * 100 - 5,
      percentage_max: split[type] * 100 + 5,
    })),
  };
}

function dayDetails(day: SeedDay | undefined, sub: SeedSubscription | undefined) {
  // Both are needed: a date without a delivery day, or a day whose subscription is not found,
  // counts as outside the plan.
  if (!day || !sub) return { subscription_present: false };
  return {
    subscription_present: true,
    subscription_day_status: day.status,
    subscription_day_extra_payment_status: day.extraPayment,
    meal_plan_id: sub.mealPlanId,
    calorie_protocol: calorieProtocol(sub),
    subscription_id: sub.id,
  };
}

/**
 * The answer is null when the day has no address or its slot is unknown, so callers get a complete
 * delivery or none.
 */
function deliveryAnswer(day: SeedDay) {
  const slot = slotById(day.slotId);
  if (!day.addressId || !slot) return null;
  return { address_id: day.addressId, delivery_slot: slot };
}

/**
 * Looks at all the options of the day, chosen or not. A promotion tag on one dish outranks another
 * brand's dish, so a day with both is a 'promotion'.
 */
function promotionType(day: SeedDay): 'tul' | 'promotion' | null {
  const recipes = day.meals.flatMap((m) => m.options.map((id) => recipeById(id)));
  if (recipes.some((r) => r?.promotionTag)) return 'promotion';
  if (recipes.some((r) => r?.brand)) return 'tul';
  return null;
}

function subOf(c: CustomerRecord, day: SeedDay | undefined) {
  return day ? c.subscriptions.find((s) => s.id === day.subscriptionId) : undefined;
}

/**
 * Takes the smallest date by comparing text, which works because yyyy-MM-dd sorts in calendar
 * order. The list itself can't be relied on for order, since pausing appends days at its end.
 */
function firstDayOf(c: CustomerRecord, subId: string): string | undefined {
  return c.days
    .filter((d) => d.subscriptionId === subId)
    .reduce<string | undefined>((a, d) => (!a || d.date < a ? d.date : a), undefined);
}

/**
 * Builds one date of the calendar, whether or not a delivery falls on it. Dates outside a plan
 * still carry the lock and the first-day flag, but no meals or delivery.
 */
function calendarDay(c: CustomerRecord, date: string) {
  const day = c.days.find((d) => d.date === date);
  const sub = subOf(c, day);
  const now = today();
  // Positive for past dates and negative for coming ones: yesterday is 1, tomorrow is -1.
  const daysAgo = differenceInCalendarDays(now, parseDay(date));
  if (!day || !sub) {
    return {
      date,
      day_details: dayDetails(undefined, undefined),
      is_locked: isLockedDay(date, now),
      is_first_day_of_subscription: false,
    };
  }
  return {
    date,
    day_details: dayDetails(day, sub),
    is_locked: isLockedDay(date, now),
    is_first_day_of_subscription: firstDayOf(c, sub.id) === date,
    recipes: day.meals.map((m) => mealRecipeAnswer(m, c, true)),
    day_meal_type_ids: day.meals.map((m) => m.mealTypeId),
    delivery: deliveryAnswer(day),
    mealsCancellationInfo: { max_amount_of_cancelled_meal_types: CANCELLATION_LIMIT },
    promotionType: promotionType(day),
    // Meals can be rated from the day they arrive until a week later.
    ratingPermission: daysAgo >= 0 && daysAgo <= 7 && day.status === 'PAST_BITE' ? 'enabled' : 'readonly',
  };
}

/** Whether the subscription still has days to deliver. */
function liveDays(c: CustomerRecord, subId: string, now = formatDay(today())) {
  // The result is the list of those days, not a yes or no. Today counts, and so do paused days,
  // which lets subscriptionType tell a paused plan from a finished one.
  return c.days.filter((d) => d.subscriptionId === subId && d.date >= now && d.status !== 'CANCELLED');
}

/**
 * The type is worked out from the calendar on each call and not written back, so a plan becomes
 * historical by itself once its last day has passed. A cancelled plan stays cancelled whatever
 * days it has.
 */
function subscriptionType(c: CustomerRecord, sub: SeedSubscription): SeedSubscription['type'] {
  if (sub.type === 'CANCELLED') return sub.type;
  // A listed plan without a calendar keeps the status it was seeded with.
  if (sub.endDate !== undefined && !c.days.some((d) => d.subscriptionId === sub.id)) return sub.type;
  const live = liveDays(c, sub.id);
  // The empty list has to be handled first, because every() is true for it and a finished plan
  // would count as paused.
  if (!live.length) return 'HISTORICAL';
  return live.every((d) => d.status === 'ON_HOLD') ? 'ON_HOLD' : 'ACTIVE';
}

/** Subscriptions with a calendar: a paid plan waiting for its activation has none yet. */
function activated(c: CustomerRecord): SeedSubscription[] {
  // A pending plan is found by its subscription id. Without this filter it would have no live days
  // and be listed as historical.
  return c.subscriptions.filter((s) => !c.pending.some((p) => p.subscriptionId === s.id));
}

/**
 * When several plans are in use, the one stored last wins. A fully paused plan still counts as in
 * use; undefined means that none is.
 */
export function currentSubscription(c: CustomerRecord): SeedSubscription | undefined {
  const inUse = activated(c).filter((s) => ['ACTIVE', 'ON_HOLD'].includes(subscriptionType(c, s)));
  return inUse[inUse.length - 1];
}

/**
 * Sums up one plan's days for the dashboard, the list and the renewal. Start and end cover the
 * whole calendar, paused and cancelled days included, while lastDelivery skips those. A plan
 * without days has zero counts and undefined dates.
 */
function counts(c: CustomerRecord, sub: SeedSubscription) {
  const now = formatDay(today());
  // filter() makes a new list, so sorting it leaves the stored order alone.
  const days = c.days.filter((d) => d.subscriptionId === sub.id).sort((a, b) => a.date.localeCompare(b.date));
  // Today belongs to the days remaining, not to those delivered. Paused and cancelled days are in
  // neither count.
  const delivered = days.filter((d) => d.date < now && d.status === 'PAST_BITE').length;
  const remaining = days.filter(
    (d) => d.date >= now && (d.status === 'SELECTED' || d.status === 'SELECTION_INCOMPLETE'),
  ).length;
  const delivering = days.filter((d) => d.status !== 'ON_HOLD' && d.status !== 'CANCELLED');
  return {
    days,
    delivered,
    remaining,
    start: days[0]?.date,
    end: days[days.length - 1]?.date,
    lastDelivery: delivering[delivering.length - 1]?.date,
  };
}

/**
 * Dashboard and calendar both take their renewal from here, so a scenario applied to a customer
 * shows in the two alike.
 */
function renewalInfo(c: CustomerRecord) {
  return withRenewalScenario(c.id, c.region, ownRenewalInfo(c));
}

function ownRenewalInfo(c: CustomerRecord) {
  const all = activated(c);
  // Without a plan in use, the last activated one is offered again. The fallback also decides the
  // renewal type below, through inUse.
  const sub = currentSubscription(c) ?? all[all.length - 1];
  if (!sub) {
    return { renewal_type: 'NOTHING_TO_RENEW', earliest_delivery_date: dayText(2) };
  }
  const found = findPackage(sub.packageConfigId, sub.packageTypeTag);
  const plan = findPlan(sub.mealPlanId);
  const n = counts(c, sub);
  const inUse = sub === currentSubscription(c);
  const address = c.addresses.find((a) => a.defaultAddress && !a.deleted);
  // A plan in use is followed the day after its end; a finished one can start again two days from
  // now. That is also the earliest start in either case: a plan ending today would give tomorrow,
  // which earliest_delivery_date below lifts to the day after.
  const next = n.end && inUse ? formatDay(addDays(parseDay(n.end), 1)) : dayText(2);
  // The slot comes from the latest delivery day that has one, then from the default address, then
  // null. With 13 deliveries left no renewal is required; from five down, the current plan is
  // offered.
  return {
    delivery_address_id: address?.id ?? null,
    // the slot the plan is delivered in, not the address's first one
    delivery_slot_id: [...n.days].reverse().find((d) => d.slotId)?.slotId ?? address?.slotId ?? null,
    meal_plan_id: sub.mealPlanId,
    meal_plan_name: plan?.name ?? null,
    package_config_id: sub.packageConfigId,
    package_duration_days: sub.durationDays,
    package_kcal_brackets: `${Math.trunc(sub.kcalRange[0])} - ${Math.trunc(sub.kcalRange[1])}`,
    package_type_tag: sub.packageTypeTag,
    package_type_name: found?.packageType.name ?? null,
    package_config_type: sub.trial ? 'TRY_ZESTORA' : 'NORMAL',
    plan_end_date: n.end ?? null,
    renewal_type: inUse
      ? n.remaining <= 5
        ? 'CURRENT_PLAN_RENEWAL'
        : 'NO_RENEWAL_REQUIRED'
      : 'LAST_HISTORICAL_PLAN_RENEWAL',
    earliest_delivery_date: next < dayText(2) ? dayText(2) : next,
    calorieProtocolTag: sub.calorieProtocolTag,
    preferredDeliveryDate: null,
  };
}

/**
 * An end of the range that was not asked for is taken from the customer's first or last delivery
 * day, over all plans. A customer without days gets today alone. A given start beyond the last day
 * yields an empty list.
 */
function calendarAnswer(c: CustomerRecord, from: string | null, to: string | null) {
  const subDays = c.days.map((d) => d.date).sort();
  const start = from ?? subDays[0] ?? dayText(0);
  const end = to ?? subDays[subDays.length - 1] ?? dayText(0);
  const dates: string[] = [];
  // At most four months in one answer.
  for (let d = parseDay(start), i = 0; formatDay(d) <= end && i < 124; d = addDays(d, 1), i++)
    dates.push(formatDay(d));
  return {
    days: dates.map((date) => calendarDay(c, date)),
    meal_types: MEAL_TYPES.map((m) => mealType(m.id)),
    renewal_info: renewalInfo(c),
  };
}

/**
 * The single day carries the same facts as calendarDay but with all the options, and under other
 * field names, such as meal_recipes where the calendar has recipes. The two shapes are separate
 * contracts, so they can't simply be merged.
 */
function dayAnswer(c: CustomerRecord, date: string) {
  const day = c.days.find((d) => d.date === date);
  const sub = subOf(c, day);
  if (!day || !sub) return { day_details: dayDetails(undefined, undefined), is_locked: isLockedDay(date) };
  return {
    day_details: dayDetails(day, sub),
    is_locked: isLockedDay(date),
    day_meal_types: day.meals.map((m) => mealType(m.mealTypeId)),
    delivery: deliveryAnswer(day),
    meal_recipes: day.meals.map((m) => mealRecipeAnswer(m, c, false)),
    meals_cancellation_info: { max_amount_of_cancelled_meal_types: CANCELLATION_LIMIT },
  };
}

/**
 * Meals already skipped are left out, because their credit was given when they were skipped. A day
 * with all five meals is worth 100, and one with S1 skipped 90.
 */
function mealsCredit(meals: SeedMeal[]): number {
  return meals
    .filter((m) => m.status === 'ACTIVE')
    .reduce((sum, m) => sum + (MEAL_CREDITS[m.mealTypeId] ?? 10), 0);
}

/**
 * A skipped meal needs no choice: a day whose one open meal has been skipped counts as fully
 * selected.
 */
function selectionStatus(day: SeedDay): SeedDay['status'] {
  return day.meals.every((m) => m.selected || m.status !== 'ACTIVE') ? 'SELECTED' : 'SELECTION_INCOMPLETE';
}

/** The first free delivery day of the subscription after its last day. */
function nextFreeDay(c: CustomerRecord, sub: SeedSubscription): string {
  // Starting the comparison from tomorrow means that the search begins no earlier than the day
  // after, even when the plan's own last day is already past.
  const last = c.days
    .filter((d) => d.subscriptionId === sub.id)
    .reduce((a, d) => (d.date > a ? d.date : a), dayText(1));
  // Days of all the customer's plans are taken, since the calendar looks a date up with find() and
  // would show just the first of two.
  const taken = new Set(c.days.map((x) => x.date));
  return formatDay(nextDeliveryDay(sub, addDays(parseDay(last), 1), (day) => taken.has(day)));
}

type Operation = 'CANCEL' | 'HOLD' | 'RESET' | 'UN_CANCEL' | 'UN_HOLD';

/**
 * The statuses a day may have before each operation. PAST_BITE appears in none, so a delivered day
 * can't be changed. The Record type demands an entry for each new operation.
 */
const ALLOWED: Record<Operation, SeedDay['status'][]> = {
  HOLD: ['SELECTED', 'SELECTION_INCOMPLETE'],
  UN_HOLD: ['ON_HOLD'],
  CANCEL: ['SELECTED', 'SELECTION_INCOMPLETE'],
  UN_CANCEL: ['CANCELLED'],
  RESET: ['SELECTED', 'SELECTION_INCOMPLETE', 'ON_HOLD', 'CANCELLED'],
};

/**
 * Changes the record in place, so it has to run inside change(). It does not check anything
 * itself: the day must belong to a known subscription, be unlocked and have a status that ALLOWED
 * lists for the operation.
 */
function applyOperation(c: CustomerRecord, day: SeedDay, op: Operation): void {
  const sub = subOf(c, day)!;
  switch (op) {
    case 'HOLD': {
      // A paused day moves to the end of the plan.
      day.status = 'ON_HOLD';
      // One above the highest index, not the number of days, so the new day does not repeat an
      // index in use. The index also decides which meals the day gets.
      const index = Math.max(...c.days.filter((d) => d.subscriptionId === sub.id).map((d) => d.index)) + 1;
      // The date is worked out before the push, so the new day does not count among those taken.
      // The paused day keeps its own meals, which is what lets UN_HOLD restore it.
      c.days.push({
        date: nextFreeDay(c, sub),
        subscriptionId: sub.id,
        status: 'SELECTED',
        index,
        meals: mealsOfDay(sub.packageTypeTag, index),
        addressId: day.addressId,
        slotId: day.slotId,
        extraPayment: 'NOT_REQUIRED',
      });
      break;
    }
    case 'UN_HOLD': {
      day.status = selectionStatus(day);
      // The resumed day itself and locked days can't be the ones given up.
      const own = c.days.filter((d) => d.subscriptionId === sub.id && d !== day && !isLockedDay(d.date));
      const last = own.sort((a, b) => b.date.localeCompare(a.date))[0];
      // The plan's latest day goes, provided it is later than the resumed one. Pausing day 3 of a
      // plan that ends on day 13 added day 14, and resuming removes day 14.
      if (last && last.date > day.date) c.days.splice(c.days.indexOf(last), 1);
      break;
    }
    case 'CANCEL':
      // Has to use the meals as they are now; UN_CANCEL works out the amount again from the same
      // meals and does not store it.
      c.credits = round2(c.credits + mealsCredit(day.meals));
      day.status = 'CANCELLED';
      break;
    case 'UN_CANCEL':
      day.status = selectionStatus(day);
      // The balance stops at zero, for example when it has become lower than the day's credit
      // since the cancellation.
      c.credits = Math.max(0, round2(c.credits - mealsCredit(day.meals)));
      break;
    case 'RESET':
      // The pause or cancellation is undone first, so that the added day is removed or the day's
      // credits are taken back. This has to come before the meals are replaced, because the credit
      // is worked out from the old ones.
      if (day.status === 'ON_HOLD') applyOperation(c, day, 'UN_HOLD');
      if (day.status === 'CANCELLED') applyOperation(c, day, 'UN_CANCEL');
      // The index is unchanged, so the day gets back the meals the package gives for that
      // position.
      day.meals = mealsOfDay(sub.packageTypeTag, day.index);
      day.status = 'SELECTED';
      day.extraPayment = 'NOT_REQUIRED';
      break;
  }
}

function weeklySpecials(date: string) {
  const week = getISOWeek(parseDay(date));
  // Six distinct lunch and dinner dishes, a different run each week.
  const specials = RECIPES.filter((r) => r.mealTypeId === 'LU' || r.mealTypeId === 'DI');
  // The week number sets the starting dish and the list wraps around. With ten dishes, week 12
  // starts at 12 % 10 = 2 and takes numbers 2 to 7. The length is capped at the number of dishes,
  // so none appears twice.
  const picked = Array.from(
    { length: Math.min(6, specials.length) },
    (_, i) => specials[(week + i) % specials.length]!,
  );
  return picked.map((r) => ({
    id: r.id,
    name: r.name,
    mealTypeName: MEAL_TYPES.find((m) => m.id === r.mealTypeId)!.name,
    imageUrl: media(`recipes/${r.id}.jpg`),
    brand: r.brand ? { name: r.brand.name, imageUrl: r.brand.image_url } : null,
  }));
}

const MP = `${API}gateway/mealplanner/v2/`;

/**
 * The routes that change something first check against the record read with customerOf. They then
 * look the day or meal up again in the record that change() hands them, and alter that one.
 */
export const subscriptionHandlers = [
  http.get(
    `${MP}dashboard`,
    signedIn((caller, request) => {
      const c = customerOf(caller);
      const sub = currentSubscription(c);
      // Without a plan in use there is nothing to count, and most_current_subscription is answered
      // as null.
      const n = sub ? counts(c, sub) : undefined;
      const found = sub ? findPackage(sub.packageConfigId, sub.packageTypeTag) : undefined;
      return answer(request, {
        most_current_subscription:
          sub && n
            ? {
                delivered_days: n.delivered,
                duration_days: sub.durationDays,
                last_delivery_date: n.lastDelivery ?? null,
                meal_plan_name: findPlan(sub.mealPlanId)?.name ?? null,
                package_type: found?.packageType.name ?? null,
                package_type_tag: sub.packageTypeTag,
                remaining_deliveries: n.remaining,
                subscription_type: subscriptionType(c, sub),
              }
            : null,
        personal_info: {
          birth_date: c.birthDate?.slice(0, 10) ?? null,
          gender: c.gender,
          goal: c.subscriptions.length ? 'WEIGHT_MAINTENANCE' : null,
          height: c.gender ? (c.gender === 'MALE' ? '178' : '164') : null,
          weight: c.gender ? (c.gender === 'MALE' ? '82' : '61') : null,
        },
        renewal_info: renewalInfo(c),
        subscription_summaries: activated(c)
          .map((s) => counts(c, s))
          .filter((x) => x.start && x.end)
          .map((x) => ({ start_date: x.start, end_date: x.end })),
      });
    }),
  ),
  http.get(
    `${MP}subscription-state`,
    signedIn((caller, request) => {
      const c = customerOf(caller);
      const sub = currentSubscription(c);
      // NEW means no activated plan at all, so a customer whose first paid plan still waits for
      // activation is NEW with subscriptionToActivate set. Once plans exist but none is in use,
      // the status is INACTIVE.
      return answer(request, {
        customerStatus: sub ? 'ACTIVE' : activated(c).length ? 'INACTIVE' : 'NEW',
        extraChargesToPay: c.days.some((d) => d.extraPayment === 'UNPAID'),
        subscriptionToActivate: c.pending.length > 0,
      });
    }),
  ),
  http.get(
    `${MP}subscriptions`,
    signedIn((caller, request) => {
      const c = customerOf(caller);
      // The list is copied before reversing, because reverse() works in place and would turn the
      // stored order around, which currentSubscription relies on.
      return answer(
        request,
        [...activated(c)].reverse().map((s) => {
          // A plan without calendar days falls back to its seeded figures: the remaining count, or
          // 0, and the end date for both expiry and last delivery.
          const n = counts(c, s);
          return {
            remaining_deliveries: n.days.length ? n.remaining : (s.remaining ?? 0),
            delivered_days: n.delivered,
            duration_days: s.durationDays,
            meal_plan_name: findPlan(s.mealPlanId)?.name ?? '',
            package_type:
              findPackage(s.packageConfigId, s.packageTypeTag)?.packageType.name ?? s.packageTypeTag,
            subscription_type: subscriptionType(c, s),
            daily_calories: { value: s.kcal, calorie_range: { min: s.kcalRange[0], max: s.kcalRange[1] } },
            purchase_date: s.purchaseDate,
            expiry_date: n.end ?? s.endDate ?? null,
            last_delivery_date: n.lastDelivery ?? s.endDate ?? null,
            delivery_address_id: c.days.find((d) => d.subscriptionId === s.id)?.addressId ?? null,
            package_config_id: s.packageConfigId,
            package_type_tag: s.packageTypeTag,
          };
        }),
      );
    }),
  ),
  http.get(
    `${MP}calendar`,
    signedIn((caller, request) => {
      const q = new URL(request.url).searchParams;
      const from = q.get('from');
      const to = q.get('to');
      // Only ends that were given are checked; a missing one stays null and calendarAnswer fills
      // it in.
      if ((from && !isDayText(from)) || (to && !isDayText(to)))
        return failure(request, 400, 'INVALID_DATE', 'from and to must be yyyy-MM-dd days');
      // Both are valid yyyy-MM-dd texts by now, so comparing them as text compares the days.
      if (from && to && from > to) return failure(request, 400, 'INVALID_RANGE', 'from must not be after to');
      return answer(request, calendarAnswer(customerOf(caller), from, to));
    }),
  ),
  http.post(
    `${MP}calendar/operations`,
    signedIn(async (caller, request) => {
      const body = await jsonBody<{
        dates?: unknown;
        operation?: unknown;
        calendar_context?: { from?: unknown; to?: unknown } | null;
      }>(request);
      const op = body?.operation as Operation;
      if (
        !body ||
        !Array.isArray(body.dates) ||
        !body.dates.length ||
        !body.dates.every((d) => isDayText(d as string)) ||
        !(op in ALLOWED)
      )
        return failure(request, 400, 'INVALID_REQUEST', 'dates and a known operation are required');
      const dates = body.dates as string[];
      const c = customerOf(caller);
      // All the dates are checked before any is changed, so one bad date refuses the whole request
      // and leaves the calendar as it was.
      for (const date of dates) {
        const day = c.days.find((d) => d.date === date);
        if (!day) return failure(request, 404, 'DAY_NOT_FOUND', `${date} is not a delivery day`);
        if (isLockedDay(date)) return failure(request, 400, 'DAY_LOCKED', `${date} can no longer be changed`);
        if (!ALLOWED[op].includes(day.status))
          return failure(request, 409, 'INVALID_DAY_STATUS', `${op} is not possible on a ${day.status} day`);
      }
      // The answer is built inside the same change, after the operations, so it already shows days
      // that were added or removed.
      const result = change(caller, (cc) => {
        for (const date of dates)
          applyOperation(
            cc,
            cc.days.find((d) => d.date === date)!,
            op,
          );
        // The context is optional. An end that is missing or not a day becomes null, which widens
        // the answer to the plan's own first or last day.
        const ctx = body.calendar_context;
        return calendarAnswer(
          cc,
          isDayText(ctx?.from as string) ? (ctx!.from as string) : null,
          isDayText(ctx?.to as string) ? (ctx!.to as string) : null,
        );
      });
      return answer(request, result);
    }),
  ),
  http.get(
    `${MP}calendar/:date`,
    signedIn((caller, request, params) => {
      if (!isDayText(params.date))
        return failure(request, 400, 'INVALID_DATE', 'The date must be yyyy-MM-dd');
      // A valid date without a delivery is answered as a day outside the plan, not as a 404.
      return answer(request, dayAnswer(customerOf(caller), params.date!));
    }),
  ),
  http.post(
    `${MP}calendar/:date/meal-operations`,
    signedIn(async (caller, request, params) => {
      const body = await jsonBody<{ meal_type_id?: unknown; operation?: unknown }>(request);
      const date = params.date!;
      const c = customerOf(caller);
      const day = c.days.find((d) => d.date === date);
      // The format of the date is not checked separately: a malformed one matches no day and ends
      // here as well.
      if (!day) return failure(request, 404, 'DAY_NOT_FOUND', `${date} is not a delivery day`);
      const meal = day.meals.find((m) => m.mealTypeId === body?.meal_type_id);
      // NONE is accepted but changes nothing: it passes the checks below and is answered like a
      // successful operation.
      if (!meal || !['CANCEL', 'ACTIVATE', 'NONE'].includes(body?.operation as string))
        return failure(
          request,
          400,
          'INVALID_REQUEST',
          'A meal type of the day and a known operation are required',
        );
      if (isLockedDay(date)) return failure(request, 400, 'DAY_LOCKED', `${date} can no longer be changed`);
      const op = body!.operation as 'CANCEL' | 'ACTIVATE' | 'NONE';
      if (op === 'CANCEL') {
        // Refusing a meal that is already skipped keeps its credit from being given twice.
        if (meal.status !== 'ACTIVE')
          return failure(request, 409, 'MEAL_NOT_ACTIVE', 'The meal is not active');
        // Counted before this meal is skipped: with two already cancelled, a third is refused.
        if (day.meals.filter((m) => m.status === 'CANCELLED').length >= CANCELLATION_LIMIT)
          return failure(
            request,
            400,
            'CANCELLATION_LIMIT_EXCEEDED',
            `At most ${CANCELLATION_LIMIT} meals of a day can be skipped`,
          );
      }
      // The counterpart of the check above: an active meal can't be brought back, so its credit is
      // not taken a second time.
      if (op === 'ACTIVATE' && meal.status !== 'CANCELLED')
        return failure(request, 409, 'MEAL_NOT_CANCELLED', 'The meal is not skipped');
      change(caller, (cc) => {
        const m = cc.days.find((d) => d.date === date)!.meals.find((x) => x.mealTypeId === meal.mealTypeId)!;
        // The same amount is used both ways, so skipping lunch adds 30 and bringing it back takes
        // 30, down to a balance of zero at the lowest.
        const credit = MEAL_CREDITS[m.mealTypeId] ?? 10;
        if (op === 'CANCEL') {
          m.status = 'CANCELLED';
          cc.credits = round2(cc.credits + credit);
        } else if (op === 'ACTIVATE') {
          m.status = 'ACTIVE';
          cc.credits = Math.max(0, round2(cc.credits - credit));
        }
      });
      return noContent();
    }),
  ),
  http.patch(
    `${MP}calendar/:date/meal-selection`,
    signedIn(async (caller, request, params) => {
      const body = await jsonBody<{ meal_selections?: { meal_type_id?: unknown; recipe_id?: unknown }[] }>(
        request,
      );
      const date = params.date!;
      const c = customerOf(caller);
      const day = c.days.find((d) => d.date === date);
      if (!day) return failure(request, 404, 'DAY_NOT_FOUND', `${date} is not a delivery day`);
      if (!body || !Array.isArray(body.meal_selections) || !body.meal_selections.length)
        return failure(request, 400, 'INVALID_REQUEST', 'meal_selections is required');
      if (isLockedDay(date)) return failure(request, 400, 'DAY_LOCKED', `${date} can no longer be changed`);
      const statuses = change(caller, (cc) => {
        const d = cc.days.find((x) => x.date === date)!;
        // Each selection is judged on its own. One that fails is reported as UPDATE_FAILED, while
        // the others in the same request still take effect.
        const out = body.meal_selections!.map((sel) => {
          const meal = d.meals.find((m) => m.mealTypeId === sel.meal_type_id);
          const recipe = recipeById(String(sel.recipe_id));
          // A known recipe is not enough: it has to be of this meal's type and among the options
          // offered on this day.
          if (!meal || !recipe || recipe.mealTypeId !== meal.mealTypeId || !meal.options.includes(recipe.id))
            return { meal_type_id: String(sel.meal_type_id), status: 'UPDATE_FAILED' };
          meal.selected = recipe.id;
          // This mark on the day is what subscription-state reports as extraChargesToPay.
          if (recipe.extra > 0) d.extraPayment = 'UNPAID';
          return {
            meal_type_id: meal.mealTypeId,
            status: recipe.extra > 0 ? 'UPDATED_WITH_EXTRA_CHARGE' : 'UPDATED',
          };
        });
        // Runs after all the selections, since it looks at the day as a whole. A paused or
        // cancelled day keeps its status, although its dishes may have been swapped.
        if (d.status === 'SELECTION_INCOMPLETE' || d.status === 'SELECTED') d.status = selectionStatus(d);
        return { day_selection_complete: d.meals.every((m) => m.selected), update_statuses: out };
      });
      return answer(request, statuses);
    }),
  ),
  http.get(
    `${MP}calendar/:date/weekly-specials`,
    signedIn((caller, request, params) => {
      if (!isDayText(params.date))
        return failure(request, 400, 'INVALID_DATE', 'The date must be yyyy-MM-dd');
      customerOf(caller);
      return answer(request, weeklySpecials(params.date!));
    }),
  ),
  http.put(
    `${API}meal-plans-api/customer-meal-ratings/:recipeId`,
    signedIn(async (caller, request, params) => {
      const body = await jsonBody<{ consumptionDate?: unknown; value?: unknown; comments?: unknown }>(
        request,
      );
      // The recipe is checked first, so an unknown one is a 404 even when the rating is invalid
      // too.
      if (!recipeById(params.recipeId!))
        return failure(request, 404, 'RECIPE_NOT_FOUND', `Recipe ${params.recipeId} not found`);
      const value = body?.value;
      // Fractions and NaN fail isInteger. Passing also proves that there is a body, which the
      // lines below rely on.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5)
        return failure(request, 400, 'INVALID_RATING', 'value must be a whole number from 1 to 5');
      if (!isDayText(body!.consumptionDate as string))
        return failure(request, 400, 'INVALID_DATE', 'consumptionDate must be yyyy-MM-dd');
      // Today is accepted, and later days are refused.
      if ((body!.consumptionDate as string) > dayText(0))
        return failure(request, 400, 'NOT_DELIVERED_YET', 'A meal can be rated once it was delivered');
      // Comments are read leniently: a tag or text that is not a string becomes null, and anything
      // but a list counts as no comments.
      const comments = Array.isArray(body!.comments)
        ? (body!.comments as { tag?: unknown; text?: unknown }[]).map((x) => ({
            tag: typeof x?.tag === 'string' ? x.tag : null,
            text: typeof x?.text === 'string' ? x.text : null,
          }))
        : [];
      change(caller, (c) => {
        // There is one rating per recipe, so a new one replaces the old, whatever day it was for.
        c.ratings[params.recipeId!] = { consumptionDate: body!.consumptionDate as string, value, comments };
      });
      return noContent();
    }),
  ),
  http.put(
    `${API}meal-plans-api/customer-favorites/:recipeId`,
    signedIn((caller, request, params) => {
      if (!recipeById(params.recipeId!))
        return failure(request, 404, 'RECIPE_NOT_FOUND', `Recipe ${params.recipeId} not found`);
      change(caller, (c) => {
        // Marking a favourite twice leaves a single entry, and both requests succeed.
        if (!c.favourites.includes(params.recipeId!)) c.favourites.push(params.recipeId!);
      });
      return noContent();
    }),
  ),
  http.delete(
    `${API}meal-plans-api/customer-favorites/:recipeId`,
    signedIn((caller, request, params) => {
      if (!recipeById(params.recipeId!))
        return failure(request, 404, 'RECIPE_NOT_FOUND', `Recipe ${params.recipeId} not found`);
      change(caller, (c) => {
        // Removing a dish that is not a favourite leaves the list with the same entries and still
        // succeeds.
        c.favourites = c.favourites.filter((id) => id !== params.recipeId);
      });
      return noContent();
    }),
  ),
];
