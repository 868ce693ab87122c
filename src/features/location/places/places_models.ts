// The maps web services' answers: reverse geocoding, place autocomplete and place details. Every
// field may be missing; lists only exist when their key is there (types lists are empty). Read by
// hand rather than through the wire models' schemas: the lookup of a new visitor's place runs
// before the onboarding, and the schema library's code would arrive only after the tap.

export interface Location {
  readonly lat?: number;
  readonly lng?: number;
}

export interface AddressComponent {
  readonly long_name?: string;
  readonly short_name?: string;
  readonly types: readonly string[];
}

export interface Geometry {
  readonly location?: Location;
  readonly location_type?: string;
  readonly viewport?: { readonly northeast?: Location; readonly southwest?: Location };
}

export interface GeocodingResult {
  readonly address_components?: readonly AddressComponent[];
  readonly formatted_address?: string;
  readonly geometry?: Geometry;
  readonly place_id?: string;
  readonly types: readonly string[];
}

export interface GeocodingResponse {
  readonly results?: readonly GeocodingResult[];
  readonly status?: string;
}

export interface Substring {
  readonly length?: number;
  readonly offset?: number;
}

export interface Prediction {
  readonly description?: string;
  readonly matched_substrings?: readonly Substring[];
  readonly place_id?: string;
  readonly reference?: string;
  readonly structured_formatting: {
    readonly main_text?: string;
    readonly main_text_matched_substrings?: readonly Substring[];
    readonly secondary_text?: string;
  };
  readonly terms?: readonly { readonly offset?: number; readonly value?: string }[];
  readonly types: readonly string[];
}

export interface PredictionsModel {
  readonly predictions?: readonly Prediction[];
  readonly status?: string;
}

export interface PlaceDetailResult {
  readonly address_components?: readonly AddressComponent[];
  readonly adr_address?: string;
  readonly formatted_address?: string;
  readonly geometry?: Geometry;
  readonly name?: string;
  readonly place_id?: string;
  readonly plus_code?: { readonly compound_code?: string; readonly global_code?: string };
  readonly url?: string;
}

export interface PlaceDetailResponse {
  readonly result?: PlaceDetailResult;
  readonly status?: string;
}

/** An answer that does not fit; the message names where, never the value (it may be an address). */
export class PlacesAnswerError extends Error {
  override readonly name = 'PlacesAnswerError';
}

type Read<T> = (value: unknown, at: string) => T;
type Fields = Record<string, unknown>;

const wrong = (at: string): never => {
  throw new PlacesAnswerError(`Unexpected value at ${at || 'the answer'}`);
};

/** A field that may be absent or null (both give undefined). */
const optional =
  <T>(read: Read<T>): Read<T | undefined> =>
  (value, at) =>
    value === undefined || value === null ? undefined : read(value, at);

const text: Read<string> = (value, at) => (typeof value === 'string' ? value : wrong(at));
const real: Read<number> = (value, at) => (typeof value === 'number' ? value : wrong(at));
const whole: Read<number> = (value, at) => (Number.isInteger(value) ? (value as number) : wrong(at));

const list =
  <T>(item: Read<T>): Read<readonly T[]> =>
  (value, at) =>
    Array.isArray(value) ? Object.freeze(value.map((v, i) => item(v, `${at}[${i}]`))) : wrong(at);

/** An object of the given fields only (others are dropped), frozen. */
const object =
  <T>(read: (field: <F>(name: string, reader: Read<F>) => F) => T): Read<T> =>
  (value, at) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return wrong(at);
    const fields = value as Fields;
    return Object.freeze(read((name, reader) => reader(fields[name], at ? `${at}.${name}` : name)));
  };

const types: Read<readonly string[]> = (value, at) =>
  value === undefined || value === null ? Object.freeze([]) : list(text)(value, at);

const location = object<Location>((f) => ({ lat: f('lat', optional(real)), lng: f('lng', optional(real)) }));

const addressComponent = object<AddressComponent>((f) => ({
  long_name: f('long_name', optional(text)),
  short_name: f('short_name', optional(text)),
  types: f('types', types),
}));

const geometry = object<Geometry>((f) => ({
  location: f('location', optional(location)),
  location_type: f('location_type', optional(text)),
  viewport: f(
    'viewport',
    optional(
      object((v) => ({
        northeast: v('northeast', optional(location)),
        southwest: v('southwest', optional(location)),
      })),
    ),
  ),
}));

const geocodingResult = object<GeocodingResult>((f) => ({
  address_components: f('address_components', optional(list(addressComponent))),
  formatted_address: f('formatted_address', optional(text)),
  geometry: f('geometry', optional(geometry)),
  place_id: f('place_id', optional(text)),
  types: f('types', types),
}));

const substring = object<Substring>((f) => ({
  length: f('length', optional(whole)),
  offset: f('offset', optional(whole)),
}));

const prediction = object<Prediction>((f) => ({
  description: f('description', optional(text)),
  matched_substrings: f('matched_substrings', optional(list(substring))),
  place_id: f('place_id', optional(text)),
  reference: f('reference', optional(text)),
  // An answer without it cannot be read.
  structured_formatting: f(
    'structured_formatting',
    object((s) => ({
      main_text: s('main_text', optional(text)),
      main_text_matched_substrings: s('main_text_matched_substrings', optional(list(substring))),
      secondary_text: s('secondary_text', optional(text)),
    })),
  ),
  terms: f(
    'terms',
    optional(
      list(object((t) => ({ offset: t('offset', optional(whole)), value: t('value', optional(text)) }))),
    ),
  ),
  types: f('types', types),
}));

const placeDetailResult = object<PlaceDetailResult>((f) => ({
  address_components: f('address_components', optional(list(addressComponent))),
  adr_address: f('adr_address', optional(text)),
  formatted_address: f('formatted_address', optional(text)),
  geometry: f('geometry', optional(geometry)),
  name: f('name', optional(text)),
  place_id: f('place_id', optional(text)),
  plus_code: f(
    'plus_code',
    optional(
      object((p) => ({
        compound_code: p('compound_code', optional(text)),
        global_code: p('global_code', optional(text)),
      })),
    ),
  ),
  url: f('url', optional(text)),
}));

const geocodingResponse = object<GeocodingResponse>((f) => ({
  results: f('results', optional(list(geocodingResult))),
  status: f('status', optional(text)),
}));

const predictionsModel = object<PredictionsModel>((f) => ({
  predictions: f('predictions', optional(list(prediction))),
  status: f('status', optional(text)),
}));

const placeDetailResponse = object<PlaceDetailResponse>((f) => ({
  result: f('result', optional(placeDetailResult)),
  status: f('status', optional(text)),
}));

/** Each throws a `PlacesAnswerError` when the answer does not fit. */
export const decodeGeocoding = (json: unknown): GeocodingResponse => geocodingResponse(json, '');
export const decodePredictions = (json: unknown): PredictionsModel => predictionsModel(json, '');
export const decodePlaceDetail = (json: unknown): PlaceDetailResponse => placeDetailResponse(json, '');
