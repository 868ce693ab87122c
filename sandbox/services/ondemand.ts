// The on-demand section's public catalogue API (meals with filters, one meal, swimlanes) and a
// small private API that takes the section's raw id token.
import { http, HttpResponse } from 'msw';
import { HEALTH_API_BASE_URL } from '@/foundation/env/settings';
import { localise, type Language } from '../seed/i18n';
import {
  CATEGORIES,
  CUISINES,
  DIETS,
  DISHES,
  GOALS,
  KITCHENS,
  ONDEMAND_AREA_ID,
  SWIMLANES,
  ALLERGENS,
  extraDish,
  picture,
  type SeedDish,
} from '../seed/ondemand_dishes';
import { t } from '../seed/i18n';
import { checkAccessToken } from '../identity/tokens';

/**
 * Page numbers start at zero: page 2 of 23 matches is slice(20, 30), which holds the last three
 * dishes.
 */
export const ONDEMAND_PAGE_SIZE = 10;

// Test hooks: stock changes and extra dishes for long lists; cleared with the stand-in's reset.
const stock = new Map<string, boolean>();
/**
 * Replaced as a whole, never pushed to, so each call of setDishCount starts again from the seeded
 * dishes.
 */
let extras: SeedDish[] = [];

export const ondemandHooks = {
  /** Marks a dish in or out of stock from the next answer on. */
  setInStock(id: string, inStock: boolean): void {
    // The change is kept beside the seed under the dish's id. An id that no dish has is stored
    // too, but catalogue() then finds nothing to apply it to.
    stock.set(id, inStock);
  },
  /** Grows the catalogue to `total` dishes (at least the seeded ones). */
  setDishCount(total: number): void {
    // Calls don't add up: a total three above the seeded count gives extraDish(0) to extraDish(2),
    // whatever was asked before. A total at or below the seeded count gives a length of 0, so no
    // extras.
    extras = Array.from({ length: Math.max(0, total - DISHES.length) }, (_, n) => extraDish(n));
  },
  reset(): void {
    stock.clear();
    extras = [];
  },
};

/**
 * Every read goes through here, so both hooks show in the meal list, the single meal and the
 * swimlanes alike. The array is new on each call and a dish with a stock change is a copy, which
 * leaves DISHES as seeded.
 */
function catalogue(): SeedDish[] {
  const all = extras.length ? [...DISHES, ...extras] : [...DISHES];
  // Tested with has(), because a stored false is a real change and must not count as "no change".
  return stock.size ? all.map((d) => (stock.has(d.id) ? { ...d, inStock: stock.get(d.id)! } : d)) : all;
}
const GUEST = '/harvix-health-api/guest';

/**
 * Environments that share a base URL give one entry, so their handlers are registered once.
 * Trailing slashes go because the paths added below begin with one.
 */
const bases = [...new Set(Object.values(HEALTH_API_BASE_URL))].map((b) => b.replace(/\/+$/, ''));

/**
 * Looks at the start of the header only: "ar-AE" gives Arabic, while "en, ar" or no header gives
 * English.
 */
function languageOf(request: Request): Language {
  return (request.headers.get('accept-language') ?? '').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/**
 * Seed texts carry both languages and are reduced to the request's one here, at the last moment.
 * Data built from the seed has to leave through this helper, or the client would get the
 * two-language objects.
 */
function json(request: Request, body: unknown, status = 200) {
  return HttpResponse.json(localise(body, languageOf(request)) as never, { status });
}

/**
 * Texts stay in both languages, so the result is meant for json(). The dish must name a kitchen
 * and a category that exist, as a failed lookup would throw on the next property read. The second
 * avoidance of a dish, if it has one, is the one marked as disliked.
 */
function mealJson(d: SeedDish) {
  const kitchen = KITCHENS.find((k) => k.id === d.kitchenId)!;
  return {
    id: d.id,
    kitchenId: d.kitchenId,
    name: d.name,
    brandName: kitchen.brand,
    description: d.description,
    image: picture(CATEGORIES.find((c) => c.key === d.category)!.picture),
    brandLogo: kitchen.logo,
    price: d.price,
    inStock: d.inStock,
    derankedByAvoidance: false,
    matchedToLifestyle: d.goals.length > 0,
    available: d.available,
    nutritionInformation: { calories: d.calories, proteins: d.proteins, carbs: d.carbs, fats: d.fats },
    avoidances: d.avoidances.map((a, i) => ({ avoidance: a, isDisliked: i === 1 })),
  };
}

/**
 * Filter values are display names, compared in the language of the request: an English name sent
 * with an Arabic header matches nothing. Goals, diets and the cuisine of a dish are positions in
 * their lists, so reordering GOALS, DIETS or CUISINES changes what the dishes mean.
 */
const TAGS: Record<string, (d: SeedDish, value: string, lang: Language) => boolean> = {
  categoryTags: (d, v, lang) => localise(CATEGORIES.find((c) => c.key === d.category)!.name, lang) === v,
  goalTags: (d, v, lang) => d.goals.some((g) => localise(GOALS[g]!.name, lang) === v),
  dietTags: (d, v, lang) => d.diets.some((g) => localise(DIETS[g]!, lang) === v),
  cuisineTags: (d, v, lang) => localise(CUISINES[d.cuisine]!, lang) === v,
};

// Ingredients to avoid: a dish passes when it contains none of the chosen ones.
const FREE_FROM = 'dietaryIngredientTags';
const contains = (d: SeedDish, v: string, lang: Language) =>
  d.avoidances.some((a) => localise(a, lang) === v);

/**
 * Values inside one term are alternatives, except for the ingredients to avoid, where each value
 * must hold. Two cuisines let through dishes of either; two allergens drop a dish that has even
 * one of them.
 */
function matchesTerm(d: SeedDish, key: string, values: string[], lang: Language): boolean {
  if (key === FREE_FROM) return values.every((v) => !contains(d, v, lang));
  const test = TAGS[key];
  return test !== undefined && values.some((v) => test(d, v, lang));
}

/**
 * The only keys numericFilters accepts. Another name, such as carbs, makes parseNumeric give up
 * and the request ends in a 400.
 */
const NUMERIC: Record<string, (d: SeedDish) => number> = {
  calories: (d) => d.calories,
  proteins: (d) => d.proteins,
  price: (d) => d.price,
};

/**
 * The keys are the sortBy values of the API and must match the sortingOptions sent with the list,
 * since an unknown one is refused.
 */
const SORTS: Record<string, (a: SeedDish, b: SeedDish) => number> = {
  priceAsc: (a, b) => a.price - b.price,
  priceDesc: (a, b) => b.price - a.price,
  caloriesAsc: (a, b) => a.calories - b.calories,
  proteinsDesc: (a, b) => b.proteins - a.proteins,
  recommended: (a, b) => b.popularity - a.popularity,
};

/** "key:a;b" terms; an unknown key matches nothing, so a typo in the app shows up at once. */
function parseFilters(text: string): { area?: string; terms: [string, string[]][] } | undefined {
  const out: { area?: string; terms: [string, string[]][] } = { terms: [] };
  for (const term of text.split(',').filter(Boolean)) {
    // Only the first colon separates, so a value may hold further ones. A term without a colon
    // makes the whole text malformed.
    const colon = term.indexOf(':');
    if (colon < 0) return undefined;
    const key = term.slice(0, colon);
    const values = term.slice(colon + 1).split(';');
    // The area is kept apart from the terms: TAGS has no such key, so as a term it would reject
    // every dish. Only its first value counts.
    if (key === 'deliveryAreaIds') out.area = values[0];
    else out.terms.push([key, values]);
  }
  return out;
}

function parseNumeric(text: string): ((d: SeedDish) => boolean)[] | undefined {
  const tests: ((d: SeedDish) => boolean)[] = [];
  for (const part of text.split(',').filter(Boolean)) {
    // Two shapes pass: "calories>=400" fills groups 2 and 3, "price:10 TO 20" fills groups 4 and
    // 5. Numbers are whole, with an optional minus; "price>=9.5" is refused.
    const m = /^([A-Za-z]+)(?:(>=|<=)(-?\d+)|:(-?\d+) TO (-?\d+))$/.exec(part);
    const read = m && NUMERIC[m[1]!];
    if (!m || !read) return undefined;
    // Bounds are inclusive, so a dish of exactly 400 calories passes both "calories<=400" and
    // "calories:400 TO 600".
    if (m[2] === '>=') tests.push((d) => read(d) >= Number(m[3]));
    else if (m[2] === '<=') tests.push((d) => read(d) <= Number(m[3]));
    else tests.push((d) => read(d) >= Number(m[4]) && read(d) <= Number(m[5]));
  }
  return tests;
}

function badRequest(message: string) {
  return HttpResponse.json({ status: 400, message }, { status: 400 });
}

/**
 * Pairs each option with the number of dishes that have it. The position is handed to the test
 * because dishes refer to diets and cuisines by index.
 */
function counts<T>(
  dishes: readonly SeedDish[],
  options: readonly T[],
  has: (d: SeedDish, i: number) => boolean,
) {
  return options.map((o, i) => [o, dishes.filter((d) => has(d, i)).length] as const);
}

function mealsAnswer(request: Request) {
  const url = new URL(request.url);
  const lang = languageOf(request);
  const filters = parseFilters(url.searchParams.get('filters') ?? '');
  const numeric = parseNumeric(url.searchParams.get('numericFilters') ?? '');
  // Undefined means malformed. A missing parameter is no error: it parses to an empty list, which
  // lets every dish through.
  if (!filters || !numeric) return badRequest('Malformed filters');
  const page = Number(url.searchParams.get('pageNumber') ?? '0');
  if (!Number.isInteger(page) || page < 0) return badRequest('Malformed pageNumber');
  const sortBy = url.searchParams.get('sortBy') ?? 'recommended';
  const sort = SORTS[sortBy];
  if (!sort) return badRequest(`Unknown sortBy ${sortBy}`);
  const query = (url.searchParams.get('query') ?? '').trim().toLowerCase();
  const kitchenId = url.searchParams.get('kitchenId');

  // Without the one served area the answer is still a 200, with no meals and zero counts, rather
  // than an error.
  const inArea = filters.area === ONDEMAND_AREA_ID ? catalogue() : [];
  const found = inArea
    .filter((d) => !kitchenId || d.kitchenId === kitchenId)
    .filter((d) => {
      if (!query) return true;
      const k = KITCHENS.find((x) => x.id === d.kitchenId)!;
      // Searches both languages whatever the request's own, so an Arabic word finds a dish for an
      // English client too.
      return [d.name, d.description, k.brand].some((b) => `${b.$en} ${b.$ar}`.toLowerCase().includes(query));
    })
    .filter((d) => filters.terms.every(([key, values]) => matchesTerm(d, key, values, lang)))
    .filter((d) => numeric.every((test) => test(d)))
    .sort(sort);
  // A page past the end gives empty content with the full totalCount. The counts beside the
  // filters are taken from all matches, not from this page.
  const start = page * ONDEMAND_PAGE_SIZE;
  return json(request, {
    totalCount: found.length,
    content: found.slice(start, start + ONDEMAND_PAGE_SIZE).map(mealJson),
    filters: [
      {
        name: t('Diet', 'النظام الغذائي'),
        filter: 'dietTags',
        values: Object.fromEntries(
          counts(found, DIETS, (d, i) => d.diets.includes(i)).map(([o, n]) => [localise(o, lang), n]),
        ),
      },
      {
        name: t('Cuisine', 'المطبخ'),
        filter: 'cuisineTags',
        values: Object.fromEntries(
          counts(found, CUISINES, (d, i) => d.cuisine === i).map(([o, n]) => [localise(o, lang), n]),
        ),
      },
      {
        name: t('Avoid', 'تجنّب'),
        filter: FREE_FROM,
        values: Object.fromEntries(
          ALLERGENS.map((a) => [
            localise(a, lang),
            found.filter((d) => !contains(d, localise(a, lang), lang)).length,
          ]),
        ),
      },
    ],
    categories: CATEGORIES.map((c) => ({ name: c.name, image: picture(c.picture) })),
    numericFilters: [
      {
        name: t('Calories', 'السعرات'),
        filter: 'calories',
        values: [
          { to: 400, description: t('Light', 'خفيفة') },
          { from: 400, to: 600 },
          { from: 600, description: t('Hearty', 'مشبعة') },
        ],
      },
      { name: t('Protein', 'البروتين'), filter: 'proteins', values: [{ from: 20, to: 30 }, { from: 30 }] },
    ],
    goals: GOALS.map((g) => ({
      name: g.name,
      shortDescription: g.short,
      longDescription: g.long,
      iconImage: g.icon,
      cardForegroundImage: g.icon,
      cardBackgroundImage: picture('bowl'),
      bannerBackgroundImage: picture('salad'),
    })),
    // The app takes the last option as the default.
    sortingOptions: [
      { name: t('Price: low to high', 'السعر: من الأقل للأعلى'), value: 'priceAsc', isDefault: false },
      { name: t('Price: high to low', 'السعر: من الأعلى للأقل'), value: 'priceDesc', isDefault: false },
      { name: t('Fewest calories', 'الأقل سعرات'), value: 'caloriesAsc', isDefault: false },
      { name: t('Most protein', 'الأكثر بروتينًا'), value: 'proteinsDesc', isDefault: false },
      { name: t('Recommended', 'موصى به'), value: 'recommended', isDefault: true },
    ],
  });
}

export const ondemandHandlers = bases.flatMap((base) => [
  http.get(`${base}${GUEST}/meals`, ({ request }) => mealsAnswer(request)),
  http.get(`${base}${GUEST}/meals/:id`, ({ request, params }) => {
    const dish = catalogue().find((d) => d.id === params.id);
    return dish
      ? json(request, mealJson(dish))
      : HttpResponse.json({ status: 404, message: 'Meal not found' }, { status: 404 });
  }),
  http.get(`${base}${GUEST}/swimlanes`, ({ request }) => {
    const area = new URL(request.url).searchParams.get('deliveryAreaId');
    // Another area, or none, is answered with an empty list, so the client sees no swimlanes
    // instead of a failure.
    if (area !== ONDEMAND_AREA_ID) return json(request, []);
    return json(
      request,
      SWIMLANES.map((s) => ({
        uniqueKey: s.uniqueKey,
        title: s.title,
        subtitle: s.subtitle ?? null,
        meals: s.dishIds.map((id) => mealJson(catalogue().find((d) => d.id === id)!)),
      })),
    );
  }),
  // The private API takes the section's raw id token (no scheme).
  http.get(`${base}/harvix-health-api/customer/me`, ({ request }) => {
    const header = request.headers.get('authorization') ?? '';
    // A header with the Bearer scheme is turned down before the token is looked at, so sending the
    // wrong form fails even with a valid token. Both branches give a result without a user, which
    // the next check turns into a 401.
    const check =
      header && !/^bearer\s/i.test(header) ? checkAccessToken(header) : { error: 'invalid' as const };
    if (!('user' in check))
      return HttpResponse.json({ status: 401, message: 'Unauthorized' }, { status: 401 });
    const a = check.user.attributes;
    return HttpResponse.json({ email: a.email ?? null, name: a.name ?? null });
  }),
]);
