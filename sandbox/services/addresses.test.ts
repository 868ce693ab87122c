/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely and checked field by field */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA } from '../seed/users';
import { call } from './testing';

// Runs once while the module loads, before any test body, because every request below goes through
// what it installs.
installSandbox();
/**
 * Calendar-day steps, as in dayText: on 30 January day(2) gives 1 February. The yyyy-MM-dd form is
 * what the requests and answers below use for dates.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * Deleted addresses are part of this result, so a test that wants live ones must ask with
 * includeDeleted=false. The customer follows the "as" id and not the userId in the query, which is
 * the same "x" for every caller.
 */
const list = async (as?: string) =>
  (await call('GET', 'meal-plans-api/v3/customer-address?includeDeleted=true&userId=x', { as }))
    .body as any[];

describe('addresses', () => {
  it('lists the two seeded addresses with their areas in the caller language', async () => {
    const uae = await call('GET', 'meal-plans-api/v3/customer-address?includeDeleted=true', {
      headers: { language: 'ar' },
    });
    // An exact count that takes in deleted addresses too, so an address added earlier to the same
    // state would break it.
    expect(uae.body).toHaveLength(2);
    // Only the names change with the language header; ids and codes stay the same. Fields not
    // listed here are ignored by toMatchObject.
    expect(uae.body[0]).toMatchObject({
      id: 'addr-uae-home',
      defaultAddress: true,
      addressType: 'HOME',
      deliveryAreaInfo: { name: 'دبي مارينا', city: { code: 'AE', name: 'دبي' } },
    });
    expect((await list(SEED_CUSTOMER_KSA.id)).map((a) => a.deliveryAreaInfo.city.name)).toEqual([
      'Riyadh',
      'Riyadh',
    ]);
  });

  it('keeps the name of an address of type OTHER, and none for the other types', async () => {
    // The spaces around the name are deliberate: the answer must hold the trimmed "Gym".
    const body = {
      addressCoordinates: { latitude: 24.495, longitude: 54.4, coordinatesName: 'Al Reem' },
      addressDetails: 'Fitness Tower',
      addressType: 'OTHER',
      addressName: '  Gym ',
      deliveryNotes: null,
    };
    const created = await call('POST', 'meal-plans-api/v3/customer-address', { body });
    expect(created.body).toMatchObject({ addressType: 'OTHER', addressName: 'Gym' });
    const id = created.body.id;
    // Reads the address back through the list, which shows that the trimmed name was stored and
    // not just echoed by the POST.
    expect((await list()).find((a) => a.id === id)).toMatchObject({ addressName: 'Gym' });
    // The body still carries addressName, so the null below comes from the change of type alone.
    const home = await call('PUT', `meal-plans-api/v3/customer-address/${id}`, {
      body: { ...body, addressType: 'HOME' },
    });
    expect(home.body).toMatchObject({ addressType: 'HOME', addressName: null });
    // The type is still OTHER here, so the name counts and its 31 characters are refused instead
    // of being cut.
    const long = await call('POST', 'meal-plans-api/v3/customer-address', {
      body: { ...body, addressName: 'G'.repeat(31) },
    });
    expect(long.status).toBe(400);
  });

  it('creates, updates and deletes an address; deleted ones are still listed when asked', async () => {
    const body = {
      addressCoordinates: { latitude: 24.495, longitude: 54.4, coordinatesName: 'Al Reem' },
      addressDetails: 'Sky Tower 1203',
      addressType: 'HOME',
      deliveryNotes: null,
    };
    const created = await call('POST', 'meal-plans-api/v3/customer-address', { body });
    expect(created.status).toBe(201);
    // Not the default, since this customer already has a seeded default address. The request names
    // no area id; the service works it out.
    expect(created.body).toMatchObject({
      defaultAddress: false,
      deliveryAreaInfo: { id: 'area-al-reem' },
      addressDetails: 'Sky Tower 1203',
    });
    const id = created.body.id;
    // The PUT sends the whole body again with two fields replaced, and the address keeps its id.
    const updated = await call('PUT', `meal-plans-api/v3/customer-address/${id}`, {
      body: { ...body, addressDetails: 'Sky Tower 1204', addressType: 'WORK' },
    });
    expect(updated.body).toMatchObject({ id, addressDetails: 'Sky Tower 1204', addressType: 'WORK' });
    expect((await list()).find((a) => a.id === id).addressDetails).toBe('Sky Tower 1204');
    expect((await call('DELETE', `meal-plans-api/v3/customer-address/${id}`)).status).toBe(204);
    // Deleting only marks the address: it stays in the full list with its flag set and drops out
    // of the live list.
    expect((await list()).find((a) => a.id === id).deleted).toBe(true);
    const live = (await call('GET', 'meal-plans-api/v3/customer-address?includeDeleted=false')).body;
    expect(live.map((a: any) => a.id)).not.toContain(id);
    // A deleted address counts as not found for a second DELETE, although the full list still
    // shows it.
    expect((await call('DELETE', `meal-plans-api/v3/customer-address/${id}`)).status).toBe(404);
  });

  it('keeps an address with planned deliveries, and makes the first address of a new customer the default', async () => {
    // Later tests still use this address, so the refusal must leave it in place.
    const inUse = await call('DELETE', 'meal-plans-api/v3/customer-address/addr-uae-home');
    expect(inUse.status).toBe(409);
    // This id belongs to none of the seeded customers, so the caller starts without any address.
    const as = 'aa000000-0000-4000-8000-000000000042';
    const first = await call('POST', 'meal-plans-api/v3/customer-address', {
      as,
      body: {
        addressCoordinates: { latitude: 24.7, longitude: 46.69, coordinatesName: null },
        addressDetails: 'Tower A',
        addressType: 'WORK',
        deliveryNotes: 'Reception',
      },
    });
    expect(first.body).toMatchObject({
      defaultAddress: true,
      addressSource: 'firstTime',
      deliveryAreaInfo: { id: 'area-al-olaya' },
    });
    // Two dates 30 days apart. The first is day(2) because today and tomorrow are locked, as in
    // isLockedDay.
    expect(first.body.deliveryDates).toEqual([`${day(2)}T00:00:00.000`, `${day(32)}T00:00:00.000`]);
  });

  // The first row is well formed but lies outside the delivery areas, hence 422. The others are
  // invalid input, hence 400; the last has coordinates in Dubai, so only its type can be the
  // reason.
  it.each([
    [
      {
        addressCoordinates: { latitude: 51.5, longitude: -0.12 },
        addressDetails: 'London',
        addressType: 'HOME',
      },
      422,
      'LOCATION_NOT_SUPPORTED',
    ],
    [{ addressCoordinates: null, addressDetails: 'x', addressType: 'HOME' }, 400, 'INVALID_ADDRESS'],
    [
      {
        addressCoordinates: { latitude: 25.08, longitude: 55.14 },
        addressDetails: 'x',
        addressType: 'GARAGE',
      },
      400,
      'INVALID_ADDRESS',
    ],
  ])('refuses an address %#', async (body, status, code) => {
    const res = await call('POST', 'meal-plans-api/v3/customer-address', { body });
    expect(res.status).toBe(status);
    expect(res.body.errors[0].code).toBe(code);
  });
});

describe('delivery areas and slots', () => {
  // The first two points are both in Dubai: one falls in a named area, the other gets the
  // city-wide one.
  it.each([
    [25.0805, 55.1403, 200, 'area-dubai-marina'],
    [25.3, 55.5, 200, 'area-dubai'],
    [21.56, 39.16, 200, 'area-al-rawdah-jeddah'],
    [48.85, 2.35, 404, undefined],
  ])('at %f, %f answers %i', async (lat, lng, status, id) => {
    const res = await call('GET', `meal-plans-api/v3/delivery-areas?latitude=${lat}&longitude=${lng}`);
    expect(res.status).toBe(status);
    if (id) expect(res.body.id).toBe(id);
    else expect(res.body.errors[0].code).toBe('LOCATION_NOT_SUPPORTED');
  });

  // The first two rows share one point, so only the region header decides between 405 and 200.
  it.each([
    ['UAE', 24.6911, 46.6855, 405],
    ['KSA', 24.6911, 46.6855, 200],
    ['KSA', 25.0805, 55.1403, 405],
  ])('for a caller in %s, %f, %f answers %i', async (region, lat, lng, status) => {
    const res = await call('GET', `meal-plans-api/v3/delivery-areas?latitude=${lat}&longitude=${lng}`, {
      headers: { region, language: 'ar' },
    });
    expect(res.status).toBe(status);
    if (status === 405) {
      expect(res.body.errors[0].code).toBe('DIFFERENT_DELIVERY_AREA');
      // One Arabic letter is enough to match; the wording itself is not fixed.
      expect(res.body.errors[0].message).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it('keeps an address with planned deliveries in its delivery area', async () => {
    // Only the coordinates vary between the two updates, so they alone explain the different
    // answers.
    const body = (latitude: number, longitude: number) => ({
      addressCoordinates: { latitude, longitude, coordinatesName: 'x' },
      addressDetails: 'Office 402',
      addressType: 'WORK',
      deliveryNotes: null,
    });
    const moved = await call('PUT', 'meal-plans-api/v3/customer-address/addr-uae-work', {
      body: body(25.0805, 55.1403),
    });
    expect(moved.status).toBe(400);
    expect(moved.body.errors[0].code).toBe('addressInDifferentDeliveryArea');
    // A small move within the same area is accepted despite the planned deliveries.
    expect(
      (await call('PUT', 'meal-plans-api/v3/customer-address/addr-uae-work', { body: body(25.19, 55.27) }))
        .status,
    ).toBe(200);
  });

  it('offers the slots of the address region', async () => {
    const uae = await call(
      'GET',
      'meal-plans-api/v3/delivery-slots?mealPlanId=mp-uae-balance&customerAddressId=addr-uae-home',
    );
    // The order matters: the evening slot comes first because it delivers the night before, ahead
    // of the morning slots.
    expect(uae.body.map((s: any) => `${s.from} - ${s.to}`)).toEqual([
      '18:00 - 22:00',
      '05:00 - 07:00',
      '07:00 - 09:00',
      '09:00 - 11:00',
    ]);
    expect(uae.body[0].nightBeforeDelivery).toBe(true);
    const ksa = await call(
      'GET',
      'meal-plans-api/v3/delivery-slots?mealPlanId=mp-ksa-balance&customerAddressId=addr-ksa-home',
      { as: SEED_CUSTOMER_KSA.id },
    );
    expect(ksa.body[0].id).toBe('slot-ksa-night');
    // Same plan as the first request but another customer's address, which is answered as not
    // found.
    expect(
      (
        await call(
          'GET',
          'meal-plans-api/v3/delivery-slots?mealPlanId=mp-uae-balance&customerAddressId=addr-ksa-home',
        )
      ).status,
    ).toBe(404);
  });

  it('moves a day to another address and slot', async () => {
    // day(6) is well past the locked days, so the change is allowed.
    const res = await call('PUT', 'meal-plans-api/v3/subscriptions/sub-uae-active/delivery-details', {
      body: { addressId: 'addr-uae-work', deliverySlotId: 'slot-uae-early', dates: [day(6)] },
    });
    expect(res.status).toBe(204);
    const days = (await call('GET', `gateway/mealplanner/v2/calendar?from=${day(6)}&to=${day(7)}`)).body.days;
    expect(days[0].delivery).toEqual({
      address_id: 'addr-uae-work',
      delivery_slot: {
        id: 'slot-uae-early',
        from: '05:00',
        to: '07:00',
        new: false,
        nightBeforeDelivery: false,
      },
    });
    // The neighbouring day was not in "dates" and keeps its address.
    expect(days[1].delivery.address_id).toBe('addr-uae-home');
    // The same change for tomorrow is refused, as day(1) is the last locked day.
    const locked = await call('PUT', 'meal-plans-api/v3/subscriptions/sub-uae-active/delivery-details', {
      body: { addressId: 'addr-uae-work', deliverySlotId: 'slot-uae-early', dates: [day(1)] },
    });
    expect(locked.body.errors[0].code).toBe('DAY_LOCKED');
    // The date and address are valid here, so the slot of the other region is the only cause of
    // the refusal.
    const wrongSlot = await call('PUT', 'meal-plans-api/v3/subscriptions/sub-uae-active/delivery-details', {
      body: { addressId: 'addr-uae-work', deliverySlotId: 'slot-ksa-late', dates: [day(6)] },
    });
    expect(wrongSlot.body.errors[0].code).toBe('INVALID_DELIVERY_SLOT');
  });
});
