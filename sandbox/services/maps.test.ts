import { describe, expect, it } from 'vitest';
import { installStandInOverHttp } from '../over_http';

const standIn = installStandInOverHttp();
const KEY = 'AIzaSy0000000000000000000000placeholder';

async function ask(path: string, query: Record<string, string>) {
  const res = await fetch(`${standIn.origin}/maps/api${path}?${new URLSearchParams(query).toString()}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown> & { status: string };
}

type Viewport = { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
const geometryOf = (r: unknown) =>
  (r as { geometry: { location: { lat: number; lng: number }; viewport: Viewport } }).geometry;

function expectViewportAround(result: unknown) {
  const { location, viewport } = geometryOf(result);
  expect(viewport.southwest.lat).toBeLessThanOrEqual(location.lat);
  expect(viewport.northeast.lat).toBeGreaterThanOrEqual(location.lat);
  expect(viewport.southwest.lng).toBeLessThanOrEqual(location.lng);
  expect(viewport.northeast.lng).toBeGreaterThanOrEqual(location.lng);
  expect(viewport.northeast.lat).toBeGreaterThan(viewport.southwest.lat);
}

describe('maps web services over HTTP', () => {
  it('reverse geocoding gives every result a viewport around its location', async () => {
    for (const latlng of ['25.0762,55.1398', '24.7,46.68', '24.81,46.61']) {
      const body = await ask('/geocode/json', { latlng, key: KEY });
      expect(body.status).toBe('OK');
      const results = body.results as unknown[];
      expect(results.length).toBeGreaterThan(1);
      results.forEach(expectViewportAround);
    }
  });

  it('geocodes forward by address and by place id, in the language asked for', async () => {
    const en = await ask('/geocode/json', { address: 'Kingdom Centre', key: KEY });
    expect(en.status).toBe('OK');
    expect((en.results as { place_id: string }[]).map((r) => r.place_id)).toEqual(['place-kingdom-centre']);
    expectViewportAround((en.results as unknown[])[0]);
    const ar = await ask('/geocode/json', { address: 'Kingdom Centre', language: 'ar', key: KEY });
    expect((ar.results as { formatted_address: string }[])[0]!.formatted_address).toContain('الرياض');
    const byId = await ask('/geocode/json', { place_id: 'place-dubai-mall', key: KEY });
    expect((byId.results as { place_id: string }[])[0]!.place_id).toBe('place-dubai-mall');
    const filtered = await ask('/geocode/json', {
      address: 'Kingdom Centre',
      components: 'country:AE',
      key: KEY,
    });
    expect(filtered).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('autocomplete filters on up to five countries', async () => {
    const names = async (components: string) => {
      const body = await ask('/place/autocomplete/json', { input: 'mall', components, key: KEY });
      return (body.predictions as { place_id: string }[]).map((p) => p.place_id);
    };
    const both = await names('country:ae|country:sa');
    expect(both).toEqual(expect.arrayContaining(['place-dubai-mall', 'place-red-sea-mall']));
    expect(await names('country:sa')).not.toContain('place-dubai-mall');
    expect(await names('country:ae')).not.toContain('place-red-sea-mall');
  });

  it('place details carry the attributions and a viewport', async () => {
    const body = await ask('/place/details/json', { place_id: 'place-al-malqa', key: KEY });
    expect(body.status).toBe('OK');
    expect(body.html_attributions).toEqual([]);
    expectViewportAround(body.result);
  });

  // Every refusal keeps its service's list key, and says why.
  it.each([
    ['/geocode/json', { latlng: '25.2,55.3', key: 'nope' }, 'REQUEST_DENIED', 'results'],
    ['/place/autocomplete/json', { input: 'mall', key: 'nope' }, 'REQUEST_DENIED', 'predictions'],
    [
      '/place/details/json',
      { place_id: 'place-dubai-mall', key: 'nope' },
      'REQUEST_DENIED',
      'html_attributions',
    ],
    ['/geocode/json', { key: KEY }, 'INVALID_REQUEST', 'results'],
    ['/geocode/json', { latlng: '25.2', key: KEY }, 'INVALID_REQUEST', 'results'],
    ['/geocode/json', { latlng: '25.2,55.3', address: 'Dubai Mall', key: KEY }, 'INVALID_REQUEST', 'results'],
    [
      '/geocode/json',
      { address: 'Dubai Mall', components: 'country:AE|country:SA', key: KEY },
      'INVALID_REQUEST',
      'results',
    ],
    [
      '/geocode/json',
      { address: 'Dubai Mall', components: 'postal_code:1', key: KEY },
      'INVALID_REQUEST',
      'results',
    ],
    ['/place/autocomplete/json', { key: KEY }, 'INVALID_REQUEST', 'predictions'],
    [
      '/place/autocomplete/json',
      {
        input: 'mall',
        components: 'country:ae|country:sa|country:kw|country:bh|country:qa|country:om',
        key: KEY,
      },
      'INVALID_REQUEST',
      'predictions',
    ],
    ['/place/details/json', { key: KEY }, 'INVALID_REQUEST', 'html_attributions'],
  ] as const)('%s %o is refused with %s', async (path, query, status, listKey) => {
    const body = await ask(path, query);
    expect(body.status).toBe(status);
    expect(body[listKey]).toEqual([]);
    expect(body.error_message).toEqual(expect.any(String));
  });
});
