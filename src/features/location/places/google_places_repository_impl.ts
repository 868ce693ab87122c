/*
 * Turns coordinates, search text and place ids into map points and suggestions by asking the maps
 * client and judging the status of its answer. A bad status is handled differently by each call:
 * geocoding throws, suggestions become an empty list, and details leave the decision to
 * placeFromDetails. Errors raised by the client itself pass through uncaught in all three.
 */
import type { PlacesConfiguration } from '@/network/repositories/places_configuration';
import {
  type AddressOnMap,
  type Suggestion,
  firstReadableResult,
  geocodingToAddressOnMap,
  placeFromDetails,
  toAddressOnMap,
} from './address_on_map';
import type { GoogleMapsRestClient } from './google_maps_rest_client';
import type { GooglePlacesRepository } from './google_places_repository';

/**
 * placeFromDetails reads the components, the name and the geometry, so dropping one of those here
 * would leave its part of the place undefined.
 */
const DETAIL_FIELDS = 'address_component,name,geometry,formatted_address';

export class GooglePlacesRepositoryImpl implements GooglePlacesRepository {
  constructor(
    private readonly configuration: Pick<
      PlacesConfiguration,
      'countryCode' | 'languageCode' | 'locationAttemptCount'
    >,
    private readonly client: GoogleMapsRestClient,
    private readonly apiKey: string,
    private readonly newSessionToken: () => string = () => crypto.randomUUID(),
  ) {}

  async geocodePlace(latitude: number, longitude: number): Promise<AddressOnMap | undefined> {
    const answer = await this.client.geocodePlace(`${decimal(latitude)},${decimal(longitude)}`, this.apiKey);
    if (answer.status !== 'OK') throw new Error('Failed to geocode place');
    // Results containing a plus code component are skipped, so even an "OK" answer can end in
    // undefined.
    const result = firstReadableResult(answer.results);
    return result ? geocodingToAddressOnMap(result) : undefined;
  }

  async fetchSuggestions(query: string, restrictToCountry: boolean): Promise<readonly Suggestion[]> {
    const components = restrictToCountry ? `country:${this.configuration.countryCode}` : '';
    const answer = await this.client.fetchSuggestions(
      query,
      this.configuration.languageCode,
      components,
      this.apiKey,
      this.newSessionToken(),
    );
    // The optional length covers a missing list as well as an empty one.
    if (answer.status !== 'OK' || !answer.predictions?.length) return [];
    // The description replaces the title only when the main text is absent; an empty main text is
    // kept.
    return answer.predictions.map((p) => ({
      placeId: p.place_id,
      title: p.structured_formatting.main_text ?? p.description,
      description: p.structured_formatting.secondary_text,
    }));
  }

  async getPlaceDetailFromId(placeId: string): Promise<AddressOnMap | undefined> {
    const answer = await this.client.getPlaceDetailFromId(
      placeId,
      DETAIL_FIELDS,
      this.apiKey,
      this.newSessionToken(),
      this.configuration.languageCode,
    );
    const place = placeFromDetails(answer);
    return place ? toAddressOnMap(place, placeId) : undefined;
  }

  get locationAttemptCount(): number {
    return this.configuration.locationAttemptCount;
  }
}

/** The shortest decimal text; a whole value keeps ".0". */
function decimal(n: number): string {
  // 26 becomes "26.0" and 25.0869 stays as it is. Text with an exponent, such as "1e+21", gets no
  // suffix, since ".0" after an exponent would not be a valid number.
  const t = String(n);
  return Number.isInteger(n) && !t.includes('e') ? `${t}.0` : t;
}
