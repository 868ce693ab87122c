/*
 * Runs the catalogue repository against a sandbox server and checks both ends: the URLs that go
 * out and the results that come back. Each case gets its repository from the locator, calls it,
 * then reads the recorded URLs, the result or the captured log. The log tree and URL list are made
 * anew before each case, and scripted faults replace the server's answer where a case needs a
 * particular status or body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { installSandbox, server } from '@sandbox/node';
import { DISHES } from '@sandbox/seed/ondemand_dishes';
import { FIXED_DELIVERY_AREA } from '../models/catalogue_models';
import { CONTENT_REPOSITORY } from './content_repository';
import type { MealsRequest } from './content_repository';
import { onDemandLocator } from '../on_demand_test_support';

const sandbox = installSandbox();
const AREA = FIXED_DELIVERY_AREA.id;
let tree: MemoryTree;
let urls: URL[];
beforeEach(() => {
  plant((tree = new MemoryTree()));
  urls = [];
  // Each request is recorded as it starts, so urls.at(-1) is the latest one sent, even if its
  // answer is a failure.
  server.events.on('request:start', ({ request }) => urls.push(new URL(request.url)));
});
afterEach(() => {
  // A listener left behind would push into the same urls variable, and the next case would see
  // each request twice.
  server.events.removeAllListeners();
  uprootAll();
});

/**
 * Looked up by its token, so the cases run the registered wiring and not a hand-built object.
 */
const repository = async () => (await onDemandLocator()).l.get(CONTENT_REPOSITORY);
/**
 * The smallest request: the first page of the area with nothing chosen. A case passes only the
 * fields it is about.
 */
const request = (r: Partial<MealsRequest> = {}): MealsRequest => ({
  areaId: AREA,
  filters: new Map(),
  numericFilters: new Map(),
  pageIndex: 0,
  query: '',
  ...r,
});

describe('ContentRepository.meals', () => {
  // Expected values are the decoded parameters, and each row lists only those it concerns; the
  // checks in the body cover the full set of names.
  it.each<[string, Partial<MealsRequest>, Record<string, string>]>([
    [
      'nothing chosen',
      {},
      { query: '', filters: `deliveryAreaIds:${AREA}`, pageNumber: '0', numericFilters: '' },
    ],
    [
      'a category and a goal',
      { category: 'Bowls', goal: 'Build muscle' },
      { filters: `deliveryAreaIds:${AREA},categoryTags:Bowls,goalTags:Build muscle` },
    ],
    [
      'two tag filters, in order',
      {
        filters: new Map([
          ['dietTags', ['Vegan', 'Keto']],
          ['cuisineTags', ['Asian']],
        ]),
      },
      { filters: `deliveryAreaIds:${AREA},dietTags:Vegan;Keto,cuisineTags:Asian` },
    ],
    [
      'open and closed ranges',
      {
        numericFilters: new Map([
          ['calories', '>=600'],
          ['proteins', '20 TO 30'],
          ['price', '<=40'],
        ]),
      },
      { numericFilters: 'calories>=600,proteins:20 TO 30,price<=40' },
    ],
    [
      'a sort, a search and a page',
      { sort: 'priceAsc', query: 'chicken & rice', pageIndex: 2 },
      { sortBy: 'priceAsc', query: 'chicken & rice', pageNumber: '2' },
    ],
  ])('sends the exact query for %s', async (_name, r, expected) => {
    await (await repository()).meals(request(r));
    const q = urls.at(-1)!.searchParams;
    // toMatchObject ignores parameters a row does not name, so the key list below is what catches
    // an extra one.
    expect(Object.fromEntries(q)).toMatchObject(expected);
    expect(q.has('kitchenId')).toBe(false);
    // An unchosen sort must be absent, unlike the empty query and numericFilters, which are sent
    // as empty texts.
    if (!r.sort) expect(q.has('sortBy')).toBe(false);
    // Built with URLSearchParams: nothing in the texts can add or change a parameter.
    expect([...q.keys()].sort()).toEqual(
      ['filters', 'numericFilters', 'pageNumber', 'query', ...(r.sort ? ['sortBy'] : [])].sort(),
    );
  });

  it('pages through every dish of the area until the total count', async () => {
    const repo = await repository();
    const ids: string[] = [];
    // Infinity lets the first page load before the total is known; each page then sets the real
    // count.
    let total = Infinity;
    for (let page = 0; ids.length < total; page++) {
      const result = await repo.meals(request({ pageIndex: page }));
      if (result.kind !== 'success') throw new Error('page failed');
      total = result.result.totalCount;
      // An empty page ends the loop, which would otherwise never stop if the total promised more
      // dishes than the pages hold.
      if (result.result.content.length === 0) break;
      ids.push(...result.result.content.map((m) => m.id));
    }
    expect(total).toBe(DISHES.length);
    expect(DISHES.length).toBeGreaterThanOrEqual(60);
    // Counting distinct ids catches a dish that appears on two pages while another is left out.
    expect(new Set(ids).size).toBe(DISHES.length);
  });

  it('reads a page with the filters, categories, goals and sort options that apply to it', async () => {
    const result = await (await repository()).meals(request({ category: 'Sushi' }));
    if (result.kind !== 'success') throw new Error('failed');
    const page = result.result;
    expect(page.content.length).toBeGreaterThan(0);
    // The check holds because the seed's sushi dishes all belong to one kitchen; a seeded sushi
    // dish from another kitchen would break it.
    expect(page.content.every((m) => m.kitchenId === 'kitchen-blue-wave')).toBe(true);
    expect(page.filters.map((f) => f.filter)).toEqual(['dietTags', 'cuisineTags', 'dietaryIngredientTags']);
    expect(page.categories.length).toBeGreaterThan(5);
    expect(page.goals.length).toBeGreaterThan(0);
    expect(page.sortingOptions.at(-1)!.value).toBe('recommended');
  });

  it('a failed page is an error result, logged with its status', async () => {
    sandbox.scriptFault({ url: '/guest/meals', status: 503 });
    const result = await (await repository()).meals(request());
    expect(result.kind).toBe('error');
    // The message is read from the tree planted before the case, so the failure has to be logged
    // and not just returned.
    expect(tree.messages('E')).toContain('Request failed with status 503');
  });

  // The status is 200, so the call itself succeeds; the text in totalCount makes the schema throw,
  // and that must also end as an error result.
  it('a body that does not fit is an error result, not a crash', async () => {
    sandbox.scriptFault({
      url: '/guest/meals',
      status: 200,
      body: { totalCount: 'many', content: [], filters: [] },
    });
    expect((await (await repository()).meals(request())).kind).toBe('error');
  });
});

describe('ContentRepository', () => {
  it('keeps only swimlanes of at least three dishes, in the server’s order', async () => {
    // Sizes 2, 3 and 5 sit around the minimum: 2 falls below it, 3 meets it exactly and stays. The
    // dishes carry just the fields the meal schema requires.
    sandbox.scriptFault({
      url: '/guest/swimlanes',
      status: 200,
      body: [2, 3, 5].map((n, i) => ({
        uniqueKey: `k${i}`,
        title: `Row ${n}`,
        meals: DISHES.slice(0, n).map((d) => ({
          id: d.id,
          kitchenId: d.kitchenId,
          name: 'x',
          price: 1,
          inStock: true,
        })),
      })),
    });
    const result = await (await repository()).swimlanes(AREA);
    // On an error result the left side is false, so the comparison fails instead of passing
    // unnoticed.
    expect(result.kind === 'success' && result.result.map((s) => s.title)).toEqual(['Row 3', 'Row 5']);
    expect(urls.at(-1)!.searchParams.get('deliveryAreaId')).toBe(AREA);
  });

  it('asks for one meal with its id encoded as one path segment', async () => {
    const repo = await repository();
    const found = await repo.meal('dish-001');
    expect(found.kind === 'success' && found.result.id).toBe('dish-001');
    // The slash, question mark and equals sign become %2F, %3F and %3D. Left raw, this id would
    // resolve to the swimlanes path with a query of its own.
    await repo.meal('../swimlanes?deliveryAreaId=x');
    expect(urls.at(-1)!.pathname).toBe(
      '/api/harvix-health-api/guest/meals/..%2Fswimlanes%3FdeliveryAreaId%3Dx',
    );
  });

  it('answers the fixed delivery area without the network', async () => {
    // The count is taken after earlier requests, if any, so the check is that this call adds none.
    const before = urls.length;
    expect(await (await repository()).deliveryArea()).toEqual({ id: AREA, name: 'AL KHAN' });
    expect(urls.length).toBe(before);
  });
});
