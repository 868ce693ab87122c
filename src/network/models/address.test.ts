/*
 * Checks the address and delivery-slot models through the functions their index exports. Tests
 * decode wire JSON into a model, then look at the model, at a copy of it, at a text derived from
 * it or at the JSON written back. Since fixtures pass through the real readers, a changed default
 * or a renamed wire key also shows up in the tests of titles, save bodies and copies. Expected
 * dates are local midnights, so the expectations do not name a time zone.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  type DeliveryTime,
  addressTypeFromString,
  areaName,
  copyCustomerAddress,
  customerAddressToJson,
  decode,
  defaultOrFirst,
  deserializeCustomerAddress,
  deserializeCustomerAddressList,
  deserializeDeliveryTimeList,
  findClosestSlot,
  fullCoordinatesName,
  serializeDeliveryAreaAddress,
  toDeliveryAreaAddress,
  addressLabel,
  addressTitle,
  updateDeliveryDate,
  AddressCoordinatesSchema,
  addressCoordinatesToJson,
  LocationResolveException,
} from './index';

/**
 * Decoding a one-item list gives a slot that has passed the schema. The id defaults to the hours,
 * such as "10:00-12:00", so the closest-slot tests can name the slot they expect by its times.
 */
const slot = (from: string, to: string, id = `${from}-${to}`): DeliveryTime =>
  deserializeDeliveryTimeList([{ id, from, to, new: false }])[0]!;

describe('customer address', () => {
  it('reads an empty object with every default', () => {
    // toEqual treats a key holding undefined like a missing key, so addressName, which is also
    // undefined here, needs no line of its own.
    expect(deserializeCustomerAddress({})).toEqual({
      id: '',
      isDefault: false,
      addressType: 'other',
      deliveryArea: undefined,
      coordinates: undefined,
      addressDetails: '',
      deliveryNotes: undefined,
      deleted: false,
      placeId: undefined,
      addressSource: 'checkout',
      deliveryDates: undefined,
      startDate: undefined,
    });
  });

  // Null on a defaulted field counts as absent and takes the default, while a text outside the
  // enum is refused. A latitude given as the string '25.2' is refused too: numbers are not
  // coerced.
  it.each([
    [{ addressType: 'GARAGE' }, false],
    [{ addressType: null }, true],
    [{ addressSource: 'nowhere' }, false],
    [{ addressCoordinates: { latitude: '25.2', longitude: 55 } }, false],
  ])('reads %j: %s', (json, ok) => {
    if (ok) expect(deserializeCustomerAddress(json).addressType).toBe('other');
    else expect(() => deserializeCustomerAddress(json)).toThrow(ZodError);
  });

  it('names the offending text and the accepted ones', () => {
    try {
      deserializeCustomerAddress({ addressType: 'GARAGE' });
      // Had the read succeeded, the error thrown here would land in the catch below. It carries no
      // issues to index, so the test would still fail.
      expect.unreachable();
    } catch (e) {
      // The message speaks in wire texts, so the accepted value to look for is "HOTEL" and not the
      // member name 'hotel'.
      expect(String((e as ZodError).issues[0]?.message)).toContain('"GARAGE"');
      expect(String((e as ZodError).issues[0]?.message)).toContain('"HOTEL"');
    }
  });

  it('writes all thirteen keys in order and reads back an equal address', () => {
    // The name and the delivery area are left out so that the round trip also covers null: both
    // are written as null and must read back as undefined. One delivery date has a time and the
    // other has none, which covers both accepted forms.
    const a = deserializeCustomerAddress({
      id: 'a1',
      defaultAddress: true,
      addressType: 'WORK',
      addressCoordinates: { latitude: 25.2, longitude: 55, coordinatesName: 'Marina' },
      addressDetails: 'Tower 2, 1204',
      deliveryNotes: 'Call',
      selectedPlaceId: 'pl',
      addressSource: 'myAddresses',
      deliveryDates: ['2026-12-24', '2027-01-23T00:00:00.000'],
      preferredDeliveryDate: '2026-12-26T00:00:00.000',
    });
    const json = customerAddressToJson(a);
    // Object.keys follows insertion order, so comparing arrays fixes the order of the keys as well
    // as their set.
    expect(Object.keys(json)).toEqual([
      'id',
      'defaultAddress',
      'addressType',
      'addressName',
      'deliveryAreaInfo',
      'addressCoordinates',
      'addressDetails',
      'deliveryNotes',
      'deleted',
      'selectedPlaceId',
      'addressSource',
      'deliveryDates',
      'preferredDeliveryDate',
    ]);
    expect(json.preferredDeliveryDate).toBe('2026-12-26T00:00:00.000');
    // A date without a time is read as local midnight: '2026-12-24' comes back as
    // '2026-12-24T00:00:00.000', on the same day and with no zone suffix.
    expect(json.deliveryDates).toEqual(['2026-12-24T00:00:00.000', '2027-01-23T00:00:00.000']);
    // Going through real JSON text proves that the written form holds nothing JSON would drop or
    // change, such as undefined or a Date object.
    expect(deserializeCustomerAddress(JSON.parse(JSON.stringify(json)))).toEqual(a);
  });

  it('derives its texts', () => {
    const withArea = deserializeCustomerAddress({
      deliveryAreaInfo: { id: 'd', name: 'Al Barsha', city: { code: 'AE', name: 'Dubai' } },
    });
    expect(areaName(withArea)).toBe('Al Barsha Dubai');
    // The joining space stays even when both parts are empty, so a caller cannot test this text
    // for '' to find a missing area.
    expect(areaName(deserializeCustomerAddress({}))).toBe(' ');
    const villa = deserializeCustomerAddress({
      addressCoordinates: { latitude: 1, longitude: 2 },
      addressDetails: 'Villa 3',
    });
    expect(fullCoordinatesName(villa)).toBe(' Villa 3');
  });

  it('copies: a name alone renames the coordinates, the start date can be cleared', () => {
    const a = deserializeCustomerAddress({
      addressCoordinates: { latitude: 1, longitude: 2, coordinatesName: 'Old' },
      preferredDeliveryDate: '2026-12-26',
    });
    const renamed = copyCustomerAddress(a, { coordinatesName: 'New', addressDetails: 'Flat 1' });
    expect(renamed.coordinates).toEqual({ latitude: 1, longitude: 2, coordinatesName: 'New' });
    expect(renamed.startDate).toEqual(a.startDate);
    // The wrapper tells "clear the date" from "leave it alone": the copy above passed no startDate
    // and kept the old one.
    expect(copyCustomerAddress(a, { startDate: { value: undefined } }).startDate).toBeUndefined();
    // A name has nothing to attach to without a position, so no coordinates are made up for it.
    expect(
      copyCustomerAddress(deserializeCustomerAddress({}), { coordinatesName: 'x' }).coordinates,
    ).toBeUndefined();
  });

  it('updates the delivery date and range by calendar days', () => {
    const a = deserializeCustomerAddress({ deliveryDates: ['2026-12-24'] });
    // Months count from 0, so these are 1 and 20 March; 30 days after the 20th is 19 April, month
    // 3 below.
    const d = new Date(2027, 2, 1);
    const e = new Date(2027, 2, 20);
    const u = updateDeliveryDate(a, d, e);
    expect(u.startDate).toEqual(d);
    // Across the end of March the range still ends on a local midnight.
    expect(u.deliveryDates).toEqual([e, new Date(2027, 3, 19)]);
    // Here a bare undefined clears the start date, unlike in copyCustomerAddress, where clearing
    // needs the wrapper.
    const cleared = updateDeliveryDate(
      deserializeCustomerAddress({ preferredDeliveryDate: '2026-12-26' }),
      undefined,
    );
    expect(cleared.startDate).toBeUndefined();
  });

  it('chooses the default, else the first', () => {
    // The default stands last, so simply taking the first would fail. Cutting the list to two
    // removes it and leaves the fallback to be tested.
    const list = deserializeCustomerAddressList([
      { id: 'a' },
      { id: 'b' },
      { id: 'c', defaultAddress: true },
    ]);
    expect(defaultOrFirst(list)?.id).toBe('c');
    expect(defaultOrFirst(list.slice(0, 2))?.id).toBe('a');
    expect(defaultOrFirst([])).toBeUndefined();
  });

  it('builds the save body only with coordinates', () => {
    expect(toDeliveryAreaAddress(deserializeCustomerAddress({}))).toBeUndefined();
    const body = toDeliveryAreaAddress(
      deserializeCustomerAddress({
        addressType: 'HOME',
        addressCoordinates: { latitude: 25.2, longitude: 55 },
        addressDetails: 'V',
      }),
    )!;
    // Comparing the text fixes the key order and shows that an absent name or note is sent as
    // null, where stringify would have dropped an undefined one.
    expect(JSON.stringify(serializeDeliveryAreaAddress(body))).toBe(
      '{"addressCoordinates":{"latitude":25.2,"longitude":55,"coordinatesName":null},"addressDetails":"V","addressType":"HOME","addressName":null,"deliveryNotes":null}',
    );
  });

  // The cases cover trimming, a blank name counting as none, the cut from 80 characters to 30, and
  // a name typed on a HOME address, which is ignored.
  it.each([
    ['OTHER', '  Gym ', 'Gym'],
    ['OTHER', '   ', undefined],
    ['OTHER', 'G'.repeat(80), 'G'.repeat(30)],
    ['HOME', 'Gym', undefined],
  ])(
    'an address of type %s named %j is saved with the name %j, and reads back by it',
    (type, typed, sent) => {
      const a = deserializeCustomerAddress({
        addressType: type,
        addressName: typed,
        addressCoordinates: { latitude: 25.2, longitude: 55 },
        addressDetails: 'V',
      });
      expect(toDeliveryAreaAddress(a)!.addressName).toBe(sent);
      // The prefix proves that the fallback went through the callback and that it received the
      // member name, 'home', and not the wire text 'HOME'.
      expect(addressTitle(a, (t) => `type:${t}`)).toBe(sent ?? `type:${type.toLowerCase()}`);
      expect(addressLabel(a)).toBe(sent ?? type.toLowerCase());
    },
  );

  // The line's cap is 100 characters, against 30 for a name.
  it.each([
    ['  Tower 2, flat 1201 ', 'Tower 2, flat 1201'],
    ['B'.repeat(5000), 'B'.repeat(100)],
  ])('sends the building line %j trimmed and capped', (typed, sent) => {
    const body = toDeliveryAreaAddress(
      deserializeCustomerAddress({
        addressType: 'HOME',
        addressCoordinates: { latitude: 25.2, longitude: 55 },
        addressDetails: typed,
      }),
    )!;
    expect(body.addressDetails).toBe(sent);
  });

  // Unlike the wire reader, which throws on 'GARAGE', this lookup ignores case and falls back to
  // other.
  it.each([
    ['WORK', 'work'],
    ['Home', 'home'],
    ['Other', 'other'],
    ['garage', 'other'],
  ])('types %s as %s', (t, type) => expect(addressTypeFromString(t)).toBe(type));

  it('keeps the last location form', () => {
    const c = decode(AddressCoordinatesSchema, { latitude: 25, longitude: 55.3 });
    expect(addressCoordinatesToJson(c)).toEqual({ latitude: 25, longitude: 55.3, coordinatesName: null });
  });

  it('keeps the point, the line, the notes and the point-derived area name out of its log form', async () => {
    const { describeCustomerAddress } = await import('./index');
    // The point appears three times in this input: as numbers, as the position's name and as the
    // area's name. Each of them has to be masked.
    const text = describeCustomerAddress(
      deserializeCustomerAddress({
        id: 'a1',
        addressCoordinates: { latitude: 25.2853, longitude: 55.3281, coordinatesName: '(25.2853, 55.3281)' },
        deliveryAreaInfo: { id: 'd', name: '(25.2853, 55.3281)', city: { code: 'AE', name: 'Dubai' } },
        addressDetails: 'Villa 3',
        deliveryNotes: 'Ring twice',
      }),
    );
    expect(text).toContain('id:a1');
    expect(text).toContain('City(code:AE, name:Dubai)');
    // Two decimals are enough to match, so a rounded or shortened point would fail as well.
    expect(text).not.toMatch(/25\.28|55\.32|Villa 3|Ring twice/);
  });

  it('describes a failed area check', () => {
    expect(new LocationResolveException('M', 422).message).toBe(
      'LocationResolveException cause:M, statusCode:422',
    );
  });
});

describe('delivery slots', () => {
  it('requires "new" and defaults the night-before flag', () => {
    expect(() => deserializeDeliveryTimeList([{ id: '1', from: '08:00', to: '10:00' }])).toThrow(ZodError);
    expect(slot('08:00', '10:00').nightBeforeDelivery).toBe(false);
  });

  const slots = [slot('07:00', '09:00'), slot('10:00', '12:00'), slot('12:00', '14:00')];
  // Against 11-13 the distances are 8, 2 and 2, and the tie goes to the earlier slot. In the last
  // case the minutes are dropped, so 12:30 - 14:30 counts as 12-14 and matches exactly.
  it.each([
    ['11:00', '13:00', '10:00-12:00'],
    ['12:00', '14:00', '12:00-14:00'],
    ['12:30', '14:30', '12:00-14:00'],
  ])('finds the slot closest to %s - %s', (from, to, id) => {
    expect(findClosestSlot(slots, slot(from, to))?.id).toBe(id);
  });

  it('takes the first without a wanted slot and none from an empty list', () => {
    expect(findClosestSlot(slots, undefined)?.id).toBe('07:00-09:00');
    expect(findClosestSlot([], slot('08:00', '10:00'))).toBeUndefined();
  });

  it('treats unreadable hours as 0', () => {
    // 'xx' counts as hour 0, so the first slot is at distance 0 from 00-02 and the second at
    // distance 1.
    expect(findClosestSlot([slot('xx', '02:00'), slot('01:00', '02:00')], slot('00:00', '02:00'))?.from).toBe(
      'xx',
    );
  });
});

describe('small copies', () => {
  it('replaces the city of an area and the name of a position', async () => {
    const { copyDeliveryArea, copyCoordinatesName, deserializeDeliveryAreaResponse } =
      await import('./index');
    const area = deserializeDeliveryAreaResponse({
      id: 'd',
      name: 'Marina',
      city: { code: 'AE', name: 'Dubai' },
    });
    expect(copyDeliveryArea(area, { code: 'AE', name: 'Abu Dhabi' }).city?.name).toBe('Abu Dhabi');
    // Leaving the city out keeps the one the area had.
    expect(copyDeliveryArea(area).city?.name).toBe('Dubai');
    expect(copyCoordinatesName({ latitude: 1, longitude: 2, coordinatesName: 'a' }, 'b')).toEqual({
      latitude: 1,
      longitude: 2,
      coordinatesName: 'b',
    });
  });
});
