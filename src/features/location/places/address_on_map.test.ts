/*
 * Checks how geocoding and place-detail answers turn into points, readable names and customer
 * addresses. Answers in the service's shape go through a decoder first and then a conversion,
 * while the naming and address tests hand their input straight to the function. No state is shared
 * between tests beyond constant sample data.
 */
import { describe, expect, it } from 'vitest';
import {
  findReadableForm,
  firstReadableResult,
  geocodingToAddressOnMap,
  placeFromDetails,
  placeParts,
  toCustomerAddress,
  toReadableForm,
} from './address_on_map';
import {
  decodeGeocoding,
  decodePlaceDetail,
  decodePredictions,
  type AddressComponent,
  type GeocodingResult,
} from './places_models';
import type { Place } from './address_on_map';

/**
 * The types come last as a rest parameter because one component can carry several, and the naming
 * rules depend on them.
 */
const c = (long: string, short: string, ...types: string[]): AddressComponent => ({
  long_name: long,
  short_name: short,
  types,
});

describe('readable names of geocoding results', () => {
  // Short names are used, and every part except the administrative_area_level_1 one brings its own
  // " - " after it. A result without that component therefore ends in a separator, as the last two
  // rows show.
  it.each([
    [
      'route, neighbourhood and emirate',
      [
        c('Al Wasl Road', 'Al Wasl Rd', 'route'),
        c('Jumeirah 1', 'Jumeirah 1', 'neighborhood', 'political'),
        c('Dubai', 'Dubai', 'administrative_area_level_1'),
      ],
      'Al Wasl Rd - Jumeirah 1 - Dubai',
    ],
    [
      'an unnamed road is left out',
      [c('Unnamed Road', 'Unnamed Road', 'route'), c('Dubai', 'DU', 'administrative_area_level_1')],
      'DU',
    ],
    [
      'a place of interest',
      [
        c('Marina Gate', 'Marina Gate', 'premise', 'establishment'),
        c('Dubai Marina', 'Dubai Marina', 'neighborhood'),
      ],
      'Marina Gate - Dubai Marina - ',
    ],
    [
      'a component matching two tests counts twice',
      [c('Riyadh', 'Riyadh', 'sublocality', 'administrative_area_level_2')],
      'Riyadh - Riyadh - ',
    ],
  ])('%s', (_name, components, expected) => {
    // The name is built from the components alone, so the result is cast instead of being filled
    // with a position and an id.
    expect(
      findReadableForm({ address_components: components, types: [] } as unknown as GeocodingResult),
    ).toBe(expected);
  });

  it('takes the parts, the short street without "Unnamed Road", later components winning', () => {
    // Only the words "Unnamed Road" are cut from the street, so "Unnamed Road 5" leaves " 5" with
    // its leading blank. Of the two localities the second, Abu Dhabi, stays.
    expect(
      placeParts(
        [
          c('12', '12', 'street_number'),
          c('Unnamed Road 5', 'Unnamed Road 5', 'route'),
          c('Dubai', 'Dubai', 'locality'),
          c('Abu Dhabi', 'Abu Dhabi', 'locality'),
          c('United Arab Emirates', 'AE', 'country'),
          c('00000', '00000', 'postal_code'),
        ],
        'short',
      ),
    ).toEqual({ streetNumber: '12', street: ' 5', city: 'Abu Dhabi', country: 'AE', zipCode: '00000' });
    // Missing components give an empty object, so callers need no check of their own.
    expect(placeParts(undefined, 'short')).toEqual({});
  });
});

describe('geocoding answers', () => {
  const plus = { address_components: [c('7HQQ+8X', '7HQQ+8X', 'plus_code')], place_id: 'plus' };
  const named = {
    address_components: [
      c('Dubai Marina', 'Dubai Marina', 'neighborhood'),
      c('Dubai', 'Dubai', 'administrative_area_level_1'),
      c('UAE', 'AE', 'country'),
    ],
    geometry: { location: { lat: 25.0805, lng: 55.1403 } },
    place_id: 'geo-1',
  };

  it('skips plus codes and results without components; only plus codes give none', () => {
    // The usable result stands last, so both the plus code and the result without components must
    // be passed over to reach it.
    const answer = decodeGeocoding({ status: 'OK', results: [plus, { place_id: 'bare' }, named] });
    const point = geocodingToAddressOnMap(firstReadableResult(answer.results)!);
    expect(point).toMatchObject({
      readableForm: 'Dubai Marina - Dubai',
      addressId: 'geo-1',
      place: { country: 'AE' },
    });
    expect(firstReadableResult(decodeGeocoding({ status: 'OK', results: [plus] }).results)).toBeUndefined();
  });

  it('refuses a prediction without its formatting and a number given as text', () => {
    // The decoder itself throws here, before any conversion sees the data.
    expect(() => decodePredictions({ status: 'OK', predictions: [{ place_id: 'x' }] })).toThrow();
    expect(() => decodeGeocoding({ results: [{ geometry: { location: { lat: '25.1' } } }] })).toThrow();
  });
});

describe('place details', () => {
  it.each([
    ['ZERO_RESULTS', undefined],
    ['OK', undefined],
  ])('status %s without a result gives none', (status) => {
    // An OK status is not enough to count on a place: without a result it gives undefined, just as
    // ZERO_RESULTS does.
    expect(placeFromDetails(decodePlaceDetail({ status }))).toBeUndefined();
  });

  it('throws for any other status', () => {
    // The text is matched as a part of the error's message, so the message may say more.
    expect(() => placeFromDetails(decodePlaceDetail({ status: 'REQUEST_DENIED' }))).toThrow(
      'Failed to fetch suggestion',
    );
  });

  it('keeps the long street name and takes name and position', () => {
    // The long form applies to the street only: the country still comes out as the short "SA",
    // which becomes the city code of a customer address.
    const place = placeFromDetails(
      decodePlaceDetail({
        status: 'OK',
        result: {
          name: 'Kingdom Centre',
          address_components: [
            c('King Fahd Road', 'King Fahd Rd', 'route'),
            c('Riyadh', 'Riyadh', 'locality'),
            c('Saudi Arabia', 'SA', 'country'),
          ],
          geometry: { location: { lat: 24.7114, lng: 46.6744 } },
        },
      }),
    )!;
    expect(place).toEqual({
      street: 'King Fahd Road',
      city: 'Riyadh',
      country: 'SA',
      name: 'Kingdom Centre',
      location: { lat: 24.7114, lng: 46.6744 },
    });
    // Name, street and city are joined by commas; the country is left out.
    expect(toReadableForm(place)).toBe('Kingdom Centre, King Fahd Road, Riyadh');
  });
});

describe('readable form of a place', () => {
  // The position is used only when there are no text parts. It is rounded to four decimals, so
  // 25.28531 reads 25.2853, and with the longitude missing there is no text at all.
  it.each([
    [{ name: 'Villa', street: 'Al Wasl', streetNumber: '12', city: 'Dubai' }, 'Villa, Al Wasl, 12, Dubai'],
    [{ street: 'Al Wasl', city: 'Dubai' }, 'Al Wasl, Dubai'],
    [{ location: { lat: 25.28531, lng: 55.3281 } }, '(25.2853, 55.3281)'],
    [{ location: { lat: 25.28531 } }, undefined],
  ])('%j reads %s', (place, expected) => {
    expect(toReadableForm(place as Place)).toBe(expected);
  });
});

describe('a point as a new customer address', () => {
  it('without a place: type other, empty line, a city with empty code and name', () => {
    // With only a position given, the texts come out as empty strings and the city is still an
    // object, so readers of the address find no undefined there.
    const a = toCustomerAddress({ location: { lat: 24.7, lng: 46.6 } });
    expect(a).toMatchObject({
      id: '',
      addressType: 'other',
      addressDetails: '',
      deliveryArea: { id: '', name: '', city: { code: '', name: '' } },
      coordinates: { latitude: 24.7, longitude: 46.6, coordinatesName: '' },
      addressSource: 'checkout',
    });
  });

  it('with a place: its country and city, street number and name-derived type', () => {
    // The type follows the place's name, "Work", and not the readable form, "Kingdom Centre". The
    // point's addressId becomes the customer address's id, and the street number becomes its
    // details line.
    const a = toCustomerAddress({
      location: { lat: 24.7114, lng: 46.6744 },
      readableForm: 'Kingdom Centre',
      addressId: 'place-kingdom-centre',
      place: { name: 'Work', streetNumber: '3', city: 'Riyadh', country: 'SA' },
    });
    expect(a).toMatchObject({
      id: 'place-kingdom-centre',
      addressType: 'work',
      addressDetails: '3',
      deliveryArea: { city: { code: 'SA', name: 'Riyadh' } },
    });
  });
});
