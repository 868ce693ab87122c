// Delivery addresses and their slots: the saved address, its coordinates and delivery area, the
// delivery time slot with the closest-slot rule, and the bodies and answers of the address calls.
import { z } from 'zod';
import { addDays } from 'date-fns';
import { ADDRESS_LINE_MAX_LENGTH, cleanTyped } from '@/core/utils/typed_text';
import {
  type JsonObject,
  type Model,
  decode,
  isoDateTime,
  isoLocal,
  make,
  opt,
  orNull,
  real,
  text,
  wireEnum,
  withDefault,
  lazySchema,
} from './wire_schema';

/**
 * The keys are the names used in code and the values are the texts on the wire. The schema reads a
 * wire text into a name and toJson turns it back; a text not listed here makes the read fail.
 */
export const AddressType = wireEnum('AddressType', {
  home: 'HOME',
  hotel: 'HOTEL',
  work: 'WORK',
  other: 'OTHER',
});
export type AddressType = (typeof AddressType.members)[number];

/** The member named like the text in lower case; other for anything else. */
export function addressTypeFromString(t: string): AddressType {
  const lower = t.toLowerCase();
  // The lookup goes by member name, not by wire text. 'HOME' is found only because each wire text
  // here is its member's name in capitals; a member whose wire text differs in more than case
  // would come out as 'other'. The cast lets includes take a text that may not be a member.
  return (AddressType.members as string[]).includes(lower) ? (lower as AddressType) : 'other';
}

export const AddressSource = wireEnum('AddressSource', {
  bottomSheet: 'bottomSheet',
  renewal: 'renewal',
  checkout: 'checkout',
  firstTime: 'firstTime',
  myAddresses: 'myAddresses',
});
export type AddressSource = (typeof AddressSource.members)[number];

/**
 * Both numbers are required, so a position is either complete or refused; only its name may be
 * missing.
 */
export const AddressCoordinatesSchema = lazySchema(() =>
  z
    .object({ latitude: real, longitude: real, coordinatesName: opt(text) })
    .transform((o) => ({ latitude: o.latitude, longitude: o.longitude, coordinatesName: o.coordinatesName })),
);
export type AddressCoordinates = Model<typeof AddressCoordinatesSchema>;

/** The same position under another name. */
export const copyCoordinatesName = (c: AddressCoordinates, coordinatesName: string | undefined) =>
  make({ ...c, coordinatesName }) as AddressCoordinates;

/** The text form for logs: where the customer is stays out of it. */
export const describeAddressCoordinates = (c: AddressCoordinates) =>
  `AddressCoordinates [***:***] :${c.coordinatesName ? '***' : c.coordinatesName}`;

/**
 * An absent or empty text passes through unmasked, so a log still shows whether the customer
 * filled the field in, without showing what was typed.
 */
const masked = (t: string | undefined) => (t ? '***' : t);

export function addressCoordinatesToJson(c: AddressCoordinates): JsonObject {
  // A missing name is written as an explicit null, so the key is present in the body either way.
  return { latitude: c.latitude, longitude: c.longitude, coordinatesName: orNull(c.coordinatesName) };
}

export const CitySchema = lazySchema(() =>
  z.object({ code: text, name: text }).transform((o) => ({ code: o.code, name: o.name })),
);
export type City = Model<typeof CitySchema>;

/**
 * The city may be missing, which is why the texts built from an area read it with a fallback.
 */
export const DeliveryAreaResponseSchema = lazySchema(() =>
  z
    .object({ id: text, name: text, city: opt(CitySchema) })
    .transform((o) => ({ id: o.id, name: o.name, city: o.city })),
);
export type DeliveryAreaResponse = Model<typeof DeliveryAreaResponseSchema>;

/**
 * An omitted city means "keep the old one", so this copy can replace a city but not remove it.
 */
export const copyDeliveryArea = (a: DeliveryAreaResponse, city?: City) =>
  make({ ...a, city: city ?? a.city }) as DeliveryAreaResponse;

// A point's area is named after the point until the service names it: the name stays out.
export const describeDeliveryArea = (a: DeliveryAreaResponse) =>
  `DeliveryAreaResponse (id:${a.id}, name:${a.name ? '***' : a.name}, city:${a.city ? `City(code:${a.city.code}, name:${a.city.name})` : 'null'})`;

export function deliveryAreaToJson(a: DeliveryAreaResponse): JsonObject {
  return { id: a.id, name: a.name, city: a.city ? { code: a.city.code, name: a.city.name } : null };
}

/**
 * The transform renames several wire keys for use in code: defaultAddress becomes isDefault,
 * deliveryAreaInfo deliveryArea, addressCoordinates coordinates, selectedPlaceId placeId and
 * preferredDeliveryDate startDate. customerAddressToJson does the reverse, so a field added here
 * has to be added there too or it is lost on the way back. Even an empty object reads as a valid
 * address; a value of the wrong type throws instead of taking the default.
 */
export const CustomerAddressSchema = lazySchema(() =>
  z
    .object({
      id: withDefault(text, ''),
      defaultAddress: withDefault(z.boolean(), false),
      addressType: withDefault(AddressType.schema, 'other'),
      /** The customer's own name of an address of type OTHER ("Gym"). */
      addressName: opt(text),
      deliveryAreaInfo: opt(DeliveryAreaResponseSchema),
      addressCoordinates: opt(AddressCoordinatesSchema),
      addressDetails: withDefault(text, ''),
      deliveryNotes: opt(text),
      deleted: withDefault(z.boolean(), false),
      selectedPlaceId: opt(text),
      addressSource: withDefault(AddressSource.schema, 'checkout'),
      deliveryDates: opt(z.array(isoDateTime)),
      preferredDeliveryDate: opt(isoDateTime),
    })
    .transform((o) => ({
      id: o.id,
      isDefault: o.defaultAddress,
      addressType: o.addressType,
      addressName: o.addressName,
      deliveryArea: o.deliveryAreaInfo,
      coordinates: o.addressCoordinates,
      addressDetails: o.addressDetails,
      deliveryNotes: o.deliveryNotes,
      deleted: o.deleted,
      placeId: o.selectedPlaceId,
      addressSource: o.addressSource,
      deliveryDates: o.deliveryDates,
      startDate: o.preferredDeliveryDate,
    })),
);
export type CustomerAddress = Model<typeof CustomerAddressSchema>;

/**
 * Writes the wire names and turns absent optional fields into null, so that reading the result
 * gives an equal address. The key order is part of what the tests check. Dates are written as
 * local time without a zone, which keeps the calendar day the customer chose.
 */
export function customerAddressToJson(a: CustomerAddress): JsonObject {
  return {
    id: a.id,
    defaultAddress: a.isDefault,
    addressType: AddressType.toJson(a.addressType),
    addressName: orNull(a.addressName),
    deliveryAreaInfo: a.deliveryArea ? deliveryAreaToJson(a.deliveryArea) : null,
    addressCoordinates: a.coordinates ? addressCoordinatesToJson(a.coordinates) : null,
    addressDetails: a.addressDetails,
    deliveryNotes: orNull(a.deliveryNotes),
    deleted: a.deleted,
    selectedPlaceId: orNull(a.placeId),
    addressSource: AddressSource.toJson(a.addressSource),
    deliveryDates: a.deliveryDates ? a.deliveryDates.map(isoLocal) : null,
    preferredDeliveryDate: a.startDate ? isoLocal(a.startDate) : null,
  };
}

/** An address built in code: missing fields take the reader's defaults. */
export function customerAddress(fields: Partial<CustomerAddress>): CustomerAddress {
  // Decoding an empty object takes the defaults from the schema, so they are not listed twice. The
  // given fields are spread last, so a key passed as undefined still replaces its default.
  return make({ ...decode(CustomerAddressSchema, {}), ...fields }) as CustomerAddress;
}

/**
 * The id is left out because a copy remains the same address. coordinatesName is not a field of
 * the address itself but a short way to rename its position.
 */
export type CustomerAddressChanges = Partial<Omit<CustomerAddress, 'id' | 'startDate'>> & {
  coordinatesName?: string;
  /** Wrapped so that a copy can clear it: `{ value: undefined }`. */
  startDate?: { value: Date | undefined };
};

export function copyCustomerAddress(a: CustomerAddress, changes: CustomerAddressChanges): CustomerAddress {
  const { coordinatesName, startDate, ...rest } = changes;
  // A field passed as undefined counts as not given: { deliveryNotes: undefined } keeps the old
  // notes. Without this filter the spread below would erase them.
  const defined = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
  let coordinates = changes.coordinates ?? a.coordinates;
  // The name applies only to the position the address already has. New coordinates bring their own
  // name and win over coordinatesName, and an address without a position stays without one.
  if (coordinatesName !== undefined && changes.coordinates === undefined && a.coordinates) {
    coordinates = { ...a.coordinates, coordinatesName };
  }
  // The order matters: the changes override the old fields, and the two specially handled fields
  // come last. An omitted startDate keeps the old date, while { value: undefined } clears it.
  return make({
    ...a,
    ...defined,
    coordinates,
    startDate: startDate ? startDate.value : a.startDate,
  }) as CustomerAddress;
}

/**
 * The space is always there, so an address with no area gives ' ' and not an empty text.
 */
export const areaName = (a: CustomerAddress) =>
  `${a.deliveryArea?.name ?? ''} ${a.deliveryArea?.city?.name ?? ''}`;
export const areaNameDetails = (a: CustomerAddress) => `${areaName(a)}\n${a.addressDetails}`;
export const fullCoordinatesName = (a: CustomerAddress) =>
  `${a.coordinates?.coordinatesName ?? ''} ${a.addressDetails}`;

/**
 * Typed texts are masked, and the position and the area go through their own log forms; ids,
 * flags, dates and the city stay readable. Dates are printed in UTC, unlike in the JSON: local
 * midnight of 26 December in a zone four hours ahead shows as 2026-12-25T20:00:00.000Z.
 */
export function describeCustomerAddress(a: CustomerAddress): string {
  const coords = a.coordinates ? describeAddressCoordinates(a.coordinates) : 'null';
  const area = a.deliveryArea ? describeDeliveryArea(a.deliveryArea) : 'null';
  return (
    `CustomerAddress [id:${a.id}, default:${a.isDefault}, type:AddressType.${a.addressType}, name:${masked(a.addressName)}, line:${masked(a.addressDetails)}` +
    `, coordinates:${coords}, deliveryArea:${area},notes:${masked(a.deliveryNotes)}, placeId: ${a.placeId}` +
    `, deleted:${a.deleted}, delivery:${a.startDate?.toISOString()}, dates: ${a.deliveryDates?.map((d) => d.toISOString())}]`
  );
}

/** The first default address. */
export function subscriptionAddressOrDefault(list: readonly CustomerAddress[]): CustomerAddress | undefined {
  // Gives undefined when no address is marked as default; defaultOrFirst adds the fallback to the
  // first one.
  return list.find((a) => a.isDefault);
}

export function defaultOrFirst(list: readonly CustomerAddress[]): CustomerAddress | undefined {
  // An empty list has no first item, so callers must expect undefined.
  return subscriptionAddressOrDefault(list) ?? list[0];
}

/** New start date; with an earliest date the offered range becomes it and 30 days later. */
export function updateDeliveryDate(
  a: CustomerAddress,
  startDate: Date | undefined,
  earliestDate?: Date,
): CustomerAddress {
  // The start date is set as passed, so undefined clears it, while a missing earliest date leaves
  // the old range alone. addDays counts calendar days, not blocks of 24 hours, so 20 March gives
  // 19 April at local midnight even when the clocks change in between.
  return make({
    ...a,
    startDate,
    deliveryDates: earliestDate ? [earliestDate, addDays(earliestDate, 30)] : a.deliveryDates,
  }) as CustomerAddress;
}

/**
 * Stricter than the saved address: the coordinates, the line and the type are required here, with
 * no defaults to fall back on.
 */
export const DeliveryAreaAddressSchema = lazySchema(() =>
  z
    .object({
      addressCoordinates: AddressCoordinatesSchema,
      addressDetails: text,
      addressType: AddressType.schema,
      addressName: opt(text),
      deliveryNotes: opt(text),
    })
    .transform((o) => ({
      addressCoordinates: o.addressCoordinates,
      addressDetails: o.addressDetails,
      addressType: o.addressType,
      addressName: o.addressName,
      deliveryNotes: o.deliveryNotes,
    })),
);
export type DeliveryAreaAddress = Model<typeof DeliveryAreaAddressSchema>;

export function serializeDeliveryAreaAddress(b: DeliveryAreaAddress): JsonObject {
  return {
    addressCoordinates: addressCoordinatesToJson(b.addressCoordinates),
    addressDetails: b.addressDetails,
    addressType: AddressType.toJson(b.addressType),
    addressName: orNull(b.addressName),
    deliveryNotes: orNull(b.deliveryNotes),
  };
}

/** The body of saving an address; none without coordinates. */
export function toDeliveryAreaAddress(a: CustomerAddress): DeliveryAreaAddress | undefined {
  // An address without a position cannot fill the required coordinates, so the caller gets
  // undefined and has to handle it before sending.
  if (!a.coordinates) return undefined;
  // Cleaning happens only in this body; the address passed in keeps the text as typed. The line is
  // trimmed and cut to its limit, while the notes go out unchanged.
  return make({
    addressCoordinates: a.coordinates,
    addressDetails: cleanTyped(a.addressDetails, ADDRESS_LINE_MAX_LENGTH),
    addressType: a.addressType,
    // Only an address of type OTHER has a name of its own.
    addressName: a.addressType === 'other' ? ownAddressName(a.addressName) : undefined,
    deliveryNotes: a.deliveryNotes,
  }) as DeliveryAreaAddress;
}

/** What a list calls an address: the customer's own name of an OTHER one, else its type's text. */
export function addressTitle(
  a: Pick<CustomerAddress, 'addressType' | 'addressName'>,
  typeText: (type: string) => string,
): string {
  // For other types the left side is false, and for a blank own name it is undefined; both fall
  // through to typeText, which gets the member name, such as 'home'.
  return (a.addressType === 'other' && ownAddressName(a.addressName)) || typeText(a.addressType);
}

/** The label the address-type chooser shows as chosen: a type, or the name of one's own. */
export const addressLabel = (a: Pick<CustomerAddress, 'addressType' | 'addressName'>): string =>
  (a.addressType === 'other' && ownAddressName(a.addressName)) || a.addressType;

/** The longest name of one's own an address takes. */
export const ADDRESS_NAME_MAX_LENGTH = 30;

/** A name of one's own as the customer meant it: no spaces around it, none when blank. */
export function ownAddressName(name: string | undefined): string | undefined {
  // A name of only spaces cleans to '', which becomes undefined. The body then carries no name,
  // and the title and label fall back to the type.
  const clean = cleanTyped(name ?? '', ADDRESS_NAME_MAX_LENGTH);
  return clean === '' ? undefined : clean;
}

/**
 * The wire key new becomes newSlot in the model and is required, while the night-before flag may
 * be missing. The hours are plain text whose format is not checked here, so hourOf has to cope
 * with any content.
 */
export const DeliveryTimeSchema = lazySchema(() =>
  z
    .object({
      id: text,
      from: text,
      to: text,
      new: z.boolean(),
      nightBeforeDelivery: withDefault(z.boolean(), false),
    })
    .transform((o) => ({
      id: o.id,
      from: o.from,
      to: o.to,
      newSlot: o.new,
      nightBeforeDelivery: o.nightBeforeDelivery,
    })),
);
export type DeliveryTime = Model<typeof DeliveryTimeSchema>;

export function deliveryTimeToJson(t: DeliveryTime): JsonObject {
  // newSlot goes back under its wire key, new.
  return { id: t.id, from: t.from, to: t.to, new: t.newSlot, nightBeforeDelivery: t.nightBeforeDelivery };
}

/** "08:00 - 10:00". */
export const deliveryTimeText = (t: DeliveryTime) => `${t.from} - ${t.to}`;

function hourOf(t: string): number {
  const piece = t.split(':')[0] ?? '';
  // The whole piece before the colon must be a number: '08:30' gives 8, but '8am' gives 0, where
  // parseInt alone would have read 8. Unreadable or empty text counts as hour 0 instead of NaN,
  // which would make every distance comparison false.
  return /^\s*[+-]?\d+\s*$/.test(piece) ? parseInt(piece, 10) : 0;
}

export const fromHour = (t: DeliveryTime) => hourOf(t.from);
export const toHour = (t: DeliveryTime) => hourOf(t.to);
/**
 * Adds the gap between the starts to the gap between the ends, in whole hours: 11-13 against 10-12
 * gives 1 + 1 = 2. Minutes play no part, so 12:30 - 14:30 is at distance 0 from 12:00 - 14:00.
 */
export const deltaTo = (a: DeliveryTime, b: DeliveryTime) =>
  Math.abs(fromHour(a) - fromHour(b)) + Math.abs(toHour(a) - toHour(b));

/** The slot nearest the wanted one by whole hours; ties keep the earlier slot. */
export function findClosestSlot(
  slots: readonly DeliveryTime[],
  wanted: DeliveryTime | undefined,
): DeliveryTime | undefined {
  // With no wish to compare against, the first slot is taken, or undefined when the list is empty.
  if (!wanted) return slots[0];
  let best = 0;
  // Larger than any real distance, so the first slot examined replaces it.
  let bestDistance = Number.MAX_SAFE_INTEGER;
  for (let i = 0; i < slots.length; i++) {
    const d = deltaTo(wanted, slots[i]!);
    // No slot can be nearer than 0, so the search ends at the first exact match.
    if (d === 0) {
      best = i;
      break;
    }
    // The strict comparison keeps the slot found first on a tie. For 11-13, both 10-12 and 12-14
    // are at distance 2, and 10-12 wins if it comes first in the list.
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  // For an empty list the loop does not run and index 0 yields undefined.
  return slots[best];
}

export const DeliverySlotsRequestSchema = lazySchema(() =>
  z
    .object({ mealPlanId: text, addressId: text })
    .transform((o) => ({ mealPlanId: o.mealPlanId, addressId: o.addressId })),
);
export type DeliverySlotsRequest = Model<typeof DeliverySlotsRequestSchema>;

export const describeDeliverySlotsRequest = (r: DeliverySlotsRequest) =>
  `DeliverySlotsRequest(mealPlanId: ${r.mealPlanId}, addressId: ${r.addressId})`;

export const describeDeliveryAreaAddress = (b: DeliveryAreaAddress) =>
  `DeliveryAreaAddress(addressCoordinates: ${describeAddressCoordinates(b.addressCoordinates)}, addressDetails: ${masked(b.addressDetails)}, addressType: ${b.addressType}, deliveryNotes: ${masked(b.deliveryNotes)})`;

/** A failed delivery-area check. */
export class LocationResolveException extends Error {
  constructor(
    override readonly cause: string | undefined,
    readonly statusCode?: number,
    /** The failed request itself, when the check failed rather than refused the point. */
    readonly fault?: unknown,
  ) {
    // Only the cause and the status go into the message, as in "cause:M, statusCode:422". The
    // fault has to be read from its field.
    super(`LocationResolveException cause:${cause}, statusCode:${statusCode}`);
    // Without this the error would carry the inherited name "Error" in logs and stack texts.
    this.name = 'LocationResolveException';
  }
}

/**
 * One item that does not fit the schema fails the whole list; bad items are not skipped.
 */
export const CustomerAddressListSchema = lazySchema(() => z.array(CustomerAddressSchema));
export const DeliveryTimeListSchema = lazySchema(() => z.array(DeliveryTimeSchema));

/**
 * These readers throw a ZodError on input that does not fit, so callers get a complete model or an
 * exception, not a partly filled one.
 */
export const deserializeCustomerAddress = (json: unknown) => decode(CustomerAddressSchema, json);
export const deserializeCustomerAddressList = (json: unknown) => decode(CustomerAddressListSchema, json);
export const deserializeDeliveryTimeList = (json: unknown) => decode(DeliveryTimeListSchema, json);
export const deserializeDeliveryAreaResponse = (json: unknown) => decode(DeliveryAreaResponseSchema, json);
