/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_RENEWING } from '../seed/users';
import { answerSchemas } from '@/network/models';
import { customers } from './customers';
import { call } from './testing';

installSandbox();
/**
 * Offsets count from the current clock, so the expectations move along with the seeded plan; a
 * faked Date moves them too.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/**
 * Without a query the calendar spans the customer's first to last delivery day. The status is
 * checked here so that a refused request fails at this point and not later on a missing field.
 */
async function calendar(query = '') {
  const res = await call('GET', `gateway/mealplanner/v2/calendar${query}`);
  expect(res.status).toBe(200);
  return res.body as { days: any[]; meal_types: any[]; renewal_info: any };
}

/**
 * Keeps the days that belong to a plan; a calendar range may also hold dates on which nothing is
 * delivered.
 */
const planDays = (days: any[]) => days.filter((d) => d.day_details.subscription_present);

describe('dashboard and subscriptions', () => {
  it('shows the active 20-day plan in the middle of its run', async () => {
    const { status, body } = await call('GET', 'gateway/mealplanner/v2/dashboard', {
      headers: { language: 'ar' },
    });
    expect(status).toBe(200);
    expect(body.most_current_subscription).toMatchObject({
      duration_days: 20,
      delivered_days: 7,
      subscription_type: 'ACTIVE',
      meal_plan_name: 'التوازن',
      package_type: 'يوم كامل',
    });
    // 20 days from a week ago: 13 left from today, one of them paused (moved to the end).
    expect(body.most_current_subscription.remaining_deliveries).toBe(13);
    // The pause makes the 20-day plan cover 21 calendar days, from -7 to 13. Seven are delivered
    // and 14 lie from today on, of which the paused one is not counted, hence the 13 above.
    expect(body.subscription_summaries).toContainEqual({ start_date: day(-7), end_date: day(13) });
    expect(body.renewal_info).toMatchObject({
      renewal_type: 'NO_RENEWAL_REQUIRED',
      package_duration_days: 20,
      package_kcal_brackets: '1500 - 1800',
    });
  });

  it('lists current and past subscriptions, newest first, and the state', async () => {
    const list = await call('GET', 'gateway/mealplanner/v2/subscriptions', { as: SEED_CUSTOMER_KSA.id });
    // Newest first is the stored order reversed. The types are worked out per plan from its
    // calendar, or taken from the seed where a plan has no calendar.
    expect(list.body.map((s: any) => s.subscription_type)).toEqual([
      'ACTIVE',
      'HISTORICAL',
      'ON_HOLD',
      'CANCELLED',
    ]);
    expect(list.body[0].daily_calories.calorie_range).toEqual({ min: 1500, max: 1800 });
    const state = await call('GET', 'gateway/mealplanner/v2/subscription-state');
    expect(state.body).toEqual({
      customerStatus: 'ACTIVE',
      extraChargesToPay: false,
      subscriptionToActivate: false,
    });
  });
});

describe('a plan about to end', () => {
  it('offers its renewal in the slot the plan is delivered in, not the address book’s', async () => {
    const as = SEED_CUSTOMER_RENEWING.id;
    // an address made in the app carries no slot; the deliveries do
    customers.update((all) => {
      // With the slots of the address book emptied, the address can't supply the expected slot, so
      // it has to come from the delivery days.
      for (const a of all[as]!.addresses) a.slotId = null;
    });
    const dashboard = await call('GET', 'gateway/mealplanner/v2/dashboard', { as });
    expect(dashboard.body.renewal_info.delivery_slot_id).toBe('slot-uae-morning');
  });

  it('offers the renewal of the current plan three days before its end', async () => {
    const as = SEED_CUSTOMER_RENEWING.id;
    const dashboard = await call('GET', 'gateway/mealplanner/v2/dashboard', { as });
    // The schema check shows that the answer can be read by the app's own models, which the field
    // checks below would not notice.
    expect(answerSchemas.Dashboard.safeParse(dashboard.body).success).toBe(true);
    // The days left are today, tomorrow and the day after, so 17 + 3 makes up the 20 days. Three
    // left is within the five at which a plan counts as due for renewal.
    expect(dashboard.body.most_current_subscription).toMatchObject({
      remaining_deliveries: 3,
      delivered_days: 17,
    });
    // The plan's last day is day(2), so the next one can start on day(3). That is already later
    // than the earliest start of two days from now and is left as it is.
    expect(dashboard.body.renewal_info).toMatchObject({
      renewal_type: 'CURRENT_PLAN_RENEWAL',
      plan_end_date: day(2),
      earliest_delivery_date: day(3),
      delivery_address_id: 'addr-uae-renewing-home',
    });
    const days = (await call('GET', 'gateway/mealplanner/v2/calendar', { as })).body.days;
    expect(answerSchemas.CalendarResponse.safeParse({ days }).success).toBe(true);
    expect(days.filter((d: any) => d.day_details.subscription_present)).toHaveLength(20);
    expect((await call('GET', 'gateway/mealplanner/v2/meal-credits', { as })).body.amount).toBe(0);
  });
});

describe('calendar', () => {
  it('lays the plan out on consecutive calendar days from a week ago, locking today and tomorrow', async () => {
    const { days, meal_types } = await calendar();
    const own = planDays(days);
    // The 20 deliveries and the one paused day that was moved to the end.
    expect(own).toHaveLength(21);
    expect(own.map((d) => d.date)).toEqual(Array.from({ length: 21 }, (_, i) => day(i - 7)));
    const at = (offset: number) => own.find((d) => d.date === day(offset))!;
    // Yesterday is delivered and less than a week old, so it can be rated although it is locked
    // for changes.
    expect(at(-1)).toMatchObject({
      is_locked: true,
      day_details: { subscription_day_status: 'PAST_BITE' },
      ratingPermission: 'enabled',
    });
    // The lock ends between tomorrow and the day after: day(1) can't be changed any more, day(2)
    // still can.
    expect(at(1).is_locked).toBe(true);
    expect(at(2).is_locked).toBe(false);
    // The offsets 5 and 8 are the seeded special days, one paused and one with a meal not chosen
    // yet. Other tests here build on both.
    expect(at(5).day_details.subscription_day_status).toBe('ON_HOLD');
    expect(at(8).day_details.subscription_day_status).toBe('SELECTION_INCOMPLETE');
    expect(at(-7).is_first_day_of_subscription).toBe(true);
    expect(at(2).delivery.address_id).toBe('addr-uae-work');
    expect(meal_types.map((m) => m.id)).toEqual(['BR', 'LU', 'DI', 'S1', 'S2']);
  });

  it('answers only the asked range, with days outside the plan marked so', async () => {
    // The range starts three days before the plan's first day, day(-7), so the first three dates
    // are answered without a subscription.
    const { days } = await calendar(`?from=${day(-10)}&to=${day(-6)}`);
    expect(days.map((d) => d.date)).toEqual([-10, -9, -8, -7, -6].map(day));
    expect(days.map((d) => d.day_details.subscription_present)).toEqual([false, false, false, true, true]);
    // Month 13 has the right shape but is no real day, so it is refused with 400.
    expect((await call('GET', 'gateway/mealplanner/v2/calendar?from=2026-13-01')).status).toBe(400);
  });

  it('pausing a day moves it to the end of the plan, and resuming brings it back', async () => {
    const before = planDays((await calendar()).days);
    // The context reaches to day(20) so that the day added behind the plan's end, day(14), falls
    // inside the answered range.
    const paused = await call('POST', 'gateway/mealplanner/v2/calendar/operations', {
      body: { dates: [day(3)], operation: 'HOLD', calendar_context: { from: day(-7), to: day(20) } },
    });
    expect(paused.status).toBe(200);
    const after = planDays(paused.body.days);
    // The paused day stays in the calendar and a new one is added, so the plan grows from 21 to 22
    // calendar days.
    expect(after).toHaveLength(before.length + 1);
    expect(after.find((d: any) => d.date === day(3)).day_details.subscription_day_status).toBe('ON_HOLD');
    expect(after[after.length - 1].date).toBe(day(14));
    const dash = await call('GET', 'gateway/mealplanner/v2/dashboard');
    expect(dash.body.subscription_summaries).toContainEqual({ start_date: day(-7), end_date: day(14) });

    const resumed = await call('POST', 'gateway/mealplanner/v2/calendar/operations', {
      body: { dates: [day(3)], operation: 'UN_HOLD', calendar_context: { from: day(-7), to: day(20) } },
    });
    // Resuming takes the added day(14) away again, so the dates match the list from before the
    // pause.
    expect(planDays(resumed.body.days).map((d: any) => d.date)).toEqual(before.map((d) => d.date));
  });

  // One case per check: today is locked, day(5) is already paused, day(40) lies beyond the plan,
  // and FREEZE is no known operation. The last one is refused before its date is looked up.
  it.each([
    [{ dates: [day(0)], operation: 'HOLD' }, 400, 'DAY_LOCKED'],
    [{ dates: [day(5)], operation: 'HOLD' }, 409, 'INVALID_DAY_STATUS'],
    [{ dates: [day(40)], operation: 'HOLD' }, 404, 'DAY_NOT_FOUND'],
    [{ dates: [day(4)], operation: 'FREEZE' }, 400, 'INVALID_REQUEST'],
  ])('refuses %o', async (body, status, code) => {
    const res = await call('POST', 'gateway/mealplanner/v2/calendar/operations', {
      body: { ...body, calendar_context: null },
    });
    expect(res.status).toBe(status);
    expect(res.body.errors[0].code).toBe(code);
  });

  it('cancelling a day gives its meals back as credits', async () => {
    // Read afresh on each call, because the balance is expected to change between the operations.
    const credits = async () => (await call('GET', 'gateway/mealplanner/v2/meal-credits')).body.amount;
    expect(await credits()).toBe(75);
    await call('POST', 'gateway/mealplanner/v2/calendar/operations', {
      body: { dates: [day(4)], operation: 'CANCEL', calendar_context: null },
    });
    // A full day gives back 20 + 30 + 30 + 10 + 10 = 100 credits, so 75 becomes 175, and undoing
    // the cancellation takes the same 100 away.
    expect(await credits()).toBe(175);
    await call('POST', 'gateway/mealplanner/v2/calendar/operations', {
      body: { dates: [day(4)], operation: 'UN_CANCEL', calendar_context: null },
    });
    expect(await credits()).toBe(75);
  });
});

describe('as days go by', () => {
  it('counts the days that passed since the store was made as delivered', async () => {
    await calendar();
    // Fixed before the clock moves, because day(1) after the jump would name a date three days
    // later.
    const seeded = day(1);
    // Only Date is faked, so timers that the request handling may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(addDays(new Date(), 3));
      const { days } = await calendar();
      expect(days.find((d) => d.date === seeded).day_details.subscription_day_status).toBe('PAST_BITE');
      const dash = await call('GET', 'gateway/mealplanner/v2/dashboard');
      // Three more days have passed, so 7 + 3 are delivered. Of the 11 calendar days left, 3 to
      // 13, one is paused, which leaves 10.
      expect(dash.body.most_current_subscription).toMatchObject({
        delivered_days: 10,
        remaining_deliveries: 10,
      });
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would work with
      // the shifted date.
      vi.useRealTimers();
    }
  });
});

describe('a day', () => {
  it('offers every dish per meal with one chosen, its nutrition and skip credits', async () => {
    const { status, body } = await call('GET', `gateway/mealplanner/v2/calendar/${day(3)}`, {
      headers: { language: 'ar' },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      is_locked: false,
      day_details: { subscription_present: true, subscription_day_status: 'SELECTED' },
    });
    expect(body.meal_recipes).toHaveLength(5);
    for (const meal of body.meal_recipes) {
      // A single day lists all the options of a meal, with exactly one marked as chosen, unlike
      // the calendar, which carries the chosen dish alone.
      expect(meal.recipes.length).toBeGreaterThan(1);
      expect(meal.recipes.filter((r: any) => r.is_selected)).toHaveLength(1);
      expect(meal.cancellation_info.cancellation_credits.currency).toBe('AED');
      expect(Object.keys(meal.recipes[0].details.calories)).toHaveLength(16);
    }
    expect(body.meal_recipes[0].meal_type.name).toBe('الفطور');
    expect(body.meals_cancellation_info.max_amount_of_cancelled_meal_types).toBe(2);
    // A date outside the plan is not an error: it is answered with the two fields that say nothing
    // is delivered.
    const outside = await call('GET', `gateway/mealplanner/v2/calendar/${day(60)}`);
    expect(outside.body).toEqual({ day_details: { subscription_present: false }, is_locked: false });
  });

  it('skips a meal up to the limit and brings it back', async () => {
    const op = (meal_type_id: string, operation: string) =>
      call('POST', `gateway/mealplanner/v2/calendar/${day(3)}/meal-operations`, {
        body: { meal_type_id, operation },
      });
    expect((await op('S1', 'CANCEL')).status).toBe(204);
    expect((await op('S2', 'CANCEL')).status).toBe(204);
    // Two skipped meals are the limit of a day, so the third is refused although breakfast itself
    // is still active.
    const third = await op('BR', 'CANCEL');
    expect(third.status).toBe(400);
    expect(third.body.errors[0].code).toBe('CANCELLATION_LIMIT_EXCEEDED');
    expect((await op('S1', 'ACTIVATE')).status).toBe(204);
    const read = await call('GET', `gateway/mealplanner/v2/calendar/${day(3)}`);
    // The order is BR, LU, DI, S1, S2. S1 was brought back, so S2 is the one still skipped.
    expect(read.body.meal_recipes.map((m: any) => m.cancellation_info.status)).toEqual([
      'ACTIVE',
      'ACTIVE',
      'ACTIVE',
      'ACTIVE',
      'CANCELLED',
    ]);
    // Starting from 75: +10 for S1, +10 for S2 and -10 for S1 brought back makes 85. The refused
    // breakfast adds nothing.
    expect((await call('GET', 'gateway/mealplanner/v2/meal-credits')).body.amount).toBe(85);
  });

  it('swaps a dish, charging extra for a premium one, and completes an unfinished day', async () => {
    const before = await call('GET', `gateway/mealplanner/v2/calendar/${day(8)}`);
    const meal = (id: string) => before.body.meal_recipes.find((m: any) => m.meal_type_id === id);
    // Lunch is the meal left open on day(8), which is why choosing a dish for it completes the day
    // below.
    expect(meal('LU').recipes.every((r: any) => !r.is_selected)).toBe(true);
    const plain = meal('LU').recipes.find((r: any) => r.pricing.extra_charge.type === 'FREE');
    // Any meal with a dish at extra charge will do; which one it is depends on the seeded recipes,
    // so its meal type is carried along.
    const premiumMeal = before.body.meal_recipes.find((m: any) =>
      m.recipes.some((r: any) => r.pricing.extra_charge.type === 'FIXED'),
    );
    const premium = premiumMeal.recipes.find((r: any) => r.pricing.extra_charge.type === 'FIXED');
    const swap = (meal_type_id: string, recipe_id: string) =>
      call('PATCH', `gateway/mealplanner/v2/calendar/${day(8)}/meal-selection`, {
        body: { meal_selections: [{ meal_type_id, recipe_id }] },
      });
    // Lunch was the last open meal, so this one swap already reports the day as complete.
    expect((await swap('LU', plain.id)).body).toEqual({
      day_selection_complete: true,
      update_statuses: [{ meal_type_id: 'LU', status: 'UPDATED' }],
    });
    expect((await swap(premiumMeal.meal_type_id, premium.id)).body.update_statuses[0].status).toBe(
      'UPDATED_WITH_EXTRA_CHARGE',
    );
    // A breakfast dish can't be chosen for lunch. The failure is reported for that meal in the
    // list, and the dish chosen before stays.
    expect((await swap('LU', 'br-oats')).body.update_statuses[0].status).toBe('UPDATE_FAILED');
    const after = await call('GET', `gateway/mealplanner/v2/calendar/${day(8)}`);
    // The dish at extra charge leaves the day unpaid, and the subscription state below reports the
    // same as an extra charge to pay.
    expect(after.body.day_details).toMatchObject({
      subscription_day_status: 'SELECTED',
      subscription_day_extra_payment_status: 'UNPAID',
    });
    const chosen = after.body.meal_recipes
      .find((m: any) => m.meal_type_id === premiumMeal.meal_type_id)
      .recipes.find((r: any) => r.is_selected);
    expect(chosen.id).toBe(premium.id);
    expect((await call('GET', 'gateway/mealplanner/v2/subscription-state')).body.extraChargesToPay).toBe(
      true,
    );
    // The dish itself is valid for lunch, so the refusal comes from today being locked.
    const locked = await swap('LU', plain.id).then(() =>
      call('PATCH', `gateway/mealplanner/v2/calendar/${day(0)}/meal-selection`, {
        body: { meal_selections: [{ meal_type_id: 'LU', recipe_id: plain.id }] },
      }),
    );
    expect(locked.status).toBe(400);
  });

  it('keeps a rating and a favourite, shown on later reads', async () => {
    const yesterday = await call('GET', `gateway/mealplanner/v2/calendar/${day(-1)}`);
    // The dish that was chosen for yesterday; both the rating and the favourite are kept under its
    // recipe id.
    const breakfast = yesterday.body.meal_recipes[0].recipes.find((r: any) => r.is_selected);
    const rated = await call('PUT', `meal-plans-api/customer-meal-ratings/${breakfast.id}`, {
      body: {
        consumptionDate: day(-1),
        value: 2,
        comments: [
          { tag: 'cold', text: 'Cold' },
          { tag: 'other', text: 'Arrived late' },
        ],
      },
    });
    expect(rated.status).toBe(204);
    expect((await call('PUT', `meal-plans-api/customer-favorites/${breakfast.id}`)).status).toBe(204);
    const again = await call('GET', `gateway/mealplanner/v2/calendar/${day(-1)}`);
    // Looked up by id in a new read, so the values come from the store and not from the earlier
    // answer.
    const recipe = again.body.meal_recipes[0].recipes.find((r: any) => r.id === breakfast.id);
    expect(recipe.rating).toEqual({
      value: 2,
      comments: [
        { tag: 'cold', text: 'Cold' },
        { tag: 'other', text: 'Arrived late' },
      ],
    });
    expect(recipe.is_favorite).toBe(true);
    // The favourite is removed again and must read false, not be absent.
    await call('DELETE', `meal-plans-api/customer-favorites/${breakfast.id}`);
    const last = await call('GET', `gateway/mealplanner/v2/calendar/${day(-1)}`);
    expect(last.body.meal_recipes[0].recipes.find((r: any) => r.id === breakfast.id).is_favorite).toBe(false);
    // Ratings run from 1 to 5, so 6 is refused; an unknown recipe is a 404 even with a valid
    // value.
    expect(
      (
        await call('PUT', `meal-plans-api/customer-meal-ratings/${breakfast.id}`, {
          body: { consumptionDate: day(-1), value: 6, comments: [] },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call('PUT', 'meal-plans-api/customer-meal-ratings/nope', {
          body: { consumptionDate: day(-1), value: 4, comments: [] },
        })
      ).status,
    ).toBe(404);
  });

  it('lists the weekly specials of a week', async () => {
    const { status, body } = await call('GET', `gateway/mealplanner/v2/calendar/${day(2)}/weekly-specials`);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    expect(body[0]).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      imageUrl: expect.stringContaining('https://'),
    });
  });
});

describe('seeded texts in Arabic', () => {
  it('names the other brand’s kitchen in the language asked for', async () => {
    // The range covers the whole plan, so the dishes chosen for each of its days are part of the
    // texts compared.
    const path = `gateway/mealplanner/v2/calendar?from=${day(-7)}&to=${day(20)}`;
    const ar = (await call('GET', path, { headers: { language: 'ar' } })).text;
    const en = (await call('GET', path, { headers: { language: 'en' } })).text;
    expect(en).toContain('Green Bowl Kitchen');
    expect(ar).toContain('مطبخ جرين بول');
    // The raw text is searched, so an English name left untranslated in any field of the answer
    // would be found.
    expect(ar).not.toContain('Green Bowl Kitchen');
  });
});
