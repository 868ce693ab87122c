/*
 * Feeds hand-written objects to the three decoders and checks what they keep, what they fill in
 * and how they fail. A small builder makes a valid prediction, and the failing rows break one
 * field of it or pass a broken object directly. Failures are told apart by the path in the
 * message, so the expected texts also fix how paths are written.
 */
import { describe, expect, it } from 'vitest';
import { PlacesAnswerError, decodeGeocoding, decodePlaceDetail, decodePredictions } from './places_models';

/**
 * The overrides are spread last, and a key given as undefined still replaces the default. That is
 * how a row removes the formatting.
 */
const prediction = (over: Record<string, unknown> = {}) => ({
  description: 'Dubai Marina',
  place_id: 'p1',
  structured_formatting: { main_text: 'Dubai Marina', secondary_text: 'Dubai' },
  matched_substrings: [{ length: 5, offset: 0 }],
  terms: [{ offset: 0, value: 'Dubai Marina' }],
  types: ['neighborhood'],
  ...over,
});

describe("the maps services' answers, read by hand", () => {
  it('keeps the known fields, gives absent or null ones as undefined, empty types lists, and drops the rest', () => {
    const answer = decodeGeocoding({
      status: 'OK',
      extra: 'dropped',
      results: [
        {
          formatted_address: 'Marina Gate',
          place_id: null,
          types: null,
          address_components: [{ long_name: 'Dubai', short_name: 'DXB', types: ['locality'], other: 1 }],
          geometry: { location: { lat: 25.08, lng: 55.14 }, viewport: { northeast: null } },
        },
      ],
    });
    // toEqual treats a key holding undefined like an absent one, so the undefined entries here say
    // that no value came through, not that the key exists.
    expect(answer).toEqual({
      status: 'OK',
      results: [
        {
          formatted_address: 'Marina Gate',
          place_id: undefined,
          types: [],
          address_components: [{ long_name: 'Dubai', short_name: 'DXB', types: ['locality'] }],
          geometry: {
            location: { lat: 25.08, lng: 55.14 },
            location_type: undefined,
            viewport: { northeast: undefined, southwest: undefined },
          },
        },
      ],
    });
    expect(Object.keys(answer)).not.toContain('extra');
    // Nested objects are frozen as well as lists, so module code that tries to change a decoded
    // answer in place throws a TypeError.
    expect(Object.isFrozen(answer.results![0]!.geometry!.location)).toBe(true);
    expect(Object.isFrozen(answer.results)).toBe(true);
  });

  // Each row holds a function and not a result, so that the decoder runs inside the expectation
  // and its error is caught there.
  it.each([
    ['a list that is not one', () => decodeGeocoding({ results: {} }), 'results'],
    [
      'a number given as text',
      () => decodeGeocoding({ results: [{ geometry: { location: { lat: '25' } } }] }),
      'results[0].geometry.location.lat',
    ],
    [
      'a null inside a types list',
      () => decodeGeocoding({ results: [{ types: ['a', null] }] }),
      'results[0].types[1]',
    ],
    [
      'a prediction without its formatting',
      () => decodePredictions({ predictions: [prediction({ structured_formatting: undefined })] }),
      'predictions[0].structured_formatting',
    ],
    [
      'an offset that is not whole',
      () => decodePredictions({ predictions: [prediction({ terms: [{ offset: 1.5 }] })] }),
      'predictions[0].terms[0].offset',
    ],
    ['a details answer that is text', () => decodePlaceDetail('<html>'), 'the answer'],
    ['a details answer that is a list', () => decodePlaceDetail([]), 'the answer'],
    ['a plus code that is text', () => decodePlaceDetail({ result: { plus_code: 'X' } }), 'result.plus_code'],
  ])('fails %s, naming where but not the value', (_name, read, at) => {
    // Given an error object, toThrow compares the message. List positions are written in brackets
    // and keys after dots, as in "results[0].types[1]"; a wrong value at the root is called "the
    // answer".
    expect(read).toThrow(new PlacesAnswerError(`Unexpected value at ${at}`));
  });

  it('reads predictions and place details as the services send them', () => {
    expect(decodePredictions({ status: 'OK', predictions: [prediction()] }).predictions![0]).toMatchObject({
      place_id: 'p1',
      structured_formatting: { main_text: 'Dubai Marina', secondary_text: 'Dubai' },
      matched_substrings: [{ length: 5, offset: 0 }],
    });
    // toMatchObject checks only the members listed, so fields the input leaves out, such as the
    // formatted address, need no mention.
    expect(
      decodePlaceDetail({
        status: 'OK',
        result: {
          name: 'Kingdom Centre',
          plus_code: { global_code: '7HJ' },
          geometry: { location: { lat: 24.7, lng: 46.6 } },
        },
      }).result,
    ).toMatchObject({
      name: 'Kingdom Centre',
      plus_code: { global_code: '7HJ' },
      geometry: { location: { lat: 24.7 } },
    });
  });
});
