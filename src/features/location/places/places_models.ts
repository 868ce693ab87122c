// The maps web services' answers: reverse geocoding, place autocomplete and place details.
// Every field may be missing; lists only exist when their key is there (types lists are empty).
import { z } from 'zod';
import { decode, lazySchema, opt, real, text } from '@/network/models/wire_schema';

/**
 * A missing or null list becomes an empty one, so readers can search it without a check. Only the
 * list itself may be null: a null entry inside it still fails the decoding.
 */
const types = lazySchema(() =>
  z
    .array(text)
    .nullish()
    .transform((v) => v ?? []),
);
/**
 * For offsets and lengths; a value such as 1.5 is rejected, not rounded.
 */
const whole = lazySchema(() => z.number().int());

/**
 * Each coordinate is optional by itself, so a location may hold just one of them and readers must
 * check both.
 */
export const LocationSchema = lazySchema(() => z.object({ lat: opt(real), lng: opt(real) }));
export type Location = z.output<typeof LocationSchema>;

export const AddressComponentSchema = lazySchema(() =>
  z.object({
    long_name: opt(text),
    short_name: opt(text),
    types,
  }),
);
/**
 * Taken from the schema's output, after the transform, so the types list is not optional here
 * although it may be missing in the answer.
 */
export type AddressComponent = z.output<typeof AddressComponentSchema>;

export const GeometrySchema = lazySchema(() =>
  z.object({
    location: opt(LocationSchema),
    location_type: opt(text),
    viewport: opt(z.object({ northeast: opt(LocationSchema), southwest: opt(LocationSchema) })),
  }),
);

/**
 * Unlike the types list, missing components stay undefined; firstReadableResult relies on this to
 * pass over such a result.
 */
export const GeocodingResultSchema = lazySchema(() =>
  z.object({
    address_components: opt(z.array(AddressComponentSchema)),
    formatted_address: opt(text),
    geometry: opt(GeometrySchema),
    place_id: opt(text),
    types,
  }),
);
export type GeocodingResult = z.output<typeof GeocodingResultSchema>;

/**
 * The status is plain optional text, so decoding accepts an answer that reports a failure. Judging
 * it is left to the callers.
 */
export const GeocodingResponseSchema = lazySchema(() =>
  z.object({
    results: opt(z.array(GeocodingResultSchema)),
    status: opt(text),
  }),
);
export type GeocodingResponse = z.output<typeof GeocodingResponseSchema>;

const substring = lazySchema(() => z.object({ length: opt(whole), offset: opt(whole) }));

/**
 * Just the formatting object is required, and its texts are not: an empty object passes, and the
 * repository then uses the description as the title. One prediction without the object fails the
 * whole list.
 */
export const PredictionSchema = lazySchema(() =>
  z.object({
    description: opt(text),
    matched_substrings: opt(z.array(substring)),
    place_id: opt(text),
    reference: opt(text),
    // An answer without it cannot be read.
    structured_formatting: z.object({
      main_text: opt(text),
      main_text_matched_substrings: opt(z.array(substring)),
      secondary_text: opt(text),
    }),
    terms: opt(z.array(z.object({ offset: opt(whole), value: opt(text) }))),
    types,
  }),
);

export const PredictionsModelSchema = lazySchema(() =>
  z.object({
    predictions: opt(z.array(PredictionSchema)),
    status: opt(text),
  }),
);
export type PredictionsModel = z.output<typeof PredictionsModelSchema>;

/**
 * The components have the same shape as in geocoding, which lets placeParts read both kinds of
 * answer.
 */
export const PlaceDetailResultSchema = lazySchema(() =>
  z.object({
    address_components: opt(z.array(AddressComponentSchema)),
    adr_address: opt(text),
    formatted_address: opt(text),
    geometry: opt(GeometrySchema),
    name: opt(text),
    place_id: opt(text),
    plus_code: opt(z.object({ compound_code: opt(text), global_code: opt(text) })),
    url: opt(text),
  }),
);

/**
 * The result is optional even when the status is "OK"; placeFromDetails gives no place in that
 * case.
 */
export const PlaceDetailResponseSchema = lazySchema(() =>
  z.object({
    result: opt(PlaceDetailResultSchema),
    status: opt(text),
  }),
);
export type PlaceDetailResponse = z.output<typeof PlaceDetailResponseSchema>;

/**
 * The input is the parsed body, or the raw text when the body was not JSON. Text is not an object,
 * so it is rejected at the root.
 */
export const decodeGeocoding = (json: unknown) => decode(GeocodingResponseSchema, json) as GeocodingResponse;
export const decodePredictions = (json: unknown) => decode(PredictionsModelSchema, json) as PredictionsModel;
export const decodePlaceDetail = (json: unknown) =>
  decode(PlaceDetailResponseSchema, json) as PlaceDetailResponse;
