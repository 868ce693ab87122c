/*
 * Drives the repository and the real maps client against the sandbox's maps services, then reads
 * the requests the sandbox recorded to see what was sent. The sandbox is installed once for the
 * file and shared by the tests, while a helper builds a new repository with whatever settings a
 * test overrides. The last test swaps the client for a bare object, to control the exact shape of
 * a prediction.
 */
import { describe, expect, it, vi } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { MAPS_API_KEY, MAPS_BASE_URL } from '@/foundation/env/settings';
import { GoogleMapsRestClient } from './google_maps_rest_client';
import { GooglePlacesRepositoryImpl } from './google_places_repository_impl';

const sandbox = installSandbox();

function repository(
  config: { countryCode?: string; languageCode?: string; locationAttemptCount?: number } = {},
  key = MAPS_API_KEY,
) {
  // With no send function given, the client uses the global fetch, looked up at each call.
  const client = new GoogleMapsRestClient(MAPS_BASE_URL);
  // The overrides are spread last, so a test names only the settings it cares about. The key is a
  // separate argument, which lets a test send a wrong one.
  return new GooglePlacesRepositoryImpl(
    { countryCode: 'AE', languageCode: 'en', locationAttemptCount: 20, ...config },
    client,
    key,
  );
}

/**
 * The query of the latest recorded request to one service. At least one such request must have
 * been made before, or reading the query throws.
 */
const last = (service: string) =>
  sandbox.maps
    .requests()
    .filter((r) => r.service === service)
    .at(-1)!.query;

describe('the maps web services through the stand-in', () => {
  it.each([
    ['en', 25.0869, 55.1475, 'Marina Gate - Dubai Marina - Dubai', 'AE'],
    ['en', 24.7114, 46.6744, 'Kingdom Centre - King Fahd Rd - Al Olaya - Riyadh Province', 'SA'],
    ['en', 25.19, 55.27, 'Business Bay - Dubai', 'AE'],
  ])('names the point (%s) %f, %f', async (languageCode, lat, lng, name, country) => {
    const point = await repository({ languageCode }).geocodePlace(lat, lng);
    expect(point).toMatchObject({ readableForm: name, place: { country } });
    expect(last('geocode')).toEqual({ latlng: `${lat},${lng}`, key: MAPS_API_KEY });
  });

  it('writes whole coordinates with ".0" and gives none for a point with only a plus code', async () => {
    // The answer's status is "OK" here, but results with a plus code component are passed over, so
    // the outcome is undefined and not an error.
    expect(await repository().geocodePlace(26, 52)).toBeUndefined();
    expect(last('geocode').latlng).toBe('26.0,52.0');
  });

  it('fails a geocoding that is not "OK"', async () => {
    // Both the far point and the wrong key lead to a status other than "OK", which the repository
    // turns into the same error.
    await expect(repository().geocodePlace(48.85, 2.35)).rejects.toThrow('Failed to geocode place');
    await expect(repository({}, 'not-a-key').geocodePlace(25.08, 55.14)).rejects.toThrow(
      'Failed to geocode place',
    );
  });

  it('suggests places of the country, in the language, each call with a fresh session token', async () => {
    const repo = repository({ languageCode: 'ar' });
    const uae = await repo.fetchSuggestions('مارينا', true);
    expect(uae.map((s) => s.placeId)).toEqual([
      'place-dubai-marina-mall',
      'place-marina-walk',
      'place-dubai-marina',
      'place-marina-gate',
      'place-marina-mall-abu-dhabi',
    ]);
    expect(uae[0]).toEqual({
      placeId: 'place-dubai-marina-mall',
      title: 'دبي مارينا مول',
      description: 'شارع الشيخ زايد - دبي مارينا - دبي',
    });
    // Read before the second call, because afterwards the latest autocomplete request would be the
    // other one.
    const first = last('autocomplete');
    expect(first).toMatchObject({ input: 'مارينا', language: 'ar', components: 'country:AE' });
    await repo.fetchSuggestions('Kingdom', false);
    const second = last('autocomplete');
    // An unrestricted search still sends the parameter, only empty: the client leaves out
    // undefined values, not empty strings.
    expect(second.components).toBe('');
    // The form of a version 4 UUID, as crypto.randomUUID gives it: the third group starts with 4
    // and the fourth with 8, 9, a or b.
    expect(second.sessiontoken).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second.sessiontoken).not.toBe(first.sessiontoken);
  });

  it('answers "ZERO_RESULTS" with an empty list, and a country limit leaves the other region out', async () => {
    expect(await repository().fetchSuggestions('Nowhere at all', true)).toEqual([]);
    expect(await repository({ countryCode: 'SA' }).fetchSuggestions('Marina', true)).toEqual([]);
  });

  it('resolves a suggestion into its position; an unknown place fails', async () => {
    const point = await repository({ languageCode: 'en' }).getPlaceDetailFromId('place-kingdom-centre');
    // The id is the one passed in, not one read from the answer. The street comes from the
    // component's long name, hence "King Fahd Road" where geocoding shows the short "King Fahd
    // Rd".
    expect(point).toMatchObject({
      addressId: 'place-kingdom-centre',
      location: { lat: 24.7114, lng: 46.6744 },
      place: { name: 'Kingdom Centre', street: 'King Fahd Road', city: 'Riyadh', country: 'SA' },
    });
    expect(last('details')).toMatchObject({
      fields: 'address_component,name,geometry,formatted_address',
      language: 'en',
    });
    // An unknown place has a status that is neither "OK" nor "ZERO_RESULTS", and placeFromDetails
    // throws for those.
    await expect(repository().getPlaceDetailFromId('nope')).rejects.toThrow('Failed to fetch suggestion');
  });

  it('takes the description as title when a prediction has no main text', async () => {
    // The formatting object is present but empty, so both of its texts are undefined. Only the
    // title has a fallback; the description stays undefined.
    const client = {
      fetchSuggestions: vi.fn(async () => ({
        status: 'OK',
        predictions: [{ description: 'Somewhere', place_id: 'p', structured_formatting: {}, types: [] }],
      })),
    };
    const repo = new GooglePlacesRepositoryImpl(
      { countryCode: 'AE', languageCode: 'en', locationAttemptCount: 20 },
      client as never,
      MAPS_API_KEY,
    );
    expect(await repo.fetchSuggestions('Some', true)).toEqual([
      { placeId: 'p', title: 'Somewhere', description: undefined },
    ]);
  });
});
