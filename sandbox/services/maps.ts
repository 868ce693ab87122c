// The maps web services: geocoding (by position, address or place id), place autocomplete and
// place details, answered from the seeded places and delivery areas, in the language asked for.
// Refusals keep the answer's own list key, its status and an error message, as the real services
// answer them; a request the stand-in cannot answer faithfully is refused, never half-answered.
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

/** Each service's answer keeps its own list key (or none) whatever its status. */
const EMPTY = {
  geocode: { results: [] },
  autocomplete: { predictions: [] },
  details: { html_attributions: [] },
} as const;

function refusal(service: MapsRequest['service'], status: string, message: string) {
  return HttpResponse.json({ ...EMPTY[service], error_message: message, status } as never);
}

function denied(service: MapsRequest['service'], url: URL): Response | undefined {
  if (KEY.test(url.searchParams.get('key') ?? '')) return undefined;
  return refusal(service, 'REQUEST_DENIED', 'The provided API key is invalid.');
}

const invalid = (service: MapsRequest['service'], message: string) =>
  refusal(service, 'INVALID_REQUEST', `Invalid request. ${message}`);

/** Half the side of a viewport, in degrees, by how precise the result is. */
const SPAN = { plus: 0.000125, place: 0.00135 } as const;

function viewport(lat: number, lng: number, half: number) {
  return {
    northeast: { lat: lat + half, lng: lng + half },
    southwest: { lat: lat - half, lng: lng - half },
  };
}

const boundsViewport = ([s, w, n, e]: readonly [number, number, number, number]) => ({
  northeast: { lat: n, lng: e },
  southwest: { lat: s, lng: w },
});

/**
 * A components filter as its pairs. Countries are two-letter codes; autocomplete takes up to five
 * of them and nothing else, geocoding one country (two would never both hold).
 */
function countryFilter(
  raw: string | null,
  most: number,
): { countries: string[] } | { error: string } | undefined {
  if (raw === null || raw.trim() === '') return undefined;
  const countries: string[] = [];
  for (const pair of raw.split('|')) {
    const [name, value, ...rest] = pair.split(':');
    if (
      name?.trim().toLowerCase() !== 'country' ||
      rest.length > 0 ||
      !/^[A-Za-z]{2}$/.test(value?.trim() ?? '')
    )
      return { error: `The components filter '${pair}' is not supported here.` };
    countries.push(value!.trim().toUpperCase());
  }
  if (countries.length > most)
    return { error: `At most ${most} countr${most === 1 ? 'y' : 'ies'} in the components filter.` };
  return { countries };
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
    geometry: {
      location: { lat, lng },
      location_type: 'GEOMETRIC_CENTER',
      viewport: viewport(lat, lng, SPAN.plus),
    },
    place_id: `plus-${code}`,
    types: ['plus_code'],
  };
}

function placeGeometry(p: SeedPlace) {
  return {
    location: { lat: p.lat, lng: p.lng },
    location_type: 'ROOFTOP',
    viewport: viewport(p.lat, p.lng, SPAN.place),
  };
}

function placeResult(p: SeedPlace, language: Language) {
  const components = placeComponents(p, language);
  return {
    address_components: components,
    formatted_address: formatted(components),
    geometry: placeGeometry(p),
    place_id: p.id,
    types: p.types,
  };
}

function geocodeResults(lat: number, lng: number, language: Language) {
  const results: unknown[] = [plusCode(lat, lng)];
  const near = PLACES.map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) }))
    .filter((x) => x.d <= NEAR_KM)
    .sort((a, b) => a.d - b.d)[0]?.p;
  if (near) {
    results.push(placeResult(near, language));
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
      geometry: {
        location: { lat, lng },
        location_type: 'APPROXIMATE',
        viewport: boundsViewport(area.bounds),
      },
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

/** Forward geocoding: the places whose name is in the address (or the address in their name). */
function addressMatches(p: SeedPlace, address: string): boolean {
  const q = address.trim().toLowerCase();
  if (q.length === 0) return false;
  return [p.name.$en.toLowerCase(), p.name.$ar].some((name) => name.includes(q) || q.includes(name));
}

function geocode(url: URL, language: Language) {
  const q = url.searchParams;
  const latlng = q.get('latlng');
  const address = q.get('address');
  const placeId = q.get('place_id');
  const asked = [latlng, address, placeId].filter((v) => v !== null).length;
  const filter = countryFilter(q.get('components'), 1);
  if (filter && 'error' in filter) return invalid('geocode', filter.error);
  if (asked === 0 && !filter)
    return invalid('geocode', "Missing the 'address', 'components', 'latlng' or 'place_id' parameter.");
  if (asked > 1 || (latlng !== null && filter))
    return invalid(
      'geocode',
      "Give one of 'address', 'latlng' or 'place_id'; 'latlng' takes no 'components'.",
    );
  const ok = (results: unknown[]) =>
    HttpResponse.json({ results, status: results.length ? 'OK' : 'ZERO_RESULTS' } as never);
  if (latlng !== null) {
    const [lat, lng, ...rest] = latlng.split(',').map((v) => (v.trim() === '' ? NaN : Number(v)));
    if (rest.length || lat === undefined || lng === undefined || Number.isNaN(lat) || Number.isNaN(lng))
      return invalid('geocode', "The 'latlng' parameter must be two numbers.");
    if (!countryAt(lat, lng) && !areaAt(lat, lng)) return ok([]);
    return ok(geocodeResults(lat, lng, language));
  }
  if (placeId !== null) {
    const place = placeById(placeId);
    return place ? ok([placeResult(place, language)]) : invalid('geocode', "The 'place_id' is not valid.");
  }
  const country = filter?.countries[0];
  const found = PLACES.filter(
    (p) => (address === null || addressMatches(p, address)) && (!country || p.country === country),
  );
  // A filter alone names the country itself: the real service answers its country result.
  if (address === null) return ok(found.length ? [countryResult(country!, language)] : []);
  return ok(found.map((p) => placeResult(p, language)));
}

function countryResult(code: string, language: Language) {
  const c = code as 'AE' | 'SA';
  const [s, w, n, e] = COUNTRY_BOXES[c];
  const name = say(COUNTRY_NAMES[c], language);
  return {
    address_components: [component(name, c, ['country', 'political'])],
    formatted_address: name,
    geometry: {
      location: { lat: (s + n) / 2, lng: (w + e) / 2 },
      location_type: 'APPROXIMATE',
      viewport: boundsViewport(COUNTRY_BOXES[c]),
    },
    place_id: `country-${c}`,
    types: ['country', 'political'],
  };
}

export const mapsHandlers = [
  http.get(`${ROOT}/geocode/json`, ({ request }) => {
    const url = new URL(request.url);
    record('geocode', url);
    return denied('geocode', url) ?? geocode(url, languageOf(url, request));
  }),
  http.get(`${ROOT}/place/autocomplete/json`, ({ request }) => {
    const url = new URL(request.url);
    record('autocomplete', url);
    const no = denied('autocomplete', url);
    if (no) return no;
    const language = languageOf(url, request);
    const input = url.searchParams.get('input');
    if (input === null) return invalid('autocomplete', "Missing the 'input' parameter.");
    const filter = countryFilter(url.searchParams.get('components'), 5);
    if (filter && 'error' in filter) return invalid('autocomplete', filter.error);
    const countries = filter?.countries ?? [];
    const found = PLACES.filter(
      (p) => matches(p, input) && (countries.length === 0 || countries.includes(p.country)),
    );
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
    const no = denied('details', url);
    if (no) return no;
    const id = url.searchParams.get('place_id');
    if (id === null) return invalid('details', "Missing the 'place_id' parameter.");
    const place = placeById(id);
    if (!place) return HttpResponse.json({ html_attributions: [], status: 'NOT_FOUND' });
    const language = languageOf(url, request);
    const components = placeComponents(place, language);
    return HttpResponse.json({
      html_attributions: [],
      status: 'OK',
      result: {
        address_components: components,
        formatted_address: formatted(components),
        geometry: placeGeometry(place),
        name: say(place.name, language),
        place_id: place.id,
      },
    } as never);
  }),
];
