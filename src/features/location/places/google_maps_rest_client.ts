// The maps web services: reverse geocoding, place autocomplete and place details. Plain GETs on
// the public client (no sign-in, no region headers); a failed request rejects with the client's
// error.
import type { AxiosInstance } from 'axios';
import {
  type GeocodingResponse,
  type PlaceDetailResponse,
  type PredictionsModel,
  decodeGeocoding,
  decodePlaceDetail,
  decodePredictions,
} from './places_models';

const HEADERS = { accept: 'application/json', 'Accept-Language': 'en' };

export class GoogleMapsRestClient {
  constructor(
    private readonly client: AxiosInstance,
    /** The services' root, ending with "/maps/api/". */
    private readonly baseUrl: string,
  ) {}

  private url(path: string): string {
    return `${this.baseUrl.replace(/\/+$/, '')}${path}`;
  }

  private async get(path: string, params: [string, string | undefined][]): Promise<unknown> {
    const query = new URLSearchParams();
    for (const [k, v] of params) if (v !== undefined) query.append(k, v);
    const res = await this.client.get<unknown>(`${this.url(path)}?${query.toString()}`, { headers: HEADERS });
    return res.data;
  }

  async geocodePlace(latlng: string, key: string): Promise<GeocodingResponse> {
    return decodeGeocoding(
      await this.get('/geocode/json', [
        ['latlng', latlng],
        ['key', key],
      ]),
    );
  }

  async fetchSuggestions(
    input: string,
    language: string,
    components: string,
    key: string,
    sessiontoken: string,
  ): Promise<PredictionsModel> {
    return decodePredictions(
      await this.get('/place/autocomplete/json', [
        ['input', input],
        ['language', language],
        ['components', components],
        ['key', key],
        ['sessiontoken', sessiontoken],
      ]),
    );
  }

  async getPlaceDetailFromId(
    placeId: string,
    fields: string,
    key: string,
    sessiontoken: string,
    language: string,
  ): Promise<PlaceDetailResponse> {
    return decodePlaceDetail(
      await this.get('/place/details/json', [
        ['place_id', placeId],
        ['fields', fields],
        ['key', key],
        ['sessiontoken', sessiontoken],
        ['language', language],
      ]),
    );
  }
}
