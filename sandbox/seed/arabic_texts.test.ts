// Every text of the seed a customer can read has its Arabic form: the seed's own values, and the
// answers an Arabic screen reads. What customers typed themselves (names, address lines, notes,
// comments) stays as they wrote it.
import { describe, expect, it } from 'vitest';
import { HEALTH_API_BASE_URL } from '@/foundation/env/settings';
import { installSandbox } from '../node';
import { DIETITIANS } from '../services/consultations';
import { call } from '../services/testing';
import * as customers from './customers';
import { dayText } from './dates';
import * as dietary from './dietary';
import * as geo from './geo';
import * as places from './geo_places';
import * as ondemand from './ondemand_dishes';
import { seedPlans } from './plans';
import * as recipes from './recipes';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from './users';

installSandbox();

/**
 * One letter of the Arabic block is enough, so an Arabic text may keep digits or a brand name in
 * Latin letters.
 */
const ARABIC = /[\u0600-\u06ff]/;
// Prose: two words, or one capitalised word; never an id, a key, a code, a URL or an address.
const PROSE = /[A-Za-z]{2,}[ ,][A-Za-z]{2,}|^[A-Z][a-z]{2,}$/;
/**
 * Exempts links, paths, anything with an @, and text all in capitals, digits, underscores and
 * spaces. 'CHEF SPECIAL' looks like two words of prose but is let through here as a tag.
 */
const NOT_PROSE = /^(https?:|\/)|@|^[A-Z0-9_ ]+$/;
/** Fields the customer fills in, and the English half of a text given in both languages. */
const TYPED = new Set(['firstName', 'lastName', 'addressDetails', 'deliveryNotes', 'text', 'en', '$en']);

/**
 * Walks a value of any depth and returns one "path: text" entry for each text still in English.
 * The path grows by ".key" for a field and by "[]" for an array element, without the index.
 */
function untranslated(value: unknown, path = ''): string[] {
  if (typeof value === 'string') {
    // The last field name decides whether the customer typed the text. Inside an array the name
    // keeps its brackets, as in "tags[]", so a plain string there does not match a name in TYPED.
    const key = path.slice(path.lastIndexOf('.') + 1);
    return PROSE.test(value) && !NOT_PROSE.test(value) && !TYPED.has(key) ? [`${path}: ${value}`] : [];
  }
  if (Array.isArray(value)) return value.flatMap((v) => untranslated(v, `${path}[]`));
  // Numbers, booleans, null and functions hold no text. This lets whole seed modules be passed in:
  // their exported functions are skipped.
  if (typeof value !== 'object' || value === null) return [];
  const o = value as Record<string, unknown>;
  // A bilingual pair is judged as one text, before the general walk would look at each half alone.
  // An English half without letters, such as "1500", needs no Arabic.
  if ('$en' in o && '$ar' in o) {
    const [en, ar] = [String(o.$en), String(o.$ar)];
    return /[A-Za-z]/.test(en) && !ARABIC.test(ar) ? [`${path}: "${en}" as "${ar}"`] : [];
  }
  return Object.entries(o).flatMap(([k, v]) => untranslated(v, `${path}.${k}`));
}

/**
 * Paths carry no index, so the same text found in several elements of a list is reported once.
 */
const unique = (found: string[]) => [...new Set(found)];

// The scanner is tested on its own because the tests below expect an empty list, which a scanner
// that finds nothing would also give.
describe('untranslated', () => {
  it.each([
    ['a bilingual text', { name: { $en: 'Lunch', $ar: 'الغداء' } }, []],
    ['an Arabic half left in English', { name: { $en: 'Green Bowl', $ar: 'Green Bowl' } }, ['.name']],
    ['a plain text', { brand: 'Green bowl kitchen' }, ['.brand']],
    ['a plain word', { kitchen: 'Kitchen' }, ['.kitchen']],
    ['ids, codes and links', { id: 'lu-poke', tag: 'CHEF SPECIAL', url: 'https://a.example/b c' }, []],
    ['what the customer typed', { addressDetails: 'Marina Gate 2', firstName: 'Layla' }, []],
  ])('%s', (_, value, paths) => {
    // Keeps the part before the first colon, so the rows compare paths and not the texts.
    expect(untranslated(value).map((f) => f.slice(0, f.indexOf(':')))).toEqual(paths);
  });
});

describe('the seed', () => {
  it('gives every text it holds in Arabic too', () => {
    const seed = {
      customers: customers.seedCustomers(),
      dietary,
      geo,
      places,
      ondemand,
      plans: { UAE: seedPlans('UAE'), KSA: seedPlans('KSA') },
      recipes,
      dietitians: DIETITIANS,
    };
    expect(unique(untranslated(seed))).toEqual([]);
  });

  const reads = [
    'gateway/mealplanner/v2/dashboard',
    'gateway/mealplanner/v2/subscriptions',
    'gateway/mealplanner/v2/calendar',
    `gateway/mealplanner/v2/calendar/${dayText(-2)}`,
    `gateway/mealplanner/v2/calendar/${dayText(2)}`,
    `gateway/mealplanner/v2/calendar/${dayText(2)}/weekly-specials`,
    'gateway/subscription/v2/dietitians?mode=ONLINE',
    'gateway/subscription/v2/dietitians?mode=OFFLINE',
    'gateway/subscription/v2/consultations',
    'meal-plans-api/v3/customers/me',
    'meal-plans-api/v3/customer-nationalities',
    'meal-plans-api/v3/customer-address',
    'gateway/mealplanner/v2/meal-credits',
    'gateway/mealplanner/v2/user-preferences',
    'gateway/mealplanner/public/v2/meal-plan-recommendations/UAE/options',
    'gateway/mealplanner/public/v2/meal-plans/UAE',
    'gateway/mealplanner/public/v2/meal-plans/KSA',
    'gateway/mealplanner/public/v3/meal-plans/mp-uae-balance',
    'gateway/mealplanner/public/v3/meal-plans/mp-ksa-lowcarb',
  ];

  it.each([SEED_CUSTOMER_UAE, SEED_CUSTOMER_KSA])('answers $region in Arabic', async (customer) => {
    // A booked consultation names its dietitian and itself.
    const dietitian = DIETITIANS.find((d) => d.region === customer.region && d.modes.includes('ONLINE'))!;
    const week = `from=${dayText(2)}&to=${dayText(9)}`;
    const days = await call(
      'GET',
      `gateway/subscription/v2/dietitians/${dietitian.id}/slots?mode=ONLINE&${week}`,
      {
        as: customer.id,
      },
    );
    // Takes the first day with a free slot; days with an empty list are passed over.
    const open = (days.body as { date: string; slots: string[] }[]).find((d) => d.slots.length)!;
    const booking = {
      appointment_time: `${open.date}T${open.slots[0]!.slice(0, 5)}.000Z`,
      consultation_mode: 'ONLINE',
      dietitian_id: dietitian.id,
    };
    // Seeded customers start with no booking, so without this one the consultations read below
    // would have no booked dietitian's name to check.
    const booked = await call('POST', 'gateway/subscription/v2/consultations', {
      as: customer.id,
      body: booking,
    });
    expect(booked.status).toBe(204);
    const found: string[] = [];
    for (const path of reads) {
      const r = await call('GET', path, {
        as: customer.id,
        headers: { language: 'ar', region: customer.region },
      });
      expect(r.status, path).toBe(200);
      // The query is cut off and a date in the path becomes "day", so the same text found on both
      // calendar days, or for both dietitian modes, is reported once.
      found.push(...untranslated(r.body, path.split('?')[0]!.replace(/\d{4}-\d\d-\d\d/, 'day')));
    }
    expect(unique(found.map((f) => f.replace(/\[\]/g, '[]')))).toEqual([]);
  });

  it('answers the on-demand catalogue in Arabic', async () => {
    // The paths below begin with a slash, so trailing ones are removed here: a base ending in
    // "/api/" is joined as "/api".
    const base = Object.values(HEALTH_API_BASE_URL)[0]!.replace(/\/+$/, '');
    const found: string[] = [];
    for (const path of [
      `/harvix-health-api/guest/meals?filters=deliveryAreaIds:${ondemand.ONDEMAND_AREA_ID}`,
      `/harvix-health-api/guest/swimlanes?deliveryAreaId=${ondemand.ONDEMAND_AREA_ID}`,
      `/harvix-health-api/guest/meals/${ondemand.DISHES[0]!.id}`,
    ]) {
      // These guest paths are fetched without a signed-in customer, and the language goes in
      // accept-language instead of the `language` header used above.
      const res = await fetch(base + path, { headers: { 'accept-language': 'ar' } });
      expect(res.status, path).toBe(200);
      found.push(...untranslated(await res.json(), path.split('?')[0]!));
    }
    expect(unique(found)).toEqual([]);
  });
});
