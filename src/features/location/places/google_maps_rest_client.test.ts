/*
 * Runs the maps client with a fake send function in place of the page's fetch, and checks the
 * request it builds and the errors it raises for failed or unreadable answers. Each fake either
 * resolves with one prepared response or rejects, so nothing leaves the test. The failure rows
 * share one body, which compares the error with the expected one and then searches its text for
 * the key.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoogleMapsRestClient, PlacesRequestError, type PlacesFetch } from './google_maps_rest_client';
import { PlacesAnswerError } from './places_models';

const BASE = 'https://maps.test/maps/api/';
const KEY = 'secret-maps-key';

const client = (send: PlacesFetch) => new GoogleMapsRestClient(BASE, send);
/**
 * The response is built inside the function, so each call gets a new one; a response body can be
 * read only once.
 */
const answering = (body: string, status = 200) =>
  vi.fn<PlacesFetch>(async () => new Response(body, { status }));

describe('the maps services over fetch', () => {
  it('sends a plain GET with the query and the JSON and English headers', async () => {
    const send = answering(JSON.stringify({ status: 'OK', results: [] }));
    expect(await client(send).geocodePlace('25.1,55.2', KEY)).toEqual({ status: 'OK', results: [] });
    const [url, init] = send.mock.calls[0]!;
    // The slash that ends BASE is stripped before the path is joined, so no double slash appears,
    // and URLSearchParams writes the comma of "25.1,55.2" as %2C.
    expect(url).toBe(`https://maps.test/maps/api/geocode/json?latlng=25.1%2C55.2&key=${KEY}`);
    expect(init).toEqual({ headers: { accept: 'application/json', 'Accept-Language': 'en' } });
  });

  it.each([
    [
      'no answer',
      vi.fn<PlacesFetch>(async () => Promise.reject(new TypeError(`Failed to fetch ${BASE}?key=${KEY}`))),
      new PlacesRequestError('Network Error'),
    ],
    [
      'a server failure',
      answering('{"status":"UNKNOWN_ERROR"}', 500),
      new PlacesRequestError('Request failed with status code 500', 500),
    ],
    [
      'a refusal',
      answering('denied', 403),
      new PlacesRequestError('Request failed with status code 403', 403),
    ],
    [
      'an answer that is not JSON',
      answering('<html>oops</html>'),
      new PlacesAnswerError('Unexpected value at the answer'),
    ],
    ['an empty answer', answering(''), new PlacesAnswerError('Unexpected value at the answer')],
  ])('fails on %s without the address or key in the error', async (_name, send, expected) => {
    const failure = await client(send)
      .fetchSuggestions('Marina', 'en', 'country:AE', KEY, 'token')
      .catch((e: unknown) => e);
    expect(failure).toEqual(expected);
    expect((failure as Error).name).toBe(expected.name);
    // In the "no answer" row the rejected fetch error itself carries the key, so this fails if the
    // client lets that message through. The stack is searched too, because it normally repeats the
    // message.
    expect(`${String(failure)} ${(failure as Error).stack ?? ''}`).not.toContain(KEY);
  });

  it('keeps the status of a failed answer', async () => {
    const failure = await client(answering('', 503))
      .getPlaceDetailFromId('p1', 'name', KEY, 'token', 'en')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlacesRequestError);
    expect((failure as PlacesRequestError).status).toBe(503);
  });
});
