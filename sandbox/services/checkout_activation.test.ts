/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { addDays, format, getDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { installStandInOverHttp } from '../over_http';
import { call as callAt, type CallOptions } from './testing';

/**
 * Started once for the whole file; its origin is what the helper below builds its base address
 * from.
 */
const standIn = installStandInOverHttp();
const call = (method: string, path: string, options: CallOptions = {}) =>
  callAt(method, path, { ...options, base: `${standIn.origin}/api/` });
/**
 * Counted from today in local time, so the plan dates lie ahead whenever the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
const WEEK = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
/**
 * Noon without a zone is read as local time, so getDay gives the written day. A bare date is read
 * as UTC midnight and would fall on the day before in zones west of UTC.
 */
const weekDayOf = (date: string) => WEEK[getDay(new Date(`${date}T12:00:00`))]!;

/** A paid ten-day plan waiting for its activation. */
async function pendingPlan() {
  const cart = await call('POST', 'gateway/subscription/v2/subscription-carts', {
    body: {
      delivery_address_id: 'addr-uae-home',
      delivery_slot_id: 'slot-uae-morning',
      package_config_id: 'cfg-uae-protein-full_day-active',
      package_duration_days: 10,
      package_type_tag: 'FULL_DAY',
      recommendation_options: { calorie_protocol_tag: 'PROTEIN_2000' },
    },
  });
  const paid = await call('POST', 'gateway/subscription/v3/ni/cart-payments/card', {
    body: { cardId: 'ni-card-uae-mc', cartIds: [cart.body.cart_id] },
  });
  // Checked here so that a refused payment shows as such, not as a missing pending entry in the
  // next call.
  expect(paid.body.status).toBe('SUCCEEDED');
  return (await call('GET', 'gateway/mealplanner/v3/subscriptions/pending-activations')).body.pending[0]
    .subscriptionId as string;
}

/**
 * The delivery days are typed unknown so that malformed values can be sent too. The default start
 * lies five days inside the window that ownDays reads.
 */
const activate = (id: string, deliveryDays: unknown, startDate = day(25)) =>
  call('POST', `gateway/mealplanner/v3/subscriptions/${id}/activate`, { body: { deliveryDays, startDate } });

async function ownDays(id: string) {
  // The window has to hold the whole plan: with two delivery days a week and one day held, the
  // last date falls at most 64 days from today, short of day 80.
  const days = (await call('GET', `gateway/mealplanner/v2/calendar?from=${day(20)}&to=${day(80)}`)).body.days;
  return days.filter((d: any) => d.day_details.subscription_id === id);
}

describe('activation over HTTP', () => {
  it('lays the plan on the chosen week days only, from the first of them on the start date or after', async () => {
    const id = await pendingPlan();
    const sundayToThursday = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY'];
    expect((await activate(id, sundayToThursday)).status).toBe(200);
    const dates = (await ownDays(id)).map((d: any) => d.date as string);
    expect(dates).toHaveLength(10);
    expect(new Set(dates.map(weekDayOf))).toEqual(new Set(sundayToThursday));
    // These strings sort like dates, so comparing them as text works. Day 27 is the latest first
    // day, when the start is a Friday and the plan waits for Sunday.
    expect(dates[0]! >= day(25) && dates[0]! <= day(27)).toBe(true);
    // Ten days of five a week span two weeks, give or take the start.
    expect(dates.at(-1)! <= day(25 + 15)).toBe(true);
  });

  it('a paused day moves to the plan’s next delivery day', async () => {
    const id = await pendingPlan();
    await activate(id, ['MONDAY', 'WEDNESDAY']);
    const [first] = await ownDays(id);
    const paused = await call('POST', 'gateway/mealplanner/v2/calendar/operations', {
      body: { dates: [first.date], operation: 'HOLD', calendar_context: { from: day(20), to: day(80) } },
    });
    expect(paused.status).toBe(200);
    const after = await ownDays(id);
    // The held day is not counted, so ten remaining days prove that a replacement was added;
    // merely dropping the day would leave nine.
    const moved = after.filter((d: any) => d.day_details.subscription_day_status !== 'ON_HOLD');
    expect(moved).toHaveLength(10);
    expect(new Set(moved.map((d: any) => weekDayOf(d.date)))).toEqual(new Set(['MONDAY', 'WEDNESDAY']));
  });

  // Vitest spreads each row into arguments, so the values sent are an empty list, an unknown name,
  // a duplicate and, last, a bare string in place of a list.
  it.each([[[]], [['FUNDAY']], [['MONDAY', 'MONDAY']], ['MONDAY']])(
    'refuses the delivery days %j',
    async (deliveryDays) => {
      const id = await pendingPlan();
      const res = await activate(id, deliveryDays);
      expect(res.status).toBe(400);
      expect(res.body.errors[0].code).toBe('INVALID_DELIVERY_DAYS');
    },
  );
});
