// The maps web services: reverse geocoding, place autocomplete and place details, answered from
// the seeded places and delivery areas, in the language asked for.
import { http, HttpResponse } from 'msw';
import { MAPS_BASE_URL } from '@/foundation/env/settings';
import { areaAt } from '../seed/geo';
import {
  ADMIN_OF_CITY,
  COUNTRY_BOXES,
  COUNTRY_NAMES,
  PLACES,
  placeById,
  type SeedPlace,
} from '../seed/geo_places';
import { localise, type Bilingual, type Language } from '../seed/i18n';

const ROOT = MAPS_BASE_URL.replace(/\/+$/, '');
const KEY = /^AIza[0-9A-Za-z_-]{35}$/;
const NEAR_KM = 0.15;

/** Every call the stand-in answered, for tests that count requests. */
export interface MapsRequest {
  readonly service: 'geocode' | 'autocomplete' | 'details';
  readonly query: Record<string, string>;
}
const requests: MapsRequest[] = [];

export const mapsLog = {
  requests: (): readonly MapsRequest[] => [...requests],
  clear: () => void requests.splice(0),
};

function languageOf(url: URL, request: Request): Language {
  const asked = url.searchParams.get('language') ?? request.headers.get('accept-language') ?? 'en';
  return asked.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

const say = (text: Bilingual, language: Language) => localise(text, language) as unknown as string;

function record(service: MapsRequest['service'], url: URL): void {
  requests.push({ service, query: Object.fromEntries(url.searchParams.entries()) });
}

function denied(url: URL): HttpResponse<never> | undefined {
  if (KEY.test(url.searchParams.get('key') ?? '')) return undefined;
  return HttpResponse.json({
    status: 'REQUEST_DENIED',
    error_message: 'The provided API key is invalid.',
    results: [],
  } as never);
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * 6371;
}

function countryAt(lat: number, lng: number): 'AE' | 'SA' | undefined {
  for (const code of ['AE', 'SA'] as const) {
    const [s, w, n, e] = COUNTRY_BOXES[code];
    if (lat >= s && lat <= n && lng >= w && lng <= e) return code;
  }
  return undefined;
}

function component(long: string, short: string, types: string[]) {
  return { long_name: long, short_name: short, types };
}

function placeComponents(p: SeedPlace, language: Language) {
  const out = [];
  if (p.streetNumber) out.push(component(p.streetNumber, p.streetNumber, ['street_number']));
  if (!p.types.includes('route') && !p.types.includes('neighborhood'))
    out.push(component(say(p.name, language), say(p.name, language), p.types));
  if (p.route) out.push(component(say(p.route.long, language), say(p.route.short, language), ['route']));
  if (p.neighborhood)
    out.push(
      component(say(p.neighborhood, language), say(p.neighborhood, language), ['neighborhood', 'political']),
    );
  out.push(component(say(p.city, language), say(p.city, language), ['locality', 'political']));
  out.push(
    component(say(p.admin1.long, language), say(p.admin1.short, language), [
      'administrative_area_level_1',
      'political',
    ]),
  );
  out.push(component(say(COUNTRY_NAMES[p.country], language), p.country, ['country', 'political']));
  if (p.postalCode) out.push(component(p.postalCode, p.postalCode, ['postal_code']));
  return out;
}

function formatted(components: { long_name: string; types: string[] }[]): string {
  return components
    .filter((c) => !c.types.includes('street_number') && !c.types.includes('postal_code'))
    .map((c) => c.long_name)
    .join(' - ');
}

/** A plus code result comes first, as the real service answers for most points. */
function plusCode(lat: number, lng: number) {
  const code = `${Math.floor((lat + 90) * 20)
    .toString(36)
    .toUpperCase()}${Math.floor((lng + 180) * 20)
    .toString(36)
    .toUpperCase()}+${Math.abs(Math.round(lat * 1000) % 100)}`;
  return {
    address_components: [component(code, code, ['plus_code'])],
    formatted_address: code,
    geometry: { location: { lat, lng }, location_type: 'GEOMETRIC_CENTER' },
    place_id: `plus-${code}`,
    types: ['plus_code'],
  };
}

function geocodeResults(lat: number, lng: number, language: Language) {
  const results: unknown[] = [plusCode(lat, lng)];
  const near = PLACES.map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) }))
    .filter((x) => x.d <= NEAR_KM)
    .sort((a, b) => a.d - b.d)[0]?.p;
  if (near) {
    const components = placeComponents(near, language);
    results.push({
      address_components: components,
      formatted_address: formatted(components),
      geometry: { location: { lat: near.lat, lng: near.lng }, location_type: 'ROOFTOP' },
      place_id: near.id,
      types: near.types,
    });
    return results;
  }
  const area = areaAt(lat, lng);
  if (area) {
    const cityName = say(area.city.name, language);
    const admin = ADMIN_OF_CITY[area.city.name.$en]!;
    const components = [];
    // The areas that are a city's district name a neighbourhood; the city-wide ones do not.
    if (area.name.$en !== area.city.name.$en)
      components.push(
        component(say(area.name, language), say(area.name, language), ['neighborhood', 'political']),
      );
    components.push(component(cityName, cityName, ['locality', 'political']));
    components.push(
      component(say(admin.long, language), say(admin.short, language), [
        'administrative_area_level_1',
        'political',
      ]),
    );
    components.push(
      component(say(COUNTRY_NAMES[area.city.code as 'AE' | 'SA'], language), area.city.code, [
        'country',
        'political',
      ]),
    );
    results.push({
      address_components: components,
      formatted_address: formatted(components),
      geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
      place_id: `geo-${area.id}`,
      types: ['neighborhood', 'political'],
    });
  }
  return results;
}

function matches(p: SeedPlace, input: string): boolean {
  const q = input.trim().toLowerCase();
  return q.length > 0 && (p.name.$en.toLowerCase().includes(q) || p.name.$ar.includes(q));
}

export const mapsHandlers = [
  http.get(`${ROOT}/geocode/json`, ({ request }) => {
    const url = new URL(request.url);
    record('geocode', url);
    const no = denied(url);
    if (no) return no;
    const [lat, lng] = (url.searchParams.get('latlng') ?? '').split(',').map(Number);
    if (lat === undefined || lng === undefined || Number.isNaN(lat) || Number.isNaN(lng))
      return HttpResponse.json({ status: 'INVALID_REQUEST', results: [] });
    if (!countryAt(lat, lng) && !areaAt(lat, lng))
      return HttpResponse.json({ status: 'ZERO_RESULTS', results: [] });
    return HttpResponse.json({
      status: 'OK',
      results: geocodeResults(lat, lng, languageOf(url, request)),
    } as never);
  }),
  http.get(`${ROOT}/place/autocomplete/json`, ({ request }) => {
    const url = new URL(request.url);
    record('autocomplete', url);
    const no = denied(url);
    if (no) return no;
    const language = languageOf(url, request);
    const input = url.searchParams.get('input') ?? '';
    const country = /^country:([A-Za-z]{2})$/
      .exec(url.searchParams.get('components') ?? '')?.[1]
      ?.toUpperCase();
    const found = PLACES.filter((p) => matches(p, input) && (!country || p.country === country));
    if (found.length === 0) return HttpResponse.json({ status: 'ZERO_RESULTS', predictions: [] });
    return HttpResponse.json({
      status: 'OK',
      predictions: found.map((p) => {
        const main = say(p.name, language);
        const secondary = say(p.secondary, language);
        const at = main.toLowerCase().indexOf(input.trim().toLowerCase());
        return {
          description: `${main}, ${secondary}`,
          matched_substrings: at >= 0 ? [{ length: input.trim().length, offset: at }] : [],
          place_id: p.id,
          reference: p.id,
          structured_formatting: {
            main_text: main,
            main_text_matched_substrings: at >= 0 ? [{ length: input.trim().length, offset: at }] : [],
            secondary_text: secondary,
          },
          terms: [
            { offset: 0, value: main },
            { offset: main.length + 2, value: secondary },
          ],
          types: p.types,
        };
      }),
    } as never);
  }),
  http.get(`${ROOT}/place/details/json`, ({ request }) => {
    const url = new URL(request.url);
    record('details', url);
    const no = denied(url);
    if (no) return no;
    const place = placeById(url.searchParams.get('place_id'));
    if (!place) return HttpResponse.json({ status: 'NOT_FOUND' });
    const language = languageOf(url, request);
    const components = placeComponents(place, language);
    return HttpResponse.json({
      status: 'OK',
      result: {
        address_components: components,
        formatted_address: formatted(components),
        geometry: { location: { lat: place.lat, lng: place.lng } },
        name: say(place.name, language),
        place_id: place.id,
      },
    } as never);
  }),
];
