// Readable names for map points, place suggestions and place positions; the implementation is in
// its own module.
import { token } from '@/core/locator';
import type { AddressOnMap, Suggestion } from './address_on_map';

export interface GooglePlacesRepository {
  /** The point's readable address, none when the answer has none; throws on a failed call. */
  geocodePlace(latitude: number, longitude: number): Promise<AddressOnMap | undefined>;
  /** Possibly empty; throws on a failed call. */
  fetchSuggestions(query: string, restrictToCountry: boolean): Promise<readonly Suggestion[]>;
  getPlaceDetailFromId(placeId: string): Promise<AddressOnMap | undefined>;
  /** Failed area checks after which the picker offers help. */
  readonly locationAttemptCount: number;
}

export const GOOGLE_PLACES_REPOSITORY = token<GooglePlacesRepository>('GooglePlacesRepository');
