// The maps web services: reverse geocoding, place autocomplete and place details. Plain GETs
// through the page's fetch (no sign-in, no region headers, no time-out, no retry): a new visitor's
// place is looked up on the way to the onboarding, before the shared HTTP client's code is in.
import {
  type GeocodingResponse,
  type PlaceDetailResponse,
  type PredictionsModel,
  decodeGeocoding,
  decodePlaceDetail,
  decodePredictions,
} from './places_models';

const HEADERS = { accept: 'application/json', 'Accept-Language': 'en' };

export type PlacesFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A request to the maps services that failed: no answer ("Network Error") or one whose status is
 * not a success. The message never holds the address, which carries the service key.
 */
export class PlacesRequestError extends Error {
  override readonly name = 'PlacesRequestError';

  constructor(
    message: string,
    /** The answer's status, when there was one. */
    readonly status?: number,
  ) {
    super(message);
  }
}

// Looked up at each call, so that a stand-in or test installed later answers.
const pageFetch: PlacesFetch = (url, init) => fetch(url, init);

export class GoogleMapsRestClient {
  constructor(
    /** The services' root, ending with "/maps/api/". */
    private readonly baseUrl: string,
    private readonly send: PlacesFetch = pageFetch,
  ) {}

  private url(path: string): string {
    return `${this.baseUrl.replace(/\/+$/, '')}${path}`;
  }

  private async get(path: string, params: [string, string | undefined][]): Promise<unknown> {
    const query = new URLSearchParams();
    for (const [k, v] of params) if (v !== undefined) query.append(k, v);
    let res: Response;
    try {
      res = await this.send(`${this.url(path)}?${query.toString()}`, { headers: HEADERS });
    } catch {
      throw new PlacesRequestError('Network Error');
    }
    if (!res.ok) throw new PlacesRequestError(`Request failed with status code ${res.status}`, res.status);
    let body: string;
    try {
      body = await res.text();
    } catch {
      throw new PlacesRequestError('Network Error');
    }
    try {
      return JSON.parse(body) as unknown;
    } catch {
      // Not JSON: the answer check below says so.
      return body;
    }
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
