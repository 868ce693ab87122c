// A point picked on the map with its readable name and place parts, a place suggestion, and the
// translations from them into the address model.
import {
  type AddressCoordinates,
  type CustomerAddress,
  addressTypeFromString,
  customerAddress,
} from '@/network/models/address';
import type { AddressComponent, GeocodingResult, Location, PlaceDetailResponse } from './places_models';

export interface Place {
  readonly name?: string;
  readonly streetNumber?: string;
  readonly street?: string;
  readonly city?: string;
  /** The country's two-letter code. */
  readonly country?: string;
  readonly zipCode?: string;
  readonly location?: Location;
}

export interface AddressOnMap {
  readonly location?: Location;
  /** The name shown for the point (a chosen suggestion's title replaces it). */
  readonly readableForm?: string;
  readonly place?: Place;
  /** The place id of the point. */
  readonly addressId?: string;
  readonly deliveryAreaId?: string;
}

export interface Suggestion {
  readonly placeId?: string;
  readonly title?: string;
  readonly description?: string;
}

const typesOf = (c: AddressComponent) => c.types ?? [];
const hasAny = (c: AddressComponent, ...wanted: string[]) => typesOf(c).some((t) => wanted.includes(t));

/** The name of a geocoding result, built from its components in answer order. */
export function findReadableForm(result: GeocodingResult): string {
  let out = '';
  for (const c of result.address_components ?? []) {
    const long = c.long_name ?? '';
    if (hasAny(c, 'route') && !long.includes('Unnamed Road')) out += `${c.short_name ?? ''} - `;
    if (hasAny(c, 'premise', 'establishment', 'point_of_interest', 'transit_station')) out += `${long} - `;
    if (hasAny(c, 'neighborhood')) out += `${long} - `;
    if (hasAny(c, 'sublocality')) out += `${long} - `;
    if (hasAny(c, 'administrative_area_level_2')) out += `${long} - `;
    if (hasAny(c, 'administrative_area_level_1')) out += c.short_name ?? '';
  }
  return out;
}

/** Street number, street, city, country and post code of a list of components; later ones win. */
export function placeParts(
  components: readonly AddressComponent[] | undefined,
  streetFrom: 'short' | 'long',
): Place {
  const place: { -readonly [K in keyof Place]: Place[K] } = {};
  for (const c of components ?? []) {
    if (hasAny(c, 'street_number')) place.streetNumber = c.long_name;
    if (hasAny(c, 'route'))
      place.street = streetFrom === 'short' ? (c.short_name ?? '').replace('Unnamed Road', '') : c.long_name;
    if (hasAny(c, 'locality')) place.city = c.long_name;
    if (hasAny(c, 'country')) place.country = c.short_name;
    if (hasAny(c, 'postal_code')) place.zipCode = c.long_name;
  }
  return place;
}

/** The first result that is not a plus code; none when there is none. */
export function firstReadableResult(
  results: readonly GeocodingResult[] | undefined,
): GeocodingResult | undefined {
  return results?.find(
    (r) =>
      r.address_components !== undefined &&
      !r.address_components.some((c) => typesOf(c).includes('plus_code')),
  );
}

export function geocodingToAddressOnMap(result: GeocodingResult): AddressOnMap {
  return {
    location: result.geometry?.location,
    readableForm: findReadableForm(result),
    place: placeParts(result.address_components, 'short'),
    addressId: result.place_id,
  };
}

/** The place of a details answer; none for "ZERO_RESULTS" or "OK" without a result. */
export function placeFromDetails(response: PlaceDetailResponse): Place | undefined {
  if (response.status === 'OK') {
    const r = response.result;
    if (!r) return undefined;
    return { ...placeParts(r.address_components, 'long'), name: r.name, location: r.geometry?.location };
  }
  if (response.status === 'ZERO_RESULTS') return undefined;
  throw new Error('Failed to fetch suggestion');
}

/** "(25.2853, 55.3281)" for a location with both coordinates; none otherwise. */
export function readableOrEmptyForm(location: Location | undefined): string | undefined {
  if (location?.lat === undefined || location.lng === undefined) return undefined;
  return `(${location.lat.toFixed(4)}, ${location.lng.toFixed(4)})`;
}

/** Name, street, number and city of a place, or its position when it has none of them. */
export function toReadableForm(place: Place): string | undefined {
  const parts = [place.name, place.street, place.streetNumber, place.city].filter(
    (p): p is string => p !== undefined && p !== '',
  );
  // The parts that are there, each once, joined by commas.
  if (parts.length > 0) return parts.join(', ');
  return readableOrEmptyForm(place.location);
}

export function toAddressOnMap(place: Place, placeId: string): AddressOnMap {
  return { location: place.location, readableForm: toReadableForm(place), place, addressId: placeId };
}

export function toCoordinates(location: Location | undefined, name: string | undefined): AddressCoordinates {
  return { latitude: location?.lat ?? 0.0, longitude: location?.lng ?? 0.0, coordinatesName: name };
}

/** A new customer address at the point (the session's first location). */
export function toCustomerAddress(p: AddressOnMap): CustomerAddress {
  return customerAddress({
    id: p.addressId ?? '',
    isDefault: false,
    addressType: addressTypeFromString(p.place?.name ?? 'other'),
    deliveryArea: { id: '', name: '', city: { code: p.place?.country ?? '', name: p.place?.city ?? '' } },
    coordinates: toCoordinates(p.location, p.readableForm ?? ''),
    addressDetails: p.place?.streetNumber ?? '',
    deleted: false,
    addressSource: 'checkout',
  });
}
