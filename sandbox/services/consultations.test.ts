/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { addDays, format, getDay } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA } from '../seed/users';
import { call } from './testing';

installSandbox();
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

describe('consultations', () => {
  it.each([
    ['UAE', 'ONLINE', ['dt-uae-sara', 'dt-uae-james']],
    ['UAE', 'OFFLINE', ['dt-uae-sara', 'dt-uae-noor']],
    ['KSA', 'ONLINE', ['dt-ksa-reem', 'dt-ksa-faisal']],
  ])('lists the dietitians of %s who offer %s', async (region, mode, ids) => {
    const res = await call('GET', `gateway/subscription/v2/dietitians?mode=${mode}`, { headers: { region } });
    // Compares order as well as membership: the answer keeps the order of the DIETITIANS table.
    expect(res.body.map((d: any) => d.id)).toEqual(ids);
    // Also proves that hours, days off and modes stay out of the answer, and that the name arrives
    // as one text and not as a bilingual pair.
    expect(res.body[0]).toEqual({
      id: ids[0],
      email: expect.stringContaining('@'),
      name: expect.any(String),
    });
  });

  it('offers slots on working days only', async () => {
    // Both ends count, so the range is two full weeks. This dietitian is off on Fridays and
    // Saturdays, which leaves ten of the fourteen days.
    const res = await call(
      'GET',
      `gateway/subscription/v2/dietitians/dt-uae-sara/slots?mode=ONLINE&from=${day(1)}&to=${day(14)}`,
    );
    expect(res.status).toBe(200);
    expect(res.body.length).toBeLessThan(14);
    for (const d of res.body) expect([5, 6]).not.toContain(getDay(new Date(`${d.date}T12:00:00`)));
    expect(res.body[0].slots[0]).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    // This dietitian works OFFLINE only, so the mode is refused although the range is valid.
    expect(
      (
        await call(
          'GET',
          `gateway/subscription/v2/dietitians/dt-uae-noor/slots?mode=ONLINE&from=${day(1)}&to=${day(2)}`,
        )
      ).status,
    ).toBe(400);
  });

  it.each([
    // 08:50 UTC is 12:50 in Dubai and 11:50 in Riyadh
    ['dt-uae-sara', ['14:00:00', '16:30:00']],
    ['dt-ksa-reem', ['13:00:00', '20:00:00']],
  ])('offers none of today’s slots of %s that have begun in Gulf time', async (id, left) => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // A Monday, and a working day for both dietitians as is the Tuesday after it, so a missing
      // slot can only come from the clock.
      vi.setSystemTime(new Date('2027-01-04T08:50:00Z'));
      const res = await call(
        'GET',
        `gateway/subscription/v2/dietitians/${id}/slots?mode=ONLINE&from=2027-01-04&to=2027-01-05`,
      );
      expect(res.body.find((d: any) => d.date === '2027-01-04').slots).toEqual(left);
      // tomorrow keeps its morning
      expect(res.body.find((d: any) => d.date === '2027-01-05').slots.length).toBeGreaterThan(left.length);
    } finally {
      // Runs even when an expectation throws; otherwise the fixed date would leak into the next
      // tests.
      vi.useRealTimers();
    }
  });

  it('books the free consultation, which then takes its slot and shows as booked', async () => {
    // Has to be read before the booking below, which uses up the single free consultation.
    const before = (await call('GET', 'gateway/subscription/v2/consultations')).body;
    expect(before).toMatchObject({
      has_booked_consultation: false,
      booked_consultation: null,
      available_consultations: { quantity: 1, next_consultation: { duration: 30 } },
    });
    // Starting two days ahead keeps slots that have begun in Gulf time out of the picture.
    const slots = (
      await call(
        'GET',
        `gateway/subscription/v2/dietitians/dt-uae-sara/slots?mode=ONLINE&from=${day(2)}&to=${day(9)}`,
      )
    ).body;
    const open = slots.find((d: any) => d.slots.length);
    // Cuts "09:00:00" to "09:00". The booking then sends "T09:00.000Z", without seconds, and the
    // record must come back with them as "T09:00:00.000Z".
    const time = open.slots[0].slice(0, 5);
    const booking = {
      appointment_time: `${open.date}T${time}.000Z`,
      consultation_mode: 'ONLINE',
      dietitian_id: 'dt-uae-sara',
    };
    expect((await call('POST', 'gateway/subscription/v2/consultations', { body: booking })).status).toBe(204);
    const after = (await call('GET', 'gateway/subscription/v2/consultations')).body;
    expect(after).toMatchObject({
      has_booked_consultation: true,
      available_consultations: { quantity: 0 },
      booked_consultation: {
        assigned_dietitian: { id: 'dt-uae-sara', full_name: 'Sara Mansour' },
        details: { start_date_time: `${open.date}T${time}:00.000Z`, mode_name: 'ONLINE' },
      },
    });
    const again = (
      await call(
        'GET',
        `gateway/subscription/v2/dietitians/dt-uae-sara/slots?mode=ONLINE&from=${open.date}&to=${open.date}`,
      )
    ).body;
    // The day is still listed after the booking, because a working day stays in the answer
    // whatever slots are left.
    expect(again[0].slots).not.toContain(open.slots[0]);
    // Someone else cannot take the same time, and a second booking is refused.
    const taken = await call('POST', 'gateway/subscription/v2/consultations', {
      as: SEED_CUSTOMER_KSA.id,
      body: booking,
    });
    // The slot check is the last one in the handler, so this code also shows that the second
    // customer had no booking and had a free consultation left.
    expect(taken.body.errors[0].code).toBe('SLOT_NOT_AVAILABLE');
    // Asks for a different, open time, so the refusal comes from the existing booking and not from
    // the slot. That check also precedes the one for free consultations, of which none is left by
    // now.
    const second = await call('POST', 'gateway/subscription/v2/consultations', {
      body: { ...booking, appointment_time: `${open.date}T${open.slots[1].slice(0, 5)}.000Z` },
    });
    expect(second.body.errors[0].code).toBe('CONSULTATION_ALREADY_BOOKED');
  });
});
