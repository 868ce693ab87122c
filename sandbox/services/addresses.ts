// Delivery addresses, delivery areas, delivery slots and per-day delivery details.
import { http } from 'msw';
import { addDays } from 'date-fns';
import { areaAnswer, areaAt, areaById, slotById, SLOTS } from '../seed/geo';
import { formatDay, isDayText, isLockedDay, today } from '../seed/dates';
import type { CustomerRecord, SeedAddress } from '../seed/customers';
import { newId } from '../seed/customers';
import { findPlan } from './meal_plans';
import { API, answer, failure, jsonBody, languageOf, noContent } from './common';
import { asRegion } from '../seed/money';
import { change, customerOf, signedIn } from './customers';

/**
 * Turns a stored address into the form the handlers answer with. The area id is looked up and
 * replaced by the whole area; an id that finds no area gives deliveryAreaInfo null. The address's
 * own slotId is left out of the answer.
 */
export function addressAnswer(a: SeedAddress) {
  const area = areaById(a.areaId);
  return {
    id: a.id,
    defaultAddress: a.defaultAddress,
    addressType: a.addressType,
    addressName: a.addressName ?? null,
    deliveryAreaInfo: area ? areaAnswer(area) : null,
    addressCoordinates: a.addressCoordinates,
    addressDetails: a.addressDetails,
    deliveryNotes: a.deliveryNotes,
    deleted: a.deleted,
    selectedPlaceId: a.selectedPlaceId,
    addressSource: a.addressSource,
    deliveryDates: a.deliveryDates,
    preferredDeliveryDate: a.preferredDeliveryDate,
  };
}

/**
 * Deleted addresses stay in the customer's list with a flag, so handlers look an address up
 * through here to treat them as gone. A null or undefined id simply matches nothing. The result is
 * the stored object itself, so inside change() writing to it alters the record.
 */
export function liveAddress(c: CustomerRecord, id: string | null | undefined): SeedAddress | undefined {
  return c.addresses.find((a) => a.id === id && !a.deleted);
}

const TYPES = ['HOME', 'HOTEL', 'WORK', 'OTHER'] as const;

interface AddressBody {
  addressCoordinates?: { latitude?: unknown; longitude?: unknown; coordinatesName?: unknown } | null;
  addressDetails?: unknown;
  addressType?: unknown;
  addressName?: unknown;
  deliveryNotes?: unknown;
}

/** The longest name of one's own the service keeps. */
const ADDRESS_NAME_MAX = 30;

/** Checks an address body; the error answer, or the parts to store. */
function readAddress(request: Request, body: AddressBody | undefined) {
  // A missing body and missing or null coordinates all end in the same 400, because the optional
  // chaining makes both undefined. The form of the body is checked first and the place last, so a
  // malformed request gets a 400 before any area is looked up.
  const coords = body?.addressCoordinates;
  if (!coords || typeof coords.latitude !== 'number' || typeof coords.longitude !== 'number')
    return failure(
      request,
      400,
      'INVALID_ADDRESS',
      'addressCoordinates with latitude and longitude are required',
    );
  // Both a missing type and null become OTHER. Anything else must match the list exactly, so
  // 'home' in small letters is refused.
  const type = body.addressType ?? 'OTHER';
  if (!TYPES.includes(type as (typeof TYPES)[number]))
    return failure(request, 400, 'INVALID_ADDRESS', `Unknown addressType ${String(type)}`);
  // The length is measured after trimming: 30 letters with spaces around them pass, 31 letters do
  // not. The check runs for every type, so a name that is too long fails a HOME address too,
  // although its name would be dropped below.
  const name = body.addressName;
  if (
    name !== undefined &&
    name !== null &&
    (typeof name !== 'string' || name.trim().length > ADDRESS_NAME_MAX)
  )
    return failure(
      request,
      400,
      'INVALID_ADDRESS',
      `addressName must be a text of at most ${ADDRESS_NAME_MAX}`,
    );
  // The delivery area follows from the coordinates; the body has no say in it. Both storing
  // handlers take areaId from this result, which keeps the area and the point in step.
  const area = areaAt(coords.latitude, coords.longitude);
  if (!area) return failure(request, 422, 'LOCATION_NOT_SUPPORTED', 'We do not deliver to this location yet');
  // Success is a plain object and failure a Response, and the handlers tell them apart with
  // instanceof. Optional texts of the wrong type are not refused here: details fall back to an
  // empty text, notes and coordinatesName to null.
  return {
    area,
    coordinates: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      coordinatesName: typeof coords.coordinatesName === 'string' ? coords.coordinatesName : null,
    },
    details: typeof body.addressDetails === 'string' ? body.addressDetails : '',
    type: type as SeedAddress['addressType'],
    // Only an address of type OTHER is named by the customer.
    name: type === 'OTHER' && typeof name === 'string' && name.trim() !== '' ? name.trim() : null,
    notes: typeof body.deliveryNotes === 'string' ? body.deliveryNotes : null,
  };
}

const MPA = `${API}meal-plans-api/v3/`;

export const addressHandlers = [
  http.get(
    `${MPA}customer-address`,
    signedIn((caller, request) => {
      // Deleted addresses are listed when the parameter is exactly 'true'; 'TRUE' or '1' leaves
      // them out.
      const includeDeleted = new URL(request.url).searchParams.get('includeDeleted') === 'true';
      const list = customerOf(caller).addresses.filter((a) => includeDeleted || !a.deleted);
      return answer(request, list.map(addressAnswer));
    }),
  ),
  http.post(
    `${MPA}customer-address`,
    signedIn(async (caller, request) => {
      const read = readAddress(request, await jsonBody<AddressBody>(request));
      if (read instanceof Response) return read;
      const created = change(caller, (c) => {
        // Counted before the new address is pushed, and over live addresses, so a customer who
        // deleted all of them gets a default again with the next one.
        const first = !c.addresses.some((a) => !a.deleted);
        // A new address starts with the second slot of its region, so each region's slot list
        // needs at least two entries.
        const slot = SLOTS[read.area.region][1]!;
        // The delivery dates are the two ends of a range, not a list of days: with today at
        // 2025-03-01 they are 2025-03-03T00:00:00.000 and 2025-04-02T00:00:00.000.
        const earliest = today();
        const a: SeedAddress = {
          id: newId(c, 'addr'),
          defaultAddress: first,
          addressType: read.type,
          addressName: read.name,
          areaId: read.area.id,
          addressCoordinates: read.coordinates,
          addressDetails: read.details,
          deliveryNotes: read.notes,
          deleted: false,
          selectedPlaceId: null,
          addressSource: first ? 'firstTime' : 'myAddresses',
          deliveryDates: [formatDay(addDays(earliest, 2)), formatDay(addDays(earliest, 32))].map(
            (d) => `${d}T00:00:00.000`,
          ),
          preferredDeliveryDate: null,
          slotId: slot.id,
        };
        c.addresses.push(a);
        return a;
      });
      return answer(request, addressAnswer(created), 201);
    }),
  ),
  http.put(
    `${MPA}customer-address/:id`,
    signedIn(async (caller, request, params) => {
      // The address is looked up before the body is read, so an unknown or deleted id answers 404
      // even when the body is invalid too.
      if (!liveAddress(customerOf(caller), params.id))
        return failure(request, 404, 'ADDRESS_NOT_FOUND', `Address ${params.id} not found`);
      const read = readAddress(request, await jsonBody<AddressBody>(request));
      if (read instanceof Response) return read;
      // An address with deliveries planned keeps its delivery area.
      const before = liveAddress(customerOf(caller), params.id)!;
      // Days are yyyy-MM-dd texts, which sort like dates, so a plain comparison is enough. Today
      // still counts as planned, while days on hold or cancelled do not tie the address down.
      const now = formatDay(today());
      const planned = customerOf(caller).days.some(
        (d) =>
          d.addressId === before.id && d.date >= now && d.status !== 'ON_HOLD' && d.status !== 'CANCELLED',
      );
      // A new point within the same area is accepted even with deliveries planned; it is the
      // change of area that is refused.
      if (planned && before.areaId !== read.area.id)
        return failure(
          request,
          400,
          'addressInDifferentDeliveryArea',
          'The address is used by deliveries in another delivery area',
        );
      // The body replaces the editable fields as a whole: a name or note left out is stored as
      // null, not kept. The id, the default flag and slotId stay as they were.
      const updated = change(caller, (c) => {
        const a = liveAddress(c, params.id)!;
        a.areaId = read.area.id;
        a.addressCoordinates = read.coordinates;
        a.addressDetails = read.details;
        a.addressType = read.type;
        a.addressName = read.name;
        a.deliveryNotes = read.notes;
        return a;
      });
      return answer(request, addressAnswer(updated));
    }),
  ),
  http.delete(
    `${MPA}customer-address/:id`,
    signedIn((caller, request, params) => {
      const c = customerOf(caller);
      const a = liveAddress(c, params.id);
      if (!a) return failure(request, 404, 'ADDRESS_NOT_FOUND', `Address ${params.id} not found`);
      const now = formatDay(today());
      if (
        c.days.some(
          (d) => d.addressId === a.id && d.date >= now && d.status !== 'ON_HOLD' && d.status !== 'CANCELLED',
        )
      )
        return failure(request, 409, 'ADDRESS_IN_USE', 'The address has deliveries planned');
      // Deleting just sets a flag, so past days that refer to the address can still find it by id
      // in the list.
      change(caller, (cc) => {
        const x = liveAddress(cc, params.id)!;
        x.deleted = true;
        if (x.defaultAddress) {
          x.defaultAddress = false;
          // The deleted flag is already set on the old default, so this search cannot pick it
          // again. The first live address in list order takes over; with none left there is no
          // default until the next address is created.
          const next = cc.addresses.find((y) => !y.deleted);
          if (next) next.defaultAddress = true;
        }
      });
      return noContent();
    }),
  ),
  http.get(
    `${MPA}delivery-areas`,
    signedIn((_caller, request) => {
      const q = new URL(request.url).searchParams;
      const lat = Number(q.get('latitude'));
      const lng = Number(q.get('longitude'));
      // The raw texts are tested as well as the numbers, because Number turns both null and an
      // empty text into 0. A sent '0' is a non-empty text and passes.
      if (!q.get('latitude') || !q.get('longitude') || Number.isNaN(lat) || Number.isNaN(lng))
        return failure(request, 400, 'INVALID_REQUEST', 'latitude and longitude are required numbers');
      const area = areaAt(lat, lng);
      if (!area)
        return failure(request, 404, 'LOCATION_NOT_SUPPORTED', 'We do not deliver to this location yet');
      // A point served by the other region's areas: 405, in the caller's language.
      const asked = request.headers.get('region');
      // Without a region header this check is skipped and the area is answered whatever its
      // region.
      if (asked && asRegion(asked) !== area.region) {
        const message =
          languageOf(request) === 'ar'
            ? 'هذا الموقع ضمن منطقة توصيل أخرى. غيّر المنطقة لتوصيل طلبك إليه.'
            : 'This location is served in another region. Change the region to have your meals delivered here.';
        return failure(request, 405, 'DIFFERENT_DELIVERY_AREA', message);
      }
      return answer(request, areaAnswer(area));
    }),
  ),
  http.get(
    `${MPA}delivery-slots`,
    signedIn((caller, request) => {
      const q = new URL(request.url).searchParams;
      const a = liveAddress(customerOf(caller), q.get('customerAddressId'));
      if (!a)
        return failure(
          request,
          404,
          'ADDRESS_NOT_FOUND',
          `Address ${q.get('customerAddressId') ?? ''} not found`,
        );
      const planIdParam = q.get('mealPlanId');
      // The plan is checked for existence alone; the slots answered depend on the region of the
      // address.
      if (planIdParam && !findPlan(planIdParam))
        return failure(request, 404, 'MEAL_PLAN_NOT_FOUND', `Meal plan ${planIdParam} not found`);
      const region = areaById(a.areaId)?.region ?? 'UAE';
      return answer(request, SLOTS[region]);
    }),
  ),
  http.put(
    `${MPA}subscriptions/:id/delivery-details`,
    signedIn(async (caller, request, params) => {
      const body = await jsonBody<{ addressId?: unknown; deliverySlotId?: unknown; dates?: unknown }>(
        request,
      );
      const c = customerOf(caller);
      if (!c.subscriptions.some((s) => s.id === params.id))
        return failure(request, 404, 'SUBSCRIPTION_NOT_FOUND', `Subscription ${params.id} not found`);
      if (!body || !Array.isArray(body.dates) || !body.dates.every((d) => isDayText(d as string)))
        return failure(request, 400, 'INVALID_REQUEST', 'dates must be a list of yyyy-MM-dd days');
      const address = liveAddress(c, body.addressId as string);
      if (!address)
        return failure(request, 404, 'ADDRESS_NOT_FOUND', `Address ${String(body.addressId)} not found`);
      const slot = slotById(body.deliverySlotId as string);
      const region = areaById(address.areaId)?.region ?? 'UAE';
      // The slot is compared by identity, so slotById must hand out the same objects that SLOTS
      // holds; a copy would be refused here.
      if (!slot || !SLOTS[region].includes(slot))
        return failure(request, 400, 'INVALID_DELIVERY_SLOT', 'The slot is not offered at this address');
      const dates = body.dates as string[];
      // A date has to match a day of this very subscription. A day of another subscription on the
      // same date leaves undefined in the list and leads to the 404 below.
      const days = dates.map((d) => c.days.find((x) => x.date === d && x.subscriptionId === params.id));
      if (days.some((d) => !d))
        return failure(request, 404, 'DAY_NOT_FOUND', 'A date is not a delivery day of the subscription');
      if (dates.some((d) => isLockedDay(d)))
        return failure(request, 400, 'DAY_LOCKED', 'A day can no longer be changed');
      // All checks come before this point, so one missing or locked date leaves every day
      // unchanged. The subscription id is compared again because another plan may have a day on
      // the same date.
      change(caller, (cc) => {
        for (const d of cc.days)
          if (d.subscriptionId === params.id && dates.includes(d.date))
            Object.assign(d, { addressId: address.id, slotId: slot.id });
      });
      return noContent();
    }),
  ),
];
